/*
 * Checks the chat's device store through its public methods, and looks into BoxStore directly
 * where the box name, the key or a damaged value matters. Each test starts with the three boxes of
 * user 3 deleted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys, setString } from '../../core/SharedPreference';
import { BoxStore } from '../../platform/boxStore';
import { ChatBoxes, QXHive } from './QXHive';

describe('the chat store', () => {
  // The user id comes first: the deletions get none passed in, so they build their box names from
  // the stored one.
  beforeEach(async () => {
    await setString(PrefKeys.userId, '3');
    await QXHive.deleteteAllChatListData();
    await QXHive.deletePersonMessageListDataWithChatId();
    await QXHive.deleteMessageAllUserLastMessage();
  });

  it('reads empty before anything was written', async () => {
    expect(await QXHive.getChatListData()).toEqual([]);
    expect(await QXHive.getPersonMessageListDataWithChatId('12')).toEqual([]);
    expect(await QXHive.getMessageEachUserLastMessage('12')).toEqual({});
  });

  it('keeps 18-digit ids exact and keys a last message by user id and chat id', async () => {
    const message = { id: '186000000000000000123', time: '1700000000000', msg: '你好' };
    await QXHive.savePersonMessageListDataWithChatId('185000000000000000001', [message]);
    await QXHive.saveMessageEachUserLastMessage('12', message);
    await QXHive.saveAllChatListData([{ id: '185000000000000000001' }]);
    expect(await QXHive.getPersonMessageListDataWithChatId('185000000000000000001')).toEqual([message]);
    // The box name begins with the user id and so does the key: user 3 and chat 12 give "312".
    expect(await BoxStore.get('3' + ChatBoxes.lastMessages, '312')).toEqual(message);
    expect(await QXHive.getChatListData()).toEqual([{ id: '185000000000000000001' }]);
    await QXHive.deleteMessageEachUserLastMessage('12');
    expect(await QXHive.getMessageEachUserLastMessage('12')).toEqual({});
  });

  it('reads a value of the wrong shape as empty', async () => {
    // Written past QXHive to plant a text where a list belongs and, next, a list where a map
    // belongs.
    await BoxStore.put('3' + ChatBoxes.chatList, 'ALLCHATLISTDAAT', 'broken');
    await BoxStore.put('3' + ChatBoxes.lastMessages, '312', ['x']);
    expect(await QXHive.getChatListData()).toEqual([]);
    expect(await QXHive.getMessageEachUserLastMessage('12')).toEqual({});
  });
});
