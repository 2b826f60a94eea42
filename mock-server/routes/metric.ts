// Indicators: the lists of indicators with their latest values, the definitions by group, the
// records of one indicator (list, record, change, delete), following and the followed order,
// goals, and the series of several indicators by name. Replies carry `examinationTestProjectId`
// as a raw JSON number; requests may send it as a number or as its decimal text.
import type { FastifyReply } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import {
  METRIC_GROUPS,
  allDefinitions,
  definitionOf,
  followedMetrics,
  imageMetricGroups,
  metricGoals,
  metricRecords,
  nextRecordId,
  type MetricDefinition,
  type MetricRecord,
} from '../data/metric';

/**
 * Field values stay `unknown` because they come straight from the client, so a handler checks or
 * converts each one before use.
 */
type Body = Record<string, unknown>;

/**
 * Turns a client value into text: strings are trimmed, finite numbers become their decimal text,
 * and anything else gives ''. Handlers can therefore test for '' alone, which covers a missing
 * field, null, an object and a string of blanks alike.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Sends an envelope with every `examinationTestProjectId` of digits as a raw JSON number. */
function sendWithNumericIds(reply: FastifyReply, envelope: unknown): FastifyReply {
  // Rebuilds the envelope recursively instead of editing it, since the values passed in may belong
  // to the stored data. LosslessNumber keeps the id's digits as they are; a plain Number would
  // round ids above 2^53. The wrapper is placed directly in the result and not passed to `raw`
  // again, which would take it apart as an ordinary object.
  const raw = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(raw);
    if (v !== null && typeof v === 'object') {
      const out: Body = {};
      for (const [k, x] of Object.entries(v as Body)) {
        out[k] = k === 'examinationTestProjectId' && typeof x === 'string' && /^\d+$/.test(x) ? new LosslessNumber(x) : raw(x);
      }
      return out;
    }
    return v;
  };
  // The body is already JSON text here, so the content type has to be set by hand; Fastify sends a
  // string as it stands.
  return reply.type('application/json; charset=utf-8').send(stringify(raw(envelope)));
}

/** The indicator a body names, by id (number or text) and specimen. */
function identityOf(body: Body): { id: string; specimen: string; definition?: MetricDefinition } {
  // Both parts go through `textOf`, so 123 and "123" name the same indicator. `definition` is
  // undefined when the catalogue has no such pair, and handlers that need a definition must check
  // it before use.
  const id = textOf(body.examinationTestProjectId);
  const specimen = textOf(body.specimen);
  return { id, specimen, definition: definitionOf(id, specimen) };
}

/**
 * An indicator is identified by id and specimen together. Comparing the id alone would mix the
 * results of one test taken from different specimens.
 */
const sameIndicator = (a: { examinationTestProjectId: string; specimen: string }, id: string, specimen: string) =>
  a.examinationTestProjectId === id && a.specimen === specimen;

/**
 * Returns the user's records of one indicator, newest first; callers rely on this order when they
 * take element 0 as the latest. The filter makes a new array, so the sort leaves the stored order
 * alone. Records with equal times keep their stored order, so the one stored first counts as the
 * latest.
 */
function recordsOf(userId: string, d: MetricDefinition): MetricRecord[] {
  return metricRecords.value
    .filter((r) => r.userId === userId && sameIndicator(r, d.examinationTestProjectId, d.specimen))
    .sort((a, b) => Number(b.recordTime) - Number(a.recordTime));
}

/**
 * Matching is exact on the whole text, so a value outside this set, such as "++++", is not
 * reported as positive.
 */
const POSITIVE_RESULTS = new Set(['阳性', '+', '++', '+++']);

/** The abnormality of one value: its direction, or none. */
function exceptionOf(d: MetricDefinition, value: string): 'HIGH' | 'LOW' | 'POSITIVE' | undefined {
  // Select-type indicators hold words or signs instead of numbers, so they are settled here,
  // before the numeric comparison.
  if (d.inputMethod === 'YIN_YAN_SELECT') return POSITIVE_RESULTS.has(value) ? 'POSITIVE' : undefined;
  const n = Number(value);
  // The empty check is needed because Number('') is 0, which would be reported as LOW wherever the
  // lower limit is above 0. Text that is not a number has no direction either.
  if (value === '' || Number.isNaN(n)) return undefined;
  // The limits themselves are normal: with `high` at 6.1, "6.1" gives nothing and "6.2" gives
  // HIGH. A missing limit is skipped, so an indicator may be bounded on one side only. The test is
  // against undefined so that a limit of 0 still counts.
  if (d.high !== undefined && n > d.high) return 'HIGH';
  if (d.low !== undefined && n < d.low) return 'LOW';
  return undefined;
}

