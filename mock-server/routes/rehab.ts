// The function, sport and psychology plans: one implementation under the three prefixes.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { REHAB_KINDS, countsOn, currentPlan } from '../data/rehab';

const rehab: RouteModule = (app) => {
  for (const kind of REHAB_KINDS) {
    app.post(`/app/${kind}/plan/getCurrentPlan`, async (req) => ok(currentPlan(kind, currentUser(req).id)));

    // {planId, date: "yyyy-MM-dd"}
    app.post(`/app/${kind}/plan/itemExecute/count`, async (req) => {
      const body = (req.body ?? {}) as { planId?: unknown; date?: unknown };
      if (typeof body.planId !== 'string' || body.planId === '') return fail(400, '参数错误: planId');
      if (typeof body.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.date)) return fail(400, '参数错误: date');
      const counts = countsOn(kind, currentUser(req).id, body.planId, body.date);
      return counts ? ok(counts) : fail(500, '方案不存在');
    });
  }
};

export default rehab;
