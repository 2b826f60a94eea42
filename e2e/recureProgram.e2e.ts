/*
 * Drives the rehabilitation plan pages: correcting a training record, the execution statistics and
 * log, and an older plan overview opened directly by its route. Each test starts the app at the
 * same fixed time and queues failures or special data just before the step that requests them. A
 * failure is followed by a retry that meets an ordinary or newly queued answer, so the same page
 * is seen in both states. The recorded requests are then compared with what was shown, including
 * times, which travel as millisecond strings.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, next, openAppAt, pageNow, pullDown, requestsTo, turnWheel, waitForRoute } from './helpers';

// Wednesday morning, hospital time; the function plan's seeded record is of yesterday 09:00–09:20.
const NOW = new Date('2025-03-05T10:00:00+08:00');
/**
 * Reads the text as +08:00 wall-clock time and gives epoch milliseconds as a string, the form the
 * requests use. '2025-03-04T09:00:00' becomes '1741050000000'. Without the offset the result would
 * depend on the runner's time zone.
 */
const at = (text: string) => String(new Date(`${text}+08:00`).getTime());

const recure = (page: Page) => page.getByTestId('recure-page');
/**
 * Role lookup skips hidden elements, so this finds the panel of the selected programme.
 */
const shownPanel = (page: Page) => recure(page).getByRole('tabpanel');

async function openRecure(page: Page) {
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  await expect(recure(page).getByText('康复管理')).toBeVisible();
}

/**
 * The test both queues a failure on this path and reads back what was sent to it, so the two uses
 * must stay the same string.
 */
const UPDATE = '/app/funcRehab/plan/itemExecute/update';

test('a training record corrected from "方案详情": refused without minutes, kept on a failure, then the log shows the new date and minutes', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  await shownPanel(page).getByText('查看方案').click();
  await waitForRoute(page, '/FunctionProgramPage');
  await page.getByTestId('program-page').getByTestId('plan-item-row').nth(1).click();
  await waitForRoute(page, '/FuncProgramDetailPage');
  const record = page.getByTestId('program-detail-page').getByTestId('training-record');
  await expect(record).toContainText('20分钟');

  // The button on the record and the one in the dialog have the same name, so later clicks are
  // scoped to the dialog.
  await record.getByRole('button', { name: '修改记录' }).click();
  const dialog = page.getByTestId('program-record-dialog');
  const minutes = dialog.getByPlaceholder('请输入');
  // The dialog starts from the record's end, 09:20, not from its start at 09:00.
  await expect(dialog.getByTestId('record-date')).toHaveText('2025-03-04 09:20');
  await expect(minutes).toHaveValue('20');
  await expect(dialog.getByText('分钟', { exact: true })).toBeVisible();

  await minutes.fill('');
  await dialog.getByRole('button', { name: '修改记录' }).click();
  await expectNotice(page, '请输入训练时长');
  await expect(dialog).toBeVisible();
  // The empty field is caught in the page, before any request goes out.
  expect(await requestsTo(request, UPDATE)).toHaveLength(0);

  // Another day through the wheel, at the minute it starts from.
  await dialog.getByTestId('record-date').click();
  const wheel = page.getByTestId('qx-date-time-wheel');
  // Column 2, counted from zero, is the day; year and month stay as they are.
  await turnWheel(wheel, 2, '03日');
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toBeHidden();
  // The hour is 10, from the app's present time rather than the record's 09:20. The minute is left
  // open because it depends on when the wheel was opened.
  await expect(dialog.getByTestId('record-date')).toHaveText(/^2025-03-03 10:\d\d$/);
  // Kept as shown, because the minute is not known in advance. The request check turns it back
  // into a time: '2025-03-03 10:00' would become '2025-03-03T10:00:00' and then '1740967200000'.
  const chosen = (await dialog.getByTestId('record-date').textContent())!;

  // The minutes are a value of their own. The record's start and end still span 20 minutes when 25
  // is sent.
  await minutes.fill('25');
  await next(request, { path: UPDATE, code: 500, msg: '修改失败' });
  await dialog.getByRole('button', { name: '修改记录' }).click();
  await expectNotice(page, '修改失败');
  await expect(dialog).toBeVisible();
  await expect(minutes).toHaveValue('25');
  await expect(dialog.getByTestId('record-date')).toHaveText(chosen);

  // Nothing is typed again: the second attempt must send the values that survived the failure.
  await dialog.getByRole('button', { name: '修改记录' }).click();
  await expectNotice(page, '修改成功');
  await expect(dialog).toBeHidden();
  await expect(record).toContainText('25分钟');
  await expect(record).toContainText(chosen);
  // The record's own start and end go back unchanged.
  expect((await requestsTo(request, UPDATE)).at(-1)?.body).toEqual({
    planId: '1860000000000000101',
    planItemId: '1860000000000000112',
    id: '1870000000000000000',
    executeTime: at(chosen.replace(' ', 'T') + ':00'),
    duration: '25',
    startTime: at('2025-03-04T09:00:00'),
    endTime: at('2025-03-04T09:20:00'),
  });
});

