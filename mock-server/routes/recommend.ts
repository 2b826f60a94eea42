// Recommendations by rule class; "PATIENT_EDUCATION" holds the home page's education articles.
import type { RouteModule } from '../lib';
import { fail, ok } from '../lib';
import { recommendOf } from '../data/recommend';

const recommend: RouteModule = (app) => {
  app.post('/app/recommend/query', async (req) => {
    const rule = (req.body as { ruleClassValue?: unknown } | undefined)?.ruleClassValue;
    if (typeof rule !== 'string' || rule === '') return fail(400, '参数错误: ruleClassValue');
    return ok({ list: recommendOf(rule) });
  });
};

export default recommend;
