import { bool, text, texts, type JsonMap } from '../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';

/*
 * What the symptom detail shows of the symptom and of each of its records.
 */

/** "yyyy-MM-dd" of a millisecond text; empty for an empty or unreadable one. */
export function dateOf(ms: string): string {
  return /^\d+$/.test(ms.trim()) ? qxGetCurrentTimeWithFormat(Number(ms), TimeFormatType.YYMMDD) : '';
}

/** The grade word, with its step unless the symptom's levels are its own. */
export function gradeText(levelName: string, level: string, customizeLevel: boolean): string {
  return customizeLevel ? levelName : `${levelName}(${level}级)`;
}

export interface SymptomInfo {
  rows: [string, string][];
  ended: boolean;
  /** The badge's green look: only a symptom the server marks in use ("0"). */
  active: boolean;
  customizeLevel: boolean;
  name: string;
  /** The id of its definition, for the advice; "" when absent. */
  definitionId: string;
}

/** The information card of a symptom (its frequency's label looked up by the caller). */
export function symptomInfoOf(m: JsonMap, frequencyLabel: string): SymptomInfo {
  const customizeLevel = bool(m.customizeLevel);
  const stop = dateOf(text(m.stopTime));
  const stopFlag = text(m.stopFlag);
  return {
    rows: [
      ['症状名称: ', text(m.symptomName)],
      ['程       度: ', gradeText(text(m.levelName), text(m.level), customizeLevel)],
      ['频       率: ', frequencyLabel],
      ['表       现: ', text(m.performance)],
      ['日       期: ', stop !== '' ? `${dateOf(text(m.startTime))} - ${stop}` : dateOf(text(m.startTime))],
    ],
    ended: stopFlag === '1',
    active: stopFlag === '0',
    customizeLevel,
    name: text(m.symptomName),
    definitionId: text(m.value),
  };
}

export interface SymptomRecordView {
  id: string;
  date: string;
  rows: [string, string][];
}

/** A loaded record: the server's map and the labels of its codes. */
export interface LoadedRecord {
  raw: JsonMap;
  labels: RecordLabels;
}

export interface RecordLabels {
  areas: string[];
  frequency: string;
  performance: string;
}

/** A record of the log: its rows, each under its condition, by the symptom's own-levels flag. */
export function symptomRecordOf(m: JsonMap, labels: RecordLabels, customizeLevel: boolean): SymptomRecordView {
  const date = dateOf(text(m.startTime));
  const rows: [string, string][] = [];
  if (labels.areas.length > 0) rows.push(['疼痛部位:', labels.areas.join(',')]);
  rows.push(['程       度:', gradeText(text(m.levelName), text(m.level), customizeLevel)]);
  if (labels.frequency !== '') rows.push(['频       率:', labels.frequency]);
  if (labels.performance !== '') rows.push(['表       现:', labels.performance]);
  if (text(m.remark) !== '') rows.push(['备       注:', text(m.remark)]);
  rows.push(['开始时间:', date]);
  return { id: text(m.id), date, rows };
}

/** The labels of a record's codes, looked up one after the other. */
export async function recordLabelsOf(m: JsonMap, labelOf: (code: string) => Promise<string>): Promise<RecordLabels> {
  const performance = await labelOf(text(m.performance));
  const frequency = await labelOf(text(m.frequency));
  const areas: string[] = [];
  for (const c of texts(m.position)) areas.push(await labelOf(c));
  return { areas, frequency, performance };
}
