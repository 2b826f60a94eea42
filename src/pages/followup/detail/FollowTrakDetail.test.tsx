/*
 * Drives the tracking detail page through its DOM: saving the remark, closing after a save, and
 * opening questionnaire rows by state. Each case opens the page with route arguments, waits until
 * the loaded detail is on screen and then clicks or types. A reply queued with ctx.server.next has
 * to be in place before the action that sends its request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { FollowTrakDetail } from './FollowTrakDetail';
import { setUpFollowupTests } from '../followupTestKit';

const ctx = setUpFollowupTests();
const INFO = '/app/followup/track/info';
const REMARK = '/app/followup/track/updatePatientRemark';
/**
 * The args stand for the route arguments from which the page's hook reads id, canEdit and
 * callBack.
 */
const open = (args: Record<string, unknown>) => ctx.renderPage('/FollowTrakDetail', <FollowTrakDetail />, args);
/**
 * A function, so each use queries the current DOM; it throws until the field exists, which is what
 * waitFor retries on.
 */
const field = () => screen.getByRole('textbox', { name: '备注文字' });

it('an empty remark says "请添加备注" and sends nothing; two quick taps then send one; a failure keeps the text and frees the guard', async () => {
  open({ id: '1801300000000000001', canEdit: true, callBack: vi.fn() });
  await waitFor(() => expect(field()).toHaveValue('最近睡眠不太好'));
  fireEvent.change(field(), { target: { value: '' } });
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  expect(ctx.notices.toast).toHaveBeenCalledWith('请添加备注');
  // The empty branch sends no request that could free the guard later, so it must release it
  // itself before the click returns.
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  // Two spaces are not an empty remark: the save compares with '' without trimming, so this text
  // is sent as typed.
  fireEvent.change(field(), { target: { value: '  ' } });
  await ctx.server.next({ path: REMARK, code: 500, msg: '保存失败' });
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  // Follows the first click without an await, so it lands while that request is still pending.
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('保存失败'));
  // Comparing the whole list checks the body and also that exactly one request went out.
  expect((await ctx.server.requestsTo(REMARK)).map((r) => r.body)).toEqual([{ followupId: '1801300000000000001', patientRemark: '  ' }]);
  expect(field()).toHaveValue('  ');
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
});

it('after a save the callBack runs and the page closes a second later', async () => {
  // Only setTimeout is faked, and it keeps moving with real time, so other waits do not hang while
  // the test can still jump over the closing delay.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout'] });
  const callBack = vi.fn();
  open({ id: '1801300000000000001', canEdit: true, callBack });
  await waitFor(() => expect(field()).toHaveValue('最近睡眠不太好'));
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('保存成功'));
  expect(callBack).not.toHaveBeenCalled();
  await act(async () => vi.advanceTimersByTime(1000));
  expect(callBack).toHaveBeenCalledTimes(1);
  expect(ctx.pops).toBe(1);
});

it.each([
  [0, false],
  [-1, false],
  [2, true],
])('state %i: the questionnaire row opens the form %s; without a time the heading is the name alone', async (followupState, opens) => {
  await ctx.server.next({
    path: INFO,
    data: { followupName: '化疗后电话随访', followupTime: '', followupState, items: [{ itemType: 2, itemName: '化疗副反应问卷', itemId: '1801400000000000001' }] },
  });
  open({ id: '1801300000000000001', canEdit: false, callBack: vi.fn() });
  await screen.findByText('化疗后电话随访');
  // One dash is the questionnaire's missing itemContent, the other the missing followupConclusion.
  // The absent remark adds none, because the detail decoder leaves it empty.
  expect(screen.getAllByText('-')).toHaveLength(2);
  expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  // The row's button is named by its content alone, since the chevron has an empty alt text.
  const link = screen.queryByRole('button', { name: '-' });
  expect(link !== null).toBe(opens);
  if (link) {
    fireEvent.click(link);
    expect(ctx.opened[0]).toMatchObject({ name: '/FollowTrakForm', args: { itemId: '1801400000000000001' } });
  }
});
