import { createStore } from 'zustand/vanilla';
import { defineController } from '../../core/registry';
import { setUnreadCount } from '../../core/globals';
import { AppBadgerUtilClass } from '../AppBadgerUtilClass';
import { registerTestHooks } from '../../platform/testHooks';

/** What the list manager needs of a conversation row. */
export interface ChatConversation {
  chatId: string;
  unreadCount: number;
  [key: string]: unknown;
}

export type ChatHead = Record<string, unknown>;

export interface ChatManagerState {
  /** The rows of the messages tab. */
  conversations: ChatConversation[];
  /** Heads of the last head request. */
  heads: ChatHead[];
  /** Reloads the conversation list; callers do not wait for it. */
  initClient: () => Promise<void>;
  /** Publishes the unread total to the tab bar and the launcher badge. */
  showMessageUnreadRead: () => void;
}

let loads = 0;

/** The owner of the conversation list and the unread total; registered permanently by the tab shell. */
export const ChatManagerController = defineController<ChatManagerState>('ChatManagerController', () =>
  createStore<ChatManagerState>()((set, get) => ({
    conversations: [],
    heads: [],
    initClient: async () => {
      loads += 1;
      set({ conversations: [], heads: [] });
      get().showMessageUnreadRead();
      // The stored list and the server's list are merged in here by the chat store and the
      // chat requests.
    },
    showMessageUnreadRead: () => {
      const total = get().conversations.reduce((sum, c) => sum + (Number.isFinite(c.unreadCount) ? c.unreadCount : 0), 0);
      setUnreadCount(total);
      if (total !== 0) void AppBadgerUtilClass.updateBadgerAction(total);
      else void AppBadgerUtilClass.removeAllBadgerAction();
    },
  })),
);

registerTestHooks({ chatListLoads: () => loads });
