import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../test/standInServer';
import { Globals, initialGlobals } from '../../core/globals';
import { ControllerRegistry } from '../../core/registry';
import { PrefKeys, setAccessToken, setString } from '../../core/SharedPreference';
import {
  EvenCaseUploadFile,
  EvenChatConnectStatusRefresh,
  EvenRecurePlanWebsocketRefresh,
  EvenWarningMessageRefresh,
  EventBusUtils,
} from '../../core/EventBusUtils';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { CounterController } from '../tabControllers';
import { toastOverlay } from '../fToast';
import { CrashReports } from '../../platform/crashReports';
import { setVibrationForTest } from '../../platform/vibration';
import { setWebSocketForTest } from '../../platform/webSocket';
import { setSecretStoreForTest } from '../../platform/secrets';
import { ChatManagerController } from './ChatManagerController';
import { setVideoCallHandlers } from './videoCallHandlers';
import { SOCKET_RECONNECT_MS, SocketUtils, commandOf, getWebSocketConnectUrl, loginFrame, shouldShowChatBanner } from './SocketUtils';

const USER_ID = '1790000000000000001';
const DEVICE = '6f1c2d3e-4b5a-4c6d-8e7f-901a2b3c4d5e';
/**
 * Doubles of this size lie 256 apart, so this id survives only if it is never turned into a
 * number.
 */
const BIG_ID = '1790000000000000123';
/**
 * A marker frame: its plan event shows that the frames sent before it have been taken in.
 */
const SENTINEL = { cmd: 1008, data: { type: 'SENTINEL' } };

let server: StandIn;
let token = '';
let logs: string[] = [];
/**
 * The effects in order of arrival. Tests replace the array to forget earlier effects; the
 * recorders read the variable at each push, so they follow the replacement.
 */
let seen: string[] = [];
let offs: (() => void)[] = [];

const socket = () => SocketUtils.instance;
const control = <T = unknown>(path: string, body?: unknown) => server.control(path, body) as Promise<T>;
const send = (frame: unknown) => control('ws/send', { userId: USER_ID, frame });
const framesAtServer = async () => (await control<{ text: string }[]>('ws/frames')).map((f) => f.text);
/**
 * Matches on the raw text, so a login frame with another key order or an unquoted command would
 * not be counted.
 */
const loginFrames = async () => (await framesAtServer()).filter((t) => t.startsWith('{"cmd":"2000"'));
const requestsTo = (path: string) => control<{ query: Record<string, string> }[]>(`requests?path=${encodeURIComponent(path)}`);

/** Everything the socket made happen, in order, as short texts. */
function record(): void {
  offs = [
    EventBusUtils.on(EvenChatConnectStatusRefresh, (e) => seen.push(`status:${e.status}`)),
    EventBusUtils.on(EvenWarningMessageRefresh, (e) => seen.push(`warning:${e.type}`)),
    EventBusUtils.on(EvenRecurePlanWebsocketRefresh, (e) => seen.push(`plan:${e.type}`)),
    EventBusUtils.on(EvenCaseUploadFile, (e) => seen.push(`upload:${JSON.stringify(e.data)}`)),
    EventBusUtils.on(String, (e) => seen.push(`text:${e}`)),
  ];
  // The real controller with its reload replaced: a refresh is recorded and no list is fetched.
  const chats = ControllerRegistry.put(ChatManagerController, { permanent: true });
  chats.setState({ initClient: async () => void seen.push('initClient') });
  setVibrationForTest({ hasVibrator: async () => true, vibrate: (ms) => void seen.push(`vibrate:${ms}`) });
  vi.spyOn(NavigatorUtils, 'toNamed').mockImplementation((name, opts) => {
    // Arguments become "key=value" texts and a function becomes "fn", since a callback has no
    // stable text to compare.
    const args = Object.entries(opts?.arguments ?? {}).map(([k, v]) => `${k}=${typeof v === 'function' ? 'fn' : String(v)}`);
    seen.push(`nav:${name}:${args.join(',')}`);
    return Promise.resolve(undefined);
  });
  setVideoCallHandlers({
    showDoctorCallPaientVideoAlter: (bizId, avatar, name) => void seen.push(`call:${bizId}|${avatar}|${name}`),
    loadLivekitRoomDataNotAnsweredMessage: () => void seen.push('waitingCallCheck'),
  });
}

