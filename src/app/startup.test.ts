/*
 * Checks start-up from stored state to first screen: consent and login values go into storage, a
 * start-up function runs, and the chosen route, the document and the services touched are
 * compared. The tests that start the app pass in a fake render, which start-up calls once and
 * whose page lets its wait finish. Start-up leaves work running after it returns, so these tests
 * wait for that render before they end. Globals, the navigator and the service objects outlive a
 * single test, so order matters where a test expects them untouched.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { splashScreenActionAndLoginAction, runAppAction, onNotificationResponse, main, _loadMemberAction, afterFirstScreen } from './startup';
import { browserLocalNotifications } from '../platform/localNotifications';
import { BoxStore } from '../platform/boxStore';
import { FIRST_ROUTE_KEY } from '../platform/firstScreen';
import { setBool, setString } from '../core/SharedPreference';
import { Globals } from '../core/globals';
import { demoWechat } from '../platform/wechatDemo';
import { browserPush } from '../platform/push';
import { attachNavigator, NavigatorUtils } from '../core/navigator/NavigatorUtils';
import type { NavigatorState } from '../core/navigator/NavigatorState';

// The module pages' code is fetched when the browser is idle, which in a test can be after the
// test's document is gone: not fetched here.
vi.mock('./idlePreload', () => ({ preloadWhenIdle: () => () => undefined }));

beforeEach(() => {
  localStorage.clear();
});

/**
 * Stands in for the app's render: it puts the first route's page in the document, as the navigator
 * does, so start-up's wait for that page ends here instead of watching the document past the test.
 */
function drawsFirstPage() {
  return vi.fn(() => {
    const page = document.createElement('div');
    // Read when start-up calls the render, by which time the route has been stored in Globals;
    // built any earlier, the page would carry a previous test's route and the wait would run to
    // its 3000 ms limit.
    page.dataset.route = Globals.appInitialRoute;
    document.body.append(page);
  });
}

/** The login flag, with the token and user id of a login when it is set. */
async function storeLogin(signedIn: boolean): Promise<void> {
  await setBool('loginState', signedIn);
  if (!signedIn) return;
  await setString('access_token', 'tok');
  // Kept as a string: 19 digits exceed what a JavaScript number holds exactly.
  await setString('userId', '1823456789012345678');
}

/** The first render waits for the first page's chunk (compiled on demand here, slow on a busy machine). */
const untilDrawn = (run: ReturnType<typeof vi.fn>) =>
  vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1), { timeout: 20_000, interval: 20 });

describe('first route', () => {
  // Columns are consent, login flag, expected route and values to overwrite. The last row stores a
  // full login, then blanks userId, so the flag alone is not enough and the route is /login.
  it.each([
    ['no consent, logged in', '', true, '/UserRivacyAgreementPage'],
    ['consent, no login flag', '1', undefined, '/login'],
    ['consent, logged in', '1', true, '/tab'],
    ['consent of any value, logged out', 'yes', false, '/login'],
    ['consent, logged in without a token', '1', true, '/login', { access_token: '' }],
    ['consent, logged in without a user id', '1', true, '/login', { userId: '' }],
  ])('%s', async (_case, consent, login, expected, missing: Record<string, string> = {}) => {
    if (consent) await setString('PrivacyAgreementAlter', consent);
    if (login !== undefined) await storeLogin(login);
    // Must follow storeLogin, which would otherwise write the token and user id back.
    for (const key of Object.keys(missing)) await setString(key, missing[key]);
    expect(await splashScreenActionAndLoginAction()).toBe(expected);
  });
});

describe('the stored picture prefix', () => {
  it.each([
    ['fills an empty prefix', '', 'https://stored.example/', 'https://stored.example/'],
    ['leaves the one the server sent meanwhile', 'https://server.example/', 'https://stored.example/', 'https://server.example/'],
    ['leaves it when nothing is stored', 'https://server.example/', null, 'https://server.example/'],
  ])('%s', async (_case, before, stored, after) => {
    // Boxes live in IndexedDB, which clearing localStorage does not touch, so a prefix from the
    // previous row would remain.
    await BoxStore.clearBox('ALLIMAGEPREFIXBOXNAME');
    if (stored !== null) await BoxStore.put('ALLIMAGEPREFIXBOXNAME', 'ALLIMAGEPREFIXKEY', stored);
    Globals.imagePrefixUrl = before;
    await _loadMemberAction();
    expect(Globals.imagePrefixUrl).toBe(after);
  });
});

