// The assessment questionnaires the care team sent the demo patient, per programme: the function
// programme's waits to be filled in (a choice revealing a free text, overlapping score bands), the
// sport programme's was handed in, the psychology programme has none yet.
import { registerState } from '../state';
import { DEMO_USER_ID } from './users';
import type { RehabKind } from './rehab';

export interface SurveySnapshotRecord {
  id: string;
  status: 'COMPLETED' | 'UNCOMPLETED';
  online: boolean;
  snapshot: Record<string, unknown>;
}

export const FUNCTION_SURVEY_ID = '1880000000000000101';
export const SPORT_SURVEY_ID = '1880000000000000201';

const option = (label: string, value: string) => ({ label, value });

function functionSurvey(): SurveySnapshotRecord {
  return {
    id: FUNCTION_SURVEY_ID,
    status: 'UNCOMPLETED',
    online: true,
    snapshot: {
      label: '功能评估量表',
      content: '请根据近一周情况作答',
      scoreRemark: '评估结果仅供参考，请以医生意见为准',
      scoreMappings: [
        { minScore: 0, maxScore: 4, result: '功能良好' },
        { minScore: 4, maxScore: 6, result: '轻度功能障碍' },
        { minScore: 7, maxScore: 12, result: '中度功能障碍' },
      ],
      subForms: [
        {
          title: '呼吸',
          items: [
            {
              id: 9001,
              type: 'CHECKBOX',
              label: '活动后是否气促',
              extend_id: '9002',
              extend_index: '4',
              items: [option('没有', '0'), option('偶尔', '2'), option('经常', '4')],
            },
            { id: 9002, type: 'EXTEND_INPUT_BOX', label: '请描述气促出现的情形' },
          ],
        },
        {
          title: '活动',
          items: [{ id: 9003, type: 'CHECKBOX', label: '日常活动能否自理', items: [option('完全自理', '0'), option('部分需要帮助', '3'), option('完全依赖', '6')] }],
        },
      ],
    },
  };
}

function sportSurvey(): SurveySnapshotRecord {
  return {
    id: SPORT_SURVEY_ID,
    status: 'COMPLETED',
    online: true,
    snapshot: {
      label: '运动风险评估量表',
      content: '',
      scoreRemark: '',
      score: '2',
      result: '低风险',
      scoreMappings: [
        { minScore: 0, maxScore: 3, result: '低风险' },
        { minScore: 4, maxScore: 8, result: '中风险' },
      ],
      subForms: [{ items: [{ id: 9101, type: 'CHECKBOX', label: '运动时是否胸痛', value: '2', items: [option('没有', '0'), option('偶尔', '2'), option('经常', '4')] }] }],
    },
  };
}

function seed(): Map<string, SurveySnapshotRecord[]> {
  return new Map([
    [`funcRehab:${DEMO_USER_ID}`, [functionSurvey()]],
    [`sportRehab:${DEMO_USER_ID}`, [sportSurvey()]],
  ]);
}

/** kind:userId → the assessments, in the server's order. */
export const surveySnapshots = registerState('rehab.surveySnapshots', seed);

export function surveysOf(kind: RehabKind, userId: string): SurveySnapshotRecord[] {
  return surveySnapshots.value.get(`${kind}:${userId}`) ?? [];
}

/** Stores the answered questionnaire of an assessment waiting for the patient; false when there is none. */
export function completeSurvey(kind: RehabKind, userId: string, id: string, snapshot: Record<string, unknown>): 'done' | 'missing' | 'completed' {
  const record = surveysOf(kind, userId).find((r) => r.id === id);
  if (!record) return 'missing';
  if (record.status === 'COMPLETED') return 'completed';
  record.snapshot = snapshot;
  record.status = 'COMPLETED';
  return 'done';
}
