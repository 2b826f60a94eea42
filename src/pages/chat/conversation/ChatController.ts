import { createStore, type StoreApi } from 'zustand/vanilla';
import { defineController, ControllerRegistry } from '../../../core/registry';
import { Globals } from '../../../core/globals';
import { EventBusUtils, TextEvents } from '../../../core/EventBusUtils';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { getSharedPreferenceHeadImg, getSharedPreferenceUserId } from '../../../core/SharedPreference';
import { isMap, list, map, text, type JsonMap } from '../../../core/decode';
import { ChatManagerController } from '../../../services/chat/ChatManagerController';
import { QXHive } from '../../../services/chat/QXHive';
import { chatRequest, type MessagePage } from '../../../services/chat/chatRequest';
import {
  LIVE_OPEN,
  idValue,
  liveStatusOf,
  messageFromServer,
  messageFromSingle,
  messageFromStore,
  parseTime,
  type Conversation,
  type Message,
} from '../../../services/chat/chatModels';
import { ChatSender } from './chatSending';
import type { ChatCoreState, QueryOptions } from './chatCoreState';
import { CoalescedLoad } from '../../../core/coalesce';
import { log, errorText } from '../../../core/log';

export type { QueryOptions } from './chatCoreState';

/** Messages of a stored page, and the unit of the stored-page arithmetic. */
export const PAGE_SIZE = 10;

/**
 * The positions [start, end) of stored page `p` in a stored list of `n` maps: a remainder
 * shorter than a page joins the page before it.
 */
export function storedPageRange(p: number, n: number): [number, number] {
  const start = PAGE_SIZE * p;
  let end = start + PAGE_SIZE;
  if (p === 0 && n < end) end = n;
  if (end <= n && n < start + 2 * PAGE_SIZE) end = n;
  return [start, Math.min(end, n)];
}

/**
 * Of `incoming`, those not yet in `shown` (by server id, or by local id for an echo) and not
 * repeated among themselves: a message is in the list once, whichever way it came.
 */
export function notShown<T extends { id: string; localMessageId: string }>(shown: readonly Message[], incoming: readonly T[]): T[] {
  const seen = new Set<string>();
  for (const m of shown) {
    if (m.id !== '') seen.add(`i${m.id}`);
    if (m.localMessageId !== '') seen.add(`l${m.localMessageId}`);
  }
  return incoming.filter((m) => {
    const keys = [m.id !== '' ? `i${m.id}` : '', m.localMessageId !== '' ? `l${m.localMessageId}` : ''].filter((k) => k !== '');
    if (keys.length === 0 || keys.some((k) => seen.has(k))) return keys.length === 0;
    for (const k of keys) seen.add(k);
    return true;
  });
}

/** Later first; equal times keep their order. */
export function sortMessages(messages: Message[]): Message[] {
  return messages.filter((m) => m.localMessageStatus !== 'delete').sort((a, b) => b.sentTimestamp - a.sentTimestamp);
}

/** Minutes of the countdown banner: a started minute counts as a whole one. */
export function countdownMinutes(seconds: number): number {
  return Math.ceil(seconds / 60);
}

/** Seconds until a consultation starting at `startSec`; 0 when it is in the past or more than an hour ahead. */
export function countdownStart(startSec: number, nowMs = Date.now()): number {
  const d = startSec - Math.floor(nowMs / 1000);
  return d < 1 || d > 3600 ? 0 : d;
}

/**
 * Prepares the prescriptions of a page: each "PRESCRIPTION" message's `bizSummary` (a JSON text)
 * is decoded into `extra.bizSummaryQx`, its items labelled from the dictionary. A summary that
 * is no JSON object leaves that message as it was.
 */
export async function preparePrescriptions(messages: JsonMap[]): Promise<void> {
  // The dictionary reads of a page go out together: one after another they held up its display.
  const labels = new Map<string, Promise<string>>();
  const label = (code: string) => {
    let p = labels.get(code);
    if (!p) labels.set(code, (p = QXAllDictHive.getOneDictData(code)));
    return p;
  };
  const one = async (m: JsonMap) => {
    try {
      const extra = isMap(m.extra) ? m.extra : {};
      const summary: unknown = JSON.parse(text(extra.bizSummary));
      if (!isMap(summary)) throw new Error('bizSummary is not an object');
      const items = list(summary.item).filter(isMap);
      await Promise.all(
        items.map(async (item) => {
          const [unit, usage] = await Promise.all([label(text(item.onceDosageUnit)), label(text(item.usageName))]);
          item.onceDosageUnitHive = unit;
          item.usageNameHive = usage;
        }),
      );
      extra.bizSummaryQx = summary;
    } catch (e) {
      log.info('药品处方解析错误 ', errorText(e));
    }
  };
  await Promise.all(messages.filter((m) => m.type === 'PRESCRIPTION').map(one));
}

