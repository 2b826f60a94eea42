import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';
import { id, isMap, list, map, maps, text, texts, type JsonMap } from '../../core/decode';

export { reportType, reportsubType } from '../../services/caseReports';

/*
 * The report pages' models: a report as "report/detail" answers it, the list items of the lab,
 * imaging and hospital-stay lists, the category and imaging codes, the recognition states, and
 * the dynamic data form with its preparation and the text of each of its lines.
 */

// ---------------------------------------------------------------- codes

/** The category codes of reports (the upload kinds are `reportType`; LAB, DISCHARGE and OTHER are only received). */
export const ReportCategory = {
  IMAGE: 'IMAGE',
  LAB: 'LAB',
  DISCHARGE: 'DISCHARGE',
  GENE: 'GENE',
  PATHOLOGY: 'PATHOLOGY',
  IMAGE_PICTURE: 'IMAGE_PICTURE',
  ECG: 'ECG',
  OTHER: 'OTHER',
} as const;

export const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  PATHOLOGY: '病理报告',
  GENE: '基因报告',
  ECG: '心电图',
  IMAGE_PICTURE: '影像图片',
  IMAGE: '影像报告',
  LAB: '检验报告',
  DISCHARGE: '出院病历',
  OTHER: '其他',
};

/** The imaging sub-category codes; their labels come from the dictionary `imaging_subcategories`. */
export const ImagingSubcategory = {
  CT_SCAN: 'IMAGING_SUBCATEGORIES_CT_SCAN',
  PET_CT: 'IMAGING_SUBCATEGORIES_9',
  MRI: 'IMAGING_SUBCATEGORIES_MRI',
  COLOR_DOPPLER: 'IMAGING_SUBCATEGORIES_COLOR_DOPPLER',
  ULTRASOUND: 'IMAGING_SUBCATEGORIES_ULTRASOUND',
  OTHER: 'IMAGING_SUBCATEGORIES_OTHER',
  DIGITAL_XRAY: 'IMAGING_SUBCATEGORIES_DIGITAL_XRAY',
  COMPUTED_XRAY: 'IMAGING_SUBCATEGORIES_COMPUTED_XRAY',
  CONTRAST: 'IMAGING_SUBCATEGORIES_CONTRAST',
} as const;

export const RecognitionStatus = {
  PROCESSING: 'PROCESSING',
  WAITING_CONFIRM: 'WAITING_CONFIRM',
  FAIL: 'FAIL',
  SUCCESS: 'SUCCESS',
} as const;

/** What stands instead of the data while a report has no usable result; other states (and none) show the data. */
export function statusPlaceholder(status: string): string | null {
  switch (status) {
    case RecognitionStatus.FAIL:
      return '暂不可查看档案数据，待医生补充信息';
    case RecognitionStatus.WAITING_CONFIRM:
      return '暂不可查看档案数据，待医生确认信息';
    case RecognitionStatus.PROCESSING:
      return '暂不可查看档案数据，正在识别中';
    default:
      return null;
  }
}

// ---------------------------------------------------------------- times

