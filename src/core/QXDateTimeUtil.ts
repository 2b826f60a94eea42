const DAY_MS = 86_400_000;

/** Whole days between local calendar dates, counted on a clock without summer time. */
function localDayNumber(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
}

export class QXDateTimeUtil {
  /** Days from a's date to b's date (both at midnight); negative when b is earlier; undefined when either is 0. */
  static calculateTwoTimeStampIgnoreHoursSecond(a: number, b: number): number | undefined {
    if (a === 0 || b === 0) return undefined;
    return localDayNumber(b) - localDayNumber(a);
  }

  /** "3小时5分钟" or "45分钟" for the time between a and b; undefined when either is 0. */
  static calculateTwoTimeStampHoursSecond(a: number, b: number): string | undefined {
    if (a === 0 || b === 0) return undefined;
    const span = Math.abs(b - a);
    const hours = Math.floor(span / 3_600_000);
    const minutes = Math.floor((span % 3_600_000) / 60_000);
    return hours >= 1 ? `${hours}小时${minutes}分钟` : `${minutes}分钟`;
  }
}
