import type { TextFieldValue } from '../core/TextFieldExt';

/** A change of a text field's value, judged before it is shown. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Reads a decimal number as the formatter does; undefined when the text is not one. */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Keeps a typed number within min and max (both inclusive). Clearing is always
 * allowed; anything unreadable or out of range is refused as a whole: the old value stays.
 */
export class RangeTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    if (newValue.text === '') return { ...newValue, text: '' };
    const n = parseDecimal(newValue.text);
    if (n !== undefined && this.min <= n && n <= this.max) return newValue;
    return oldValue;
  }
}

/** Drops every character that is not a digit 0 to 9; the cursor keeps its place among the kept characters. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const { text } = newValue;
    const kept = (end: number) => text.slice(0, Math.max(0, end)).replace(/[^0-9]/g, '').length;
    return {
      text: text.replace(/[^0-9]/g, ''),
      selectionStart: kept(newValue.selectionStart),
      selectionEnd: kept(newValue.selectionEnd),
    };
  }
}

/** Runs formatters in order, each given the old value and the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextFieldValue,
  newValue: TextFieldValue,
): TextFieldValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** At most `max` characters: a longer change is cut to the limit, or refused when the text is at it already. */
export class MaxLengthFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const chars = [...newValue.text];
    if (chars.length <= this.max) return newValue;
    if ([...oldValue.text].length === this.max) return oldValue;
    const text = chars.slice(0, this.max).join('');
    return { text, selectionStart: Math.min(newValue.selectionStart, text.length), selectionEnd: Math.min(newValue.selectionEnd, text.length) };
  }
}
