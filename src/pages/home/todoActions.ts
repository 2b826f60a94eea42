import type { TodoRecord } from './homeModels';
import { ownValue } from '../../core/ownKeys';

/*
 * What a tap on a to-do does, by its exact type: a page of another area opens with its
 * arguments, or one of the three dialogs lets the patient carry the task out on the spot.
 */

/** The pages a to-do opens get a callBack that does nothing: a list learns of a finished form from `waitDeal`. */
export const doNothing = (): void => undefined;

export type TodoAction =
  | { kind: 'push'; route: string; arguments: Record<string, unknown> }
  /** The dose check-in dialog. */
  | { kind: 'dose' }
  /** The follow-up item's execution dialog. */
  | { kind: 'followupExecution' }
  /** The early-warning intervention dialog. */
  | { kind: 'intervention' }
  | { kind: 'none' };

/** The rehabilitation assessment kinds and their "recureType". */
const REHAB_TYPES: Readonly<Record<string, string>> = {
  FUNCTIONAL_FORM: 'func',
  SPORTS_FORM: 'sport',
  PSYCHOLOGICAL_FORM: 'psyCho',
};

export function todoActionOf(record: Pick<TodoRecord, 'type' | 'outBizId'>): TodoAction {
  const { type, outBizId } = record;
  // Every kind but the scale names its object by outBizId: without it a tap would check in,
  // execute or open nothing real, so it does nothing.
  if (outBizId === '' && type !== 'SYMPTOM_SCALE') return { kind: 'none' };
  switch (type) {
    case 'DRUGS':
      return { kind: 'dose' };
    case 'FOLLOW_UP_TREATMENT':
      return { kind: 'followupExecution' };
    case 'EARLY_WARN':
      return { kind: 'intervention' };
    case 'FOLLOW_UP_FORM':
      return { kind: 'push', route: '/FollowFormPage', arguments: { followupId: '', id: outBizId, complete: false, callBack: doNothing } };
    case 'FOLLOW_UP_TRACK_FORM':
      return { kind: 'push', route: '/FollowTrakForm', arguments: { itemId: outBizId, callBack: doNothing } };
    case 'SYMPTOM_SCALE':
      return { kind: 'push', route: '/SymptomScalePage', arguments: { callBack: doNothing } };
    case 'NUTRITION_FORM':
      return {
        kind: 'push',
        route: '/NutritionRehabPage',
        arguments: { dataMap: null, stageStatus: null, complete: null, isFromMessage: '1', bizId: outBizId, callBack: doNothing },
      };
  }
  const recureType = ownValue(REHAB_TYPES, type);
  if (recureType !== undefined) {
    return {
      kind: 'push',
      route: '/FunctionRehabPage',
      arguments: { dataMap: null, stageStatus: null, complete: null, recureType, bizId: outBizId, isFromMessage: '1', callBack: doNothing },
    };
  }
  return { kind: 'none' };
}

/** The intervention's own button: its text and the page it opens, by sub-type; an unknown sub-type has neither. */
export function interventionButtonOf(subType: string): { text: string; route: string | null; arguments?: Record<string, unknown> } {
  switch (subType) {
    case 'DRUGS':
      return { text: '添加用药', route: '/MedicineAddPage', arguments: { callBack: doNothing } };
    case 'EDU':
      return { text: '健康患教', route: '/HealthTeachPage' };
    case 'SYMPTOM':
      return { text: '症状管理', route: '/SymptomManagePage' };
    default:
      return { text: '', route: null };
  }
}

/** "DEFAULT" and "ADVICE" interventions have "确认执行" alone. */
export function interventionHasOwnButton(subType: string): boolean {
  return subType !== 'DEFAULT' && subType !== 'ADVICE';
}
