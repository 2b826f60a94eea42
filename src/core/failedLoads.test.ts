/*
 * Feeds sequences of answers to `FailedLoads` and records which loads `askAgain` then runs, and in
 * what order. The table hands over all three loads; the last test hands over only some of them.
 */
import { describe, expect, it } from 'vitest';
import { FailedLoads } from './failedLoads';

type Name = 'a' | 'b' | 'c';

describe('FailedLoads', () => {
  it.each<[string, [Name, boolean][], Name[]]>([
    ['nothing answered yet: nothing is asked again', [], []],
    ['every load answered: nothing is asked again', [['a', true], ['b', true], ['c', true]], []],
    ['only the failed ones, in the order written', [['c', false], ['a', false], ['b', true]], ['a', 'c']],
    ['a failure mended by a later answer is not asked again', [['a', false], ['b', false], ['a', true]], ['b']],
    ['an answer that fails after a good one is asked again', [['b', true], ['b', false]], ['b']],
  ])('%s', (_title, answers, expected) => {
    const failed = new FailedLoads<Name>();
    for (const [name, ok] of answers) failed.answered(name, ok);
    const asked: Name[] = [];
    // The order of these keys decides the order of the calls, not the order of the failures: in
    // the third case c fails before a, yet the result is a, c.
    failed.askAgain({ a: () => asked.push('a'), b: () => asked.push('b'), c: () => asked.push('c') });
    expect(asked).toEqual(expected);
    // Checked after `askAgain` to show that asking again clears nothing; only a good answer does.
    for (const name of ['a', 'b', 'c'] as const) expect(failed.has(name)).toBe(expected.includes(name));
  });

  it('asks only among the loads handed over, and keeps a load failed until its new answer', () => {
    const failed = new FailedLoads<Name>();
    failed.answered('a', false);
    failed.answered('b', false);
    const asked: Name[] = [];
    failed.askAgain({ b: () => asked.push('b') });
    // Asked again but not yet answered: a second pull-down asks once more.
    failed.askAgain({ a: () => asked.push('a'), b: () => asked.push('b') });
    expect(asked).toEqual(['b', 'a', 'b']);
  });
});
