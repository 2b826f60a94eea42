/*
 * Drives the hook with a fake clock through its two ways of noticing a new day: the midnight timer
 * and the return from the background.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCalendarDay } from './useCalendarDay';

describe('useCalendarDay', () => {
  afterEach(() => vi.useRealTimers());

  it('turns at local midnight while the view stays open', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 10, 23, 59, 0) });
    const { result } = renderHook(() => useCalendarDay());
    expect(result.current).toBe('2025-6-10');
    // Now 23:59:59. The timer is due 60.1 s after the start, so the next 2 s carry the clock past
    // it.
    act(() => vi.advanceTimersByTime(59_000));
    expect(result.current).toBe('2025-6-10');
    act(() => vi.advanceTimersByTime(2_000));
    expect(result.current).toBe('2025-6-11');
    // And again the next night, from the timer set at the first.
    act(() => vi.advanceTimersByTime(24 * 3600_000));
    expect(result.current).toBe('2025-6-12');
  });

  it('is read again when the app comes back from the background', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 10, 23, 30, 0) });
    const { result } = renderHook(() => useCalendarDay());
    const hooks = (window as unknown as { __qxTest?: Record<string, () => void> }).__qxTest;
    act(() => hooks!.pauseApp());
    // The phone's timers stood still meanwhile.
    vi.setSystemTime(new Date(2025, 5, 11, 7, 0, 0));
    act(() => hooks!.resumeApp());
    expect(result.current).toBe('2025-6-11');
  });
});
