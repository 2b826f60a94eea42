/*
 * Checks the two time spans between timestamps: one counts calendar days and ignores the clock
 * time, the other gives hours and minutes and ignores the direction.
 */
import { describe, expect, it } from 'vitest';
import { QXDateTimeUtil } from './QXDateTimeUtil';

const at = (text: string) => new Date(text).getTime();

describe('QXDateTimeUtil.calculateTwoTimeStampIgnoreHoursSecond', () => {
  it.each([
    ['two minutes across midnight', '2024-02-29T23:59:00', '2024-03-01T00:01:00', 1],
    ['b earlier than a', '2024-03-01T00:01:00', '2024-02-29T23:59:00', -1],
    ['same day', '2024-03-01T00:00:00', '2024-03-01T23:59:59', 0],
    ['across a year', '2023-12-25T10:00:00', '2024-01-05T09:00:00', 11],
  ])('%s', (_n, a, b, days) => {
    // Only the dates count: two minutes across midnight are 1 day, and almost 24 hours within one
    // date are 0.
    expect(QXDateTimeUtil.calculateTwoTimeStampIgnoreHoursSecond(at(a), at(b))).toBe(days);
  });

  // Undefined keeps a time that is not set apart from 0, which means the same day.
  it('gives no value when either timestamp is 0', () => {
    expect(QXDateTimeUtil.calculateTwoTimeStampIgnoreHoursSecond(0, at('2024-03-01T00:00:00'))).toBeUndefined();
    expect(QXDateTimeUtil.calculateTwoTimeStampIgnoreHoursSecond(at('2024-03-01T00:00:00'), 0)).toBeUndefined();
  });
});

describe('QXDateTimeUtil.calculateTwoTimeStampHoursSecond', () => {
  const base = at('2024-03-01T08:00:00');
  it.each([
    [59 * 60_000 + 59_000, '59分钟'],
    [60 * 60_000, '1小时0分钟'],
    [(2 * 60 + 5) * 60_000 + 30_000, '2小时5分钟'],
    [-(90 * 60_000), '1小时30分钟'],
    [30_000, '0分钟'],
  ])('%d ms → %s', (span, text) => {
    // Rest seconds are cut off and not rounded, so 59 min 59 s stay "59分钟". The sign is dropped:
    // 90 minutes backwards read "1小时30分钟".
    expect(QXDateTimeUtil.calculateTwoTimeStampHoursSecond(base, base + span)).toBe(text);
  });

  it('gives no value when either timestamp is 0', () => {
    expect(QXDateTimeUtil.calculateTwoTimeStampHoursSecond(0, base)).toBeUndefined();
  });
});
