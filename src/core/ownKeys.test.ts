/*
 * Checks that a table lookup reads only the table's own entries, whatever names its prototype
 * chain would answer, and takes numbers, null and undefined as keys.
 */
import { describe, expect, it } from 'vitest';
import { hasOwnKey, ownValue } from './ownKeys';

const BUILT_INS = ['constructor', 'toString', '__proto__', 'valueOf', 'hasOwnProperty', 'isPrototypeOf', 'toLocaleString', '__defineGetter__'];

describe('ownValue', () => {
  const table: Record<string, string> = { PIC: '[图片]', 1: '一' };

  it.each(BUILT_INS)('answers nothing for the built-in name %s', (name) => {
    expect(ownValue(table, name)).toBeUndefined();
    expect(hasOwnKey(table, name)).toBe(false);
  });

  it('answers the own entries, numbers by their text, and nothing for absent keys', () => {
    expect(ownValue(table, 'PIC')).toBe('[图片]');
    expect(ownValue(table, 1)).toBe('一');
    expect(ownValue(table, '1')).toBe('一');
    expect(ownValue(table, null)).toBeUndefined();
    expect(ownValue(table, undefined)).toBeUndefined();
    expect(ownValue(table, 'pic')).toBeUndefined();
  });

  it('finds an own key named like a built-in when the table really holds it', () => {
    // A table without a prototype has no hasOwnProperty of its own to call, so this passes only
    // because the lookup borrows the one of Object.prototype. It also makes "constructor" a plain
    // entry here.
    const odd: Record<string, number> = Object.create(null);
    odd['constructor'] = 3;
    expect(ownValue(odd, 'constructor')).toBe(3);
  });
});
