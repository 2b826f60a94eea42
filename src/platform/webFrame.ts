import { decideNavigation, installFrameBridge, schemeOf } from './webPolicy';
import type { WebContentEvents, WebContentPort, WebContentView, WebLoadInfo, WebTouchPhase } from './webContentTypes';

/*
 * The browser's web content: an <iframe> the page renders. The app does its own loads with
 * location.replace and keeps the page's history itself, so the frame adds nothing to the
 * browser's history and "back" means the web page's previous address. In pages of the app's
 * own origin it sees every navigation before it happens (the Navigation API, link clicks,
 * window.open), puts the bridge in, and follows touches for the page's gestures. Pages of
 * other origins are out of the app's reach: their own navigations are only noticed when they
 * have loaded.
 */

export type FrameLoadKind = 'push' | 'replace' | 'back' | 'reload';
export type FrameLoadInfo = WebLoadInfo;
export type FrameTouchPhase = WebTouchPhase;
export type FrameEvents = Pick<
  WebContentEvents,
  'onLoadStart' | 'onLoadStop' | 'onNavigationDecision' | 'onTouch' | 'bridgeCall' | 'bridgeOrigin'
>;

interface NavigateEventLike extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument?: boolean };
  hashChange?: boolean;
  formData?: FormData | null;
  downloadRequest?: string | null;
}

type FrameWindow = Window & {
  navigation?: EventTarget;
  open: Window['open'];
};

