// The medical record home: the report list with its filters, the record categories, the
// uploads for recognition (pictures with a per-patient content check, a PDF with its check),
// the recognition queue, report deletion and the full medical record. A test finishes a
// recognition with /__test/report/complete, which pushes websocket command 1007.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule, UploadedFile } from '../lib';
import { currentUser, fail, ok, readMultipart, tokenOf } from '../lib';
import { serverNow } from '../clock';
import { broadcast } from '../ws';
import { DEMO_USER_ID } from '../data/users';
import {
  RECORD_CATEGORIES,
  diseases,
  editLocks,
  fullRecordOf,
  fullRecords,
  hashesOf,
  lockKey,
  newId,
  queueInfo,
  recordMetadata,
  reportView,
  reports,
  type FullRecord,
  type ReportRecord,
} from '../data/casefile';

/** The server's code for pictures it already holds; `msg` lists their names as JSON. */
const ALREADY_UPLOADED = 280005;
/** The server's code for a PDF seen before: the app asks whether to upload it anyway. */
const PDF_SEEN = 280010;

const sha1 = (b: Buffer) => createHash('sha1').update(b).digest('hex');
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form's "params" part, sent as a text field or as a JSON file part; {} when absent or not JSON. */
function paramsOf(fields: Record<string, string>, files: UploadedFile[]): Record<string, unknown> {
  const raw = fields.params ?? files.find((f) => f.field === 'params')?.buffer.toString('utf8');
  if (raw === undefined) return {};
  try {
    const v = JSON.parse(raw) as unknown;
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function addReport(userId: string, fields: Partial<ReportRecord>, fileUrls: string[], fileType: string): ReportRecord {
  const r: ReportRecord = {
    id: newId(),
    userId,
    batchId: newId(),
    category: textOf(fields.category),
    subCategory: textOf(fields.subCategory),
    recognitionStatus: 'PROCESSING',
    recordsTime: '',
    uploadTime: String(serverNow()),
    fileUrls,
    examinationOrganization: '',
    fileType,
    totalPages: fileUrls.length,
    originalFile: fileType === 'pdf' ? '/files/demo/report.pdf' : '',
  };
  reports.value.unshift(r);
  return r;
}

/** Uploaded pictures are shown with the demo pictures: the stand-in keeps no files. */
const DEMO_PICTURES = ['/files/demo/ward-landscape.jpg', '/files/demo/medicine-portrait.jpg', '/files/report-sample.jpg'];

function sortKey(r: ReportRecord, sortType: number): number {
  const t = sortType === 1 ? r.recordsTime : r.uploadTime;
  return t === '' ? 0 : Number(t);
}

const casefile: RouteModule = (app) => {
  app.post('/app/record/categories', async (req) => {
    currentUser(req);
    return ok(RECORD_CATEGORIES.map((c) => ({ ...c })));
  });

  // {recordTimeStart, recordTimeEnd, category?, sortType? (1 record time, 2 upload time), sort? "ASC"|"DESC"}
  // or, instead of the last two, recordTimeAsc (boolean)
  app.post('/app/report/list', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const start = textOf(body.recordTimeStart);
    const end = textOf(body.recordTimeEnd);
    if ((start !== '' && !/^\d+$/.test(start)) || (end !== '' && !/^\d+$/.test(end))) return fail(400, '参数错误: recordTime');
    const sortType = body.sortType === undefined ? 0 : Number(body.sortType);
    if (![0, 1, 2].includes(sortType)) return fail(400, '参数错误: sortType');
    const category = textOf(body.category);
    let list = reports.value.filter((r) => r.userId === user.id);
    if (category !== '') list = list.filter((r) => r.category === category);
    if (start !== '' || end !== '') {
      const from = start === '' ? -Infinity : Number(start);
      const to = end === '' ? Infinity : Number(end);
      list = list.filter((r) => r.recordsTime !== '' && Number(r.recordsTime) >= from && Number(r.recordsTime) <= to);
    }
    // The default order is the newest upload first; the older record home asks by record time
    // with "recordTimeAsc" instead.
    const byRecordTime = sortType === 0 && typeof body.recordTimeAsc === 'boolean';
    const type = byRecordTime ? 1 : sortType === 0 ? 2 : sortType;
    const asc = byRecordTime ? body.recordTimeAsc === true : sortType !== 0 && body.sort === 'ASC';
    list = [...list].sort((a, b) => (asc ? 1 : -1) * (sortKey(a, type) - sortKey(b, type)));
    return ok(list.map(reportView));
  });

  app.post('/app/report/batchRecognize', async (req) => {
    const user = currentUser(req);
    const { fields, files } = await readMultipart(req);
    const pictures = files.filter((f) => f.field === 'files');
    if (pictures.length === 0) return fail(400, '请选择要上传的图片');
    const params = paramsOf(fields, files);
    const held = hashesOf(user.id);
    const repeated = pictures.filter((f) => held.has(sha1(f.buffer))).map((f) => f.filename);
    if (repeated.length > 0) return fail(ALREADY_UPLOADED, JSON.stringify(repeated));
    for (const f of pictures) held.add(sha1(f.buffer));
    const urls = pictures.map((_, i) => DEMO_PICTURES[i % DEMO_PICTURES.length]);
    const r = addReport(user.id, { category: textOf(params.category), subCategory: textOf(params.subCategory) }, urls, 'image');
    return ok({ batchId: r.batchId });
  });

  const pdfOf = async (req: FastifyRequest) => (await readMultipart(req)).files.find((f) => f.field === 'file');

  app.post('/app/report/checkRecognizePDF', async (req) => {
    const user = currentUser(req);
    const pdf = await pdfOf(req);
    if (!pdf) return fail(400, '请选择PDF文件');
    if (hashesOf(user.id).has(sha1(pdf.buffer))) return fail(PDF_SEEN, '该PDF文件已上传过，是否继续上传？');
    return ok(null);
  });

  app.post('/app/report/recognizePDF', async (req) => {
    const user = currentUser(req);
    const pdf = await pdfOf(req);
    if (!pdf) return fail(400, '请选择PDF文件');
    hashesOf(user.id).add(sha1(pdf.buffer));
    const r = addReport(user.id, {}, [DEMO_PICTURES[2]], 'pdf');
    return ok({ batchId: r.batchId });
  });

  app.get('/app/report/getQueueInfo', async (req) => {
    currentUser(req);
    return ok({ ...queueInfo.value });
  });

  app.delete('/app/report/delete/:id', async (req) => {
    const user = currentUser(req);
    const { id } = req.params as { id: string };
    const i = reports.value.findIndex((r) => r.id === id && r.userId === user.id);
    if (i < 0) return fail(404, '档案不存在');
    reports.value.splice(i, 1);
    return ok(null, '删除成功');
  });

  app.get('/app/record/getFullRecord', async (req) => ok(fullRecordOf(currentUser(req).id)));

  // A whole document (with basicReport) needs the medical-history lock of this login; the
  // sections it carries replace the stored ones; the names come from the disease catalogue.
  app.post('/app/record/saveOrUpdate', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, '参数错误');
    const stored = fullRecordOf(user.id);
    if ('basicReport' in body) {
      const lock = editLocks.value.get(lockKey(user.id, 'MEDICAL_HISTORY'));
      if (!lock || lock.token !== tokenOf(req) || lock.until < serverNow()) return fail(500, '病史正在其他设备编辑或编辑已超时，请重新进入编辑');
    }
    const next: FullRecord = { ...stored };
    for (const [key, value] of Object.entries(body)) {
      if (key === 'metadata' || key === 'imagingExaminations' || key === 'labTests') continue;
      if (key === 'treatmentHistories' && Array.isArray(value) && !('basicReport' in body)) {
        const list = Array.isArray(stored.treatmentHistories) ? [...(stored.treatmentHistories as Record<string, unknown>[])] : [];
        for (const t of value as Record<string, unknown>[]) {
          const i = list.findIndex((x) => textOf(x.id) !== '' && textOf(x.id) === textOf(t.id));
          // An item is merged by its id: keys it does not send stay as stored.
          if (i >= 0) list[i] = { ...list[i], ...t };
          else list.push({ ...t, id: newId() });
        }
        next.treatmentHistories = list;
        continue;
      }
      next[key] = value;
    }
    const nameOf = (id: unknown) => diseases.value.find((d) => d.id === textOf(id))?.systemName ?? '';
    const names = (ids: unknown) => (Array.isArray(ids) ? ids.map(nameOf) : []);
    const b = { ...(next.basicReport ?? {}) } as Record<string, unknown>;
    b.diseaseName = nameOf(b.diseaseId);
    b.otherDiseaseNames = names(b.otherDiseaseIds);
    b.complicationNames = names(b.complicationIds);
    next.basicReport = b;
    for (const key of ['medicalHistories', 'allergyHistories', 'familyHistories', 'lifestyleHistories']) {
      if (!Array.isArray(next[key])) continue;
      next[key] = (next[key] as Record<string, unknown>[]).map((item) => {
        const out: Record<string, unknown> = { ...item, id: textOf(item.id) || newId() };
        if (key === 'familyHistories' && out.familyMemberDiseaseId !== undefined) out.familyMemberDiseaseName = nameOf(out.familyMemberDiseaseId);
        return out;
      });
    }
    next.metadata = recordMetadata();
    fullRecords.value.set(user.id, next);
    return ok(null, 'basicReport' in body ? '保存成功' : '操作成功');
  });

  // {editOccupyType, occupyTime}: the lock of this login for occupyTime seconds, unless another holds it.
  app.post('/app/editOccupy/occupy', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as { editOccupyType?: unknown; occupyTime?: unknown };
    const type = textOf(body.editOccupyType);
    if (type !== 'MEDICAL_HISTORY' && type !== 'PATIENT_INFO') return fail(400, '参数错误: editOccupyType');
    if (typeof body.occupyTime !== 'number') return fail(400, '参数错误: occupyTime');
    const key = lockKey(user.id, type);
    const held = editLocks.value.get(key);
    const token = tokenOf(req) ?? '';
    if (held && held.token !== token && held.until >= serverNow()) return fail(500, '当前信息正在其他设备编辑中，请稍后再试');
    editLocks.value.set(key, { token, until: serverNow() + body.occupyTime * 1000 });
    return ok(null);
  });

  app.post('/app/editOccupy/release', async (req) => {
    const user = currentUser(req);
    const type = textOf((req.body as { editOccupyType?: unknown } | undefined)?.editOccupyType);
    const key = lockKey(user.id, type);
    if (editLocks.value.get(key)?.token === tokenOf(req)) editLocks.value.delete(key);
    return ok(null);
  });

  // {scopeType, pageSize, pageNo, keyword?}: the catalogue of one scope, withdrawn entries included (the app drops them).
  app.post('/app/disease/query', async (req) => {
    currentUser(req);
    const body = (req.body ?? {}) as { scopeType?: unknown; pageSize?: unknown; pageNo?: unknown; keyword?: unknown };
    const scope = textOf(body.scopeType);
    const size = Number(body.pageSize ?? 10);
    const page = Math.max(1, Number(body.pageNo ?? 1) || 1);
    if (!Number.isInteger(size) || size <= 0) return fail(400, '参数错误: pageSize');
    const keyword = textOf(body.keyword);
    const all = diseases.value.filter((d) => d.scopeType === scope && (keyword === '' || d.systemName.includes(keyword)));
    return ok({ list: all.slice((page - 1) * size, page * size).map((d) => ({ ...d })), total: all.length });
  });

  const testOnly = { config: { public: true } };

  // {batchId, category?, status?}: the batch's report is recognised (SUCCESS unless told) and 1007 goes out.
  app.post('/__test/report/complete', testOnly, async (req, reply) => {
    const body = (req.body ?? {}) as { batchId?: unknown; category?: unknown; status?: unknown };
    const r = reports.value.find((x) => x.batchId === textOf(body.batchId));
    if (!r) return reply.code(404).send({ error: 'no such batch' });
    if (textOf(body.category) !== '') r.category = textOf(body.category);
    r.recognitionStatus = textOf(body.status) || 'SUCCESS';
    if (r.recordsTime === '') r.recordsTime = String(serverNow());
    const sent = broadcast({ cmd: 1007, data: { id: r.batchId } }, r.userId);
    return { ok: true, sent, reportId: r.id };
  });

  // {position, waitTime}: what the queue answers from now on.
  app.post('/__test/report/queue', testOnly, async (req) => {
    const body = (req.body ?? {}) as { position?: unknown; waitTime?: unknown };
    queueInfo.value = { position: Number(body.position ?? 0), waitTime: Number(body.waitTime ?? 0) };
    return { ok: true };
  });

  // {userId?, type, held}: another phone of the patient (张三 unless told) holds the lock, or lets it go.
  app.post('/__test/editOccupy', testOnly, async (req) => {
    const body = (req.body ?? {}) as { userId?: unknown; type?: unknown; held?: unknown };
    const key = lockKey(textOf(body.userId) || DEMO_USER_ID, textOf(body.type) || 'MEDICAL_HISTORY');
    if (body.held === false) editLocks.value.delete(key);
    else editLocks.value.set(key, { token: 'elsewhere', until: Number.MAX_SAFE_INTEGER });
    return { ok: true };
  });

  // {userId?, sections}: sections of a patient's record (张三 unless told) replaced as given.
  app.post('/__test/record', testOnly, async (req) => {
    const body = (req.body ?? {}) as { userId?: unknown; sections?: unknown };
    const userId = textOf(body.userId) || DEMO_USER_ID;
    const sections = body.sections !== null && typeof body.sections === 'object' && !Array.isArray(body.sections) ? (body.sections as Record<string, unknown>) : {};
    fullRecords.value.set(userId, { ...fullRecordOf(userId), ...sections });
    return { ok: true };
  });

  // The stored full record of a patient (张三 unless told).
  app.get('/__test/record', testOnly, async (req) => fullRecordOf(textOf((req.query as { userId?: unknown }).userId) || DEMO_USER_ID));

  // The batches of the user's reports, newest first: a test learns the id of its upload here.
  app.get('/__test/report/batches', testOnly, async () => reports.value.map((r) => ({ batchId: r.batchId, id: r.id, userId: r.userId })));
};

export default casefile;
