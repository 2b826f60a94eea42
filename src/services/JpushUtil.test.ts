/*
 * Drives the push handlers with made-up pushes and checks their effects: alarm sound, banner, chat
 * refresh, navigation, events and alias. A browser push client stands in for the service,
 * navigation is mocked, and a small fake tab shell is registered only where a test needs one.
 * Globals, the controller registry, the audio player and the set-up flag are shared by the whole
 * module, so they are put back before each test. Several reactions are started without being
 * awaited, and tests that depend on those wait one timer turn first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, initialGlobals } from '../core/globals';
import { ControllerRegistry } from '../core/registry';
import { EvenRecurePlanWebsocketRefresh, EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../core/EventBusUtils';
import { sharedPreferenceLoginMessage } from '../core/SharedPreference';
import { NavigatorUtils } from '../core/navigator';
import { CounterController } from './tabControllers';
import { ChatManagerController } from './chat/ChatManagerController';
import { BrowserPush, setPushForTest, type PushMessage } from '../platform/push';
import { alarmAudioPlayer, type HtmlAudioPlayer } from '../platform/audio';
import { CrashReports } from '../platform/crashReports';
import { toastOverlay } from './fToast';
import { JpushUtil, decodePushExtra } from './JpushUtil';

/**
 * JpushUtil.player asks the same function for its player, so the plays and pauses counted here are
 * the ones the handlers cause.
 */
const player = alarmAudioPlayer() as HtmlAudioPlayer;
let client: BrowserPush;
let logs: string[];
let initClient: ReturnType<typeof vi.fn>;

/**
 * A string goes into the custom fields as it stands, so a test can send broken JSON; an object is
 * turned into JSON first. With undefined the key is left out altogether. Values in `more` replace
 * the defaults, for example the identifier.
 */
function pushOf(extra: Record<string, unknown> | string | undefined, more: Partial<PushMessage> = {}): PushMessage {
  const extras: Record<string, unknown> = { 'cn.jpush.android.ALERT': '您有一条新消息' };
  if (extra !== undefined) extras['cn.jpush.android.EXTRA'] = typeof extra === 'string' ? extra : JSON.stringify(extra);
  return { title: '李医生', identifier: 'msg-1', extras, ...more };
}

/** The tab shell as it registers itself. */
function tabShell() {
  const chats = ControllerRegistry.put(ChatManagerController, { permanent: true });
  initClient = vi.fn(async () => undefined);
  chats.setState({ initClient });
  const counter = ControllerRegistry.put(CounterController, { owner: {} });
  Globals.appContext = { mounted: true };
  // The banner needs both a non-null appContext and '/tab' among the routes; this replaces the
  // empty route list set before each test.
  vi.spyOn(NavigatorUtils, 'routeNames').mockReturnValue(['/tab', '/ChatPage']);
  return counter;
}

/**
 * Must be called before the push is handled, because it collects only what is fired after it
 * subscribes. Both event kinds go into one list, so their order relative to each other can be
 * checked too.
 */
function firedEvents(): unknown[] {
  const seen: unknown[] = [];
  EventBusUtils.on(EvenWarningMessageRefresh, (e) => seen.push(e));
  EventBusUtils.on(EvenRecurePlanWebsocketRefresh, (e) => seen.push(e));
  return seen;
}

