/*
 * Checks that long lists keep few rows in the document when the patient has years of data, and
 * that their far end can still be reached. A test seeds the server through `openWithYears`, walks
 * the app to one list and goes down it, either with `wheelUntilVisible` or, where the list asks
 * the server page by page, with `pullUpToPage`. Row counts are held under a bound far below the
 * size of the data. Expected days are worked out from NOW with `shanghaiDay`, or from the server's
 * own answer. The last tests also record inside the page what was drawn at each request.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { openAppAt, pullUpList, requestsTo, waitForRoute } from './helpers';

// A patient followed for years (the stand-in's `/__test/yearsOfData`): the long lists draw the
// rows near the screen, show their first rows at once and still reach their last one.

const NOW = new Date('2025-03-04T10:00:00+08:00');

/**
 * The data is added after the app has been opened, so a caller must navigate to its list
 * afterwards for the list to ask for it. The token is returned for the tests that query the API
 * themselves.
 */
async function openWithYears(page: Page, request: APIRequestContext): Promise<string> {
  const { token } = await openAppAt(page, request, NOW);
  expect((await request.post('/__test/yearsOfData')).ok()).toBe(true);
  return token;
}

/**
 * The en-CA format writes a day as 2025-03-03, the form the rows show. The fixed zone makes the
 * result independent of the machine's own: 17:00 UTC on 3 March is already 4 March in Shanghai.
 */
const shanghaiDay = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(ms));

/**
 * Turns the wheel over `at` until `target` is on the screen. Drawn is not enough: right after a
 * long jump the list may draw rows far past the screen before it has measured them, and let them
 * go once it has.
 */
async function wheelUntilVisible(page: Page, at: import('@playwright/test').Locator, target: import('@playwright/test').Locator) {
  // Wheel events go to whatever lies under the pointer, so it is parked over the list. The box is
  // read once, before scrolling, because `at` is usually a first row that leaves the document on
  // the way down.
  const box = (await at.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    // Each try scrolls up to 20,000 px further and then gives the target a second to appear; at
    // the end of the list more turns change nothing. This suits targets at the end only, since a
    // row in the middle could be passed between two tries.
    await page.mouse.wheel(0, 20_000);
    await expect(target).toBeInViewport({ timeout: 1000 });
  }).toPass();
}

/** Pulls the list up, page after page as the patient scrolls down, until page `last` has been asked for. */
async function pullUpToPage(page: Page, request: APIRequestContext, path: string, list: Locator, firstRow: Locator, last: number) {
  // The highest page number in the server's record of requests to this path. The leading 0 covers
  // an empty record, where Math.max would otherwise give -Infinity, and a request without a pageNo
  // counts as 0 too.
  const asked = async () => Math.max(0, ...(await requestsTo(request, path)).map((r) => Number((r.body as { pageNo?: unknown }).pageNo ?? 0)));
  // The loop counts no turns and ends when page `last` has been asked for, so `last` must be a
  // page the data really reaches.
  while ((await asked()) < last) {
    await pullUpList(page, request, path, list, firstRow);
    // A page counts as asked before its rows have arrived. Waiting for the load to end keeps the
    // next pull from falling into the same load.
    await expect(list.locator('[data-load-status]')).not.toHaveAttribute('data-load-status', 'loading');
  }
}

test('405 reports on the record home\'s history tab: the rows near the screen, down to the oldest upload', async ({ page, request }) => {
  const token = await openWithYears(page, request);
  // The list is also asked for directly with the patient's token, so the oldest upload looked for
  // below comes from the data itself.
  const reports = ((await (await request.post('/app/report/list', { headers: { Authorization: token }, data: {} })).json()) as { data: { uploadTime: string }[] }).data;
  expect(reports.length).toBe(405);
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  const screen = page.locator('[data-route="/CasefileSecond"]');
  await screen.getByRole('tab', { name: '历史报告' }).click();
  const rows = screen.getByTestId('report-row');
  await expect(rows.first()).toContainText('上传时间: 2025-03-03');
  // count() does not wait, so it comes after an assertion that does. Drawing the whole list would
  // give 405 here.
  expect(await rows.count()).toBeLessThan(60);

  // The oldest upload is last (the list's default order is the newest upload first).
  const oldest = rows.filter({ hasText: `上传时间: ${shanghaiDay(Number(reports[reports.length - 1].uploadTime))}` });
  await wheelUntilVisible(page, rows.first(), oldest);
  // toHaveCount looks at the document, not at the screen: the newest rows must have been removed,
  // not merely scrolled out of sight.
  await expect(rows.filter({ hasText: '上传时间: 2025-03-03' })).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(60);
});

