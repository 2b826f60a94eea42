import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../core/EventBusUtils';
import { MyTodoPage } from './myTodoPage';
import { MyToHistoryPage } from './myToHistoryPage';
import { TEST_NOW, setUpTodoTests } from './todoTestKit';

const ctx = setUpTodoTests();
const LIST = '/app/todo/getToDoMessage';
const HISTORY = '/app/todo/getToDoMessageHistory';
const rows = () => screen.queryAllByTestId('my-todo-row');
const todo = (id: string, content: string) => ({ id, type: 'DRUGS', content, outBizId: '', expireTime: '0' });

it('the to-do list: a failed first load, then the rows with their tags; the app bar\'s back calls back, then closes', async () => {
  await ctx.server.next({ path: LIST, status: 500 });
  const callBack = vi.fn();
  ctx.renderPage('/myTodoPage', <MyTodoPage />, { callBack });
  fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
  await waitFor(() => expect(rows()).toHaveLength(8));
  expect(rows().map((r) => r.firstElementChild?.textContent)).toEqual(['药物', '逾期', '随访', '症状', '干预', '随访', '干预', '其他']);
  // The retry asks for page 1 again; the failed load did not move the page number on.
  expect((await ctx.server.requestsTo(LIST)).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10 }, { pageNo: 1, pageSize: 10 }]);

  fireEvent.click(screen.getByRole('button', { name: '我的待办' }));
  expect(ctx.opened).toEqual([{ name: '/myToHistoryPage', args: {} }]);
  fireEvent.click(screen.getByLabelText('返回'));
  expect(callBack).toHaveBeenCalledTimes(1);
  expect(ctx.pops).toBe(1);
});

it('only the newest load fills the list: a slow first reply that comes after a reload is dropped', async () => {
  // Replies are used in the order queued: the slow one goes to the load at opening, the quick one
  // to the reload.
  await ctx.server.next({ path: LIST, delayMs: 600, data: [todo('1', '旧的待办')] });
  await ctx.server.next({ path: LIST, data: [todo('2', '新的待办')] });
  ctx.renderPage('/myTodoPage', <MyTodoPage />, { callBack: vi.fn() });
  // The first request must have arrived before the refresh is fired, or the reload could take the
  // slow reply.
  await ctx.server.waitForRequests(LIST, 1);
  act(() => EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal)));
  await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('新的待办')]));
  // Waits past the 600 ms delay, so the old reply has had time to arrive and the check below
  // proves it was dropped.
  await new Promise((r) => setTimeout(r, 800));
  expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('新的待办')]);
  // Other refresh kinds are not the list's.
  act(() => EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.warningMessage)));
  await new Promise((r) => setTimeout(r, 50));
  expect(await ctx.server.requestsTo(LIST)).toHaveLength(2);
});

it('an empty list shows the no-data placeholder', async () => {
  await ctx.server.next({ path: LIST, data: [] });
  ctx.renderPage('/myTodoPage', <MyTodoPage />, {});
  expect(await screen.findByText('暂无数据')).toBeInTheDocument();
});

it('the history: a 30-day window fixed at opening, asked again as it was after a failure; a day without a readable time has no date', async () => {
  await ctx.server.next({ path: HISTORY, status: 500 });
  ctx.renderPage('/myToHistoryPage', <MyToHistoryPage />);
  const retry = await screen.findByRole('button', { name: '重新加载' });
  // Moves the clock on by a minute between opening and retry. A window worked out again on retry
  // would be 60,000 ms later and fail the comparison at the end.
  vi.setSystemTime(new Date(TEST_NOW).getTime() + 60_000);
  // Covers a readable time, a text that is no number, and no time at all; the last two entries
  // still appear, without a date.
  await ctx.server.next({ path: HISTORY, data: [{ executedTime: '1749432300000', content: ['卡培他滨片', '阿司匹林'] }, { executedTime: 'later', content: [] }, { content: ['量表'] }] });
  fireEvent.click(retry);
  await waitFor(() => expect(screen.getAllByTestId('todo-history-entry')).toHaveLength(3));
  expect(screen.getAllByTestId('todo-history-entry').map((e) => e.textContent)).toEqual(['2025-06-09卡培他滨片阿司匹林', '', '量表']);

  const sent = (await ctx.server.requestsTo(HISTORY)).map((r) => r.body);
  // 2,592,000,000 ms is 30 × 24 × 3,600 × 1,000, so both requests must span exactly 30 days up to
  // the opening time, sent as texts.
  const now = new Date(TEST_NOW).getTime();
  expect(sent).toEqual([
    { startTime: String(now - 2_592_000_000), endTime: String(now) },
    { startTime: String(now - 2_592_000_000), endTime: String(now) },
  ]);
});
