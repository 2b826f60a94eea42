/*
 * Runs the badge helper against a recording badge port and checks whether the count goes to the
 * launcher badge or to the push service. The ports are swapped in before the helper runs and taken
 * out again after each test. The helper returns before its badge call has finished, so the tests
 * let pending work run before they look at the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBadgerUtilClass } from './AppBadgerUtilClass';
import { setBadgeForTest, type BadgePort } from '../platform/badge';
import { BrowserPush, setPushForTest } from '../platform/push';
import { CrashReports } from '../platform/crashReports';

function fakeBadge(supported: boolean) {
  const calls: string[] = [];
  const port: BadgePort = {
    isSupported: async () => supported,
    set: async (n) => void calls.push(`set ${n}`),
    remove: async () => void calls.push('remove'),
  };
  return { port, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the helper's un-awaited
 * chain, such as set 0 followed by remove, has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  setBadgeForTest(null);
  setPushForTest(null);
  vi.restoreAllMocks();
});

describe('app icon badge', () => {
  it.each([
    ['update 5', () => AppBadgerUtilClass.updateBadgerAction(5), ['set 5']],
    ['update 0 keeps the badge', () => AppBadgerUtilClass.updateBadgerAction(0), ['set 0']],
    ['remove', () => AppBadgerUtilClass.removeAllBadgerAction(), ['set 0', 'remove']],
  ])('with launcher badges: %s', async (_name, act, expected) => {
    const b = fakeBadge(true);
    const p = new BrowserPush();
    // No case writes 9, so finding it at the end proves that the push service's badge was left
    // alone.
    p.badge = 9;
    setBadgeForTest(b.port);
    setPushForTest(p);
    await act();
    await settle();
    expect(b.calls).toEqual(expected);
    expect(p.badge).toBe(9);
  });

  it.each([
    ['update', () => AppBadgerUtilClass.updateBadgerAction(7), 7],
    ['remove', () => AppBadgerUtilClass.removeAllBadgerAction(), 0],
  ])('without launcher badges %s goes to the push service', async (_name, act, expected) => {
    const b = fakeBadge(false);
    const p = new BrowserPush();
    p.badge = 3;
    setBadgeForTest(b.port);
    setPushForTest(p);
    await act();
    await settle();
    expect(b.calls).toEqual([]);
    expect(p.badge).toBe(expected);
  });

  it('logs and reports a failing badge call, without throwing', async () => {
    const capture = vi.spyOn(CrashReports, 'capture').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setBadgeForTest({
      isSupported: async () => true,
      set: async () => {
        throw new Error('no badge');
      },
      remove: async () => undefined,
    });
    await expect(AppBadgerUtilClass.updateBadgerAction(2)).resolves.toBeUndefined();
    await settle();
    expect(capture).toHaveBeenCalledTimes(1);
    // The helper logs a fixed label first and the error text second, hence index 1.
    expect(log.mock.calls.some((c) => String(c[1]).includes('no badge'))).toBe(true);
  });
});
