import {
  createLocalAudioTrack,
  createLocalVideoTrack,
  DisconnectReason,
  ExternalE2EEKeyProvider,
  LocalAudioTrack,
  LocalVideoTrack,
  type RoomOptions,
  type VideoCodec,
  ParticipantEvent,
  Room,
  RoomEvent,
  Track,
  type Participant,
  type TrackPublication,
} from 'livekit-client';
import { isNative } from './native';
import { platformPort } from './port';
import { log } from './log';

/*
 * The video room of a consultation (LiveKit over WebRTC) as the app sees it: the room, its local
 * and remote participants, their video publications and the room's events. The real client wraps
 * livekit-client; tests and the demo drive a scripted fake (videoRoomFake.ts) through the same
 * interface. Room tokens pass through here and are never logged.
 */

export type TrackKind = 'video' | 'audio';
export type TrackSource = 'camera' | 'microphone' | 'screen_share' | 'screen_share_audio' | 'unknown';
/** The camera in use: the front one ("user") or the back one ("environment"). */
export type CameraFacing = 'user' | 'environment';

/** A video track that can be drawn into a `<video>` element. */
export interface VideoTrackHandle {
  readonly id: string;
  attach(el: HTMLVideoElement): void;
  detach(el: HTMLVideoElement): void;
}

export interface TrackPublicationInfo {
  readonly sid: string;
  readonly kind: TrackKind;
  readonly source: TrackSource;
  /** Absent while a remote publication is not subscribed yet. */
  readonly track: VideoTrackHandle | undefined;
  readonly muted: boolean;
}

export interface RoomParticipant {
  readonly identity: string;
  readonly name: string;
  readonly metadata: string;
  readonly isLocal: boolean;
  readonly isSpeaking: boolean;
  readonly audioLevel: number;
  /** Milliseconds since the epoch; 0 when it never spoke. */
  readonly lastSpokeAt: number;
  /** Milliseconds since the epoch; 0 when not known. */
  readonly joinedAt: number;
  /** A camera publication exists and is not muted. */
  readonly isCameraEnabled: boolean;
  readonly videoPublications: readonly TrackPublicationInfo[];
  /** Every change of the participant (tracks, mute, speaking, name); answers the unsubscribe. */
  onChange(fn: () => void): () => void;
}

export interface LocalRoomParticipant extends RoomParticipant {
  /** The camera the local camera track uses. */
  readonly cameraFacing: CameraFacing;
  setCameraEnabled(on: boolean): Promise<void>;
  setMicrophoneEnabled(on: boolean): Promise<void>;
  /** Restarts the camera track on the other camera. */
  switchCamera(facing: CameraFacing): Promise<void>;
}

/** Why the room was left, by the server's names ("ROOM_DELETED", "CLIENT_INITIATED", …). */
export type DisconnectReasonName = string;

export type VideoRoomEvent =
  | { type: 'disconnected'; reason: DisconnectReasonName }
  | { type: 'participantEvent'; name: string }
  | { type: 'participantNameChanged'; identity: string; name: string }
  | { type: 'localTrackPublished' }
  | { type: 'localTrackUnpublished' }
  | { type: 'trackSubscribed' }
  | { type: 'trackUnsubscribed' }
  | { type: 'participantMetadataChanged'; identity: string; metadata: string }
  | { type: 'roomMetadataChanged'; metadata: string }
  | { type: 'reconnectAttempt'; attempt: number; maxAttempts: number; delayMs: number }
  | { type: 'e2eeStateChanged'; detail: string }
  | { type: 'recordingStatusChanged'; recording: boolean }
  | { type: 'dataReceived'; data: Uint8Array }
  | { type: 'audioPlaybackChanged'; canPlay: boolean };

export interface MediaDeviceEntry {
  deviceId: string;
  kind: string;
  label: string;
}

/** A camera size of the pre-join road with its encoding limits. */
export interface VideoSize {
  width: number;
  height: number;
  maxFramerate: number;
  maxBitrate: number;
}

/** The options of a room joined by hand (the developer pages' pre-join road). */
export interface JoinRoomOptions {
  adaptiveStream: boolean;
  dynacast: boolean;
  simulcast: boolean;
  /** As chosen: "VP8", "H264", "VP9", "AV1", or "Preferred Codec", which names none. */
  preferredCodec: string;
  /** The VP8 backup codec with simulcast. */
  backupCodec: boolean;
  /** End-to-end encryption with this shared key; null for none. */
  e2eeSharedKey: string | null;
  videoSize: VideoSize;
}

