/**
 * A count of what the app's window holds running, from an init script: intervals and timeouts
 * not yet cleared or fired, listeners on window, document and the visual viewport, resize and
 * intersection observers still observing, object URLs not revoked, media tracks not stopped and
 * sockets not closed. A page that leaves something behind when it closes shows as a count that
 * grows with every opening.
 */
import type { Page } from '@playwright/test';

export interface LeftRunning {
  intervals: number;
  timeouts: number;
  /** Listeners by "target:type" (window, document, viewport), only those still added. */
  listeners: Record<string, number>;
  observers: number;
  objectUrls: number;
  tracks: number;
  sockets: number;
  /** Animation frames asked for and not yet run (a running animation loop keeps one). */
  frames: number;
  /** Audio and video elements that were played and are playing still. */
  playing: number;
}

/** Installs the probe; call before the page's first `goto`. */
export async function installLeftRunningProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as { __leftRunning?: () => unknown };
    if (w.__leftRunning) return;

    const intervals = new Set<number>();
    const timeouts = new Set<number>();
    const realSetInterval = window.setInterval.bind(window);
    const realClearInterval = window.clearInterval.bind(window);
    const realSetTimeout = window.setTimeout.bind(window);
    const realClearTimeout = window.clearTimeout.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = realSetInterval(fn, ms, ...rest);
      intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) {
        intervals.delete(id);
        timeouts.delete(id);
      }
      realClearInterval(id);
    }) as typeof window.clearInterval;
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id: number = realSetTimeout(
        (...a: unknown[]) => {
          timeouts.delete(id);
          if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
        },
        ms,
        ...rest,
      );
      timeouts.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) {
        timeouts.delete(id);
        intervals.delete(id);
      }
      realClearTimeout(id);
    }) as typeof window.clearTimeout;

    // One entry per (target, type, listener, capture), as the browser counts them.
    const listeners = new Map<string, Set<unknown>>();
    const captureOf = (o: unknown) => (typeof o === 'boolean' ? o : !!(o as { capture?: boolean } | undefined)?.capture);
    const wrapTarget = (target: EventTarget, label: string) => {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      const keyed = new WeakMap<object, Map<string, object>>();
      target.addEventListener = (type: string, fn: EventListenerOrEventListenerObject | null, opts?: boolean | AddEventListenerOptions) => {
        add(type, fn, opts);
        if (!fn) return;
        const key = `${label}:${type}`;
        let set = listeners.get(key);
        if (!set) listeners.set(key, (set = new Set()));
        let byKey = keyed.get(fn);
        if (!byKey) keyed.set(fn, (byKey = new Map()));
        const k = `${type}|${captureOf(opts)}`;
        let token = byKey.get(k);
        if (!token) byKey.set(k, (token = {}));
        set.add(token);
        const signal = (opts as AddEventListenerOptions | undefined)?.signal;
        const once = (opts as AddEventListenerOptions | undefined)?.once;
        const drop = () => {
          set.delete(token);
          byKey.delete(k);
        };
        signal?.addEventListener('abort', drop);
        if (once) add(type, drop, { once: true, capture: captureOf(opts) });
      };
      target.removeEventListener = (type: string, fn: EventListenerOrEventListenerObject | null, opts?: boolean | EventListenerOptions) => {
        remove(type, fn, opts);
        if (!fn) return;
        const k = `${type}|${captureOf(opts)}`;
        const token = keyed.get(fn)?.get(k);
        if (!token) return;
        listeners.get(`${label}:${type}`)?.delete(token);
        keyed.get(fn)?.delete(k);
      };
    };
    wrapTarget(window, 'window');
    wrapTarget(document, 'document');
    if (window.visualViewport) wrapTarget(window.visualViewport, 'viewport');

    let observing = 0;
    const wrapObserver = (name: 'ResizeObserver' | 'IntersectionObserver') => {
      const Real = window[name] as unknown as new (...a: unknown[]) => { observe(t: Element): void; unobserve(t: Element): void; disconnect(): void };
      if (!Real) return;
      class Counted extends Real {
        private targets = new Set<Element>();
        observe(t: Element, ...rest: unknown[]) {
          if (!this.targets.has(t)) {
            this.targets.add(t);
            observing += 1;
          }
          (super.observe as (...a: unknown[]) => void)(t, ...rest);
        }
        unobserve(t: Element) {
          if (this.targets.delete(t)) observing -= 1;
          super.unobserve(t);
        }
        disconnect() {
          observing -= this.targets.size;
          this.targets.clear();
          super.disconnect();
        }
      }
      (window as unknown as Record<string, unknown>)[name] = Counted;
    };
    wrapObserver('ResizeObserver');
    wrapObserver('IntersectionObserver');

    const urls = new Set<string>();
    const realCreate = URL.createObjectURL.bind(URL);
    const realRevoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const u = realCreate(o);
      urls.add(u);
      return u;
    };
    URL.revokeObjectURL = (u: string) => {
      urls.delete(u);
      realRevoke(u);
    };

    const tracks = new Set<MediaStreamTrack>();
    const md = navigator.mediaDevices;
    if (md?.getUserMedia) {
      const realGum = md.getUserMedia.bind(md);
      md.getUserMedia = async (c?: MediaStreamConstraints) => {
        const s = await realGum(c);
        for (const t of s.getTracks()) tracks.add(t);
        return s;
      };
    }

    const sockets = new Set<WebSocket>();
    const RealSocket = window.WebSocket;
    class CountedSocket extends RealSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        sockets.add(this);
      }
    }
    window.WebSocket = CountedSocket as typeof WebSocket;

    // Each pending frame with when and from where it was asked for: a loop shows as a young request
    // from the same stack every time, a frame the browser does not run as one request growing old.
    const frames = new Map<number, { at: number; stack: string }>();
    const realRaf = window.requestAnimationFrame.bind(window);
    const realCaf = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb: FrameRequestCallback) => {
      const id: number = realRaf((t) => {
        frames.delete(id);
        cb(t);
      });
      frames.set(id, { at: performance.now(), stack: new Error().stack ?? '' });
      return id;
    };
    window.cancelAnimationFrame = (id: number) => {
      frames.delete(id);
      realCaf(id);
    };

    const played = new Set<HTMLMediaElement>();
    const realPlay = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return realPlay.call(this);
    };

    w.__leftRunning = () => ({
      intervals: intervals.size,
      timeouts: timeouts.size,
      listeners: Object.fromEntries([...listeners].filter(([, s]) => s.size > 0).map(([k, s]) => [k, s.size])),
      observers: observing,
      objectUrls: urls.size,
      tracks: [...tracks].filter((t) => t.readyState === 'live').length,
      sockets: [...sockets].filter((s) => s.readyState === RealSocket.CONNECTING || s.readyState === RealSocket.OPEN).length,
      frames: frames.size,
      playing: [...played].filter((m) => !m.paused && !m.ended).length,
    });
    (w as unknown as { __pendingFrames: () => string[] }).__pendingFrames = () =>
      [...frames.values()].map((f) => `asked ${Math.round(performance.now() - f.at)} ms ago\n${f.stack}`);
  });
}

/** The animation frames still pending, each with its age and the stack that asked for it, for a failure's report. */
export function pendingFrameStacks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __pendingFrames: () => string[] }).__pendingFrames());
}

/** What the window holds running now. */
export function leftRunning(page: Page): Promise<LeftRunning> {
  return page.evaluate(() => (window as unknown as { __leftRunning: () => LeftRunning }).__leftRunning());
}
