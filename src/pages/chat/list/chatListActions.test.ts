import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setString, PrefKeys } from '../../../core/SharedPreference';
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { newConversation } from '../../../services/chat/chatModels';
import { standInForTests } from '../../../test/standInServer';
import { openConversationRow } from './chatListActions';

const server = standInForTests({ quiet: true });

beforeEach(async () => {
  // The guard is shared by all callers, so one left busy earlier would swallow the first tap here.
  PreventDoubleClick.reset();
  await setString(PrefKeys.userId, '1790000000000000001');
  await setString(PrefKeys.accessToken, await server.login());
});

afterEach(() => vi.restoreAllMocks());

it('a double tap on a row without a chat, while the chat is created slowly, creates it once and opens one chat page', async () => {
  const pushes = vi.spyOn(NavigatorUtils, 'toNamed').mockResolvedValue(undefined);
  // With the answer held back for 600 ms, the first creation is still running when the second tap
  // comes.
  await server.next({ path: '/app/message/createPersonChat', delayMs: 600 });
  const row = newConversation();
  openConversationRow(row, false);
  openConversationRow(row, false);
  await vi.waitFor(() => expect(pushes).toHaveBeenCalledTimes(1), { timeout: 5000 });
  expect(await server.requestsTo('/app/message/createPersonChat')).toHaveLength(1);
  expect(pushes.mock.calls[0][0]).toBe('/ChatPage');
  expect((pushes.mock.calls[0][1]?.arguments as { chatId: string }).chatId).not.toBe('');

  // Once it has opened, the guard is free for the next tap.
  await vi.waitFor(() => expect(PreventDoubleClick.shared.isBusy).toBe(false));
});
