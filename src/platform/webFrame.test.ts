/*
 * These tests drive AppWebFrame through its public methods and check the addresses it loads and
 * the decisions it reports. The history tests use a stub frame and call handleLoad by hand in
 * place of the load event, so a handleLoad with no app load before it counts as the page's own
 * navigation. The other tests use a real iframe whose document the app can read, and check how
 * link clicks and window.open are handled there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppWebFrame, type FrameEvents } from './webFrame';

/**
 * Records the action of each decision and the address of each finished load; a share decision's id
 * is not kept.
 */
function events(): FrameEvents & { decisions: [string, string][]; loads: (string | null)[] } {
  const decisions: [string, string][] = [];
  const loads: (string | null)[] = [];
  return {
    decisions,
    loads,
    onLoadStart: () => undefined,
    onLoadStop: (i) => loads.push(i.url),
    onNavigationDecision: (d, url) => decisions.push([d.action, url]),
    onTouch: () => undefined,
    bridgeCall: async () => undefined,
    bridgeOrigin: (o: string) => o === window.location.origin,
  };
}

/** A frame showing pages of another origin: nothing inside is readable. */
function foreignFrame() {
  // Each app load goes through location.replace, so this list shows the loads in order, going back
  // and reloading included.
  const replaced: string[] = [];
  const el = {
    contentWindow: { location: { replace: (u: string) => replaced.push(u) } },
    contentDocument: null,
    getBoundingClientRect: () => ({ left: 0, top: 0 }),
    src: '',
  } as unknown as HTMLIFrameElement;
  return { el, replaced };
}

describe('page history', () => {
  it('goes back over the pages the app loaded and those the page opened by itself', () => {
    const { el, replaced } = foreignFrame();
    const f = new AppWebFrame(el, 'https://edu.example/1', events());
    f.handleLoad();
    expect(f.canGoBack()).toBe(false);

    f.load('https://edu.example/2');
    f.handleLoad();
    // The page navigates by itself to an address the app cannot read.
    f.handleLoad();
    // The history is now 1, 2, null with the index at 2. The null entry has no address to load, so
    // going back looks for the nearest known one.
    expect(f.canGoBack()).toBe(true);

    expect(f.goBack()).toBe(true);
    f.handleLoad();
    // Going back from the null entry loads page 2 a second time, hence the repeated address.
    expect(replaced).toEqual(['https://edu.example/2', 'https://edu.example/2']);
    expect(f.goBack()).toBe(true);
    f.handleLoad();
    expect(replaced.at(-1)).toBe('https://edu.example/1');
    expect(f.canGoBack()).toBe(false);
    expect(f.goBack()).toBe(false);
  });

  it('a new page after going back drops the pages ahead', () => {
    const { el, replaced } = foreignFrame();
    const f = new AppWebFrame(el, 'https://edu.example/1', events());
    f.handleLoad();
    f.load('https://edu.example/2');
    f.handleLoad();
    f.goBack();
    f.handleLoad();
    // The index is 0 here, so the list 1, 2 is cut to 1 before 3 is added, and the next step back
    // leads to 1.
    f.load('https://edu.example/3');
    f.handleLoad();
    f.goBack();
    f.handleLoad();
    expect(replaced).toEqual(['https://edu.example/2', 'https://edu.example/1', 'https://edu.example/3', 'https://edu.example/1']);
    expect(f.canGoBack()).toBe(false);
  });

  it('reloads a page it cannot read by loading its address again', () => {
    const { el, replaced } = foreignFrame();
    const f = new AppWebFrame(el, 'https://edu.example/1', events());
    f.handleLoad();
    f.reload();
    expect(replaced).toEqual(['https://edu.example/1']);
    // The reload set a pending kind, so this load adds no entry.
    f.handleLoad();
    expect(f.canGoBack()).toBe(false);
  });
});

describe("navigations inside a page of the app's own origin", () => {
  let iframe: HTMLIFrameElement;

  function setUp() {
    iframe = document.createElement('iframe');
    document.body.appendChild(iframe);
    const ev = events();
    const f = new AppWebFrame(iframe, 'about:blank', ev);
    f.handleLoad();
    // Replaced on the instance after the listeners are attached; they look up load when they run,
    // so they reach this mock and no real load starts.
    const load = vi.spyOn(f, 'load').mockImplementation(() => undefined);
    const doc = iframe.contentDocument!;
    doc.body.innerHTML = `
      <a id="tel" href="tel:010-82600000">tel</a>
      <a id="share" href="https://m.partner-one.example/dist/#/share/SKU7">share</a>
      <a id="js" href="javascript:void(0)">js</a>
      <a id="blank" href="https://edu.example/next" target="_blank"><span id="inner">next</span></a>
      <a id="self" href="https://edu.example/self">self</a>`;
    const click = (id: string) => {
      // It must bubble, since the listener sits on the document, and be cancelable, or
      // defaultPrevented would stay false.
      const e = new (iframe.contentWindow as unknown as { MouseEvent: typeof MouseEvent }).MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      doc.getElementById(id)!.dispatchEvent(e);
      return e.defaultPrevented;
    };
    return { f, ev, load, click, win: iframe.contentWindow! };
  }

  afterEach(() => {
    iframe?.remove();
    vi.restoreAllMocks();
  });

  it('hands "tel:" to the system and keeps partner share pages out, loading neither', () => {
    const { ev, load, click } = setUp();
    expect(click('tel')).toBe(true);
    expect(click('share')).toBe(true);
    // Share prefixes are checked before the scheme, so an https address can still be kept out.
    expect(ev.decisions).toEqual([
      ['external', 'tel:010-82600000'],
      ['share', 'https://m.partner-one.example/dist/#/share/SKU7'],
    ]);
    expect(load).not.toHaveBeenCalled();
  });

  it("leaves a page's own javascript: links and ordinary links to the page", () => {
    const { ev, load, click } = setUp();
    // jsdom does not navigate; the click is only observed.
    expect(click('js')).toBe(false);
    expect(click('self')).toBe(false);
    // The click listener returns on a javascript: link before deciding, so no block is reported.
    expect(ev.decisions).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it('opens a link for a new window in this view', () => {
    const { load, click } = setUp();
    // The click lands on the span; closest finds the link around it.
    expect(click('inner')).toBe(true);
    expect(load).toHaveBeenCalledWith('https://edu.example/next');
  });

  it('window.open follows the same rules and opens no window', () => {
    const { ev, load, win } = setUp();
    expect(win.open('https://edu.example/popup')).toBeNull();
    expect(win.open('tel:120')).toBeNull();
    // Unlike a clicked link, window.open puts javascript: through the policy, which blocks it.
    expect(win.open('javascript:alert(1)')).toBeNull();
    expect(load).toHaveBeenCalledWith('https://edu.example/popup');
    expect(load).toHaveBeenCalledTimes(1);
    expect(ev.decisions).toEqual([
      ['external', 'tel:120'],
      ['block', 'javascript:alert(1)'],
    ]);
  });
});
