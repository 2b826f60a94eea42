/*
 * Sends whole texts into a `FormattedTextInput` as single change events and checks both the text
 * left in the element and the texts passed to `onChanged`. Each row picks a formatter list from
 * `fields` and mounts a new field that starts empty. One expected text serves both checks, and an
 * empty one stands for a refused edit.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Decimal3Formatter } from '../dialogs/targetBounds';
import { DoseFormatter } from '../pages/medicine/adding/addPlanModel';
import { FormattedTextInput } from './FormattedTextInput';
import { DigitsOnlyFormatter, RangeTextInputFormatter, type TextInputFormatter } from './RangeTextInputFormatter';

const whole = [new DigitsOnlyFormatter(), new RangeTextInputFormatter(0, 300)];
const fields = {
  whole,
  decimal: [new Decimal3Formatter(), new RangeTextInputFormatter(0, 59.999)],
  dose: [new DoseFormatter()],
} as const;

/**
 * Passes no `value`, so the field keeps its own text. The element can be read right after the
 * event, because the change handler writes the outcome into it synchronously.
 */
function typeInto(formatters: readonly TextInputFormatter[], typed: string) {
  const onChanged = vi.fn();
  render(<FormattedTextInput aria-label="值" formatters={formatters} onChanged={onChanged} />);
  const input = screen.getByLabelText<HTMLInputElement>('值');
  fireEvent.change(input, { target: { value: typed } });
  return { shown: input.value, reported: onChanged.mock.calls.map((c) => c[0] as string) };
}

describe('FormattedTextInput: what a phone keyboard types', () => {
  it.each([
    // field, typed or pasted, kept
    ['whole', '１２', '12'],
    ['whole', '１７２', '172'],
    ['whole', '３０１', ''],
    ['whole', ' 12 ', '12'],
    ['decimal', '３６．５', '36.5'],
    ['decimal', '３６.５', '36.5'],
    ['decimal', '36.5', '36.5'],
    ['dose', '１．５', '1.5'],
    ['dose', '０.２５', '0.25'],
  ] as const)('%s field: %j keeps %j', (field, typed, kept) => {
    const { shown, reported } = typeInto(fields[field], typed);
    expect(shown).toBe(kept);
    // A refused edit leaves the text as it was, here empty, and the field then returns before
    // calling `onChanged`. So 301, above the limit of 300, expects no report at all, not a report
    // of ''.
    expect(reported).toEqual(kept === '' ? [] : [kept]);
  });

  it('other full-width characters are not taken for digits', () => {
    expect(typeInto(whole, '１ａ２').shown).toBe('12');
  });
});
