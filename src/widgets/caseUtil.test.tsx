/*
 * Tests the draggable upload button, the example-video cover and the full-screen video page it
 * opens. The drag arithmetic is checked as a pure function with fixed limits, the rest through
 * rendered elements. The video page is mounted as an overlay outside the rendered tree, so tests
 * close it themselves, and its loading notice is replaced by a mock whose closer can be watched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { Notice } from '../core/notice';
import { FloatingDraggableButton, VIDEO_LOAD_LIMIT_MS, VideoPlayerDialog, casefileSecondExampleVideo, dragStep } from './caseUtil';

/**
 * Passed in explicitly so that the results do not depend on the screen size the default limits are
 * computed from.
 */
const limits = { maxBottom: 500, maxRight: 300 };

// Positions are distances from the bottom and right edges, so a drag down or right makes them
// smaller. In the first row dy 30 takes bottom from 100 to 70 and dx -20 takes right from 100 to
// 120. In the third, right would become 290 + 20 = 310, past 300, so it stays 290 while bottom
// still moves to 110.
it.each([
  ['inside the limits both axes follow', { bottom: 100, right: 100 }, -20, 30, { bottom: 70, right: 120 }],
  ['past the bottom edge only the other axis moves', { bottom: 10, right: 100 }, 5, 20, { bottom: 10, right: 95 }],
  ['past the left limit the distance stays (not set to the limit)', { bottom: 100, right: 290 }, -20, -10, { bottom: 110, right: 290 }],
  ['past the top limit', { bottom: 495, right: 50 }, 0, -10, { bottom: 495, right: 50 }],
])('%s', (_, pos, dx, dy, out) => {
  expect(dragStep(pos, dx, dy, limits)).toEqual(out);
});

it('a tap on the upload button opens', () => {
  const onTap = vi.fn();
  render(<FloatingDraggableButton onTap={onTap} />);
  const b = screen.getByTestId('floating-upload');
  // The button has no click handler: a tap is a pointer down and up with no move of 4 pixels or
  // more between them, so a plain click event would not call onTap.
  fireEvent.pointerDown(b, { clientX: 100, clientY: 100, pointerId: 1 });
  fireEvent.pointerUp(b, { pointerId: 1 });
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('the cover needs a picture; without a video a tap plays nothing', () => {
  expect(casefileSecondExampleVideo(null, { picUrl: '', videoUrl: '/v' })).toBeNull();
  expect(casefileSecondExampleVideo(null, null)).toBeNull();
  render(casefileSecondExampleVideo(null, { picUrl: '/files/banner-1.jpg', videoUrl: '' })!);
  fireEvent.click(screen.getByTestId('example-video-cover'));
  expect(screen.queryByTestId('video-player-dialog')).toBeNull();
});

it('a double tap on a cover shows one video page; once it is closed a tap opens it anew', () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The page's loading notice is recorded, not drawn: drawn at the test's end, it would commit after the page is gone.
  const loading = vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => () => undefined);
  render(casefileSecondExampleVideo(null, { picUrl: '/files/banner-1.jpg', videoUrl: '/files/teach.mp4' })!);
  const cover = screen.getByTestId('example-video-cover');
  // The second click finds the closer that the first one stored for the same page and opens
  // nothing. Closing removes that entry, which is why the later click can open a new page.
  act(() => {
    fireEvent.click(cover);
    fireEvent.click(cover);
  });
  expect(screen.getAllByTestId('video-player-dialog')).toHaveLength(1);
  act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
  expect(screen.queryByTestId('video-player-dialog')).toBeNull();
  act(() => fireEvent.click(cover));
  expect(screen.getAllByTestId('video-player-dialog')).toHaveLength(1);
  act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
  // One notice per page really opened: the double tap counts once, the later tap once.
  expect(loading).toHaveBeenCalledTimes(2);
  vi.restoreAllMocks();
});

describe('the video page', () => {
  const UNLOADED = 'Unable to load URL: ';
  let closed: Mock<() => void>;
  let loading: MockInstance<typeof Notice.showLoadingHandle>;
  let printed: MockInstance<typeof console.log>;
  beforeEach(() => {
    // Must come before the page opens, as its mount effect starts the load limit's timer.
    vi.useFakeTimers();
    printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    closed = vi.fn();
    loading = vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => closed);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const open = () => {
    let close: () => void = () => undefined;
    // Leaving act() flushes the mount effect, so the notice is up and the timer is running when
    // the closer is returned.
    act(() => {
      close = VideoPlayerDialog('/files/teach.mp4');
    });
    return close;
  };
  const failureLines = () => printed.mock.calls.filter((c) => c[0] === UNLOADED);
  /** Its root goes a tick after it closes. */
  const leave = (close: () => void) =>
    act(() => {
      close();
      vi.advanceTimersByTime(0);
    });

  it('loading lets taps through to the close box; a frame that never loads loses its notice at the limit, the failure only logged', () => {
    const close = open();
    const page = screen.getByTestId('video-player-dialog');
    expect(loading).toHaveBeenCalledWith('加载中...', { letTapsThrough: true });
    // Stops at 14,999 ms, where the notice must still be up; the next single millisecond reaches
    // the limit.
    act(() => vi.advanceTimersByTime(VIDEO_LOAD_LIMIT_MS - 1));
    expect(closed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Checked before leaving, because the page's cleanup calls the same closer and would satisfy
    // this by itself.
    expect(closed).toHaveBeenCalled();
    expect(failureLines()).toEqual([[UNLOADED, '/files/teach.mp4']]);
    // The empty frame and the close box, and no text of its own.
    expect(page).toHaveTextContent('');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeVisible();
    leave(close);
  });

  it('a frame that loads in time takes the notice away and is never logged as failed', () => {
    const close = open();
    fireEvent.load(screen.getByTitle('视频'));
    expect(closed).toHaveBeenCalled();
    // Running the full limit after the load proves that the timer was cancelled, not just that the
    // notice went early.
    act(() => vi.advanceTimersByTime(VIDEO_LOAD_LIMIT_MS));
    expect(failureLines()).toEqual([]);
    leave(close);
  });
});