/**
 * Lets work run that was started but not awaited, such as the registration id lookup at the end of
 * initJpush.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Copies the starting values into the existing object, because the code under test holds a
  // reference to that same object.
  Object.assign(Globals, initialGlobals);
  ControllerRegistry.clear();
  toastOverlay.reset();
  client = new BrowserPush();
  setPushForTest(client);
  // The player outlives the tests, so its records are emptied here; otherwise the exact pause
  // counts would include earlier tests.
  player.plays.length = 0;
  player.pauses = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  logs = [];
  // Arguments are joined with one space. A label that itself ends in a space therefore gives two:
  // '添加Alias失败 ' and 'offline' become '添加Alias失败  offline'.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  vi.spyOn(NavigatorUtils, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(NavigatorUtils, 'until').mockImplementation(() => undefined);
  vi.spyOn(NavigatorUtils, 'routeNames').mockReturnValue([]);
  // The set-up flag is static, so without this initJpush would return at once in every test after
  // the first that calls it.
  JpushUtil.resetForTest();
});

afterEach(() => {
  setPushForTest(null);
  toastOverlay.reset();
  vi.restoreAllMocks();
});

describe('decoding a push', () => {
  const capture = () => vi.spyOn(CrashReports, 'capture').mockImplementation(() => undefined);
  it.each([
    ['no extras at all', { title: 'x' } as PushMessage],
    ['no custom fields', pushOf(undefined)],
    ['custom fields that are no JSON', pushOf('{alarm: 1')],
    ['custom fields that are a list', pushOf('[1,2]')],
    ['custom fields that are null', pushOf('null')],
  ])('%s: nothing to act on, the error is reported', (_name, m) => {
    const reported = capture();
    // The cases fail at two places: a missing or broken text throws in JSON.parse, while a list or
    // null parses well and is then refused as not being an object. Each path reports once.
    expect(decodePushExtra(m)).toBeNull();
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('reads the four fields as texts, absent ones as ""', () => {
    // The number 1 must become the text '1', since the handlers compare the alarm field with that
    // text.
    expect(decodePushExtra(pushOf({ alarm: 1, vtrJumpUrl: 'medicalOrder' }))).toEqual({ alarm: '1', video: '', vtrJumpUrl: 'medicalOrder', logoUrl: '' });
  });
});

describe('a push arriving while the app runs', () => {
  it.each([
    ['a shipped sound', 'alarm/alarm_two.mp3', 'assets/alarm/alarm_two.mp3'],
    ['no sound', '', 'assets/alarm/alarm_six.mp3'],
    ['a path outside the sounds', '../../index.html', 'assets/alarm/alarm_six.mp3'],
    ['an outside address', 'https://example.com/x.mp3', 'assets/alarm/alarm_six.mp3'],
  ])('an alarm push with %s rings only a shipped sound and shows nothing', async (_name, video, played) => {
    tabShell();
    await JpushUtil.onReceiveNotification(pushOf({ alarm: '1', video }), client);
    // The one pause comes from the handler, which stops a running sound before it starts the next.
    expect(player.pauses).toBe(1);
    expect(player.plays).toEqual([played]);
    expect(logs).toContain('当前播放的是 ' + played);
    expect(toastOverlay.showing).toBeNull();
    // The alarm branch returns before the chat refresh and the banner, so neither happens although
    // a tab shell is there.
    expect(initClient).not.toHaveBeenCalled();
  });

  it('an alarm push rings nothing while the system forbids notifications', async () => {
    client.notificationsEnabled = false;
    await JpushUtil.onReceiveNotification(pushOf({ alarm: '1', video: 'alarm/alarm_one.mp3' }), client);
    expect(player.plays).toEqual([]);
  });

  it('an ordinary push refreshes the chats and shows the banner, also over a chat page', async () => {
    tabShell();
    Globals.imagePrefixUrl = 'https://img.example/';
    // The logo path is relative, so the expected avatar is the image prefix followed by it.
    await JpushUtil.onReceiveNotification(pushOf({ logoUrl: 'a/doctor.png' }), client);
    expect(initClient).toHaveBeenCalledTimes(1);
    expect(toastOverlay.showing).toMatchObject({ title: '李医生', content: '您有一条新消息', avatar: 'https://img.example/a/doctor.png' });
  });

  it('a banner tap goes to the messages tab', async () => {
    const counter = tabShell();
    await JpushUtil.onReceiveNotification(pushOf({}), client);
    toastOverlay.showing?.onTap();
    expect(counter.getState().count).toBe(1);
  });

  it.each([
    ['no tab shell in this process', () => undefined],
    [
      'a tab shell no longer on screen (after logout)',
      () => {
        tabShell();
        vi.spyOn(NavigatorUtils, 'routeNames').mockReturnValue(['/login']);
      },
    ],
  ])('with %s no banner shows', async (_name, arrange) => {
    arrange();
    // The two cases stop at different checks. Without a shell there is no chat controller and the
    // refresh answers false; after logout the controller is still registered, but '/tab' is gone
    // from the routes.
    await JpushUtil.onReceiveNotification(pushOf({}), client);
    expect(toastOverlay.showing).toBeNull();
  });

  it('a push the system did not show raises the banner without a refresh', () => {
    tabShell();
    JpushUtil.onNotifyMessageUnShow(pushOf({ logoUrl: 'https://cdn.example/d.png' }));
    expect(toastOverlay.showing).toMatchObject({ avatar: 'https://cdn.example/d.png' });
    // This handler goes straight to the banner and never calls the refresh.
    expect(initClient).not.toHaveBeenCalled();
  });

  it('a push without custom fields changes nothing', async () => {
    tabShell();
    // Each of the three handlers below decodes the push itself and reports the missing fields, so
    // the reporter is silenced.
    vi.spyOn(CrashReports, 'capture').mockImplementation(() => undefined);
    await JpushUtil.onReceiveNotification(pushOf(undefined), client);
    JpushUtil.onNotifyMessageUnShow(pushOf(undefined));
    await JpushUtil.onOpenNotification(pushOf(undefined), client);
    expect(initClient).not.toHaveBeenCalled();
    expect(toastOverlay.showing).toBeNull();
    expect(NavigatorUtils.toNamed).not.toHaveBeenCalled();
  });

  it('a custom message only refreshes the chats', () => {
    tabShell();
    JpushUtil.onReceiveMessage({ extras: {} });
    expect(initClient).toHaveBeenCalledTimes(1);
    expect(toastOverlay.showing).toBeNull();
  });
});

describe('a push opened by the user', () => {
  it.each<[string, PushMessage, boolean]>([
    ['an alarm push', pushOf({ alarm: '1' }), true],
    ['an alarm push while notifications are off', pushOf({ alarm: '1' }), false],
    ['a medication-order push', pushOf({ vtrJumpUrl: 'medicalOrder' }), true],
    ['a push whose identifier names an alarm', pushOf({}, { identifier: 'med_alarm_17' }), true],
  ])('%s opens the medication home once the home page runs, or marks it for later', async (_name, m, enabled) => {
    // The permission only decides whether the alarm sound is paused; the medication home opens
    // either way.
    client.notificationsEnabled = enabled;
    await JpushUtil.onOpenNotification(m, client);
    expect(Globals.pendingOpenMedicinePage).toBe(true);
    expect(NavigatorUtils.toNamed).not.toHaveBeenCalled();

    // Cleared so that the second half can show that a ready home page navigates directly and does
    // not set the mark again.
    Globals.pendingOpenMedicinePage = false;
    Globals.isHomePageReady = true;
    await JpushUtil.onOpenNotification(m, client);
    expect(NavigatorUtils.toNamed).toHaveBeenCalledWith('/MedicineIndexPage');
    expect(Globals.pendingOpenMedicinePage).toBe(false);
  });

  it('opening an alarm push stops its sound', async () => {
    await JpushUtil.onReceiveNotification(pushOf({ alarm: '1', video: 'alarm/alarm_one.mp3' }), client);
    await JpushUtil.onOpenNotification(pushOf({ alarm: '1' }), client);
    // One pause comes before the sound starts and one when the push is opened, which makes two.
    expect(player.pauses).toBe(2);
    expect(player.playing).toBe(false);
  });

  it('any other push returns to the tab shell on the messages tab and refreshes what a message may change', async () => {
    const counter = tabShell();
    const events = firedEvents();
    await JpushUtil.onOpenNotification(pushOf({ vtrJumpUrl: 'followPlan' }), client);
    await settle();
    expect(counter.getState().count).toBe(1);
    // The target is the first entry of the route list, here '/tab' out of '/tab' and '/ChatPage',
    // so the chat page above it is left.
    expect(NavigatorUtils.until).toHaveBeenCalledWith('/tab');
    expect(initClient).toHaveBeenCalledTimes(1);
    // The order counts: the warning refresh is fired first, then one event for each plan kind in
    // the order of the PLAN_KINDS list.
    expect(events).toEqual([
      new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.warningMessage),
      new EvenRecurePlanWebsocketRefresh('FUNCTIONAL_PLAN'),
      new EvenRecurePlanWebsocketRefresh('SPORTS_PLAN'),
      new EvenRecurePlanWebsocketRefresh('PSYCHOLOGICAL_PLAN'),
      new EvenRecurePlanWebsocketRefresh('NUTRITION_PLAN'),
    ]);
    expect(logs).toContain('跳转消息首页');
  });

  it('before any tab shell was built an ordinary push changes nothing', async () => {
    const events = firedEvents();
    await JpushUtil.onOpenNotification(pushOf({}), client);
    await settle();
    // The events are fired only after the chat refresh has found its controller, and none is
    // registered here.
    expect(events).toEqual([]);
    expect(NavigatorUtils.until).not.toHaveBeenCalled();
  });
});

describe('registration and alias', () => {
  it('registers the handlers, switches consent on and sets the service up once', async () => {
    await JpushUtil.initJpush(client);
    await JpushUtil.initJpush(client);
    expect(client.handlers).not.toBeNull();
    expect(client.auth).toBe(true);
    expect(client.channel).toBe('theChannel');
    expect(client.appKey).toMatch(/^[0-9a-f]{24}$/);
    await settle();
    // Exactly one line shows that the second initJpush call stopped at the flag and did not ask
    // for the id again.
    expect(logs.filter((l) => l.startsWith('推送注册id '))).toEqual([`推送注册id ${client.regId}`]);
  });

  it('a failed handler registration is logged and the set-up goes on', async () => {
    vi.spyOn(client, 'addEventHandler').mockImplementation(() => {
      throw new Error('no plugin');
    });
    await JpushUtil.initJpush(client);
    expect(client.channel).toBe('theChannel');
  });

  it('the service delivers pushes to the handlers it was given', async () => {
    tabShell();
    await JpushUtil.initJpush(client);
    // Calls the handler as the service would, which proves that the registered object leads to the
    // same reaction as a direct call.
    await client.handlers!.onReceiveNotification(pushOf({}));
    expect(toastOverlay.showing).not.toBeNull();
  });

  it('the login saver sets the alias through the push service and only logs a failure', async () => {
    // The saver knows the alias setter only through the handler that JpushUtil registers when it
    // is imported.
    await sharedPreferenceLoginMessage.fetch({ data: { access_token: 'tok-1', user_info: { id: '7', mobile: '1' } } });
    expect(client.alias).toMatch(/^[0-9a-f]{40}$/);
    expect(logs).toContain('添加Alias成功 ' + client.alias);
    vi.spyOn(client, 'setAlias').mockRejectedValue(new Error('offline'));
    // The rejection is turned into a log line inside setJpushAlias, so a login that waits for it
    // does not fail.
    await expect(JpushUtil.setJpushAlias('')).resolves.toBeUndefined();
    expect(logs).toContain('添加Alias失败  offline');
  });
});
