import { Camera } from '@capacitor/camera';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { errorText } from './errorText';
import { log } from './log';

/** The runtime permissions the app explains before it asks. */
export type PermissionKind = 'camera' | 'photos' | 'storage' | 'phone' | 'microphone';
/** Only "granted" counts as granted. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
}

function fromBrowser(s: PermissionState | 'prompt'): PermissionState {
  return s === 'prompt' ? 'denied' : s;
}

/**
 * Browser permissions: camera and microphone through the Permissions API and the
 * browser's own prompt; a file input and a "tel:" link need none. Tests and the demo
 * fix a kind's status (and what a request answers) through `window.__qxTest`.
 */
export class BrowserPermissions implements PermissionsPort {
  fixed = new Map<PermissionKind, { status: PermissionState; onRequest: PermissionState }>();
  requests: PermissionKind[] = [];

  async status(kind: PermissionKind): Promise<PermissionState> {
    const f = this.fixed.get(kind);
    if (f) return f.status;
    if (kind !== 'camera' && kind !== 'microphone') return 'granted';
    return webViewStatus(kind);
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requests.push(kind);
    const f = this.fixed.get(kind);
    if (f) {
      f.status = f.onRequest;
      return f.onRequest;
    }
    if (kind !== 'camera' && kind !== 'microphone') return 'granted';
    return askThroughWebView(kind);
  }
}

async function webViewStatus(kind: 'camera' | 'microphone'): Promise<PermissionState> {
  try {
    const r = await navigator.permissions.query({ name: kind as PermissionName });
    return fromBrowser(r.state as PermissionState | 'prompt');
  } catch {
    return 'denied';
  }
}

/**
 * Asks for the camera or the microphone the way the web view asks: a short capture, which the
 * browser prompts for (and the Android shell answers with the runtime permission, asking the
 * system first). Any failure counts as refused.
 */
async function askThroughWebView(kind: 'camera' | 'microphone'): Promise<PermissionState> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}

/**
 * Camera, photos and storage go through the camera plugin; the phone needs no runtime
 * permission here. A plugin call that fails counts as refused: callers offer the settings,
 * they never see a throw.
 */
async function viaCameraPlugin(
  kind: PermissionKind,
  what: string,
  call: (plugin: 'camera' | 'photos') => Promise<{ camera: string; photos: string }>,
): Promise<PermissionState> {
  if (kind !== 'camera' && kind !== 'photos' && kind !== 'storage') return 'granted';
  const plugin = kind === 'camera' ? 'camera' : 'photos';
  try {
    return (await call(plugin))[plugin] === 'granted' ? 'granted' : 'denied';
  } catch (e) {
    log.info(`${what}失败: ${errorText(e)}`);
    return 'denied';
  }
}

/*
 * No plugin asks for the microphone: the web view does, so a refusal is seen before a call
 * starts instead of as a call without sound.
 */
const nativePermissions: PermissionsPort = {
  status: (kind) => (kind === 'microphone' ? webViewStatus(kind) : viaCameraPlugin(kind, '读取权限', () => Camera.checkPermissions())),
  request: (kind) => (kind === 'microphone' ? askThroughWebView(kind) : viaCameraPlugin(kind, '申请权限', (plugin) => Camera.requestPermissions({ permissions: [plugin] }))),
};

export const browserPermissions = new BrowserPermissions();
const port = platformPort<PermissionsPort>({ browser: browserPermissions, native: nativePermissions });

export const permissions = port.get;
export const setPermissionsForTest = port.setForTest;

registerTestHooks({
  /** Fixes a permission's status and the answer of the next request (default: the same). */
  setPermission: (kind: PermissionKind, status: PermissionState, onRequest?: PermissionState) => {
    browserPermissions.fixed.set(kind, { status, onRequest: onRequest ?? status });
  },
  permissionRequests: () => [...browserPermissions.requests],
});
