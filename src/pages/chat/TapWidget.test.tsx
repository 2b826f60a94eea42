/*
 * Drives a rendered `TapWidget` with a fake clock, so the limit of its tap guard is tested to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TapWidget } from './TapWidget';

afterEach(() => vi.useRealTimers());

describe('the tap guard', () => {
  it('drops a tap within 200 ms of the last accepted one; a dropped tap does not move the time', () => {
    // The stored time starts at 0, so the clock must start more than 200 ms later or the first tap
    // would be dropped.
    vi.useFakeTimers({ now: 1_000_000 });
    const onTap = vi.fn();
    render(<TapWidget onTap={onTap}>行</TapWidget>);
    const el = screen.getByRole('button');
    const at = [0, 150, 300, 450, 600, 800, 1001];
    let last = 0;
    for (const t of at) {
      // The times are counted from the first tap, so the clock moves by the difference.
      vi.advanceTimersByTime(t - last);
      last = t;
      fireEvent.click(el);
    }
    // 0 runs; 150 dropped; 300 runs; 450 dropped; 600 runs; 800 is exactly 200 after: dropped; 1001 runs.
    expect(onTap).toHaveBeenCalledTimes(4);
  });
});
