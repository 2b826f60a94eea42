/*
 * Drives both warning pages through the test server, from the route arguments to the requests sent
 * and the routes opened. The first test follows failure and recovery, for the first load and then
 * for an execution. The second checks what one warning shows and which of its items lead to
 * another page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { FollowWarningDetailPage } from './FollowWarningDetailPage';
import { FollowWarningOneDetailPage } from './FollowWarningOneDetailPage';
import { setUpFollowupTests } from '../followupTestKit';

const ctx = setUpFollowupTests();
const EXECUTE = '/app/earlyWarn/executedEarlyWarnItem';
const TOTAL = '/app/earlyWarn/getEarlyWarnAppTotal';
/**
 * Looks the row up anew on each call, so it reads the current markup after a re-render. The first
 * row containing the text wins, so the text must single out one item.
 */
const row = (content: string) => screen.getAllByTestId('intervention-item').find((r) => r.textContent?.includes(content))!;

it('a failed first load offers "重新加载"; a failed execution keeps the selection and frees the buttons', async () => {
  await ctx.server.next({ path: TOTAL, status: 500 });
  ctx.renderPage('/FollowWarningDetailPage', <FollowWarningDetailPage />, { id: '', pageType: 'home', callBack: vi.fn() });
  fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
  await waitFor(() => expect(screen.getAllByTestId('warning-card')).toHaveLength(3));
  // The select button's name starts with 选择 followed by the item's content, which tells it apart
  // from the row's arrow button.
  fireEvent.click(within(row('每日早晚各测一次血压并记录')).getByRole('button', { name: /^选择/ }));
  await ctx.server.next({ path: EXECUTE, code: 500, msg: '执行失败' });
  fireEvent.click(screen.getByRole('button', { name: '确认执行' }));
  await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('执行失败'));
  expect(row('每日早晚各测一次血压并记录')).toHaveAttribute('data-look', 'selected');
  // This press gets through only if the failed execution released the double-click guard;
  // otherwise no second request would be sent.
  fireEvent.click(screen.getByRole('button', { name: '确认执行' }));
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('执行成功'));
  // The same id twice shows that the second attempt used the kept selection, with nothing chosen
  // again.
  expect((await ctx.server.requestsTo(EXECUTE)).map((r) => r.body)).toEqual([{ idList: ['1798000000000000003'] }, { idList: ['1798000000000000003'] }]);
});

it('the one-warning card shows the level picture and the description; jumps go by label, and only the items that jump have an arrow', async () => {
  ctx.renderPage('/FollowWarningOneDetailPage', <FollowWarningOneDetailPage />, { id: '1798100000000000001', pageType: 'pageList', callBack: vi.fn() });
  await screen.findByText('连续三天收缩压高于 140 mmHg');
  expect(screen.getByTestId('warning-card')).toHaveAttribute('data-level', 'high');
  fireEvent.click(within(row('遵医嘱服用降压药')).getByRole('button', { name: '查看' }));
  fireEvent.click(within(row('阅读高血压饮食指导')).getByText(/阅读高血压饮食指导/));
  // This item's label has no jump, so the click must leave the list of opened routes unchanged.
  fireEvent.click(within(row('每日早晚各测一次血压并记录')).getByText(/每日早晚各测一次血压并记录/));
  // Entries follow the click order: the arrow of the first item, then the text of the second. A
  // route opened without an argument is recorded with an empty object.
  expect(ctx.opened).toEqual([
    { name: '/MedicineIndexPage', args: {} },
    { name: '/HealthTeachDetailPage', args: '2000' },
  ]);
  expect(screen.getAllByRole('button', { name: '查看' })).toHaveLength(2);
});