/** The home page's start: reconnection on, then closed and opened; resolves once logged in. */
async function startSocket(): Promise<void> {
  // Has to be on before the socket starts, because a lost connection is retried only while it is
  // set.
  Globals.socketReconnectEnabled = true;
  socket().dispose();
  socket().initSocket();
  await waitFor(() => expect(seen).toContain('status:连接成功'), { timeout: 5000 });
}

/** Sends a frame, waits for the effects expected of it and one frame more; answers all effects. */
async function effectsOf(frame: unknown, expected: string[]): Promise<string[]> {
  // Drops what came before, so the answer holds only the effects of this frame and the marker.
  seen = [];
  await send(frame);
  // Effects that need a server round trip can come after the marker, so the expected ones are
  // awaited first. With nothing expected, the marker alone bounds the wait.
  if (expected.length > 0) await waitFor(() => expect(seen).toEqual(expect.arrayContaining(expected)));
  await send(SENTINEL);
  await waitFor(() => expect(seen).toContain('plan:SENTINEL'));
  // Answers everything seen and not just what was expected, so an extra effect makes the caller's
  // comparison fail.
  return seen.filter((s) => s !== 'plan:SENTINEL');
}

beforeAll(async () => {
  // The hook may take up to 90 seconds, as a server has to come up first.
  server = await startStandIn();
}, 90_000);

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  // Tests write straight into this shared object, so the initial values are copied back over it
  // each time.
  Object.assign(Globals, initialGlobals);
  ControllerRegistry.clear();
  vi.stubEnv('VITE_API_BASE_URL', `${server.origin}/app/`);
  // The reset comes before the login: the token must belong to the state the server has
  // afterwards, and request counts then start from zero.
  await control('reset', {});
  token = (await control<{ token: string }>('login', {})).token;
  await setAccessToken(token);
  await setString(PrefKeys.userId, USER_ID);
  await setString(PrefKeys.deviceNumberUUid, DEVICE);
  logs = [];
  seen = [];
  // Captures the log lines instead of printing them; the teardown searches them for the token, and
  // some tests look for a message.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // Comes after the registry was cleared, since it registers the chat controller whose reload it
  // replaces.
  record();
});

afterEach(() => {
  socket().dispose();
  for (const off of offs) off();
  setWebSocketForTest(null);
  setVibrationForTest(null);
  setVideoCallHandlers(null);
  act(() => toastOverlay.reset());
  // The reconnect tests fake the intervals; the real ones have to be back for the next test.
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // The token never reaches the log, whatever the socket did.
  expect(logs.join('\n')).not.toContain(token);
});

