// The chat of the stand-in: the conversation list and its heads, creating the chat with the
// care team, and the test control that changes a user's conversations between pulls.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok, registerState } from '../lib';
import { DEMO_USER_ID } from '../data/users';
import { IdSource, seedChats, type Chat, type ChatMessage } from '../data/chat';

/** The id source and the chats, fresh at every reset. */
const state = registerState('chat.state', () => {
  const ids = new IdSource();
  return { ids, chats: seedChats(ids), nextChat: 1_850_000_000_000_000_100n };
});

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
  return { id: c.id, type: c.type, unreadCount: c.unreadCount, lastMessage };
}

function headOf(c: Chat): Record<string, unknown> {
  return { id: c.id, logo: c.head.logo, name: c.head.name, userId: c.head.userId, extra: c.head.extra, type: c.type };
}

function byNewest(a: Chat, b: Chat): number {
  return Number(lastOf(b)?.time ?? 0) - Number(lastOf(a)?.time ?? 0);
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

  const testOnly = { config: { public: true } };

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
    if (p.lastMessage) {
      const l = p.lastMessage;
      c.messages.push({
        id: state.value.ids.take(),
        time: l.time ?? String(Date.now()),
        msg: l.msg ?? '',
        type: l.type ?? 'TEXT',
        status: 'NORMAL',
        userId: l.self ? c.patientId : c.head.userId,
        requestId: '',
        extra: l.extra ?? {},
      });
    }
    return { ok: true, chatId: c.id };
  });
};

export default chat;
