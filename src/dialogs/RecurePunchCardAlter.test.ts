/*
 * Checks the punch-in dialog's rules without rendering it: the opening state, which choices may be
 * confirmed, and what the custom field accepts key by key.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '../widgets/RangeTextInputFormatter';
import { PUNCH_FIELD_FORMATTERS, punchChoiceValid, punchOpening } from './RecurePunchCardAlter';

/** Types the keys one by one into the custom field, as the field's filters let them in. */
function typeKeys(keys: string, start = ''): string {
  let text = start;
  for (const k of keys) {
    const next = text + k;
    // Each key is judged against the text accepted so far, and a refused key leaves that text
    // standing: "101" passes as "1" and "10", then 101 exceeds 100 and "10" remains.
    text = applyFormatters(PUNCH_FIELD_FORMATTERS, { text, selectionStart: text.length, selectionEnd: text.length }, { text: next, selectionStart: next.length, selectionEnd: next.length }).text;
  }
  return text;
}

describe('the punch-in dialog', () => {
  // Only a value matching a fixed rate gains the per cent sign; 80 matches none, so it fills the
  // custom field too.
  it.each([
    ['75', { choice: '75%', field: '' }],
    ['100', { choice: '100%', field: '' }],
    ['80', { choice: '80', field: '80' }],
    ['', { choice: '', field: '' }],
    ['0', { choice: '0', field: '' }],
  ])('opens on the value "%s"', (value, opening) => {
    expect(punchOpening(value)).toEqual(opening);
  });

  it('confirms a rate or a typed number, never nothing nor a 0 nobody chose', () => {
    expect(['75%', '80'].map(punchChoiceValid)).toEqual([true, true]);
    expect(['', '0'].map(punchChoiceValid)).toEqual([false, false]);
  });

  it.each([
    ['0', ''],
    ['100', '100'],
    ['1000', '100'],
    ['101', '10'],
    ['1a-5', '15'],
    ['99', '99'],
  ])('typing "%s" leaves "%s"', (keys, text) => {
    expect(typeKeys(keys)).toBe(text);
  });
});