describe('login frame and address', () => {
  it('answers the greeting with the login frame byte for byte, then reports, refreshes and checks for a waiting call', async () => {
    await startSocket();
    // Compares the raw text, including the single blank after "token":, which a comparison of
    // parsed JSON would miss.
    expect(await loginFrames()).toEqual([`{"cmd":"2000","data":{"token": "${token}","deviceNumber":"${DEVICE}"}}`]);
    await waitFor(() => expect(seen).toContain('waitingCallCheck'));
    // Events arrive a step later than the direct calls.
    expect(seen).toEqual(['status:未连接', 'initClient', 'waitingCallCheck', 'status:连接成功']);
    // The stand-in tied the socket to the user: frames for the user arrive.
    expect(await effectsOf({ cmd: 1005, data: {} }, ['warning:warningMessage'])).toEqual(['warning:warningMessage']);
    // The login frame is logged, but with the token masked.
    expect(logs.some((l) => l.includes('"token": "***"'))).toBe(true);
  });

  it('refreshes the open chat instead of the list when a chat page is open', async () => {
    // Set before the start, because the choice between refreshing the list and refreshing the open
    // chat is made at login.
    Globals.isInChatPage = true;
    await startSocket();
    await waitFor(() => expect(seen).toContain('waitingCallCheck'));
    expect(seen).toEqual(['status:未连接', 'waitingCallCheck', 'status:连接成功', 'text:QXSocketUpadatePersonChatMesaage']);
  });

  it.each([
    ['a plain token', 'abc123', 'dev-1'],
    ['quotes and backslashes', 'a"b\\c', 'd"1'],
    ['control characters and CJK', 'x\ny\t', '设备\u0001'],
    ['empty values', '', ''],
  ])('keeps the layout and escapes %s', (_name, t, dn) => {
    const frame = loginFrame(t, dn);
    // Parsing back proves the escaping: quotes, backslashes, control characters and CJK all return
    // unchanged. The layout is compared separately afterwards.
    expect(JSON.parse(frame)).toEqual({ cmd: '2000', data: { token: t, deviceNumber: dn } });
    // The same JSON without blanks, but for the one after "token":.
    expect(frame).toBe(JSON.stringify({ cmd: '2000', data: { token: t, deviceNumber: dn } }).replace('"token":', '"token": '));
  });

  it.each([
    ['an https base whose host has "app"', 'https://app.x/app/', '', 'wss://ws.x/websocket/'],
    ['the release base, whose host has no "app"', 'https://api.helanhui.example/app/', '', 'wss://api.helanhui.example/websocket/'],
    ['only the first "app" of the host', 'https://api.app.helanhui.example/app/', '', 'wss://api.ws.helanhui.example/websocket/'],
    ['an http base without "app", with its port', 'http://127.0.0.1:8191/app/', '', 'ws://127.0.0.1:8191/websocket/'],
    ['an https base with a port', 'https://myapp.hospital.example:8443/app/', '', 'wss://myws.hospital.example:8443/websocket/'],
    ['an http base whose host has "app"', 'http://app.test/', '', 'ws://ws.test/websocket/'],
    ['a setting of its own', 'https://hospital.example/app/', 'wss://push.hospital.example/ws', 'wss://push.hospital.example/ws'],
  ])('derives the address from %s', async (_name, base, own, expected) => {
    vi.stubEnv('VITE_API_BASE_URL', base);
    vi.stubEnv('VITE_SOCKET_URL', own);
    expect(await getWebSocketConnectUrl()).toBe(expected);
  });

  it('is closed by the stand-in for a token it does not know, and tries again while allowed', async () => {
    // As the server never issued this token, the login is refused although the connection itself
    // opens.
    await setAccessToken('f'.repeat(48));
    Globals.socketReconnectEnabled = true;
    socket().initSocket();
    // A start that succeeds reports 未连接 once before it logs in, so a second report shows that more
    // happened than a plain start.
    await waitFor(() => expect(seen.filter((s) => s === 'status:未连接').length).toBeGreaterThanOrEqual(2));
    expect(socket().isReconnecting).toBe(true);
    Globals.socketReconnectEnabled = false;
  });
});

