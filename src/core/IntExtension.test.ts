/*
 * Checks the timestamp helpers where local calendar dates, digit counts and values that name no
 * date decide the result. The expected texts are local times, so they hold only in the time zone
 * the tests run with. Where the result hangs on the current time, the test sets a fake clock first
 * and `afterEach` gives the real one back; the other helpers get all they need as arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  commonDateTime,
  formatTime,
  isBeforeToday,
  isSameYear,
  isToDay,
  isYesterday,
  qxGetCurrentTimeWithFormat,
  toMs,
} from './IntExtension';
import { TimeFormatType, timeFormatTypeText } from './TimeFormatType';

// Local times of the app's home zone (the tests run with TZ=Asia/Shanghai).
const at = (text: string) => new Date(text).getTime();

describe('commonDateTime', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['today', '2024-03-01T09:00:00', '2024-03-01T08:05:00', '08:05'],
    ['yesterday across a month end', '2024-03-01T00:10:00', '2024-02-29T23:50:00', '昨天 23:50'],
    ['yesterday across a year end', '2024-01-01T08:00:00', '2023-12-31T23:50:00', '昨天 23:50'],
    ['earlier this year', '2024-03-01T09:00:00', '2024-01-05T07:30:00', '01月05日 07:30'],
    ['two days ago', '2024-03-01T09:00:00', '2024-02-28T23:59:00', '02月28日 23:59'],
    ['another year', '2024-03-01T09:00:00', '2023-12-30T18:00:00', '2023年12月30日 18:00'],
  ])('%s', (_name, now, time, expected) => {
    vi.useFakeTimers();
    // The helper asks for yesterday before it asks for the same year, so with the clock at
    // 2024-01-01 the time 2023-12-31 23:50 reads "昨天 23:50" and not the form with the year. 2024
    // is a leap year: 28 February is two days before 1 March and gets its date.
    vi.setSystemTime(at(now));
    expect(commonDateTime(at(time))).toBe(expected);
  });

  // 0 is answered before the clock is read, so no fake time is set here.
  it('gives an empty text for 0', () => {
    expect(commonDateTime(0)).toBe('');
  });
});

describe('day comparisons', () => {
  afterEach(() => vi.useRealTimers());

  it('compares local calendar dates, not 24-hour spans', () => {
    const lateLastNight = at('2024-02-29T23:59:00');
    const earlyToday = at('2024-03-01T00:01:00');
    expect(isToDay(lateLastNight, earlyToday)).toBe(false);
    expect(isYesterday(lateLastNight, earlyToday)).toBe(true);
    // The day before 29 February is the 28th, so the swapped arguments do not match.
    expect(isYesterday(earlyToday, lateLastNight)).toBe(false);
    expect(isToDay(at('2024-03-01T00:00:00'), at('2024-03-01T23:59:59'))).toBe(true);
    expect(isSameYear(at('2023-12-31T23:59:00'), at('2024-01-01T00:00:00'))).toBe(false);
  });

  it('isBeforeToday is true from yesterday back, false from midnight today', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at('2024-03-01T10:00:00'));
    expect(isBeforeToday(at('2024-02-29T23:59:59'))).toBe(true);
    expect(isBeforeToday(at('2024-03-01T00:00:00'))).toBe(false);
    expect(isBeforeToday(at('2024-03-02T00:00:00'))).toBe(false);
  });
});

describe('toMs', () => {
  // The factor is 10 to the power of 13 minus the digit count: 10 digits are multiplied by 1000,
  // 12 digits by 10 (170_000_000_012 becomes 1_700_000_000_120), and 13 or more stay.
  it.each([
    [1_700_000_000, 1_700_000_000_000], // seconds
    [1_700_000_000_123, 1_700_000_000_123], // already milliseconds
    [170_000_000_012, 1_700_000_000_120], // 12 digits
    [12_345_678_901_234, 12_345_678_901_234], // longer stays
  ])('%d → %d', (input, expected) => {
    expect(toMs(input)).toBe(expected);
  });
});

describe('formatting with a type or a pattern', () => {
  const t = at('2024-03-05T08:07:09');

  it.each([
    [TimeFormatType.YYMMDDMMHHSS, '2024-03-05 08:07:09'],
    [TimeFormatType.YYMMDDMMHH, '2024-03-05 08:07'],
    [TimeFormatType.YYMMDD, '2024-03-05'],
    [TimeFormatType.YYMMDDname, '2024年03月'],
    [TimeFormatType.YYMM, '2024-03'],
    [TimeFormatType.MMDD, '03-05'],
    [TimeFormatType.mmdd, '03月05日'],
    [TimeFormatType.HHMM, '08:07'],
    [TimeFormatType.YMD, '2024-03-05 08:07:09'],
  ])('%s', (type, expected) => {
    expect(qxGetCurrentTimeWithFormat(t, type)).toBe(expected);
  });

  // 1e20 is finite and so passes the check that stops NaN and infinity; the limit of 8.64e15 ms is
  // what turns it into an empty text.
  it.each([
    ['the timestamp 0', 0],
    ['NaN (a date text read as a number)', Number('2025-03-04 10:00:00')],
    ['an endless value', Number.POSITIVE_INFINITY],
    ['a value past the last date', 1e20],
  ])('gives an empty text for %s', (_name, ms) => {
    for (const type of [TimeFormatType.YYMMDD, TimeFormatType.YYMMDDMMHH, TimeFormatType.MMDD, TimeFormatType.HHMM]) expect(qxGetCurrentTimeWithFormat(ms, type)).toBe('');
  });

  it('formatTime reads second timestamps as milliseconds', () => {
    expect(formatTime(t / 1000, 'yyyy年MM月dd日 HH:mm')).toBe('2024年03月05日 08:07');
    expect(formatTime(t, 'MM/dd')).toBe('03/05');
  });

  it('writes the type as its text form', () => {
    expect(timeFormatTypeText(TimeFormatType.YYMMDDname)).toBe('TimeFormatType.YYMMDDname');
  });
});

