import type { XFile } from './XFile';
import type { CameraDescription } from './device';

/** A camera failure with the camera service's code ("CameraAccessDenied", ...). */
export class CameraException extends Error {
  constructor(
    public readonly code: string,
    public readonly description: string | null,
  ) {
    super(description ?? code);
    this.name = 'CameraException';
  }
}

export type ResolutionPreset = 'ultraHigh';

export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  isRecordingVideo: boolean;
  /** The preview's size as the camera delivers it (landscape on a phone). */
  previewSize: { width: number; height: number } | null;
}

const PRESETS: Record<ResolutionPreset, { width: number; height: number }> = {
  // 2160p
  ultraHigh: { width: 3840, height: 2160 },
};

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
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError') {
    return new CameraException(stateBefore === 'denied' ? 'CameraAccessDeniedWithoutPrompt' : 'CameraAccessDenied', message || null);
  }
  if (name === 'SecurityError') return new CameraException('CameraAccessRestricted', message || null);
  return new CameraException(name || 'CameraError', message || null);
}

/**
 * One camera through getUserMedia (a browser, and Android's web view): a live stream for
 * the preview and still pictures in JPEG. No audio is ever asked for.
 */
export class CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, isRecordingVideo: false, previewSize: null };
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    public readonly description: CameraDescription,
    private readonly index: number,
    private readonly resolution: ResolutionPreset = 'ultraHigh',
    public readonly enableAudio = false,
  ) {}

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(v: Partial<CameraValue>) {
    this.value = { ...this.value, ...v };
    for (const l of [...this.listeners]) l();
  }

  private async constraints(): Promise<MediaTrackConstraints> {
    const size = PRESETS[this.resolution];
    const base: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    try {
      const inputs = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      const id = inputs.find((d) => d.deviceId !== '' && d.deviceId === this.description.id)?.deviceId || inputs[this.index]?.deviceId;
      if (id) return { ...base, deviceId: { exact: id } };
    } catch {
      // The lens direction below picks the camera instead.
    }
    if (this.description.lensDirection === 'front') return { ...base, facingMode: 'user' };
    if (this.description.lensDirection === 'back') return { ...base, facingMode: 'environment' };
    return base;
  }

  async initialize(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new CameraException('CameraAccessRestricted', 'Camera access is restricted.');
    }
    const before = await permissionState();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: await this.constraints(), audio: this.enableAudio });
    } catch (e) {
      throw cameraErrorOf(e, before);
    }
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.video = video;
    try {
      await video.play();
    } catch (e) {
      this.release();
      if (this.disposed) return;
      throw cameraErrorOf(e, before);
    }
    // Closed while the preview started: dispose has stopped the stream; nothing is initialised.
    if (this.disposed) return;
    const s = stream.getVideoTracks()[0]?.getSettings();
    const w = video.videoWidth || s?.width || 0;
    const h = video.videoHeight || s?.height || 0;
    this.set({ isInitialized: true, previewSize: { width: Math.max(w, h), height: Math.min(w, h) } });
  }

  /** A still picture of the current frame, as a JPEG file. */
  async takePicture(): Promise<XFile> {
    const video = this.video;
    if (!this.value.isInitialized || !video) throw new CameraException('Uninitialized CameraController', 'takePicture() was called on an uninitialized CameraController.');
    if (this.value.isTakingPicture) throw new CameraException('Previous capture has not returned yet.', 'takePicture was called before the previous capture returned.');
    this.set({ isTakingPicture: true });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0) throw new CameraException('captureFailed', 'The camera gave no picture.');
      ctx.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new CameraException('captureFailed', 'The camera gave no picture.');
      const name = `CAP${Date.now()}.jpg`;
      return { path: `cache/${name}`, name, mimeType: 'image/jpeg', blob };
    } finally {
      if (!this.disposed) this.set({ isTakingPicture: false });
    }
  }

  /** Image streams are not used here; kept so that closing reads as the camera service's. */
  async stopImageStream(): Promise<void> {}

  private release() {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.release();
    this.value = { ...this.value, isInitialized: false };
    this.listeners.clear();
  }
}
