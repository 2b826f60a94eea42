import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setString, PrefKeys } from '../../core/SharedPreference';
import { hasNewMessageValueNotifier, Globals } from '../../core/globals';
import { ControllerRegistry } from '../../core/registry';
import { EventBusUtils } from '../../core/EventBusUtils';
import { Notice } from '../../core/notice';
import { standInForTests } from '../../test/standInServer';
import { ChatManagerController, mergeConversations, overlayLastMessage, sortAndFold } from './ChatManagerController';
import { QXHive } from './QXHive';
import { USER_MESSAGE_HIVE_KEY, newConversation, type Conversation } from './chatModels';

/**
 * Builds a list row as the server sends it, with the time as text. `extra` goes in twice: inside
 * the last message and spread over the row, so an override such as `unreadCount` replaces the
 * default 2 on the row itself.
 */
const item = (id: string, time: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'PERSON',
  unreadCount: 2,
  lastMessage: { time, msg: `m${id}`, type: 'TEXT', status: 'NORMAL', id: '1', self: false, extra },
  ...extra,
});
const head = (id: string, name: string) => ({ id, name, logo: `/l/${id}.png`, userId: '9', extra: {} });

describe('merging the list', () => {
  it('updates known rows in place, adds new ones with their head, and stores the heads', () => {
    // The 21-digit id lies far above 2^53 - 1, so a merge that turned ids into numbers would lose
    // its last digits and could no longer match row and head.
    const known = { ...newConversation(), chatId: '185000000000000000123' };
    const list: Conversation[] = [known];
    const stored = mergeConversations(list, [item('185000000000000000123', '20'), item('7', '10')], [head('185000000000000000123', '王医生'), head('7', '李护士')], false);
    expect(list).toHaveLength(2);
    // Identity matters here, not equality: the merge must write into the object already in the
    // list, while the text time "20" arrives as the number 20.
    expect(list[0]).toBe(known);
    expect(known).toMatchObject({ unreadCount: 2, type: 'PERSON', user: { name: '王医生' }, lastMessage: { sentTimestamp: 20, msg: 'm185000000000000000123' } });
    expect(list[1].user.name).toBe('李护士');
    expect(stored.map((s) => (s[USER_MESSAGE_HIVE_KEY] as { name: string }).name)).toEqual(['王医生', '李护士']);
  });

  // The first row leaves out the fourth value, so `fromHive` falls back to false there.
  it.each([
    ['no head at all', [], ''],
    ['a stored head, from the store', [], '存的', true],
  ])('a new row with %s', (_, heads, name, fromHive = false) => {
    const list: Conversation[] = [];
    // The item carries a stored head in both cases. With `fromHive` false it must be ignored,
    // which leaves the name empty; with true it supplies the name.
    mergeConversations(list, [{ ...item('5', '1'), [USER_MESSAGE_HIVE_KEY]: { name: '存的' } }], heads, fromHive);
    expect(list[0].user.name).toBe(fromHive ? name : '');
  });

  // Three ways to have no usable time: an empty text, no last message at all, and "12a", which
  // must not pass as 12. Such a row is kept out of the result to be stored as well as out of the
  // list.
  it('leaves out an item whose last message has no usable time, and builds the rest', () => {
    const list: Conversation[] = [];
    const stored = mergeConversations(list, [item('1', ''), { id: '2' }, item('3', '12a'), item('4', '4')], [], false);
    expect(list.map((c) => c.chatId)).toEqual(['4']);
    expect(stored).toHaveLength(1);
  });
});

describe('the overlay of stored last messages', () => {
  // The server's row sits at time 100 with the status "x". That marker shows that the status is
  // cleared to "" even when the stored message is absent or older (99) and the server's text
  // stays.
  const conv = () => ({ ...newConversation(), chatId: '1', lastMessage: { sentTimestamp: 100, msg: '服务器', extra: {}, type: 'TEXT', self: false, localMessageStatus: 'x' } });
  it.each([
    ['nothing stored', {}, '服务器', ''],
    ['an older stored message', { time: '99', msg: '本地', type: 'TEXT', localMessageStatus: 'fail' }, '服务器', ''],
    ['the same time: the stored one wins', { time: '100', msg: '本地', type: 'PIC', localMessageStatus: 'sending' }, '本地', 'sending'],
    ['a newer failed send', { time: '101', msg: '本地', type: 'TEXT', localMessageStatus: 'fail' }, '本地', 'fail'],
  ])('%s', (_, stored, msg, status) => {
    const c = conv();
    overlayLastMessage(c, stored);
    expect(c.lastMessage.msg).toBe(msg);
    expect(c.lastMessage.localMessageStatus).toBe(status);
    expect(c.lastMessage.self).toBe(false);
  });
});

