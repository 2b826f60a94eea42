import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isNative } from './native';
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
  // Script and local addresses would run or read inside the app; they are never handed over.
  else if (/^(javascript|data|file|blob|about|vbscript):/i.test(url.trim())) console.log('拒绝打开的地址: ' + url.slice(0, 40));
  else window.location.href = url;
}

export function setLauncherForTest(fn: ((url: string) => void) | null): void {
  override = fn;
}

export function launchedUrls(): string[] {
  return [...launched];
}

let settingsOpened = 0;

/** Opens the system's settings page of this app (a browser has none: it only logs). */
export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
  if (!isNative()) {
    console.log('打开应用设置');
    return;
  }
  try {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  } catch (e) {
    console.log('打开应用设置失败: ', e instanceof Error ? e.message : e);
  }
}

registerTestHooks({ launchedUrls, appSettingsOpened: () => settingsOpened });
