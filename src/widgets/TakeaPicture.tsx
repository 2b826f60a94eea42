import { useEffect, useRef } from 'react';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../core/navigator';
import type { XFile } from '../platform/XFile';
import { Cons } from '../core/Cons';
import { CameraIcon } from './MaterialIcons';
import { CameraSnack } from './CameraSnack';
import { useTakeaPictureCamera } from './useTakeaPictureCamera';
import styles from './TakeaPicture.module.css';

export { cameraErrorText } from './useTakeaPictureCamera';

const CONTROL_ROW = 120;

type PictureCallback = (file: XFile | null) => void;

interface CameraPreviewProps {
  ready: boolean;
  stream: MediaStream | null;
  /** The square's side: as large as the box allows. */
  side: number;
}

/** The square live preview with its rule-of-thirds grid; "拍照" while no camera runs. */
function CameraPreview({ ready, stream, side }: CameraPreviewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = videoRef.current;
    if (!v) return;
    v.srcObject = stream;
    if (stream) void v.play().catch(() => undefined);
  }, [stream]);

  return (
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
  );
}

interface CameraControlsProps {
  shutterEnabled: boolean;
  onCancel: () => void;
  onShutter: () => void;
  onFlip: () => void;
}

/** "取消", the shutter and "翻转". */
function CameraControls({ shutterEnabled, onCancel, onShutter, onFlip }: CameraControlsProps) {
  return (
    <div className={styles.controls}>
      <span className={styles.flex} />
      <button type="button" className={styles.textButton} onClick={onCancel}>
        取消
      </button>
      <span className={styles.gap} />
      <button type="button" className={styles.shutter} aria-label="拍照" disabled={!shutterEnabled} onClick={onShutter}>
        <CameraIcon />
      </button>
      <span className={styles.gap} />
      <button type="button" className={styles.textButton} onClick={onFlip}>
        翻转
      </button>
      <span className={styles.flex} />
    </div>
  );
}

/**
 * "/TakeaPicture": the in-app camera: a square live preview with a rule-of-thirds grid, the
 * shutter, "取消" and "翻转". The picture goes to the "callBack" argument and the page closes.
 */
function TakeaPicturePage() {
  const args = useRouteArguments();
  const callBack = useRef<PictureCallback | null>(typeof args.callBack === 'function' ? (args.callBack as PictureCallback) : null);
  const camera = useTakeaPictureCamera();
  const finished = useRef(false);
  const isOpen = usePageOpen();
  const closeThisPage = useCloseThisPage();

  // The back key may have closed the page while the picture was taken: it then hands nothing
  // back, and closing "the top page" would close the page below.
  const finish = (file: XFile | null) => {
    if (finished.current || !isOpen()) return;
    finished.current = true;
    callBack.current?.(file);
    closeThisPage();
  };

  const onCancel = () => {
    NavigatorUtils.pop();
    camera.release();
  };

  const side = Math.max(0, Math.min(Cons.ScreenWidth(), Cons.ScreenHeight() - CONTROL_ROW - 2));

  return (
    <div className={styles.page} data-testid="take-a-picture">
      <div className={styles.previewArea}>
        <CameraPreview ready={camera.ready} stream={camera.stream} side={side} />
        <CameraSnack snack={camera.snack} />
      </div>
      <CameraControls
        shutterEnabled={camera.shutterEnabled}
        onCancel={onCancel}
        onShutter={() => void camera.shutter(finish)}
        onFlip={camera.flip}
      />
    </div>
  );
}

export { TakeaPicturePage as TakeaPicture };
