/*
 * Runs the real logout on a signed-in device and checks what is left of the user afterwards.
 * Before each test the push service, analytics, notifications and badge are set to fresh instances
 * that can be inspected, console output is collected in an array, and a navigator with three empty
 * pages is attached. Preferences and chat boxes go through the app's own storage, so seeding must
 * be awaited before a test starts. A test lays out its routes, awaits the logout or waits for its
 * effects, then reads the stores, the fakes and the route names.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from 'antd-mobile';
import { Globals, hasNewMessageValueNotifier, initialGlobals, setUnreadCount } from '../core/globals';
import { getAccessToken, getBool, getString, PrefKeys, setAccessToken, setBool, setString } from '../core/SharedPreference';
import { ControllerRegistry } from '../core/registry';
import { layoutClearAllMessage, logout } from './logout';
import { NavigatorState } from '../core/navigator/NavigatorState';
import { attachNavigator, NavigatorUtils } from '../core/navigator/NavigatorUtils';
import type { RouteEntry } from '../core/navigator/types';
import { BrowserPush, setPushForTest } from '../platform/push';
import { RecordingAnalytics, setAnalyticsForTest } from '../platform/analytics';
import { BrowserLocalNotifications, setLocalNotificationsForTest } from '../platform/localNotifications';
import { BoxStore } from '../platform/boxStore';
import { setBadgeForTest, type BadgePort } from '../platform/badge';
import { ChatBoxes } from '../services/chat/QXHive';
import { newConversation } from '../services/chat/chatModels';
import { SocketUtils } from '../services/chat/SocketUtils';
import { setFloatingWindowHost } from '../services/livekit/floatingWindow';
import { ChatManagerController } from '../services/chat/ChatManagerController';
import { CounterController } from '../services/tabControllers';
import { showNotifyToast, toastOverlay } from '../services/fToast';
import { CLOSE_WAIT, isDialogClosed, pressNewestWhenReady, removeLeftoverDialogs } from '../test/dialogs';
import { mountOverlay } from '../core/mountOverlay';
import { openQXOverlay } from '../widgets/QXOverlay';
import { QXSecondConfirmAlter } from '../dialogs/QXSecondConfirmAlter';

/**
 * Kept as a string: a number cannot hold these 19 digits exactly. The same id is the prefix of
 * every box name below, so one changed digit would point at other boxes.
 */
const USER = '1790000000000000001';

/**
 * A route whose page draws nothing. The tests look at route names and at the identity of the top
 * entry, so no page content is needed.
 */
function entry(name: string): RouteEntry {
  return { name, build: () => () => null, fullscreenDialog: false, opaque: true, popGesture: undefined };
}
const table = new Map(['/tab', '/MedicineIndexPage', '/login'].map((n) => [n, entry(n)]));

let nav: NavigatorState;
let pushFake: BrowserPush;
let analyticsFake: RecordingAnalytics;
let notifications: BrowserLocalNotifications;
let badgeCalls: string[];
let logs: string[];

/**
 * Leaves the device as after a login. The device number and the answered privacy notice belong to
 * the device and must outlive a logout; the token, id, phone, alias and picture must not.
 */
async function seedSignedIn(): Promise<void> {
  await setAccessToken('token-abc');
  await setString(PrefKeys.userId, USER);
  await setString(PrefKeys.mobile, '13800138000');
  await setString(PrefKeys.jpushAlias, 'a'.repeat(40));
  await setString(PrefKeys.headImg, '/files/avatar.png');
  await setBool(PrefKeys.loginState, true);
  await setString(PrefKeys.deviceNumberUUid, 'device-1');
  await setString(PrefKeys.PrivacyAgreementAlter, '1');
  // One entry in each box makes its database exist, so a later empty list of names proves a
  // deletion and not a box that was never made.
  for (const box of Object.values(ChatBoxes)) await BoxStore.put(USER + box, 'k', ['v']);
}

/**
 * Lists the databases of the whole test environment, not only those of USER, so a box left behind
 * under any name would show.
 */
async function boxNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((d) => d.name ?? '');
}

// Everything shared by the module is replaced first and the sign-in comes last, so each test
// starts from the same user whatever the one before it changed.
beforeEach(async () => {
  Object.assign(Globals, initialGlobals);
  ControllerRegistry.clear();
  nav = new NavigatorState(table, undefined, 0);
  attachNavigator(nav);
  pushFake = new BrowserPush();
  // The same 40 characters as the stored alias, so the service and the preferences agree before
  // the logout and both can be seen to lose it.
  pushFake.alias = 'a'.repeat(40);
  setPushForTest(pushFake);
  analyticsFake = new RecordingAnalytics();
  setAnalyticsForTest(analyticsFake);
  notifications = new BrowserLocalNotifications();
  setLocalNotificationsForTest(notifications);
  badgeCalls = [];
  const fakeBadge: BadgePort = {
    isSupported: async () => true,
    set: async (n) => void badgeCalls.push(`set ${n}`),
    remove: async () => void badgeCalls.push('remove'),
  };
  setBadgeForTest(fakeBadge);
  logs = [];
  // The arguments are joined without a separator: a label '删除失败: ' followed by 'offline' is found
  // as '删除失败: offline'.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join('')));
  await seedSignedIn();
});

