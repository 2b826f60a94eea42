/*
 * Spoils the app's stored state on purpose and checks what the next launch, or the running page,
 * makes of it. Init scripts do the damage: they patch the Storage and IndexedDB prototypes or
 * clear entries before the app's own code runs in the page. Marks in sessionStorage, which
 * outlives a reload of the same tab, tell these scripts whether the seeding is over or a one-time
 * clearing is due. The tests then judge by the route reached, the notices shown and what is left
 * in localStorage.
 */
import { expect, test, type Page } from './fixtures';
import { dictionarySynced, expectNotice, hook, openAppAt, prefKey, resetServer, seedPreferences, startLoggedIn, tapPasswordLogin, waitForRoute } from './helpers';

// What the phone keeps, as a real phone may leave it: half written, from an older build, partly
// cleared or full. The app starts all the same, and what it stores it stores whole or says so.

const PHONE = '13800138000';

/**
 * A full store: from the first launch on (after the seeding), the app's preference writes of these
 * keys (all, without keys) throw as a full localStorage does.
 */
async function refusePreferenceWrites(page: Page, keys: string[] | null): Promise<void> {
  // An init script runs again on every navigation, so the refusal also holds after a reload. Its
  // body runs in the page and cannot see this module, so the keys are turned into their stored
  // form here and handed over as an argument; null is passed on as it is.
  await page.addInitScript((refused) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Entries without the app's prefix are still written, for example `qx.firstRoute`, which a
      // test below reads.
      const app = key.startsWith('CapacitorStorage.');
      // The mark is looked up at the time of the write, not when the patch is installed, so what
      // is stored before the mark exists goes through. With `refused` null the prefix alone
      // decides.
      if (app && (refused === null || refused.includes(key)) && sessionStorage.getItem('__qxSeeded')) {
        // The name is the one browsers give a full store, so code that looks at `error.name` takes
        // it for the real thing.
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      // localStorage and sessionStorage share this prototype; `this` keeps the write in the store
      // it was meant for.
      setItem.call(this, key, value);
    };
  }, keys && keys.map(prefKey));
}

test.describe('a full store at sign-in', () => {
  // One key per run: the other writes of the login still succeed, which is how half a login could
  // stay behind.
  for (const refused of [['userId'], ['loginState'], ['jpushAlias']]) {
    test(`refusing ${refused.join(', ')}: the login fails, and the next launch is not signed in`, async ({ page, request }) => {
      await resetServer(request);
      // With the consent already given, the launch goes to the login page instead of asking for
      // it.
      await seedPreferences(page, { PrivacyAgreementAlter: '1' });
      await refusePreferenceWrites(page, refused);
      await page.goto('/');
      await waitForRoute(page, '/login');
      await tapPasswordLogin(page, PHONE);
      await expectNotice(page, '登录失败', { kind: 'fail' });
      await expect(page.getByTestId('login-page').getByPlaceholder('请输入账号')).toHaveValue(PHONE);
      // None of the login is left behind: neither the flag nor the token.
      expect(await page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), [prefKey('loginState'), prefKey('access_token')])).toEqual([null, null]);

      // Both storages survive the reload, so this launch decides by what the failed login really
      // left.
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
    // `gone` holds a key and perhaps a value: `['userId']` takes the entry away, `['userId', '']`
    // leaves it there but empty.
    test(`the flag ${name} starts on the login page`, async ({ page, request }) => {
      await resetServer(request);
      await startLoggedIn(page, request);
      await page.addInitScript(([key, value]) => {
        // Frames of the same origin share these storages, so the top window alone does the
        // clearing. The mark limits it to one load; otherwise a later load would spoil the storage
        // again.
        if (window !== window.top || sessionStorage.getItem('__qxPartCleared')) return;
        sessionStorage.setItem('__qxPartCleared', '1');
        // A missing second element arrives as null or undefined, and the loose comparison covers
        // both. The empty string is neither and is stored.
        if (value == null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      }, [prefKey(gone[0]), gone[1]] as const);
      await page.goto('/');
      await waitForRoute(page, '/login');
      // The first route itself, not a sign-out after the tab shell's first requests.
      expect(await page.evaluate(() => localStorage.getItem('qx.firstRoute'))).toBe('/login');
      // What was left of the login is gone with it, the old token first.
      expect(await page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), [prefKey('access_token'), prefKey('userId'), prefKey('loginState')])).toEqual([null, null, null]);
    });
  }
});

test('a login whose token cannot be read starts on the login page', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  // As a Keystore whose key is gone answers, once the app runs.
  await page.addInitScript((tokenKey) => {
    // The unpatched method is kept, so other keys still read normally and the patch does not call
    // itself.
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      // A throw differs from a missing entry, which would answer null: here the login is stored
      // whole but its token cannot be had.
      if (key === tokenKey && sessionStorage.getItem('__qxSeeded')) throw new DOMException('The key is gone.', 'InvalidAccessError');
      return getItem.call(this, key);
    };
  }, prefKey('access_token'));
  await page.goto('/');
  await waitForRoute(page, '/login');
});

