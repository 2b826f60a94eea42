import { ControllerRegistry } from '../../../core/registry';
import { Notice } from '../../../core/notice';
import { text, type JsonMap } from '../../../core/decode';
import { ChatManagerController } from '../../../services/chat/ChatManagerController';
import { QXHive } from '../../../services/chat/QXHive';
import { chatRequest } from '../../../services/chat/chatRequest';
import { firstMedia, readLocalCopy, saveLocalCopy, uploadPicture, type XFile } from '../../../services/chat/chatMedia';
import { MessageType, messageFromStore, newTextMessage, type Message, type TextMessage } from '../../../services/chat/chatModels';
import type { ChatCoreState } from './chatCoreState';
import { log, errorText } from '../../../core/log';
import { uuidV4 } from '../../../core/uuid';
import { isOfLoginGone, reportFailure } from '../../../core/reply';

/**
 * The open chat's own messages: each shows at once as a local echo (stored, and the chat's last
 * message), the server's answer turns it into the server's copy or marks it failed, and a failed
 * one can be sent again with the same request id. An echo carries no server id until the server
 * has given one, so it is never taken for another message. No text is ever logged.
 */
export class ChatSender {
  constructor(private readonly chat: ChatCoreState) {}

  private get manager() {
    return ControllerRegistry.maybeFind(ChatManagerController)?.getState() ?? null;
  }

  private canSend(): boolean {
    return this.chat.conversation !== null && this.chat.chatId !== '' && !this.chat.closed;
  }

  private writeStore(): void {
    void QXHive.savePersonMessageListDataWithChatId(this.chat.chatId, this.chat.storedMessageMaps).catch((e: unknown) => log.warn('聊天记录保存失败', errorText(e)));
  }

  private saveLast(record: JsonMap): void {
    void QXHive.saveMessageEachUserLastMessage(this.chat.chatId, record).catch((e: unknown) => log.warn('最后消息保存失败', errorText(e)));
  }

  sendText(msg: string): Promise<void> {
    return this.sendMessage({ ...newTextMessage(), msg, type: 'TEXT', messageType: MessageType.TEXT });
  }

  async sendMessage(message: TextMessage, opts: { isFileSend?: boolean; localFileMessageId?: string; mediaIds?: string[] } = {}): Promise<void> {
    if (!this.canSend()) return;
    let localId = uuidV4();
    if (opts.isFileSend && opts.localFileMessageId) localId = opts.localFileMessageId;
    else this.generateLocalMessage(message, localId, []);
    log.info('发送消息');
    const reply = await chatRequest.sendMessageAction(message.msg, message.messageType, this.chat.chatId, localId, opts.mediaIds);
    await this.settle(localId, reply);
  }

  private async settle(localId: string, reply: Awaited<ReturnType<typeof chatRequest.sendMessageAction>>): Promise<void> {
    // Sent before the patient signed out: the chat is of the patient gone, and the store now the next one's.
    if (isOfLoginGone(reply)) return;
    if (reply.ok) {
      await this.modifyLocalMessage(localId, true, reply.data.id, reply.data.requestId);
    } else {
      reportFailure(reply, 'toast');
      await this.modifyLocalMessage(localId, false);
    }
  }

  /** The echo: stored first, written as the chat's last message, then shown at the top. */
  generateLocalMessage(message: TextMessage, localId: string, mediaIds: string[]): void {
    const record: JsonMap = {
      // A local marker, not a server id: the echo gets its id from the server's answer.
      id: '',
      time: String(Date.now()),
      userId: this.chat.userId,
      chatId: this.chat.chatId,
      msg: message.msg,
      type: message.type,
      status: 'NORMAL',
      extra: { mediaIds },
      self: true,
      localMessageId: localId,
      localMessageStatus: 'sending',
    };
    this.chat.storedMessageMaps.unshift(record);
    this.writeStore();
    this.saveLast(record);
    const echo = messageFromStore(record);
    echo.requestId = '';
    this.chat.messageList = [echo, ...this.chat.messageList];
    this.chat.publish();
    void this.manager?.updateChatListAction();
  }

