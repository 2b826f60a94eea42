import type { TextFieldValue } from '../core/TextFieldExt';
import { parseDecimal, type TextInputFormatter } from '../widgets/RangeTextInputFormatter';

/*
 * The plausible range of an indicator value, chosen by the indicator's name: the lower bound is
 * always 0, the upper one comes from the name. The value and goal dialogs and the recording
 * pages' value rows share the table; only the value dialog also bounds any other "血糖" name.
 */

export const OUT_OF_RANGE_NOTICE = '超出合理值域范围，请输入正确测量值!';

const GLUCOSE_NAMES = ['空腹血糖', '早餐后2小时血糖', '午餐后2小时血糖', '晚餐后2小时血糖', '睡前血糖', '随机血糖'];

/** Upper bounds by whole name; any other name gets DEFAULT_MAX. */
const BY_NAME: ReadonlyMap<string, number> = new Map<string, number>([
  ['血压(收缩压)', 400],
  ['血压(舒张压)', 400],
  ...GLUCOSE_NAMES.map((n) => [n, 99.999] as [string, number]),
  ['体温', 59.999],
  ['心率', 399.999],
  ['体重', 999.999],
  ['血氧饱和度', 100],
  ['呼吸', 100],
]);

const DEFAULT_MAX = 999999;

/** The upper bound for a name as the goal dialog and the value rows take it (names as whole texts). */
export function metricUpperBound(name: string): number {
  return BY_NAME.get(name) ?? DEFAULT_MAX;
}

/** The value dialog's upper bound: as above, and any name containing "血糖" is a glucose value. */
export function recordValueUpperBound(name: string): number {
  const exact = BY_NAME.get(name);
  if (exact !== undefined) return exact;
  return name.includes('血糖') ? 99.999 : DEFAULT_MAX;
}

/** The leading part of a text that reads as digits with at most one point and three decimals. */
export function leadingDecimal3(text: string): string {
  return /^\d*\.?\d{0,3}/.exec(text)?.[0] ?? '';
}

/** Keeps the leading match of digits, one point and three decimals; whatever follows is dropped. */
export class Decimal3Formatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const kept = leadingDecimal3(newValue.text);
    return {
      text: kept,
      selectionStart: Math.min(newValue.selectionStart, kept.length),
      selectionEnd: Math.min(newValue.selectionEnd, kept.length),
    };
  }
}

/** A typed value the dialogs accept: a number, not zero, from 0 to `max` (both inclusive). */
export function isPlausibleValue(text: string, max: number): boolean {
  const n = parseDecimal(text);
  if (n === undefined || n === 0) return false;
  return n >= 0 && n <= max;
}
