import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../../../core/notice';
import { PrefKeys, setAccessToken, setString } from '../../../core/SharedPreference';
import { ControllerRegistry } from '../../../core/registry';
import { QXHive } from '../../../services/chat/QXHive';
import { newConversation } from '../../../services/chat/chatModels';
import { standInForTests } from '../../../test/standInServer';
import { ChatCore } from './ChatController';
import { fitPicture } from '../messages/pictureFit';
import { bottomArea, initialInputBar, inputBarReducer, type InputBarEvent } from './inputBarState';

const WANG = '1850000000000000001';

describe('the echo of a send', () => {
  const server = standInForTests();

  beforeEach(async () => {
    ControllerRegistry.clear();
    await setString(PrefKeys.userId, '1790000000000000001');
    await setAccessToken(await server.login());
    // Both the message records and the last messages are emptied, or a failed echo left by one
    // case would be read back by the store checks of the next.
    await QXHive.deletePersonMessageListDataWithChatId();
    await QXHive.deleteMessageAllUserLastMessage();
    // A refused send's notice is recorded, not drawn: a toast drawn at a test's end would commit after the page is gone.
    vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  async function openChat(): Promise<ChatCore> {
    const c = new ChatCore(() => undefined);
    await c.onInit({ ...newConversation(), chatId: WANG });
    c.initConversation();
    await vi.waitFor(() => expect(c.messageList.length).toBeGreaterThan(0));
    return c;
  }

  // The server's copy has the same text, so the text alone would find either; a non-empty local id
  // marks the echo.
  const echoOf = (c: ChatCore, text: string) => c.messageList.find((m) => m.msg === text && m.localMessageId !== '');

  it.each([
    ['delivered: the server copy replaces it, no record stays', [], 'server copy', false],
    ['the query after the send fails: shown as sent with its server id', [{ path: '/app/message/queryMessage', code: 500 }], 'success', false],
    ['refused: marked "fail" in the list, the store and as the last message', [{ path: '/app/message/sendMsg', code: 500, msg: '发送失败' }], 'fail', true],
  ])('%s', async (_, failures, outcome, stored) => {
    const c = await openChat();
    // Set up only after the chat has opened and loaded its messages, so that the opening query
    // does not use up the failure meant for the one after the send.
    for (const f of failures) await server.control('next', f);
    // Settles only after the outcome is written and, for a delivered message, the follow-up query
    // has ended, so the list can be read at once.
    await c.sender.sendText('你好');
    const echo = echoOf(c, '你好');
    if (outcome === 'server copy') {
      expect(echo).toBeUndefined();
      expect(c.messageList[0]).toMatchObject({ msg: '你好', localMessageStatus: '', self: true });
      expect(c.messageList[0].id).toMatch(/^\d{19}$/);
    } else {
      expect(echo?.localMessageStatus).toBe(outcome);
      // With the follow-up query failing, the id can only come from the send's own answer, which
      // is handed along with that query. A refused send has none to give.
      if (outcome === 'success') expect(echo?.id).toMatch(/^\d{19}$/);
      else expect(echo?.id).toBe('');
    }
    const records = (await QXHive.getPersonMessageListDataWithChatId(WANG)).filter((m) => m.localMessageId);
    expect(records.length > 0).toBe(stored);
    // Delivery deletes the chat's last-message record, so no status is left to read; a refusal
    // saves the record again as failed.
    expect((await QXHive.getMessageEachUserLastMessage(WANG)).localMessageStatus).toBe(stored ? 'fail' : undefined);
  });

  it('a resend of a failed text goes with the same request id and is delivered', async () => {
    const c = await openChat();
    await server.control('next', { path: '/app/message/sendMsg', code: 500, msg: '发送失败' });
    await c.sender.sendText('再试');
    const echo = echoOf(c, '再试')!;
    // Not awaited, hence the wait below. The resend makes no new echo: it reuses the failed one,
    // which disappears when the server's copy takes its place.
    c.sender.resendAction(echo);
    await vi.waitFor(() => expect(echoOf(c, '再试')).toBeUndefined());
    const sent = (await server.control('requests?path=/app/message/sendMsg')) as { body: { requestId: string } }[];
    // The echo's local id is the request id of both sends, the refused one and the repeat.
    expect(sent.map((r) => r.body.requestId)).toEqual([echo.localMessageId, echo.localMessageId]);
    expect(c.messageList.filter((m) => m.msg === '再试')).toHaveLength(1);
  });

  it('sends nothing without a chat id', async () => {
    const c = new ChatCore(() => undefined);
    // A conversation is set, so the refusal comes from its chat id and not from a missing
    // conversation. The check comes before the echo is made, which is why the list stays empty.
    c.conversation = newConversation();
    await c.sender.sendText('x');
    expect(c.messageList).toEqual([]);
  });
});

describe('fitting a picture', () => {
  // For example, 1920 × 1080 shrinks by 400/1920 to a height of 225. A picture of 10 × 190 widened
  // to 200 would be 3800 high and is held at 600. With a zero side there is no ratio to keep, and
  // the whole maximum box is used. The minimum height gives way for a wide picture: 100 × 50 ends
  // at 200 × 100.
  const b = { minWidth: 200, minHeight: 200, maxWidth: 400, maxHeight: 600 };
  it.each([
    [1920, 1080, 400, 225],
    [1080, 1920, 337.5, 600],
    [0, 500, 400, 600],
    [500, 0, 400, 600],
    [100, 50, 200, 100],
    [10, 190, 200, 600],
    [300, 300, 300, 300],
    [200, 300, 400, 600],
    [200, 100, 400, 200],
  ])('%i × %i is drawn %d × %d', (w, h, width, height) => {
    expect(fitPicture(w, h, b)).toEqual({ width, height });
  });
});

describe('the input bar', () => {
  // Folds the events over a bar that starts with a panel height of 200, so each row states only
  // the final state. In the row with the more panel after a keyboard of 300, the closing keyboard
  // reports 0 after the tap, and that must not close the panel just opened.
  const run = (events: InputBarEvent[]) => events.reduce(inputBarReducer, initialInputBar(200));
  it.each<[string, InputBarEvent[], number, 'more' | 'blank' | 'none']>([
    ['a tall keyboard sets the area', [{ kind: 'keyboard', height: 300 }], 300, 'blank'],
    ['a lower keyboard later leaves it', [{ kind: 'keyboard', height: 300 }, { kind: 'keyboard', height: 280 }], 300, 'blank'],
    ['a keyboard under the minimum shows nothing', [{ kind: 'keyboard', height: 150 }], 200, 'none'],
    ['the keyboard closes', [{ kind: 'keyboard', height: 300 }, { kind: 'keyboard', height: 0 }], 300, 'none'],
    ['the more panel takes the keyboard height', [{ kind: 'keyboard', height: 300 }, { kind: 'moreButton' }, { kind: 'keyboard', height: 0 }], 300, 'more'],
    ['the more button again closes it', [{ kind: 'moreButton' }, { kind: 'moreButton' }], 200, 'none'],
    ['a background tap closes it', [{ kind: 'moreButton' }, { kind: 'dismiss' }], 200, 'none'],
    ['focus on the field closes it', [{ kind: 'moreButton' }, { kind: 'focus' }], 200, 'none'],
    ['a keyboard while it is open replaces it', [{ kind: 'moreButton' }, { kind: 'keyboard', height: 320 }], 320, 'blank'],
  ])('%s', (_, events, height, area) => {
    const s = run(events);
    expect(s.panelHeight).toBe(height);
    expect(bottomArea(s)).toBe(area);
  });
});
