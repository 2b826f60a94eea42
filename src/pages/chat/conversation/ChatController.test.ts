import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, setAccessToken, setString } from '../../../core/SharedPreference';
import { ControllerRegistry } from '../../../core/registry';
import { QXHive } from '../../../services/chat/QXHive';
import { newConversation } from '../../../services/chat/chatModels';
import { standInForTests } from '../../../test/standInServer';
import { ChatCore, countdownMinutes, countdownStart, preparePrescriptions, storedPageRange } from './ChatController';
import { showsTimeHeader } from '../messages/MessageItem';

/**
 * A server message as a map, with its time as a string. Its text is "m" plus the id, which is why
 * the last-message rows expect "m9" or "m12". `extra` is also spread last, so its fields can
 * override the defaults.
 */
const msg = (id: string, time: number, extra: Record<string, unknown> = {}) => ({ id, time: String(time), msg: `m${id}`, type: 'TEXT', status: 'NORMAL', self: false, requestId: '', extra, ...extra });

/**
 * A core with a callback that does nothing. The chat id is set both on the core and in its
 * conversation.
 */
function core(chatId = 'c1'): ChatCore {
  const c = new ChatCore(() => undefined);
  c.chatId = chatId;
  c.conversation = { ...newConversation(), chatId };
  return c;
}

/**
 * The shown order, top of the list first, where the newest messages stand.
 */
const ids = (c: ChatCore) => c.messageList.map((m) => m.id);

describe('stored pages', () => {
  it.each([
    [0, 15, [0, 15]],
    [0, 5, [0, 5]],
    [0, 25, [0, 10]],
    [1, 25, [10, 25]],
    [1, 40, [10, 20]],
    [2, 40, [20, 30]],
    [3, 40, [30, 40]],
  ])('page %i of %i maps is %j', (p, n, range) => {
    // Pages hold ten maps, and a remainder of fewer than ten joins the page before it. Page 1 of
    // 25 starts at 10 and would leave 5, so it ends at 25; page 0 of 25 would leave 15, so it ends
    // at 10. The end is exclusive.
    expect(storedPageRange(p, n)).toEqual(range);
  });
});

describe('the page merge', () => {
  // The rows share chat "c1" and the store, so a row would otherwise start with the messages of
  // the one before.
  beforeEach(async () => {
    await setString(PrefKeys.userId, 'u');
    await QXHive.deletePersonMessageListDataWithChatId();
  });

  it.each([
    ['an older page goes below, in reply order', true, [msg('5', 5), msg('4', 4)], ['9', '8', '5', '4']],
    ['newer messages go above', false, [msg('10', 10), msg('11', 11)], ['11', '10', '9', '8']],
    ['messages already shown are left out', false, [msg('9', 9), msg('12', 12)], ['12', '9', '8']],
  ])('%s', async (_, before, page, expected) => {
    const c = core();
    // The first merge lays down 9 and 8; the second is the one under test, with `before` saying
    // whether its page is older.
    await c.pageMerge({ messages: [msg('9', 9), msg('8', 8)], hasMore: false }, true, { isSocketMessage: false });
    await c.pageMerge({ messages: page, hasMore: false }, before, { isSocketMessage: false });
    expect(ids(c)).toEqual(expected);
    expect(c.storedMessageMaps.map((m) => m.id)).toEqual(before ? ['9', '8', '5', '4'] : expected);
    expect(await QXHive.getPersonMessageListDataWithChatId('c1')).toHaveLength(expected.length);
  });

  it.each([
    ['an older page leaves a newer stored last message', true, [msg('5', 5), msg('4', 4)], 'm9'],
    ['a newer page makes its latest the stored last message', false, [msg('10', 10), msg('12', 12), msg('11', 11)], 'm12'],
  ])('%s', async (_, before, page, last) => {
    await QXHive.deleteMessageAllUserLastMessage();
    const c = core();
    // Starts from an old stored message, so that "m9" can only come from the first merge and must
    // then survive the older page.
    await QXHive.saveMessageEachUserLastMessage('c1', msg('1', 1));
    await c.pageMerge({ messages: [msg('9', 9), msg('8', 8)], hasMore: false }, true, { isSocketMessage: false });
    await c.pageMerge({ messages: page, hasMore: false }, before, { isSocketMessage: false });
    // Polls, so the test does not depend on the write being finished when `pageMerge` resolves.
    await vi.waitFor(async () => expect((await QXHive.getMessageEachUserLastMessage('c1')).msg).toBe(last));
  });

  it('a reply of messages all shown changes nothing and does not follow hasMore', async () => {
    const c = core();
    await c.pageMerge({ messages: [msg('9', 9)], hasMore: false }, true, { isSocketMessage: false });
    // The spy is set after the first merge, so it sees only what the repeated page triggers. That
    // page says `hasMore: true`, yet without a new message no further query may follow.
    const query = vi.spyOn(c, 'requestQuery');
    await c.pageMerge({ messages: [msg('9', 9)], hasMore: true }, false, { isSocketMessage: false, orderGetData: true });
    expect(query).not.toHaveBeenCalled();
    expect(ids(c)).toEqual(['9']);
  });

  it('keeps the highest and lowest id exact at 18 digits', async () => {
    const c = core();
    // The two long ids differ only in the last digits and lie far above 2^53, so as plain numbers
    // they would become equal. "99" as the lowest also rules out comparing as text, where "9"
    // sorts after "1".
    await c.pageMerge({ messages: [msg('186000000000000000009', 2), msg('186000000000000000010', 3), msg('99', 1)], hasMore: false }, true, { isSocketMessage: false });
    expect(c.maxMessageId.toString()).toBe('186000000000000000010');
    expect(c.minMessageId.toString()).toBe('99');
  });

  it('a recall marks the message it names; a confirmed echo goes when its server copy arrives', async () => {
    const c = core();
    await c.pageMerge({ messages: [msg('7', 7)], hasMore: false }, true, { isSocketMessage: false });
    // The echo takes a shown message as its base for the remaining fields. It carries the id and
    // the request id of the server copy that follows.
    const echo = { ...c.messageList[0], id: '20', localMessageId: 'L', localMessageStatus: 'success', requestId: 'R', msg: 'echo' };
    c.messageList = [echo, ...c.messageList];
    c.confirmedMessages.push(echo);
    // One page brings both cases: message 20 replaces the echo, and message 21 names message 7
    // through `extra.bizId`.
    await c.pageMerge({ messages: [{ ...msg('20', 20), requestId: 'R', self: true }, { ...msg('21', 21), type: 'RECALL', extra: { bizId: '7' } }], hasMore: false }, false, { isSocketMessage: false });
    expect(c.messageList.filter((m) => m.id === '20')).toHaveLength(1);
    // An empty local status shows that the one remaining message 20 is the server copy and not the
    // echo.
    expect(c.messageList.find((m) => m.id === '20')?.localMessageStatus).toBe('');
    expect(c.messageList.find((m) => m.id === '7')?.status).toBe('RECALL');
    expect(c.storedMessageMaps.find((m) => m.id === '7')?.status).toBe('RECALL');
  });
});

