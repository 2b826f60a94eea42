/*
 * Tests the double-tap guard, the shared static helpers and the recursive delete, with notices
 * mocked and console output collected in an array. Setup empties that array before a test, and
 * expectations about logging read its joined lines. Teardown puts back real timers and the
 * platform layers and frees the guard, since that state is shared by the module and would
 * otherwise carry over into the next test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './Utils';
import { PreventDoubleClick } from './PreventDoubleClick';
import { setPermissionsForTest } from '../platform/permissions';
import { setLauncherForTest } from '../platform/launcher';
import { setFilesForTest, type FsEntry } from '../platform/files';

// Vitest hoists this call above the imports, so modules loaded here that import the notice get
// these functions too.
vi.mock('./notice', () => ({
  Notice: { showToast: vi.fn(), showError: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn(), showSuccess: vi.fn() },
}));
const { Notice } = await import('./notice');

let logs: string[];
beforeEach(() => {
  logs = [];
  // Joins the arguments with one space, so a message logged in two parts is compared as a single
  // string.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  vi.mocked(Notice.showToast).mockClear();
  vi.mocked(Notice.showError).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPermissionsForTest(null);
  setLauncherForTest(null);
  setFilesForTest(null);
  // The guard is one shared instance: a test that leaves it held would have the next test's taps
  // dropped.
  PreventDoubleClick.reset();
});

describe('PreventDoubleClick', () => {
  it('runs one guarded action until reset, across every page', () => {
    const a = vi.fn();
    const guard = new PreventDoubleClick();
    // The constructor hands back the shared instance, so instance and static calls hold the same
    // guard.
    expect(new PreventDoubleClick()).toBe(guard);
    guard.execute(a);
    guard.execute(a);
    PreventDoubleClick.execute(a);
    // Three calls, one run: `execute` keeps the guard after a successful action, even one that has
    // already returned.
    expect(a).toHaveBeenCalledTimes(1);
    expect(logs).toContain('操作正在进行，忽略此次点击');
    guard.reset();
    guard.execute(a);
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('run: holds the guard from the tap until the action has settled, and frees it after a failure too', async () => {
    // Replaced by the promise's own resolver once the action runs, so the test decides when the
    // action settles.
    let finish: () => void = () => undefined;
    const a = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = PreventDoubleClick.run(a);
    // Taken before the action's first await: a second tap in the same moment is dropped.
    expect(await PreventDoubleClick.run(a)).toBe(false);
    // `execute` is refused while `run` holds the guard, as both go through the same instance.
    PreventDoubleClick.execute(a);
    expect(a).toHaveBeenCalledTimes(1);
    finish();
    expect(await first).toBe(true);
    expect(PreventDoubleClick.shared.isBusy).toBe(false);

    // The failure still reaches the caller of `run`; freeing the guard does not swallow it.
    await expect(PreventDoubleClick.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    // An action that returns no promise is accepted as well and counts as run.
    expect(await PreventDoubleClick.run(() => undefined)).toBe(true);
  });

  it('frees the guard when the action fails, so later taps still run', async () => {
    const a = vi.fn();
    expect(() =>
      PreventDoubleClick.execute(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    PreventDoubleClick.execute(a);
    expect(a).toHaveBeenCalledTimes(1);
    // The successful action above still holds the guard, so it has to be freed before the next
    // part.
    PreventDoubleClick.reset();

    const failed = Promise.reject(new Error('later'));
    // The failure is observed as an unhandled rejection of the process, so the listener is
    // registered before the action starts.
    const unhandled = new Promise<unknown>((resolve) => process.once('unhandledRejection', resolve));
    PreventDoubleClick.execute(() => failed);
    // Still held right after the call, because a rejection is only handled in a later microtask.
    expect(PreventDoubleClick.shared.isBusy).toBe(true);
    expect(await unhandled).toMatchObject({ message: 'later' });
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    // An action still running keeps the guard until the page resets it.
    PreventDoubleClick.execute(() => new Promise(() => undefined));
    expect(PreventDoubleClick.shared.isBusy).toBe(true);
  });
});

describe('Utils', () => {
  it('runs only the last of searches 200 ms apart, 500 ms after it', () => {
    // Fake timers must be in place before the first search, or its timeout would be a real one.
    vi.useFakeTimers();
    const calls: number[] = [];
    Utils.searchDelay(() => calls.push(1));
    vi.advanceTimersByTime(200);
    Utils.searchDelay(() => calls.push(2));
    vi.advanceTimersByTime(200);
    Utils.searchDelay(() => calls.push(3));
    // The third search starts at 400 ms and is due at 900 ms. This step reaches 899 ms, past the
    // 500 and 700 ms at which the first two would have run.
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([3]);
  });

  it('prints long texts in pieces of 500', () => {
    Utils.printLongString('a'.repeat(1001));
    Utils.printLongString('');
    // 1001 characters split as 500 + 500 + 1, and the empty text never enters the loop, so it adds
    // no entry.
    expect(logs.map((l) => l.length)).toEqual([500, 500, 1]);
  });

  // Only a text of exactly 11 characters is masked, so the ten-digit number and the empty text
  // come back as they are.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('masks %s as %s', (input, out) => expect(Utils.ChangePhoneNumberWithStar(input)).toBe(out));

  // Negative values go toward zero, so -0.456 gives -0.45 and not -0.46. 0.29 is here because 0.29
  // * 100 is 28.999999999999996 in floating point, which a bare truncation would turn into 0.28.
  it.each([
    [0.999, 0.99],
    [-0.456, -0.45],
    [0.29, 0.29],
    [1, 1],
  ])('truncates %s to %s', (v, out) => expect(Utils.truncateToDecimalPlaces(v)).toBe(out));

  it('gives asset paths and hashes', () => {
    expect(Utils.getImgPath('updateApp', 'mine')).toBe('assets/images/mine/updateApp.png');
    // The texts are hashed character by character and never parsed, so spacing and key order count
    // too.
    expect(Utils.compareJsonObjectsUsingHash('[{"a":1}]', '[{"a":1}]')).toBe(true);
    expect(Utils.compareJsonObjectsUsingHash('[{"a":1}]', '[{"a":2}]')).toBe(false);
  });

  it('logs a map with quotes', () => {
    Utils.paraChangeMapWithQuotation({ a: 1, b: 'x' });
    // Each entry appends its own comma and space, hence the ", " before the closing brace; the
    // number 1 is quoted like the text.
    expect(logs).toEqual(['参数转换后的结果是: {"a": "1", "b": "x", }']);
  });

  it('closes the keyboard by taking the focus from a text field', () => {
    render(<input aria-label="f" />);
    const input = screen.getByLabelText('f');
    input.focus();
    Utils.hideKeyboardAction();
    expect(document.activeElement).not.toBe(input);
  });

});

describe('delDir', () => {
  it('deletes a tree depth first, going on past a failure, which it logs and answers', async () => {
    // A directory maps to the paths of its children, a file to null, and a path missing from the
    // map no longer exists.
    const tree = new Map<string, string[] | null>([
      ['cache', ['cache/a', 'cache/sub']],
      ['cache/a', null],
      ['cache/sub', ['cache/sub/b']],
      ['cache/sub/b', null],
    ]);
    const removed: string[] = [];
    setFilesForTest({
      kind: async (e: FsEntry) => (tree.has(e.path) ? (tree.get(e.path) ? 'directory' : 'file') : null),
      list: async (e) => (tree.get(e.path) ?? []).map((path) => ({ path })),
      remove: async (e) => {
        if (e.path === 'cache/a') throw new Error('busy');
        removed.push(e.path);
        tree.delete(e.path);
      },
    });
    // The failure of cache/a is caught in its own call, which answers false. The loop over its
    // siblings goes on, and that false is carried up to the top call.
    await expect(Utils.delDir({ path: 'cache' })).resolves.toBe(false);
    expect(removed).toEqual(['cache/sub/b', 'cache/sub', 'cache']);
    expect(logs.some((l) => l.includes('busy'))).toBe(true);
  });
});
