/*
 * Checks the character limit through a small owner that keeps the text in state, as a controlled
 * field needs. Each test fires edits at the textarea and reads back what was kept: long or emoji
 * input, a paste in the middle, and a pinyin composition that is cut only at its end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { charCount } from '../core/charLimit';
import { CharLimitedTextArea } from './CharLimitedTextArea';

/**
 * The limit is fixed at 10, so the eight initial characters used below leave room for two.
 */
function Box({ initial = '' }: { initial?: string }) {
  const [v, setV] = useState(initial);
  return (
    <>
      <CharLimitedTextArea aria-label="备注" value={v} max={10} onText={setV} />
      <span data-testid="count">{charCount(v)}</span>
    </>
  );
}

const area = () => screen.getByLabelText<HTMLTextAreaElement>('备注');

describe('CharLimitedTextArea', () => {
  it.each([
    ['a long paste', 'x'.repeat(5000), 'x'.repeat(10), 10],
    ['emoji counted one each', '😀'.repeat(10), '😀'.repeat(10), 10],
    ['an emoji at the limit not halved', '123456789😀😀', '123456789😀', 10],
    ['markup and SQL kept as typed text', "<b>x</b>';", "<b>x</b>';", 10],
  ])('%s', (_name, typed, kept, count) => {
    render(<Box />);
    fireEvent.change(area(), { target: { value: typed } });
    expect(area().value).toBe(kept);
    expect(screen.getByTestId('count')).toHaveTextContent(String(count));
  });

  it('shortens a paste in the middle, not the text after it, and leaves the cursor after the paste', () => {
    render(<Box initial="一二三四五六七八" />);
    area().setSelectionRange(2, 2);
    // Four characters go in at index 2 with room for two: 甲乙 stay, 丙丁 are dropped, and the cursor
    // lands at 2 + 2 = 4.
    fireEvent.change(area(), { target: { value: '一二甲乙丙丁三四五六七八', selectionStart: 6, selectionEnd: 6 } });
    expect(area().value).toBe('一二甲乙三四五六七八');
    expect([area().selectionStart, area().selectionEnd]).toEqual([4, 4]);
  });

  it('leaves a pinyin composition uncut until it is committed, then cuts to the limit', () => {
    render(<Box initial="一二三四五六七八" />);
    fireEvent.compositionStart(area());
    fireEvent.change(area(), { target: { value: '一二三四五六七八ni' } });
    fireEvent.change(area(), { target: { value: '一二三四五六七八nihao' } });
    expect(area().value).toBe('一二三四五六七八nihao');
    // Still composing, so 11 characters pass; compositionEnd then cuts against the eight found at
    // its start, leaving room for two.
    fireEvent.change(area(), { target: { value: '一二三四五六七八你好吗' } });
    fireEvent.compositionEnd(area());
    expect(area().value).toBe('一二三四五六七八你好');
  });
});
