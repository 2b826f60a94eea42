// Code dictionaries (by type, and the sync by largest id), the region tree and the hospital list.
import type { RouteModule } from '../lib';
import { fail, ok } from '../lib';
import { dictAfter, dictByTypes, dictItems } from '../data/dict';
import { REGIONS } from '../data/regions';
import { HOSPITALS } from '../data/hospitals';

const dict: RouteModule = (app) => {
  app.post('/app/dict/getDictByType', async (req) => {
    const types = (req.body as { dictTypes?: unknown } | undefined)?.dictTypes;
    if (!Array.isArray(types) || types.some((t) => typeof t !== 'string')) return fail(400, '参数错误: dictTypes');
    return ok(dictByTypes(types as string[]));
  });

  app.post('/app/dict/listByMaxId', async (req) => {
    const id = (req.body as { id?: unknown } | undefined)?.id ?? '0';
    const text = typeof id === 'number' ? String(id) : id;
    if (typeof text !== 'string' || !/^\d+$/.test(text)) return fail(400, '参数错误: id');
    return ok(dictAfter(BigInt(text)));
  });

  // One dictionary type by page: {dictType, pageSize, pageNo?}; withdrawn entries come too, the app drops them.
  app.post('/app/dict/page', async (req) => {
    const body = (req.body ?? {}) as { dictType?: unknown; pageSize?: unknown; pageNo?: unknown };
    if (typeof body.dictType !== 'string' || body.dictType === '') return fail(400, '参数错误: dictType');
    const size = Number(body.pageSize ?? 10);
    const page = Math.max(1, Number(body.pageNo ?? 1) || 1);
    if (!Number.isInteger(size) || size <= 0) return fail(400, '参数错误: pageSize');
    const all = dictItems.value.filter((d) => d.dictType === body.dictType);
    return ok({ list: all.slice((page - 1) * size, page * size), total: all.length });
  });

  app.post('/app/region/query', async () => ok({ list: REGIONS }));

  app.post('/app/hospital/query', async () => ok({ list: HOSPITALS.map((h) => ({ ...h })) }));
};

export default dict;
