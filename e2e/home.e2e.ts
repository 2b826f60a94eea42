import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer, startLoggedIn, waitForRoute, hook, releaseHeld, requestsTo, type RecordedRequest } from './helpers';

// The home tab along the patient's roads: a member with to-dos, warnings and articles, and a
// non-member whose module cards show the tip; the server's refresh commands over the websocket.


async function next(request: APIRequestContext, answer: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/next', { data: answer })).ok()).toBe(true);
}

const home = (page: Page) => page.getByTestId('home-page');
const card = (page: Page, title: string) => home(page).getByTestId('home-module').filter({ hasText: title });
const warningBar = (page: Page) => home(page).getByTestId('home-warning-bar');
const todoRows = (page: Page) => home(page).getByTestId('home-todo-row');
const TIP = '您还不是会员，开通会员后可使用该功能';

/** Signs the account in, opens the app on the home tab and collects the console lines. */
async function openHome(page: Page, request: APIRequestContext, mobile?: string, { reset = true } = {}) {
  if (reset) await resetServer(request);
  const login = await startLoggedIn(page, request, mobile);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await expect(home(page)).toBeVisible();
  return { ...login, lines };
}

/** Pulls the home list down far enough to refresh, as a finger does on the touch screen. */
async function pullDown(page: Page) {
  const box = (await home(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 16 }] });
  }
  // The finger lets go once the header shows that letting go refreshes, as a user waits for it.
  await expect(home(page).locator('[data-refresh-status="canRefresh"]')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(home(page).locator('[data-refresh-status="canRefresh"]')).toHaveCount(0);
  await cdp.detach();
}

/** Waits until the websocket logged in, so that the server can reach the app. */
async function socketReady(page: Page) {
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
}

async function send(request: APIRequestContext, userId: string, cmd: number) {
  const r = await request.post('/__test/ws/send', { data: { userId, frame: { cmd, data: {} } } });
  expect(await r.json()).toEqual({ sent: 1 });
}

/** The tip list the home page downloaded, once it is kept on the device. */
function downloadedTips(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('qx-box-tips');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('tips.json');
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result ?? null);
          };
          get.onerror = () => resolve(null);
        };
      }),
  );
}

test('a member: module cards with counts, three of five to-dos, articles, and the warning bar that a pull brings back', async ({ page, request }) => {
  await openHome(page, request);

  await expect(home(page).getByTestId('home-module')).toHaveCount(6);
  await expect(card(page, '用药管理')).toContainText('待打卡药品');
  await expect(card(page, '用药管理')).toContainText('2项');
  await expect(card(page, '症状管理')).toContainText('待完成量表1项');
  await expect(card(page, '病历档案')).toContainText('病历报告/360健康档案');

  await expect(home(page).getByRole('heading', { name: '我的待办(8)' })).toBeVisible();
  await expect(todoRows(page)).toHaveCount(3);
  await expect(todoRows(page).nth(0)).toContainText('卡培他滨片 1500mg 口服');
  await expect(todoRows(page).nth(1)).toHaveAttribute('data-overdue', 'true');

  const articles = home(page).getByTestId('home-edu-row');
  await expect(articles).toHaveCount(3);
  await expect(articles.nth(0)).toContainText('化疗期间的饮食建议');
  await expect(articles.nth(1).getByTestId('home-edu-video')).toBeVisible();
  await expect(home(page).getByTestId('home-banner')).toBeVisible();

  // A member's card opens its page.
  await card(page, '用药管理').click();
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByText(TIP)).toHaveCount(0);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // An article opens in the in-app web page and back.
  await articles.nth(0).click();
  await waitForRoute(page, '/AppWebPage');
  await expect(page.frameLocator('[data-testid="app-web-frame"]').getByRole('heading', { name: '化疗期间的饮食建议' })).toBeVisible();
  await page.locator('[data-route="/AppWebPage"]').getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, '/tab');

  // The warning bar: shown, closed, and back after a pull-down.
  await expect(warningBar(page)).toHaveText(/预警: 血压偏高等3项/);
  await warningBar(page).getByRole('button', { name: '关闭预警' }).click();
  await expect(warningBar(page)).toHaveCount(0);
  const warningLoads = (await requestsTo(request, '/app/earlyWarn/getEarlyWarnAppTotal')).length;
  await pullDown(page);
  await expect(warningBar(page)).toHaveText(/预警: 血压偏高等3项/);
  expect((await requestsTo(request, '/app/earlyWarn/getEarlyWarnAppTotal')).length).toBeGreaterThan(warningLoads);

  await warningBar(page).getByRole('button', { name: '去查看' }).click();
  await waitForRoute(page, '/FollowWarningDetailPage');
  await expect(page.locator('[data-route="/FollowWarningDetailPage"]').getByTestId('warning-card')).toHaveCount(3);
});