/**
 * The open chat: its messages from the device first, then from the server, every server page
 * merged into the list and the store, recalls and form states applied to the messages they
 * name, reading confirmed. Sending lives in `ChatSender`, over the same state.
 */
/**
 * The chat pages mounted now. A chat opened while the one before is still sliding out (back,
 * then a tap on another row at once) starts before that one ends: the flag stays up until the
 * last of them has gone, so the open chat keeps taking the live reloads.
 */
const mountedChats = new Set<ChatCore>();

export class ChatCore implements ChatCoreState {
  chatId = '';
  conversation: Conversation | null = null;
  userId = '';
  myHeadImg = '';
  peerLogo = '';
  messageList: Message[] = [];
  storedMessageMaps: JsonMap[] = [];
  storedCount = 0;
  storedPageIndex = 0;
  hasStoredMessages = false;
  storedMessagesLoaded = false;
  maxMessageId = 0n;
  minMessageId = 0n;
  queryMaxId = '0';
  queryBefore = true;
  /** The highest message id a reply of the server has held: the ids of the store are the device's word only. */
  private serverMaxId = 0n;
  confirmedMessages: Message[] = [];
  countdownSeconds = 0;
  /** The consultation's start (seconds since the epoch) the countdown runs to. */
  private countdownStartSec = 0;
  /** The text of the input bar. */
  input = '';
  closed = false;
  readonly sender: ChatSender;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private offEvents: (() => void) | null = null;
  private argument: Conversation | null = null;
  /**
   * Socket refreshes, one at a time: a refresh asked for while one runs runs after it, from the
   * newest id the first one merged, so a burst of pushes leaves none of its messages behind.
   */
  private readonly socketLoad = new CoalescedLoad(() => this.socketQuery());

  constructor(private readonly changed: () => void) {
    this.sender = new ChatSender(this);
  }

  /** Redraws the list (after an in-place change of its records too). */
  publish(): void {
    if (!this.closed) this.changed();
  }

  private get manager() {
    return ControllerRegistry.maybeFind(ChatManagerController)?.getState() ?? null;
  }

  async onInit(argument: Conversation): Promise<void> {
    this.argument = argument;
    this.chatId = argument.chatId;
    this.myHeadImg = await getSharedPreferenceHeadImg();
    this.peerLogo = argument.user.logo;
    this.userId = await getSharedPreferenceUserId();
    // A page gone while the preferences were read starts no countdown.
    if (this.closed) return;
    if (liveStatusOf(argument.user) === LIVE_OPEN) {
      const start = parseTime(argument.user.extra.liveStartTime) ?? 0;
      if (start !== 0) this.setupCountdown(Math.floor(start / 1000));
    }
    this.publish();
  }

  onReady(): void {
    mountedChats.add(this);
    Globals.isInChatPage = true;
    this.offEvents = EventBusUtils.on(String, (e) => this.onEvent(e));
    this.initConversation();
  }

  initConversation(): void {
    this.conversation = this.argument;
    if (this.conversation) this.manager?.setCurrentConversation(this.conversation);
    this.publish();
    void this.refreshMessage();
  }

  onClose(): void {
    this.closed = true;
    this.offEvents?.();
    this.offEvents = null;
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    mountedChats.delete(this);
    Globals.isInChatPage = mountedChats.size > 0;
  }

  setupCountdown(startSec: number): void {
    const d = countdownStart(startSec);
    this.countdownSeconds = d;
    this.countdownStartSec = startSec;
    if (d > 0) this.startTimer();
  }

