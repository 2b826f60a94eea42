/*
 * Keeps a room's participants, publications and flags as plain objects in memory, and changes them
 * directly when a page or a script calls. Participant changes mostly take one path: the state is
 * written first, then the participant's own listeners run, then the room's event listeners, and
 * last its change listeners. All of this happens synchronously, so a test can check the result as
 * soon as the script call returns. The local participant exists only after `connect`, and scripted
 * calls find their target by identity. Preview tracks come from a separate media object and enter
 * the room when they are passed to `connect`.
 */
import type {
  CameraFacing,
  JoinTracks,
  LocalRoomParticipant,
  MediaDeviceEntry,
  PreviewTrack,
  RoomMedia,
  TrackKind,
  VideoSize,
  RoomParticipant,
  TrackPublicationInfo,
  TrackSource,
  VideoRoomClient,
  VideoRoomEvent,
  VideoTrackHandle,
} from './videoRoom';

/*
 * A scripted video room for the tests and the demo gallery: no server, no camera. A script adds
 * participants, publishes and mutes their tracks, makes them speak, sends data and ends the
 * room with a reason; the local participant's camera and microphone can be made to fail.
 */

let trackSeq = 0;

/** A fake video track: a painted canvas stream where the browser has one, a marker otherwise. */
export class FakeVideoTrack implements VideoTrackHandle {
  /**
   * One counter numbers tracks and publications alike, so ids never collide but have gaps: from 0,
   * publishing a subscribed camera for "doc" gives sid "doc-camera-1" and track id "fake-track-2".
   */
  readonly id = `fake-track-${++trackSeq}`;
  private stream: MediaStream | null = null;
  constructor(readonly label: string, readonly color = '#2f6f8f') {}

  attach(el: HTMLVideoElement) {
    // The marker is set before painting, so a DOM without canvas streams still shows which track
    // is attached.
    el.dataset.fakeTrack = this.label;
    const stream = this.paint();
    if (stream && 'srcObject' in el) {
      el.srcObject = stream;
      // `play` may be missing or return nothing in a test DOM, and a browser may reject it; the
      // empty catch keeps that from becoming an unhandled rejection.
      void el.play?.()?.catch?.(() => undefined);
    }
  }
  /**
   * Clears whatever the element shows, even another track's stream, so detach the old track before
   * attaching a new one to the same element.
   */
  detach(el: HTMLVideoElement) {
    delete el.dataset.fakeTrack;
    if ('srcObject' in el) el.srcObject = null;
  }
  /**
   * The stream is made on the first attach and shared by every later element. A null answer is not
   * remembered, so the next attach tries again.
   */
  private paint(): MediaStream | null {
    if (this.stream) return this.stream;
    if (typeof document === 'undefined') return null;
    const canvas = document.createElement('canvas');
    if (typeof canvas.captureStream !== 'function') return null;
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    if (!g) return null;
    const draw = () => {
      g.fillStyle = this.color;
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#fff';
      g.font = '28px sans-serif';
      g.fillText(this.label, 20, 130);
    };
    draw();
    // The label is drawn only once, before capture starts; 5 caps the stream's frames per second.
    this.stream = canvas.captureStream(5);
    return this.stream;
  }
}

/** A preview track of the fake media: a painted camera, or a silent microphone. */
export class FakePreviewTrack extends FakeVideoTrack implements PreviewTrack {
  stopped = false;
  constructor(
    readonly kind: TrackKind,
    label: string,
    readonly deviceId: string,
  ) {
    super(label, '#4f5d7d');
  }
  stop() {
    // Only records the call for a test to check; the painted stream is left running.
    this.stopped = true;
  }
}

/** Cameras and microphones of a script; a device list can be changed while a page listens. */
export class FakeRoomMedia implements RoomMedia {
  devices: MediaDeviceEntry[] = [
    { deviceId: 'front', kind: 'videoinput', label: '前置摄像头' },
    { deviceId: 'mic', kind: 'audioinput', label: '麦克风' },
  ];
  /**
   * Every preview track made here, in order, so a test can check its `deviceId` and whether it was
   * stopped.
   */
  tracks: FakePreviewTrack[] = [];
  private listeners = new Set<() => void>();
  async listDevices() {
    return [...this.devices];
  }
  onDevicesChanged(fn: () => void) {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }
  setDevices(devices: MediaDeviceEntry[]) {
    // The list is replaced before the listeners run, so a listener that calls `listDevices` gets
    // the new devices.
    this.devices = devices;
    for (const l of [...this.listeners]) l();
  }
  async createCameraTrack(deviceId: string, size: VideoSize) {
    const t = new FakePreviewTrack('video', `预览 ${size.width}x${size.height}`, deviceId);
    this.tracks.push(t);
    return t;
  }
  async createMicrophoneTrack(deviceId: string) {
    const t = new FakePreviewTrack('audio', '麦克风', deviceId);
    this.tracks.push(t);
    return t;
  }
}

/**
 * `track` and `muted` are changed in place: a page holding a publication sees later mutes, unlike
 * the LiveKit wrapper, which builds a fresh object on each read.
 */
