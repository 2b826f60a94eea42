import { int, isMap, list, map, text, texts, type JsonMap } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';

/** What the form holds when "提交" is tapped. */
export interface SuggestForm {
  name: string;
  contactPhone: string;
  content: string;
}

/** The form's checks in order: the first failure's text, or null. Texts count as typed, blanks too. */
export function suggestCheckFailure(f: SuggestForm): string | null {
  if (f.name === '') return '请填写您的姓名';
  if (f.contactPhone === '') return '请填写您的电话';
  if (f.contactPhone.length !== 11) return '手机号码错误';
  if (f.content === '') return '请填写您的建议';
  return null;
}

/** The body of "complaint/add" for this form; `images` only when there are any. */
export function suggestBody(f: SuggestForm, images: readonly string[]) {
  const body: { name: string; contactPhone: string; content: string; type: 'COMPLAINT'; images?: string[] } = {
    name: f.name,
    contactPhone: f.contactPhone,
    content: f.content,
    type: 'COMPLAINT',
  };
  if (images.length > 0) body.images = [...images];
  return body;
}

/** One earlier complaint, as its card shows it. */
export interface SuggestCard {
  /** The header's name; the phone follows it after three blanks. */
  name: string;
  phone: string;
  waiting: boolean;
  content: string;
  images: string[];
  reply: string;
  createTime: string;
  /** '' when the row is left out. */
  replyTime: string;
}

function timeText(v: unknown): string {
  const ms = int(v);
  return ms === 0 ? '' : qxGetCurrentTimeWithFormat(ms, TimeFormatType.YYMMDDMMHH);
}

/** The card of a record: the badge follows `status` alone, the time rows their texts. */
export function suggestCardOf(m: JsonMap): SuggestCard {
  return {
    name: text(m.name),
    phone: text(m.contactPhone),
    waiting: text(m.status) === 'WAIT_REPLY',
    content: text(m.content),
    images: texts(m.images),
    reply: text(m.replyContent),
    createTime: timeText(m.createTime),
    replyTime: text(m.replyTime) === '' ? '' : timeText(m.replyTime),
  };
}

/** The history's records; null for a reply without `data` or without `list` (a failed load). */
export function decodeSuggestHistory(data: unknown): JsonMap[] | null {
  if (!isMap(data) || !Array.isArray(data.list)) return null;
  return list(map(data).list).filter(isMap);
}
