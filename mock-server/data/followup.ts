// Seed data of the follow-up: the patient's examination follow-ups with their items and
// questionnaire, and the tracking follow-ups with their questions, remark and questionnaire.
// Days are counted from the server's clock (the current follow-up starts today), so the due
// texts read the same whatever the day.
import { registerState } from '../state';
import { DAY_MS, dayStartOf, serverNow } from '../clock';
import { DEMO_USER_ID } from './users';

type Json = Record<string, unknown>;

export interface FollowupItemRecord {
  id: string;
  followupId: string;
  itemName: string;
  /** "QUESTIONNAIRES" or the kind of examination. */
  itemClass: string;
  /** Epoch ms; 0 while not executed. */
  execTime: number;
  /** The questionnaire entry ("followupItem/getItemFormInfo") of a questionnaire item. */
  form?: { id: string; formInfo: Json; followupState: number };
  /** The report that records the item's result; empty when none. */
  lastReportId?: string;
}

export interface FollowupRecord {
  id: string;
  userId: string;
  name: string;
  category: string;
  number: number;
  startTime: number;
  /** The current follow-up ("followup/query" with dataClassFlag "0"). */
  current: boolean;
  /** "20" in progress, "30" completed, "40" lost to follow-up, anything else not started. */
  executeStatus: string;
  /** The window of a follow-up (epoch ms), and the day it was completed (0 while not). */
  upStartTime: number;
  upEndTime: number;
  endTime: number;
  diagnosis: string;
  followupMode: string;
  followupSummary: string;
  items: FollowupItemRecord[];
}

export interface TrackItemRecord {
  /** 2: a questionnaire answered in the tracking form; else a question with its answer. */
  itemType: number;
  itemName: string;
  itemContent: string;
  itemId: string;
  /** The questionnaire of an item of type 2, integer answers. */
  form?: { formVO: Json; followupState: number };
}

export interface TrackRecord {
  id: string;
  userId: string;
  followupName: string;
  followupMode: string;
  followupTime: number;
  followupState: number;
  followupStateDesc: string;
  patientRemark: string;
  followupConclusion: string;
  /** A past tracking follow-up: listed by "followup/track/history", not by "allList". */
  history?: boolean;
  items: TrackItemRecord[];
}

/** The text-form questionnaire of the current follow-up: sub-forms, a free-text question revealed by an option, an untyped question, overlapping score ranges. */
export function symptomSelfForm(): Json {
  return {
    label: '症状自评问卷',
    content: '请根据近一周的情况作答',
    formCode: 'SYMPTOM_SELF_CHECK',
    subForms: [
      {
        title: '身体状况',
        items: [
          {
            id: 101,
            type: 'CHECKBOX',
            label: '近一周是否感到乏力',
            extend_id: '102',
            extend_index: '3',
            items: [
              { label: '没有', value: '0' },
              { label: '偶尔', value: '1' },
              { label: '经常', value: '3' },
            ],
          },
          { id: 102, type: 'EXTEND_INPUT_BOX', label: '请描述乏力的情况' },
          {
            id: 103,
            type: 'CHECKBOX',
            label: '食欲如何',
            items: [
              { label: '正常', value: '0' },
              { label: '减退', value: '2' },
            ],
          },
        ],
      },
      {
        title: '睡眠',
        items: [
          {
            id: 104,
            label: '睡眠质量',
            items: [
              { label: '好', value: '0' },
              { label: '差', value: '2' },
            ],
          },
        ],
      },
    ],
    scoreMappings: [
      { minScore: 0, maxScore: 2, result: '状态良好' },
      { minScore: 2, maxScore: 10, result: '需要关注' },
    ],
  };
}

/** The integer-form questionnaire of a tracking item: two sub-forms, and a free-text question the form does not draw. */
export function chemoSideEffectForm(): Json {
  const grade = (none: string, mild: string, heavy: string) => [
    { label: none, value: 0 },
    { label: mild, value: 1 },
    { label: heavy, value: 3 },
  ];
  return {
    label: '化疗副反应问卷',
    subForms: [
      {
        title: '消化道',
        items: [
          { id: 201, type: 'CHECKBOX', label: '恶心呕吐', items: grade('无', '轻度', '重度') },
          { id: 202, type: 'CHECKBOX', label: '口腔溃疡', items: grade('无', '轻度', '重度') },
        ],
      },
      {
        title: '神经',
        items: [
          { id: 203, label: '手足麻木', items: grade('无', '偶尔', '持续') },
          { id: 204, type: 'EXTEND_INPUT_BOX', label: '其他不适' },
        ],
      },
    ],
  };
}

export const CURRENT_FOLLOWUP_ID = '1801000000000000001';
/** The questionnaire item; the seed to-do "FOLLOW_UP_FORM" points at it. */
export const QUESTIONNAIRE_ITEM_ID = '1797000000000000001';
export const BLOOD_ITEM_ID = '1801100000000000001';
export const TRACK_CHEMO_ID = '1801300000000000001';
export const TRACK_QUESTION_ITEM_ID = '1801400000000000001';

