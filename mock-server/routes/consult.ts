// Consultations seen from the orders: the consultation of a video order, and the disease history
// the patient fills in before a consultation (kept per consultation, read back in view mode).
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { registerClockedSeed } from '../state';
import { dateTimeText, serverNow } from '../clock';
import { DEMO_USER_ID } from '../data/users';
import { diseases } from '../data/casefile';
import { ORDER_CODES, VIDEO_ORDER_CONSULT_ID, VIDEO_PRE_ORDER_CONSULT_ID, orders, prescriptions } from '../data/order';
import { RATED_CONSULT_ID, consultRecordOf, consultRecords } from '../data/consult';

type Body = Record<string, unknown>;

interface DiseaseHistory {
  /** The disease id as the server keeps it: a number, which may lie beyond 2^53. */
  diseaseId: string;
  /**
   * Filled at save time from the catalogue entry whose id equals diseaseId, and left empty when
   * the catalogue has no such id, so readers must cope with ''.
   */
  diseaseName: string;
  /**
   * A calendar day such as "2024-03-01". The app posts epoch milliseconds instead, and the save
   * route converts them before storing.
   */
  onsetTime: string;
  medicalHistoryDesc: string;
  diseaseImg: string[];
}

/** The consultation of each video order: its id and visit time. */
function seedOrderConsultations(now: number): Map<string, { id: string; visitTime: string }> {
  // Visit times are set relative to the clock handed in, so these visits lie one and two days
  // ahead of it (86,400,000 ms is one day). They are kept as millisecond text.
  return new Map([
    [ORDER_CODES.videoPaid, { id: VIDEO_ORDER_CONSULT_ID, visitTime: String(now + 86_400_000) }],
    [ORDER_CODES.video, { id: VIDEO_PRE_ORDER_CONSULT_ID, visitTime: String(now + 2 * 86_400_000) }],
  ]);
}

/** A form filled in before, with a disease outside the patient's record and an 18-digit id. */
function seedHistories(): Map<string, DiseaseHistory> {
  // The id 186000000000000123 is far above 2^53 (about 9.007e15) and would be rounded as a
  // JavaScript number, which is why it is held as text here and written out digit by digit in the
  // read route.
  return new Map([
    [VIDEO_ORDER_CONSULT_ID, { diseaseId: '186000000000000123', diseaseName: '高血压', onsetTime: '2023-05-01', medicalHistoryDesc: '血压偏高两年，规律服药。', diseaseImg: ['/files/report-sample.jpg'] }],
  ]);
}

/**
 * Both maps are built by one seed call, so orders and saved forms share one state value. The last
 * function lists the consultation objects themselves, not copies, each under its order code.
 */
const state = registerClockedSeed('consult.state', (now) => ({ byOrder: seedOrderConsultations(now), histories: seedHistories() }), (s) =>
  [...s.byOrder].map(([orderCode, c]) => [orderCode, c as unknown as Record<string, unknown>] as const),
);

/**
 * A missing or non-object body becomes {}, so handlers can read fields directly and let their own
 * checks answer the bad request instead of throwing.
 */
const bodyOf = (req: { body?: unknown }): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
/**
 * A value that is not a single text, such as a missing parameter, comes back as '', which callers
 * then treat as an id that matches nothing.
 */
const queryText = (req: { query?: unknown }, key: string): string => {
  const v = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : '';
};
/**
 * Rejects blank text as well as other types. The trim serves the test only: the value that gets
 * stored keeps its spaces.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The demo patient's consultations: those of the orders' table. */
function ownsConsultation(userId: string, consultId: string): boolean {
  // The byOrder map carries no user, so its consultations are tied to the demo patient here. Every
  // other patient is refused whatever id they send.
  if (userId !== DEMO_USER_ID) return false;
  // The map is keyed by order code, hence the scan through its values to find a consultation id.
  return [...state.value.byOrder.values()].some((c) => c.id === consultId);
}

/**
 * Values the list route accepts as filters. A filter left undefined is not checked against these
 * sets and means "all".
 */
const TYPES = new Set(['ONLINE_VIDEO_CLINIC', 'MDT_EXPERT_CONSULTATION']);
const STATES = new Set(['WAIT', 'STARTING', 'FINISH']);

/**
 * The transcript of a prescription's consultation, as the hospital's server sends it: a JSON
 * text whose ids are bare 18-digit numbers, its messages in no particular order.
 */
