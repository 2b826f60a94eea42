// Early warnings: the open warnings of the patient with their intervention items (the home
// page's warning bar counts them), one warning by id, carrying items out and putting them on
// the to-do list. Joining is idempotent: an item already on the list gets no second to-do.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { allWarningsOf, earlyWarningsOf, eventTimeOf, patientFinishOf, type EarlyWarnRecord, type InterventionItemRecord } from '../data/earlyWarn';
import { carryOutTodos, todos, type TodoRecord } from '../data/todos';
import { serverNow } from '../clock';

type Body = Record<string, unknown>;
/**
 * Lets ids and times arrive as text or as numbers. Anything else becomes '', which the caller's
 * lookup or check then deals with.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A patient without a list gets a new one stored in the map right away, so that what joinToDo
 * pushes onto the returned array is kept.
 */
function todosOfUser(userId: string): TodoRecord[] {
  let list = todos.value.get(userId);
  if (!list) {
    list = [];
    todos.value.set(userId, list);
  }
  return list;
}

function onTodoList(userId: string, itemId: string): boolean {
  // The type is compared too, since outBizId on its own does not say which kind of record a to-do
  // points to.
  return todosOfUser(userId).some((t) => t.type === 'EARLY_WARN' && t.outBizId === itemId);
}

function itemView(userId: string, i: InterventionItemRecord): Body {
  return { ...i, outBizName: [...i.outBizName], outBizIds: [...i.outBizIds], todoJoin: onTodoList(userId, i.id) };
}

function warningView(userId: string, w: EarlyWarnRecord): Body {
  return { id: w.id, title: w.title, content: w.content, warnLevel: w.warnLevel, eventDesc: w.eventDesc, eventTime: eventTimeOf(w), createTime: w.createTime, items: w.items.map((i) => itemView(userId, i)) };
}

function itemsOf(userId: string): Map<string, InterventionItemRecord> {
  // Built from earlyWarningsOf, not allWarningsOf, so items outside the first list count as
  // unknown when carried out or joined. The map holds the records themselves, which lets a caller
  // change them.
  return new Map(earlyWarningsOf(userId).flatMap((w) => w.items.map((i) => [i.id, i] as const)));
}

/**
 * Shared by all patients so that two to-dos do not get the same id. It is padded to four digits:
 * the first id ends in 0001.
 */
let todoSeq = 0;

const earlyWarn: RouteModule = (app) => {
  app.post('/app/earlyWarn/getEarlyWarnAppTotal', async (req) => {
    const userId = currentUser(req).id;
    const list = earlyWarningsOf(userId).map((w) => warningView(userId, w));
    // The items of all listed warnings are also sent as one flat list, next to the same views
    // nested in their warnings. The total goes out as text.
    return ok({ total: String(list.length), list, items: list.flatMap((w) => w.items as Body[]) });
  });

  app.post('/app/earlyWarn/getEarlyWarnAppById', async (req) => {
    const userId = currentUser(req).id;
    const id = textOf(((req.body ?? {}) as Body).id);
    // Searches allWarningsOf, a different source from the home page's list, so a warning absent
    // there can still be looked up by id.
    const warning = allWarningsOf(userId).find((w) => w.id === id);
    return warning ? ok(warningView(userId, warning)) : fail(500, '预警不存在');
  });

  // The warning list: a window of trigger times (epoch ms texts), the category and handling
  // state when given, ordered by time, ten a page.
  app.post('/app/earlyWarn/appEarlyWarnList', async (req) => {
    const userId = currentUser(req).id;
    const b = (req.body ?? {}) as Body;
    // Number('') is 0, so a missing startTime means "from the epoch on". Text such as "abc" gives
    // NaN and is refused below.
    const start = Number(textOf(b.startTime));
    const end = Number(textOf(b.endTime));
    if (!Number.isFinite(start) || !Number.isFinite(end) || typeof b.timeDesc !== 'boolean') return fail(400, '参数错误');
    const pageNo = Number(b.pageNo);
    const pageSize = Number(b.pageSize);
    if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1) return fail(400, '参数错误: 分页');
    // Rows are built before filtering because the time and the handling state are derived, not
    // read straight from the record. Both ends of the time window are included, and a filter left
    // undefined lets every row through.
    const rows = allWarningsOf(userId)
      .map((w) => ({ id: w.id, title: w.title, triggerTime: eventTimeOf(w), patientFinish: patientFinishOf(w), earlyWarnType: w.earlyWarnType ?? '' }))
      .filter((r) => Number(r.triggerTime) >= start && Number(r.triggerTime) <= end)
      .filter((r) => b.earlyWarnType === undefined || r.earlyWarnType === b.earlyWarnType)
      .filter((r) => b.patientFinish === undefined || r.patientFinish === b.patientFinish)
      .sort((x, y) => (b.timeDesc ? Number(y.triggerTime) - Number(x.triggerTime) : Number(x.triggerTime) - Number(y.triggerTime)));
    return ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: String(rows.length) });
  });

  // Marks items carried out; their to-dos go from the list.
  app.post('/app/earlyWarn/executedEarlyWarnItem', async (req: FastifyRequest) => {
    const userId = currentUser(req).id;
    const ids = ((req.body ?? {}) as Body).idList;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((i) => typeof i !== 'string')) return fail(400, '参数错误: idList');
    const items = itemsOf(userId);
    // All ids are checked before any item changes, so one unknown id leaves the whole request
    // without effect. It also makes the lookup in the loop below certain to succeed.
    if (ids.some((i) => !items.has(i as string))) return fail(500, '干预项不存在');
    for (const i of ids as string[]) items.get(i)!.executed = true;
    carryOutTodos(userId, ['EARLY_WARN'], ids as string[]);
    return ok(null, '执行成功');
  });

  // The body is the list itself: [{itemId, content}].
  app.post('/app/earlyWarn/joinToDo', async (req) => {
    const userId = currentUser(req).id;
    const body = req.body;
    if (!Array.isArray(body) || body.length === 0) return fail(400, '参数错误');
    const items = itemsOf(userId);
    // Entries that are not objects become {} and then fail the itemId check, instead of throwing
    // on null.
    const entries = body.map((e) => (e !== null && typeof e === 'object' ? (e as Body) : {}));
    if (entries.some((e) => typeof e.itemId !== 'string' || typeof e.content !== 'string' || !items.has(e.itemId))) return fail(400, '参数错误');
    // This is the same array that onTodoList reads, so an entry pushed in the loop is seen by the
    // next round.
    const list = todosOfUser(userId);
    const now = serverNow();
    for (const e of entries) {
      const itemId = e.itemId as string;
      // Tested inside the loop, not up front: if one request names an item twice, the second entry
      // is skipped and the first one's content stays.
      if (onTodoList(userId, itemId)) continue;
      todoSeq += 1;
      list.push({
        id: `17951000000000${String(todoSeq).padStart(4, '0')}`,
        type: 'EARLY_WARN',
        content: e.content as string,
        subType: items.get(itemId)!.warnType,
        outBizId: itemId,
        expireTime: '0',
        createTime: String(now),
      });
    }
    return ok(null, '已加入待办');
  });
};

export default earlyWarn;
