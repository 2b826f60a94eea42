// Favourites: check, add and remove one thing of a kind ("EDU", "DRUG", "DOCTOR").
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { addCollection, collectionsOf, deleteCollection, isCollected } from '../data/collections';
import { drugName, FAVOURITE_ARTICLES, FAVOURITE_DOCTORS } from '../data/favourites';

/**
 * Matched exactly, so "edu" is refused.
 */
const TYPES = new Set(['EDU', 'DRUG', 'DOCTOR']);

/** The body's `outBizId` and `type`, or the message of what is wrong with them. */
function target(req: FastifyRequest): { outBizId: string; type: string } | string {
  const body = (req.body ?? {}) as { outBizId?: unknown; type?: unknown };
  // A numeric id becomes text, so 12 and "12" name the same favourite.
  const outBizId = typeof body.outBizId === 'number' ? String(body.outBizId) : body.outBizId;
  if (typeof outBizId !== 'string' || outBizId.trim() === '') return '参数错误: outBizId';
  if (typeof body.type !== 'string' || !TYPES.has(body.type)) return '参数错误: type';
  // The trimmed id is what gets stored and compared: " 12 " and "12" are one favourite.
  return { outBizId: outBizId.trim(), type: body.type };
}

/** One page of the caller's favourites of a kind, newest first, as the records `view` makes of them. */
function favouritesPage<T>(req: FastifyRequest, type: string, view: (outBizId: string) => T | undefined) {
  const body = (req.body ?? {}) as { pageNo?: unknown; pageSize?: unknown; type?: unknown };
  // The route already fixes the kind, yet the body must name the same one or the call is refused.
  if (body.type !== type) return fail(400, '参数错误: type');
  const pageNo = Number(body.pageNo ?? 1);
  const pageSize = Number(body.pageSize ?? 10);
  // Numeric texts such as "2" pass through `Number`; 0, negatives, fractions and non-numbers are
  // refused.
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1) return fail(400, '参数错误: pageNo');
  // Favourites for which `view` finds nothing are dropped before paging, so they neither leave
  // gaps in a page nor count in `total`.
  const all = collectionsOf(currentUser(req).id, type)
    .sort((a, b) => b.createTime - a.createTime)
    .map((c) => view(c.outBizId))
    .filter((r): r is T => r !== undefined);
  // With 12 records and a page size of 10, page 2 slices 10 to 20 and returns the last two. A page
  // past the end is an empty list with the same total.
  return ok({ list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length });
}

const collection: RouteModule = (app) => {
  app.post('/app/eduArticle/getPatientCollection', async (req) => {
    return favouritesPage(req, 'EDU', (id) => {
      const a = FAVOURITE_ARTICLES.get(id);
      return a ? { ...a } : undefined;
    });
  });

  app.post('/app/collection/getPatientCollectionDoctor', async (req) => {
    return favouritesPage(req, 'DOCTOR', (id) => {
      const d = FAVOURITE_DOCTORS.get(id);
      return d ? { ...d } : undefined;
    });
  });

  app.post('/app/collection/getPatientCollection', async (req) => {
    return favouritesPage(req, 'DRUG', (outBizId) => {
      const content = drugName(outBizId);
      // The record id is the drug's id with "01" appended, so "77" gives "7701". An empty name
      // means the drug is unknown here and is left out of the list.
      return content === '' ? undefined : { id: `${outBizId}01`, outBizId, type: 'DRUG', content };
    });
  });

  app.post('/app/collection/checkPatientCollection', async (req) => {
    const t = target(req);
    // A string from `target` is the error text and an object is the parsed input; the check also
    // narrows the type for the lines below.
    if (typeof t === 'string') return fail(400, t);
    return ok(isCollected(currentUser(req).id, t.type, t.outBizId));
  });

  app.post('/app/collection/addPatientCollection', async (req) => {
    const t = target(req);
    if (typeof t === 'string') return fail(400, t);
    // `target` checks only the form of the id. An article or doctor id absent from the favourites
    // data can be passed on here, but the lists above will leave it out.
    addCollection(currentUser(req).id, t.type, t.outBizId);
    return ok(null, '收藏成功');
  });

  app.post('/app/collection/deletePatientCollection', async (req) => {
    const t = target(req);
    if (typeof t === 'string') return fail(400, t);
    deleteCollection(currentUser(req).id, t.type, t.outBizId);
    return ok(null, '取消收藏成功');
  });
};

export default collection;