test('a long warning title wraps the bar; scrolled to the end, the list ends above the bar', async ({ page, request }) => {
  await openHome(page, request);
  await expect(warningBar(page)).toHaveText(/预警: 血压偏高等3项/);
  const title = '收缩压连续三次测量高于一百八十毫米汞柱并伴有头痛、视物模糊和恶心呕吐，请立即联系您的主管医生或前往医院急诊';
  await next(request, { path: '/app/earlyWarn/getEarlyWarnAppTotal', data: { total: '1', list: [{ id: 'w-long', title }], items: [] }, times: 2 });
  await pullDown(page);
  await expect(warningBar(page)).toHaveText(new RegExp(`预警: ${title}等1项`));
  const bar = (await warningBar(page).boundingBox())!;
  // Three lines or so: well above the bar's 80-unit least height (80 of 750 units at 390 wide is about 42 px).
  expect(bar.height).toBeGreaterThan(70);

  // The patient scrolls to the end: the articles end above the bar, not under it.
  const list = home(page).getByRole('region', { name: '精选患教' });
  const space = home(page).getByTestId('home-warning-space');
  await page.mouse.move(195, 300);
  let lastY = Number.NaN;
  // Wheel until the end: the blank under the list stops moving.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      const y = (await space.boundingBox())?.y ?? Number.NaN;
      const still = y === lastY;
      lastY = y;
      return still;
    })
    .toBe(true);
  const end = (await list.boundingBox())!;
  expect(end.y + end.height).toBeLessThanOrEqual(bar.y);
  await page.screenshot({ path: test.info().outputPath('home-long-warning-end.png') });
});

test('a non-member: a gated card or article shows the tip from "app_words" and opens nothing', async ({ page, request }) => {
  const { lines } = await openHome(page, request, '13800138001');
  await expect(home(page).getByRole('heading', { name: '我的待办', exact: true })).toBeVisible();
  await expect(todoRows(page)).toHaveCount(0);
  await expect(home(page).getByTestId('home-edu-row')).toHaveCount(3);
  await expect.poll(() => downloadedTips(page)).not.toBeNull();

  await card(page, '用药管理').click();
  await expect(page.getByText(TIP)).toBeVisible();
  await expect(page.getByText(TIP)).toHaveCount(0, { timeout: 4000 });
  await home(page).getByTestId('home-edu-row').nth(0).click();
  await expect(page.getByText(TIP)).toBeVisible();
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab']);
  expect(lines.filter((l) => l.startsWith('没有找到路由'))).toEqual([]);
  // A non-member's warnings are not loaded by the home tab: the one request is the profile tab's own count for its red dot.
  expect(await requestsTo(request, '/app/earlyWarn/getEarlyWarnAppTotal')).toHaveLength(1);
  await expect(warningBar(page)).toHaveCount(0);
});