const STAT = '/app/funcRehab/plan/itemExecute/weeklyStat';
const LOG = '/app/funcRehab/plan/itemExecute/queryByTimeRange';

test('"执行数据": a failed statistics load retried, the week as stacked bars with the legend, then "执行日志" with its groups', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  // Only the statistics fail here; the log's request gets its normal answer.
  await next(request, { path: STAT, code: 500, msg: '统计加载失败' });
  // The page's clock read before the tap gives a lower bound for the end of the log's window.
  const opened = await pageNow(page);
  await shownPanel(page).getByText('执行数据').click();
  await waitForRoute(page, '/FuncExecuDataPage');
  const data = page.getByTestId('execution-data-page');
  await expectNotice(page, '统计加载失败');
  // Until the statistics have loaded, neither tab is offered, only the reload.
  await expect(data.getByRole('tab')).toHaveCount(0);
  // Reloading repeats the statistics request alone: the checks below find two of those and one for
  // the log.
  await data.getByRole('button', { name: '重新加载' }).click();

  await expect(data.getByRole('heading', { name: '执行数据(分钟)' })).toBeVisible();
  // The legend has the same order as the series below, which is how a bar's values are tied to a
  // name.
  await expect(data.getByTestId('execution-legend').locator('li')).toHaveText(['腹式呼吸', '弹力带']);
  // The chart exposes its data as JSON in an attribute, one list of day and minutes pairs per
  // exercise, so exact values can be compared without reading the drawing.
  const series = JSON.parse((await data.getByTestId('bar-chart').getAttribute('data-series'))!) as [string, number][][];
  // Seven days ending today, across the month's end. A day without training stays in the series
  // with 0; at index 5 both series pair '03-04' with 20.
  const days = ['02-27', '02-28', '03-01', '03-02', '03-03', '03-04', '03-05'];
  expect(series).toEqual([
    days.map((d, i) => [d, [20, 0, 25, 20, 10, 20, 0][i]]),
    days.map((d, i) => [d, [15, 30, 15, 0, 30, 20, 0][i]]),
  ]);
  const stats = await requestsTo(request, STAT);
  expect(stats.map((r) => [r.method, r.query])).toEqual([
    ['GET', {}],
    ['GET', {}],
  ]);
  // The log was asked once, for the seven days up to the opening.
  const logs = await requestsTo(request, LOG);
  expect(logs).toHaveLength(1);
  const window = logs[0].body as { startTime: string; endTime: string };
  // The span is exactly 604800000 milliseconds, so start and end must come from the same reading
  // of the clock.
  expect(Number(window.endTime) - Number(window.startTime)).toBe(7 * 24 * 3600_000);
  expect(Number(window.endTime)).toBeGreaterThanOrEqual(opened);

  await data.getByRole('tab', { name: '执行日志' }).click();
  const groups = data.getByTestId('execution-group');
  await expect(groups).toHaveCount(2);
  // Groups are headed by date with the newest first.
  await expect(groups.getByRole('heading')).toHaveText(['2025-03-04', '2025-03-03']);
  await expect(groups.nth(0).getByTestId('execution-row')).toHaveCount(2);
  // allTextContents neither waits nor trims, so the counts are awaited first and the two spaces
  // between item and method are compared exactly. Two rows belong to the first day and one to the
  // second.
  expect(await groups.getByTestId('execution-row').allTextContents()).toEqual(['呼吸训练  (腹式呼吸)', '上肢训练  (弹力带)', '呼吸训练  (腹式呼吸)']);
});

