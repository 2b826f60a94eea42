/*
 * Checks the text-field helpers: inserting text at a cursor, rewriting typed digits, focusing a
 * field, and small list and style helpers. The pure functions run on tables of inputs. The ones
 * that change a live element run against inputs controlled by React, because there the text has to
 * reach the component's state and the cursor has to survive the re-render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { asciiDigits, boxDecoration, insertText, insertTextIntoElement, newValue, rewriteInPlace, safetyItem, showkeyboard } from './TextFieldExt';

describe('insertText', () => {
  // The last column is the cursor in UTF-16 units: the emoji counts as two, so 2 + 2 = 4. A
  // selection that is negative or past the end makes the new text replace the old one whole, hence
  // 'X' and not 'abcX'.
  it.each([
    ['at a collapsed cursor', { text: 'abcd', selectionStart: 2, selectionEnd: 2 }, 'XY', 'abXYcd', 4],
    ['over a selected range', { text: 'abcd', selectionStart: 1, selectionEnd: 3 }, 'X', 'aXd', 2],
    ['over a range selected backwards', { text: 'abcd', selectionStart: 3, selectionEnd: 1 }, 'X', 'aXd', 2],
    ['at the end', { text: 'ab', selectionStart: 2, selectionEnd: 2 }, '😀', 'ab😀', 4],
    ['into an empty field', { text: '', selectionStart: 0, selectionEnd: 0 }, '好', '好', 1],
    ['without a valid selection', { text: 'abc', selectionStart: -1, selectionEnd: -1 }, 'X', 'X', 1],
    ['with a selection past the end', { text: 'abc', selectionStart: 9, selectionEnd: 9 }, 'X', 'X', 1],
  ])('%s', (_name, field, s, text, cursor) => {
    expect(insertText(field, s)).toEqual({ text, selectionStart: cursor, selectionEnd: cursor });
  });

  it('newValue puts the cursor at the end', () => {
    expect(newValue('你好')).toEqual({ text: '你好', selectionStart: 2, selectionEnd: 2 });
  });

  it('reaches a React-controlled input through its onChange', async () => {
    function Field() {
      const [v, setV] = useState('');
      return <input aria-label="内容" value={v} onChange={(e) => setV(e.target.value)} />;
    }
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>('内容');
    await userEvent.type(input, 'ac');
    input.setSelectionRange(1, 1);
    let result;
    // The insertion dispatches an input event outside userEvent; act lets React finish the state
    // update before the value is checked.
    act(() => {
      result = insertTextIntoElement(input, 'b');
    });
    expect(result).toEqual({ text: 'abc', selectionStart: 2, selectionEnd: 2 });
    // After React's re-render the state holds the new text, so the input keeps it.
    expect(input.value).toBe('abc');
    expect(input.selectionStart).toBe(2);
  });
});

describe('showkeyboard', () => {
  it('focuses a field on the page and ignores one that is not', () => {
    const ref = createRef<HTMLInputElement>();
    render(<input aria-label="搜索" ref={ref} />);
    showkeyboard(ref);
    expect(document.activeElement).toBe(ref.current);
    showkeyboard(ref); // already focused: stays so
    expect(document.activeElement).toBe(ref.current);

    // An element outside the document returns early, so the focus stays on the first field.
    const detached = document.createElement('input');
    showkeyboard(detached);
    expect(document.activeElement).toBe(ref.current);
    // An empty ref holds null, which counts as no field.
    expect(() => showkeyboard(createRef<HTMLInputElement>())).not.toThrow();
  });
});

describe('small extensions', () => {
  it('safetyItem gives no value outside the list', () => {
    const list = ['a', 'b'];
    expect(safetyItem(list, 0)).toBe('a');
    expect(safetyItem(list, 1)).toBe('b');
    expect(safetyItem(list, -1)).toBeUndefined();
    expect(safetyItem(list, 2)).toBeUndefined();
  });

  it('boxDecoration rounds by the given radius, else by 10 design units', () => {
    // A given radius is used as it is, in pixels; just the default goes through the design
    // scaling.
    expect(boxDecoration('#fff', { borderRadius: 4 })).toEqual({ backgroundColor: '#fff', borderRadius: 4 });
    // jsdom's 1024-wide window makes the app 480 wide: 10 units are 6.4 px.
    expect(boxDecoration('#fff').borderRadius).toBeCloseTo(6.4);
  });
});

describe('asciiDigits', () => {
  // Digits move down by 0xFEE0, so U+FF10 becomes U+0030, and the full-width point becomes '.'.
  // Full-width comma, minus and plus stay as typed, as do letters and Chinese text.
  it.each([
    ['０１２３４５６７８９', '0123456789'],
    ['３６．５', '36.5'],
    ['12', '12'],
    ['１a２', '1a2'],
    ['，－＋', '，－＋'],
    ['体温３６', '体温36'],
  ])('%j becomes %j', (typed, ascii) => {
    expect(asciiDigits(typed)).toBe(ascii);
  });
});

describe('rewriteInPlace', () => {
  it('keeps the cursor where a full-width digit was typed in the middle of a controlled number', async () => {
    function Field() {
      const [v, setV] = useState('13800');
      // The element is rewritten before the state is set, so React finds the same text in both and
      // leaves the cursor alone.
      return <input aria-label="手机" value={v} onChange={(e) => setV(rewriteInPlace(e.target, asciiDigits))} />;
    }
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>('手机');
    input.focus();
    input.setSelectionRange(3, 3);
    await userEvent.keyboard('１２');
    expect(input.value).toBe('1381200');
    // From offset 3 the two digits move the cursor to 4 and then 5; a jump to the end would give
    // 7.
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
  });
});
