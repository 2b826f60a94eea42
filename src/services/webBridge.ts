import { Env } from '../platform/env';
import { log } from '../platform/log';
import { Utils } from '../core/Utils';
import { isMap, type JsonMap } from '../core/decode';
import { QXRequst, RequestType, decodeJson, redactParams, redactReply, requestBaseUrl, _convert } from '../core/QXRequst';

/*
 * The JavaScript bridge of the in-app web page. Web content calls the app by handler name
 * with a list of arguments, as `window.flutter_inappwebview.callHandler(name, ...args)`.
 * Pages of the app's own origin get that object put into their window when they load;
 * pages of the other allowed origins include /qx-web-bridge.js, which offers the same
 * object over postMessage. Only the origins on the allow-list are served: the bridge
 * relays requests with the user's credentials.
 */

export const BRIDGE_HANDLERS = ['flutterShowToast', 'jsCallAppMethod', 'jsCallAppMethodWithResoult'] as const;
export type BridgeHandlerName = (typeof BRIDGE_HANDLERS)[number];
/** A handler gets the call's arguments and the origin of the page that made the call. */
export type BridgeHandlers = Record<BridgeHandlerName, (args: unknown[], origin: string) => unknown>;
/** A call into the app: the handler's name, its arguments, and the calling page's origin. */
export type BridgeCall = (name: unknown, args: unknown[], origin: string) => Promise<unknown>;

/** The event a page waits for before it calls the bridge. */
export const BRIDGE_READY_EVENT = 'flutterInAppWebViewPlatformReady';

/** postMessage frames: a call from the page and the app's answer. */
export const CALL_MESSAGE = 'qxBridgeCall';
export const RESULT_MESSAGE = 'qxBridgeResult';
/** The document title of a page the app cannot read itself, sent by /qx-web-bridge.js. */
export const TITLE_MESSAGE = 'qxBridgeTitle';

export function isBridgeHandler(name: unknown): name is BridgeHandlerName {
  return typeof name === 'string' && (BRIDGE_HANDLERS as readonly string[]).includes(name);
}

// ---------------------------------------------------------------- origins

/** The origin of an address; '' when it has none (not a valid absolute http(s) address). */
export function originOf(url: string, base?: string): string {
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : '';
  } catch {
    return '';
  }
}

/** The app's own origin ('' inside a document without one). */
export function appOrigin(): string {
  if (typeof window === 'undefined') return '';
  const o = window.location.origin;
  return o && o !== 'null' ? o : '';
}

/**
 * Origins whose pages may use the bridge and the camera and microphone: the app's own, the
 * API server's, and the configured hosts (the app's web pages', the education pages').
 */
export function bridgeOrigins(): string[] {
  const raw = [appOrigin(), requestBaseUrl(), ...Env.webBridgeOrigins, Env.eduOrigin];
  const out: string[] = [];
  for (const r of raw) {
    const o = r ? originOf(r) : '';
    if (o && !out.includes(o)) out.push(o);
  }
  return out;
}

export function isBridgeOrigin(origin: string): boolean {
  return origin !== '' && bridgeOrigins().includes(origin);
}

/** Whether a page of an origin may make a call (a handler's name, or the title message). */
export type BridgeAccess = (origin: string, call: string) => boolean;

/**
 * The bridge's access rule for one web page: pages of the allowed origins may make every call.
 * A page opened for a result (the captcha page, whose address comes from the server's
 * configuration) may besides hand that result over from the origin of the address it was
 * opened on, and report its title; the receiver checks the result's origin itself.
 */
export function bridgeAccess(resultOrigin: string): BridgeAccess {
  return (origin, call) =>
    isBridgeOrigin(origin) || (resultOrigin !== '' && origin === resultOrigin && (call === 'jsCallAppMethodWithResoult' || call === TITLE_MESSAGE));
}

// ---------------------------------------------------------------- navigation policy