function transcriptText(userId: string, now = serverNow()): string {
  // Places a message some minutes after a start three days before now: at(20) gives now -
  // 259,200,000 + 1,200,000, that is now - 258,000,000.
  const at = (minutes: number) => String(now - 3 * 86_400_000 + minutes * 60_000);
  const doctor = '1790000000000000101';
  // This is already JSON text. It travels as a string inside "extra", which is encoded again
  // below, so a reader has to parse it a second time after parsing the transcript.
  const summary = JSON.stringify({
    doctorName: '王医生',
    auditOperationName: '陈药师',
    prescriptionFile: '/files/demo/report.pdf',
    item: [{ itemName: '卡培他滨片', itemSpec: '0.5g', frequencyName: '每日2次', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: 2, onceDosageUnit: 'unit_tablet', quantity: 2 }],
  });
  // The message is put together as text because an 18-digit id would lose its last digits as a
  // number. With n = 3 the id ends in 5003; n must keep 5000 + n at four digits for the length to
  // hold. The id and time come out unquoted, while msg and userId go through JSON.stringify so
  // that quotes in them are escaped.
  const m = (n: number, minutes: number, from: string, type: string, msg: string, extra: Record<string, unknown> = {}) =>
    `{"id":18800000000000${String(5000 + n)},"userId":${JSON.stringify(from)},"type":"${type}","status":"NORMAL","msg":${JSON.stringify(msg)},"time":${at(minutes)},"extra":${JSON.stringify(extra)}}`;
  // The list deliberately opens with the message of minute 20, followed by those of minutes 0 and
  // 10. A reader that shows messages as received gets them in the wrong order and has to sort by
  // time.
  const list = [
    m(3, 20, doctor, 'PRESCRIPTION', '处方', { bizId: '1850000000000000003', bizSummary: summary }),
    m(1, 0, doctor, 'TEXT', '您好，请描述一下最近的情况。'),
    m(2, 10, userId, 'TEXT', '最近两周有些干咳。'),
    m(4, 30, doctor, 'MEDICAL_HISTORY_FORM', '病史采集表', { bizId: '188000000000000109', bizName: '病史采集表' }),
    m(5, 40, doctor, 'PIC', '[图片]', { mediaIds: [JSON.stringify({ path: '/files/report-sample.jpg' })] }),
    m(6, 50, doctor, 'MEDICAL_CONSULTATION_SUMMARY', '医生已提交咨询小结', { bizId: RATED_CONSULT_ID, bizType: 'CONSULT' }),
  ];
  // The result stays a string, and the route passes it to ok() as such. Parsing it here to send an
  // object would round the long ids.
  return `{"doctorName":"王医生","messageList":[${list.join(',')}]}`;
}

