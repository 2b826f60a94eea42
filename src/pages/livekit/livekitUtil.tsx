import { Globals } from '../../core/globals';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { Notice } from '../../core/notice';
import { errorText, log } from '../../core/log';
import { MyConsultationUtil } from '../../services/chat/MyConsultationUtil';
import { FloatingWindow } from '../../services/livekit/floatingWindow';
import { AllLivekitCommenRequest, type ConsultDetail } from '../../services/livekit/livekitRequests';
import { createVideoRoom, reportVideoRoomFailure, type VideoRoomClient } from '../../services/livekit/videoRooms';
import { showMessagesTab } from '../../services/tabControllers';
import { RoomPage } from './RoomPage';

export const JOIN_FAILED = '接听失败,稍后重试!';
const CHAT_FAILED = '打开问诊聊天失败';

/** The view that started the join: the call alert hands its own closer. */
export interface JoinContext {
  close(): void;
}

export interface EnterRoomOptions {
  /** The caller is the tab shell's call alert: it is told and closed once the room shows. */
  isFromTabbarPage?: boolean;
  /** Run once the room page shows (only for the call alert). */
  callBackSuccess?: () => void;
}

/** The pieces the join is made of; tests swap single ones for failing ones. */
export interface JoinSteps {
  hideWindow(): void;
  createRoom(): VideoRoomClient;
  showWindow(room: VideoRoomClient): void;
  showMessagesTab(): void;
  popToFirst(): void;
  consultDetail(bizId: string): Promise<ConsultDetail>;
  createLiveChat(code: string, liveStartTime: string): Promise<{ chatId: string }>;
  openChat(chatId: string): Promise<void>;
  reportCrash(err: unknown): void;
}

const FIRST_ROUTE = '/tab';

export const defaultJoinSteps: JoinSteps = {
  hideWindow: () => FloatingWindow.hide(),
  createRoom: () => createVideoRoom(),
  showWindow: (room) =>
    FloatingWindow.show(({ minimized }) => <RoomPage room={room} minimized={minimized} onClose={() => FloatingWindow.hide()} onRoomEnded={() => undefined} />),
  showMessagesTab: () => showMessagesTab(),
  popToFirst: () => NavigatorUtils.until(FIRST_ROUTE),
  consultDetail: (bizId) => AllLivekitCommenRequest.consultDetailMessage(bizId),
  createLiveChat: (code, liveStartTime) => AllLivekitCommenRequest.getRoomIdFormConsultationIdAction(code, liveStartTime),
  openChat: (chatId) => MyConsultationUtil.myConsultationGetHeadMessageData(chatId),
  reportCrash: (err) => reportVideoRoomFailure(err),
};

/**
 * The one entry into a video call: connects the room, shows it in the floating window, closes
 * the call alert, switches to the messages tab with nothing above it and opens the
 * consultation's chat under the window. Answers whether the room came up: a failure up to the
 * tab switch removes the window and tells the patient; one while opening the chat only tells,
 * the call goes on.
 */
export async function enterLiveKitRoomAction(
  wsUrl: string,
  token: string,
  context: JoinContext | null,
  bizId: string,
  { isFromTabbarPage = false, callBackSuccess }: EnterRoomOptions = {},
  steps: JoinSteps = defaultJoinSteps,
): Promise<boolean> {
  let room: VideoRoomClient | null = null;
  let shown = false;
  // A logout (or an expired login) while the room connects: the call was the patient's who has gone.
  const session = Globals.scaffoldAlterKey;
  const signedOut = () => Globals.scaffoldAlterKey !== session;
  try {
    steps.hideWindow();
    room = steps.createRoom();
    await room.connect(wsUrl, token);
    if (signedOut()) {
      log.info('已退出登录，不再进入视频');
      const left = room;
      void left
        .disconnect()
        .catch(() => undefined)
        .finally(() => void left.dispose().catch(() => undefined));
      return false;
    }
    steps.showWindow(room);
    shown = true;
    if (isFromTabbarPage) {
      callBackSuccess?.();
      context?.close();
    }
    steps.showMessagesTab();
    steps.popToFirst();
  } catch (err) {
    log.info('Could not connect ', errorText(err));
    try {
      steps.hideWindow();
    } catch (hideErr) {
      log.info('悬浮窗关闭失败: ', errorText(hideErr));
    }
    // A room the window never took is released here; a shown one went with the window.
    if (room && !shown) void room.dispose().catch(() => undefined);
    Notice.showError(JOIN_FAILED);
    steps.reportCrash(err);
    return false;
  }
  try {
    const detail = await steps.consultDetail(bizId);
    if (signedOut()) return true;
    const { chatId } = await steps.createLiveChat(detail.id, detail.visitTime);
    if (signedOut()) return true;
    await steps.openChat(chatId);
  } catch (err) {
    log.info('打开问诊聊天失败: ', errorText(err));
    Notice.showError(CHAT_FAILED);
    steps.reportCrash(err);
  }
  return true;
}
