import { useCallback, useSyncExternalStore } from 'react';
import { ControllerRegistry } from '../../../core/registry';
import { useIsTopRoute } from '../../../core/navigator/RouteContext';
import { ChatManagerController } from '../../../services/chat/ChatManagerController';
import type { Conversation } from '../../../services/chat/chatModels';

const noUnsubscribe = () => undefined;

/**
 * The manager's conversation list, redrawn on every change while its page is on top, and its
 * reload. Under an open chat the list reloads several times for every page of messages (the read
 * confirmation empties and refills it): a covered page follows only once it is on top again.
 */
export function useConversations(): { conversations: Conversation[]; answered: boolean; reload: () => void } {
  const manager = ControllerRegistry.find(ChatManagerController);
  const onTop = useIsTopRoute();
  const subscribe = useCallback((changed: () => void) => (onTop ? manager.subscribe(changed) : noUnsubscribe), [manager, onTop]);
  const conversations = useSyncExternalStore(subscribe, () => manager.getState().conversations);
  const answered = useSyncExternalStore(subscribe, () => manager.getState().answered);
  return { conversations, answered, reload: () => void manager.getState().initClient() };
}
