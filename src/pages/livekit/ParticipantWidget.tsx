import { useEffect, useReducer, useRef } from 'react';
import type { RoomParticipant, VideoTrackHandle } from '../../services/livekit/videoRooms';
import type { ParticipantTrack } from './roomTiles';
import styles from './livekit.module.css';

/** The tile of a track without video: a crossed-out camera, 0.3 of the tile's smaller side, in the theme colour. */
export function NoVideoWidget() {
  return (
    <div className={styles.noVideo} data-testid="no-video">
      <NoVideoIcon className={styles.noVideoIcon} />
    </div>
  );
}

/** The crossed-out video camera. */
export function NoVideoIcon({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" aria-label="无视频">
      <path d="M10.7 6H14a2 2 0 0 1 2 2v3.3l1 1L22 8v8" />
      <path d="M16 16a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h2" />
      <path d="M2 2l20 20" />
    </svg>
  );
}

/** Draws a video track into a `<video>` covering the tile. */
function VideoTrackView({ track, mirror }: { track: VideoTrackHandle; mirror: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    track.attach(el);
    return () => track.detach(el);
  }, [track]);
  return <video ref={ref} className={styles.video} style={mirror ? { transform: 'scaleX(-1)' } : undefined} data-mirrored={mirror} autoPlay muted playsInline />;
}

/** Redraws on every change of the participant; follows a new participant when the tile is reused. */
function useParticipantChanges(participant: RoomParticipant): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => participant.onChange(redraw), [participant]);
}

/** Whether a tile shows mirrored: only the patient's own front camera, as a mirror shows it; never another's video. */
export function isMirrored(tile: ParticipantTrack, frontCamera: boolean): boolean {
  return tile.participant.isLocal && !tile.isScreenShare && frontCamera;
}

/** One tile: the track's video covering the tile, or the crossed-out camera when there is no track or it is muted. */
export function ParticipantWidget({ tile, mirror = false }: { tile: ParticipantTrack; mirror?: boolean }) {
  useParticipantChanges(tile.participant);
  const pub = tile.participant.videoPublications.find((p) => p.track === tile.videoTrack && tile.videoTrack !== undefined);
  const muted = pub ? pub.muted : tile.muted;
  return (
    <div className={styles.tile} data-testid="participant-tile" data-identity={tile.participant.identity} data-local={tile.participant.isLocal}>
      {tile.videoTrack && !muted ? <VideoTrackView track={tile.videoTrack} mirror={mirror} /> : <NoVideoWidget />}
    </div>
  );
}
