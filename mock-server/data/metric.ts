// Indicators: the catalogue of definitions by group, and per user the followed indicators (in
// the patient's order), the recorded values and the goals. Values are counted back from the
// server's clock. Ids are decimal texts here; the replies send `examinationTestProjectId` as a
// raw JSON number (one of them beyond 2^53), as the real server does.
import { registerState } from '../state';
import { DAY_MS, serverNow } from '../clock';
import { DEMO_USER_ID } from './users';

export const VENOUS_BLOOD = 'TEST_SPECIMENS_VENOUS_BLOOD';
export const NO_SPECIMEN = 'TEST_SPECIMENS_NONE';

/**
 * An indicator is identified by examinationTestProjectId and specimen together, so the same
 * project id could appear again under another specimen as a separate entry.
 */
export interface MetricDefinition {
  examinationTestProjectId: string;
  specimen: string;
  name: string;
  type: '数值' | '字符';
  unit: string;
  inputMethod?: string;
  /**
   * Where this is set, the list also contains the default `unit`: 空腹血糖 defaults to MMOL_L and
   * offers both MG_DL and MMOL_L.
   */
  optionalUnits?: string[];
  /** Reference range of a numeric indicator; a value outside it is abnormal. */
  low?: number;
  /**
   * With 癌胚抗原 at 0 to 5, the seeded 4.9 is still in range and the later 5.2 is abnormal.
   */
  high?: number;
  dailyMonitor: boolean;
}

export interface MetricGroup {
  name: string;
  metrics: MetricDefinition[];
}

/** The 18-digit id, beyond what a JS number holds exactly. */
export const CEA_ID = '186012345678901235';

/**
 * The spread of `d` comes last, so given fields override the two defaults. 体温 replaces both, while
 * 空腹血糖 sets only dailyMonitor and stays a venous blood test.
 */
const def = (d: Omit<MetricDefinition, 'specimen' | 'dailyMonitor'> & Partial<Pick<MetricDefinition, 'specimen' | 'dailyMonitor'>>): MetricDefinition => ({
  specimen: VENOUS_BLOOD,
  dailyMonitor: false,
  ...d,
});

/**
 * The order of groups and of their metrics matters: seedRecords picks its definitions by position,
 * so new entries belong after the ones it uses.
 */
export const METRIC_GROUPS: readonly MetricGroup[] = [
  {
    name: '肿瘤标志物',
    metrics: [
      def({ examinationTestProjectId: CEA_ID, name: '癌胚抗原', type: '数值', unit: 'TEST_EXAMINATION_UNIT_NG_ML', low: 0, high: 5 }),
      def({ examinationTestProjectId: '30002', name: '糖链抗原CA125', type: '数值', unit: 'TEST_EXAMINATION_UNIT_U_ML', low: 0, high: 35 }),
      def({ examinationTestProjectId: '30003', name: '细胞角蛋白19片段', type: '数值', unit: 'TEST_EXAMINATION_UNIT_NG_ML', low: 0, high: 3.3 }),
      def({ examinationTestProjectId: '30004', name: '神经元特异性烯醇化酶', type: '数值', unit: 'TEST_EXAMINATION_UNIT_NG_ML', low: 0, high: 16.3 }),
      def({ examinationTestProjectId: '30005', name: '磷状细胞癌抗原', type: '数值', unit: 'TEST_EXAMINATION_UNIT_NG_ML', low: 0, high: 1.5 }),
    ],
  },
  {
    name: '日常监测',
    metrics: [
      def({ examinationTestProjectId: '30101', specimen: NO_SPECIMEN, name: '体温', type: '数值', unit: 'TEST_EXAMINATION_UNIT_CELSIUS', low: 36, high: 37.3, dailyMonitor: true }),
      def({ examinationTestProjectId: '30102', specimen: NO_SPECIMEN, name: '血压(收缩压)', type: '数值', unit: 'TEST_EXAMINATION_UNIT_MMHG', low: 90, high: 140, dailyMonitor: true }),
      def({
        examinationTestProjectId: '30103',
        name: '空腹血糖',
        type: '数值',
        unit: 'TEST_EXAMINATION_UNIT_MMOL_L',
        optionalUnits: ['TEST_EXAMINATION_UNIT_MG_DL', 'TEST_EXAMINATION_UNIT_MMOL_L'],
        low: 3.9,
        high: 6.1,
        dailyMonitor: true,
      }),
    ],
  },
  {
    name: '肝炎',
    metrics: [def({ examinationTestProjectId: '30201', name: '乙肝表面抗原', type: '字符', unit: 'TEST_EXAMINATION_UNIT_NONE', inputMethod: 'YIN_YAN_SELECT' })],
  },
];

/**
 * The array is new on each call, but its elements are the catalogue's own objects, so changing one
 * changes the catalogue.
 */
export const allDefinitions = (): MetricDefinition[] => METRIC_GROUPS.flatMap((g) => g.metrics);

