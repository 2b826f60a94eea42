/*
 * Checks that the app-wide tap guard comes free after a throw, a rejection, a failed reply or a
 * success, and that a late release never frees a guard which a later tap has taken. The first
 * group drives `PreventDoubleClick` alone; the second sends changes through `sendGuardedChange`,
 * with the notices replaced by spies and fake timers standing in for the pause after a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreventDoubleClick } from './PreventDoubleClick';
import { AFTER_SUCCESS_MS, sendGuardedChange } from './guardedChange';
import { Notice } from './notice';
import { REQUEST_ERROR_MSG } from './QXRequst';
import type { Reply } from './reply';

const boom = () => {
  throw new Error('boom');
};

// The guard is shared by all tests and some end with it still held, so it is reset here; otherwise
// the next test's first tap would be dropped.
afterEach(() => {
  PreventDoubleClick.reset();
  Notice.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tap guard is freed on every path', () => {
  it('run: an action that throws at once frees it at once', async () => {
    await expect(PreventDoubleClick.run(boom)).rejects.toThrow('boom');
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
  });

  it('run: an action that answers no promise (a refused check) frees it as it returns, so a tap right after counts', async () => {
    void PreventDoubleClick.run(() => undefined);
    // Read with no await in between, so the guard must be free by the time `run` returns, not a
    // tick later.
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    const next = vi.fn();
    expect(await PreventDoubleClick.run(next)).toBe(true);
    expect(next).toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    ['resolves', () => Promise.resolve()],
  ])('run: an action that %s frees it once settled; a tap meanwhile is dropped', async (_name, action) => {
    // The catch turns a rejection into a value, so both rows of the table can await `first` the
    // same way.
    const first = PreventDoubleClick.run(action).catch(() => 'thrown');
    expect(PreventDoubleClick.shared.isBusy).toBe(true);
    expect(await PreventDoubleClick.run(() => undefined)).toBe(false);
    await first;
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
  });

  it('execute: a throw or a rejection frees it; a resolved action leaves it to the page', async () => {
    expect(() => PreventDoubleClick.execute(boom)).toThrow('boom');
    expect(PreventDoubleClick.shared.isBusy).toBe(false);

    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    PreventDoubleClick.execute(() => Promise.reject(new Error('later')));
    // The test holds no promise for this action, and the release comes only after the rejection is
    // handled, hence the polling.
    await vi.waitFor(() => expect(PreventDoubleClick.shared.isBusy).toBe(false));
    // The failure still reaches the report of unhandled errors.
    await vi.waitFor(() => expect(unhandled).toHaveBeenCalled());
    process.off('unhandledRejection', unhandled);

    PreventDoubleClick.execute(() => Promise.resolve());
    // Gives reactions already queued on the resolved promise a turn before the guard is read.
    await Promise.resolve();
    expect(PreventDoubleClick.shared.isBusy).toBe(true);
  });
});

describe('a guarded change', () => {
  // The caller has taken the guard at the tap.
  const guarded = (send: () => Promise<Reply<string>>, steps = {}) => {
    // The guard must be taken before the send: `sendGuardedChange` reads `heldRelease()` as a
    // default argument at the call, and that release belongs to this taking.
    PreventDoubleClick.execute(() => undefined);
    return sendGuardedChange(send, '提交中', steps);
  };
  // The notices are recorded, not drawn: a toast drawn at a test's end would commit after the page is gone.
  let error: ReturnType<typeof vi.spyOn>;
  let success: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    error = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
    success = vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined);
  });

  it.each([
    ['a request that throws at once', () => boom() as never],
    ['a request that rejects', () => Promise.reject(new Error('boom'))],
  ])('%s closes the loading notice, tells the failure as a failed request is, and frees the guard', async (_name, send) => {
    await expect(guarded(send)).rejects.toThrow('boom');
    expect(Notice.isLoading).toBe(false);
    expect(error).toHaveBeenCalledWith(REQUEST_ERROR_MSG);
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
  });

  it('a failed reply frees the guard at once; a success holds it through the pause, even when the step after it throws', async () => {
    expect(await guarded(() => Promise.resolve({ ok: false, msg: '失败' }))).toBe(false);
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    expect(Notice.isLoading).toBe(false);
    expect(error).toHaveBeenCalledWith('失败');

    // Switched on before the change is sent, so that the timer for the pause is a fake one and can
    // be run by hand.
    vi.useFakeTimers();
    const later = vi.fn(boom);
    expect(await guarded(() => Promise.resolve({ ok: true, data: 'x', msg: '成功', code: 0 }), { later })).toBe(true);
    expect(PreventDoubleClick.shared.isBusy).toBe(true);
    // `later` throws inside the timer's callback, and the error comes out of the advance. The
    // release sits in a finally around that step, so the guard is free on the next lines all the
    // same.
    expect(() => vi.advanceTimersByTime(AFTER_SUCCESS_MS)).toThrow('boom');
    expect(later).toHaveBeenCalledWith('x');
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    expect(success).toHaveBeenCalledWith('成功');
  });

  it("a step that throws after a success frees the guard once: the pause's end leaves the next tap's guard held", async () => {
    vi.useFakeTimers();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Here `execute` gets the change's own promise. `now` throws, the finally still starts the
    // pause, and the rejection makes `execute` free the guard well before the pause ends.
    PreventDoubleClick.execute(() => sendGuardedChange(() => Promise.resolve({ ok: true, data: 'x', msg: '成功', code: 0 }), '提交中', { now: boom }));
    await vi.waitFor(() => expect(PreventDoubleClick.shared.isBusy).toBe(false));
    await vi.waitFor(() => expect(unhandled).toHaveBeenCalled());
    process.off('unhandledRejection', unhandled);

    // Another tap takes the guard before the first change's pause is over.
    PreventDoubleClick.execute(() => new Promise(() => undefined));
    // The second action never settles, so only the first change's pause could free the guard now;
    // its release belongs to a taking that is already over and does nothing.
    vi.advanceTimersByTime(AFTER_SUCCESS_MS);
    expect(PreventDoubleClick.shared.isBusy).toBe(true);
  });

  it('a change sent under run frees the guard when run ends; the pause then frees no later tap', async () => {
    vi.useFakeTimers();
    // `sendGuardedChange` answers true as soon as it has started the pause, so `run` ends and
    // frees the guard with the timer still waiting.
    await PreventDoubleClick.run(() => sendGuardedChange(() => Promise.resolve({ ok: true, data: 'x', msg: '成功', code: 0 }), '提交中'));
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    PreventDoubleClick.execute(() => new Promise(() => undefined));
    vi.advanceTimersByTime(AFTER_SUCCESS_MS);
    expect(PreventDoubleClick.shared.isBusy).toBe(true);
  });
});
