import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { errorText } from './errorText';
import { log } from './log';

/**
 * The phone's vibrator. The browser's (and the Android WebView's) `navigator.vibrate`
 * is all the app needs; where it is missing the device counts as having no vibrator.
 * Every vibration asked for is counted, for the tests.
 */
export interface VibrationPort {
  hasVibrator(): Promise<boolean>;
  /** One vibration of `ms` milliseconds at the default strength. */
  vibrate(ms: number): void;
}

let count = 0;

export const browserVibration: VibrationPort = {
  async hasVibrator() {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  vibrate(ms) {
    count += 1;
    try {
      // Browsers refuse a vibration before the user's first tap; that is no fault here.
      navigator.vibrate(ms);
    } catch (err) {
      log.info('震动失败', errorText(err));
    }
  },
};

const port = platformPort<VibrationPort>({ browser: browserVibration });

export const vibration = port.get;
export const setVibrationForTest = port.setForTest;

registerTestHooks({ vibrations: () => count });
