// The to-do list: the patient's open tasks, whole or by page, deleting one, and the history of
// the tasks carried out (written by every check-in, execution and intervention).
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { deleteTodo, historyBetween, setOverdueScaleTodo, todosOf } from '../data/todos';

/** A positive whole number sent as a number or a decimal text; undefined when absent. */
function pageNumber(v: unknown): number | undefined | null {
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** Epoch milliseconds sent as decimal text, as the app sends them; undefined otherwise. */
function instant(v: unknown): number | undefined {
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : undefined;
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

  app.post('/app/todo/deleteById', async (req) => {
    const id = ((req.body ?? {}) as { id?: unknown }).id;
    if (typeof id !== 'string' || id === '') return fail(400, '参数错误: id');
    return deleteTodo(currentUser(req).id, id) ? ok(null, '删除成功') : fail(500, '待办不存在');
  });

  // {on}: 张三's symptom scale that expired yesterday is on the open list, or off it.
  app.post('/__test/todo/overdueScale', { config: { public: true } }, async (req) => {
    setOverdueScaleTodo(((req.body ?? {}) as { on?: unknown }).on === true);
    return { ok: true };
  });

  // {startTime, endTime}: epoch ms as texts; one entry per day, newest first.
  app.post('/app/todo/getToDoMessageHistory', async (req) => {
    const body = (req.body ?? {}) as { startTime?: unknown; endTime?: unknown };
    const start = instant(body.startTime);
    const end = instant(body.endTime);
    if (start === undefined || end === undefined || start > end) return fail(400, '参数错误: startTime, endTime');
    return ok(historyBetween(currentUser(req).id, start, end));
  });
};

export default todo;
