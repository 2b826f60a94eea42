import { useEffect, useReducer, useRef } from 'react';
import { Notice } from '../../core/notice';
import { TAP_SETTLE_MS } from '../../core/useTapSettle';
import { Utils } from '../../core/Utils';
import type { LocalRoomParticipant, VideoRoomClient } from '../../services/livekit/videoRooms';
import { showOverlayDialog, type RoomDialogPlace } from './exts';
import { LargeTextFit } from '../../widgets/AutoSizeText';
import styles from './livekit.module.css';
import { log } from '../../core/log';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The three call controls: switch the camera, hang up, switch between voice and video. Their
 * labels follow the local participant's real camera (which camera, and whether it is on), so
 * they stay true after the window was small and back. The row fades in and out over 300 ms.
 */
export function ControlsWidget({
  room,
  participant,
  visible,
  dialogs,
  onHangUp,
}: {
  room: VideoRoomClient;
  participant: LocalRoomParticipant;
  visible: boolean;
  /** Where the hang-up question stands (the call screen's place). */
  dialogs?: RoomDialogPlace;
  /** Ends the call: disconnects and closes the window. */
  onHangUp: () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => participant.onChange(redraw), [participant]);
  useEffect(() => {
    const off = room.onDevicesChanged(() => void room.listDevices().then(redraw, () => undefined));
    void room.listDevices().then(redraw, () => undefined);
    return off;
  }, [room]);

  const front = participant.cameraFacing === 'user';
  const cameraOn = participant.isCameraEnabled;

  const switchOnce = useSwitchOnce();

  const toggleCamera = switchOnce('camera', async () => {
    const pub = participant.videoPublications[0];
    if (!pub?.track) return false;
    try {
      await participant.switchCamera(front ? 'environment' : 'user');
      return true;
    } catch (e) {
      log.info('could not restart track: ', errorText(e));
      return false;
    }
  });

  // One question at a time: a second tap before the first is drawn asks nothing more.
  const asking = useRef(false);
  const hangUp = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await showOverlayDialog(dialogs)) onHangUp();
    } finally {
      asking.current = false;
    }
  };

  const toggleVoice = switchOnce('voice', async () => {
    try {
      await participant.setCameraEnabled(!cameraOn);
      log.debug('切换的结果是 ', participant.isCameraEnabled);
      return true;
    } catch (e) {
      // The device's own error text is English and means nothing to the patient: it goes to the log.
      log.info('could not switch the camera: ', errorText(e));
      Notice.showError(cameraOn ? '切为语音失败' : '您的摄像头权限未打开');
      return false;
    }
  });

  const controls = [
    { icon: 'video_change_camera', label: front ? '切为背面' : '切为正面', onTap: toggleCamera },
    { icon: 'video_hang_up', label: '结束视频', onTap: hangUp },
    { icon: 'video_change_voice', label: cameraOn ? '切为语音' : '切为视频', onTap: toggleVoice },
  ];

  return (
    <div className={styles.controls} style={{ opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' }} data-testid="call-controls" aria-hidden={!visible}>
      {controls.map((c, i) => (
        <button
          key={c.icon}
          type="button"
          className={styles.control}
          tabIndex={visible ? 0 : -1}
          onClick={(e) => {
            e.stopPropagation();
            log.debug(i);
            void c.onTap();
          }}
        >
          <img className={styles.controlIcon} src={Utils.getImgPath(c.icon, 'home', 'svg')} alt="" />
          {/* One line; with the phone's large text it shrinks into its width before the ellipsis cuts it. */}
          <span className={styles.controlLabel}>
            <LargeTextFit text={c.label} minFontSize={12} />
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * A switch of the call controls runs one at a time, and after one has switched its control takes
 * no tap for a moment: the second tap of a double tap on "切为语音" would otherwise switch the
 * camera back on, and the patient would stay on video. A switch that failed changed nothing, so
 * the next tap tries again at once.
 */
function useSwitchOnce(): (control: string, work: () => Promise<boolean>) => () => Promise<void> {
  const busy = useRef(new Set<string>());
  return (control, work) => async () => {
    if (busy.current.has(control)) return;
    busy.current.add(control);
    let switched = false;
    try {
      switched = await work();
    } finally {
      if (switched) window.setTimeout(() => busy.current.delete(control), TAP_SETTLE_MS);
      else busy.current.delete(control);
    }
  };
}