/** A whole number of milliseconds in a text; null for anything else. */
function wholeMs(ms: string): number | null {
  const t = ms.trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/** A time text in the pattern; "" when empty, 0 or not a whole number. */
export function timeText(ms: string, type: TimeFormatType): string {
  const n = wholeMs(ms);
  return n === null || n === 0 ? '' : qxGetCurrentTimeWithFormat(n, type);
}

/** The "yyyy-MM-dd HH:mm上传" line under a tile ("上传" alone without a usable time). */
export function uploadLine(uploadTime: string): string {
  return `${timeText(uploadTime, TimeFormatType.YYMMDDMMHH)}上传`;
}

// ---------------------------------------------------------------- records

export interface RelatedReport {
  id: string;
  fileUrls: string[];
  uploadTime: string;
}

/** A report as "report/list" lists it and "report/detail" answers it; `raw` keeps every member. */
export interface ReportRecord {
  id: string;
  category: string;
  subCategory: string;
  recognitionStatus: string;
  recordsTime: string;
  uploadTime: string;
  fileUrls: string[];
  examinationOrganization: string;
  originalFile: string;
  relatedReports: RelatedReport[];
  /** The recognised date of the document. */
  time: string;
  /** The recognised data: an imaging examination or a lab test, as received. */
  data: JsonMap;
  raw: JsonMap;
}

export function decodeRelatedReport(m: JsonMap): RelatedReport {
  return { id: id(m.id), fileUrls: texts(m.fileUrls), uploadTime: text(m.uploadTime) };
}

export function decodeReport(m: JsonMap): ReportRecord {
  return {
    id: id(m.id),
    category: text(m.category),
    subCategory: text(m.subCategory),
    recognitionStatus: text(m.recognitionStatus),
    recordsTime: text(m.recordsTime),
    uploadTime: text(m.uploadTime),
    fileUrls: texts(m.fileUrls),
    examinationOrganization: text(m.examinationOrganization),
    originalFile: text(m.originalFile),
    relatedReports: maps(m.relatedReports).map(decodeRelatedReport),
    time: text(m.time),
    data: map(m.data),
    raw: m,
  };
}

/** "report/detail": a missing or null `data` is an empty report (the report is gone). */
export function decodeReportDetail(data: unknown): ReportRecord {
  return decodeReport(map(data));
}

/** A picture of a related report: one tile per address, carrying the related report's id. */
export interface RelatedTile {
  id: string;
  url: string;
  uploadTime: string;
}

export function relatedTilesOf(related: readonly RelatedReport[]): RelatedTile[] {
  return related.flatMap((r) => r.fileUrls.map((url) => ({ id: r.id, url, uploadTime: r.uploadTime })));
}

export interface LabListItem {
  reportId: string;
  diagnosticItem: string;
  testTypeName: string;
  testTime: string;
  institution: string;
  examinationName: string;
}

export function decodeLabListItem(m: JsonMap): LabListItem {
  return {
    reportId: id(m.reportId),
    diagnosticItem: text(m.diagnosticItem),
    testTypeName: text(m.testTypeName),
    testTime: text(m.testTime),
    institution: text(m.institution),
    examinationName: text(m.examinationName),
  };
}

export interface ImageListItem {
  id: string;
  examinationName: string;
  examinationLocalDateTime: string;
  institution: string;
}

export function decodeImageListItem(m: JsonMap): ImageListItem {
  return {
    id: id(m.id),
    examinationName: text(m.examinationName),
    examinationLocalDateTime: text(m.examinationLocalDateTime),
    institution: text(m.institution),
  };
}

export interface DischargeRecord {
  reportId: string;
  admissionDate: string;
  dischargeDate: string;
  department: string;
  institution: string;
}

export function decodeDischargeRecord(m: JsonMap): DischargeRecord {
  return {
    reportId: id(m.reportId),
    admissionDate: text(m.admissionDate),
    dischargeDate: text(m.dischargeDate),
    department: text(m.department),
    institution: text(m.institution),
  };
}

// ---------------------------------------------------------------- the data form

/** The measured value of a lab cell, decoded from its JSON text, with the unit's label. */
export interface LabValue {
  value: string;
  unit: string;
  deviation: string;
  unitHive: string;
}

/** A row of "report/detailDynamicForm", or a cell of one of its groups. */
export interface FormRow {
  type: string;
  key: string;
  value: string;
  referenceRange: string;
  /** `LIST` only: the groups, each a list of cells. */
  children: FormRow[][];
  /** `DICT`: the dictionary label of `value` (filled by the preparation). */
  valueHive: string;
  /** `LAB_TEST_ITEM` cells: the decoded value (filled by the preparation). */
  qxValueMap: LabValue | null;
}

export function decodeFormRow(m: JsonMap): FormRow {
  return {
    type: text(m.type),
    key: text(m.key),
    value: text(m.value),
    referenceRange: text(m.referenceRange),
    children: list(m.children).map((g) => maps(g).map(decodeFormRow)),
    valueHive: '',
    qxValueMap: null,
  };
}

export function decodeFormRows(data: unknown): FormRow[] {
  return maps(data).map(decodeFormRow);
}

/**
 * A lab cell's value: the JSON object's text members. A text that is no JSON object (a bare
 * number, a malformed text) is shown as it is, so the line still says what the server sent.
 */
export function decodeLabValue(raw: string): LabValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (!isMap(parsed)) return { value: raw, unit: '', deviation: '', unitHive: '' };
  const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? text(v) : '');
  return { value: str(parsed.value), unit: str(parsed.unit), deviation: str(parsed.deviation), unitHive: '' };
}

