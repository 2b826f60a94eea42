import { expect, test, type Page } from './fixtures';
import { expectNotice, prefKey, resetServer, seedPreferences, startLoggedIn, waitForRoute } from './helpers';

// What the phone keeps, as a real phone may leave it: half written, from an older build, partly
// cleared or full. The app starts all the same, and what it stores it stores whole or says so.

const PHONE = '13800138000';

/**
 * A full store: from the first launch on (after the seeding), the app's preference writes of these
 * keys (all, without keys) throw as a full localStorage does.
 */
async function refusePreferenceWrites(page: Page, keys: string[] | null): Promise<void> {
  await page.addInitScript((refused) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      const app = key.startsWith('CapacitorStorage.');
      if (app && (refused === null || refused.includes(key)) && sessionStorage.getItem('__qxSeeded')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  }, keys && keys.map(prefKey));
}

async function signInWithPassword(page: Page): Promise<void> {
  const login = page.getByTestId('login-page');
  await login.getByRole('tab', { name: '账户登录' }).click();
  await login.getByPlaceholder('请输入账号').fill(PHONE);
  await login.getByPlaceholder('请输入密码').fill('Demo@123456');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
}

test.describe('a full store at sign-in', () => {
  for (const refused of [['userId'], ['loginState'], ['jpushAlias']]) {
    test(`refusing ${refused.join(', ')}: the login fails, and the next launch is not signed in`, async ({ page, request }) => {
      await resetServer(request);
      await seedPreferences(page, { PrivacyAgreementAlter: '1' });
      await refusePreferenceWrites(page, refused);
      await page.goto('/');
      await waitForRoute(page, '/login');
      await signInWithPassword(page);
      await expectNotice(page, '登录失败', { kind: 'fail' });
      await expect(page.getByTestId('login-page').getByPlaceholder('请输入账号')).toHaveValue(PHONE);
      // None of the login is left behind: neither the flag nor the token.
      expect(await page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), [prefKey('loginState'), prefKey('access_token')])).toEqual([null, null]);

      await page.reload();
      await waitForRoute(page, '/login');
    });
  }
});

test.describe('a login not whole on the device', () => {
  // The app killed while it stored the login, or the system cleared part of the storage.
  for (const [name, gone] of [
    ['without its user id', ['userId']],
    ['with an empty user id', ['userId', '']],
    ['without its token', ['access_token']],
  ] as const) {
    test(`the flag ${name} starts on the login page`, async ({ page, request }) => {
      await resetServer(request);
      await startLoggedIn(page, request);
      await page.addInitScript(([key, value]) => {
        if (window !== window.top || sessionStorage.getItem('__qxPartCleared')) return;
        sessionStorage.setItem('__qxPartCleared', '1');
        if (value == null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      }, [prefKey(gone[0]), gone[1]] as const);
      await page.goto('/');
      await waitForRoute(page, '/login');
      // The first route itself, not a sign-out after the tab shell's first requests.
      expect(await page.evaluate(() => localStorage.getItem('qx.firstRoute'))).toBe('/login');
    });
  }
});