/** A camera or microphone track made before joining (the preview); published when the room is joined with it. */
export interface PreviewTrack extends VideoTrackHandle {
  readonly kind: TrackKind;
  stop(): void;
}

/** The tracks a room is joined with (fast connect): the room page then publishes nothing itself. */
export interface JoinTracks {
  camera?: PreviewTrack;
  microphone?: PreviewTrack;
}

/** The device's cameras and microphones and the preview tracks made on them. */
export interface RoomMedia {
  listDevices(): Promise<MediaDeviceEntry[]>;
  /** Answers the unsubscribe. */
  onDevicesChanged(fn: () => void): () => void;
  createCameraTrack(deviceId: string, size: VideoSize): Promise<PreviewTrack>;
  createMicrophoneTrack(deviceId: string): Promise<PreviewTrack>;
}

export interface VideoRoomClient {
  /** Absent until connected. */
  readonly localParticipant: LocalRoomParticipant | undefined;
  /** In the room's order. */
  readonly remoteParticipants: readonly RoomParticipant[];
  readonly canPlaybackAudio: boolean;
  /** The room was joined with tracks published while connecting (the pre-join road). */
  readonly connectedWithTracks: boolean;
  /** Every change of the room or its participants. */
  onChange(fn: () => void): () => void;
  onEvent(fn: (e: VideoRoomEvent) => void): () => void;
  /** With tracks, they are published as the room is joined. */
  connect(url: string, token: string, tracks?: JoinTracks): Promise<void>;
  disconnect(): Promise<void>;
  startAudio(): Promise<void>;
  /** Turns the speakerphone on where the platform has one (the phone); nothing in a browser. */
  setSpeakerphoneOn(on: boolean): Promise<void>;
  listDevices(): Promise<MediaDeviceEntry[]>;
  onDevicesChanged(fn: () => void): () => void;
  /** Releases the room and its listeners. */
  dispose(): Promise<void>;
}

// ----- The LiveKit client ------------------------------------------------------------------

// Maps: a source or codec name from a peer or a setting is never one of Object's members.
const SOURCES = new Map<string, TrackSource>([
  [Track.Source.Camera, 'camera'],
  [Track.Source.Microphone, 'microphone'],
  [Track.Source.ScreenShare, 'screen_share'],
  [Track.Source.ScreenShareAudio, 'screen_share_audio'],
]);

/** The server's name of a disconnect reason. */
export function disconnectReasonName(reason: DisconnectReason | undefined): DisconnectReasonName {
  if (reason === undefined) return 'UNKNOWN_REASON';
  return DisconnectReason[reason] ?? String(reason);
}

function publicationInfo(p: TrackPublication): TrackPublicationInfo {
  const track = p.videoTrack;
  return {
    sid: p.trackSid,
    kind: p.kind === Track.Kind.Video ? 'video' : 'audio',
    source: SOURCES.get(p.source) ?? 'unknown',
    track: track ? { id: track.sid ?? p.trackSid, attach: (el) => void track.attach(el), detach: (el) => void track.detach(el) } : undefined,
    muted: p.isMuted,
  };
}

const PARTICIPANT_EVENTS = [
  ParticipantEvent.TrackPublished,
  ParticipantEvent.TrackUnpublished,
  ParticipantEvent.TrackSubscribed,
  ParticipantEvent.TrackUnsubscribed,
  ParticipantEvent.TrackMuted,
  ParticipantEvent.TrackUnmuted,
  ParticipantEvent.LocalTrackPublished,
  ParticipantEvent.LocalTrackUnpublished,
  ParticipantEvent.IsSpeakingChanged,
  ParticipantEvent.ParticipantNameChanged,
  ParticipantEvent.ParticipantMetadataChanged,
] as const;

