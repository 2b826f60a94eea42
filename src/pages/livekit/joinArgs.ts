import type { JoinRoomOptions, VideoSize } from '../../services/livekit/videoRooms';

/** The codec choice that names none: the connection keeps its own order. */
export const NO_PREFERRED_CODEC = 'Preferred Codec';
export const CODEC_CHOICES = [NO_PREFERRED_CODEC, 'AV1', 'VP9', 'VP8', 'H264'] as const;

/** What the connect page hands the pre-join page, in this order. */
export interface JoinArgs {
  url: string;
  token: string;
  e2ee: boolean;
  e2eeKey: string;
  simulcast: boolean;
  adaptiveStream: boolean;
  dynacast: boolean;
  preferredCodec: string;
  /** The VP8 backup codec: on exactly for "VP9" and "AV1", which not every receiver decodes. */
  enableBackupVideoCodec: boolean;
}

export function makeJoinArgs(a: Omit<JoinArgs, 'enableBackupVideoCodec'>): JoinArgs {
  return { ...a, enableBackupVideoCodec: a.preferredCodec === 'VP9' || a.preferredCodec === 'AV1' };
}

/** The camera sizes of the pre-join page with their encoding limits; 1280x720 is chosen at first. */
export const VIDEO_SIZES: readonly VideoSize[] = [
  { width: 640, height: 480, maxFramerate: 20, maxBitrate: 500_000 },
  { width: 960, height: 540, maxFramerate: 25, maxBitrate: 800_000 },
  { width: 1280, height: 720, maxFramerate: 30, maxBitrate: 1_700_000 },
  { width: 1920, height: 1080, maxFramerate: 30, maxBitrate: 3_000_000 },
];
export const DEFAULT_VIDEO_SIZE = VIDEO_SIZES[2];

export function sizeLabel(s: VideoSize): string {
  return `${s.width}x${s.height}`;
}

/** The room options of a join by hand. */
export function joinRoomOptionsOf(args: JoinArgs, videoSize: VideoSize): JoinRoomOptions {
  return {
    adaptiveStream: args.adaptiveStream,
    dynacast: args.dynacast,
    simulcast: args.simulcast,
    preferredCodec: args.preferredCodec,
    backupCodec: args.enableBackupVideoCodec,
    e2eeSharedKey: args.e2ee ? args.e2eeKey : null,
    videoSize,
  };
}
