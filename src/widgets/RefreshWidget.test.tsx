/*
 * Checks how a page's true or false answers become header and footer states. The first groups need
 * no list: they drive runRefresh and runLoad on a bare controller, and exercise the footer and the
 * tween alone. The later ones mount RefreshWidget in jsdom, where a scroll event arms the list,
 * InfiniteScroll asks for the load, and the controller's new status is drawn in the footer. Those
 * tests wait in real time, because the load starts and settles only after the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController, runLoad, runRefresh } from './RefreshController';
import { RefreshWidget, useRefreshScrollListener, useRefreshScrollParent } from './RefreshWidget';
import { RefreshFooter } from './RefreshFooter';
import { DelayTween, LOAD_DOT_DELAYS } from './DelayTween';

describe('refresh and load answers', () => {
  it.each([
    // refresh answer, footer before, footer after
    [true, 'idle', 'idle'],
    [false, 'idle', 'noMore'],
    [true, 'noMore', 'idle'],
    [false, 'noMore', 'noMore'],
    [true, 'failed', 'idle'],
  ] as const)('a refresh answering %s turns footer %s into %s', async (answer, before, after) => {
    // A fresh controller already stands at 'idle', so setting 'idle' as the starting footer is a
    // no-op. With 'noMore' and true, runRefresh reaches resetNoData and gives 'idle'; with
    // 'noMore' and false it calls loadNoData, which changes nothing.
    const c = new RefreshController();
    c.setLoadStatus(before);
    const onRefresh = vi.fn(async () => answer);
    await runRefresh(c, onRefresh);
    expect(onRefresh).toHaveBeenCalledWith(c);
    // The header stays at 'completed' here because runRefresh never returns it to idle; the widget
    // does that with a timer after its pause.
    expect(c.refreshStatus).toBe('completed');
    expect(c.loadStatus).toBe(after);
  });

  it('a refresh that throws completes the header and leaves the footer', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = new RefreshController();
    // Starting from 'noMore' rather than the default makes a reset to idle visible, should the
    // failing path ever touch the footer that way.
    c.setLoadStatus('noMore');
    await runRefresh(c, async () => {
      throw new Error('boom');
    });
    expect(c.refreshStatus).toBe('completed');
    expect(c.loadStatus).toBe('noMore');
    err.mockRestore();
  });

  it.each([
    [true, 'idle'],
    [false, 'noMore'],
  ] as const)('a load answering %s leaves the footer %s, loading in between', async (answer, after) => {
    const c = new RefreshController();
    // The status is captured inside the page's callback because 'loading' exists only between the
    // call and its answer; once runLoad resolves it has already been replaced.
    let seen = '';
    await runLoad(c, async (ctl) => {
      seen = ctl.loadStatus;
      return answer;
    });
    expect(seen).toBe('loading');
    expect(c.loadStatus).toBe(after);
  });
});

describe('RefreshFooter', () => {
  it.each([
    ['loading', 'progressbar'],
    ['noMore', '没有更多数据'],
    ['idle', null],
    ['failed', null],
  ] as const)('%s shows %s', (status, shown) => {
    // 'idle' and 'failed' both draw the same empty block, so for them the check is that no text
    // appears.
    const { container } = render(<RefreshFooter status={status} />);
    if (shown === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    else expect(container.textContent).toBe('');
  });
});

describe('DelayTween', () => {
  it('follows the sine wave shifted by its delay', () => {
    const t = new DelayTween(0, 1, 0);
    expect(t.transform(0)).toBeCloseTo(0.5);
    expect(t.transform(0.25)).toBeCloseTo(1);
    expect(t.transform(0.75)).toBeCloseTo(0);
    // The delay is subtracted from the time: 0.15 - (-0.1) = 0.25, the point where the undelayed
    // wave above reaches its peak of 1.
    const d = new DelayTween(0, 1, -0.1);
    expect(d.transform(0.15)).toBeCloseTo(1);
    expect(LOAD_DOT_DELAYS).toHaveLength(12);
  });
});

describe('RefreshWidget', () => {
  // jsdom lays nothing out; the load trigger needs the footer to count as shown.
  beforeEach(() => {
    // A plain function is needed, not an arrow, so that `this` is the element being asked and each
    // one reports its own parent.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function rows(n: number) {
    return Array.from({ length: n }, (_, i) => <div key={i}>第{i + 1}行</div>);
  }

  async function pullUp(container: HTMLElement) {
    const scroll = container.firstElementChild as HTMLElement;
    // The position must grow on each call, since the list arms only when scrollTop exceeds the
    // last one seen: the first pull goes to 100, the second to 200. Firing the event at an
    // unchanged position would load nothing.
    scroll.scrollTop += 100;
    await act(async () => {
      fireEvent.scroll(scroll);
      await new Promise((r) => setTimeout(r, 150));
    });
  }

  it('loads more only when pulled, shows "没有更多数据" after false and then asks no more', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onLoading = vi.fn(async () => false);
    const { container } = render(
      <RefreshWidget enablePullUp enablePullDown onRefresh={async () => true} onLoading={onLoading}>
        {rows(20)}
      </RefreshWidget>,
    );
    // Waiting without any scroll shows that mounting alone does not load: the list is not armed
    // yet, so InfiniteScroll is told there is nothing more.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(onLoading).not.toHaveBeenCalled();
    await pullUp(container);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    // This pull still arms the list, but the footer is at 'noMore' and loading requires 'idle', so
    // the count stays at 1.
    await pullUp(container);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a page that always answers true loads once per pull and never shows the end', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onLoading = vi.fn(async () => true);
    const { container } = render(
      <RefreshWidget enablePullUp enablePullDown onRefresh={async () => true} onLoading={onLoading}>
        {rows(3)}
      </RefreshWidget>,
    );
    await pullUp(container);
    // The true answer has put the footer back to 'idle', so only the spent arming holds back
    // another load during this longer wait.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(onLoading).toHaveBeenCalledTimes(1);
    await pullUp(container);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('loads nothing while a pull-down is on its way, and only a scroll after it loads the next page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onLoading = vi.fn(async () => true);
    const ctrl = new RefreshController();
    const { container } = render(
      <RefreshWidget enablePullUp enablePullDown controller={ctrl} onRefresh={async () => true} onLoading={onLoading}>
        {rows(3)}
      </RefreshWidget>,
    );
    // The status is set straight on the controller, standing in for the pull gesture. While it is
    // 'refreshing', a scroll is not remembered for later, though the last position still moves to
    // 100.
    act(() => ctrl.setRefreshStatus('refreshing'));
    await pullUp(container);
    expect(onLoading).not.toHaveBeenCalled();
    act(() => ctrl.refreshCompleted());
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(onLoading).not.toHaveBeenCalled();
    // The header is still at 'completed' here, which does not block loading; only 'refreshing'
    // does.
    await pullUp(container);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('without pull-up there is no footer and no load', async () => {
    const onLoading = vi.fn(async () => true);
    const { container } = render(
      <RefreshWidget enablePullUp={false} enablePullDown onRefresh={async () => true} onLoading={onLoading}>
        {rows(3)}
      </RefreshWidget>,
    );
    // The scroll still arms the list, but with no InfiniteScroll drawn nothing can call the load.
    await pullUp(container);
    expect(onLoading).not.toHaveBeenCalled();
    expect(container.querySelector('.adm-infinite-scroll')).toBeNull();
  });

  it('keeps the first controller it was given', () => {
    const first = new RefreshController();
    const second = new RefreshController();
    const { container, rerender } = render(
      <RefreshWidget enablePullUp enablePullDown controller={first} onRefresh={async () => true}>
        {rows(1)}
      </RefreshWidget>,
    );
    rerender(
      <RefreshWidget enablePullUp enablePullDown controller={second} onRefresh={async () => true}>
        {rows(1)}
      </RefreshWidget>,
    );
    act(() => first.loadNoData());
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    // Had the list switched to the second controller, its attribute would read 'idle' instead of
    // the first one's 'noMore'.
    act(() => second.loadComplete());
    expect((container.firstElementChild as HTMLElement).dataset.loadStatus).toBe('noMore');
  });
});

describe('the list\'s scroll element', () => {
  // Prints the load status attribute of the element it receives, which tells the list's own
  // element from null and from any other element.
  function Probe() {
    const el = useRefreshScrollParent();
    return <span data-testid="probe">{el === null ? 'none' : el.getAttribute('data-load-status')}</span>;
  }

  it('reaches what is drawn inside the list once the list is in, and is gone with it', () => {
    const { unmount } = render(
      <RefreshWidget enablePullDown enablePullUp={false} onRefresh={async () => true}>
        <Probe />
      </RefreshWidget>,
    );
    // The list's own element (it carries the load status), not null and not another one.
    expect(screen.getByTestId('probe').textContent).toBe('idle');
    unmount();
  });

  it('is null outside any list', () => {
    // With no provider above it, the probe reads the context's default notifier, which holds null.
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('none');
  });

  it('reaches a listener on each scroll without drawing it again when the list comes in, and not after it is gone', () => {
    let draws = 0;
    const onScroll = vi.fn();
    function Row() {
      // Counting in the render body is deliberate: it records every draw of the row, including one
      // caused by the scroll element arriving.
      draws += 1;
      useRefreshScrollListener(onScroll);
      return <span data-testid="row" />;
    }
    const { container, rerender } = render(
      <RefreshWidget enablePullDown enablePullUp={false} onRefresh={async () => true}>
        <Row />
      </RefreshWidget>,
    );
    const list = container.firstElementChild as HTMLElement;
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(draws).toBe(1);
    // Replacing the children with null unmounts the row but keeps the same list element, so the
    // third scroll reaches a live element whose listener has been removed.
    rerender(<RefreshWidget enablePullDown enablePullUp={false} onRefresh={async () => true}>{null}</RefreshWidget>);
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenCalledTimes(2);
  });
});
