/*
 * Checks the conversions between timestamp texts, written dates and medication due texts. Expected
 * timestamps are built from local times, as the functions under test read and write local time.
 * The due text also depends on the current moment, so that group runs on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  nutritionGetTimestampOfDaysAgo,
  allTimestampStringChangeTimeStr,
  formatHourMinDuration,
  parseDateTimeStringToUnixTimestampWithYmdhm,
  punchCardCompareTimeWithTimestampString,
  qxTimeStrToTimestamp,
} from './DateUtils';
import { TimeFormatType } from './TimeFormatType';

/**
 * A date and time without an offset is read as local time, but a date alone would be read as UTC;
 * that is why every text passed in carries a time.
 */
const at = (text: string) => new Date(text).getTime();

describe('punchCardCompareTimeWithTimestampString', () => {
  const now = at('2024-03-01T08:00:00');
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  // Puts the real clock back, so the fixed time does not reach the groups below.
  afterEach(() => vi.useRealTimers());

  const sec = 1000;
  const min = 60 * sec;
  const hour = 60 * min;

  // Time ahead is cut to whole minutes and then raised by one: exactly 10 minutes gives 11, and 59
  // min 30 s gives 60, which is carried to 1 hour 0 minutes. Time past is just cut, so 59 min 59 s
  // stays 59.
  it.each([
    ['30 s ahead', 30 * sec, '距离下次用药1分钟'],
    ['1 s ahead', sec, '距离下次用药1分钟'],
    ['10 min ahead exactly', 10 * min, '距离下次用药11分钟'],
    ['58 min 30 s ahead', 58 * min + 30 * sec, '距离下次用药59分钟'],
    ['59 min 30 s ahead carries into an hour', 59 * min + 30 * sec, '距离下次用药1小时0分钟'],
    ['1 h 59 min 30 s ahead carries into the hours', hour + 59 * min + 30 * sec, '距离下次用药2小时0分钟'],
    ['2 h 5 min ahead', 2 * hour + 5 * min, '距离下次用药2小时6分钟'],
    ['less than a second ahead', 999, '已到用药时间'],
    ['now', 0, '已到用药时间'],
    ['59 s past', -59 * sec, '已到用药时间'],
    ['1 min past', -min, '已超过用药时间1分钟'],
    ['59 min 59 s past', -(59 * min + 59 * sec), '已超过用药时间59分钟'],
    ['1 h 5 min 30 s past', -(hour + 5 * min + 30 * sec), '已超过用药时间1小时5分钟'],
  ])('%s', (_name, offset, text) => {
    expect(punchCardCompareTimeWithTimestampString(String(now + offset))).toBe(text);
  });

  // '0' is a valid integer but counts as no time set; the other inputs fail the integer check.
  it.each(['', '0', 'abc', '12.5'])('gives an empty text for %j', (input) => {
    expect(punchCardCompareTimeWithTimestampString(input)).toBe('');
  });
});

describe('formatHourMinDuration', () => {
  // Minutes are padded to two digits but not limited to them and never turn into hours: 6000 / 60
  // gives 100.
  it.each([
    [125, '02:05'],
    [6000, '100:00'],
    [0, '00:00'],
    [59, '00:59'],
  ])('%d s → %s', (s, text) => {
    expect(formatHourMinDuration(s)).toBe(text);
  });
});

describe('reading time texts', () => {
  it.each([
    ['2024-03-05 08:07:09', TimeFormatType.YYMMDDMMHHSS, at('2024-03-05T08:07:09')],
    ['2024-03-05 08:07', TimeFormatType.YYMMDDMMHH, at('2024-03-05T08:07:00')],
    ['2024-03-05', TimeFormatType.YYMMDD, at('2024-03-05T00:00:00')],
    ['2024年03月05日', TimeFormatType.YMD, at('2024-03-05T00:00:00')],
    ['08:30', TimeFormatType.HHMM, at('1970-01-01T08:30:00')],
  ])('%s as %s', (text, type, ms) => {
    expect(qxTimeStrToTimestamp(text, type)).toBe(String(ms));
  });

  // 30 February would roll over to 1 March, and the reader rejects it because the resulting date
  // no longer matches the fields it read.
  it.each([
    ['2024-02-30', TimeFormatType.YYMMDD],
    ['2024-03-05', TimeFormatType.YYMMDDMMHH],
    ['25:00', TimeFormatType.HHMM],
    ['2024年03月', TimeFormatType.YYMMDDname],
    ['', TimeFormatType.YYMMDD],
  ])('gives an empty text for %j as %s', (text, type) => {
    expect(qxTimeStrToTimestamp(text, type)).toBe('');
  });

  it('parseDateTimeStringToUnixTimestampWithYmdhm reads "yyyy-MM-dd HH:mm"', () => {
    expect(parseDateTimeStringToUnixTimestampWithYmdhm('2024-12-31 23:59')).toBe(String(at('2024-12-31T23:59:00')));
    expect(parseDateTimeStringToUnixTimestampWithYmdhm('2024-12-31')).toBe('');
  });

  it('allTimestampStringChangeTimeStr writes a timestamp text in full', () => {
    expect(allTimestampStringChangeTimeStr(String(at('2024-03-05T08:07:09')))).toBe('2024-03-05 08:07:09');
    for (const bad of ['', '0', 'x12', '1.5']) expect(allTimestampStringChangeTimeStr(bad)).toBe('');
  });
});

describe('nutritionGetTimestampOfDaysAgo', () => {
  it('steps back whole days of 24 hours and keeps the time of day', () => {
    // Months count from 0, so 2 is March.
    const now = new Date(2025, 2, 10, 9, 30, 15, 123).getTime();
    expect(nutritionGetTimestampOfDaysAgo(0, now)).toBe(String(now));
    expect(nutritionGetTimestampOfDaysAgo(7, now)).toBe(String(new Date(2025, 2, 3, 9, 30, 15, 123).getTime()));
    expect(Number(nutritionGetTimestampOfDaysAgo(30, now))).toBe(now - 30 * 86_400_000);
  });
});
