import { Globals } from '../../../core/globals';
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { ControllerRegistry } from '../../../core/registry';
import { ChatManagerController } from '../../../services/chat/ChatManagerController';
import { chatRequest } from '../../../services/chat/chatRequest';
import type { Conversation } from '../../../services/chat/chatModels';
import { log } from '../../../core/log';
import { isOfLoginGone, reportFailure } from '../../../core/reply';

export const CHAT_PAGE = '/ChatPage';
export const CHAT_CONSULTATION_LIST_PAGE = '/ChatConsulationListPage';

/** Opens the chat; after an answer, only over the route that was on top at the tap (`from`). */
function openChat(c: Conversation, from?: number): void {
  // The open chat is marked only when its page opens: the patient left the list meanwhile, and toNamedOver says so.
  if (!NavigatorUtils.stillOnTop(from)) {
    void NavigatorUtils.toNamedOver(from, CHAT_PAGE);
    return;
  }
  Globals.currentChatId = c.chatId;
  void NavigatorUtils.toNamedOver(from, CHAT_PAGE, { arguments: c as unknown as Record<string, unknown> });
}

/**
 * A row without a chat id creates the chat first and opens it with its real id: the one the
 * server answers, or, when it answers none, the conversation a reload brings that was not in
 * the list before. The chat page never opens without a chat id.
 */
async function createAndOpen(c: Conversation, from: number | undefined): Promise<void> {
  const reply = await chatRequest.createPersonChat();
  // Asked before the patient signed out: the next one is shown neither the chat nor a failure.
  if (isOfLoginGone(reply)) return;
  if (!reply.ok) {
    reportFailure(reply, 'toast');
    return;
  }
  if (reply.data !== '') {
    openChat({ ...c, chatId: reply.data }, from);
    return;
  }
  const manager = ControllerRegistry.find(ChatManagerController);
  const before = new Set(manager.getState().conversations.map((x) => x.chatId));
  await manager.getState().initClient();
  const created = manager.getState().conversations.find((x) => x.chatId !== '' && !before.has(x.chatId));
  if (created) openChat(created, from);
  else log.info('新建会话未找到');
}

/** A tap on a conversation row. */
export function openConversationRow(c: Conversation, folder: boolean): void {
  if (folder) {
    void NavigatorUtils.toNamed(CHAT_CONSULTATION_LIST_PAGE);
    return;
  }
  if (c.chatId !== '') {
    openChat(c);
    return;
  }
  // Creating the chat is a change: under the tap guard until it has opened, so a double tap
  // creates one chat and opens one chat page.
  void PreventDoubleClick.run(() => createAndOpen(c, NavigatorUtils.topKey()));
}
