/*
 * Checks the care-card rules as plain functions, without rendering a component. The first table
 * builds a message, passes it to a tap function and reduces the returned `CardTap` to a small
 * comparable object through `outcome`. The second group checks the labels, tags and titles the
 * cards show. Nothing is navigated or marked as read here: the tap functions only describe what
 * should follow, and the tests compare that description.
 */
import { describe, expect, it } from 'vitest';
import { newConversation, newMessage, type Conversation, type Message } from '../../../services/chat/chatModels';
import { fillState, followTap, formTag, formTap, medicalFormTap, orderCheckResult, orderTap, planCardOf, planTap, warnBlocks, warnTap, type CardTap } from './careCards';

/**
 * Nineteen digits are more than a JavaScript number holds exactly: as a number this would become
 * 1880000000000000000. Expecting the same string back therefore also shows that no step converts
 * the id.
 */
const ID = '1880000000000000011';
/**
 * The status defaults to 'NORMAL', so rows name one only when the state matters. The overrides
 * come after the spread, so they win over the defaults of `newMessage`.
 */
const msg = (type: string, extra: Record<string, unknown>, status = 'NORMAL'): Message => ({ ...newMessage(), id: '1860000000000000001', type, status, extra });
const liveConversation = (liveStatus: string): Conversation => {
  // Replaces the user's whole `extra` but keeps the other default user fields, so `liveStatus` is
  // the only entry the rule under test can find there.
  const c = newConversation();
  return { ...c, type: 'LIVE', user: { ...c.user, extra: { liveStatus } } };
};

/** The route or toast of a tap, with its arguments (functions as "fn"), and whether it marks read. */
function outcome(tap: CardTap): unknown {
  // Callbacks are created inside the tap functions, and two separate functions are never equal.
  // Swapping each for 'fn' still proves that a callback was passed under that key, but not what it
  // does.
  const args = (a: Record<string, unknown>) => Object.fromEntries(Object.entries(a).map(([k, v]) => [k, typeof v === 'function' ? 'fn' : v]));
  if (tap.kind === 'toast') return { toast: tap.text };
  if (tap.kind === 'none') return 'nothing';
  if (tap.kind === 'push') return { route: tap.route, args: args(tap.args) };
  // Only the kind that marks the message as read is left here. Its `then` is the optional next
  // step: a missing one gives just `{ read: true }`, as for a follow-up of no kind.
  const then = tap.then;
  if (!then) return { read: true };
  if (then.kind === 'push') return { read: true, route: then.route, args: args(then.args) };
  if (then.kind === 'orderCheck') return { read: true, check: then.id };
  return { read: true, plan: then.index };
}

/**
 * The expected arguments shared by the three '/FunctionRehabPage' rows, which differ only in
 * `recureType`. The nutrition row is written out because its route gets no such key.
 */
const rehab = (recureType: string) => ({ dataMap: null, stageStatus: null, complete: null, bizId: ID, isFromMessage: '1', callBack: 'fn', recureType });

