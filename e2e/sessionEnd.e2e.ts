import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, next, prefKey, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The session ends while a request is still on its way: the patient signs in again before that
// request's "login expired" answer comes back. The answer belongs to the login gone and signs
// nobody out.

const MEMBERSHIP = '/app/patientUser/getCurrentMemberVersion';
const PHONE = '13800138000';

const loginPage = (page: Page) => page.getByTestId('login-page');
const barTab = (page: Page, label: string) => page.locator('nav').getByRole('tab', { name: new RegExp(`${label}$`) });

/**
 * Signs in again up to the point where a "login expired" answer would sign the patient out: the new
 * token written and the home tab's start run (it lets a 401 sign out again). The rest of the home
 * tab's load is left for after the held answer, so the row stays short on a busy machine.
 */
async function signInWithPassword(page: Page, oldToken: string | null): Promise<string> {
  const login = loginPage(page);
  await login.getByRole('tab', { name: '账户登录' }).click();
  await login.getByPlaceholder('请输入账号').fill(PHONE);
  await login.getByPlaceholder('请输入密码').fill('Demo@123456');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
  const signedIn = await page.waitForFunction(
    ([k, old]) => {
      const token = localStorage.getItem(k);
      const g = (window.__qxTest?.globals as (() => { canLogoutOnUnauthorized: boolean }) | undefined)?.();
      return !!token && token !== old && g?.canLogoutOnUnauthorized === true && token;
    },
    [prefKey('access_token'), oldToken] as const,
  );
  return (await signedIn.jsonValue()) as string;
}

/** Asks the server for the membership, as the app's pages do, without waiting for the answer. */
async function askMembership(page: Page): Promise<void> {
  await page.evaluate(() => void (window.__qxTest as unknown as Record<string, (p: string) => Promise<unknown>>).request('patientUser/getCurrentMemberVersion'));
}

interface Row {
  name: string;
  /** The server's answer to the held request once let go. */
  held: Record<string, unknown>;
  /** Ends the session, the held request still on its way. */
  endSession: (page: Page, request: APIRequestContext) => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: 'the server ended the session: the next answer signs out',
    // Delayed only: let go, it meets the server's login check.
    held: {},
    endSession: async (page, request) => {
      await resetServer(request);
      await askMembership(page);
    },
  },
  {
    name: 'the patient signs out from the menu',
    held: { status: 401 },
    endSession: async (page) => {
      await barTab(page, '我的').click();
      await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
      await page.locator('[data-menu-text="退出登录"]').click();
      await page.getByRole('dialog').filter({ hasText: '是否确认退出登录?' }).getByText('确定', { exact: true }).click();
    },
  },
];

for (const row of ROWS) {
  test(`a "login expired" answer to a request of the login gone, come after signing in again, keeps the new login: ${row.name}`, async ({ page, request }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // The held answer must outlast signing in again, which on a busy machine takes longer than the
    // app's 15 s wait for a reply: the app would give the request up and the answer never come.
    await page.addInitScript(() => {
      window.__qxTest = { requestTimeoutMs: 600_000 };
    });
    await resetServer(request);
    await startLoggedIn(page, request);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    // A request on its way as the session ends.
    const oldToken = await page.evaluate((k) => localStorage.getItem(k), prefKey('access_token'));
    const sent = (await requestsTo(request, MEMBERSHIP)).length;
    await next(request, { path: MEMBERSHIP, delayMs: 600_000, ...row.held });
    await askMembership(page);
    await expect.poll(async () => (await requestsTo(request, MEMBERSHIP)).length).toBeGreaterThan(sent);
    await row.endSession(page, request);
    await waitForRoute(page, '/login');
    const token = await signInWithPassword(page, oldToken);
    const clears = lines.filter((l) => l === '清除所有的登录信息').length;

    await releaseHeld(page, request, MEMBERSHIP);
    // (The home tab first: signed out, it is gone at once, where the route would be awaited for ever.)
    await expect(page.getByTestId('home-page').getByText('我的待办(8)')).toBeVisible();
    await waitForRoute(page, '/tab');
    // The patient goes on: a tab opens, over no logout's shield.
    await barTab(page, '我的').click();
    await expect(page.getByTestId('mine-page').getByTestId('mine-header')).toBeVisible();
    expect(await hook(page, 'routeNames')).toEqual(['/tab']);
    expect(lines.filter((l) => l === '清除所有的登录信息')).toHaveLength(clears);
    expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('access_token'))).toBe(token);
  });
}