test('two years of daily 体温 on the indicator detail: the latest records at once, down to the first day', async ({ page, request }) => {
  await openWithYears(page, request);
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  await page.locator('[data-route="/CasefileSecond"]').getByRole('button', { name: '日常监测' }).click();
  await waitForRoute(page, '/CaseAboutAllTarget');
  await page.locator('[data-route="/CaseAboutAllTarget"]').getByTestId('metric-tile').filter({ hasText: '体温' }).click();
  await waitForRoute(page, '/TargetDetailPage');
  const screen = page.locator('[data-route="/TargetDetailPage"]');
  await expect(screen.getByRole('tab', { name: '体温', selected: true })).toBeVisible();
  const records = screen.getByTestId('metric-record');
  await expect(records.first()).toContainText('2025-03-03');
  expect(await records.count()).toBeLessThan(60);

  // 730 days and 3 hours before NOW is 07:00 on 2023-03-05 in Shanghai; the span holds 29 February
  // 2024, hence the 5th and not the 4th.
  const first = records.filter({ hasText: shanghaiDay(NOW.getTime() - 730 * 24 * 3600_000 - 3 * 3600_000) });
  await wheelUntilVisible(page, records.first(), first);
  await expect(records.filter({ hasText: '2025-03-03' })).toHaveCount(0);
  expect(await records.count()).toBeLessThan(60);
});

test('405 reports on the older record home: the tiles near the screen, down to the oldest month', async ({ page, request }) => {
  const token = await openWithYears(page, request);
  const reports = ((await (await request.post('/app/report/list', { headers: { Authorization: token }, data: { recordTimeAsc: false } })).json()) as { data: { recordsTime: string }[] }).data;
  // A missing time turns into NaN or 0. NaN would make both the minimum and the maximum NaN, and a
  // 0 would put the oldest day in 1970.
  const times = reports.map((r) => Number(r.recordsTime)).filter((t) => Number.isFinite(t) && t > 0);
  expect(times.length).toBeGreaterThan(400);
  const newest = shanghaiDay(Math.max(...times));
  const oldest = shanghaiDay(Math.min(...times));
  // This page is entered by route name through the app's test hook, not by taps as in the other
  // tests.
  await page.evaluate(() => (window.__qxTest!.toNamed as (n: string, a: object) => void)('/CasefilePage', {}));
  await waitForRoute(page, '/CasefilePage');
  const screen = page.locator('[data-route="/CasefilePage"]');
  const tiles = screen.getByTestId('report-tile');
  await expect(tiles.first()).toContainText(newest);
  expect(await tiles.count()).toBeLessThan(90);

  // The oldest report's month is the last group; its tile is reached by scrolling.
  await expect(screen.getByTestId('month-group').filter({ hasText: oldest.slice(0, 7) })).toHaveCount(0);
  // Several reports may share the oldest day, and a locator that matches more than one element
  // fails the viewport check, so the last of them is taken.
  await wheelUntilVisible(page, tiles.first(), tiles.filter({ hasText: oldest }).last());
  // The group is found by the first seven characters of the day, as in 2023-03. It was absent
  // before the scroll, so whole month groups, too, are drawn only when near.
  await expect(screen.getByTestId('month-group').filter({ hasText: oldest.slice(0, 7) })).toBeVisible();
  await expect(tiles.filter({ hasText: newest })).toHaveCount(0);
  expect(await tiles.count()).toBeLessThan(90);
});

/**
 * Shanghai has no clock changes in the years used here, so taking off whole days keeps the time of
 * day: NOW less 730 of them is 10:00 on 2023-03-05.
 */
const DAY = 24 * 3600_000;

