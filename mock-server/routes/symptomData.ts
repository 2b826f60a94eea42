// The symptom catalogue: {pageSize, pageNo, name?} by page, with substring search on the name.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { SYMPTOMS } from '../data/symptoms';

const symptomData: RouteModule = (app) => {
  app.post('/app/symptomData/query', async (req) => {
    currentUser(req);
    const body = (req.body ?? {}) as { pageSize?: unknown; pageNo?: unknown; name?: unknown };
    const size = Number(body.pageSize ?? 10);
    const page = Math.max(1, Number(body.pageNo ?? 1) || 1);
    if (!Number.isInteger(size) || size <= 0) return fail(400, '参数错误: pageSize');
    const name = typeof body.name === 'string' ? body.name : '';
    const all = SYMPTOMS.filter((s) => name === '' || s.name.includes(name));
    return ok({ list: all.slice((page - 1) * size, page * size).map((s) => ({ ...s })), total: all.length });
  });
};

export default symptomData;
