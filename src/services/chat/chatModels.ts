import { bool, id, int, isMap, map, text, type JsonMap } from '../../core/decode';

/*
 * The chat's records. The server and the chat store exchange plain maps; these records are
 * filled from them field by field. Every id is a decimal text (18 digits never pass through a
 * number); times are milliseconds parsed as integers from their text.
 */

export type { JsonMap };

/** The newest message of a conversation. */
export interface LastMessage {
  sentTimestamp: number;
  msg: string;
  extra: JsonMap;
  /** A message type code ("TEXT", "PIC", …). */
  type: string;
  self: boolean;
  /** "sending", "fail", "success", "delete" for a message the app is sending; empty (or "null") for none. */
  localMessageStatus: string;
}

/** The other party of a conversation (its head). */
export interface QXUser {
  name: string;
  /** Picture address, the image prefix already in front. */
  logo: string;
  /** "liveStatus", "liveStartTime", "personUserId1", "personUserId2", … */
  extra: JsonMap;
}

/** One row of the conversation list, and the argument of "/ChatPage". */
export interface Conversation {
  chatId: string;
  /** "LIVE" for a consultation's chat. */
  type: string;
  unreadCount: number;
  lastMessage: LastMessage;
  user: QXUser;
  /** 2 an ordinary row, 1 the row of all ended consultations, 0 an ended consultation the tab hides. */
  displayMode: number;
  /** On the folder row: the unread messages of all ended consultations. */
  closedLiveUnreadSum: number;
}

/** One message of a chat page. */
export interface Message {
  id: string;
  msg: string;
  type: string;
  /** "NORMAL", "RECALL", "COMPLETED", "EXPIRED". */
  status: string;
  requestId: string;
  self: boolean;
  sentTimestamp: number;
  localMessageId: string;
  localMessageStatus: string;
  extra: JsonMap;
  isRead: boolean;
}

/** What the app sends, by position: the name is the "type" of the send request. */
export enum MessageType {
  TEXT = 'TEXT',
  RECALL = 'RECALL',
  PIC = 'PIC',
  PDF = 'PDF',
}

/** A message as the send path and the text and picture items handle it. */
export interface TextMessage {
  id: string;
  msg: string;
  self: boolean;
  type: string;
  status: string;
  messageType: MessageType;
}

export const LIVE = 'LIVE';
export const LIVE_CLOSE = 'CLOSE';
export const LIVE_OPEN = 'OPEN';
export const LIVE_VIDEO_NOW = 'VIDEO_NOW';
/** The key under which a stored conversation map keeps its head. */
export const USER_MESSAGE_HIVE_KEY = 'USERMESSAGEHIVEKEY';

export function emptyLastMessage(): LastMessage {
  return { sentTimestamp: 0, msg: '', extra: {}, type: 'TEXT', self: false, localMessageStatus: '' };
}

export function emptyUser(): QXUser {
  return { name: '', logo: '', extra: {} };
}

export function newConversation(): Conversation {
  return { chatId: '', type: '', unreadCount: 0, lastMessage: emptyLastMessage(), user: emptyUser(), displayMode: 2, closedLiveUnreadSum: 0 };
}

export function newMessage(): Message {
  return {
    id: '',
    msg: '',
    type: '',
    status: '',
    requestId: '',
    self: true,
    sentTimestamp: 1233445565,
    localMessageId: '',
    localMessageStatus: '',
    extra: {},
    isRead: false,
  };
}

export function newTextMessage(): TextMessage {
  return { id: '', msg: '', self: true, type: '', status: '', messageType: MessageType.TEXT };
}

/** A time given as decimal text (or a whole number); null when it is no decimal integer. */
export function parseTime(v: unknown): number | null {
  const t = text(v).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A message id as a big integer for comparisons; 0 for an id that is no decimal integer. */
export function idValue(v: string): bigint {
  return /^\d+$/.test(v) ? BigInt(v) : 0n;
}

/** The liveStatus of a head ("OPEN", "VIDEO_NOW", "CLOSE"; empty for ordinary chats). */
export function liveStatusOf(user: QXUser): string {
  return text(user.extra.liveStatus);
}

/** A consultation chat that has ended. */
export function isClosedLive(c: Conversation): boolean {
  return c.type === LIVE && liveStatusOf(c.user) === LIVE_CLOSE;
}

/** The local status means "none": empty, or the text of an absent stored value. */
export function hasNoLocalStatus(s: string): boolean {
  return s === '' || s === 'null';
}

/** The head of a conversation from its head map (stored or from the head request). */
export function decodeUser(head: unknown): QXUser {
  const m = map(head);
  return { name: text(m.name), logo: text(m.logo), extra: map(m.extra) };
}

/** The last message of a conversation item; null when its time is missing or no decimal integer. */
export function decodeLastMessage(v: unknown): LastMessage | null {
  if (!isMap(v)) return null;
  const time = parseTime(v.time);
  if (time === null) return null;
  return { sentTimestamp: time, msg: text(v.msg), extra: map(v.extra), type: text(v.type), self: bool(v.self), localMessageStatus: '' };
}

/** The conversation fields of a list item (head aside); null for an item that cannot be placed. */
export function decodeConversationFields(item: JsonMap): Pick<Conversation, 'chatId' | 'type' | 'unreadCount' | 'lastMessage'> | null {
  const last = decodeLastMessage(item.lastMessage);
  if (last === null) return null;
  return { chatId: id(item.id), type: text(item.type), unreadCount: int(item.unreadCount), lastMessage: last };
}

function decodeMessageBase(m: JsonMap): Message {
  const msg = newMessage();
  msg.id = id(m.id);
  msg.msg = text(m.msg);
  msg.type = text(m.type);
  msg.status = text(m.status);
  msg.self = bool(m.self);
  msg.sentTimestamp = parseTime(m.time) ?? 0;
  msg.extra = map(m.extra);
  return msg;
}

/** A message of a server page. */
export function messageFromServer(m: JsonMap): Message {
  const msg = decodeMessageBase(m);
  msg.requestId = text(m.requestId);
  return msg;
}

/** A single new server message (its request id is not kept). */
export function messageFromSingle(m: JsonMap): Message {
  return decodeMessageBase(m);
}

/** A message of the chat store, with the keys the device adds. */
export function messageFromStore(m: JsonMap): Message {
  const msg = messageFromServer(m);
  msg.localMessageId = text(m.localMessageId);
  msg.localMessageStatus = text(m.localMessageStatus);
  msg.isRead = bool(m.isRead);
  return msg;
}

/** The light copy the text and picture items get. */
export function textMessageOf(m: Message): TextMessage {
  return { id: m.id, msg: m.msg, self: m.self, type: m.type, status: m.status, messageType: MessageType.TEXT };
}
