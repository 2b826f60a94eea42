import { describe, expect, it } from 'vitest';
import { charCount, limitChars } from './charLimit';

describe('characters as the patient sees them', () => {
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
