/*
 * Exercises the rehabilitation tab: its four sub-tabs, the execution calendar, the plan overview,
 * and the item detail with its training log. Apart from two tests that prepare the server by hand,
 * the app is opened at one fixed moment, so days and countdowns can be written out. Results are
 * read from the panel in view, from the route requests the app recorded, and from the bodies the
 * server received. Prepared answers go to the next matching call, so each is set up before the
 * action that loads, and the order of those steps should not be changed.
 */
import { expect, test, type Page } from './fixtures';
import { dictionarySynced, expectNotice, hook, next, notice, openAppAt, pullDown, requestsTo, resetServer, startLoggedIn, type RecordedRequest, waitForRoute } from './helpers';

// Wednesday morning, hospital time: the sport plan starts on Saturday.
const NOW = new Date('2025-03-05T10:00:00+08:00');

/**
 * A route request as the test hook reports it. A callback among the arguments is reported as the
 * word "function", which is what the checks below expect.
 */
interface Pushed {
  name: string;
  arguments: Record<string, unknown>;
}

/**
 * Matches the end of the name, so text in front of the label does not matter. The search is
 * limited to the navigation bar because "肺康复" and its neighbours also end in "康复" and are tabs
 * too.
 */
const shellTab = (page: Page, label: string) => page.locator('nav').getByRole('tab', { name: new RegExp(`${label}$`) });
const recure = (page: Page) => page.getByTestId('recure-page');
/** The sub-tab page in view (the others are hidden from the accessibility tree). */
const shownPanel = (page: Page) => recure(page).getByRole('tabpanel');
/**
 * Exact text is needed because the titles can contain one another's words.
 */
const subTab = (page: Page, title: string) => recure(page).locator('.adm-tabs-tab').getByText(title, { exact: true });

/**
 * Waits for the heading, so that callers can read the panel straight away.
 */
async function openRecure(page: Page) {
  await shellTab(page, '康复').click();
  await expect(recure(page).getByText('康复管理')).toBeVisible();
}

/**
 * Undefined until something has been requested. Callers poll for the expected name first and then
 * read the arguments, since a tap returns before the app has recorded its request.
 */
async function lastPush(page: Page): Promise<Pushed | undefined> {
  return (await hook<Pushed[]>(page, 'routeRequests')).at(-1);
}

/** The calendar day of an instant in the hospital's (and the page's) zone. */
const dayInShanghai = (d: unknown) => new Date(new Date(d as string).getTime() + 8 * 3600_000).getUTCDate();

/**
 * Lists the bodies in the order the server got them, so one path can show several days.
 */
const bodies = async (request: Parameters<typeof requestsTo>[0], path: string) => (await requestsTo(request, path)).map((r: RecordedRequest) => r.body);

