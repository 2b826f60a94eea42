// Recommendations by rule class; "PATIENT_EDUCATION" holds the home page's education articles.
import type { RouteModule } from '../lib';
import { fail, ok } from '../lib';
import { recommendOf } from '../data/recommend';

const recommend: RouteModule = (app) => {
  app.post('/app/recommend/query', async (req) => {
    const rule = (req.body as { ruleClassValue?: unknown } | undefined)?.ruleClassValue;
    if (typeof rule !== 'string' || rule === '') return fail(400, '参数错误: ruleClassValue');
    // Paged by groups when asked (the education home); the home page asks for all of them.
    const b = req.body as { resultPageNo?: unknown; resultPageSize?: unknown };
    const groups = recommendOf(rule);
    if (b.resultPageNo === undefined) return ok({ list: groups });
    const page = Number(b.resultPageNo);
    const size = Number(b.resultPageSize ?? 10);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail(400, '参数错误: 分页');
    return ok({ list: groups.slice((page - 1) * size, page * size) });
  });
};

export default recommend;