describe('the single merge', () => {
  it.each([
    ['a new message goes to the top without sorting', msg('3', 1), ['3', '9', '8']],
    ['a message shown already is not added twice', msg('9', 9), ['9', '8']],
  ])('%s', async (_, m, expected) => {
    const c = core();
    await c.pageMerge({ messages: [msg('9', 9), msg('8', 8)], hasMore: false }, true, { isSocketMessage: false });
    // Message 3 has a lower id and an earlier time than 9 and 8 and still goes on top: a single
    // message is placed by arrival.
    await c.singleMerge(m);
    expect(ids(c)).toEqual(expected);
  });
});

it('the server copy of a send that arrives before the send answers takes the echo away', async () => {
  const c = core();
  await c.pageMerge({ messages: [msg('9', 9)], hasMore: false }, true, { isSocketMessage: false });
  // Puts an echo with the local id "L1" into the list while no server id is known; the server copy
  // below is matched by its `requestId`, which holds the same "L1".
  c.sender.generateLocalMessage({ id: '', msg: '你好', self: true, type: 'TEXT', status: '', messageType: 'TEXT' as never }, 'L1', []);
  await c.singleMerge({ ...msg('10', 10), msg: '你好', self: true, requestId: 'L1' });
  expect(c.messageList.map((m) => [m.id, m.localMessageId])).toEqual([['10', ''], ['9', '']]);
  expect(c.storedMessageMaps.some((m) => m.localMessageId === 'L1')).toBe(false);
});

