import { formatWithPattern, parseWithPattern } from './DateFormat';
import { DEFAULT_TIME_PATTERN, TimeFormatType, parsePatternOf } from './TimeFormatType';

/** Texts of dates and times as the server and the pages exchange them. */

function timestampText(ms: number | undefined): string {
  return ms === undefined ? '' : String(ms);
}

/** Reads an integer text ("1700000000000"); undefined for anything else. */
function readInteger(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A local time text read with the type's reading pattern, as a millisecond timestamp
 * text; an empty text when the text does not fit or the type is only written.
 */
export function qxTimeStrToTimestamp(text: string, type: TimeFormatType): string {
  const pattern = parsePatternOf(type);
  return pattern ? timestampText(parseWithPattern(text, pattern)) : '';
}

/** A "yyyy-MM-dd HH:mm" local time text as a millisecond timestamp text ('' when it does not fit). */
export function parseDateTimeStringToUnixTimestampWithYmdhm(text: string): string {
  return timestampText(parseWithPattern(text, 'yyyy-MM-dd HH:mm'));
}

/** A millisecond timestamp text as "yyyy-MM-dd HH:mm:ss"; '' for an empty text, a non-number or 0. */
export function allTimestampStringChangeTimeStr(text: string): string {
  const ms = readInteger(text);
  if (ms === undefined || ms === 0) return '';
  return formatWithPattern(ms, DEFAULT_TIME_PATTERN);
}

/** Seconds as "mm:ss" (125 → "02:05", 6000 → "100:00"). */
export function formatHourMinDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/**
 * The medication due text for a millisecond timestamp text, against now:
 * "距离下次用药…" ahead, "已到用药时间" within the first minute, "已超过用药时间…" after.
 */
export function punchCardCompareTimeWithTimestampString(text: string): string {
  const due = readInteger(text);
  if (due === undefined || due === 0) return '';
  const diff = due - Date.now();
  let hours = Math.trunc(diff / 3_600_000);
  let minutes = Math.trunc((diff % 3_600_000) / 60_000);
  if (diff < 1000) {
    const late = -diff;
    if (late < 60_000) return '已到用药时间';
    return late >= 3_600_000
      ? `已超过用药时间${Math.abs(hours)}小时${Math.abs(minutes)}分钟`
      : `已超过用药时间${Math.abs(minutes)}分钟`;
  }
  // Minutes are counted up; a full hour of them is carried, so no "1小时60分钟".
  minutes += 1;
  if (minutes === 60) {
    hours += 1;
    minutes = 0;
  }
  return hours !== 0 ? `距离下次用药${hours}小时${minutes}分钟` : `距离下次用药${minutes}分钟`;
}

/**
 * The moment exactly `days` × 24 hours before now, as millisecond text: a fixed step, not a
 * calendar one, so the time of day stays that of now.
 */
export function nutritionGetTimestampOfDaysAgo(days: number, now: number = Date.now()): string {
  return String(Math.floor(now - days * 86_400_000));
}
