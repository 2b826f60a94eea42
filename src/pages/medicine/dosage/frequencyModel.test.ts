/*
 * Checks the frequency model without any user interface: states are made with chooseChip,
 * changeCustom and pickSlot, then read directly or passed to frequencyRefusal and
 * buildFrequencyDTO. The first group covers the limits on custom counts and intervals and the
 * resetting of picked times. The second covers which states may be saved, the parameters they
 * produce and when the reminder row shows.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFrequencyDTO,
  changeCustom,
  chooseChip,
  decodeLimits,
  frequencyRefusal,
  initialFrequencyState,
  pickSlot,
  showsReminderRow,
  type FrequencyState,
  type PresetFrequency,
} from './frequencyModel';

/**
 * The interval and unit default to empty strings, which the daily, weekly and one-time presets
 * below rely on.
 */
const preset = (id: string, name: string, frequencyType: string, times: string[], interval = '', unit = ''): PresetFrequency => ({
  id,
  name,
  frequencyType,
  frequencyIntervalTime: interval,
  frequencyIntervalTimeUnit: unit,
  frequencyExecTimeList: times,
});
/**
 * Chip positions are one higher than positions in this array because chip 0 is the custom choice:
 * chooseChip with 3 selects the eight-hour preset at index 2.
 */
const PRESETS = [
  preset('1', '每日两次', '每日', ['08:00:00', '20:00:00']),
  preset('2', '每周一次', '每周', ['1 08:00:00']),
  preset('3', '每8小时', '间隔', ['2025-06-11 08:00'], '8', '时'),
  preset('4', '临时一次', '临时一次', []),
];
/**
 * Decoded from an empty object, so the cases using it pin the limits that apply when nothing is
 * configured.
 */
const DEFAULTS = decodeLimits({});
/**
 * The offset is written out, so the expected value does not depend on the time zone of the
 * machine: 08:00 here is 00:00 UTC on the same day.
 */
const ms = (t: string) => String(new Date(`${t}:00+08:00`).getTime());

/**
 * The patch is laid over the state as it is, without changeCustom, so slots and limit messages are
 * not recomputed. That allows half-filled states, such as a count with no interval.
 */
const custom = (patch: Partial<FrequencyState>): FrequencyState => ({ ...chooseChip(initialFrequencyState(), 0, PRESETS, DEFAULTS), ...patch });
/**
 * Puts kind and extras in place first and enters the count last through changeCustom, so the slots
 * and messages come from the model with everything else already set.
 */
const counted = (kind: FrequencyState['customKind'], count: string, extra: Partial<FrequencyState> = {}, limits = DEFAULTS) =>
  changeCustom({ ...custom({ customKind: kind, ...extra }) }, { timesCount: count }, limits);

describe('custom limits', () => {
  // Each row gives the name, kind, count, extra fields, expected slot count and expected message.
  // The pairs sit on either side of a limit: 12 daily slots pass and 13 leave none, so an
  // excessive count is not cut down to the limit.
  it.each([
    ['每日 12', '每日', '12', {}, 12, ''],
    ['每日 13', '每日', '13', {}, 0, '错误'],
    ['每周 6', '每周', '6', {}, 6, ''],
    ['每周 7', '每周', '7', {}, 0, '错误'],
    ['每月 20', '每月', '20', {}, 20, ''],
    ['每 分钟 3', '每', '3', { intervalUnit: '分钟', intervalValue: '5' }, 3, ''],
    ['每 分钟 4', '每', '4', { intervalUnit: '分钟', intervalValue: '5' }, 0, '错误'],
    ['每 小时 12', '每', '12', { intervalUnit: '小时', intervalValue: '998' }, 12, ''],
  ] as const)('%s', (_name, kind, count, extra, slots, message) => {
    const s = counted(kind, count, extra);
    expect(s.customSlots).toHaveLength(slots);
    expect(s.countLimitMessage).toBe(message);
  });

  it('an interval of 999 shows its message and leaves no slots; a configured limit and text apply', () => {
    // The interval was laid in unchecked, yet its message appears after a change of the count, so
    // changeCustom must check both fields each time. 999 is the first refused value here, as 998
    // passes in the table above.
    const s = counted('每', '2', { intervalValue: '999' });
    expect([s.intervalLimitMessage, s.customSlots]).toEqual(['错误', []]);
    const own = counted('每日', '4', {}, decodeLimits({ everyDay: 3, errorMsg: '超过上限' }));
    expect(own.countLimitMessage).toBe('超过上限');
  });

  it('a change of unit or count resets the picked times', () => {
    let s = counted('每日', '2');
    s = pickSlot(s, 0, '08:00');
    expect(s.customSlots).toEqual(['08:00', '请选择']);
    // Entering the same count again still clears the picked 08:00, whereas tapping the kind
    // already chosen returns the very same object, which toBe checks by identity.
    expect(changeCustom(s, { timesCount: '2' }, DEFAULTS).customSlots).toEqual(['请选择', '请选择']);
    expect(changeCustom(s, { customKind: '每日' }, DEFAULTS)).toBe(s);
    // Five times fits the hour unit, which accepts 12, but not minutes, which accept 3 and refuse
    // 4. Changing the unit alone must therefore raise the message and remove the slots.
    const five = counted('每', '5', { intervalValue: '2', intervalUnit: '小时' });
    expect(changeCustom(five, { intervalUnit: '分钟' }, DEFAULTS)).toMatchObject({ countLimitMessage: '错误', customSlots: [] });
  });
});

