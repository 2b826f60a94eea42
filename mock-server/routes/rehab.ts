// The function, sport and psychology plans: one implementation under the three prefixes.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { dayStartOf } from '../clock';
import type { FastifyInstance } from 'fastify';
import { REHAB_KINDS, correctRecord, correctedRecords, countsOn, currentPlan, executionsByDay, hasItem, mediaTypeOf, recordExecution, weeklyStat, type RehabKind } from '../data/rehab';
import { completeSurvey, surveysOf } from '../data/rehabSurveys';
import { tellFormFilled } from './chat';

/**
 * Registers the same set of routes once for each rehab kind, with the kind in the path and passed
 * on to the data layer, so the plans share one set of checks. Handlers validate the body, call the
 * data layer for the signed-in user, and turn its empty or named outcome into an error answer.
 * Check-ins recorded here feed the training log and can be corrected later through the routes
 * added by executionRoutes. The file lookup at the end belongs to no kind and is registered once,
 * outside the loops, because Fastify refuses the same route twice.
 */
const rehab: RouteModule = (app) => {
  for (const kind of REHAB_KINDS) {
    app.post(`/app/${kind}/plan/getCurrentPlan`, async (req) => ok(currentPlan(kind, currentUser(req).id)));

    // {planId, date: "yyyy-MM-dd"}
    app.post(`/app/${kind}/plan/itemExecute/count`, async (req) => {
      const body = (req.body ?? {}) as { planId?: unknown; date?: unknown };
      if (typeof body.planId !== 'string' || body.planId === '') return fail(400, '参数错误: planId');
      if (typeof body.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.date)) return fail(400, '参数错误: date');
      const counts = countsOn(kind, currentUser(req).id, body.planId, body.date);
      // The data layer gives nothing when it does not find the plan for this user, which is
      // answered as an error and not as zero counts.
      return counts ? ok(counts) : fail(500, '方案不存在');
    });

    // One training check-in: {planId, planItemId, startTime, endTime, executeTime, evaluation, duration, operationMethod, targetDate: ms text}
    app.post(`/app/${kind}/plan/itemExecute/execute`, async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const user = currentUser(req).id;
      // The two loops split the fields by type, texts here and whole non-negative numbers below,
      // and the first bad field is named in the answer. The casts further down rely on both having
      // passed.
      for (const key of ['planId', 'planItemId', 'evaluation', 'operationMethod', 'targetDate'] as const) {
        if (typeof b[key] !== 'string') return fail(400, `参数错误: ${key}`);
      }
      for (const key of ['startTime', 'endTime', 'executeTime', 'duration'] as const) {
        if (typeof b[key] !== 'number' || !Number.isInteger(b[key]) || (b[key] as number) < 0) return fail(400, `参数错误: ${key}`);
      }
      // The target date is a millisecond time sent as text. Digits only are accepted, so the
      // Number call below cannot give NaN.
      if (!/^\d+$/.test(b.targetDate as string)) return fail(400, '参数错误: targetDate');
      // This must come before recording: it ties the check-in to an item of this user's plan of
      // this kind.
      if (!hasItem(kind, user, b.planId as string, b.planItemId as string)) return fail(500, '方案项目不存在');
      // The record is filed under the start of the target day, so any two moments of one day give
      // the same day value. The execution time is kept separately and does not decide the day.
      recordExecution({
        kind,
        userId: user,
        planId: b.planId as string,
        planItemId: b.planItemId as string,
        startTime: b.startTime as number,
        endTime: b.endTime as number,
        executeTime: b.executeTime as number,
        evaluation: b.evaluation as string,
        duration: b.duration as number,
        operationMethod: b.operationMethod as string,
        day: dayStartOf(Number(b.targetDate)),
      });
      return ok(null, '打卡成功');
    });

    // An item's training log: {planId, planItemId}
    app.post(`/app/${kind}/plan/itemExecute/queryExecuteRecords`, async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (typeof b.planId !== 'string' || typeof b.planItemId !== 'string') return fail(400, '参数错误');
      const list = correctedRecords(kind, currentUser(req).id, b.planId, b.planItemId);
      // An item with no training yet has an empty list, which is truthy and so answers normally;
      // only a missing list means the item was not found.
      return list ? ok({ list }) : fail(500, '方案项目不存在');
    });
    executionRoutes(app, kind);
  }

  for (const kind of REHAB_KINDS) {
    // The assessments the care team sent: {}
    app.post(`/app/${kind}/surveySnapshot/listAll`, async (req) => ok(structuredClone(surveysOf(kind, currentUser(req).id))));

    // An answered assessment: {snapshot: the questionnaire with its answers, score and result as texts, id}
    app.post(`/app/${kind}/surveySnapshot/complete`, async (req) => {
      const b = (req.body ?? {}) as { snapshot?: unknown; id?: unknown };
      if (typeof b.id !== 'string' || b.id === '') return fail(400, '参数错误: id');
      const snapshot = b.snapshot;
      // Arrays are refused by name because typeof reports them as objects too.
      if (snapshot === null || typeof snapshot !== 'object' || Array.isArray(snapshot)) return fail(400, '参数错误: snapshot');
      const doc = snapshot as Record<string, unknown>;
      // The score must be text, while the result may be left out entirely but must be text when
      // sent.
      if (typeof doc.score !== 'string' || (doc.result !== undefined && typeof doc.result !== 'string')) return fail(400, '参数错误: score, result');
      const outcome = completeSurvey(kind, currentUser(req).id, b.id, doc);
      // The data layer tells an unknown assessment from one already handed in, and both end the
      // request here, so the chat is told only about a first successful submission.
      if (outcome === 'missing') return fail(500, '量表不存在');
      if (outcome === 'completed') return fail(500, '量表已提交');
      // The chat is given all three form types whatever the kind of this route, together with the
      // id of the completed assessment.
      tellFormFilled(currentUser(req).id, ['FUNCTIONAL_FORM', 'SPORTS_FORM', 'PSYCHOLOGICAL_FORM'], [b.id]);
      return ok(null, '提交成功');
    });
  }

  // The kind of a stored file: {path}
  app.get('/app/file/getFileInfo', async (req) => {
    const path = (req.query as { path?: unknown }).path;
    if (typeof path !== 'string' || path === '') return fail(400, '参数错误: path');
    const fileType = mediaTypeOf(path);
    return fileType ? ok({ path, fileType }) : fail(500, '文件不存在');
  });
};

