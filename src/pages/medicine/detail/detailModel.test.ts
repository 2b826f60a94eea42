/*
 * Checks the plan page's rules as plain functions, without rendering or a server: grouping the
 * log, the date and reminder texts, the reminder change, and the usage editor's parameters. Plans
 * are built through the real decoder, so the rules see the same shape as on the page. The tables
 * pair an input with either the expected values or the refusal text.
 */
import { describe, expect, it } from 'vitest';
import type { DoseEntry } from '../../../widgets/medicineDose';
import { canEditReminders, decodeDetailPlan, groupLog, reminderChangeDTO, reminderText, usageDateText } from './detailModel';
import { usageEditParams } from '../dosage/EditUseMedicalUsageDosage';
import { chooseChip, decodeLimits, initialFrequencyState } from '../dosage/frequencyModel';

/**
 * Pins the instant to +08:00 and gives it as a string of milliseconds, the form the model parses.
 * Days are formatted in the local zone, so the expected dates assume a run at +08:00: 07:30 on the
 * 10th is still the 9th in UTC.
 */
const ms = (t: string) => String(new Date(`${t}+08:00`).getTime());
/**
 * The flag follows from the time: without `execTime` the dose counts as planned only.
 */
const dose = (id: string, shouldExecTime: string, execTime = ''): DoseEntry => ({ id, execFlag: execTime === '' ? '0' : '1', shouldExecTime, execTime, execMedicalOrderType: '' });

describe('the dose log by day', () => {
  it('files a dose under the day it was taken, skips one without times, and puts memo-only days last', () => {
    // Dose b was planned for the 9th but taken on the 10th at 07:30, so it joins a. Dose c was
    // never taken and falls back to its planned day; x and the memo without a time are dropped.
    const groups = groupLog(
      [dose('a', ms('2025-06-10T08:00:00'), ms('2025-06-10T08:05:00')), dose('b', ms('2025-06-09T20:00:00'), ms('2025-06-10T07:30:00')), dose('c', ms('2025-06-09T08:00:00')), dose('x', '')],
      [
        { memoTime: ms('2025-06-08T21:00:00'), content: '只有备忘' },
        { memoTime: ms('2025-06-10T09:00:00'), content: '今天' },
        { memoTime: '', content: '没有时间' },
      ],
    );
    // The order of days is part of the check. The 8th is last because memos are filed after all
    // doses, not because the list is sorted by date.
    expect(groups.map((g) => [g.date, g.dateList.map((d) => d.id), g.noteList.map((n) => n.content)])).toEqual([
      ['2025-06-10', ['a', 'b'], ['今天']],
      ['2025-06-09', ['c'], []],
      ['2025-06-08', [], ['只有备忘']],
    ]);
  });
});

describe('the information block', () => {
  const now = new Date('2025-03-07T10:00:00+08:00').getTime();
  // With the fixed `now`, the 5th to the 7th is a difference of 2, shown as 3 since the first day
  // counts; stopping on the same day gives 0 + 1.
  it.each([
    ['running since the 5th', 'ENABLE', ms('2025-03-05T08:00:00'), '0', '2025-03-05 (已使用3天)'],
    ['starting tomorrow', 'NOT_STARTED', ms('2025-03-08T08:00:00'), '0', '2025-03-08'],
    ['stopped the same day', 'DISABLE', ms('2025-03-05T08:00:00'), ms('2025-03-05T20:00:00'), '2025-03-05 ~ 2025-03-05 (已使用1日)'],
    ['stopped without an end', 'DISABLE', ms('2025-03-05T08:00:00'), '0', ''],
  ])('%s', (_name, status, startExecTime, endExecTime, expected) => {
    expect(usageDateText({ status, startExecTime, endExecTime }, now)).toBe(expected);
  });
});

/**
 * Leaving out `frequencyId` makes a custom plan, giving one makes a preset plan. `extra` is spread
 * last, so it can replace the status or the end.
 */
const plan = (frequencyBiz: Record<string, unknown>, extra: Record<string, unknown> = {}) => decodeDetailPlan({ id: 'P', status: 'ENABLE', endExecTime: '0', frequencyBiz: { id: 'F', ...frequencyBiz }, ...extra });

describe('the reminder block', () => {
  it('shows the times, an interval plan its next time, "-" for none; the edit icon where a change makes sense', () => {
    expect(reminderText(plan({ frequencyType: '每日', frequencyExecTimeList: ['08:00:00', '20:00:00'] }).frequencyBiz)).toBe('08:00:00  20:00:00');
    expect(reminderText(plan({ frequencyType: '间隔', nextGenExecTimeList: ['2025-06-10 14:00'] }).frequencyBiz)).toBe('2025-06-10 14:00');
    expect(reminderText(plan({ frequencyType: '每日' }).frequencyBiz)).toBe('-');
    // In order: a one-off plan, a stopped one, an interval plan without next times, and a running
    // daily plan, the only one that may be edited.
    expect(
      [plan({ frequencyType: '临时一次' }), plan({ frequencyType: '每日' }, { status: 'DISABLE' }), plan({ frequencyType: '间隔' }), plan({ frequencyType: '每日' })].map(canEditReminders),
    ).toEqual([false, false, false, true]);
  });
});

