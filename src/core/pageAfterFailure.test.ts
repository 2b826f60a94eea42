/*
 * Checks which page a list stands on after a failed load, as a table of cases.
 */
import { describe, expect, it } from 'vitest';
import { pageAfterFailure } from './pageAfterFailure';

describe('pageAfterFailure', () => {
  it.each([
    // [asked, failed, shown, next page stood on]
    ['a failed first page: the next pull-up asks page 1 again', 1, 1, 0, 0],
    ['a failed page 3 after pages 1–2: page 3 is asked again', 3, 3, 2, 2],
    ['a failed pull-down over pages 1–3: page 4 comes next', 1, 1, 3, 3],
    ['a newer load moved the page on: it stays', 5, 2, 4, 5],
  ])('%s', (_name, asked, failed, shown, expected) => {
    // In the last case 5 is not the failed page 2, so 5 stays; the others have both equal and fall
    // back to the rows shown.
    expect(pageAfterFailure(asked, failed, shown)).toBe(expected);
  });
});
