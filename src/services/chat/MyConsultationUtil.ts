import { map, text } from '../../core/decode';
import { Globals } from '../../core/globals';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { AllLivekitCommenRequest } from '../livekit/livekitRequests';
import { chatRequest } from './chatRequest';
import { emptyLastMessage, newConversation, type Conversation, type JsonMap } from './chatModels';

/** The chat page opens this long after the chat's head arrived. */
export const OPEN_CHAT_DELAY_MS = 1000;
const CHAT_PAGE = '/ChatPage';

/** A server picture path as an address: the image prefix before it unless it is one already. */
function pictureAddress(path: string): string {
  return path === '' || path.includes('http') ? path : Globals.imagePrefixUrl + path;
}

/** The conversation the chat page gets for a chat id and its head. */
export function conversationOfHead(chatId: string, head: JsonMap): Conversation {
  return {
    ...newConversation(),
    chatId,
    type: text(head.type),
    lastMessage: emptyLastMessage(),
    user: { name: text(head.name), logo: pictureAddress(text(head.logo)), extra: map(head.extra) },
  };
}

/**
 * Turns a consultation into its open chat page. Shared below the page areas: the orders, the
 * consultations, the video call and the developer pages all open a consultation's chat so.
 */
export class MyConsultationUtil {
  /** A chat is being opened: a call meanwhile (a second tap, another caller) opens nothing. */
  private static opening = false;

  /** Runs one opening at a time; a call while another runs is dropped. */
  private static async singleFlight(open: () => Promise<void>): Promise<void> {
    if (MyConsultationUtil.opening) return;
    MyConsultationUtil.opening = true;
    try {
      await open();
    } finally {
      MyConsultationUtil.opening = false;
    }
  }

  /**
   * Opens the chat of a consultation: its live chat is created (or found) first. `from` is the
   * key of the page that asked, read at the tap: a caller that loads something before it calls
   * hands the key it read then, or the chat would open over the page the patient went back to.
   */
  static async myConsultationGetRoomIdAction(consultId: string, visitTime: string, from = NavigatorUtils.topKey()): Promise<void> {
    if (consultId === '') return;
    await MyConsultationUtil.singleFlight(() => MyConsultationUtil.openByConsultation(consultId, visitTime, from));
  }

  private static async openByConsultation(consultId: string, visitTime: string, from: number | undefined): Promise<void> {
    // Its own notice only: after the back, or under a page opened meanwhile, another's is up.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const { chatId } = await AllLivekitCommenRequest.getRoomIdFormConsultationIdAction(consultId, visitTime);
    if (chatId === '') {
      // A failure has shown its message already; an empty id closes the notice quietly.
      closeLoading();
      return;
    }
    await MyConsultationUtil.openByChatId(chatId, from, closeLoading);
  }

  /**
   * Loads the chat's head and, a second after it arrived, opens "/ChatPage" with it unless a
   * chat page is open by then, or the patient has left the page that asked (or opened another
   * over it). Never throws; the promise settles once that is decided.
   */
  static async myConsultationGetHeadMessageData(chatId: string): Promise<void> {
    const from = NavigatorUtils.topKey();
    // No notice of its own: the head's answer takes away only one up as it was asked for.
    await MyConsultationUtil.singleFlight(() => MyConsultationUtil.openByChatId(chatId, from, Notice.closerOfLoading()));
  }

  private static async openByChatId(chatId: string, from: number | undefined, closeLoading: () => void): Promise<void> {
    const reply = await chatRequest.getChatListHead([chatId]);
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const heads = reply.data ?? [];
    if (heads.length === 0) return;
    const conversation = conversationOfHead(chatId, heads[0]);
    await new Promise((resolve) => setTimeout(resolve, OPEN_CHAT_DELAY_MS));
    if (Globals.isInChatPage) return;
    void NavigatorUtils.toNamedOver(from, CHAT_PAGE, { arguments: conversation as unknown as Record<string, unknown> });
  }
}
