import type { RoomParticipant, VideoRoomClient, VideoTrackHandle } from '../../services/livekit/videoRooms';

/** One tile of the room: a video publication of one participant. */
export interface ParticipantTrack {
  /** Absent while a remote publication is not subscribed yet. */
  videoTrack: VideoTrackHandle | undefined;
  participant: RoomParticipant;
  /** The publication is a screen share. */
  isScreenShare: boolean;
  /** The publication's track is muted (a camera switched to voice). */
  muted: boolean;
}

/**
 * The order of two remote camera tiles: both speaking, the louder first; else the one who
 * spoke last; else the one who joined first.
 */
export function compareCameraTiles(a: ParticipantTrack, b: ParticipantTrack): number {
  const pa = a.participant;
  const pb = b.participant;
  if (pa.isSpeaking && pb.isSpeaking) return pa.audioLevel > pb.audioLevel ? -1 : 1;
  const spoke = (pb.lastSpokeAt || 0) - (pa.lastSpokeAt || 0);
  if (spoke !== 0) return spoke;
  return pa.joinedAt - pb.joinedAt;
}

/**
 * The tiles in the order shown: screen shares first, then the remote cameras sorted, then the
 * local participant's own video; a participant without video publications has no tile.
 */
export function sortParticipants(room: Pick<VideoRoomClient, 'remoteParticipants' | 'localParticipant'>): ParticipantTrack[] {
  const screens: ParticipantTrack[] = [];
  const cameras: ParticipantTrack[] = [];
  const tileOf = (participant: RoomParticipant, pub: RoomParticipant['videoPublications'][number]): ParticipantTrack => ({
    videoTrack: pub.track,
    participant,
    isScreenShare: pub.kind === 'video' && pub.source === 'screen_share',
    muted: pub.muted,
  });
  for (const p of room.remoteParticipants) {
    for (const pub of p.videoPublications) {
      const tile = tileOf(p, pub);
      (tile.isScreenShare ? screens : cameras).push(tile);
    }
  }
  cameras.sort(compareCameraTiles);
  const local = room.localParticipant;
  if (local) {
    for (const pub of local.videoPublications) {
      const tile = tileOf(local, pub);
      (tile.isScreenShare ? screens : cameras).push(tile);
    }
  }
  return [...screens, ...cameras];
}
