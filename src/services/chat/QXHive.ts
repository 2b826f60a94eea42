import { BoxStore } from '../../platform/boxStore';
import { getSharedPreferenceUserId } from '../../core/SharedPreference';

/** Box names of the chat store; each begins with the signed-in user's id. */
export const ChatBoxes = {
  chatList: 'CHATLISTDATABOXNAME',
  personMessages: 'PERSONMESSAGELISTDATABOXNAME',
  lastMessages: 'MESSAGEALLUSERLASTMESSAGEBOXNAME',
} as const;

async function userIdOr(given: string | undefined): Promise<string> {
  return given ?? (await getSharedPreferenceUserId());
}

async function deleteWholeBox(box: string, done: string, failed: string): Promise<void> {
  try {
    await BoxStore.deleteBox(box);
    console.log(done);
  } catch (err) {
    console.log(failed, err instanceof Error ? err.message : err);
  }
}

/**
 * The chat's copy on the device, in three boxes per user. The whole-box deletions take the
 * user id when the caller has read it already (logout reads it once, before it clears the
 * preferences); without it they read the stored one.
 */
export class QXHive {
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