class LiveKitParticipant implements RoomParticipant {
  constructor(protected readonly p: Participant) {}
  get identity() {
    return this.p.identity;
  }
  get name() {
    return this.p.name ?? '';
  }
  get metadata() {
    return this.p.metadata ?? '';
  }
  get isLocal() {
    return this.p.isLocal;
  }
  get isSpeaking() {
    return this.p.isSpeaking;
  }
  get audioLevel() {
    return this.p.audioLevel;
  }
  get lastSpokeAt() {
    return this.p.lastSpokeAt?.getTime() ?? 0;
  }
  get joinedAt() {
    return this.p.joinedAt?.getTime() ?? 0;
  }
  get isCameraEnabled() {
    return this.p.isCameraEnabled;
  }
  get videoPublications() {
    return [...this.p.videoTrackPublications.values()].map(publicationInfo);
  }
  onChange(fn: () => void) {
    for (const e of PARTICIPANT_EVENTS) this.p.on(e, fn);
    return () => {
      for (const e of PARTICIPANT_EVENTS) this.p.off(e, fn);
    };
  }
}

class LiveKitLocalParticipant extends LiveKitParticipant implements LocalRoomParticipant {
  cameraFacing: CameraFacing = 'user';
  constructor(private readonly room: Room) {
    super(room.localParticipant);
  }
  async setCameraEnabled(on: boolean) {
    await this.room.localParticipant.setCameraEnabled(on, on ? { facingMode: this.cameraFacing } : undefined);
  }
  async setMicrophoneEnabled(on: boolean) {
    await this.room.localParticipant.setMicrophoneEnabled(on);
  }
  async switchCamera(facing: CameraFacing) {
    const track = this.room.localParticipant.getTrackPublication(Track.Source.Camera)?.track;
    if (!(track instanceof LocalVideoTrack)) throw new Error('no camera track');
    await track.restartTrack({ facingMode: facing });
    this.cameraFacing = facing;
  }
}

/** The room options of a consultation's call. */
function consultationRoomOptions() {
  return {
    adaptiveStream: true,
    dynacast: true,
    videoCaptureDefaults: { resolution: { width: 1280, height: 720, frameRate: 30 }, facingMode: 'user' as const },
    audioCaptureDefaults: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    publishDefaults: {
      // No preferred codec: the connection keeps its own order; the backup codec is VP8.
      simulcast: true,
      videoEncoding: { maxBitrate: 1_700_000, maxFramerate: 30 },
      screenShareEncoding: { maxBitrate: 4_000_000, maxFramerate: 30 },
      backupCodec: { codec: 'vp8' as const },
      dtx: true,
      red: true,
      audioPreset: { maxBitrate: 32_000 },
    },
  };
}

const CODECS = new Map<string, VideoCodec>([
  ['VP8', 'vp8'],
  ['H264', 'h264'],
  ['VP9', 'vp9'],
  ['AV1', 'av1'],
]);
const SYNC_STREAM = 'custom_sync_stream_id';

/** The room options of a room joined by hand; "Preferred Codec" names no codec and leaves the connection's order. */
export function joinRoomOptions(o: JoinRoomOptions): RoomOptions {
  const { width, height, maxFramerate, maxBitrate } = o.videoSize;
  return {
    adaptiveStream: o.adaptiveStream,
    dynacast: o.dynacast,
    videoCaptureDefaults: { resolution: { width, height, frameRate: 30 }, facingMode: 'user' },
    audioCaptureDefaults: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    publishDefaults: {
      videoCodec: CODECS.get(o.preferredCodec),
      simulcast: o.simulcast,
      videoEncoding: { maxBitrate, maxFramerate },
      screenShareEncoding: { maxBitrate: 3_000_000, maxFramerate: 15 },
      backupCodec: o.backupCodec ? { codec: 'vp8' } : false,
      dtx: true,
      red: true,
      audioPreset: { maxBitrate: 32_000 },
    },
  };
}

/** A preview track over a LiveKit local track. */
class LiveKitPreviewTrack implements PreviewTrack {
  readonly id: string;
  constructor(readonly track: LocalVideoTrack | LocalAudioTrack) {
    this.id = track.mediaStreamTrack?.id ?? String(Math.random());
  }
  get kind(): TrackKind {
    return this.track instanceof LocalVideoTrack ? 'video' : 'audio';
  }
  attach(el: HTMLVideoElement) {
    void this.track.attach(el);
  }
  detach(el: HTMLVideoElement) {
    void this.track.detach(el);
  }
  stop() {
    this.track.stop();
  }
}

