/*
 * Drives a running server over HTTP to show that moving its clock redates a chat's seeded messages
 * without losing what was added earlier. A new chat and an extra message in a seeded chat are made
 * before the clock call, because additions made afterwards would prove nothing. Results come back
 * by two routes: the app's conversation list, which needs a login, and a test control that returns
 * the raw messages with their times.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testServer';
import { loginForTest } from '../data/users';
import { CHAT_WANG } from '../data/chat';

// The chats when a test sets the server's clock: the seed is dated from the new clock, what the
// test made before stays.

const server = serverForTests();

const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const control = async (path: string, body: unknown) => (await fetch(`${server.base}/__test/${path}`, json(body))).json() as Promise<Record<string, unknown>>;
const messagesOf = async (chatId: string) =>
  ((await (await fetch(`${server.base}/__test/chat/messages?chatId=${chatId}`)).json()) as { messages: { id: string; time: string; msg: string }[] }).messages;
const conversations = async () => {
  // These headers replace the ones from `json` as a whole, so the content type has to be repeated.
  const res = await fetch(`${server.base}/app/message/getUpdateChat`, { ...json({}), headers: { 'content-type': 'application/json', Authorization: loginForTest('13800138000') } });
  return ((await res.json()) as { data: { id: string }[] }).data.map((c) => c.id);
};

describe('the clock set after a test made chats', () => {
  it('keeps the chats and messages the test added, and dates the seed from the new clock', async () => {
    const made = (await control('chat/conversation', { name: '新医生', lastMessage: { msg: '新会话的消息' } })).chatId as string;
    await control('chat/message', { chatId: CHAT_WANG, msg: '复查前还要注意什么' });
    const now = Date.parse('2025-06-10T09:41:00+08:00');
    await control('clock', { now });

    expect(await conversations()).toContain(made);
    expect((await messagesOf(made)).map((m) => m.msg)).toEqual(['新会话的消息']);
    const wang = await messagesOf(CHAT_WANG);
    expect(wang.map((m) => m.msg).at(-1)).toBe('复查前还要注意什么');
    // The seed's four messages from 50 to 10 minutes before the new clock, the added one after them.
    expect(wang.slice(0, 4).map((m) => Math.round((now - Number(m.time)) / 60_000))).toEqual([50, 40, 12, 10]);
    const times = wang.map((m) => Number(m.time));
    // Sorts a copy, since sorting in place would make the comparison pass for any order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // Equal times would pass the sorted check, so uniqueness is tested apart.
    expect(new Set(times).size).toBe(times.length);
  });
});