test('the function plan: title by disease, assessment, header with the day percent, rows opening detail or training', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  await expect(recure(page).locator('.adm-tabs-tab')).toHaveText(['肺康复', '营养康复', '运动康复', '心理康复']);

  const tab = shownPanel(page);
  await expect(tab.getByText('评估结果:')).toBeVisible();
  await expect(tab.getByText('肺功能评估量表 82 分,轻度受限;呼吸困难评分 2 分,中度')).toBeVisible();
  await expect(tab.getByText('功能方案')).toBeVisible();
  await expect(tab.getByText('查看方案')).toBeVisible();
  await expect(tab.getByText('40%')).toBeVisible();
  // The function plan is already running, so there is no countdown as on the sport tab.
  await expect(tab.getByText('天后开始执行')).toHaveCount(0);
  const rows = tab.getByTestId('plan-item-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('呼吸训练 (腹式呼吸)');
  await expect(rows.nth(0)).toContainText('每日2次，每次10分钟');
  await expect(rows.nth(1)).toContainText('上肢训练 (弹力带)');
  await expect(rows.nth(1)).toContainText('每日2次(周一至周五)，每次3组');
  await expect(rows.nth(2)).toContainText('咳嗽训练 (有效咳嗽)');
  for (const row of [rows.nth(0), rows.nth(1)]) await expect(row.getByText('去执行')).toBeVisible();
  // One mark is drawn for each planned execution of the day. Twice daily with nothing done gives
  // no done marks and two open ones; the next row, done twice, gives two done marks.
  await expect(rows.nth(0).locator('[data-mark="done"]')).toHaveCount(0);
  await expect(rows.nth(0).locator('[data-mark="undone"]')).toHaveCount(2);
  await expect(rows.nth(1).locator('[data-mark="done"]')).toHaveCount(2);
  // The shell's start loaded the plan and its counts for today.
  expect(await bodies(request, '/app/funcRehab/plan/itemExecute/count')).toContainEqual({ planId: '1860000000000000101', date: '2025-03-05' });

  // This row is complete for the day (2 of 2), so a tap leads to its detail and not to training.
  await rows.nth(1).click();
  await expect.poll(async () => (await lastPush(page))?.name).toBe('/FuncProgramDetailPage');
  const detail = (await lastPush(page))!.arguments;
  // The counts travel as strings, so a comparison with the number 2 would fail.
  expect(detail).toMatchObject({ recureType: 'func', itemDic: { id: '1860000000000000112', executedCount: '2', totalCount: '2' }, allDataDic: { id: '1860000000000000101' } });
  await waitForRoute(page, '/FuncProgramDetailPage');
  await page.getByTestId('program-detail-page').getByLabel('返回').click();
  await waitForRoute(page, '/tab');

  // Nothing is done here yet, so the same tap starts the training.
  await rows.nth(0).click();
  await expect.poll(async () => (await lastPush(page))?.name).toBe('/FuncExecuTrainPage');
  const train = (await lastPush(page))!.arguments;
  expect(train).toMatchObject({ itemsIndex: 0, trainsIndex: 0, type: 'func', id: '1860000000000000101', callBack: 'function' });
  // The whole list of items is handed over and the indexes point into it, so list and indexes have
  // to belong together.
  expect((train.items as unknown[]).length).toBe(3);
  // Midnight of 5 March in the hospital's zone is 16:00 on 4 March in UTC. Adding eight hours
  // before reading the UTC day gives 5 again, whatever zone the test process runs in.
  expect(dayInShanghai(train.targetDate)).toBe(5);
  await waitForRoute(page, '/FuncExecuTrainPage');
  // Every visit ends with a return to the tab, because the next tap needs it in front.
  await page.getByTestId('training-page').getByLabel('返回').click();
  await waitForRoute(page, '/tab');

  await tab.getByText('执行数据').click();
  await expect.poll(async () => (await lastPush(page))?.name).toBe('/FuncExecuDataPage');
  expect((await lastPush(page))!.arguments).toEqual({ planId: '1860000000000000101', recureType: 'func' });
  await waitForRoute(page, '/FuncExecuDataPage');
  await page.getByTestId('execution-data-page').getByLabel('返回').click();
  await waitForRoute(page, '/tab');
  await tab.getByText('查看方案').click();
  await expect.poll(async () => (await lastPush(page))?.name).toBe('/FunctionProgramPage');
  await waitForRoute(page, '/FunctionProgramPage');
  await page.getByTestId('program-page').getByLabel('返回').click();
  await waitForRoute(page, '/tab');
  await tab.getByTestId('assessment-card').click();
  await expect.poll(async () => await lastPush(page)).toEqual({ name: '/FunctionRehabyListPage', arguments: { recureType: 'func' } });
});