export class LiveKitVideoRoom implements VideoRoomClient {
  readonly room: Room;
  connectedWithTracks = false;
  private local: LiveKitLocalParticipant | undefined;
  private remotes = new Map<string, LiveKitParticipant>();
  private changeListeners = new Set<() => void>();
  private eventListeners = new Set<(e: VideoRoomEvent) => void>();
  private reconnectAttempts = 0;
  private offRoom: () => void;

  constructor(options?: JoinRoomOptions, e2ee?: RoomOptions['e2ee']) {
    this.room = new Room(options ? { ...joinRoomOptions(options), e2ee } : consultationRoomOptions());
    const r = this.room;
    const emit = (e: VideoRoomEvent) => {
      for (const l of [...this.eventListeners]) l(e);
      this.changed();
    };
    const handlers: [RoomEvent, (...args: never[]) => void][] = [
      [RoomEvent.Disconnected, ((reason?: DisconnectReason) => emit({ type: 'disconnected', reason: disconnectReasonName(reason) })) as never],
      [RoomEvent.ParticipantConnected, (() => emit({ type: 'participantEvent', name: 'ParticipantConnected' })) as never],
      [RoomEvent.ParticipantDisconnected, ((p: Participant) => {
        this.remotes.delete(p.identity);
        emit({ type: 'participantEvent', name: 'ParticipantDisconnected' });
      }) as never],
      [RoomEvent.ActiveSpeakersChanged, (() => emit({ type: 'participantEvent', name: 'ActiveSpeakersChanged' })) as never],
      [RoomEvent.TrackMuted, (() => emit({ type: 'participantEvent', name: 'TrackMuted' })) as never],
      [RoomEvent.TrackUnmuted, (() => emit({ type: 'participantEvent', name: 'TrackUnmuted' })) as never],
      [RoomEvent.ParticipantNameChanged, ((name: string, p: Participant) => emit({ type: 'participantNameChanged', identity: p.identity, name })) as never],
      [RoomEvent.LocalTrackPublished, (() => emit({ type: 'localTrackPublished' })) as never],
      [RoomEvent.LocalTrackUnpublished, (() => emit({ type: 'localTrackUnpublished' })) as never],
      [RoomEvent.TrackSubscribed, (() => emit({ type: 'trackSubscribed' })) as never],
      [RoomEvent.TrackUnsubscribed, (() => emit({ type: 'trackUnsubscribed' })) as never],
      [RoomEvent.ParticipantMetadataChanged, ((metadata: string | undefined, p: Participant) => emit({ type: 'participantMetadataChanged', identity: p.identity, metadata: metadata ?? '' })) as never],
      [RoomEvent.RoomMetadataChanged, ((metadata: string) => emit({ type: 'roomMetadataChanged', metadata })) as never],
      [RoomEvent.Reconnecting, (() => emit({ type: 'reconnectAttempt', attempt: ++this.reconnectAttempts, maxAttempts: 10, delayMs: 0 })) as never],
      [RoomEvent.Reconnected, (() => {
        this.reconnectAttempts = 0;
        this.changed();
      }) as never],
      [RoomEvent.ParticipantEncryptionStatusChanged, ((enabled: boolean) => emit({ type: 'e2eeStateChanged', detail: String(enabled) })) as never],
      [RoomEvent.RecordingStatusChanged, ((recording: boolean) => emit({ type: 'recordingStatusChanged', recording })) as never],
      [RoomEvent.DataReceived, ((payload: Uint8Array) => emit({ type: 'dataReceived', data: payload })) as never],
      [RoomEvent.AudioPlaybackStatusChanged, (() => emit({ type: 'audioPlaybackChanged', canPlay: r.canPlaybackAudio })) as never],
    ];
    for (const [e, h] of handlers) r.on(e, h as never);
    this.offRoom = () => {
      for (const [e, h] of handlers) r.off(e, h as never);
    };
  }

  private changed() {
    for (const l of [...this.changeListeners]) l();
  }