/** A dictionary lookup by code: the label, "" for none. */
export type DictLookup = (code: string) => Promise<string>;

/**
 * Prepares the form once after loading, rows in order and each lookup awaited in turn: the
 * labels of dictionary codes, the group numbers of the first cells (not in lab reports), and
 * the decoded lab values. Answers new rows; the reply's rows are left as they were.
 */
export async function prepareFormRows(rows: readonly FormRow[], category: string, lookup: DictLookup): Promise<FormRow[]> {
  const out: FormRow[] = [];
  for (const row of rows) {
    if (row.type === 'DICT') {
      out.push({ ...row, valueHive: await lookup(row.value) });
      continue;
    }
    if (row.type !== 'LIST') {
      out.push(row);
      continue;
    }
    const children: FormRow[][] = [];
    for (const [gi, group] of row.children.entries()) {
      const cells: FormRow[] = [];
      for (const [ci, cell] of group.entries()) {
        let c = cell;
        if (ci === 0 && category !== ReportCategory.LAB) c = { ...c, key: `${c.key}${gi + 1}` };
        if (c.type === 'DICT') c = { ...c, valueHive: await lookup(c.value) };
        if (c.type === 'LAB_TEST_ITEM') {
          const v = decodeLabValue(c.value);
          c = { ...c, qxValueMap: { ...v, unitHive: await lookup(v.unit) } };
        }
        cells.push(c);
      }
      children.push(cells);
    }
    out.push({ ...row, children });
  }
  return out;
}

/** The value shown for a line; `inCell` for the cells of a group (a cell's DATE of 0 is still a date). */
export function lineValue(row: FormRow, inCell: boolean): string {
  switch (row.type) {
    case 'STRING':
    case 'TEXT':
      return row.value;
    case 'DICT':
      return row.valueHive;
    case 'DATE': {
      if (row.value.trim() === '') return '';
      const n = wholeMs(row.value);
      if (n === null || (!inCell && n === 0)) return '';
      return qxGetCurrentTimeWithFormat(n, TimeFormatType.YYMMDD);
    }
    case 'DATETIME': {
      const n = wholeMs(row.value);
      return n === null ? '' : qxGetCurrentTimeWithFormat(n, TimeFormatType.YYMMDDMMHH);
    }
    default:
      return '';
  }
}

/** The types a row is drawn for; any other row (a top-level lab item included) draws nothing. */
export const ROW_TYPES: ReadonlySet<string> = new Set(['DICT', 'LIST', 'DATE', 'DATETIME', 'STRING', 'TEXT']);
/** The types a group's cell is drawn for; a nested list draws nothing. */
export const CELL_TYPES: ReadonlySet<string> = new Set(['DICT', 'DATE', 'DATETIME', 'STRING', 'TEXT', 'LAB_TEST_ITEM']);

/** A deviation word that says high, low, large or small is shown in red. */
export function deviationIsAlert(deviation: string): boolean {
  return /[高低大小]/.test(deviation);
}

/** The run at the right of a lab cell: deviation, three spaces, value, three spaces, unit. */
export function labRunText(v: LabValue): string {
  return `${v.deviation}   ${v.value}   ${v.unitHive}`;
}

// ---------------------------------------------------------------- the lists