/** The log's corrections and the week's execution data of a kind. */
function executionRoutes(app: FastifyInstance, kind: RehabKind): void {
  // Accepts one or more digits and nothing else, so an empty text, a sign or a decimal point
  // fails, and a real number fails too because these routes take texts.
  const digits = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v);

  // {planId, planItemId, id, executeTime, duration, startTime, endTime}, all texts
  app.post(`/app/${kind}/plan/itemExecute/update`, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    for (const key of ['planId', 'planItemId', 'id'] as const) {
      if (typeof b[key] !== 'string' || b[key] === '') return fail(400, `参数错误: ${key}`);
    }
    for (const key of ['executeTime', 'duration', 'startTime', 'endTime'] as const) {
      if (!digits(b[key])) return fail(400, `参数错误: ${key}`);
    }
    const duration = Number(b.duration);
    // The longest duration accepted is 999; "1000" is refused before the record is touched.
    if (duration > 999) return fail(400, '参数错误: duration');
    const done = correctRecord(kind, currentUser(req).id, b.planId as string, b.planItemId as string, b.id as string, Number(b.executeTime), duration);
    // A falsy outcome means no such record was found for this user, plan and item.
    return done ? ok(null, '修改成功') : fail(500, '记录不存在');
  });

  app.get(`/app/${kind}/plan/itemExecute/weeklyStat`, async (req) => ok(weeklyStat(kind, currentUser(req).id)));

  // {startTime, endTime}: millisecond texts
  app.post(`/app/${kind}/plan/itemExecute/queryByTimeRange`, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (!digits(b.startTime) || !digits(b.endTime)) return fail(400, '参数错误');
    // Both ends are converted from text to numbers only after the digit check.
    return ok(executionsByDay(kind, currentUser(req).id, Number(b.startTime), Number(b.endTime)));
  });
}

export default rehab;
