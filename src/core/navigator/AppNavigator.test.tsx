/*
 * Drives a real NavigatorState through NavigatorUtils and the back action, and checks the outcome
 * in three places: the list of route names, the rendered layers and what the observer recorded.
 * Mounting AppNavigator attaches the state to NavigatorUtils and opens the initial route, so
 * navigation calls come only after a render. Time is faked: a push or pop changes the stack at
 * once, while its slide ends only when a test moves the clock, and several cases assert between
 * those two moments. The route table, the observer, the loading notice and the late page's record
 * are shared between tests, so whatever one test leaves in them can reach the next.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { lazy, useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { NavigatorState } from './NavigatorState';
import { NavigatorUtils } from './NavigatorUtils';
import { useBackGuard, useCloseThisPage, usePageOpen, useRouteArguments } from './RouteContext';
import { MyNavigatorObserver } from './MyNavigatorObserver';
import type { RouteEntry } from './types';
import { emitBack } from '../../platform/lifecycle';
import { RecordingAnalytics, setAnalyticsForTest } from '../../platform/analytics';
import { Notice } from '../notice';
import { CrashReports } from '../../platform/crashReports';

/**
 * The click count lives in component state, so a label such as "A:1" seen again after navigating
 * proves that the page stayed mounted; a remount would show "A:0".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const args = useRouteArguments<{ msg?: string }>();
  return (
    <div>
      <span>{label}</span>
      <button onClick={() => setN(n + 1)}>{`${label}:${n}`}</button>
      {args.msg ? <span>{`msg=${args.msg}`}</span> : null}
    </div>
  );
}

/**
 * Its guard answers true to every back action, so only a direct pop or removal closes this page.
 */
function Guarded() {
  useBackGuard(() => true);
  return <span>guarded</span>;
}

/**
 * Held in a constant so that a test can compare it with the error handed to CrashReports.capture.
 */
const PAGE_FAULT = new Error('a page that cannot draw');
function Broken(): JSX.Element {
  throw PAGE_FAULT;
}

/**
 * Pages are opaque unless the third argument says otherwise; of the shared routes only /c is
 * see-through.
 */
function entry(name: string, C: () => JSX.Element, opaque = true): RouteEntry {
  return { name, build: () => C, fullscreenDialog: false, opaque, popGesture: undefined };
}

// A page whose code comes when the test lets it: its start shows a loading notice, as most pages' do.
let deliverLate: () => void = () => undefined;
/**
 * Nothing clears this list, so the expected single 'start' holds only while one test alone opens
 * /late.
 */
const lateStarts: string[] = [];
function LateStart() {
  // The empty dependency list ties the start to mounting: one entry for each time the page is
  // really built.
  useEffect(() => {
    lateStarts.push('start');
    Notice.showLoading('加载中');
  }, []);
  return <span>late page</span>;
}
const Late = lazy(
  () =>
    new Promise<{ default: () => JSX.Element }>((resolve) => {
      // Runs at the first render of Late, so calling deliverLate earlier does nothing. A lazy
      // component keeps its loaded code, so once delivered, /late no longer passes through its
      // loading state in this run.
      deliverLate = () => resolve({ default: LateStart });
    }),
);

/**
 * Shared by the tests: one that needs an extra page copies the map and adds to the copy.
 */
const table = new Map<string, RouteEntry>([
  ['/late', entry('/late', () => <Late />)],
  ['/a', entry('/a', () => <Counter label="A" />)],
  ['/b', entry('/b', () => <Counter label="B" />)],
  ['/c', entry('/c', () => <Counter label="C" />, false)],
  ['/login', entry('/login', () => <Counter label="L" />)],
  ['/guard', entry('/guard', Guarded)],
  ['/broken', entry('/broken', Broken)],
]);

let state: NavigatorState;

/**
 * Leaves the navigator in the outer variable, so that tests can read live entries and call
 * handleBack directly. Browser history is off, so no address is written and no popstate listener
 * is added.
 */
function mount(initial = '/a') {
  state = new NavigatorState(table, MyNavigatorObserver.instance, 300);
  render(<AppNavigator table={table} initialRoute={initial} state={state} useBrowserHistory={false} />);
}

/**
 * Finds the first layer with that name in stack order; with the same name open twice, this is the
 * lower one.
 */
function layer(name: string) {
  return document.querySelector(`[data-route="${name}"]`) as HTMLElement | null;
}

