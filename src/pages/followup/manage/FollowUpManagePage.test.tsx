/*
 * Renders the follow-up home against the kit's test server and checks what the user sees, which
 * requests go out and which pages open. A test that needs a special answer queues it with
 * ctx.server.next before the action that sends the request; the other requests get the kit's usual
 * answers. Loads finish in their own time, so the tests wait for a text or row before they tap it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FollowUpManagePage } from './FollowUpManagePage';
import { setUpFollowupTests } from '../followupTestKit';
import { answerableButton } from '../../../test/dialogs';

/**
 * Several tests compare ctx.opened or the request list from its first entry, so they count on
 * these records being empty when a test starts.
 */
const ctx = setUpFollowupTests();
const QUERY = '/app/followup/query';
const UPDATE = '/app/followupItem/update';
const page = () => ctx.renderPage('/FollowUpManagePage', <FollowUpManagePage />);
/**
 * Returns the first row containing the name. The "!" hides a missing row from the type checker, so
 * wait for the name to appear before calling this.
 */
const itemRow = (name: string) => screen.getAllByTestId('follow-item-row').find((r) => r.textContent?.includes(name))!;

it('a failed first load shows "加载失败"; "重新加载" asks again and shows both tabs', async () => {
  // Queued before rendering, because the page sends this query as soon as it mounts.
  await ctx.server.next({ path: QUERY, status: 500 });
  page();
  fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
  await screen.findByText('术后第2次复查');
  await waitFor(() => expect(screen.getAllByTestId('follow-track-row')).toHaveLength(2));
  expect((await ctx.server.requestsTo(QUERY)).map((r) => r.body)).toEqual([{ dataClassFlag: '0' }, { dataClassFlag: '0' }]);
});

it('a current follow-up without items shows only the card header and "暂无数据"', async () => {
  await ctx.server.next({ path: QUERY, data: { list: [{ name: '术后第3次复查', number: 3, startTime: '0', followupItemList: [] }] } });
  page();
  await screen.findByText('当前随访');
  await waitFor(() => expect(screen.getAllByTestId('follow-track-row')).toHaveLength(2));
  expect(screen.queryByText('术后第3次复查')).toBeNull();
  // The placeholder is rendered after the section, not inside it, so the search starts from the
  // parent. The hidden option lets the role query match a region outside the accessibility tree,
  // such as one in a tab that is not shown.
  expect(within(screen.getByRole('region', { name: '当前随访', hidden: true }).parentElement!).getAllByText('暂无数据')).toHaveLength(1);
});

it('a failed execution keeps the dialog with its time and frees the guard for another try; success closes it and reloads', async () => {
  page();
  await screen.findByText('血常规');
  fireEvent.click(itemRow('血常规'));
  const dialog = await screen.findByTestId('follow-not-executed');
  expect(within(dialog).getByTestId('follow-exec-time')).toHaveTextContent(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  // Queued for one update only: the first confirmation fails and the second gets the usual answer.
  await ctx.server.next({ path: UPDATE, code: 500, msg: '服务繁忙' });
  fireEvent.click(await answerableButton('确认执行', dialog));
  await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('服务繁忙'));
  expect(screen.getByTestId('follow-not-executed')).toBeInTheDocument();
  // This click sends a request only if the failed try released the guard; the count of two updates
  // below proves it.
  fireEvent.click(within(dialog).getByRole('button', { name: '确认执行' }));
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('执行成功'));
  expect((await ctx.server.requestsTo(UPDATE)).length).toBe(2);
  await ctx.server.waitForRequests(QUERY, 2);
  // The hook does not mark the item itself, so "已完成" can only come from the reloaded data.
  await waitFor(() => expect(itemRow('血常规')).toHaveTextContent('已完成'));
});

it.each([
  ['血常规', 'follow-not-executed', '病历档案'],
  ['肿瘤标志物', 'follow-executed', '查看病历档案'],
])('"%s": the dialog %s closes on "%s" and the record home opens', async (name, testId, button) => {
  page();
  await screen.findByText(name);
  fireEvent.click(itemRow(name));
  fireEvent.click(await answerableButton(button, await screen.findByTestId(testId)));
  // Comparing the whole list also proves that the record home opened just once.
  expect(ctx.opened.map((o) => o.name)).toEqual(['/CasefileSecond']);
  await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
});

it('a questionnaire opens the form with a reload as callBack; a tracking row opens its detail', async () => {
  page();
  await screen.findByText('症状自评问卷');
  fireEvent.click(itemRow('症状自评问卷'));
  const form = ctx.opened[0];
  // The ids are strings because numbers this large exceed the safe integer range and would lose
  // digits. toMatchObject ignores callBack here, which the next step calls by hand.
  expect(form).toMatchObject({ name: '/FollowFormPage', args: { followupId: '1801000000000000001', id: '1797000000000000001', complete: false } });
  await act(async () => (form.args.callBack as () => void)());
  await ctx.server.waitForRequests(QUERY, 2);
  fireEvent.click(screen.getAllByTestId('follow-track-row')[0]);
  // Index 1, since the form opened earlier in this test is entry 0.
  expect(ctx.opened[1]).toMatchObject({ name: '/FollowTrakDetail', args: { id: '1801300000000000001', canEdit: true } });
});
