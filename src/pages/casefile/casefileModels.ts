import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';
import { Utils } from '../../core/Utils';
import { id, int, isMap, list, map, maps, num, text, texts, type JsonMap } from '../../core/decode';

// The upload kinds, the duplicate answers and the queue are shared with the report pages.
export {
  batchIdOf,
  decodeQueueInfo,
  duplicatePositions,
  duplicateTitle,
  heldNamesOf,
  reportType,
  reportsubType,
  type QueueInfo,
} from '../../services/caseReports';
import { ownValue } from '../../core/ownKeys';

/*
 * The record home's models: report items with their categories and recognition states, the
 * report-list filter and its request body, the patient header, and the small configuration
 * records of the record and upload pages.
 */

// ---------------------------------------------------------------- report items

export interface ReportItem {
  id: string;
  category: string;
  subCategory: string;
  recognitionStatus: string;
  /** Decimal millisecond texts, "" for none. */
  recordsTime: string;
  uploadTime: string;
  fileUrls: string[];
  examinationOrganization: string;
  fileType: string;
  totalPages: number;
  originalFile: string;
  /** "yyyy-MM-dd" of `recordsTime`, "-" when it is empty (display only, never sent). */
  recordsTimeQX: string;
  uploadTimeQX: string;
}

/**
 * A report date for display: "-" when empty, otherwise the local day of the whole number of
 * milliseconds ("" for 0). A text that is no whole number is shown as "-".
 */
export function reportDateText(ms: string): string {
  const t = ms.trim();
  if (t === '') return '-';
  if (!/^-?\d+$/.test(t)) return '-';
  return qxGetCurrentTimeWithFormat(Number(t), TimeFormatType.YYMMDD);
}

export function decodeReportItem(m: JsonMap): ReportItem {
  const recordsTime = text(m.recordsTime);
  const uploadTime = text(m.uploadTime);
  return {
    id: id(m.id),
    category: text(m.category),
    subCategory: text(m.subCategory),
    recognitionStatus: text(m.recognitionStatus),
    recordsTime,
    uploadTime,
    fileUrls: texts(m.fileUrls),
    examinationOrganization: text(m.examinationOrganization),
    fileType: text(m.fileType),
    totalPages: int(m.totalPages),
    originalFile: text(m.originalFile),
    recordsTimeQX: reportDateText(recordsTime),
    uploadTimeQX: reportDateText(uploadTime),
  };
}

/** The record home's row title of each category code; an unknown code has none. */
export const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  IMAGE: '影像报告',
  LAB: '检验报告',
  DISCHARGE: '出院病历',
  GENE: '基因报告',
  PATHOLOGY: '病理报告',
  IMAGE_PICTURE: '影像图片',
  ECG: '心电图',
  OTHER: '其他',
};

export interface RecognitionState {
  /** The badge on the record home; absent for a recognised report. */
  badge?: { text: string; color: string; background: string };
  /** What the report detail and the result page say instead of the data. */
  notice?: string;
}

/** The recognition states; any other value, or none, counts as recognised. */
export const RECOGNITION_STATES: Readonly<Record<string, RecognitionState>> = {
  FAIL: { badge: { text: '识别失败', color: 'var(--qx-color-error)', background: 'var(--qx-color-error-bg)' }, notice: '暂不可查看档案数据，待医生补充信息' },
  WAITING_CONFIRM: { badge: { text: '待确认', color: 'var(--qx-color-warning)', background: 'var(--qx-color-warning-bg)' }, notice: '暂不可查看档案数据，待医生确认信息' },
  PROCESSING: { badge: { text: '识别中...', color: 'var(--qx-color-primary)', background: 'var(--qx-color-primary-bg)' }, notice: '暂不可查看档案数据，正在识别中' },
  SUCCESS: {},
};

export function recognitionStateOf(status: string): RecognitionState {
  return ownValue(RECOGNITION_STATES, status) ?? {};
}

/** The row title: "未识别" for a failed recognition, else the category's label ("" when unknown). */
export function reportTitle(item: ReportItem): string {
  if (item.recognitionStatus === 'FAIL') return '未识别';
  return ownValue(CATEGORY_LABELS, item.category) ?? '';
}

/**
 * Whether a row opens the report detail (rather than the photo viewer): every state with a
 * badge, and recognised CT scans, lab reports and discharge records.
 */
export function reportOpensDetail(item: ReportItem): boolean {
  if (recognitionStateOf(item.recognitionStatus).badge) return true;
  return item.subCategory === 'IMAGING_SUBCATEGORIES_CT_SCAN' || item.category === 'LAB' || item.category === 'DISCHARGE';
}

// ---------------------------------------------------------------- report list filter

export interface ReportListFilter {
  /** Decimal millisecond texts, "" for none. */
  filterStart: string;
  filterEnd: string;
  /** A category code, "" for all. */
  filterCategory: string;
  /** 0 the server's order, 1 record time, 2 upload time. */
  timeSortType: number;
  sortOrder: 'DESC' | 'ASC';
}

export const INITIAL_FILTER: ReportListFilter = { filterStart: '', filterEnd: '', filterCategory: '', timeSortType: 0, sortOrder: 'DESC' };

