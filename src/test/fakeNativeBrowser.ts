import { JSDOM } from 'jsdom';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { NativeBrowser, NativeBrowserEvent } from '../platform/webContentNative';

type Listener = (e: Record<string, unknown>) => void;

/**
 * The in-app browser plugin as the native view sees it, with real documents: each page is a
 * jsdom window that runs the scripts the app puts in, and talks back through `mobileApp` as
 * the plugin's injected interface does. Frames inside a page get the same interface, as
 * Android gives every frame of a web view its JavaScript interfaces.
 */
export class FakeNativeBrowser implements NativeBrowser {
  readonly opened: OpenWebViewOptions[] = [];
  readonly setUrls: string[] = [];
  readonly scripts: string[] = [];
  readonly posted: Record<string, unknown>[] = [];
  closes = 0;
  goBacks = 0;
  reloads = 0;
  /** What the next goBack answers. */
  canGoBack = true;
  page: JSDOM | null = null;
  private listeners = new Map<NativeBrowserEvent, Set<Listener>>();

  async openWebView(options: OpenWebViewOptions) {
    this.opened.push(options);
  }
  async close() {
    this.closes += 1;
    this.emit('closeEvent', { url: this.page?.window.location.href ?? '' });
  }
  async executeScript({ code }: { code: string }) {
    this.scripts.push(code);
    this.page?.window.eval(code);
  }
  async postMessage({ detail }: { detail: Record<string, unknown> }) {
    this.posted.push(detail);
    const w = this.page?.window;
    if (w) w.dispatchEvent(new w.CustomEvent('messageFromNative', { detail: JSON.parse(JSON.stringify(detail)) }));
  }
  async setUrl({ url }: { url: string }) {
    this.setUrls.push(url);
  }
  async reload() {
    this.reloads += 1;
  }
  async goBack() {
    this.goBacks += 1;
    return { canGoBack: this.canGoBack };
  }
  async updateDimensions() {}
  async addListener(event: NativeBrowserEvent, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }

  emit(event: NativeBrowserEvent, e: Record<string, unknown> = {}) {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(e);
  }

  /** The view commits a document of `url` and finishes loading it. */
  load(url: string, body = '') {
    this.page?.window.close();
    this.page = new JSDOM(`<!doctype html><html><head><title>页面 ${url}</title></head><body>${body}</body></html>`, {
      url,
      runScripts: 'outside-only',
      pretendToBeVisual: true,
    });
    this.give(this.page.window);
    this.emit('urlChangeEvent', { url });
    this.emit('browserPageLoaded');
    return this.page.window;
  }

  /** Android's interface in a window: what it posts reaches the app as a plugin event. */
  give(w: Window) {
    (w as unknown as { mobileApp: unknown }).mobileApp = {
      postMessage: (m: unknown) => this.emit('messageFromWebview', JSON.parse(JSON.stringify(m)) as Record<string, unknown>),
    };
  }

  /** The page's own bridge object, once the app has put it in. */
  bridge(): { callHandler: (name: string, ...args: unknown[]) => Promise<unknown> } | undefined {
    return (this.page?.window as unknown as { flutter_inappwebview?: never } | undefined)?.flutter_inappwebview;
  }

  /** A click on an element of the page; true when the page's handlers prevented its default. */
  click(selector: string): boolean {
    const w = this.page!.window;
    const e = new w.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    w.document.querySelector(selector)!.dispatchEvent(e);
    return e.defaultPrevented;
  }
}