test('a long function title ends in an ellipsis inside its own tab, overlapping none', async ({ page, request }) => {
  const long = '肺癌术后呼吸功能康复训练';
  await resetServer(request);
  // The server's clock is set here and the browser's further down, both to the same moment, so
  // that the two sides agree on which day is today.
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
  // Stored before the app is opened, so the first load of the settings already has the long title.
  expect((await request.post('/__test/config', { data: { key: 'func_bar_names', value: { names: [{ name: '肺癌', barTitle: long }] } } })).ok()).toBe(true);
  const login = await startLoggedIn(page, request);
  // Installed before the navigation, so the app's very first reading of the time is the fixed one.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await dictionarySynced(request, login.token, page);
  await openRecure(page);

  const tabs = recure(page).locator('.adm-tabs-tab');
  await expect(tabs).toHaveText([long, '营养康复', '运动康复', '心理康复']);
  // All rectangles are read in one call, so they come from the same layout and can be compared
  // with each other.
  const boxes = await tabs.evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return { left: r.left, right: r.right }; }));
  // Each tab must end where the next one begins or earlier: a right edge of 90 allows a left edge
  // of 90 but not of 89.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i - 1].right).toBeLessThanOrEqual(boxes[i].left);
  // Cut, not wrapped: the row keeps its height and the rest of the title is behind the ellipsis.
  expect(await tabs.first().evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await page.screenshot({ path: 'test-results/recure-long-title.png' });

  await subTab(page, '运动康复').click();
  // The ellipsis is only visual. The element still holds the full text, so the tab can be found by
  // the whole title.
  await subTab(page, long).click();
  await expect(shownPanel(page).getByText('功能方案')).toBeVisible();
});

test('the execution calendar: a chosen day reloads its counts; the fold is shared; the sport plan before its start', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  const func = shownPanel(page);
  await expect(func.getByText('40%')).toBeVisible();
  // The calendar starts folded; a tap on the day line opens it.
  await expect(func.getByTestId('execution-calendar')).toHaveCount(0);
  await func.getByTestId('execution-day').click();
  const calendar = func.getByTestId('execution-calendar');
  await expect(calendar.getByText('今')).toHaveCount(0); // today is the chosen day: its circle, not "今"
  await expect(calendar.getByRole('button', { name: '2025年3月5日 星期三' })).toHaveAttribute('aria-pressed', 'true');

  await calendar.getByRole('button', { name: '2025年3月4日 星期二' }).click();
  await expect(func.getByTestId('execution-day')).toHaveText('2025年3月4日 星期二');
  await expect(calendar.getByText('今')).toBeVisible();
  // Today's request is in the list as well, so this looks for the new day among them instead of
  // comparing the whole list.
  await expect.poll(() => bodies(request, '/app/funcRehab/plan/itemExecute/count')).toContainEqual({ planId: '1860000000000000101', date: '2025-03-04' });
  // Yesterday nothing was done: no done marks.
  await expect(func.locator('[data-mark="done"]')).toHaveCount(0);

  await subTab(page, '运动康复').click();
  const sport = shownPanel(page);
  // From 5 March to the start on 8 March is three days.
  await expect(sport.getByText('3天后开始执行')).toBeVisible();
  // Already open without a tap on this tab, because the fold is common to the sub-tabs.
  await expect(sport.getByTestId('execution-calendar')).toBeVisible();
  // The chosen day is not shared: this tab is on today, while the function tab stays on 4 March.
  await expect(sport.getByTestId('execution-day')).toHaveText('2025年3月5日 星期三');
  // Nothing planned before the start.
  await expect(sport.getByTestId('sport-card')).toHaveCount(0);
  await expect(sport.getByTestId('api-request-column-no-data')).toHaveText('暂无数据');
  // The start day itself counts as planned, so its trainings appear and the empty text goes.
  await sport.getByTestId('execution-calendar').getByRole('button', { name: '2025年3月8日 星期六' }).click();
  await expect(sport.getByTestId('sport-train')).toHaveCount(2);
  await expect(sport.getByTestId('api-request-column-no-data')).toHaveCount(0);
  await sport.getByTestId('sport-train').nth(1).click();
  await expect.poll(async () => (await lastPush(page))?.name).toBe('/FuncExecuTrainPage');
  // The second training belongs to the first item, so only the inner index moves on to 1.
  expect((await lastPush(page))!.arguments).toMatchObject({ itemsIndex: 0, trainsIndex: 1, type: 'sport', id: '1860000000000000201' });
  // Training opened from the calendar is for the chosen day, 8 March, and not for today.
  expect(dayInShanghai((await lastPush(page))!.arguments.targetDate)).toBe(8);
  await waitForRoute(page, '/FuncExecuTrainPage');
  await page.getByTestId('training-page').getByLabel('返回').click();
  await waitForRoute(page, '/tab');
  // The function tab kept its own day.
  await subTab(page, '肺康复').click();
  await expect(shownPanel(page).getByTestId('execution-day')).toHaveText('2025年3月4日 星期二');
});

