// The demo patient's consultations as the consultation pages read them: twelve records over
// both kinds and the three states, the finished ones with the doctor's conclusion and two
// prescriptions, one already rated. Ids are 18-digit texts; times milliseconds.
import { registerClockedSeed } from '../state';
import { DOCTOR_LIU_ID, DOCTOR_WANG_ID } from './chat';
import { DEMO_USER_ID } from './users';

/**
 * The stored form of a consultation; consultDetailView reshapes it for the detail answer, leaving
 * out patientId and diseaseHistory.
 */
export interface ConsultRecord {
  id: string;
  patientId: string;
  consultType: 'ONLINE_VIDEO_CLINIC' | 'MDT_EXPERT_CONSULTATION';
  consultState: 'WAIT' | 'STARTING' | 'FINISH';
  doctorId: string;
  doctorName: string;
  /**
   * A value of the doctor_title dictionary, not its label; empty for a doctor without one.
   */
  doctorTitle: string;
  departmentName: string;
  hospitalName: string;
  avatar: string;
  visitTime: string;
  /**
   * Milliseconds as text, "0" while the consultation is still WAIT.
   */
  visitStartTime: string;
  /**
   * "0" until FINISH; the seed then sets it 30 minutes after the visit.
   */
  visitEndTime: string;
  /** Absent: the list falls back on the medical record's disease. */
  diseaseHistory?: { diseaseName: string; medicalHistoryDesc: string };
  comment?: { score: number; content: string };
  /**
   * Decides whether the detail carries a conclusion and prescriptions; the state alone does not.
   */
  withConclusion: boolean;
}

const DAY = 86_400_000;
const byId = (list: ConsultRecord[]) => list.map((r) => [r.id, r as unknown as Record<string, unknown>] as const);
/**
 * Above 2^53 a number cannot hold every integer, so ids are added as bigint and only then turned
 * into text: base + 9n gives "188000000000000109".
 */
export const CONSULT_ID_BASE = 188_000_000_000_000_100n;
/** The finished consultation that is rated already, and one still to rate. */
export const RATED_CONSULT_ID = String(CONSULT_ID_BASE + 9n);
/**
 * Relies on the seed numbering records from 1 and finishing 9 to 12; record 12 gets no comment.
 */
export const UNRATED_CONSULT_ID = String(CONSULT_ID_BASE + 12n);

function seed(now: number): ConsultRecord[] {
  const states = ['WAIT', 'STARTING', 'FINISH'] as const;
  return Array.from({ length: 12 }, (_, k) => {
    const i = k + 1;
    const wang = i % 2 === 1;
    // k 0 to 3 is WAIT, 4 to 7 STARTING, 8 to 11 FINISH (floor(8 / 4) = 2). A thirteenth record
    // would find no state.
    const state = states[Math.floor(k / 4)];
    // Record 1 lies 11 days back and record 12 at now itself, so ids and visit times rise
    // together.
    const visit = now - (12 - i) * DAY;
    const r: ConsultRecord = {
      id: String(CONSULT_ID_BASE + BigInt(i)),
      patientId: DEMO_USER_ID,
      consultType: i % 3 === 0 ? 'MDT_EXPERT_CONSULTATION' : 'ONLINE_VIDEO_CLINIC',
      consultState: state,
      doctorId: wang ? DOCTOR_WANG_ID : DOCTOR_LIU_ID,
      doctorName: wang ? '王医生' : '刘医生',
      doctorTitle: wang ? 'doctor_title_chief' : '',
      departmentName: '肿瘤内科',
      hospitalName: i === 2 ? '' : '禾岚汇互联网医院',
      avatar: '/files/avatar-doctor.png',
      visitTime: String(visit),
      visitStartTime: state === 'WAIT' ? '0' : String(visit),
      visitEndTime: state === 'FINISH' ? String(visit + 30 * 60_000) : '0',
      withConclusion: state === 'FINISH',
    };
    // Records 4, 8 and 12 go without, one in each state.
    if (i % 4 !== 0) r.diseaseHistory = { diseaseName: '肺癌', medicalHistoryDesc: `术后第${i}个月复诊，偶有咳嗽。` };
    if (r.id === RATED_CONSULT_ID) r.comment = { score: 5, content: '医生很耐心，讲得很清楚。' };
    return r;
  });
}

export const consultRecords = registerClockedSeed('consult.records', seed, byId);

/**
 * Another patient's consultation gives undefined, just like an unknown id. A hit is the stored
 * record itself, so changing it changes the state.
 */
export function consultRecordOf(userId: string, consultId: string): ConsultRecord | undefined {
  return consultRecords.value.find((r) => r.id === consultId && r.patientId === userId);
}

/** The record as "consult/details" answers it. */
export function consultDetailView(r: ConsultRecord): Record<string, unknown> {
  const v: Record<string, unknown> = {
    id: r.id,
    doctorId: r.doctorId,
    doctorName: r.doctorName,
    doctorTitle: r.doctorTitle,
    doctorSignImg: r.consultState === 'FINISH' ? '/files/avatar-doctor.png' : '',
    doctorUserInfo: { avatar: r.avatar },
    departmentName: r.departmentName,
    hospitalName: r.hospitalName,
    consultType: r.consultType,
    consultState: r.consultState,
    visitTime: r.visitTime,
    visitStartTime: r.visitStartTime,
    visitEndTime: r.visitEndTime,
    patientName: '张三',
    sex: 'SEX_male',
    age: 56,
  };
  // Without the flag both keys are absent rather than empty.
  if (r.withConclusion) {
    v.conclusion = { medicalHistoryDesc: '肺癌术后半年，近两周干咳。', diagnosis: [{ systemName: '肺癌' }, { systemName: '上呼吸道感染' }], conclusion: '按时服药，两周后复查胸部CT。' };
    // The drugs differ only in name, spec and quantity; route, frequency and dose are the same for
    // each line.
    const line = (itemName: string, itemSpec: string, quantity: number) => ({ itemName, itemSpec, usageNameHive: '口服', frequencyName: '每日3次', onceDosage: 2, onceDosageUnitHive: '粒', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosageUnit: 'unit_capsule', quantity });
    v.prescription = [
      { item: [line('阿莫西林胶囊', '0.25g', 2), line('布洛芬缓释胶囊', '0.3g', 1)], auditOperationName: '陈药师', prescriptionFile: '/files/demo/report.pdf' },
      { item: [line('盐酸氨溴索片', '30mg', 1)], auditOperationName: '陈药师', prescriptionFile: '/files/demo/report.pdf' },
    ];
  }
  // Copied, so that editing the answer leaves the stored rating alone.
  if (r.comment) v.comment = { ...r.comment };
  return v;
}
