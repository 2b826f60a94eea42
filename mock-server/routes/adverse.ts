// Adverse reactions beyond the medication home's list: the catalogue (common reactions of a drug,
// the items of a body system, the search), the lookups of the three item classes, the drugs the
// patient's reactions are linked to, and each reaction's record log with deletion.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { parseHospitalTime } from '../clock';
import { adverseReactions } from '../data/medicine';
import { symptomDefinition } from '../data/symptoms';
import { CATALOGUE, adverseRecords, catalogueItem, commonReactionsOf, listView, symptomRecord, type AdverseClass } from '../data/adverse';

type Body = Record<string, unknown>;
const bodyOf = (req: FastifyRequest): Body => (req.body ?? {}) as Body;
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function page(body: Body): { pageNo: number; pageSize: number } | null {
  const pageNo = body.pageNo === undefined ? 1 : Number(body.pageNo);
  const pageSize = body.pageSize === undefined ? 10 : Number(body.pageSize);
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  return { pageNo, pageSize };
}

/** The lookup of one class answers the item's record, or 404 for an id of another class. */
function lookup(cls: AdverseClass, record: (id: string) => Record<string, unknown> | undefined) {
  return async (req: FastifyRequest) => {
    const id = textOf(bodyOf(req).id);
    const c = catalogueItem(id);
    if (!c || c.adverseReactionClass !== cls) return fail(404, '数据不存在');
    return ok(record(id));
  };
}

let nextReactionId = 1796700000000000000n;

/** The server's words and colour for a grade step. */
function gradeOf(level: number): { name: string; color: string } {
  if (level <= 3) return { name: '轻度', color: '#12B961' };
  if (level <= 6) return { name: '中度', color: '#FF976A' };
  return { name: '重度', color: '#EE0A24' };
}

function customLevelName(itemValue: string, level: string): string {
  const c = catalogueItem(itemValue);
  const infos = (c ? symptomRecord(c).customizeLevelInfos : symptomDefinition(itemValue)?.customizeLevelInfos) as { level: string; levelName: string }[] | undefined;
  return infos?.find((i) => i.level === level)?.levelName ?? '';
}

