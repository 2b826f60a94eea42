import { int, isMap, map, text, texts, type JsonMap } from '../../../core/decode';
import { ownValue } from '../../../core/ownKeys';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';

/*
 * The pain summary as the pain tab uses it: the areas of ongoing pains (codes and their
 * names at the same places), the ongoing pain at each area, and the highest grade.
 */

export interface PainSummary {
  /** The reply's data; empty when the reply had none (the summary beside the map is hidden). */
  data: JsonMap;
  codes: string[];
  names: string[];
  symptoms: JsonMap;
  maxLevel: number;
}

export const EMPTY_SUMMARY: PainSummary = { data: {}, codes: [], names: [], symptoms: {}, maxLevel: 0 };

/** The summary with each area code's label, looked up one after the other in code order. */
export async function painSummaryOf(data: unknown, labelOf: (code: string) => Promise<string>): Promise<PainSummary> {
  const m = map(data);
  const codes = texts(m.position);
  const names: string[] = [];
  for (const c of codes) names.push(await labelOf(c));
  return { data: m, codes, names, symptoms: map(m.positionSymptomMap), maxLevel: int(m.maxLevel) };
}

/** The ongoing pain of a lit area: by the name's first place among the names, its code's entry; null when there is none. */
export function painAtArea(summary: PainSummary, name: string): JsonMap | null {
  const at = summary.names.indexOf(name);
  if (at < 0) return null;
  const found = ownValue(summary.symptoms, summary.codes[at] ?? '');
  return isMap(found) && Object.keys(found).length > 0 ? found : null;
}

export const isLit = (summary: PainSummary, name: string): boolean => name !== '' && summary.names.includes(name);

export const suggestionOf = (definition: JsonMap): string => text(definition.suggestion);

/** A pain record of the log: the server's map with its labels and dates looked up once. */
export interface PainLogRecord {
  raw: JsonMap;
  ended: boolean;
  createDate: string;
  /** The rows of its box, label and value, in order. */
  rows: [string, string][];
}

/** "yyyy-MM-dd" of a millisecond text; empty for an empty or unreadable one. */
export function dayText(ms: string): string {
  return /^\d+$/.test(ms.trim()) ? qxGetCurrentTimeWithFormat(Number(ms), TimeFormatType.YYMMDD) : '';
}

/** A log record with its area and frequency labels, looked up one after the other. */
export async function painLogRecordOf(m: JsonMap, labelOf: (code: string) => Promise<string>): Promise<PainLogRecord> {
  const areas: string[] = [];
  for (const c of texts(m.position)) areas.push(await labelOf(c));
  const frequency = await labelOf(text(m.frequency));
  const remark = text(m.remark);
  const rows: [string, string][] = [
    ['名       称:', text(m.symptomName)],
    ['程       度:', `${text(m.levelName)}(${text(m.level)}级)`],
    ['部       位:', areas.join('、')],
    ['频       率:', frequency],
    ['表       现:', text(m.performance)],
  ];
  if (remark !== '') rows.push(['备       注:', remark]);
  rows.push(['开始时间:', dayText(text(m.startTime))]);
  return { raw: { ...m, positionHiveList: areas, frequencyHive: frequency }, ended: text(m.stopFlag) === '1', createDate: dayText(text(m.createTime)), rows };
}
