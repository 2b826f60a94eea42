import { BackgroundColor, InAppBrowser, ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { Env } from './env';
import { errorText } from './errorText';
import { emitBack } from './lifecycle';
import { log } from './log';
import type { WebContentEvents, WebContentOptions, WebContentPort, WebContentView, WebTouchPhase } from './webContentTypes';
import {
  BRIDGE_READY_EVENT,
  CALL_MESSAGE,
  LOADED_SCHEMES,
  RESULT_MESSAGE,
  TITLE_MESSAGE,
  cloneArgs,
  decideNavigation,
  isLoadableAddress,
  schemeOf,
} from './webPolicy';

/*
 * Android's web content: a native web view of the in-app browser plugin, laid over the web
 * page's content area below the app bar. Its pages are of other origins than the app's, so the
 * app puts a script into every page it loads: it reports the title, the touches (edge swipe,
 * pull to refresh) and every navigation the page starts that the view must not load, and, in
 * pages of the allowed origins only, offers the bridge object. The plugin itself never hands an
 * address to another app (`preventDeeplink`): the app's policy decides, so "tel:" reaches the
 * dialler and nothing else slips out.
 *
 * Which page a message comes from is the view's business, not the page's: a call is served only
 * while the view's current address is of an allowed origin, and only with the key the app put
 * into that origin's pages; frames inside a page never see the key.
 */

/** The headers of a load without caches. */
export const NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

/** Messages of the injected script besides the bridge's call and the title. */
export const NAVIGATE_MESSAGE = 'qxNavigate';
export const TOUCH_MESSAGE = 'qxTouch';
export const UNLOAD_MESSAGE = 'qxUnload';

export type NativeBrowserEvent = 'urlChangeEvent' | 'browserPageLoaded' | 'pageLoadError' | 'messageFromWebview' | 'closeEvent';

/** What the view needs of the in-app browser plugin (tests replace it). */
export interface NativeBrowser {
  openWebView(options: OpenWebViewOptions): Promise<unknown>;
  close(): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  postMessage(options: { detail: Record<string, unknown> }): Promise<void>;
  setUrl(options: { url: string }): Promise<unknown>;
  reload(): Promise<unknown>;
  goBack(): Promise<{ canGoBack: boolean }>;
  updateDimensions(options: { width?: number; height?: number; x?: number; y?: number }): Promise<void>;
  addListener(event: NativeBrowserEvent, listener: (e: Record<string, unknown>) => void): Promise<{ remove(): Promise<void> }>;
}

export interface NativeWebViewDeps {
  /** The system back key, pressed while the native view had the focus. */
  onSystemBack(): void;
  /** A fresh key for the pages of one origin. */
  newKey(): string;
  /** The screen's size in CSS pixels (the view is placed from the screen's centre). */
  screen(): { width: number; height: number };
  /** The partner share-page prefixes the injected script keeps out. */
  sharePrefixes: readonly string[];
}

interface PageScriptConfig {
  token: string;
  /** The bridge object is put only into a page of this origin; '' for none. */
  bridgeOrigin: string;
  share: readonly string[];
  loaded: readonly string[];
}

/** The script's configuration with the message names. */
interface ScriptConfig extends PageScriptConfig {
  CALL: string;
  RESULT: string;
  TITLE: string;
  READY: string;
  NAVIGATE: string;
  TOUCH: string;
  UNLOAD: string;
}

/**
 * The script put into every page the view loads. Plain ES5 in one function, run once per
 * document; it talks to the app through the plugin's `mobileApp.postMessage`.
 */
function pageScriptBody(cfg: ScriptConfig): void {
  const w = window as unknown as Record<string, unknown> & Window;
  if (w.__qxWebView) return;
  const plugin = w.mobileApp as { postMessage?: (m: unknown) => void } | undefined;
  const android = w.AndroidInterface as { postMessage?: (m: string) => void } | undefined;
  const post =
    plugin && typeof plugin.postMessage === 'function'
      ? plugin.postMessage.bind(plugin)
      : android && typeof android.postMessage === 'function'
        ? (m: unknown) => android.postMessage!(JSON.stringify(m))
        : null;
  if (!post) return;
  Object.defineProperty(w, '__qxWebView', { value: true });
  const send = (m: Record<string, unknown>) => {
    m.token = cfg.token;
    try {
      post(m);
    } catch {
      // the view is closing
    }
  };
  const scheme = (u: string) => {
    const m = /^([a-z][a-z0-9+.-]*):/i.exec(String(u).trim());
    return m ? m[1].toLowerCase() : '';
  };
  /** Whether the view loads the address itself; anything else goes to the app. */
  const keep = (u: string) => {
    for (let i = 0; i < cfg.share.length; i++) if (cfg.share[i] && u.indexOf(cfg.share[i]) >= 0) return false;
    const s = scheme(u);
    return s === '' || cfg.loaded.indexOf(s) >= 0;
  };
  const absolute = (u: string) => {
    try {
      return new URL(u, location.href).href;
    } catch {
      return null;
    }
  };

  document.addEventListener('click', (e) => {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const t = e.target as { closest?: (s: string) => Element | null } | null;
    const a = (t && t.closest ? t.closest('a[href]') : null) as HTMLAnchorElement | null;
    if (!a) return;
    const u = a.href;
    // A page's own "javascript:" links run as its own code.
    if (scheme(u) === 'javascript') return;
    if (!keep(u)) {
      e.preventDefault();
      send({ type: cfg.NAVIGATE, url: u });
      return;
    }
    const target = (a.getAttribute('target') || '').toLowerCase();
    if (target !== '' && target !== '_self') {
      // No new windows: the address opens in this view.
      e.preventDefault();
      location.href = u;
    }
  });

  try {
    w.open = ((u?: string | URL) => {
      if (u === undefined || u === '') return null;
      const h = absolute(String(u));
      if (h === null) return null;
      if (keep(h)) location.href = h;
      else send({ type: cfg.NAVIGATE, url: h });
      return null;
    }) as Window['open'];
  } catch {
    // a page that froze window.open keeps it
  }

  const nav = w.navigation as EventTarget | undefined;
  if (nav && typeof nav.addEventListener === 'function') {
    nav.addEventListener('navigate', (ev) => {
      const e = ev as Event & { navigationType?: string; destination?: { url?: string } };
      const u = e.destination && e.destination.url;
      if (!u || e.navigationType === 'traverse' || e.navigationType === 'reload' || scheme(u) === 'javascript') return;
      if (!keep(u) && e.cancelable) {
        e.preventDefault();
        send({ type: cfg.NAVIGATE, url: u });
      }
    });
  }
  // Without the Navigation API a hash route to a share page is noticed once it happened.
  window.addEventListener('hashchange', () => {
    if (keep(location.href)) return;
    send({ type: cfg.NAVIGATE, url: location.href });
    history.back();
  });
  window.addEventListener('pagehide', () => send({ type: cfg.UNLOAD }));

  let moved: Record<string, unknown> | null = null;
  const touch = (phase: string) => (e: TouchEvent) => {
    const p = e.touches[0] || e.changedTouches[0];
    const doc = document.scrollingElement || document.documentElement;
    const m = { type: cfg.TOUCH, phase, x: p ? p.clientX : 0, y: p ? p.clientY : 0, scrollTop: doc ? doc.scrollTop : 0 };
    if (phase !== 'move') {
      moved = null;
      send(m);
      return;
    }
    // One move a frame is enough for the gestures.
    const waiting = moved !== null;
    moved = m;
    if (!waiting)
      requestAnimationFrame(() => {
        if (moved) send(moved);
        moved = null;
      });
  };
  document.addEventListener('touchstart', touch('start'), { passive: true });
  document.addEventListener('touchmove', touch('move'), { passive: true });
  document.addEventListener('touchend', touch('end'), { passive: true });
  document.addEventListener('touchcancel', touch('cancel'), { passive: true });

  send({ type: cfg.TITLE, title: document.title });

  if (cfg.bridgeOrigin === '' || location.origin !== cfg.bridgeOrigin) return;
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let next = 1;
  window.addEventListener('messageFromNative', (ev) => {
    const d = (ev as CustomEvent).detail as Record<string, unknown> | undefined;
    if (!d || d.type !== cfg.RESULT || d.token !== cfg.token || typeof d.id !== 'string') return;
    const p = pending.get(d.id);
    if (!p) return;
    pending.delete(d.id);
    if (d.ok) p.resolve(d.result);
    else p.reject(new Error(typeof d.error === 'string' ? d.error : 'bridge call failed'));
  });
  const bridge = Object.freeze({
    callHandler(name: unknown, ...args: unknown[]) {
      return new Promise((resolve, reject) => {
        const id = `n${next++}`;
        pending.set(id, { resolve, reject });
        send({ type: cfg.CALL, id, handler: String(name), args });
      });
    },
  });
  Object.defineProperty(w, 'flutter_inappwebview', { value: bridge, configurable: true });
  window.dispatchEvent(new Event(cfg.READY));
}

/** The injected script's source for one page. */
export function pageScript(cfg: PageScriptConfig): string {
  const full: ScriptConfig = {
    ...cfg,
    CALL: CALL_MESSAGE,
    RESULT: RESULT_MESSAGE,
    TITLE: TITLE_MESSAGE,
    READY: BRIDGE_READY_EVENT,
    NAVIGATE: NAVIGATE_MESSAGE,
    TOUCH: TOUCH_MESSAGE,
    UNLOAD: UNLOAD_MESSAGE,
  };
  return `(${pageScriptBody.toString()})(${JSON.stringify(full)});`;
}

function originOfUrl(url: string): string {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : '';
  } catch {
    return '';
  }
}

