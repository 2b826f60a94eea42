/*
 * Follows separately fetched code through failure, retry and preload, first in a bare error
 * boundary and then as a navigator route. The number of calls to the mocked loader shows when a
 * fetch really starts, since both a missing retry and a repeated one would change it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { chunkComponent } from './chunkComponent';
import { PageErrorBoundary } from './navigator/AppNavigator';
import { AppNavigator } from './navigator/AppNavigator';
import { NavigatorState } from './navigator/NavigatorState';
import { NavigatorUtils } from './navigator/NavigatorUtils';
import { MyNavigatorObserver } from './navigator/MyNavigatorObserver';
import { AppPages } from '../app/routes';
import type { RouteEntry } from './navigator/types';

/** A chunk whose first `failures` fetches fail, as on a network blip. */
function flakyChunk(failures: number) {
  // The mock records a call before running its body, so the count includes the current one: with
  // `failures` at 2, calls 1 and 2 reject and call 3 resolves.
  const load = vi.fn(() => (load.mock.calls.length <= failures ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve({ Page: () => <p>页面内容</p> })));
  return { load, chunk: chunkComponent(load, (m) => m.Page) };
}

/**
 * While the code is being fetched the component throws a promise, which Suspense catches; after a
 * failure it throws the error, which passes on to the boundary.
 */
function Screen({ chunk, attempt = 0 }: { chunk: ReturnType<typeof flakyChunk>['chunk']; attempt?: number }) {
  return (
    <PageErrorBoundary name="test" attempt={attempt}>
      <Suspense fallback={<p>加载中</p>}>
        <chunk.Component />
      </Suspense>
    </PageErrorBoundary>
  );
}

/**
 * React reports errors caught by a boundary through console.error, which would fill the test
 * output.
 */
const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe('a component fetched on its own', () => {
  it('shows a failed fetch, fetches no more by itself, and fetches once again at each retry until it draws', async () => {
    quiet();
    const { load, chunk } = flakyChunk(2);
    const view = render(<Screen chunk={chunk} />);
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    // Later renders are not attempts: no retry storm.
    view.rerender(<Screen chunk={chunk} />);
    // Lets pending promise callbacks run, so a fetch started by the extra render would be counted
    // below.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);

    // A new attempt from outside (a tab tapped again) works as the button does.
    view.rerender(<Screen chunk={chunk} attempt={1} />);
    expect(await screen.findByText('页面内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('draws at its first build when fetched ahead, and a preload after a failure fetches again', async () => {
    const { load, chunk } = flakyChunk(1);
    // `preload` rejects for its own caller, while the same failure during a render goes to the
    // boundary instead.
    await expect(chunk.preload()).rejects.toThrow();
    await chunk.preload();
    // The code is in by now, so this call resolves without a fetch and the total stays at 2.
    await chunk.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen chunk={chunk} />);
    // No loading placeholder: drawn by the first render itself.
    expect(screen.getByText('页面内容')).toBeInTheDocument();
  });

  it('a route whose code failed to come is fetched again when the page is opened again', async () => {
    quiet();
    // Installed before the navigator is built, so the timers it starts are moved on by hand.
    vi.useFakeTimers();
    const { load } = flakyChunk(1);
    const home: RouteEntry = { name: '/home', build: () => () => <p>首页</p>, fullscreenDialog: false, opaque: true, popGesture: undefined };
    const flaky = AppPages._getPage('/flaky', () => load().then((m) => ({ default: m.Page })));
    const table = new Map([
      ['/home', home],
      ['/flaky', flaky],
    ]);
    // The observer is a single shared instance, so it is reset before this navigator uses it.
    MyNavigatorObserver.instance.reset();
    const state = new NavigatorState(table, MyNavigatorObserver.instance, 300);
    render(<AppNavigator table={table} initialRoute="/home" state={state} useBrowserHistory={false} />);
    const open = async () => {
      act(() => void NavigatorUtils.toNamed('/flaky'));
      // The async act advances the clock and also flushes promises, so both the fetch and its
      // result have been drawn when `open` returns.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(350);
      });
    };
    await open();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    act(() => NavigatorUtils.pop());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(350);
    });
    // No retry button is tapped here: opening the page again is what forgets the failure and makes
    // the second fetch.
    await open();
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
