import { useEffect, useRef } from 'react';
import { useBackGuard } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import type { PreviewTrack } from '../../services/livekit/videoRooms';
import { BusyButton, SwitchRow } from './devRoomViews';
import { sizeLabel, VIDEO_SIZES, type JoinArgs } from './joinArgs';
import { NoVideoIcon } from './ParticipantWidget';
import { RoomPage } from './RoomPage';
import { usePreJoinPage } from './usePreJoinPage';
import styles from './devRoom.module.css';

/** The camera preview, scaled to fit inside the box; the crossed-out camera without a track. */
function Preview({ track }: { track: PreviewTrack | null }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !track) return undefined;
    track.attach(el);
    return () => track.detach(el);
  }, [track]);
  return (
    <div className={styles.preview} data-testid="join-preview">
      {track ? (
        <video ref={ref} className={styles.previewVideo} autoPlay muted playsInline />
      ) : (
        <NoVideoIcon className={styles.previewIcon} />
      )}
    </div>
  );
}

/** A drop-down of devices or sizes; with no entries it shows its hint (or, switched off, its disabled hint). */
function Choice({ label, hint, value, entries, onChange }: { label: string; hint: string; value: string; entries: { value: string; text: string }[]; onChange: (v: string) => void }) {
  return (
    <select className={styles.select} aria-label={label} value={entries.some((e) => e.value === value) ? value : ''} disabled={entries.length === 0} onChange={(e) => onChange(e.target.value)}>
      {!entries.some((e) => e.value === value) && <option value="">{hint}</option>}
      {entries.map((e) => (
        <option key={e.value} value={e.value}>
          {e.text}
        </option>
      ))}
    </select>
  );
}

/**
 * Picks the camera, its size and the microphone with a preview, then joins the room with those
 * tracks and shows the room page as a full page until it closes. Opened over the connect page
 * (it has no route); the back action closes it like its back arrow.
 */
export function PreJoinPage({ args, onClose }: { args: JoinArgs; onClose: () => void }) {
  const p = usePreJoinPage(args, onClose);
  const backRef = useRef(p.back);
  backRef.current = p.back;
  const roomRef = useRef(p.room);
  roomRef.current = p.room;
  // Bound to the connect page: a page pushed over it takes its own back action.
  useBackGuard(() => {
    // The room page over it closes first (which ends the call).
    if (roomRef.current) roomRef.current.closed();
    else backRef.current();
    return true;
  });

  return (
    // The choices scroll under the app bar; the room over them lies outside their scroller, so
    // it covers the screen however far they were scrolled.
    <div className={`${styles.layer} ${styles.layerFrame}`} data-testid="pre-join-page">
      {QXAppBarWithLeftAction('Select Devices', p.back)}
      <div className={styles.layerScroll}>
        <div className={styles.column}>
          <Preview track={p.videoTrack} />
          <SwitchRow label="Camera:" checked={p.cameraOn} onChange={p.setCamera} />
          <Choice
            label="Camera"
            hint={p.cameraOn ? 'Select Camera' : 'Disable Camera'}
            value={p.videoDevice ?? ''}
            entries={p.cameraOn ? p.videoInputs.map((d) => ({ value: d.deviceId, text: d.label || d.deviceId })) : []}
            onChange={p.chooseVideoDevice}
          />
          {p.cameraOn && (
            <Choice
              label="Video Dimensions"
              hint="Select Video Dimensions"
              value={sizeLabel(p.videoSize)}
              entries={VIDEO_SIZES.map((s) => ({ value: sizeLabel(s), text: sizeLabel(s) }))}
              onChange={(v) => p.chooseVideoSize(VIDEO_SIZES.find((s) => sizeLabel(s) === v) ?? p.videoSize)}
            />
          )}
          <SwitchRow label="Micriphone:" checked={p.microphoneOn} onChange={p.setMicrophone} />
          <Choice
            label="Microphone"
            hint={p.microphoneOn ? 'Select Micriphone' : 'Disable Microphone'}
            value={p.audioDevice ?? ''}
            entries={p.microphoneOn ? p.audioInputs.map((d) => ({ value: d.deviceId, text: d.label || d.deviceId })) : []}
            onChange={p.chooseAudioDevice}
          />
          <BusyButton text="JOIN" busy={p.busy} onClick={() => void p.join()} />
        </div>
      </div>
      {p.room && (
        <div className={styles.layer} data-testid="joined-room">
          <RoomPage room={p.room.client} minimized={false} onClose={p.room.closed} onRoomEnded={() => undefined} />
        </div>
      )}
    </div>
  );
}