test('a first start: rows drawn before the dictionary sync has stored their codes get their labels once it has', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  // Three seconds are enough for the rows to be drawn while the codes are still unknown. For the
  // same reason the usual wait for the dictionaries is left out of this test.
  await next(request, { path: '/app/dict/listByMaxId', delayMs: 3000 });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await openRecure(page);
  const rows = shownPanel(page).getByTestId('plan-item-row');
  await expect(rows).toHaveCount(3);
  // Nothing is tapped or reloaded in between: the check repeats until the rows already on the
  // screen pick up their labels.
  await expect(rows.nth(0)).toContainText('呼吸训练 (腹式呼吸)');
  await expect(rows.nth(0)).toContainText('每日2次，每次10分钟');
  await expect(rows.nth(2)).toContainText('咳嗽训练 (有效咳嗽)');
});

test('a non-member sees only "暂无数据"', async ({ page, request }) => {
  await openAppAt(page, request, NOW, '13800138001');
  await openRecure(page);
  await expect(shownPanel(page).getByText('暂无数据')).toBeVisible();
  // The assessment part is hidden too, so the tab does not show a frame without contents.
  await expect(shownPanel(page).getByText('功能评估')).toHaveCount(0);
});

test('refusals, quiet reloads on a plan push, and the plan message jumping to its tab', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  await expect(shownPanel(page).getByText('40%')).toBeVisible();

  // Prepared before the tap, because the sport plan is loaded when its tab is opened.
  await next(request, { path: '/app/sportRehab/plan/getCurrentPlan', code: 160055, msg: '无权限' });
  await subTab(page, '运动康复').click();
  // For this code the app shows a text of its own and not the message the server sent with it.
  await expectNotice(page, '会员版本权限不足');
  await expect(shownPanel(page).getByText('暂无数据')).toBeVisible();
  // A refused plan leaves the empty text alone, without the plan's heading.
  await expect(shownPanel(page).getByText('运动方案')).toHaveCount(0);

  // A 1008 frame while on the home tab reloads the function plan without a blocking notice.
  await shellTab(page, '首页').click();
  // The frame below reaches the app only through a socket that has logged in.
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
  // The app's start has loaded the plan already, so the reload is recognised by one request more
  // than before.
  const before = (await requestsTo(request, '/app/funcRehab/plan/getCurrentPlan')).length;
  // The slow answer leaves time for a loading notice to show up. An instant one could hide a
  // notice that only flashed.
  await next(request, { path: '/app/funcRehab/plan/getCurrentPlan', delayMs: 1500 });
  const sent = await request.post('/__test/ws/send', { data: { frame: { cmd: 1008, data: { type: 'FUNCTIONAL_PLAN' } } } });
  expect(sent.ok()).toBe(true);
  await expect.poll(async () => (await requestsTo(request, '/app/funcRehab/plan/getCurrentPlan')).length).toBe(before + 1);
  // Looked at while the plan's answer is still on its way.
  await expect(notice(page, '加载中')).toHaveCount(0);
  // More than the single request from the start means that the counts were fetched again after the
  // plan, and this second step has to stay quiet as well.
  await expect.poll(async () => (await requestsTo(request, '/app/funcRehab/plan/itemExecute/count')).length).toBeGreaterThan(1);
  await expect(notice(page, '加载中')).toHaveCount(0);

  // The chat's plan card: the rehabilitation tab on "运动康复", loaded again (now with the plan).
  await hook(page, 'openRecurePlan', 2);
  await expect(shellTab(page, '康复')).toHaveAttribute('aria-selected', 'true');
  // The refusal was used up by the earlier load, so this reload gets the real plan and replaces
  // the empty text.
  await expect(shownPanel(page).getByText('运动方案')).toBeVisible();
  await expect(shownPanel(page).getByText('3天后开始执行')).toBeVisible();
  await expect(subTab(page, '运动康复')).toBeVisible();
});