const adverse: RouteModule = (app) => {
  // A new reaction: {itemValue, itemName, itemClass, startTime "yyyy-MM-dd HH:mm:ss", level?, position?,
  // performance?, frequency?, remark?}. It lists with the patient's reactions, ongoing, linked to no drug
  // until the doctor relates it, and its first record starts its log.
  app.post('/app/adverseReaction/add', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const itemClass = textOf(body.itemClass);
    if (itemClass !== 'SYMPTOM' && itemClass !== 'DISEASES' && itemClass !== 'CLINICAL_MANIFESTATION') return fail(400, '参数错误: itemClass');
    const itemValue = textOf(body.itemValue);
    const item = catalogueItem(itemValue);
    const own = symptomDefinition(itemValue);
    if (!item && !own) return fail(404, '数据不存在');
    const start = parseHospitalTime(textOf(body.startTime));
    if (start === undefined) return fail(400, '参数错误: startTime');
    const level = textOf(body.level);
    if (level !== '' && !/^\d+$/.test(level)) return fail(400, '参数错误: level');
    const customizeLevel = item?.customizeLevel ?? own?.customizeLevel ?? false;
    const grade = gradeOf(Number(level || 0));
    const id = String((nextReactionId += 1n));
    adverseReactions.value.push({
      id,
      patientId: user.id,
      itemValue,
      itemName: textOf(body.itemName) || item?.bizName || own?.name || '',
      itemClass,
      level,
      levelName: customizeLevel ? customLevelName(itemValue, level) : grade.name,
      levelColor: grade.color,
      customizeLevel,
      frequency: textOf(body.frequency),
      performance: textOf(body.performance),
      remark: typeof body.remark === 'string' ? body.remark : '',
      startTime: String(start),
      stopTime: '',
      stopFlag: '0',
      adverseReactionDrugVOList: [],
      adverseReactionItemVO: { levelFlag: level === '' ? '0' : '1', frequencyFlag: '1', performanceFlag: textOf(body.performance) === '' ? '0' : '1' },
    });
    adverseRecords.value.push({
      id: String((nextReactionId += 1n)),
      adverseReactionId: id,
      startTime: String(start),
      level,
      levelName: customizeLevel ? customLevelName(itemValue, level) : grade.name,
      customizeLevel,
      frequency: textOf(body.frequency),
      performance: textOf(body.performance),
      remark: typeof body.remark === 'string' ? body.remark : '',
    });
    return ok(null, '添加成功');
  });

  // {itemId}: the drug's common reactions; without one, none.
  app.post('/app/adverseReaction/queryDrugAdverseReaction', async (req) => ok(commonReactionsOf(textOf(bodyOf(req).itemId)).map(listView)));

  // {type}: a body system's items; {words, pageNo, pageSize}: the items whose name holds the words.
  app.post('/app/adverseReaction/queryAdverseReactionDataRelation', async (req) => {
    const body = bodyOf(req);
    const type = textOf(body.type);
    if (type !== '') return ok(CATALOGUE.filter((c) => c.system === type).map(listView));
    const p = page(body);
    if (!p) return fail(400, '参数错误: pageNo');
    const words = textOf(body.words);
    const found = CATALOGUE.filter((c) => words === '' || c.bizName.includes(words));
    return ok(found.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize).map(listView));
  });

  // The symptom catalogue's own definitions, and the adverse catalogue's SYMPTOM items.
  const symptomItem = lookup('SYMPTOM', (id) => symptomRecord(catalogueItem(id)!));
  app.post('/app/symptomData/getById', async (req) => {
    const own = symptomDefinition(textOf(bodyOf(req).id));
    return own ? ok(structuredClone(own)) : symptomItem(req);
  });
  app.post(
    '/app/disease/queryById',
    lookup('DISEASES', (id) => {
      const c = catalogueItem(id)!;
      return { id: c.bizId, systemName: c.bizName, customizeLevel: c.customizeLevel, ...(c.customizeLevel ? symptomRecord(c) : {}), name: undefined };
    }),
  );
  app.post(
    '/app/clinicalPerformance/findById',
    lookup('CLINICAL_MANIFESTATION', (id) => {
      const c = catalogueItem(id)!;
      return c.customizeLevel ? symptomRecord(c) : { id: c.bizId, name: c.bizName, customizeLevel: false };
    }),
  );

  // The drugs the patient's reactions are linked to, each once, in the order the reactions list them.
  app.post('/app/adverseReaction/queryAdverseReactionDrug', async (req) => {
    const user = currentUser(req);
    const seen = new Map<string, { drugId: string; drugName: string }>();
    for (const a of adverseReactions.value.filter((r) => r.patientId === user.id)) {
      for (const d of a.adverseReactionDrugVOList) if (!seen.has(d.drugId)) seen.set(d.drugId, { ...d });
    }
    return ok([...seen.values()]);
  });

  // {adverseReactionId, pageNo, pageSize}: the reaction's records in the order they were made.
  app.post('/app/adverseReaction/queryAdverseReactionRecords', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const p = page(body);
    if (!p) return fail(400, '参数错误: pageNo');
    const reactionId = textOf(body.adverseReactionId);
    if (!adverseReactions.value.some((a) => a.patientId === user.id && a.id === reactionId)) return fail(404, '不良反应不存在');
    const list = adverseRecords.value.filter((r) => r.adverseReactionId === reactionId);
    return ok({ list: list.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize).map(({ adverseReactionId: _a, ...r }) => r), total: list.length });
  });

  // {id}: deletes one record of one of the patient's reactions; the reaction stays.
  app.post('/app/adverseReaction/deleteAdverseReactionRecords', async (req) => {
    const user = currentUser(req);
    const id = textOf(bodyOf(req).id);
    const i = adverseRecords.value.findIndex((r) => r.id === id && adverseReactions.value.some((a) => a.patientId === user.id && a.id === r.adverseReactionId));
    if (i < 0) return fail(404, '记录不存在');
    adverseRecords.value.splice(i, 1);
    return ok(null, '删除成功');
  });
};

export default adverse;