/** The body of "report/list": both time keys always, the others only when set. */
export function reportListBody(f: ReportListFilter): JsonMap {
  const body: JsonMap = { recordTimeStart: f.filterStart, recordTimeEnd: f.filterEnd };
  if (f.filterCategory !== '') body.category = f.filterCategory;
  if (f.timeSortType !== 0) {
    body.sortType = f.timeSortType;
    body.sort = f.sortOrder;
  }
  return body;
}

export const TIME_SORT_TITLES = ['默认时间', '档案时间', '上传时间'] as const;

export interface RecordCategory {
  desc: string;
  value: string;
}

export function decodeCategories(data: unknown): RecordCategory[] {
  return maps(data).map((m) => ({ desc: text(m.desc), value: text(m.value) }));
}

/**
 * The category picker's texts and what choosing position p sets. Entries without `desc` are
 * not offered; then the positions no longer match the list and a named choice leaves the
 * filter as it was.
 */
export function categoryPickerTitles(categories: readonly RecordCategory[]): string[] {
  return ['全部分类', ...categories.filter((c) => c.desc !== '').map((c) => c.desc)];
}

export function categoryChoice(
  categories: readonly RecordCategory[],
  position: number,
  current: { title: string; value: string },
): { title: string; value: string } {
  if (position === 0) return { title: '全部分类', value: '' };
  const titles = categoryPickerTitles(categories);
  if (titles.length !== categories.length + 1) return current;
  const c = categories[position - 1];
  return c ? { title: c.desc, value: c.value } : current;
}

// ---------------------------------------------------------------- patient header

export interface PatientBasic {
  name: string;
  diseases: string;
  age: number;
  sex: string;
  height: number;
  weight: number;
  stage: string;
}

export function decodePatientBasic(data: unknown): PatientBasic {
  const m = map(data);
  return {
    name: text(m.name),
    diseases: text(m.diseases),
    age: int(m.age),
    sex: text(m.sex),
    height: num(m.height),
    weight: num(m.weight),
    stage: text(m.stage),
  };
}

/** The shortest decimal form with at least one decimal place: 170 → "170.0", 65.25 → "65.25". */
export function decimalText(n: number): string {
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** weight / (height in metres)², one decimal place; "0.0" without a height. */
export function bmiText(height: number, weight: number): string {
  if (height === 0) return '0.0';
  const bmi = weight / (height / 100) ** 2;
  return Number.isFinite(bmi) ? bmi.toFixed(1) : '0.0';
}

/**
 * "男 | 56岁 | 170.0cm | 65.0kg (BMI:22.5)", with the time since surgery after the age when known.
 * Without the patient's data (not yet arrived, or its load failed) only what is known shows, and
 * "-" when that is nothing: an age, height and weight of 0 would read as the patient's own.
 */
export function patientLineText(sexHive: string, p: PatientBasic | null, surgeryDateDistance: string): string {
  if (p === null) return surgeryDateDistance !== '' ? surgeryDateDistance : '-';
  const parts = [sexHive, `${p.age}岁`];
  if (surgeryDateDistance !== '') parts.push(surgeryDateDistance);
  parts.push(`${decimalText(p.height)}cm`, `${decimalText(p.weight)}kg (BMI:${bmiText(p.height, p.weight)})`);
  return parts.join(' | ');
}

export interface BasicReportSummary {
  pathologicalType: string;
  clinicalStaging: string;
  ptnmStaging: string;
  surgeryName: string;
  surgeryDateDistance: string;
}

export function decodeBasicReportSummary(data: unknown): BasicReportSummary {
  const b = map(map(data).basicReport);
  return {
    pathologicalType: text(b.pathologicalType),
    clinicalStaging: text(b.clinicalStaging),
    ptnmStaging: text(b.ptnmStaging),
    surgeryName: text(b.surgeryName),
    surgeryDateDistance: text(b.surgeryDateDistance),
  };
}

/** The default avatar of a sex code: man, woman, or the neutral one for none. */
export function defaultHeadImageOf(sex: string): string {
  if (sex === 'SEX_male') return Utils.getImgPath('userDefaultMan', 'commen');
  if (sex !== '') return Utils.getImgPath('userDefaultWoman', 'commen');
  return Utils.getImgPath('commenUserDefault', 'commen');
}

// ---------------------------------------------------------------- configuration records

export interface ExampleVideo {
  picUrl: string;
  videoUrl: string;
}

/** The first record of the "banner_config" list `key`; null when there is none. */
export function exampleVideoOfConfig(data: unknown, key: string): ExampleVideo | null {
  for (const entry of maps(data)) {
    if (text(entry.configKey) !== 'banner_config') continue;
    const first = list(map(entry.configValue)[key])[0];
    return isMap(first) ? { picUrl: text(first.picUrl), videoUrl: text(first.videoUrl) } : null;
  }
  return null;
}

export interface UploadContent {
  /** Server paths of the example picture and the teaching video ("" when absent). */
  exampleUrl: string;
  teachingUrl: string;
}

/** "app_content_config" of the first reply item; null when the reply holds none. */
export function decodeUploadContent(data: unknown): UploadContent | null {
  const first = maps(data)[0];
  if (!first) return null;
  const records = map(map(first.configValue).records);
  return { exampleUrl: text(map(records.example).url), teachingUrl: text(map(records.teaching).url) };
}
