import { id, map, text, type JsonMap } from '../../core/decode';
import { ownValue } from '../../core/ownKeys';
import { startMoment, startTimeText, type StartUnit, type SymptomDictEntry } from '../../widgets/symptomModels';

/*
 * The disease record form: a disease or clinical manifestation graded in three words, its start,
 * frequency and note, and the adverse-reaction record a save sends.
 */

export const GRADES = ['轻度', '中度', '重度'] as const;

const GRADE_LEVELS: Readonly<Record<string, number>> = { 轻度: 2, 中度: 5, 重度: 8 };

export interface DiseaseForm {
  /** "轻度", "中度" or "重度" once chosen. */
  grade: string;
  frequencyChoice: string;
  startNumber: string;
  startUnit: StartUnit;
  note: string;
}

export const INITIAL_DISEASE_FORM: DiseaseForm = { grade: '', frequencyChoice: '', startNumber: '0', startUnit: '天前', note: '' };

/** The picked item as the form reads it; a flag counts only as the text "1". */
export interface DiseaseItem {
  id: string;
  name: string;
  adverseReactionClass: string;
  /** Absent counts as on. */
  levelFlag: boolean;
  /** The section shows only for "1"; absent hides it. */
  showFrequency: boolean;
  /** Absent still sends `frequency` (empty). */
  sendFrequency: boolean;
}

const flagOf = (v: unknown, absent: boolean): boolean => (v === undefined || v === null ? absent : text(v) === '1');

export function decodeDiseaseItem(v: unknown): DiseaseItem {
  const m = map(v);
  return {
    id: id(m.id),
    name: text(m.name),
    adverseReactionClass: text(m.adverseReactionClass),
    levelFlag: flagOf(m.levelFlag, true),
    showFrequency: flagOf(m.frequencyFlag, false),
    sendFrequency: flagOf(m.frequencyFlag, true),
  };
}

export type DiseaseCheck = { ok: true; record: JsonMap } | { ok: false; text: string };

/** The grade check, then the record in the order the server takes its keys. */
export function buildDiseaseRecord(form: DiseaseForm, item: DiseaseItem, frequencies: readonly SymptomDictEntry[], now: Date): DiseaseCheck {
  const record: JsonMap = { itemValue: item.id, itemName: item.name, itemClass: item.adverseReactionClass };
  if (item.levelFlag) {
    const level = ownValue(GRADE_LEVELS, form.grade);
    if (level === undefined) return { ok: false, text: '请选择程度' };
    record.level = level;
  }
  if (item.sendFrequency) {
    record.frequency = frequencies.filter((e) => e.label === form.frequencyChoice).at(-1)?.value ?? '';
  }
  record.startTime = startTimeText(startMoment(Number(form.startNumber) || 0, form.startUnit, now));
  if (form.note !== '') record.remark = form.note;
  return { ok: true, record };
}