const consult: RouteModule = (app) => {
  app.post('/app/medicalAdvice/consultChatText', async (req) => {
    const user = currentUser(req);
    // Id and owner are matched together, so another patient's prescription gets the same answer as
    // one that does not exist.
    const p = prescriptions.value.find((x) => x.id === queryText(req, 'medicalAdviceId') && x.userId === user.id);
    if (!p) return fail(500, '处方不存在');
    return ok(transcriptText(user.id));
  });

  // The patient's consultations, newest first ("2") or oldest first ("1"), of one kind and state or all.
  app.post('/app/consult/page/app', async (req) => {
    const user = currentUser(req);
    const b = bodyOf(req);
    if (b.consultType !== undefined && !TYPES.has(String(b.consultType))) return fail(400, '参数错误: consultType');
    if (b.consultState !== undefined && !STATES.has(String(b.consultState))) return fail(400, '参数错误: consultState');
    // Unlike an unknown type or state, a bad or missing page number is not an error: it falls back
    // to page 1, and a bad size to 10.
    const pageNo = Number.isInteger(b.pageNo) && (b.pageNo as number) > 0 ? (b.pageNo as number) : 1;
    const pageSize = Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? (b.pageSize as number) : 10;
    // filter() makes a new array, so the sort that follows leaves the order of the shared records
    // alone. Visit times are texts and are compared as numbers; any sortType other than '1' means
    // newest first.
    const mine = consultRecords.value
      .filter((r) => r.patientId === user.id && (b.consultType === undefined || r.consultType === b.consultType) && (b.consultState === undefined || r.consultState === b.consultState))
      .sort((x, y) => (b.sortType === '1' ? Number(x.visitTime) - Number(y.visitTime) : Number(y.visitTime) - Number(x.visitTime)));
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list.
    const list = mine.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => {
      const item: Body = { id: r.id, avatar: r.avatar, doctorName: r.doctorName, departmentName: r.departmentName, hospitalName: r.hospitalName, visitTime: r.visitTime, consultState: r.consultState, consultType: r.consultType };
      if (r.diseaseHistory) item.diseaseHistory = { ...r.diseaseHistory };
      return item;
    });
    // The total counts all matches before paging, so the app can tell whether more pages follow.
    return ok({ total: mine.length, list });
  });

  app.post('/app/consult/saveComment', async (req) => {
    const user = currentUser(req);
    const b = bodyOf(req);
    const r = consultRecordOf(user.id, typeof b.consultId === 'string' ? b.consultId : '');
    if (!r) return fail(500, '问诊不存在');
    // The refusals come before the write: a consultation must be finished, the score a whole
    // number from 1 to 5, and no earlier comment present. A comment is therefore written once and
    // not replaced.
    if (r.consultState !== 'FINISH') return fail(500, '问诊未结束');
    if (!Number.isInteger(b.score) || (b.score as number) < 1 || (b.score as number) > 5) return fail(400, '参数错误: score');
    if (r.comment) return fail(500, '已评价');
    r.comment = { score: b.score as number, content: typeof b.content === 'string' ? b.content : '' };
    return ok(null, '评价成功');
  });

  app.post('/app/consult/details/orderCode', async (req) => {
    const user = currentUser(req);
    const orderCode = queryText(req, 'orderCode');
    // The order's owner is checked first because byOrder knows only order codes. Without this step
    // a patient could read the visit time of someone else's order.
    const own = orders.value.some((o) => o.orderCode === orderCode && o.userId === user.id);
    const c = own ? state.value.byOrder.get(orderCode) : undefined;
    if (!c) return fail(500, '问诊不存在');
    return ok({ id: c.id, visitTime: c.visitTime });
  });

  app.get('/app/consult/diseaseHistory', async (req, reply) => {
    const user = currentUser(req);
    const consultId = queryText(req, 'consultId');
    if (!ownsConsultation(user.id, consultId)) return fail(500, '问诊不存在');
    const h = state.value.histories.get(consultId);
    // An owned consultation without a form is a normal case and answers an empty object, unlike an
    // unknown consultation, which fails.
    if (!h) return ok({});
    // The disease id goes out as a bare JSON number, as the hospital's server sends it.
    const { diseaseId, ...rest } = h;
    // JSON.stringify would put the id in quotes, and a number would be rounded, so a placeholder
    // is encoded and then swapped, quotes included, for the digits. An id that is not all digits
    // goes out as 0.
    const body = JSON.stringify({ code: 0, msg: '操作成功', data: { ...rest, diseaseId: '@@' } }).replace('"@@"', /^\d+$/.test(diseaseId) ? diseaseId : '0');
    return reply.type('application/json; charset=utf-8').send(body);
  });

  // A save replaces the whole form of that consultation. Leaving out diseaseImg therefore stores
  // an empty list, even if the earlier form had pictures.
  app.post('/app/consult/saveDiseaseHistory', async (req) => {
    const user = currentUser(req);
    const b = bodyOf(req);
    const consultId = typeof b.consultId === 'string' ? b.consultId : '';
    if (!ownsConsultation(user.id, consultId)) return fail(500, '问诊不存在');
    const diseaseId = typeof b.diseaseId === 'string' ? b.diseaseId : '';
    // Digits are required because the read route writes this id unquoted into JSON. Whether the
    // catalogue knows the id is not a condition: an unknown one is stored with an empty name.
    if (!/^\d+$/.test(diseaseId)) return fail(400, '参数错误: diseaseId');
    // The time must be milliseconds as text; a JSON number is refused. For example
    // "1709224200000", 16:30 UTC on 29 February 2024, is stored as "2024-03-01" because the day is
    // taken in hospital time.
    if (!isText(b.onsetTime) || !/^\d+$/.test(b.onsetTime)) return fail(400, '参数错误: onsetTime');
    if (!isText(b.medicalHistoryDesc)) return fail(400, '病史描述不能为空');
    if (b.diseaseImg !== undefined && (!Array.isArray(b.diseaseImg) || !b.diseaseImg.every((x) => typeof x === 'string'))) return fail(400, '参数错误: diseaseImg');
    // Read back as the hospital's server gives it: the disease's catalogue name and the onset day.
    state.value.histories.set(consultId, {
      diseaseId,
      diseaseName: diseases.value.find((d) => d.id === diseaseId)?.systemName ?? '',
      onsetTime: dateTimeText(Number(b.onsetTime)).slice(0, 10),
      medicalHistoryDesc: b.medicalHistoryDesc,
      diseaseImg: (b.diseaseImg as string[] | undefined) ?? [],
    });
    return ok(null, '提交成功');
  });
};

export default consult;
