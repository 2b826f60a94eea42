/*
 * Checks the pure functions that turn dose counts, reminder times and state codes into what a dose
 * card or log row shows. The cases are mostly tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { doseButtonOf, doseStateOf, oneLineGuidance, reminderLineOf, shownIconCount, type DoseEntry } from './medicineDose';

const dose = (execFlag: string, shouldExecTime: string): DoseEntry => ({ id: shouldExecTime, execFlag, shouldExecTime, execTime: '', execMedicalOrderType: '' });
/**
 * Fixing the offset makes the instant independent of the machine's time zone; it becomes text
 * because `shouldExecTime` is epoch milliseconds as a string.
 */
const at = (t: string) => String(new Date(`${t}+08:00`).getTime());

describe('the card', () => {
  // The button compares `taken` with the capped icon count, not the total: 7 doses with 6 taken
  // give 6 === 6, hence narrow, while 7 taken give 7 === 6, hence wide.
  it.each([
    [7, 0, 6, '去打卡', false],
    [7, 6, 6, '查看', true],
    [7, 7, 6, '查看', false],
    [6, 6, 6, '查看', true],
    [2, 1, 2, '去打卡', false],
  ])('%i doses, %i taken: %i icons, "%s"', (total, taken, icons, text, narrow) => {
    expect(shownIconCount(total)).toBe(icons);
    expect(doseButtonOf(total, taken)).toEqual({ text, narrow });
  });

  // An interval plan ignores the reminder times, so 'x' never shows. Weekday 8 is outside 1 to 7
  // and stays as written; 'soon' is not all digits, so its line is empty.
  it.each([
    ['times of a daily plan', '每日', ['08:00', '20:00'], [], '08:00、20:00 使用'],
    ['no times', '每日', [], [], '今日无需用药'],
    ['a weekly plan: weekday digits read as words', '每周', ['2 10:00:00', '周四 09:15:00', '8 10:00:00'], [], '周二 10:00:00、周四 09:15:00、8 10:00:00 使用'],
    ['a daily plan keeps a leading digit', '每日', ['2 10:00:00'], [], '2 10:00:00 使用'],
    ['an interval plan: its first open dose', '间隔', ['x'], [dose('1', at('2025-06-10T06:00:00')), dose('0', at('2025-06-10T14:00:00'))], '2025-06-10 14:00 使用'],
    ['an interval plan with all taken', '间隔', [], [dose('1', at('2025-06-10T06:00:00'))], '今日无需用药'],
    ['an interval dose without a time', '间隔', [], [dose('0', 'soon')], '今日无需用药'],
  ])('reminder line: %s', (_name, kind, times, doses, expected) => {
    expect(reminderLineOf(kind, times, doses)).toBe(expected);
  });

  it('puts the guidance on one line', () => {
    // The pair \r\n counts as one break and gives a single ";".
    expect(oneLineGuidance('餐后服用\n多饮水\r\n忌酒')).toBe('餐后服用;多饮水;忌酒');
  });
});

// An unknown state falls back to the image of an open dose but cannot be tapped.
it.each([
  ['NORMAL', 'punch_card_already', undefined],
  ['NOT_EXEC', 'punch_card_can', 1],
  ['NOT_EXEC_EXPIRED', 'punch_card_lose_not', 2],
  ['MISS_EXEC', 'punch_card_lose_not', 2],
  ['MISS_EXEC_EXPIRED', 'punch_card_lose', undefined],
  ['DELAYED_EXEC', 'punch_card_after', undefined],
  ['AHEAD_EXEC', 'punch_card_after', undefined],
  ['SOMETHING_NEW', 'punch_card_can', undefined],
])('a dose in state %s shows %s (tap kind %s)', (type, image, tapKind) => {
  expect(doseStateOf(type)).toEqual(tapKind === undefined ? { image } : { image, tapKind });
});