describe('commands', () => {
  beforeEach(async () => {
    await startSocket();
    // The check for a waiting call may come after the connected status. Without this wait it could
    // land among the effects of the first command.
    await waitFor(() => expect(seen).toContain('waitingCallCheck'));
  });

  // Each row gives a frame and the complete list of its effects; an empty list means that it must
  // pass without any. Missing data is treated per command: 1008 still sends its event with an
  // empty type, while 1007 and 1002 do nothing.
  it.each<[string, unknown, string[]]>([
    ['1005 as a number', { cmd: 1005, data: {} }, ['warning:warningMessage']],
    ['1005 as a text', { cmd: '1005', data: {} }, ['warning:warningMessage']],
    ['1006', { cmd: 1006, data: {} }, []],
    ['an unknown code', { cmd: 4242, data: {} }, []],
    ['1007 with its data', { cmd: 1007, data: { id: 'b-1', state: 'SUCCESS' } }, ['upload:{"id":"b-1","state":"SUCCESS"}']],
    ['1007 without data', { cmd: 1007 }, []],
    ['1008 with a plan kind', { cmd: '1008', data: { type: 'SPORTS_PLAN' } }, ['plan:SPORTS_PLAN']],
    ['1008 without data', { cmd: 1008 }, ['plan:']],
    ['1009', { cmd: 1009, data: {} }, ['warning:openMember']],
    ['1010', { cmd: '1010', data: {} }, ['warning:waitDeal']],
    ['1011', { cmd: 1011, data: {} }, ['plan:NUTRITION_PLAN']],
    ['1002', { cmd: 1002, data: { medicalTeamId: 77 } }, ['nav:/MemberCenterPage:medicalTeamId=77,callBack=fn']],
    ['1002 without data', { cmd: 1002 }, []],
    ['a frame without cmd', { data: {} }, []],
    ['a cmd that is no number', { cmd: '10a5', data: {} }, []],
    ['a text that is no JSON', 'hello', []],
    ['a JSON list', '[1005]', []],
  ])('%s', async (_name, frame, expected) => {
    expect(await effectsOf(frame, expected)).toEqual(expected);
  });

  it('keeps 18-digit ids exact, quoted or not', async () => {
    // The id is spliced into the text without quotes, as a JSON number. It has to come out as a
    // quoted text with every digit; a plain JSON.parse would round it.
    expect(await effectsOf(`{"cmd":1007,"data":{"id":${BIG_ID}}}`, [`upload:{"id":"${BIG_ID}"}`])).toEqual([`upload:{"id":"${BIG_ID}"}`]);
    expect(await effectsOf(`{"cmd":1002,"data":{"medicalTeamId":${BIG_ID}}}`, [`nav:/MemberCenterPage:medicalTeamId=${BIG_ID},callBack=fn`])).toHaveLength(1);
    // The open chat's id compares exactly: no banner for it.
    Globals.appContext = { mounted: true };
    // Equal to the chat id of the next frame, so the message counts as belonging to the last
    // opened chat. One rounded digit would break the match and show a banner.
    Globals.currentChatId = BIG_ID;
    expect(await effectsOf(`{"cmd":1001,"data":{"chatId":${BIG_ID},"name":"李医生","content":"您好","from":"9"}}`, ['initClient', 'vibrate:500'])).toEqual([
      'initClient',
      'vibrate:500',
    ]);
    expect(toastOverlay.showing).toBeNull();
  });

  it('1001 and 1004: a banner that opens the messages tab, the list refresh and a vibration', async () => {
    // The banner renders from the socket's own handler, outside any act() of the test.
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    // Registered right away so that the flag is restored even if an expectation below fails.
    onTestFinished(() => void (actEnv.IS_REACT_ACT_ENVIRONMENT = true));
    Globals.appContext = { mounted: true };
    ControllerRegistry.put(CounterController, { owner: {} });
    // Gives the navigator a stack with a page above the tab shell, so the tap has something to go
    // back from.
    vi.spyOn(NavigatorUtils, 'routeNames').mockReturnValue(['/tab', '/MedicineIndexPage']);
    const until = vi.spyOn(NavigatorUtils, 'until').mockImplementation(() => undefined);
    const frame = { cmd: 1001, data: { chatId: '5', name: '李医生', content: '今天感觉怎么样？', logo: '/files/doctor.png', from: '9' } };
    expect(await effectsOf(frame, ['initClient', 'vibrate:500'])).toEqual(['initClient', 'vibrate:500']);
    expect(toastOverlay.showing).toMatchObject({ title: '李医生', content: '今天感觉怎么样？' });
    // The tap has two results, checked next: the counter stands at 1 and the navigator is sent
    // back to "/tab".
    act(() => (document.querySelector('[data-testid="notify-toast"]') as HTMLElement).click());
    expect(ControllerRegistry.find(CounterController).getState().count).toBe(1);
    expect(until).toHaveBeenCalledWith('/tab');

    // 1004 with no data at all (no chat id, unlike the last opened chat): a banner with the default title.
    Globals.currentChatId = '3';
    // The missing chat id reads as empty and differs from "3", so the banner appears. Had no chat
    // been opened, both would be empty and count as the same chat.
    expect(await effectsOf({ cmd: 1004 }, ['initClient', 'vibrate:500'])).toEqual(['initClient', 'vibrate:500']);
    expect(toastOverlay.showing).toMatchObject({ title: '温馨提示', content: '' });
  });

  it('1001: a message of the user itself shows no banner but refreshes; an open chat page reloads instead', async () => {
    Globals.appContext = { mounted: true };
    // The sender is the signed-in user, which holds back only the banner; the list refresh and the
    // vibration stay.
    expect(await effectsOf({ cmd: 1001, data: { chatId: '5', from: USER_ID } }, ['initClient', 'vibrate:500'])).toEqual(['initClient', 'vibrate:500']);
    expect(toastOverlay.showing).toBeNull();
    Globals.isInChatPage = true;
    vi.spyOn(NavigatorUtils, 'currentRouteName').mockReturnValue('/ChatPage');
    // With the chat page open, one text event replaces both the list refresh and the vibration.
    expect(await effectsOf({ cmd: 1001, data: { chatId: '5', from: '9' } }, ['text:QXSocketUpadatePersonChatMesaage'])).toEqual([
      'text:QXSocketUpadatePersonChatMesaage',
    ]);
    expect(toastOverlay.showing).toBeNull();
  });

  it('1001 without the tab shell: the frame ends before the refresh', async () => {
    expect(await effectsOf({ cmd: 1001, data: { chatId: '5', from: '9' } }, [])).toEqual([]);
    expect(logs.some((l) => l.includes('no tab shell'))).toBe(true);
  });

  it('1003: looks the room up and hands the call over; nothing during a call or after a failed lookup', async () => {
    const ROOM = '/app/livekit/getRoomInfoByBizId';
    // Sets the answer to the next room request, so it has to be in place before the frame is sent.
    await control('next', { path: ROOM, data: { doctorName: '王医生', doctorAvatar: '/files/wang.png' } });
    expect(await effectsOf(`{"cmd":1003,"data":{"bizId":${BIG_ID}}}`, [`call:${BIG_ID}|/files/wang.png|王医生`])).toEqual([
      `call:${BIG_ID}|/files/wang.png|王医生`,
    ]);
    expect((await requestsTo(ROOM)).map((r) => r.query)).toEqual([{ bizId: BIG_ID }]);

    // A room without names still hands the call over, with empty texts for the avatar and the
    // doctor.
    await control('next', { path: ROOM, data: {} });
    expect(await effectsOf({ cmd: '1003', data: { bizId: 'b2' } }, ['call:b2||'])).toEqual(['call:b2||']);

    await control('next', { path: ROOM, status: 500 });
    expect(await effectsOf({ cmd: 1003, data: { bizId: 'b3' } }, [])).toEqual([]);
    // Waits until the third lookup has arrived, so the empty result above comes from a failed
    // request and not from one that was never sent.
    await waitFor(async () => expect(await requestsTo(ROOM)).toHaveLength(3));

    Globals.isInVideoCall = true;
    expect(await effectsOf({ cmd: 1003, data: { bizId: 'b4' } }, [])).toEqual([]);
    expect(logs).toContain('我正在视频,稍等再给我打过来');
    // Still three: during a call the frame is turned down before any lookup.
    expect(await requestsTo(ROOM)).toHaveLength(3);
  });

  it('1012: rebuilds the reminders from the server without notices', async () => {
    const SETTINGS = '/app/user/notice/setting/getByPatientId';
    // Shows that the login alone does not fetch the settings, so the one request counted below
    // belongs to the command.
    expect(await requestsTo(SETTINGS)).toHaveLength(0);
    await effectsOf({ cmd: 1012, data: {} }, []);
    await waitFor(async () => expect(await requestsTo(SETTINGS)).toHaveLength(1));
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
  });

  it('reconnects after the stand-in cuts the connection, and logs in again', async () => {
    // The start already recorded both statuses; without clearing them the waits below would
    // succeed at once.
    seen = [];
    await control('ws/drop', {});
    await waitFor(() => expect(seen).toContain('status:未连接'));
    expect(socket().isReconnecting).toBe(true);
    // The retry comes one full interval after the cut, so the wait is that interval plus three
    // seconds for connecting and logging in.
    await waitFor(() => expect(seen).toContain('status:连接成功'), { timeout: SOCKET_RECONNECT_MS + 3000 });
    expect(socket().isReconnecting).toBe(false);
    // One from the start and one from the reconnection; the server's record was reset before this
    // test.
    expect(await loginFrames()).toHaveLength(2);
  }, 15_000);
});

