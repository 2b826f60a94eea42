import { useEffect, useState, type ReactNode } from 'react';
import { EvenChatConnectStatusRefresh, EventBusUtils } from '../../../core/EventBusUtils';
import { QXAppBar } from '../../../widgets/AppAppearance';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { ApiRequestNoDataPage } from '../../../widgets/ApiRequestPage';
import { QXHive } from '../../../services/chat/QXHive';
import { SocketUtils } from '../../../services/chat/SocketUtils';
import { whenIdle } from '../../../core/whenIdle';
import { loadWithIdleLinks } from '../../../core/idleLinks';
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { ChatItem } from './ChatItem';
import { useConversations } from './useConversations';
import styles from './ChatListPage.module.css';

/** The title: "消息(未连接)" until the websocket reports "连接成功", and again after each loss. */
export function chatListTitle(status: string): string {
  return status.includes('未连接') ? `消息(${status})` : '消息';
}

/** The connection's status; the tab is built after the home tab's start, often once it has connected. */
function useConnectStatus(): string {
  const [status, setStatus] = useState(() => SocketUtils.instance.status);
  useEffect(() => {
    const off = EventBusUtils.on(EvenChatConnectStatusRefresh, (e) => setStatus(e.status));
    setStatus(SocketUtils.instance.status);
    return off;
  }, []);
  return status;
}

/**
 * Once the list is drawn, at the next idle moment, the chat page's code is fetched and the
 * device's message store opened, so a tap on a row waits for neither.
 */
function usePreparedChatPage(): void {
  useEffect(() => {
    const prepare = () => {
      // Its links go in a few per idle moment, not all in one task.
      // Through the route's loader: the route then draws the page at once, without a loading flash.
      void loadWithIdleLinks(() => NavigatorUtils.preload('/ChatPage')).loaded.catch(() => undefined);
      void QXHive.openPersonMessageStore();
    };
    return whenIdle(prepare);
  }, []);
}

/** The pull-to-refresh list of both conversation pages: a pull reloads and finishes at once. */
export function ConversationRefresh({ reload, children }: { reload: () => void; children: ReactNode }) {
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        reload();
        return true;
      }}
    >
      {children}
    </RefreshWidget>
  );
}

/** The messages tab: every conversation, the ended consultations folded into one row. */
export function ChatListPage() {
  const status = useConnectStatus();
  const { conversations, answered, reload } = useConversations();
  usePreparedChatPage();
  // Until a load has ended an empty list is not known to be empty: nothing, not "暂无数据".
  const waiting = conversations.length === 0 && !answered;
  return (
    <div className={styles.page} data-testid="chat-list-page">
      {QXAppBar(chatListTitle(status))}
      <div className={styles.body}>
        {waiting ? null : conversations.length === 0 ? (
          <ApiRequestNoDataPage callBack={reload} />
        ) : (
          <ConversationRefresh reload={reload}>
            {conversations.map((c, i) => (
              <ChatItem key={c.chatId === '' ? `row-${i}` : c.chatId} conversation={c} isConsultationList={false} />
            ))}
          </ConversationRefresh>
        )}
      </div>
    </div>
  );
}
