import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { int, isMap, list, map, maps, num, text, texts, type JsonMap } from '../../../core/decode';
import { SalesLineData } from '../../../widgets/QXSynLineChart';
import { bmiText, decimalText } from '../casefileModels';
import { familyText, recordDateText, type LabelOf } from '../history/medicalHistoryModels';
import type { MetricSeriesEntry } from '../indicators/metricModels';
import { ownValue } from '../../../core/ownKeys';

/*
 * The health record's models: the header lines, the marker series, the treatment log's filter,
 * request body and cards, and the nine-row history summary of the full record.
 */

// ---------------------------------------------------------------- header

export interface HealthPatient {
  name: string;
  age: number;
  sex: string;
  height: number;
  weight: number;
  stage: string;
}

export function decodeHealthPatient(data: unknown): HealthPatient {
  const m = map(data);
  return { name: text(m.name), age: int(m.age), sex: text(m.sex), height: num(m.height), weight: num(m.weight), stage: text(m.stage) };
}

/** "男     56岁": the sex label, five spaces, the age. */
export const sexAgeLine = (sexHive: string, age: number) => `${sexHive}     ${age}岁`;

/** "身高:170.0 cm   体重:65.0 kg   BMI:22.5". */
export const bodyLine = (p: Pick<HealthPatient, 'height' | 'weight'>) =>
  `身高:${decimalText(p.height)} cm   体重:${decimalText(p.weight)} kg   BMI:${bmiText(p.height, p.weight)}`;

/** The avatar path of the first user record of "patientUser/getUserByIds"; null when there is none. */
export function decodeFirstAvatar(data: unknown): string | null {
  const first = list(data)[0];
  return isMap(first) ? text(first.avatar) : null;
}

// ---------------------------------------------------------------- markers

/**
 * One series per reply entry, in the reply's order (the i-th entry is the i-th marker asked):
 * points in the reverse of the entry's order, labelled "MM-dd", a value that is no number as 0.
 */
export function markerSeriesOf(entries: readonly MetricSeriesEntry[]): SalesLineData[][] {
  return entries.map((e) => {
    const line: SalesLineData[] = [];
    for (const item of e.metricDataList) {
      const ms = /^-?\d+$/.test(item.recordTime.trim()) ? Number(item.recordTime) : NaN;
      const label = Number.isFinite(ms) ? qxGetCurrentTimeWithFormat(ms, TimeFormatType.MMDD) : '';
      line.unshift(new SalesLineData(label, num(item.value)));
    }
    return line;
  });
}

// ---------------------------------------------------------------- treatment log

export const ALL_TREATMENT_TYPES = '全部状态';

/** The type filter's labels and codes, in picker order ("" for all types). */
export const TREATMENT_TYPE_FILTERS: readonly { label: string; code: string }[] = [
  { label: '手术史', code: 'SURGERY' },
  { label: '化疗史', code: 'CHEMOTHERAPY' },
  { label: '放疗史', code: 'RADIOTHERAPY' },
  { label: '靶向药物史', code: 'TARGETED_THERAPY' },
  { label: '免疫治疗史', code: 'IMMUNOTHERAPY' },
  { label: '质子治疗史', code: 'PROTON_THERAPY' },
  { label: '其他治疗史', code: 'OTHER_THERAPY' },
  { label: ALL_TREATMENT_TYPES, code: '' },
];

export interface TreatmentFilter {
  type: string;
  ascending: boolean;
  /** Decimal millisecond texts; sent only when both are set. */
  rangeStart: string;
  rangeEnd: string;
}

export const INITIAL_TREATMENT_FILTER: TreatmentFilter = { type: '', ascending: true, rangeStart: '', rangeEnd: '' };

export const TREATMENT_PAGE_SIZE = 10;

export function treatmentLogBody(pageNo: number, f: TreatmentFilter): JsonMap {
  const body: JsonMap = { pageNo, pageSize: TREATMENT_PAGE_SIZE, treatmentTimeAsc: f.ascending };
  if (f.type !== '') body.treatmentType = f.type;
  if (f.rangeStart !== '' && f.rangeEnd !== '') {
    body.startTime = f.rangeStart;
    body.endTime = f.rangeEnd;
  }
  return body;
}

export interface TreatmentEntry {
  treatmentType: string;
  treatmentName: string;
  treatmentEffect: string;
  complicationsOrSideEffects: string;
  medicalInstitution: string;
  chiefDoctor: string;
  treatmentStartTime: string;
  treatmentEndTime: string;
}

const TREATMENT_KEYS: (keyof TreatmentEntry)[] = [
  'treatmentType',
  'treatmentName',
  'treatmentEffect',
  'complicationsOrSideEffects',
  'medicalInstitution',
  'chiefDoctor',
  'treatmentStartTime',
  'treatmentEndTime',
];

export function decodeTreatmentEntry(m: JsonMap): TreatmentEntry {
  return Object.fromEntries(TREATMENT_KEYS.map((k) => [k, text(m[k])])) as unknown as TreatmentEntry;
}

/** The page's entries; null when the reply has no `list` (the shown list then stays). */
export function decodeTreatmentPage(data: unknown): TreatmentEntry[] | null {
  const d = map(data);
  return Array.isArray(d.list) ? maps(d.list).map(decodeTreatmentEntry) : null;
}

type Row = [label: string, field: keyof TreatmentEntry | 'start' | 'end'];

const OTHER_ROWS: Row[] = [
  ['治疗名称', 'treatmentName'],
  ['治疗效果', 'treatmentEffect'],
  ['医疗机构', 'medicalInstitution'],
  ['不良反应', 'complicationsOrSideEffects'],
  ['治疗时间', 'start'],
];