describe('sorting and folding', () => {
  // Giving `live` makes the row a consultation with that live status; without it the row is an
  // ordinary person chat.
  const c = (chatId: string, t: number, unread: number, live?: string): Conversation => ({
    ...newConversation(),
    chatId,
    type: live ? 'LIVE' : 'PERSON',
    unreadCount: unread,
    lastMessage: { ...newConversation().lastMessage, sentTimestamp: t },
    user: { name: chatId, logo: '', extra: live ? { liveStatus: live } : {} },
  });

  it('puts the newest first and folds the ended consultations under the newest of them', () => {
    const list = [c('a', 1, 1, 'CLOSE'), c('b', 5, 0), c('c', 3, 0, 'CLOSE'), c('d', 2, 2, 'CLOSE'), c('e', 4, 0, 'OPEN'), c('f', 0, 0, 'VIDEO_NOW')];
    sortAndFold(list);
    // By time the order is b 5, e 4, c 3, d 2, a 1, f 0. The ended ones are c, d and a: c, the
    // newest, gets mode 1 and carries the group's unread sum 0 + 2 + 1 = 3, while d and a get mode
    // 0. Rows outside the group have mode 2.
    expect(list.map((x) => x.chatId)).toEqual(['b', 'e', 'c', 'd', 'a', 'f']);
    expect(list.map((x) => x.displayMode)).toEqual([2, 2, 1, 0, 0, 2]);
    expect(list[2].closedLiveUnreadSum).toBe(3);
  });

  // Sorting runs repeatedly over the same objects, so the second pass has to reset the mode and
  // the sum that the first one wrote.
  it('a consultation that is no longer ended is an ordinary row again', () => {
    const x = c('a', 1, 1, 'CLOSE');
    sortAndFold([x]);
    x.user.extra = { liveStatus: 'OPEN' };
    sortAndFold([x]);
    expect(x.displayMode).toBe(2);
    expect(x.closedLiveUnreadSum).toBe(0);
  });
});