  /** The send's outcome for the echo of `localId`, in the store and on screen. */
  async modifyLocalMessage(localId: string, success: boolean, serverId = '', requestId = ''): Promise<void> {
    const chat = this.chat;
    const i = chat.storedMessageMaps.findIndex((m) => text(m.localMessageId) === localId);
    // Delivered: the list falls back to the server's last message (the record may be gone already,
    // taken out by the server's copy arriving first).
    if (success) await QXHive.deleteMessageEachUserLastMessage(chat.chatId);
    if (i >= 0) {
      if (success) {
        chat.storedMessageMaps.splice(i, 1);
      } else {
        chat.storedMessageMaps[i] = { ...chat.storedMessageMaps[i], localMessageStatus: 'fail' };
        this.saveLast(chat.storedMessageMaps[i]);
      }
      this.writeStore();
    }
    const echo = chat.messageList.find((m) => m.localMessageId === localId);
    if (echo) {
      if (success) {
        echo.localMessageStatus = 'delete';
        echo.requestId = requestId;
        chat.queryMaxId = chat.maxMessageId.toString();
        chat.queryBefore = false;
        chat.messageList = [...chat.messageList];
        chat.publish();
        await chat.requestQuery({ isSocketMessage: false, isSendMessageSuccess: true, message: echo, serverId });
      } else {
        echo.localMessageStatus = 'fail';
        chat.messageList = [...chat.messageList];
        chat.publish();
      }
    }
    void this.manager?.updateChatListAction();
  }

  /** A failed echo goes "fail" in the store and on screen (a failed upload, a lost file). */
  private failEcho(localId: string): Promise<void> {
    return this.modifyLocalMessage(localId, false);
  }

  /** Sends picked pictures one after another, in pick order: each an echo, an upload, a send. */
  async sendImage(files: XFile[]): Promise<void> {
    for (const file of files) {
      if (!this.canSend()) return;
      const localId = uuidV4();
      const message: TextMessage = { ...newTextMessage(), msg: '', type: 'PIC', messageType: MessageType.PIC };
      let record: string;
      try {
        record = (await saveLocalCopy(file)).record;
      } catch (e) {
        log.warn('图片保存失败', errorText(e));
        Notice.showError('图片读取失败');
        continue;
      }
      this.generateLocalMessage(message, localId, [record]);
      await this.uploadAndSend(file, localId);
    }
  }

  private async uploadAndSend(file: XFile, localId: string): Promise<void> {
    const up = await uploadPicture(file);
    // Uploaded for the patient gone: the chat and its store are no longer this one's.
    if (isOfLoginGone(up)) return;
    if (!up.ok) {
      reportFailure(up);
      await this.failEcho(localId);
      return;
    }
    if (up.mediaIds.length === 0) {
      Notice.showError('上传失败');
      await this.failEcho(localId);
      return;
    }
    const message: TextMessage = { ...newTextMessage(), msg: '', type: 'PIC', messageType: MessageType.PIC };
    await this.sendMessage(message, { isFileSend: true, localFileMessageId: localId, mediaIds: up.mediaIds });
  }

  async resendMessage(localId: string, msg: string): Promise<void> {
    if (!this.canSend()) return;
    const reply = await chatRequest.sendMessageAction(msg, MessageType.TEXT, this.chat.chatId, localId);
    await this.settle(localId, reply);
  }

  /** Uploads the local copy again and sends it. */
  async resendFileMessage(localId: string, copyName: string): Promise<void> {
    if (!this.canSend()) return;
    const file = await readLocalCopy(copyName);
    if (!file) {
      Notice.showError('数据不存在');
      return;
    }
    await this.uploadAndSend(file, localId);
  }

  /** The failure mark's tap: a text resends its text, a picture its local copy; settles when that send has ended. */
  async resendAction(message: Message): Promise<void> {
    if (message.type === 'TEXT') {
      await this.resendMessage(message.localMessageId, message.msg);
      return;
    }
    if (message.type === 'PIC') {
      const path = text(firstMedia(message.extra).path);
      if (path !== '') {
        await this.resendFileMessage(message.localMessageId, path);
        return;
      }
    }
    Notice.showError('数据不存在');
  }

  /** "QXRecallPersonChatMesaage" + id: asks the server to recall one of the user's own messages. */
  async recall(event: string): Promise<void> {
    const parts = event.split('QXRecallPersonChatMesaage');
    if (parts.length !== 2 || !/^\d+$/.test(parts[1])) {
      Notice.showError('撤回失败');
      return;
    }
    const closeLoading = Notice.showLoadingHandle('撤回中...');
    const reply = await chatRequest.recallMessageAction(parts[1], this.chat.chatId, uuidV4());
    closeLoading();
    if (isOfLoginGone(reply)) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    Notice.showSuccess(reply.msg);
    this.chat.queryMaxId = this.chat.maxMessageId.toString();
    this.chat.queryBefore = false;
    await this.chat.requestQuery({ isSocketMessage: false });
  }
}