/** What the category list asks for and offers, by its menu label. */
export interface CategoryListKind {
  category: string;
  subCategory?: string;
  subCategories?: string[];
  /** The upload button's text; null for none. */
  uploadTitle: string | null;
}

const S = ImagingSubcategory;

/** The category list's table: the label decides the codes sent and the upload button. */
export function categoryListKind(label: string): CategoryListKind {
  const button = `上传${label}${label.includes('报告') ? '' : '报告'}`;
  switch (label) {
    case '病理报告':
      return { category: ReportCategory.PATHOLOGY, uploadTitle: button };
    case '基因报告':
      return { category: ReportCategory.GENE, uploadTitle: button };
    case '心电图':
      return { category: ReportCategory.ECG, uploadTitle: button };
    case '影像图片':
      return { category: ReportCategory.IMAGE_PICTURE, uploadTitle: button };
    case '其他检查':
      return { category: ReportCategory.IMAGE, subCategories: [S.OTHER, S.DIGITAL_XRAY, S.COMPUTED_XRAY, S.CONTRAST], uploadTitle: null };
    case 'PET-CT':
      return { category: ReportCategory.IMAGE, subCategory: S.PET_CT, uploadTitle: button };
    case '磁共振':
      return { category: ReportCategory.IMAGE, subCategory: S.MRI, uploadTitle: button };
    case '超声报告':
      return { category: ReportCategory.IMAGE, subCategory: S.COLOR_DOPPLER, subCategories: [S.ULTRASOUND, S.COLOR_DOPPLER], uploadTitle: button };
    default:
      return { category: ReportCategory.IMAGE, uploadTitle: button };
  }
}

/** One card of the lab or imaging list, whichever list it came from. */
export interface InspectionCard {
  title: string;
  /** The date key's text, as received. */
  time: string;
  institution: string;
  reportId: string;
}

/** What the lab and imaging list asks for, by its label: the imaging kind, or null for the lab list. */
export function inspectionExaminationType(label: string): string | null {
  switch (label) {
    case 'CT报告':
      return S.CT_SCAN;
    case 'PET-CT':
      return S.PET_CT;
    case '磁共振':
      return S.MRI;
    case '超声报告':
      return S.COLOR_DOPPLER;
    default:
      return null;
  }
}

/** A lab list item as a card: "检验报告" takes its date from `testTime` and titles by the diagnostic item. */
export function labCard(item: LabListItem, label: string): InspectionCard {
  if (label === '检验报告') {
    const title = item.diagnosticItem !== '' ? item.diagnosticItem : item.testTypeName !== '' ? item.testTypeName : label;
    return { title, time: item.testTime, institution: item.institution, reportId: item.reportId };
  }
  // Any other label reads the lab list with the imaging list's keys, which a lab item does not carry.
  return { title: item.examinationName !== '' ? item.examinationName : label, time: '', institution: item.institution, reportId: item.reportId };
}

export function imageCard(item: ImageListItem, label: string): InspectionCard {
  return { title: item.examinationName !== '' ? item.examinationName : label, time: item.examinationLocalDateTime, institution: item.institution, reportId: item.id };
}

