// The to-do list: the patient's open tasks, whole or by page.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { todosOf } from '../data/todos';

/** A positive whole number sent as a number or a decimal text; undefined when absent. */
function pageNumber(v: unknown): number | undefined | null {
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

const todo: RouteModule = (app) => {
  // An empty body gives the whole open list (the home page); "pageNo" and "pageSize" one page.
  app.post('/app/todo/getToDoMessage', async (req) => {
    const body = (req.body ?? {}) as { pageNo?: unknown; pageSize?: unknown };
    const pageNo = pageNumber(body.pageNo);
    const pageSize = pageNumber(body.pageSize);
    if (pageNo === null) return fail(400, '参数错误: pageNo');
    if (pageSize === null) return fail(400, '参数错误: pageSize');
    const list = todosOf(currentUser(req).id);
    if (pageNo === undefined && pageSize === undefined) return ok(list);
    const size = pageSize ?? 10;
    const start = ((pageNo ?? 1) - 1) * size;
    return ok(list.slice(start, start + size));
  });
};

export default todo;
