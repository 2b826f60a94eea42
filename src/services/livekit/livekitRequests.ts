import { Notice } from '../../core/notice';
import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, reportFailure, type Reply } from '../../core/reply';
import { id, isMap, map, text } from '../../core/decode';

/*
 * The video consultation's requests: the room of a call, the call still waiting for the
 * patient, and the consultation and its live chat that the call opens. Room tokens pass
 * through here and are never logged (the request layer hides "token" in its reply log).
 */

/** Where and with what the patient joins a call's room. */
export interface RoomInfo {
  wsUrl: string;
  token: string;
}

/** A doctor's call still waiting for the patient. */
export interface WaitingCall {
  bizId: string;
  doctorAvatar: string;
  doctorName: string;
}

/** A consultation as the call reads it; both values are texts whatever their JSON kind. */
export interface ConsultDetail {
  id: string;
  visitTime: string;
}

/** The room of a reply; null when its data is empty or missing (the call is over). */
export function decodeRoomInfo(data: unknown): RoomInfo | null {
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  return { wsUrl: text(data.wsUrl), token: text(data.token) };
}

/** The waiting call of a reply; null when there is none. */
export function decodeWaitingCall(data: unknown): WaitingCall | null {
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  return { bizId: text(data.bizId), doctorAvatar: text(data.doctorAvatar), doctorName: text(data.doctorName) };
}

export function decodeConsultDetail(data: unknown): ConsultDetail {
  const m = map(data);
  return { id: text(m.id), visitTime: text(m.visitTime) };
}

/**
 * A failed request of the joining road: the loading notice its caller showed goes (`closeLoading`,
 * taken as the request went out: a notice shown since stays), the server's message shows.
 */
function reportAndDismiss(reply: { msg: string; code?: number }, closeLoading: () => void): void {
  closeLoading();
  reportFailure(reply);
}

export class AllLivekitCommenRequest {
  /** The room of a call by its business id ("orderCode"). */
  static getRoomInfo(bizId: string): Promise<Reply<RoomInfo | null>> {
    return fetchDecoded({ orderCode: bizId }, 'livekit/getRoomInfo', RequestType.get, decodeRoomInfo);
  }

  /** A call that is still waiting for the patient, if any. */
  static getRoomInfoByUserId(): Promise<Reply<WaitingCall | null>> {
    return fetchDecoded({}, 'consult/livekit/getRoomInfoByUserId', RequestType.post, decodeWaitingCall);
  }

  /** The consultation of a call; empty texts after a failure, which shows its message. Never throws. */
  static async consultDetailMessage(bizId: string): Promise<ConsultDetail> {
    const closeLoading = Notice.closerOfLoading();
    const reply = await fetchDecoded({}, `consult/details?consultId=${encodeURIComponent(bizId)}`, RequestType.post, decodeConsultDetail);
    if (reply.ok) return reply.data;
    reportAndDismiss(reply, closeLoading);
    return { id: '', visitTime: '' };
  }

  /** Creates (or finds) the consultation's live chat; its id, empty after a failure, which shows its message. Never throws. */
  static async getRoomIdFormConsultationIdAction(code: string, liveStartTime: string): Promise<{ chatId: string }> {
    const closeLoading = Notice.closerOfLoading();
    const reply = await fetchDecoded({ code, liveStartTime }, 'message/createLiveChat', RequestType.post, (data) => id(data));
    if (reply.ok) return { chatId: reply.data };
    reportAndDismiss(reply, closeLoading);
    return { chatId: '' };
  }
}
