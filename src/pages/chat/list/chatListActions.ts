import { Globals } from '../../../core/globals';
import { Notice } from '../../../core/notice';
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { ControllerRegistry } from '../../../core/registry';
import { ChatManagerController } from '../../../services/chat/ChatManagerController';
import { chatRequest } from '../../../services/chat/chatRequest';
import type { Conversation } from '../../../services/chat/chatModels';
import { log } from '../../../core/log';

export const CHAT_PAGE = '/ChatPage';
export const CHAT_CONSULTATION_LIST_PAGE = '/ChatConsulationListPage';

function openChat(c: Conversation): void {
  Globals.currentChatId = c.chatId;
  void NavigatorUtils.toNamed(CHAT_PAGE, { arguments: c as unknown as Record<string, unknown> });
}

/**
 * A row without a chat id creates the chat first and opens it with its real id: the one the
 * server answers, or, when it answers none, the conversation a reload brings that was not in
 * the list before. The chat page never opens without a chat id.
 */
async function createAndOpen(c: Conversation): Promise<void> {
  const reply = await chatRequest.createPersonChat();
  if (!reply.ok) {
    Notice.showToast(reply.msg);
    return;
  }
  if (reply.data !== '') {
    openChat({ ...c, chatId: reply.data });
    return;
  }
  const manager = ControllerRegistry.find(ChatManagerController);
  const before = new Set(manager.getState().conversations.map((x) => x.chatId));
  await manager.getState().initClient();
  const created = manager.getState().conversations.find((x) => x.chatId !== '' && !before.has(x.chatId));
  if (created) openChat(created);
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
  void PreventDoubleClick.run(() => createAndOpen(c));
}
