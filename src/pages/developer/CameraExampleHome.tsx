/*
 * Draws a camera test screen on top of one useCameraExample object, which the page creates and
 * passes down to the preview, rows, panels, selector and thumbnail. Buttons and gestures call that
 * object's methods, and the next render reads the outcome back from its fields, so no component
 * here holds camera state. What they do keep, in refs, is gesture bookkeeping: the long-press
 * timer and the fingers on the preview. Taking pictures and recording need an initialized camera,
 * while the mode buttons need only a controller.
 */
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import {
  CameraAltIcon,
  CameraFrontIcon,
  CameraIcon,
  CameraRearIcon,
  ExposureIcon,
  FilterCenterFocusIcon,
  FlashAutoIcon,
  FlashOffIcon,
  FlashOnIcon,
  HighlightIcon,
  PauseIcon,
  PausePresentationIcon,
  PlayArrowIcon,
  ScreenLockRotationIcon,
  ScreenRotationIcon,
  StopIcon,
  VideocamIcon,
  VolumeMuteIcon,
  VolumeUpIcon,
} from '../../widgets/MaterialIcons';
import { useCameraExample, type CameraDescription, type CameraExample, type CameraPanel, type FlashMode } from '../../widgets/useCameraExample';
import { XFileImage, useXFileUrl } from '../../widgets/XFileImage';
import { CameraSnack } from '../../widgets/CameraSnack';
import shared from './developerPages.module.css';
import styles from './CameraExampleHome.module.css';

/** A long press: held this long without lifting. */
const LONG_PRESS_MS = 500;

function IconButton(props: { label: string; enabled: boolean; on?: boolean; danger?: boolean; onPress: () => void; children: ReactNode }) {
  // danger wins when both danger and on are set.
  const tone = props.danger ? styles.danger : props.on ? styles.on : '';
  return (
    <button type="button" className={`${styles.iconButton} ${tone}`} aria-label={props.label} disabled={!props.enabled} onClick={props.onPress}>
      {props.children}
    </button>
  );
}

