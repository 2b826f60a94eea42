/*
 * Runs one camera: opens a media stream, plays it in a video element of its own, and takes still
 * pictures and recordings from it. The visible state sits in one `value` snapshot, which set()
 * replaces before it calls the listeners. initialize() has to finish before pictures, recordings
 * or controls work; setDescription() releases the stream and initialises again, while dispose() is
 * final. Controls first look at what the video track reports it can change, and keep the chosen
 * setting in the state even where the track offers no such control. Browser failures come out as
 * CameraException codes.
 */
import type { XFile } from './XFile';
import type { CameraDescription } from './device';

/** A camera failure with the camera service's code ("CameraAccessDenied", ...). */
export class CameraException extends Error {
  constructor(
    public readonly code: string,
    public readonly description: string | null,
  ) {
    // Error needs a string, so a null description falls back to the code and the message still
    // says something.
    super(description ?? code);
    this.name = 'CameraException';
  }
}

export type ResolutionPreset = 'medium' | 'ultraHigh';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';
export type ExposureMode = 'auto' | 'locked';
export type FocusMode = 'auto' | 'locked';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';
/** A point in the unit square of the preview. */
export interface UnitPoint {
  x: number;
  y: number;
}

export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  isRecordingVideo: boolean;
  isRecordingPaused: boolean;
  isPreviewPaused: boolean;
  flashMode: FlashMode;
  exposureMode: ExposureMode;
  focusMode: FocusMode;
  /** The locked capture orientation; null while unlocked. */
  lockedCaptureOrientation: DeviceOrientation | null;
  /** The preview's size as the camera delivers it (landscape on a phone). */
  previewSize: { width: number; height: number } | null;
}

/**
 * Asked for as ideal sizes, not exact ones, so a camera that cannot deliver them still opens at
 * another size.
 */
const PRESETS: Record<ResolutionPreset, { width: number; height: number }> = {
  // 480p
  medium: { width: 720, height: 480 },
  // 2160p
  ultraHigh: { width: 3840, height: 2160 },
};

/**
 * Shared by every controller and used again when the camera is switched. It must not be mutated;
 * set() spreads it into a new object instead.
 */
const INITIAL_VALUE: CameraValue = {
  isInitialized: false,
  isTakingPicture: false,
  isRecordingVideo: false,
  isRecordingPaused: false,
  isPreviewPaused: false,
  flashMode: 'auto',
  exposureMode: 'auto',
  focusMode: 'auto',
  lockedCaptureOrientation: null,
  previewSize: null,
};

/** What a video track can change, as far as the browser tells (none of it on many cameras). */
interface TrackRanges {
  zoom?: { min?: number; max?: number };
  exposureCompensation?: { min?: number; max?: number };
  torch?: boolean;
  focusMode?: string[];
  exposureMode?: string[];
  /**
   * Only its presence is tested, so the type stays open.
   */
  pointsOfInterest?: unknown;
}

/**
 * Anything other than the three named types, a missing screen orientation included, counts as
 * portraitUp.
 */
function deviceOrientation(): DeviceOrientation {
  const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  if (type === 'portrait-secondary') return 'portraitDown';
  if (type === 'landscape-primary') return 'landscapeLeft';
  if (type === 'landscape-secondary') return 'landscapeRight';
  return 'portraitUp';
}

/**
 * Answers the first container the browser can record, in order of preference. An empty answer
 * means none was confirmed, and the recorder is then built without options so that the browser
 * picks its own format.
 */
function recorderType(): string {
  for (const t of ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4']) {
    if (MediaRecorder.isTypeSupported?.(t)) return t;
  }
  return '';
}

/**
 * Browsers that do not know the "camera" permission name reject the query; null then means that
 * the state is unknown, not that access is denied.
 */
async function permissionState(): Promise<string | null> {
  try {
    const r = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return r.state;
  } catch {
    return null;
  }
}

