import { Env } from '../platform/env';
import { log } from '../platform/log';
import { Utils } from '../core/Utils';
import { isMap, type JsonMap } from '../core/decode';
import { QXRequst, RequestType, decodeJson, redactParams, redactReply, requestBaseUrl, withoutHeaderSecrets, _convert } from '../core/QXRequst';
import {
  CALL_MESSAGE,
  RESULT_MESSAGE,
  TITLE_MESSAGE,
  cloneArgs,
  schemeOf,
  type BridgeAccess,
  type BridgeCall,
} from '../platform/webPolicy';

export {
  BRIDGE_READY_EVENT,
  CALL_MESSAGE,
  RESULT_MESSAGE,
  TITLE_MESSAGE,
  cloneArgs,
  decideNavigation,
  installFrameBridge,
  schemeOf,
  webPageAddress,
  type BridgeAccess,
  type BridgeCall,
  type NavigationDecision,
} from '../platform/webPolicy';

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
  let shown: string;
  try {
    shown = _convert(redactReply(decodeJson(text)), -2);
  } catch {
    // Not JSON: logged as it came, but a proxy's page may echo the request's headers.
    shown = withoutHeaderSecrets(text);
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

/** Runs one handler with the caller's origin; an unknown name is refused. */
export async function callBridgeHandler(handlers: BridgeHandlers, name: unknown, args: unknown[], origin: string): Promise<unknown> {
  if (!isBridgeHandler(name)) {
    log.info('网页调用了不存在的方法: ', String(name));
    throw new Error(`unknown handler: ${String(name)}`);
  }
  return handlers[name](args, origin);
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
