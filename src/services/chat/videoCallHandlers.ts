import { log } from '../../platform/log';
/**
 * Where the websocket hands over a doctor's video call: the tab shell's incoming-call alert
 * and the check for a call that is still waiting. The video consultation fills these in
 * when it starts; until then a call is only logged and the check does nothing.
 */
export interface VideoCallHandlers {
  /** Shows the full-screen alert of a doctor's call (one at a time). */
  showDoctorCallPaientVideoAlter: (bizId: string, doctorAvatar: string, doctorName: string) => void;
  /** Asks the server for a call still waiting for the patient and brings up its alert. */
  loadLivekitRoomDataNotAnsweredMessage: () => void;
}

let handlers: Partial<VideoCallHandlers> = {};

/** Fills in (or, with undefined members, leaves) the handlers; `null` clears them all (tests). */
export function setVideoCallHandlers(h: Partial<VideoCallHandlers> | null): void {
  handlers = h === null ? {} : { ...handlers, ...h };
}

export const VideoCallEntry = {
  showDoctorCallPaientVideoAlter(bizId: string, doctorAvatar: string, doctorName: string): void {
    const show = handlers.showDoctorCallPaientVideoAlter;
    if (show) show(bizId, doctorAvatar, doctorName);
    else log.debug('医生视频来电', bizId, doctorName);
  },
  loadLivekitRoomDataNotAnsweredMessage(): void {
    handlers.loadLivekitRoomDataNotAnsweredMessage?.();
  },
};
