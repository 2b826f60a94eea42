// The symptom catalogue: {pageSize, pageNo, name?} by page, with substring search on the name;
// and the patient's symptom records: "symptom/add" appends an entry to the ongoing symptom of
// that definition, or starts one.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { serverNow } from '../clock';
import { SYMPTOMS, patientSymptoms, symptomDefinition, type SymptomEntry } from '../data/symptoms';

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
      startTime,
      remark: typeof body.remark === 'string' ? body.remark : '',
      createTime: String(serverNow()),
    };
    const ongoing = patientSymptoms.value.find((s) => s.patientId === user.id && s.value === def.id && s.stopFlag === '0');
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
};

export default symptomData;