test('"查看方案": the plan overview with period, goal, results, every item and the guidance; an item opens its detail', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  await shownPanel(page).getByText('查看方案').click();
  await waitForRoute(page, '/FunctionProgramPage');
  const overview = page.getByTestId('program-page');
  await expect(overview.getByText('功能方案', { exact: true }).first()).toBeVisible();
  // Nine o'clock of today to eight weeks on.
  await expect(overview.getByTestId('program-period')).toHaveText('2025-03-05~2025-04-29');
  await expect(overview.getByRole('heading', { name: '功能目标' })).toBeVisible();
  await expect(overview.getByText('8周内6分钟步行距离提高50米，日常活动无明显气促')).toBeVisible();
  const results = overview.getByTestId('program-results');
  await expect(results.getByRole('heading', { name: '功能评估结果' })).toBeVisible();
  // The tab joins these results into one line with a semicolon; here each is a paragraph of its
  // own.
  await expect(results.locator('p')).toHaveText(['肺功能评估量表 82 分,轻度受限', '呼吸困难评分 2 分,中度']);
  const rows = overview.getByTestId('plan-item-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText('上肢训练 (弹力带)');
  // The weekdays shown in the tab's row, "(周一至周五)", are left out of the overview.
  await expect(rows.nth(1)).toContainText('每日2次，每次3组');
  // The overview is for reading, so its rows offer no start of a training.
  await expect(overview.getByText('去执行')).toHaveCount(0);
  await expect(overview.getByRole('heading', { name: '指导与建议' })).toBeVisible();
  await expect(overview.getByText('训练前后监测血氧，低于90%时暂停训练')).toBeVisible();
  // No request of its own.
  expect(await requestsTo(request, '/app/funcRehab/surveySnapshot/listAll')).toHaveLength(0);

  await rows.nth(1).click();
  await expect.poll(async () => (await lastPush(page))?.name).toBe('/FuncProgramDetailPage');
  // The complete plan goes along with the item, here recognised by its goal.
  expect((await lastPush(page))!.arguments).toMatchObject({ recureType: 'func', itemDic: { id: '1860000000000000112' }, allDataDic: { id: '1860000000000000101', goal: '8周内6分钟步行距离提高50米，日常活动无明显气促' } });
});

test('a done item opens "方案详情": its rows, the attention box and the training log; the method opens the media; a failed log is retried', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  // Prepared before the tap. Only the first request fails, so the reload button gets the real log.
  await next(request, { path: '/app/funcRehab/plan/itemExecute/queryExecuteRecords', code: 500, msg: '日志加载失败' });
  await shownPanel(page).getByTestId('plan-item-row').filter({ hasText: '上肢训练 (弹力带)' }).click();
  await waitForRoute(page, '/FuncProgramDetailPage');
  const detail = page.getByTestId('program-detail-page');
  await expectNotice(page, '日志加载失败');
  await detail.getByRole('button', { name: '重新加载' }).click();

  const card = detail.getByTestId('program-item-card');
  await expect(card.getByRole('heading', { name: '上肢训练' })).toBeVisible();
  await expect(card.getByText('进行中')).toBeVisible();
  await expect(card.getByText('频       率:')).toBeVisible();
  // Frequency and amount are joined by a tilde here, whereas the rows of the tab use a comma.
  await expect(card.getByText('每日2次~每次3组')).toBeVisible();
  await expect(card.getByText('辅助康复器械:')).toBeVisible();
  await expect(card.getByText('弹力带（中等阻力）')).toBeVisible();
  // Both ends count: 27 days of March and 29 of April make 56, which is eight weeks.
  await expect(card.getByText('2025-03-05 ~ 2025-04-29')).toBeVisible();
  // This item has no weekly total, and the row is left out instead of standing empty.
  await expect(card.getByText('周总时长:')).toHaveCount(0);
  await expect(card.getByText('动作缓慢，避免憋气')).toBeVisible();
  const log = detail.getByTestId('training-log');
  const records = log.getByTestId('training-record');
  await expect(records).toHaveCount(1);
  await expect(records.first()).toContainText('2025-03-04 09:20');
  await expect(records.first()).toContainText('20分钟');
  // The span agrees with the twenty minutes above, and the record's own time is the end of it.
  await expect(records.first()).toContainText('09:00 ~ 09:20');
  await expect(records.first()).toContainText('有点累');
  // The last request is the retry; it names both the plan and the item, so the log is that of this
  // item alone.
  expect((await requestsTo(request, '/app/funcRehab/plan/itemExecute/queryExecuteRecords')).at(-1)?.body).toEqual({ planId: '1860000000000000101', planItemId: '1860000000000000112' });

  // The method opens the pictures of the item, without a stopwatch.
  await card.getByRole('button', { name: '弹力带', exact: true }).click();
  await waitForRoute(page, '/FuncProgramDetailTrain');
  const viewer = page.getByTestId('training-viewer');
  // One dot for each picture of the item.
  await expect(viewer.getByTestId('swiper-dots').locator('span')).toHaveCount(2);
  await expect(viewer.getByTestId('stopwatch')).toHaveCount(0);
  // The index is 0 although the item is the second row of the plan, so it must not be read as a
  // position in the plan.
  expect((await lastPush(page))!.arguments).toMatchObject({ itemsIndex: 0, trainsIndex: 0, type: 'func', callBack: 'function' });
});

