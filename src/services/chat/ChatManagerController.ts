import { createStore } from 'zustand/vanilla';
import { defineController } from '../../core/registry';
import { Globals, setUnreadCount } from '../../core/globals';
import { EventBusUtils, TextEvents } from '../../core/EventBusUtils';
import { reportFailure } from '../../core/reply';
import { id, map, text, type JsonMap } from '../../core/decode';
import { log } from '../../platform/log';
import { errorText } from '../../platform/errorText';
import { registerTestHooks } from '../../platform/testHooks';
import { AppBadgerUtilClass } from '../AppBadgerUtilClass';
import { QXHive } from './QXHive';
import { chatRequest } from './chatRequest';
import {
  USER_MESSAGE_HIVE_KEY,
  decodeConversationFields,
  decodeUser,
  emptyUser,
  isClosedLive,
  newConversation,
  parseTime,
  type Conversation,
  type Message,
  type TextMessage,
} from './chatModels';

/*
 * The owner of the conversation list: the stored list first, then the server's list and the
 * conversations' heads, merged by chat id; the locally stored last messages laid over it; sorted
 * newest first; the ended consultations folded into one row; the unread total published to the
 * messages tab and the launcher badge.
 */

/** Puts the fields of a list item into a conversation; false for an item that cannot be placed. */
function applyItem(c: Conversation, item: JsonMap): boolean {
  const f = decodeConversationFields(item);
  if (f === null) return false;
  c.lastMessage = { ...f.lastMessage, localMessageStatus: c.lastMessage?.localMessageStatus ?? '' };
  c.unreadCount = f.unreadCount;
  c.type = f.type;
  c.chatId = f.chatId;
  return true;
}

/**
 * Merges list items into the conversations by chat id (in place) and answers the items to
 * store, each carrying its head under "USERMESSAGEHIVEKEY" when one was found. An item whose
 * last message has no time cannot be placed in the list: it is logged and left out.
 */
export function mergeConversations(list: Conversation[], items: JsonMap[], heads: JsonMap[], fromHive: boolean): JsonMap[] {
  const toStore: JsonMap[] = [];
  for (const original of items) {
    const item: JsonMap = { ...original };
    const chatId = id(item.id);
    const headsOf = heads.filter((h) => id(h.id) === chatId);
    const found = list.filter((c) => c.chatId === chatId);
    if (found.length > 0) {
      let placed = true;
      for (const c of found) {
        if (!applyItem(c, item)) {
          placed = false;
          continue;
        }
        if (fromHive) {
          c.user = decodeUser(item[USER_MESSAGE_HIVE_KEY]);
        } else {
          for (const h of headsOf) {
            c.user = decodeUser(h);
            item[USER_MESSAGE_HIVE_KEY] = h;
          }
        }
      }
      if (!placed) {
        log.info('会话缺少最后消息时间', chatId);
        continue;
      }
    } else {
      const c = newConversation();
      if (!applyItem(c, item)) {
        log.info('会话缺少最后消息时间', chatId);
        continue;
      }
      if (fromHive && item[USER_MESSAGE_HIVE_KEY] !== undefined) c.user = decodeUser(item[USER_MESSAGE_HIVE_KEY]);
      else if (headsOf.length > 0) c.user = decodeUser(headsOf[headsOf.length - 1]);
      else c.user = emptyUser();
      list.push(c);
      if (!fromHive) for (const h of headsOf) item[USER_MESSAGE_HIVE_KEY] = h;
    }
    toStore.push(item);
  }
  return toStore;
}

/**
 * Lays a stored last message over a conversation's: the stored one wins when it is as new or
 * newer (a message being sent, or one that failed). The sender flag stays the server's.
 */
export function overlayLastMessage(c: Conversation, stored: JsonMap): void {
  c.lastMessage.localMessageStatus = '';
  if (Object.keys(stored).length === 0) return;
  const time = parseTime(stored.time);
  if (time === null || time < c.lastMessage.sentTimestamp) return;
  c.lastMessage = {
    ...c.lastMessage,
    sentTimestamp: time,
    msg: text(stored.msg),
    type: text(stored.type),
    extra: map(stored.extra),
    localMessageStatus: text(stored.localMessageStatus),
  };
}

/**
 * Sorts newest first and folds the ended consultations: the newest of them stands for all
 * (`displayMode` 1, their unread sum), the others are hidden on the messages tab.
 */
export function sortAndFold(list: Conversation[]): void {
  list.sort((a, b) => (a.lastMessage.sentTimestamp > b.lastMessage.sentTimestamp ? -1 : 1));
  let first: Conversation | null = null;
  let sum = 0;
  for (const c of list) {
    if (isClosedLive(c)) {
      if (first === null) {
        first = c;
        c.displayMode = 1;
      } else {
        c.displayMode = 0;
      }
      c.closedLiveUnreadSum = 0;
      sum += c.unreadCount;
    } else {
      // A consultation that opened again is an ordinary row once more.
      c.displayMode = 2;
      c.closedLiveUnreadSum = 0;
    }
  }
  if (first !== null) first.closedLiveUnreadSum = sum;
}

/** The unread messages of all conversations; a count the server sent negative counts as none. */
export function unreadTotal(list: readonly Conversation[]): number {
  return list.reduce((sum, c) => sum + (Number.isFinite(c.unreadCount) && c.unreadCount > 0 ? c.unreadCount : 0), 0);
}