describe('a reminder-time change', () => {
  // In the custom interval row the next time maps to start "2", which sits at index 1, so only
  // that entry is replaced and "1" stays.
  it.each([
    ['preset weekly: digits', plan({ frequencyId: 'W', frequencyType: '每周' }), ['周四 09:15:00'], { id: 'F', frequencyId: 'W', frequencyType: '每周', frequencyIntervalTime: '', frequencyIntervalTimeUnit: '', frequencyExecTimeList: ['4 09:15:00'] }],
    ['custom weekly: names', plan({ frequencyType: '每周' }), ['周四 09:15:00'], { id: 'F', frequencyType: '每周', frequencyExecTimeList: ['周四 09:15:00'] }],
    ['weekly: a digit and another day at that time', plan({ frequencyId: 'W', frequencyType: '每周' }), ['2 10:00:00', '周三 10:00:00'], { frequencyExecTimeList: ['2 10:00:00', '3 10:00:00'] }],
    ['preset interval: all starts', plan({ frequencyId: 'I', frequencyType: '间隔', frequencyIntervalTime: '8', frequencyIntervalTimeUnit: '时' }), ['2025-06-10 15:00'], { frequencyStartTime: [ms('2025-06-10T15:00:00')] }],
    [
      'custom interval: the one start moved',
      plan({ frequencyType: '间隔', frequencyStartTime: ['1', '2'], nextGenExecTimeList: ['2025-06-10 14:00'], frequencyGenExecTimeMap: { '2025-06-10 14:00': '2' } }),
      ['2025-06-10 15:00'],
      { frequencyStartTime: ['1', ms('2025-06-10T15:00:00')] },
    ],
    ['end "0" means none', plan({ frequencyId: 'I', frequencyType: '间隔' }, { endExecTime: '0' }), ['2099-01-01 08:00'], { frequencyType: '间隔' }],
  ])('%s', (_name, p, times, expected) => {
    // `toMatchObject` lets a row name just the fields it is about, but a listed array must match
    // in full length.
    expect(reminderChangeDTO(p, times)).toMatchObject(expected);
  });

  // Duplicates are compared by label: "2 10:00:00" and "周二 10:00:00" read the same, leaving one
  // distinct label for two times. The last row has no map entry for its next time, so no start can
  // be chosen to move.
  it.each([
    ['past the end', plan({ frequencyId: 'I', frequencyType: '间隔' }, { endExecTime: ms('2025-06-10T12:00:00') }), ['2025-06-10 15:00'], '您的时间超过了用药结束时间'],
    ['twice the same', plan({ frequencyType: '每日' }), ['08:00:00', '08:00:00'], '您的提醒时间重复了'],
    ['a weekday digit and its word at the same time', plan({ frequencyId: 'W', frequencyType: '每周' }), ['2 10:00:00', '周二 10:00:00'], '您的提醒时间重复了'],
    ['a weekday word and its digit, custom plan', plan({ frequencyType: '每周' }), ['周日 08:00:00', '7 08:00:00'], '您的提醒时间重复了'],
    ['an unmapped custom interval', plan({ frequencyType: '间隔', frequencyStartTime: ['1'], nextGenExecTimeList: ['2025-06-10 14:00'] }), ['2025-06-10 15:00'], '数据异常'],
  ])('refuses %s', (_name, p, times, refusal) => {
    expect(reminderChangeDTO(p, times)).toEqual({ refusal });
  });
});

describe('the usage editor', () => {
  const limits = decodeLimits({});
  const presets = [
    { id: 'D', name: '每日一次', frequencyType: '每日', frequencyIntervalTime: '', frequencyIntervalTimeUnit: '', frequencyExecTimeList: ['08:00:00'] },
    { id: 'I', name: '每8小时', frequencyType: '间隔', frequencyIntervalTime: '8', frequencyIntervalTimeUnit: '时', frequencyExecTimeList: ['2025-06-11 08:00'] },
  ];
  const p = plan({ id: 'F' }, { itemType: 'DRUG', itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG' });
  // The first rows lack several things at once, which fixes the order of the checks: plan, then
  // dose, then frequency.
  it.each([
    ['no plan loaded', null, '2', initialFrequencyState(), '数据异常'],
    ['no dose', p, '', initialFrequencyState(), '请输入单次用量'],
    ['no frequency', p, '2', initialFrequencyState(), '请选择用药频次'],
    ['an interval preset', p, '2', chooseChip(initialFrequencyState(), 2, presets, limits), '无法更改当前频次'],
  ] as const)('refuses %s', (_name, planValue, onceDosage, frequency, refusal) => {
    expect(usageEditParams({ plan: planValue, onceDosage, unitCode: 'u', frequency })).toMatchObject({ refusal });
  });

  it("sends the plan's frequency id with the new frequency and dose", () => {
    // Two ids must not be mixed up: `id` "F" is the plan's own frequency record, `frequencyId` "D"
    // the chosen preset.
    expect(usageEditParams({ plan: p, onceDosage: '2', unitCode: 'unit_tablet', frequency: chooseChip(initialFrequencyState(), 1, presets, limits) })).toEqual({
      id: 'P',
      onceDosage: '2',
      onceDosageUnit: 'unit_tablet',
      itemType: 'DRUG',
      itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG',
      frequencyBizAddDTO: { id: 'F', frequencyId: 'D', frequencyType: '每日', frequencyIntervalTime: '', frequencyIntervalTimeUnit: '', frequencyExecTimeList: ['08:00:00'] },
    });
  });
});