test('an item without a log shows "暂无数据" in the log card', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  // Waits unused through the overview and is taken by the log request of the detail page.
  await next(request, { path: '/app/funcRehab/plan/itemExecute/queryExecuteRecords', data: { list: [] } });
  await shownPanel(page).getByText('查看方案').click();
  await waitForRoute(page, '/FunctionProgramPage');
  // Opened from the overview because this item is not done yet: a tap on its row in the tab would
  // start the training instead.
  await page.getByTestId('program-page').getByTestId('plan-item-row').first().click();
  await waitForRoute(page, '/FuncProgramDetailPage');
  const detail = page.getByTestId('program-detail-page');
  await expect(detail.getByRole('heading', { name: '呼吸训练' })).toBeVisible();
  await expect(detail.getByTestId('training-log').getByText('暂无数据')).toBeVisible();
});

test('the sport plan reloaded by the plan message while its first load is slow: the older answer coming last does not put its refusal back', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  await expect(shownPanel(page).getByText('40%')).toBeVisible();
  const path = '/app/sportRehab/plan/getCurrentPlan';
  // The refusal is kept back long enough for a newer request to be answered first, which turns the
  // order of the answers round.
  await next(request, { path, code: 160055, msg: '无权限', delayMs: 60_000 });
  await subTab(page, '运动康复').click();
  // The first request must have taken the refusal before the second is made; otherwise the refusal
  // would go to the reload and the race would not take place.
  await expect.poll(async () => (await requestsTo(request, path)).length).toBe(1);
  // The chat's plan card reloads the sport plan: answered at once, with the plan.
  await hook(page, 'openRecurePlan', 2);
  // The newer answer is already shown while the older request is still open.
  await expect(shownPanel(page).getByText('运动方案')).toBeVisible();
  await expect(shownPanel(page).getByText('3天后开始执行')).toBeVisible();

  // Lets the older answer arrive last, the moment at which it could overwrite the plan.
  await request.post('/__test/next/release', { data: { path } });
  // The late refusal is in once the request layer has told it.
  await expectNotice(page, '会员版本权限不足');
  // Drawn again from what the page holds now.
  await subTab(page, '心理康复').click();
  await subTab(page, '运动康复').click();
  // The plan still stands after leaving the tab and coming back, so the late refusal changed
  // neither the screen nor the state behind it.
  await expect(shownPanel(page).getByText('运动方案')).toBeVisible();
  await expect(shownPanel(page).getByText('3天后开始执行')).toBeVisible();
});

