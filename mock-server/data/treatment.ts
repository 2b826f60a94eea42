// The treatment history of the medical record: every value a text, dates as the decimal
// milliseconds of a local (Asia/Shanghai) midnight. The items live in the full record's
// `treatmentHistories`; targeted therapy is read from the medication plans.
import { DEMO_USER_ID } from './users';

export type TreatmentItem = Record<string, string>;

/** The local midnight of "yyyy-MM-dd" as decimal milliseconds. */
export const midnight = (ymd: string) => String(new Date(`${ymd}T00:00:00+08:00`).getTime());

/** The treatment history of 张三. */
export function seedTreatmentHistories(): TreatmentItem[] {
  return [
    {
      id: '1797000000000000001',
      treatmentType: 'SURGERY',
      treatmentName: '肺叶切除术',
      complicationsOrSideEffects: '',
      hospitalName: '北京协和医院',
      hospitalId: '1790000000000000001',
      medicalInstitution: '北京协和医院',
      chiefDoctor: '王医生',
      remark: '',
      treatmentStartTime: midnight('2023-06-01'),
      treatmentEndTime: '',
    },
    {
      id: '1797000000000000002',
      treatmentType: 'CHEMOTHERAPY',
      treatmentName: '顺铂,静脉滴注;培美曲塞,静脉滴注',
      treatmentEffect: '部分缓解',
      complicationsOrSideEffects: '恶心呕吐',
      hospitalName: '中国医学科学院肿瘤医院',
      hospitalId: '1790000000000000002',
      medicalInstitution: '中国医学科学院肿瘤医院',
      chiefDoctor: '李医生',
      remark: '共4个周期',
      treatmentStartTime: midnight('2024-01-05'),
      treatmentEndTime: midnight('2024-03-01'),
    },
    {
      id: '1797000000000000003',
      treatmentType: 'PROTON_THERAPY',
      treatmentName: '胸部质子治疗',
      treatmentEffect: '稳定',
      complicationsOrSideEffects: '',
      hospitalName: '',
      hospitalId: '',
      medicalInstitution: '上海市质子重离子医院',
      chiefDoctor: '',
      remark: '',
      treatmentStartTime: midnight('2024-05-06'),
      treatmentEndTime: midnight('2024-06-14'),
    },
  ];
}

/** A targeted-therapy entry of an older import that carries no id: the log cannot open it. */
export const TARGETED_WITHOUT_ID: TreatmentItem = {
  treatmentType: 'TARGETED_THERAPY',
  treatmentName: '奥希替尼',
  frequencyName: '每日一次',
  treatmentStartTime: midnight('2023-08-01'),
  treatmentEndTime: midnight('2023-12-31'),
};

export const TREATMENT_PATIENTS = [DEMO_USER_ID];
