/*
 * Drives the banner overlay on a fake clock and reads the result from the page. Suppression is
 * tested as a plain function of its arguments and `Globals`; the other tests call
 * `showNotifyToast`, move time forward and look at the card. `toastOverlay` and `Globals` outlive
 * a test, so both are put back around it. State changes run inside `act`, so React has finished
 * rendering before an assertion reads the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, initialGlobals } from '../core/globals';
import { qxCommenCons } from '../core/Cons';
import { BANNER_FADE_MS, BANNER_SHOW_MS, isChatBannerSuppressed, showNotifyToast, toastOverlay } from './fToast';

/**
 * The overlay checks its context for null and nothing else, so a plain object is enough to let
 * banners through.
 */
const CTX = { mounted: true };

beforeEach(() => {
  vi.useFakeTimers();
  // Copied into the existing object, because the service reads this same `Globals` instance.
  Object.assign(Globals, initialGlobals);
});

afterEach(() => {
  // Runs while the fake clock is still installed, so the pending timer is cleared by the clock
  // that created it. Without the reset, a banner left showing would make the next test's banner
  // wait in the queue.
  act(() => toastOverlay.reset());
  vi.useRealTimers();
});

const shownTitle = () => screen.queryByTestId('notify-toast-title')?.textContent ?? null;
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('suppression of chat banners', () => {
  // The rows follow the order of the checks: an empty chat id returns false before the route is
  // looked at, so a push shows even on the chat page. Tab index 2 counts only together with the
  // route "/tab".
  it.each([
    ['a push (no chat id) on the chat page', '', '/ChatPage', {}, false],
    ['a chat message on the chat page', '7', '/ChatPage', {}, true],
    ['the chat last opened from the list', '7', '/MedicineIndexPage', { currentChatId: '7' }, true],
    ['the messages tab showing', '7', '/tab', { currentTabIndex: 2 }, true],
    ['another tab showing', '7', '/tab', { currentTabIndex: 0 }, false],
    ['another chat on another page', '8', '/MedicineIndexPage', { currentChatId: '7' }, false],
  ])('%s', (_name, chatId, route, globals, suppressed) => {
    Object.assign(Globals, globals);
    expect(isChatBannerSuppressed(chatId, route)).toBe(suppressed);
  });
});

describe('showNotifyToast', () => {
  it('shows the card with "温馨提示" for an empty title and the prefixed avatar', () => {
    Globals.imagePrefixUrl = 'https://img.example/';
    // `void` drops the returned promise, which keeps this `act` synchronous. Awaiting it would
    // hang, since it resolves on a 3 s timer that the test does not advance.
    act(() => void showNotifyToast('', '您有一条新消息', () => undefined, CTX, { headImg: 'a/b.png' }));
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('您有一条新消息')).toBeInTheDocument();
    expect(screen.getByTestId('notify-toast').querySelector('img')!.getAttribute('src')).toBe('https://img.example/a/b.png');
  });

  // The prefix is set in both rows to show it is not applied: an address containing "http" passes
  // through, and an empty one starts the avatar in its failed state.
  it.each([
    ['a full address as it is', 'http://x.test/p.png', 'http://x.test/p.png'],
    ['the default picture without one', '', qxCommenCons.commenUserDefaultImage],
  ])('uses %s', (_n, headImg, src) => {
    Globals.imagePrefixUrl = 'https://img.example/';
    act(() => void showNotifyToast('李医生', 'hi', () => undefined, CTX, { headImg }));
    expect(screen.getByTestId('notify-toast').querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('falls back to the default picture when the avatar cannot load', () => {
    act(() => void showNotifyToast('李医生', 'hi', () => undefined, CTX, { headImg: 'http://x.test/broken.png' }));
    const img = screen.getByTestId('notify-toast').querySelector('img')!;
    act(() => fireEvent.error(img));
    expect(img.getAttribute('src')).toBe(qxCommenCons.commenUserDefaultImage);
  });

  it('shows queued banners one after another, 3 s each with a 350 ms fade', () => {
    // The first call finds nothing showing and is displayed at once; the other two wait in the
    // queue.
    act(() => {
      void showNotifyToast('一', 'a', () => undefined, CTX);
      void showNotifyToast('二', 'b', () => undefined, CTX);
      void showNotifyToast('三', 'c', () => undefined, CTX);
    });
    expect(shownTitle()).toBe('一');
    expect(screen.getAllByTestId('notify-toast')).toHaveLength(1);
    // At 2999 ms nothing has changed; at 3000 ms the card gains the fading class but stays
    // mounted; at 3350 ms the next banner replaces it.
    tick(BANNER_SHOW_MS - 1);
    expect(shownTitle()).toBe('一');
    tick(1);
    expect(screen.getByTestId('notify-toast').className).toMatch(/fading/);
    tick(BANNER_FADE_MS);
    expect(shownTitle()).toBe('二');
    tick(BANNER_SHOW_MS + BANNER_FADE_MS);
    expect(shownTitle()).toBe('三');
    tick(BANNER_SHOW_MS + BANNER_FADE_MS);
    expect(screen.queryByTestId('notify-toast')).toBeNull();
  });

  it('a tap removes the banner at once, shows the next and runs its action', () => {
    const taps: string[] = [];
    act(() => {
      // The action records the title at the moment it runs. A tap moves to the next banner before
      // calling the action, so the first action already sees "二".
      void showNotifyToast('一', 'a', () => taps.push(`一 while ${shownTitle()}`), CTX);
      void showNotifyToast('二', 'b', () => taps.push('二'), CTX);
    });
    tick(500);
    act(() => fireEvent.click(screen.getByTestId('notify-toast')));
    expect(taps).toEqual(['一 while 二']);
    expect(shownTitle()).toBe('二');
    // The second banner gets its full 3 s.
    tick(BANNER_SHOW_MS - 1);
    // This is 3499 ms after the start. Had the first banner's timer survived the tap at 500 ms, it
    // would have removed the second banner at 3350 ms.
    expect(shownTitle()).toBe('二');
  });

  it('shows nothing for a suppressed chat message and without a context', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Globals.currentChatId = '7';
    act(() => void showNotifyToast('李医生', 'hi', () => undefined, CTX, { chatId: '7', currentRoute: '/tab' }));
    expect(screen.queryByTestId('notify-toast')).toBeNull();
    // The null context is stored, queuing throws, and the error is caught and logged, so the
    // caller gets a resolved promise.
    act(() => void showNotifyToast('李医生', 'hi', () => undefined, null));
    expect(screen.queryByTestId('notify-toast')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error: Context is null, Please call init(context) before showing toast.');
    log.mockRestore();
  });

  it('completes three seconds after queuing', async () => {
    let done = false;
    act(() => void showNotifyToast('一', 'a', () => undefined, CTX).then(() => (done = true)));
    // The async form also lets promise callbacks run between timers; otherwise `done` could still
    // be false after the timer had fired.
    await act(async () => vi.advanceTimersByTimeAsync(BANNER_SHOW_MS - 1));
    expect(done).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(done).toBe(true);
  });
});
