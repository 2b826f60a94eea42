// The chat of the stand-in: the conversation list and its heads, creating the chat with the
// care team, the message pages, reading, sending and recalling, and the test controls that
// change a user's conversations and add messages between pulls.
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok, registerState } from '../lib';
import { DEMO_USER_ID } from '../data/users';
import { broadcast } from '../ws';
import { serverNow } from '../clock';
import { IdSource, seedChats, type Chat, type ChatMessage } from '../data/chat';

interface ChatState {
  ids: IdSource;
  chats: Chat[];
  nextChat: bigint;
}

/**
 * The clock set by a test: the seed's messages (and a booked consultation's start) are dated from
 * the new clock, as a fresh seed would be; chats and messages added since, and every change made to
 * the seed's (read marks, states, removals), stay as they are. The seed takes the same ids every
 * time, so a fresh one tells which messages are the seed's and when they now stand.
 */
function redateSeed(current: ChatState): ChatState {
  const seedTimes = new Map<string, string>();
  const seedStarts = new Map<string, unknown>();
  for (const c of seedChats(new IdSource(), serverNow())) {
    if (c.head.extra.liveStartTime !== undefined) seedStarts.set(c.id, c.head.extra.liveStartTime);
    for (const m of c.messages) seedTimes.set(m.id, m.time);
  }
  for (const c of current.chats) {
    if (seedStarts.has(c.id) && c.head.extra.liveStartTime !== undefined) c.head.extra = { ...c.head.extra, liveStartTime: seedStarts.get(c.id) };
    // Times never go backwards within a chat: a message added before the clock moved on stays after the seed's.
    let last = -Infinity;
    for (const m of c.messages) {
      const time = Math.max(Number(seedTimes.get(m.id) ?? m.time), last + 1);
      m.time = String(time);
      last = time;
    }
  }
  return current;
}

/** The id source and the chats, fresh at every reset and dated again when a test sets the clock. */
const state = registerState<ChatState>(
  'chat.state',
  () => {
    const ids = new IdSource();
    return { ids, chats: seedChats(ids, serverNow()), nextChat: 1_850_000_000_000_000_100n };
  },
  { followsClock: redateSeed },
);

/** The chats as the benchmark's large data set grows them. */
export const chatState = state;

function chatsOf(patientId: string): Chat[] {
  return state.value.chats.filter((c) => c.patientId === patientId);
}

function lastOf(c: Chat): ChatMessage | undefined {
  return c.messages[c.messages.length - 1];
}

/** A message as the app reads it: "self" from the reader's point of view. */
export function messageView(m: ChatMessage, readerId: string): Record<string, unknown> {
  return { id: m.id, time: m.time, msg: m.msg, type: m.type, status: m.status, self: m.userId === readerId, requestId: m.requestId, userId: m.userId, extra: m.extra };
}

function conversationItem(c: Chat, readerId: string): Record<string, unknown> {
  const last = lastOf(c);
  const lastMessage = last
    ? { time: last.time, msg: last.msg, type: last.type, status: last.status, id: last.id, self: last.userId === readerId, extra: last.extra }
    : { time: '0', msg: '', type: 'TEXT', status: 'NORMAL', id: '0', self: false, extra: {} };
  const item = { id: c.id, type: c.type, unreadCount: c.unreadCount, lastMessage };
  if (!c.listedWithoutId) return item;
  const { id: _id, ...withoutId } = item;
  return withoutId;
}

function headOf(c: Chat): Record<string, unknown> {
  return { id: c.id, logo: c.head.logo, name: c.head.name, userId: c.head.userId, extra: c.head.extra, type: c.type };
}

function byNewest(a: Chat, b: Chat): number {
  return Number(lastOf(b)?.time ?? 0) - Number(lastOf(a)?.time ?? 0);
}

/** Messages a page of "message/queryMessage" holds. */
export const PAGE_SIZE = 10;

/** The page of a chat's messages below (before) or above `maxId`; maxId "0" before is the newest page. */
export function queryPage(c: Chat, maxId: string, before: boolean, readerId: string): { messages: Record<string, unknown>[]; hasMore: boolean } {
  const max = /^\d+$/.test(maxId) ? BigInt(maxId) : 0n;
  if (before) {
    const older = c.messages.filter((m) => max === 0n || BigInt(m.id) < max).reverse();
    return { messages: older.slice(0, PAGE_SIZE).map((m) => messageView(m, readerId)), hasMore: older.length > PAGE_SIZE };
  }
  const newer = c.messages.filter((m) => BigInt(m.id) > max);
  return { messages: newer.slice(0, PAGE_SIZE).map((m) => messageView(m, readerId)), hasMore: newer.length > PAGE_SIZE };
}

/** Tells the patient's app that a chat has a new message (the frame the server pushes). */
function pushNewMessage(c: Chat, m: ChatMessage): void {
  broadcast({ cmd: 1001, data: { chatId: c.id, name: c.head.name, content: m.type === 'TEXT' ? m.msg : '[新消息]', logo: c.head.logo, from: m.userId } }, c.patientId);
}

