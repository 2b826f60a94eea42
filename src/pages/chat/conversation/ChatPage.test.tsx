import { StrictMode } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PrefKeys, setAccessToken, setString } from '../../../core/SharedPreference';
import { ControllerRegistry } from '../../../core/registry';
import { Globals } from '../../../core/globals';
import { QXHive } from '../../../services/chat/QXHive';
import { newConversation, type Conversation } from '../../../services/chat/chatModels';
import { standInForTests } from '../../../test/standInServer';
import { recordPagesAndNotices, renderPage } from '../../../test/pageTestKit';
import { ChatController } from './ChatController';
import { ChatPage } from './ChatPage';

const server = standInForTests({ quiet: true });
recordPagesAndNotices();

const WANG = '1850000000000000001';

/** The countdown's one-second timers, made and cleared. */
let made: unknown[] = [];
let cleared: unknown[] = [];

beforeEach(async () => {
  ControllerRegistry.clear();
  await setString(PrefKeys.userId, '1790000000000000001');
  await setAccessToken(await server.login());
  await QXHive.deletePersonMessageListDataWithChatId();
  made = [];
  cleared = [];
  // Taken before the spies go in: a spy that called the global by name would call itself without
  // end.
  const realSet = globalThis.setInterval;
  const realClear = globalThis.clearInterval;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = realSet(fn, ms);
    // One-second intervals alone are recorded here, while every cleared id is kept below. The
    // check therefore runs one way: each made id must be among the cleared ones.
    if (ms === 1000) made.push(id);
    return id;
  }) as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id: Parameters<typeof clearInterval>[0]) => {
    cleared.push(id);
    realClear(id);
  }) as typeof clearInterval);
});

afterEach(() => {
  Globals.isInChatPage = false;
});

/** A consultation with the doctor that starts in half an hour. */
function consultation(): Conversation {
  const c = newConversation();
  return {
    ...c,
    chatId: WANG,
    type: 'LIVE',
    user: { ...c.user, name: '王医生', extra: { liveStatus: 'OPEN', liveStartTime: String(Date.now() + 30 * 60_000) } },
  };
}

it.each([
  ['mounted once', false],
  ['rendered and mounted twice, as the development build does', true],
])('the chat page %s starts one controller, asks once for its messages and leaves no countdown running', async (_, strict) => {
  const page = <ChatPage />;
  // Strict mode runs the page's effect, its cleanup and the effect again. The second run finds the
  // first controller closed and makes a fresh one, so this case passes through two controllers.
  const view = renderPage('/ChatPage', strict ? <StrictMode>{page}</StrictMode> : page, consultation() as unknown as Record<string, unknown>);
  expect(await screen.findByTestId('chat-banner')).toHaveTextContent('距离问诊时间还有30分钟');
  await server.waitForRequests('/app/message/queryMessage', 1);
  await waitFor(() => expect(Globals.isInChatPage).toBe(true));
  const registered = ControllerRegistry.find(ChatController).getState().core;
  expect(registered.closed).toBe(false);
  await waitFor(() => expect(registered.messageList.length).toBeGreaterThan(0));
  // Counted again once messages have landed, so a second query sent meanwhile fails the test.
  expect(await server.requestsTo('/app/message/queryMessage')).toHaveLength(1);

  view.unmount();
  // Without this, a page that never started its countdown would pass the next check with an empty
  // list.
  expect(made.length).toBeGreaterThan(0);
  expect(made.filter((id) => !cleared.includes(id))).toEqual([]);
  expect(ControllerRegistry.isRegistered(ChatController)).toBe(false);
  expect(Globals.isInChatPage).toBe(false);
});

it('a chat opened while the one before it is still mounted (sliding out) stays the chat page when that one goes', async () => {
  const leaving = renderPage('/ChatPage', <ChatPage />, consultation() as unknown as Record<string, unknown>);
  await waitFor(() => expect(Globals.isInChatPage).toBe(true));
  const opened = renderPage('/ChatPage', <ChatPage />, { ...consultation(), chatId: '1850000000000000007' } as unknown as Record<string, unknown>);
  await server.waitForRequests('/app/message/queryMessage', 2);
  // The older page's cleanup runs while the newer one is open, so it must not clear the flag they
  // share.
  leaving.unmount();
  expect(Globals.isInChatPage).toBe(true);
  opened.unmount();
  expect(Globals.isInChatPage).toBe(false);
});
