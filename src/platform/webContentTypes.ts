import type { BridgeAccess, BridgeCall, NavigationDecision } from './webPolicy';

/*
 * The in-app web page's view of web content, one interface for both platforms: in a browser
 * an <iframe> the page renders (webFrame.ts), inside the Android shell a native web view laid
 * over the page's content area (webContentNative.ts). The page hands both the same events and
 * the same bridge; it does not know which it has.
 */

export type WebTouchPhase = 'start' | 'move' | 'end' | 'cancel';

export interface WebLoadInfo {
  /** The loaded document is readable by the app (always true for the native view). */
  sameOrigin: boolean;
  /** Its address; null when the app cannot tell. */
  url: string | null;
  /** Its document title; null when the app cannot read it. */
  title: string | null;
  /** The HTTP status of the document, when the view tells. */
  httpStatus: number | null;
}

export interface WebContentEvents {
  onLoadStart(url: string): void;
  onLoadStop(info: WebLoadInfo): void;
  /** A load failed; the view shows its own error page. */
  onLoadError(description: string): void;
  /** A navigation the content started that is not loaded. */
  onNavigationDecision(decision: Exclude<NavigationDecision, { action: 'load' }>, url: string): void;
  /** A touch inside the content, in the app's coordinates; `scrollTop` of the content's document. */
  onTouch(phase: WebTouchPhase, x: number, y: number, scrollTop: number): void;
  /** The title of a document the page could not read itself. */
  onTitle(title: string): void;
  /** A bridge call from a page, with that page's origin as the view knows it. */
  bridgeCall: BridgeCall;
  /** Whether a page of an origin gets the bridge object at all. */
  bridgeOrigin(origin: string): boolean;
  /** Whether a page of an origin may make one call (a handler's name, or the title message). */
  mayCall: BridgeAccess;
}

export interface WebContentOptions {
  /** The address to load; the caller has checked that it may be loaded. */
  url: string;
  /** Load the first page without caches (the captcha and agreement pages). */
  noCache: boolean;
  /** Waited for before the first load where the view can wait (the cookie clearing before the captcha page). */
  before?: Promise<unknown>;
  /** The browser's frame element, which the page renders when `host` is "frame". */
  frame: HTMLIFrameElement | null;
  /** The area the content covers, in the app's CSS pixels. */
  area: () => { left: number; top: number; width: number; height: number } | null;
}

export interface WebContentView {
  canGoBack(): boolean;
  /** Goes back in the content's history; false when it cannot. */
  goBack(): boolean;
  reload(): void;
  /** Another page covers the web page (true), or it is on top again (false). */
  setCovered(covered: boolean): void;
  /** The area has moved or changed its size. */
  relayout(): void;
  dispose(): void;
}

export interface WebContentPort {
  /** "frame": the page renders an <iframe> for the view; "native": the view lies over the page's content area. */
  readonly host: 'frame' | 'native';
  open(options: WebContentOptions, events: WebContentEvents): WebContentView;
}