export type NavigationDecision =
  | { action: 'load' }
  /** A partner share page: never loaded; the share id when the address has one. */
  | { action: 'share'; shareId?: string }
  /** Handed to the system, which opens the app for its scheme (the dialler for "tel:"). */
  | { action: 'external' }
  /** Neither loaded nor handed on. */
  | { action: 'block' };

/** Schemes the view loads. */
const LOADED = new Set(['http', 'https', 'about']);
/** Schemes that run code or read local data: never loaded and never handed on. */
const BLOCKED = new Set(['javascript', 'data', 'file', 'chrome', 'blob', 'filesystem', 'content', 'vbscript', 'view-source', 'chrome-extension']);

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

/** What to do with a navigation the web content starts. */
export function decideNavigation(url: string, sharePrefixes: readonly string[] = Env.partnerSharePrefixes): NavigationDecision {
  if (sharePrefixes.some((p) => p !== '' && url.includes(p))) {
    const parts = url.split('#/share/');
    return parts.length === 2 ? { action: 'share', shareId: parts[1] } : { action: 'share' };
  }
  const scheme = schemeOf(url);
  if (scheme === '' || LOADED.has(scheme)) return { action: 'load' };
  if (BLOCKED.has(scheme)) return { action: 'block' };
  return { action: 'external' };
}

/** Whether the view may load an address the app itself was given: http(s) and about: only. */
export function isLoadableAddress(url: string): boolean {
  return LOADED.has(schemeOf(url));
}

// ---------------------------------------------------------------- the request relay

export interface RelayArgs {
  params: Record<string, unknown>;
  url: string;
  method: string;
}