const CARDS: Readonly<Record<string, { title: string; rows: Row[] }>> = {
  SURGERY: {
    title: '手术史',
    rows: [
      ['手术名称', 'treatmentName'],
      ['手术并发症', 'complicationsOrSideEffects'],
      ['医疗机构', 'medicalInstitution'],
      ['主刀医生', 'chiefDoctor'],
    ],
  },
  CHEMOTHERAPY: {
    title: '化疗史',
    rows: [
      ['药物名称', 'treatmentName'],
      ['化疗效果', 'treatmentEffect'],
      ['不良反应', 'complicationsOrSideEffects'],
      ['医疗机构', 'medicalInstitution'],
      ['主管医生', 'chiefDoctor'],
    ],
  },
  RADIOTHERAPY: {
    title: '放疗史',
    rows: [
      ['药物名称', 'treatmentName'],
      ['放疗效果', 'treatmentEffect'],
      ['医疗机构', 'medicalInstitution'],
      ['放疗时间', 'start'],
    ],
  },
  TARGETED_THERAPY: {
    title: '靶向药物史',
    rows: [
      ['药物名称', 'treatmentName'],
      ['用药开始时间', 'start'],
      ['用药结束时间', 'end'],
      ['药物疗效', 'treatmentEffect'],
      ['不良反应', 'complicationsOrSideEffects'],
      ['医疗机构', 'medicalInstitution'],
      ['主管医生', 'chiefDoctor'],
    ],
  },
  IMMUNOTHERAPY: {
    title: '免疫治疗史',
    rows: [
      ['药物名称', 'treatmentName'],
      ['治疗效果', 'treatmentEffect'],
      ['不良反应', 'complicationsOrSideEffects'],
      ['医疗机构', 'medicalInstitution'],
      ['主管医师', 'chiefDoctor'],
    ],
  },
  OTHER_THERAPY: { title: '其他治疗', rows: OTHER_ROWS },
  PROTON_THERAPY: { title: '质子治疗', rows: OTHER_ROWS },
};

export interface TreatmentCard {
  title: string;
  rows: { label: string; value: string }[];
}

/** The card of an entry by its type; a type not in the table gives no title and no rows. */
export function treatmentCard(e: TreatmentEntry): TreatmentCard {
  const card = ownValue(CARDS, e.treatmentType);
  if (!card) return { title: '', rows: [] };
  const valueOf = (field: Row[1]) =>
    field === 'start' ? recordDateText(e.treatmentStartTime) : field === 'end' ? recordDateText(e.treatmentEndTime) : e[field];
  return { title: card.title, rows: card.rows.map(([label, field]) => ({ label, value: valueOf(field) })) };
}

/** The line above a card: targeted therapy joins its two dates with " ~ "; every other type shows its start. */
export function treatmentDateLine(e: TreatmentEntry): string {
  const start = recordDateText(e.treatmentStartTime);
  if (e.treatmentType !== 'TARGETED_THERAPY') return start;
  const end = recordDateText(e.treatmentEndTime);
  if (start !== '' && end !== '') return `${start} ~ ${end}`;
  return start || end;
}

// ---------------------------------------------------------------- history summary

/** The codes of the record whose labels the summary shows. */
export function summaryCodes(record: JsonMap): string[] {
  const out: string[] = [];
  for (const m of maps(record.medicalHistories)) out.push(text(m.diseaseName));
  for (const a of maps(record.allergyHistories)) out.push(text(a.allergen));
  for (const f of maps(record.familyHistories)) out.push(text(f.illFamilyMember), text(f.deceasedFamilyMember));
  return [...new Set(out.filter((c) => c !== ''))];
}

/** Smoking or drinking: a later entry of the type replaces an earlier one; another status changes nothing. */
export function summaryLifestyle(record: JsonMap, type: 'SMOKE' | 'DRINK'): string {
  const smoke = type === 'SMOKE';
  let out = '';
  for (const e of maps(record.lifestyleHistories)) {
    if (text(e.type) !== type) continue;
    const status = text(e.status);
    if (status === 'CURRENT') out = `${smoke ? '抽烟' : '喝酒'}${text(e.lifestyleYears)}年,每天${text(e.dailyAmount)}${smoke ? '支' : '毫升'}`;
    else if (status === 'FORMER') out = `${smoke ? '已戒烟,戒烟' : '已戒酒,戒酒'}${text(e.quitYears)}年以上`;
  }
  return out;
}

/** The nine rows of "病史信息"; an empty list gives an empty value and the row stays. */
export function historySummaryRows(record: JsonMap, labelOf: LabelOf): { label: string; value: string }[] {
  const b = map(record.basicReport);
  const disease = (m: JsonMap) => labelOf(text(m.diseaseName)) || text(m.diseaseName);
  const allergen = (a: JsonMap) => labelOf(text(a.allergen)) || text(a.allergen);
  return [
    { label: '主病', value: text(b.diseaseName) },
    { label: '诊断时间', value: recordDateText(text(b.diagnosisDate)) },
    { label: '其他疾病', value: texts(b.otherDiseaseNames).join(',') },
    { label: '所行手术', value: text(b.surgeryName) },
    { label: '疾病史', value: maps(record.medicalHistories).map(disease).join(',') },
    { label: '过敏史', value: maps(record.allergyHistories).map(allergen).join(',') },
    { label: '吸烟史', value: summaryLifestyle(record, 'SMOKE') },
    { label: '饮酒史', value: summaryLifestyle(record, 'DRINK') },
    { label: '家族史', value: maps(record.familyHistories).map((f) => familyText(f, labelOf)).join(',') },
  ];
}
