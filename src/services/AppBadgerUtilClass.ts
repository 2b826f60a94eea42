import { badge } from '../platform/badge';
import { push } from '../platform/push';
import { CrashReports } from '../platform/crashReports';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

function failed(err: unknown): void {
  log.info('角标设置失败: ', errorText(err));
  CrashReports.capture(err);
}

/** The unread count on the launcher icon; the push service's badge where the launcher has none. */
export class AppBadgerUtilClass {
  /** Shows the count; 0 shows the number 0 and keeps the badge. Does not wait for the badge call. */
  static async updateBadgerAction(count: number): Promise<void> {
    try {
      if (await badge().isSupported()) void badge().set(count).catch(failed);
      else void push().setBadge(count).catch(failed);
    } catch (err) {
      failed(err);
    }
  }

  /** Sets 0 and removes the badge. Does not wait for the badge call. */
  static async removeAllBadgerAction(): Promise<void> {
    try {
      if (await badge().isSupported()) {
        void badge()
          .set(0)
          .then(() => badge().remove())
          .catch(failed);
      } else {
        void push().setBadge(0).catch(failed);
      }
    } catch (err) {
      failed(err);
    }
  }
}
