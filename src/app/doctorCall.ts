import { Globals } from '../core/globals';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { setVideoCallHandlers, VideoCallEntry } from '../services/chat/videoCallHandlers';
import { AllLivekitCommenRequest } from '../services/livekit/livekitRequests';
import { setFloatingWindowHost } from '../services/livekit/floatingWindow';
import { FloatingWindowManager } from './FloatingWindowManager';

/**
 * The doctor's call alert, one at a time. The flag is taken at once, before the alert's chunk
 * (with the video room) has loaded, so two calls in quick succession still give one alert.
 * A logout meanwhile opens nothing.
 */
export function showDoctorCallPaientVideoAlter(bizId: string, doctorAvatar: string, doctorName: string): void {
  if (Globals.isDoctorCallAlterShown) return;
  Globals.isDoctorCallAlterShown = true;
  const session = Globals.scaffoldAlterKey;
  void import('./DoctorCallAlter').then(
    (m) => {
      if (Globals.scaffoldAlterKey !== session) {
        log.info('已退出登录，不再显示来电');
        return;
      }
      m.openDoctorCallAlter(bizId, doctorAvatar, doctorName);
    },
    (err: unknown) => {
      log.info('来电弹窗加载失败: ', errorText(err));
      // The logout cleared the flag: a call of the next patient may hold it now.
      if (Globals.scaffoldAlterKey !== session) return;
      Globals.isDoctorCallAlterShown = false;
    },
  );
}

/** Asks the server for a call still waiting for the patient and rings it; silent on failure. */
export async function loadLivekitRoomDataNotAnsweredMessage(): Promise<void> {
  const session = Globals.scaffoldAlterKey;
  const reply = await AllLivekitCommenRequest.getRoomInfoByUserId();
  if (!reply.ok || reply.data === null) return;
  // Signed out meanwhile: the call was the previous patient's.
  if (Globals.scaffoldAlterKey !== session) {
    log.info('已退出登录，不再显示来电');
    return;
  }
  const call = reply.data;
  VideoCallEntry.showDoctorCallPaientVideoAlter(call.bizId, call.doctorAvatar, call.doctorName);
}

/** Fills the seams of the video call: the websocket's and the home page's call entry, and the floating window. */
export function installVideoCallHandlers(): void {
  setVideoCallHandlers({
    showDoctorCallPaientVideoAlter,
    loadLivekitRoomDataNotAnsweredMessage: () => void loadLivekitRoomDataNotAnsweredMessage(),
  });
  setFloatingWindowHost({
    show: (render) => FloatingWindowManager.showFloatingWindow(null, render),
    hide: () => FloatingWindowManager.hideFloatingWindow(),
  });
}
