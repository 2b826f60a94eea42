import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../core/navigator';
import { cameras, refreshCamerasOnceAllowed } from '../platform/cameras';
import type { XFile } from '../platform/XFile';
import { Cons } from '../core/Cons';
import { AppLifecycle } from '../platform/lifecycle';
import { CameraController, CameraException } from '../platform/cameraCapture';
import { CameraIcon } from './MaterialIcons';
import styles from './TakeaPicture.module.css';
import { log } from '../platform/log';

const CONTROL_ROW = 120;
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

type PictureCallback = (file: XFile | null) => void;

/**
 * "/TakeaPicture": the in-app camera: a square live preview with a rule-of-thirds grid, the
 * shutter, "取消" and "翻转". The picture goes to the "callBack" argument and the page closes.
 */
function TakeaPicturePage() {
  const args = useRouteArguments();
  const callBack = useRef<PictureCallback | null>(typeof args.callBack === 'function' ? (args.callBack as PictureCallback) : null);
  const [controller, setController] = useState<CameraController | null>(null);
  const controllerRef = useRef<CameraController | null>(null);
  const cameraIndex = useRef(0);
  const mounted = useRef(true);
  const finished = useRef(false);
  const taking = useRef(false);
  const wasInitialized = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [snack, setSnack] = useState<{ text: string; id: number } | null>(null);
  const videoRef = useRef<HTMLVideoElement>(null);

  const showSnack = useCallback((text: string) => {
    if (mounted.current) setSnack({ text, id: Date.now() });
  }, []);

  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => setSnack((s) => (s?.id === snack.id ? null : s)), SNACK_MS);
    return () => clearTimeout(t);
  }, [snack]);

  const selectCamera = useCallback(
    async (index: number) => {
      const old = controllerRef.current;
      if (old) {
        controllerRef.current = null;
        setController(null);
        await old.dispose();
      }
      const description = cameras[index];
      if (!description || !mounted.current) return;
      const c = new CameraController(description, index, 'ultraHigh', false);
      controllerRef.current = c;
      setController(c);
      c.addListener(() => {
        if (mounted.current) redraw();
      });
      try {
        await c.initialize();
        if (c.value.isInitialized) void refreshCamerasOnceAllowed();
      } catch (e) {
        if (!(e instanceof CameraException)) throw e;
        showSnack(cameraErrorText(e.code, e.description));
      }
      if (mounted.current) redraw();
    },
    [showSnack],
  );

  useEffect(() => {
    mounted.current = true;
    void selectCamera(cameraIndex.current);
    const offLifecycle = AppLifecycle.onStateChange((s) => {
      const c = controllerRef.current;
      if (s === 'inactive' || s === 'paused') {
        if (!c || !c.value.isInitialized) return;
        wasInitialized.current = true;
        controllerRef.current = null;
        setController(null);
        void c.dispose();
      } else if (s === 'resumed' && wasInitialized.current) {
        wasInitialized.current = false;
        void selectCamera(cameraIndex.current);
      }
    });
    return () => {
      mounted.current = false;
      offLifecycle();
      const c = controllerRef.current;
      controllerRef.current = null;
      void c?.dispose();
    };
  }, [selectCamera]);

  // The preview shows the controller's stream.
  const stream = controller?.value.isInitialized ? controller.stream : null;
  useEffect(() => {
    const v = videoRef.current;
    if (!v) return;
    v.srcObject = stream;
    if (stream) void v.play().catch(() => undefined);
  }, [stream]);

  const finish = (file: XFile | null) => {
    if (finished.current || !mounted.current) return;
    finished.current = true;
    callBack.current?.(file);
    NavigatorUtils.pop();
  };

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

  const onShutter = async () => {
    // One picture at a time: a tap while one is being taken is ignored.
    if (taking.current) return;
    taking.current = true;
    try {
      const file = await takePicture();
      if (mounted.current) finish(file);
    } finally {
      taking.current = false;
    }
  };

  const onCancel = () => {
    const c = controllerRef.current;
    NavigatorUtils.pop();
    void c?.stopImageStream();
    void c?.dispose();
  };

  const onFlip = () => {
    if (cameras.length < 2) return;
    cameraIndex.current = cameraIndex.current === 0 ? 1 : 0;
    void selectCamera(cameraIndex.current);
  };

  const ready = !!controller && controller.value.isInitialized;
  const shutterEnabled = ready && !controller.value.isRecordingVideo;
  // The preview is a square cut from the camera's picture, as large as the box allows.
  const side = Math.max(0, Math.min(Cons.ScreenWidth(), Cons.ScreenHeight() - CONTROL_ROW - 2));

  return (
    <div className={styles.page} data-testid="take-a-picture">
      <div className={styles.previewArea}>
        <div className={styles.previewBox}>
          {ready ? (
            <div className={styles.square} style={{ width: side, height: side }} data-testid="camera-preview">
              <video ref={videoRef} className={styles.video} muted playsInline autoPlay />
            </div>
          ) : (
            <div className={styles.placeholder}>拍照</div>
          )}
          <div className={styles.grid} aria-hidden="true">
            <span className={styles.v1} />
            <span className={styles.v2} />
            <span className={styles.h1} />
            <span className={styles.h2} />
          </div>
        </div>
        {snack && (
          <div className={styles.snack} role="status" data-testid="camera-snack">
            {snack.text}
          </div>
        )}
      </div>
      <div className={styles.controls}>
        <span className={styles.flex} />
        <button type="button" className={styles.textButton} onClick={onCancel}>
          取消
        </button>
        <span className={styles.gap} />
        <button type="button" className={styles.shutter} aria-label="拍照" disabled={!shutterEnabled} onClick={() => void onShutter()}>
          <CameraIcon />
        </button>
        <span className={styles.gap} />
        <button type="button" className={styles.textButton} onClick={onFlip}>
          翻转
        </button>
        <span className={styles.flex} />
      </div>
    </div>
  );
}

export { TakeaPicturePage as TakeaPicture };
