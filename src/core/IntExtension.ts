import dayjs, { type Dayjs } from 'dayjs';
import { formatWithPattern } from './DateFormat';
import { TimeFormatType, formatPatternOf } from './TimeFormatType';

/**
 * Helpers on integer timestamps (milliseconds since 1970 unless said); every date
 * is the phone's local date.
 */

/** Beyond this many milliseconds from 1970 no date exists. */
const MAX_DATE_MS = 8.64e15;

/**
 * The timestamp written in the type's format; an empty text for 0, and for a value that names no
 * date (NaN from a time the server sent as "2025-03-04" or as no number at all), which would
 * otherwise read "Invalid Date".
 */
export function qxGetCurrentTimeWithFormat(ms: number, type: TimeFormatType): string {
  if (ms === 0 || !Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) return '';
  return formatWithPattern(ms, formatPatternOf(type));
}

export function toDateTime(ms: number): Dayjs {
  return dayjs(ms);
}

/** Second timestamps (12 digits or fewer) become milliseconds; longer values stay. */
export function toMs(value: number): number {
  const digits = String(Math.trunc(value)).length;
  return digits <= 12 ? value * 10 ** (13 - digits) : value;
}

/** `toMs` of the value, written with an app pattern ("yyyy-MM-dd"). */
export function formatTime(value: number, pattern: string): string {
  return formatWithPattern(toMs(value), pattern);
}

export function isToDay(ms: number, other: number): boolean {
  return dayjs(ms).isSame(dayjs(other), 'day');
}

/** The value's calendar date is the day before the other's. */
export function isYesterday(ms: number, other: number): boolean {
  return dayjs(ms).isSame(dayjs(other).subtract(1, 'day'), 'day');
}

export function isSameYear(ms: number, other: number): boolean {
  return dayjs(ms).year() === dayjs(other).year();
}

/** The value's date is earlier than today's date. */
export function isBeforeToday(ms: number): boolean {
  return dayjs(ms).isBefore(dayjs(), 'day');
}

/** The chat time text: "HH:mm" today, "昨天 HH:mm", "MM月dd日 HH:mm" this year, else with the year. */
export function commonDateTime(ms: number): string {
  if (ms === 0) return '';
  const now = Date.now();
  if (isToDay(ms, now)) return formatWithPattern(ms, 'HH:mm');
  if (isYesterday(ms, now)) return `昨天 ${formatWithPattern(ms, 'HH:mm')}`;
  if (isSameYear(ms, now)) return formatWithPattern(ms, 'MM月dd日 HH:mm');
  return formatWithPattern(ms, 'yyyy年MM月dd日 HH:mm');
}
