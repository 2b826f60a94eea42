import { text } from '../../../core/decode';
import { ownValue } from '../../../core/ownKeys';
import type { Conversation } from '../../../services/chat/chatModels';

/** The list's labels of the message kinds that preview by their kind alone. */
const KIND_LABELS: Record<string, string> = {
  PDF: '[文件]',
  PIC: '[图片]',
  EARLY_WARN: '[干预方案]',
  PATIENT_EDUCATION: '[患教]',
  FUNCTIONAL_FORM: '[功能康复表单]',
  PSYCHOLOGICAL_FORM: '[心理康复表单]',
  SPORTS_FORM: '[运动康复表单]',
  NUTRITION_FORM: '[营养康复量表]',
  DOCTOR_ORDERS: '[药品]',
  FOLLOW_UP_FORM: '[随访表单]',
  FOLLOW_TRACK_FORM: '[随访表单]',
  SYMPTOM_SCALE: '[症状量表]',
  FUNCTIONAL_PLAN: '[功能康复]',
  SPORTS_PLAN: '[运动康复]',
  PSYCHOLOGICAL_PLAN: '[心理康复]',
  NUTRITION_PLAN: '[营养康复]',
  MEDICAL_HISTORY_FORM: '[问诊病史]',
  PRESCRIPTION: '[药品处方]',
  AUTORESPONDER: '[自动回复]',
  SYSTEM_MESSAGE: '[系统消息]',
};

/** The conversation row's second line: the last message as a short text by its kind. */
export function previewText(c: Conversation): string {
  const { type, msg, extra, self } = c.lastMessage;
  const bizType = text(extra.bizType);
  switch (type) {
    case 'RECALL':
      return self ? '你撤回了一条消息' : `${c.user.name}撤回了一条消息`;
    case 'REPORT_CONFIRM':
    case 'REPORT':
      return `[您的${msg}${msg.includes('档案') ? '' : '档案'}${bizType === 'SUCCESS' ? '已识别成功' : '识别失败'}]`;
    case 'MEDICAL_CONSULTATION_SUMMARY':
    case 'TEXT':
      return msg;
    case 'COMPLETED':
    case 'EXPIRED': {
      const done = type === 'COMPLETED';
      if (bizType === 'PRESCRIPTION') return done ? '[药品处方已支付]' : '[药品处方已过期]';
      return `${text(extra.bizName)}  ${done ? '已填写' : '已过期'}`;
    }
    default:
      return ownValue(KIND_LABELS, type) ?? '[暂不支持此消息]';
  }
}

/** The badge text of a row: nothing at 0, the number up to 99, "99+" from 100. */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}
