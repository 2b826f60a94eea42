import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { cameras, refreshCamerasOnceAllowed } from '../platform/cameras';
import type { XFile } from '../platform/XFile';
import { AppLifecycle } from '../platform/lifecycle';
import { CameraController, CameraException } from '../platform/cameraCapture';
import { log } from '../platform/log';
import { usePageOpen } from '../core/navigator';

const SNACK_MS = 4000;

/** The snack bar text of a camera error. */
export function cameraErrorText(code: string, description: string | null): string {
  switch (code) {
    case 'CameraAccessDenied':
      return '暂无权限，请到设置中打开！';
    case 'CameraAccessDeniedWithoutPrompt':
      return 'Please go to Settings app to enable camera access.';
    case 'CameraAccessRestricted':
      return 'Camera access is restricted.';
    case 'AudioAccessDenied':
      return 'You have denied audio access.';
    case 'AudioAccessDeniedWithoutPrompt':
      return 'Please go to Settings app to enable audio access.';
    case 'AudioAccessRestricted':
      return 'Audio access is restricted.';
    default:
      log.info(`Error: ${code}${description ? `\nError Message: ${description}` : ''}`);
      return `Error: ${code}\n${description ?? ''}`;
  }
}

export interface TakeaPictureCamera {
  /** A camera runs and shows its picture. */
  ready: boolean;
  /** The shutter may be pressed. */
  shutterEnabled: boolean;
  /** The running camera's live stream for the preview. */
  stream: MediaStream | null;
  /** The snack bar's text, shown for four seconds. */
  snack: { text: string; id: number } | null;
  /**
   * One picture at a time: a press while one is being taken is ignored. The picture (null when
   * none could be taken; the snack bar tells why) goes to `onPicture` while the page is open.
   */
  shutter(onPicture: (file: XFile | null) => void): Promise<void>;
  /** Switches between the first two cameras. */
  flip(): void;
  /** Stops the camera; the page is closing. */
  release(): void;
}

/**
 * The camera page's camera: starts the first camera, stops it while the app is in the
 * background and starts it again on return, switches cameras, takes pictures and tells
 * failures in the snack bar.
 */
export function useTakeaPictureCamera(): TakeaPictureCamera {
  const [controller, setController] = useState<CameraController | null>(null);
  const controllerRef = useRef<CameraController | null>(null);
  const cameraIndex = useRef(0);
  // False from the back on, while the page still slides out too: nothing more is drawn or told then.
  const pageOpen = usePageOpen();
  const taking = useRef(false);
  const wasInitialized = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [snack, setSnack] = useState<{ text: string; id: number } | null>(null);

  const showSnack = useCallback((text: string) => {
    if (pageOpen()) setSnack({ text, id: Date.now() });
  }, [pageOpen]);

  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => setSnack((s) => (s?.id === snack.id ? null : s)), SNACK_MS);
    return () => clearTimeout(t);
  }, [snack]);

  /** Lets the camera go while the app is in the background; the return starts it again. */
  const releaseForBackground = useCallback((c: CameraController) => {
    wasInitialized.current = true;
    controllerRef.current = null;
    setController(null);
    void c.dispose();
  }, []);

  const selectCamera = useCallback(
    async (index: number) => {
      const old = controllerRef.current;
      if (old) {
        controllerRef.current = null;
        setController(null);
        await old.dispose();
      }
      const description = cameras[index];
      if (!description || !pageOpen()) return;
      const c = new CameraController(description, index, 'ultraHigh', false);
      controllerRef.current = c;
      setController(c);
      c.addListener(() => {
        if (pageOpen()) redraw();
      });
      try {
        await c.initialize();
        // Started after the app went to the background (the pause found it still starting):
        // another app may want the camera now.
        if (c.value.isInitialized && controllerRef.current === c && AppLifecycle.inBackground()) {
          releaseForBackground(c);
          return;
        }
        if (c.value.isInitialized) void refreshCamerasOnceAllowed();
      } catch (e) {
        if (!(e instanceof CameraException)) throw e;
        showSnack(cameraErrorText(e.code, e.description));
      }
      if (pageOpen()) redraw();
    },
    [showSnack, pageOpen, releaseForBackground],
  );

  useEffect(() => {
    void selectCamera(cameraIndex.current);
    const offLifecycle = AppLifecycle.onStateChange((s) => {
      const c = controllerRef.current;
      if (s === 'inactive' || s === 'paused') {
        if (!c || !c.value.isInitialized) return;
        releaseForBackground(c);
      } else if (s === 'resumed' && wasInitialized.current) {
        wasInitialized.current = false;
        void selectCamera(cameraIndex.current);
      }
    });
    return () => {
      offLifecycle();
      const c = controllerRef.current;
      controllerRef.current = null;
      void c?.dispose();
    };
  }, [selectCamera, releaseForBackground]);

  const takePicture = async (): Promise<XFile | null> => {
    const c = controllerRef.current;
    if (!c || !c.value.isInitialized) {
      showSnack('Error: select a camera first.');
      return null;
    }
    try {
      return await c.takePicture();
    } catch (e) {
      if (e instanceof CameraException) {
        showSnack(cameraErrorText(e.code, e.description));
        return null;
      }
      throw e;
    }
  };

  const ready = !!controller && controller.value.isInitialized;
  return {
    ready,
    shutterEnabled: ready && !controller.value.isRecordingVideo,
    stream: ready ? controller.stream : null,
    snack,
    async shutter(onPicture) {
      if (taking.current) return;
      taking.current = true;
      try {
        const file = await takePicture();
        if (pageOpen()) onPicture(file);
      } finally {
        taking.current = false;
      }
    },
    flip() {
      if (cameras.length < 2) return;
      cameraIndex.current = cameraIndex.current === 0 ? 1 : 0;
      void selectCamera(cameraIndex.current);
    },
    release() {
      const c = controllerRef.current;
      void c?.stopImageStream();
      void c?.dispose();
    },
  };
}