class FakePublication implements TrackPublicationInfo {
  readonly kind = 'video' as const;
  constructor(
    readonly sid: string,
    readonly source: TrackSource,
    public track: VideoTrackHandle | undefined,
    public muted = false,
  ) {}
}

export class FakeParticipant implements RoomParticipant {
  name: string;
  metadata = '';
  isSpeaking = false;
  audioLevel = 0;
  lastSpokeAt = 0;
  joinedAt: number;
  publications: FakePublication[] = [];
  private listeners = new Set<() => void>();
  constructor(
    readonly identity: string,
    readonly isLocal: boolean,
    opts: { name?: string; joinedAt?: number } = {},
  ) {
    this.name = opts.name ?? identity;
    // Pass `joinedAt` where a test depends on join order or exact times; an explicit 0 is kept,
    // since only a missing value falls back to the clock.
    this.joinedAt = opts.joinedAt ?? Date.now();
  }
  get isCameraEnabled() {
    // A camera that is published but not yet subscribed counts as enabled, because its track is
    // not looked at.
    return this.publications.some((p) => p.source === 'camera' && !p.muted);
  }
  get videoPublications() {
    return [...this.publications];
  }
  onChange(fn: () => void) {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }
  /**
   * Reaches only this participant's listeners; the room's are told separately through `emit` or
   * `touch`.
   */
  notify() {
    for (const l of [...this.listeners]) l();
  }
}

export class FakeLocalParticipant extends FakeParticipant implements LocalRoomParticipant {
  cameraFacing: CameraFacing = 'user';
  microphoneEnabled = false;
  /** Set by a script: the next camera or microphone start fails with this message. */
  cameraError: string | null = null;
  microphoneError: string | null = null;
  switchError: string | null = null;
  constructor(private readonly room: FakeVideoRoom) {
    super('patient', true, { name: '患者' });
  }
  /**
   * The first start publishes a camera and emits `localTrackPublished`; later calls only flip
   * `muted` on that publication, and switching off without one publishes nothing. A configured
   * error blocks only switching on, before any state changes.
   */
  async setCameraEnabled(on: boolean) {
    if (on && this.cameraError) throw new Error(this.cameraError);
    const camera = this.publications.find((p) => p.source === 'camera');
    if (camera) camera.muted = !on;
    else if (on) {
      this.publications.push(new FakePublication(`local-camera-${++trackSeq}`, 'camera', new FakeVideoTrack('我的摄像头', '#5a7d4f')));
      this.room.emit({ type: 'localTrackPublished' });
    }
    this.room.touch(this);
  }
  async setMicrophoneEnabled(on: boolean) {
    if (on && this.microphoneError) throw new Error(this.microphoneError);
    this.microphoneEnabled = on;
    this.room.touch(this);
  }
  /**
   * A failure leaves `cameraFacing` as it was. No camera needs to be published here, whereas the
   * LiveKit version throws without one.
   */
  async switchCamera(facing: CameraFacing) {
    if (this.switchError) throw new Error(this.switchError);
    this.cameraFacing = facing;
    this.room.touch(this);
  }
}

export class FakeVideoRoom implements VideoRoomClient {
  localParticipant: FakeLocalParticipant | undefined;
  remotes: FakeParticipant[] = [];
  canPlaybackAudio = true;
  connectedWithTracks = false;
  connectedTo: string | null = null;
  disconnected = false;
  disposed = false;
  audioStarted = 0;
  speakerphone = false;
  private changeListeners = new Set<() => void>();
  private eventListeners = new Set<(e: VideoRoomEvent) => void>();
  private deviceListeners = new Set<() => void>();

  get remoteParticipants() {
    return [...this.remotes];
  }
  onChange(fn: () => void) {
    this.changeListeners.add(fn);
    return () => void this.changeListeners.delete(fn);
  }
  onEvent(fn: (e: VideoRoomEvent) => void) {
    this.eventListeners.add(fn);
    return () => void this.eventListeners.delete(fn);
  }
  /**
   * Sets up a new local participant before telling change listeners, so they can already read it;
   * no room event is emitted. Even an empty `tracks` object marks the room as connected with
   * tracks, with the microphone off.
   */
  async connect(url: string, _token?: string, tracks?: JoinTracks) {
    this.connectedTo = url;
    const local = new FakeLocalParticipant(this);
    this.localParticipant = local;
    if (tracks) {
      // Joined with the preview tracks: they are the published ones.
      this.connectedWithTracks = true;
      if (tracks.camera) local.publications.push(new FakePublication(`local-camera-${++trackSeq}`, 'camera', tracks.camera));
      local.microphoneEnabled = tracks.microphone !== undefined;
    }
    this.changed();
  }
  async disconnect() {
    // Only the first ending is reported: after `endWith` or an earlier call, this emits nothing,
    // so listeners keep the first reason.
    if (this.disconnected) return;
    this.disconnected = true;
    this.emit({ type: 'disconnected', reason: 'CLIENT_INITIATED' });
  }
  async startAudio() {
    this.audioStarted += 1;
    // Changes the flag without telling listeners; the caller has to read it after awaiting.
    this.canPlaybackAudio = true;
  }
  async setSpeakerphoneOn(on: boolean) {
    this.speakerphone = on;
  }
  async listDevices(): Promise<MediaDeviceEntry[]> {
    return [
      { deviceId: 'front', kind: 'videoinput', label: '前置摄像头' },
      { deviceId: 'mic', kind: 'audioinput', label: '麦克风' },
    ];
  }
  onDevicesChanged(fn: () => void) {
    this.deviceListeners.add(fn);
    return () => void this.deviceListeners.delete(fn);
  }
  /**
   * Drops the listeners without emitting `disconnected`, so nothing reaches a page that has let go
   * of the room.
   */
  async dispose() {
    this.disposed = true;
    this.changeListeners.clear();
    this.eventListeners.clear();
  }

