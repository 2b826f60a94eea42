import { dateText, dateToMs, type TreatmentItem } from './treatmentModels';
import { ownValue } from '../../core/ownKeys';

/*
 * The older overview "编辑诊疗记录" and its form: six kinds in two groups, a freely typed
 * institution (`medicalInstitution`), one date per item, every field required.
 */

// ---------------------------------------------------------------- the overview

export const OVERVIEW_TABS = ['手术/放化疗', '靶向药物', '其他治疗'];

const TAB_OF: Record<string, number> = {
  SURGERY: 0,
  CHEMOTHERAPY: 0,
  RADIOTHERAPY: 0,
  TARGETED_THERAPY: 1,
  OTHER_THERAPY: 2,
  IMMUNOTHERAPY: 2,
  PROTON_THERAPY: 2,
};

/** The record's items sorted into the three tabs, each in the record's order; other kinds nowhere. */
export function overviewTabs(items: TreatmentItem[]): TreatmentItem[][] {
  const tabs: TreatmentItem[][] = [[], [], []];
  for (const item of items) {
    const tab = ownValue(TAB_OF, item.treatmentType);
    if (tab !== undefined) tabs[tab].push(item);
  }
  return tabs;
}

const CARD_TITLES: Record<string, string> = {
  SURGERY: '手术史',
  CHEMOTHERAPY: '化疗史',
  RADIOTHERAPY: '放疗史',
  TARGETED_THERAPY: '靶向药物史',
  IMMUNOTHERAPY: '免疫治疗史',
  PROTON_THERAPY: '质子治疗史',
  OTHER_THERAPY: '其他治疗',
};

export const overviewCardTitle = (item: TreatmentItem) => ownValue(CARD_TITLES, item.treatmentType) ?? '';

type RowSource = string | 'start' | 'end';
const START = 'start';
const END = 'end';

const OTHER_ROWS: [string, RowSource][] = [
  ['治疗名称', 'treatmentName'],
  ['治疗效果', 'treatmentEffect'],
  ['医疗机构', 'medicalInstitution'],
  ['不良反应', 'complicationsOrSideEffects'],
  ['治疗时间', START],
];

const CARD_ROWS: Record<string, [string, RowSource][]> = {
  SURGERY: [
    ['手术名称', 'treatmentName'],
    ['手术并发症', 'complicationsOrSideEffects'],
    ['医疗机构', 'medicalInstitution'],
    ['主刀医生', 'chiefDoctor'],
  ],
  CHEMOTHERAPY: [
    ['药物名称', 'treatmentName'],
    ['化疗效果', 'treatmentEffect'],
    ['不良反应', 'complicationsOrSideEffects'],
    ['医疗机构', 'medicalInstitution'],
    ['主管医生', 'chiefDoctor'],
  ],
  RADIOTHERAPY: [
    ['药物名称', 'treatmentName'],
    ['放疗效果', 'treatmentEffect'],
    ['医疗机构', 'medicalInstitution'],
    ['放疗时间', START],
  ],
  TARGETED_THERAPY: [
    ['药物名称', 'treatmentName'],
    ['用药开始时间', START],
    ['用药结束时间', END],
    ['药物疗效', 'treatmentEffect'],
    ['不良反应', 'complicationsOrSideEffects'],
    ['医疗机构', 'medicalInstitution'],
    ['主管医生', 'chiefDoctor'],
  ],
  IMMUNOTHERAPY: [
    ['药物名称', 'treatmentName'],
    ['治疗效果', 'treatmentEffect'],
    ['不良反应', 'complicationsOrSideEffects'],
    ['医疗机构', 'medicalInstitution'],
    ['主管医师', 'chiefDoctor'],
  ],
  OTHER_THERAPY: OTHER_ROWS,
  PROTON_THERAPY: OTHER_ROWS,
};

/** The label and value rows of an overview card; empty values stay as empty rows. */
export function overviewRows(item: TreatmentItem): [string, string][] {
  return (ownValue(CARD_ROWS, item.treatmentType) ?? []).map(([label, source]) => {
    if (source === START) return [label, dateText(item.treatmentStartTime)];
    if (source === END) return [label, dateText(item.treatmentEndTime)];
    return [label, item[source] ?? ''];
  });
}

// ---------------------------------------------------------------- the form

/** The kind labels of each group: `bigType` 0 and 1. */
export const OLDER_GROUPS: readonly (readonly string[])[] = [
  ['手术史', '放疗史', '化疗史'],
  ['免疫治疗史', '质子治疗史', '其他治疗史'],
];

export const OLDER_CODES: Record<string, string> = {
  手术史: 'SURGERY',
  化疗史: 'CHEMOTHERAPY',
  放疗史: 'RADIOTHERAPY',
  靶向药物史: 'TARGETED_THERAPY',
  免疫治疗史: 'IMMUNOTHERAPY',
  质子治疗史: 'PROTON_THERAPY',
  其他治疗史: 'OTHER_THERAPY',
};

