import { registerTestHooks } from './testHooks';

/**
 * Hands an address to the system: "tel:" opens the dialler, other schemes the app
 * that handles them. The addresses handed over are kept for the browser tests.
 */
const launched: string[] = [];
let override: ((url: string) => void) | null = null;

export function launchUrl(url: string): void {
  launched.push(url);
  if (override) {
    override(url);
    return;
  }
  if (typeof window === 'undefined') return;
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
  else window.location.href = url;
}

export function setLauncherForTest(fn: ((url: string) => void) | null): void {
  override = fn;
}

export function launchedUrls(): string[] {
  return [...launched];
}

registerTestHooks({ launchedUrls });
