import { formatWithPattern } from '../../core/DateFormat';
import type { DiseaseHistoryBody, RecordDiseases, SavedDiseaseHistory } from './orderRequests';

/*
 * The disease-history form's rules: its choices, its checks in their order, what it sends, and
 * how a form sent before fills it again.
 */

/** The free choice of another disease; never sent: the picked disease's id goes instead. */
export const OTHER_OPTION_ID = '-10000';

export interface DiseaseOption {
  name: string;
  id: string;
}

export interface FillInForm {
  selectedId: string;
  otherId: string;
  otherName: string;
  onsetShown: string;
  onsetValue: string;
  description: string;
}

export const EMPTY_FORM: FillInForm = { selectedId: '', otherId: '', otherName: '', onsetShown: '', onsetValue: '', description: '' };

/** "新增" first, then the record's main disease (with both its id and name), then the others when their two lists pair up. */
export function diseaseOptionsOf(r: RecordDiseases): DiseaseOption[] {
  const options: DiseaseOption[] = [{ name: '新增', id: OTHER_OPTION_ID }];
  if (r.diseaseId !== '' && r.diseaseName !== '') options.push({ name: r.diseaseName, id: r.diseaseId });
  if (r.otherDiseaseIds.length === r.otherDiseaseNames.length) {
    r.otherDiseaseNames.forEach((name, i) => options.push({ name, id: r.otherDiseaseIds[i] }));
  }
  return options;
}

/** The first failed check's message, or null. */
export function fillInProblem(f: FillInForm): string | null {
  if (f.selectedId === '' || (f.selectedId === OTHER_OPTION_ID && f.otherId === '')) return '请选择复诊疾病';
  if (f.onsetValue === '') return '请选择发病时间';
  if (f.description === '') return '请填写病史描述';
  return null;
}

/** What "保存" sends; the pictures' paths only when pictures were picked. */
export function fillInBody(consultId: string, f: FillInForm, pictures?: string[]): DiseaseHistoryBody {
  const body: DiseaseHistoryBody = {
    consultId,
    diseaseId: f.selectedId === OTHER_OPTION_ID ? f.otherId : f.selectedId,
    onsetTime: f.onsetValue,
    medicalHistoryDesc: f.description,
  };
  if (pictures !== undefined) body.diseaseImg = pictures;
  return body;
}

/** A picked onset: the date shown and the milliseconds sent. */
export function onsetOf(d: Date): Pick<FillInForm, 'onsetShown' | 'onsetValue'> {
  return { onsetShown: formatWithPattern(d.getTime(), 'yyyy-MM-dd'), onsetValue: String(d.getTime()) };
}

/** A saved onset as shown: milliseconds as a date, any other text as it came. */
export function savedOnsetText(onsetTime: string): string {
  return /^\d+$/.test(onsetTime) ? formatWithPattern(Number(onsetTime), 'yyyy-MM-dd') : onsetTime;
}

/** The form as a saved history fills it: its disease among the choices, else "新增" with that disease. */
export function formOfSaved(options: DiseaseOption[], saved: SavedDiseaseHistory): FillInForm {
  const found = options.find((o) => o.id === saved.diseaseId);
  const disease = found ? { selectedId: found.id, otherId: '', otherName: '' } : { selectedId: OTHER_OPTION_ID, otherId: saved.diseaseId, otherName: saved.diseaseName };
  return { ...disease, onsetShown: savedOnsetText(saved.onsetTime), onsetValue: '', description: saved.medicalHistoryDesc };
}
