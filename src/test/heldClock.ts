import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Holds the page's timeouts still: the moment after a view opens (in which a tap answers nothing)
 * then lasts until the test moves the clock on, however long a busy machine takes to draw the view.
 * Only timeouts are held; animation frames and intervals run as before. While the clock is held
 * nothing may wait with `waitFor`/`findBy…`, whose own timeouts would never fire.
 */
export function holdTimeouts(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/**
 * Moves the held clock on by `ms`, with what React draws from it applied. Promises settle on the
 * way, as they would while the time passed (a tapped button's busy state ends).
 */
export async function passTime(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Runs what the held clock still holds (a closed view's unmounting, a moment not yet over) and
 * gives the real clock back; does nothing when no clock is held, so an afterEach may call it.
 */
export function releaseTimeouts(): void {
  if (!vi.isFakeTimers()) return;
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
}
