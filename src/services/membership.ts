import { Globals } from '../core/globals';
import { RequestType } from '../core/QXRequst';
import { int, isMap, map, maps, text, texts, type JsonMap } from '../core/decode';
import { fetchDecoded, type Reply } from '../core/reply';
import { ownValue } from '../core/ownKeys';
import { qxGetCurrentTimeWithFormat } from '../core/IntExtension';
import { TimeFormatType } from '../core/TimeFormatType';

/*
 * The patient's membership as the server answers it, read alike by the home page, the profile
 * tab, the member centre, the expert clinic and the rehabilitation tabs: one request, one decoder.
 */

export const MEDICAL_RECORDS_PURVIEW = 'MEDICAL_RECORDS';
export const NON_MEMBER_TIP = 'app_words_mine_nomember_notice';

export interface MemberPackage {
  type: string;
  number: number;
  timePeriod: string;
}

export interface MemberVersionInfo {
  id: string;
  name: string;
  weights: number;
  purviewList: string[];
  packageList: MemberPackage[];
}

export interface MembershipRecord {
  /** Null when the answer carries no membership object at all. */
  memberVersion: MemberVersionInfo | null;
  expireTime: string;
  memberVersionTime: string;
  medicalTeamId: string;
  medicalTeamName: string;
  patientName: string;
  patientId: string;
  relation: string;
  sex: string;
  stage: string;
  driverGene: string;
  needPostOpTreatment: boolean | null;
  /** Whether the patient has an active membership: a non-empty `memberVersion.id`. */
  isMember: boolean;
  /** The whole `data` map, as "/MyMembersPage" takes it. */
  raw: JsonMap;
}

export function decodeMemberPackage(m: JsonMap): MemberPackage {
  return { type: text(m.type), number: int(m.number), timePeriod: text(m.timePeriod) };
}

export function decodeMembershipRecord(data: unknown): MembershipRecord {
  const d = map(data);
  const mv = isMap(d.memberVersion) ? d.memberVersion : null;
  const memberVersion: MemberVersionInfo | null =
    mv === null
      ? null
      : {
          id: text(mv.id),
          name: text(mv.name),
          weights: int(mv.weights),
          purviewList: texts(mv.purviewList),
          packageList: maps(mv.packageList).map(decodeMemberPackage),
        };
  return {
    memberVersion,
    expireTime: text(d.expireTime),
    memberVersionTime: text(d.memberVersionTime),
    medicalTeamId: text(d.medicalTeamId),
    medicalTeamName: text(d.medicalTeamName),
    patientName: text(d.patientName),
    patientId: text(d.patientId),
    relation: text(d.relation),
    sex: text(d.sex),
    stage: text(d.stage),
    driverGene: text(d.driverGene),
    needPostOpTreatment: typeof d.needPostOpTreatment === 'boolean' ? d.needPostOpTreatment : null,
    isMember: (memberVersion?.id ?? '') !== '',
    raw: d,
  };
}

export interface LastMembership {
  expireTime: string;
  memberVersionName: string;
}

export function decodeLastMembership(data: unknown): LastMembership {
  const d = map(data);
  return { expireTime: text(d.expireTime), memberVersionName: text(d.memberVersionName) };
}

export function getCurrentMemberVersion(): Promise<Reply<MembershipRecord>> {
  return fetchDecoded({}, 'patientUser/getCurrentMemberVersion', RequestType.post, decodeMembershipRecord);
}

export function getLastMemberVersionByPatient(): Promise<Reply<LastMembership>> {
  return fetchDecoded({}, 'patientUser/getLastMemberVersionByPatient', RequestType.post, decodeLastMembership);
}

/** The flag rule: a successful answer sets `isMember`; a failed one leaves it. */
export function applyMemberFlag(reply: Reply<MembershipRecord>): void {
  if (reply.ok) Globals.isMember = reply.data.isMember;
}

