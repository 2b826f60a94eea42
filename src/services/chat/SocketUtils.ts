import { Env } from '../../platform/env';
import { Globals } from '../../core/globals';
import { ControllerRegistry } from '../../core/registry';
import { RequestType, decodeJson } from '../../core/QXRequst';
import { isMap, map, text, type JsonMap } from '../../core/decode';
import { fetchDecoded } from '../../core/reply';
import { log } from '../../platform/log';
import { GetDeviceNumberUUidStr, GetEnvironmentCurrentUrl, getAccessToken, getSharedPreferenceUserId } from '../../core/SharedPreference';
import {
  EvenCaseUploadFile,
  EvenChatConnectStatusRefresh,
  EvenRecurePlanWebsocketRefresh,
  EvenWarningMessageRefresh,
  EvenWarningMessageRefreshEnum,
  EventBusUtils,
  TextEvents,
} from '../../core/EventBusUtils';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { closePageOverlays } from '../../core/mountOverlay';
import { showMessagesTab } from '../tabControllers';
import { showNotifyToast } from '../fToast';
import { qxAllAlarmSettingAction } from '../alarmSetting';
import { CrashReports } from '../../platform/crashReports';
import { registerTestHooks } from '../../platform/testHooks';
import { vibration } from '../../platform/vibration';
import { openWebSocket } from '../../platform/webSocket';
import { ChatManagerController } from './ChatManagerController';
import { VideoCallEntry } from './videoCallHandlers';
import { errorText } from '../../platform/errorText';

/** The status texts of `EvenChatConnectStatusRefresh`. */
export const SOCKET_STATUS_DISCONNECTED = '未连接';
export const SOCKET_STATUS_CONNECTED = '连接成功';

/** The reconnect probe's period; while a connection is open it sends the heartbeat instead. */
export const SOCKET_RECONNECT_MS = 5000;
/** The heartbeat text of the app. */
export const SOCKET_HEARTBEAT = '1';

type Data = JsonMap;

const MEMBER_CENTRE_ROUTE = '/MemberCenterPage';

/** The frame's data where a command needs a map. */
function requireMap(v: unknown): Data {
  if (!isMap(v)) throw new Error('data is not a map');
  return v;
}

/** The command code of a frame: a number or a decimal text. */
export function commandOf(frame: Data): number {
  const cmd = text(frame.cmd).trim();
  if (!/^[+-]?\d+$/.test(cmd)) throw new Error(`cmd is not a decimal integer: ${cmd}`);
  return Number(cmd);
}

/** The websocket's address: the server's base address with its scheme, host and port. */
export async function getWebSocketConnectUrl(): Promise<string> {
  // The developer pages' server choice is read and has no effect, as for the requests.
  await GetEnvironmentCurrentUrl.environmentCurrentUrl();
  return Env.socketUrl;
}

/**
 * The login frame, in the server's exact layout (a single blank after `"token":`), with both
 * values escaped as JSON texts so that no token can change the frame's structure.
 */
export function loginFrame(token: string, deviceNumber: string): string {
  return `{"cmd":"2000","data":{"token": ${JSON.stringify(token)},"deviceNumber":${JSON.stringify(deviceNumber)}}}`;
}

/** The login frame as it may appear in a log: the token never does. */
function loggedLoginFrame(token: string, deviceNumber: string): string {
  return loginFrame(token === '' ? '' : '***', deviceNumber);
}

/** True when a chat message's banner may show over what the user sees now. */
export function shouldShowChatBanner(chatId: string, from: string, ownUserId: string, currentRoute: string): boolean {
  if (currentRoute === '/ChatPage') return false;
  if (chatId === Globals.currentChatId) return false;
  if (currentRoute === '/tab' && Globals.currentTabIndex === 2) return false;
  return from !== ownUserId;
}

/** One short vibration, when the device has a vibrator. */
export class VibrateUtil {
  static async feedback(): Promise<void> {
    const v = vibration();
    if (await v.hasVibrator()) v.vibrate(500);
  }
}

