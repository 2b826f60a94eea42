import { qxTimeStrToTimestamp } from '../../core/DateUtils';
import { isMap, maps, text, type JsonMap } from '../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';
import { ownValue } from '../../core/ownKeys';

/*
 * A treatment history item: one operation, course of drugs or other therapy of the patient's
 * record. Every value is read and written as text; dates are the decimal milliseconds of a
 * local midnight. The log adds its display dates (`…Qx`) in memory only: a save builds a new item.
 */

export type TreatmentItem = Record<string, string>;

export type TreatmentType =
  | 'SURGERY'
  | 'CHEMOTHERAPY'
  | 'IMMUNOTHERAPY'
  | 'RADIOTHERAPY'
  | 'BIOLOGICAL_THERAPY'
  | 'OTHER_THERAPY'
  | 'TRADITIONAL_CHINESE_MEDICINE'
  | 'TARGETED_THERAPY'
  | 'PROTON_THERAPY';

/** The history label of each kind (the editor's title and its label-to-code table). */
export const HISTORY_LABELS: Record<TreatmentType, string> = {
  SURGERY: '手术史',
  CHEMOTHERAPY: '化疗史',
  IMMUNOTHERAPY: '免疫治疗史',
  RADIOTHERAPY: '放射治疗史',
  BIOLOGICAL_THERAPY: '生物治疗史',
  OTHER_THERAPY: '其他治疗史',
  TRADITIONAL_CHINESE_MEDICINE: '中医治疗史',
  TARGETED_THERAPY: '靶向药物史',
  PROTON_THERAPY: '质子治疗史',
};

/** The editor index `bigType` 0–6 → the kind it edits. */
export const BIG_TYPE_CODES: readonly TreatmentType[] = [
  'SURGERY',
  'CHEMOTHERAPY',
  'IMMUNOTHERAPY',
  'RADIOTHERAPY',
  'BIOLOGICAL_THERAPY',
  'OTHER_THERAPY',
  'TRADITIONAL_CHINESE_MEDICINE',
];

/** The editor index of a kind; undefined for the kinds without an editor. */
export function bigTypeOf(code: string): number | undefined {
  const i = BIG_TYPE_CODES.indexOf(code as TreatmentType);
  return i < 0 ? undefined : i;
}

/** The words the timeline puts behind a treatment's name; other therapy has none. */
export const LOG_LABELS: Partial<Record<string, string>> = {
  SURGERY: '手术治疗',
  CHEMOTHERAPY: '化疗治疗',
  RADIOTHERAPY: '放射治疗',
  TARGETED_THERAPY: '靶向药物治疗',
  IMMUNOTHERAPY: '免疫治疗',
  PROTON_THERAPY: '质子治疗',
  BIOLOGICAL_THERAPY: '生物治疗',
  TRADITIONAL_CHINESE_MEDICINE: '中医治疗',
};

/** Drug types of the medication plans behind the drug therapies. */
export const CHEMOTHERAPY_DRUG_TYPE = 'DRUG_TYPES_RADIOACTIVE_6';
export const TARGETED_DRUG_TYPE = 'DRUG_TYPES_RADIOACTIVE_7';
export const IMMUNOTHERAPY_DRUG_TYPE = 'DRUG_TYPES_RADIOACTIVE_8';

/** An item with every scalar as its text; anything else reads as the empty text. */
export function decodeTreatmentItem(m: JsonMap): TreatmentItem {
  const out: TreatmentItem = {};
  for (const [k, v] of Object.entries(m)) out[k] = text(v);
  return out;
}

export function decodeTreatmentList(data: unknown): TreatmentItem[] {
  return maps(isMap(data) ? data.list : undefined).map(decodeTreatmentItem);
}

/** A stored date as "yyyy-MM-dd"; "" for an empty text and for one that is no whole number. */
export function dateText(ms: string | undefined): string {
  const t = (ms ?? '').trim();
  if (!/^-?\d+$/.test(t)) return '';
  return qxGetCurrentTimeWithFormat(Number(t), TimeFormatType.YYMMDD);
}

/** "yyyy-MM-dd" as the decimal milliseconds of that date's local midnight. */
export function dateToMs(ymd: string): string {
  return qxTimeStrToTimestamp(ymd, TimeFormatType.YYMMDD);
}

/** The item with its display dates, each only where its source is not empty. */
export function withDisplayDates(item: TreatmentItem, endToo = true): TreatmentItem {
  const out = { ...item };
  if ((item.treatmentStartTime ?? '') !== '') out.treatmentStartTimeQx = dateText(item.treatmentStartTime);
  if (endToo && (item.treatmentEndTime ?? '') !== '') out.treatmentEndTimeQx = dateText(item.treatmentEndTime);
  return out;
}

/** The drug text of picked plans: "name,usage" per plan map, joined by ";". */
export function drugText(plans: unknown[]): string {
  return plans
    .filter(isMap)
    .map((p) => `${text(p.itemName)},${text(p.usageNameHive)}`)
    .join(';');
}

/** The sentence of a timeline entry. */
export function timelineText(item: TreatmentItem): string {
  const s = item.treatmentStartTimeQx ?? '';
  const e = item.treatmentEndTimeQx ?? '';
  const n = item.treatmentName ?? '';
  const l = ownValue(LOG_LABELS, item.treatmentType) ?? '';
  const f = item.frequencyName ?? '';
  const r = item.remark ?? '';
  let line: string;
  switch (item.treatmentType) {
    case 'SURGERY':
      line = `${s}进行了${n}${l}`;
      break;
    case 'OTHER_THERAPY':
      line = e === '' ? `${s}进行了${n}` : `${s} 至 ${e}进行了${n}`;
      break;
    case 'TARGETED_THERAPY':
      line = e === '' ? `${s}开始用${n}进行靶向治疗,${f}` : `${s} 至 ${e}用${n}进行靶向治疗,${f}`;
      break;
    default:
      line = e === '' ? `${s}进行了${n}${l}` : `${s} 至 ${e}进行了${n}${l}`;
  }
  return r === '' ? line : `${line},${r}`;
}

/** A card's title: the start date, with " ~ " and the end date when there is one. */
export function periodTitle(start: string, end: string): string {
  return end === '' ? start : `${start} ~ ${end}`;
}

/** A medication plan of the targeted-drug tab with its labels and display dates. */
export interface TargetedPlan {
  id: string;
  itemName: string;
  producerLabel: string;
  usageLabel: string;
  usageCycleDays: string;
  status: string;
  startExecTimeQx: string;
  endExecTimeQx: string;
}

/** A plan row with the labels looked up: the producer's raw value stands in for a missing label. */
export function targetedPlanOf(row: JsonMap, producerLabel: string, usageLabel: string): TargetedPlan {
  const start = text(row.startExecTime);
  const end = text(row.endExecTime);
  return {
    id: text(row.id),
    itemName: text(row.itemName),
    producerLabel: producerLabel === '' ? text(row.itemProducerName) : producerLabel,
    usageLabel,
    usageCycleDays: text(row.usageCycleDays),
    status: text(row.status),
    startExecTimeQx: start === '' ? '' : dateText(start),
    endExecTimeQx: end === '' ? '' : dateText(end),
  };
}
