/*
 * Exercises overlays from opening to removal together with the navigator that hands them the back
 * action. The first groups cover repeated openings: an equal view on the same page opens nothing
 * new, and sameOverlayView decides what equal means, for deep, cyclic and very large data too. The
 * later groups cover clearing overlays between tests, who takes a back press during the slide-out,
 * and how an overlay hides, returns or closes with its page. Opening and state changes run inside
 * act, while removals that depend on an animation or a timer are waited for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../core/navigator/NavigatorState';
import { attachNavigator } from '../core/navigator/NavigatorUtils';
import { showQXCupertinoPicker } from '../dialogs/QXCupertinoPicker';
import { openQXOverlay, removeAllQXOverlaysForTest } from './QXOverlay';
import { qxShowMoalBottomSheetWithTitleList } from './FileUtil';
import { sameOverlayView } from '../core/overlayIdentity';
import { MyNavigatorObserver } from '../core/navigator/MyNavigatorObserver';
import type { RouteEntry } from '../core/navigator/types';

// An overlay reads the key of the top page as it opens, so a fresh navigator is attached before
// each test; this one knows no pages.
beforeEach(() => {
  attachNavigator(new NavigatorState(new Map()));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The lists of shown and mounted overlays live in the module and outlast a test. An overlay left
// open could be taken for the next test's equal view, which would then not open.
afterEach(() => {
  act(() => removeAllQXOverlaysForTest());
  attachNavigator(null);
  vi.restoreAllMocks();
});

const pickers = () => screen.queryAllByTestId('qx-cupertino-picker');

describe('opening the same overlay twice', () => {
  it('a double tap opens one picker; its choice is taken once; once it closes the next tap opens anew', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Each tap builds its list and handler afresh.
    act(() => {
      // An opening is recorded before React renders anything, so the second call in the same act
      // already finds the first.
      showQXCupertinoPicker(['男', '女'], undefined, first, { titleStr: '性别' });
      showQXCupertinoPicker(['男', '女'], undefined, second, { titleStr: '性别' });
    });
    await waitFor(() => expect(pickers()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(first.mock.calls).toEqual([[0]]);
    // The second call's view was built just for comparison and never mounted, so its handler has
    // nothing that could call it.
    expect(second).not.toHaveBeenCalled();

    // Still sliding out: a new tap is a new opening.
    act(() => showQXCupertinoPicker(['男', '女'], undefined, second, { titleStr: '性别' }));
    // Closing takes the first picker off the shown list at once, though it may stay mounted while
    // it slides out; the count is therefore waited for.
    await waitFor(() => expect(pickers()).toHaveLength(1));
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(second.mock.calls).toEqual([[0]]);
  });

  it("the repeated caller gets the first one's closer and is told when it is gone", async () => {
    const told: string[] = [];
    const view = () => <div data-testid="plain-overlay">说明</div>;
    let closeFirst: () => void = () => undefined;
    let closeSecond: () => void = () => undefined;
    act(() => {
      closeFirst = openQXOverlay(view, { onClosed: () => told.push('first') });
      closeSecond = openQXOverlay(view, { onClosed: () => told.push('second') });
    });
    expect(screen.getAllByTestId('plain-overlay')).toHaveLength(1);
    // The repeated caller receives the very same function, not a wrapper, so either caller can
    // close the one overlay.
    expect(closeSecond).toBe(closeFirst);
    act(() => closeSecond());
    await waitFor(() => expect(screen.queryByTestId('plain-overlay')).not.toBeInTheDocument());
    // Both callbacks wait in the first overlay's list and are run in the order they were added,
    // after a single closing.
    expect(told).toEqual(['first', 'second']);
  });
});

/**
 * Children passed here end up in props.children, so texts nested in a frame take part in the
 * comparison.
 */
const el = (type: string | ((p: object) => ReactElement), props: object, ...children: unknown[]) => createElement(type as string, props, ...(children as string[]));
function Sheet() {
  return <div />;
}
/**
 * Renders the same as Sheet; the two differ just in function identity, which must be enough to
 * tell views apart.
 */
function OtherSheet() {
  return <div />;
}

