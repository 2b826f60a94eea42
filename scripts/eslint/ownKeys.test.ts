/*
 * Feeds small code samples to ESLint and counts the reports of the own-key rule alone. The
 * rejected samples vary how the string-keyed table is declared and read, and each accepted one
 * lacks something that the rule needs for a report.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/**
 * Counting by rule id keeps reports of other rules on these samples out of the result.
 */
async function ownKeyHits(code: string, filePath = 'src/pages/home/fresh.ts'): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'local/own-keys').length;
}

describe('the own-key rule', () => {
  it.each([
    ['a string-keyed table read by a code', "const T: Record<string, string> = { A: 'a' };\nexport const f = (c: string) => T[c];\n"],
    ['a readonly one, read inside a nested function', "const T: Readonly<Record<string, number>> = { A: 1 };\nexport function f(c: string) { return [c].map((x) => T[x]); }\n"],
    ['an index-signature table under satisfies', "const T = { A: 'a' } satisfies { [k: string]: string };\nexport const f = (c: string) => T[c];\n"],
    ['a read-and-assign', "const T: Record<string, string[]> = {};\nexport const f = (c: string) => (T[c] ??= []);\n"],
  ])('rejects %s', async (_name, code) => {
    // Exactly one report each. The read-and-assign counts because its operator is ??=, and the
    // rule takes only a plain = as a pure write.
    expect(await ownKeyHits(code)).toBe(1);
  });

  it.each([
    ['a literal key', "const T: Record<string, string> = { A: 'a' };\nexport const f = () => T['A'] + T[`A`];\n"],
    ['a write and a delete', "const T: Record<string, string> = {};\nexport function f(c: string) { T[c] = 'x'; delete T[c]; }\n"],
    ['a Map', "const T = new Map<string, string>();\nexport const f = (c: string) => T.get(c);\n"],
    ['a closed key type, left to the type checker', "const T: Record<'A' | 'B', string> = { A: 'a', B: 'b' };\nexport const f = (c: 'A' | 'B') => T[c];\n"],
    ['an array read by an index', "const T: string[] = ['a'];\nexport const f = (i: number) => T[i];\n"],
    ['a test file', "const T: Record<string, string> = { A: 'a' };\nexport const f = (c: string) => T[c];\n", 'src/pages/home/fresh.test.ts'],
  ])('accepts %s', async (_name, code, file?: string) => {
    // Rows without a path pass undefined, which selects the default page path. The rule itself
    // does not look at file names, so the test-file row depends on the ESLint configuration.
    expect(await ownKeyHits(code, file)).toBe(0);
  });
});
