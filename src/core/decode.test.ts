/*
 * Pins the decoders' promise that a reply value of the wrong kind gives a default instead of an
 * error. The table wraps each decoder's calls in a function, so they run inside their own case and
 * a throw fails that case alone; a second test covers maps and lists.
 */
import { describe, expect, it } from 'vitest';
import { bool, id, int, listOf, map, maps, num, text, textOr, texts } from './decode';

describe('decoders', () => {
  it.each([
    ['text', () => [text('a'), text(12), text(true), text(null), text({}), text(undefined, '-'), text(NaN)], ['a', '12', 'true', '', '', '-', '']],
    ['textOr', () => [textOr('', 'x'), textOr(null, 'x'), textOr('y', 'x')], ['x', 'x', 'y']],
    ['num', () => [num(3.5), num('7'), num(' '), num('x', 1), num(null), num(Infinity)], [3.5, 7, 0, 1, 0, 0]],
    ['int', () => [int('7.9'), int(-2.5)], [7, -2]],
    ['bool', () => [bool(true), bool('true'), bool(1), bool('0'), bool(null, true), bool('yes')], [true, true, true, false, true, false]],
    ['id', () => [id('123456789012345678'), id(42), id(123456789012345678n), id(null), id(1.5)], ['123456789012345678', '42', '123456789012345678', '', '']],
  ])('%s answers the value or the default, never throws', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('reads maps and lists leniently', () => {
    expect(map([1])).toEqual({});
    // `[3]` goes out with 2 and null, because `isMap` refuses arrays.
    expect(maps([{ a: 1 }, 2, null, [3]])).toEqual([{ a: 1 }]);
    expect(texts(['a', 1, null, {}])).toEqual(['a', '1']);
    // `list` turns 'nope' into an empty list first, so the callback's 1 is never produced.
    expect(listOf('nope', () => 1)).toEqual([]);
    expect(listOf([{ n: '2' }, 'x'], (m) => num(m.n))).toEqual([2]);
  });
});
