import { Utils } from '../../core/Utils';
import { setHeight } from '../../core/ScreenUtil';
import { ControlsWidget } from './ControlsWidget';
import { isMirrored, ParticipantWidget } from './ParticipantWidget';
import { useRoomPage, type RoomPageProps } from './useRoomPage';
import styles from './livekit.module.css';

export type { RoomPageProps } from './useRoomPage';

const DOCTOR_IMAGE = Utils.getImgPath('doctorDefault', 'commen');

/**
 * The call screen of a video consultation, inside the floating window (or pushed as a full
 * page). The large look shows the first tile while its participant's camera is on (else the
 * doctor picture with the call time), the other tiles at the top right, the call time at the top
 * while the patient's camera is on, and the controls on a tap. The small look shows only the
 * first tile or the empty gradient and ignores taps. Removing the page ends the call.
 */
export function RoomPage(props: RoomPageProps) {
  const { tiles, timeText, controlsShown, toggleControls, hangUp, local, dialogs } = useRoomPage(props);
  const first = tiles[0];
  const showFirst = first !== undefined && first.participant.isCameraEnabled;
  const frontCamera = local?.cameraFacing !== 'environment';

  if (props.minimized) {
    return (
      <div className={`${styles.room} ${styles.roomSmall}`} data-testid="room-page" data-look="small">
        {showFirst ? <ParticipantWidget tile={first} mirror={isMirrored(first, frontCamera)} /> : <div className={styles.gradient} />}
      </div>
    );
  }

  return (
    // 600 design units high, in the floating window and as a full page alike.
    <div className={styles.room} style={{ height: setHeight(600) }} data-testid="room-page" data-look="large" onClick={toggleControls}>
      <div className={styles.main}>
        {showFirst ? (
          <ParticipantWidget tile={first} mirror={isMirrored(first, frontCamera)} />
        ) : (
          <div className={styles.gradient} data-testid="room-waiting">
            <img className={styles.doctor} src={DOCTOR_IMAGE} alt="医生" />
            <div className={styles.time} data-testid="call-time">
              {timeText}
            </div>
          </div>
        )}
      </div>
      {local && <ControlsWidget room={props.room} participant={local} visible={controlsShown} dialogs={dialogs} onHangUp={() => void hangUp()} />}
      {tiles.length > 1 && (
        <div className={styles.thumbs} data-testid="room-thumbnails" onClick={(e) => e.stopPropagation()}>
          {tiles.slice(1).map((t, i) => (
            <div key={`${t.participant.identity}-${t.videoTrack?.id ?? i}`} className={styles.thumb}>
              <ParticipantWidget tile={t} />
            </div>
          ))}
        </div>
      )}
      {local?.isCameraEnabled && (
        <div className={styles.topTime} data-testid="call-time-top">
          {timeText}
        </div>
      )}
    </div>
  );
}
