/*
 * Checks the pure decisions behind a tap, with no rendering and no server. Raw maps go through
 * decodeTodoRecord first, so the tables cover decoding and dispatch together, including what
 * absent fields turn into. The second half checks the two intervention helpers, which take the
 * sub-type directly.
 */
import { describe, expect, it } from 'vitest';
import { decodeTodoRecord } from './homeModels';
import { doNothing, interventionButtonOf, interventionHasOwnButton, todoActionOf } from './todoActions';

/**
 * The three rehabilitation kinds share one route and differ in recureType alone.
 */
const rehab = (recureType: string) => ({
  kind: 'push',
  route: '/FunctionRehabPage',
  arguments: { dataMap: null, stageStatus: null, complete: null, recureType, bizId: '42', isFromMessage: '1', callBack: doNothing },
});

describe('what a tapped to-do does', () => {
  // 'toString' is a name that plain objects inherit: without the own-key lookup, REHAB_TYPES would
  // yield a function for it and the tap would open the rehabilitation page. 'drugs' shows that
  // case matters.
  it.each([
    ['DRUGS', { kind: 'dose' }],
    ['FOLLOW_UP_TREATMENT', { kind: 'followupExecution' }],
    ['EARLY_WARN', { kind: 'intervention' }],
    ['FOLLOW_UP_FORM', { kind: 'push', route: '/FollowFormPage', arguments: { followupId: '', id: '42', complete: false, callBack: doNothing } }],
    ['FOLLOW_UP_TRACK_FORM', { kind: 'push', route: '/FollowTrakForm', arguments: { itemId: '42', callBack: doNothing } }],
    // No id of the to-do: the page loads the patient's current scale.
    ['SYMPTOM_SCALE', { kind: 'push', route: '/SymptomScalePage', arguments: { callBack: doNothing } }],
    ['FUNCTIONAL_FORM', rehab('func')],
    ['SPORTS_FORM', rehab('sport')],
    ['PSYCHOLOGICAL_FORM', rehab('psyCho')],
    // No "recureType" for nutrition.
    ['NUTRITION_FORM', { kind: 'push', route: '/NutritionRehabPage', arguments: { dataMap: null, stageStatus: null, complete: null, isFromMessage: '1', bizId: '42', callBack: doNothing } }],
    ['drugs', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['REVISIT_BOOKING', { kind: 'none' }],
    ['toString', { kind: 'none' }],
  ])('%j', (type, action) => {
    // Functions compare by reference, so callBack has to be doNothing itself.
    expect(todoActionOf(decodeTodoRecord({ type, outBizId: '42' }))).toEqual(action);
  });

  it.each(['DRUGS', 'FOLLOW_UP_TREATMENT', 'EARLY_WARN', 'FOLLOW_UP_FORM', 'FOLLOW_UP_TRACK_FORM', 'FUNCTIONAL_FORM', 'NUTRITION_FORM'])(
    '%s without its outBizId (absent, null or empty) does nothing',
    (type) => {
      for (const outBizId of [undefined, null, '', '  ']) expect(todoActionOf(decodeTodoRecord({ type, outBizId }))).toEqual({ kind: 'none' });
    },
  );

  it('the scale needs no outBizId', () => {
    expect(todoActionOf(decodeTodoRecord({ type: 'SYMPTOM_SCALE' }))).toEqual({ kind: 'push', route: '/SymptomScalePage', arguments: { callBack: doNothing } });
  });
});

describe('the intervention dialog by sub-type', () => {
  it.each([
    ['DRUGS', true, { text: '添加用药', route: '/MedicineAddPage', arguments: { callBack: doNothing } }],
    ['EDU', true, { text: '健康患教', route: '/HealthTeachPage' }],
    ['SYMPTOM', true, { text: '症状管理', route: '/SymptomManagePage' }],
    ['OTHER_KIND', true, { text: '', route: null }],
    ['', true, { text: '', route: null }],
    ['ADVICE', false, null],
    ['DEFAULT', false, null],
  ])('%j', (subType, hasOwn, button) => {
    expect(interventionHasOwnButton(subType)).toBe(hasOwn);
    // For 'ADVICE' and 'DEFAULT' the button's content goes unchecked, since the dialog is expected
    // to show none.
    if (button) expect(interventionButtonOf(subType)).toEqual(button);
  });
});