test('the server\'s commands 1010, 1005 and 1009 refresh the to-dos, the warnings and the membership', async ({ page, request }) => {
  const { userId } = await openHome(page, request, '13800138001');
  await socketReady(page);
  await expect(home(page).getByRole('heading', { name: '我的待办', exact: true })).toBeVisible();

  // 1010: the to-dos changed.
  await next(request, {
    path: '/app/todo/getToDoMessage',
    data: [
      { id: '1795000000000000101', type: 'DRUGS', content: '二甲双胍片 0.5g 口服', subType: '', outBizId: '1', expireTime: '0' },
      { id: '1795000000000000102', type: 'FOLLOW_UP_FORM', content: '首次随访问卷', subType: '', outBizId: '2', expireTime: '0' },
    ],
  });
  await send(request, userId, 1010);
  await expect(home(page).getByRole('heading', { name: '我的待办(2)' })).toBeVisible();
  await expect(card(page, '用药管理')).toContainText('待打卡药品1项');

  // 1005: the warnings changed.
  await next(request, { path: '/app/earlyWarn/getEarlyWarnAppTotal', data: { list: [{ id: '1', title: '血糖偏高' }] } });
  await send(request, userId, 1005);
  await expect(warningBar(page)).toHaveText(/预警: 血糖偏高等1项/);

  // 1009: the membership opened; the cards open and the member's warnings load.
  const warningLoads = (await requestsTo(request, '/app/earlyWarn/getEarlyWarnAppTotal')).length;
  await next(request, {
    path: '/app/patientUser/getCurrentMemberVersion',
    data: { memberVersion: { id: '1791000000000000009', purviewList: ['MEDICATION_MANAGEMENT', 'HEALTH_EDUCATION'] } },
  });
  await send(request, userId, 1009);
  await expect.poll(async () => (await requestsTo(request, '/app/earlyWarn/getEarlyWarnAppTotal')).length).toBe(warningLoads + 1);
  await card(page, '用药管理').click();
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByText(TIP)).toHaveCount(0);
});

test('a membership request that failed is asked again at a gated card, and the member\'s card opens', async ({ page, request }) => {
  await resetServer(request);
  // All three start-up requests fail: the home page's, the analytics profile's and the profile tab's.
  await next(request, { path: '/app/patientUser/getCurrentMemberVersion', status: 500, times: 3 });
  await openHome(page, request, undefined, { reset: false });
  await expect(home(page).getByTestId('home-edu-row')).toHaveCount(3);
  await expect.poll(async () => (await requestsTo(request, '/app/patientUser/getCurrentMemberVersion')).length).toBe(3);

  await card(page, '用药管理').click();
  await waitForRoute(page, '/MedicineIndexPage');
  expect(await requestsTo(request, '/app/patientUser/getCurrentMemberVersion')).toHaveLength(4);
  await expect(page.getByText(TIP)).toHaveCount(0);
});

test('a gated card tapped while the membership is asked again, then another tab chosen: the answer opens nothing there', async ({ page, request }) => {
  const MEMBER = '/app/patientUser/getCurrentMemberVersion';
  await resetServer(request);
  await next(request, { path: MEMBER, status: 500, times: 3 });
  await openHome(page, request, undefined, { reset: false });
  await expect.poll(async () => (await requestsTo(request, MEMBER)).length).toBe(3);

  await next(request, { path: MEMBER, delayMs: 60_000 });
  await card(page, '用药管理').click();
  await expect.poll(async () => (await requestsTo(request, MEMBER)).length).toBe(4);
  const tab = (label: string) => page.locator('nav[role="tablist"]').getByRole('tab', { name: new RegExp(`${label}$`) });
  await tab('我的').click();
  await expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
  await releaseHeld(page, request, MEMBER);

  // Back on the home tab, the card opens at once on the answer now known.
  await tab('首页').click();
  await expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  await card(page, '用药管理').click();
  await waitForRoute(page, '/MedicineIndexPage');
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/MedicineIndexPage']);
  expect(await requestsTo(request, MEMBER)).toHaveLength(4);
});

