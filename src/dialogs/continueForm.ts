import { isMap, list, text, texts, type JsonMap } from '../core/decode';
import { qxTimeStrToTimestamp } from '../core/DateUtils';
import { formatWithPattern } from '../core/DateFormat';
import { DEFAULT_TIME_PATTERN, TimeFormatType } from '../core/TimeFormatType';
import { gradeLabel, gradeStepNames, type SymptomDefinition, type SymptomDictEntry } from '../widgets/symptomModels';

/*
 * The continue form: how an ongoing symptom or adverse reaction goes on, measured against the
 * earlier record's level, and the new record a save sends.
 */

export const CHANGES = ['减轻', '无变化', '加重', '消失'] as const;
export type Change = (typeof CHANGES)[number];
export const NO_CHANGE: Change = '无变化';

export interface ContinueForm {
  /** The earlier record's level; every change is measured against it. */
  earlier: number;
  step: number;
  customLevel: number;
  gradeLabel: string;
  change: Change;
  frequencyChoice: string;
  performance: string;
  note: string;
}

/** A whole number in a text; anything else counts as 0. */
export function wholeNumber(v: unknown): number {
  const t = text(v).trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** The grade word of a level as a change chip or the opening sets it: above 6 is always "重度". */
export function levelWord(level: number): string {
  if (level <= 0) return '无';
  if (level <= 3) return '轻度';
  if (level <= 6) return '中度';
  return '重度';
}

export function highestStep(def: SymptomDefinition): number {
  return gradeStepNames(def).length - 1;
}

/** The change a level means against the earlier one; 0 is "消失" whatever the earlier level. */
export function changeOf(level: number, earlier: number): Change {
  if (level === 0) return '消失';
  if (level < earlier) return '减轻';
  if (level > earlier) return '加重';
  return NO_CHANGE;
}

export function openForm(def: SymptomDefinition, row: JsonMap): ContinueForm {
  const earlier = wholeNumber(row.level);
  return {
    earlier,
    step: Math.max(0, Math.min(earlier, highestStep(def))),
    customLevel: earlier,
    gradeLabel: levelWord(earlier),
    change: NO_CHANGE,
    frequencyChoice: NO_CHANGE,
    performance: text(row.performance),
    note: text(def.raw.remark) !== '' ? text(def.raw.remark) : text(row.remark),
  };
}

/** A slider move: a new step moves the grade word and the change chip. */
export function slideTo(form: ContinueForm, value: number): ContinueForm {
  const step = Math.trunc(value);
  if (step === form.step) return form;
  return { ...form, step, gradeLabel: gradeLabel(step, form.gradeLabel), change: changeOf(step, form.earlier) };
}

export function chooseCustomLevel(form: ContinueForm, level: unknown): ContinueForm {
  const customLevel = wholeNumber(level);
  return { ...form, customLevel, change: changeOf(customLevel, form.earlier) };
}

/** A change chip: the level moves from the earlier one, never past either end. */
export function chooseChange(form: ContinueForm, change: Change, def: SymptomDefinition): ContinueForm {
  const target = change === '减轻' ? form.earlier - 1 : change === '加重' ? form.earlier + 1 : change === '消失' ? 0 : form.earlier;
  const top = def.customizeLevel ? def.customizeLevelInfos.length : highestStep(def);
  const level = Math.max(0, Math.min(target, top));
  if (def.customizeLevel) return { ...form, change, customLevel: level };
  return { ...form, change, step: level, gradeLabel: levelWord(level) };
}

export interface ContinueContext {
  adverse: boolean;
  frequencies: readonly SymptomDictEntry[];
  now: Date;
}

/** The frequency entry of a chosen label: the exact label, the last when several share it. */
export function frequencyCodeOf(frequencies: readonly SymptomDictEntry[], choice: string): string {
  return frequencies.filter((e) => e.label === choice).at(-1)?.value ?? '';
}

/** The new record, starting now, with the earlier record's frequency and areas carried on. */
export function continueRecord(form: ContinueForm, def: SymptomDefinition, row: JsonMap, ctx: ContinueContext): JsonMap {
  const record: JsonMap = ctx.adverse ? { itemValue: def.id, itemName: def.name, itemClass: text(def.raw.itemClass) } : { value: text(row.value) };
  if (def.levelFlag) record.level = def.customizeLevel ? form.customLevel : form.step;
  if (def.frequencyFlag) record.relativeFrequency = frequencyCodeOf(ctx.frequencies, form.frequencyChoice);
  const started = formatWithPattern(Math.floor(ctx.now.getTime() / 1000) * 1000, DEFAULT_TIME_PATTERN);
  record.startTime = ctx.adverse ? started : qxTimeStrToTimestamp(started, TimeFormatType.YYMMDDMMHHSS);
  record.frequency = text(row.frequency);
  record.performance = def.performanceFlag ? form.performance : text(row.performance);
  if (Array.isArray(row.position) && list(row.position).length > 0) record.position = texts(row.position);
  if (form.note !== '') record.remark = form.note;
  return record;
}

/** Whether a definition records an adverse reaction. */
export function isAdverseEntry(entry: JsonMap): boolean {
  return isMap(entry) && text(entry.pageType) === 'adverse';
}
