import { Badge } from '@capawesome/capacitor-badge';
import { isNative } from './native';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';

/**
 * The number on the app's launcher icon. In a browser the Badging API is used where it
 * exists; the last value set is recorded either way. Inside the Android shell the badge
 * plugin asks the launcher; where the launcher has no badges the push service's is used.
 */
export interface BadgePort {
  isSupported(): Promise<boolean>;
  /** Shows the number (0 included). */
  set(count: number): Promise<void>;
  /** Removes the badge. */
  remove(): Promise<void>;
}

export interface BadgeRecord {
  count: number;
  shown: boolean;
}

function badgingApi(): Pick<Navigator, 'setAppBadge' | 'clearAppBadge'> | null {
  if (typeof navigator === 'undefined') return null;
  return typeof navigator.setAppBadge === 'function' && typeof navigator.clearAppBadge === 'function' ? navigator : null;
}

export class BrowserBadge implements BadgePort {
  readonly record: BadgeRecord = { count: 0, shown: false };

  async isSupported(): Promise<boolean> {
    return !isNative() && badgingApi() !== null;
  }

  async set(count: number): Promise<void> {
    this.record.count = count;
    this.record.shown = true;
    await badgingApi()?.setAppBadge(count);
  }

  async remove(): Promise<void> {
    this.record.count = 0;
    this.record.shown = false;
    await badgingApi()?.clearAppBadge();
  }
}

const nativeBadge: BadgePort = {
  async isSupported() {
    return (await Badge.isSupported()).isSupported;
  },
  async set(count) {
    await Badge.set({ count });
  },
  async remove() {
    await Badge.clear();
  },
};

const browserBadge = new BrowserBadge();
const port = platformPort<BadgePort>({ browser: browserBadge, native: nativeBadge });

export const badge = port.get;
export const setBadgeForTest = port.setForTest;

registerTestHooks({ badgeState: () => ({ ...browserBadge.record }) });
