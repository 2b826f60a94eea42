/*
 * Checks the native web view by driving it against a fake in-app browser and recording what
 * reaches the app. `open` builds a view over the shared `browser` and `events`; a test then loads
 * pages, clicks links or emits plugin events, and reads the arrays the fake and the recorder
 * filled. Nearly every test awaits `whenStarted()` first, because the view attaches its listeners
 * asynchronously and drops page events until it is shown. The shared state is rebuilt before each
 * test, so counts and keys start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeBrowser } from '../test/fakeNativeBrowser';
import { NO_CACHE_HEADERS, nativeWebContentWith, type NativeWebView } from './webContentNative';
import type { WebContentEvents, WebContentOptions } from './webContentTypes';

/**
 * The one origin the recorder accepts. Pages of `OTHER_HOST` still get the injected script and a
 * key of their own, but no bridge.
 */
const APP_HOST = 'https://edu.hospital.example';
const OTHER_HOST = 'https://elsewhere.example';
const SHARE = 'https://m.partner-one.example/dist/#/share/';

interface Recorded extends WebContentEvents {
  calls: [unknown, unknown[], string][];
  decisions: [string, string][];
  titles: string[];
  touches: [string, number, number][];
}

/**
 * The arrays are returned and also closed over by the callbacks, so a test sees each entry as soon
 * as the view reports it.
 */
function recorder(): Recorded {
  const calls: Recorded['calls'] = [];
  const decisions: Recorded['decisions'] = [];
  const titles: string[] = [];
  const touches: Recorded['touches'] = [];
  return {
    calls,
    decisions,
    titles,
    touches,
    onLoadStart: () => undefined,
    onLoadStop: () => undefined,
    onLoadError: () => undefined,
    onNavigationDecision: (d, url) => decisions.push([d.action, url]),
    onTouch: (phase, x, y) => touches.push([phase, x, y]),
    onTitle: (t) => titles.push(t),
    // The answer contains the handler's name, so a page whose promise resolves with it proves the
    // whole round trip through `serveCall` and back.
    bridgeCall: async (name, args, origin) => {
      calls.push([name, args, origin]);
      return `答复 ${String(name)}`;
    },
    // Asked twice by the view: when it builds the script for a loaded page, and again for each
    // call that carries the current key.
    bridgeOrigin: (o) => o === APP_HOST,
    mayCall: (o) => o === APP_HOST,
  };
}

let browser: FakeNativeBrowser;
let events: Recorded;
let systemBacks: number;
let logs: string[];
let keys: number;

/**
 * The options are spread last, so a test can override any default. The view's constructor already
 * begins starting, so a `before` promise has to be passed here and cannot be added later.
 */
function open(options: Partial<WebContentOptions> = {}) {
  const port = nativeWebContentWith(browser, {
    onSystemBack: () => {
      systemBacks += 1;
    },
    // Counted keys are predictable: the first origin's pages get `key-1`, the next origin's
    // `key-2`.
    newKey: () => `key-${++keys}`,
    screen: () => ({ width: 390, height: 844 }),
    sharePrefixes: [SHARE],
  });
  const view = port.open(
    { url: `${APP_HOST}/article/1`, noCache: false, frame: null, area: () => ({ left: 0, top: 92, width: 390, height: 752 }), ...options },
    events,
  ) as NativeWebView;
  return view;
}