describe('start without consent', () => {
  it('touches neither push nor WeChat and stores the first route', async () => {
    // With the login flag set, only the missing consent can lead to the privacy route.
    await setBool('loginState', true);
    const log = vi.spyOn(console, 'log');
    const run = drawsFirstPage();
    await runAppAction(run);
    await untilDrawn(run);
    expect(Globals.appInitialRoute).toBe('/UserRivacyAgreementPage');
    // Holds because no earlier test here starts the consented branch, which launches WeChat and
    // push; keep this block ahead of those that do.
    expect(demoWechat.registered).toBeNull();
    expect(browserPush.handlers).toBeNull();
    expect(log.mock.calls.some((c) => c[0] === '微信初始化成功')).toBe(false);
  });
});

describe('the first screen that index.html carries', () => {
  const notice = '<div data-first-screen=""><button data-first-screen-action="agree">同意并继续</button></div>';

  it.each([
    ['no consent: the notice stays for the app to replace', false, '/UserRivacyAgreementPage', true],
    ['consent stored: it goes before the app draws the home', true, '/tab', false],
  ])('%s', async (_case, consented, route, kept) => {
    if (consented) {
      await setString('PrivacyAgreementAlter', '1');
      await storeLogin(true);
    }
    // Replacing the whole body also removes pages drawn by earlier tests, which could match the
    // route before this run has drawn anything.
    document.body.innerHTML = `<div id="root">${notice}</div>`;
    const run = drawsFirstPage();
    await main(run);
    expect(localStorage.getItem(FIRST_ROUTE_KEY)).toBe(route);
    expect(document.querySelector('[data-first-screen]') !== null).toBe(kept);
    // Start-up goes on after main answers: its first render must come while this document is here.
    await untilDrawn(run);
  });
});

describe('reminders of a login gone', () => {
  it.each([
    ['a launch signed out takes them off', false, 0],
    ['a signed-in launch keeps them', true, 1],
  ])('%s', async (_case, signedIn, left) => {
    await setString('PrivacyAgreementAlter', '1');
    await storeLogin(signedIn);
    await browserLocalNotifications.cancelAll();
    // One hour ahead, so the reminder is still pending when counted.
    await browserLocalNotifications.schedule([{ id: 101, title: '用药提醒', body: '该服药了', at: new Date(Date.now() + 3_600_000) }]);
    const run = drawsFirstPage();
    await main(run);
    await untilDrawn(run);
    await afterFirstScreen();
    const { remindersSettled } = await import('../services/alarmSetting');
    // The removal is started without being awaited, so the count is polled until it matches.
    await vi.waitFor(async () => {
      await remindersSettled();
      expect(await browserLocalNotifications.pending()).toHaveLength(left);
    }, { timeout: 10_000 });
  });
});

describe('reminder tap', () => {
  it('opens the medication home unless it is current; a button never navigates; before the navigator it is kept for the home page', () => {
    const toNamed = vi.spyOn(NavigatorUtils, 'toNamed').mockResolvedValue(undefined);
    Globals.pendingOpenMedicinePage = false;
    onNotificationResponse({ id: 101 });
    expect(Globals.pendingOpenMedicinePage).toBe(true);
    expect(toNamed).not.toHaveBeenCalled();
    Globals.pendingOpenMedicinePage = false;

    // An empty object will do: the handler only checks that a navigator exists, and both
    // NavigatorUtils calls are mocked.
    attachNavigator({} as NavigatorState);
    onTestFinished(() => attachNavigator(null));
    const current = vi.spyOn(NavigatorUtils, 'currentRouteName');
    current.mockReturnValue('/tab');
    onNotificationResponse({ id: 101 });
    expect(toNamed).toHaveBeenCalledWith('/MedicineIndexPage');
    // Forgets the call just checked but keeps the mock, so the final assertion covers both later
    // taps.
    toNamed.mockClear();
    current.mockReturnValue('/MedicineIndexPage');
    onNotificationResponse({ id: 101 });
    // Away from the medication home again, so only the actionId can explain why the button does
    // not navigate.
    current.mockReturnValue('/tab');
    onNotificationResponse({ id: 102, actionId: 'later' });
    expect(toNamed).not.toHaveBeenCalled();
  });
});
