// Favourites: check, add and remove one thing of a kind ("EDU", "DRUG", "DOCTOR").
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { addCollection, deleteCollection, isCollected } from '../data/collections';

const TYPES = new Set(['EDU', 'DRUG', 'DOCTOR']);

/** The body's `outBizId` and `type`, or the message of what is wrong with them. */
function target(req: FastifyRequest): { outBizId: string; type: string } | string {
  const body = (req.body ?? {}) as { outBizId?: unknown; type?: unknown };
  const outBizId = typeof body.outBizId === 'number' ? String(body.outBizId) : body.outBizId;
  if (typeof outBizId !== 'string' || outBizId.trim() === '') return '参数错误: outBizId';
  if (typeof body.type !== 'string' || !TYPES.has(body.type)) return '参数错误: type';
  return { outBizId: outBizId.trim(), type: body.type };
}

const collection: RouteModule = (app) => {
  app.post('/app/collection/checkPatientCollection', async (req) => {
    const t = target(req);
    if (typeof t === 'string') return fail(400, t);
    return ok(isCollected(currentUser(req).id, t.type, t.outBizId));
  });

  app.post('/app/collection/addPatientCollection', async (req) => {
    const t = target(req);
    if (typeof t === 'string') return fail(400, t);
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
