/*
 * Drives `loadWithIdleLinks` with a fake import and with idle callbacks that run only when a test
 * says so. The fake import adds its links to the head in one go, the loader holds them back, and
 * each `runIdleMoment` lets the next ones through, so the tests can read the head's order between
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addHeldLinksNow, loadWithIdleLinks } from './idleLinks';

/** Idle moments run by hand, each leaving `left` ms to spend. */
let idleQueue: ((d: { timeRemaining(): number }) => void)[] = [];
let left = 0;
function runIdleMoment(): void {
  // The queue is swapped out before it is run, so a slice that asks for another moment lands in
  // the next one and not in this loop.
  const run = idleQueue;
  idleQueue = [];
  for (const cb of run) cb({ timeRemaining: () => left });
}

/** What a chunk's import does: adds its links (and, say, a style element) to the head in one go. */
function fakeImport(hrefs: string[]): () => Promise<string> {
  return () => {
    const sheets: Promise<unknown>[] = [];
    for (const href of hrefs) {
      const link = document.createElement('link');
      link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
      link.setAttribute('href', href);
      // The listener is set before the link is added, and the import's promise waits for it; the
      // test dispatches the load event by hand.
      if (href.endsWith('.css')) sheets.push(new Promise((r) => link.addEventListener('load', r)));
      document.head.appendChild(link);
    }
    document.head.appendChild(document.createElement('style'));
    return Promise.all(sheets).then(() => 'module');
  };
}

const inHead = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));

beforeEach(() => {
  document.head.innerHTML = '';
  idleQueue = [];
  left = 0;
  vi.stubGlobal('requestIdleCallback', (cb: (typeof idleQueue)[number]) => idleQueue.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});
afterEach(() => {
  // Held links are kept in module state that outlives a test, so whatever is left is added here
  // and cannot turn up in the next test's head.
  addHeldLinksNow();
  vi.unstubAllGlobals();
});

describe('loadWithIdleLinks', () => {
  it('keeps the links back and adds them in order, a few per idle moment; the load ends once its sheets have loaded', async () => {
    const files = ['/a.js', '/b.js', '/a.css', '/c.js'];
    const { loaded } = loadWithIdleLinks(fakeImport(files));
    let done = false;
    void loaded.then(() => (done = true));
    // Other elements go in at once; the head is itself again.
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    expect(inHead()).toEqual([]);
    // The override lasts only for the synchronous part of the import: it is gone here although
    // `loaded` is still pending.
    expect(Object.prototype.hasOwnProperty.call(document.head, 'appendChild')).toBe(false);
    // No time to spare: still one link per moment.
    runIdleMoment();
    expect(inHead()).toEqual(['/a.js']);
    runIdleMoment();
    runIdleMoment();
    expect(inHead()).toEqual(['/a.js', '/b.js', '/a.css']);
    document.head.querySelector('link[href="/a.css"]')!.dispatchEvent(new Event('load'));
    await expect(loaded).resolves.toBe('module');
    expect(done).toBe(true);
    left = 50;
    runIdleMoment();
    expect(inHead()).toEqual(files);
    // After the last link the slice finishes through `rest` instead of asking for another moment.
    expect(idleQueue).toHaveLength(0);
  });

  it('adds what is held at once for a page about to be drawn, or when stopped', () => {
    const first = loadWithIdleLinks(fakeImport(['/a.js', '/b.js']));
    loadWithIdleLinks(fakeImport(['/c.css', '/d.js']));
    runIdleMoment();
    // Each load holds its own list and its own idle callback, so one moment with no time to spare
    // adds one link of each.
    expect(inHead()).toEqual(['/a.js', '/c.css']);
    first.stop();
    expect(inHead()).toEqual(['/a.js', '/c.css', '/b.js']);
    addHeldLinksNow();
    expect(inHead()).toEqual(['/a.js', '/c.css', '/b.js', '/d.js']);
    // A slice that still runs now finds its list empty and adds nothing, so the count stays at 4.
    runIdleMoment();
    expect(inHead()).toHaveLength(4);
  });

  it('gives the head back when the import throws', () => {
    // This import throws before it returns a promise, so the error reaches the caller directly,
    // after the finally has removed the override.
    expect(() =>
      loadWithIdleLinks(() => {
        throw new Error('no chunk');
      }),
    ).toThrow('no chunk');
    expect(Object.prototype.hasOwnProperty.call(document.head, 'appendChild')).toBe(false);
  });
});
