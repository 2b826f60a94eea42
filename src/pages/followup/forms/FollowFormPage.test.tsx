import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { EvenWarningMessageRefresh, EventBusUtils } from '../../../core/EventBusUtils';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { FollowFormPage } from './FollowFormPage';
import { setUpFollowupTests } from '../followupTestKit';

/**
 * Called at module level because it registers the beforeEach that sets the server's clock and
 * signs the patient in before each test here.
 */
const ctx = setUpFollowupTests();
const ITEM = '/app/followupItem/query';
const FORM = '/app/followupItem/getItemFormInfo';
const UPDATE = '/app/followupItem/update';
const ITEM_ID = '1797000000000000001';
const FOLLOWUP_ID = '1801000000000000001';
const open = (args: Record<string, unknown>) => ctx.renderPage('/FollowFormPage', <FollowFormPage />, args);
const option = (label: string) => screen.getByRole('button', { name: label });

it('opened with only the item id (a chat message), asks for the follow-up first and saves under it; the guard is freed without a callBack', async () => {
  // The fixed Date makes the sent execTime predictable, and the faked setTimeout lets the test
  // trigger the delayed closing step itself. shouldAdvanceTime keeps faked timers moving while the
  // test awaits.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'Date'] });
  vi.setSystemTime(new Date('2025-03-02T09:05:03+08:00'));
  const events: unknown[] = [];
  const off = EventBusUtils.on(EvenWarningMessageRefresh, (e) => events.push(e.type));
  open({ id: ITEM_ID });
  fireEvent.click(await screen.findByRole('button', { name: '经常' }));
  fireEvent.click(option('减退'));
  // The opener passed no followupId, so the one in this body can only come from the item query's
  // reply.
  expect((await ctx.server.requestsTo(FORM)).map((r) => r.body)).toEqual([{ followupId: FOLLOWUP_ID, id: ITEM_ID }]);
  fireEvent.click(option('保存'));
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('执行成功'));
  const [sent] = (await ctx.server.requestsTo(UPDATE)).map((r) => r.body);
  expect(sent).toMatchObject({ id: '1801200000000000001', followupId: FOLLOWUP_ID, execTime: '2025-03-02 09:05:03', itemContent: { score: '5', result: '需要关注' } });
  // The event and the close run in the save's later step, so the timers must move on before either
  // can be checked.
  await act(async () => vi.advanceTimersByTime(1000));
  expect(ctx.pops).toBe(1);
  expect(events).toEqual(['waitDeal']);
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  off();
});

it('the item query finds nothing: no form request, an empty card, and "保存" sends nothing', async () => {
  // An empty list makes the item query answer null, so the form is not loaded even though the
  // opener passed a followupId. With no document held, save returns before sending.
  await ctx.server.next({ path: ITEM, data: { list: [] } });
  open({ followupId: FOLLOWUP_ID, id: ITEM_ID, complete: false, callBack: () => undefined });
  await screen.findByRole('region', { name: '身体状态和症状' });
  fireEvent.click(option('保存'));
  expect(screen.queryAllByTestId('questionnaire-question')).toHaveLength(0);
  expect(await ctx.server.requestsTo(FORM)).toEqual([]);
  expect(await ctx.server.requestsTo(UPDATE)).toEqual([]);
});

// The opener's flag holds only until the form arrives; then followupState decides. Opened with
// true and answered with 1, the page becomes editable; 3 and the string '2' both count as
// finished.
it.each([
  // opener's complete, server's followupState, read-only
  [true, 1, false],
  [false, 3, true],
  [false, '2', true],
])('opened with complete %s and a server state %j: read-only %s', async (complete, followupState, readOnly) => {
  await ctx.server.next({ path: FORM, data: { list: [{ id: '1801200000000000001', followupState, formInfo: { subForms: [{ items: [{ id: 1, type: 'CHECKBOX', label: '乏力', items: [{ label: '没有', value: '0' }] }] }] } }] } });
  const callBack = vi.fn();
  open({ followupId: FOLLOWUP_ID, id: ITEM_ID, complete, callBack });
  await screen.findByText('乏力');
  expect(option('保存')).toHaveAttribute('aria-disabled', String(readOnly));
  // The question arrives without a value, so the option starts unpressed and turns pressed only if
  // the tap is accepted.
  fireEvent.click(option('没有'));
  expect(option('没有')).toHaveAttribute('aria-pressed', String(!readOnly));
});

it('a failed save keeps the answers and frees the guard; the second tap sends the same document', async () => {
  const callBack = vi.fn();
  open({ followupId: FOLLOWUP_ID, id: ITEM_ID, complete: false, callBack });
  fireEvent.click(await screen.findByRole('button', { name: '偶尔' }));
  await ctx.server.next({ path: UPDATE, code: 500, msg: '保存失败' });
  fireEvent.click(option('保存'));
  await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('保存失败'));
  expect(option('偶尔')).toHaveAttribute('aria-pressed', 'true');
  fireEvent.click(option('保存'));
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalled());
  // Only itemContent is compared, because execTime is taken afresh at each save.
  const bodies = (await ctx.server.requestsTo(UPDATE)).map((r) => r.body.itemContent);
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toEqual(bodies[0]);
  expect(bodies[0]).toMatchObject({ score: '1', result: '状态良好' });
});
