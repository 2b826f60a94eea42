import { int, isMap, map, maps, text, texts, type JsonMap } from '../../../core/decode';
import { qxTimeStrToTimestamp } from '../../../core/DateUtils';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { ownValue } from '../../../core/ownKeys';
import { reminderTimeLabel } from '../../../widgets/medicineDose';

/*
 * The frequency of a medication plan and its reminder times, as the add form and the usage
 * editor hold them: a preset of the server or a custom frequency, the reminder slots, the
 * custom limits, the save checks and the frequency object sent to the server. Pure: every
 * step takes a state and answers the next one.
 */

export interface PresetFrequency {
  id: string;
  name: string;
  /** "每日", "每周", "每月", "间隔" or "临时一次". */
  frequencyType: string;
  frequencyIntervalTime: string;
  frequencyIntervalTimeUnit: string;
  frequencyExecTimeList: string[];
}

export function decodePresetFrequency(m: JsonMap): PresetFrequency {
  return {
    id: text(m.id),
    name: text(m.name),
    frequencyType: text(m.frequencyType),
    frequencyIntervalTime: text(m.frequencyIntervalTime),
    frequencyIntervalTimeUnit: text(m.frequencyIntervalTimeUnit),
    frequencyExecTimeList: texts(m.frequencyExecTimeList),
  };
}

export function decodePresetPage(data: unknown): PresetFrequency[] {
  return maps(map(data).list).map(decodePresetFrequency);
}

export const CUSTOM_CHIP = '自定义频次';
export const UNSET_SLOT = '请选择';
export const CUSTOM_KINDS = ['每日', '每周', '每月', '每'] as const;
export const INTERVAL_UNITS = ['日', '分钟', '小时'] as const;
export type CustomKind = (typeof CUSTOM_KINDS)[number];

/** The chip texts: the custom chip first, then the presets in reply order. */
export function frequencyChoices(presets: readonly PresetFrequency[]): string[] {
  return [CUSTOM_CHIP, ...presets.map((p) => p.name)];
}

// ---------------------------------------------------------------- limits

export interface FrequencyTimesLimit {
  everyDay: number;
  everyWeek: number;
  everyMonth: number;
  intervalUnitMaxLimit: number;
  errorMsg: string;
  interval: { day: number; hour: number; minute: number; week: number; month: number };
}

/** The limits of the setting "frequency_times_limit"; every absent member gives its default. */
export function decodeLimits(value: unknown): FrequencyTimesLimit {
  const m = map(value);
  const n = (v: unknown, d: number) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? int(v, d) : d);
  const iv = isMap(m.interval) ? m.interval : {};
  return {
    everyDay: n(m.everyDay, 12),
    everyWeek: n(m.everyWeek, 6),
    everyMonth: n(m.everyMonth, 20),
    intervalUnitMaxLimit: n(m.intervalUnitMaxLimit, 999),
    errorMsg: text(m.errorMsg) === '' ? '错误' : text(m.errorMsg),
    interval: { day: n(iv.day, 12), hour: n(iv.hour, 12), minute: n(iv.minute, 3), week: n(iv.week, 7), month: n(iv.month, 20) },
  };
}

export const DEFAULT_LIMITS = decodeLimits({});

/** The limits among the configuration entries; the defaults when the key is missing. */
export function limitsOfConfig(data: unknown): FrequencyTimesLimit {
  const entry = maps(data).find((e) => text(e.configKey) === 'frequency_times_limit');
  return decodeLimits(entry?.configValue);
}

// ---------------------------------------------------------------- state

export interface FrequencyState {
  chosenFrequencyName: string;
  isCustomFrequency: boolean;
  frequencyType: string;
  frequencyId: string;
  frequencyIntervalTime: string;
  frequencyIntervalTimeUnit: string;
  presetSlots: string[];
  customKind: CustomKind;
  intervalValue: string;
  intervalUnit: string;
  timesCount: string;
  customSlots: string[];
  intervalLimitMessage: string;
  countLimitMessage: string;
}

export function initialFrequencyState(): FrequencyState {
  return {
    chosenFrequencyName: '',
    isCustomFrequency: false,
    frequencyType: '',
    frequencyId: '',
    frequencyIntervalTime: '',
    frequencyIntervalTimeUnit: '',
    presetSlots: [],
    customKind: '每日',
    intervalValue: '',
    intervalUnit: '小时',
    timesCount: '',
    customSlots: [],
    intervalLimitMessage: '',
    countLimitMessage: '',
  };
}

