/*
 * Checks the folding text and the folding wrap, which decide from measured heights whether to show
 * a toggle. jsdom measures nothing, so the tests replace the height getters on
 * HTMLElement.prototype before rendering; a mock set later would miss the measurement. The text's
 * cases then click through fold and unfold, while the wrap's cases first wait one animation frame,
 * because its height is read there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QXExpandableText } from './QXExpandableText';
import { QXExpandableWrap } from './QXExpandableWrap';
import { h } from '../core/ScreenUtil';
import { setLogModeForTest } from '../platform/log';

// The height mocks sit on a shared prototype and the log mode outlives a test, so both are put
// back before the next one.
afterEach(() => {
  vi.restoreAllMocks();
  setLogModeForTest(null);
});

/** jsdom lays nothing out: the clamped probe reports whether the text needs more lines. */
function layout(overflows: boolean) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(overflows ? 200 : 40);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
}

const long = '用法用量：口服，一次一片，一日三次。'.repeat(8);

describe('QXExpandableText', () => {
  it('a text that fits shows no toggle', () => {
    layout(false);
    render(<QXExpandableText text="一日一次" maxLines={5} />);
    expect(screen.queryByText('展开')).toBeNull();
    expect(screen.queryByText('收起')).toBeNull();
  });

  it('a long text folds; the toggle and the text itself each flip it once', () => {
    layout(true);
    render(<QXExpandableText text={long} expandText="展开" collapseText="收起" maxLines={1} />);
    const toggle = screen.getByRole('button', { expanded: false });
    expect(toggle).toHaveTextContent('展开');
    // The column around the toggle flips on click too; a click that reached both handlers would
    // unfold and fold again, and the next expectation would fail.
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { expanded: true })).toHaveTextContent('收起');
    // The long text is in the page twice, in the hidden probe and in the visible block, so the
    // aria-hidden copy is skipped.
    const shown = screen.getAllByText(long).find((e) => !e.getAttribute('aria-hidden'))!;
    fireEvent.click(shown);
    expect(screen.getByRole('button', { expanded: false })).toHaveTextContent('展开');
    fireEvent.click(shown);
    expect(screen.getByText('收起')).toBeInTheDocument();
  });
});

describe('QXExpandableWrap', () => {
  function chips(n: number) {
    return Array.from({ length: n }, (_, i) => <span key={i}>药品{i}</span>);
  }

  it.each([
    [300, false],
    [1000, true],
  ])('a wrap %d high after its first frame shows a toggle: %s', async (height, toggle) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The folded height is (60 + h(24)) * 6, at least 360 when h(24) is not negative: 300 fits,
    // while 1000 needs the toggle.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
    const { container } = render(
      <QXExpandableWrap maxRows={6} itemHeight={60}>
        {chips(30)}
      </QXExpandableWrap>,
    );
    expect(screen.queryByText('展开')).toBeNull();
    // The wrap asked for its frame during render, so this later request runs after it and the new
    // height is already set.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(screen.queryByText('展开') !== null).toBe(toggle);
    const clip = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(clip.style.height).toBe(toggle ? `${(60 + h(24)) * 6}px` : '');
    if (toggle) {
      fireEvent.click(screen.getByText('展开'));
      expect(clip.style.height).toBe('');
      expect(screen.getByText('收起')).toBeInTheDocument();
    }
  });

  it.each([
    ['full', [['这里的高度是什么 ', 0, (60 + h(24)) * 6], ['这里的高度是什么 ', 1000, (60 + h(24)) * 6]]],
    ['release', []],
  ] as const)('its heights are a debug line when measured, never in a release build (%s)', async (mode, lines) => {
    setLogModeForTest(mode);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 1000 } as DOMRect);
    render(
      <QXExpandableWrap maxRows={6} itemHeight={60}>
        {chips(30)}
      </QXExpandableWrap>,
    );
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    fireEvent.click(screen.getByText('展开'));
    fireEvent.click(screen.getByText('收起'));
    // The wrap logs once with height 0 and once with 1000. The two clicks change neither height,
    // so they add no line.
    expect(logged.mock.calls.filter((c) => String(c[0]).startsWith('这里的高度是什么'))).toEqual(lines);
  });
});
