import dayjs from 'dayjs';
import { showQXDateTimeWheel } from './QXDateTimeWheel';
import { QXBottomSheetPickClass, QXBottomTwoSheetPicker, type LinkageData } from './QXBottomSheetPick';
import { log } from '../platform/log';

/**
 * The app's date and time pickers. Each opens a wheel in a bottom sheet, returns at once and
 * hands the user's choice to its callback as text, at most once, on confirm.
 */

/** The kinds of the date-time wheels: each fixes the wheel's columns and the piece handed back. */
export enum DateSelectType {
  YMDHMS = 'YMDHMS',
  HM = 'HM',
  HMS = 'HMS',
  YMD = 'YMD',
  YYMMDDHHMMSS = 'YYMMDDHHMMSS',
  YYMMDDHHMM = 'YYMMDDHHMM',
}

/** A wheel format and the characters [from, to) of the standard text that go back; no range: the whole text. */
interface KindRule {
  format: string;
  cut?: [number, number];
}

/** Both date-time pickers use the same wheel and piece for a kind. */
const KIND_RULES: Record<DateSelectType, KindRule> = {
  [DateSelectType.YMDHMS]: { format: 'yyyy MM月 dd日 HH:mm', cut: [0, 16] },
  [DateSelectType.YYMMDDHHMM]: { format: 'yyyy-MM-dd HH:mm', cut: [0, 16] },
  [DateSelectType.HM]: { format: 'HH时:mm', cut: [11, 16] },
  [DateSelectType.HMS]: { format: 'HH时:mm:ss', cut: [11, 19] },
  [DateSelectType.YMD]: { format: 'yyyy年 MM月 dd日' },
  [DateSelectType.YYMMDDHHMMSS]: { format: 'yyyy MM月 dd日 HH:mm:ss', cut: [0, 19] },
};

/** The standard local text of a date-time: yyyy-MM-dd HH:mm:ss.SSS. */
export function standardDateTimeText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');
}

function resultOf(d: Date, rule: KindRule): string {
  const text = standardDateTimeText(d);
  log.debug(text);
  return rule.cut ? text.substring(rule.cut[0], rule.cut[1]) : text;
}

/** The wheel's own bounds when a caller gives none. */
const WHEEL_MIN = () => new Date(1900, 0, 1, 0, 0, 0, 0);
const WHEEL_MAX = () => new Date(2100, 11, 31, 23, 59, 59, 0);

/**
 * A date-time from 1 January of the previous year up to now, starting at now (all read from the
 * clock at the call). Callers use `YMDHMS` (yyyy-MM-dd HH:mm) and `YYMMDDHHMMSS` (with seconds).
 */
export function QXSelectDate(_context: unknown, type: DateSelectType, onConfirm: (text: string) => void): void {
  const now = new Date();
  const min = new Date(now.getFullYear() - 1, 0, 1, 0, 0, 0, 0);
  const rule = KIND_RULES[type];
  showQXDateTimeWheel({ format: rule.format, initial: now, min, max: now, onConfirm: (d) => onConfirm(resultOf(d, rule)) });
}

/**
 * A date-time wheel with the caller's span and start: no `initialDateTime` means now, no bounds
 * mean 1900-01-01 00:00:00 to 2100-12-31 23:59:59. `YMD` hands back the whole standard text.
 */
export function qxUseMedicalRateSelectDate(
  _context: unknown,
  type: DateSelectType,
  onConfirm: (text: string) => void,
  { initialDateTime, maxDateTime, minDateTime }: { initialDateTime?: Date; maxDateTime?: Date; minDateTime?: Date } = {},
): void {
  const rule = KIND_RULES[type];
  showQXDateTimeWheel({
    format: rule.format,
    initial: initialDateTime ?? new Date(),
    min: minDateTime ?? WHEEL_MIN(),
    max: maxDateTime ?? WHEEL_MAX(),
    onConfirm: (d) => onConfirm(resultOf(d, rule)),
  });
}

export const WEEKDAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
/** Days of the month: 1日 to 28日, so that every month has each of them. */
export const MONTH_DAY_LABELS = Array.from({ length: 28 }, (_, i) => `${i + 1}日`);
export const HOUR_LABELS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
export const MINUTE_LABELS = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** Every first-column label offers every hour, and every hour every minute. */
export function dayHourMinuteData(firstLabels: readonly string[]): LinkageData {
  return firstLabels.map((label) => ({ [label]: HOUR_LABELS.map((hh) => ({ [hh]: [...MINUTE_LABELS] })) }));
}

function openDayTime(firstLabels: readonly string[], onConfirm: (text: string) => void): void {
  const data = dayHourMinuteData(firstLabels);
  log.debug(JSON.stringify(data));
  QXBottomSheetPickClass.showQXBottomThreeSheetLinkagePicker(
    undefined,
    data,
    ([i, j, k]) => onConfirm(`${firstLabels[i]} ${HOUR_LABELS[j]}:${MINUTE_LABELS[k]}`),
    { titleStr: '' },
  );
}

/**
 * A weekday with a time of day, such as "周三 08:30". The wheels open on their first rows
 * (周一, 00, 00); the current value is not preselected.
 */
export function qxDateSelectWithWeek(_context: unknown, onConfirm: (text: string) => void, _currentValue?: string): void {
  openDayTime(WEEKDAY_LABELS, onConfirm);
}

/** A day of the month (1日 to 28日) with a time of day, such as "15日 08:30". */
export function qxDateSelectWithMonth(_context: unknown, onConfirm: (text: string) => void): void {
  openDayTime(MONTH_DAY_LABELS, onConfirm);
}

/** An hour and minute of today not later than now, such as "07:45". */
export function qxUseDateTimePickerPlusSelectDate(_context: unknown, onConfirm: (text: string) => void): void {
  const now = new Date();
  QXBottomTwoSheetPicker.showQXBottomTwoSheetPicker(undefined, now.getHours(), now.getMinutes(), (hh, mm) => {
    log.debug('Selected Hour: ' + hh + ', Selected Minute: ' + mm);
    onConfirm(`${hh}:${mm}`);
  });
}
