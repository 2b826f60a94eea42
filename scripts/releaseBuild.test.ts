// The release build as it ships: no test controls, no simulated WeChat, no developer gallery.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
let outDir = '';
let scripts: { name: string; text: string }[] = [];

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'release-'));
  // A separate process with none of the VITE_* values that the test runner itself has set.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`release build failed:\n${run.stdout}\n${run.stderr}`);
  const assets = join(outDir, 'assets');
  scripts = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(assets, name), 'utf8') }));
}, 240_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('release build', () => {
  it('carries no test controls, no simulated WeChat and no developer gallery', () => {
    expect(scripts.length).toBeGreaterThan(10);
    expect(scripts.filter((s) => s.text.includes('__qxTest')).map((s) => s.name)).toEqual([]);
    expect(scripts.map((s) => s.name).filter((n) => /^(testHooks|dialogsTestHooks|wechatDemo|WidgetGalleryPage)-/.test(n))).toEqual([]);
    // The demo payment's endpoint and the gallery's route name come only with the left-out code.
    expect(scripts.filter((s) => s.text.includes('__demo/wechatPaid') || s.text.includes('"/__dev"')).map((s) => s.name)).toEqual([]);
  });

  it('talks to the configured server and ships its files compressed beside the originals', () => {
    const entry = readFileSync(join(outDir, 'index.html'), 'utf8').match(/src="\/assets\/([^"]+\.js)"/)?.[1];
    expect(entry).toBeDefined();
    expect(scripts.some((s) => s.text.includes('https://api.helanhui.example/app/'))).toBe(true);
    const files = readdirSync(join(outDir, 'assets'));
    expect(files).toContain(`${entry}.br`);
    expect(files).toContain(`${entry}.gz`);
  });
});
