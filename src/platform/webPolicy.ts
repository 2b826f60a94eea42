import { Env } from './env';
import { log } from './log';

/*
 * What every web view of the app shares, whichever it is (the browser's frame or Android's
 * native view): the navigation policy, the bridge's names and messages, and putting the
 * bridge object into a page. The handlers and the origin allow-list belong to the bridge
 * service above; the views are handed them.
 */

/** A call into the app: the handler's name, its arguments, and the calling page's origin. */
export type BridgeCall = (name: unknown, args: unknown[], origin: string) => Promise<unknown>;
/** Whether a page of an origin may make a call (a handler's name, or the title message). */
export type BridgeAccess = (origin: string, call: string) => boolean;

/** The event a page waits for before it calls the bridge. */
export const BRIDGE_READY_EVENT = 'flutterInAppWebViewPlatformReady';

/** Bridge messages: a call from the page and the app's answer. */
export const CALL_MESSAGE = 'qxBridgeCall';
export const RESULT_MESSAGE = 'qxBridgeResult';
/** The document title of a page the app cannot read itself. */
export const TITLE_MESSAGE = 'qxBridgeTitle';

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
export const LOADED_SCHEMES: readonly string[] = ['http', 'https', 'about'];
/** Schemes that run code or read local data: never loaded and never handed on. */
export const BLOCKED_SCHEMES: readonly string[] = [
  'javascript',
  'data',
  'file',
  'chrome',
  'blob',
  'filesystem',
  'content',
  'vbscript',
  'view-source',
  'chrome-extension',
];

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
  if (scheme === '' || LOADED_SCHEMES.includes(scheme)) return { action: 'load' };
  if (BLOCKED_SCHEMES.includes(scheme)) return { action: 'block' };
  return { action: 'external' };
}

/** Whether the view may load an address the app itself was given: http(s) and about: only. */
export function isLoadableAddress(url: string): boolean {
  return LOADED_SCHEMES.includes(schemeOf(url));
}

/**
 * The address the web page opens with, when the view may load it: an absolute http(s) address
 * with a host, as the browser writes it, or an about: page as given (the view loads those too).
 * Null for every other text: a relative one would be read against the app's own address and show
 * the app inside its own frame.
 */
export function webPageAddress(url: string): string | null {
  const raw = url.trim();
  if (schemeOf(raw) === 'about') return raw;
  if (!/^https?:\/\//i.test(raw)) return null;
  try {
    const parsed = new URL(raw);
    return parsed.hostname === '' ? null : parsed.href;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- the bridge in a page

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