test.describe('the dictionary kept on the device', () => {
  const NOW = new Date('2025-03-04T10:00:00+08:00');
  const patientLine = (page: Page) => page.getByTestId('casefile-patient-line');

  async function openRecordHome(page: Page): Promise<void> {
    await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
    await waitForRoute(page, '/CasefileSecond');
  }

  // Each case spoils the store of an app that is already running; the reload after it is the
  // launch under test. The second case only leaves a mark, because its deletion has to happen at
  // the start of that next load.
  for (const [name, spoil] of [
    ['its largest id of another shape (an older build)', (page: Page) => hook(page, 'boxPut', 'ALLDICTMAXID', 'MAXIDKEY', { id: 5 })],
    [
      'its items cleared by the system, their largest id kept',
      (page: Page) => page.evaluate(() => sessionStorage.setItem('__qxDropDictItems', '1')),
    ],
  ] as const) {
    test(`with ${name}, it is fetched again and the labels show`, async ({ page, request }) => {
      await page.addInitScript(() => {
        if (window !== window.top || !sessionStorage.getItem('__qxDropDictItems')) return;
        // Taken off before the deletion, so a further load would keep the items fetched again.
        sessionStorage.removeItem('__qxDropDictItems');
        // Queued before the app's own opening of the box, which waits for it.
        indexedDB.deleteDatabase('qx-box-ALLDICTDATA');
      });
      const { token } = await openAppAt(page, request, NOW);
      await spoil(page);
      await page.reload();
      await waitForRoute(page, '/tab');
      // The labels come from the dictionary, so its sync has to be through before the record page
      // is read.
      await dictionarySynced(request, token, page);
      await openRecordHome(page);
      // The first word is a dictionary label, the rest are the patient's figures: 65.0 / (1.70 ×
      // 1.70) is 22.49, shown as 22.5.
      await expect(patientLine(page)).toHaveText('男 | 56岁 | 170.0cm | 65.0kg (BMI:22.5)');
    });
  }

  test('a store that cannot be opened leaves the labels out and the page working', async ({ page, request }) => {
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (name: string, version?: number) {
        // Thrown by the call itself, not reported through the request's error event. Other
        // databases open as usual.
        if (name === 'qx-box-ALLDICTDATA') throw new DOMException('The store is broken.', 'UnknownError');
        return version === undefined ? open.call(this, name) : open.call(this, name, version);
      };
    });
    await openAppAt(page, request, NOW, undefined, { labels: false });
    await openRecordHome(page);
    // Without the dictionary the label before the age is missing. Its separator may stay or go,
    // but the figures must be complete.
    await expect(patientLine(page)).toHaveText(/^\s*\|?\s*56岁 \| 170\.0cm \| 65\.0kg \(BMI:22\.5\)$/);
  });
});

test.describe('a full store while the app runs', () => {
  test('the consent holds for the session, and the next launch asks for it again', async ({ page, request }) => {
    await resetServer(request);
    await seedPreferences(page, {});
    // Null refuses every preference of the app, so the consent tapped below cannot be stored.
    await refusePreferenceWrites(page, null);
    await page.goto('/');
    await page.getByRole('button', { name: '同意并继续' }).click();
    await waitForRoute(page, '/login');
    // The reload drops what was held in memory, and the launch finds no consent in the store.
    await page.reload();
    await waitForRoute(page, '/UserRivacyAgreementPage');
  });

  test('the developer page switches the server shown for the session', async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    // Only the chosen address is refused; the login seeded before stays usable.
    await refusePreferenceWrites(page, ['environmentCurrentUrl']);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await hook(page, 'toNamed', '/environmentChange');
    await waitForRoute(page, '/environmentChange');
    const screen = page.locator('[data-route="/environmentChange"]');
    await screen.getByTestId('environment-row').filter({ hasText: '预发布: ' }).click();
    await expectNotice(page, '切换成功');
    // The write of this address has thrown, so the text shows that the page took the new server
    // regardless.
    await expect(screen.getByTestId('environment-current')).toHaveText('当前的请求地址是: https://pre.helanhui.example/app/');
  });

  test("the profile tab loads; the patient's picture and name it would keep are left for the next load", async ({ page, request }) => {
    const lines: string[] = [];
    // Listening starts before the first navigation, so messages from the launch are collected too.
    page.on('console', (m) => lines.push(m.text()));
    await resetServer(request);
    await startLoggedIn(page, request);
    await refusePreferenceWrites(page, null);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await page.locator('nav[role="tablist"]').getByRole('tab', { name: /我的$/ }).click();
    await expect(page.getByTestId('mine-page').getByTestId('mine-header')).toBeVisible();
    // The failures are logged some time after the header shows, hence the poll. Two are needed at
    // least, for the picture and the name; other refused preferences may add more.
    await expect.poll(() => lines.filter((l) => l.startsWith('本地保存失败')).length).toBeGreaterThanOrEqual(2);
  });
});