const TOUCH_PHASES: readonly string[] = ['start', 'move', 'end', 'cancel'];

export class NativeWebView implements WebContentView {
  private disposed = false;
  private shown = false;
  private covered = false;
  /** Closes the app asked for itself: their close events are not the back key. */
  private selfCloses = 0;
  private currentUrl: string;
  /** The view's history as far as the app knows it, for the back button. */
  private entries: string[];
  private index = 0;
  private expectBack = false;
  /** The key of the pages of one origin, and that origin. */
  private key = '';
  private keyOrigin = '';
  private handles: { remove(): Promise<void> }[] = [];
  /** The cookie clearing has ended and the listeners are in place: the view may show. */
  private ready = false;
  private readonly started: Promise<void>;

  constructor(
    private readonly api: NativeBrowser,
    private readonly options: WebContentOptions,
    private readonly events: WebContentEvents,
    private readonly deps: NativeWebViewDeps,
  ) {
    this.currentUrl = options.url;
    this.entries = [options.url];
    this.started = this.start();
  }

  /** Settles once the first page was asked for (or the view was given up). */
  whenStarted(): Promise<void> {
    return this.started;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  goBack(): boolean {
    if (this.disposed || !this.canGoBack()) return false;
    this.index -= 1;
    this.expectBack = true;
    this.events.onLoadStart(this.entries[this.index]);
    this.api.goBack().then(
      (r) => {
        if (r.canGoBack) return;
        // The view had no page to go back to: its history is shorter than the app thought.
        this.expectBack = false;
        this.entries = [this.currentUrl];
        this.index = 0;
      },
      (e: unknown) => log.info('网页后退失败: ', errorText(e)),
    );
    return true;
  }

  reload(): void {
    if (this.disposed || !this.shown) return;
    this.events.onLoadStart(this.currentUrl);
    this.api.reload().catch((e: unknown) => log.info('网页刷新失败: ', errorText(e)));
  }

  setCovered(covered: boolean): void {
    if (this.disposed || covered === this.covered) return;
    this.covered = covered;
    // The native view lies above the whole app: a page pushed on top needs it gone.
    if (covered) this.hide();
    else void this.show(this.currentUrl, false);
  }

  relayout(): void {
    if (this.disposed || !this.shown) return;
    this.api.updateDimensions(this.dimensions()).catch((e: unknown) => log.info('网页位置未改变: ', errorText(e)));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.hide();
    for (const h of this.handles) void h.remove().catch(() => undefined);
    this.handles = [];
  }

  private async start(): Promise<void> {
    try {
      // The captcha page must not load with the cookies of an earlier visit.
      if (this.options.before) await this.options.before.catch(() => undefined);
      if (this.disposed) return;
      await this.listen();
      if (this.disposed) return;
      this.ready = true;
      await this.show(this.options.url, this.options.noCache);
    } catch (e) {
      log.info('错误是onLoadError: ', errorText(e));
      this.events.onLoadError(errorText(e));
    }
  }

  private async listen(): Promise<void> {
    const on = async (event: NativeBrowserEvent, fn: (e: Record<string, unknown>) => void, whileHidden = false) => {
      const h = await this.api.addListener(event, (e) => {
        // A closed view's last events (its blank page) are not the page's.
        if (!this.disposed && (this.shown || whileHidden)) fn(e ?? {});
      });
      if (this.disposed) void h.remove().catch(() => undefined);
      else this.handles.push(h);
    };
    await on('urlChangeEvent', (e) => this.onUrlChange(typeof e.url === 'string' ? e.url : ''));
    await on('browserPageLoaded', () => this.onPageLoaded());
    await on('pageLoadError', () => {
      this.events.onLoadError(`无法打开 ${this.currentUrl}`);
      this.events.onLoadStop({ sameOrigin: true, url: this.currentUrl, title: null, httpStatus: null });
    });
    await on('messageFromWebview', (e) => this.onMessage(e));
    await on('closeEvent', () => this.onClosed(), true);
  }

  private async show(url: string, noCache: boolean): Promise<void> {
    if (this.disposed || this.shown || this.covered || !this.ready) return;
    this.shown = true;
    this.currentUrl = url;
    this.events.onLoadStart(url);
    try {
      await this.openAt(url, noCache);
    } catch (e) {
      this.shown = false;
      throw e;
    }
  }

  private openAt(url: string, noCache: boolean): Promise<unknown> {
    return this.api.openWebView({
      url,
      headers: noCache ? { ...NO_CACHE_HEADERS } : undefined,
      toolbarType: ToolBarType.BLANK,
      backgroundColor: BackgroundColor.WHITE,
      visibleTitle: false,
      preventDeeplink: true,
      isPresentAfterPageLoad: false,
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: false,
      ...this.dimensions(),
    });
  }

  private hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.selfCloses += 1;
    this.api.close().catch((e: unknown) => {
      this.selfCloses = Math.max(0, this.selfCloses - 1);
      log.info('关闭网页失败: ', errorText(e));
    });
  }

