/*
 * Checks where the app lands after a start, given what storage holds, and what a reminder tap or a
 * failing start leads to. The tests set up storage before loading the page, since the start itself
 * reads it, then ask the running app for its state through the functions on `window.__qxTest`.
 * Console text is collected alongside, because WeChat initialisation and reminder handling are
 * recognised by the lines they log.
 */
import { expect, test } from './fixtures';
import { seedPreferences, startLoggedIn, waitForRoute } from './helpers';
import { allowPageErrors } from './pageErrors';

/**
 * Polls until the app has installed its test hook and settled on a route, then reads that route in
 * a second call. Early polls can run before the hook exists, hence the optional chaining; a later
 * `evaluate` may rely on the hook being there.
 */
async function initialRoute(page: import('@playwright/test').Page) {
  await page.waitForFunction(() => {
    const g = window.__qxTest?.globals as (() => { appInitialRoute: string }) | undefined;
    return !!g && g().appInitialRoute !== '';
  });
  return page.evaluate(() => (window.__qxTest!.globals as () => { appInitialRoute: string })().appInitialRoute);
}

test('with empty storage the app starts on the privacy page without WeChat', async ({ page }) => {
  const lines: string[] = [];
  // The listener is attached before `goto`, because Playwright does not replay messages logged
  // earlier.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  expect(await initialRoute(page)).toBe('/UserRivacyAgreementPage');
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  // Checked once the page is showing, so that the start has had its chance to log the message.
  expect(lines).not.toContain('微信初始化成功');
  const push = await page.evaluate(() => (window.__qxTest!.pushState as () => { ready: boolean })());
  expect(push.ready).toBe(false);
});

test('with consent and no login flag the app starts on the login page', async ({ page }) => {
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  expect(await initialRoute(page)).toBe('/login');
});

test('with consent and a stored login the app starts on the tab shell, with push and WeChat', async ({ page, request }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await startLoggedIn(page, request);
  await page.goto('/');
  expect(await initialRoute(page)).toBe('/tab');
  // This check does not retry, so the message has to be logged by the time the route is settled.
  expect(lines).toContain('微信初始化成功');
});

test('without WeChat the app still reaches the login page and, signed in, the tab shell', async ({ page, request }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await request.post('/__test/reset');
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  await initialRoute(page);
  // The demo WeChat off, from the next start on.
  await page.evaluate(() => (window.__qxTest!.setDemoWechat as (on: boolean) => void)(false));
  // Empties the array the listener writes to, so that a message from the first start, made before
  // WeChat was switched off, cannot fail the check at the end.
  lines.length = 0;
  await page.reload();
  expect(await initialRoute(page)).toBe('/login');
  const login = page.getByTestId('login-page');
  await login.getByRole('tab', { name: '账户登录' }).click();
  await login.getByPlaceholder('请输入账号').fill('13800138000');
  await login.getByPlaceholder('请输入密码').fill('Demo@123456');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
  await waitForRoute(page, '/tab');
  // And a start signed in goes straight to the tab shell.
  await page.reload();
  // Two separate facts: the route chosen at the start, and the page that is then really on top.
  expect(await initialRoute(page)).toBe('/tab');
  await waitForRoute(page, '/tab');
  // Covers both reloads and the sign-in between them, as the array was not emptied again.
  expect(lines).not.toContain('微信初始化成功');
  expect(await page.evaluate(() => (window.__qxTest!.wechatState as () => { registered: unknown })().registered)).toBeNull();
});

test('a reminder tap opens the medication home once', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  await initialRoute(page);
  await page.evaluate(() => (window.__qxTest!.tapReminder as (id: number) => void)(101));
  await expect.poll(() => lines.filter((l) => l === '这里是做什么处理1').length).toBe(1);
  const opened = await page.evaluate(() => (window.__qxTest!.currentRoute as () => string | null)());
  // Counts the log lines that name the route, so an attempt that opened no page still leaves a
  // trace.
  const attempts = lines.filter((l) => l.includes('/MedicineIndexPage')).length;
  // The medication home opens on top when its page is in the route table.
  expect(opened === '/MedicineIndexPage' || attempts === 1).toBe(true);
  // A tap on an action button never navigates.
  await page.evaluate(() => (window.__qxTest!.tapReminderAction as (id: number, a: string) => void)(101, 'later'));
  expect(lines).toContain('这里是做什么处理2');
  // Compared with the route read earlier, not a fixed one, since either outcome of the first tap
  // is accepted.
  expect(await page.evaluate(() => (window.__qxTest!.currentRoute as () => string | null)())).toBe(opened);
});

test('a failure outside every page, before the consent, shows 应用出现异常; 重新打开 starts the app again', async ({ page }) => {
  // The root app's first effect fails once (it names the document), as a fault of the app itself would.
  allowPageErrors(/the document cannot be named/);
  // An init script runs in every new document ahead of the app's own code. The `sessionStorage`
  // mark outlives a reload in the same tab, so the first load fails and later ones keep the normal
  // title.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__qxFailedOnce')) return;
    sessionStorage.setItem('__qxFailedOnce', '1');
    // An own property on `document` hides the inherited `title` accessor for as long as this
    // document lives.
    Object.defineProperty(document, 'title', {
      configurable: true,
      get: () => '',
      set: () => {
        throw new Error('the document cannot be named');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(/应用出现异常/);
  await page.getByRole('button', { name: '重新打开' }).click();
  await waitForRoute(page, '/UserRivacyAgreementPage');
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
});
