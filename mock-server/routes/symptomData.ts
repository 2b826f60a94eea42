// The symptom catalogue: {pageSize, pageNo, name?} by page, with substring search on the name;
// the patient's symptom records: "symptom/add" appends an entry to the ongoing symptom of
// that definition, or starts one, "symptom/query" lists them and "symptom/update" ends one; the
// definitions common at the patient's stage; and the symptom scales: today's, its save, the
// history and an executed one's detail; the symptom chart, the pain log, one symptom with its
// log and the deletion of an entry.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { serverNow } from '../clock';
import {
  COMMON_SYMPTOM_IDS,
  PAIN_SYMPTOM_ID,
  chartLine,
  newestEntries,
  painTotal,
  SYMPTOMS,
  patientSymptoms,
  scaleHistory,
  symptomDefinition,
  symptomListView,
  symptomRecordView,
  todayScales,
  type SymptomEntry,
} from '../data/symptoms';
import { carryOutScaleTodos } from '../data/todos';
import { tellFormFilled } from './chat';

type Body = Record<string, unknown>;
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

let nextId = 1797000000000000000n;
const newId = () => String((nextId += 1n));

const symptomData: RouteModule = (app) => {
  app.post('/app/symptomData/query', async (req) => {
    currentUser(req);
    const body = (req.body ?? {}) as { pageSize?: unknown; pageNo?: unknown; name?: unknown };
    const size = Number(body.pageSize ?? 10);
    const page = Math.max(1, Number(body.pageNo ?? 1) || 1);
    if (!Number.isInteger(size) || size <= 0) return fail(400, '参数错误: pageSize');
    const name = typeof body.name === 'string' ? body.name : '';
    const all = SYMPTOMS.filter((s) => name === '' || s.name.includes(name));
    return ok({ list: all.slice((page - 1) * size, page * size).map((s) => structuredClone(s)), total: all.length });
  });

  // {value, startTime (ms text), level?, position?, performance?, frequency?, remark?}
  app.post('/app/symptom/add', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Body;
    const def = symptomDefinition(textOf(body.value));
    if (!def || def.status === 'DISABLE') return fail(404, '症状不存在');
    const startTime = textOf(body.startTime);
    if (!/^\d+$/.test(startTime)) return fail(400, '参数错误: startTime');
    if (body.level !== undefined && !/^\d+$/.test(textOf(body.level))) return fail(400, '参数错误: level');
    if (body.position !== undefined && (!Array.isArray(body.position) || body.position.some((p) => typeof p !== 'string'))) {
      return fail(400, '参数错误: position');
    }
    const entry: SymptomEntry = {
      id: newId(),
      level: textOf(body.level),
      position: Array.isArray(body.position) ? (body.position as string[]) : [],
      performance: textOf(body.performance),
      frequency: textOf(body.frequency),
      relativeFrequency: textOf(body.relativeFrequency),
      startTime,
      remark: typeof body.remark === 'string' ? body.remark : '',
      createTime: String(serverNow()),
    };
    // A pain goes on at its own areas: one at other areas is a pain of its own.
    const samePlace = (s: (typeof patientSymptoms.value)[number]) => def.id !== PAIN_SYMPTOM_ID || (s.entries.at(-1)?.position ?? []).some((p) => entry.position.includes(p));
    const ongoing = patientSymptoms.value.find((s) => s.patientId === user.id && s.value === def.id && s.stopFlag === '0' && samePlace(s));
    if (ongoing) ongoing.entries.push(entry);
    else {
      patientSymptoms.value.push({
        id: newId(),
        patientId: user.id,
        value: def.id,
        symptomName: def.name,
        stopFlag: '0',
        startTime,
        stopTime: '',
        entries: [entry],
      });
    }
    return ok(null, '添加成功');
  });

  // {startTimeSort "ASC"|"DESC", stopFlag? (the number 0 or 1), pageNo, pageSize}: by start time.
  app.post('/app/symptom/query', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Body;
    const p = pageOf(body);
    if (!p) return fail(400, '参数错误: pageNo');
    if (body.stopFlag !== undefined && body.stopFlag !== 0 && body.stopFlag !== 1) return fail(400, '参数错误: stopFlag');
    const sort = body.startTimeSort ?? 'DESC';
    if (sort !== 'ASC' && sort !== 'DESC') return fail(400, '参数错误: startTimeSort');
    // Pains are listed by the pain tab, not here.
    const mine = patientSymptoms.value.filter((s) => s.patientId === user.id && s.value !== PAIN_SYMPTOM_ID && (body.stopFlag === undefined || s.stopFlag === String(body.stopFlag)));
    mine.sort((a, b) => (Number(a.startTime) - Number(b.startTime)) * (sort === 'ASC' ? 1 : -1));
    return ok({ list: mine.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize).map(symptomListView), total: mine.length });
  });

  // Today's scale; without one, a map without "isExecuted".
  app.post('/app/symptom/querySymptomScale', async (req) => {
    const user = currentUser(req);
    const scale = todayScales.value.find((s) => s.patientId === user.id);
    if (!scale) return ok({});
    return ok({ id: scale.id, isExecuted: scale.isExecuted, frequencyName: scale.frequencyName, itemContent: structuredClone(scale.itemContent) });
  });

  // {symptomScaleId, itemContent, symptomAddVOS}: stores the answers; the scale counts as done today.
  app.post('/app/symptom/updateExecSymptomScaleV2', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Body;
    const scale = todayScales.value.find((s) => s.patientId === user.id && s.id === textOf(body.symptomScaleId));
    if (!scale) return fail(404, '量表不存在');
    if (scale.isExecuted) return fail(400, '量表已填写');
    const content = body.itemContent;
    if (content === null || typeof content !== 'object' || Array.isArray(content) || !Array.isArray(body.symptomAddVOS)) return fail(400, '参数错误');
    scale.itemContent = structuredClone(content as Record<string, unknown>);
    scale.symptomAddVOS = structuredClone(body.symptomAddVOS);
    scale.isExecuted = true;
    carryOutScaleTodos(user.id);
    tellFormFilled(user.id, ['SYMPTOM_SCALE'], [scale.id]);
    const sub = (scale.itemContent.subForms as { items?: { label?: unknown; value?: unknown }[] }[] | undefined)?.[0];
    scaleHistory.value.unshift({
      id: newId(),
      patientId: user.id,
      status: 'EXEC',
      execTime: textOf(scale.itemContent.execTime),
      content: textOf(scale.itemContent.content),
      items: (sub?.items ?? []).map((i) => ({ keyword: textOf(i.label), value: textOf(i.value) })),
    });
    return ok(null, '提交成功');
  });

  // {execFlag: 1, pageNo, pageSize}: the scales of earlier days, newest first.
  app.post('/app/symptom/queryExecSymptomScale', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Body;
    const p = pageOf(body);
    if (!p) return fail(400, '参数错误: pageNo');
    const rows = scaleHistory.value.filter((r) => r.patientId === user.id);
    return ok({ list: rows.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize).map((r) => ({ id: r.id, status: r.status, execTime: r.execTime })), total: rows.length });
  });

  // {id}: one scale of the history with its grades.
  app.post('/app/symptom/getDetailById', async (req) => {
    const user = currentUser(req);
    const row = scaleHistory.value.find((r) => r.patientId === user.id && r.id === textOf(((req.body ?? {}) as Body).id));
    if (!row) return fail(404, '量表不存在');
    return ok({ id: row.id, status: row.status, execTime: row.execTime, itemContent: { content: row.content, subForms: [{ items: structuredClone(row.items) }] } });
  });

  app.post('/app/symptomData/querySymptomCommon', async (req) => {
    currentUser(req);
    return ok(COMMON_SYMPTOM_IDS.map((id) => structuredClone(symptomDefinition(id))));
  });

  app.post('/app/symptom/getPainTotal', async (req) => ok(painTotal(currentUser(req).id)));

  // {startTime, endTime (ms texts), symptomId?}: one line per symptom, of its entries begun within
  // the window; without an id, the patient's pains.
  app.post('/app/symptom/queryChart', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Body;
    const from = textOf(body.startTime);
    const to = textOf(body.endTime);
    if (!/^\d+$/.test(from) || !/^\d+$/.test(to)) return fail(400, '参数错误: startTime, endTime');
    const mine = patientSymptoms.value.filter((s) => s.patientId === user.id);
    const chosen = body.symptomId === undefined ? mine.filter((s) => s.value === PAIN_SYMPTOM_ID) : mine.filter((s) => s.id === textOf(body.symptomId));
    if (body.symptomId !== undefined && chosen.length === 0) return fail(404, '症状不存在');
    return ok(chosen.map((s) => chartLine(s, Number(from), Number(to))));
  });

  // {pageSize, pageNo}: the entries of the patient's pains, newest written first.
  app.post('/app/symptom/queryPainRecord', async (req) => {
    const user = currentUser(req);
    const p = pageOf((req.body ?? {}) as Body);
    if (!p) return fail(400, '参数错误: pageNo');
    const rows = newestEntries(patientSymptoms.value.filter((s) => s.patientId === user.id && s.value === PAIN_SYMPTOM_ID));
    return ok({ list: rows.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize).map(({ s, e }) => symptomRecordView(s, e)), total: rows.length });
  });

  // {id}: one symptom of the patient with the fields of its newest entry.
  app.post('/app/symptom/getById', async (req) => {
    const user = currentUser(req);
    const found = patientSymptoms.value.find((s) => s.patientId === user.id && s.id === textOf(((req.body ?? {}) as Body).id));
    if (!found) return fail(404, '症状不存在');
    return ok(symptomListView(found));
  });

  // {symptomId, pageNo, pageSize}: the symptom's entries, newest written first.
  app.post('/app/symptom/querySymptomRecords', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Body;
    const p = pageOf(body);
    if (!p) return fail(400, '参数错误: pageNo');
    const found = patientSymptoms.value.find((s) => s.patientId === user.id && s.id === textOf(body.symptomId));
    if (!found) return fail(404, '症状不存在');
    const rows = newestEntries([found]);
    return ok({ list: rows.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize).map(({ s, e }) => symptomRecordView(s, e)), total: rows.length });
  });

  // {id}: deletes one entry of the patient's symptoms.
  app.post('/app/symptom/deleteSymptomRecords', async (req) => {
    const user = currentUser(req);
    const id = textOf(((req.body ?? {}) as Body).id);
    const owner = patientSymptoms.value.find((s) => s.patientId === user.id && s.entries.some((e) => e.id === id));
    if (!owner) return fail(404, '记录不存在');
    owner.entries = owner.entries.filter((e) => e.id !== id);
    return ok(null, '删除成功');
  });

  // {id, stopFlag: 1}: the symptom has gone.
  app.post('/app/symptom/update', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Body;
    if (body.stopFlag !== 1) return fail(400, '参数错误: stopFlag');
    const found = patientSymptoms.value.find((s) => s.patientId === user.id && s.id === textOf(body.id));
    if (!found) return fail(404, '症状不存在');
    found.stopFlag = '1';
    found.stopTime = String(serverNow());
    return ok(null, '操作成功');
  });
};

function pageOf(body: Body): { pageNo: number; pageSize: number } | undefined {
  const pageNo = Number(body.pageNo ?? 1);
  const pageSize = Number(body.pageSize ?? 10);
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1) return undefined;
  return { pageNo, pageSize };
}

export default symptomData;
