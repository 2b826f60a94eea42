import { expect, test, type Page } from './fixtures';
import { codeFetches, FAILED_CODE, hook, pauseClockSoon, prefKey, resetServer, seedPreferences, startLoggedIn, waitForRoute } from './helpers';
import { allowPageErrors } from './pageErrors';

/** The test controls of the demo build. */

const CHAT_BOXES = ['CHATLISTDATABOXNAME', 'PERSONMESSAGELISTDATABOXNAME', 'MESSAGEALLUSERLASTMESSAGEBOXNAME'];

/** Signs the demo patient in on the stand-in server and stores the login as the app keeps it. */
async function openSignedIn(page: Page, request: import('@playwright/test').APIRequestContext, { holdGreeting = false } = {}) {
  await resetServer(request);
  if (holdGreeting) await request.post('/__test/ws/greeting', { data: { hold: true } });
  const res = await request.post('/__test/login', { data: { mobile: '13800138000' } });
  const { token, user } = (await res.json()) as { token: string; user: { id: string; mobile: string } };
  await seedPreferences(page, {
    PrivacyAgreementAlter: '1',
    loginState: 'true',
    access_token: token,
    userId: user.id,
    mobile: user.mobile,
    jpushAlias: 'a'.repeat(40),
    deviceNumberUUid: 'device-e2e-1',
  });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await expect(page.getByRole('tab', { name: /首页$/ })).toBeVisible();
  return { userId: user.id };
}

// The shell's own bar: the rehabilitation page has a tab row of its own.
const tab = (page: Page, label: string) => page.locator('nav').getByRole('tab', { name: new RegExp(`${label}$`) });

test('the tab shell: tabs, unread badge, red dot, pause and resume', async ({ page, request }) => {
  // The home page opens the websocket; without the server's greeting it reloads no conversations.
  await openSignedIn(page, request, { holdGreeting: true });
  // The unread badge may stand before "消息" already: the first conversation load runs beside this.
  await expect(page.locator('nav').getByRole('tab')).toHaveText(['首页', '康复', /^\d*消息$/, '我的']);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-page').getByText('我的待办(8)')).toBeVisible();

  // The first conversation load runs after the first frame.
  await expect.poll(() => hook<number>(page, 'chatListLoads')).toBe(1);
  await tab(page, '首页').click();
  expect(await hook<number>(page, 'chatListLoads')).toBe(1);

  await tab(page, '康复').click();
  await expect(page.getByTestId('recure-page').getByText('康复管理')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeHidden();

  await tab(page, '消息').click();
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => hook<number>(page, 'chatListLoads')).toBe(2);
  await tab(page, '消息').click();
  expect(await hook<number>(page, 'chatListLoads')).toBe(2);

  // The demo patient's conversations hold 10 unread messages.
  const badge = tab(page, '消息').getByTestId('tab-unread-badge');
  await expect(badge).toHaveText('10');
  await hook(page, 'setUnreadCount', 99);
  await expect(badge).toHaveText('99');
  await hook(page, 'setUnreadCount', 100);
  await expect(badge).toHaveText('99+');
  await hook(page, 'setUnreadCount', 0);
  await expect(badge).toHaveCount(0);

  await hook(page, 'setMineRedDot', true);
  await expect(tab(page, '我的').locator('img')).toHaveAttribute('data-icon', 'my_notselected_red');

  // In the background the server sees the connection end; in the foreground a new one opens.
  // Held back, the server's greeting adds no reload of its own.
  await request.post('/__test/ws/greeting', { data: { hold: true } });
  type ConnectionEvent = { event: 'open' | 'close'; connection: number };
  const connections = async () => (await (await request.get('/__test/ws/connections')).json()) as ConnectionEvent[];
  const liveOf = (list: ConnectionEvent[]) => {
    const ended = new Set(list.filter((e) => e.event === 'close').map((e) => e.connection));
    return list.filter((e) => e.event === 'open' && !ended.has(e.connection)).map((e) => e.connection);
  };
  await expect.poll(async () => liveOf(await connections()).length).toBe(1);
  const before = await connections();
  const [current] = liveOf(before);
  const newest = Math.max(...before.map((e) => e.connection));
  await hook(page, 'pauseApp');
  await expect.poll(async () => liveOf(await connections())).toEqual([]);
  expect((await connections()).filter((e) => e.connection === current).map((e) => e.event)).toEqual(['open', 'close']);
  await hook(page, 'resumeApp');
  await expect.poll(async () => liveOf(await connections())).toEqual([newest + 1]);
  // Back on the messages tab without an open chat, the conversations are reloaded.
  expect(await hook<number>(page, 'chatListLoads')).toBe(3);

  // A push switches to the messages tab through the counter.
  await tab(page, '首页').click();
  await hook(page, 'showMessagesTab');
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
});

