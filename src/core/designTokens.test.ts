/*
 * Reads the stylesheets and sources under src/ as plain text and holds them against the colour
 * tokens. One helper walks the folders and two others pick hex colours and token names out by
 * regular expression; the scans then expect an empty list of offenders, so a failure prints the
 * file and what was found in it. The last test pins the values that ColorsFonts exports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  AllImagebgColor,
  AllSystemUseColor,
  CaseTopBgColor,
  CaseTopTitleColor,
  CircleUnSelectBgColor,
  EightDColor,
  MEDICAL_FONT_FAMILY,
  NineCColor,
  TextColors,
  ThreeColor,
  designTokens,
} from './ColorsFonts';

const SRC = resolve(__dirname, '..');
/**
 * Absolute, like the paths that `filesUnder` joins onto `SRC`, so a plain string comparison is
 * enough to leave this file out of the scan.
 */
const TOKEN_FILE = resolve(__dirname, 'colors.css');

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path, test);
    return test(e.name) ? [path] : [];
  });
}

/** Where a stylesheet writes a hex colour in a declaration's value ("12: color: #fff"); comments don't count. */
function hexColoursIn(css: string): string[] {
  const hits: string[] = [];
  // Comments are blanked with spaces and keep their newlines instead of being cut out, so the line
  // number in a hit still matches the file.
  const lines = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).split('\n');
  lines.forEach((line, i) => {
    // A value ends at the next semicolon or brace. In `#root .a:hover { color: #fff; }` the first
    // match is `a:hover`, which holds no hex, and the second is `color: #fff`; the `#root`
    // selector follows no colon and is never looked at.
    for (const m of line.matchAll(/([\w-]+)\s*:\s*([^;{}]*)/g)) {
      if (/#[0-9a-f]{3,8}\b/i.test(m[2])) hits.push(`${i + 1}: ${m[0].trim()}`);
    }
  });
  return hits;
}

/** The tokens a source file refers to as var(--qx-…). */
function tokensUsedIn(code: string): string[] {
  // Takes the name without its fallback: `var(--qx-color-border, #dcdee0)` gives
  // `--qx-color-border`.
  return [...code.matchAll(/var\(\s*(--qx-[\w-]+)/g)].map((m) => m[1]);
}

describe('design tokens', () => {
  it('finds hex colours in values only', () => {
    const css = [
      '#root .a:hover { color: #fff; }',
      '.b { border: 1PX solid var(--qx-color-border, #dcdee0); /* was #DCDEE0 */ }',
      '.c { background: linear-gradient(180deg, #C9F2DC 0%, var(--qx-color-bg-home) 100%); }',
      '.d { color: var(--qx-color-text); }',
    ].join('\n');
    expect(hexColoursIn(css)).toEqual([
      '1: color: #fff',
      '2: border: 1PX solid var(--qx-color-border, #dcdee0)',
      '3: background: linear-gradient(180deg, #C9F2DC 0%, var(--qx-color-bg-home) 100%)',
    ]);
  });

  // New areas copy what they find: a colour is a role token of colors.css, never a hex value in a module.
  it('no stylesheet under src/ but the token file writes a hex colour', () => {
    const found = filesUnder(SRC, (n) => n.endsWith('.css'))
      .filter((f) => f !== TOKEN_FILE)
      .flatMap((f) => hexColoursIn(readFileSync(f, 'utf8')).map((hit) => `${relative(SRC, f)}:${hit}`));
    expect(found).toEqual([]);
  });

  it('every var(--qx-…) under src/ names a token the token file declares', () => {
    const unknown = filesUnder(SRC, (n) => /\.(css|tsx?)$/.test(n) && !/\.test\.tsx?$/.test(n))
      .flatMap((f) => tokensUsedIn(readFileSync(f, 'utf8')).filter((t) => !(t in designTokens)).map((t) => `${relative(SRC, f)}: ${t}`));
    expect(unknown).toEqual([]);
  });

  it('ColorsFonts keeps its names and values, read from the token file', () => {
    // The spread lays the keys of `TextColors` beside the single constants, so a key added to or
    // renamed in it fails here as a changed value does. The comparison is by text: `#12b961` would
    // not equal `#12B961`.
    expect({
      AllSystemUseColor,
      ThreeColor,
      NineCColor,
      EightDColor,
      CaseTopTitleColor,
      CaseTopBgColor,
      CircleUnSelectBgColor,
      AllImagebgColor,
      ...TextColors,
    }).toEqual({
      AllSystemUseColor: '#12B961',
      ThreeColor: '#333333',
      NineCColor: '#9C9C9C',
      EightDColor: '#8D8D8D',
      CaseTopTitleColor: '#3EA564',
      CaseTopBgColor: '#ABE9D0',
      CircleUnSelectBgColor: '#E6EBF2',
      AllImagebgColor: '#EFEFEF',
      nomal: '#323233',
      un: '#969799',
      system: '#12B961',
      white: '#FFFFFF',
      orange: '#ED6A0C',
      red: '#FF4759',
      blue: '#2560A7',
      expire: '#C8C9CC',
    });
    expect(designTokens['--qx-color-primary']).toBe(AllSystemUseColor);
    expect(MEDICAL_FONT_FAMILY).toBe('"PingFang SC", "Noto Sans CJK SC", sans-serif');
  });
});
