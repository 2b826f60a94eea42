import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isNative } from './native';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { log } from './log';

/**
 * Hands an address to the system: "tel:" opens the dialler, other schemes the app
 * that handles them. The addresses handed over are kept for the browser tests.
 */
const launched: string[] = [];

/** The web view hands the address on: a new window for web pages, the address itself for the rest. */
function browserLaunch(url: string): void {
  if (typeof window === 'undefined') return;
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
  // Script and local addresses would run or read inside the app; they are never handed over.
  else if (/^(javascript|data|file|blob|about|vbscript):/i.test(url.trim())) log.info('拒绝打开的地址: ', url.slice(0, 40));
  else window.location.href = url;
}

/**
 * Inside the Android shell a web page opens in the system's browser tab; any other address
 * is handed to the shell, which gives it to the app of its scheme ("tel:" to the dialler).
 */
function nativeLaunch(url: string): void {
  if (/^https?:/i.test(url)) {
    Browser.open({ url }).catch((e: unknown) => log.info('打开外部地址失败: ', e instanceof Error ? e.message : e));
    return;
  }
  browserLaunch(url);
}

const port = platformPort<(url: string) => void>({ browser: browserLaunch, native: nativeLaunch });

export function launchUrl(url: string): void {
  launched.push(url);
  port.get()(url);
}

export const setLauncherForTest = port.setForTest;

/** The shell's app-launcher plugin (@capacitor/app-launcher, carried by the Android build). */
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
}
const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');

/** Web pages open anywhere; other schemes ("market:") only where an app on the device takes them. */
function opensAsWebPage(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

async function nativeCanLaunch(url: string): Promise<boolean> {
  if (!Capacitor.isPluginAvailable('AppLauncher')) return opensAsWebPage(url);
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch (e) {
    log.info('查询能否打开地址失败: ', e instanceof Error ? e.message : e);
    return false;
  }
}

const canLaunchPort = platformPort<(url: string) => Promise<boolean>>({
  browser: (url) => Promise.resolve(opensAsWebPage(url)),
  native: nativeCanLaunch,
});

/** Whether an app on the device can open the address; a browser opens only web pages. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return canLaunchPort.get()(url);
}

export const setCanLaunchForTest = canLaunchPort.setForTest;

export function launchedUrls(): string[] {
  return [...launched];
}

let settingsOpened = 0;
/** The settings pages opened, in order, for the browser tests: "app" or "notifications". */
const settingsPagesOpened: string[] = [];

/** Opens one of the system's settings pages of this app (a browser has none: it only logs). */
async function openSettingsPage(which: 'app' | 'notifications'): Promise<void> {
  settingsPagesOpened.push(which);
  if (!isNative()) {
    log.info(which === 'app' ? '打开应用设置' : '打开应用通知设置');
    return;
  }
  try {
    // The plugin's tables of every settings page are code no start needs: they load at the first use.
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open(
      which === 'app'
        ? { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }
        : { optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification },
    );
  } catch (e) {
    log.info('打开应用设置失败: ', e instanceof Error ? e.message : e);
  }
}

/** Opens the system's settings page of this app, where a refused permission is turned on. */
export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
  await openSettingsPage('app');
}

/** Opens the system's notification settings of this app. */
export function openAppNotificationSettings(): Promise<void> {
  return openSettingsPage('notifications');
}

registerTestHooks({ launchedUrls, appSettingsOpened: () => settingsOpened, settingsPagesOpened: () => [...settingsPagesOpened] });
