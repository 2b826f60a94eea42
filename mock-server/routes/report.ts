// Uploaded medical records as the chat's report lines check them ("report/detail"). The record
// pages extend this module with their own endpoints and seed.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';

const report: RouteModule = (app) => {
  app.post('/app/report/detail', async (req) => {
    currentUser(req);
    const id = String((req.body as { id?: unknown } | undefined)?.id ?? '');
    if (id === '') return fail(400, '参数错误: id');
    // The demo holds no uploaded report yet: every id, the chat's seed report line's included, has no detail.
    return ok(null);
  });
};

export default report;
