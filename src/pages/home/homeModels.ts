import { Cons } from '../../core/Cons';
import { isBeforeToday, qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';

import { id, list, listOf, map, maps, text, type JsonMap } from '../../core/decode';
import { ownValue } from '../../core/ownKeys';
import { decodeMembershipRecord, NON_MEMBER_TIP } from '../../services/membership';

/*
 * The home page's records and the rules that turn server replies into what the page shows.
 * Replies are decoded at the edge with defaults: a missing text is empty, a missing list or map
 * is empty.
 */

/** A to-do of "todo/getToDoMessage"; every value is a text, ids included. */
export interface TodoRecord {
  id: string;
  type: string;
  content: string;
  /** For "EARLY_WARN" only: the kind of intervention. */
  subType: string;
  outBizId: string;
  /** Epoch milliseconds as decimal text; "0" or empty means no due time. */
  expireTime: string;
}

export function decodeTodoRecord(m: JsonMap): TodoRecord {
  return {
    id: id(m.id),
    type: text(m.type),
    content: text(m.content),
    subType: text(m.subType),
    outBizId: id(m.outBizId),
    expireTime: text(m.expireTime),
  };
}

/** A banner of the "banner_config" configuration. */
export interface Banner {
  picUrl: string;
  /** Opened on a tap; empty: the banner opens nothing. */
  linkUrl: string;
}

/** One entry of the home page's configuration reply, in the reply's order; other keys are left out. */
export type HomeConfigEntry =
  | { configKey: 'oss_config'; host: string }
  | { configKey: 'banner_config'; bannerList: Banner[] }
  | { configKey: 'url_config'; eduUrl: string };

export function decodeHomeConfig(data: unknown): HomeConfigEntry[] {
  const out: HomeConfigEntry[] = [];
  for (const entry of maps(data)) {
    const value = map(entry.configValue);
    switch (text(entry.configKey)) {
      case 'oss_config':
        out.push({ configKey: 'oss_config', host: text(value.host) });
        break;
      case 'banner_config':
        out.push({ configKey: 'banner_config', bannerList: listOf(value.bannerList, (b) => ({ picUrl: text(b.picUrl), linkUrl: text(b.linkUrl) })) });
        break;
      case 'url_config':
        out.push({ configKey: 'url_config', eduUrl: text(value.eduUrl) });
        break;
    }
  }
  return out;
}

/** The early-warning total: how many warnings there are and the first one's title. */
export interface EarlyWarnTotal {
  count: number;
  firstTitle: string;
}

export function decodeEarlyWarnTotal(data: unknown): EarlyWarnTotal {
  const warnings = list(map(data).list);
  return { count: warnings.length, firstTitle: text(map(warnings[0]).title) };
}

/** The membership answer: its benefit codes and whether the patient is a member. */
export interface MemberVersion {
  purviewList: string[];
  isMember: boolean;
}

/** One module card of the home page: what it shows, the benefit code it needs and where it leads. */
export interface HomeModule {
  title: string;
  /** Card picture in the folder "home". */
  image: string;
  subtitle: string;
  /** Shown with the count instead of the subtitle while the module has to-dos. */
  waitDealLabel: string;
  /** The membership benefit code that opens the module. */
  purview: string;
  route: string;
}

/** The six modules, in card order. */
export const HOME_MODULES: readonly HomeModule[] = [
  { title: '病历档案', image: 'card_medicalrecords', subtitle: '病历报告/360健康档案', waitDealLabel: '待完成报告', purview: 'MEDICAL_RECORDS', route: '/CasefileSecond' },
  { title: '症状管理', image: 'card_SymptomManagement', subtitle: '症状量表/常见症状', waitDealLabel: '待完成量表', purview: 'SYMPTOM_MANAGEMENT', route: '/SymptomManagePage' },
  { title: '健康患教', image: 'card_Healtheducationforpatients', subtitle: '图文、音视频患教内容', waitDealLabel: '待阅读患教', purview: 'HEALTH_EDUCATION', route: '/HealthTeachPage' },
  { title: '用药管理', image: 'card_Medicationmanagement', subtitle: '用药提醒/用药记录', waitDealLabel: '待打卡药品', purview: 'MEDICATION_MANAGEMENT', route: '/MedicineIndexPage' },
  { title: Cons.onLineClinicStrCONS, image: 'card_GreenChannel', subtitle: '健康指导/专家答疑', waitDealLabel: '待完成门诊', purview: 'EXPERT_CLINIC', route: '/ExpertConsultPage' },
  { title: '随访管理', image: 'card_Followupmanagement', subtitle: '定期随访/呵护健康', waitDealLabel: '待完成随访', purview: 'FOLLOW_UP_MANAGEMENT', route: '/FollowUpManagePage' },
];

/** The benefit code of the education entries ("更多" and the articles). */
export const HEALTH_EDUCATION_PURVIEW = 'HEALTH_EDUCATION';

/** The tip shown instead of a member-only page. */
export { NON_MEMBER_TIP };

/** The short label of each to-do type. */
export const WAIT_DEAL_TYPE_LABELS: Readonly<Record<string, string>> = {
  EARLY_WARN: '干预',
  DRUGS: '药物',
  FOLLOW_UP_FORM: '随访',
  FOLLOW_UP_TRACK_FORM: '随访',
  FOLLOW_UP_TREATMENT: '随访',
  SYMPTOM_SCALE: '症状',
  FUNCTIONAL_FORM: '功能',
  SPORTS_FORM: '运动',
  PSYCHOLOGICAL_FORM: '心理',
  NUTRITION_FORM: '营养',
};

export function waitDealTypeLabel(type: string): string {
  return ownValue(WAIT_DEAL_TYPE_LABELS, type) ?? '其他';
}

const FOLLOW_UP_TYPES = new Set(['FOLLOW_UP_FORM', 'FOLLOW_UP_TRACK_FORM', 'FOLLOW_UP_TREATMENT']);

/**
 * The to-do counts of the six modules: symptom scales (症状管理), doses (用药管理) and
 * follow-ups (随访管理); the other modules never count.
 */
export function waitDealCountsOf(records: readonly Pick<TodoRecord, 'type'>[]): number[] {
  const counts = [0, 0, 0, 0, 0, 0];
  for (const { type } of records) {
    if (type === 'SYMPTOM_SCALE') counts[1] += 1;
    else if (type === 'DRUGS') counts[3] += 1;
    else if (FOLLOW_UP_TYPES.has(type)) counts[5] += 1;
  }
  return counts;
}

/** The warning bar's text for the warnings; null when there is none to show. */
export function warningTextOf({ count, firstTitle }: EarlyWarnTotal): string | null {
  if (count === 0) return null;
  return `预警: ${firstTitle}等${count > 99 ? '99+' : String(count)}项`;
}

export function memberVersionOf(data: unknown): MemberVersion {
  const record = decodeMembershipRecord(data);
  return { purviewList: record.memberVersion?.purviewList ?? [], isMember: record.isMember };
}

/** How a to-do shows in a row, on the home page and the to-do list alike. */
export interface TodoRowView {
  label: string;
  /** Due before today: drawn in orange. */
  overdue: boolean;
  /** Empty when the to-do has no due time. */
  timeText: string;
}

/** A due time as milliseconds; 0 for "0", an absent value or anything that is not a whole number. */
export function expireMsOf(v: unknown): number {
  const t = text(v).trim();
  if (!/^\d+$/.test(t)) return 0;
  const ms = Number(t);
  return Number.isSafeInteger(ms) ? ms : 0;
}

export function todoRowOf(record: Pick<TodoRecord, 'type' | 'expireTime'>): TodoRowView {
  const label = waitDealTypeLabel(record.type);
  const ms = expireMsOf(record.expireTime);
  if (ms === 0) return { label, overdue: false, timeText: '' };
  const overdue = isBeforeToday(ms);
  // A dose still to come shows its time of day; everything else its date.
  const format = !overdue && label === '药物' ? TimeFormatType.HHMM : TimeFormatType.MMDD;
  return { label, overdue, timeText: qxGetCurrentTimeWithFormat(ms, format) };
}

/** The list page's tag: "逾期" takes the label's place on an overdue to-do. */
export function todoListTagOf(row: TodoRowView): string {
  return row.overdue ? '逾期' : row.label;
}
