import { BIG_TYPE_CODES, HISTORY_LABELS, dateText, dateToMs, type TreatmentItem } from './treatmentModels';

/*
 * The treatment record editor's forms: the fields of each kind, how a row is entered, the
 * required check, filling from an item and the item a save sends.
 */

export interface FieldDef {
  /** The row's label, which is also how the form knows the field. */
  name: string;
  /** The item key the value goes under; none for the fixed kind row. */
  key?: string;
  /** The preset text of the fixed kind row. */
  fixed?: string;
}

const f = (name: string, key?: string): FieldDef => ({ name, key });
const fixed = (name: string, value: string): FieldDef => ({ name, fixed: value });
const common = [f('不良反应', 'complicationsOrSideEffects'), f('医疗机构', 'hospitalName'), f('备注', 'remark')];

/** The fields of each `bigType`, in row order. */
export const KIND_FIELDS: readonly (readonly FieldDef[])[] = [
  [fixed('类型', '手术史'), f('手术名称', 'treatmentName'), f('手术并发症', 'complicationsOrSideEffects'), f('医疗机构', 'hospitalName'), f('主刀医生', 'chiefDoctor'), f('备注', 'remark'), f('手术时间', 'treatmentStartTime')],
  [fixed('类型', '化疗史'), f('药物名称及用法', 'treatmentName'), f('化疗效果', 'treatmentEffect'), ...common, f('化疗开始时间', 'treatmentStartTime'), f('化疗结束时间', 'treatmentEndTime')],
  [fixed('治疗类型', '免疫治疗史'), f('药物名称及用法', 'treatmentName'), f('治疗效果', 'treatmentEffect'), ...common, f('免疫治疗开始时间', 'treatmentStartTime'), f('免疫治疗结束时间', 'treatmentEndTime')],
  [fixed('治疗类型', '放射治疗'), f('放射技术', 'treatmentName'), f('放疗部位', 'treatmentPart'), f('放疗效果', 'treatmentEffect'), ...common, f('放疗开始时间', 'treatmentStartTime'), f('放疗结束时间', 'treatmentEndTime')],
  [fixed('治疗类型', '生物治疗'), f('治疗名称', 'treatmentName'), f('治疗方法', 'treatmentMethod'), f('治疗效果', 'treatmentEffect'), ...common, f('生物治疗开始时间', 'treatmentStartTime'), f('生物治疗结束时间', 'treatmentEndTime')],
  [fixed('治疗类型', '其他治疗史'), f('治疗名称', 'treatmentName'), f('治疗效果', 'treatmentEffect'), ...common, f('治疗开始时间', 'treatmentStartTime'), f('治疗结束时间', 'treatmentEndTime')],
  [f('治疗方式', 'treatmentMode'), f('方剂名称', 'treatmentName'), f('用法', 'treatmentUsage'), f('治疗效果', 'treatmentEffect'), ...common, f('中医治疗开始时间', 'treatmentStartTime'), f('中医治疗结束时间', 'treatmentEndTime')],
];

export const TCM_BIG_TYPE = 6;
/** The one treatment mode that has a prescription and its usage. */
export const HERBAL_MODE = '中药';
export const TCM_MODE_DICT = 'Traditional_Chinese_Medicine_Treatment';
export const TCM_USAGE_DICT = 'Chinese_Medicine_Usage';

/** A `bigType` argument as an index 0–6; anything else is 0. */
export function bigTypeArg(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < KIND_FIELDS.length ? v : 0;
}

export const historyLabelOf = (bigType: number) => HISTORY_LABELS[BIG_TYPE_CODES[bigType]];

export type RowInput = 'date' | 'dictionary' | 'drugs' | 'hospital' | 'text' | 'fixed';

/** How a row of the kind is entered, from its label. */
export function rowInputOf(bigType: number, name: string): RowInput {
  if (name.includes('时间')) return 'date';
  if (bigType === TCM_BIG_TYPE && (name === '治疗方式' || name === '用法')) return 'dictionary';
  if (name === '药物名称及用法') return 'drugs';
  if (name === '医疗机构') return 'hospital';
  return name.includes('类型') ? 'fixed' : 'text';
}

/** The prescription rows show only while the mode is "中药". */
export function isRowShown(bigType: number, name: string, mode: string): boolean {
  if (bigType !== TCM_BIG_TYPE || (name !== '方剂名称' && name !== '用法')) return true;
  return mode === HERBAL_MODE;
}

const isRequired = (name: string) => name.includes('时间') || (name.includes('名称') && name !== '方剂名称') || name.includes('放射技术') || name.includes('治疗方式');

/** The label of the first required field left empty, in row order; null when all are filled. */
export function firstMissing(bigType: number, values: Readonly<Record<string, string>>): string | null {
  for (const field of KIND_FIELDS[bigType]) {
    if (field.fixed !== undefined) continue;
    if ((values[field.name] ?? '') === '' && isRequired(field.name)) return field.name;
  }
  return null;
}

export interface EditorForm {
  /** Label → value; dates as "yyyy-MM-dd". */
  values: Record<string, string>;
  hospitalId: string;
  /** The TCM treatment mode ("" until chosen). */
  mode: string;
}

/** The form of a new item, or filled from the item being edited. */
export function formOf(bigType: number, item: TreatmentItem | null): EditorForm {
  const values: Record<string, string> = {};
  for (const field of KIND_FIELDS[bigType]) {
    if (field.fixed !== undefined) values[field.name] = field.fixed;
    else if (item === null || field.key === undefined) values[field.name] = '';
    else if (field.name.includes('时间')) values[field.name] = dateText(item[field.key]);
    else values[field.name] = item[field.key] ?? '';
  }
  return {
    values,
    hospitalId: item?.hospitalId ?? '',
    mode: bigType === TCM_BIG_TYPE && item !== null ? (item.treatmentMode ?? '') : '',
  };
}

/**
 * The item a save sends, its keys in order: the kind's code, every keyed field (empty ones as
 * ""), `id` when editing, `hospitalId` always. The prescription of a mode other than "中药" is
 * sent empty, whatever was typed before the mode changed.
 */
export function saveItemOf(bigType: number, form: EditorForm, edit: { id: string } | null): TreatmentItem {
  const item: TreatmentItem = { treatmentType: BIG_TYPE_CODES[bigType] };
  for (const field of KIND_FIELDS[bigType]) {
    if (field.key === undefined) continue;
    const value = form.values[field.name] ?? '';
    item[field.key] = field.name.includes('时间') && value !== '' ? dateToMs(value) : value;
  }
  if (bigType === TCM_BIG_TYPE && form.mode !== HERBAL_MODE) {
    item.treatmentName = '';
    item.treatmentUsage = '';
  }
  if (edit) item.id = edit.id;
  item.hospitalId = form.hospitalId;
  return item;
}
