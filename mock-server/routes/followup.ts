// Follow-up: the examination follow-ups with their items and questionnaires, and the tracking
// follow-ups with their questions, the patient's remark and their questionnaires.
import type { FastifyRequest } from 'fastify';
import { tellFormFilled } from './chat';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { parseHospitalTime } from '../clock';
import { carryOutTodos } from '../data/todos';
import { followupsOf, itemOf, trackItemOf, tracksOf, type FollowupItemRecord, type FollowupRecord, type TrackRecord } from '../data/followup';

type Body = Record<string, unknown>;

/**
 * A missing body becomes an empty map. The cast checks nothing, so the fields still have to pass
 * through textOf, isMap or a check of their own.
 */
const bodyOf = (req: FastifyRequest): Body => (req.body ?? {}) as Body;
/**
 * Anything but text or a number becomes "", which the lookups then treat as an unknown id. Long
 * ids have to be sent as text: the JSON number 1801100000000000001 is beyond exact integers and
 * would turn into "1801100000000000000".
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const isMap = (v: unknown): v is Body => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Done or not is derived from execTime alone: 0 gives execFlag "0", any later time "1". An empty
 * name is left out of the answer instead of being sent as "".
 */
export function itemView(i: FollowupItemRecord): Body {
  return {
    id: i.id,
    followupId: i.followupId,
    ...(i.itemName === '' ? {} : { itemName: i.itemName }),
    itemClass: i.itemClass,
    execFlag: i.execTime > 0 ? '1' : '0',
    execTime: String(i.execTime),
  };
}

/**
 * Here execFlag is a number, while the items nested below carry it as text. Only status "30"
 * counts as done, so a lost follow-up ("40") still gives 0.
 */
export function followupView(f: FollowupRecord): Body {
  return {
    id: f.id,
    name: f.name,
    category: f.category,
    number: f.number,
    startTime: String(f.startTime),
    executeStatus: f.executeStatus,
    execFlag: f.executeStatus === '30' ? 1 : 0,
    followupItemList: f.items.map(itemView),
  };
}

/** "followup/inspect/info": the follow-up with its window, summary and items (done flags as booleans). */
function inspectView(f: FollowupRecord): Body {
  // An endTime of 0 is sent as "", whereas the other times are turned into text as they are, so a
  // 0 there would read "0".
  return {
    id: f.id,
    name: f.name,
    category: f.category,
    diagnosis: f.diagnosis,
    followupMode: f.followupMode,
    followupSummary: f.followupSummary,
    execFlag: f.executeStatus === '30',
    startTime: String(f.startTime),
    endTime: f.endTime > 0 ? String(f.endTime) : '',
    upStartTime: String(f.upStartTime),
    upEndTime: String(f.upEndTime),
    followupItemList: f.items.map((i) => ({
      id: i.id,
      followupId: i.followupId,
      itemName: i.itemName,
      itemClass: i.itemClass,
      execFlag: i.execTime > 0,
      lastReportId: i.lastReportId ?? '',
    })),
  };
}

/** "endTime" as the history sends it: "yyyy-MM-dd HH:mm:ss,yyyy-MM-dd HH:mm:ss". */
function rangeOf(v: unknown): [number, number] | null | undefined {
  // The two empty results differ: undefined means no range was sent and nothing is filtered, null
  // means the range is unreadable and the caller must refuse it.
  if (v === undefined) return undefined;
  const parts = textOf(v).split(',');
  if (parts.length !== 2) return null;
  const [from, to] = parts.map((p) => parseHospitalTime(p));
  // Compared with undefined rather than tested for truth, so a time of 0 would still count. The
  // order of the two ends is not checked; a reversed range simply matches no follow-up.
  return from === undefined || to === undefined ? null : [from, to];
}

function trackListView(t: TrackRecord): Body {
  return {
    id: t.id,
    followupName: t.followupName,
    followupMode: t.followupMode,
    followupTime: String(t.followupTime),
    followupState: t.followupState,
    followupStateDesc: t.followupStateDesc,
    patientRemark: t.patientRemark,
    followupConclusion: t.followupConclusion,
    items: t.items.map((i) => ({ itemName: i.itemName, itemContent: i.itemContent })),
  };
}

/**
 * The items must come after the spread: they replace the shorter list view items with ones that
 * also carry itemType and itemId, which the client needs to open a questionnaire.
 */
function trackDetailView(t: TrackRecord): Body {
  return {
    ...trackListView(t),
    items: t.items.map((i) => ({ itemType: i.itemType, itemName: i.itemName, itemContent: i.itemContent, itemId: i.itemId })),
  };
}

