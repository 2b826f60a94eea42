import { Notice } from '../../../core/notice';
import { ControllerRegistry } from '../../../core/registry';
import { CollectionsIcon, ContentCopyIcon } from '../../../widgets/MaterialIcons';
import { copyText } from '../../../services/clipboard';
import { ChatManagerController } from '../../../services/chat/ChatManagerController';
import type { TextMessage } from '../../../services/chat/chatModels';
import { LongPressMenu, type MenuEntry } from './LongPressMenu';
import { transformEmoji } from '../PatternUtil';
import styles from './MessageItem.module.css';

export function recallEntry(message: TextMessage): MenuEntry {
  return { title: '撤回', icon: <CollectionsIcon />, onTap: () => ControllerRegistry.maybeFind(ChatManagerController)?.getState().recallMessage(message) };
}

/**
 * A text bubble (green for the user's own, white for the other side) with its emoji and links;
 * a long press offers "复制", and "撤回" on the user's own messages that the server has.
 */
export function MessageTextItem({ message, canRecall }: { message: TextMessage; canRecall: boolean }) {
  const recalled = message.type === 'RECALL';
  const bubble = (
    <div className={`${styles.textBubble} ${message.self ? styles.own : styles.other}`} data-testid="text-bubble">
      {transformEmoji(recalled ? '已撤回' : message.msg, 100, { className: recalled ? styles.recalledText : styles.text })}
    </div>
  );
  if (recalled) return bubble;
  const entries: MenuEntry[] = [
    {
      title: '复制',
      icon: <ContentCopyIcon />,
      onTap: () => {
        void copyText(message.msg).then((ok) => (ok ? Notice.showSuccess('复制成功') : Notice.showError('复制失败')));
      },
    },
  ];
  if (message.self && canRecall) entries.push(recallEntry(message));
  return <LongPressMenu entries={entries}>{bubble}</LongPressMenu>;
}
