import { isNative } from './native';

/**
 * One platform service as the layers above see it: the implementation in use and the
 * test override. Every module of this folder that has more than one implementation (or a
 * fake for tests) builds its `xxx()` and `setXxxForTest` from one of these.
 */
export interface PlatformPort<T> {
  /** A test's fake when one is set; else the native implementation inside the Android shell, else the browser's. */
  get(): T;
  /** Puts a fake in place of the implementations; null restores them. */
  setForTest(fake: T | null): void;
}

/**
 * The browser implementation, and the native one where a Capacitor plugin exists. The
 * choice is made on every call, so a test that makes the platform native sees the native one.
 */
export function platformPort<T>(impls: { browser: T; native?: T }): PlatformPort<T> {
  let override: T | null = null;
  return {
    get: () => override ?? (impls.native !== undefined && isNative() ? impls.native : impls.browser),
    setForTest: (fake) => {
      override = fake;
    },
  };
}
