import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { bool, id, isMap, map, maps, text, type JsonMap } from '../../core/decode';
import { Env } from '../../platform/env';
import { MessageType } from './chatModels';

/** A page of "message/queryMessage". */
export interface MessagePage {
  messages: JsonMap[];
  hasMore: boolean;
}

/** The server's answer to a send: its message id and the request id it saw. */
export interface SentMessage {
  id: string;
  requestId: string;
}

/** The maps of a list reply; null when the reply's data is absent (the caller stops there). */
function mapListOrNull(data: unknown): JsonMap[] | null {
  return data == null ? null : maps(data);
}

function decodePage(data: unknown): MessagePage | null {
  if (data == null) return null;
  const m = map(data);
  return { messages: maps(m.messages), hasMore: bool(m.hasMore) };
}

function decodeSent(data: unknown): SentMessage {
  const m = map(data);
  return { id: id(m.id), requestId: text(m.requestId) };
}

/** The id of a created chat: the reply's data itself, or its "id"/"chatId"; empty when it sent none. */
function decodeCreatedChatId(data: unknown): string {
  if (isMap(data)) return id(data.id) || id(data.chatId);
  return id(data);
}

function post<T>(params: JsonMap, path: string, decode: (data: unknown) => T): Promise<Reply<T>> {
  return fetchDecoded(params, path, RequestType.post, decode);
}

/** The chat's server requests (all POST with a JSON body; key order as the server expects it). */
export class chatRequest {
  /** The conversation list; its data is null when the server sent none. */
  static getChatList(): Promise<Reply<JsonMap[] | null>> {
    return post({ maxId: '0' }, 'message/getUpdateChat', mapListOrNull);
  }

  /** The heads of the given chats. */
  static getChatListHead(chatIds: string[]): Promise<Reply<JsonMap[] | null>> {
    return post({ chatIds }, 'message/getChat', mapListOrNull);
  }

  /** Creates the chat with the care team; answers its id when the server sends one. */
  static createPersonChat(): Promise<Reply<string>> {
    return post({ targetId: Env.chatTargetId }, 'message/createPersonChat', decodeCreatedChatId);
  }

  static queryMessagePersonChat(chatId: string, maxId: string, before: boolean): Promise<Reply<MessagePage | null>> {
    return post({ chatId, maxId, before }, 'message/queryMessage', decodePage);
  }

  static sendMessageAction(msg: string, messageType: MessageType, chatId: string, requestId: string, mediaIds?: string[]): Promise<Reply<SentMessage>> {
    const body: JsonMap = { type: messageType, chatId, msg, requestId };
    if (messageType === MessageType.PIC || messageType === MessageType.PDF) body.extra = { mediaIds: mediaIds ?? null };
    return post(body, 'message/sendMsg', decodeSent);
  }

  static chatMessageReadConfirm(chatId: string, readMaxId: string): Promise<Reply<null>> {
    return post({ chatId, readMaxId }, 'message/unreadConfirm', () => null);
  }

  static recallMessageAction(messageId: string, chatId: string, requestId: string): Promise<Reply<SentMessage>> {
    return post({ type: MessageType.RECALL, chatId, extra: { bizId: messageId }, requestId }, 'message/sendMsg', decodeSent);
  }
}
