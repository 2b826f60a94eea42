import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { cameras, refreshCamerasOnceAllowed } from '../platform/cameras';
import type { CameraDescription } from '../platform/device';
import type { XFile } from '../platform/XFile';
import { AppLifecycle } from '../platform/lifecycle';
import { CameraController, CameraException, type CameraValue, type ExposureMode, type FlashMode, type FocusMode } from '../platform/cameraCapture';
import { log } from '../platform/log';
import { usePageOpen } from '../core/navigator';

export type { CameraDescription, CameraValue, ExposureMode, FlashMode, FocusMode };

const SNACK_MS = 4000;
/** How long a mode panel takes to open or close. */
export const PANEL_MS = 300;

/** Notices of the access errors a camera may give while it opens. */
const ACCESS_NOTICES = new Map<string, string>([
  ['CameraAccessDenied', 'You have denied camera access.'],
  ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
  ['CameraAccessRestricted', 'Camera access is restricted.'],
  ['AudioAccessDenied', 'You have denied audio access.'],
  ['AudioAccessDeniedWithoutPrompt', 'Please go to Settings app to enable audio access.'],
  ['AudioAccessRestricted', 'Audio access is restricted.'],
]);

/** The notice of any camera error: its code and, on the next line, its description. */
export function cameraExceptionNotice(code: string, description: string | null): string {
  log.info(`Error: ${code}${description ? `\nError Message: ${description}` : ''}`);
  return `Error: ${code}\n${description ?? ''}`;
}

/** The notice of a camera error while a camera opens: the access errors have their own words. */
export function openingErrorNotice(code: string, description: string | null): string {
  return ACCESS_NOTICES.get(code) ?? cameraExceptionNotice(code, description);
}

export type CameraPanel = 'flash' | 'exposure' | 'focus';

/** The panel open after a panel button's press: a fully open one closes, else the pressed one opens alone. */
export function panelAfterPress(open: CameraPanel | null, fullyOpen: boolean, pressed: CameraPanel): CameraPanel | null {
  return open === pressed && fullyOpen ? null : pressed;
}

/** The zoom of a pinch: the level at its start times its scale, within the camera's range. */
export function pinchZoom(base: number, scale: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, base * scale));
}

