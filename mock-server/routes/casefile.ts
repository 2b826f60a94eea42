// The medical record home: the report list with its filters, the record categories, the
// uploads for recognition (pictures with a per-patient content check, a PDF with its check),
// the recognition queue, report deletion and the full medical record. A test finishes a
// recognition with /__test/report/complete, which pushes websocket command 1007.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule, UploadedFile } from '../lib';
import { currentUser, fail, ok, readMultipart } from '../lib';
import { serverNow } from '../clock';
import { broadcast } from '../ws';
import { RECORD_CATEGORIES, fullRecordOf, hashesOf, newId, queueInfo, reportView, reports, type ReportRecord } from '../data/casefile';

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
    // The default order is the newest upload first.
    const type = sortType === 0 ? 2 : sortType;
    const asc = sortType !== 0 && body.sort === 'ASC';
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

  // The batches of the user's reports, newest first: a test learns the id of its upload here.
  app.get('/__test/report/batches', testOnly, async () => reports.value.map((r) => ({ batchId: r.batchId, id: r.id, userId: r.userId })));
};

export default casefile;
