import { useEffect, useState } from 'react';
import { AppLifecycle } from '../platform/lifecycle';

/** The phone's local calendar day of `ms`, as a key. */
export function calendarDayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The phone's calendar day, which changes at local midnight and is read again when the app comes
 * back from the background (its timers stand still there). A view whose texts are told against
 * today ("HH:mm" for today, "昨天 HH:mm") draws them again when it changes; left open over
 * midnight it would go on calling yesterday today.
 */
export function useCalendarDay(): string {
  const [day, setDay] = useState(() => calendarDayOf(Date.now()));
  useEffect(() => {
    let timer: number | undefined;
    const check = () => {
      setDay(calendarDayOf(Date.now()));
      window.clearTimeout(timer);
      const now = new Date();
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
      // A little past midnight: a timer may fire a moment early.
      timer = window.setTimeout(check, midnight - now.getTime() + 100);
    };
    check();
    const off = AppLifecycle.onStateChange((s) => {
      if (s === 'resumed') check();
    });
    return () => {
      window.clearTimeout(timer);
      off();
    };
  }, []);
  return day;
}