function normalise(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

export class AppWebFrame implements WebContentView {
  /** The page's history: addresses, null for a page of another origin that the app did not load. */
  private entries: (string | null)[];
  private index = 0;
  private pending: FrameLoadKind | null = 'push';
  /** The address of the app's own load under way: its navigate event is let through. */
  private expected: string | null = null;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    initialUrl: string,
    private readonly events: FrameEvents,
  ) {
    this.entries = [normalise(initialUrl)];
    events.onLoadStart(initialUrl);
  }

  get currentUrl(): string | null {
    return this.entries[this.index] ?? null;
  }

  canGoBack(): boolean {
    return this.previousKnown() >= 0;
  }

  /** Goes back in the page's history; false when it cannot. */
  goBack(): boolean {
    const i = this.previousKnown();
    if (i < 0) return false;
    this.index = i;
    this.navigate(this.entries[i]!, 'back');
    return true;
  }

  reload(): void {
    const win = this.frame.contentWindow;
    if (this.readable() && win) {
      this.pending = 'reload';
      this.events.onLoadStart(this.currentUrl ?? '');
      win.location.reload();
      return;
    }
    const url = this.currentUrl ?? this.lastKnown();
    if (url) this.navigate(url, 'reload');
  }

  /** Loads an address the app decided to load. */
  load(url: string, kind: 'push' | 'replace' = 'push'): void {
    const href = normalise(url);
    if (kind === 'push') {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(href);
      this.index = this.entries.length - 1;
    } else {
      this.entries[this.index] = href;
    }
    this.navigate(href, kind);
  }

  /** The frame's load event. */
  handleLoad(): void {
    if (this.disposed) return;
    const kind = this.pending;
    this.pending = null;
    const win = this.frame.contentWindow as FrameWindow | null;
    let doc: Document | null = null;
    let url: string | null = null;
    try {
      doc = this.frame.contentDocument;
      url = doc && win ? win.location.href : null;
    } catch {
      doc = null;
    }
    if (!doc) url = null;
    if (kind === null) {
      // The page navigated by itself (a page of another origin, or a form post).
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(url);
      this.index = this.entries.length - 1;
    } else if (url) {
      this.entries[this.index] = url;
    }
    let httpStatus: number | null = null;
    if (doc && win) {
      httpStatus = readHttpStatus(win);
      this.attach(doc, win);
    }
    this.events.onLoadStop({ sameOrigin: doc !== null, url, title: doc ? doc.title : null, httpStatus });
  }

  setCovered(): void {
    // The frame is part of the page: a page above covers it.
  }

  relayout(): void {
    // The frame follows the page's layout.
  }

  dispose(): void {
    this.disposed = true;
  }

  private previousKnown(): number {
    for (let i = this.index - 1; i >= 0; i--) if (this.entries[i] !== null) return i;
    return -1;
  }

  private lastKnown(): string | null {
    for (let i = this.index; i >= 0; i--) if (this.entries[i] !== null) return this.entries[i];
    return null;
  }

  private readable(): boolean {
    try {
      return this.frame.contentDocument !== null;
    } catch {
      return false;
    }
  }

  private navigate(href: string, kind: FrameLoadKind): void {
    this.pending = kind;
    this.expected = href;
    this.events.onLoadStart(href);
    const win = this.frame.contentWindow;
    try {
      // replace: the browser's own history stays as it is.
      if (win) win.location.replace(href);
      else this.frame.src = href;
    } catch {
      this.frame.src = href;
    }
  }

  private decide(url: string): boolean {
    const d = decideNavigation(url);
    if (d.action === 'load') return true;
    this.events.onNavigationDecision(d, url);
    return false;
  }

  /** Hooks into a page of the app's own origin once it has loaded. */
  private attach(doc: Document, win: FrameWindow): void {
    if (this.events.bridgeOrigin(win.location.origin)) installFrameBridge(win, (name, args, origin) => this.events.bridgeCall(name, args, origin));

    const navigation = win.navigation;
    if (navigation && typeof navigation.addEventListener === 'function') {
      navigation.addEventListener('navigate', (ev) => this.onNavigate(ev as NavigateEventLike));
    }

    doc.addEventListener('click', (e) => {
      if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      const target = e.target as { closest?: (s: string) => Element | null } | null;
      const a = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!a) return;
      const url = a.href;
      // A page's own "javascript:" links run as its own code.
      if (schemeOf(url) === 'javascript') return;
      if (!this.decide(url)) {
        e.preventDefault();
        return;
      }
      const t = (a.getAttribute('target') ?? '').toLowerCase();
      if (t !== '' && t !== '_self') {
        // No new windows: the address opens in this view.
        e.preventDefault();
        this.load(url);
      }
    });

    try {
      win.open = ((u?: string | URL) => {
        if (u === undefined || u === '') return null;
        let url: string;
        try {
          url = new URL(String(u), win.location.href).href;
        } catch {
          return null;
        }
        if (this.decide(url)) this.load(url);
        return null;
      }) as Window['open'];
    } catch {
      // a page that froze window.open keeps it
    }

    const frameLeft = () => this.frame.getBoundingClientRect().left;
    const frameTop = () => this.frame.getBoundingClientRect().top;
    const scrollTop = () => doc.scrollingElement?.scrollTop ?? 0;
    const touch = (phase: FrameTouchPhase) => (e: TouchEvent) => {
      const t = e.touches[0] ?? e.changedTouches[0];
      const x = t ? t.clientX + frameLeft() : 0;
      const y = t ? t.clientY + frameTop() : 0;
      this.events.onTouch(phase, x, y, scrollTop());
    };
    doc.addEventListener('touchstart', touch('start'), { passive: true });
    doc.addEventListener('touchmove', touch('move'), { passive: true });
    doc.addEventListener('touchend', touch('end'), { passive: true });
    doc.addEventListener('touchcancel', touch('cancel'), { passive: true });
  }

  private onNavigate(e: NavigateEventLike): void {
    if (this.disposed) return;
    if (e.navigationType === 'traverse' || e.navigationType === 'reload') return;
    const url = e.destination.url;
    if (this.expected !== null && url === this.expected) {
      this.expected = null;
      return;
    }
    if (e.hashChange || e.destination.sameDocument || !e.cancelable) return;
    if (schemeOf(url) === 'javascript') return;
    if (!this.decide(url)) {
      e.preventDefault();
      return;
    }
    // A form post cannot be repeated by the app: it loads as the page sent it.
    if (e.formData || e.downloadRequest) return;
    e.preventDefault();
    this.load(url, e.navigationType === 'replace' ? 'replace' : 'push');
  }
}

function readHttpStatus(win: Window): number | null {
  try {
    const entry = win.performance?.getEntriesByType?.('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    return typeof entry?.responseStatus === 'number' && entry.responseStatus > 0 ? entry.responseStatus : null;
  } catch {
    return null;
  }
}

/** The browser's port: the page renders the frame, the view takes it over and follows its loads. */
export const frameWebContent: WebContentPort = {
  host: 'frame',
  open(options, events) {
    const el = options.frame;
    if (!el) throw new Error('the web page renders no frame');
    const f = new AppWebFrame(el, options.url, events);
    const onLoad = () => f.handleLoad();
    el.addEventListener('load', onLoad);
    // An about: page loads as the frame is put in, before the view follows it: its load has passed.
    if (schemeOf(options.url) === 'about' && el.contentDocument?.readyState === 'complete') queueMicrotask(onLoad);
    const dispose = f.dispose.bind(f);
    f.dispose = () => {
      el.removeEventListener('load', onLoad);
      dispose();
    };
    return f;
  },
};