// A pull-down brings the plan again and then the day's counts: when the counts fail, the rows stay
// as they were, with their marks, instead of leaving the tab on "暂无数据".
for (const { title, kind } of [
  { title: '肺康复', kind: 'funcRehab' },
  { title: '心理康复', kind: 'psychoRehab' },
]) {
  // Run for two kinds of plan whose paths differ only in the middle part, such as
  // /app/funcRehab/plan/itemExecute/count.
  test(`${title}: a pull-down whose count load fails keeps the rows and their marks`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    await openRecure(page);
    // For the function plan this taps the tab that is already open; the other kind is loaded by
    // it.
    await subTab(page, title).click();
    const tab = shownPanel(page);
    const rows = tab.getByTestId('plan-item-row');
    await expect(rows.first()).toBeVisible();
    // The rows can be there before loading has finished. Waiting for the notice to go makes the
    // texts and marks taken next a settled picture.
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    const shown = await rows.allTextContents();
    const done = await tab.locator('[data-mark="done"]').count();
    const path = `/app/${kind}/plan/itemExecute/count`;
    // Counted after the first load, so the pull-down should add exactly one request.
    const asked = (await requestsTo(request, path)).length;

    // Only the counts fail. The plan itself is answered normally, so its rows are at risk of being
    // rebuilt without counts.
    await next(request, { path, code: 500, msg: '计数失败' });
    await pullDown(page, tab, tab.getByText('查看方案'));
    await expect.poll(async () => (await requestsTo(request, path)).length).toBe(asked + 1);
    await expectNotice(page, '计数失败');
    // The comparison has to wait for the whole reload, since the rows could still change while it
    // is running.
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    // Read once, without retrying: by now the texts must equal those from before the pull.
    expect(await rows.allTextContents()).toEqual(shown);
    await expect(tab.locator('[data-mark="done"]')).toHaveCount(done);
    await expect(tab.getByText('暂无数据')).toHaveCount(0);
  });
}

test('every tab\'s assessment card shows its own picture', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openRecure(page);
  for (const [title, picture] of [
    ['肺康复', 'card_FunctionalevaluationBg'],
    ['营养康复', 'nutritionRecureTopBg'],
    ['运动康复', 'card_sport_Functionalevaluation'],
    ['心理康复', 'psychologyTopbg'],
  ]) {
    await subTab(page, title).click();
    // Compares the end of the address, so the folder the pictures are served from does not matter.
    const img = shownPanel(page).getByTestId('assessment-card').locator(`img[src$="/${picture}.png"]`);
    await expect(img).toBeVisible();
    // Loaded, not merely asked for: a missing file leaves the image without a size (and hidden).
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { message: picture }).toBe(true);
  }
});

test('a plan that came without its id asks no counts for it, at its load or on a chosen day, and tells nothing', async ({ page, request }) => {
  // Set up before the app opens, so that even the first load of this plan comes without an id.
  await page.route('**/app/psychoRehab/plan/getCurrentPlan', async (route) => {
    // Fetches the server's real answer, so everything but the id stays as it would be.
    const reply = await route.fetch();
    const json = await reply.json();
    delete json.data.id;
    // Status and headers are taken from the real answer, and the changed body replaces the
    // original one.
    await route.fulfill({ response: reply, json });
  });
  await openAppAt(page, request, NOW);
  await openRecure(page);
  await subTab(page, '心理康复').click();
  const tab = shownPanel(page);
  // The heading comes from the plan itself and is drawn even though the items cannot be.
  await expect(tab.getByText('心理方案')).toBeVisible();
  // Items without counts are not drawn.
  await expect(tab.getByText('暂无数据')).toBeVisible();
  // The plan load's notice closes once its count step is done (or skipped).
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  await tab.getByTestId('execution-day').click();
  await tab.getByTestId('execution-calendar').getByRole('button', { name: '2025年3月4日 星期二' }).click();
  // The chosen day moves on although no counts can be asked for it.
  await expect(tab.getByTestId('execution-day')).toHaveText('2025年3月4日 星期二');
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  // Covers both occasions, the load and the chosen day: a request without a plan id must not go
  // out at all.
  expect(await requestsTo(request, '/app/psychoRehab/plan/itemExecute/count')).toEqual([]);
  const told = await hook<{ kind: string; text: string }[]>(page, 'noticesAsked');
  // Loading notices belong to the plan's own load and are set aside; any other kind would mean
  // that the patient was told about the missing id.
  expect(told.filter((n) => n.kind !== 'loading')).toEqual([]);
  await page.screenshot({ path: '/tmp/h188-recure-noid.png' });
});
