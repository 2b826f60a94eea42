import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import type { Reply } from '../../core/reply';
import { QxPayUtil } from '../../dialogs/QxPayUtil';
import { createExpertDoorPayOrderActionPayUril } from './PayUtil';
import type { PayParams } from './payModels';

// The pay order's reply comes when the test hands it over.
let answer: (reply: Reply<PayParams>) => void = () => undefined;
vi.mock('./payRequests', async (actual) => ({
  ...(await actual<typeof import('./payRequests')>()),
  createPayOrder: () =>
    new Promise<Reply<PayParams>>((resolve) => {
      answer = resolve;
    }),
}));

const PARAMS: PayParams = { appId: 'wx1', partnerId: 'p', prepayId: 'wxprepay', packageStr: 'Sign=WXPay', nonceStr: 'n', timestamp: '1', sign: 's', orderCode: 'QX1' };

beforeEach(() => {
  for (const k of ['showLoading', 'dismiss', 'showError'] as const) vi.spyOn(Notice, k).mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  PreventDoubleClick.reset();
});

const steps: [string, () => Promise<unknown>][] = [
  ['the WeChat sheet\'s pay order', () => new QxPayUtil()._gotoPay('QX1')],
  ['the booking\'s and order detail\'s pay order', () => createExpertDoorPayOrderActionPayUril('QX1', 0, () => undefined)],
];

it.each(steps.flatMap(([name, step]) => [
  [name, 'succeeds', step, { ok: true, data: PARAMS, msg: '操作成功' } as Reply<PayParams>],
  [name, 'fails', step, { ok: false, msg: '订单已失效', code: 500 } as Reply<PayParams>],
]))('%s that %s frees its own tap\'s guard, never a later tap\'s taken meanwhile', async (_name, _outcome, step, reply) => {
  let asked: Promise<unknown> = Promise.resolve();
  PreventDoubleClick.execute(() => (asked = step()));
  // Its own tap's guard is freed by the reply alone.
  answer(reply);
  await asked;
  expect(PreventDoubleClick.shared.isBusy).toBe(false);

  PreventDoubleClick.execute(() => (asked = step()));
  // Meanwhile another page freed the guard as it opened, and a tap there took it for a change still on its way.
  PreventDoubleClick.reset();
  PreventDoubleClick.execute(() => new Promise(() => undefined));
  answer(reply);
  await asked;
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
});