/** The camera service's code for a browser media error. */
export function cameraErrorOf(e: unknown, stateBefore: string | null): CameraException {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  // A refusal is split by the state before the request. With "denied" the browser refused without
  // asking, which gives CameraAccessDeniedWithoutPrompt; with "prompt" or null it gives
  // CameraAccessDenied.
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError') {
    return new CameraException(stateBefore === 'denied' ? 'CameraAccessDeniedWithoutPrompt' : 'CameraAccessDenied', message || null);
  }
  if (name === 'SecurityError') return new CameraException('CameraAccessRestricted', message || null);
  // Other errors keep the browser's own name as the code, for example NotFoundError; a thrown
  // value without a name becomes CameraError.
  return new CameraException(name || 'CameraError', message || null);
}

/**
 * One camera through getUserMedia (a browser, and Android's web view): a live stream for
 * the preview and still pictures in JPEG. No audio is ever asked for.
 */
export class CameraController {
  /**
   * Replaced as a whole, never changed in place, so a listener can compare references to notice a
   * change.
   */
  value: CameraValue = INITIAL_VALUE;
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private listeners = new Set<() => void>();
  private disposed = false;
  private recorder: MediaRecorder | null = null;
  /**
   * Pieces of the running recording, in order; they are joined into one Blob when it stops.
   */
  private chunks: Blob[] = [];
  // Where the browser has no such control the camera keeps the level it was told.
  private zoom = 1;
  private exposureOffset = 0;

  constructor(
    private camera: CameraDescription,
    private index: number,
    private readonly resolution: ResolutionPreset = 'ultraHigh',
    public readonly enableAudio = false,
  ) {}

