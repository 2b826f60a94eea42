/*
 * Checks the consent gate at app start, from the notice that index.html carries to the login page
 * behind it. Two pieces of state are compared throughout: the consent value in localStorage and
 * the route stack, read through the hooks that the running app puts on window.__qxTest. Those
 * hooks appear late, so the readers fall back to null or empty values and are polled where the app
 * may still be starting. Three tests hold the start-up script at the network, which leaves the
 * static notice alone on the screen, and then release it to see how the app takes over.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, prefKey, resetServer, startLoggedIn, waitForRoute } from './helpers';

const CONFIG = '/app/config/getCommonConfigListByKey';

/**
 * Both optional calls matter: the hook object and its function may each be absent early on, and
 * null then lets a poll continue.
 */
function currentRoute(page: Page) {
  return page.evaluate(() => (window.__qxTest?.currentRoute as (() => string | null) | undefined)?.() ?? null);
}

function routeNames(page: Page) {
  // The test controls load after the first screen: until then no route is on the stack.
  return page.evaluate(() => (window.__qxTest?.routeNames as (() => string[]) | undefined)?.() ?? []);
}

function initialRoute(page: Page) {
  return page.evaluate(() => (window.__qxTest?.globals as (() => { appInitialRoute: string }) | undefined)?.().appInitialRoute ?? '');
}

async function consent(page: Page) {
  // The key is passed in as an argument because the callback runs in the browser, where variables
  // of the test process do not exist. The result is null until consent has been stored.
  return page.evaluate((k) => localStorage.getItem(k), prefKey('PrivacyAgreementAlter'));
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a fresh start asks for consent; accepting lands on the login page, also after a reload', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the navigation, since the lines checked further down are printed during
  // start-up and consent.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expect(page.getByText('温馨提示', { exact: true })).toBeVisible();
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  await expect(page.getByText(/亲爱的用户，感谢您使用禾岚汇！/)).toBeVisible();
  await expect(page.getByText(/经授权我们会收集您的设备信息/)).toBeVisible();
  await waitForRoute(page, '/UserRivacyAgreementPage');

  // The agreement opens in the in-app web page; back returns to the notice.
  await page.getByText('《用户协议》').click();
  await expect.poll(() => currentRoute(page)).toBe('/AppWebPage');
  await page.evaluate(() => (window.__qxTest!.pressBack as () => void)());
  await expect.poll(() => currentRoute(page)).toBe('/UserRivacyAgreementPage');

  // Refusing asks once more; a tap outside the card closes the question.
  await page.getByRole('button', { name: '不同意' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('温馨提示!');
  await expect(dialog).toContainText('禾岚汇需要您同意本隐私协议,如果不同意,禾岚汇将无法正常为你提供服务。');
  await expect(dialog.getByRole('button', { name: '退出APP' })).toBeVisible();
  // A point near the corner lies outside the centred card. Closing the question this way counts as
  // neither answer, so nothing may be stored.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  expect(await consent(page)).toBeNull();

  // The page's own button replaces the agreement page by the login page.
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  expect(await consent(page)).toBe('1');
  // Polled because the message comes some time after consent.
  await expect.poll(() => lines.includes('微信初始化成功')).toBe(true);
  expect(lines).toContain('进入登录');
  const push = await page.evaluate(() => (window.__qxTest!.pushState as () => { ready: boolean })());
  expect(push.ready).toBe(true);

  await page.reload();
  // With consent stored, the reloaded app picks the login page as its starting route instead of
  // passing through the agreement page.
  await expect.poll(() => initialRoute(page)).toBe('/login');
  await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
});

test('accepting in the refusal dialog puts the login page over the agreement page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
  await waitForRoute(page, '/login');
  // Two entries here, against one when the page's own button is used: the dialog pushes the login
  // page instead of replacing.
  expect(await routeNames(page)).toEqual(['/UserRivacyAgreementPage', '/login']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-page').getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  expect(await consent(page)).toBe('1');
  // The login page refuses the back action: the agreement page below is not shown again.
  await page.evaluate(() => (window.__qxTest!.pressBack as () => void)());
  expect(await routeNames(page)).toEqual(['/UserRivacyAgreementPage', '/login']);
});

test('without the agreement addresses the error shows and the links say so', async ({ page, request }) => {
  // The error has to be waiting before the page opens, because the addresses are asked for during
  // start-up.
  await request.post('/__test/next', { data: { path: CONFIG, code: 500, msg: '配置服务暂不可用' } });
  await page.goto('/');
  await expect(page.getByText('配置服务暂不可用')).toBeVisible();
  await page.getByText('《隐私政策》').click();
  await expectNotice(page, '获取失败,请稍后重试');
  // With no address to open, the tap must not push an empty web page.
  await waitForRoute(page, '/UserRivacyAgreementPage');
});

test('the back action asks to press again and never closes the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  // The notice shows before the app runs: the back action is the app's once its page is up.
  await waitForRoute(page, '/UserRivacyAgreementPage');
  await page.evaluate(() => (window.__qxTest!.pressBack as () => void)());
  await expectNotice(page, '再按一次退出APP');
  await waitForRoute(page, '/UserRivacyAgreementPage');
});

/** Holds the app's start-up script back until the returned function lets it through. */
async function holdAppCode(page: Page): Promise<() => void> {
  // A promise's executor runs synchronously, so the function is assigned before it is returned;
  // the compiler cannot see that, hence the assertion mark.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // Must be installed before the navigation it should affect. Matching requests wait on one shared
  // promise, so after the release later ones pass straight through.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Waits for the markup to be parsed, which is enough for the static notice and does not depend on
 * the held script.
 */
const parsed = (page: Page) => page.waitForFunction(() => document.readyState !== 'loading');

test('a new user sees the notice before the app has run; a tap on "同意并继续" then counts once the app is up', async ({ page }) => {
  const release = await holdAppCode(page);
  // The default would wait for the load event, which the held script delays, so the release below
  // would never be reached.
  await page.goto('/', { waitUntil: 'commit' });
  await parsed(page);
  await expect(page.locator('[data-first-screen]')).toHaveCount(1);
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  // The tap is only remembered so far: consent is written once the app runs, and no second tap
  // follows.
  expect(await consent(page)).toBeNull();

  release();
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  expect(await consent(page)).toBe('1');
  await expect(page.locator('[data-first-screen]')).toHaveCount(0);
});

test('a back action while only the notice of index.html stands is answered by the notice once the app is up', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await parsed(page);
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  // The static notice is still in place, so the back action did not leave the document.
  await expect(page.locator('[data-first-screen]')).toHaveCount(1);

  release();
  await expectNotice(page, '再按一次退出APP');
  await waitForRoute(page, '/UserRivacyAgreementPage');
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a returning user never sees the notice: the page that index.html carries is gone before it paints', async ({ page, request }) => {
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');

  // Installed after the first visit, which needs the script to reach the tab shell; only the
  // reload is held.
  const release = await holdAppCode(page);
  await page.reload({ waitUntil: 'commit' });
  await parsed(page);
  // The script is still held, so the notice was removed without any help from the app's code.
  await expect(page.locator('#root')).toBeEmpty();
  release();
  await waitForRoute(page, '/tab');
  await expect(page.getByText('同意并继续')).toHaveCount(0);
});
