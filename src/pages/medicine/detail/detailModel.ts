import dayjs from 'dayjs';
import { id, listOf, map, maps, text, texts, type JsonMap } from '../../../core/decode';
import { QXDateTimeUtil } from '../../../core/QXDateTimeUtil';
import { qxTimeStrToTimestamp } from '../../../core/DateUtils';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { decodeDoseEntry, reminderTimeLabel, type DoseEntry } from '../../../widgets/medicineDose';
import { ownValue } from '../../../core/ownKeys';

/*
 * The plan detail page's records and rules: the plan, the dose log grouped by day with the
 * memos, the information texts, the reminder block and the reminder-time change.
 */

export interface DetailFrequency {
  id: string;
  frequencyId: string;
  frequencyType: string;
  frequencyIntervalTime: string;
  frequencyIntervalTimeUnit: string;
  frequencyExecTimeList: string[];
  frequencyStartTime: string[];
  nextGenExecTimeList: string[];
  frequencyGenExecTimeMap: Record<string, string>;
  execMedicalOrderList: DoseEntry[];
}

export interface DetailPlan {
  raw: JsonMap;
  id: string;
  itemId: string;
  itemName: string;
  itemSpec: string;
  itemProducerName: string;
  usageName: string;
  onceDosage: string;
  onceDosageUnit: string;
  dosageUnit: string;
  medicalOrderUnit: string;
  frequencyName: string;
  frequencyBiz: DetailFrequency;
  startExecTime: string;
  endExecTime: string;
  status: string;
  remark: string;
  medicationGuidance: string;
  execMedicalOrderList: DoseEntry[];
  itemType: string;
  itemClass: string;
}

export function decodeDetailPlan(m: JsonMap): DetailPlan {
  const f = map(m.frequencyBiz);
  const genMap = map(f.frequencyGenExecTimeMap);
  return {
    raw: m,
    id: id(m.id),
    itemId: id(m.itemId),
    itemName: text(m.itemName),
    itemSpec: text(m.itemSpec),
    itemProducerName: text(m.itemProducerName),
    usageName: text(m.usageName),
    onceDosage: text(m.onceDosage),
    onceDosageUnit: text(m.onceDosageUnit),
    dosageUnit: text(m.dosageUnit),
    medicalOrderUnit: text(m.medicalOrderUnit),
    frequencyName: text(m.frequencyName),
    frequencyBiz: {
      id: id(f.id),
      frequencyId: text(f.frequencyId),
      frequencyType: text(f.frequencyType),
      frequencyIntervalTime: text(f.frequencyIntervalTime),
      frequencyIntervalTimeUnit: text(f.frequencyIntervalTimeUnit),
      frequencyExecTimeList: texts(f.frequencyExecTimeList),
      frequencyStartTime: texts(f.frequencyStartTime),
      nextGenExecTimeList: texts(f.nextGenExecTimeList),
      frequencyGenExecTimeMap: Object.fromEntries(Object.entries(genMap).map(([k, v]) => [k, text(v)])),
      execMedicalOrderList: listOf(f.execMedicalOrderList, decodeDoseEntry),
    },
    startExecTime: text(m.startExecTime),
    endExecTime: text(m.endExecTime),
    status: text(m.status),
    remark: text(m.remark),
    medicationGuidance: text(m.medicationGuidance),
    execMedicalOrderList: listOf(m.execMedicalOrderList, decodeDoseEntry),
    itemType: text(m.itemType),
    itemClass: text(m.itemClass),
  };
}

export interface PlanMemo {
  memoTime: string;
  content: string;
}

export function decodeMemos(data: unknown): PlanMemo[] {
  return maps(data).map((m) => ({ memoTime: text(m.memoTime), content: text(m.content) }));
}

export interface LogDayGroup {
  date: string;
  dateList: DoseEntry[];
  noteList: PlanMemo[];
}

const msOf = (t: string) => (/^\d+$/.test(t.trim()) ? Number(t) : 0);
const dayText = (ms: number) => (ms === 0 ? '' : dayjs(ms).format('YYYY-MM-DD'));

/**
 * The log by day: each dose under the day it was taken (or planned, while not taken), in reply
 * order; then each memo under its day. Days keep the order they were first met.
 */
export function groupLog(doses: readonly DoseEntry[], memos: readonly PlanMemo[]): LogDayGroup[] {
  const groups: LogDayGroup[] = [];
  // Years of doses are hundreds of days: a day is found by its date, not by a walk over the days.
  const byDate = new Map<string, LogDayGroup>();
  const groupOf = (date: string) => {
    let g = byDate.get(date);
    if (!g) {
      g = { date, dateList: [], noteList: [] };
      groups.push(g);
      byDate.set(date, g);
    }
    return g;
  };
  for (const d of doses) {
    const time = d.execTime !== '' ? d.execTime : d.shouldExecTime;
    if (time === '') continue;
    groupOf(dayText(msOf(time))).dateList.push(d);
  }
  for (const m of memos) {
    if (m.memoTime === '') continue;
    groupOf(dayText(msOf(m.memoTime))).noteList.push(m);
  }
  return groups;
}

