// The medical record: uploaded reports with their recognition state, the pictures' content
// hashes the server remembers per patient, the recognition queue, and the record categories.
import { registerState } from '../state';
import { DEMO_USER_ID } from './users';
import { seedTreatmentHistories } from './treatment';

export interface ReportRecord {
  id: string;
  userId: string;
  /** The upload batch the report came from. */
  batchId: string;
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
}

/** The categories of "record/categories", as the record home's filter offers them. */
export const RECORD_CATEGORIES: { desc: string; value: string }[] = [
  { desc: '影像报告', value: 'IMAGE' },
  { desc: '检验报告', value: 'LAB' },
  { desc: '出院病历', value: 'DISCHARGE' },
  { desc: '基因报告', value: 'GENE' },
  { desc: '病理报告', value: 'PATHOLOGY' },
  { desc: '影像图片', value: 'IMAGE_PICTURE' },
  { desc: '心电图', value: 'ECG' },
  { desc: '其他', value: 'OTHER' },
];

const day = (ymd: string) => String(new Date(`${ymd}T09:30:00+08:00`).getTime());

function seedReports(): ReportRecord[] {
  const base = { userId: DEMO_USER_ID, subCategory: '', fileType: 'image', originalFile: '' };
  return [
    {
      ...base,
      id: '1930000000000000001',
      batchId: '1931000000000000001',
      category: 'PATHOLOGY',
      recognitionStatus: 'FAIL',
      recordsTime: '',
      uploadTime: day('2025-02-20'),
      fileUrls: ['/files/report-sample.jpg'],
      examinationOrganization: '',
      totalPages: 1,
    },
    {
      ...base,
      id: '1930000000000000002',
      batchId: '1931000000000000002',
      category: 'LAB',
      recognitionStatus: 'SUCCESS',
      recordsTime: day('2025-01-15'),
      uploadTime: day('2025-01-16'),
      fileUrls: ['/files/demo/ward-landscape.jpg'],
      examinationOrganization: '北京协和医院',
      totalPages: 1,
    },
    {
      ...base,
      id: '1930000000000000003',
      batchId: '1931000000000000003',
      category: 'IMAGE_PICTURE',
      recognitionStatus: 'SUCCESS',
      recordsTime: day('2025-02-01'),
      uploadTime: day('2025-01-10'),
      fileUrls: ['/files/demo/medicine-portrait.jpg', '/files/demo/ward-landscape.jpg'],
      examinationOrganization: '中国医学科学院肿瘤医院',
      totalPages: 2,
    },
    // The report pages' CT report (pictures, a PDF, recognised data, the picture report above related to it)
    // and a report still being recognised; their details are in data/report.ts.
    {
      ...base,
      id: '1930000000000000004',
      batchId: '1931000000000000004',
      category: 'IMAGE',
      subCategory: 'IMAGING_SUBCATEGORIES_CT_SCAN',
      recognitionStatus: 'SUCCESS',
      recordsTime: day('2024-12-20'),
      uploadTime: day('2024-12-21'),
      fileUrls: ['/files/demo/ward-landscape.jpg', '/files/report-sample.jpg'],
      examinationOrganization: '中国医学科学院肿瘤医院',
      fileType: 'pdf',
      totalPages: 2,
      originalFile: '/files/demo/report.pdf',
    },
    {
      ...base,
      id: '1930000000000000005',
      batchId: '1931000000000000005',
      category: 'GENE',
      recognitionStatus: 'PROCESSING',
      recordsTime: '',
      uploadTime: day('2025-01-05'),
      fileUrls: ['/files/demo/medicine-portrait.jpg'],
      examinationOrganization: '',
      totalPages: 1,
    },
  ];
}

export const reports = registerState('casefile.reports', seedReports);
/** Per patient: the SHA-1 (hex) of every picture or PDF already uploaded. */
export const uploadedHashes = registerState('casefile.hashes', () => new Map<string, Set<string>>());
/** What "report/getQueueInfo" answers; a test sets it. */
export const queueInfo = registerState('casefile.queue', () => ({ position: 3, waitTime: 125 }));

let nextId = 1932000000000000001n;
/** A fresh 18-digit id. */
export function newId(): string {
  nextId += 1n;
  return nextId.toString();
}

export function hashesOf(userId: string): Set<string> {
  let set = uploadedHashes.value.get(userId);
  if (!set) {
    set = new Set();
    uploadedHashes.value.set(userId, set);
  }
  return set;
}

/** The item of "report/list": every field the record pages read. */
export function reportView(r: ReportRecord): Record<string, unknown> {
  const { userId: _u, batchId: _b, ...rest } = r;
  return { ...rest, fileUrls: [...r.fileUrls] };
}

// ---------------------------------------------------------------- the full medical record

export type FullRecord = Record<string, unknown> & { basicReport: Record<string, unknown> };

