import { id, int, isMap, list, map, maps, text, type JsonMap } from '../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';

/*
 * The consultations: the list's filters and cards, and the consultation record the detail and
 * the summary show.
 */

/** A filter of the list: its values in order, each with the label shown and the code sent ("" for all). */
class ConsultFilter {
  constructor(
    private readonly typeName: string,
    private readonly values: readonly (readonly [name: string, label: string])[],
  ) {}

  /** The label of a value (by its name). */
  name(value: string): string {
    return this.values.find(([n]) => n === value)?.[1] ?? '';
  }

  /** The code of the value bearing a label: the value's own name; "" when no label matches. */
  fromName(label: string): string {
    return this.values.find(([, l]) => l === label)?.[0] ?? '';
  }

  getAllNames(): string[] {
    return this.values.map(([, l]) => l);
  }

  /** The text form of a value, "AllMyConsultType.WAIT"-like. */
  textOf(value: string): string {
    return `${this.typeName}.${value}`;
  }

  /** The label that means no filter. */
  get allLabel(): string {
    return this.values[0][1];
  }
}

export const AllMyConsultType = new ConsultFilter('AllMyConsultType', [
  ['all_type_type', '全部类别'],
  ['ONLINE_VIDEO_CLINIC', '线上视频门诊'],
  ['MDT_EXPERT_CONSULTATION', 'MDT多学科会诊'],
]);

export const AllMyConsultState = new ConsultFilter('AllMyConsultState', [
  ['all_type_state', '全部状态'],
  ['WAIT', '待接诊'],
  ['STARTING', '接诊中'],
  ['FINISH', '已完成'],
]);

export interface ConsultQuery {
  pageNo: number;
  typeLabel: string;
  stateLabel: string;
  ascending: boolean;
}

/** The parameters of "consult/page/app": a filter goes only when one is chosen. */
export function consultPageParams(q: ConsultQuery): JsonMap {
  const params: JsonMap = { pageNo: q.pageNo, pageSize: 10, sortType: q.ascending ? '1' : '2' };
  if (q.typeLabel !== AllMyConsultType.allLabel) params.consultType = AllMyConsultType.fromName(q.typeLabel);
  if (q.stateLabel !== AllMyConsultState.allLabel) params.consultState = AllMyConsultState.fromName(q.stateLabel);
  return params;
}

export interface ConsultItem {
  id: string;
  avatar: string;
  doctorName: string;
  departmentName: string;
  hospitalName: string;
  /** Null when absent or empty: the record's disease shows instead. */
  diseaseHistory: { diseaseName: string; medicalHistoryDesc: string } | null;
  visitTime: string;
  consultState: string;
}

export function decodeConsultItem(m: JsonMap): ConsultItem {
  const h = isMap(m.diseaseHistory) && Object.keys(m.diseaseHistory).length > 0 ? m.diseaseHistory : null;
  return {
    id: id(m.id),
    avatar: text(m.avatar),
    doctorName: text(m.doctorName),
    departmentName: text(m.departmentName),
    hospitalName: text(m.hospitalName),
    diseaseHistory: h ? { diseaseName: text(h.diseaseName), medicalHistoryDesc: text(h.medicalHistoryDesc) } : null,
    visitTime: text(m.visitTime),
    consultState: text(m.consultState),
  };
}

/** The cards of a page; null when the reply has no `data.list`. */
export function decodeConsultPage(data: unknown): ConsultItem[] | null {
  if (!isMap(data) || !Array.isArray(data.list)) return null;
  return maps(data.list).map(decodeConsultItem);
}

export type BadgeTone = 'waiting' | 'running' | 'done';

/** The card's state badge and its button. */
export function cardStateOf(state: string): { badge: string; tone: BadgeTone; button: '查看详情' | '去问诊' } {
  const button = state === 'FINISH' ? '查看详情' : '去问诊';
  if (state === 'WAIT') return { badge: '候诊中', tone: 'waiting', button };
  if (state === 'STARTING') return { badge: '接诊中', tone: 'running', button };
  return { badge: '已完成', tone: 'done', button };
}

/** The disease texts of a card: its own history, else the medical record's. */
export function diseaseTextsOf(item: ConsultItem, basicReport: JsonMap): { name: string; desc: string } {
  if (item.diseaseHistory) return { name: item.diseaseHistory.diseaseName, desc: item.diseaseHistory.medicalHistoryDesc };
  return { name: text(basicReport.diseaseName), desc: text(basicReport.medicalHistoryDescription) };
}

/** A millisecond text as "yyyy-MM-dd HH:mm:ss"; empty for "", 0 or no whole number. */
export function timestampText(ms: string): string {
  if (!/^\d+$/.test(ms.trim())) return '';
  return qxGetCurrentTimeWithFormat(Number(ms), TimeFormatType.YYMMDDMMHHSS);
}

/** The consultation record the detail and the summary show. */
export interface ConsultRecord {
  id: string;
  /** Empty without one: the doctor arrow is hidden. */
  doctorId: string;
  doctorName: string;
  doctorTitle: string;
  doctorSignImg: string;
  avatar: string;
  departmentName: string;
  hospitalName: string;
  visitTime: string;
  visitStartTime: string;
  visitEndTime: string;
  patient: string;
  medicalHistoryDesc: string;
  diagnosis: string;
  conclusion: string;
  /** The prescriptions' summaries with the record's doctor, for the shared card. */
  prescriptions: JsonMap[];
  /** Null while not rated. */
  comment: { score: number; content: string } | null;
}

/** "张三 男 56岁": any sex but "SEX_male" reads "女". */
export function patientTextOf(m: JsonMap): string {
  return `${text(m.patientName)} ${m.sex === 'SEX_male' ? '男' : '女'} ${int(m.age)}岁`;
}

/** The diagnoses' names joined by ",". */
export function diagnosisTextOf(conclusion: JsonMap): string {
  return list(conclusion.diagnosis)
    .map((d) => text(map(d).systemName))
    .join(',');
}

/** The text after the doctor's name on the summary: "肿瘤内科 | 主任医师", either alone, or nothing. */
export function departmentTitleText(department: string, titleLabel: string): string {
  return [department, titleLabel].filter((t) => t !== '').join(' | ');
}

export function decodeConsultRecord(data: unknown): ConsultRecord {
  const m = map(data);
  const c = map(m.conclusion);
  const comment = isMap(m.comment) && Object.keys(m.comment).length > 0 ? { score: int(m.comment.score), content: text(m.comment.content) } : null;
  return {
    id: id(m.id),
    doctorId: id(m.doctorId),
    doctorName: text(m.doctorName),
    doctorTitle: text(m.doctorTitle),
    doctorSignImg: text(m.doctorSignImg),
    avatar: text(map(m.doctorUserInfo).avatar),
    departmentName: text(m.departmentName),
    hospitalName: text(m.hospitalName),
    visitTime: text(m.visitTime),
    visitStartTime: text(m.visitStartTime),
    visitEndTime: text(m.visitEndTime),
    patient: patientTextOf(m),
    medicalHistoryDesc: text(c.medicalHistoryDesc),
    diagnosis: diagnosisTextOf(c),
    conclusion: text(c.conclusion),
    prescriptions: maps(m.prescription).map((p) => ({ ...p, doctorName: text(m.doctorName) })),
    comment,
  };
}

/** Star n shows lit when n is at most the score. */
export const starLit = (n: number, score: number): boolean => n <= score;
