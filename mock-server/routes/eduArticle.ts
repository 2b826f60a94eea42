// Education articles: the read mark of the articles pushed to the patient.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { markArticlesRead } from '../data/articleReads';

const eduArticle: RouteModule = (app) => {
  app.post('/app/eduArticle/articleMessage/updateReadStatus', async (req) => {
    const ids = (req.body as { articleIds?: unknown } | undefined)?.articleIds;
    if (!Array.isArray(ids) || ids.length === 0) return fail(400, '参数错误: articleIds');
    const texts = ids.map((x) => (typeof x === 'number' ? String(x) : x));
    if (texts.some((x) => typeof x !== 'string' || x === '')) return fail(400, '参数错误: articleIds');
    markArticlesRead(currentUser(req).id, texts as string[]);
    return ok();
  });
};

export default eduArticle;
