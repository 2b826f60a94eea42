/*
 * Maps the fields of a chat message to small plain values and does nothing else: no navigation, no
 * request, no state kept between calls. Apart from the plan and medical-history cards, a tap
 * function first needs a non-empty `bizId`, then picks a route by `bizType`, and a type it has no
 * page for still yields the read mark. Whoever runs a `CardTap` switches on `kind`, and for a read
 * then handles `then`. A medication order takes two rounds: `orderTap` hands out an `orderCheck`
 * with the id, and `orderCheckResult` turns the status found for it into the final tap.
 */
import { isMap, list, text } from '../../../core/decode';
import { ownValue } from '../../../core/ownKeys';
import { LIVE_CLOSE, liveStatusOf, type Conversation, type Message } from '../../../services/chat/chatModels';

/*
 * What the care team's cards show and what a tap on each does, as plain data: the views draw
 * it and run it, the tests read it.
 */

const noop = () => undefined;


/** What a tap does: a toast only, or the read mark followed by an optional push or plan jump. */
export type CardTap =
  | { kind: 'toast'; text: string }
  | { kind: 'none' }
  | { kind: 'read'; then?: CardPush | CardOrderCheck | CardPlanJump }
  /** A push without the read mark (the medical-history form). */
  | CardPush;

/**
 * Occurs in `CardTap` both on its own and as the `then` of a read, so its place, not its `kind`,
 * tells whether the read mark is due.
 */
export interface CardPush {
  kind: 'push';
  route: string;
  args: Record<string, unknown>;
}
/**
 * Carries only the id, because the target depends on a status that must be asked for first;
 * `orderCheckResult` takes both.
 */
export interface CardOrderCheck {
  kind: 'orderCheck';
  id: string;
}
export interface CardPlanJump {
  kind: 'plan';
  /**
   * Uses the numbering of `PLAN_CARDS`, 0 to 3, so the two must change together.
   */
  index: number;
}

const push = (route: string, args: Record<string, unknown>): CardPush => ({ kind: 'push', route, args });

// ------------------------------------------------------------------ warning

export const WARN_TAGS: Record<string, string> = { DRUGS: '药物', EDU: '患教', SYMPTOM: '症状', ADVICE: '指导与建议' };

export interface WarnBlock {
  name: string;
  summary: string;
  tag: string;
}

export function warnBlocks(m: Message): WarnBlock[] {
  // Entries that are no maps are dropped, while a map with a type outside `WARN_TAGS` stays and
  // gets an empty tag: "EDU" gives "患教", "OTHER" gives "".
  return list(m.extra.childrenBiz)
    .filter(isMap)
    .map((b) => ({ name: text(b.bizName), summary: text(b.bizSummary), tag: ownValue(WARN_TAGS, text(b.bizType)) ?? '' }));
}

export function warnTap(m: Message): CardTap {
  const id = text(m.extra.bizId);
  // Without an id there is no page to open, so the tap ends here and the message gets no read
  // mark.
  if (id === '') return { kind: 'toast', text: '数据异常' };
  return { kind: 'read', then: push('/FollowWarningDetailPage', { id, pageType: 'pageList', callBack: noop }) };
}

// ------------------------------------------------------------------ fill state

export interface FillState {
  label: string;
  green: boolean;
}

export function fillState(status: string): FillState {
  if (status === 'COMPLETED') return { label: '已填写', green: false };
  if (status === 'EXPIRED') return { label: '已过期', green: false };
  // Any other status asks to be filled in, but only "NORMAL" is green; an unknown status shows the
  // same label without it.
  return { label: '请填写', green: status === 'NORMAL' };
}

// ------------------------------------------------------------------ follow-up forms

export function followTap(m: Message): CardTap {
  const id = text(m.extra.bizId);
  if (id === '') return { kind: 'toast', text: '数据错误' };
  // The cases compare the Chinese texts the message carries, not codes, so they must match to the
  // character or the tap falls to the default.
  switch (text(m.extra.bizType)) {
    case '症状量表':
      // The scale's route receives no id, only whether the message has expired; the id check above
      // applies to it all the same.
      return { kind: 'read', then: push('/SymptomScalePage', { callBack: noop, expire: m.status === 'EXPIRED' }) };
    case '随访表单':
      return { kind: 'read', then: push('/FollowFormPage', { id, callBack: noop }) };
    case '跟踪随访表单':
      // This route takes the id as `itemId`, unlike the form page above, which takes `id`.
      return { kind: 'read', then: push('/FollowTrakForm', { itemId: id, callBack: noop }) };
    default:
      return { kind: 'read' };
  }
}