describe('which views count as the same', () => {
  // Handlers are ignored, since each tap creates new ones. A key holding undefined differs from an
  // absent key, and two separate Map instances count as different even when both are empty.
  it.each<[string, ReactElement, ReactElement, boolean]>([
    ['equal data in new arrays, new handlers', el(Sheet, { items: ['男', '女'], onPick: () => 1 }), el(Sheet, { items: ['男', '女'], onPick: () => 2 }), true],
    ['other data', el(Sheet, { items: ['男'] }), el(Sheet, { items: ['女'] }), false],
    ['another component with the same data', el(Sheet, { items: ['男'] }), el(OtherSheet, { items: ['男'] }), false],
    ['the same frame around other texts', el('div', {}, el('span', {}, '症状是否消失？')), el('div', {}, el('span', {}, '您的病史信息还未完善')), false],
    ['nested maps alike', el(Sheet, { doc: { a: [{ b: 1 }] } }), el(Sheet, { doc: { a: [{ b: 1 }] } }), true],
    ['a missing field', el(Sheet, { doc: { a: 1 } }), el(Sheet, { doc: { a: 1, b: undefined } }), false],
    ['two different instances', el(Sheet, { m: new Map() }), el(Sheet, { m: new Map() }), false],
    ['dates of other times', el(Sheet, { at: new Date(1) }), el(Sheet, { at: new Date(2) }), false],
  ])('%s', (_, a, b, same) => {
    // The elements are compared as data and never rendered, so the components' bodies don't run.
    expect(sameOverlayView(a, b)).toBe(same);
  });
});

/** A chain of `depth` elements (or plain maps) around `leaf`. */
const nest = (depth: number, inner: ReactElement): ReactElement => (depth === 0 ? inner : el('div', { className: 'row' }, nest(depth - 1, inner)));
/**
 * Puts the leaf in a prop of the innermost component, so a difference shows up only after walking
 * through `depth` frames.
 */
const deepElement = (depth: number, leaf: unknown): ReactElement => nest(depth, el(Sheet, { leaf }));
/**
 * For example, deepMap(2, 1) gives { next: { next: { leaf: 1 } } }.
 */
const deepMap = (depth: number, leaf: unknown): object => (depth === 0 ? { leaf } : { next: deepMap(depth - 1, leaf) });
/** A map that holds itself, with `text` beside the loop. */
const looped = (text: string) => {
  // The map reaches itself by three ways: self, list[0] and list[1].back. A comparison has to
  // remember the pairs it has met to come to an end.
  const m: Record<string, unknown> = { text };
  m.self = m;
  m.list = [m, { back: m }];
  return m;
};
/** 2^depth paths through parts each shared twice: a walk without memory never ends. */
const shared = (depth: number): unknown => {
  let v: unknown = { leaf: '末' };
  // Both sides point at the same object, so shared(2) has three objects but four paths to the
  // leaf; 60 levels have 61 objects and 2^60 paths.
  for (let i = 0; i < depth; i++) v = { l: v, r: v };
  return v;
};
/**
 * big(3, 'x') names its rows 行0, 行1 and x, so two lists built with different last names agree up
 * to their final row.
 */
const big = (n: number, last: string) => Array.from({ length: n }, (_, i) => ({ id: i, name: i === n - 1 ? last : `行${i}` }));