describe('saving a frequency', () => {
  // Shared by several cases, so it holds only while pickSlot returns a new state: the row that
  // sets equal times must not alter the plain daily one.
  const daily = chooseChip(initialFrequencyState(), 1, PRESETS, DEFAULTS);
  // The picker's weekday word has to come out as a digit when saved: '周三 08:30' becomes '3
  // 08:30:00'. A custom weekly frequency keeps the word instead.
  const weekly = pickSlot(chooseChip(initialFrequencyState(), 2, PRESETS, DEFAULTS), 0, '周三 08:30');
  // Both slots mean Monday at 08:00 in different spellings, so the duplicate check has to compare
  // normalized values, not raw text.
  const weeklyDigitAndWord: FrequencyState = { ...weekly, presetSlots: ['1 08:00:00', '周一 08:00:00'] };
  it.each([
    ['no chip', initialFrequencyState(), '请选择用药频次', undefined],
    ['preset daily', daily, undefined, { frequencyId: '1', frequencyType: '每日', frequencyIntervalTime: '', frequencyIntervalTimeUnit: '', frequencyExecTimeList: ['08:00:00', '20:00:00'] }],
    ['preset weekly: weekday digits', weekly, undefined, { frequencyType: '每周', frequencyExecTimeList: ['3 08:30:00'] }],
    ['preset daily, equal times', pickSlot(daily, 1, '08:00'), '您的提醒时间重复了', undefined],
    ['preset weekly, a digit and its word', weeklyDigitAndWord, '您的提醒时间重复了', undefined],
    ['preset interval: start times', chooseChip(initialFrequencyState(), 3, PRESETS, DEFAULTS), undefined, { frequencyType: '间隔', frequencyIntervalTime: '8', frequencyIntervalTimeUnit: '时', frequencyStartTime: [ms('2025-06-11T08:00')] }],
    ['preset once: no times', chooseChip(initialFrequencyState(), 4, PRESETS, DEFAULTS), undefined, { frequencyId: '4', frequencyType: '临时一次', frequencyIntervalTime: '', frequencyIntervalTimeUnit: '' }],
    ['custom without count', custom({}), '请输入频次', undefined],
    ['custom every n without n', custom({ customKind: '每', timesCount: '2' }), '请输入频次', undefined],
    ['custom over the limit', counted('每日', '13'), '错误', undefined],
    ['custom with an unset slot', counted('每日', '2'), '请选择提醒时间', undefined],
    ['custom count 0: no slots', counted('每日', '0'), '请选择提醒时间', undefined],
    ['custom daily, equal', pickSlot(pickSlot(counted('每日', '2'), 0, '08:30'), 1, '08:30'), '您的提醒时间重复了', undefined],
    ['custom weekly: names kept', pickSlot(counted('每周', '1'), 0, '周三 08:30'), undefined, { frequencyType: '每周', frequencyExecTimeList: ['周三 08:30'] }],
    ['custom monthly', pickSlot(counted('每月', '1'), 0, '15日 08:30'), undefined, { frequencyType: '每月', frequencyExecTimeList: ['15日 08:30'] }],
    ['custom every 6 hours', pickSlot(counted('每', '1', { intervalValue: '6' }), 0, '2025-06-10 09:00'), undefined, { frequencyType: '间隔', frequencyIntervalTimeUnit: '时', frequencyIntervalTime: '6', frequencyStartTime: [ms('2025-06-10T09:00')] }],
  ] as const)('%s', (_name, state, refusal, dto) => {
    // An undefined refusal means the state may be saved, and only those rows carry a dto. It is
    // matched partially, so a row lists just the fields it cares about.
    expect(frequencyRefusal(state)?.message).toBe(refusal);
    if (dto) expect(buildFrequencyDTO(state)).toEqual(expect.objectContaining(dto));
  });

  it('a preset interval slot that does not read as a time is refused; the plan id goes with a change', () => {
    // buildFrequencyDTO reports an unreadable start time by returning a string in place of the
    // object, so callers have to test the type before sending.
    const bad = { ...chooseChip(initialFrequencyState(), 3, PRESETS, DEFAULTS), presetSlots: ['明天'] };
    expect(buildFrequencyDTO(bad)).toBe('数据异常');
    expect(buildFrequencyDTO(daily, '99')).toMatchObject({ id: '99' });
  });

  it('hides the reminder row for a preset interval or once; tapping a preset again restores its times', () => {
    // Chips 3, 4 and 1 are the interval, one-time and daily presets; only the daily one shows its
    // reminder times.
    expect([3, 4, 1].map((i) => showsReminderRow(chooseChip(initialFrequencyState(), i, PRESETS, DEFAULTS)))).toEqual([false, false, true]);
    // The picked time gains seconds to match the preset's format, and the other slot stays as it
    // was. Choosing the chip again takes the times from the preset and drops the edit.
    const changed = pickSlot(daily, 0, '09:00');
    expect(changed.presetSlots).toEqual(['09:00:00', '20:00:00']);
    expect(chooseChip(changed, 1, PRESETS, DEFAULTS).presetSlots).toEqual(['08:00:00', '20:00:00']);
  });
});
