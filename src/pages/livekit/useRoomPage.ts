import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { formatHourMinDuration } from '../../core/DateUtils';
import { Globals } from '../../core/globals';
import { Notice } from '../../core/notice';
import type { VideoRoomClient, VideoRoomEvent } from '../../services/livekit/videoRooms';
import { showDataReceivedDialog, showPlayAudioManuallyDialog, useRoomDialogPlace } from './exts';
import { sortParticipants } from './roomTiles';
import { log } from '../../core/log';

const CONTROLS_HIDE_MS = 3000;
const ROOM_ENDED_CLOSE_MS = 1000;

/** The room's data message as text; bytes that are no UTF-8 give "Failed to decode". */
export function decodeRoomData(data: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch (e) {
    log.info('Failed to decode: ', e instanceof Error ? e.message : String(e));
    return 'Failed to decode';
  }
}

export interface RoomPageProps {
  /** The connected room; the page owns it from now on and ends it when it closes. */
  room: VideoRoomClient;
  /** Run when the doctor has ended the room. */
  onRoomEnded?: () => void;
  /** Removes the page (the floating window's hide, or a pop for a pushed page). */
  onClose: () => void;
  /** The floating window is small. */
  minimized: boolean;
}

/**
 * The call screen's life: the call time counted from the first showing, the controls' hide
 * timer, the tiles rebuilt on every change of the room, the patient's camera and microphone
 * published after the first frame, and the room's events. Closing ends the call.
 */
export function useRoomPage({ room, onRoomEnded, onClose }: RoomPageProps) {
  const [seconds, setSeconds] = useState(0);
  const [controlsShown, setControlsShown] = useState(false);
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The close a second after the doctor ended the room; the page gone first, it closes nothing (a later call's window among them). */
  const endedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useRef(true);
  /** The patient left on purpose (hang-up or closing): the disconnect that follows is no news. */
  const leaving = useRef(false);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const endedRef = useRef(onRoomEnded);
  endedRef.current = onRoomEnded;
  const dialogs = useRoomDialogPlace();
  const dialogsRef = useRef(dialogs);
  dialogsRef.current = dialogs;

  const restartHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (shown.current) setControlsShown(false);
    }, CONTROLS_HIDE_MS);
  }, []);

  const stopCallTimer = () => {
    if (callTimer.current) clearInterval(callTimer.current);
    callTimer.current = null;
  };

  useEffect(() => {
    shown.current = true;
    Globals.isInVideoCall = true;
    // The call time is read off the clock at each tick: in the background the timer stops or is
    // slowed, and counted by ticks the call would come back short of the minutes spent away.
    const shownAt = Date.now();
    callTimer.current = setInterval(() => {
      if (!shown.current) return;
      // Read at the tick: React may run the update later, after further ticks.
      const elapsed = Math.floor((Date.now() - shownAt) / 1000);
      setSeconds((s) => Math.max(s + 1, elapsed));
    }, 1000);
    restartHideTimer();

    const rebuild = () => {
      if (shown.current) bump();
    };
    const offChange = room.onChange(rebuild);
    const onEvent = (e: VideoRoomEvent) => {
      switch (e.type) {
        case 'disconnected':
          log.info('Room disconnected: reason => ', e.reason);
          if (e.reason === 'ROOM_DELETED') {
            Notice.showToast('医生已结束线上门诊');
            if (endedTimer.current) clearTimeout(endedTimer.current);
            endedTimer.current = setTimeout(() => {
              endedTimer.current = null;
              endedRef.current?.();
              closeRef.current();
            }, ROOM_ENDED_CLOSE_MS);
          } else if (!leaving.current && e.reason !== 'CLIENT_INITIATED') {
            // The client has given up reconnecting: the call is over, tell the patient.
            Notice.showToast('通话已断开');
            stopCallTimer();
            closeRef.current();
          }
          break;
        case 'participantEvent':
          log.info('Participant event');
          rebuild();
          break;
        case 'participantNameChanged':
          log.debug('Participant name updated: ', e.identity, ', name => ', e.name);
          rebuild();
          break;
        case 'localTrackPublished':
        case 'localTrackUnpublished':
        case 'trackSubscribed':
        case 'trackUnsubscribed':
          rebuild();
          break;
        case 'participantMetadataChanged':
          log.debug('Participant metadata updated: ', e.identity, ', metadata => ', e.metadata);
          break;
        case 'roomMetadataChanged':
          log.debug('Room metadata changed: ', e.metadata);
          break;
        case 'reconnectAttempt':
          log.info(`Attempting to reconnect ${e.attempt}/${e.maxAttempts}, (${e.delayMs}ms delay until next attempt)`);
          break;
        case 'e2eeStateChanged':
          log.debug('e2ee state: ', e.detail);
          break;
        case 'dataReceived':
          void showDataReceivedDialog(decodeRoomData(e.data), dialogsRef.current);
          break;
        case 'audioPlaybackChanged':
          if (!room.canPlaybackAudio) {
            log.info('Audio playback failed for iOS Safari ..........');
            void showPlayAudioManuallyDialog(dialogsRef.current).then((yes) => {
              if (yes && shown.current) void room.startAudio();
            });
          }
          break;
        default:
          break;
      }
    };
    const offEvent = room.onEvent(onEvent);

    // After the first frame: the camera, then the microphone whatever the camera did.
    const publish = requestAnimationFrame(() => {
      void (async () => {
        if (!room.connectedWithTracks && room.localParticipant) {
          const local = room.localParticipant;
          try {
            await local.setCameraEnabled(true);
          } catch (e) {
            log.info('could not publish video1: ', e instanceof Error ? e.message : String(e));
            if (shown.current) Notice.showError('您的摄像头权限未打开');
          }
          try {
            await local.setMicrophoneEnabled(true);
          } catch (e) {
            log.info('could not publish audio: ', e instanceof Error ? e.message : String(e));
            if (shown.current) Notice.showError('您的麦克风权限未打开');
          }
        }
        if (shown.current) await room.setSpeakerphoneOn(true);
      })();
    });

    return () => {
      shown.current = false;
      leaving.current = true;
      cancelAnimationFrame(publish);
      offChange();
      offEvent();
      Globals.isInVideoCall = false;
      Globals.isDoctorCallAlterShown = false;
      void room
        .disconnect()
        .catch(() => undefined)
        .finally(() => void room.dispose());
      if (hideTimer.current) clearTimeout(hideTimer.current);
      if (endedTimer.current) clearTimeout(endedTimer.current);
      endedTimer.current = null;
      stopCallTimer();
      log.info('执行了dispose方法了吧');
    };
  }, [room, restartHideTimer]);

  const toggleControls = () => {
    const next = !controlsShown;
    setControlsShown(next);
    if (next) restartHideTimer();
  };

  const hangUp = async () => {
    leaving.current = true;
    await room.disconnect().catch(() => undefined);
    closeRef.current();
  };

  // Rebuilt from the room on every change.
  void version;
  const tiles = sortParticipants(room);

  return { tiles, timeText: formatHourMinDuration(seconds), controlsShown, toggleControls, hangUp, local: room.localParticipant, dialogs };
}