/** A text button that also answers a long press. */
function TextButton(props: { text: string; enabled: boolean; on: boolean; onPress: () => void; onLongPress?: () => void }) {
  // The pending long-press timer, or null when none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Carries the outcome of the hold over to the click event that follows the release. A ref is
  // enough because nothing drawn depends on it.
  const longPressed = useRef(false);
  // Does nothing when no timer is pending, so the pointer handlers can call it in any combination.
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Unmounting in the middle of a hold drops the timer, so the long press can't fire for a button
  // that is gone. The clear of the first render is good enough here, since it reads only the ref.
  useEffect(() => clear, []);
  return (
    <button
      type="button"
      className={`${styles.textButton} ${props.on ? styles.on : ''}`}
      disabled={!props.enabled}
      onPointerDown={() => {
        // Reset before the early return and on each new press, otherwise an earlier long press
        // would swallow this press's click.
        longPressed.current = false;
        if (!props.onLongPress) return;
        // A second finger on the same button replaces the running timer instead of leaving two.
        clear();
        // Lifting after 300 ms clears this timer and the click calls onPress. Holding for 700 ms
        // runs onLongPress at 500 ms, and the click on release is then ignored.
        timer.current = setTimeout(() => {
          longPressed.current = true;
          props.onLongPress?.();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The browser sends click after pointerup, by which time the flag already tells whether
        // this press was a long one.
        if (!longPressed.current) props.onPress();
      }}
    >
      {props.text}
    </button>
  );
}

/** The live preview: taps set the metering point, two fingers zoom. */
function Preview({ camera }: { camera: CameraExample }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // The fingers now down, keyed by pointerId, each with its latest position. It is a ref because
  // moves arrive often and need no render of their own.
  const points = useRef(new Map<number, { x: number; y: number }>());
  // The span when the present gesture started; 0 means fewer than two fingers, so there is nothing
  // to zoom.
  const startSpan = useRef(0);
  // Null until the camera is initialized, which makes the effect below detach any earlier stream
  // from the video element.
  const stream = camera.value?.isInitialized ? camera.controller?.stream ?? null : null;
  const paused = !!camera.value?.isPreviewPaused;

  // srcObject is set through the ref because it takes a stream object, which an HTML attribute
  // can't carry. Depending on stream alone keeps other renders from assigning it again and
  // restarting the video.
  useEffect(() => {
    const v = videoRef.current;
    if (!v) return;
    v.srcObject = stream;
  }, [stream]);
  // Declared after the effect that attaches the stream, and effects run in order, so play() acts
  // on the new stream. play() returns a promise that rejects when playback is refused or
  // interrupted; the catch keeps that from surfacing as an unhandled rejection.
  useEffect(() => {
    const v = videoRef.current;
    if (!v || !stream) return;
    if (paused) v.pause();
    else void v.play().catch(() => undefined);
  }, [paused, stream]);

  // Mean distance of the fingers from their common centre. Fingers at (0, 0) and (100, 0) have
  // their centre at (50, 0) and a span of 50; moved to 200 apart the span is 100, a scale of 2.
  // Unlike a plain distance between two points, this also works for three or more fingers.
  const span = () => {
    const list = [...points.current.values()];
    if (list.length < 2) return 0;
    const cx = list.reduce((s, p) => s + p.x, 0) / list.length;
    const cy = list.reduce((s, p) => s + p.y, 0) / list.length;
    return list.reduce((s, p) => s + Math.hypot(p.x - cx, p.y - cy), 0) / list.length;
  };
  // Each change of the fingers starts the gesture over from the zoom reached.
  const restart = () => {
    // Reads the map, so callers must add or remove the finger first. The span and the camera's own
    // starting zoom are reset together, because the later ratios are relative to both.
    startSpan.current = span();
    camera.scaleStart();
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Stored before restart so that the new finger counts in the starting span.
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    camera.pointerDown();
    restart();
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    // delete returns false for a pointer that is not tracked, so a finger is reported to the
    // camera as lifted once at most, even if both an up and a cancel arrive.
    if (!points.current.delete(e.pointerId)) return;
    camera.pointerUp();
    // Going from three fingers to two starts a new gesture with the remaining pair; going from two
    // to one sets the span to 0 and the zoom stops following.
    restart();
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse sends moves while merely hovering, with no pointerdown before them; those are
    // dropped here.
    if (!points.current.has(e.pointerId)) return;
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The check avoids dividing by zero with one finger down. The ratio is measured from the start
    // of the gesture, not from the previous move, so the factors must not be multiplied together.
    if (startSpan.current > 0) void camera.scaleUpdate(span() / startSpan.current);
  };

  return (
    <div
      className={styles.previewTouch}
      data-testid="camera-preview"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerMove={move}
      onClick={(e) => {
        // The tap is passed relative to the element, together with the element's size. With the
        // box's left edge at 20, a click at clientX 120 becomes x = 100.
        const box = e.currentTarget.getBoundingClientRect();
        camera.tapPreview(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
      }}
    >
      <video ref={videoRef} className={styles.video} muted playsInline autoPlay />
    </div>
  );
}

/**
 * The picture and record buttons are off while a recording runs, and pause and stop are on only
 * then. The preview button follows the controller instead, so it stays available during a
 * recording.
 */
function CaptureRow({ camera }: { camera: CameraExample }) {
  const v = camera.value;
  const ready = !!v?.isInitialized;
  // Also requires ready, so a value that is not initialized can't enable the stop button.
  const recording = ready && !!v?.isRecordingVideo;
  const recordingPaused = !!v?.isRecordingPaused;
  return (
    <div className={styles.row}>
      <IconButton label="Take picture" enabled={ready && !recording} onPress={() => void camera.takePicture()}>
        <CameraAltIcon />
      </IconButton>
      <IconButton label="Record video" enabled={ready && !recording} onPress={() => void camera.startRecording()}>
        <VideocamIcon />
      </IconButton>
      <IconButton
        label={recordingPaused ? 'Resume recording' : 'Pause recording'}
        enabled={recording}
        onPress={() => void (recordingPaused ? camera.resumeRecording() : camera.pauseRecording())}
      >
        {recordingPaused ? <PlayArrowIcon /> : <PauseIcon />}
      </IconButton>
      <IconButton label="Stop recording" enabled={recording} danger onPress={() => void camera.stopRecording()}>
        <StopIcon />
      </IconButton>
      <IconButton label="Pause preview" enabled={!!camera.controller} danger={!!v?.isPreviewPaused} onPress={() => void camera.togglePreview()}>
        <PausePresentationIcon />
      </IconButton>
    </div>
  );
}

function ModeRow({ camera }: { camera: CameraExample }) {
  const has = !!camera.controller;
  // The loose comparison treats null and undefined alike: with no value yet, or no locked
  // orientation, the button offers to lock.
  const locked = camera.value?.lockedCaptureOrientation != null;
  return (
    <div className={styles.row}>
      <IconButton label="Flash" enabled={has} onPress={() => camera.pressPanel('flash')}>
        <FlashOnIcon />
      </IconButton>
      <IconButton label="Exposure" enabled={has} onPress={() => camera.pressPanel('exposure')}>
        <ExposureIcon />
      </IconButton>
      <IconButton label="Focus" enabled={has} onPress={() => camera.pressPanel('focus')}>
        <FilterCenterFocusIcon />
      </IconButton>
      <IconButton label={camera.sound ? 'Sound on' : 'Sound off'} enabled={has} onPress={camera.toggleSound}>
        {camera.sound ? <VolumeUpIcon /> : <VolumeMuteIcon />}
      </IconButton>
      <IconButton label={locked ? 'Unlock capture orientation' : 'Lock capture orientation'} enabled={has} onPress={() => void camera.toggleOrientationLock()}>
        {locked ? <ScreenLockRotationIcon /> : <ScreenRotationIcon />}
      </IconButton>
    </div>
  );
}

/** A mode panel at the height of its opening; closed ones take no taps. */
function Panel({ open, name, grey, children }: { open: boolean; name: CameraPanel; grey?: boolean; children: ReactNode }) {
  // A closed panel stays mounted and is only restyled, so its buttons would still take focus and
  // taps. inert blocks both, and is set on the element after each change of open.
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.inert = !open;
  }, [open]);
  return (
    <div ref={ref} className={`${styles.panel} ${open ? styles.panelOpen : ''}`} data-panel={name} data-open={open}>
      <div className={`${styles.panelInner} ${grey ? styles.panelGrey : ''}`}>{children}</div>
    </div>
  );
}

/**
 * Listed in the order the buttons appear. The mode serves as React key and as part of the label,
 * so it must stay unique.
 */
const FLASH_BUTTONS: { mode: FlashMode; Icon: typeof FlashOnIcon }[] = [
  { mode: 'off', Icon: FlashOffIcon },
  { mode: 'auto', Icon: FlashAutoIcon },
  { mode: 'always', Icon: FlashOnIcon },
  { mode: 'torch', Icon: HighlightIcon },
];

function Panels({ camera }: { camera: CameraExample }) {
  const has = !!camera.controller;
  const v = camera.value;
  // A missing mode counts as auto, so AUTO is highlighted before any camera value exists. The
  // focus and flash buttons use the same default.
  const exposureAuto = (v?.exposureMode ?? 'auto') === 'auto';
  const focusAuto = (v?.focusMode ?? 'auto') === 'auto';
  // Equal limits leave the slider no range to move in, so it is disabled; this happens, for
  // example, when both are 0.
  const slidable = camera.minExposure !== camera.maxExposure;
  return (
    <>
      <Panel open={camera.openPanel === 'flash'} name="flash">
        <div className={styles.row}>
          {FLASH_BUTTONS.map(({ mode, Icon }) => (
            <IconButton key={mode} label={`Flash ${mode}`} enabled={has} on={(v?.flashMode ?? 'auto') === mode} onPress={() => void camera.setFlashMode(mode)}>
              <Icon />
            </IconButton>
          ))}
        </div>
      </Panel>
      <Panel open={camera.openPanel === 'exposure'} name="exposure" grey>
        <div className={styles.heading}>Exposure Mode</div>
        <div className={styles.row}>
          <TextButton text="AUTO" enabled={has} on={exposureAuto} onPress={() => void camera.setExposureMode('auto')} onLongPress={camera.resetExposurePoint} />
          <TextButton text="LOCKED" enabled={has} on={!exposureAuto} onPress={() => void camera.setExposureMode('locked')} />
          <TextButton text="RESET OFFSET" enabled={has} on={!exposureAuto} onPress={camera.resetExposureOffset} />
        </div>
        <div className={styles.heading}>Exposure Offset</div>
        <div className={styles.sliderRow}>
          <span>{camera.minExposure.toFixed(1)}</span>
          <input
            type="range"
            className={styles.slider}
            aria-label="Exposure offset"
            min={camera.minExposure}
            max={camera.maxExposure}
            step="any"
            value={camera.exposure}
            disabled={!slidable}
            onChange={(e) => void camera.setExposureOffset(Number(e.currentTarget.value))}
          />
          <span>{camera.maxExposure.toFixed(1)}</span>
        </div>
        <div className={styles.sliderLabel} data-testid="exposure-offset">
          {camera.exposure.toString()}
        </div>
      </Panel>
      <Panel open={camera.openPanel === 'focus'} name="focus" grey>
        <div className={styles.heading}>Focus Mode</div>
        <div className={styles.row}>
          <TextButton text="AUTO" enabled={has} on={focusAuto} onPress={() => void camera.setFocusMode('auto')} onLongPress={camera.resetFocusPoint} />
          <TextButton text="LOCKED" enabled={has} on={!focusAuto} onPress={() => void camera.setFocusMode('locked')} />
        </div>
      </Panel>
    </>
  );
}

/**
 * Any direction other than front or back gets the generic icon.
 */
function LensIcon({ camera }: { camera: CameraDescription }) {
  if (camera.lensDirection === 'front') return <CameraFrontIcon />;
  if (camera.lensDirection === 'back') return <CameraRearIcon />;
  return <CameraIcon />;
}

/**
 * The radios are controlled by selectedIndex, so a tap only asks for a camera and the mark moves
 * when the hook reports the new index. Selection goes by list position, which is why the key adds
 * the index to the id.
 */
function CameraSelector({ camera }: { camera: CameraExample }) {
  if (camera.cameras.length === 0) return <div className={styles.none}>None</div>;
  return (
    <div className={styles.selector} role="radiogroup" aria-label="Cameras">
      {camera.cameras.map((c, i) => (
        <label key={`${c.id}-${i}`} className={styles.cameraEntry}>
          <input
            type="radio"
            name="camera-example-camera"
            checked={camera.selectedIndex === i}
            aria-label={c.label || `Camera ${i + 1}`}
            onChange={() => void camera.selectCamera(i)}
          />
          <LensIcon camera={c} />
        </label>
      ))}
    </div>
  );
}

function Thumbnail({ camera }: { camera: CameraExample }) {
  // Called before the returns below, since hooks must run in the same order on every render, even
  // when there is no video.
  const videoUrl = useXFileUrl(camera.thumbnailVideo);
  // A video takes precedence over a picture when both are set. The frame is drawn at once, and the
  // video element joins it when the URL is there.
  if (camera.thumbnailVideo) {
    return (
      <div className={styles.thumbnail} data-testid="camera-thumbnail">
        <div className={styles.videoFrame}>{videoUrl && <video className={styles.thumbnailVideo} src={videoUrl} muted loop autoPlay playsInline />}</div>
      </div>
    );
  }
  if (camera.lastPicture) {
    return (
      <div className={styles.thumbnail} data-testid="camera-thumbnail">
        <XFileImage file={camera.lastPicture} className={styles.thumbnailPicture} />
      </div>
    );
  }
  // With nothing captured an empty box still takes the thumbnail's place in the row.
  return <div className={styles.thumbnail} />;
}

/** "/CameraExampleHome" (demo and test builds only): tries the device's cameras. */
export function CameraExampleHome() {
  // The single call for the whole page. Children receive the object as a prop, because a hook call
  // of their own would not share this one's React state.
  const camera = useCameraExample();
  // May be absent, hence the optional access. Preview is mounted only while the value is
  // initialized, so its finger map starts empty each time.
  const v = camera.value;
  return (
    <div className={`${shared.page} ${styles.page}`} data-testid="camera-example">
      {QXAppBarWithLeftAction('Camera example', () => NavigatorUtils.pop())}
      <div className={`${styles.previewBox} ${v?.isRecordingVideo ? styles.recording : ''}`}>
        {v?.isInitialized ? <Preview camera={camera} /> : <div className={styles.tapACamera}>Tap a camera</div>}
      </div>
      <CaptureRow camera={camera} />
      <ModeRow camera={camera} />
      <Panels camera={camera} />
      <div className={styles.bottomRow}>
        <CameraSelector camera={camera} />
        <Thumbnail camera={camera} />
      </div>
      <CameraSnack snack={camera.snack} />
    </div>
  );
}