describe('which views count as the same, deep and large', () => {
  // Both sides are built by separate calls, so equality can't come from a shared reference. At
  // 5000 levels a comparison that called itself for each level could run out of stack.
  it.each<[string, object, object, boolean]>([
    ['equal elements 40 deep', deepElement(40, '确定'), deepElement(40, '确定'), true],
    ['other props 40 deep', deepElement(40, '确定'), deepElement(40, '取消'), false],
    ['other props just past 12 deep', deepElement(13, { text: '甲' }), deepElement(13, { text: '乙' }), false],
    ['another component 20 deep', nest(20, el(Sheet, { n: 1 })), nest(20, el(OtherSheet, { n: 1 })), false],
    ['another key deep down', deepElement(20, el('span', { key: 'a' })), deepElement(20, el('span', { key: 'b' })), false],
    ['equal maps 5000 deep', deepMap(5000, 1), deepMap(5000, 1), true],
    ['maps 5000 deep, other leaf', deepMap(5000, 1), deepMap(5000, 2), false],
    ['alike cycles', el(Sheet, { doc: looped('甲') }), el(Sheet, { doc: looped('甲') }), true],
    ['cycles with other texts', el(Sheet, { doc: looped('甲') }), el(Sheet, { doc: looped('乙') }), false],
    ['a cycle against a plain copy', looped('甲'), { text: '甲', self: { text: '甲' }, list: [] }, false],
    ['one map in two places against two copies, one other', ((m) => ({ a: m, b: m }))({ t: '甲' }), { a: { t: '甲' }, b: { t: '乙' } }, false],
    ['one map in two places against two equal copies', ((m) => ({ a: m, b: m }))({ t: '甲' }), { a: { t: '甲' }, b: { t: '甲' } }, true],
    ['shared parts 60 levels', el(Sheet, { tree: shared(60) }), el(Sheet, { tree: shared(60) }), true],
    ['5000 equal rows built afresh', el(Sheet, { rows: big(5000, '末行') }), el(Sheet, { rows: big(5000, '末行') }), true],
    ['5000 rows, the last one other', el(Sheet, { rows: big(5000, '末行') }), el(Sheet, { rows: big(5000, '别的') }), false],
  ])('%s', (_, a, b, same) => {
    // Plain maps are passed here beside elements because an overlay may give such an object in
    // `shows` instead of its view.
    expect(sameOverlayView(a, b)).toBe(same);
  });

  it('past the budget, views alike so far count as one: a double tap never stacks two', () => {
    // Differ only in the last row, which a budget of 50 pairs never reaches.
    expect(sameOverlayView(el(Sheet, { rows: big(100, '末行') }), el(Sheet, { rows: big(100, '别的') }), 50)).toBe(true);
    // A difference found within the budget still tells them apart.
    expect(sameOverlayView(el(Sheet, { rows: big(100, '末行'), title: '甲' }), el(Sheet, { rows: big(100, '末行'), title: '乙' }), 50)).toBe(false);
  });

  it('a double tap on a dialog whose view lies 30 deep opens one', () => {
    // Builds new elements on each call, so the second opening is recognised by content through all
    // 30 levels.
    const view = () => nest(30, <span data-testid="deep-overlay">二维码</span>);
    act(() => {
      openQXOverlay(view);
      openQXOverlay(view);
    });
    expect(screen.getAllByTestId('deep-overlay')).toHaveLength(1);
  });
});

describe('removing every overlay for a test', () => {
  // An open sheet is removed directly; a closing one has already left the shown list but is still
  // mounted, with its fallback timer running.
  it.each(['open', 'closing'])('a sheet %s when the page is cleared leaves no root to throw afterwards', async (state) => {
    const thrown: unknown[] = [];
    const onError = (e: ErrorEvent) => thrown.push(e.error);
    // An error thrown from a later task would not reject anything awaited here, so it is collected
    // from the window instead.
    window.addEventListener('error', onError);
    let close = () => undefined as void;
    act(() => {
      close = qxShowMoalBottomSheetWithTitleList(null, ['拍照上传'], () => undefined);
    });
    await screen.findByTestId('title-list-sheet');
    if (state === 'closing') act(() => close());
    act(() => removeAllQXOverlaysForTest());
    // Pulls the page away from under any root still mounted, which is what would make a late
    // unmount throw.
    document.body.innerHTML = '';
    // A root left to unmount on its own tick would do so now, into the cleared page.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    window.removeEventListener('error', onError);
    expect(thrown).toEqual([]);
  });
});

describe('the back action while an overlay slides out', () => {
  const sheet = () => createElement('div', { 'data-testid': 'plain-sheet' }, '选择');

  // After a back press the sliding overlay keeps answering true; after a tap it answers false, and
  // with no pages in this navigator nothing beneath takes the press either.
  it.each([
    // [how it was closed, whether a press while it slides out is taken by it]
    ['by the back action: the second quick press does nothing', 'back', true],
    ['by a tap (an answer): the press goes beneath', 'tap', false],
  ] as const)('closed %s', async (_name, how, taken) => {
    const state = new NavigatorState(new Map());
    attachNavigator(state);
    let close: () => void = () => undefined;
    act(() => {
      close = openQXOverlay(() => sheet());
    });
    await screen.findByTestId('plain-sheet');
    act(() => {
      if (how === 'back') expect(state.handleBack()).toBe(true);
      else close();
    });
    // Pressed right after closing, with no wait, so the overlay is still mounted and gets asked.
    expect(state.handleBack()).toBe(taken);
  });
});

