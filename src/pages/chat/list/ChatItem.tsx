/*
 * Draws one row of a conversation list, for the messages tab and for the list of ended
 * consultations alike. The conversation's displayMode and the isConsultationList flag decide first
 * whether the row is hidden, a folder or an ordinary chat; badge, name, picture and tap target
 * follow from that. The texts come from chatPreview and the tap goes to openConversationRow, so
 * the row itself keeps no state.
 */
import type { CSSProperties } from 'react';
import { commonDateTime } from '../../../core/IntExtension';
import { useCalendarDay } from '../../../core/useCalendarDay';
import { Utils } from '../../../core/Utils';
import { qxCommenCons } from '../../../core/Cons';
import { setWidth } from '../../../core/ScreenUtil';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { LIVE_OPEN, LIVE_VIDEO_NOW, liveStatusOf, type Conversation } from '../../../services/chat/chatModels';
import { TapWidget } from '../TapWidget';
import { transformEmoji } from '../PatternUtil';
import { badgeText, previewText } from './chatPreview';
import { openConversationRow } from './chatListActions';
import styles from './ChatItem.module.css';

export interface ChatItemProps {
  conversation: Conversation;
  /** Drawn by the list of ended consultations (every row ordinary there). */
  isConsultationList: boolean;
}

/**
 * The folder picture wins over any logo. An empty logo gets the default doctor picture directly,
 * without going through the network image, which takes the same picture as its errorImage.
 */
function Avatar({ folder, logo }: { folder: boolean; logo: string }) {
  const size = setWidth(92);
  if (folder) return <img className={styles.avatar} src={Utils.getImgPath('chat_consultation', 'chat', 'svg')} alt="" />;
  if (logo === '') return <img className={styles.avatar} src={qxCommenCons.commenDoctorDefaultImage} alt="" />;
  return (
    <div className={styles.avatar}>
      <CachedNetworkImageQX url={logo} width={size} height={size} radius={size} errorImage={qxCommenCons.commenDoctorDefaultImage} />
    </div>
  );
}

/**
 * Only the two statuses tested here have a label; any other value, such as that of a consultation
 * already over, draws nothing over the picture.
 */
function LiveLabel({ status }: { status: string }) {
  if (status === LIVE_OPEN) return <span className={`${styles.live} ${styles.liveOpen}`}>候诊中</span>;
  if (status === LIVE_VIDEO_NOW) return <span className={`${styles.live} ${styles.liveNow}`}>接诊中</span>;
  return null;
}

/** One conversation row: picture with unread badge and consultation state, name, time, preview. */
/** Repeated blanks of a one-line preview show as written ("康复表  已填写"); a text with line breaks stays on one line. */
const keepBlanks = (text: string): CSSProperties | undefined => (/[\r\n]/.test(text) ? undefined : { whiteSpace: 'pre' });

export function ChatItem({ conversation: c, isConsultationList }: ChatItemProps) {
  // The time is told against today ("HH:mm", "昨天 HH:mm"): drawn again when the day changes.
  useCalendarDay();
  // On the messages tab displayMode 0 hides the row and 1 makes it the folder. This return has to
  // stay below useCalendarDay: React needs the same hooks on every render, also when displayMode
  // changes between two of them.
  if (!isConsultationList && c.displayMode === 0) return null;
  const folder = !isConsultationList && c.displayMode === 1;
  // The folder counts closedLiveUnreadSum in place of the conversation's own unreadCount, while
  // its time, preview and live label still come from this conversation. A count of 0 gives an
  // empty text, which leaves the badge out.
  const badge = badgeText(folder ? c.closedLiveUnreadSum : c.unreadCount);
  const name = folder ? '已完成问诊' : c.user.name;
  const preview = previewText(c);
  return (
    <TapWidget className={styles.row} testId="chat-item" label={name} onTap={() => openConversationRow(c, folder)}>
      <div className={styles.picture}>
        <Avatar folder={folder} logo={c.user.logo} />
        {badge !== '' && (
          <span className={styles.badge} data-testid="chat-item-badge">
            {badge}
          </span>
        )}
        <LiveLabel status={liveStatusOf(c.user)} />
      </div>
      <div className={styles.body}>
        <div className={styles.firstLine}>
          <span className={styles.name}>{name}</span>
          <span className={styles.time}>{commonDateTime(c.lastMessage.sentTimestamp)}</span>
        </div>
        <div className={styles.secondLine}>
          {c.lastMessage.localMessageStatus === 'fail' && (
            <img className={styles.fail} src={Utils.getImgPath('icon_fasongshibai', 'commen', 'svg')} alt="发送失败" data-testid="chat-item-fail" />
          )}
          {transformEmoji(preview, 1, { isfromChatList: true, className: styles.preview, style: keepBlanks(preview) })}
        </div>
      </div>
    </TapWidget>
  );
}