/** The custom check: limit messages, and k fresh slots when both are clear. */
export function verifyCustom(s: FrequencyState, limits: FrequencyTimesLimit): FrequencyState {
  const n = Number.parseInt(s.intervalValue, 10) || 0;
  const k = Number.parseInt(s.timesCount, 10) || 0;
  let intervalLimitMessage = '';
  let countLimitMessage = '';
  const over = (limit: number) => {
    if (k > limit) countLimitMessage = limits.errorMsg;
  };
  if (s.customKind === '每日') over(limits.everyDay);
  else if (s.customKind === '每周') over(limits.everyWeek);
  else if (s.customKind === '每月') over(limits.everyMonth);
  else {
    if (n >= limits.intervalUnitMaxLimit) intervalLimitMessage = limits.errorMsg;
    const byUnit: Record<string, number> = {
      小时: limits.interval.hour,
      分钟: limits.interval.minute,
      月: limits.interval.month,
      周: limits.interval.week,
      日: limits.interval.day,
    };
    over(ownValue(byUnit, s.intervalUnit) ?? limits.interval.day);
  }
  const clear = intervalLimitMessage === '' && countLimitMessage === '';
  return { ...s, intervalLimitMessage, countLimitMessage, customSlots: clear ? Array.from({ length: k }, () => UNSET_SLOT) : [] };
}

/** A tap on the frequency chip at `index` of `frequencyChoices`. */
export function chooseChip(s: FrequencyState, index: number, presets: readonly PresetFrequency[], limits: FrequencyTimesLimit): FrequencyState {
  if (index === 0) {
    return verifyCustom({ ...s, chosenFrequencyName: CUSTOM_CHIP, isCustomFrequency: true, frequencyType: '', presetSlots: [] }, limits);
  }
  const p = presets[index - 1];
  if (!p) return s;
  return choosePreset(s, p);
}

export function choosePreset(s: FrequencyState, p: PresetFrequency): FrequencyState {
  return {
    ...s,
    chosenFrequencyName: p.name,
    isCustomFrequency: false,
    frequencyType: p.frequencyType,
    frequencyId: p.id,
    frequencyIntervalTime: p.frequencyIntervalTime,
    frequencyIntervalTimeUnit: p.frequencyIntervalTimeUnit,
    presetSlots: [...p.frequencyExecTimeList],
  };
}

/** A change of the custom kind, unit, interval or count; a tap on the current kind or unit changes nothing. */
export function changeCustom(
  s: FrequencyState,
  patch: Partial<Pick<FrequencyState, 'customKind' | 'intervalUnit' | 'intervalValue' | 'timesCount'>>,
  limits: FrequencyTimesLimit,
): FrequencyState {
  if (patch.customKind !== undefined && patch.customKind === s.customKind) return s;
  if (patch.intervalUnit !== undefined && patch.intervalUnit === s.intervalUnit) return s;
  return verifyCustom({ ...s, ...patch }, limits);
}

/** Whether the reminder row shows: not for a preset "间隔" or "临时一次". */
export function showsReminderRow(s: FrequencyState): boolean {
  return s.isCustomFrequency || (s.frequencyType !== '间隔' && s.frequencyType !== '临时一次');
}

export function shownSlots(s: FrequencyState): string[] {
  return s.isCustomFrequency ? s.customSlots : s.presetSlots;
}

/** Which picker a slot opens and how its result is written back. */
export type SlotPicker = { kind: 'week' | 'month' | 'hourMinute' | 'dateTime'; suffix: '' | ':00'; initial?: string };

export function slotPickerOf(s: FrequencyState, slot: string): SlotPicker | undefined {
  if (s.isCustomFrequency) {
    if (s.customKind === '每') return { kind: 'dateTime', suffix: '' };
    if (s.customKind === '每日') return { kind: 'hourMinute', suffix: '', initial: slot };
    if (s.customKind === '每周') return { kind: 'week', suffix: '' };
    return { kind: 'month', suffix: '' };
  }
  if (s.frequencyType === '每周') return { kind: 'week', suffix: ':00' };
  if (s.frequencyType === '每日') return { kind: 'hourMinute', suffix: ':00', initial: slot };
  if (s.frequencyType === '每月') return { kind: 'month', suffix: '' };
  return undefined;
}

/** The slot at `index` after a confirmed pick. */
export function pickSlot(s: FrequencyState, index: number, result: string): FrequencyState {
  const picker = slotPickerOf(s, shownSlots(s)[index] ?? '');
  if (!picker) return s;
  const value = result + picker.suffix;
  if (s.isCustomFrequency) return { ...s, customSlots: s.customSlots.map((x, i) => (i === index ? value : x)) };
  return { ...s, presetSlots: s.presetSlots.map((x, i) => (i === index ? value : x)) };
}