  get localParticipant() {
    if (this.room.state !== 'connected' && !this.local) return undefined;
    this.local ??= new LiveKitLocalParticipant(this.room);
    return this.local;
  }
  get remoteParticipants() {
    return [...this.room.remoteParticipants.values()].map((p) => {
      let w = this.remotes.get(p.identity);
      if (!w) {
        w = new LiveKitParticipant(p);
        this.remotes.set(p.identity, w);
      }
      return w;
    });
  }
  get canPlaybackAudio() {
    return this.room.canPlaybackAudio;
  }
  onChange(fn: () => void) {
    this.changeListeners.add(fn);
    return () => void this.changeListeners.delete(fn);
  }
  onEvent(fn: (e: VideoRoomEvent) => void) {
    this.eventListeners.add(fn);
    return () => void this.eventListeners.delete(fn);
  }
  async connect(url: string, token: string, tracks?: JoinTracks) {
    await this.room.connect(url, token);
    if (tracks?.microphone instanceof LiveKitPreviewTrack) {
      await this.room.localParticipant.publishTrack(tracks.microphone.track, { name: 'custom_audio_track_name', stream: SYNC_STREAM });
    }
    if (tracks?.camera instanceof LiveKitPreviewTrack) {
      await this.room.localParticipant.publishTrack(tracks.camera.track, { stream: SYNC_STREAM });
    }
    this.connectedWithTracks = tracks !== undefined;
    this.changed();
  }
  async disconnect() {
    await this.room.disconnect();
  }
  async startAudio() {
    await this.room.startAudio();
  }
  async setSpeakerphoneOn(on: boolean) {
    // A browser plays through the device's own output; the Android shell has no audio-route plugin yet.
    if (isNative()) log.info('扬声器', on);
  }
  async listDevices() {
    const list = await Room.getLocalDevices();
    return list.map((d) => ({ deviceId: d.deviceId, kind: d.kind, label: d.label }));
  }
  onDevicesChanged(fn: () => void) {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    md?.addEventListener?.('devicechange', fn);
    return () => md?.removeEventListener?.('devicechange', fn);
  }
  async dispose() {
    this.offRoom();
    this.changeListeners.clear();
    this.eventListeners.clear();
    await this.room.disconnect();
  }
}

/** End-to-end encryption with a shared key: the key provider and the client's encryption worker. */
async function e2eeWith(sharedKey: string): Promise<RoomOptions['e2ee']> {
  const keyProvider = new ExternalE2EEKeyProvider();
  await keyProvider.setKey(sharedKey);
  const { default: E2EEWorker } = await import('livekit-client/e2ee-worker?worker');
  return { keyProvider, worker: new E2EEWorker() };
}

type RoomFactory = (options?: JoinRoomOptions) => Promise<VideoRoomClient> | VideoRoomClient;

const roomFactory = platformPort<RoomFactory>({
  browser: async (options) => {
    if (!options) return new LiveKitVideoRoom();
    const e2ee = options.e2eeSharedKey !== null ? await e2eeWith(options.e2eeSharedKey) : undefined;
    const room = new LiveKitVideoRoom(options, e2ee);
    if (e2ee) await room.room.setE2EEEnabled(true);
    return room;
  },
});

/** A new room of a consultation's call (not connected yet), with the consultation's room options. */
export function createVideoRoom(): VideoRoomClient {
  const made = roomFactory.get()();
  if (made instanceof Promise) throw new Error('the consultation room is made at once');
  return made;
}

/** A new room joined by hand, with its own options (not connected yet). */
export async function createJoinRoom(options: JoinRoomOptions): Promise<VideoRoomClient> {
  return roomFactory.get()(options);
}

const liveKitMedia: RoomMedia = {
  async listDevices() {
    const list = await Room.getLocalDevices();
    return list.map((d) => ({ deviceId: d.deviceId, kind: d.kind, label: d.label }));
  },
  onDevicesChanged(fn) {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    md?.addEventListener?.('devicechange', fn);
    return () => md?.removeEventListener?.('devicechange', fn);
  },
  async createCameraTrack(deviceId, size) {
    return new LiveKitPreviewTrack(await createLocalVideoTrack({ deviceId, facingMode: 'user', resolution: { width: size.width, height: size.height, frameRate: 30 } }));
  },
  async createMicrophoneTrack(deviceId) {
    return new LiveKitPreviewTrack(await createLocalAudioTrack({ deviceId, echoCancellation: true, noiseSuppression: true, autoGainControl: true }));
  },
};

const mediaPort = platformPort<RoomMedia>({ browser: liveKitMedia });

/** The device's cameras and microphones for the pre-join road. */
export const roomMedia = mediaPort.get;
export const setRoomMediaForTest = mediaPort.setForTest;

/** Tests make `createVideoRoom` answer their fakes; null restores the LiveKit client. */
export const setVideoRoomFactoryForTest = roomFactory.setForTest;
