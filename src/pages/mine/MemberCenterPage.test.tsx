import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { setAccessToken } from '../../core/SharedPreference';
import { standInForTests } from '../../test/standInServer';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { MemberCenterPage } from './MemberCenterPage';

const server = standInForTests({ quiet: true });
const rec = recordPagesAndNotices();
beforeEach(async () => {
  await setAccessToken(await server.login());
});

/**
 * Builds a tier with a single option priced in fen, so 9900 is ¥99.00. The option id is the tier
 * id followed by 1: tier "2" sells "21".
 */
const tier = (id: string, name: string, weights: number) => ({
  memberVersion: { id, name, weights },
  description: '<p>说明</p>',
  skuList: [{ skuId: `${id}1`, number: 3, unit: 'MONTHS', price: 9900, originalPrice: 0, sort: 1 }],
});

it('a failed default team and consent say nothing: the tiers are asked for with no team, and buying needs no consent; a failed membership invites on every tier', async () => {
  // Two failures are queued on this path, one for the default team and one for the consent, since
  // both are read from it.
  await server.next({ path: '/app/config/getCommonConfigListByKey', code: 500, msg: '配置失败', times: 2 });
  await server.next({ path: '/app/patientUser/getCurrentMemberVersion', code: 500, msg: '会员信息失败' });
  await server.next({ path: '/app/product/listMemberVersionProduct', data: [tier('1', '金卡会员', 20), tier('2', '银卡会员', 5)] });
  renderPage('/MemberCenterPage', <MemberCenterPage />, { callBack: () => undefined });
  // The reply lists weight 20 before weight 5, but the page shows 5 first, so this also checks the
  // ordering by `weights`.
  await waitFor(() => expect(screen.getAllByTestId('member-tier').map((t) => t.textContent)).toEqual(['银卡会员您还不是银卡会员', '金卡会员您还不是金卡会员']));
  expect((await server.requestsTo('/app/product/listMemberVersionProduct'))[0].body).toEqual({ medicalTeamId: '' });
  await waitFor(() => expect(rec.notices.error).toHaveBeenCalledWith('会员信息失败'));
  expect(rec.notices.error).not.toHaveBeenCalledWith('配置失败');
  fireEvent.click(screen.getByRole('button', { name: '确认协议并立即开通' }));
  const sheet = await screen.findByTestId('qx-order-confirm-sheet');
  // No tier was tapped: the first one shown is bought, and its 3 MONTHS become "3月".
  expect(sheet.textContent).toContain('购买银卡会员3月');
  expect(screen.queryByRole('checkbox', { name: '同意知情同意书' })).toBeNull();
  // A second tap while the sheet is open opens no other; once it is gone, the next tap opens one.
  fireEvent.click(screen.getByRole('button', { name: '确认协议并立即开通' }));
  expect(screen.getAllByTestId('qx-order-confirm-sheet')).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  // Waits until the sheet has really gone, since a tap made while it is still there would open
  // nothing.
  await waitFor(() => expect(screen.queryByTestId('qx-order-confirm-sheet')).toBeNull());
  fireEvent.click(screen.getByRole('button', { name: '确认协议并立即开通' }));
  expect(await screen.findByTestId('qx-order-confirm-sheet')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  await waitFor(() => expect(screen.queryByTestId('qx-order-confirm-sheet')).toBeNull());
});