test('a version check held longer than the request time-out leaves the tabs usable', async ({ page, request }) => {
  // It waits out the app's request time-out: longer than most tests.
  test.slow();
  await resetServer(request);
  // Longer than the app's request time-out (15 s).
  await next(request, { path: '/app/appVersion/getAppVersionLast', delayMs: 20_000 });
  await openHome(page, request, undefined, { reset: false });
  // The check is on its way (its "获取中" may already have been dismissed by another tab's answer).
  await expect.poll(async () => (await requestsTo(request, '/app/appVersion/getAppVersionLast')).length).toBe(1);

  const tab = (label: string) => page.locator('nav[role="tablist"]').getByRole('tab', { name: new RegExp(`${label}$`) });
  await tab('康复').click();
  await expect(tab('康复')).toHaveAttribute('aria-selected', 'true');
  await tab('我的').click();
  await expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
  await tab('首页').click();
  await expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  // At the time-out the check's own notice goes.
  await expect(page.getByText('获取中')).toHaveCount(0, { timeout: 25_000 });
});

test('a burst of 20 refresh commands makes at most two reloads of each kind', async ({ page, request }) => {
  const { userId, lines } = await openHome(page, request);
  await socketReady(page);
  await expect(home(page).getByRole('heading', { name: '我的待办(8)' })).toBeVisible();
  const framesSeen = () => lines.filter((l) => l.startsWith('socket收到消息')).length;
  await expect(warningBar(page)).toBeVisible();
  // The other tabs are built after the home tab's start: the profile tab's own first membership
  // load (its header's name) is in before the counting starts.
  await expect(page.getByTestId('tab-page-minePage').getByTestId('mine-header')).toContainText('张三');
  const paths = { todo: '/app/todo/getToDoMessage', warnings: '/app/earlyWarn/getEarlyWarnAppTotal', member: '/app/patientUser/getCurrentMemberVersion' };
  const counts = async () => ({
    todo: (await requestsTo(request, paths.todo)).length,
    warnings: (await requestsTo(request, paths.warnings)).length,
    member: (await requestsTo(request, paths.member)).length,
  });
  const before = await counts();

  // The first reload of each kind is held until the app has taken in the whole burst (however
  // long a busy machine takes for it; well inside the app's request time-out); the one after it
  // brings the news.
  const todo = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `17950000000000002${i}`, type: 'DRUGS', content: `用药${i}`, subType: '', outBizId: String(i), expireTime: '0' }));
  await next(request, { path: paths.todo, delayMs: 60_000, data: todo(1) });
  await next(request, { path: paths.todo, data: todo(2) });
  // The home and profile tabs each send one of these at the first command: both are held.
  await next(request, { path: paths.warnings, delayMs: 60_000, times: 2 });
  await next(request, { path: paths.member, delayMs: 60_000, times: 2 });
  const commands = Array.from({ length: 20 }, (_, i) => [1010, 1005, 1009][i % 3]);
  const seenBefore = framesSeen();
  for (const cmd of commands) await send(request, userId, cmd);
  await expect.poll(framesSeen).toBe(seenBefore + commands.length);
  for (const path of Object.values(paths)) expect((await request.post('/__test/next/release', { data: { path } })).ok()).toBe(true);

  await expect(home(page).getByRole('heading', { name: '我的待办(2)' })).toBeVisible();
  // Two membership reloads on the home tab and two on the profile tab.
  await expect.poll(async () => (await counts()).member).toBe(before.member + 4);
  const after = await counts();
  expect(after.todo - before.todo).toBe(2);
  expect(after.member - before.member).toBe(4);
  // Two for the warnings commands on each of the home and profile tabs, and a member's warnings after each home membership answer.
  expect(after.warnings - before.warnings).toBeLessThanOrEqual(6);
});