export interface CameraExample {
  controller: CameraController | null;
  /** The controller's state at this drawing (the initial state without one). */
  value: CameraValue | null;
  cameras: readonly CameraDescription[];
  /** The entry of the list the controller serves. */
  selectedIndex: number | null;
  lastPicture: XFile | null;
  /** The recorded video the thumbnail plays in a loop. */
  thumbnailVideo: XFile | null;
  sound: boolean;
  minExposure: number;
  maxExposure: number;
  exposure: number;
  openPanel: CameraPanel | null;
  snack: { text: string; id: number } | null;
  selectCamera(index: number): Promise<void>;
  takePicture(): Promise<void>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<void>;
  pauseRecording(): Promise<void>;
  resumeRecording(): Promise<void>;
  togglePreview(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  resetExposurePoint(): void;
  resetFocusPoint(): void;
  setExposureOffset(offset: number): Promise<void>;
  resetExposureOffset(): void;
  pressPanel(panel: CameraPanel): void;
  toggleSound(): void;
  toggleOrientationLock(): Promise<void>;
  /** A tap at (x, y) inside a preview box of the given size. */
  tapPreview(x: number, y: number, width: number, height: number): void;
  pointerDown(): void;
  pointerUp(): void;
  scaleStart(): void;
  scaleUpdate(scale: number): Promise<void>;
}

/**
 * The camera example page's camera: opens the chosen camera, takes pictures and videos, sets
 * its modes, exposure and zoom, releases it while the app is inactive and opens it again on
 * return, and tells outcomes and camera errors in the snack bar.
 */
export function useCameraExample(): CameraExample {
  const [controller, setController] = useState<CameraController | null>(null);
  const controllerRef = useRef<CameraController | null>(null);
  const cameraIndex = useRef(0);
  const released = useRef<CameraController | null>(null);
  // False from the back on, while the page still slides out too: nothing more is drawn or told then.
  const pageOpen = usePageOpen();
  const [draws, redraw] = useReducer((n: number) => n + 1, 0);
  const [snack, setSnack] = useState<{ text: string; id: number } | null>(null);
  const [lastPicture, setLastPicture] = useState<XFile | null>(null);
  const lastVideo = useRef<XFile | null>(null);
  const [thumbnailVideo, setThumbnailVideo] = useState<XFile | null>(null);
  const sound = useRef(true);
  const [minExposure, setMinExposure] = useState(0);
  const [maxExposure, setMaxExposure] = useState(0);
  const [exposure, setExposure] = useState(0);
  const zoom = useRef({ min: 1, max: 1, current: 1, base: 1 });
  const pointers = useRef(0);
  const stopping = useRef(false);
  const [openPanel, setOpenPanel] = useState<CameraPanel | null>(null);
  const panelOpened = useRef(false);
  const panelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((text: string) => {
    if (pageOpen()) setSnack({ text, id: Date.now() + Math.random() });
  }, [pageOpen]);

  const redrawIfShown = useCallback(() => {
    if (pageOpen()) redraw();
  }, [pageOpen]);

  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => setSnack((s) => (s?.id === snack.id ? null : s)), SNACK_MS);
    return () => clearTimeout(t);
  }, [snack]);

  // Without cameras the selector's notice follows each drawing of the page.
  useEffect(() => {
    if (cameras.length === 0) show('No camera found.');
  }, [draws, show]);

  const readRanges = useCallback(async (c: CameraController) => {
    await Promise.all([
      c.getMinExposureOffset().then((v) => pageOpen() && setMinExposure(v)),
      c.getMaxExposureOffset().then((v) => pageOpen() && setMaxExposure(v)),
      c.getMaxZoomLevel().then((v) => {
        zoom.current.max = v;
      }),
      c.getMinZoomLevel().then((v) => {
        zoom.current.min = v;
      }),
    ]);
  }, [pageOpen]);

  /** Releases the camera while the app is in the background; it stays the page's controller, opened again on the return. */
  const releaseForBackground = useCallback(
    (c: CameraController) => {
      released.current = c;
      void c.dispose().then(redrawIfShown);
    },
    [redrawIfShown],
  );

  /**
   * A camera that finished starting after the app went to the background (the pause found it
   * still starting) is released at once: another app may want it now.
   */
  const releasedInBackground = useCallback(
    (c: CameraController): boolean => {
      if (!c.value.isInitialized || controllerRef.current !== c || !AppLifecycle.inBackground()) return false;
      releaseForBackground(c);
      return true;
    },
    [releaseForBackground],
  );

  const openCamera = useCallback(
    async (description: CameraDescription, index: number) => {
      const c = new CameraController(description, index, 'medium', sound.current);
      controllerRef.current = c;
      setController(c);
      c.addListener(redrawIfShown);
      try {
        await c.initialize();
        if (releasedInBackground(c)) return;
        await readRanges(c);
        if (c.value.isInitialized) void refreshCamerasOnceAllowed().then(redrawIfShown);
      } catch (e) {
        if (!(e instanceof CameraException)) throw e;
        show(openingErrorNotice(e.code, e.description));
      }
      redrawIfShown();
    },
    [readRanges, redrawIfShown, show, releasedInBackground],
  );

  const selectCamera = useCallback(
    async (index: number) => {
      const description = cameras[index];
      if (!description) return;
      cameraIndex.current = index;
      const c = controllerRef.current;
      if (!c) return openCamera(description, index);
      try {
        await c.setDescription(description, index);
        if (releasedInBackground(c)) return;
        // Another camera has ranges of its own.
        await readRanges(c);
      } catch (e) {
        if (!(e instanceof CameraException)) throw e;
        show(openingErrorNotice(e.code, e.description));
      }
      redrawIfShown();
    },
    [openCamera, readRanges, redrawIfShown, show, releasedInBackground],
  );

  useEffect(() => {
    const offLifecycle = AppLifecycle.onStateChange((s) => {
      const c = controllerRef.current;
      if (!c) return;
      if (s === 'inactive' || s === 'paused') {
        if (!c.value.isInitialized) return;
        // Still the page's controller; released so that another app may use the camera.
        releaseForBackground(c);
      } else if (s === 'resumed' && released.current === c) {
        released.current = null;
        void openCamera(c.description, cameraIndex.current);
      }
    });
    return () => {
      offLifecycle();
      if (panelTimer.current) clearTimeout(panelTimer.current);
      // Leaving the page lets the camera go too.
      void controllerRef.current?.dispose();
    };
  }, [openCamera, releaseForBackground]);

  /** The initialised controller, or null after telling the user to pick a camera. */
  const ready = (): CameraController | null => {
    const c = controllerRef.current;
    if (!c || !c.value.isInitialized) {
      show('Error: select a camera first.');
      return null;
    }
    return c;
  };

  /** Shows a camera error's notice; any other failure goes on to the app's error handling. */
  const tell = (e: unknown) => {
    if (!(e instanceof CameraException)) throw e;
    show(cameraExceptionNotice(e.code, e.description));
  };

  const startThumbnail = () => {
    const file = lastVideo.current;
    if (!file || !pageOpen()) return;
    setLastPicture(null);
    setThumbnailVideo(file);
  };

  const setMode = async (apply: () => Promise<void>, notice: string) => {
    try {
      await apply();
    } catch (e) {
      tell(e);
      throw e;
    }
    redrawIfShown();
    show(notice);
  };

  const value = controller ? controller.value : null;

  return {
    controller,
    value,
    cameras,
    selectedIndex: controller ? cameraIndex.current : null,
    lastPicture,
    thumbnailVideo,
    sound: sound.current,
    minExposure,
    maxExposure,
    exposure,
    openPanel,
    snack,
    selectCamera,
    async takePicture() {
      const c = ready();
      if (!c || c.value.isTakingPicture) return;
      let file: XFile | null = null;
      try {
        file = await c.takePicture();
      } catch (e) {
        tell(e);
      }
      if (!pageOpen()) return;
      setLastPicture(file);
      setThumbnailVideo(null);
      if (file) show(`Picture saved to ${file.path}`);
    },
    async startRecording() {
      const c = ready();
      if (!c || c.value.isRecordingVideo) return;
      try {
        await c.startVideoRecording();
      } catch (e) {
        tell(e);
      }
      redrawIfShown();
    },
    async stopRecording() {
      const c = controllerRef.current;
      // The recording counts as running until its file is written: a second tap meanwhile stops nothing.
      if (!c || !c.value.isRecordingVideo || stopping.current) return;
      stopping.current = true;
      let file: XFile | null = null;
      try {
        file = await c.stopVideoRecording();
      } catch (e) {
        tell(e);
      } finally {
        stopping.current = false;
      }
      redrawIfShown();
      if (!file) return;
      show(`Video recorded to ${file.path}`);
      lastVideo.current = file;
      startThumbnail();
    },
    async pauseRecording() {
      const c = controllerRef.current;
      if (!c || !c.value.isRecordingVideo) return;
      await setMode(() => c.pauseVideoRecording(), 'Video recording paused');
    },
    async resumeRecording() {
      const c = controllerRef.current;
      if (!c || !c.value.isRecordingVideo) return;
      await setMode(() => c.resumeVideoRecording(), 'Video recording resumed');
    },
    async togglePreview() {
      const c = ready();
      if (!c) return;
      if (c.value.isPreviewPaused) await c.resumePreview();
      else await c.pausePreview();
      redrawIfShown();
    },
    async setFlashMode(mode) {
      const c = controllerRef.current;
      if (c) await setMode(() => c.setFlashMode(mode), `Flash mode set to ${mode}`);
    },
    async setExposureMode(mode) {
      const c = controllerRef.current;
      if (c) await setMode(() => c.setExposureMode(mode), `Exposure mode set to ${mode}`);
    },
    async setFocusMode(mode) {
      const c = controllerRef.current;
      if (c) await setMode(() => c.setFocusMode(mode), `Focus mode set to ${mode}`);
    },
    resetExposurePoint() {
      const c = controllerRef.current;
      if (!c) return;
      void c.setExposurePoint(null);
      show('Resetting exposure point');
    },
    resetFocusPoint() {
      const c = controllerRef.current;
      if (!c) return;
      void c.setFocusPoint(null);
      show('Resetting focus point');
    },
    async setExposureOffset(offset) {
      const c = controllerRef.current;
      if (!c) return;
      setExposure(offset);
      try {
        await c.setExposureOffset(offset);
      } catch (e) {
        tell(e);
        throw e;
      }
    },
    resetExposureOffset() {
      // The slider keeps its place; only the camera goes back to 0.
      void controllerRef.current?.setExposureOffset(0);
    },
    pressPanel(panel) {
      if (!controllerRef.current) return;
      const next = panelAfterPress(openPanel, panelOpened.current, panel);
      if (panelTimer.current) clearTimeout(panelTimer.current);
      panelOpened.current = false;
      if (next) {
        panelTimer.current = setTimeout(() => {
          panelOpened.current = true;
        }, PANEL_MS);
      }
      setOpenPanel(next);
    },
    toggleSound() {
      sound.current = !sound.current;
      const c = controllerRef.current;
      if (!c) {
        redraw();
        return;
      }
      void selectCamera(cameraIndex.current);
    },
    async toggleOrientationLock() {
      const c = controllerRef.current;
      if (!c) return;
      try {
        if (c.value.lockedCaptureOrientation === null) {
          await c.lockCaptureOrientation();
          show(`Capture orientation locked to ${c.value.lockedCaptureOrientation ?? ''}`);
        } else {
          await c.unlockCaptureOrientation();
          show('Capture orientation unlocked');
        }
      } catch (e) {
        tell(e);
      }
    },
    tapPreview(x, y, width, height) {
      const c = controllerRef.current;
      if (!c || width <= 0 || height <= 0) return;
      const point = { x: x / width, y: y / height };
      void c.setExposurePoint(point);
      void c.setFocusPoint(point);
    },
    pointerDown() {
      pointers.current += 1;
    },
    pointerUp() {
      pointers.current = Math.max(0, pointers.current - 1);
    },
    scaleStart() {
      zoom.current.base = zoom.current.current;
    },
    async scaleUpdate(scale) {
      const c = controllerRef.current;
      if (!c || pointers.current !== 2) return;
      const z = zoom.current;
      z.current = pinchZoom(z.base, scale, z.min, z.max);
      await c.setZoomLevel(z.current);
    },
  };
}