const labelOfCode = (code: string) => Object.entries(OLDER_CODES).find(([, c]) => c === code)?.[0] ?? '';

const SECOND_GROUP_FIELDS: [string, string][] = [
  ['药物名称', 'treatmentName'],
  ['治疗效果', 'treatmentEffect'],
  ['不良反应', 'complicationsOrSideEffects'],
  ['医疗机构', 'medicalInstitution'],
  ['主管医生', 'chiefDoctor'],
  ['治疗时间', 'treatmentStartTime'],
];

/** Each kind's fields after its kind row: label and key (the date's key is its start). */
export const OLDER_FIELDS: Record<string, [string, string][]> = {
  手术史: [
    ['手术名称', 'treatmentName'],
    ['手术并发症', 'complicationsOrSideEffects'],
    ['医疗机构', 'medicalInstitution'],
    ['主刀医生', 'chiefDoctor'],
    ['手术时间', 'treatmentStartTime'],
  ],
  放疗史: [
    ['药物名称', 'treatmentName'],
    ['放疗效果', 'treatmentEffect'],
    ['医疗机构', 'medicalInstitution'],
    ['放疗时间', 'treatmentStartTime'],
  ],
  化疗史: [
    ['药物名称', 'treatmentName'],
    ['化疗效果', 'treatmentEffect'],
    ['不良反应', 'complicationsOrSideEffects'],
    ['医疗机构', 'medicalInstitution'],
    ['主管医生', 'chiefDoctor'],
    ['治疗时间', 'treatmentStartTime'],
  ],
  免疫治疗史: SECOND_GROUP_FIELDS,
  质子治疗史: SECOND_GROUP_FIELDS,
  其他治疗史: SECOND_GROUP_FIELDS,
};

/** The kind row's label: "类型" in the first group, "治疗类型" in the second. */
export const kindRowLabel = (kind: string) => (OLDER_GROUPS[0].includes(kind) ? '类型' : '治疗类型');

/** Kind label → (field label → value); each kind keeps its own values while the page lives. */
export type OlderValues = Record<string, Record<string, string>>;

export function emptyOlderValues(): OlderValues {
  const out: OlderValues = {};
  for (const [kind, fields] of Object.entries(OLDER_FIELDS)) out[kind] = Object.fromEntries(fields.map(([label]) => [label, '']));
  return out;
}

export interface OlderForm {
  kind: string;
  values: OlderValues;
  /** The stored start and end as they came, and the date the form showed for them. */
  stored: { start: string; end: string; shown: string } | null;
}

/** A new item's form (the group's first kind), or the form of an item being changed. */
export function olderFormOf(bigType: number, item: TreatmentItem | null): OlderForm {
  const values = emptyOlderValues();
  if (item === null) return { kind: bigType === 1 ? '免疫治疗史' : '手术史', values, stored: null };
  const kind = labelOfCode(item.treatmentType ?? '');
  let shown = '';
  for (const [label, key] of ownValue(OLDER_FIELDS, kind) ?? []) {
    const value = key === 'treatmentStartTime' ? dateText(item.treatmentStartTime) : (item[key] ?? '');
    values[kind][label] = value;
    if (key === 'treatmentStartTime') shown = value;
  }
  return { kind, values, stored: { start: item.treatmentStartTime ?? '', end: item.treatmentEndTime ?? '', shown } };
}

/** The first empty field of the current kind, in row order; null when all are filled. */
export function olderFirstMissing(form: OlderForm): string | null {
  for (const [label] of ownValue(OLDER_FIELDS, form.kind) ?? []) if ((form.values[form.kind]?.[label] ?? '') === '') return label;
  return null;
}

/**
 * The item the form sends: the kind's code and its fields; the date as a local midnight, for
 * surgery the start only, for the others start and end. An edited item whose date the patient
 * left as it was keeps its stored end (a course longer than one day stays so); a new one ends
 * on its start.
 */
export function olderSaveItem(form: OlderForm, edit: { id: string } | null): TreatmentItem {
  const item: TreatmentItem = { treatmentType: ownValue(OLDER_CODES, form.kind) ?? '' };
  const values = form.values[form.kind] ?? {};
  for (const [label, key] of ownValue(OLDER_FIELDS, form.kind) ?? []) {
    const value = values[label] ?? '';
    if (key !== 'treatmentStartTime') {
      item[key] = value;
      continue;
    }
    const untouched = form.stored !== null && value === form.stored.shown;
    item.treatmentStartTime = untouched && form.stored!.start !== '' ? form.stored!.start : dateToMs(value);
    if (form.kind !== '手术史') item.treatmentEndTime = untouched && form.stored!.end !== '' ? form.stored!.end : item.treatmentStartTime;
  }
  if (edit) item.id = edit.id;
  return item;
}