function addMessage(c: Chat, m: Omit<ChatMessage, 'id' | 'time'> & { time?: string }): ChatMessage {
  const last = lastOf(c);
  // Times never go backwards within a chat, so the newest id is also the newest time.
  const time = Math.max(Number(m.time ?? serverNow()), last ? Number(last.time) + 1 : 0);
  const added: ChatMessage = { ...m, id: state.value.ids.take(), time: String(time) };
  c.messages.push(added);
  return added;
}

/**
 * The chat cards `pick` chooses are done: each is reported by a "COMPLETED" message naming the
 * card, sent and pushed as the server does, and reads done when the chat is pulled again.
 */
function completeCards(patientId: string, pick: (m: ChatMessage) => boolean, bizNameOf: (card: ChatMessage) => string): void {
  for (const c of chatsOf(patientId)) {
    const cards = c.messages.filter((m) => m.status === 'NORMAL' && pick(m));
    for (const card of cards) {
      const added = addMessage(c, { msg: '', type: 'COMPLETED', status: 'NORMAL', userId: card.userId, requestId: '', extra: { bizId: card.id, bizName: bizNameOf(card), bizType: card.type } });
      card.status = 'COMPLETED';
      pushNewMessage(c, added);
    }
  }
}

/** A prescription paid: its chat cards are done, so an open chat hides the card's payment link. */
export function tellPrescriptionPaid(patientId: string, prescriptionId: string): void {
  completeCards(patientId, (m) => m.type === 'PRESCRIPTION' && m.extra.bizId === prescriptionId, () => '');
}

/** A form filled: the chat cards of these types that sent it read "已填写". */
export function tellFormFilled(patientId: string, types: readonly string[], formIds: readonly string[]): void {
  completeCards(
    patientId,
    (m) => types.includes(m.type) && typeof m.extra.bizId === 'string' && m.extra.bizId !== '' && formIds.includes(m.extra.bizId),
    (card) => (typeof card.extra.bizName === 'string' ? card.extra.bizName : ''),
  );
}

interface ConversationPatch {
  userId?: string;
  chatId?: string;
  name?: string;
  type?: string;
  liveStatus?: string;
  unreadCount?: number;
  lastMessage?: { msg?: string; type?: string; extra?: Record<string, unknown>; self?: boolean; time?: string };
  remove?: boolean;
  /** The list names no id for this conversation. */
  withoutId?: boolean;
}

/**
 * The live chat of a consultation: found by its code, or made with the doctor as its head
 * ("message/createLiveChat"); answers the chat id, which "message/getChat" knows.
 */
export function findOrCreateLiveChat(patientId: string, code: string, liveStartTime: string, doctor: { name: string; logo: string; userId: string }): string {
  const found = chatsOf(patientId).find((c) => c.type === 'LIVE' && c.consultCode === code);
  if (found) return found.id;
  const id = (state.value.nextChat += 1n).toString();
  const extra = { personUserId1: patientId, personUserId2: doctor.userId, liveStatus: 'VIDEO_NOW', liveStartTime };
  state.value.chats.push({ id, patientId, type: 'LIVE', unreadCount: 0, consultCode: code, head: { ...doctor, extra }, messages: [] });
  return id;
}