export type MemberTier = 1 | 2 | 3;

/** First tier from 20 up, second 10 to 19, third 9 and below. */
export function memberTier(weights: number): MemberTier {
  if (weights >= 20) return 1;
  if (weights >= 10) return 2;
  return 3;
}

export interface MemberBenefit {
  label: string;
  /** Picture in the folder "member". */
  image: string;
}

const BENEFITS: Readonly<Record<string, MemberBenefit>> = {
  MEDICAL_RECORDS: { label: '病历档案', image: 'mem_benefit01' },
  SYMPTOM_MANAGEMENT: { label: '症状管理', image: 'mem_benefit02' },
  MEDICATION_MANAGEMENT: { label: '用药管理', image: 'mem_benefit03' },
  FOLLOW_UP_MANAGEMENT: { label: '随访管理', image: 'mem_benefit04' },
  EXPERT_CLINIC: { label: '专家问答', image: 'mem_benefit05' },
  HEALTH_EDUCATION: { label: '健康患教', image: 'mem_benefit06' },
  FUNCTIONAL_REHABILITATION: { label: '功能康复', image: 'mem_benefit07' },
  NUTRITIONAL_REHABILITATION: { label: '营养康复', image: 'mem_benefit08' },
  EXERCISE_REHABILITATION: { label: '运动康复', image: 'mem_benefit09' },
  PSYCHOLOGICAL_REHABILITATION: { label: '心理康复', image: 'mem_benefit10' },
  INTELLIGENT_WARNING: { label: '智能预警', image: 'mem_benefit11' },
  FULL_COURSE_MANAGEMENT: { label: '全病程管理', image: 'mem_benefit12' },
};

/** A benefit code's label and picture; undefined for a code the app does not know. */
export function memberBenefit(code: string): MemberBenefit | undefined {
  return ownValue(BENEFITS, code);
}

const PERIODS: Readonly<Record<string, string>> = { DAILY: '日', MONTHLY: '月', YEAR: '年' };

/** "线上问答" for the online consultation quota, "专家咨询" for any other. */
export function quotaKindLabel(p: MemberPackage): string {
  return p.type === 'ONLINE_VIDEO_CLINIC' ? '线上问答' : '专家咨询';
}

/** "{number}次" without a known period, else "{number}次/{period}". */
export function quotaAmountLabel(p: MemberPackage): string {
  const period = ownValue(PERIODS, p.timePeriod);
  return period === undefined ? `${p.number}次` : `${p.number}次/${period}`;
}

/** A millisecond timestamp written as decimal digits; anything else gives 0. */
function digitsMs(value: string): number {
  return /^\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
}

/** "yyyy-MM-dd" of a millisecond text; empty for a value that is not digits (never "NaN"). */
export function membershipDate(value: string): string {
  return qxGetCurrentTimeWithFormat(digitsMs(value), TimeFormatType.YYMMDD);
}

/**
 * Whole days from the membership's start to now, plus 1, as text; null when the start is
 * empty or not digits (the shown count is then kept).
 */
export function servedDays(memberVersionTime: string, now: number): string | null {
  if (!/^\d+$/.test(memberVersionTime.trim())) return null;
  return String(Math.trunc((now - Number(memberVersionTime.trim())) / 86_400_000) + 1);
}

/** The subtitle of "我的会员", as the tier name and the end that follows it (which a long name must not push out). */
export interface MembershipText {
  name: string;
  end: string;
}

/** The subtitle of "我的会员": the current membership's end, else the lapsed one's, else nothing. */
export function membershipText(current: { name: string; expireTime: string }, last: LastMembership): MembershipText {
  if (current.expireTime !== '') return { name: current.name, end: `至:${membershipDate(current.expireTime)}` };
  if (last.expireTime !== '') return { name: last.memberVersionName, end: `已过期:${membershipDate(last.expireTime)}` };
  return { name: '', end: '' };
}