  /** The content area, as the plugin places its window: sizes and the offset from the screen's centre. */
  private dimensions(): { width: number; height: number; x: number; y: number } | Record<string, never> {
    const a = this.options.area();
    if (!a || a.width <= 0 || a.height <= 0) return {};
    const s = this.deps.screen();
    return {
      width: Math.round(a.width),
      height: Math.round(a.height),
      x: Math.round(a.left + a.width / 2 - s.width / 2),
      y: Math.round(a.top + a.height / 2 - s.height / 2),
    };
  }

  /** The view's address changed (a new page, a history step, a same-page route). */
  private onUrlChange(url: string): void {
    if (url === '') return;
    const d = decideNavigation(url, this.deps.sharePrefixes);
    if (d.action !== 'load' || !isLoadableAddress(url)) {
      // A redirect or a route the page's script did not offer first: step back from it.
      log.info('已阻止网页打开: ', schemeOf(url) || url);
      this.api.goBack().catch(() => undefined);
      if (d.action !== 'load') this.events.onNavigationDecision(d, url);
      return;
    }
    if (this.expectBack) {
      this.expectBack = false;
    } else if (url !== this.entries[this.index]) {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(url);
      this.index = this.entries.length - 1;
    }
    this.entries[this.index] = url;
    this.currentUrl = url;
    if (originOfUrl(url) !== this.keyOrigin) {
      // Pages of another origin never learn the key of the last one.
      this.key = '';
      this.keyOrigin = '';
    }
  }

