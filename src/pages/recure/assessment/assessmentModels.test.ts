/*
 * Checks the pure functions of the assessment models with tables of inputs and expected results.
 * Raw records pass through the decoder before the stage is worked out, so its defaults are covered
 * along with the stage rules. The rest covers the step states, the texts of each kind and the
 * decoding of incomplete records.
 */
import { describe, expect, it } from 'vitest';
import { assessmentStage, assessmentTexts, decodeSurveySnapshots, recordsStage, snapshotTitle, stepState, type AssessmentKind } from './assessmentModels';

/**
 * Leaves the `online` key out altogether when it is not given, so the decoder meets a really
 * absent field.
 */
const rec = (status: string, online?: boolean) => ({ id: status, status, ...(online === undefined ? {} : { online }), snapshot: { label: status } });
const DONE = rec('COMPLETED', true);
const OFFLINE = rec('COMPLETED', false);
const WAITING = rec('UNCOMPLETED', true);
const OTHER = rec('EXPIRED', true);

describe('the assessment stage', () => {
  // The order of records matters: offline before waiting stops at the offline one and gives 3, the
  // reverse gives 1. A plan turns any of these into 4.
  it.each([
    // records, kind, has a plan, stage
    [[], 'func', false, 1],
    [[], 'func', true, 4],
    [[DONE, DONE], 'func', false, 2],
    [[DONE, OTHER], 'psyCho', false, 2],
    [[DONE, OFFLINE, WAITING], 'func', false, 3],
    [[DONE, WAITING, OFFLINE], 'func', false, 1],
    // An absent `online` is false.
    [[rec('COMPLETED')], 'psyCho', false, 3],
    // A record of another status still decides by `online`.
    [[rec('EXPIRED', false)], 'func', false, 3],
    // Sport records always count as online.
    [[OFFLINE], 'sport', false, 2],
    [[OFFLINE, WAITING], 'sport', false, 1],
    [[WAITING], 'sport', true, 4],
    [[OFFLINE], 'func', true, 4],
  ] as const)('%j of %s, plan %s: stage %i', (records, kind, hasPlan, stage) => {
    expect(assessmentStage(recordsStage(decodeSurveySnapshots(records), kind as AssessmentKind), hasPlan)).toBe(stage);
  });

  it.each([
    [1, ['评估中', '待评估', '待评估']],
    [2, ['已完成', '评估中', '待评估']],
    [3, ['已完成', '已完成', '评估中']],
    [4, ['已完成', '已完成', '已完成']],
  ])('stage %i shows the steps %j', (stage, states) => {
    // At stage 2, step 1 lies behind, step 2 is current and step 3 is ahead. Stage 4 lies past the
    // last step, so all three are done.
    expect([1, 2, 3].map((n) => stepState(n, stage))).toEqual(states);
  });
});

describe('the kinds and records', () => {
  // 'constructor' guards the fallback: a lookup by property on a plain object would find an
  // inherited member instead of the function kind.
  it.each([
    ['func', '功能评估', '功能康复', 'funcRehab/', '填写功能评估量表'],
    ['sport', '运动评估', '运动康复', 'sportRehab/', '填写运动风险量表'],
    ['psyCho', '心理评估', '心理评估', 'psychoRehab/', '填写心理评估量表'],
    [null, '功能评估', '功能康复', 'funcRehab/', '填写功能评估量表'],
    ['constructor', '功能评估', '功能康复', 'funcRehab/', '填写功能评估量表'],
  ])('kind %j: %s / %s under %s', (kind, listTitle, pageTitle, prefix, first) => {
    const t = assessmentTexts(kind);
    expect({ listTitle: t.listTitle, pageTitle: t.pageTitle, prefix: t.prefix, first: t.steps[0] }).toEqual({ listTitle, pageTitle, prefix, first });
    expect(t.steps[2].split('\n')[0]).toBe('医生制定');
  });

  it('reads a record without a questionnaire as an empty title, and skips what is not a record', () => {
    // The decoded id becomes the string '7' while `raw` keeps the number 7 and gains an empty
    // `snapshot`.
    const [bare, ...rest] = decodeSurveySnapshots([{ id: 7, status: 'UNCOMPLETED' }, null, 'x']);
    expect(rest).toEqual([]);
    expect({ id: bare.id, title: snapshotTitle(bare), snapshot: bare.snapshot, raw: bare.raw }).toEqual({ id: '7', title: '', snapshot: {}, raw: { id: 7, status: 'UNCOMPLETED', snapshot: {} } });
  });
});