function seedFollowups(): FollowupRecord[] {
  const today = dayStartOf(serverNow());
  const day = (n: number, hour = 9) => today + n * DAY_MS + hour * 3600_000;
  const base = { userId: DEMO_USER_ID, diagnosis: 'DIAGNOSIS_lung_cancer', followupMode: '门诊随访', current: false, upStartTime: 0, upEndTime: 0, endTime: 0, followupSummary: '' };
  const plain = (id: string, followupId: string, itemName: string, execTime = 0, lastReportId = ''): FollowupItemRecord => ({ id, followupId, itemName, itemClass: 'INSPECTION', execTime, lastReportId });
  const first = '1801000000000000011';
  const lost = '1801000000000000012';
  const third = '1801000000000000013';
  const fourth = '1801000000000000014';
  return [
    {
      ...base,
      id: first,
      name: '术后第1次复查',
      category: 'FOLLOW_UP_CATEGORY_postop',
      number: 1,
      startTime: day(-75),
      executeStatus: '30',
      upStartTime: day(-75, 0),
      upEndTime: day(-5, 23),
      endTime: day(-5),
      followupSummary: '各项指标平稳，按计划复查',
      items: [
        plain('1801100000000000011', first, '胸部CT', day(-70), '1850100000000000011'),
        {
          id: '1801100000000000012',
          followupId: first,
          itemName: '生活质量问卷',
          itemClass: 'QUESTIONNAIRES',
          execTime: day(-70),
          form: { id: '1801200000000000012', formInfo: symptomSelfForm(), followupState: 2 },
        },
        plain('1801100000000000013', first, '肿瘤标志物', day(-60)),
      ],
    },
    {
      ...base,
      id: lost,
      name: '化疗后随访',
      category: 'FOLLOW_UP_CATEGORY_chemo',
      number: 1,
      startTime: day(-30),
      executeStatus: '40',
      items: [plain('1801100000000000021', lost, '血常规'), { ...plain('1801100000000000022', lost, ''), itemName: '' }],
    },
    {
      ...base,
      id: CURRENT_FOLLOWUP_ID,
      name: '术后第2次复查',
      category: 'FOLLOW_UP_CATEGORY_recheck',
      number: 2,
      startTime: day(0),
      current: true,
      executeStatus: '20',
      upStartTime: day(0, 0),
      upEndTime: day(30, 23),
      items: [
        plain(BLOOD_ITEM_ID, CURRENT_FOLLOWUP_ID, '血常规'),
        {
          id: QUESTIONNAIRE_ITEM_ID,
          followupId: CURRENT_FOLLOWUP_ID,
          itemName: '症状自评问卷',
          itemClass: 'QUESTIONNAIRES',
          execTime: 0,
          form: { id: '1801200000000000001', formInfo: symptomSelfForm(), followupState: 1 },
        },
        plain('1801100000000000003', CURRENT_FOLLOWUP_ID, '肿瘤标志物', day(-1, 10)),
      ],
    },
    { ...base, id: third, name: '术后第3次复查', category: 'FOLLOW_UP_CATEGORY_recheck', number: 3, startTime: day(90), executeStatus: '10', items: [plain('1801100000000000031', third, '胸部CT')] },
    { ...base, id: fourth, name: '术后第4次复查', category: 'FOLLOW_UP_CATEGORY_recheck', number: 4, startTime: day(180), executeStatus: '', items: [plain('1801100000000000041', fourth, '腹部超声')] },
  ];
}

function seedTracks(): TrackRecord[] {
  const today = dayStartOf(serverNow());
  return [
    {
      id: TRACK_CHEMO_ID,
      userId: DEMO_USER_ID,
      followupName: '化疗后电话随访',
      followupMode: 'followup_mode_phone',
      followupTime: today + 10 * 3600_000,
      followupState: 1,
      followupStateDesc: '待随访',
      patientRemark: '最近睡眠不太好',
      followupConclusion: '按时复查血常规',
      items: [
        { itemType: 1, itemName: '近期是否发热', itemContent: '否', itemId: '1801400000000000011' },
        {
          itemType: 2,
          itemName: '化疗副反应问卷',
          itemContent: '未填写',
          itemId: TRACK_QUESTION_ITEM_ID,
          form: { formVO: chemoSideEffectForm(), followupState: 1 },
        },
      ],
    },
    {
      id: '1801300000000000002',
      userId: DEMO_USER_ID,
      followupName: '术后康复随访',
      followupMode: 'followup_mode_online',
      followupTime: today + 7 * DAY_MS,
      followupState: 0,
      followupStateDesc: '未开始',
      patientRemark: '',
      followupConclusion: '',
      items: [{ itemType: 1, itemName: '伤口愈合情况', itemContent: '', itemId: '1801400000000000021' }],
    },
    {
      id: '1801300000000000003',
      userId: DEMO_USER_ID,
      followupName: '术前电话随访',
      followupMode: 'followup_mode_phone',
      followupTime: today - 40 * DAY_MS + 10 * 3600_000,
      followupState: 2,
      followupStateDesc: '已完成',
      patientRemark: '术前准备已完成',
      followupConclusion: '按时入院手术',
      history: true,
      items: [{ itemType: 1, itemName: '是否戒烟', itemContent: '是', itemId: '1801400000000000031' }],
    },
    {
      id: '1801300000000000004',
      userId: DEMO_USER_ID,
      followupName: '出院后线上随访',
      followupMode: 'followup_mode_online',
      followupTime: today - 20 * DAY_MS + 15 * 3600_000,
      followupState: 3,
      followupStateDesc: '已失效',
      patientRemark: '',
      followupConclusion: '',
      history: true,
      items: [{ itemType: 1, itemName: '伤口情况', itemContent: '-', itemId: '1801400000000000041' }],
    },
  ];
}