/**
 * The keys are exactly the results of `exceptionOf`; a new kind of abnormality needs an entry here
 * as well.
 */
const MESSAGES = { HIGH: '偏高', LOW: '偏低', POSITIVE: '阳性' } as const;

function isFollowed(userId: string, d: MetricDefinition): boolean {
  return followedMetrics.value.some((f) => f.userId === userId && sameIndicator(f, d.examinationTestProjectId, d.specimen));
}

/** One `metric/list` item: the definition with its latest value; no value keys without a record. */
function listItem(userId: string, d: MetricDefinition): Body {
  const item: Body = {
    examinationTestProjectId: d.examinationTestProjectId,
    specimen: d.specimen,
    name: d.name,
    type: d.type,
    unit: d.unit,
    followed: isFollowed(userId, d),
    exception: false,
  };
  // Relies on the newest-first order of `recordsOf`. Without records this is undefined, and the
  // item keeps `exception: false` and the catalogue unit.
  const latest = recordsOf(userId, d)[0];
  if (latest) {
    const ex = exceptionOf(d, latest.value);
    item.value = latest.value;
    // The record's own unit wins, because the value was entered in that unit; the catalogue unit
    // fills in when the record has none.
    item.unit = latest.unit || d.unit;
    item.latestRecordTime = latest.recordTime;
    item.exception = ex !== undefined;
    if (ex) {
      // The type and its message are set together and only for an abnormal value, so their
      // presence goes with `exception: true`.
      item.metricRecognitionExceptionType = ex;
      item.message = MESSAGES[ex];
    }
  }
  return item;
}

/**
 * The patient's followed indicators by ascending `sort`. Filtering first yields a new array, so
 * sorting does not disturb the store. A followed row whose definition is no longer found is
 * dropped, so the result can be shorter than the stored rows.
 */
function followedOf(userId: string): MetricDefinition[] {
  return followedMetrics.value
    .filter((f) => f.userId === userId)
    .sort((a, b) => a.sort - b.sort)
    .map((f) => definitionOf(f.examinationTestProjectId, f.specimen))
    .filter((d): d is MetricDefinition => d !== undefined);
}

/** A definition as the definition replies carry it. */
function definitionItem(d: MetricDefinition, extra: Body = {}): Body {
  // `extra` is spread last, so a caller can add keys such as `sort` or override the ones above it.
  const item: Body = {
    examinationTestProjectId: d.examinationTestProjectId,
    specimen: d.specimen,
    name: d.name,
    type: d.type,
    unit: d.unit,
    code: `METRIC_${d.examinationTestProjectId}`,
    ...extra,
  };
  // The two optional keys are left out entirely when the definition lacks them. The units are
  // copied so that the reply does not share the catalogue's array.
  if (d.inputMethod) item.inputMethod = d.inputMethod;
  if (d.optionalUnits) item.optionalUnits = [...d.optionalUnits];
  return item;
}

/**
 * The handlers share the stores behind `metricRecords.value`, `followedMetrics.value` and
 * `metricGoals.value`. Some change an array in place and others assign a new one, so read `.value`
 * afresh on each use instead of keeping the array between requests.
 */