describe('helpers', () => {
  // Null stands for a command that cannot be read, where the function throws instead of answering
  // a default. Blanks around the digits are accepted, a fraction is not.
  it.each<[string, unknown, number | null]>([
    ['a number', 1000, 1000],
    ['a text', '1000', 1000],
    ['a text with blanks', ' 1010 ', 1010],
    ['a fraction', '10.5', null],
    ['missing', undefined, null],
    ['a word', 'cmd', null],
  ])('reads the command of %s', (_name, cmd, expected) => {
    if (expected === null) expect(() => commandOf({ cmd })).toThrow();
    else expect(commandOf({ cmd })).toBe(expected);
  });

  // Each row varies the page, the chat, the tab or the sender. The banner is held back on the
  // messages tab (index 2), on a chat page, for the last opened chat and for the user's own
  // message. The last row shows two empty ids counting as the same chat.
  it.each<[string, { route: string; chat: string; current: string; tab: number; from: string }, boolean]>([
    ['another page', { route: '/MedicineIndexPage', chat: '5', current: '', tab: 0, from: '9' }, true],
    ['the home tab', { route: '/tab', chat: '5', current: '', tab: 0, from: '9' }, true],
    ['the messages tab', { route: '/tab', chat: '5', current: '', tab: 2, from: '9' }, false],
    ['a chat page', { route: '/ChatPage', chat: '6', current: '5', tab: 0, from: '9' }, false],
    ['the last opened chat', { route: '/MedicineIndexPage', chat: '5', current: '5', tab: 0, from: '9' }, false],
    ['an own message', { route: '/tab', chat: '5', current: '', tab: 0, from: USER_ID }, false],
    ['no chat id while none was opened', { route: '/tab', chat: '', current: '', tab: 0, from: '9' }, false],
  ])('shows a chat banner on %s: %s', (_name, c, expected) => {
    Globals.currentChatId = c.current;
    Globals.currentTabIndex = c.tab;
    expect(shouldShowChatBanner(c.chat, c.from, USER_ID, c.route)).toBe(expected);
  });
});