export function statusText(status: string): string {
  if (status === 'DISABLE') return '已结束';
  if (status === 'ENABLE') return '用药中';
  return '未开始';
}

/** "用药日期": the start with the days used ("天" while running), or the range with "日" once stopped. */
export function usageDateText(plan: Pick<DetailPlan, 'status' | 'startExecTime' | 'endExecTime'>, now = Date.now()): string {
  const start = msOf(plan.startExecTime);
  if (start === 0) return '';
  const startText = dayText(start);
  if (plan.status !== 'DISABLE') {
    const d = QXDateTimeUtil.calculateTwoTimeStampIgnoreHoursSecond(start, now) ?? -1;
    return d >= 0 ? `${startText} (已使用${d + 1}天)` : startText;
  }
  const end = msOf(plan.endExecTime);
  if (end === 0) return '';
  const d = QXDateTimeUtil.calculateTwoTimeStampIgnoreHoursSecond(start, end) ?? -1;
  return d >= 0 ? `${startText} ~ ${dayText(end)} (已使用${d + 1}日)` : '';
}

/** The reminder text: the times joined by two blanks; an interval plan's next time; "-" when none. */
export function reminderText(f: DetailFrequency): string {
  let t: string;
  if (f.frequencyType === '间隔') {
    const last = f.execMedicalOrderList.at(-1);
    t = f.nextGenExecTimeList[0] ?? (last && msOf(last.shouldExecTime) !== 0 ? dayjs(msOf(last.shouldExecTime)).format('YYYY-MM-DD HH:mm') : '');
  } else {
    t = f.frequencyExecTimeList.map((x) => reminderTimeLabel(f.frequencyType, x)).join('  ');
  }
  return t === '' ? '-' : t;
}

/** The edit icon of the reminder block: not for "临时一次", a stopped plan, or an interval plan without next times. */
export function canEditReminders(plan: Pick<DetailPlan, 'status' | 'frequencyBiz'>): boolean {
  const f = plan.frequencyBiz;
  if (f.frequencyType === '临时一次' || plan.status === 'DISABLE') return false;
  return !(f.frequencyType === '间隔' && f.nextGenExecTimeList.length === 0);
}

const WEEKDAY_DIGITS: Record<string, string> = { 周一: '1', 周二: '2', 周三: '3', 周四: '4', 周五: '5', 周六: '6', 周日: '7' };

/**
 * The frequency object of a reminder-time change, or the refusal: a time after a real end of an
 * interval plan, a time given twice, or a custom interval plan whose next time cannot be mapped
 * ("数据异常"). Weekly times of a preset go with the weekday as a digit, as the add form sends them.
 */
export function reminderChangeDTO(plan: Pick<DetailPlan, 'frequencyBiz' | 'endExecTime'>, times: readonly string[]): JsonMap | { refusal: string } {
  const f = plan.frequencyBiz;
  const kind = f.frequencyType;
  if (kind === '间隔' && times.length > 0) {
    // An end of "0", empty or no number means the plan has no end.
    const end = msOf(plan.endExecTime);
    for (const t of times) {
      const at = Number(qxTimeStrToTimestamp(t, TimeFormatType.YYMMDDMMHH) || NaN);
      if (end > 0 && Number.isFinite(at) && end < at) return { refusal: '您的时间超过了用药结束时间' };
    }
  }
  // A preset's weekday digit ("2 10:00:00") and a picked word ("周二 10:00:00") are the same time.
  if (new Set(times.map((t) => reminderTimeLabel(kind, t))).size !== times.length) return { refusal: '您的提醒时间重复了' };
  const toMs = (t: string) => qxTimeStrToTimestamp(t, TimeFormatType.YYMMDDMMHH);
  if (f.frequencyId !== '') {
    const base = { id: f.id, frequencyId: f.frequencyId, frequencyType: kind, frequencyIntervalTime: f.frequencyIntervalTime, frequencyIntervalTimeUnit: f.frequencyIntervalTimeUnit };
    if (kind === '间隔') {
      const starts = times.map(toMs);
      if (starts.some((s) => s === '')) return { refusal: '数据异常' };
      return { ...base, frequencyStartTime: starts };
    }
    const list = kind === '每周' ? times.map((t) => t.replace(/周[一二三四五六日]/g, (w) => ownValue(WEEKDAY_DIGITS, w) ?? w)) : [...times];
    return { ...base, frequencyExecTimeList: list };
  }
  if (kind === '间隔') {
    const g = ownValue(f.frequencyGenExecTimeMap, f.nextGenExecTimeList[0]) ?? '';
    const i = g === '' ? -1 : f.frequencyStartTime.indexOf(g);
    const first = times[0] === undefined ? '' : toMs(times[0]);
    if (i < 0 || first === '') return { refusal: '数据异常' };
    const starts = [...f.frequencyStartTime];
    starts[i] = first;
    return { id: f.id, frequencyType: kind, frequencyIntervalTimeUnit: f.frequencyIntervalTimeUnit, frequencyIntervalTime: f.frequencyIntervalTime, frequencyStartTime: starts };
  }
  return { id: f.id, frequencyType: kind, frequencyExecTimeList: [...times] };
}
