import { int, isMap, text, texts, type JsonMap } from '../../core/decode';
import { qxTimeStrToTimestamp } from '../../core/DateUtils';
import { TimeFormatType } from '../../core/TimeFormatType';
import {
  codesOfNames,
  gradeLabel,
  isStartUnit,
  namesOfCodes,
  startMoment,
  startTimeText,
  type StartUnit,
  type SymptomDefinition,
  type SymptomDictEntry,
} from '../../widgets/symptomModels';

/*
 * The symptom record page's form: what the patient chose, the checks and the record a save
 * sends (or, from a scale, hands back), and the restore of a scale item's earlier answers.
 */

export const NO_AREA = '请选择';

export interface RecordForm {
  frequencyChoice: string;
  chosenAreas: string[];
  /** The text of the area button: the chosen names joined by ",", "请选择" before a choice. */
  areaText: string;
  step: number;
  /** The slider was moved (or a scale item was answered before). */
  touched: boolean;
  gradeLabel: string;
  /** The `level` of the chosen custom grade. */
  customLevel: string | undefined;
  performance: string;
  startNumber: string;
  startUnit: StartUnit;
  note: string;
}

export const INITIAL_FORM: RecordForm = {
  frequencyChoice: '',
  chosenAreas: [],
  areaText: NO_AREA,
  step: 0,
  touched: false,
  gradeLabel: '无',
  customLevel: undefined,
  performance: '',
  startNumber: '0',
  startUnit: '天前',
  note: '',
};

/** A slider move: touched at once; a new step moves the grade word by its borders. */
export function moveSlider(form: RecordForm, value: number): RecordForm {
  const step = Math.trunc(value);
  const touched = { ...form, touched: true };
  if (step === form.step) return touched;
  return { ...touched, step, gradeLabel: gradeLabel(step, form.gradeLabel) };
}

/** The areas confirmed in the sheet. */
export function chooseAreas(form: RecordForm, names: string[]): RecordForm {
  return names.length === 0 ? form : { ...form, chosenAreas: names, areaText: names.join(',') };
}

export type Mode = 'symptom' | 'adverse';

export type SaveCheck = { ok: true; record: JsonMap } | { ok: false; kind: 'error' | 'toast'; text: string };

export interface RecordContext {
  mode: Mode;
  frequencies: readonly SymptomDictEntry[];
  areas: readonly SymptomDictEntry[];
  now: Date;
  /** A chosen frequency without a code stops the save ("数据异常") instead of being left out. */
  strictFrequency?: boolean;
}

/** The checks in their order, then the record as it goes out. */
export function buildRecord(form: RecordForm, def: SymptomDefinition, ctx: RecordContext): SaveCheck {
  const record: JsonMap = ctx.mode === 'adverse' ? { itemValue: def.id, itemName: def.name, itemClass: def.adverseReactionClass } : { value: def.id };
  if (def.positionFlag) {
    if (form.areaText === NO_AREA) return { ok: false, kind: 'error', text: '请选择疼痛部位' };
    const codes = codesOfNames(ctx.areas, form.chosenAreas);
    if (codes.length > 0) record.position = codes;
  }
  if (def.levelFlag) {
    if (def.customizeLevel) {
      if (form.customLevel === undefined) return { ok: false, kind: 'toast', text: '请选择程度' };
      record.level = form.customLevel;
    } else {
      if (!form.touched) return { ok: false, kind: 'toast', text: '请点选程度' };
      if (form.step === 0) return { ok: false, kind: 'toast', text: '症状程度不能为0' };
      record.level = form.step;
    }
  }
  if (def.performanceFlag && form.performance !== '') record.performance = form.performance;
  if (def.frequencyFlag) {
    const entry = ctx.frequencies.filter((e) => e.label === form.frequencyChoice).at(-1);
    if (entry && entry.value !== '') record.frequency = entry.value;
    else if (ctx.strictFrequency && form.frequencyChoice !== '') return { ok: false, kind: 'error', text: '数据异常' };
  }
  const started = startTimeText(startMoment(Number(form.startNumber) || 0, form.startUnit, ctx.now));
  record.startTime = ctx.mode === 'adverse' ? started : qxTimeStrToTimestamp(started, TimeFormatType.YYMMDDMMHHSS);
  if (form.note !== '') record.remark = form.note;
  return { ok: true, record };
}

/** What a scale hands back: the record and the start-time pair as chosen. */
export function scaleAnswer(record: JsonMap, form: RecordForm): JsonMap {
  return { ...record, dateLeftSelectStr: form.startNumber, dateRightSelectStr: form.startUnit };
}

/** Whether a scale item was answered before: its grade then counts as touched. */
export function scaleAnswered(scaleMap: unknown): boolean {
  return isMap(scaleMap) && scaleMap.isAlreadyEdit === true;
}

/**
 * Puts a scale item's earlier answers back, each as far as the lists it needs have come: the
 * frequency by its code, the areas by theirs. A custom grade comes back as its chip.
 */
export function restoreScale(form: RecordForm, scaleMap: JsonMap, def: SymptomDefinition, lists: { frequencies: readonly SymptomDictEntry[]; areas: readonly SymptomDictEntry[] }): RecordForm {
  const next = { ...form };
  const left = text(scaleMap.dateLeftSelectStr);
  const right = text(scaleMap.dateRightSelectStr);
  if (left !== '') next.startNumber = left;
  if (isStartUnit(right)) next.startUnit = right;
  const level = text(scaleMap.level);
  if (def.customizeLevel) {
    if (level !== '') next.customLevel = level;
  } else {
    next.step = int(scaleMap.level);
    next.gradeLabel = gradeLabel(next.step, next.gradeLabel);
  }
  next.performance = text(scaleMap.performance);
  const frequency = lists.frequencies.find((e) => e.value === text(scaleMap.frequency));
  if (frequency) next.frequencyChoice = frequency.label;
  next.note = text(scaleMap.remark);
  const areas = namesOfCodes(lists.areas, texts(scaleMap.position));
  if (areas.length > 0) {
    next.chosenAreas = areas;
    next.areaText = areas.join(',');
  }
  return next;
}