  startTimer(): void {
    this.countdownTimer = setInterval(() => {
      if (this.countdownSeconds > 0) {
        // Counted from the start time, not by ticks: in the background the timer stops or is
        // slowed, and the minutes shown on coming back would be the minutes spent away too many.
        const left = Math.max(0, this.countdownStartSec - Math.floor(Date.now() / 1000));
        this.countdownSeconds = Math.min(this.countdownSeconds - 1, left);
        this.publish();
      } else if (this.countdownTimer !== null) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = null;
      }
    }, 1000);
  }

  /** Takes note of a message id: the newest and the oldest id the page knows. */
  noteId(idText: string): void {
    if (!/^\d+$/.test(idText)) return;
    const v = BigInt(idText);
    if (v > this.maxMessageId) this.maxMessageId = v;
    if (this.minMessageId === 0n || this.minMessageId > v) this.minMessageId = v;
  }

  /** The next stored page, appended below what shows. */
  showStoredPage(): void {
    const [start, end] = storedPageRange(this.storedPageIndex, this.storedMessageMaps.length);
    // Maps put at the top of the stored list since it was read shift its pages down by as many
    // positions: a page may then repeat messages already shown, which are left out.
    const page = notShown(this.messageList, this.storedMessageMaps.slice(start, end).map(messageFromStore));
    for (const m of page) {
      this.noteId(m.id);
      if (m.localMessageStatus === 'success') this.confirmedMessages.push(m);
    }
    this.messageList = sortMessages([...this.messageList, ...page]);
    this.storedPageIndex += 1;
    this.publish();
  }

  async refreshMessage({ isSocketMessage = false, isTopRefresh = false } = {}): Promise<void> {
    if (!this.conversation || this.closed) return;
    if (isTopRefresh) {
      this.queryMaxId = this.minMessageId.toString();
      this.queryBefore = true;
      if (this.storedCount >= PAGE_SIZE * (this.storedPageIndex + 1) && this.hasStoredMessages) {
        this.showStoredPage();
        return;
      }
    } else {
      this.queryMaxId = this.maxMessageId.toString();
    }
    if (isSocketMessage) {
      this.queryBefore = false;
      this.queryMaxId = this.maxMessageId.toString();
    }
    if (this.storedMessagesLoaded) {
      if (isSocketMessage) void this.socketLoad.request();
      else void this.requestQuery({ isSocketMessage });
      return;
    }
    this.storedMessagesLoaded = true;
    const stored = await QXHive.getPersonMessageListDataWithChatId(this.chatId);
    if (this.closed) return;
    this.storedMessageMaps = stored;
    this.storedCount = stored.length;
    if (stored.length > 0) {
      this.hasStoredMessages = true;
      this.queryBefore = false;
      this.showStoredPage();
      this.queryMaxId = this.maxMessageId.toString();
      void this.requestQuery({ isSocketMessage, orderGetData: true });
    } else {
      this.hasStoredMessages = false;
      this.queryBefore = true;
      void this.requestQuery({ isSocketMessage });
    }
  }

  /** What is newer than the newest message merged so far, every newer page followed. */
  private socketQuery(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.queryBefore = false;
    this.queryMaxId = this.maxMessageId.toString();
    return this.requestQuery({ isSocketMessage: true, orderGetData: true });
  }

  /**
   * One query and the merge of its reply. The query keeps its own `before` and `maxId`: a
   * late older page is merged as an older page whatever was asked since.
   */
  async requestQuery(opts: QueryOptions): Promise<void> {
    const before = this.queryBefore;
    const maxId = this.queryMaxId;
    const reply = await chatRequest.queryMessagePersonChat(this.chatId, maxId, before);
    if (this.closed) return;
    if (reply.ok) {
      const page = reply.data;
      if (page !== null) {
        this.noteServerIds(page.messages);
        await preparePrescriptions(page.messages);
        if (this.closed) return;
        if (page.messages.length === 1 && opts.isSocketMessage) await this.singleMerge(page.messages[0]);
        else await this.pageMerge(page, before, opts);
      }
      if (!before && (page === null || page.messages.length === 0) && this.newerExpected(opts)) {
        await this.checkStoredNewest(maxId);
        if (this.closed) return;
      }
      void this.manager?.updateChatListAction();
      void this.readConfirm();
      return;
    }
    if (opts.isSendMessageSuccess && opts.message) {
      opts.message.localMessageStatus = 'success';
      if (opts.serverId) opts.message.id = opts.serverId;
      this.confirmedMessages.push(opts.message);
      this.messageList = [...this.messageList];
      this.publish();
      void this.manager?.updateChatListAction();
    }
  }

  private noteServerIds(messages: JsonMap[]): void {
    for (const m of messages) {
      const id = text(m.id);
      if (/^\d+$/.test(id) && BigInt(id) > this.serverMaxId) this.serverMaxId = BigInt(id);
    }
  }

  /** A push told of a new message, or the conversation list counts unread ones. */
  private newerExpected(opts: QueryOptions): boolean {
    return opts.isSocketMessage || (this.conversation?.unreadCount ?? 0) > 0;
  }

  /**
   * A query for what is newer than `maxId` found nothing where something was expected. When that
   * id came from the device's store alone and the server's newest page stays below it (a history
   * kept from another server, or ids the server no longer issues), it would hide every new message:
   * the newest id is brought down to the highest the device holds within the server's ids, and
   * what is newer than that is asked; with none, the server's newest page is taken as it stands.
   */
  private async checkStoredNewest(maxId: string): Promise<void> {
    if (this.maxMessageId.toString() !== maxId || this.maxMessageId <= this.serverMaxId) return;
    const reply = await chatRequest.queryMessagePersonChat(this.chatId, '0', true);
    if (this.closed || !reply.ok || reply.data === null) return;
    const newest = reply.data;
    this.noteServerIds(newest.messages);
    if (newest.messages.length === 0 || this.serverMaxId >= this.maxMessageId) return;
    log.warn('聊天记录的消息id超出服务器的最新消息，按服务器的消息重新查询', maxId);
    let held = 0n;
    for (const id of [...this.messageList.map((m) => m.id), ...this.storedMessageMaps.map((m) => text(m.id))]) {
      if (!/^\d+$/.test(id)) continue;
      const v = BigInt(id);
      if (v <= this.serverMaxId && v > held) held = v;
    }
    this.maxMessageId = held;
    let page: MessagePage = newest;
    let before = true;
    if (held > 0n) {
      this.queryMaxId = held.toString();
      this.queryBefore = before = false;
      const newer = await chatRequest.queryMessagePersonChat(this.chatId, this.queryMaxId, false);
      if (this.closed || !newer.ok || newer.data === null) return;
      page = newer.data;
      this.noteServerIds(page.messages);
    }
    await preparePrescriptions(page.messages);
    if (this.closed) return;
    await this.pageMerge(page, before, { isSocketMessage: false, orderGetData: !before });
  }

  private writeStore(): void {
    void QXHive.savePersonMessageListDataWithChatId(this.chatId, this.storedMessageMaps).catch((e: unknown) => log.warn('聊天记录保存失败', errorText(e)));
  }

  /**
   * The server's copy of one of the user's sends can arrive (through the websocket's refresh)
   * before the send's own answer: its echo, named by the request id, goes then, so the message
   * never shows twice.
   */
  private dropDeliveredEcho(m: JsonMap): void {
    const requestId = text(m.requestId);
    if (requestId === '') return;
    if (this.messageList.some((x) => x.localMessageId === requestId)) this.messageList = this.messageList.filter((x) => x.localMessageId !== requestId);
    const i = this.storedMessageMaps.findIndex((x) => text(x.localMessageId) === requestId);
    if (i >= 0) this.storedMessageMaps.splice(i, 1);
  }

  /** A socket refresh answered with one message: put at the top, without sorting. */
  async singleMerge(m: JsonMap): Promise<void> {
    this.dropDeliveredEcho(m);
    const message = messageFromSingle(m);
    const fresh = notShown(this.messageList, [message]).length === 1;
    if (fresh) {
      this.messageList = [message, ...this.messageList];
      if (!this.storedMessageMaps.some((s) => text(s.id) === message.id)) this.storedMessageMaps.unshift(m);
      this.writeStore();
      // Raised only: a late answer must not send the next query back over messages already shown.
      this.noteId(message.id);
    }
    this.applyStatusMessage(message, m);
    this.publish();
    if (fresh) await this.lastMessageUpkeep(m);
  }

  /** Recall and form-state messages change the message they name. */
  private applyStatusMessage(message: Message, m: JsonMap): void {
    if (message.type === 'RECALL' && isMap(m.extra)) this.setStatusOf(text(m.extra.bizId), 'RECALL');
    if (message.type === 'COMPLETED' || message.type === 'EXPIRED') this.setStatusOf(text(map(m.extra).bizId), message.type);
  }

  /** Only server ids match: an echo still being sent is never changed. */
  private setStatusOf(bizId: string, status: string): void {
    if (!/^\d+$/.test(bizId)) return;
    for (const s of this.storedMessageMaps) if (text(s.id) === bizId) s.status = status;
    for (const x of this.messageList) if (x.id === bizId) x.status = status;
  }

  async pageMerge(page: MessagePage, before: boolean, opts: QueryOptions): Promise<void> {
    const collected: { message: Message; map: JsonMap }[] = [];
    for (const m of page.messages) {
      this.dropDeliveredEcho(m);
      const message = messageFromServer(m);
      if (message.requestId !== '' && this.confirmedMessages.some((c) => c.requestId === message.requestId)) {
        this.messageList = this.messageList.filter((x) => x.requestId !== message.requestId);
      }
      this.applyStatusMessage(message, m);
      this.noteId(message.id);
      collected.push({ message, map: m });
    }
    const freshMessages = new Set(notShown(this.messageList, collected.map((c) => c.message)));
    const fresh = collected.filter((c) => freshMessages.has(c.message));
    if (fresh.length === 0) {
      this.publish();
      await this.pageLastMessageUpkeep(page.messages);
      return;
    }
    // A map already stored (on a stored page not shown yet) is not stored twice.
    const stored = new Set(this.storedMessageMaps.map((s) => text(s.id)));
    const toStore = fresh.filter((f) => !stored.has(text(f.map.id))).map((f) => f.map);
    if (before) {
      this.messageList = [...this.messageList, ...fresh.map((f) => f.message)];
      this.storedMessageMaps.push(...toStore);
    } else {
      this.messageList = [...[...fresh].reverse().map((f) => f.message), ...this.messageList];
      this.storedMessageMaps.unshift(...toStore.reverse());
    }
    this.messageList = sortMessages(this.messageList);
    this.writeStore();
    this.publish();
    // After the page shows: the stored last message waits for no display.
    await this.pageLastMessageUpkeep(page.messages);
    if (this.closed) return;
    if (opts.orderGetData && page.hasMore) {
      this.queryMaxId = this.maxMessageId.toString();
      this.queryBefore = false;
      // Awaited, so a socket refresh ends only once every newer page is in.
      await this.requestQuery({ isSocketMessage: opts.isSocketMessage, orderGetData: true });
    }
  }

  /** The page's latest message (the first of equal times) goes through `lastMessageUpkeep`. */
  private async pageLastMessageUpkeep(messages: JsonMap[]): Promise<void> {
    let latest: JsonMap | null = null;
    for (const m of messages) if (latest === null || (parseTime(m.time) ?? 0) > (parseTime(latest.time) ?? 0)) latest = m;
    if (latest !== null) await this.lastMessageUpkeep(latest);
  }

  /** A newer server message becomes the chat's stored last message, when one is stored. */
  async lastMessageUpkeep(m: JsonMap): Promise<void> {
    const last = await QXHive.getMessageEachUserLastMessage(this.chatId);
    if (Object.keys(last).length === 0) return;
    const lastTime = parseTime(last.time) ?? 0;
    const time = parseTime(m.time) ?? 0;
    if (lastTime < time) void QXHive.saveMessageEachUserLastMessage(this.chatId, m).catch((e: unknown) => log.warn('最后消息保存失败', errorText(e)));
  }

  /** Tells the server what was read; the list's count for the chat drops, then the list reloads. */
  async readConfirm(): Promise<void> {
    const reply = await chatRequest.chatMessageReadConfirm(this.chatId, this.maxMessageId.toString());
    if (!reply.ok) return;
    const manager = this.manager;
    if (!manager) return;
    for (const c of manager.conversations) if (c.chatId === this.chatId) c.unreadCount = 0;
    manager.refreshList();
    manager.showMessageUnreadRead();
    void manager.initClient();
  }

  /** The chat's texts on the event bus. */
  onEvent(e: string): void {
    if (e === TextEvents.chatReload) void this.refreshMessage({ isSocketMessage: true });
    if (e.startsWith(TextEvents.messageReadPrefix)) {
      const parts = e.split('&&');
      this.publish();
      if (parts.length === 2 && /^\d+$/.test(parts[1])) {
        for (const s of this.storedMessageMaps) if (text(s.id) === parts[1]) s.isRead = true;
        // Written at once, so a card read just before leaving is not unread again on reopening.
        this.writeStore();
      }
    }
    if (e.includes(TextEvents.recallPrefix)) void this.sender.recall(e);
  }
}

export interface ChatControllerState {
  core: ChatCore;
  /** Bumped by every change of the core's state the page shows. */
  revision: number;
}

/** The open chat page's controller; the page registers it and removes it when it goes. */
export const ChatController = defineController<ChatControllerState>('ChatController', () => {
  let store: StoreApi<ChatControllerState> | null = null;
  const core = new ChatCore(() => store?.setState((s) => ({ revision: s.revision + 1 })));
  store = createStore<ChatControllerState>()(() => ({ core, revision: 0 }));
  return store;
});

export { idValue };
