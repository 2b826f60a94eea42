import { Device, type CameraDescription } from './device';
import { errorText } from './errorText';
import { log } from './log';

/** Cameras found at start-up; read by the camera pages. */
export let cameras: CameraDescription[] = [];

/** Start-up's reading of the camera list. */
export async function loadCameras(): Promise<void> {
  cameras = await Device.availableCameras();
}

/**
 * Reads the camera list again once a camera runs. A browser or web view lists cameras
 * without names, and often only one, until the camera permission is granted, so the list
 * made at start-up may be too short to switch cameras.
 */
export async function refreshCamerasOnceAllowed(): Promise<void> {
  if (cameras.length >= 2 && cameras.every((c) => c.label !== '')) return;
  try {
    const list = await Device.availableCameras();
    if (list.length > 0) cameras = list;
  } catch (e) {
    log.info('相机列表读取失败: ', errorText(e));
  }
}
