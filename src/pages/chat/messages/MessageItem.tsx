import { useEffect, useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { commonDateTime } from '../../../core/IntExtension';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { reportFailure } from '../../../core/reply';
import { Utils } from '../../../core/Utils';
import { qxCommenCons } from '../../../core/Cons';
import { getSharedPreferenceDefaultHeadImg } from '../../../core/SharedPreference';
import { text } from '../../../core/decode';
import { ReportIcon } from '../../../widgets/MaterialIcons';
import { deleteLocalCopy, firstMedia } from '../../../services/chat/chatMedia';
import { hasNoLocalStatus, textMessageOf, type Conversation, type Message } from '../../../services/chat/chatModels';
import { getReportDetail } from './chatPageRequests';
import { MessageTextItem } from './MessageTextItem';
import { MessageImageItem } from './MessageImageItem';
import { MessageEduItem, MessageFileItem, MessagePrescription } from './MessageCards';
import { MessageFollowItem, MessageFormItem, MessageMedicalAdvice, MessageMedicalFormItem, MessageRecureItem, MessageWarningItem } from './CareTeamCards';
import { FOLLOW_TYPES, FORM_TYPES, planCardOf } from './careCards';
import { TapWidget } from '../TapWidget';
import styles from './MessageItem.module.css';
import { log } from '../../../core/log';

/** More than this since the next older message puts a time header above a message. */
export const TIME_HEADER_GAP_MS = 300_000;

export function showsTimeHeader(message: Message, previous: Message | null): boolean {
  return previous === null || message.sentTimestamp - previous.sentTimestamp > TIME_HEADER_GAP_MS;
}

/**
 * A message whose text is all its row would show, and that came without one: an empty bubble or
 * a bare "温馨提示: " tells the patient nothing.
 */
function hasNothingToShow(m: Message): boolean {
  if (m.msg.trim() !== '') return false;
  if (m.type === 'TEXT' || m.type === 'AUTORESPONDER') return true;
  const bizType = text(m.extra.bizType);
  return (m.type === 'SYSTEM_MESSAGE' || m.type === 'MEDICAL_CONSULTATION_SUMMARY') && (bizType === 'WARN' || bizType === 'TEXT');
}

/** A row that takes no space: recalled, an echo whose send was confirmed, or one without its text. */
export function isHiddenMessage(m: Message): boolean {
  return m.status === 'RECALL' || m.localMessageStatus === 'delete' || hasNothingToShow(m);
}

/** The report line's text: a success only for "SUCCESS"; anything else reads as a failure. */
export function reportLineText(m: Message): string {
  const result = text(m.extra.bizType) === 'SUCCESS' ? '已识别成功' : '识别失败';
  return `您的${m.msg}${m.msg.includes('档案') ? '' : '档案'}${result}`;
}

/** True for a message the server has (its own id, not an echo still being sent or failed). */
export function hasServerId(m: Message): boolean {
  return /^\d+$/.test(m.id) && m.localMessageStatus !== 'sending' && m.localMessageStatus !== 'fail';
}

/**
 * The report line's check, under the tap guard from the tap until the lookup has been answered:
 * a later tap meanwhile (past the tap control's 200 ms) would look it up again and open the
 * report page a second time once its answer came.
 */
function lookReportOnce(bizId: string): void {
  void PreventDoubleClick.run(() => lookReport(bizId));
}

async function lookReport(bizId: string): Promise<void> {
  if (bizId === '') {
    Notice.showToast('数据不存在');
    return;
  }
  const from = NavigatorUtils.topKey();
  const reply = await getReportDetail(bizId);
  // Left the chat (or opened another page) before the lookup came: nothing opens or tells over another screen.
  if (NavigatorUtils.topKey() !== from) {
    log.info('聊天页已离开，不再打开档案');
    return;
  }
  if (!reply.ok) {
    reportFailure(reply);
    return;
  }
  if (reply.data === null) Notice.showToast('档案不存在');
  else void NavigatorUtils.toNamed('/CaseHospitalization', { arguments: { id: bizId, callBack: () => undefined } });
}

function LookLink({ onTap }: { onTap: () => void }) {
  return (
    <TapWidget className={styles.look} onTap={onTap}>
      去查看
    </TapWidget>
  );
}

/** The centred lines of automatic replies, form states, system and summary messages and report results. */
function centredLine(m: Message): ReactElement | null | undefined {
  const bizType = text(m.extra.bizType);
  switch (m.type) {
    case 'AUTORESPONDER':
      return <div className={`${styles.centred} ${styles.grey}`}>{m.msg}</div>;
    case 'COMPLETED':
    case 'EXPIRED':
      if (bizType === 'PRESCRIPTION') return null;
      return <div className={`${styles.centred} ${styles.grey} ${styles.keepBlanks}`}>{`${text(m.extra.bizName)}  ${m.type === 'COMPLETED' ? '已填写' : '已过期'}`}</div>;
    case 'SYSTEM_MESSAGE':
    case 'MEDICAL_CONSULTATION_SUMMARY':
      if (bizType === 'WARN') {
        return (
          <div className={styles.centred}>
            <span className={styles.warn}>温馨提示: </span>
            <span className={styles.normal}>{m.msg}</span>
          </div>
        );
      }
      if (bizType === 'TEXT') return <div className={`${styles.centred} ${styles.normal}`}>{m.msg}</div>;
      return (
        <div className={`${styles.centred} ${styles.grey}`}>
          <span>{m.msg}</span>
          <LookLink
            onTap={() => {
              if (m.type === 'MEDICAL_CONSULTATION_SUMMARY') void NavigatorUtils.toNamed('/ConsultationResoult', { arguments: { consultId: text(m.extra.bizId) } });
              else if (text(m.extra.vtrJumpUrl) === 'medicalOrder') void NavigatorUtils.toNamed('/MedicineIndexPage');
            }}
          />
        </div>
      );
    case 'REPORT_CONFIRM':
    case 'REPORT':
      return (
        <div className={`${styles.centred} ${styles.grey}`}>
          <img className={styles.reportIcon} src={Utils.getImgPath(bizType === 'SUCCESS' ? 'case_upload_sus' : 'case_upload_fail', 'case', 'svg')} alt="" />
          <span>{reportLineText(m)}</span>
          <LookLink onTap={() => lookReportOnce(text(m.extra.bizId))} />
        </div>
      );
    default:
      return undefined;
  }
}

/** Item views by message type; the types without one read "[暂不支持此消息]". */
function itemView(m: Message, conversation: Conversation | null): ReactElement {
  const canRecall = hasServerId(m);
  const t = textMessageOf(m);
  if (FOLLOW_TYPES.includes(m.type)) return <MessageFollowItem message={m} />;
  if (FORM_TYPES.includes(m.type)) return <MessageFormItem message={m} />;
  if (planCardOf(m.type)) return <MessageRecureItem message={m} />;
  switch (m.type) {
    case 'EARLY_WARN':
      return <MessageWarningItem message={m} />;
    case 'MEDICAL_HISTORY_FORM':
      return <MessageMedicalFormItem message={m} conversation={conversation} />;
    case 'DOCTOR_ORDERS':
      return <MessageMedicalAdvice message={m} />;
    case 'TEXT':
      return <MessageTextItem message={t} canRecall={canRecall} />;
    case 'PIC':
      return <MessageImageItem message={m} textMessage={t} canRecall={canRecall} />;
    case 'PDF':
      return <MessageFileItem message={m} />;
    case 'PRESCRIPTION':
      return <MessagePrescription message={m} />;
    case 'PATIENT_EDUCATION':
      return <MessageEduItem message={m} />;
    default:
      return <MessageTextItem message={{ ...t, msg: '[暂不支持此消息]' }} canRecall={canRecall} />;
  }
}

/** The avatar: the picture at its address, else the stored default picture (own) or the doctor's. */
export function AvatarWidget({ url, own }: { url: string; own: boolean }) {
  const [stored, setStored] = useState('');
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    void getSharedPreferenceDefaultHeadImg().then((v) => live && setStored(v));
    return () => {
      live = false;
    };
  }, []);
  const fallback = (own ? stored : qxCommenCons.commenDoctorDefaultImage) || Utils.getImgPath('default_nor_avatar', 'avatar', 'svg');
  const src = url !== '' && !failed ? url : fallback;
  return <img className={styles.avatar} src={src} alt="" onError={() => setFailed(true)} />;
}

