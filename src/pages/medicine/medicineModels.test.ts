/*
 * Pins the pure rules behind the drug lists: the day text, the state tag, the overdue flag, the
 * dose a card checks in, and the turn of the sort. Times travel as strings of milliseconds, with
 * '0' standing for none. The day text is given its current time, while the overdue check reads the
 * clock itself, so its cases are built around the real day.
 */
import { describe, expect, it } from 'vitest';
import { doseToCheckIn } from '../../dialogs/medicinePunch';
import { decodePlanRow, hasOverdueDrugTodo, nextSort, statusTagOf, usedDaysText } from './medicineModels';

const ms = (t: string) => String(new Date(`${t}+08:00`).getTime());
/**
 * Half past midnight makes calendar days and elapsed hours disagree, which the cases below rely
 * on.
 */
const NOW = new Date('2025-06-10T00:30:00+08:00').getTime();

describe('the day text of my drugs', () => {
  // Days are counted by date with both ends included. A start at 23:59 the evening before is only
  // 31 minutes old yet gives 2 days, and the 1st at 20:00 to the 3rd at 07:00 is 35 hours but 3
  // days.
  it.each([
    ['started today, just after midnight', 'ENABLE', ms('2025-06-10T00:10:00'), '0', '已使用1天'],
    ['started yesterday late evening', 'ENABLE', ms('2025-06-09T23:59:00'), '0', '已使用2天'],
    ['starts tomorrow', 'NOT_STARTED', ms('2025-06-11T08:00:00'), '0', ''],
    ['no start', 'ENABLE', '0', '0', ''],
    ['stopped, ran from the 1st to the 3rd', 'DISABLE', ms('2025-06-01T20:00:00'), ms('2025-06-03T07:00:00'), '已使用3天'],
    ['stopped without an end', 'DISABLE', ms('2025-06-01T20:00:00'), '0', ''],
  ])('%s', (_name, status, startExecTime, endExecTime, expected) => {
    expect(usedDaysText({ status, startExecTime, endExecTime }, NOW)).toBe(expected);
  });

  it('tags each state', () => {
    expect(['ENABLE', 'DISABLE', 'NOT_STARTED', ''].map((s) => statusTagOf(s).text)).toEqual(['用药中', '已停药', '未开始', '未开始']);
  });
});

describe('the overdue flag', () => {
  // The cut is the start of today, not the present moment: one minute before midnight is overdue,
  // one second after it is not.
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  it.each([
    ['a dose due yesterday', [{ type: 'DRUGS', expireTime: String(midnight.getTime() - 60_000) }], true],
    ['a dose due earlier today', [{ type: 'DRUGS', expireTime: String(midnight.getTime() + 1000) }], false],
    ['no due time', [{ type: 'DRUGS', expireTime: '0' }], false],
    ['another kind due yesterday', [{ type: 'SYMPTOM_SCALE', expireTime: String(midnight.getTime() - 60_000) }], false],
    ['no list', null, false],
  ])('%s', (_name, data, expected) => {
    expect(hasOverdueDrugTodo(data)).toBe(expected);
  });
});

describe('the dose a card checks in', () => {
  // The id has 19 digits, more than a plain number holds exactly, so it is written as a bigint
  // before it becomes text.
  const row = decodePlanRow({
    id: 1796100000000000001n.toString(),
    execMedicalOrderList: [
      { id: 'a', execFlag: '1', shouldExecTime: '100' },
      { id: 'b', execFlag: '0', shouldExecTime: '200' },
      { id: 'c', execFlag: '0', shouldExecTime: '300' },
    ],
  });
  // '300' finds c although b is open earlier. '100' belongs to a, which is already done, so the
  // choice falls back to b, as it does for an empty time.
  it('is the open dose the dialog showed, else the first open one', () => {
    expect(doseToCheckIn(row.execMedicalOrderList, '300')?.id).toBe('c');
    expect(doseToCheckIn(row.execMedicalOrderList, '100')?.id).toBe('b');
    expect(doseToCheckIn(row.execMedicalOrderList, '')?.id).toBe('b');
    expect(doseToCheckIn([], '300')).toBeUndefined();
  });

  it('decodes a row with its missing members as defaults', () => {
    expect(decodePlanRow({})).toMatchObject({ id: '', startExecTime: '0', nextExecTime: '0', execMedicalOrderList: [], frequencyBiz: { frequencyExecTimeList: [] } });
  });
});

// The empty value is the state before any tap; the turns after it go between ASC and DESC and do
// not come back to it.
it('the sort sends ASC first, then turns', () => {
  expect(nextSort('')).toEqual({ value: 'ASC', label: '时间正序' });
  expect(nextSort('ASC')).toEqual({ value: 'DESC', label: '时间倒序' });
  expect(nextSort('DESC')).toEqual({ value: 'ASC', label: '时间正序' });
});