test('in-app banners queue one after another; a tap shows the next at once', async ({ page, request }) => {
  // The banners' three seconds are the page clock's, held by the test: on a busy machine the tap
  // could otherwise come after the first one had already gone.
  await page.clock.install();
  await openSignedIn(page, request);
  await pauseClockSoon(page, 1000);
  // The start's notices, held as the clock stopped, come and go first.
  await page.clock.runFor(1000);
  await hook(page, 'showBanner', '李医生', '今天感觉怎么样？');
  await hook(page, 'showBanner', '', '您有新的随访表单');
  await hook(page, 'showBanner', '王护士', '请按时服药');
  const banner = page.getByTestId('notify-toast');
  await expect(banner).toHaveCount(1);
  await expect(banner.getByTestId('notify-toast-title')).toHaveText('李医生');

  await banner.click();
  expect(await hook(page, 'bannerTaps')).toEqual(['李医生']);
  await expect(banner.getByTestId('notify-toast-title')).toHaveText('温馨提示');
  await expect(banner.getByText('您有新的随访表单')).toBeVisible();

  // Three seconds and the fade later the third one shows by itself.
  await page.clock.runFor(2900);
  await expect(banner.getByTestId('notify-toast-title')).toHaveText('温馨提示');
  await page.clock.runFor(500);
  await expect(banner.getByTestId('notify-toast-title')).toHaveText('王护士');
  await page.clock.runFor(3400);
  await expect(banner).toHaveCount(0);
  await page.clock.resume();

  // A chat message for the messages tab while it shows raises no banner.
  await tab(page, '消息').click();
  await hook(page, 'showBanner', '李医生', '新消息', { chatId: '88', currentRoute: '/tab' });
  // Banners queue: had that one been taken, it would show before the next one.
  await hook(page, 'showBanner', '王护士', '请按时服药');
  await expect(banner.getByTestId('notify-toast-title')).toHaveText('王护士');
  await expect(banner.getByText('新消息')).toHaveCount(0);
});

test('the logout confirmation asks first; "取消" keeps the user signed in', async ({ page, request }) => {
  await openSignedIn(page, request);
  await hook(page, 'logoutWithConfirm');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否确认退出登录?')).toBeVisible();
  await expect(dialog.getByText('取消')).toBeVisible();
  await expect(dialog.getByText('确定')).toBeVisible();
  await dialog.getByText('取消').click();
  await expect(dialog).toBeHidden();
  expect(await hook(page, 'routeNames')).toEqual(['/tab']);
  expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('loginState'))).toBe('true');
});

test('a double tap on the logout question\'s "确定" signs out once: the second tap reaches nothing of the patient gone', async ({ page, request }) => {
  await openSignedIn(page, request);
  await tab(page, '我的').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-header')).toBeVisible();
  await mine.getByRole('button', { name: '设置' }).click();
  await page.locator('[data-menu-text="退出登录"]').click();
  const confirm = page.getByRole('dialog').filter({ hasText: '是否确认退出登录?' }).getByText('确定', { exact: true });
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
  const opened = (await hook<unknown[]>(page, 'routeRequests')).length;
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));

  // The first tap closes the question and starts the logout; the second lands where 确定 was,
  // on the account rows of the tab, which stay on the screen while the logout clears the device.
  await confirm.dblclick();
  await waitForRoute(page, '/login');
  expect(await hook(page, 'routeNames')).toEqual(['/login']);
  expect((await hook<unknown[]>(page, 'routeRequests')).slice(opened)).toEqual([]);
  // Nothing went out for the patient gone, so the login page tells no one they were logged out.
  expect(lines.filter((l) => l.startsWith('当前的网络请求码'))).toEqual([]);
  await expect(page.getByTestId('login-page').getByRole('heading', { name: '欢迎登录' })).toBeVisible();
});

