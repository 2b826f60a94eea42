/*
 * Checks the form of the ids on both paths, the built-in generator and the hand-formed bytes.
 */
import { expect, it } from 'vitest';
import { uuidV4 } from './uuid';

it('gives version-4 UUIDs, also where crypto.randomUUID is missing', () => {
  const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  expect(uuidV4()).toMatch(v4);
  const original = crypto.randomUUID;
  try {
    // `uuidV4` looks for the function at each call, so this takes effect at once.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    const a = uuidV4();
    expect(a).toMatch(v4);
    expect(uuidV4()).not.toBe(a);
  } finally {
    Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
  }
});
