import { BoxStore } from '../../platform/boxStore';
import { log } from '../../platform/log';
import { errorText } from '../../platform/errorText';
import { getSharedPreferenceUserId } from '../../core/SharedPreference';
import { isMap, type JsonMap } from '../../core/decode';

/** Box names of the chat store; each begins with the signed-in user's id. */
export const ChatBoxes = {
  chatList: 'CHATLISTDATABOXNAME',
  personMessages: 'PERSONMESSAGELISTDATABOXNAME',
  lastMessages: 'MESSAGEALLUSERLASTMESSAGEBOXNAME',
} as const;

/** The key of the conversation list in its box. */
export const ALL_CHAT_LIST_KEY = 'ALLCHATLISTDAAT';

async function userIdOr(given: string | undefined): Promise<string> {
  return given ?? (await getSharedPreferenceUserId());
}

async function deleteWholeBox(box: string, done: string, failed: string): Promise<void> {
  try {
    await BoxStore.deleteBox(box);
    log.info(done);
  } catch (err) {
    log.warn(failed, errorText(err));
  }
}

/** A stored list of maps; anything else under the key is a fault of the store and reads as empty. */
async function readList(box: string, key: string, failed: string): Promise<JsonMap[]> {
  try {
    const v = await BoxStore.get<unknown>(box, key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw new Error('not a list');
    return v.filter(isMap);
  } catch (err) {
    log.warn(failed, errorText(err));
    return [];
  }
}

/**
 * The chat's copy on the device, in three boxes per user: the conversation list, each chat's
 * messages (newest first) and each chat's last message as the chat page last saw or sent it.
 * Reads never fail (a broken store reads as empty); writes hand their failure to the caller.
 * The whole-box deletions take the user id when the caller has read it already (logout reads
 * it once, before it clears the preferences); without it they read the stored one.
 */
export class QXHive {
  static async getChatListData(): Promise<JsonMap[]> {
    const uid = await getSharedPreferenceUserId();
    return readList(uid + ChatBoxes.chatList, ALL_CHAT_LIST_KEY, 'Error 获取列表的聊天数据失败: ');
  }

  static async saveAllChatListData(list: JsonMap[]): Promise<void> {
    const uid = await getSharedPreferenceUserId();
    await BoxStore.put(uid + ChatBoxes.chatList, ALL_CHAT_LIST_KEY, list);
  }

  static async getPersonMessageListDataWithChatId(chatId: string): Promise<JsonMap[]> {
    const uid = await getSharedPreferenceUserId();
    return readList(uid + ChatBoxes.personMessages, chatId, 'Error 获取单聊的所有数据失败:  ');
  }

  /**
   * Opens the store of the chats' messages (made on the first use), so the first chat page that
   * reads it waits for no opening. A failure is the page's read to report.
   */
  static async openPersonMessageStore(): Promise<void> {
    const uid = await getSharedPreferenceUserId();
    await BoxStore.count(uid + ChatBoxes.personMessages).catch(() => undefined);
  }

  static async savePersonMessageListDataWithChatId(chatId: string, list: JsonMap[]): Promise<void> {
    const uid = await getSharedPreferenceUserId();
    await BoxStore.put(uid + ChatBoxes.personMessages, chatId, list);
  }

  static async getMessageEachUserLastMessage(chatId: string): Promise<JsonMap> {
    const uid = await getSharedPreferenceUserId();
    try {
      const v = await BoxStore.get<unknown>(uid + ChatBoxes.lastMessages, uid + chatId);
      if (v === undefined) return {};
      if (!isMap(v)) throw new Error('not a map');
      return v;
    } catch (err) {
      log.warn('Error 获取某个单聊的最后一条聊天数据: ', errorText(err));
      return {};
    }
  }

  static async saveMessageEachUserLastMessage(chatId: string, message: JsonMap): Promise<void> {
    const uid = await getSharedPreferenceUserId();
    await BoxStore.put(uid + ChatBoxes.lastMessages, uid + chatId, message);
  }

  /** Removes a chat's last message; nothing happens (nor is logged) when none is stored. */
  static async deleteMessageEachUserLastMessage(chatId: string): Promise<void> {
    const uid = await getSharedPreferenceUserId();
    try {
      const box = uid + ChatBoxes.lastMessages;
      if ((await BoxStore.get(box, uid + chatId)) === undefined) return;
      await BoxStore.delete(box, uid + chatId);
      log.info('删除某个单聊的最后一条聊天数据成功');
    } catch (err) {
      log.warn('Error 删除某个单聊的最后一条聊天数据失败: ', errorText(err));
    }
  }

  /** Deletes the conversation list box of the user. */
  static async deleteteAllChatListData(userId?: string): Promise<void> {
    const id = await userIdOr(userId);
    await deleteWholeBox(id + ChatBoxes.chatList, '删除所有列表的聊天数据成功', 'Error 删除所有列表的聊天数据失败: ');
  }

  /** Deletes the messages of every chat of the user. */
  static async deletePersonMessageListDataWithChatId(userId?: string): Promise<void> {
    const id = await userIdOr(userId);
    await deleteWholeBox(id + ChatBoxes.personMessages, '删除单聊的所有数据成功', 'Error 删除单聊的所有数据失败:  ');
  }

  /** Deletes the last message of every chat of the user. */
  static async deleteMessageAllUserLastMessage(userId?: string): Promise<void> {
    const id = await userIdOr(userId);
    await deleteWholeBox(id + ChatBoxes.lastMessages, '删除所有人的最后一条聊天数据成功', 'Error 删除所有人的最后一条聊天数据失败:  ');
  }
}
