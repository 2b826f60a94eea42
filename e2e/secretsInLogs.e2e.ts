import { expect, test, type Page } from './fixtures';
import { hook, prefKey, resetServer, seedPreferences, startLoggedIn, waitForRoute } from './helpers';

// The console along the patient's roads: the token, the password and WeChat's pay parameters
// never appear in it, whatever the request layer prints of the requests and their replies.

const PHONE = '13800138000';
const PASSWORD = 'Demo@123456';

interface Road {
  name: string;
  /** The road starts signed in, on the tab shell; else on the login page. */
  signedIn: boolean;
  /** Walks the road and answers the secrets it handled besides the token. */
  walk(page: Page): Promise<string[]>;
}

const ROADS: Road[] = [
  {
    name: 'a login by password',
    signedIn: false,
    async walk(page) {
      const login = page.getByTestId('login-page');
      await login.getByRole('tab', { name: '账户登录' }).click();
      await login.getByPlaceholder('请输入账号').fill(PHONE);
      await login.getByPlaceholder('请输入密码').fill(PASSWORD);
      await login.getByRole('checkbox', { name: '同意协议' }).click();
      await login.getByRole('button', { name: '登录' }).click();
      await waitForRoute(page, '/tab');
      return [PASSWORD];
    },
  },
  {
    name: 'a prescription paid through WeChat',
    signedIn: true,
    async walk(page) {
      const payOrder = page.waitForResponse((r) => r.url().includes('/app/order/createPayOrder'));
      await page.waitForFunction(() => typeof window.__qxTest?.openDialog === 'function');
      await hook(page, 'openDialog', 'checkPrescriptionCanBuy', '1850000000000000002');
      await page.getByTestId('qx-wechat-pay-sheet').getByRole('button', { name: '确认订单' }).click();
      const { data } = (await (await payOrder).json()) as { data: { prepayId: string; nonceStr: string; sign: string } };
      await expect.poll(async () => (await hook<{ name: string }[]>(page, 'dialogResults')).length).toBe(1);
      return [data.prepayId, data.nonceStr, data.sign];
    },
  },
];

for (const road of ROADS) {
  test(`${road.name} leaves no secret in the console`, async ({ page, request }) => {
    await resetServer(request);
    if (road.signedIn) await startLoggedIn(page, request);
    else await seedPreferences(page, { PrivacyAgreementAlter: '1' });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await waitForRoute(page, road.signedIn ? '/tab' : '/login');
    const secrets = await road.walk(page);
    const token = (await page.evaluate((k) => localStorage.getItem(k), prefKey('access_token'))) ?? '';
    expect(token).not.toBe('');
    const logged = lines.join('\n');
    // The request layer did log this road's requests and replies.
    expect(logged).toContain('请求结果是');
    for (const secret of [token, ...secrets]) expect(logged).not.toContain(secret);
  });
}