const metric: RouteModule = (app) => {
  // {type}: the indicators of one list, in catalogue order (the followed ones in the patient's order).
  app.post('/app/metric/list', async (req, reply) => {
    const user = currentUser(req);
    const type = textOf((req.body as Body).type);
    const all = allDefinitions();
    const has = (d: MetricDefinition) => recordsOf(user.id, d).length > 0;
    let defs: MetricDefinition[];
    switch (type) {
      case 'FOLLOWED':
        defs = followedOf(user.id);
        break;
      case 'EXCEPTION':
        // Only the latest record decides: an indicator that was once too high and is now normal
        // does not appear.
        defs = all.filter((d) => {
          const latest = recordsOf(user.id, d)[0];
          return latest !== undefined && exceptionOf(d, latest.value) !== undefined;
        });
        break;
      case 'OTHER':
        // This is the exact complement of the followed indicators, whether or not they have
        // records.
        defs = all.filter((d) => !isFollowed(user.id, d));
        break;
      case 'RECORDED':
        defs = all.filter(has);
        break;
      case 'RECORDED_DAILY_MONITOR':
        defs = all.filter((d) => d.dailyMonitor && has(d));
        break;
      default:
        return fail(400, '参数错误: type');
    }
    return sendWithNumericIds(reply, ok(defs.map((d) => listItem(user.id, d))));
  });

  // The followed indicators, in groups: all of them first ("我的关注", in the patient's order),
  // then each catalogue group's followed ones, so an indicator stands in two groups.
  app.post('/app/metric/followedDefinition', async (req, reply) => {
    const user = currentUser(req);
    const followed = followedMetrics.value.filter((f) => f.userId === user.id);
    // The position is looked up in the user's stored rows, since a definition carries none. An
    // indicator gets the same `sort` in both groups it appears in.
    const sortOf = (d: MetricDefinition) => followed.find((f) => sameIndicator(f, d.examinationTestProjectId, d.specimen))?.sort ?? 0;
    const mine = followedOf(user.id);
    // With nothing followed the reply is an empty list, not a "我的关注" group without metrics.
    if (mine.length === 0) return sendWithNumericIds(reply, ok([]));
    const groups: Body[] = [{ name: '我的关注', metrics: mine.map((d) => definitionItem(d, { sort: sortOf(d) })) }];
    for (const g of METRIC_GROUPS) {
      // Inside a catalogue group the indicators keep the catalogue order; the patient's order is
      // carried by `sort` alone.
      const inGroup = g.metrics.filter((d) => isFollowed(user.id, d));
      if (inGroup.length > 0) groups.push({ name: g.name, metrics: inGroup.map((d) => definitionItem(d, { sort: sortOf(d) })) });
    }
    return sendWithNumericIds(reply, ok(groups));
  });

  // {name?, onlyDailyMonitor?}: the catalogue by group; a name keeps the indicators whose name
  // contains it (as typed) and drops the groups left empty.
  app.post('/app/metric/allDefinition', async (req, reply) => {
    currentUser(req);
    const body = req.body as Body;
    // Taken without trimming, unlike the other texts, so blanks in the search text take part in
    // the match. An empty or missing name matches everything.
    const name = typeof body.name === 'string' ? body.name : '';
    const daily = body.onlyDailyMonitor === true;
    const groups = METRIC_GROUPS.map((g) => ({
      name: g.name,
      metrics: g.metrics.filter((d) => (!daily || d.dailyMonitor) && (name === '' || d.name.includes(name))),
    }))
      .filter((g) => g.metrics.length > 0)
      .map((g) => ({ name: g.name, metrics: g.metrics.map((d) => definitionItem(d)) }));
    return sendWithNumericIds(reply, ok(groups));
  });

  // {examinationTestProjectId, specimen, startTime?, endTime?}: the indicator's records, newest first.
  app.post('/app/metric/data/list', async (req, reply) => {
    const user = currentUser(req);
    const body = req.body as Body;
    const { definition } = identityOf(body);
    if (!definition) return fail(400, '指标不存在');
    const start = textOf(body.startTime);
    const end = textOf(body.endTime);
    // The range needs both ends or neither: a start of "1000" with no end is refused, while
    // leaving out both returns all records.
    if ((start === '') !== (end === '')) return fail(400, '参数错误: startTime/endTime');
    const rows = recordsOf(user.id, definition)
      .filter((r) => start === '' || (Number(r.recordTime) >= Number(start) && Number(r.recordTime) <= Number(end)))
      .map((r) => ({
        id: r.id,
        recordTime: r.recordTime,
        value: r.value,
        name: definition.name,
        unit: r.unit,
        type: definition.type,
        exception: exceptionOf(definition, r.value) !== undefined,
      }));
    return sendWithNumericIds(reply, ok(rows));
  });

  // {checkTime, metricsList}: values at one time; an entry with `id` changes that record of the user.
  app.post('/app/metric/record', async (req) => {
    const user = currentUser(req);
    const body = req.body as Body;
    const checkTime = textOf(body.checkTime);
    if (!/^\d+$/.test(checkTime)) return fail(400, '参数错误: checkTime');
    if (!Array.isArray(body.metricsList) || body.metricsList.length === 0) return fail(400, '参数错误: metricsList');
    // Writes are collected as functions and run only after every entry has passed its checks. If
    // the third entry is invalid, the first two are not stored, so a refused request changes
    // nothing.
    const changes: (() => void)[] = [];
    for (const raw of body.metricsList as unknown[]) {
      // A null entry becomes an empty object, so that reading its fields does not throw.
      const entry = (raw ?? {}) as Body;
      const { id, specimen, definition } = identityOf(entry);
      if (!definition) return fail(400, `指标不存在: ${id}`);
      const value = textOf(entry.value);
      if (value === '') return fail(400, '参数错误: value');
      const unit = textOf(entry.unit) || definition.unit;
      const recordId = textOf(entry.id);
      if (recordId !== '') {
        // The owner is part of the search, so another user's record id gets the same reply as an
        // id that does not exist.
        const existing = metricRecords.value.find((r) => r.id === recordId && r.userId === user.id);
        if (!existing) return fail(400, '记录不存在');
        // The record is changed in place and keeps its `id` and `userId`. Its indicator, specimen
        // and time are overwritten along with the value.
        changes.push(() => Object.assign(existing, { examinationTestProjectId: id, specimen, value, unit, recordTime: checkTime }));
      } else {
        // The id is drawn when the write runs, so a refused request uses up none.
        changes.push(() =>
          metricRecords.value.push({ id: nextRecordId(), userId: user.id, examinationTestProjectId: id, specimen, recordTime: checkTime, value, unit }),
        );
      }
    }
    for (const change of changes) change();
    return ok(null, '操作成功');
  });

  // ?metricDataId=: deletes one record of the user.
  app.post('/app/metric/data/delete', async (req) => {
    const user = currentUser(req);
    const id = textOf((req.query as Body).metricDataId);
    const i = metricRecords.value.findIndex((r) => r.id === id && r.userId === user.id);
    // This guard must come before the splice: an index of -1 would remove the last record in the
    // store.
    if (i < 0) return fail(400, '记录不存在');
    metricRecords.value.splice(i, 1);
    return ok(null, '删除成功');
  });

  // Following an indicator twice succeeds without adding a second row, so a repeated request does
  // no harm.
  app.post('/app/metric/followMetric', async (req) => {
    const user = currentUser(req);
    const { id, specimen, definition } = identityOf(req.body as Body);
    if (!definition) return fail(400, '指标不存在');
    const mine = followedMetrics.value.filter((f) => f.userId === user.id);
    if (!mine.some((f) => sameIndicator(f, id, specimen))) {
      // A new row goes last, one past the largest `sort`: 0, 1 and 4 give 5, and an empty list
      // gives 0. The number of rows would not do, because unfollowing leaves gaps: with 0 and 2
      // left, a count of 2 would repeat a position.
      const sort = mine.reduce((m, f) => Math.max(m, f.sort + 1), 0);
      followedMetrics.value.push({ userId: user.id, examinationTestProjectId: id, specimen, sort });
    }
    return ok(null, '关注成功');
  });

  // Works on the stored rows alone and does not require a definition, so a row whose indicator has
  // left the catalogue can still be removed. The comparison of lengths tells whether anything was
  // removed.
  app.post('/app/metric/unfollowMetric', async (req) => {
    const user = currentUser(req);
    const { id, specimen } = identityOf(req.body as Body);
    const before = followedMetrics.value.length;
    followedMetrics.value = followedMetrics.value.filter((f) => !(f.userId === user.id && sameIndicator(f, id, specimen)));
    if (followedMetrics.value.length === before) return fail(400, '未关注该指标');
    return ok(null, '取消关注成功');
  });

  // {relations: [definition with sort]}: the followed indicators in their new order.
  app.post('/app/metric/setFollowedMetrics', async (req) => {
    const user = currentUser(req);
    const relations = (req.body as Body).relations;
    if (!Array.isArray(relations)) return fail(400, '参数错误: relations');
    const mine = followedMetrics.value.filter((f) => f.userId === user.id);
    const next = [];
    for (const raw of relations as unknown[]) {
      const r = (raw ?? {}) as Body;
      const { id, specimen } = identityOf(r);
      const f = mine.find((x) => sameIndicator(x, id, specimen));
      if (!f) return fail(400, '未关注该指标');
      // Copies the row instead of changing it, so a later refusal leaves the stored order as it
      // was. `sort` may be a number or numeric text; anything else becomes 0.
      next.push({ ...f, sort: typeof r.sort === 'number' ? r.sort : Number(textOf(r.sort)) || 0 });
    }
    if (next.length !== mine.length) return fail(400, '关注指标不完整');
    // The user's rows are replaced in one assignment after all checks, and the rows of other users
    // are carried over unchanged.
    followedMetrics.value = [...followedMetrics.value.filter((f) => f.userId !== user.id), ...next];
    return ok(null, '操作成功');
  });

  // Replies with null when the user has no goal for the indicator. The `id` returned here is the
  // one `saveOrUpdate` expects for a change.
  app.post('/app/metric/goal/detail', async (req) => {
    const user = currentUser(req);
    const { id, specimen } = identityOf(req.body as Body);
    const goal = metricGoals.value.find((g) => g.userId === user.id && sameIndicator(g, id, specimen));
    return ok(goal ? { id: goal.id, value: goal.value } : null);
  });

  // Keeps at most one goal per user and indicator. With an `id` it changes the value of the
  // existing goal; without one it creates a goal, and refuses if there already is one.
  app.post('/app/metric/goal/saveOrUpdate', async (req) => {
    const user = currentUser(req);
    const body = req.body as Body;
    const { id, specimen, definition } = identityOf(body);
    if (!definition) return fail(400, '指标不存在');
    const value = textOf(body.value);
    if (value === '') return fail(400, '参数错误: value');
    const goalId = textOf(body.id);
    const existing = metricGoals.value.find((g) => g.userId === user.id && sameIndicator(g, id, specimen));
    if (goalId !== '') {
      // The id must belong to the goal of the indicator named in the same request, so a goal
      // cannot be changed under another indicator's name.
      if (!existing || existing.id !== goalId) return fail(400, '目标不存在');
      existing.value = value;
    } else if (existing) {
      return fail(400, '目标已存在');
    } else {
      metricGoals.value.push({ id: nextRecordId(), userId: user.id, examinationTestProjectId: id, specimen, value });
    }
    return ok(null, '操作成功');
  });

  // ?pageNo&pageSize: the CT lesions by report, one page.
  app.get('/app/imageMetric/list/group', async (req) => {
    const user = currentUser(req);
    const q = req.query as Body;
    // `|| 1` catches missing, non-numeric and zero input, and Math.max catches negatives, so "-3"
    // gives page 1. Page 2 of size 10 is the slice from 10 up to 20; a page past the end is empty.
    const pageNo = Math.max(1, Number(textOf(q.pageNo)) || 1);
    const pageSize = Math.max(1, Number(textOf(q.pageSize)) || 10);
    return ok(imageMetricGroups(user.id).slice((pageNo - 1) * pageSize, pageNo * pageSize));
  });

  // {specimenExaminations: [{specimen, examinationTestProjectName}]}: one entry per request, in order.
  app.post('/app/metric/data/multiList', async (req) => {
    const user = currentUser(req);
    const asked = (req.body as Body).specimenExaminations;
    if (!Array.isArray(asked)) return fail(400, '参数错误: specimenExaminations');
    return ok(
      (asked as unknown[]).map((raw) => {
        const a = (raw ?? {}) as Body;
        const name = textOf(a.examinationTestProjectName);
        // Looked up by name and specimen, as this request carries no id. An unknown pair still
        // yields an entry with an empty list, so the reply lines up with the request position by
        // position.
        const d = allDefinitions().find((x) => x.name === name && x.specimen === textOf(a.specimen));
        const metricDataList = d ? recordsOf(user.id, d).map((r) => ({ recordTime: r.recordTime, value: r.value })) : [];
        return { examinationTestProjectName: name, specimen: textOf(a.specimen), metricDataList };
      }),
    );
  });
};

export default metric;