// The fakes sit in module state, so they are taken out even after a failed test. Mocks are
// restored last, which keeps console output captured while the dialogs are removed.
afterEach(async () => {
  attachNavigator(null);
  setPushForTest(null);
  setAnalyticsForTest(null);
  setLocalNotificationsForTest(null);
  setBadgeForTest(null);
  act(() => Dialog.clear());
  await removeLeftoverDialogs();
  vi.restoreAllMocks();
});

describe('logout', () => {
  it('clears the device of the user and leaves "/login" as the only route', async () => {
    void nav.resetTo('/tab');
    void nav.push('/MedicineIndexPage');
    // One hour ahead (3,600,000 ms), so the reminder is still pending when the logout has to
    // delete it.
    await notifications.schedule([{ id: 101, title: '用药', body: '请服药', at: new Date(Date.now() + 3_600_000) }]);
    // The values checked at the end are first moved away from their signed-out state, for example
    // the tab index to 2, so that finding 0 later shows a reset.
    Object.assign(Globals, { socketReconnectEnabled: true, currentTabIndex: 2, isMember: true, currentChatId: '9', canLogoutOnUnauthorized: false, isHomePageReady: true });
    SocketUtils.instance.initSocket();
    const chat = ControllerRegistry.put(ChatManagerController, { permanent: true });
    chat.setState({ conversations: [{ ...newConversation(), chatId: '9', unreadCount: 4 }] });
    // Registered with an owner, unlike the permanent chat controller above. The logout removes
    // this one from the registry, while the chat controller is checked through its emptied state.
    ControllerRegistry.put(CounterController, { owner: {} });
    setUnreadCount(4);
    for (const title of ['张医生', '李医生']) void showNotifyToast(title, '您的检查结果已出', () => undefined, { mounted: true });
    // Read before the logout, which adds one to it; only the change matters, not the number.
    const key = Globals.scaffoldAlterKey;
    expect(await boxNames()).toHaveLength(3);

    await logout();

    expect(NavigatorUtils.routeNames()).toEqual(['/login']);
    expect(await getAccessToken()).toBe('');
    for (const k of [PrefKeys.userId, PrefKeys.jpushAlias, PrefKeys.headImg, PrefKeys.mobile]) expect(await getString(k)).toBe('');
    expect(await getBool(PrefKeys.loginState, true)).toBe(false);
    expect(await getString(PrefKeys.deviceNumberUUid)).toBe('device-1');
    expect(await getString(PrefKeys.PrivacyAgreementAlter)).toBe('1');
    expect(await boxNames()).toEqual([]);
    expect(await notifications.pending()).toEqual([]);
    expect(pushFake.alias).toBe('');
    expect(SocketUtils.instance.closed).toBe(true);
    expect(analyticsFake.records).toContainEqual({ kind: 'profileSignOff' });
    expect(Globals).toMatchObject({ socketReconnectEnabled: false, currentTabIndex: 0, isMember: false, currentChatId: '', isHomePageReady: false });
    expect(Globals.scaffoldAlterKey).not.toBe(key);
    expect(chat.getState().conversations).toEqual([]);
    expect(ControllerRegistry.isRegistered(CounterController)).toBe(false);
    expect(hasNewMessageValueNotifier.value).toEqual([0, false]);
    expect([toastOverlay.showing, toastOverlay.waiting]).toEqual([null, 0]);
    // toEqual checks the order as well: the count goes to zero first, then the badge is removed,
    // and nothing else touches it.
    expect(badgeCalls).toEqual(['set 0', 'remove']);
    expect(logs).toContain('清除所有的登录信息');
    expect(logs).toContain('socket通道关闭');
  });

  it('hangs up a call still running: its floating window goes', async () => {
    const hidden: string[] = [];
    setFloatingWindowHost({ show: () => undefined, hide: () => void hidden.push('hide') });
    try {
      await logout();
    } finally {
      // The host is module state that afterEach does not reset, so it is taken out here even when
      // an expectation fails.
      setFloatingWindowHost(null);
    }
    expect(hidden).toEqual(['hide']);
    expect(NavigatorUtils.routeNames()).toEqual(['/login']);
  });

  it('closes the sheets and dialogs of the session (a 401 while one is open), but not an app update', async () => {
    void nav.resetTo('/tab');
    act(() => void openQXOverlay(() => <div>张三 13800138000 中关村南大街 5 号</div>));
    const confirmed = vi.fn();
    // The spy stands on the confirm button's action: closing the dialog from outside must not
    // count as a confirmation.
    act(() => QXSecondConfirmAlter('是否确认删除?', '取消', '确定', undefined, confirmed));
    let closeUpdate = () => undefined as void;
    // This overlay is marked to outlive the session, the one difference that keeps it up while the
    // sheet opened above goes.
    act(() => void (closeUpdate = mountOverlay(() => <div>发现新版本</div>, { outlivesSession: true })));
    Globals.isDoctorCallAlterShown = true;
    await screen.findByText('是否确认删除?');

    await logout();

    await waitFor(() => expect(screen.queryByText(/13800138000/)).toBeNull());
    await waitFor(() => expect(isDialogClosed('是否确认删除?')).toBe(true));
    expect(confirmed).not.toHaveBeenCalled();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(Globals.isDoctorCallAlterShown).toBe(false);
    // Nothing closed is left holding the back action.
    expect(NavigatorUtils.routeNames()).toEqual(['/login']);
    // The logout leaves this overlay up on purpose, so the test closes it itself; otherwise it
    // would stay on screen for the next test.
    act(() => closeUpdate());
  });

  it('runs once for calls that overlap (two 401 answers at once)', async () => {
    void nav.resetTo('/tab');
    // All three calls are made before the first can finish, so the second and third get the
    // promise already running and the log line appears once.
    await Promise.all([logout(), logout(), logout()]);
    expect(logs.filter((l) => l === '清除所有的登录信息')).toHaveLength(1);
    expect(NavigatorUtils.routeNames()).toEqual(['/login']);
    // A later logout runs again.
    await logout();
    // The captured lines are not emptied in between: one from the joined calls and one from the
    // later call make 2.
    expect(logs.filter((l) => l === '清除所有的登录信息')).toHaveLength(2);
  });

  // The first column completes the test title, the second lists the routes from the bottom of the
  // stack to the top; '/login' is on top in both rows.
  it.each([
    ['alone', ['/login']],
    ['over other routes', ['/tab', '/MedicineIndexPage', '/login']],
  ])('on "/login" %s clears the data, opens no second login page and leaves it the only route', async (_name, names) => {
    void nav.resetTo(names[0]);
    for (const n of names.slice(1)) void nav.push(n, {}, false);
    const before = nav.top;
    await logout();
    // Compares identity, not the name: a second login page would have the same name but be another
    // entry.
    expect(nav.top).toBe(before);
    expect(NavigatorUtils.routeNames()).toEqual(['/login']);
    expect(await getAccessToken()).toBe('');
  });

  it('sets the empty alias when the push service cannot delete it, and goes on', async () => {
    // Replaced on this instance only; the next test gets a new one, so nothing has to be put back.
    pushFake.deleteAlias = async () => {
      throw new Error('offline');
    };
    const setAlias = vi.spyOn(pushFake, 'setAlias');
    void nav.resetTo('/tab');
    await logout();
    // The logout does not wait for the alias, so the fallback may still be on its way when
    // logout() resolves.
    await waitFor(() => expect(setAlias).toHaveBeenCalledWith(''));
    expect(logs).toContain('删除失败: offline');
    expect(NavigatorUtils.routeNames()).toEqual(['/login']);
  });

  it('deletes the boxes of the user who was signed in, although the preferences are cleared meanwhile', async () => {
    const realDelete = BoxStore.deleteBox.bind(BoxStore);
    const deleted: string[] = [];
    vi.spyOn(BoxStore, 'deleteBox').mockImplementation(async (box) => {
      // Each deletion waits until the login preferences are gone.
      await new Promise((r) => setTimeout(r, 5));
      deleted.push(box);
      return realDelete(box);
    });
    void nav.resetTo('/tab');
    await logout();
    // The full names prove that the id was read in time: read after the clearing, it would be
    // empty and the names would lack their prefix. The order shows one deletion following another.
    expect(deleted).toEqual([USER + ChatBoxes.chatList, USER + ChatBoxes.personMessages, USER + ChatBoxes.lastMessages]);
    expect(await boxNames()).toEqual([]);
  });
});

