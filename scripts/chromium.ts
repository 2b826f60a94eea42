// @ts-expect-error: a plain script (the check runs under plain node before the browser tests)
import { findChromium as find } from './check-chromium.mjs';

/** Finds Debian's Chromium (or the one named in CHROMIUM_PATH); undefined when none. */
export function findChromium(): string | undefined {
  return (find as () => string | undefined)();
}

/** The browser's switches for tests and benchmarks: no GPU, no QUIC and none of its own traffic in the figures or logs. */
export const CHROMIUM_ARGS: readonly string[] = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
