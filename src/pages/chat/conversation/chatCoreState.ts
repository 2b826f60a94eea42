import type { JsonMap } from '../../../core/decode';
import type { Conversation, Message } from '../../../services/chat/chatModels';

export interface QueryOptions {
  isSocketMessage: boolean;
  isSendMessageSuccess?: boolean;
  message?: Message;
  /** The confirmed send's server id, which the echo takes should its server copy not come. */
  serverId?: string;
  orderGetData?: boolean;
}

/**
 * What sending reads and changes of the open chat. Kept apart from `ChatCore` so that the
 * sender and the chat that owns it do not import each other.
 */
export interface ChatCoreState {
  readonly chatId: string;
  readonly conversation: Conversation | null;
  readonly closed: boolean;
  readonly userId: string;
  readonly maxMessageId: bigint;
  messageList: Message[];
  storedMessageMaps: JsonMap[];
  queryMaxId: string;
  queryBefore: boolean;
  /** Redraws the list (after an in-place change of its records too). */
  publish(): void;
  requestQuery(opts: QueryOptions): Promise<void>;
}
