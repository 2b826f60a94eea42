/*
 * Drives the tracking questionnaire through its buttons and checks the notices, the submitted
 * snapshot and the closing order. The cases cover gaps in the answers, a finished form and a
 * complete submit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { FollowTrakForm } from './FollowTrakForm';
import { setUpFollowupTests } from '../followupTestKit';

const ctx = setUpFollowupTests();
const LOAD = '/app/followup/track/queryItemQuestion/v2';
const FINISH = '/app/followup/track/finishItemQuestion';
const open = (callBack = vi.fn()) => ctx.renderPage('/FollowTrakForm', <FollowTrakForm />, { itemId: '1801400000000000001', callBack });
/**
 * Matches on the start of the question's text, so the label must be the first text drawn in it.
 */
const question = (label: string) => screen.getAllByTestId('questionnaire-question').find((q) => q.textContent?.startsWith(label))!;

it('each group with an unanswered question names it, the last group\'s name stays, and nothing is sent', async () => {
  open();
  await screen.findByText('恶心呕吐');
  fireEvent.click(within(question('口腔溃疡')).getByRole('button', { name: '轻度' }));
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  // Both calls are recorded although the second toast replaces the first on screen, which is why
  // the order matters here.
  expect(ctx.notices.toast.mock.calls).toEqual([['请选择恶心呕吐'], ['请选择手足麻木']]);
  expect(await ctx.server.requestsTo(FINISH)).toEqual([]);
});

it.each([[3], ['3'], ['2']])('a server state %j is read-only: taps and "保存" do nothing', async (followupState) => {
  // The preset value 1 marks '轻', so it must still be pressed after the tap on '无', whose value is
  // 0.
  await ctx.server.next({ path: LOAD, data: { followupState, formVO: { subForms: [{ items: [{ id: 1, label: '恶心', value: 1, items: [{ label: '无', value: 0 }, { label: '轻', value: 1 }] }] }] } } });
  open();
  fireEvent.click(await screen.findByRole('button', { name: '无' }));
  expect(screen.getByRole('button', { name: '轻' })).toHaveAttribute('aria-pressed', 'true');
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  // Save returns on read-only before it looks for unanswered questions, so no toast appears
  // either.
  expect(ctx.notices.toast).not.toHaveBeenCalled();
  expect(await ctx.server.requestsTo(FINISH)).toEqual([]);
});

it('answered in full, the snapshot carries the integer score; the page closes first and the callBack runs after', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout'] });
  const order: string[] = [];
  // Replaces pop with a recorder, so its place relative to the callBack can be checked. The
  // examination form runs them the other way round.
  vi.mocked((await import('../../../core/navigator/NavigatorUtils')).NavigatorUtils.pop).mockImplementation(() => void order.push('pop'));
  open(vi.fn(() => order.push('callBack')));
  await screen.findByText('恶心呕吐');
  fireEvent.click(within(question('恶心呕吐')).getByRole('button', { name: '重度' }));
  fireEvent.click(within(question('口腔溃疡')).getByRole('button', { name: '轻度' }));
  fireEvent.click(within(question('手足麻木')).getByRole('button', { name: '无' }));
  // Answers the first question again: '无' replaces '重度', so the score of 1 covers only the final
  // choices '无', '轻度' and '无'.
  fireEvent.click(within(question('恶心呕吐')).getByRole('button', { name: '无' }));
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('提交成功'));
  const [sent] = await ctx.server.requestsTo(FINISH);
  expect((sent.body.snapshot as Record<string, unknown>).score).toBe(1);
  await act(async () => vi.advanceTimersByTime(1000));
  expect(order).toEqual(['pop', 'callBack']);
});
