/*
 * Checks the two pure helpers behind the reminder sheet, without rendering it: how a picked time
 * is turned into chip text, and which times the sheet starts with.
 */
import { expect, it } from 'vitest';
import { remindChipText, remindSheetWorkingList } from './MedicineRemindTimeSheet';

// Only the daily and weekly rows gain ":00"; the other two must come back unchanged.
it.each([
  ['每日', '09:15', '09:15:00'],
  ['每周', '周四 09:15', '周四 09:15:00'],
  ['每月', '3日 07:05', '3日 07:05'],
  ['间隔', '2025-06-10 15:00', '2025-06-10 15:00'],
])('a %s chip picked as %s reads %s', (kind, picked, text) => {
  expect(remindChipText(kind, picked)).toBe(text);
});

it("holds one time for an interval plan: its next time, else its last dose's planned time, else an empty chip", () => {
  // The instant is fixed at +08:00 but formatted in local time, so the expected "14:00" needs a
  // process running in UTC+8.
  const at = String(new Date('2025-06-10T14:00:00+08:00').getTime());
  const dose = { id: '1', execFlag: '0', shouldExecTime: at, execTime: '', execMedicalOrderType: '' };
  expect(remindSheetWorkingList('间隔', ['x'], [dose], ['2025-06-10 22:00'])).toEqual(['2025-06-10 22:00']);
  expect(remindSheetWorkingList('间隔', [], [dose], [])).toEqual(['2025-06-10 14:00']);
  expect(remindSheetWorkingList('间隔', [], [], [])).toEqual(['']);
  const times = ['08:00:00'];
  const copy = remindSheetWorkingList('每日', times, [], []);
  expect(copy).toEqual(times);
  // A separate array keeps the sheet's list apart from the caller's.
  expect(copy).not.toBe(times);
});
