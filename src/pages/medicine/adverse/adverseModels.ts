import { bool, id, isMap, list, listOf, map, maps, text, type JsonMap } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import type { AdverseRow } from '../medicineModels';

/*
 * The adverse-reaction pages' records and rules: the catalogue items of the entry page, the
 * history's filters, and what the detail page shows of a reaction and its records.
 */

// ---------------------------------------------------------------- catalogue items

/** One reaction of the catalogue, as the entry page's lists answer it. */
export interface CatalogueItem {
  bizId: string;
  bizName: string;
  adverseReactionClass: string;
}

/** The items of a list reply, the withdrawn ones ("DISABLE") left out. */
export function decodeCatalogueItems(data: unknown): CatalogueItem[] {
  return maps(data)
    .filter((m) => text(m.status) !== 'DISABLE')
    .map((m) => ({ bizId: id(m.bizId), bizName: text(m.bizName), adverseReactionClass: text(m.adverseReactionClass) }));
}

/** A body system of the dictionary "Human_body_system". */
export interface BodySystem {
  label: string;
  value: string;
}

/** The sections of "dict/getDictByType": the first element's `dataList`. */
export function decodeBodySystems(data: unknown): BodySystem[] {
  const first = list(data)[0];
  return maps(isMap(first) ? first.dataList : undefined).map((m) => ({ label: text(m.label), value: text(m.value) }));
}

/** The form "/SymptomRecordDiseases" gets for an item without its own grade scale: ten grades, the frequency, nothing else. */
export function diseaseRecordArguments(item: CatalogueItem): JsonMap {
  return {
    remarkLevelOne: '',
    adverseReactionClass: item.adverseReactionClass,
    name: item.bizName,
    id: item.bizId,
    levelOneList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    frequencyFlag: '1',
    performanceFlag: '0',
    positionFlag: '0',
  };
}

/**
 * Where a looked-up item goes: a symptom, or any item with its own grades, to the record form
 * with the record; the others to the disease form with the tapped item's own name and id.
 */
export function recordRouteOf(item: CatalogueItem, looked: JsonMap): { name: string; arguments: JsonMap } {
  const record: JsonMap = { ...looked, adverseReactionClass: item.adverseReactionClass };
  if (item.adverseReactionClass === 'DISEASES') record.name = text(looked.systemName);
  record.frequencyFlag = '1';
  if (item.adverseReactionClass === 'SYMPTOM' || bool(looked.customizeLevel)) {
    return { name: '/SymptomRecordPage', arguments: { allDic: record, addAction: true, pageType: 'adverse' } };
  }
  return { name: '/SymptomRecordDiseases', arguments: { allDic: diseaseRecordArguments(item) } };
}

// ---------------------------------------------------------------- the history's filters

export interface AdverseDrug {
  drugId: string;
  drugName: string;
}

export function decodeAdverseDrugs(data: unknown): AdverseDrug[] {
  return maps(data).map((m) => ({ drugId: id(m.drugId), drugName: text(m.drugName) }));
}

export const ALL_DRUGS = '全部关联药品';
export const DRUG_BUTTON = '关联药品';

/** The drugs the filter offers: only those with a name, so a row of the picker is always one drug. */
export function namedDrugs(drugs: readonly AdverseDrug[]): AdverseDrug[] {
  return drugs.filter((d) => d.drugName.trim() !== '');
}

/** The picker's rows: "全部关联药品" and the named drugs. */
export function drugPickerRows(named: readonly AdverseDrug[]): string[] {
  return [ALL_DRUGS, ...named.map((d) => d.drugName)];
}

/** Picking row k: the drug sent and the button's title, always of the same drug. */
export function drugChoice(named: readonly AdverseDrug[], k: number): { drugId: string; label: string } {
  const drug = k > 0 ? named[k - 1] : undefined;
  return drug ? { drugId: drug.drugId, label: drug.drugName } : { drugId: '', label: DRUG_BUTTON };
}

/** The drug button's title: the first four characters and "..." when longer. */
export function drugButtonText(label: string): string {
  const chars = Array.from(label);
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : label;
}

