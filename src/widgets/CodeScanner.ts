import { scanner } from '../platform/scanner';
import { openAppSettings } from '../platform/launcher';

/** Scans one code with the camera (permission asked before); '' when the user went back. */
export function scanCode(): Promise<string> {
  return scanner().scan({ cancelText: '返回', torchOnText: '打开手电筒', torchOffText: '关闭手电筒' });
}

/** The system's settings page of the app, where a refused permission is turned on. */
export function openSettingsOfApp(): Promise<void> {
  return openAppSettings();
}