test('two years of 盐酸昂丹司琼片 twice a day in 用药日志: today\'s doses at once, down to the first day', async ({ page, request }) => {
  await openWithYears(page, request);
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await page.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
  // Sorted by start time, the oldest first: the plan of two years ago leads the list.
  await page.locator('[data-route="/MedicineMyPage"]').getByRole('button', { name: '时间倒序' }).click();
  await page.getByTestId('my-plan-row').filter({ hasText: '盐酸昂丹司琼片' }).click();
  await page.getByTestId('medicine-punch-alter').getByRole('button', { name: '药品详情' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  const screen = page.locator('[data-route="/MedicineDetailPage"]');
  await expect(screen.getByTestId('plan-info')).toContainText('盐酸昂丹司琼片');
  await screen.getByRole('tab', { name: '用药日志' }).click();
  const days = screen.getByTestId('dose-log-day');
  await expect(days.first()).toContainText('2025-03-04');
  // A day is one item holding both of its doses, so the bound below counts days, not doses.
  await expect(days.first().getByTestId('dose-log-row')).toHaveCount(2);
  expect(await days.count()).toBeLessThan(60);

  const first = days.filter({ hasText: shanghaiDay(NOW.getTime() - 730 * DAY) });
  await wheelUntilVisible(page, days.first(), first);
  await expect(first.getByTestId('dose-log-row')).toHaveCount(2);
  await expect(days.filter({ hasText: '2025-03-04' })).toHaveCount(0);
  expect(await days.count()).toBeLessThan(60);
});

test('300 past follow-ups in 历史随访 and 300 in 历史跟踪随访: the newest at once, down to the first; a far one opens its own detail', async ({ page, request }) => {
  await openWithYears(page, request);
  await page.getByTestId('home-module').filter({ hasText: '随访管理' }).click();
  await waitForRoute(page, '/FollowUpManagePage');
  const home = page.locator('[data-route="/FollowUpManagePage"]');
  // 历史随访 is reached from two sections of this page: this one leads to /FollowTrakHistory, the one
  // under 检查随访 to /FollowHistoryPage. The section's label tells them apart.
  await home.locator('section[aria-label="待完成随访计划"]').getByText('历史随访').click();
  await waitForRoute(page, '/FollowTrakHistory');
  const tracks = page.locator('[data-route="/FollowTrakHistory"]').getByTestId('history-card');
  await expect(tracks.first()).toContainText('第300次电话随访');
  expect(await tracks.count()).toBeLessThan(60);
  // hasText matches part of a text, but 第 and 次 close the number in on both sides, so 第1次 matches
  // neither 第10次 nor 第21次.
  await wheelUntilVisible(page, tracks.first(), tracks.filter({ hasText: '第1次电话随访' }));
  expect(await tracks.count()).toBeLessThan(60);
  // The tap goes to the row next to the last one. A list that opened a record by its place among
  // the drawn rows would show another number and day than the 第2次 of 725 days ago, 2023-03-10.
  await tracks.filter({ hasText: '第2次电话随访' }).click();
  await waitForRoute(page, '/FollowTrakDetail');
  await expect(page.locator('[data-route="/FollowTrakDetail"]').getByText(`第2次电话随访(${shanghaiDay(NOW.getTime() - 725 * DAY)})`)).toBeVisible();
  await page.goBack();
  await waitForRoute(page, '/FollowTrakHistory');
  await page.goBack();
  await waitForRoute(page, '/FollowUpManagePage');

  await page.getByRole('tab', { name: '检查随访' }).click();
  await home.locator('section[aria-label="当前随访"]').getByText('历史随访').click();
  await waitForRoute(page, '/FollowHistoryPage');
  const cards = page.locator('[data-route="/FollowHistoryPage"]').getByTestId('history-card');
  await expect(cards.first()).toContainText('第300次定期复查');
  expect(await cards.count()).toBeLessThan(60);
  // This is the second list of the test, on its own route, so its cards are a separate locator
  // from `tracks` even though both use the same test id.
  await wheelUntilVisible(page, cards.first(), cards.filter({ hasText: '第1次定期复查' }));
  await expect(cards.filter({ hasText: '第300次定期复查' })).toHaveCount(0);
  expect(await cards.count()).toBeLessThan(60);
  await cards.filter({ hasText: '第2次定期复查' }).click();
  await waitForRoute(page, '/FollowDetailPage');
  await expect(page.locator('[data-route="/FollowDetailPage"]').getByText(/^第2次定期复查\(/)).toBeVisible();
});

test('two years of 谷薯类 in 膳食日志: today\'s meals at once, down to the first breakfast', async ({ page, request }) => {
  await openWithYears(page, request);
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  const recure = page.getByTestId('recure-page');
  await recure.locator('.adm-tabs-tab').getByText('营养康复', { exact: true }).click();
  await recure.getByRole('tabpanel').getByRole('button', { name: '查看方案' }).first().click();
  await waitForRoute(page, '/NutritionProgramPage');
  await page.getByTestId('programme-advice').getByTestId('nutrition-icon').filter({ hasText: '谷薯类' }).click();
  await waitForRoute(page, '/MealsDetailPage');
  const entries = page.getByTestId('meals-detail-page').getByTestId('food-log-entry');
  await expect(entries.first()).toContainText('燕麦粥');
  await expect(entries.first()).toContainText('2025-03-04');
  expect(await entries.count()).toBeLessThan(60);

  // The day alone, 2023-03-04, can match several meals. Both filters must hold for the same entry,
  // so the time narrows it to the breakfast.
  const oldest = entries.filter({ hasText: shanghaiDay(NOW.getTime() - 731 * DAY) }).filter({ hasText: '07:40' });
  await wheelUntilVisible(page, entries.first(), oldest);
  await expect(entries.filter({ hasText: '2025-03-04' })).toHaveCount(0);
  expect(await entries.count()).toBeLessThan(60);
});

test('two years of 呼吸训练 twice a day in 训练日志: the latest sessions at once, and the first one corrected from its own row', async ({ page, request }) => {
  await openWithYears(page, request);
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  await page.getByTestId('recure-page').getByRole('tabpanel').getByText('查看方案').first().click();
  await waitForRoute(page, '/FunctionProgramPage');
  await page.getByTestId('program-page').getByText('呼吸训练 (腹式呼吸)').click();
  await waitForRoute(page, '/FuncProgramDetailPage');
  const records = page.locator('[data-route="/FuncProgramDetailPage"]').getByTestId('training-record');
  await expect(records.first()).toContainText('2025-03-03 09:20');
  expect(await records.count()).toBeLessThan(60);

  const firstDay = shanghaiDay(NOW.getTime() - 731 * DAY);
  // The day and the time together pick one of the two sessions of 2023-03-04; the correction below
  // is started from that row alone.
  const first = records.filter({ hasText: `${firstDay} 09:25` });
  await wheelUntilVisible(page, records.first(), first);
  expect(await records.count()).toBeLessThan(60);
  await first.getByRole('button', { name: '修改记录' }).click();
  const dialog = page.getByTestId('program-record-dialog');
  // The dialog must carry the far row's own day and time; a record taken from another row would
  // show a different one.
  await expect(dialog.getByTestId('record-date')).toContainText(`${firstDay} 09:25`);
});

// 随访管理 → 检查随访 → 整体随访计划, and its rows.
async function openWholePlan(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '随访管理' }).click();
  await waitForRoute(page, '/FollowUpManagePage');
  await page.getByRole('tab', { name: '检查随访' }).click();
  await page.locator('[data-route="/FollowUpManagePage"]').getByTestId('follow-whole-plan-card').click();
  await waitForRoute(page, '/FollowWholePlanPage');
  // `screen` serves callers as the list handed to `pullUpToPage`, which looks for the load status
  // inside it.
  const screen = page.locator('[data-route="/FollowWholePlanPage"]');
  const rows = screen.getByTestId('plan-row');
  return { screen, rows };
}

// 用药管理 → 不良反应管理 → 历史不良反应, and its rows.
async function openAdverseHistory(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await page.getByRole('tab', { name: '不良反应管理' }).click();
  await page.getByRole('button', { name: '历史不良反应' }).click();
  await waitForRoute(page, '/MedicineAdverHistoryPage');
  // The result has the same shape as that of `openWholePlan`, so ONE_PAGE_ROWS can hold either
  // function and one test body serves both lists.
  const screen = page.locator('[data-route="/MedicineAdverHistoryPage"]');
  const rows = screen.getByTestId('adverse-item');
  return { screen, rows };
}

test('300 past follow-ups in 整体随访计划, page after page: the rows near the screen, and a far one opens its own detail', async ({ page, request }) => {
  await openWithYears(page, request);
  const { screen, rows } = await openWholePlan(page);
  // Looks for a row holding an element whose whole text is the number; without `exact`, 1 would
  // also match 10 or 21.
  const numbered = (n: number) => rows.filter({ has: page.getByText(String(n), { exact: true }) });
  await expect(numbered(1)).toBeVisible();
  await pullUpToPage(page, request, '/app/followup/query', screen, rows.first(), 10);
  // A hundred follow-ups and more are in the list; only those near the screen are drawn.
  expect(await rows.count()).toBeLessThan(60);
  // Not each row need offer a detail, so the last drawn row that has the button is taken.
  const last = rows.filter({ has: page.getByRole('button', { name: '详情 ›' }) }).last();
  const name = (await last.getByTestId('plan-row-name').textContent()) ?? '';
  // The name is the only key to the row and to the heading of its detail below, so an empty one
  // must stop the test here.
  expect(name).not.toBe('');
  // The row of that name: the windowed list may draw another last row by the time of the tap.
  const far = rows.filter({ has: page.getByTestId('plan-row-name').getByText(name, { exact: true }) });
  await far.getByRole('button', { name: '详情 ›' }).click();
  await waitForRoute(page, '/FollowDetailPage');
  await expect(page.locator('[data-route="/FollowDetailPage"]').getByText(new RegExp(`^${name}\\(`))).toBeVisible();
});

test('hundreds of past reactions in 历史不良反应, page after page: the rows near the screen, and a far one opens its own records', async ({ page, request }) => {
  await openWithYears(page, request);
  const { screen, rows } = await openAdverseHistory(page);
  await expect(rows.first()).toBeVisible();
  await pullUpToPage(page, request, '/app/adverseReaction/query', screen, rows.first(), 10);
  // A hundred reactions and more are in the list; only those near the screen are drawn.
  expect(await rows.count()).toBeLessThan(60);
  await rows.last().click();
  await waitForRoute(page, '/MedicineAdverDetailPage');
});

// A pull-up asks one page. A list that draws only the rows near the screen lays out the rows of a
// page just in a little later; until then its end would stay in view, and a scroll going on
// meanwhile would ask the page after them too. Each page is asked only once a row of the page
// before it is drawn; a further page asked by the pull-up's later turns of the wheel is fair.
const ONE_PAGE_ROWS = [
  { name: '整体随访计划', path: '/app/followup/query', route: '/FollowWholePlanPage', open: openWholePlan },
  { name: '历史不良反应', path: '/app/adverseReaction/query', route: '/MedicineAdverHistoryPage', open: openAdverseHistory },
];

for (const l of ONE_PAGE_ROWS) {
  test(`${l.name}: each pull-up asks its page once the page before it is drawn`, async ({ page, request }) => {
    // At each call of the list's path: the furthest row the list has drawn.
    await page.addInitScript(([path, route]) => {
      // Runs in the page before the app's own scripts, which is why it is registered ahead of
      // `openWithYears`. The function is sent to the browser as text and cannot see the test's
      // variables, so path and route are passed in as arguments.
      const drawn: number[] = [];
      (window as unknown as { __drawnAtAsk: number[] }).__drawnAtAsk = drawn;
      // fetch must be called with the window as its `this`, hence the bind before it is kept in a
      // variable.
      const fetch0 = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // fetch accepts a string, a URL or a Request; all three are reduced to an address here.
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        // Resolving against the page's address lets relative calls match too, and comparing the
        // pathname leaves any query string out.
        if (new URL(url, location.href).pathname === path) {
          const items = Array.from(document.querySelectorAll(`[data-route="${route}"] [data-item-index]`));
          // The reading is taken before the request is sent. With rows 0 to 14 drawn it records
          // 14; with none drawn it records -1, as Math.max would otherwise give -Infinity.
          drawn.push(Math.max(-1, ...items.map((e) => Number(e.getAttribute('data-item-index')))));
        }
        return fetch0(input, init);
      };
    }, [l.path, l.route] as const);
    await openWithYears(page, request);
    const { screen, rows } = await l.open(page);
    await expect(rows.first()).toBeVisible();
    // Leaves out all requests but the latest, the one for the list's first page: with 3 on record,
    // `before` is 2 and slice(2) starts at the third.
    const before = (await requestsTo(request, l.path)).length - 1;
    // The page's own array is cut at its latest entry in the same way, so index i means the same
    // request in both lists even if their lengths differ.
    const drawnBefore = (await page.evaluate(() => (window as unknown as { __drawnAtAsk: number[] }).__drawnAtAsk.length)) - 1;
    await pullUpToPage(page, request, l.path, screen, rows.first(), 6);
    // A page the pull-up asked last may still be on its way to the server: read both once they agree.
    let asked: { pageNo: number; pageSize: number }[] = [];
    let drawn: number[] = [];
    await expect
      .poll(async () => {
        asked = (await requestsTo(request, l.path)).slice(before).map((r) => r.body as { pageNo: number; pageSize: number });
        drawn = (await page.evaluate(() => (window as unknown as { __drawnAtAsk: number[] }).__drawnAtAsk)).slice(drawnBefore);
        // The page notes a request before it leaves, so the difference is above 0 while one is on
        // its way and 0 once the server has recorded it.
        return drawn.length - asked.length;
      })
      .toBe(0);
    // Confirms that both cuts begin at the first page; the pairing by index below rests on it.
    expect(asked[0].pageNo).toBe(1);
    asked.forEach((a, i) => {
      // Page 1 has no page before it. For page 3 with 10 rows a page, the furthest drawn index
      // must be at least (3 − 2) × 10 = 10, the first row of page 2, counting rows from 0.
      if (a.pageNo < 2) return;
      // A row of page pageNo − 1 is drawn when page pageNo is asked.
      expect(drawn[i], `page ${a.pageNo} asked before page ${a.pageNo - 1} was drawn`).toBeGreaterThanOrEqual((a.pageNo - 2) * a.pageSize);
    });
  });
}