describe('where a care-team card leads', () => {
  // The taps are computed while the table is built, so a tap function that throws breaks the
  // loading of the tests, not a single row. Some rows fix the order of checks: a history form that
  // is both closed and expired reports '暂不可操作', so the closed consultation is tested first. A
  // missing id gives a toast for most cards, nothing for the history form, and does not matter for
  // plans, whose rows carry an empty `extra`.
  it.each<[string, CardTap, unknown]>([
    ['warning', warnTap(msg('EARLY_WARN', { bizId: ID })), { read: true, route: '/FollowWarningDetailPage', args: { id: ID, pageType: 'pageList', callBack: 'fn' } }],
    ['warning without id', warnTap(msg('EARLY_WARN', {})), { toast: '数据异常' }],
    ['随访表单', followTap(msg('FOLLOW_UP_FORM', { bizId: ID, bizType: '随访表单' }, 'EXPIRED')), { read: true, route: '/FollowFormPage', args: { id: ID, callBack: 'fn' } }],
    ['症状量表 expired', followTap(msg('SYMPTOM_SCALE', { bizId: ID, bizType: '症状量表' }, 'EXPIRED')), { read: true, route: '/SymptomScalePage', args: { callBack: 'fn', expire: true } }],
    ['症状量表 open', followTap(msg('SYMPTOM_SCALE', { bizId: ID, bizType: '症状量表' })), { read: true, route: '/SymptomScalePage', args: { callBack: 'fn', expire: false } }],
    ['跟踪随访表单', followTap(msg('FOLLOW_TRACK_FORM', { bizId: ID, bizType: '跟踪随访表单' }, 'COMPLETED')), { read: true, route: '/FollowTrakForm', args: { itemId: ID, callBack: 'fn' } }],
    ['follow-up of no kind', followTap(msg('FOLLOW_UP_FORM', { bizId: ID })), { read: true }],
    ['follow-up without id', followTap(msg('FOLLOW_UP_FORM', { bizType: '随访表单' })), { toast: '数据错误' }],
    ['FUNC_REHAB', formTap(msg('FUNCTIONAL_FORM', { bizId: ID, bizType: 'FUNC_REHAB' })), { read: true, route: '/FunctionRehabPage', args: rehab('func') }],
    ['PSYCHO_REHAB', formTap(msg('PSYCHOLOGICAL_FORM', { bizId: ID, bizType: 'PSYCHO_REHAB' })), { read: true, route: '/FunctionRehabPage', args: rehab('psyCho') }],
    ['SPORT_REHAB', formTap(msg('SPORTS_FORM', { bizId: ID, bizType: 'SPORT_REHAB' })), { read: true, route: '/FunctionRehabPage', args: rehab('sport') }],
    ['NUTRITIONAL_REHAB', formTap(msg('NUTRITION_FORM', { bizId: ID, bizType: 'NUTRITIONAL_REHAB' })), { read: true, route: '/NutritionRehabPage', args: { dataMap: null, stageStatus: null, complete: null, bizId: ID, isFromMessage: '1', callBack: 'fn' } }],
    ['SYMPTOM_MANAGE', formTap(msg('FUNCTIONAL_FORM', { bizId: ID, bizType: 'SYMPTOM_MANAGE' })), { read: true }],
    ['FOLLOWUP_MANAGE', formTap(msg('FUNCTIONAL_FORM', { bizId: ID, bizType: 'FOLLOWUP_MANAGE' })), { read: true }],
    ['unknown code', formTap(msg('FUNCTIONAL_FORM', { bizId: ID, bizType: 'constructor' })), { read: true }],
    ['form without id', formTap(msg('FUNCTIONAL_FORM', { bizType: 'FUNC_REHAB' })), { toast: '数据错误' }],
    ['history, closed consultation', medicalFormTap(msg('MEDICAL_HISTORY_FORM', { bizId: ID }, 'NORMAL'), liveConversation('CLOSE')), { toast: '暂不可操作' }],
    ['history, closed and expired', medicalFormTap(msg('MEDICAL_HISTORY_FORM', { bizId: ID }, 'EXPIRED'), liveConversation('CLOSE')), { toast: '暂不可操作' }],
    ['history, expired', medicalFormTap(msg('MEDICAL_HISTORY_FORM', { bizId: ID }, 'EXPIRED'), liveConversation('OPEN')), { toast: '已过期' }],
    ['history, completed', medicalFormTap(msg('MEDICAL_HISTORY_FORM', { bizId: ID }, 'COMPLETED'), liveConversation('OPEN')), { route: '/ConsultationFillIn', args: { bizId: ID, hasComplete: true } }],
    ['history, no conversation', medicalFormTap(msg('MEDICAL_HISTORY_FORM', { bizId: ID }), null), { route: '/ConsultationFillIn', args: { bizId: ID, hasComplete: false } }],
    ['history without id', medicalFormTap(msg('MEDICAL_HISTORY_FORM', {}), null), 'nothing'],
    ['药品 order', orderTap(msg('DOCTOR_ORDERS', { bizId: ID, bizType: '药品' })), { read: true, check: ID }],
    ['other order', orderTap(msg('DOCTOR_ORDERS', { bizId: ID, bizType: '运动' })), { read: true }],
    ['order without id', orderTap(msg('DOCTOR_ORDERS', { bizType: '药品' })), { toast: '数据错误' }],
    ['voided plan', orderCheckResult(ID, 'INVALID'), { toast: '药品已作废' }],
    ['valid plan', orderCheckResult(ID, 'ENABLE'), { route: '/MedicineDetailPage', args: { dataMap: { id: ID }, callBack: 'fn' } }],
    ['FUNCTIONAL_PLAN', planTap(msg('FUNCTIONAL_PLAN', {})), { read: true, plan: 0 }],
    ['NUTRITION_PLAN', planTap(msg('NUTRITION_PLAN', {})), { read: true, plan: 1 }],
    ['SPORTS_PLAN', planTap(msg('SPORTS_PLAN', {})), { read: true, plan: 2 }],
    ['PSYCHOLOGICAL_PLAN', planTap(msg('PSYCHOLOGICAL_PLAN', {})), { read: true, plan: 3 }],
  ])('%s', (_, tap, expected) => {
    // `toEqual` ignores keys whose value is undefined, so an extra argument left undefined would
    // not fail a row, while an unexpected null would.
    expect(outcome(tap)).toEqual(expected);
  });
});

describe('what the cards show', () => {
  // The empty status separates the two results: it shares the label '请填写' with 'NORMAL' but is not
  // green, so the colour cannot be derived from the label.
  it.each([
    ['NORMAL', '请填写', true],
    ['COMPLETED', '已填写', false],
    ['EXPIRED', '已过期', false],
    ['', '请填写', false],
  ])('state %j reads %s (green: %s)', (status, label, green) => {
    expect(fillState(status)).toEqual({ label, green });
  });

  it('tags of the warning blocks and the assessment codes; plan titles', () => {
    // Four entries go in and three tags come out. The bare string 'broken' is dropped, while the
    // unknown type 'OTHER' keeps its block and gets an empty tag.
    const blocks = warnBlocks(msg('EARLY_WARN', { childrenBiz: [{ bizName: 'a', bizType: 'DRUGS' }, { bizName: 'b', bizType: 'ADVICE' }, { bizName: 'c', bizType: 'OTHER' }, 'broken'] }));
    expect(blocks.map((b) => b.tag)).toEqual(['药物', '指导与建议', '']);
    expect(formTag(msg('NUTRITION_FORM', { bizType: 'NUTRITIONAL_REHAB' }))).toBe('营养');
    // 'toString' exists on every plain object, so a bare lookup by key would return an inherited
    // function instead of an empty tag. The 'constructor' cases guard the same trap.
    expect(formTag(msg('NUTRITION_FORM', { bizType: 'toString' }))).toBe('');
    expect(planCardOf('NUTRITION_PLAN')?.title).toBe('营养康复方案');
    // `itemView` in `MessageItem.tsx` picks the plan card whenever this result is truthy, so an
    // inherited member returned here would send a message of that type to the wrong view.
    expect(planCardOf('constructor')).toBeUndefined();
  });
});