/**
 * A timer runs only after the queued microtasks, so promise chains and the view's `queueMicrotask`
 * have had their turn.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  browser = new FakeNativeBrowser();
  events = recorder();
  systemBacks = 0;
  keys = 0;
  logs = [];
  // The arguments are joined without a separator, so a test can match a message's start and its
  // detail in one string.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    logs.push(a.map(String).join(''));
  });
});

afterEach(() => {
  // A test that opened nothing may have no page, hence the optional call.
  browser.page?.window.close();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('a page covered and uncovered while the clearing runs still waits for it', async () => {
    let cleared!: () => void;
    const view = open({ before: new Promise<void>((r) => (cleared = r)) });
    // Nothing is shown yet, so covering closes nothing; uncovering calls `show`, which returns
    // because `ready` is still false. Without that check the page would load before the clearing
    // ended.
    view.setCovered(true);
    view.setCovered(false);
    await tick();
    expect(browser.opened).toEqual([]);
    cleared();
    await view.whenStarted();
    expect(browser.opened).toHaveLength(1);
  });

  it('waits for the cookie clearing before the captcha page loads, then loads it without caches', async () => {
    let cleared!: () => void;
    const clearing = new Promise<void>((r) => (cleared = r));
    const view = open({ url: `${APP_HOST}/captcha`, noCache: true, before: clearing });
    await tick();
    expect(browser.opened).toEqual([]);
    cleared();
    await view.whenStarted();
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0]).toMatchObject({ url: `${APP_HOST}/captcha`, headers: NO_CACHE_HEADERS, preventDeeplink: true });
    // Placed over the content area below the app bar, from the screen's centre.
    expect(browser.opened[0]).toMatchObject({ width: 390, height: 752, x: 0, y: 46 });
  });

  it('a page closed while the clearing runs opens nothing', async () => {
    let cleared!: () => void;
    const view = open({ before: new Promise<void>((r) => (cleared = r)) });
    // `start` looks at `disposed` again after its wait and returns, so `whenStarted()` still
    // settles.
    view.dispose();
    cleared();
    await view.whenStarted();
    expect(browser.opened).toEqual([]);
  });
});

describe('the injected bridge', () => {
  it('answers a page of an allowed origin with the call and that origin', async () => {
    await open().whenStarted();
    browser.load(`${APP_HOST}/article/1`);
    expect(browser.bridge()).toBeDefined();
    await expect(browser.bridge()!.callHandler('jsCallAppMethod', { url: 'eduArticle/detail', params: { id: 7 } })).resolves.toBe(
      '答复 jsCallAppMethod',
    );
    // `callHandler` gathers its arguments into an array, so the single object arrives wrapped in
    // one.
    expect(events.calls).toEqual([['jsCallAppMethod', [{ url: 'eduArticle/detail', params: { id: 7 } }], APP_HOST]]);
    expect(events.titles).toEqual([`页面 ${APP_HOST}/article/1`]);
  });

  it('gives a page of another origin no bridge, and ignores calls from it even with an earlier key', async () => {
    await open().whenStarted();
    browser.load(`${APP_HOST}/article/1`);
    const oldKey = JSON.stringify(browser.scripts[0]).match(/key-\d+/)![0];
    // The change of origin clears `key-1`, and the finished load makes a new key, so the old one
    // no longer matches.
    const w = browser.load(`${OTHER_HOST}/page`);
    expect(browser.bridge()).toBeUndefined();
    // The page posts a call by hand, with the key the last origin's pages had.
    (w as unknown as { mobileApp: { postMessage: (m: unknown) => void } }).mobileApp.postMessage({
      type: 'qxBridgeCall',
      id: 'x1',
      handler: 'jsCallAppMethod',
      args: [{ url: 'user/info' }],
      token: oldKey,
    });
    await tick();
    expect(events.calls).toEqual([]);
    expect(browser.posted).toEqual([]);
    expect(logs.some((l) => l.startsWith('已忽略来自其他来源的网页调用: ') && l.includes(OTHER_HOST))).toBe(true);
  });

  it('ignores a frame inside an allowed page: it has the interface but not the key', async () => {
    await open().whenStarted();
    browser.load(`${APP_HOST}/article/1`);
    const frame = browser.page!.window.document.createElement('iframe');
    browser.page!.window.document.body.appendChild(frame);
    browser.give(frame.contentWindow!);
    (frame.contentWindow as unknown as { mobileApp: { postMessage: (m: unknown) => void } }).mobileApp.postMessage({
      type: 'qxBridgeCall',
      id: 'f1',
      handler: 'jsCallAppMethod',
      args: [],
    });
    await tick();
    expect(events.calls).toEqual([]);
  });
});

describe('navigation policy', () => {
  const links = `
    <a id="tel" href="tel:010-82600000">电话</a>
    <a id="share" href="${SHARE}SKU7">分享</a>
    <a id="next" href="${APP_HOST}/article/2">下一篇</a>`;

  it('hands "tel:" to the app for the dialler and keeps a partner share page out, loading neither', async () => {
    await open().whenStarted();
    browser.load(`${APP_HOST}/article/1`, links);
    expect(browser.click('#tel')).toBe(true);
    expect(browser.click('#share')).toBe(true);
    // The share link is plain https, so its scheme would pass; only the prefix keeps it out.
    expect(events.decisions).toEqual([
      ['external', 'tel:010-82600000'],
      ['share', `${SHARE}SKU7`],
    ]);
    expect(browser.setUrls).toEqual([]);
    expect(browser.opened).toHaveLength(1);
  });

  it('never loads a "javascript:" address a page asks for, nor one it was sent to by a redirect', async () => {
    await open().whenStarted();
    const w = browser.load(`${OTHER_HOST}/page`);
    expect(w.open('javascript:alert(document.cookie)')).toBeNull();
    expect(events.decisions).toEqual([['block', 'javascript:alert(document.cookie)']]);
    // A server redirect to a share page is stepped back from.
    browser.emit('urlChangeEvent', { url: `${SHARE}SKU9` });
    // This step back goes straight to the plugin and leaves the app's own history entries as they
    // were.
    expect(browser.goBacks).toBe(1);
    expect(events.decisions.at(-1)).toEqual(['share', `${SHARE}SKU9`]);
    expect(browser.setUrls).toEqual([]);
  });

  it('an ordinary link loads in the view and counts for the back button', async () => {
    const view = open();
    await view.whenStarted();
    browser.load(`${APP_HOST}/article/1`, links);
    expect(view.canGoBack()).toBe(false);
    browser.load(`${APP_HOST}/article/2`);
    expect(view.canGoBack()).toBe(true);
    expect(view.goBack()).toBe(true);
    browser.emit('urlChangeEvent', { url: `${APP_HOST}/article/1` });
    // `goBack` had already lowered the index to 0; the address event then confirms that entry
    // instead of adding one.
    expect(view.canGoBack()).toBe(false);
    expect(view.goBack()).toBe(false);
    expect(browser.goBacks).toBe(1);
  });
});

describe('the native view and the app', () => {
  it('the back key closing the view goes to the app, and a page that stays shows its content again', async () => {
    const view = open();
    await view.whenStarted();
    browser.load(`${APP_HOST}/article/1`);
    browser.emit('closeEvent', { url: `${APP_HOST}/article/1` });
    expect(systemBacks).toBe(1);
    await tick();
    expect(browser.opened.map((o) => o.url)).toEqual([`${APP_HOST}/article/1`, `${APP_HOST}/article/1`]);
    // Closing it itself is no back key.
    view.dispose();
    // The first close came from the plugin, so only the one made by `dispose` is counted.
    expect(browser.closes).toBe(1);
    expect(systemBacks).toBe(1);
  });

  it('goes while another page covers the web page and comes back on the same address', async () => {
    const view = open();
    await view.whenStarted();
    browser.load(`${APP_HOST}/article/2`);
    view.setCovered(true);
    expect(browser.closes).toBe(1);
    // The closing view's blank page is no address of the page's.
    browser.emit('urlChangeEvent', { url: 'about:blank' });
    // The blank address arrived while the view was hidden and was dropped, so article 2 is still
    // the current one.
    view.setCovered(false);
    await tick();
    expect(browser.opened.map((o) => o.url)).toEqual([`${APP_HOST}/article/1`, `${APP_HOST}/article/2`]);
    expect(systemBacks).toBe(0);
  });

  it('reports touches in the app’s coordinates for the edge swipe', async () => {
    await open().whenStarted();
    const w = browser.load(`${OTHER_HOST}/page`);
    const touch = (type: string, x: number) => {
      const e = new w.Event(type, { bubbles: true }) as Event & { touches: unknown[]; changedTouches: unknown[] };
      // A `touchend` has no remaining touches, so the script falls back to `changedTouches`.
      Object.assign(e, { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 10 }], changedTouches: [{ clientX: x, clientY: 10 }] });
      w.document.dispatchEvent(e);
    };
    touch('touchstart', 20);
    touch('touchend', 90);
    // The content area's top is added to the page's y: 10 + 92 = 102. Its left is 0, so x stays
    // unchanged.
    expect(events.touches).toEqual([
      ['start', 20, 102],
      ['end', 90, 102],
    ]);
  });
});
