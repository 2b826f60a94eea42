// What the report pages read beyond the record home's list: per report its relations, the
// recognised data (with its date) and the dynamic form; per patient the lab, imaging and
// discharge lists. Reports themselves are the record home's (data/casefile.ts).
import { registerState } from '../state';
import { DEMO_USER_ID } from './users';

export const R1_CT = '1930000000000000004';
export const R2_PATHOLOGY_FAIL = '1930000000000000001';
export const R3_LAB = '1930000000000000002';
export const R4_PROCESSING = '1930000000000000005';
export const R5_PICTURES = '1930000000000000003';

const day = (ymd: string, hm = '09:30') => String(new Date(`${ymd}T${hm}:00+08:00`).getTime());

export interface ReportExtra {
  /** Related report ids, in the order they were related. */
  relatedIds: string[];
  /** The recognised date ("time" of the detail), a decimal millisecond text or "". */
  time: string;
  /** The recognised imaging examination or lab test. */
  data: Record<string, unknown>;
  /** The rows of "report/detailDynamicForm"; absent: a form made from the report. */
  form?: Record<string, unknown>[];
}

const lab = (key: string, value: string, unit: string, deviation: string, referenceRange: string) => ({
  type: 'LAB_TEST_ITEM',
  key,
  value: JSON.stringify({ value, unit, deviation }),
  referenceRange,
});

function seedExtras(): Map<string, ReportExtra> {
  const lesion = (lesionLocation: string, lesionSize: string, lesionDensity: string) => ({
    lesionLocation,
    lesionMorphology: '类圆形',
    lesionSize,
    lesionDensity,
    lesionMargin: '边界清楚',
    lesionGrading: '2级',
    vascularCondition: '未见明显异常',
    specialSigns: '无',
  });
  return new Map<string, ReportExtra>([
    [
      R1_CT,
      {
        relatedIds: [R5_PICTURES],
        time: day('2024-12-20'),
        data: {
          examinationCategory: '影像报告',
          examinationType: 'IMAGING_SUBCATEGORIES_CT_SCAN',
          examinationPart: ['胸部', '上腹部'],
          examinationFindings: [lesion('右肺上叶', '10mm×8mm', '磨玻璃密度'), lesion('左肺下叶', '6mm×5mm', '实性')],
          examinationTime: day('2024-12-20'),
          examinationOrganization: '中国医学科学院肿瘤医院',
          examinationImage: '/files/demo/ward-landscape.jpg',
        },
        form: [
          { type: 'STRING', key: '检查部位', value: '胸部,上腹部' },
          { type: 'DICT', key: '检查类型', value: 'IMAGING_SUBCATEGORIES_CT_SCAN' },
          { type: 'DATE', key: '检查日期', value: day('2024-12-20') },
          { type: 'DATETIME', key: '报告时间', value: day('2024-12-20', '15:42') },
          { type: 'TEXT', key: '影像所见', value: '右肺上叶见一磨玻璃结节，边界清楚；左肺下叶见一小实性结节。' },
          {
            type: 'LIST',
            key: '病灶',
            children: [
              [
                { type: 'STRING', key: '病灶', value: '右肺上叶' },
                { type: 'STRING', key: '大小', value: '10mm×8mm' },
              ],
              [
                { type: 'STRING', key: '病灶', value: '左肺下叶' },
                { type: 'STRING', key: '大小', value: '6mm×5mm' },
              ],
            ],
          },
        ],
      },
    ],
    [
      R3_LAB,
      {
        relatedIds: [],
        time: day('2025-01-15'),
        data: {
          testCategory: '血生化',
          labTestItems: [
            { testItem: '葡萄糖', value: '5.2', unit: 'TEST_EXAMINATION_UNIT_MMOL_L' },
            { testItem: '癌胚抗原', value: '6.1', unit: 'TEST_EXAMINATION_UNIT_NG_ML' },
          ],
        },
        form: [
          { type: 'STRING', key: '检验项目', value: '血生化' },
          { type: 'DATE', key: '检验日期', value: day('2025-01-15') },
          {
            type: 'LIST',
            key: '检验结果',
            children: [
              [lab('葡萄糖', '5.2', 'TEST_EXAMINATION_UNIT_MMOL_L', '', '3.9-6.1')],
              [lab('癌胚抗原', '6.1', 'TEST_EXAMINATION_UNIT_NG_ML', '偏高', '0-5')],
              [lab('糖链抗原CA125', '20.3', 'TEST_EXAMINATION_UNIT_U_ML', '', '0-35')],
            ],
          },
        ],
      },
    ],
  ]);
}

export const reportExtras = registerState('report.extras', seedExtras);

export function extraOf(id: string): ReportExtra {
  let e = reportExtras.value.get(id);
  if (!e) {
    e = { relatedIds: [], time: '', data: {} };
    reportExtras.value.set(id, e);
  }
  return e;
}

/** Ids of reports the server no longer has: their detail is an empty answer (the chat's "档案不存在"). */
export const goneReports = registerState('report.gone', () => new Set<string>(['1870000000000000001']));

export interface LabListSeed {
  userId: string;
  item: Record<string, unknown>;
}

/** The lab list in the server's order (not by date): the app sorts it newest first. */
export const labList = registerState('report.labList', (): LabListSeed[] => [
  { userId: DEMO_USER_ID, item: { reportId: R3_LAB, diagnosticItem: '血生化', testTypeName: '生化检验', testTime: day('2025-01-15'), institution: '北京协和医院', examinationName: '' } },
  { userId: DEMO_USER_ID, item: { reportId: R3_LAB, diagnosticItem: '', testTypeName: '肿瘤标志物', institution: '北京协和医院' } },
  { userId: DEMO_USER_ID, item: { reportId: R3_LAB, diagnosticItem: '', testTypeName: '血常规', testTime: day('2025-02-10'), institution: '北京大学第一医院', examinationName: '' } },
]);

/** Hospital stays in the server's order; the second has no admission date. */
export const dischargeList = registerState('report.dischargeList', (): LabListSeed[] => [
  { userId: DEMO_USER_ID, item: { reportId: R3_LAB, admissionDate: day('2024-11-02'), dischargeDate: day('2024-11-15'), department: '胸外科', institution: '中国医学科学院肿瘤医院' } },
  { userId: DEMO_USER_ID, item: { reportId: R1_CT, dischargeDate: day('2024-12-28'), department: '肿瘤内科', institution: '北京协和医院' } },
]);