function reloadChats(): void {
  if (Globals.isInChatPage) {
    EventBusUtils.fire(TextEvents.chatReload);
  } else {
    void ControllerRegistry.maybeFind(ChatManagerController)?.getState().initClient();
  }
}

/** A banner tap: the messages tab, with every page above the first one closed. */
function openMessagesTab(): void {
  try {
    showMessagesTab();
  } catch (err) {
    log.info('切换到消息页失败', errorText(err));
  }
  closePageOverlays();
  const first = NavigatorUtils.routeNames()[0];
  if (first !== undefined) NavigatorUtils.until(first);
}

/**
 * The app's one websocket to the server. The server tells the app over it what changed;
 * the app sends nothing but its login frame and the heartbeat. The connection logs in by
 * itself, reports its state through `EvenChatConnectStatusRefresh` and, while
 * `socketReconnectEnabled` is on, tries again every 5 s after it ends.
 *
 * Each connection's events are checked against the connection they belong to: a closing
 * old connection never touches the current one. The protocol pings of a 3 s interval are
 * the server's to send; the browser answers them by itself and cannot send its own.
 */
export class SocketUtils {
  private static _instance: SocketUtils | undefined;

  /** The open (or opening) connection; none while disconnected. */
  private channel: WebSocket | null = null;
  /** The connection of the latest `initSocket`, until `dispose` or the next `initSocket`. */
  private live: WebSocket | null = null;
  private reconnectTimer: ReturnType<typeof setInterval> | null = null;
  /** The login token read by the last `initSocket`. */
  private token: string | null = null;
  /** Set by `dispose`, cleared by `initSocket`; while set no reconnect timer starts. */
  closed = false;
  /** True once the server greeted the current connection and the login frame went out. */
  loggedIn = false;
  /** Counts of the calls (the tab shell's pause and resume tests). */
  opens = 0;
  closes = 0;
  /** Bumped by every `initSocket` and `dispose`: an older start still reading the token gives up. */
  private generation = 0;
  private reported = SOCKET_STATUS_DISCONNECTED;

  private constructor() {}

  /** The last status reported: a view built after the report starts from it. */
  get status(): string {
    return this.reported;
  }

  private report(status: string): void {
    this.reported = status;
    EventBusUtils.fire(new EvenChatConnectStatusRefresh(status));
  }

  static get instance(): SocketUtils {
    return (SocketUtils._instance ??= new SocketUtils());
  }

  get hasChannel(): boolean {
    return this.channel !== null;
  }

  get isReconnecting(): boolean {
    return this.reconnectTimer !== null;
  }

  /** Starts a connection; it logs in and reconnects by itself. */
  initSocket(): void {
    this.opens += 1;
    const generation = ++this.generation;
    this.report(SOCKET_STATUS_DISCONNECTED);
    this.closed = false;
    void this.connect(generation);
  }

  private async connect(generation: number): Promise<void> {
    try {
      const token = await getAccessToken();
      const url = await getWebSocketConnectUrl();
      // An overtaken start keeps its token to itself: it may be the token of a user gone since.
      if (generation !== this.generation) return;
      this.token = token;
      this.dropChannel();
      log.info('socket开始连接', url);
      const ws = openWebSocket(url);
      this.live = ws;
      this.channel = ws;
      this.loggedIn = false;
      ws.onmessage = (e: MessageEvent) => {
        if (this.live === ws) void this.onData(typeof e.data === 'string' ? e.data : '');
      };
      ws.onerror = (e: Event) => {
        if (this.live === ws) this.onError(e);
      };
      ws.onclose = () => {
        if (this.live === ws) this.onDone();
      };
    } catch (err) {
      // A browser reports refused connections as events; a throw here is a fault of the set-up.
      if (err instanceof DOMException && err.name === 'NetworkError') {
        log.info('socket连接异常', err.message);
      } else {
        log.info('socket连接出错', errorText(err));
        CrashReports.capture(err instanceof Error ? err : new Error(errorText(err)));
      }
    }
  }