/** A map the web content handed over: an object, or the JSON text of one; anything else gives undefined. */
export function webMap(v: unknown): JsonMap | undefined {
  if (isMap(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    const parsed = decodeJson(v);
    return isMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The relay's parameters, address and method from the first argument (missing parts empty). */
export function readRelayArgs(args: unknown[]): RelayArgs {
  const first = args.length > 0 ? webMap(args[0]) ?? {} : {};
  return {
    params: isMap(first.params) ? { ...first.params } : {},
    url: typeof first.url === 'string' ? first.url : '',
    method: typeof first.method === 'string' ? first.method : '',
  };
}

/** GET only for exactly "get"; everything else is sent as POST. */
export function relayRequestType(method: string): RequestType {
  return method === 'get' ? RequestType.get : RequestType.post;
}

/**
 * The relay sends the user's credentials, so it takes only paths relative to the app's
 * own API base and staying below it once resolved (no scheme, no "//" host, no "..").
 */
export function isRelayPathAllowed(path: string, base: string = requestBaseUrl()): boolean {
  if (path.includes('\\') || path.startsWith('/') || schemeOf(path) !== '') return false;
  try {
    const b = new URL(base);
    const u = new URL(base + path);
    return u.origin === b.origin && u.pathname.startsWith(b.pathname);
  } catch {
    return false;
  }
}

export class RelayRefused extends Error {
  constructor(path: string) {
    super(`不允许的请求地址: ${path}`);
    this.name = 'RelayRefused';
  }
}

function logReplyText(text: string): void {
  let shown = text;
  try {
    shown = _convert(redactReply(decodeJson(text)), -2);
  } catch {
    // not JSON: logged as it came
  }
  Utils.printLongString(`这个webview请求结果是:${shown}`);
}

/** "jsCallAppMethod": sends the request through the app's request layer and answers the reply body. */
export async function relayWebRequest(args: unknown[]): Promise<string> {
  Utils.printLongString(JSON.stringify(redactParams(args)) ?? '[]');
  const { params, url, method } = readRelayArgs(args);
  if (!isRelayPathAllowed(url)) {
    log.info('拒绝了网页的请求地址: ', url);
    throw new RelayRefused(url);
  }
  const text = await QXRequst.fetch(params, url, relayRequestType(method), { isWebCall: true });
  logReplyText(text);
  return text;
}

// ---------------------------------------------------------------- calls from the page

/** Arguments as plain data of the app's own realm, as a real web-view bridge hands them over. */
export function cloneArgs(args: unknown): unknown[] {
  if (!Array.isArray(args)) return [];
  try {
    const copy = JSON.parse(JSON.stringify(args)) as unknown;
    return Array.isArray(copy) ? copy : [];
  } catch {
    return [];
  }
}

/** Runs one handler with the caller's origin; an unknown name is refused. */
export async function callBridgeHandler(handlers: BridgeHandlers, name: unknown, args: unknown[], origin: string): Promise<unknown> {
  if (!isBridgeHandler(name)) {
    log.info('网页调用了不存在的方法: ', String(name));
    throw new Error(`unknown handler: ${String(name)}`);
  }
  return handlers[name](args, origin);
}

type BridgeWindow = Window & { flutter_inappwebview?: unknown };

/**
 * Puts the bridge object into a page of the app's own origin and tells the page it is
 * ready. The caller checks the page's origin first. Every call carries the origin of the
 * document the bridge was put into, as read now: a later document of the frame gets a
 * bridge of its own.
 */
export function installFrameBridge(win: Window, call: BridgeCall): void {
  try {
    const origin = win.location.origin;
    const bridge = Object.freeze({
      callHandler: (name: unknown, ...args: unknown[]) => call(name, cloneArgs(args), origin),
    });
    Object.defineProperty(win as BridgeWindow, 'flutter_inappwebview', { value: bridge, configurable: true, writable: false });
    win.dispatchEvent(new (win as unknown as { Event: typeof Event }).Event(BRIDGE_READY_EVENT));
  } catch (e) {
    log.info('网页桥接注入失败: ', e instanceof Error ? e.message : e);
  }
}

interface CallMessage {
  type: typeof CALL_MESSAGE;
  id: string | number;
  handler: string;
  args: unknown[];
}

function isCallMessage(v: unknown): v is CallMessage {
  return (
    isMap(v) &&
    v.type === CALL_MESSAGE &&
    (typeof v.id === 'string' || typeof v.id === 'number') &&
    typeof v.handler === 'string' &&
    Array.isArray(v.args)
  );
}

/**
 * Serves bridge calls that pages of the allowed origins post to the app. A call is taken
 * only from the frame's own window and only from an allowed origin; the answer goes back
 * to that window and origin alone, and the call carries the message's origin. Other calls
 * are ignored and logged.
 */
export function listenForBridgeMessages(
  frameWindow: () => Window | null | undefined,
  call: BridgeCall,
  onTitle?: (title: string) => void,
  mayCall: BridgeAccess = isBridgeOrigin,
): () => void {
  const onMessage = (e: MessageEvent) => {
    const data: unknown = e.data;
    const isTitle = isMap(data) && data.type === TITLE_MESSAGE && typeof data.title === 'string';
    if (!isCallMessage(data) && !isTitle) return;
    const source = frameWindow();
    if (!source || e.source !== source) return;
    if (!mayCall(e.origin, isCallMessage(data) ? data.handler : TITLE_MESSAGE)) {
      log.info('已忽略来自其他来源的网页调用: ', e.origin, isCallMessage(data) ? data.handler : TITLE_MESSAGE);
      return;
    }
    if (!isCallMessage(data)) {
      onTitle?.((data as { title: string }).title);
      return;
    }
    const { id, handler } = data;
    const reply = (body: Record<string, unknown>) => {
      try {
        source.postMessage({ type: RESULT_MESSAGE, id, ...body }, e.origin);
      } catch {
        // the page has gone
      }
    };
    call(handler, cloneArgs(data.args), e.origin).then(
      (result) => reply({ ok: true, result: result === undefined ? null : result }),
      (err: unknown) => reply({ ok: false, error: err instanceof Error ? err.message : String(err) }),
    );
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
