import { bool, isMap, list, map, text, type JsonMap } from '../../../core/decode';

/* The assessments of the function, sport and psychology programmes: the kinds' texts, the records and the stage. */

export type AssessmentKind = 'func' | 'sport' | 'psyCho';

export interface AssessmentTexts {
  kind: AssessmentKind;
  /** The list page's title. */
  listTitle: string;
  /** The questionnaire page's title. */
  pageTitle: string;
  prefix: string;
  /** The three steps of the progress. */
  steps: [string, string, string];
}

const TEXTS: readonly AssessmentTexts[] = [
  { kind: 'func', listTitle: '功能评估', pageTitle: '功能康复', prefix: 'funcRehab/', steps: ['填写功能评估量表', '医生确认评估完成', '医生制定\n功能康复方案'] },
  { kind: 'sport', listTitle: '运动评估', pageTitle: '运动康复', prefix: 'sportRehab/', steps: ['填写运动风险量表', '医生确认评估完成', '医生制定\n运动康复方案'] },
  { kind: 'psyCho', listTitle: '心理评估', pageTitle: '心理评估', prefix: 'psychoRehab/', steps: ['填写心理评估量表', '医生确认评估完成', '医生制定\n心理康复方案'] },
];

/** The kind's texts; any other value, or none, is the function kind. */
export function assessmentTexts(recureType: unknown): AssessmentTexts {
  return TEXTS.find((t) => t.kind === text(recureType)) ?? TEXTS[0];
}

export const COMPLETED = 'COMPLETED';
export const UNCOMPLETED = 'UNCOMPLETED';

/** One assessment the care team sent, as the server sends it; `raw` goes to the questionnaire page whole. */
export interface SurveySnapshot {
  id: string;
  status: string;
  online: boolean;
  /** The questionnaire document, the same map as in `raw`. */
  snapshot: JsonMap;
  raw: JsonMap;
}

export function decodeSurveySnapshot(m: JsonMap): SurveySnapshot {
  const snapshot = isMap(m.snapshot) ? m.snapshot : {};
  return { id: text(m.id), status: text(m.status), online: bool(m.online), snapshot, raw: { ...m, snapshot } };
}

export function decodeSurveySnapshots(data: unknown): SurveySnapshot[] {
  return list(data).filter(isMap).map(decodeSurveySnapshot);
}

/** The record's title: its questionnaire's label. */
export const snapshotTitle = (r: SurveySnapshot): string => text(map(r.snapshot).label);

/** 1: the patient fills in; 2: the doctor confirms; 3: the doctor draws up the plan; 4: all done. */
export type AssessmentStage = 1 | 2 | 3 | 4;

/**
 * The stage the records give: none sent yet is 1; otherwise the first record that decides — one
 * waiting for the patient makes 1, one the doctor has not taken online makes 3 (never for sport,
 * whose records count as online) — and 2 when none decides.
 */
export function recordsStage(records: readonly SurveySnapshot[], kind: AssessmentKind): AssessmentStage {
  if (records.length === 0) return 1;
  for (const r of records) {
    if (r.status === UNCOMPLETED) return 1;
    if (!r.online && kind !== 'sport') return 3;
  }
  return 2;
}

/** A current plan finishes every step, in whichever order the two replies came. */
export function assessmentStage(fromRecords: AssessmentStage, hasPlan: boolean): AssessmentStage {
  return hasPlan ? 4 : fromRecords;
}

export type StepState = '已完成' | '评估中' | '待评估';

/** Step n (1 to 3) at stage s. */
export function stepState(n: number, stage: number): StepState {
  if (stage > n) return '已完成';
  return stage === n ? '评估中' : '待评估';
}
