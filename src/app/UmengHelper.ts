import { analytics } from '../platform/analytics';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

/** Switches the analytics service's own logging on; the app needs no answer. */
export class UmengHelper {
  static async setLogEnabled(): Promise<void> {
    try {
      analytics().setLogEnabled(true);
    } catch (err) {
      // The native side failing is only printed: analytics must never stop the shell.
      log.info('Failed to set log enabled: ' + errorText(err));
    }
  }
}
