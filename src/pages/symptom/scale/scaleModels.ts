import { int, isMap, list, map, maps, num, text, type JsonMap } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { ownValue } from '../../../core/ownKeys';
import { TimeFormatType } from '../../../core/TimeFormatType';

/*
 * Today's symptom scale as the page works on it: the server's document, graded in place and sent
 * back whole, beside one answer per item; and the history's tags and the detail's grade words.
 */

export interface ScaleState {
  /** Sent back as "symptomScaleId". */
  id: string;
  /** The document; every key the page does not know goes back as it came. */
  itemContent: JsonMap;
  /** Absent when the server has no scale today. */
  isExecuted: boolean | undefined;
  editable: boolean;
  /** One per item, in item order. */
  answers: JsonMap[];
}

export const EMPTY_SCALE: ScaleState = { id: '', itemContent: {}, isExecuted: undefined, editable: true, answers: [] };

/** The items of the first sub-form: the only one the page shows. */
export function scaleItems(itemContent: JsonMap): JsonMap[] {
  const first = list(itemContent.subForms)[0];
  return isMap(first) ? maps(first.items) : [];
}

/** The grade steps of an item. */
export const stepsOf = (item: JsonMap): JsonMap[] => maps(item.items);

/** A stored grade as a step index; a text that is no whole number counts as 0. */
const wholeOf = (v: unknown): number => {
  const t = text(v).trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
};

function setStep(item: JsonMap, g: number): void {
  const step = stepsOf(item)[g];
  if (!step) return;
  item.currentSliderLable = text(step.hint);
  item.currentSliderLevel = text(step.category);
  item.value = String(g);
}

/**
 * A loaded scale made ready to grade: every item ungraded, its words those of its stored grade,
 * every answer back at level 0. `wasEditable` stays when the server does not say whether it was filled.
 */
export function prepareScale(data: unknown, wasEditable: boolean): ScaleState {
  const d = map(data);
  const itemContent = structuredClone(map(d.itemContent));
  const isExecuted = typeof d.isExecuted === 'boolean' ? d.isExecuted : undefined;
  const answers: JsonMap[] = [];
  for (const item of scaleItems(itemContent)) {
    item.value = item.value === undefined || item.value === null ? '0' : text(item.value);
    item.isAlreadyEdit = false;
    const step = stepsOf(item)[wholeOf(item.value)];
    if (step) {
      item.currentSliderLable = text(step.hint);
      item.currentSliderLevel = text(step.category);
    }
    answers.push({ value: text(item.businessId), level: 0, isAlreadyEdit: false });
  }
  return { id: text(d.id), itemContent, isExecuted, editable: isExecuted === undefined ? wasEditable : !isExecuted, answers };
}

/** A copy to change: the document and the answers are never changed where React holds them. */
const copyOf = (s: ScaleState): ScaleState => ({ ...s, itemContent: structuredClone(s.itemContent), answers: s.answers.map((a) => ({ ...a })) });

/** The slider of item `index` reports `v`: the item counts as graded and its answer takes the step. */
export function slideItem(s: ScaleState, index: number, v: number): ScaleState {
  if (!s.editable) return s;
  const next = copyOf(s);
  const item = scaleItems(next.itemContent)[index];
  if (!item) return s;
  item.isAlreadyEdit = true;
  const g = Math.trunc(v);
  if (g !== wholeOf(item.value)) setStep(item, g);
  const answer = next.answers[index];
  if (answer) {
    answer.level = g;
    answer.isAlreadyEdit = true;
  }
  return next;
}

/**
 * The record form handed back an answer: the first item of that symptom takes its grade (when it
 * is one of the item's steps), and every answer of that symptom becomes the handed-back map.
 */
export function handBack(s: ScaleState, answer: JsonMap): ScaleState {
  const next = copyOf(s);
  const value = text(answer.value);
  const level = int(answer.level);
  const item = scaleItems(next.itemContent).find((i) => text(i.businessId) === value);
  if (item) {
    item.isAlreadyEdit = true;
    if (level >= 0 && level < stepsOf(item).length) setStep(item, level);
  }
  const marked = { ...answer, isAlreadyEdit: true };
  next.answers = next.answers.map((a) => (text(a.value) === value ? { ...marked } : a));
  return next;
}

/** The label of the first item not graded yet; undefined when every item is. */
export function firstUngraded(s: ScaleState): string | undefined {
  const item = scaleItems(s.itemContent).find((i) => i.isAlreadyEdit !== true);
  return item === undefined ? undefined : text(item.label);
}

/** What a scale card shows of its item. */
export interface ScaleCardView {
  label: string;
  tooltip: string;
  businessId: string;
  graded: boolean;
  /** The grade's word, or "未选择". */
  level: string;
  /** The grade's description after "程度："; empty for an ungraded item. */
  hint: string;
  stepCount: number;
  value: number;
}

export function scaleCardView(item: JsonMap): ScaleCardView {
  const graded = item.isAlreadyEdit === true;
  return {
    label: text(item.label),
    tooltip: text(item.tooltip),
    businessId: text(item.businessId),
    graded,
    level: graded ? text(item.currentSliderLevel) : '未选择',
    hint: graded ? text(item.currentSliderLable) : '',
    stepCount: stepsOf(item).length,
    value: Math.trunc(num(item.value)),
  };
}

/** A scale's day "yyyy-MM-dd"; empty when the time is absent, 0 or no number. */
export function scaleDate(execTime: unknown): string {
  const ms = num(execTime);
  return ms > 0 ? qxGetCurrentTimeWithFormat(ms, TimeFormatType.YYMMDD) : '';
}

const STATUS_TAGS: Readonly<Record<string, string>> = { NOT_EXEC: '未填写', EXEC: '已完成', EXPIRE: '已过期' };

/** The history row's tag; an unknown status has none. */
export const scaleStatusTag = (status: unknown): string => ownValue(STATUS_TAGS, text(status)) ?? '';

/** The word of a grade value: 0 (or no number) 无, up to 3 轻, up to 6 中, above 重. */
export function gradeWord(value: string): string {
  const v = Number(value.trim() === '' ? NaN : value);
  if (!Number.isFinite(v) || v <= 0) return '无';
  if (v <= 3) return '轻';
  if (v <= 6) return '中';
  return '重';
}

export const DETAIL_LABEL = '程       度:';

/** The detail's line of an item: an absent value counts as "0", an empty one shows the label alone. */
export function detailGradeLine(value: unknown): string {
  const t = value === undefined || value === null ? '0' : text(value);
  return t === '' ? DETAIL_LABEL : `${DETAIL_LABEL}   ${gradeWord(t)} (${t}级)`;
}

/** The detail's items: a title and a grade line each. */
export function detailItems(itemContent: unknown): { keyword: string; line: string }[] {
  return scaleItems(map(itemContent)).map((i) => ({ keyword: text(i.keyword), line: detailGradeLine(i.value) }));
}
