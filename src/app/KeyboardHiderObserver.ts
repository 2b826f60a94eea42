import { AppLifecycle } from '../platform/lifecycle';
import { analytics } from '../platform/analytics';
import { log } from '../platform/log';

/** Hides the keyboard and signs the analytics profile off when the app leaves the foreground. */
export class KeyboardHiderObserver {
  private static registered = false;

  static register(): void {
    if (KeyboardHiderObserver.registered) return;
    KeyboardHiderObserver.registered = true;
    AppLifecycle.onStateChange((s) => {
      if (s !== 'paused' && s !== 'inactive' && s !== 'detached') return;
      log.info('尝试隐藏键盘');
      const el = document.activeElement as HTMLElement | null;
      if (el && el !== document.body) el.blur();
      analytics().profileSignOff();
    });
  }
}