/** An execution time as the app sends it: "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or with seconds. */
function execTimeOf(v: unknown): number | undefined {
  // A bare date is completed to midnight before parsing, so "2025-06-09" is read as "2025-06-09
  // 00:00". Unreadable text gives undefined, which the update route answers with 400.
  const t = textOf(v).trim();
  return parseHospitalTime(/^\d{4}-\d{1,2}-\d{1,2}$/.test(t) ? `${t} 00:00` : t);
}

/** The integer form's score: the sum of the answers. */
function integerScore(doc: Body): number {
  // Walks subForms, then items, and skips whatever has another shape, so a malformed document
  // scores low instead of throwing. Only real numbers count: the values 2, "3" and 1 give 3, and
  // no answers give 0.
  let sum = 0;
  for (const sub of Array.isArray(doc.subForms) ? doc.subForms : []) {
    for (const q of isMap(sub) && Array.isArray(sub.items) ? sub.items : []) {
      if (isMap(q) && typeof q.value === 'number') sum += q.value;
    }
  }
  return sum;
}

const followup: RouteModule = (app) => {
  // With dataClassFlag "0" the current follow-up; otherwise the whole plan.
  app.post('/app/followup/query', async (req) => {
    const body = bodyOf(req);
    const all = followupsOf(currentUser(req).id);
    if (textOf(body.dataClassFlag) === '0') {
      // This branch returns early, so range, category, sorting and paging have no effect on the
      // current follow-up.
      const current = all.filter((f) => f.current);
      return ok({ list: current.map(followupView), total: current.length });
    }
    // The history: the follow-ups that ended (completed or lost) and began inside the range.
    const range = rangeOf(body.endTime);
    if (range === null) return fail(400, '参数错误: endTime');
    let list = all;
    // Both ends are inclusive. The status filter applies only together with a range; without one,
    // follow-ups of any status stay in.
    if (range) list = list.filter((f) => ['30', '40'].includes(f.executeStatus) && f.startTime >= range[0] && f.startTime <= range[1]);
    if (body.category !== undefined) list = list.filter((f) => f.category === textOf(body.category));
    const sort = body.startTimeSort === undefined ? undefined : textOf(body.startTimeSort);
    if (sort !== undefined && sort !== 'ASC' && sort !== 'DESC') return fail(400, '参数错误: startTimeSort');
    // Sorted on a copy, because without a filter `list` is still the very array that followupsOf
    // returned, and sort works in place.
    if (sort) list = [...list].sort((a, b) => (sort === 'ASC' ? a.startTime - b.startTime : b.startTime - a.startTime));
    // The whole plan pages.
    if (body.pageNo !== undefined || body.pageSize !== undefined) {
      // Sending either field turns paging on; the other falls back to page 1 or size 10. Numeric
      // text such as "2" is accepted, while 0, 1.5 and "x" are refused below.
      const pageNo = Number(body.pageNo ?? 1);
      const pageSize = Number(body.pageSize ?? 10);
      if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1) return fail(400, '参数错误: pageNo');
      // The total is counted before the cut. With 12 follow-ups, page 2 of size 10 takes slice(10,
      // 20): two rows, total 12. A page past the end is an empty list, not an error.
      return ok({ list: list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(followupView), total: list.length });
    }
    return ok({ list: list.map(followupView), total: list.length });
  });

  // The history flag divides the tracking follow-ups: those without it are listed here, those with
  // it by the history route.
  app.post('/app/followup/track/allList', async (req) => ok(tracksOf(currentUser(req).id).filter((t) => !t.history).map(trackListView)));

  app.post('/app/followup/inspect/info', async (req) => {
    // Searched among the caller's own follow-ups only, so another patient's id gets the same
    // answer as an unknown one.
    const f = followupsOf(currentUser(req).id).find((x) => x.id === textOf(bodyOf(req).followupId));
    return f ? ok(inspectView(f)) : fail(500, '随访不存在');
  });

  // sortType "0" and "2" newest first, "1" oldest first; followupMode filters.
  app.post('/app/followup/track/history', async (req) => {
    const body = bodyOf(req);
    const sortType = textOf(body.sortType);
    // sortType is required: when it is missing, textOf gives "", which is refused too.
    if (!['0', '1', '2'].includes(sortType)) return fail(400, '参数错误: sortType');
    let list = tracksOf(currentUser(req).id).filter((t) => t.history);
    if (body.followupMode !== undefined) list = list.filter((t) => t.followupMode === textOf(body.followupMode));
    list = [...list].sort((a, b) => (sortType === '1' ? a.followupTime - b.followupTime : b.followupTime - a.followupTime));
    return ok(list.map(trackListView));
  });

  app.post('/app/followupItem/query', async (req) => {
    const item = itemOf(currentUser(req).id, textOf(bodyOf(req).id));
    // An unknown id is answered with an empty list, not a failure, unlike in the update route.
    return ok({ list: item ? [itemView(item)] : [] });
  });

  app.post('/app/followupItem/getItemFormInfo', async (req) => {
    const body = bodyOf(req);
    const item = itemOf(currentUser(req).id, textOf(body.id));
    // followupId must be sent and match here, while the update route checks it only when it is
    // present.
    if (!item || item.followupId !== textOf(body.followupId) || !item.form) return ok({ list: [] });
    const { id, formInfo, followupState } = item.form;
    return ok({ list: [{ id, formInfo, followupState }] });
  });

  // Marks an item done at the given time; a questionnaire's answers come as itemContent.
  app.post('/app/followupItem/update', async (req) => {
    const body = bodyOf(req);
    const item = itemOf(currentUser(req).id, textOf(body.id));
    if (!item) return fail(500, '随访项目不存在');
    // The refusals all come before the first write, so a rejected request leaves item, form and
    // to-dos as they were.
    if (body.followupId !== undefined && textOf(body.followupId) !== item.followupId) return fail(400, '参数错误: followupId');
    const execTime = execTimeOf(body.execTime);
    if (execTime === undefined) return fail(400, '参数错误: execTime');
    if (body.itemContent !== undefined) {
      if (!isMap(body.itemContent) || !item.form) return fail(400, '参数错误: itemContent');
      // A form in state 2 or 3 takes no new answers. Without itemContent this check is skipped, so
      // the execution time of an item can be set again.
      if (item.form.followupState === 2 || item.form.followupState === 3) return fail(500, '问卷已完成');
      item.form.formInfo = body.itemContent;
      item.form.followupState = 2;
    }
    item.execTime = execTime;
    // An item with a questionnaire is known by two ids, its own and its form's; both are handed on
    // to the to-dos and the chat.
    const ids = [item.id, ...(item.form ? [item.form.id] : [])];
    carryOutTodos(currentUser(req).id, ['FOLLOW_UP_FORM', 'FOLLOW_UP_TREATMENT'], ids, execTime);
    // Told only when answers came with the request; merely marking the item done sends nothing to
    // the chat.
    if (body.itemContent !== undefined) tellFormFilled(currentUser(req).id, ['FOLLOW_UP_FORM'], ids);
    return ok(null, '执行成功');
  });

  app.post('/app/followup/track/info', async (req) => {
    const track = tracksOf(currentUser(req).id).find((t) => t.id === textOf(bodyOf(req).followupId));
    return track ? ok(trackDetailView(track)) : fail(500, '随访不存在');
  });

  app.post('/app/followup/track/updatePatientRemark', async (req) => {
    const body = bodyOf(req);
    const track = tracksOf(currentUser(req).id).find((t) => t.id === textOf(body.followupId));
    if (!track) return fail(500, '随访不存在');
    // An empty text is allowed and clears the remark; a missing or non-text value is refused so
    // that it cannot wipe the remark by accident.
    if (typeof body.patientRemark !== 'string') return fail(400, '参数错误: patientRemark');
    track.patientRemark = body.patientRemark;
    return ok(null, '保存成功');
  });

  app.post('/app/followup/track/queryItemQuestion/v2', async (req) => {
    const item = trackItemOf(currentUser(req).id, textOf(bodyOf(req).itemId));
    // Covers both an unknown item and an item that has no questionnaire.
    if (!item?.form) return fail(500, '问卷不存在');
    return ok({ followupState: item.form.followupState, formVO: item.form.formVO });
  });

  // Stores the answered questionnaire and finishes it; the detail then shows its score.
  app.post('/app/followup/track/finishItemQuestion', async (req) => {
    const body = bodyOf(req);
    const item = trackItemOf(currentUser(req).id, textOf(body.itemId));
    if (!item?.form) return fail(500, '问卷不存在');
    if (!isMap(body.snapshot)) return fail(400, '参数错误: snapshot');
    // Has to be tested before the state is set below; it keeps a second submission from replacing
    // the answers and the score.
    if (item.form.followupState === 2 || item.form.followupState === 3) return fail(500, '问卷已完成');
    item.form.formVO = body.snapshot;
    item.form.followupState = 2;
    // The score is worked out from the snapshot just stored: answers of 3 and 4 show as 7 points.
    // This text replaces the item's earlier content in the list and the detail alike.
    item.itemContent = `已完成（${integerScore(body.snapshot)}分）`;
    carryOutTodos(currentUser(req).id, ['FOLLOW_UP_TRACK_FORM'], [item.itemId]);
    tellFormFilled(currentUser(req).id, ['FOLLOW_TRACK_FORM'], [item.itemId]);
    return ok(null, '提交成功');
  });
};

export default followup;