describe('an overlay drawn with the page it was opened on', () => {
  const pageEntry = (name: string): RouteEntry => ({ name, build: () => () => null, fullscreenDialog: false, opaque: true, popGesture: undefined });
  const pages = new Map<string, RouteEntry>(['/a', '/b'].map((n) => [n, pageEntry(n)]));
  const question = () => createElement('div', { 'data-testid': 'page-question' }, '确定退出登录吗');
  /** The overlay's own root: what is hidden while another page lies over its page. */
  const hostOf = (el: HTMLElement) => el.closest('body > div') as HTMLElement;

  // The page must be on the stack before an overlay opens, because the overlay keeps the key of
  // the page that was on top at that moment.
  function onPageA(): NavigatorState {
    const state = new NavigatorState(pages, MyNavigatorObserver.instance, 5);
    attachNavigator(state);
    void state.resetTo('/a');
    return state;
  }

  it('hides under a page pushed later, which the back key closes first, and shows again once that page has gone', async () => {
    const state = onPageA();
    act(() => {
      openQXOverlay(() => question());
    });
    const host = hostOf(await screen.findByTestId('page-question'));
    act(() => void state.push('/b'));
    // Hiding leaves the overlay mounted, so its state survives; inert also keeps it from taking
    // focus or clicks while covered.
    expect(host.style.visibility).toBe('hidden');
    expect(host.inert).toBe(true);

    act(() => {
      // The overlay's page is not on top, so the press passes it by and pops /b.
      expect(state.handleBack()).toBe(true);
    });
    expect(state.top?.name).toBe('/a');
    expect(screen.getByTestId('page-question')).toBeInTheDocument();
    // Shown again once the page above has slid out, and then the back key closes it.
    await waitFor(() => expect(host.style.visibility).toBe(''));
    expect(host.inert).toBe(false);
    act(() => {
      expect(state.handleBack()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId('page-question')).not.toBeInTheDocument());
    // The second press was used up by the overlay, so its page stays.
    expect(state.top?.name).toBe('/a');
  });

  it.each([
    ['its page popped', (s: NavigatorState) => s.pop()],
    [
      'its page removed from under the page above',
      (s: NavigatorState) => {
        // The stack becomes /a, /b, /a, so live[1] is the /b the overlay was opened on, now lying
        // under another page.
        void s.push('/a');
        s.remove(s.live[1].key);
      },
    ],
    ['its page replaced', (s: NavigatorState) => void s.replace('/a')],
  ])('closes without a result with %s', async (_name, leave: (s: NavigatorState) => void) => {
    const state = onPageA();
    act(() => void state.push('/b'));
    const closed = vi.fn();
    act(() => {
      openQXOverlay(() => question(), { onClosed: closed });
    });
    await screen.findByTestId('page-question');
    act(() => leave(state));
    // Checked without waiting: when its page leaves, the overlay goes at once instead of sliding
    // out.
    expect(screen.queryByTestId('page-question')).not.toBeInTheDocument();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('one opened after the push stands over the new page, and the same view opens there anew', async () => {
    const state = onPageA();
    const closeBelow = vi.fn();
    act(() => {
      openQXOverlay(() => question(), { onClosed: closeBelow });
    });
    await screen.findByTestId('page-question');
    act(() => void state.push('/b'));
    act(() => {
      openQXOverlay(() => question());
    });
    // The views are equal but their pages differ, so the second opening is not taken for a repeat
    // and two are mounted.
    await waitFor(() => expect(screen.getAllByTestId('page-question')).toHaveLength(2));
    // Matches come in document order, which puts the overlay opened first before the later one.
    const [below, above] = screen.getAllByTestId('page-question').map(hostOf);
    expect(below.style.visibility).toBe('hidden');
    expect(above.style.visibility).toBe('');
    // The back key closes the new page's own first, then the page; the one below waits for its page.
    act(() => {
      expect(state.handleBack()).toBe(true);
    });
    await waitFor(() => expect(screen.getAllByTestId('page-question')).toHaveLength(1));
    // The first press closed just the overlay on /b; the page itself needs a second one.
    expect(state.top?.name).toBe('/b');
    act(() => {
      expect(state.handleBack()).toBe(true);
    });
    expect(state.top?.name).toBe('/a');
    await waitFor(() => expect(below.style.visibility).toBe(''));
    // Being covered and shown again is not a closing, so the first overlay's callback must stay
    // silent throughout.
    expect(closeBelow).not.toHaveBeenCalled();
  });
});