  /** The camera this controller serves. */
  get description(): CameraDescription {
    return this.camera;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /**
   * Merges the change into a new snapshot, then notifies. The listeners are copied first, so one
   * that adds or removes listeners while being called does not disturb this round.
   */
  private set(v: Partial<CameraValue>) {
    this.value = { ...this.value, ...v };
    for (const l of [...this.listeners]) l();
  }

  /**
   * Picks the camera in three steps: the device with the same id, then the device at the same
   * position in the list, then the lens direction. Browsers hide ids until access is granted, so
   * an empty id never counts as a match and ends at the lens direction. A found id is required
   * exactly, so the request fails rather than opening another camera.
   */
  private async constraints(): Promise<MediaTrackConstraints> {
    const size = PRESETS[this.resolution];
    const base: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    try {
      const inputs = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      const id = inputs.find((d) => d.deviceId !== '' && d.deviceId === this.camera.id)?.deviceId || inputs[this.index]?.deviceId;
      if (id) return { ...base, deviceId: { exact: id } };
    } catch {
      // The lens direction below picks the camera instead.
    }
    if (this.camera.lensDirection === 'front') return { ...base, facingMode: 'user' };
    if (this.camera.lensDirection === 'back') return { ...base, facingMode: 'environment' };
    return base;
  }

  async initialize(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new CameraException('CameraAccessRestricted', 'Camera access is restricted.');
    }
    // Read before the request, because the user's answer to the prompt can change the state and
    // cameraErrorOf needs the earlier one.
    const before = await permissionState();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: await this.constraints(), audio: this.enableAudio });
    } catch (e) {
      throw cameraErrorOf(e, before);
    }
    // Disposed while the prompt was open: dispose() could not see this stream yet, so its tracks
    // are stopped here or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const video = document.createElement('video');
    // Muted, inline video may start without a user gesture and does not go full screen on a phone.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.video = video;
    try {
      await video.play();
    } catch (e) {
      // Frees the camera before reporting the failure. play() also rejects when dispose() takes
      // the stream away in the meantime, and that case ends quietly.
      this.release();
      if (this.disposed) return;
      throw cameraErrorOf(e, before);
    }
    // Closed while the preview started: dispose has stopped the stream; nothing is initialised.
    if (this.disposed) return;
    const s = stream.getVideoTracks()[0]?.getSettings();
    // The video element's own size comes first, the track's settings second. The longer side is
    // stored as the width, so a 480 by 640 stream is reported as 640 by 480.
    const w = video.videoWidth || s?.width || 0;
    const h = video.videoHeight || s?.height || 0;
    this.set({ isInitialized: true, previewSize: { width: Math.max(w, h), height: Math.min(w, h) } });
  }

  /** A still picture of the current frame, as a JPEG file. */
  async takePicture(): Promise<XFile> {
    const video = this.video;
    if (!this.value.isInitialized || !video) throw new CameraException('Uninitialized CameraController', 'takePicture() was called on an uninitialized CameraController.');
    if (this.value.isTakingPicture) throw new CameraException('Previous capture has not returned yet.', 'takePicture was called before the previous capture returned.');
    // Set before the first await, so a second call made during encoding is turned away by the
    // check above.
    this.set({ isTakingPicture: true });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      // The width is 0 while the video has not decoded a frame yet, so there is nothing to draw.
      if (!ctx || canvas.width === 0) throw new CameraException('captureFailed', 'The camera gave no picture.');
      ctx.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new CameraException('captureFailed', 'The camera gave no picture.');
      const name = `CAP${Date.now()}.jpg`;
      return { path: `cache/${name}`, name, mimeType: 'image/jpeg', blob };
    } finally {
      // Runs after failures too, otherwise one failed capture would block all later ones. A
      // disposed controller keeps its final state.
      if (!this.disposed) this.set({ isTakingPicture: false });
    }
  }

  private track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  /**
   * Reads the track's abilities afresh on each call, since the track changes with the camera.
   * Without a stream, or where the browser cannot tell, the answer is empty and the callers use
   * their defaults.
   */
  private ranges(): TrackRanges {
    const t = this.track();
    try {
      return (t?.getCapabilities?.() as TrackRanges | undefined) ?? {};
    } catch {
      return {};
    }
  }

  /**
   * Sends one setting to the track. Without a track it does nothing; a rejection is rethrown under
   * the caller's code, so the caller's lines after it do not run and the state keeps its old
   * setting.
   */
  private async apply(c: Record<string, unknown>, code: string): Promise<void> {
    const t = this.track();
    if (!t) return;
    try {
      await t.applyConstraints({ advanced: [c as MediaTrackConstraintSet] });
    } catch (e) {
      throw new CameraException(code, e instanceof Error ? e.message : String(e));
    }
  }

  private requireInitialized(method: string) {
    if (!this.value.isInitialized) throw new CameraException('Uninitialized CameraController', `${method}() was called on an uninitialized CameraController.`);
  }

  /**
   * Without a reported range both limits are 0, which leaves 0 as the only offset.
   */
  async getMinExposureOffset(): Promise<number> {
    return this.ranges().exposureCompensation?.min ?? 0;
  }

  async getMaxExposureOffset(): Promise<number> {
    return this.ranges().exposureCompensation?.max ?? 0;
  }

  /**
   * Without a reported range both limits are 1, so level 1 is the only one accepted.
   */
  async getMinZoomLevel(): Promise<number> {
    return this.ranges().zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.ranges().zoom?.max ?? 1;
  }

  /** Answers the offset applied: the value clamped to the camera's range. */
  async setExposureOffset(offset: number): Promise<number> {
    this.requireInitialized('setExposureOffset');
    const min = await this.getMinExposureOffset();
    const max = await this.getMaxExposureOffset();
    // With a range of -2 to 2, an offset of 3 becomes 2; without a range, 1.5 becomes 0.
    const applied = Math.min(max, Math.max(min, offset));
    if (this.ranges().exposureCompensation) await this.apply({ exposureCompensation: applied }, 'setExposureOffsetFailed');
    this.exposureOffset = applied;
    return applied;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.requireInitialized('setZoomLevel');
    const min = await this.getMinZoomLevel();
    const max = await this.getMaxZoomLevel();
    // Unlike the exposure offset, a level out of range is refused and not clamped: with limits 1
    // and 4, level 5 throws and the old level stays.
    if (level < min || level > max) throw new CameraException('ZOOM_ERROR', `Zoom level out of bounds (zoom level should be between ${min} and ${max}).`);
    if (this.ranges().zoom) await this.apply({ zoom: level }, 'ZOOM_ERROR');
    this.zoom = level;
  }

  /** The level last set (1 until then). */
  get zoomLevel(): number {
    return this.zoom;
  }

  get currentExposureOffset(): number {
    return this.exposureOffset;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.requireInitialized('setFlashMode');
    // A browser lights only the torch; the still modes are kept for the next picture.
    if (this.ranges().torch) await this.apply({ torch: mode === 'torch' }, 'setFlashModeFailed');
    this.set({ flashMode: mode });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.requireInitialized('setExposureMode');
    // The track speaks of "continuous" and "manual" where this class says "auto" and "locked". A
    // camera that lists no modes is left alone and only the state changes.
    if (this.ranges().exposureMode?.length) await this.apply({ exposureMode: mode === 'auto' ? 'continuous' : 'manual' }, 'setExposureModeFailed');
    this.set({ exposureMode: mode });
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.requireInitialized('setFocusMode');
    if (this.ranges().focusMode?.length) await this.apply({ focusMode: mode === 'auto' ? 'continuous' : 'manual' }, 'setFocusModeFailed');
    this.set({ focusMode: mode });
  }

  /** The metering point; null hands it back to the camera. */
  async setExposurePoint(point: UnitPoint | null): Promise<void> {
    await this.setPointOfInterest(point, 'setExposurePointFailed');
  }

  async setFocusPoint(point: UnitPoint | null): Promise<void> {
    await this.setPointOfInterest(point, 'setFocusPointFailed');
  }

  /**
   * Shared by metering and focus, which set the same track constraint, so the later call replaces
   * the earlier point. The edges 0 and 1 are allowed. The range is checked before the camera's
   * ability, so a bad point throws on every camera; null asks for the centre.
   */
  private async setPointOfInterest(point: UnitPoint | null, code: string): Promise<void> {
    this.requireInitialized('setPoint');
    if (point && (point.x < 0 || point.x > 1 || point.y < 0 || point.y > 1)) throw new CameraException(code, 'The point must lie in the unit square.');
    if (this.ranges().pointsOfInterest === undefined) return;
    await this.apply({ pointsOfInterest: point ? [point] : [{ x: 0.5, y: 0.5 }] }, code);
  }

  async lockCaptureOrientation(): Promise<void> {
    this.requireInitialized('lockCaptureOrientation');
    // The orientation is read once, at this moment; turning the device later does not change the
    // stored one.
    this.set({ lockedCaptureOrientation: deviceOrientation() });
  }

  async unlockCaptureOrientation(): Promise<void> {
    this.requireInitialized('unlockCaptureOrientation');
    this.set({ lockedCaptureOrientation: null });
  }

  async pausePreview(): Promise<void> {
    if (this.value.isPreviewPaused) return;
    this.requireInitialized('pausePreview');
    // Only the video element stops; the stream and a running recording go on. A picture taken now
    // shows the frozen frame.
    this.video?.pause();
    this.set({ isPreviewPaused: true });
  }

  async resumePreview(): Promise<void> {
    if (!this.value.isPreviewPaused) return;
    // A failed play() is ignored, and the preview counts as resumed all the same.
    await this.video?.play().catch(() => undefined);
    this.set({ isPreviewPaused: false });
  }

  async startVideoRecording(): Promise<void> {
    this.requireInitialized('startVideoRecording');
    const stream = this.stream;
    if (this.value.isRecordingVideo) throw new CameraException('A video recording is already started.', 'startVideoRecording was called when a recording is already started.');
    if (!stream || typeof MediaRecorder === 'undefined') throw new CameraException('videoRecordingFailed', 'This device cannot record video.');
    let recorder: MediaRecorder;
    try {
      const mimeType = recorderType();
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      // Emptied before the start so that no piece of an earlier recording gets into this one.
      this.chunks = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      };
      // Hands over data about once per second (1000 ms) instead of in one piece at the end.
      recorder.start(1000);
    } catch (e) {
      throw new CameraException('videoRecordingFailed', e instanceof Error ? e.message : String(e));
    }
    // Stored only after start() succeeded, so a failed start leaves no recorder behind.
    this.recorder = recorder;
    this.set({ isRecordingVideo: true, isRecordingPaused: false });
  }

  /**
   * Guards the calls that need a running recording and hands them its recorder.
   */
  private requireRecording(method: string): MediaRecorder {
    if (!this.recorder || !this.value.isRecordingVideo) throw new CameraException('No video is recording', `${method} was called when no video is recording.`);
    return this.recorder;
  }

  async pauseVideoRecording(): Promise<void> {
    const r = this.requireRecording('pauseVideoRecording');
    // pause() throws on an inactive recorder, so its state is checked first; a repeated call
    // changes nothing.
    if (r.state === 'recording') r.pause();
    this.set({ isRecordingPaused: true });
  }

  async resumeVideoRecording(): Promise<void> {
    const r = this.requireRecording('resumeVideoRecording');
    if (r.state === 'paused') r.resume();
    this.set({ isRecordingPaused: false });
  }

  /** Ends the recording and answers its file. */
  async stopVideoRecording(): Promise<XFile> {
    const r = this.requireRecording('stopVideoRecording');
    // Listens before calling stop(). The recorder delivers its last data before the stop event, so
    // the pieces are complete once this resolves.
    const stopped = new Promise<void>((resolve) => r.addEventListener('stop', () => resolve(), { once: true }));
    // Cleared before waiting, so a second stop call throws instead of ending the same recording
    // twice.
    this.recorder = null;
    r.stop();
    await stopped;
    // Drops the codec part: "video/webm;codecs=vp8,opus" becomes "video/webm", which also decides
    // the file's extension.
    const type = (r.mimeType || 'video/webm').split(';')[0];
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    if (!this.disposed) this.set({ isRecordingVideo: false, isRecordingPaused: false });
    const name = `REC${Date.now()}.${type === 'video/mp4' ? 'mp4' : 'webm'}`;
    return { path: `cache/${name}`, name, mimeType: type, blob };
  }

  /** Serves another camera with the same preset and sound setting; the modes start over. */
  async setDescription(description: CameraDescription, index: number): Promise<void> {
    // A recording cannot outlive its stream, so it is ended first; its file is discarded and a
    // failure does not hold up the switch.
    if (this.recorder) await this.stopVideoRecording().catch(() => undefined);
    this.release();
    this.camera = description;
    this.index = index;
    this.zoom = 1;
    this.exposureOffset = 0;
    // The orientation lock survives the switch. Controls throw from here until initialize() has
    // finished, because isInitialized is false again.
    this.set({ ...INITIAL_VALUE, lockedCaptureOrientation: this.value.lockedCaptureOrientation });
    await this.initialize();
  }

  /** Image streams are not used here; kept so that closing reads as the camera service's. */
  async stopImageStream(): Promise<void> {}

  /**
   * Stopping the tracks is what turns the camera off; dropping the references alone would not. It
   * can be called repeatedly, and serves failed starts, camera switches and closing.
   */
  private release() {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before anything is released, so that an initialize() or takePicture() still waiting sees
    // it and leaves the state alone.
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.release();
    // Assigned directly and not through set(), so listeners are not called while their screen is
    // closing.
    this.value = { ...this.value, isInitialized: false };
    this.listeners.clear();
  }
}
