import { Env } from './env';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Device as CapDevice } from '@capacitor/device';
import { isNative } from './native';
import { registerTestHooks } from './testHooks';

export interface CameraDescription {
  id: string;
  label: string;
  lensDirection: 'front' | 'back' | 'external';
}

function direction(label: string): CameraDescription['lensDirection'] {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

/** The Android SDK level a browser plays (tests choose 32 or 33 to pick the gallery permission). */
let browserSdkLevel = 33;

export const Device = {
  /** The cameras the device has; empty when the browser cannot tell. */
  async availableCameras(): Promise<CameraDescription[]> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    const list = await navigator.mediaDevices.enumerateDevices();
    return list
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId || String(i), label: d.label, lensDirection: direction(d.label) }));
  },
  /** Transparent status bar with dark icons; a browser has no status bar. */
  async setStatusBarStyle(): Promise<void> {
    if (!isNative()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  },
  appVersion(): string {
    return Env.appVersion;
  },
  platform(): 'android' | 'web' {
    return isNative() ? 'android' : 'web';
  },
  /** The device's Android SDK level (33 is Android 13). */
  async androidSdkLevel(): Promise<number> {
    if (!isNative()) return browserSdkLevel;
    const info = await CapDevice.getInfo();
    return info.androidSDKVersion ?? 0;
  },
};

registerTestHooks({
  setAndroidSdkLevel: (level: number) => {
    browserSdkLevel = level;
  },
});
