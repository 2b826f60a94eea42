/**
 * Nothing of a hidden page may be painted: kept-alive tabs and pages below the top route are
 * hidden by `visibility: hidden`, which any descendant can undo with its own `visible`. The
 * check runs after every test (as an automatic fixture) and after every route change that
 * `waitForRoute` waits for.
 */
import { expect, type Fixtures, type Page, type PlaywrightTestArgs, type PlaywrightTestOptions, type PlaywrightWorkerArgs, type PlaywrightWorkerOptions } from '@playwright/test';

/** The app's hideable layers: route layers, the tab shell's pages, and the roots of the dialogs drawn with a page. */
const LAYER_SELECTOR = '[data-route], [data-testid^="tab-page-"], [data-page-overlay]';

export interface ShowThrough {
  /** The painted element: tag, test id, classes and the start of its text. */
  element: string;
  /** The hidden layer it shows through. */
  layer: string;
}

/** Every element painted inside a hidden layer (at most a few per layer, to keep the message short). */
export function findShowThrough(page: Page): Promise<ShowThrough[]> {
  return page.evaluate((selector) => {
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const cls = typeof el.className === 'string' && el.className.trim() !== '' ? '.' + el.className.trim().split(/\s+/).join('.') : '';
      const text = (el.textContent ?? '').trim().slice(0, 30);
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>${cls}${text ? ` "${text}"` : ''}`;
    };
    const layerName = (l: Element) => {
      const route = l.getAttribute('data-route');
      if (route !== null) return `route layer "${route}"`;
      if (l.hasAttribute('data-page-overlay')) return 'dialog under a page pushed later';
      return `tab page "${l.getAttribute('data-testid')}"`;
    };
    const found: { element: string; layer: string }[] = [];
    const seen = new Set<Element>();
    // Outer layers first, so an element is named with the outermost hidden layer: the one it shows through.
    for (const layer of Array.from(document.querySelectorAll(selector))) {
      if (getComputedStyle(layer).visibility !== 'hidden') continue;
      let count = 0;
      for (const el of Array.from(layer.querySelectorAll('*'))) {
        if (seen.has(el)) continue;
        seen.add(el);
        if (getComputedStyle(el).visibility !== 'visible') continue;
        // A transition of "all" (the toolkit's switches) carries the hidden layer's visibility
        // over its 200 ms: that element goes with the layer once it ends.
        if (el.getAnimations().some((a) => a instanceof CSSTransition && a.transitionProperty === 'visibility')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        found.push({ element: describe(el), layer: layerName(layer) });
        if (++count === 3) break;
      }
    }
    return found;
  }, LAYER_SELECTOR);
}

/** Fails, naming the elements and their layers, when anything of a hidden layer is painted. */
export async function expectNothingShowsThrough(page: Page): Promise<void> {
  const found = await findShowThrough(page);
  expect(found.map((f) => `${f.element} shows through the hidden ${f.layer}`), 'elements of hidden pages are painted').toEqual([]);
}

export type HiddenLayerCheck = { hiddenLayerCheck: void };

/** The automatic fixture that runs the check on every page of a test once the test has passed. */
export const hiddenLayerFixtures: Fixtures<HiddenLayerCheck, object, PlaywrightTestArgs & PlaywrightTestOptions, PlaywrightWorkerArgs & PlaywrightWorkerOptions> = {
  hiddenLayerCheck: [
    async ({ context }, use, testInfo) => {
      await use();
      // A test that failed keeps its own failure.
      if (testInfo.status !== testInfo.expectedStatus) return;
      for (const page of context.pages()) if (!page.isClosed()) await expectNothingShowsThrough(page);
    },
    { auto: true },
  ],
};
