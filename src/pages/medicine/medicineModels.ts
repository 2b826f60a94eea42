import dayjs from 'dayjs';
import { bool, id, isMap, list, listOf, map, maps, text, texts, type JsonMap } from '../../core/decode';
import { QXDateTimeUtil } from '../../core/QXDateTimeUtil';
import { isBeforeToday } from '../../core/IntExtension';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { decodeDoseEntry, type DoseEntry } from '../../widgets/medicineDose';

/*
 * The medication area's records, decoded at the edge, and the rules that turn them into what
 * the pages show. A plan row keeps its whole server map as well (`raw`), because it is handed on
 * whole to the plan detail and the drug leaflet.
 */

/** A plan's frequency as the lists send it (`frequencyBiz`). */
export interface PlanFrequencyBiz {
  id: string;
  frequencyType: string;
  frequencyExecTimeList: string[];
  nextGenExecTimeList: string[];
  frequencyGenExecTimeMap: JsonMap;
}

/** One medication plan of "medicalOrder/queryCurrent" or "medicalOrder/query". */
export interface PlanRow {
  raw: JsonMap;
  id: string;
  itemId: string;
  itemName: string;
  itemSpec: string;
  usageName: string;
  onceDosage: string;
  onceDosageUnit: string;
  quantityUnit: string;
  frequencyName: string;
  frequencyBiz: PlanFrequencyBiz;
  nextExecTime: string;
  /** Epoch milliseconds as text; "0" when not set. */
  startExecTime: string;
  endExecTime: string;
  /** "ENABLE", "DISABLE" or anything else (not started). */
  status: string;
  medicationGuidance: string;
  execMedicalOrderList: DoseEntry[];
  /** Dictionary labels, filled after decoding. */
  usageNameHive: string;
  onceDosageUnitHive: string;
  quantityUnitHive: string;
}

export function decodeFrequencyBiz(m: JsonMap): PlanFrequencyBiz {
  return {
    id: id(m.id),
    frequencyType: text(m.frequencyType),
    frequencyExecTimeList: texts(m.frequencyExecTimeList),
    nextGenExecTimeList: texts(m.nextGenExecTimeList),
    frequencyGenExecTimeMap: map(m.frequencyGenExecTimeMap),
  };
}

const msText = (v: unknown) => {
  const t = text(v).trim();
  return t === '' ? '0' : t;
};

export function decodePlanRow(m: JsonMap): PlanRow {
  return {
    raw: m,
    id: id(m.id),
    itemId: id(m.itemId),
    itemName: text(m.itemName),
    itemSpec: text(m.itemSpec),
    usageName: text(m.usageName),
    onceDosage: text(m.onceDosage),
    onceDosageUnit: text(m.onceDosageUnit),
    quantityUnit: text(m.quantityUnit),
    frequencyName: text(m.frequencyName),
    frequencyBiz: decodeFrequencyBiz(map(m.frequencyBiz)),
    nextExecTime: msText(m.nextExecTime),
    startExecTime: msText(m.startExecTime),
    endExecTime: msText(m.endExecTime),
    status: text(m.status),
    medicationGuidance: text(m.medicationGuidance),
    execMedicalOrderList: listOf(m.execMedicalOrderList, decodeDoseEntry),
    usageNameHive: text(m.usageNameHive),
    onceDosageUnitHive: text(m.onceDosageUnitHive),
    quantityUnitHive: text(m.quantityUnitHive),
  };
}

/** The rows of a page reply: `data.list`, empty when either is absent. */
export function decodePlanPage(data: unknown): PlanRow[] {
  return listOf(map(data).list, decodePlanRow);
}

/** The row as it is handed on to other pages: the server's map with the labels added. */
export function planArguments(row: PlanRow): JsonMap {
  return { ...row.raw, usageNameHive: row.usageNameHive, onceDosageUnitHive: row.onceDosageUnitHive, quantityUnitHive: row.quantityUnitHive };
}

export function takenCount(row: PlanRow): number {
  return row.execMedicalOrderList.filter((d) => d.execFlag === '1').length;
}

/** The card's detail line: frequency, " 每次", the dose and its unit. */
export function planDetailText(row: PlanRow): string {
  return `${row.frequencyName} 每次${row.onceDosage}${row.onceDosageUnitHive}`;
}

// ---------------------------------------------------------------- adverse reactions

/** One adverse reaction of "adverseReaction/query" or "adverseReaction/getByDrugAndPatient". */
export interface AdverseRow {
  raw: JsonMap;
  id: string;
  itemValue: string;
  itemName: string;
  itemClass: string;
  level: string;
  levelName: string;
  levelColor: string;
  customizeLevel: boolean;
  frequency: string;
  performance: string;
  remark: string;
  startTime: string;
  stopTime: string;
  stopFlag: string;
  drugNames: string[];
  frequencyHive: string;
  /** The catalogue item's display flags: the grade ("1" when absent), frequency and performance ("0"). */
  levelFlag: string;
  frequencyFlag: string;
  performanceFlag: string;
}