test('a tap that lands while a logout without a question runs (as a 401 starts one) reaches nothing of the patient gone', async ({ page, request }) => {
  await openSignedIn(page, request);
  await tab(page, '我的').click();
  const row = page.getByTestId('mine-page').getByRole('button', { name: '我的订单' });
  await expect(row).toBeVisible();
  await page.waitForFunction(() => typeof window.__qxTest?.logout === 'function');
  const opened = (await hook<unknown[]>(page, 'routeRequests')).length;

  // No dialog lies over the tab to take the tap: the logout starts and, before it has cleared
  // the device, a finger lands on a row of the tab, whose pages stay up meanwhile. The row's
  // place is read in that same moment (the tab's rows may still move as its parts load), and
  // only a point that reaches the row before the logout starts is one that tests the logout.
  const aimed = await row.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const reached = el.contains(document.elementFromPoint(x, y));
    const done = (window.__qxTest!.logout as () => Promise<void>)();
    document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }));
    return done.then(() => reached);
  });
  expect(aimed).toBe(true);
  await waitForRoute(page, '/login');
  expect(await hook(page, 'routeNames')).toEqual(['/login']);
  expect((await hook<unknown[]>(page, 'routeRequests')).slice(opened)).toEqual([]);
  await expect(page.getByTestId('login-page').getByRole('heading', { name: '欢迎登录' })).toBeVisible();
});

test('a 401 after the home tab started logs out once, to "/login" alone, with the device cleared', async ({ page, request }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const { userId } = await openSignedIn(page, request);

  // The user's stored chats, as the chat store keeps them.
  await page.evaluate(
    async (names) => {
      for (const name of names) {
        await new Promise<void>((resolve, reject) => {
          const open = indexedDB.open(`qx-box-${name}`);
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put([{ id: '1' }], 'ALLCHATLISTDAAT');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        });
      }
    },
    CHAT_BOXES.map((b) => userId + b),
  );
  await hook(page, 'setUnreadCount', 5);

  // The home page allows the one-time logout when it starts.
  await hook(page, 'setGlobal', 'canLogoutOnUnauthorized', true);
  await request.post('/__test/next', { data: { path: '/app/patientUser/getCurrentMemberVersion', status: 401, times: 2 } });
  const answers = await page.evaluate(async () => {
    const h = window.__qxTest as unknown as Record<string, (p: string) => Promise<unknown>>;
    return Promise.all([h.request('patientUser/getCurrentMemberVersion'), h.request('patientUser/getCurrentMemberVersion')]);
  });
  // Only the answer read first logs out; the other reports the server's message.
  expect((answers as { msg: string }[]).map((a) => a.msg).sort()).toEqual(['http请求错误', '未登录或登录已过期'].sort());

  await expect.poll(() => hook(page, 'routeNames')).toEqual(['/login']);
  expect(logs.filter((l) => l === '清除所有的登录信息')).toHaveLength(1);

  const prefs = await page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(`CapacitorStorage.${k}`)])),
    ['access_token', 'userId', 'jpushAlias', 'loginState', 'deviceNumberUUid', 'PrivacyAgreementAlter'],
  );
  expect(prefs.access_token ?? '').toBe('');
  expect(prefs.userId).toBe('');
  expect(prefs.jpushAlias).toBe('');
  expect(prefs.loginState).toBe('false');
  expect(prefs.deviceNumberUUid).toBe('device-e2e-1');
  expect(prefs.PrivacyAgreementAlter).toBe('1');

  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  for (const b of CHAT_BOXES) expect(databases).not.toContain(`qx-box-${userId}${b}`);
  expect(await hook(page, 'badgeState')).toMatchObject({ count: 0 });
  expect(await hook(page, 'globals')).toMatchObject({ currentTabIndex: 0, socketReconnectEnabled: false, canLogoutOnUnauthorized: false });

  // The back action cannot return to the previous user's tab shell.
  await hook(page, 'pressBack');
  await page.goBack();
  expect(await hook(page, 'routeNames')).toEqual(['/login']);
});

