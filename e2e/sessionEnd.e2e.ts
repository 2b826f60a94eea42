import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, next, prefKey, releaseHeld, requestsTo, resetServer, seedPreferences, startLoggedIn, waitForRoute } from './helpers';

// The session ends while a request is still on its way: the patient signs in again before that
// request's "login expired" answer comes back. The answer belongs to the login gone and signs
// nobody out.

const MEMBERSHIP = '/app/patientUser/getCurrentMemberVersion';
const PHONE = '13800138000';

const loginPage = (page: Page) => page.getByTestId('login-page');
const barTab = (page: Page, label: string) => page.locator('nav').getByRole('tab', { name: new RegExp(`${label}$`) });

async function signInWithPassword(page: Page): Promise<void> {
  const login = loginPage(page);
  await login.getByRole('tab', { name: '账户登录' }).click();
  await login.getByPlaceholder('请输入账号').fill(PHONE);
  await login.getByPlaceholder('请输入密码').fill('Demo@123456');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
  await waitForRoute(page, '/tab');
  await expect(page.getByTestId('home-page').getByText('我的待办(8)')).toBeVisible();
}

interface Row {
  name: string;
  /** Opens the app and ends the session, a membership request held on its way. */
  endSession: (page: Page, request: APIRequestContext) => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: 'the token had expired before the start: the home tab\'s other requests sign out',
    endSession: async (page, request) => {
      await resetServer(request);
      const { user } = (await (await request.post('/__test/login', { data: { mobile: PHONE } })).json()) as { user: { id: string; mobile: string } };
      await next(request, { path: MEMBERSHIP, delayMs: 600_000 });
      await seedPreferences(page, { PrivacyAgreementAlter: '1', loginState: 'true', access_token: 'expired-token', userId: user.id, mobile: user.mobile });
      await page.goto('/');
      await waitForRoute(page, '/login');
    },
  },
  {
    name: 'the patient signs out from the menu',
    endSession: async (page, request) => {
      await resetServer(request);
      await startLoggedIn(page, request);
      await page.goto('/');
      await waitForRoute(page, '/tab');
      await barTab(page, '我的').click();
      await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
      await page.locator('[data-menu-text="退出登录"]').click();
      // A request still on its way as the patient confirms (sent late: the app waits 15 s at most).
      const sent = (await requestsTo(request, MEMBERSHIP)).length;
      await next(request, { path: MEMBERSHIP, status: 401, delayMs: 600_000 });
      await page.evaluate(() => void (window.__qxTest as unknown as Record<string, (p: string) => Promise<unknown>>).request('patientUser/getCurrentMemberVersion'));
      await expect.poll(async () => (await requestsTo(request, MEMBERSHIP)).length).toBe(sent + 1);
      await page.getByRole('dialog').filter({ hasText: '是否确认退出登录?' }).getByText('确定', { exact: true }).click();
      await waitForRoute(page, '/login');
    },
  },
];

for (const row of ROWS) {
  test(`a "login expired" answer to a request of the login gone, come after signing in again, keeps the new login: ${row.name}`, async ({ page, request }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await row.endSession(page, request);
    await signInWithPassword(page);
    const clears = lines.filter((l) => l === '清除所有的登录信息').length;
    const token = await page.evaluate((k) => localStorage.getItem(k), prefKey('access_token'));
    expect(token).toBeTruthy();

    await releaseHeld(page, request, MEMBERSHIP);
    // The patient goes on: a tab opens, over no logout's shield.
    await barTab(page, '我的').click();
    await expect(page.getByTestId('mine-page').getByTestId('mine-header')).toBeVisible();
    expect(await hook(page, 'routeNames')).toEqual(['/tab']);
    expect(lines.filter((l) => l === '清除所有的登录信息')).toHaveLength(clears);
    expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('access_token'))).toBe(token);
  });
}
