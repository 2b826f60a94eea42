import { id, isMap, map, maps, text, type JsonMap } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { ownValue } from '../../../core/ownKeys';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { TimeFormatType } from '../../../core/TimeFormatType';

/** The status filter in the picker's order; the first leaves the key out. */
export const MEDICAL_ORDER_STATUSES: ReadonlyArray<{ label: string; code: string }> = [
  { label: '全部', code: '' },
  { label: '用药中', code: 'ENABLE' },
  { label: '已结束', code: 'DISABLE' },
  { label: '未开始', code: 'NOT_STARTED' },
];

export interface MedicalOrderFilters {
  status: string;
  ascending: boolean;
}

export function medicalOrderListBody(f: MedicalOrderFilters, pageNo: number): Record<string, unknown> {
  return {
    pageNo,
    pageSize: 10,
    ...(f.status !== '' ? { status: f.status } : {}),
    startExecTimeSort: f.ascending ? 'ASC' : 'DESC',
  };
}

export type OrderKind = 'drug' | 'careAdvice' | 'treatment' | 'other';

const ITEM_CLASSES: Readonly<Record<string, { kind: OrderKind; icon: string }>> = {
  MEDICAL_ORDER_ITEM_CLASS_DRUG: { kind: 'drug', icon: 'medicalType' },
  MEDICAL_ORDER_ITEM_CLASS_CARE_ADVICE: { kind: 'careAdvice', icon: 'suggestType' },
  MEDICAL_ORDER_ITEM_CLASS_TREATMENT: { kind: 'treatment', icon: 'zhenliaoType' },
};

/** The kind and row icon of an `itemClass`; a class outside the table is no drug and has the drug icon. */
export function orderKind(itemClass: string): { kind: OrderKind; icon: string } {
  return ownValue(ITEM_CLASSES, itemClass) ?? { kind: 'other', icon: 'medicalType' };
}

/**
 * A row as the server sent it, with the labels the page adds (`onceDosageUnitHive`,
 * `usageNameHive`); the whole map travels to the detail page.
 */
export type MedicalOrderRow = JsonMap;

/** A page of orders; null when the reply has no `list`, which is no page at all. */
export function decodeMedicalOrderPage(data: unknown): MedicalOrderRow[] | null {
  if (!isMap(data) || !Array.isArray(data.list)) return null;
  return maps(data.list);
}

export interface Frequency {
  id: string;
  name: string;
}

/** Ids are compared as text, so one sent as a number beyond 2^53 stays exact. */
const idText = (v: unknown): string => id(v) || text(v);

export function decodeFrequencies(data: unknown): Frequency[] {
  return maps(map(data).list).map((m) => ({ id: idText(m.id), name: text(m.name) }));
}

export interface ItemClassEntry {
  sort: number;
  status: string;
  raw: JsonMap;
}

/** The item classes in use, by `sort` (absent counts as 0). */
export function decodeItemClasses(data: unknown): ItemClassEntry[] {
  return maps(map(data).list)
    .map((m) => ({ sort: typeof m.sort === 'number' && Number.isFinite(m.sort) ? m.sort : Number(text(m.sort)) || 0, status: text(m.status), raw: m }))
    .sort((a, b) => a.sort - b.sort)
    .filter((e) => e.status !== 'DISABLE');
}

/** The name of the row's frequency; when several match, the last one counts. */
export function frequencyNameOf(row: MedicalOrderRow, frequencies: readonly Frequency[]): string {
  const want = idText(row.frequencyId);
  if (want === '') return '';
  let name = '';
  for (const f of frequencies) if (f.id === want) name = f.name;
  return name;
}

/** A drug's second line: "口服  每日一次  一次1片". */
export function drugLine(row: MedicalOrderRow, frequencies: readonly Frequency[]): string {
  return `${text(row.usageNameHive)}  ${frequencyNameOf(row, frequencies)}  一次${text(row.onceDosage)}${text(row.onceDosageUnitHive)}`;
}

/** The second line of any row: drugs their usage and dose, the other kinds their frequency only. */
export function secondLine(row: MedicalOrderRow, frequencies: readonly Frequency[]): string {
  return orderKind(text(row.itemClass)).kind === 'drug' ? drugLine(row, frequencies) : frequencyNameOf(row, frequencies);
}

/** "yyyy-MM-dd HH:mm" of `startExecTime`; empty when it is absent or no time. */
export function startTimeOf(row: MedicalOrderRow): string {
  const t = text(row.startExecTime).trim();
  return /^\d+$/.test(t) ? qxGetCurrentTimeWithFormat(Number(t), TimeFormatType.YYMMDDMMHH) : '';
}

async function labelOf(code: unknown): Promise<string> {
  try {
    return await QXAllDictHive.getOneDictData(code);
  } catch {
    // An unreadable cache leaves the label out rather than the page.
    return '';
  }
}

/**
 * Fills the unit label and, unless the row brings one, the usage label from the dictionary
 * cache, one lookup after another, so the rows are drawn with their labels.
 */
export async function labelMedicalOrders(rows: readonly MedicalOrderRow[]): Promise<MedicalOrderRow[]> {
  const out: MedicalOrderRow[] = [];
  for (const r of rows) {
    const onceDosageUnitHive = await labelOf(r.onceDosageUnit);
    const usageNameHive = text(r.usageNameHive) !== '' ? text(r.usageNameHive) : await labelOf(r.usageName);
    out.push({ ...r, onceDosageUnitHive, usageNameHive });
  }
  return out;
}