  private onPageLoaded(): void {
    const origin = originOfUrl(this.currentUrl);
    if (this.key === '' || this.keyOrigin !== origin) {
      this.key = this.deps.newKey();
      this.keyOrigin = origin;
    }
    const bridgeOrigin = origin !== '' && this.events.bridgeOrigin(origin) ? origin : '';
    const code = pageScript({ token: this.key, bridgeOrigin, share: this.deps.sharePrefixes, loaded: LOADED_SCHEMES });
    this.api.executeScript({ code }).catch((e: unknown) => log.info('网页桥接注入失败: ', errorText(e)));
    this.events.onLoadStop({ sameOrigin: true, url: this.currentUrl, title: null, httpStatus: null });
  }

  private onMessage(m: Record<string, unknown>): void {
    const origin = originOfUrl(this.currentUrl);
    const fromPage = this.key !== '' && m.token === this.key && origin === this.keyOrigin;
    if (m.type === CALL_MESSAGE) {
      const handler = typeof m.handler === 'string' ? m.handler : '';
      if (!fromPage || origin === '' || !this.events.bridgeOrigin(origin) || !this.events.mayCall(origin, handler)) {
        log.info('已忽略来自其他来源的网页调用: ', origin || this.currentUrl, handler);
        return;
      }
      this.serveCall(m, handler, origin);
      return;
    }
    if (!fromPage) {
      log.info('已忽略来自其他来源的网页消息: ', String(m.type));
      return;
    }
    if (m.type === TITLE_MESSAGE && typeof m.title === 'string') {
      this.events.onTitle(m.title);
    } else if (m.type === NAVIGATE_MESSAGE && typeof m.url === 'string') {
      this.onPageNavigation(m.url);
    } else if (m.type === TOUCH_MESSAGE && typeof m.phase === 'string' && TOUCH_PHASES.includes(m.phase)) {
      const a = this.options.area();
      const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
      this.events.onTouch(m.phase as WebTouchPhase, num(m.x) + (a?.left ?? 0), num(m.y) + (a?.top ?? 0), num(m.scrollTop));
    } else if (m.type === UNLOAD_MESSAGE) {
      this.events.onLoadStart(this.currentUrl);
    }
  }