/** A websocket the test drives by hand, for the timer rules. */
class HandSocket {
  /**
   * Collects each instance that is built, so its length is the number of connection attempts and
   * its last entry is the newest connection.
   */
  static all: HandSocket[] = [];
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readonly CLOSING = 2;
  readonly CLOSED = 3;
  readyState = 0;
  sent: string[] = [];
  closedByApp = false;
  onopen: ((e: Event) => void) | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onclose: ((e: CloseEvent) => void) | null = null;
  constructor(readonly url: string) {
    HandSocket.all.push(this);
  }
  send(t: string): void {
    // Stricter than a browser, which throws only while connecting and silently drops data once
    // closing. Here a send at any wrong moment fails the test.
    if (this.readyState !== this.OPEN) throw new Error('not open');
    this.sent.push(t);
  }
  close(): void {
    this.closedByApp = true;
    // Stops at closing and reports nothing. The test calls end() itself and so decides how late
    // the close event arrives.
    this.readyState = this.CLOSING;
  }
  open(): void {
    this.readyState = this.OPEN;
    this.onopen?.(new Event('open'));
  }
  message(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  /** The end of the connection, as the browser reports it. */
  end(withError = false): void {
    // A browser reports a failed connection as an error followed by a close, so both handlers run
    // for a single failure.
    if (withError) this.onerror?.(new Event('error'));
    this.readyState = this.CLOSED;
    this.onclose?.(new CloseEvent('close', { code: 1006 }));
  }
}

describe('reconnect timer', () => {
  const last = () => HandSocket.all[HandSocket.all.length - 1];
  const attempts = () => HandSocket.all.length;
  const tick = async (ms = SOCKET_RECONNECT_MS) => {
    // The async variant also lets pending promises proceed between ticks, which an attempt needs
    // because it reads the token first.
    await vi.advanceTimersByTimeAsync(ms);
  };
  /** Waits for the next connection attempt (the token read comes first). */
  const attempt = async (n: number) => vi.waitFor(() => expect(attempts()).toBe(n));

  beforeEach(() => {
    HandSocket.all = [];
    setWebSocketForTest(HandSocket as unknown as typeof WebSocket);
    // Only intervals are faked. Timeouts stay real, so the short pauses in the tests below pass in
    // real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('tries every 5 s while the connection is down, with one timer through failed attempts', async () => {
    Globals.socketReconnectEnabled = true;
    socket().initSocket();
    await attempt(1);
    last().end(true);
    expect(socket().isReconnecting).toBe(true);
    // One millisecond short of the interval there must be no new attempt; the next millisecond
    // brings the second.
    await tick(SOCKET_RECONNECT_MS - 1);
    expect(attempts()).toBe(1);
    await tick(1);
    await attempt(2);
    last().end(true);
    await tick();
    await attempt(3);
    last().end();
    await tick();
    await attempt(4);
    // Three failures, two of them with both an error and a close, have left one interval and not
    // one for each.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('sends the heartbeat every 5 s on an open connection until the first frame, even one it cannot read', async () => {
    Globals.socketReconnectEnabled = true;
    socket().initSocket();
    await attempt(1);
    // Loses the first connection so that the retry interval is already running when the second one
    // opens; the heartbeats are sent by that interval.
    last().end();
    await tick();
    await attempt(2);
    const ws = last();
    ws.open();
    await tick();
    await tick();
    // Two intervals, two heartbeats: with the connection open, a tick sends "1" instead of
    // connecting anew.
    expect(ws.sent).toEqual(['1', '1']);
    ws.message('not json');
    expect(socket().isReconnecting).toBe(false);
    // Three further intervals with neither a heartbeat nor an attempt show that the timer is gone
    // and not merely idle.
    await tick(3 * SOCKET_RECONNECT_MS);
    expect(ws.sent).toEqual(['1', '1']);
    expect(attempts()).toBe(2);
  });

  it('starts no timer after logout or while the app is in the background', async () => {
    // Reconnection is not switched on here, so losing the connection must lead to nothing.
    socket().initSocket();
    await attempt(1);
    last().end();
    await tick(3 * SOCKET_RECONNECT_MS);
    expect(attempts()).toBe(1);

    Globals.socketReconnectEnabled = true;
    socket().initSocket();
    await attempt(2);
    const old = last();
    socket().dispose();
    expect(old.closedByApp).toBe(true);
    // The close event arrives after the dispose and with reconnection still enabled, yet it must
    // not be taken for a lost connection.
    old.end();
    await tick(3 * SOCKET_RECONNECT_MS);
    expect(attempts()).toBe(2);
    expect(socket().isReconnecting).toBe(false);
  });

  it('keeps a closing old connection away from the new one', async () => {
    Globals.socketReconnectEnabled = true;
    socket().initSocket();
    await attempt(1);
    const old = last();
    old.open();
    socket().dispose();
    socket().initSocket();
    await attempt(2);
    const current = last();
    current.open();
    // Forgets the effects of both starts, so that whatever is seen next could only come from the
    // old connection.
    seen = [];
    // The old connection's late frame and end change nothing.
    old.message('{"cmd":1000,"data":{}}');
    old.end();
    await tick(2 * SOCKET_RECONNECT_MS);
    expect(socket().hasChannel).toBe(true);
    expect(socket().isReconnecting).toBe(false);
    // The old connection got a greeting too and must not answer it with a login frame.
    expect(old.sent).toEqual([]);
    expect(seen).toEqual([]);
    // The same greeting on the current connection is answered, so the silence before was due to
    // the connection and not to the frame.
    current.message('{"cmd":1000,"data":{}}');
    await vi.waitFor(() => expect(current.sent).toHaveLength(1));
    expect(current.sent[0]).toBe(loginFrame(token, DEVICE));
  });

  it('gives up a start that a dispose overtook before it connected', async () => {
    socket().initSocket();
    // The first start is still reading its token here and has no connection to close, so it has to
    // notice by itself that it was overtaken.
    socket().dispose();
    socket().initSocket();
    await attempt(1);
    // Leaves the overtaken start time to connect; without the pause, a late second attempt would
    // go unnoticed.
    await new Promise((r) => setTimeout(r, 50));
    expect(attempts()).toBe(1);
  });

  it('logs in with the token of the start that connected, not of one it overtook', async () => {
    // The first start's token read answers last, with the token of a user gone since.
    const reads: ((v: string) => void)[] = [];
    setSecretStoreForTest({
      // Each token read hangs until the test answers it, so the two starts can be answered in
      // reverse order. Other keys answer null at once.
      get: (key) => (key === PrefKeys.accessToken ? new Promise<string | null>((resolve) => reads.push(resolve)) : Promise.resolve(null)),
      set: async () => undefined,
      remove: async () => undefined,
    });
    onTestFinished(() => setSecretStoreForTest(null));
    socket().initSocket();
    socket().dispose();
    socket().initSocket();
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    // The second start gets its token first and connects; the read of the overtaken start is
    // answered only afterwards.
    reads[1](token);
    await attempt(1);
    reads[0]('old-user-token');
    await new Promise((r) => setTimeout(r, 20));
    last().open();
    last().message('{"cmd":1000,"data":{}}');
    await vi.waitFor(() => expect(last().sent).toHaveLength(1));
    // The late token must neither replace the one used for the login nor open another connection.
    expect(last().sent[0]).toBe(loginFrame(token, DEVICE));
    expect(attempts()).toBe(1);
  });

  it('reports a fault of the set-up to the crash reports, a network refusal only to the log', async () => {
    const capture = vi.spyOn(CrashReports, 'capture').mockImplementation(() => undefined);
    setWebSocketForTest(class {
      constructor() {
        // What a browser's WebSocket constructor throws for an address it cannot parse: a fault in
        // the set-up, which retrying would not cure.
        throw new SyntaxError('bad address');
      }
    } as unknown as typeof WebSocket);
    socket().initSocket();
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    let refused = 0;
    setWebSocketForTest(class {
      constructor() {
        refused += 1;
        throw new DOMException('refused', 'NetworkError');
      }
    } as unknown as typeof WebSocket);
    socket().initSocket();
    // The refusal is handled as soon as the connection is built: a network failure is no crash.
    await vi.waitFor(() => expect(refused).toBe(1));
    // Still the single report from the bad address; the refused connection has added none.
    expect(capture).toHaveBeenCalledTimes(1);
  });
});