  /** Closes the connection and stops reconnecting; safe when nothing is open. */
  dispose(): void {
    this.closes += 1;
    this.generation += 1;
    const hadConnection = this.live !== null || this.channel !== null;
    const wasOpen = hadConnection || !this.closed;
    this.closed = true;
    const old = this.live;
    this.live = null;
    this.dropChannel();
    if (old && old.readyState !== old.CLOSED) old.close();
    this.cancelReconnectTimer();
    this.loggedIn = false;
    if (wasOpen) log.info('socket通道关闭');
    // The old connection's own end is no longer listened to; its state is reported here.
    if (hadConnection) this.report(SOCKET_STATUS_DISCONNECTED);
  }

  /** The connection reported an error; its end, which follows, decides about reconnecting. */
  onError(err: unknown): void {
    log.info('socket连接错误', err instanceof Event ? err.type : errorText(err));
    this.report(SOCKET_STATUS_DISCONNECTED);
    this.dropChannel();
  }

  /** The connection ended. */
  onDone(): void {
    log.info('socket连接断开');
    this.report(SOCKET_STATUS_DISCONNECTED);
    this.dropChannel();
    this.loggedIn = false;
    if (Globals.socketReconnectEnabled) this.startCountdownTimer();
  }

  /** Every 5 s: a new attempt while there is no connection, else the heartbeat. */
  startCountdownTimer(): void {
    if (this.closed || this.reconnectTimer !== null) return;
    log.info('socket开始重连计时');
    this.reconnectTimer = setInterval(() => {
      const ws = this.channel;
      if (ws === null) {
        log.info('socket重新连接');
        this.initSocket();
      } else if (ws.readyState === ws.OPEN) {
        ws.send(SOCKET_HEARTBEAT);
      }
    }, SOCKET_RECONNECT_MS);
  }

  /** Handles one frame from the server; a frame that cannot be handled is logged and dropped. */
  async onData(frame: string | null): Promise<void> {
    if (frame == null) return;
    const ws = this.live;
    try {
      log.debug('socket收到消息', frame);
      this.cancelReconnectTimer();
      const map = decodeJson(frame);
      if (!isMap(map)) throw new Error('frame is not a map');
      await this.dispatch(commandOf(map), map.data, ws);
    } catch (err) {
      log.info('socket消息处理失败', errorText(err));
    }
  }