/** What the plans rest on, as the membership answer carries it. */
export const FOLLOWUP_BASIS: Readonly<Record<string, { stage: string; needPostOpTreatment: boolean; driverGene: string }>> = {
  [DEMO_USER_ID]: { stage: 'stage_IIIA', needPostOpTreatment: true, driverGene: 'EGFR' },
};

export const followups = registerState('followup.examinations', seedFollowups, { followsClock: true });
export const tracks = registerState('followup.tracks', seedTracks, { followsClock: true });

export function followupsOf(userId: string): FollowupRecord[] {
  return followups.value.filter((f) => f.userId === userId);
}

export function tracksOf(userId: string): TrackRecord[] {
  return tracks.value.filter((t) => t.userId === userId);
}

/** The item of a user by its own id or by the id of its questionnaire entry. */
export function itemOf(userId: string, id: string): FollowupItemRecord | undefined {
  for (const f of followupsOf(userId)) {
    const item = f.items.find((i) => i.id === id || i.form?.id === id);
    if (item) return item;
  }
  return undefined;
}

export function trackItemOf(userId: string, itemId: string): TrackItemRecord | undefined {
  for (const t of tracksOf(userId)) {
    const item = t.items.find((i) => i.itemId === itemId);
    if (item) return item;
  }
  return undefined;
}

/**
 * Years of past follow-ups (`POST /__test/yearsOfData`): `count` examination follow-ups that
 * ended, one every few days back from a week ago (every fifth lost), and `count` past tracking
 * follow-ups, on top of the seed.
 */
export function addYearsOfFollowups(userId: string, days: number, count: number): void {
  const today = dayStartOf(serverNow());
  const categories = ['FOLLOW_UP_CATEGORY_recheck', 'FOLLOW_UP_CATEGORY_chemo', 'FOLLOW_UP_CATEGORY_postop'];
  const past = (i: number) => today - (7 + Math.floor((i * (days - 7)) / count)) * DAY_MS + 9 * 3600_000;
  const old: FollowupRecord[] = Array.from({ length: count }, (_, i) => {
    const id = `18019${String(i + 1).padStart(14, '0')}`;
    const lost = i % 5 === 4;
    return {
      id,
      userId,
      name: `第${count - i}次定期复查`,
      category: categories[i % categories.length],
      number: count - i,
      startTime: past(i),
      current: false,
      executeStatus: lost ? '40' : '30',
      upStartTime: past(i) - 9 * 3600_000,
      upEndTime: past(i) + 3 * DAY_MS,
      endTime: lost ? 0 : past(i) + DAY_MS,
      diagnosis: 'DIAGNOSIS_lung_cancer',
      followupMode: '门诊随访',
      followupSummary: lost ? '' : '指标平稳',
      items: [{ id: `18018${String(i + 1).padStart(14, '0')}`, followupId: id, itemName: '血常规', itemClass: 'INSPECTION', execTime: lost ? 0 : past(i) }],
    };
  });
  followups.value = [...followups.value.filter((f) => !f.id.startsWith('18019')), ...old];
  const modes = ['followup_mode_phone', 'followup_mode_online'];
  const oldTracks: TrackRecord[] = Array.from({ length: count }, (_, i) => {
    const lost = i % 5 === 4;
    return {
      id: `18039${String(i + 1).padStart(14, '0')}`,
      userId,
      followupName: `第${count - i}次电话随访`,
      followupMode: modes[i % modes.length],
      followupTime: past(i) + 3600_000,
      followupState: lost ? 3 : 2,
      followupStateDesc: lost ? '已失效' : '已完成',
      patientRemark: '',
      followupConclusion: lost ? '' : '继续观察',
      history: true,
      items: [{ itemType: 1, itemName: '近期是否发热', itemContent: '否', itemId: `18049${String(i + 1).padStart(14, '0')}` }],
    };
  });
  tracks.value = [...tracks.value.filter((t) => !t.id.startsWith('18039')), ...oldTracks];
}