// The three tabs after the home tab share one chunk, which imports the springs' chunk.
for (const chunk of ['hiddenTabs', 'motion']) {
  test(`a tab whose code failed to come is fetched again at the next tap and drawn (${chunk})`, async ({ page, request }) => {
    allowPageErrors(...FAILED_CODE);
    const fetches = await codeFetches(page, new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), 'hold');
    await resetServer(request);
    await startLoggedIn(page, request);
    await page.goto('/');
    await expect(page.getByTestId('home-page').getByText('我的待办(8)')).toBeVisible();
    await expect.poll(() => fetches.fetched).toBeGreaterThan(0);
    const mine = page.getByTestId('tab-page-minePage');

    await tab(page, '我的').click();
    await expect(mine.locator('[data-page-loading]')).toBeVisible();
    fetches.set('fail');
    await expect(mine.getByText('页面加载失败')).toBeVisible();
    // The bar stays: the patient can go back to the home tab, which still stands.
    await tab(page, '首页').click();
    await expect(page.getByTestId('home-page').getByText('我的待办(8)')).toBeVisible();

    fetches.set('pass');
    await tab(page, '我的').click();
    await expect(mine.getByTestId('mine-header')).toBeVisible();
    await expect(mine.getByText('页面加载失败')).toHaveCount(0);
    // The other tab that failed with it is built again at its own tap.
    await tab(page, '康复').click();
    await expect(page.getByTestId('recure-page').getByText('康复管理')).toBeVisible();
  });
}

test('the messages tab built after the connection came up reads "消息", and "消息(未连接)" once it is lost', async ({ page, request }) => {
  // The tabs after the home tab come once the connection has logged in.
  const fetches = await codeFetches(page, /\/assets\/hiddenTabs-[\w-]+\.js$/, 'hold');
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await expect(page.getByTestId('home-page').getByText('我的待办(8)')).toBeVisible();
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
  fetches.set('pass');
  await tab(page, '消息').click();
  const list = page.getByTestId('chat-list-page');
  await expect(list.getByText('王医生')).toBeVisible();
  await expect(list.getByText('消息', { exact: true })).toBeVisible();

  await request.post('/__test/ws/drop', { data: {} });
  await expect(list.getByText('消息(未连接)', { exact: true })).toBeVisible();
});

test('a page whose code failed to come is fetched again when opened again, and by "重试"; its "返回" leaves it', async ({ page, request }) => {
  allowPageErrors(...FAILED_CODE);
  await openSignedIn(page, request);
  await tab(page, '我的').click();
  const openForm = async () => {
    await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
    await page.locator('[data-menu-text="推送设置"]').click();
    await waitForRoute(page, '/PushSettingPage');
  };
  const layer = page.locator('[data-route="/PushSettingPage"]');
  const form = await codeFetches(page, /\/assets\/PushSettingPage-[\w-]+\.js$/, 'fail');

  await openForm();
  await expect(layer.getByText('页面加载失败')).toBeVisible();
  const first = form.fetched;
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await openForm();
  await expect(layer.getByText('页面加载失败')).toBeVisible();
  expect(form.fetched).toBeGreaterThan(first);
  // Without a back key the failure view's own 返回 leaves the page.
  await layer.getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, '/tab');
  await openForm();
  await expect(layer.getByText('页面加载失败')).toBeVisible();

  form.set('pass');
  await layer.getByRole('button', { name: '重试' }).click();
  await expect(layer.getByTestId('push-setting-page')).toBeVisible();
});

test('a page whose stylesheet failed to come gets it at the retry, not drawn without its styles', async ({ page, request }) => {
  allowPageErrors(...FAILED_CODE);
  await openSignedIn(page, request);
  await tab(page, '我的').click();
  const sheet = await codeFetches(page, /\/assets\/PushSettingPage-[\w-]+\.css$/, 'fail');
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
  await page.locator('[data-menu-text="推送设置"]').click();
  await waitForRoute(page, '/PushSettingPage');
  const layer = page.locator('[data-route="/PushSettingPage"]');
  await expect(layer.getByText('页面加载失败')).toBeVisible();

  sheet.set('pass');
  await layer.getByRole('button', { name: '重试' }).click();
  // Its own stylesheet lays the page out as a column.
  await expect(layer.getByTestId('push-setting-page')).toHaveCSS('display', 'flex');
});