  private async dispatch(cmd: number, data: unknown, ws: WebSocket | null): Promise<void> {
    switch (cmd) {
      case 1000:
        return this.logIn(ws);
      case 1001:
      case 1004:
        return this.newChatMessage(map(data));
      case 1002:
        return this.offerMembership(requireMap(data));
      case 1003:
        return this.doctorCall(map(data));
      case 1005:
        EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.warningMessage));
        return;
      case 1007:
        EventBusUtils.fire(new EvenCaseUploadFile(requireMap(data)));
        return;
      case 1008:
        EventBusUtils.fire(new EvenRecurePlanWebsocketRefresh(text(map(data).type)));
        return;
      case 1009:
        EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.openMember));
        return;
      case 1010:
        EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
        return;
      case 1011:
        EventBusUtils.fire(new EvenRecurePlanWebsocketRefresh('NUTRITION_PLAN'));
        return;
      case 1012:
        void qxAllAlarmSettingAction({ showEasyLoading: false });
        return;
      default:
        // 1006 and unknown codes have no effect.
        return;
    }
  }

  /** The server accepted the connection: log in, report it, refresh, look for a waiting call. */
  private async logIn(ws: WebSocket | null): Promise<void> {
    const deviceNumber = await GetDeviceNumberUUidStr.getDeviceNumberUUid();
    if (ws === null || this.live !== ws || this.channel !== ws) return;
    const token = this.token ?? '';
    log.debug('socket发送登录信息', loggedLoginFrame(token, deviceNumber));
    ws.send(loginFrame(token, deviceNumber));
    this.loggedIn = true;
    this.report(SOCKET_STATUS_CONNECTED);
    reloadChats();
    VideoCallEntry.loadLivekitRoomDataNotAnsweredMessage();
  }

  private async newChatMessage(data: Data): Promise<void> {
    const userId = await getSharedPreferenceUserId();
    const route = NavigatorUtils.currentRouteName() ?? '';
    const chatId = text(data.chatId);
    if (shouldShowChatBanner(chatId, text(data.from), userId, route)) {
      // The banner stands on the tab shell's page; without one the message is left to the next refresh.
      if (Globals.appContext == null) throw new Error('no tab shell for the banner');
      void showNotifyToast(text(data.name), text(data.content), openMessagesTab, Globals.appContext, {
        chatId,
        currentRoute: route,
        headImg: text(data.logo),
      });
    }
    if (Globals.isInChatPage) {
      EventBusUtils.fire(TextEvents.chatReload);
    } else {
      void ControllerRegistry.maybeFind(ChatManagerController)?.getState().initClient();
      void VibrateUtil.feedback();
    }
  }

  /**
   * The server's membership offer opens the member centre of its care team. The same offer again
   * (a repeated delivery) while that centre is on top opens nothing: a second centre would slide
   * in under the order or payment sheet the patient has open on the first.
   */
  private offerMembership(data: Data): void {
    const medicalTeamId = text(data.medicalTeamId);
    const top = NavigatorUtils.currentRouteArguments();
    if (NavigatorUtils.currentRouteName() === MEMBER_CENTRE_ROUTE && top !== undefined && text(top.medicalTeamId) === medicalTeamId) {
      log.info('会员中心已打开，忽略重复的会员推送');
      return;
    }
    void NavigatorUtils.toNamed(MEMBER_CENTRE_ROUTE, { arguments: { medicalTeamId, callBack: () => undefined } });
  }

  private async doctorCall(data: Data): Promise<void> {
    if (Globals.isInVideoCall) {
      log.info('我正在视频,稍等再给我打过来');
      return;
    }
    const bizId = text(data.bizId);
    // A call that names no room has nothing to ring for, nor to join.
    if (bizId === '') {
      log.info('来电没有业务编号，忽略');
      return;
    }
    const session = Globals.scaffoldAlterKey;
    const r = await fetchDecoded({ bizId }, 'livekit/getRoomInfoByBizId', RequestType.get, (data) => {
      const room = map(data);
      return { doctorAvatar: text(room.doctorAvatar), doctorName: text(room.doctorName) };
    });
    if (!r.ok) return;
    // The patient signed out while the call was looked up: it must not ring over the login page.
    if (Globals.scaffoldAlterKey !== session) {
      log.info('已退出登录，不再显示来电');
      return;
    }
    VideoCallEntry.showDoctorCallPaientVideoAlter(bizId, r.data.doctorAvatar, r.data.doctorName);
  }

  private dropChannel(): void {
    const ws = this.channel;
    if (ws === null) return;
    this.channel = null;
    if (ws.readyState !== ws.CLOSED && ws.readyState !== ws.CLOSING) ws.close();
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer === null) return;
    clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}

registerTestHooks({
  socketState: () => {
    const s = SocketUtils.instance;
    return { open: s.opens > 0 && !s.closed, opens: s.opens, closes: s.closes };
  },
  /** The connection as the browser tests see it. */
  socketInfo: () => {
    const s = SocketUtils.instance;
    return { loggedIn: s.loggedIn, hasChannel: s.hasChannel, reconnecting: s.isReconnecting };
  },
  /** The home page's start of the websocket: reconnection on, then closed and opened again. */
  startSocket: () => {
    Globals.socketReconnectEnabled = true;
    SocketUtils.instance.dispose();
    SocketUtils.instance.initSocket();
  },
});