/** Newest first by the whole number of the date key; a missing or unreadable key counts as 0. Stable. */
export function newestFirst<T>(items: readonly T[], key: (t: T) => string): T[] {
  const value = (t: T) => wholeMs(key(t)) ?? 0;
  return items
    .map((t, i) => ({ t, i, v: value(t) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .map(({ t }) => t);
}

/** "住院日期": the admission date, then " ~ " and the discharge date when there is one. */
export function stayDateText(r: DischargeRecord): string {
  const admission = timeText(r.admissionDate, TimeFormatType.YYMMDD);
  const discharge = timeText(r.dischargeDate, TimeFormatType.YYMMDD);
  return discharge === '' ? admission : `${admission} ~ ${discharge}`;
}

// ---------------------------------------------------------------- the older result pages

/** The eight lines of a lesion: label and member, in order. */
export const LESION_FIELDS: readonly (readonly [string, string])[] = [
  ['发生部位', 'lesionLocation'],
  ['形态', 'lesionMorphology'],
  ['大小', 'lesionSize'],
  ['密度', 'lesionDensity'],
  ['边界', 'lesionMargin'],
  ['分级', 'lesionGrading'],
  ['血管情况', 'vascularCondition'],
  ['特殊象征', 'specialSigns'],
];

/** A label and value line of a recognition result; `readOnly` lines take no typing. */
export interface ResultRow {
  name: string;
  value: string;
  readOnly?: boolean;
}

const dateOf = (ms: string) => timeText(ms, TimeFormatType.YYMMDD);

/**
 * The lines of a recognised imaging examination: the document's date (`documentTime`), kind,
 * imaging kind by its label, parts, eight lines per lesion, the examination's date and place.
 */
export async function imagingRows(exam: JsonMap, documentTime: string, lookup: DictLookup): Promise<ResultRow[]> {
  const rows: ResultRow[] = [
    { name: '档案日期', value: dateOf(documentTime) },
    { name: '档案类型', value: text(exam.examinationCategory) },
    { name: '档案子类', value: await lookup(text(exam.examinationType)) },
    { name: '检查部位', value: texts(exam.examinationPart).join(','), readOnly: true },
  ];
  maps(exam.examinationFindings).forEach((lesion, i) => {
    for (const [label, key] of LESION_FIELDS) rows.push({ name: `病变${i + 1}${label}`, value: text(lesion[key]) });
  });
  rows.push({ name: '检查时间', value: dateOf(text(exam.examinationTime)) }, { name: '检查机构', value: text(exam.examinationOrganization) });
  return rows;
}

/** The lines of a recognised lab test; the items' lines show value and unit label and take no typing. */
export async function labRows(test: JsonMap, documentTime: string, lookup: DictLookup): Promise<ResultRow[]> {
  const rows: ResultRow[] = [
    { name: '档案日期', value: dateOf(documentTime) },
    { name: '档案类型', value: text(test.testCategory) },
  ];
  for (const item of maps(test.labTestItems)) {
    rows.push({ name: text(item.testItem), value: `${text(item.value)}${await lookup(text(item.unit))}`, readOnly: true });
  }
  return rows;
}

/** The kinds "档案类型" offers. */
export const DOCUMENT_KINDS = ['影像报告', '心电图报告', '病理报告', '肺功能报告', '体格检查', '其他检查报告', '基因检测', '检验报告', '出院证明'] as const;

/** How a result line is edited: a picker by its name, or typing. */
export function resultRowControl(row: ResultRow): 'kind' | 'subKind' | 'date' | 'none' | 'text' | 'readOnly' {
  if (row.readOnly) return 'readOnly';
  if (row.name === '档案类型') return 'kind';
  if (row.name === '档案子类') return 'subKind';
  if (row.name.includes('时间') || row.name.includes('日期')) return 'date';
  if (row.name.includes('类型')) return 'none';
  return 'text';
}

/**
 * The body of "report/confirm": the lesions take their lines' values, the document's date is
 * read from "档案日期" (an unreadable one sends an empty time), the place from "检查机构".
 */
export function confirmBody(rows: readonly ResultRow[], category: string, data: JsonMap, parseDate: (ymd: string) => string): { time: string; data: JsonMap } {
  const out: JsonMap = { ...data };
  if (category === ReportCategory.IMAGE && Array.isArray(data.examinationFindings)) {
    out.examinationFindings = maps(data.examinationFindings).map((lesion, i) => {
      const next: JsonMap = { ...lesion };
      for (const [label, key] of LESION_FIELDS) {
        const row = rows.find((r) => r.name === `病变${i + 1}${label}`);
        if (row) next[key] = row.value;
      }
      return next;
    });
  }
  const date = rows.find((r) => r.name === '档案日期')?.value ?? '';
  const time = /^\d{4}-\d{2}-\d{2}$/.test(date) ? parseDate(date) : '';
  out.examinationOrganization = rows.find((r) => r.name === '检查机构')?.value ?? '';
  return { time, data: out };
}