function StatusMark({ message, onResend }: { message: Message; onResend: (m: Message) => void }) {
  const s = message.localMessageStatus;
  if (hasNoLocalStatus(s) || s === 'success') return null;
  if (s === 'sending') {
    return (
      <span className={styles.mark} data-testid="sending-mark">
        <SpinLoading color="var(--qx-color-primary)" style={{ '--size': '20PX' } as React.CSSProperties} />
      </span>
    );
  }
  return (
    <TapWidget className={styles.mark} label="重新发送" testId="resend-mark" onTap={() => onResend(message)}>
      <ReportIcon className={styles.failMark} />
    </TapWidget>
  );
}

export interface MessageItemProps {
  message: Message;
  /** The next older message; null for the oldest. */
  previous: Message | null;
  conversation: Conversation;
  myHeadImg: string;
  peerLogo: string;
  onResend: (m: Message) => void;
}

/** One row of a chat: the time header, then a centred line or the bubble on the sender's side. */
export function MessageItem({ message: m, previous, conversation, myHeadImg, peerLogo, onResend }: MessageItemProps) {
  const deleted = m.localMessageStatus === 'delete';
  useEffect(() => {
    if (deleted && (m.type === 'PIC' || m.type === 'PDF')) void deleteLocalCopy(text(firstMedia(m.extra).path));
  }, [deleted, m]);
  if (isHiddenMessage(m)) return null;
  const line = centredLine(m);
  const avatar = (own: boolean) => (
    <TapWidget className={styles.avatarBox} onTap={() => log.debug('跳转朋友详情', m.msg)}>
      <AvatarWidget url={own ? myHeadImg : peerLogo} own={own} />
    </TapWidget>
  );
  return (
    <div className={styles.row} data-testid="message-item" data-message-id={m.id}>
      {showsTimeHeader(m, previous) && <div className={styles.timeHeader}>{commonDateTime(m.sentTimestamp)}</div>}
      {line !== undefined ? (
        line
      ) : m.self ? (
        <div className={`${styles.bubbleRow} ${styles.ownRow}`}>
          <StatusMark message={m} onResend={onResend} />
          <div className={styles.item}>{itemView(m, conversation)}</div>
          {avatar(true)}
        </div>
      ) : (
        <div className={styles.bubbleRow}>
          {avatar(false)}
          <div className={styles.item}>{itemView(m, conversation)}</div>
        </div>
      )}
      <div className={styles.gap} />
    </div>
  );
}
