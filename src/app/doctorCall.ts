import { fetchCode } from '../core/chunkComponent';
import { Globals } from '../core/globals';
import { Notice } from '../core/notice';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { setVideoCallHandlers, VideoCallEntry } from '../services/chat/videoCallHandlers';
import { AllLivekitCommenRequest } from '../services/livekit/livekitRequests';
import { setFloatingWindowHost } from '../services/livekit/floatingWindow';
import { FloatingWindowManager } from './FloatingWindowManager';

/** The alert's code; fetched once more at once when it fails (a network blip), with its styles. */
function alertCode() {
  const load = () => import('./DoctorCallAlter');
  return fetchCode(load).catch(() => fetchCode(load));
}

/**
 * The doctor's call alert, one at a time. The flag is taken at once, before the alert's chunk
 * (with the video room) has loaded, so two calls in quick succession still give one alert.
 * Code that cannot be fetched still tells the patient who called (the call comes back with the
 * waiting-call check once the connection does); a logout meanwhile opens nothing.
 */
export function showDoctorCallPaientVideoAlter(bizId: string, doctorAvatar: string, doctorName: string): void {
  if (Globals.isDoctorCallAlterShown) return;
  Globals.isDoctorCallAlterShown = true;
  const session = Globals.scaffoldAlterKey;
  void alertCode().then(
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
      Notice.showToast(`${doctorName}医生邀请你进行视频问诊`);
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