// ------------------------------------------------------------------ assessment forms

export const REHAB_TAGS: Record<string, string> = {
  FUNC_REHAB: '功能',
  PSYCHO_REHAB: '心理',
  SPORT_REHAB: '运动',
  NUTRITIONAL_REHAB: '营养',
  SYMPTOM_MANAGE: '症状',
  FOLLOWUP_MANAGE: '随访',
};

/**
 * Keyed by the tags `REHAB_TAGS` yields, not by `bizType`, so renaming a tag there without
 * changing it here leaves its form without a page.
 */
const RECURE_TYPES: Record<string, string> = { 功能: 'func', 心理: 'psyCho', 运动: 'sport' };

export function formTag(m: Message): string {
  return ownValue(REHAB_TAGS, text(m.extra.bizType)) ?? '';
}

export function formTap(m: Message): CardTap {
  const bizId = text(m.extra.bizId);
  if (bizId === '') return { kind: 'toast', text: '数据错误' };
  // The type is resolved in two steps: "SPORT_REHAB" gives the tag "运动", which gives "sport" and
  // the function page. "SYMPTOM_MANAGE" gives "症状", which has no entry and is not "营养", so the tap
  // only marks the message read.
  const tag = formTag(m);
  const common = { dataMap: null, stageStatus: null, complete: null, bizId, isFromMessage: '1', callBack: noop };
  const recureType = ownValue(RECURE_TYPES, tag);
  if (recureType) return { kind: 'read', then: push('/FunctionRehabPage', { ...common, recureType }) };
  if (tag === '营养') return { kind: 'read', then: push('/NutritionRehabPage', common) };
  return { kind: 'read' };
}

/** The medical-history form: no read mark; closed consultations and expired forms open nothing. */
export function medicalFormTap(m: Message, conversation: Conversation | null): CardTap {
  if (conversation && liveStatusOf(conversation.user) === LIVE_CLOSE) return { kind: 'toast', text: '暂不可操作' };
  if (m.status === 'EXPIRED') return { kind: 'toast', text: '已过期' };
  const bizId = text(m.extra.bizId);
  if (bizId === '') return { kind: 'none' };
  return push('/ConsultationFillIn', { bizId, hasComplete: m.status === 'COMPLETED' });
}

// ------------------------------------------------------------------ doctor's orders

export const MEDICINE_ORDER = '药品';

export function orderTap(m: Message): CardTap {
  const id = text(m.extra.bizId);
  if (id === '') return { kind: 'toast', text: '数据错误' };
  // Only a medication order needs the status check; orders of other types are marked read and open
  // nothing.
  return text(m.extra.bizType) === MEDICINE_ORDER ? { kind: 'read', then: { kind: 'orderCheck', id } } : { kind: 'read' };
}

/** Where a medication order's check leads: voided, or the plan's detail page. */
export function orderCheckResult(id: string, status: string): CardTap {
  // Only "INVALID" stops here; every other status, an empty one included, goes on to the detail
  // page.
  if (status === 'INVALID') return { kind: 'toast', text: '药品已作废' };
  return push('/MedicineDetailPage', { dataMap: { id }, callBack: noop });
}

// ------------------------------------------------------------------ rehabilitation plans

export const PLAN_CARDS: Record<string, { title: string; index: number }> = {
  FUNCTIONAL_PLAN: { title: '功能康复方案', index: 0 },
  NUTRITION_PLAN: { title: '营养康复方案', index: 1 },
  SPORTS_PLAN: { title: '运动康复方案', index: 2 },
  PSYCHOLOGICAL_PLAN: { title: '心理康复方案', index: 3 },
};

export function planCardOf(type: string): { title: string; index: number } | undefined {
  return ownValue(PLAN_CARDS, type);
}

export function planTap(m: Message): CardTap {
  // A type missing from `PLAN_CARDS` falls back to index 0, the functional plan.
  return { kind: 'read', then: { kind: 'plan', index: planCardOf(m.type)?.index ?? 0 } };
}

export const FOLLOW_TYPES = ['FOLLOW_UP_FORM', 'FOLLOW_TRACK_FORM', 'SYMPTOM_SCALE'];
export const FORM_TYPES = ['FUNCTIONAL_FORM', 'PSYCHOLOGICAL_FORM', 'SPORTS_FORM', 'NUTRITION_FORM'];
