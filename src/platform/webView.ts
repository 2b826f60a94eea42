import { CapacitorCookies, registerPlugin } from '@capacitor/core';
import { Orientation } from './orientation';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { log } from './log';

/**
 * What the in-app web page needs of the platform besides its content view: the web views'
 * cookie store and the screen orientations. The browser clears through the Capacitor cookie
 * plugin (its web side clears the cookies the page can see); the Android shell through its
 * own plugin, which answers once the cookies are gone.
 */
export type OrientationMode = 'portrait' | 'all';

export interface WebViewPort {
  /** Deletes every cookie of the app's web views. */
  clearCookies(): Promise<void>;
  /** 'all' while the web page is open, 'portrait' otherwise. */
  setOrientations(mode: OrientationMode): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

class PlatformWebView implements WebViewPort {
  cookieClears = 0;
  mode: OrientationMode = 'portrait';

  async clearCookies(): Promise<void> {
    this.cookieClears += 1;
    await CapacitorCookies.clearAllCookies();
  }

  async setOrientations(mode: OrientationMode): Promise<void> {
    this.mode = mode;
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    try {
      // A browser only lets a full-screen document lock; elsewhere the refusal is expected.
      if (mode === 'all') o?.unlock?.();
      else await o?.lock?.('portrait');
    } catch (e) {
      log.info('屏幕方向未改变: ', e instanceof Error ? e.message : e);
    }
  }
}

/** The shell's cookie plugin (android/app/src/main/java/…/WebCookiesPlugin.java). */
const ShellCookies = registerPlugin<{ clearAll(): Promise<void> }>('QxWebCookies');

class ShellWebView extends PlatformWebView {
  override async setOrientations(mode: OrientationMode): Promise<void> {
    this.mode = mode;
    await (mode === 'all' ? Orientation.all() : Orientation.portraitOnly());
  }

  override async clearCookies(): Promise<void> {
    this.cookieClears += 1;
    try {
      await ShellCookies.clearAll();
    } catch (e) {
      // A shell built without the plugin: Capacitor's clearing, which answers before it has run.
      log.info('清除网页缓存失败: ', e instanceof Error ? e.message : e);
      await CapacitorCookies.clearAllCookies();
    }
  }
}

const platform = new PlatformWebView();
const port = platformPort<WebViewPort>({ browser: platform, native: new ShellWebView() });

export const webView = port.get;
export const setWebViewForTest = port.setForTest;

registerTestHooks({
  webViewState: () => ({ cookieClears: platform.cookieClears, orientations: platform.mode }),
});
