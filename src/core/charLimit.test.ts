/*
 * Checks counting, cutting and edit limiting in characters as seen on screen, not UTF-16 units.
 * The edit cases run first by comparing the two texts, then with the replaced selection given.
 */
import { describe, expect, it } from 'vitest';
import { charCount, limitChars, limitEdit } from './charLimit';

describe('characters as the patient sees them', () => {
  // The last two rows are an "e" with a combining accent and a keycap built from three code
  // points; each counts as one.
  it.each([
    ['', 0],
    ['头痛', 2],
    ['abc', 3],
    ['😀', 1],
    ['好😀好', 3],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['👍🏽', 1],
    ['e\u0301', 1],
    ['1\uFE0F\u20E3', 1],
  ])('%j counts %i', (s, n) => {
    expect(charCount(s)).toBe(n);
  });

  it.each([
    ['within the limit', 'abc', 5, 'abc'],
    ['at the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefg', 5, 'abcde'],
    ['emoji never halved', 'abcd😀😀', 5, 'abcd😀'],
    ['a family emoji kept whole', 'abcd👨‍👩‍👧x', 5, 'abcd👨‍👩‍👧'],
    ['a flag kept whole', 'abcd🇨🇳🇨🇳', 5, 'abcd🇨🇳'],
    ['five emoji fit five', '😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['a 5,000-character paste', '痛'.repeat(5000), 100, '痛'.repeat(100)],
  ])('%s', (_name, s, max, cut) => {
    expect(limitChars(s, max)).toBe(cut);
  });
});

describe('an edit kept within the limit', () => {
  // A caret of -1 means nothing was cut. In the second row two characters match at each end, so 5
  // - 2 - 2 leaves room for one pasted character and the caret lands at 3. The last row has no
  // room at all (5 - 7), so the text is cut at its end.
  it.each([
    ['within the limit', '一二三', '一二xx三', 5, '一二xx三', -1],
    ['a paste in the middle shortened, the text after it kept', '一二三四', '一二甲乙丙三四', 5, '一二甲三四', 3],
    ['a paste at the end shortened', '一二三', '一二三甲乙丙', 5, '一二三甲乙', 5],
    ['an edit at the limit refused', '一二三四五', '一二甲三四五', 5, '一二三四五', 2],
    ['an emoji put in never halved', '一二三四', '一二😀😀三四', 5, '一二😀三四', 4],
    ['a selection replaced by a longer paste', '一二三四五', '一甲乙丙丁戊五', 5, '一甲乙丙五', 4],
    ['a text over the limit already cut at its end', '一二三四五六七', '一二三四五六七八', 5, '一二三四五', 5],
  ])('%s', (_name, before, after, max, text, caret) => {
    expect(limitEdit(before, after, max)).toEqual({ text, caret });
  });

  // Selections are UTF-16 offsets, so 0 to 6 covers three emoji. In the third row comparing alone
  // would match all of "一二三" as the start and give "一二三二"; the known caret keeps "二三" as the tail.
  it.each([
    // Compared alone, the two texts share their last emoji, which would be kept as text after the paste.
    ['the whole text replaced by a paste ending like it', '😀😀😀', 0, 6, '一二三四😀😀', 5, '一二三四😀', 6],
    ['a selection in the middle replaced', '一二三四五', 1, 4, '一甲乙丙丁五', 5, '一甲乙丙五', 4],
    ['a paste at the caret that repeats the text after it', '一二三', 1, 1, '一二三二三', 4, '一二二三', 2],
    ['a range the edited text does not hold: found by comparing', '一二三四', 9, 9, '一二甲乙丙三四', 5, '一二甲三四', 3],
  ])('%s, its selection known', (_name, before, start, end, after, max, text, caret) => {
    expect(limitEdit(before, after, max, { start, end })).toEqual({ text, caret });
  });
});