/**
 * Moves the clock 350 ms, past the 300 handed to NavigatorState, so slides under way come to an
 * end. The async act also lets pending promise callbacks run before the assertions.
 */
async function settle() {
  await act(async () => {
    vi.advanceTimersByTime(350);
  });
}

// Fake timers go in before anything is mounted, so that the navigator's timers obey the test's
// clock. The observer is a single instance and would otherwise carry route names over from the
// previous test.
beforeEach(() => {
  vi.useFakeTimers();
  MyNavigatorObserver.instance.reset();
});

describe('stack navigation', () => {
  it('hands the popped result to the caller and keeps the page below mounted with its state', async () => {
    mount();
    fireEvent.click(screen.getByText('A:0'));
    expect(screen.getByText('A:1')).toBeInTheDocument();
    // A starting value other than undefined tells "not answered yet" from "answered with
    // undefined".
    let result: unknown = 'unset';
    act(() => {
      void NavigatorUtils.toNamed('/b', { arguments: { msg: 'hi', callBack: () => 1 } }).then((r) => (result = r));
    });
    expect(screen.getByText('msg=hi')).toBeInTheDocument();
    await settle();
    // The opaque page covers the one below, which stays mounted with its state.
    expect(layer('/a')).toHaveAttribute('aria-hidden', 'true');
    act(() => NavigatorUtils.pop({ ok: true }));
    // Runs the promise callbacks without moving the clock: the caller has its result while /b is
    // still sliding out.
    await act(async () => undefined);
    expect(result).toEqual({ ok: true });
    await settle();
    expect(layer('/b')).toBeNull();
    expect(layer('/a')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('A:1')).toBeInTheDocument();
  });

  it('opens a page once for a double tap: the push while it slides in answers its result; once in, it may open again', async () => {
    mount();
    const results: unknown[] = [];
    // Both pushes happen before any time passes, so the second finds /b still entering and joins
    // it instead of adding a layer.
    act(() => {
      void NavigatorUtils.toNamed('/b').then((r) => results.push(r));
      void NavigatorUtils.toNamed('/b').then((r) => results.push(r));
    });
    expect(NavigatorUtils.routeNames()).toEqual(['/a', '/b']);
    await settle();
    act(() => NavigatorUtils.pop('done'));
    await act(async () => undefined);
    // One pop answers both callers, so neither promise is left pending.
    expect(results).toEqual(['done', 'done']);
    await settle();
    // Another page, or the same one after it has come in, opens as usual.
    act(() => void NavigatorUtils.toNamed('/b'));
    // /b is still sliding in here, but the name differs, so this push is not held back.
    act(() => void NavigatorUtils.toNamed('/c'));
    await settle();
    act(() => void NavigatorUtils.toNamed('/b'));
    await settle();
    // /b is on top and has come in, so the same name is added again, which gives the fifth entry.
    act(() => void NavigatorUtils.toNamed('/b'));
    expect(NavigatorUtils.routeNames()).toEqual(['/a', '/b', '/c', '/b', '/b']);
  });

  it('leaves the page below painted under a route that is not opaque', async () => {
    mount();
    act(() => void NavigatorUtils.toNamed('/c'));
    await settle();
    // coveredByOpaque skips /c even when it is idle, because its entry is not opaque, so /a is
    // never marked hidden.
    expect(layer('/a')).not.toHaveAttribute('aria-hidden');
  });

  it('replaces, resets and pops until a name', async () => {
    mount();
    act(() => void NavigatorUtils.toNamed('/b'));
    act(() => void NavigatorUtils.toNamed('/c'));
    act(() => NavigatorUtils.until('/a'));
    await settle();
    expect(NavigatorUtils.routeNames()).toEqual(['/a']);

    act(() => void NavigatorUtils.toNamed('/b'));
    // Called without a name it leads to /login and takes the place of the top page only: /a, /b
    // becomes /a, /login. Repeating it with /login on top leaves the same two names.
    act(() => NavigatorUtils.offNamed());
    await settle();
    expect(NavigatorUtils.routeNames()).toEqual(['/a', '/login']);
    act(() => NavigatorUtils.offNamed());
    expect(NavigatorUtils.routeNames()).toEqual(['/a', '/login']);

    act(() => void NavigatorUtils.offAllNamed('/c'));
    await settle();
    expect(NavigatorUtils.routeNames()).toEqual(['/c']);
    expect(layer('/a')).toBeNull();
    // until a name not on the stack stops at the last route
    act(() => NavigatorUtils.until('/nowhere'));
    expect(NavigatorUtils.routeNames()).toEqual(['/c']);
  });

  it('a page closes itself by its key, also from under a page opened over it meanwhile', async () => {
    let close: (() => void) | null = null;
    function Closer() {
      const c = useCloseThisPage();
      // Keeps the page's own close function within the test's reach, to be called after another
      // page has covered it.
      close = () => c();
      return <span>closer</span>;
    }
    const withCloser = new Map([...table, ['/closer', entry('/closer', Closer)]]);
    state = new NavigatorState(withCloser, MyNavigatorObserver.instance, 300);
    render(<AppNavigator table={withCloser} initialRoute="/a" state={state} useBrowserHistory={false} />);
    act(() => void NavigatorUtils.toNamed('/closer'));
    act(() => void NavigatorUtils.toNamed('/b'));
    await settle();
    // The close goes by the page's key and not by position: from /a, /closer, /b it takes out the
    // middle entry and leaves /b on top.
    act(() => close!());
    await settle();
    expect(NavigatorUtils.routeNames()).toEqual(['/a', '/b']);
    // Gone already: a second close leaves the stack alone.
    act(() => close!());
    expect(NavigatorUtils.routeNames()).toEqual(['/a', '/b']);
  });

  it('a page counts as open while it is in the stack, covered too, and no longer from its back on', async () => {
    let isOpen: (() => boolean) | null = null;
    function Asker() {
      isOpen = usePageOpen();
      return <span>asker</span>;
    }
    const withAsker = new Map([...table, ['/asker', entry('/asker', Asker)]]);
    state = new NavigatorState(withAsker, MyNavigatorObserver.instance, 300);
    render(<AppNavigator table={withAsker} initialRoute="/a" state={state} useBrowserHistory={false} />);
    act(() => void NavigatorUtils.toNamed('/asker'));
    act(() => void NavigatorUtils.toNamed('/b'));
    await settle();
    // One function is kept from before the pops, so the later answers must follow the stack and
    // not a value fixed when the page last rendered.
    const asked = isOpen!;
    expect(asked()).toBe(true);
    act(() => NavigatorUtils.pop());
    await settle();
    expect(asked()).toBe(true);
    // Still sliding out, then unmounted: closed both times.
    act(() => NavigatorUtils.pop());
    // No time has passed since the pop, so the layer is still in the document although the page
    // already counts as closed.
    expect(layer('/asker')).not.toBeNull();
    expect(asked()).toBe(false);
    await settle();
    expect(layer('/asker')).toBeNull();
    expect(asked()).toBe(false);
  });

  it('logs an unknown name and does nothing', async () => {
    mount();
    const log = vi.spyOn(console, 'log');
    let result: unknown = 'unset';
    await act(async () => {
      result = await NavigatorUtils.toNamed('goodsDetailPage');
    });
    expect(result).toBeUndefined();
    expect(NavigatorUtils.routeNames()).toEqual(['/a']);
    // Looks for the name anywhere in the first argument of a log call, so the wording around it
    // may change.
    expect(log.mock.calls.some((c) => String(c[0]).includes('goodsDetailPage'))).toBe(true);
  });

  it('pops on the back action unless the top page guards it; the root is never popped', async () => {
    mount();
    act(() => void NavigatorUtils.toNamed('/guard'));
    act(() => emitBack());
    expect(NavigatorUtils.currentRouteName()).toBe('/guard');
    act(() => void NavigatorUtils.toNamed('/b'));
    // The guard belongs to /guard, which is covered now, so the back action closes /b.
    act(() => emitBack());
    expect(NavigatorUtils.currentRouteName()).toBe('/guard');
    // A direct pop does not ask the guard; only the back action does.
    act(() => NavigatorUtils.pop());
    act(() => emitBack());
    expect(NavigatorUtils.currentRouteName()).toBe('/a');
    act(() => emitBack());
    expect(NavigatorUtils.routeNames()).toEqual(['/a']);
  });

  it('a back press while a page slides out closes nothing more: neither the page below nor, from the first page, the app', async () => {
    mount();
    act(() => void NavigatorUtils.toNamed('/b'));
    await settle();
    act(() => void NavigatorUtils.toNamed('/c'));
    await settle();
    act(() => emitBack());
    // Taken, so the navigator never leaves the app for it.
    expect(state.handleBack()).toBe(true);
    act(() => emitBack());
    expect(NavigatorUtils.routeNames()).toEqual(['/a', '/b']);
    await settle();
    act(() => emitBack());
    expect(NavigatorUtils.routeNames()).toEqual(['/a']);
    // The answer is true twice over: first for the press that closed /c, now because /b is sliding
    // out. Only with /a alone and at rest does it turn false, and that is the answer on which
    // AppNavigator leaves a native app.
    expect(state.handleBack()).toBe(true);
    await settle();
    expect(state.handleBack()).toBe(false);
  });

  it('closes the loading notice when the back action closes a page', () => {
    mount();
    act(() => void NavigatorUtils.toNamed('/b'));
    Notice.showLoading('加载中');
    // The live count falls from 2 to 1, which is the condition on which AppNavigator dismisses the
    // notice. On /a the count stays at 1, so the next notice is left alone.
    act(() => emitBack());
    expect(NavigatorUtils.currentRouteName()).toBe('/a');
    expect(Notice.isLoading).toBe(false);
    // A back action that closes nothing leaves the notice alone.
    Notice.showLoading('加载中');
    act(() => emitBack());
    expect(Notice.isLoading).toBe(true);
    // The notice outlives the test's navigator, so it is taken down by hand.
    Notice.dismiss();
  });

  // However a page goes, the loading notice shown on it goes with it: its own answer, finding
  // the page gone, closes nothing. Each row shows one on /b and leaves /b its way.
  it.each<[string, () => void, string[]]>([
    [
      'taken out from under another page',
      () => {
        void NavigatorUtils.toNamed('/c');
        // With /a, /b and /c live, index 1 is /b. The state is read when the row runs, since none
        // exists yet when the rows are listed.
        NavigatorUtils.remove(state.live[1].key);
      },
      ['/a', '/c'],
    ],
    ['replaced', () => void NavigatorUtils.replaceNamed('/login'), ['/a', '/login']],
    ['reset to another page', () => void NavigatorUtils.offAllNamed('/login'), ['/login']],
    [
      'closed on the way back to the first page',
      () => {
        void NavigatorUtils.toNamed('/c');
        NavigatorUtils.until('/a');
      },
      ['/a'],
    ],
  ])('closes the loading notice of a page %s', async (_, leave, left) => {
    mount();
    act(() => void NavigatorUtils.toNamed('/b'));
    await settle();
    // /b is on top at this moment, and AppNavigator gives Notice the top page's key, which ties
    // the notice to /b.
    Notice.showLoading('加载中');
    act(leave);
    await settle();
    expect(NavigatorUtils.routeNames()).toEqual(left);
    expect(Notice.isLoading).toBe(false);
  });

  it('leaves up the loading notice of a page that stays when another page goes from under it', async () => {
    mount();
    act(() => void NavigatorUtils.toNamed('/b'));
    act(() => void NavigatorUtils.toNamed('/c'));
    await settle();
    Notice.showLoading('加载中');
    // Index 1 is /b again, but the notice went up while /c was on top, so it has to survive this
    // removal.
    act(() => NavigatorUtils.remove(state.live[1].key));
    await settle();
    expect(NavigatorUtils.routeNames()).toEqual(['/a', '/c']);
    expect(Notice.isLoading).toBe(true);
    Notice.dismiss();
  });

  it('a page closed while its code is on its way is never built: no start, no loading notice left over the page below', async () => {
    mount();
    act(() => void NavigatorUtils.toNamed('/late'));
    await settle();
    expect(layer('/late')?.querySelector('[data-page-loading]')).not.toBeNull();
    // The page has not been built, so its exiting layer keeps drawing the loading view in place of
    // the page, even after the code arrives.
    act(() => emitBack());
    // The code comes in while the page slides out.
    await act(async () => {
      deliverLate();
      // Gives the resolved import a further turn, so that React has its chance to render the page
      // before the lists are checked.
      await Promise.resolve();
    });
    await settle();
    expect(lateStarts).toEqual([]);
    expect(Notice.isLoading).toBe(false);
    expect(layer('/late')).toBeNull();
    // Opened again, with its code in, it is built and starts.
    act(() => void NavigatorUtils.toNamed('/late'));
    await settle();
    expect(screen.getByText('late page')).toBeTruthy();
    expect(lateStarts).toEqual(['start']);
    Notice.dismiss();
  });

  it('a page that throws while drawing shows the failure view over the page below and is sent to the crash reports', async () => {
    // Keeps the expected failure out of the test output: the error boundary, and React itself,
    // write it to console.error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const capture = vi.spyOn(CrashReports, 'capture').mockImplementation(() => undefined);
    mount();
    act(() => void NavigatorUtils.toNamed('/broken'));
    await settle();
    expect(layer('/broken')).toHaveTextContent('页面加载失败');
    expect(capture).toHaveBeenCalledWith(PAGE_FAULT);
    // The rest of the app goes on: back closes the broken page.
    act(() => emitBack());
    await settle();
    expect(NavigatorUtils.routeNames()).toEqual(['/a']);
    capture.mockRestore();
  });

  it('the failure view of a page above another offers 返回, which closes that page only; the first page has none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const capture = vi.spyOn(CrashReports, 'capture').mockImplementation(() => undefined);
    mount();
    act(() => void NavigatorUtils.toNamed('/broken'));
    await settle();
    // A page opened over the broken one meanwhile stays open.
    act(() => void NavigatorUtils.toNamed('/c'));
    await settle();
    fireEvent.click(within(layer('/broken')!).getByRole('button', { name: '返回' }));
    await settle();
    expect(NavigatorUtils.routeNames()).toEqual(['/a', '/c']);

    // Unmounting first detaches the old navigator and clears the document, so the queries below
    // see only the second one.
    cleanup();
    mount('/broken');
    await settle();
    expect(within(layer('/broken')!).getByRole('button', { name: '重试' })).toBeInTheDocument();
    // The first layer has index 0 and so gets no onLeave, which leaves the failure view with the
    // retry button alone.
    expect(within(layer('/broken')!).queryByRole('button', { name: '返回' })).toBeNull();
    capture.mockRestore();
  });

  it('lets a sheet take the back action before the page', () => {
    mount();
    act(() => void NavigatorUtils.toNamed('/b'));
    // Returning true marks the back action as taken, so the page under the sheet stays open.
    const close = vi.fn(() => true);
    const remove = NavigatorUtils.addBackInterceptor(close);
    act(() => emitBack());
    expect(close).toHaveBeenCalledTimes(1);
    expect(NavigatorUtils.currentRouteName()).toBe('/b');
    // Once unregistered, the interceptor is no longer asked and the same back action closes /b.
    remove();
    act(() => emitBack());
    expect(NavigatorUtils.currentRouteName()).toBe('/a');
  });
});

