/*
 * Feeds pairs of old and new text straight to the formatters, without a rendered field, and checks
 * which text is kept. The range rule and the decimal reading are tested alone first, then the
 * range behind the digits filter, in the order the number fields use.
 */
import { describe, expect, it } from 'vitest';
import { newValue } from '../core/TextFieldExt';
import { DigitsOnlyFormatter, RangeTextInputFormatter, applyFormatters, parseDecimal } from './RangeTextInputFormatter';

const range999 = new RangeTextInputFormatter(0, 999);

describe('RangeTextInputFormatter', () => {
  // The range alone takes decimals, so "12.5" and "1e2" (100) pass; " " is refused although
  // Number(" ") would be 0.
  it.each([
    // old, new, kept
    ['10', '100', '100'],
    ['100', '1000', '100'],
    ['1', '', ''],
    ['', '0', '0'],
    ['', '999', '999'],
    ['', '007', '007'],
    ['5', '5a', '5'],
    ['5', '-5', '5'],
    ['', '12.5', '12.5'],
    ['', '1e2', '1e2'],
    ['', 'Infinity', ''],
    ['', ' ', ''],
  ])('old %j, typed %j keeps %j', (oldText, typed, kept) => {
    expect(range999.formatEditUpdate(newValue(oldText), newValue(typed)).text).toBe(kept);
  });

  // The old text is the typed one less its last digit, so a refused "121" falls back to "12".
  it.each([
    [120, '120', '120'],
    [120, '121', '12'],
    [9999, '9999', '9999'],
    [9999, '10000', '1000'],
  ])('max %d: %j after its prefix keeps %j', (max, typed, kept) => {
    const f = new RangeTextInputFormatter(0, max);
    expect(f.formatEditUpdate(newValue(typed.slice(0, -1)), newValue(typed)).text).toBe(kept);
  });

  it('a refusal keeps the old value with its selection', () => {
    const old = { text: '100', selectionStart: 1, selectionEnd: 1 };
    // toBe asks for the same object, so the cursor at 1 is kept too.
    expect(range999.formatEditUpdate(old, newValue('1000'))).toBe(old);
  });

  it('honours a min above zero', () => {
    const f = new RangeTextInputFormatter(10, 20);
    expect(f.formatEditUpdate(newValue(''), newValue('9')).text).toBe('');
    expect(f.formatEditUpdate(newValue('1'), newValue('15')).text).toBe('15');
  });

  it('reads decimals as the field does', () => {
    expect(parseDecimal('007')).toBe(7);
    expect(parseDecimal('1.')).toBe(1);
    expect(parseDecimal('.5')).toBe(0.5);
    expect(parseDecimal('1a')).toBeUndefined();
    expect(parseDecimal('')).toBeUndefined();
  });
});

describe('digits then range', () => {
  // The filter must come first: "1,000" becomes "1000", is over 999 and falls back to the old
  // text, while "9,99" becomes "999" and fits.
  const chain = [new DigitsOnlyFormatter(), range999];
  it.each([
    ['', '12a3', '123'],
    ['12', '12x', '12'],
    ['', '-5', '5'],
    ['', '1,000', ''],
    ['', '9,99', '999'],
    ['99', '9 9 9 9', '99'],
  ])('old %j, pasted %j gives %j', (oldText, pasted, result) => {
    expect(applyFormatters(chain, newValue(oldText), newValue(pasted)).text).toBe(result);
  });

  it('the cursor keeps its place among the kept digits', () => {
    // Before the cursor stands "1a2", which keeps two digits, so the cursor moves from 3 to 2.
    const r = new DigitsOnlyFormatter().formatEditUpdate(newValue(''), { text: '1a2b3', selectionStart: 3, selectionEnd: 3 });
    expect(r).toEqual({ text: '123', selectionStart: 2, selectionEnd: 2 });
  });
});
