/*
 * The implementations here are plain strings, so the value get() returns names the branch taken.
 * The platform is switched by stubbing Capacitor's own check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { platformPort } from './port';

// Without this a stubbed native platform would leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('platformPort', () => {
  it.each([
    [false, 'browser'],
    [true, 'native'],
  ])('inside the Android shell: %s → the %s implementation', (native, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(platformPort({ browser: 'browser', native: 'native' }).get()).toBe(expected);
  });

  it('keeps the browser implementation on Android when there is no native one', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(platformPort({ browser: 'browser' }).get()).toBe('browser');
  });

  it('a test fake wins on every platform until it is cleared', () => {
    const port = platformPort({ browser: 'browser', native: 'native' });
    port.setForTest('fake');
    expect(port.get()).toBe('fake');
    // The platform changes on a port already built: the fake still wins, and clearing it yields
    // the native one without a rebuild.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(port.get()).toBe('fake');
    port.setForTest(null);
    expect(port.get()).toBe('native');
  });
});