/**
 * Joins both halves of the identity into one text, such as "30101|TEST_SPECIMENS_NONE".
 */
export const keyOf = (id: string, specimen: string) => `${id}|${specimen}`;

/**
 * Both parts must match: "30101" with VENOUS_BLOOD gives undefined, because 体温 is defined with
 * NO_SPECIMEN. If a pair were listed twice, the first would win.
 */
export function definitionOf(id: string, specimen: string): MetricDefinition | undefined {
  return allDefinitions().find((d) => d.examinationTestProjectId === id && d.specimen === specimen);
}

export interface MetricRecord {
  id: string;
  userId: string;
  examinationTestProjectId: string;
  specimen: string;
  /**
   * Epoch milliseconds as decimal text.
   */
  recordTime: string;
  /**
   * Text for both kinds of indicator, such as "5.2" or "阴性".
   */
  value: string;
  unit: string;
}

export interface FollowedMetric {
  userId: string;
  examinationTestProjectId: string;
  specimen: string;
  sort: number;
}

export interface MetricGoal {
  id: string;
  userId: string;
  examinationTestProjectId: string;
  specimen: string;
  value: string;
}

/**
 * A bigint, because ids of this size exceed 2^53 and neighbouring ones would collapse into the
 * same JS number.
 */
let recordSeq = 0n;
/** A fresh record id (18 digits). */
export function nextRecordId(): string {
  recordSeq += 1n;
  return String(1870000000000000000n + recordSeq);
}

/**
 * Resetting the counter makes every seeding hand out the same ids, 1870000000000000001 for the
 * first record up to ...009 for the ninth. Records added later continue from there.
 */
function seedRecords(): MetricRecord[] {
  recordSeq = 0n;
  const now = serverNow();
  // The extra two hours put each record before the current time of day: daysBack 3 means three
  // days and two hours ago.
  const at = (daysBack: number) => String(now - daysBack * DAY_MS - 2 * 3600_000);
  const rec = (d: MetricDefinition, daysBack: number, value: string): MetricRecord => ({
    id: nextRecordId(),
    userId: DEMO_USER_ID,
    examinationTestProjectId: d.examinationTestProjectId,
    specimen: d.specimen,
    recordTime: at(daysBack),
    value,
    unit: d.unit,
  });
  // Taken by position, so a metric inserted ahead of these would silently receive their seeded
  // values.
  const [cea, ca125, cyfra] = METRIC_GROUPS[0].metrics;
  const [temp] = METRIC_GROUPS[1].metrics;
  const [hbsag] = METRIC_GROUPS[2].metrics;
  return [
    rec(cea, 90, '3.1'),
    rec(cea, 60, '4.4'),
    rec(cea, 30, '4.9'),
    rec(cea, 3, '5.2'),
    rec(ca125, 60, '18.6'),
    rec(ca125, 10, '21.3'),
    rec(cyfra, 10, '2.1'),
    rec(temp, 1, '36.6'),
    rec(hbsag, 20, '阴性'),
  ];
}

/**
 * The seed function itself is passed, not its result. followsClock is set here because the record
 * times derive from the server's clock; the followed list and the goals hold no times.
 */
export const metricRecords = registerState('metric.records', seedRecords, { followsClock: true });

/** 张三 follows 癌胚抗原 and 体温; 李梅 follows nothing. */
export const followedMetrics = registerState('metric.followed', (): FollowedMetric[] => [
  { userId: DEMO_USER_ID, examinationTestProjectId: CEA_ID, specimen: VENOUS_BLOOD, sort: 0 },
  { userId: DEMO_USER_ID, examinationTestProjectId: '30101', specimen: NO_SPECIMEN, sort: 1 },
]);

export const metricGoals = registerState('metric.goals', (): MetricGoal[] => []);

/** The CT lesions recognised in 张三's reports, one group per report (the first is report R1), newest first. */
export function imageMetricGroups(userId: string): Record<string, unknown>[] {
  // Any other user gets an empty list rather than null.
  if (userId !== DEMO_USER_ID) return [];
  // Read once so both reports count back from the same instant, 12 and 90 days. The groups are
  // rebuilt on each call, so a caller's changes to them do not persist.
  const now = serverNow();
  return [
    {
      reportId: '1930000000000000004',
      examinationTime: String(now - 12 * DAY_MS),
      imageMetric: [
        { name: '结节', part: '右肺上叶', situation: '磨玻璃影', size: ['8mm×6mm', '7mm×5mm'], density: '磨玻璃密度', border: '清晰', level: '4A' },
        { name: '淋巴结', part: '纵隔', situation: '', size: [], density: '软组织密度', border: '清晰', level: '' },
      ],
    },
    { reportId: '1930000000000000002', examinationTime: String(now - 90 * DAY_MS), imageMetric: [{ name: '结节', part: '右肺上叶', situation: '磨玻璃影', size: ['10mm×8mm'], density: '磨玻璃密度', border: '欠清', level: '4B' }] },
  ];
}