describe('layoutClearAllMessage', () => {
  it('asks first: "取消" changes nothing, "确定" logs out', async () => {
    void nav.resetTo('/tab');
    act(() => layoutClearAllMessage(null));
    await screen.findByText('是否确认退出登录?');
    await pressNewestWhenReady('取消');
    await waitFor(() => expect(isDialogClosed('是否确认退出登录?')).toBe(true), CLOSE_WAIT);
    expect(await getAccessToken()).toBe('token-abc');
    expect(NavigatorUtils.routeNames()).toEqual(['/tab']);

    // A closed dialog may still be in the document; removing it first makes the newest "确定" belong
    // to the second dialog.
    await removeLeftoverDialogs();
    act(() => layoutClearAllMessage(null));
    await screen.findByText('是否确认退出登录?');
    await pressNewestWhenReady('确定');
    await waitFor(() => expect(NavigatorUtils.routeNames()).toEqual(['/login']));
    expect(logs).toContain('退出登录了');
    expect(await getAccessToken()).toBe('');
  });

  it('without showAlter logs out at once', async () => {
    const show = vi.spyOn(Dialog, 'show');
    void nav.resetTo('/tab');
    act(() => layoutClearAllMessage(null, { showAlter: false }));
    // The function returns nothing to await, so the test waits for the route that the logout sets
    // last.
    await waitFor(() => expect(NavigatorUtils.routeNames()).toEqual(['/login']));
    expect(show).not.toHaveBeenCalled();
  });
});
