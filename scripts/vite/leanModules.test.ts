/*
 * Checks that stripping comments from CSS leaves everything else as it was, first on short samples
 * with quotes and several comments, then on the app's own token file, whose values must come
 * through unchanged.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { withoutCssComments } from './leanModules';

/**
 * A value runs to the next semicolon, so a last declaration without one is not seen.
 */
const TOKEN = /(--qx-[\w-]+)\s*:\s*([^;]+);/g;
const tokens = (css: string) => [...css.matchAll(TOKEN)].map((m) => [m[1], m[2].trim()]);

describe('withoutCssComments', () => {
  it.each([
    ['a comment after a declaration', ':root { --a: #fff; /* white */ }', ':root { --a: #fff;  }'],
    ['a comment over several lines', '/*\n * head\n */\n:root{}', '\n:root{}'],
    ['a comment-like text in double quotes', 'a { content: "/* kept */"; }', 'a { content: "/* kept */"; }'],
    ['one in single quotes, with an escaped quote', "a { content: 'it\\'s /* kept */'; } /* gone */", "a { content: 'it\\'s /* kept */'; } "],
    ['two comments on one line', '--a: 1; /* x */ --b: 2; /* y */', '--a: 1;  --b: 2; '],
  ])('%s', (_name, css, expected) => {
    expect(withoutCssComments(css)).toBe(expected);
  });

  it('leaves every design token of the app with its value', () => {
    const css = readFileSync(fileURLToPath(new URL('../../src/core/colors.css', import.meta.url)), 'utf8');
    const stripped = withoutCssComments(css);
    expect(stripped.length).toBeLessThan(css.length / 2);
    // The expected side is stripped by a plain regex that ignores quotes.
    expect(tokens(stripped)).toEqual(tokens(css.replace(/\/\*[\s\S]*?\*\//g, '')));
    // Two empty lists would be equal too, so this proves that tokens were found.
    expect(tokens(stripped).length).toBeGreaterThan(100);
  });
});
