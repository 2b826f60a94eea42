// @ts-expect-error: a plain script (the check runs under plain node before the browser tests)
import { findChromium as find } from './check-chromium.mjs';

/** Finds Debian's Chromium (or the one named in CHROMIUM_PATH); undefined when none. */
export function findChromium(): string | undefined {
  return (find as () => string | undefined)();
}