  /** A navigation the page's script kept back: the app's policy decides. */
  private onPageNavigation(url: string): void {
    const d = decideNavigation(url, this.deps.sharePrefixes);
    if (d.action === 'load' && isLoadableAddress(url)) {
      this.events.onLoadStart(url);
      this.api.setUrl({ url }).catch((e: unknown) => log.info('错误是onLoadError: ', errorText(e)));
      return;
    }
    this.events.onNavigationDecision(d.action === 'load' ? { action: 'block' } : d, url);
  }

  private serveCall(m: Record<string, unknown>, handler: string, origin: string): void {
    const id = typeof m.id === 'string' || typeof m.id === 'number' ? m.id : null;
    if (id === null) return;
    const key = this.key;
    const reply = (body: Record<string, unknown>) => {
      // The answer goes to the pages of the origin that asked, and to no later page.
      if (this.disposed || !this.shown || this.key !== key) return;
      this.api.postMessage({ detail: { type: RESULT_MESSAGE, token: key, id, ...body } }).catch(() => undefined);
    };
    this.events.bridgeCall(handler, cloneArgs(m.args), origin).then(
      (result) => reply({ ok: true, result: result === undefined ? null : result }),
      (err: unknown) => reply({ ok: false, error: err instanceof Error ? err.message : String(err) }),
    );
  }

  /** The plugin closed its view: the back key (or the page closed itself). */
  private onClosed(): void {
    if (this.selfCloses > 0) {
      this.selfCloses -= 1;
      return;
    }
    if (!this.shown) return;
    this.shown = false;
    this.deps.onSystemBack();
    // A page that stays (it ignores the back key) shows its content again.
    queueMicrotask(() => {
      if (!this.disposed && !this.covered) void this.show(this.currentUrl, false);
    });
  }
}

const realBrowser: NativeBrowser = {
  openWebView: (o) => InAppBrowser.openWebView(o),
  close: () => InAppBrowser.close(),
  executeScript: (o) => InAppBrowser.executeScript(o),
  postMessage: (o) => InAppBrowser.postMessage(o),
  setUrl: (o) => InAppBrowser.setUrl(o),
  reload: () => InAppBrowser.reload(),
  goBack: () => InAppBrowser.goBack(),
  updateDimensions: (o) => InAppBrowser.updateDimensions(o),
  addListener: (event, listener) =>
    (InAppBrowser.addListener as unknown as NativeBrowser['addListener'])(event, listener),
};

function newKey(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/** The native port; `browser` is replaced in tests. */
export function nativeWebContentWith(browser: NativeBrowser, deps: Partial<NativeWebViewDeps> = {}): WebContentPort {
  return {
    host: 'native',
    open: (options, events) =>
      new NativeWebView(browser, options, events, {
        onSystemBack: deps.onSystemBack ?? emitBack,
        newKey: deps.newKey ?? newKey,
        screen: deps.screen ?? (() => ({ width: window.innerWidth, height: window.innerHeight })),
        sharePrefixes: deps.sharePrefixes ?? Env.partnerSharePrefixes,
      }),
  };
}

export const nativeWebContent: WebContentPort = nativeWebContentWith(realBrowser);