describe('queries against the stand-in', () => {
  const server = standInForTests();
  const LIU = '1850000000000000007';

  // The user id and a fresh login token must be in place before a query, and the store must be
  // empty so that the first page comes from the server.
  beforeEach(async () => {
    ControllerRegistry.clear();
    await setString(PrefKeys.userId, '1790000000000000001');
    await setAccessToken(await server.login());
    await QXHive.deletePersonMessageListDataWithChatId();
  });

  it('opens with an empty store on the newest page, then a load-more brings the older one', async () => {
    const c = core(LIU);
    await c.refreshMessage();
    await vi.waitFor(() => expect(c.messageList).toHaveLength(10));
    expect(c.messageList[0].msg).toBe('第25条');
    await c.refreshMessage({ isTopRefresh: true });
    await vi.waitFor(() => expect(c.messageList).toHaveLength(20));
    // The chat holds 25 messages. The first page shows 25 to 16 and the second 15 to 6, so index
    // 19 is message 6.
    expect(c.messageList[19].msg).toBe('第6条');
  });

  it('a late older page lands below even when a newer query was asked meanwhile', async () => {
    const c = core(LIU);
    await c.refreshMessage();
    await vi.waitFor(() => expect(c.messageList).toHaveLength(10));
    // Delays only the next message query. The older page is asked for first but answers after the
    // newer query, so its place must not depend on the order of the replies.
    await server.control('next', { path: '/app/message/queryMessage', delayMs: 300 });
    await c.refreshMessage({ isTopRefresh: true });
    await c.refreshMessage({ isSocketMessage: true });
    await vi.waitFor(() => expect(c.messageList).toHaveLength(20));
    expect(c.messageList[0].msg).toBe('第25条');
    expect(c.storedMessageMaps[0].msg).toBe('第25条');
    expect(c.storedMessageMaps[19].msg).toBe('第6条');
  });

  it('opens from the store first, then asks for what is newer', async () => {
    const first = core(LIU);
    await first.refreshMessage();
    await vi.waitFor(() => expect(first.messageList).toHaveLength(10));
    await server.control('chat/message', { chatId: LIU, msg: '新的一条' });
    const again = core(LIU);
    await again.refreshMessage();
    // Checked without waiting: the stored page is already shown when `refreshMessage` resolves,
    // and the new message follows with the server's reply.
    expect(again.messageList[0].msg).toBe('第25条');
    await vi.waitFor(() => expect(again.messageList[0].msg).toBe('新的一条'));
  });

  it('a stored page shifted by a newer message repeats nothing already shown', async () => {
    const first = core(LIU);
    await first.refreshMessage();
    await vi.waitFor(() => expect(first.messageList).toHaveLength(10));
    await first.refreshMessage({ isTopRefresh: true });
    await vi.waitFor(() => expect(first.messageList).toHaveLength(20));
    await first.refreshMessage({ isTopRefresh: true });
    await vi.waitFor(() => expect(first.messageList).toHaveLength(25));
    // The new message moves every stored one down by one. Message 16, shown last on the first
    // stored page at index 9, is now at index 10, where the second page starts, so that page
    // brings it again and it must be skipped.
    await server.control('chat/message', { chatId: LIU, msg: '离开时新' });
    const again = core(LIU);
    await again.refreshMessage();
    await vi.waitFor(() => expect(again.messageList[0].msg).toBe('离开时新'));
    await again.refreshMessage({ isTopRefresh: true });
    const texts = again.messageList.map((m) => m.msg);
    expect(texts).toEqual(['离开时新', ...Array.from({ length: 25 }, (_, i) => `第${25 - i}条`)]);
    // A set drops repeated ids, so equal sizes mean that no message is stored twice.
    expect(new Set(again.storedMessageMaps.map((m) => m.id)).size).toBe(again.storedMessageMaps.length);
  });
});

describe('the time header', () => {
  it.each([
    [null, 1000, true],
    [0, 300_000, false],
    [0, 300_001, true],
  ])('previous %s, this %s: header %s', (prev, t, shown) => {
    // The first message has no predecessor and gets a header. Otherwise the gap must be more than
    // five minutes: exactly 300,000 ms shows none.
    expect(showsTimeHeader({ sentTimestamp: t } as never, prev === null ? null : ({ sentTimestamp: prev } as never))).toBe(shown);
  });
});

describe('prescriptions and the countdown', () => {
  it('decodes a prescription summary; a broken one leaves the message as it was', async () => {
    const good = { type: 'PRESCRIPTION', extra: { bizSummary: JSON.stringify({ item: [{ onceDosageUnit: '', usageName: '' }] }) } };
    const bad = { type: 'PRESCRIPTION', extra: { bizSummary: '{not json' } };
    const array = { type: 'PRESCRIPTION', extra: { bizSummary: '[1]' } };
    // The messages are changed in place. The array case is valid JSON but not an object, so it is
    // left alone like the text that does not parse, and neither stops the good one.
    await preparePrescriptions([good, bad, array]);
    expect((good.extra as Record<string, unknown>).bizSummaryQx).toEqual({ item: [{ onceDosageUnit: '', usageName: '', onceDosageUnitHive: '', usageNameHive: '' }] });
    expect(bad.extra).not.toHaveProperty('bizSummaryQx');
    expect(array.extra).not.toHaveProperty('bizSummaryQx');
  });

  it.each([
    [1800, 30],
    [1741, 30],
    [1740, 29],
    [59, 1],
  ])('%i seconds show %i minutes', (s, min) => {
    // Part minutes round up: 1741 s is 29 minutes and 1 second and shows 30, while 1740 s is
    // exactly 29.
    expect(countdownMinutes(s)).toBe(min);
  });

  it.each([
    [3600, 3600],
    [3601, 0],
    [0, 0],
    [-5, 0],
  ])('a start %i s ahead counts down from %i', (ahead, expected) => {
    const now = 1_700_000_000_000;
    // The start is given in seconds and the clock in milliseconds. Up to an hour ahead, that hour
    // included, the remaining seconds are returned; a start further off, due now or past gives 0.
    expect(countdownStart(now / 1000 + ahead, now)).toBe(expected);
  });
});