describe('loading against the stand-in', () => {
  const server = standInForTests();

  beforeEach(async () => {
    // Dropping the registered controller makes the next `manager()` call start with fresh state;
    // clearing the store below keeps one test's saved rows out of the next.
    ControllerRegistry.clear();
    await setString(PrefKeys.userId, '1790000000000000001');
    await setString(PrefKeys.accessToken, await server.login());
    Globals.imagePrefixUrl = 'https://img.example';
    await QXHive.deleteteAllChatListData();
  });

  // Called again and again within a test, and expected to reach the same controller each time: the
  // load and the checks after it go through separate calls.
  const manager = () => ControllerRegistry.put(ChatManagerController, { permanent: true });

  it('builds the list with heads, publishes the unread total and stores the list with its heads', async () => {
    await manager().getState().initClient();
    const list = manager().getState().conversations;
    expect(list.find((x) => x.user.name === '王医生')).toMatchObject({ chatId: '1850000000000000001', unreadCount: 3, user: { logo: 'https://img.example/files/avatar-doctor.png' } });
    expect(hasNewMessageValueNotifier.value[0]).toBe(10);
    const stored = await QXHive.getChatListData();
    expect(stored).toHaveLength(11);
    expect(stored[0][USER_MESSAGE_HIVE_KEY]).toMatchObject({ logo: 'https://img.example/files/avatar-doctor.png' });
  });

  it('a failed list shows the stored rows with their heads and stores nothing', async () => {
    await manager().getState().initClient();
    // The spy is set after the first load, whose own save fills the store and must not be counted.
    const save = vi.spyOn(QXHive, 'saveAllChatListData');
    // The notice is recorded, not drawn: a toast drawn at the test's end would commit after the page is gone.
    const error = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
    await server.control('next', { path: '/app/message/getUpdateChat', code: 500, msg: '服务繁忙' });
    await manager().getState().initClient();
    await vi.waitFor(() => expect(manager().getState().conversations.find((x) => x.chatId === '1850000000000000001')?.user.name).toBe('王医生'));
    expect(save).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('服务繁忙');
    save.mockRestore();
    error.mockRestore();
  });

  it('a failed head request merges the rows without heads', async () => {
    await server.control('next', { path: '/app/message/getChat', code: 500, msg: '失败' });
    await manager().getState().initClient();
    expect(manager().getState().conversations.every((x) => x.user.name === '')).toBe(true);
  });

  it('a later load supersedes a running one: the older reply never brings its list back', async () => {
    await server.control('next', { path: '/app/message/getUpdateChat', delayMs: 400, data: [item('9', '1')] });
    const first = manager().getState().initClient();
    // The first load's request is on its way before the second load starts.
    await vi.waitFor(async () => expect(await server.control('requests?path=/app/message/getUpdateChat')).toHaveLength(1));
    const second = manager().getState().initClient();
    // Waiting for both loads lets the late reply arrive before the list is checked.
    await Promise.all([first, second]);
    expect(manager().getState().conversations.map((x) => x.chatId)).not.toContain('9');
    expect(manager().getState().conversations).toHaveLength(11);
  });

  it('an empty list is known only once a load has ended: not while the newest is on its way, and also when it throws', async () => {
    const list = '/app/message/getUpdateChat';
    await server.control('next', { path: list, delayMs: 100 });
    // Scripted replies are taken in order: the first load gets 100 ms, the second 60 seconds. The
    // first thus ends while the second is held, until the release below lets it go without the
    // wait.
    await server.control('next', { path: list, delayMs: 60_000 });
    const first = manager().getState().initClient();
    await vi.waitFor(async () => expect(await server.control(`requests?path=${list}`)).toHaveLength(1));
    const second = manager().getState().initClient();
    await first;
    // The load that was overtaken answers nothing about the list the newest one is bringing.
    expect(manager().getState()).toMatchObject({ answered: false, conversations: [] });
    await server.control('next/release', { path: list });
    await second;
    expect(manager().getState().answered).toBe(true);

    ControllerRegistry.clear();
    // A store that fails once makes the load reject. The error must reach the caller, yet the flag
    // still has to turn true.
    const broken = vi.spyOn(QXHive, 'getChatListData').mockRejectedValueOnce(new Error('store closed'));
    await expect(manager().getState().initClient()).rejects.toThrow('store closed');
    expect(manager().getState().answered).toBe(true);
    broken.mockRestore();
  });

  it('a reload of rows waits again until it ends; a reload of an empty list keeps it known', async () => {
    await server.control('next', { path: '/app/message/getUpdateChat', data: [] });
    await manager().getState().initClient();
    expect(manager().getState()).toMatchObject({ answered: true, conversations: [] });
    const again = manager().getState().initClient();
    // Read before the load is awaited, so this checks what `initClient` sets synchronously: with
    // no rows the flag stays true, while the reload further down, which starts with rows, drops it
    // to false at once.
    expect(manager().getState().answered).toBe(true);
    await again;

    expect(manager().getState().conversations).not.toEqual([]);
    const reload = manager().getState().initClient();
    expect(manager().getState().answered).toBe(false);
    await reload;
    expect(manager().getState().answered).toBe(true);
  });

  it('recallMessage fires the recall text with the id right after it', async () => {
    const seen: string[] = [];
    const off = EventBusUtils.on(String, (e) => seen.push(e));
    manager().getState().recallMessage({ id: '42', msg: '', self: true, type: 'TEXT', status: '', messageType: 0 as never });
    // One microtask turn passes before the listener is removed, so an event delivered that late is
    // still recorded.
    await Promise.resolve();
    off();
    expect(seen).toEqual(['QXRecallPersonChatMesaage42']);
  });
});
