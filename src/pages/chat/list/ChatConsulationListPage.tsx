/*
 * Draws the conversations that isClosedLive accepts, filtered from the same manager list the
 * messages tab uses, so a pull here reloads that shared list. Passing isConsultationList makes
 * ChatItem ignore displayMode: a row the tab hides or folds is drawn here as an ordinary chat that
 * opens on a tap.
 */
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { isClosedLive } from '../../../services/chat/chatModels';
import { ChatItem } from './ChatItem';
import { useConversations } from './useConversations';
import { ConversationRefresh } from './ChatListPage';
import styles from './ChatListPage.module.css';

/** "/ChatConsulationListPage": the ended consultations, each as an ordinary row. */
export function ChatConsulationListPage() {
  const { conversations, reload } = useConversations();
  return (
    <div className={styles.page} data-testid="chat-consultation-list-page">
      {QXAppBarWithLeftAction('已完成问诊', () => NavigatorUtils.pop())}
      <div className={styles.body}>
        <ConversationRefresh reload={reload}>
          {conversations.filter(isClosedLive).map((c, i) => (
            <ChatItem key={c.chatId === '' ? `row-${i}` : c.chatId} conversation={c} isConsultationList />
          ))}
        </ConversationRefresh>
      </div>
    </div>
  );
}
