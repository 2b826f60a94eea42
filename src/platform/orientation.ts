import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';
import { log } from './log';

/**
 * Screen orientation. The Android shell starts in portrait (its manifest) and turns through
 * the screen-orientation plugin; a browser can lock the orientation only in full screen and
 * refuses otherwise, which is fine for a page.
 */
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

function browserOrientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
}

export const Orientation = {
  /** Upright and upside-down portrait only. */
  async portraitOnly(): Promise<void> {
    try {
      if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait' });
      else await browserOrientation()?.lock?.('portrait');
    } catch (e) {
      // A browser not in full screen keeps its own orientation.
      if (isNative()) log.info('屏幕方向未改变: ', e instanceof Error ? e.message : e);
    }
  },
  /** Every orientation (the in-app web page while it is open). */
  async all(): Promise<void> {
    try {
      if (isNative()) await ScreenOrientation.unlock();
      else browserOrientation()?.unlock?.();
    } catch (e) {
      log.info('屏幕方向未改变: ', e instanceof Error ? e.message : e);
    }
  },
};
