// Code dictionaries (by type, and the sync by largest id), the region tree and the hospital list.
import type { RouteModule } from '../lib';
import { fail, ok, registerState } from '../lib';
import { dictAfter, dictBatch, dictByTypes, dictItems } from '../data/dict';
import { REGIONS } from '../data/regions';
import { HOSPITALS } from '../data/hospitals';

/** Dictionary types whose "dict/page" a test made fail. */
const failingTypes = registerState('dict.failing', () => new Set<string>());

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

  // One dictionary type by page: {dictType, pageSize, pageNo?, label?}; withdrawn entries come too, the app drops them.
  app.post('/app/dict/page', async (req) => {
    const body = (req.body ?? {}) as { dictType?: unknown; pageSize?: unknown; pageNo?: unknown; label?: unknown };
    if (typeof body.dictType !== 'string' || body.dictType === '') return fail(400, '参数错误: dictType');
    if (failingTypes.value.has(body.dictType)) return fail(500, '字典加载失败');
    const size = Number(body.pageSize ?? 10);
    const page = Math.max(1, Number(body.pageNo ?? 1) || 1);
    if (!Number.isInteger(size) || size <= 0) return fail(400, '参数错误: pageSize');
    const label = typeof body.label === 'string' ? body.label : '';
    const all = dictItems.value.filter((d) => d.dictType === body.dictType && (label === '' || d.label.includes(label)));
    return ok({ list: all.slice((page - 1) * size, page * size), total: all.length });
  });

  // {types}: "dict/page" of these types fails until the next reset.
  app.post('/__test/dict/failing', { config: { public: true } }, async (req) => {
    const types = (req.body as { types?: unknown } | undefined)?.types;
    failingTypes.value = new Set(Array.isArray(types) ? types.filter((t): t is string => typeof t === 'string') : []);
    return { ok: true };
  });

  // {size}: "dict/listByMaxId" answers that many items a reply until the next reset.
  app.post('/__test/dict/batch', { config: { public: true } }, async (req) => {
    const size = (req.body as { size?: unknown } | undefined)?.size;
    if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0) return fail(400, '参数错误: size');
    dictBatch.value = size;
    return { ok: true };
  });

  app.post('/app/region/query', async () => ok({ list: REGIONS }));

  app.post('/app/hospital/query', async () => ok({ list: HOSPITALS.map((h) => ({ ...h })) }));
};

export default dict;
