import { useStore } from 'zustand';
import { ControllerRegistry } from '../../../core/registry';
import { ChatManagerController } from '../../../services/chat/ChatManagerController';
import type { Conversation } from '../../../services/chat/chatModels';

/** The manager's conversation list, redrawn on every change, and its reload. */
export function useConversations(): { conversations: Conversation[]; reload: () => void } {
  const manager = ControllerRegistry.find(ChatManagerController);
  const conversations = useStore(manager, (s) => s.conversations);
  return { conversations, reload: () => void manager.getState().initClient() };
}