export const STATE_FILTERS: readonly { label: string; value: string }[] = [
  { label: '全部状态', value: '' },
  { label: '已结束', value: '1' },
  { label: '进行中', value: '0' },
];

export interface HistoryQuery {
  pageNo: number;
  stopFlag: string;
  startTimeSort: string;
  drugId: string;
}

/** The request's parameters: the page, and each filter only when set. */
export function historyParams(q: HistoryQuery): JsonMap {
  const params: JsonMap = { pageNo: q.pageNo, pageSize: 10 };
  if (q.stopFlag !== '') params.stopFlag = q.stopFlag;
  if (q.startTimeSort !== '') params.startTimeSort = q.startTimeSort;
  if (q.drugId !== '') params.drugId = q.drugId;
  return params;
}

// ---------------------------------------------------------------- the detail

const msOf = (t: string) => (/^\d+$/.test(t.trim()) ? Number(t) : 0);
const day = (ms: string) => qxGetCurrentTimeWithFormat(msOf(ms), TimeFormatType.YYMMDD);

/** The grade as the facts and the log show it: the name, and "(N级)" unless the grade is a description. */
export function gradeText(levelName: string, level: string, customizeLevel: boolean): string {
  return customizeLevel ? levelName : `${levelName}(${level}级)`;
}

/** "yyyy-MM-dd", and " - " with the end date once it ended. */
export function periodText(row: Pick<AdverseRow, 'startTime' | 'stopTime'>): string {
  return row.stopTime.trim() === '' ? day(row.startTime) : `${day(row.startTime)} - ${day(row.stopTime)}`;
}

export function drugsText(row: Pick<AdverseRow, 'drugNames'>): string {
  return row.drugNames.length === 0 ? '暂无关联药品' : `关联药品:${row.drugNames.join('、')}`;
}

export interface FactsRows {
  showGrade: boolean;
  showFrequency: boolean;
  showPerformance: boolean;
  /** The badge: "已结束" for "1", else "进行中", green only for "0". */
  badge: string;
  badgeGreen: boolean;
}

export function factsRows(row: AdverseRow): FactsRows {
  return {
    showGrade: row.levelFlag === '1',
    showFrequency: row.frequencyFlag === '1' || row.frequency !== '',
    showPerformance: row.performanceFlag === '1' || row.performance !== '',
    badge: row.stopFlag === '1' ? '已结束' : '进行中',
    badgeGreen: row.stopFlag === '0',
  };
}

/** One entry of a reaction's log. */
export interface AdverseRecord {
  id: string;
  startTime: string;
  level: string;
  levelName: string;
  customizeLevel: boolean;
  frequency: string;
  performance: string;
  remark: string;
  frequencyHive: string;
  performanceHive: string;
}

function decodeAdverseRecord(m: JsonMap): AdverseRecord {
  return {
    id: id(m.id),
    startTime: text(m.startTime, '0'),
    level: text(m.level),
    levelName: text(m.levelName),
    customizeLevel: bool(m.customizeLevel),
    frequency: text(m.frequency),
    performance: text(m.performance),
    remark: text(m.remark),
    frequencyHive: '',
    performanceHive: '',
  };
}

/** A page of records, or null when the reply has no `list`. */
export function decodeAdverseRecords(data: unknown): AdverseRecord[] | null {
  const l = map(data).list;
  return Array.isArray(l) ? listOf(l, decodeAdverseRecord) : null;
}

/** Adds the labels of each record's performance and frequency, one lookup after the other. */
export async function withRecordLabels(records: AdverseRecord[]): Promise<AdverseRecord[]> {
  const out: AdverseRecord[] = [];
  for (const r of records) {
    const performanceHive = await QXAllDictHive.getOneDictData(r.performance);
    const frequencyHive = await QXAllDictHive.getOneDictData(r.frequency);
    out.push({ ...r, performanceHive, frequencyHive });
  }
  return out;
}

export function recordDay(r: AdverseRecord): string {
  return day(r.startTime);
}

export function recordTime(r: AdverseRecord): string {
  return qxGetCurrentTimeWithFormat(msOf(r.startTime), TimeFormatType.HHMM);
}
