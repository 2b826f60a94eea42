/*
 * Checks the choice of bubble layout around the width where text and time exactly fill the box,
 * and the line breaking that supplies its input.
 */
import { describe, expect, it } from 'vitest';
import { bubbleType, lastLineOf } from './bubbleSamples';

describe('the bubble samples', () => {
  it.each([
    [319, 1, 1],
    [319, 3, 3],
    [320, 1, undefined],
    [320, 2, undefined],
    [321, 1, 2],
    [321, 4, 2],
  ])('a last line %i wide on %i lines gives type %s', (width, lines, type) => {
    expect(bubbleType(width, lines)).toBe(type);
  });

  it('breaks lines at the width and measures the last one', () => {
    // Ten units per character, so a width of 100 holds ten: twelve characters leave two on line
    // two, 20 wide.
    const ten = (s: string) => s.length * 10;
    expect(lastLineOf('', 100, ten)).toEqual({ lastLineWidth: 0, lines: 0 });
    expect(lastLineOf('一二三', 100, ten)).toEqual({ lastLineWidth: 30, lines: 1 });
    expect(lastLineOf('一二三四五六七八九十一二', 100, ten)).toEqual({ lastLineWidth: 20, lines: 2 });
    expect(lastLineOf('一二三四五六七八九十', 100, ten)).toEqual({ lastLineWidth: 100, lines: 1 });
  });
});