export interface ChatManagerState {
  /** The rows of the messages tab and of the consultation list; a new array on every change. */
  conversations: Conversation[];
  /**
   * A load has ended (answered, failed or given up) since the list last had rows: until then an
   * empty list is not known to be empty, so the messages tab shows nothing rather than "暂无数据".
   */
  answered: boolean;
  /** Heads of the last head request (logos prefixed). */
  heads: JsonMap[];
  /** Listeners of received messages; nothing adds to it. */
  messageListeners: ((m: Message) => void)[];
  /** Reloads the conversation list; a load started later supersedes it. */
  initClient: () => Promise<void>;
  dealWithChatDataAndHead: (items: JsonMap[], heads: JsonMap[], opts?: { fromHive?: boolean }) => void;
  showMessageUnreadRead: () => void;
  /** Lays the stored last messages over the list again, then sorts and folds. */
  updateChatListAction: () => Promise<void>;
  /** Asks the open chat to recall a message. */
  recallMessage: (m: TextMessage) => void;
  setCurrentConversation: (c: Conversation) => void;
  removeOnMessageReceive: (fn: (m: Message) => void) => void;
  /** Publishes the list after an in-place change of its records. */
  refreshList: () => void;
}

let loads = 0;

/** The owner of the conversation list and the unread total; registered permanently by the tab shell. */
export const ChatManagerController = defineController<ChatManagerState>('ChatManagerController', () => {
  /** The load whose replies count; replies of an overtaken load are dropped. */
  let generation = 0;
  let list: Conversation[] = [];

  const store = createStore<ChatManagerState>()((set, get) => {
    const publish = () => set({ conversations: [...list] });

    /** The overlay, then the sort and fold; never waited for by a merge. */
    const overlay = async () => {
      for (const c of [...list]) {
        overlayLastMessage(c, await QXHive.getMessageEachUserLastMessage(c.chatId));
      }
      sortAndFold(list);
      publish();
    };

    const merge = (items: JsonMap[], heads: JsonMap[], fromHive: boolean) => {
      const toStore = mergeConversations(list, items, heads, fromHive);
      publish();
      void overlay().catch((e: unknown) => log.warn('会话最后消息叠加失败', errorText(e)));
      get().showMessageUnreadRead();
      if (!fromHive) void QXHive.saveAllChatListData(toStore).catch((e: unknown) => log.warn('会话列表保存失败', errorText(e)));
    };

    /** One load of the list: the stored list first, then the server's list and its heads. */
    const load = async (current: () => boolean) => {
      // Rows emptied for the reload are not known to be gone: the tab waits for this load, as at
      // the start, instead of showing "暂无数据" until the stored list is back. An empty list stays.
      const hadRows = list.length > 0;
      list = [];
      set({ conversations: [], heads: [], ...(hadRows ? { answered: false } : {}) });
      get().showMessageUnreadRead();

      const stored = await QXHive.getChatListData();
      if (!current()) return;
      if (stored.length > 0) merge(stored, [], true);

      const reply = await chatRequest.getChatList();
      if (!current()) return;
      if (!reply.ok) {
        reportFailure(reply);
        await overlay();
        return;
      }
      if (reply.data === null) return;
      const items = reply.data;
      const ids = items.map((i) => id(i.id)).filter((x) => x !== '');
      const held = get().heads;
      if (held.length === items.length) {
        merge(items, held, false);
        return;
      }
      if (ids.length === 0) return;
      const headReply = await chatRequest.getChatListHead(ids);
      if (!current()) return;
      let heads: JsonMap[] = [];
      if (headReply.ok && headReply.data !== null) {
        heads = headReply.data.map((h) => ({ ...h, logo: Globals.imagePrefixUrl + text(h.logo) }));
        set({ heads });
      }
      merge(items, heads, false);
    };

    return {
      conversations: [],
      answered: false,
      heads: [],
      messageListeners: [],
      initClient: async () => {
        loads += 1;
        const mine = ++generation;
        const current = () => mine === generation;
        try {
          await load(current);
        } finally {
          if (current() && !get().answered) set({ answered: true });
        }
      },
      dealWithChatDataAndHead: (items, heads, opts = {}) => merge(items, heads, opts.fromHive ?? false),
      showMessageUnreadRead: () => {
        const total = unreadTotal(list);
        setUnreadCount(total);
        if (total !== 0) void AppBadgerUtilClass.updateBadgerAction(total);
        else void AppBadgerUtilClass.removeAllBadgerAction();
      },
      updateChatListAction: () => overlay(),
      recallMessage: (m) => EventBusUtils.fire(TextEvents.recallPrefix + m.id),
      setCurrentConversation: (c) => log.info('当前会话', c.chatId),
      removeOnMessageReceive: (fn) => set({ messageListeners: get().messageListeners.filter((f) => f !== fn) }),
      refreshList: publish,
    };
  });
  // Logout puts the initial state back: the records of the user gone go with it.
  const initial = store.getInitialState();
  store.subscribe((s) => {
    if (s !== initial) return;
    generation += 1;
    list = [];
  });
  return store;
});

registerTestHooks({ chatListLoads: () => loads });
