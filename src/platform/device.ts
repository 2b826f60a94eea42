import { Env } from '../core/env';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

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
};
