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
  return [
    {
      id: CURRENT_FOLLOWUP_ID,
      userId: DEMO_USER_ID,
      name: '术后第2次复查',
      category: 'FOLLOW_UP_CATEGORY_recheck',
      number: 2,
      startTime: today + 9 * 3600_000,
      current: true,
      items: [
        { id: BLOOD_ITEM_ID, followupId: CURRENT_FOLLOWUP_ID, itemName: '血常规', itemClass: 'INSPECTION', execTime: 0 },
        {
          id: QUESTIONNAIRE_ITEM_ID,
          followupId: CURRENT_FOLLOWUP_ID,
          itemName: '症状自评问卷',
          itemClass: 'QUESTIONNAIRES',
          execTime: 0,
          form: { id: '1801200000000000001', formInfo: symptomSelfForm(), followupState: 1 },
        },
        { id: '1801100000000000003', followupId: CURRENT_FOLLOWUP_ID, itemName: '肿瘤标志物', itemClass: 'INSPECTION', execTime: today - DAY_MS + 10 * 3600_000 },
      ],
    },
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
  ];
}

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