  emit(e: VideoRoomEvent) {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.eventListeners]) l(e);
    this.changed();
  }
  changed() {
    for (const l of [...this.changeListeners]) l();
  }
  /**
   * For local changes that have no room event of their own.
   */
  touch(p: FakeParticipant) {
    p.notify();
    this.changed();
  }

  // ----- The script -----

  participant(identity: string): FakeParticipant {
    // Finds the local participant only after `connect`; an unknown identity throws, so a mistyped
    // script fails at once.
    const p = identity === this.localParticipant?.identity ? this.localParticipant : this.remotes.find((x) => x.identity === identity);
    if (!p) throw new Error(`no participant ${identity}`);
    return p;
  }
  addParticipant(identity: string, opts: { name?: string; joinedAt?: number } = {}): FakeParticipant {
    const p = new FakeParticipant(identity, false, opts);
    this.remotes.push(p);
    this.emit({ type: 'participantEvent', name: 'ParticipantConnected' });
    return p;
  }
  removeParticipant(identity: string) {
    // Removes every remote with this identity. The removed participant's own listeners are not
    // called, and the event goes out even if nobody matched.
    this.remotes = this.remotes.filter((p) => p.identity !== identity);
    this.emit({ type: 'participantEvent', name: 'ParticipantDisconnected' });
  }
  /** Publishes a video track; `subscribed` false leaves it without a track until `subscribe`. */
  publish(identity: string, source: 'camera' | 'screen_share' = 'camera', { subscribed = true, label }: { subscribed?: boolean; label?: string } = {}): string {
    const p = this.participant(identity);
    const sid = `${identity}-${source}-${++trackSeq}`;
    p.publications.push(new FakePublication(sid, source, subscribed ? new FakeVideoTrack(label ?? `${p.name}`) : undefined));
    p.notify();
    // The cast is needed because type and name are chosen separately, which the compiler cannot
    // match to one member of the union.
    this.emit({ type: subscribed ? 'trackSubscribed' : 'participantEvent', ...(subscribed ? {} : { name: 'TrackPublished' }) } as VideoRoomEvent);
    return sid;
  }
  subscribe(identity: string, source: 'camera' | 'screen_share' = 'camera') {
    const p = this.participant(identity);
    const pub = p.publications.find((x) => x.source === source);
    // A publication that already has a track keeps it, so its id stays stable.
    if (pub && !pub.track) pub.track = new FakeVideoTrack(p.name);
    p.notify();
    this.emit({ type: 'trackSubscribed' });
  }
  mute(identity: string, muted: boolean, source: 'camera' | 'screen_share' = 'camera') {
    const p = this.participant(identity);
    for (const pub of p.publications) if (pub.source === source) pub.muted = muted;
    p.notify();
    this.emit({ type: 'participantEvent', name: muted ? 'TrackMuted' : 'TrackUnmuted' });
  }
  speak(identity: string, level: number, at = Date.now()) {
    const p = this.participant(identity);
    p.isSpeaking = level > 0;
    p.audioLevel = level;
    // Level 0 ends speaking but keeps the last time: `speak(id, 0.6, 1000)` then `speak(id, 0)`
    // leaves `lastSpokeAt` at 1000.
    if (level > 0) p.lastSpokeAt = at;
    p.notify();
    this.emit({ type: 'participantEvent', name: 'ActiveSpeakersChanged' });
  }
  rename(identity: string, name: string) {
    const p = this.participant(identity);
    p.name = name;
    p.notify();
    this.emit({ type: 'participantNameChanged', identity, name });
  }
  sendData(data: Uint8Array | string) {
    // Text is sent as UTF-8, so "好" arrives as three bytes; a byte array is passed on as the same
    // object.
    this.emit({ type: 'dataReceived', data: typeof data === 'string' ? new TextEncoder().encode(data) : data });
  }
  setCanPlayAudio(canPlay: boolean) {
    this.canPlaybackAudio = canPlay;
    this.emit({ type: 'audioPlaybackChanged', canPlay });
  }
  /** The room ends from the server's side (after any reconnect attempts) with this reason. */
  endWith(reason: string) {
    // Set before emitting, so a listener that answers by calling `disconnect` does not trigger a
    // second event.
    this.disconnected = true;
    this.emit({ type: 'disconnected', reason });
  }
}