test('500 articles: the list draws the rows near the screen and reaches the last one', async ({ page, request }) => {
  await resetServer(request);
  await request.post('/__test/largeData');
  await openHome(page, request, undefined, { reset: false });
  await expect(home(page).getByRole('heading', { name: '我的待办(1000)' })).toBeVisible();
  const articles = home(page).getByTestId('home-edu-row');
  await expect(articles.first()).toContainText('患教文章 1：');
  expect(await articles.count()).toBeLessThan(60);

  // Scrolled to the end: the last article is drawn, the first ones are gone.
  const last = articles.filter({ hasText: '患教文章 500：' });
  const box = (await home(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(articles.filter({ hasText: '患教文章 1：' })).toHaveCount(0);
  expect(await articles.count()).toBeLessThan(60);
});

test('a returning patient\'s start: few code files, and the home tab\'s requests leave while the tab start\'s code loads', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.addInitScript(() => {
    // The last start went to the tab shell: index.html fetches the tab start's code at once.
    localStorage.setItem('qx.firstRoute', '/tab');
    // The moment the home tab is usable: its module cards and to-do rows are drawn.
    const usable = () => document.querySelectorAll('[data-testid="home-module"]').length >= 6 && document.querySelector('[data-testid="home-todo-row"]') !== null;
    new MutationObserver((_, observer) => {
      if (!usable()) return;
      observer.disconnect();
      (window as unknown as { homeUsableAt: number }).homeUsableAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const events: string[] = [];
  let apiAsked: () => void = () => undefined;
  const firstApiRequest = new Promise<void>((resolve) => {
    apiAsked = resolve;
  });
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    events.push(`sent ${path}`);
    if (path.startsWith('/app/')) apiAsked();
  });
  page.on('requestfinished', (r) => events.push(`done ${new URL(r.url()).pathname}`));
  // The tab start's script is held until a server request has left: a start that waited for the code never shows the home tab.
  await page.route(/\/assets\/tabStart-[\w-]+\.js$/, async (route) => {
    await firstApiRequest;
    await route.continue();
  });
  await page.goto('/');
  await expect(todoRows(page).first()).toBeVisible();
  await expect(home(page).getByTestId('home-module')).toHaveCount(6);

  const code = await page.evaluate(() => {
    const until = (window as unknown as { homeUsableAt: number }).homeUsableAt;
    const paths = performance.getEntriesByType('resource').filter((e) => e.startTime <= until).map((e) => new URL(e.name).pathname);
    return [...new Set(paths.filter((p) => /^\/assets\/.*\.(js|css)$/.test(p)))];
  });
  expect(code.length, code.join(' ')).toBeLessThanOrEqual(15);
  const firstApi = events.findIndex((e) => e.startsWith('sent /app/'));
  const tabCode = events.findIndex((e) => /^done \/assets\/tabStart-[\w-]+\.js$/.test(e));
  expect(firstApi).toBeGreaterThanOrEqual(0);
  expect(tabCode).toBeGreaterThan(firstApi);
  // The page's start, in its order, each request once: the page took the replies of those sent ahead.
  const start = ['dict/getDictByType', 'todo/getToDoMessage', 'config/getCommonConfigListByKey', 'recommend/query', 'patientUser/getCurrentMemberVersion', 'appVersion/getAppVersionLast'];
  const api = events.filter((e) => e.startsWith('sent /app/')).map((e) => e.slice('sent /app/'.length));
  expect(api.slice(0, start.length)).toEqual(start);
  // The other tabs ask for their own configs (the rehabilitation tab's banners and bar names): only the home tab's keys count here.
  const homeOwn = (r: RecordedRequest) => r.path !== '/app/config/getCommonConfigListByKey' || JSON.stringify(r.body.keys).includes('oss_config');
  for (const path of start.filter((p) => p !== 'patientUser/getCurrentMemberVersion')) expect((await requestsTo(request, `/app/${path}`)).filter(homeOwn)).toHaveLength(1);
});

test('after the home tab is drawn, its module cards\' pages have their code fetched without a tap', async ({ page, request }) => {
  await openHome(page, request);
  await expect(home(page).getByTestId('home-module')).toHaveCount(6);
  const pages = ['/CasefileSecond', '/MedicineIndexPage', '/FollowUpManagePage'];
  await expect.poll(async () => Promise.all(pages.map((name) => hook<boolean>(page, 'pageCodeLoaded', name)))).toEqual([true, true, true]);
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab']);
  // Opened afterwards, the page fetches no code.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (/\.js$/.test(new URL(r.url()).pathname)) scripts.push(r.url());
  });
  await card(page, '用药管理').click();
  await waitForRoute(page, '/MedicineIndexPage');
  expect(scripts).toEqual([]);
});
