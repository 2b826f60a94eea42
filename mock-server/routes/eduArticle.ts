// Education articles: the library's categories, tags and articles, the articles the care team
// pushed to the patient, and their read mark.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok, originOf } from '../lib';
import { EDU_CATEGORIES, ORIGIN, PUSHED_ARTICLES, queryLibrary, type LibraryArticle } from '../data/eduLibrary';
import { markArticlesRead } from '../data/articleReads';
import { DEMO_USER_ID } from '../data/users';

/**
 * Three outcomes: '' for a field left out, text for a text or number, and null for any other type,
 * JSON null included. Callers must test for null before using the value.
 */
const optionalText = (v: unknown): string | null => (v === undefined ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

function libraryArticle(a: LibraryArticle, req: FastifyRequest) {
  // Takes the two id lists out of the article, as they serve the search and are not sent to the
  // app.
  const { tagIds: _tags, diseaseIds: _diseases, ...shown } = a;
  // Covers stored under ORIGIN get the address this request came in on, so they load from whatever
  // host the app used. ORIGIN + "/a.jpg" becomes that address + "/a.jpg"; other covers pass
  // unchanged.
  return { ...shown, cover: a.cover.startsWith(ORIGIN) ? originOf(req) + a.cover.slice(ORIGIN.length) : a.cover };
}

const eduArticle: RouteModule = (app) => {
  app.post('/app/eduArticle/getAllCategory', async (req) => {
    currentUser(req);
    return ok(EDU_CATEGORIES.map(({ id, name }) => ({ id, name })));
  });

  // {categoryId}
  app.post('/app/eduArticle/getArticleQueryGroup', async (req) => {
    currentUser(req);
    const categoryId = optionalText((req.body as { categoryId?: unknown } | undefined)?.categoryId);
    // A category is required here, so '' is refused too, whereas the article search below reads ''
    // as no filter.
    if (categoryId === null || categoryId === '') return fail(400, '参数错误: categoryId');
    const category = EDU_CATEGORIES.find((c) => c.id === categoryId);
    if (!category) return fail(400, '分类不存在');
    return ok({ categoryId, tags: category.tags.map((t) => ({ ...t })) });
  });

  // {pageNo, pageSize, categoryId?, tagIds?: string[], diseaseId?, keyword?}
  app.post('/app/eduArticle/queryArticle', async (req) => {
    currentUser(req);
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Both values must be whole JSON numbers from 1 up; a text such as "1" is refused, since
    // Number.isInteger does not convert.
    if (!Number.isInteger(b.pageNo) || (b.pageNo as number) < 1 || !Number.isInteger(b.pageSize) || (b.pageSize as number) < 1) return fail(400, '参数错误: 分页');
    const categoryId = optionalText(b.categoryId);
    const diseaseId = optionalText(b.diseaseId);
    const keyword = optionalText(b.keyword);
    if (categoryId === null || diseaseId === null || keyword === null) return fail(400, '参数错误: 筛选条件');
    if (b.tagIds !== undefined && (!Array.isArray(b.tagIds) || b.tagIds.some((t) => typeof t !== 'string'))) return fail(400, '参数错误: tagIds');
    // The search gets the complete set of filters, with '' or [] for those left out, and paging is
    // applied to its result, so the total covers every match.
    const all = queryLibrary({ categoryId, tagIds: (b.tagIds as string[] | undefined) ?? [], diseaseId, keyword: keyword.trim() });
    // Page 3 of size 10 starts at index 20 and ends before 30. Beyond the last article slice()
    // gives an empty list, not an error.
    const from = ((b.pageNo as number) - 1) * (b.pageSize as number);
    return ok({ total: all.length, list: all.slice(from, from + (b.pageSize as number)).map((a) => libraryArticle(a, req)) });
  });

  // {pageNo, pageSize}
  app.post('/app/eduArticle/articleMessage/pageByPatientId', async (req) => {
    const b = (req.body ?? {}) as { pageNo?: unknown; pageSize?: unknown };
    if (!Number.isInteger(b.pageNo) || (b.pageNo as number) < 1 || !Number.isInteger(b.pageSize) || (b.pageSize as number) < 1) return fail(400, '参数错误: 分页');
    // The pushed articles belong to the demo patient; other patients get a valid empty page with a
    // total of 0.
    const mine = currentUser(req).id === DEMO_USER_ID ? PUSHED_ARTICLES : [];
    const from = ((b.pageNo as number) - 1) * (b.pageSize as number);
    return ok({ total: mine.length, list: mine.slice(from, from + (b.pageSize as number)).map((a) => ({ ...a })) });
  });

  app.post('/app/eduArticle/articleMessage/updateReadStatus', async (req) => {
    const ids = (req.body as { articleIds?: unknown } | undefined)?.articleIds;
    if (!Array.isArray(ids) || ids.length === 0) return fail(400, '参数错误: articleIds');
    // Numbers are turned into text so that 12 and "12" mark the same article. Other types pass
    // through untouched for the next check to refuse.
    const texts = ids.map((x) => (typeof x === 'number' ? String(x) : x));
    if (texts.some((x) => typeof x !== 'string' || x === '')) return fail(400, '参数错误: articleIds');
    // Reached only when every id has passed, so a bad one leaves no article marked. The ids are
    // not compared with the library or the pushed list here.
    markArticlesRead(currentUser(req).id, texts as string[]);
    return ok();
  });
};

export default eduArticle;