test('"执行日志" empty: "暂无数据", and a pull-down asks the same window again; a code without a label leaves the label empty', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  // An empty object, with no dates as keys, stands for a window without records.
  await next(request, { path: LOG, data: {} });
  await shownPanel(page).getByText('执行数据').click();
  await waitForRoute(page, '/FuncExecuDataPage');
  const data = page.getByTestId('execution-data-page');
  await data.getByRole('tab', { name: '执行日志' }).click();
  const log = data.getByTestId('execution-log');
  await expect(log.getByText('暂无数据')).toBeVisible();

  // Queued before the pull so that the reload meets it. The item code has no label, which leaves
  // only the two spaces in front of the method.
  await next(request, { path: LOG, data: { '2025-03-04': [{ planItemName: 'NO_SUCH_ITEM', planItemMethod: '腹式呼吸' }] } });
  await pullDown(page, log, log.getByTestId('api-request-no-data'));
  await expect(log.getByTestId('execution-group')).toHaveCount(1);
  expect(await log.getByTestId('execution-row').allTextContents()).toEqual(['  (腹式呼吸)']);
  const bodies = (await requestsTo(request, LOG)).map((r) => r.body);
  expect(bodies).toHaveLength(2);
  // Start and end are fixed when the page opens. If they were worked out again on each pull, the
  // second body would differ.
  expect(bodies[1]).toEqual(bodies[0]);
});

/**
 * Used for the failed load, for the retry's answer and for counting the requests.
 */
const ASSESSMENTS = '/app/funcRehab/surveySnapshot/listAll';

test('the older overview "/sportProgramPage": its own assessment load, retried after a failure, then items, results and guidance', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await next(request, { path: ASSESSMENTS, code: 500, msg: '评估加载失败' });
  // No screen opens it; an older plan names its items by method code.
  const plan = {
    id: '1860000000000000101',
    careAdvices: [],
    items: [{ id: '1860000000000000112', method: 'REHAB_ITEM_upper', frequencyName: '每日2次', actionsPerSession: '3', unit: 'REHAB_UNIT_group', totalCount: '2', executedCount: '1' }],
  };
  // The plan travels as the route's arguments, and the row checked below is built from its values.
  await hook(page, 'toNamed', '/sportProgramPage', plan);
  await waitForRoute(page, '/sportProgramPage');
  const overview = page.getByTestId('sport-program-page');
  await expectNotice(page, '评估加载失败');
  // The second assessment has no score on purpose, to reach the other form of the result line.
  await next(request, {
    path: ASSESSMENTS,
    data: [{ snapshot: { label: '功能评估量表', score: 12, result: '轻度受限' } }, { snapshot: { label: '未评分', result: '待医生确认' } }],
  });
  await overview.getByRole('button', { name: '重新加载' }).click();

  await expect(overview.getByText('功能方案', { exact: true })).toBeVisible();
  const row = overview.getByTestId('plan-item-row');
  await expect(row).toContainText('上肢训练');
  // Put together from frequencyName, actionsPerSession and the unit's label: '每日2次', then 3 with
  // '组' for REHAB_UNIT_group.
  await expect(row).toContainText('每日2次，每次3组');
  await expect(row.getByText('去执行')).toBeVisible();
  // One done mark for an executedCount of 1 out of 2, so the item still offers '去执行'.
  await expect(row.locator('[data-mark="done"]')).toHaveCount(1);
  const results = overview.getByTestId('program-results');
  await expect(results.getByRole('heading', { name: '功能评估结果' })).toBeVisible();
  // With a score the line is label, score and result; without one it is the result alone, and the
  // label '未评分' does not appear.
  await expect(results.locator('p')).toHaveText(['功能评估量表12分,轻度受限', '待医生确认']);
  // The heading is there even though careAdvices is empty.
  await expect(overview.getByRole('heading', { name: '指导与建议' })).toBeVisible();
  // The failed load and its retry both send an empty body.
  expect((await requestsTo(request, ASSESSMENTS)).map((r) => r.body)).toEqual([{}, {}]);

  await row.click();
  await waitForRoute(page, '/FuncProgramDetailPage');
  const pushed = (await hook<{ name: string; arguments: Record<string, unknown> }[]>(page, 'routeRequests')).at(-1)!;
  expect(pushed.name).toBe('/FuncProgramDetailPage');
  // Sorting makes the check independent of key order. It covers which arguments are passed, not
  // their contents.
  expect(Object.keys(pushed.arguments).sort()).toEqual(['allDataDic', 'itemDic']);
  await expect(page.getByTestId('program-detail-page').getByTestId('training-log')).toBeVisible();
});
