import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../core/notice';
import { setAccessToken } from '../core/SharedPreference';
import { standInForTests } from '../test/standInServer';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { QxPayUtil } from './QxPayUtil';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { anotherChangeTakesTheGuard } from '../test/tapGuard';

const server = standInForTests();
const IDS = { waitBuy: '1850000000000000001', notPay: '1850000000000000002', paid: '1850000000000000003', invalid: '1850000000000000004' };
let notices: string[] = [];

beforeEach(async () => {
  await setAccessToken(await server.login());
  notices = [];
  // Kind and text are kept in call order, so comparing the whole array also proves that no second
  // notice of these kinds followed.
  for (const kind of ['showSuccess', 'showError', 'showToast'] as const) {
    vi.spyOn(Notice, kind).mockImplementation((t: string) => void notices.push(`${kind}:${t}`));
  }
});

// A sheet left open would be found by the next test's `[role="dialog"]` query and break its check
// that none opened.
afterEach(() => {
  removeAllQXOverlaysForTest();
  vi.restoreAllMocks();
});

const buy = (id: string, onPayParams = vi.fn()) => new QxPayUtil().checkPrescriptionCanBuy(id, undefined, onPayParams);

describe('a prescription\'s state picks its road', () => {
  it('not yet ordered: the order sheet with the drugs, the patient\'s address and the total', async () => {
    await buy(IDS.waitBuy);
    const sheet = await screen.findByTestId('qx-prescription-order-sheet');
    expect(sheet.textContent).toContain('卡培他滨片');
    expect(sheet.textContent).toContain('北京市北京市海淀区中关村南大街 5 号');
    expect(sheet.querySelector('[data-price="381.50"]')).not.toBeNull();
    expect(Notice.isLoading).toBe(false);
  });

  it('ordered and unpaid: the WeChat sheet for the drug-list total, with an empty detail text', async () => {
    await buy(IDS.notPay);
    const sheet = await screen.findByTestId('qx-wechat-pay-sheet');
    expect(sheet.querySelector('[data-price="45.50"]')).not.toBeNull();
    expect(screen.queryByTestId('qx-prescription-order-sheet')).toBeNull();
  });

  it.each([
    [IDS.paid, 'showToast:订单已支付'],
    [IDS.invalid, 'showToast:处方已过期'],
    ['1850000000000000099', 'showError:处方不存在'],
  ])('%s ends with "%s" and no sheet', async (id, notice) => {
    await buy(id);
    expect(notices).toEqual([notice]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('an empty pick-up configuration ends the road silently', async () => {
    // The configuration is requested after the drugs have loaded; with no entry in it the road
    // stops in `endQuietly`, which closes the loading notice and shows nothing.
    await server.control('next', { path: '/app/config/getCommonConfigListByKey', data: [] });
    await buy(IDS.waitBuy);
    expect(notices).toEqual([]);
    expect(Notice.isLoading).toBe(false);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

it('the WeChat sheet\'s confirmation hands the pay order\'s parameters and the sheet to the caller', async () => {
  const onPayParams = vi.fn();
  await buy(IDS.notPay, onPayParams);
  fireEvent.click(await screen.findByRole('button', { name: '确认订单' }));
  await waitFor(() => expect(onPayParams).toHaveBeenCalledTimes(1));
  const [params, sheet] = onPayParams.mock.calls[0];
  expect(params).toMatchObject({ appId: expect.stringMatching(/^wx/), prepayId: expect.stringMatching(/^wx[0-9a-f]{24}$/), orderCode: 'PD20240301000002' });
  expect(typeof sheet.closeSheet).toBe('function');
});

it('a confirmation after an unknown outcome asks the order\'s status first; its pay order then frees only its own tap\'s guard', async () => {
  const STATUS = '/app/order/getOrderStatus';
  const onPayParams = vi.fn().mockResolvedValueOnce('unknown').mockResolvedValue(undefined);
  await buy(IDS.notPay, onPayParams);
  const confirm = await screen.findByRole('button', { name: '确认订单' });
  fireEvent.click(confirm);
  await waitFor(() => expect(onPayParams).toHaveBeenCalledTimes(1));
  // The second click needs a free guard, which `_gotoPay` releases once the first pay order is
  // answered.
  await waitFor(() => expect(PreventDoubleClick.shared.isBusy).toBe(false));

  // The first outcome was 'unknown', so this tap asks the status first; the long delay holds that
  // reply until `next/release`, leaving time for another tap to take the guard.
  await server.next({ path: STATUS, delayMs: 60_000, times: 1 });
  fireEvent.click(confirm);
  await server.waitForRequests(STATUS, 1);
  // Meanwhile another page freed the guard as it opened, and a tap there took it for a change still on its way.
  const endOther = anotherChangeTakesTheGuard();
  await server.control('next/release', { path: STATUS });
  await waitFor(() => expect(onPayParams).toHaveBeenCalledTimes(2));
  // The second `onPayParams` call means `_gotoPay` has already run its release. That release was
  // read at the tap, before the status request, so it leaves the other change's hold alone; read
  // after the reply, it would have freed that one.
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  await endOther();
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
});

it('a free product order is paid at once, without a sheet', async () => {
  const onResult = vi.fn();
  await new QxPayUtil().qxAllCreatePayOrderWithWechat([{ skuId: '2060000000000000003', quantity: 1 }], '会员', onResult);
  // A payable amount of 0 returns before any sheet is made, so the close function does nothing and
  // `sheetShown` is false.
  expect(onResult).toHaveBeenCalledWith(true, 'paid', expect.any(Function), false);
  expect(notices).toEqual(['showSuccess:成功']);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
});
