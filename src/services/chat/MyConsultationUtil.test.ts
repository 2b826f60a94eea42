import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../core/globals';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { Notice } from '../../core/notice';
import { PrefKeys, setString } from '../../core/SharedPreference';
import { standInForTests } from '../../test/standInServer';
import { conversationOfHead, MyConsultationUtil, OPEN_CHAT_DELAY_MS } from './MyConsultationUtil';

const server = standInForTests({ quiet: true });
/**
 * Too large for an exact JavaScript number, so the id has to stay text the whole way.
 */
const CHAT = '1850000000000000004';

describe('the conversation of a chat head', () => {
  beforeEach(() => {
    // Ends in a slash while the relative logo begins with one; the two are joined as they are,
    // hence the "//files" in the expected address.
    Globals.imagePrefixUrl = 'https://img.example/';
  });

  it.each([
    ['a relative logo gets the image prefix', { type: 'LIVE', name: '赵医生', logo: '/files/a.png', extra: { liveStatus: 'OPEN' } }, { type: 'LIVE', name: '赵医生', logo: 'https://img.example//files/a.png', extra: { liveStatus: 'OPEN' } }],
    ['an address stays as it is', { logo: 'http://x.example/a.png' }, { type: '', name: '', logo: 'http://x.example/a.png', extra: {} }],
    ['a head without fields', {}, { type: '', name: '', logo: '', extra: {} }],
  ])('%s', (_, head, want) => {
    const c = conversationOfHead(CHAT, head);
    expect({ type: c.type, name: c.user.name, logo: c.user.logo, extra: c.user.extra }).toEqual(want);
    expect(c).toMatchObject({ chatId: CHAT, unreadCount: 0, displayMode: 2, lastMessage: { msg: '', type: 'TEXT', sentTimestamp: 0 } });
  });
});

describe('opening a chat by its id', () => {
  let pushed: string[];
  beforeEach(async () => {
    pushed = [];
    vi.spyOn(NavigatorUtils, 'toNamed').mockImplementation(async (name, opts) => void pushed.push(`${name}:${(opts?.arguments as { chatId: string }).chatId}`));
    vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
    await setString(PrefKeys.accessToken, await server.login());
    // The flag is read after the delay, so a true left by another test would suppress the push.
    Globals.isInChatPage = false;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Globals.isInChatPage = false;
  });

  it('opens "/ChatPage" a second after the head arrived, not earlier', async () => {
    const started = performance.now();
    const done = MyConsultationUtil.myConsultationGetHeadMessageData(CHAT);
    await server.waitForRequests('/app/message/getChat', 1);
    // The request has arrived but the delay cannot have run out, so a push here would be too
    // early.
    expect(pushed).toEqual([]);
    await done;
    expect(performance.now() - started).toBeGreaterThanOrEqual(OPEN_CHAT_DELAY_MS);
    expect(pushed).toEqual([`/ChatPage:${CHAT}`]);
  });

  it('opens nothing when a chat page opened meanwhile', async () => {
    const done = MyConsultationUtil.myConsultationGetHeadMessageData(CHAT);
    await server.waitForRequests('/app/message/getChat', 1);
    // Set after the opening has begun: this passes only if the flag is checked at the end of the
    // wait.
    Globals.isInChatPage = true;
    await done;
    expect(pushed).toEqual([]);
  });

  it('an unknown chat (no head) opens nothing', async () => {
    await MyConsultationUtil.myConsultationGetHeadMessageData('');
    expect(pushed).toEqual([]);
    expect((await server.requestsTo('/app/message/getChat'))[0].body).toEqual({ chatIds: [''] });
  });

  it('opens one chat while one is opening: a second call meanwhile, by consultation or by chat, sends nothing', async () => {
    // The slow answer keeps the first opening under way while the other two calls arrive.
    await server.next({ path: '/app/message/getChat', delayMs: 300 });
    const first = MyConsultationUtil.myConsultationGetHeadMessageData(CHAT);
    await server.waitForRequests('/app/message/getChat', 1);
    // Both later calls find an opening running and return before any request, so not even the live
    // chat is created.
    await Promise.all([first, MyConsultationUtil.myConsultationGetHeadMessageData(CHAT), MyConsultationUtil.myConsultationGetRoomIdAction('188000000000000012', '0')]);
    expect(pushed).toEqual([`/ChatPage:${CHAT}`]);
    expect(await server.requestsTo('/app/message/getChat')).toHaveLength(1);
    expect(await server.requestsTo('/app/message/createLiveChat')).toHaveLength(0);
    // Once it has ended, the next call opens again.
    await MyConsultationUtil.myConsultationGetHeadMessageData(CHAT);
    expect(pushed).toHaveLength(2);
  });
});