describe('MyNavigatorObserver', () => {
  it('keeps the name stack and reports page views with the exceptions', async () => {
    const rec = new RecordingAnalytics();
    setAnalyticsForTest(rec);
    // A copy, because adding /tab to the shared map would change it for other tests.
    const tabTable = new Map(table);
    tabTable.set('/tab', entry('/tab', () => <span>tab</span>));
    state = new NavigatorState(tabTable, MyNavigatorObserver.instance, 300);
    render(<AppNavigator table={tabTable} initialRoute="/tab" state={state} useBrowserHistory={false} />);
    // A push reports only a start, with no end for the page it covers. A pop reports the end of
    // the closed page, then a start for the one below: opening /a and /b and popping /b gives
    // start /a, start /b, end /b, start /a.
    act(() => void NavigatorUtils.toNamed('/a'));
    act(() => void NavigatorUtils.toNamed('/b'));
    act(() => NavigatorUtils.pop());
    expect(MyNavigatorObserver.instance.routeStack).toEqual(['/tab', '/a']);
    act(() => NavigatorUtils.pop());
    // Back on the tab shell: the end of /a, and no start for "/tab".
    expect(rec.records.filter((r) => r.kind !== 'init')).toEqual([
      { kind: 'pageStart', name: '/a' },
      { kind: 'pageStart', name: '/b' },
      { kind: 'pageEnd', name: '/b' },
      { kind: 'pageStart', name: '/a' },
      { kind: 'pageEnd', name: '/a' },
    ]);
    // A dialog's unnamed entry stays after its pop.
    MyNavigatorObserver.instance.didPush({});
    // The popped route has no name, so nothing is removed and the empty string pushed for it
    // remains. /tab is among the unreported names, so no page start follows.
    MyNavigatorObserver.instance.didPop({}, { name: '/tab' });
    expect(MyNavigatorObserver.instance.routeStack).toEqual(['/tab', '']);
    setAnalyticsForTest(null);
  });
});