/** Which dictionary each coded field of the record uses; kept by every save. */
export function recordMetadata(): Record<string, unknown> {
  const node = (dictType: string) => ({ dictType });
  return {
    basicReport: {
      clinicalStaging: node('clinical_staging'),
      ptnmStaging: node('ptnm_staging'),
      pathologicalType: node('pathological_type'),
      surgery: node('if_operation'),
      needPostOpTreatment: node('if_operation'),
      postOpTreatmentMethods: node('post_op_treatment_method'),
      currentTreatmentStatuses: node('current_treatment_status'),
    },
    geneticTestings: { driverGenes: { dictValue: node('driver_genes') } },
  };
}

/** 张三's record: lung cancer without surgery, a smoker, his father died of lung cancer. */
function demoRecord(): FullRecord {
  return {
    basicReport: {
      diseaseId: '1792000000000000001',
      diseaseName: '肺癌',
      disease: '',
      diagnosisDate: day('2024-09-12'),
      hospitalName: '北京协和医院',
      hospitalId: '1800000000000000001',
      diagnosisHospital: '北京协和医院',
      diagnosisDoctor: '李医生',
      clinicalStaging: '',
      ptnmStaging: '',
      pathologicalType: '',
      stage: '',
      otherDiseaseIds: [],
      otherDiseaseNames: [],
      otherDiseases: [],
      nutritionAssessmentResult: '',
      medicalHistoryDescription: '',
      complicationIds: [],
      complicationNames: [],
      surgery: 'if_operation_NO',
      surgeryName: '',
      surgeryDate: '',
      surgeryDateDistance: '',
      needPostOpTreatment: '',
      postOpTreatmentMethods: [],
      chemotherapyEndDate: '',
      targetDrugs: '',
      currentTreatmentStatuses: [],
      currentMedication: '',
      adverseReactions: '',
      medicalInstitution: '',
      attendingDoctor: '',
    },
    metadata: recordMetadata(),
    geneticTestings: [],
    dischargeCertificates: [],
    medicalHistories: [],
    allergyHistories: [],
    lifestyleHistories: [
      { type: 'SMOKE', status: 'CURRENT', lifestyleYears: '10', dailyAmount: '20', quitYears: '' },
      { type: 'DRINK', status: 'NEVER', lifestyleYears: '', dailyAmount: '', quitYears: '' },
    ],
    familyHistories: [
      {
        hasFamilyMemberDied: true,
        deceasedFamilyMember: 'FAMILY_HISTORY_RELATION_FATHER',
        familyMemberDeathCause: '肺癌',
        familyMemberDeathAge: '70',
      },
    ],
    treatmentHistories: seedTreatmentHistories(),
    imagingExaminations: [],
    labTests: [],
  };
}

/** A record with nothing filled in: the empty account's. */
export function emptyRecord(): FullRecord {
  return { basicReport: {}, metadata: recordMetadata() };
}

export const fullRecords = registerState('casefile.records', () => new Map<string, FullRecord>([[DEMO_USER_ID, demoRecord()]]));

export function fullRecordOf(userId: string): FullRecord {
  let r = fullRecords.value.get(userId);
  if (!r) {
    r = emptyRecord();
    fullRecords.value.set(userId, r);
  }
  return r;
}

// ---------------------------------------------------------------- disease catalogue and editing locks

export interface DiseaseRecord {
  id: string;
  systemName: string;
  scopeType: 'MAIN_DISEASE' | 'OTHER' | 'COMPLICATION';
  status: 'ENABLE' | 'DISABLE';
  sort: number;
}

function seedDiseases(): DiseaseRecord[] {
  const out: DiseaseRecord[] = [];
  let n = 0;
  const add = (scopeType: DiseaseRecord['scopeType'], names: string[], disabled: string[] = []) => {
    for (const systemName of names) {
      n += 1;
      out.push({ id: String(1792000000000000000n + BigInt(n)), systemName, scopeType, status: disabled.includes(systemName) ? 'DISABLE' : 'ENABLE', sort: n });
    }
  };
  // 肺癌 is 1792000000000000001, 张三's main disease.
  add('MAIN_DISEASE', ['肺癌', '乳腺癌', '结直肠癌', '胃癌', '肝癌', '食管癌', '胰腺癌', '前列腺癌'], ['胰腺癌']);
  add('OTHER', ['高血压', '高血脂', '糖尿病', '冠心病', '慢性胃炎', '慢性阻塞性肺疾病', '骨质疏松', '痛风', '脑梗死', '肺癌', '高血压性心脏病']);
  add('COMPLICATION', ['骨髓抑制', '放射性肺炎', '周围神经病变', '手足综合征', '恶心呕吐']);
  return out;
}

export const diseases = registerState('casefile.diseases', seedDiseases);

export type OccupyType = 'MEDICAL_HISTORY' | 'PATIENT_INFO';

/** Per patient and kind: the login holding the lock and until when; "elsewhere" stands for another phone. */
export const editLocks = registerState('casefile.locks', () => new Map<string, { token: string; until: number }>());
export const lockKey = (userId: string, type: string) => `${userId}/${type}`;