const chat: RouteModule = (app) => {
  app.post('/app/message/getUpdateChat', async (req) => {
    const user = currentUser(req);
    return ok(chatsOf(user.id).sort(byNewest).map((c) => conversationItem(c, user.id)));
  });

  app.post('/app/message/getChat', async (req) => {
    const user = currentUser(req);
    const ids = (req.body as { chatIds?: unknown } | undefined)?.chatIds;
    if (!Array.isArray(ids)) return fail(400, '参数错误: chatIds');
    const wanted = new Set(ids.map(String));
    return ok(chatsOf(user.id).filter((c) => wanted.has(c.id)).map(headOf));
  });

  app.post('/app/message/createPersonChat', async (req) => {
    const user = currentUser(req);
    const targetId = String((req.body as { targetId?: unknown } | undefined)?.targetId ?? '');
    if (targetId === '') return fail(400, '参数错误: targetId');
    const found = chatsOf(user.id).find((c) => c.type === 'PERSON' && c.head.userId === targetId);
    if (found) return ok(found.id);
    const id = (state.value.nextChat += 1n).toString();
    state.value.chats.push({ id, patientId: user.id, type: 'PERSON', unreadCount: 0, head: { name: '禾岚汇医护团队', logo: '/files/avatar-nurse.png', userId: targetId, extra: { personUserId1: user.id, personUserId2: targetId } }, messages: [] });
    return ok(id);
  });

  app.post('/app/message/queryMessage', async (req) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as { chatId?: unknown; maxId?: unknown; before?: unknown };
    const c = chatsOf(user.id).find((x) => x.id === String(b.chatId ?? ''));
    if (!c) return fail(404, '会话不存在');
    return ok(queryPage(c, String(b.maxId ?? '0'), b.before === true, user.id));
  });

  app.post('/app/message/unreadConfirm', async (req) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as { chatId?: unknown; readMaxId?: unknown };
    const c = chatsOf(user.id).find((x) => x.id === String(b.chatId ?? ''));
    if (!c) return fail(404, '会话不存在');
    c.unreadCount = 0;
    return ok();
  });

  app.post('/app/message/sendMsg', async (req) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as { type?: unknown; chatId?: unknown; msg?: unknown; requestId?: unknown; extra?: { mediaIds?: unknown; bizId?: unknown } | null };
    const c = chatsOf(user.id).find((x) => x.id === String(b.chatId ?? ''));
    if (!c) return fail(404, '会话不存在');
    const type = String(b.type ?? '');
    const requestId = typeof b.requestId === 'string' && b.requestId !== '' ? b.requestId : randomUUID();
    // A resend of the same request answers the first message.
    const again = c.messages.find((m) => m.requestId === requestId && m.userId === user.id);
    if (again) return ok({ id: again.id, requestId });
    let extra: Record<string, unknown> = {};
    if (type === 'TEXT') {
      if (typeof b.msg !== 'string' || b.msg.trim() === '') return fail(400, '消息不能为空');
    } else if (type === 'PIC' || type === 'PDF') {
      const media = b.extra?.mediaIds;
      if (!Array.isArray(media) || media.length === 0 || media.some((x) => typeof x !== 'string')) return fail(400, '参数错误: mediaIds');
      extra = { mediaIds: media };
    } else if (type === 'RECALL') {
      const target = c.messages.find((m) => m.id === String(b.extra?.bizId ?? ''));
      if (!target || target.userId !== user.id) return fail(500, '只能撤回自己的消息');
      if (target.status === 'RECALL') return fail(500, '消息已撤回');
      target.status = 'RECALL';
      extra = { bizId: target.id };
    } else {
      return fail(400, '不支持的消息类型');
    }
    const added = addMessage(c, { msg: type === 'RECALL' ? '' : String(b.msg ?? ''), type, status: 'NORMAL', userId: user.id, requestId, extra });
    pushNewMessage(c, added);
    return ok({ id: added.id, requestId }, type === 'RECALL' ? '撤回成功' : '发送成功');
  });

  const testOnly = { config: { public: true } };

  /** Adds a message to a chat (the doctor's unless `self`); with `push` the app also gets the 1001 frame. */
  app.post('/__test/chat/message', testOnly, async (req, reply) => {
    const b = (req.body ?? {}) as { chatId?: string; msg?: string; type?: string; self?: boolean; extra?: Record<string, unknown>; push?: boolean };
    const c = state.value.chats.find((x) => x.id === b.chatId);
    if (!c) return reply.code(404).send({ ok: false });
    const added = addMessage(c, { msg: b.msg ?? '', type: b.type ?? 'TEXT', status: 'NORMAL', userId: b.self ? c.patientId : c.head.userId, requestId: '', extra: b.extra ?? {} });
    if (!b.self) c.unreadCount += 1;
    if (b.push) pushNewMessage(c, added);
    return { ok: true, id: added.id };
  });

  /** What the stand-in holds of a chat, for the tests: its messages, oldest first, and its unread count. */
  app.get('/__test/chat/messages', testOnly, async (req) => {
    const { chatId } = req.query as { chatId?: string };
    const c = state.value.chats.find((x) => x.id === chatId);
    return { unreadCount: c?.unreadCount ?? 0, messages: c?.messages ?? [] };
  });

  /**
   * Changes (or adds, or with `remove` deletes) one conversation of a user (the demo patient by
   * default): unread count, head, or a new last message.
   */
  app.post('/__test/chat/conversation', testOnly, async (req) => {
    const p = (req.body ?? {}) as ConversationPatch;
    const patientId = p.userId ?? DEMO_USER_ID;
    let c = p.chatId ? state.value.chats.find((x) => x.id === p.chatId) : undefined;
    if (p.remove) {
      state.value.chats = state.value.chats.filter((x) => x !== c);
      return { ok: true };
    }
    if (!c) {
      const id = p.chatId ?? (state.value.nextChat += 1n).toString();
      c = { id, patientId, type: p.type ?? 'PERSON', unreadCount: 0, head: { name: p.name ?? '新医生', logo: '/files/avatar-doctor.png', userId: '1790000000000000199', extra: {} }, messages: [] };
      state.value.chats.push(c);
    }
    if (p.name !== undefined) c.head.name = p.name;
    if (p.type !== undefined) c.type = p.type;
    if (p.liveStatus !== undefined) c.head.extra = { ...c.head.extra, liveStatus: p.liveStatus };
    if (p.unreadCount !== undefined) c.unreadCount = p.unreadCount;
    if (p.withoutId !== undefined) c.listedWithoutId = p.withoutId;
    if (p.lastMessage) {
      const l = p.lastMessage;
      addMessage(c, { time: l.time, msg: l.msg ?? '', type: l.type ?? 'TEXT', status: 'NORMAL', userId: l.self ? c.patientId : c.head.userId, requestId: '', extra: l.extra ?? {} });
    }
    return { ok: true, chatId: c.id };
  });
};

export default chat;