/** "HH:mm:ss" or "HH:mm" of a slot as a date of today, for the wheel's start; undefined otherwise. */
export function slotStartTime(slot: string, now = new Date()): Date | undefined {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(slot.trim());
  if (!m) return undefined;
  const d = new Date(now);
  d.setHours(Number(m[1]), Number(m[2]), Number(m[3]), 0);
  return d;
}

// ---------------------------------------------------------------- saving

export interface FrequencyRefusal {
  message: string;
  /** A plain notice rather than an error notice. */
  plain?: boolean;
}

const hasDuplicates = (list: readonly string[]) => new Set(list).size !== list.length;

/** The frequency checks of a save, in order; undefined when the frequency may go out. */
export function frequencyRefusal(s: FrequencyState): FrequencyRefusal | undefined {
  if (s.isCustomFrequency) {
    if ((s.customKind === '每' && s.intervalValue === '') || s.timesCount === '') return { message: '请输入频次' };
    // A limit message means no slots: never send a custom frequency without reminder times.
    if (s.intervalLimitMessage !== '') return { message: s.intervalLimitMessage };
    if (s.countLimitMessage !== '') return { message: s.countLimitMessage };
    if (s.customSlots.length === 0 || s.customSlots.includes(UNSET_SLOT)) return { message: '请选择提醒时间' };
    if (hasDuplicates(s.customSlots)) return { message: '您的提醒时间重复了' };
    return undefined;
  }
  // A preset's weekday digit ("1 08:00:00") and a picked word ("周一 08:00:00") are the same time.
  if (hasDuplicates(s.presetSlots.map((x) => reminderTimeLabel(s.frequencyType, x)))) return { message: '您的提醒时间重复了' };
  if (s.frequencyId === '') return { message: '请选择用药频次', plain: true };
  return undefined;
}

const WEEKDAY_DIGITS: Record<string, string> = { 周一: '1', 周二: '2', 周三: '3', 周四: '4', 周五: '5', 周六: '6', 周日: '7' };
const CUSTOM_UNIT: Record<string, string> = { 小时: '时', 分钟: '分', 日: '日' };

/** Start times "yyyy-MM-dd HH:mm" as millisecond texts; undefined when one does not read so. */
function startTimes(slots: readonly string[]): string[] | undefined {
  const out = slots.map((x) => qxTimeStrToTimestamp(x, TimeFormatType.YYMMDDMMHH));
  return out.some((x) => x === '') ? undefined : out;
}

/**
 * The frequency object of the plan (`frequencyBizAddDTO`); `frequencyBizId` is the plan's
 * current frequency when an existing plan is changed. A string answer is the message of a
 * start time that cannot be read.
 */
export function buildFrequencyDTO(s: FrequencyState, frequencyBizId?: string): JsonMap | string {
  let dto: JsonMap;
  if (s.isCustomFrequency) {
    if (s.customKind === '每') {
      const starts = startTimes(s.customSlots);
      if (!starts) return '数据异常';
      dto = { frequencyType: '间隔', frequencyIntervalTimeUnit: ownValue(CUSTOM_UNIT, s.intervalUnit) ?? s.intervalUnit, frequencyIntervalTime: s.intervalValue, frequencyStartTime: starts };
    } else {
      dto = { frequencyType: s.customKind, frequencyExecTimeList: [...s.customSlots] };
    }
  } else {
    const base: JsonMap = {
      frequencyId: s.frequencyId,
      frequencyType: s.frequencyType,
      frequencyIntervalTime: s.frequencyIntervalTime,
      frequencyIntervalTimeUnit: s.frequencyIntervalTimeUnit,
    };
    if (s.frequencyType === '间隔') {
      const starts = startTimes(s.presetSlots);
      if (!starts) return '数据异常';
      dto = { ...base, frequencyStartTime: starts };
    } else if (s.frequencyType === '临时一次') {
      dto = base;
    } else {
      const list = s.frequencyType === '每周' ? s.presetSlots.map((x) => x.replace(/周[一二三四五六日]/g, (w) => ownValue(WEEKDAY_DIGITS, w) ?? w)) : [...s.presetSlots];
      dto = { ...base, frequencyExecTimeList: list };
    }
  }
  return frequencyBizId === undefined ? dto : { ...dto, id: frequencyBizId };
}
