// The report pages: one report's detail with its related pictures and recognised data, the
// dynamic form of its data, relating and unrelating pictures, the confirmation of a
// recognition, and the lab, imaging and hospital-stay lists. The record home's module
// (routes/casefile.ts) keeps the list, the uploads, the queue and the deletion.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { RECORD_CATEGORIES, reportView, reports, type ReportRecord } from '../data/casefile';
import { dischargeList, extraOf, goneReports, labList, reportExtras } from '../data/report';

/** The server's code for a report id it does not know (or of another patient). */
const NO_SUCH_REPORT = 500404;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '');
const bodyOf = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;

function ownReport(userId: string, id: string): ReportRecord | undefined {
  return reports.value.find((r) => r.id === id && r.userId === userId);
}

/** The report's own form, or one made from what the record knows. */
function formOf(r: ReportRecord): Record<string, unknown>[] {
  const own = reportExtras.value.get(r.id)?.form;
  if (own) return structuredClone(own);
  const label = RECORD_CATEGORIES.find((c) => c.value === r.category)?.desc ?? '';
  return [
    { type: 'STRING', key: '档案类型', value: label },
    { type: 'DATE', key: '档案日期', value: r.recordsTime },
    { type: 'STRING', key: '医疗机构', value: r.examinationOrganization },
  ];
}

function relatedIdsIn(v: unknown): string[] | null {
  if (!Array.isArray(v)) return null;
  const ids = v.map(textOf);
  return ids.some((x) => x === '') ? null : ids;
}

const report: RouteModule = (app) => {
  // {id} or {category, id}: the report with its detail members; a report the server no longer has answers nothing.
  app.post('/app/report/detail', async (req) => {
    const user = currentUser(req);
    const id = textOf(bodyOf(req).id);
    if (id === '') return fail(400, '参数错误: id');
    if (goneReports.value.has(id)) return ok(null);
    const r = ownReport(user.id, id);
    if (!r) return fail(NO_SUCH_REPORT, '档案不存在');
    const extra = extraOf(r.id);
    const relatedReports = extra.relatedIds
      .map((rid) => ownReport(user.id, rid))
      .filter((x): x is ReportRecord => x !== undefined)
      .map(reportView);
    return ok({ ...reportView(r), relatedReports, time: extra.time, data: structuredClone(extra.data) });
  });

  app.post('/app/report/detailDynamicForm', async (req) => {
    const user = currentUser(req);
    const r = ownReport(user.id, textOf(bodyOf(req).id));
    if (!r) return fail(NO_SUCH_REPORT, '档案不存在');
    return ok(formOf(r));
  });

  // {reportId, relatedReportIds}: relates the patient's own reports; the report itself is refused, a repeat is kept once.
  app.post('/app/report/associate', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const r = ownReport(user.id, textOf(body.reportId));
    const ids = relatedIdsIn(body.relatedReportIds);
    if (!r) return fail(NO_SUCH_REPORT, '档案不存在');
    if (!ids || ids.length === 0) return fail(400, '参数错误: relatedReportIds');
    if (ids.includes(r.id)) return fail(400, '不能关联报告本身');
    if (ids.some((x) => !ownReport(user.id, x))) return fail(NO_SUCH_REPORT, '关联的档案不存在');
    const extra = extraOf(r.id);
    for (const x of ids) if (!extra.relatedIds.includes(x)) extra.relatedIds.push(x);
    return ok();
  });

  app.post('/app/report/disassociate', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const r = ownReport(user.id, textOf(body.reportId));
    const ids = relatedIdsIn(body.relatedReportIds);
    if (!r) return fail(NO_SUCH_REPORT, '档案不存在');
    if (!ids || ids.length === 0) return fail(400, '参数错误: relatedReportIds');
    const extra = extraOf(r.id);
    extra.relatedIds = extra.relatedIds.filter((x) => !ids.includes(x));
    return ok();
  });

  // {id, category, time, imagingExamination | labTest}: the patient's corrections of a recognition.
  app.post('/app/report/confirm', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const r = ownReport(user.id, textOf(body.id));
    if (!r) return fail(NO_SUCH_REPORT, '档案不存在');
    const time = textOf(body.time);
    if (time !== '' && !/^\d+$/.test(time)) return fail(400, '参数错误: time');
    const data = textOf(body.category) === 'IMAGE' ? body.imagingExamination : body.labTest;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return fail(400, '参数错误: 识别结果');
    const extra = extraOf(r.id);
    extra.time = time;
    extra.data = structuredClone(data as Record<string, unknown>);
    return ok();
  });

  app.post('/app/report/lab/list', async (req) => {
    const user = currentUser(req);
    return ok(labList.value.filter((x) => x.userId === user.id).map((x) => ({ ...x.item })));
  });

  // {examinationType}: the recognised imaging reports of that kind.
  app.post('/app/report/image/list', async (req) => {
    const user = currentUser(req);
    const type = textOf(bodyOf(req).examinationType);
    if (type === '') return fail(400, '参数错误: examinationType');
    const list = reports.value
      .filter((r) => r.userId === user.id && r.category === 'IMAGE' && r.subCategory === type && r.recognitionStatus === 'SUCCESS')
      .map((r) => {
        const data = extraOf(r.id).data;
        const kind = type === 'IMAGING_SUBCATEGORIES_CT_SCAN' ? 'CT' : '';
        return {
          id: r.id,
          examinationName: textOf((data.examinationPart as unknown[] | undefined)?.[0]) + kind,
          examinationLocalDateTime: textOf(data.examinationTime) || r.recordsTime,
          institution: r.examinationOrganization,
        };
      });
    return ok(list);
  });

  app.post('/app/report/discharge/list', async (req) => {
    const user = currentUser(req);
    return ok(dischargeList.value.filter((x) => x.userId === user.id).map((x) => ({ ...x.item })));
  });

  const testOnly = { config: { public: true } };

  // ?id=: what the server holds beside a report (relations, recognised data).
  app.get('/__test/report/extra', testOnly, async (req) => {
    const id = textOf((req.query as { id?: unknown }).id);
    return structuredClone(reportExtras.value.get(id) ?? { relatedIds: [], time: '', data: {} });
  });
};

export default report;