export function decodeAdverseRow(m: JsonMap): AdverseRow {
  const flags = map(m.adverseReactionItemVO);
  return {
    raw: m,
    id: id(m.id),
    itemValue: id(m.itemValue),
    itemName: text(m.itemName),
    itemClass: text(m.itemClass),
    level: text(m.level),
    levelName: text(m.levelName),
    levelColor: text(m.levelColor),
    customizeLevel: bool(m.customizeLevel),
    frequency: text(m.frequency),
    performance: text(m.performance),
    remark: text(m.remark),
    startTime: text(m.startTime),
    stopTime: text(m.stopTime),
    stopFlag: text(m.stopFlag),
    drugNames: maps(m.adverseReactionDrugVOList).map((d) => text(d.drugName)).filter((n) => n !== ''),
    frequencyHive: text(m.frequencyHive),
    levelFlag: text(flags.levelFlag, '1'),
    frequencyFlag: text(flags.frequencyFlag, '0'),
    performanceFlag: text(flags.performanceFlag, '0'),
  };
}

/** A page of rows, or null when the reply has no `list` (the list then stays as it was). */
export function decodeAdversePageOrNull(data: unknown): AdverseRow[] | null {
  const l = map(data).list;
  return Array.isArray(l) ? listOf(l, decodeAdverseRow) : null;
}

// ---------------------------------------------------------------- to-dos, example video

/** True when a "DRUGS" to-do fell due on a date before today ("0" is no due time). */
export function hasOverdueDrugTodo(data: unknown): boolean {
  return maps(data).some((t) => {
    if (text(t.type) !== 'DRUGS') return false;
    const expire = text(t.expireTime, '0').trim();
    if (expire === '0' || !/^\d+$/.test(expire)) return false;
    return isBeforeToday(Number(expire));
  });
}

/** The first example video of the setting "banner_config" member `medicalOrder`; empty when none. */
export function exampleVideoOf(data: unknown): JsonMap {
  for (const entry of maps(data)) {
    if (text(entry.configKey) !== 'banner_config') continue;
    const first = list(map(entry.configValue).medicalOrder)[0];
    return isMap(first) ? first : {};
  }
  return {};
}

// ---------------------------------------------------------------- my drugs

export interface StatusTag {
  text: string;
  kind: 'enable' | 'other';
}

export function statusTagOf(status: string): StatusTag {
  if (status === 'DISABLE') return { text: '已停药', kind: 'other' };
  if (status === 'ENABLE') return { text: '用药中', kind: 'enable' };
  return { text: '未开始', kind: 'other' };
}

const msOf = (t: string) => (/^\d+$/.test(t.trim()) ? Number(t) : 0);

/**
 * "已使用N天": the days from the start's date to today (a stopped plan: to its end's date),
 * counted inclusively; empty for a plan that starts later or lacks its times.
 */
export function usedDaysText(row: Pick<PlanRow, 'status' | 'startExecTime' | 'endExecTime'>, now = Date.now()): string {
  const start = msOf(row.startExecTime);
  if (start === 0) return '';
  let end = now;
  if (row.status === 'DISABLE') {
    end = msOf(row.endExecTime);
    if (end === 0) return '';
  }
  const days = QXDateTimeUtil.calculateTwoTimeStampIgnoreHoursSecond(start, end);
  return days === undefined || days < 0 ? '' : `已使用${days + 1}天`;
}

/** The status filter's rows and what each sends. */
export const STATUS_FILTERS: readonly { label: string; value: string }[] = [
  { label: '全部状态', value: '' },
  { label: '已结束', value: 'DISABLE' },
  { label: '用药中', value: 'ENABLE' },
];

/** The sort button's next state: the first tap sends "ASC". */
export function nextSort(current: string): { value: string; label: string } {
  return current === 'ASC' ? { value: 'DESC', label: '时间倒序' } : { value: 'ASC', label: '时间正序' };
}

/** Local date "yyyy-MM-dd" of a millisecond text; empty when it is none. */
export function dayOf(ms: string): string {
  const n = msOf(ms);
  return n === 0 ? '' : dayjs(n).format('YYYY-MM-DD');
}

// ---------------------------------------------------------------- dictionary labels

/** Adds the labels of the rows' codes, one lookup after the other; `quantity` also the quantity unit. */
export async function withPlanLabels(rows: PlanRow[], { quantity = false, usage = true } = {}): Promise<PlanRow[]> {
  const out: PlanRow[] = [];
  for (const row of rows) {
    const onceDosageUnitHive = await QXAllDictHive.getOneDictData(row.onceDosageUnit);
    const usageNameHive = usage ? await QXAllDictHive.getOneDictData(row.usageName) : row.usageNameHive;
    const quantityUnitHive = quantity ? await QXAllDictHive.getOneDictData(row.quantityUnit) : row.quantityUnitHive;
    out.push({ ...row, onceDosageUnitHive, usageNameHive, quantityUnitHive });
  }
  return out;
}

export async function withAdverseLabels(rows: AdverseRow[]): Promise<AdverseRow[]> {
  const out: AdverseRow[] = [];
  for (const row of rows) out.push({ ...row, frequencyHive: await QXAllDictHive.getOneDictData(row.frequency) });
  return out;
}
