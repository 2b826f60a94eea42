import { useSyncExternalStore } from 'react';
import { AppLifecycle } from '../platform/lifecycle';

/** The phone's local calendar day of `ms`, as a key. */
export function calendarDayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

// One clock for every view that asks: a list of a thousand rows sets one timer and one listener.
const watchers = new Set<() => void>();
let shownDay = '';
let midnightTimer: number | undefined;
let stopListening: (() => void) | undefined;

function readDay() {
  window.clearTimeout(midnightTimer);
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  // A little past midnight: a timer may fire a moment early.
  midnightTimer = window.setTimeout(readDay, midnight - now.getTime() + 100);
  const day = calendarDayOf(now.getTime());
  if (day === shownDay) return;
  shownDay = day;
  for (const w of [...watchers]) w();
}

function watch(onChange: () => void): () => void {
  watchers.add(onChange);
  if (watchers.size === 1) {
    readDay();
    stopListening = AppLifecycle.onStateChange((s) => {
      if (s === 'resumed') readDay();
    });
  }
  return () => {
    watchers.delete(onChange);
    if (watchers.size > 0) return;
    window.clearTimeout(midnightTimer);
    stopListening?.();
    stopListening = undefined;
  };
}

// Unwatched, no timer keeps the day: it is read afresh.
const today = () => (watchers.size > 0 ? shownDay : calendarDayOf(Date.now()));

/**
 * The phone's calendar day, which changes at local midnight and is read again when the app comes
 * back from the background (its timers stand still there). A view whose texts are told against
 * today ("HH:mm" for today, "昨天 HH:mm") draws them again when it changes; left open over
 * midnight it would go on calling yesterday today.
 */
export function useCalendarDay(): string {
  return useSyncExternalStore(watch, today);
}
