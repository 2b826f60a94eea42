/*
 * Runs the whole-plan page and its hook against the test server and checks what stays shown after
 * a failure, a late reply or an empty page. The page is rendered where the markup matters, and the
 * hook is driven alone where the order of loads matters. The page numbers the server received show
 * how the paging state moved.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { Notice } from '../../../core/notice';
import { unreadablePageAt } from '../../../test/unreadablePage';
import { FollowWholePlanPage } from './FollowWholePlanPage';
import { setUpFollowupTests } from '../followupTestKit';
import { useFollowWholePlanPage } from './useFollowWholePlanPage';

const ctx = setUpFollowupTests();
const QUERY = '/app/followup/query';

it('a failed membership answer leaves "**"; no plans show the title alone', async () => {
  await ctx.server.next({ path: '/app/patientUser/getCurrentMemberVersion', status: 500 });
  ctx.renderPage('/FollowWholePlanPage', <FollowWholePlanPage />);
  await waitFor(() => expect(screen.getAllByTestId('plan-row')).toHaveLength(5));
  expect(screen.getByTestId('plan-basis')).toHaveTextContent('**');
  await ctx.signIn('13800138001');
  // Removes the first render's nodes, so the check for an absent basis line cannot find the one
  // drawn before.
  document.body.innerHTML = '';
  ctx.renderPage('/FollowWholePlanPage', <FollowWholePlanPage />);
  await screen.findByText('随访计划');
  // The count covers the whole test: one query from the first render and one from this render.
  await ctx.server.waitForRequests(QUERY, 2);
  expect(screen.queryByTestId('plan-basis')).toBeNull();
});

it('a page that cannot be read closes its 加载中 and fails: the first load shows the failure view, and a later page is asked again', async () => {
  const closed = vi.fn();
  vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => closed);
  const broken = unreadablePageAt('followup/query');
  const { result } = renderHook(() => useFollowWholePlanPage());
  await waitFor(() => expect(result.current.firstLoad).toBe('failed'));
  expect(closed).toHaveBeenCalledTimes(1);
  act(() => result.current.retry());
  await waitFor(() => expect(result.current.plans).toHaveLength(5));

  broken.again();
  await act(() => result.current.loadMore());
  expect(closed).toHaveBeenCalledTimes(3);
  await act(() => result.current.loadMore());
  // Four loads ran but the server recorded two: the unreadable answers are not in its list. Page 2
  // therefore appears once, from the second loadMore, which shows that the failed one did not move
  // on to page 3.
  const sent = (await ctx.server.requestsTo(QUERY)).map((r) => r.body.pageNo);
  expect(sent).toEqual([1, 2]);
  expect(closed).toHaveBeenCalledTimes(4);
  expect(result.current.firstLoad).toBe('ready');
});

it('an older page that answers after a pull-down is not appended; an empty page 2 keeps the plans and the next pull asks for page 3', async () => {
  const { result } = renderHook(() => useFollowWholePlanPage());
  await waitFor(() => expect(result.current.plans).toHaveLength(5));
  await ctx.server.next({ path: QUERY, delayMs: 400, data: { list: [{ id: '1801000000000000099', name: '迟到的一页' }] } });
  // Not awaited, so page 2 is still pending when the pull-down starts the next round.
  act(() => result.current.loadMore());
  await ctx.server.waitForRequests(QUERY, 2);
  act(() => result.current.refresh());
  await ctx.server.waitForRequests(QUERY, 3);
  // 600 ms outlasts the 400 ms delay, so the late reply has come in and been dropped before the
  // list is checked.
  await new Promise((r) => setTimeout(r, 600));
  expect(result.current.plans.map((p) => p.name)).not.toContain('迟到的一页');
  expect(result.current.plans).toHaveLength(5);

  // An empty list is still a page that was read, unlike a missing one: page 2 counts as shown and
  // the next pull asks for 3.
  await ctx.server.next({ path: QUERY, data: { list: [] } });
  act(() => result.current.loadMore());
  await ctx.server.waitForRequests(QUERY, 4);
  act(() => result.current.loadMore());
  const sent = await ctx.server.waitForRequests(QUERY, 5);
  expect(sent.map((r) => r.body.pageNo)).toEqual([1, 2, 1, 2, 3]);
  expect(result.current.plans).toHaveLength(5);
});
