/*
 * Runs the home page's routes against a real server on a local port, comparing a member who has
 * data with an account that has none. The data is reset before each test, so the tests may delete
 * or carry out to-dos in any order. The clock is not pinned for the whole file: most time checks
 * are relative to the present, and the one test that needs exact times sets the clock itself.
 * Replies arrive as an envelope whose data each test casts to the shape it expects.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loginForTest } from '../data/users';

// The stand-in's answers to the home page: to-dos, warnings, articles, membership, banners and
// the dictionary sync, for the demo patient (a member with data) and the empty account.

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ quiet: true });
  // listen must resolve before the address is read, since port 0 means that the system chooses the
  // port only then.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

// Without the reset, a to-do removed by one test would be missing from the counts and lists of the
// next.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

const MEMBER = '13800138000';
const NON_MEMBER = '13800138001';

/**
 * Signs in on each call, as the member unless another number is given. Refusals show in `code`, so
 * the HTTP status is not checked.
 */
async function post(path: string, body: unknown, mobile = MEMBER): Promise<Reply> {
  const res = await fetch(`${base}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: loginForTest(mobile) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

type Rec = Record<string, unknown>;

describe('to-dos', () => {
  it('the demo patient has eight open to-dos with text values; the empty account none', async () => {
    const list = (await post('todo/getToDoMessage', {})).data as Rec[];
    // The order is part of the expectation: later checks pick entries by position, such as list[0]
    // and list[3].
    expect(list.map((t) => t.type)).toEqual(['DRUGS', 'DRUGS', 'FOLLOW_UP_FORM', 'SYMPTOM_SCALE', 'EARLY_WARN', 'FOLLOW_UP_TREATMENT', 'EARLY_WARN', 'REVISIT_BOOKING']);
    for (const t of list) {
      for (const k of ['id', 'type', 'content', 'subType', 'outBizId', 'expireTime']) expect(typeof t[k]).toBe('string');
      expect(t.id).toMatch(/^\d{18,19}$/);
    }
    const now = Date.now();
    expect(Number(list[0].expireTime)).toBeGreaterThan(now);
    // The second dose is already overdue and still listed, so passing its expiry time does not
    // close a to-do.
    expect(Number(list[1].expireTime)).toBeLessThan(now);
    // Still the text "0", not an empty or missing value.
    expect(list[3].expireTime).toBe('0');
    expect((await post('todo/getToDoMessage', {}, NON_MEMBER)).data).toEqual([]);
  });

  it('pages when asked and refuses a page that is not a positive number', async () => {
    const page = async (body: Rec) => ((await post('todo/getToDoMessage', body)).data as Rec[]).map((t) => t.content);
    expect(await page({ pageNo: 1, pageSize: 2 })).toHaveLength(2);
    // Page 3 of size 3 over eight to-dos holds the last two, numbers 7 and 8. The numbers are sent
    // as text here to show that this form is accepted as well.
    expect(await page({ pageNo: '3', pageSize: '3' })).toEqual(['血压偏高：减少食盐摄入', '预约下次门诊复诊']);
    expect(await page({ pageNo: 1, pageSize: 10 })).toHaveLength(8);
    // Only pageNo is sent, so one paging field is enough to have the page checked.
    expect((await post('todo/getToDoMessage', { pageNo: 0 })).code).toBe(400);
  });
});

describe('carrying to-dos out', () => {
  const open = async () => ((await post('todo/getToDoMessage', {})).data as Rec[]).map((t) => t.content);
  const history = async (startTime: string, endTime: string) => (await post('todo/getToDoMessageHistory', { startTime, endTime })).data as { executedTime: string; content: string[] }[];

  it('a dose to-do names a dose whose plan the lookup finds; its check-in moves it to the history', async () => {
    // Pinned so that the next dose falls at 20:00 on the same day and the check-in below has a
    // known time.
    await fetch(`${base}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: '2025-06-10T09:41:00+08:00' }) });
    const [coming] = (await post('todo/getToDoMessage', {})).data as Rec[];
    expect(coming.expireTime).toBe(String(new Date('2025-06-10T20:00:00+08:00').getTime()));
    // The to-do's outBizId is the id of the dose, and the same id must work for both the plan
    // lookup and the check-in.
    const plans = (await post('medicalOrder/queryByExecMedicalOrderId', { id: coming.outBizId })).data as { list: Rec[] };
    expect(plans.list.map((p) => p.itemName)).toEqual(['卡培他滨片']);
    expect((await post('medicalOrder/queryByExecMedicalOrderId', { id: '1' })).data).toEqual({ list: [] });

    expect((await post('execMedicalOrder/update', { id: coming.outBizId, execTime: '2025-06-10 09:41' })).code).toBe(0);
    expect(await open()).not.toContain('卡培他滨片 1500mg 口服');
    // One minute after the check-in at 09:41, so the entry lies inside the window. The window
    // reaches back 2,592,000,000 ms, which is 30 days of 86,400,000 ms.
    const now = String(new Date('2025-06-10T09:42:00+08:00').getTime());
    const [today] = await history(String(Number(now) - 2_592_000_000), now);
    // The group's executedTime is the time sent with the check-in, read at +08:00. The content
    // holds nothing else, so the day had no entries before.
    expect(today).toEqual({ executedTime: String(new Date('2025-06-10T09:41:00+08:00').getTime()), content: ['卡培他滨片 1500mg 口服'] });
  });

  it('the history: one entry per day, newest first, inside the window only; a window that is not two times is refused', async () => {
    const now = Date.now();
    const days = await history(String(now - 2_592_000_000), String(now));
    // Four groups but five to-dos: the two doses taken on the same day share the first entry.
    expect(days.map((d) => d.content)).toEqual([['阿司匹林肠溶片 100mg 口服', '卡培他滨片 1500mg 口服'], ['每周症状自评量表'], ['术后第1次复查：胸部CT'], ['血压偏高：每日早晚各测一次血压并记录']]);
    // Widening the window from 30 to 50 days brings in two older days, which shows that the first
    // query really left them out.
    expect((await history(String(now - 50 * 86_400_000), String(now))).length).toBe(6);
    // The same kind of window sent as numbers is refused: the two times must be text.
    expect((await post('todo/getToDoMessageHistory', { startTime: now - 1, endTime: now })).code).toBe(400);
    expect((await post('todo/getToDoMessageHistory', {})).code).toBe(400);
    // A window of zero length is valid and merely empty.
    expect(await history(String(now), String(now))).toEqual([]);
  });

  it('a deletion takes one open to-do off; an unknown id is refused', async () => {
    expect((await post('todo/deleteById', { id: '1795000000000000004' })).msg).toBe('删除成功');
    expect(await open()).not.toContain('每周症状自评量表');
    // The same id again is now unknown and gives 500, whereas a request without an id gives 400.
    expect((await post('todo/deleteById', { id: '1795000000000000004' })).code).toBe(500);
    expect((await post('todo/deleteById', {})).code).toBe(400);
  });

  it('executing a follow-up item takes its to-do off', async () => {
    // The follow-up route itself closes the matching to-do, so no separate to-do call is needed.
    expect((await post('followupItem/update', { id: '1801100000000000001', execTime: '2025-06-10 09:41' })).code).toBe(0);
    expect(await open()).not.toContain('术后第2次复查：血常规');
  });
});

it('the warnings: three for the demo patient, the first "血压偏高"; none for the empty account', async () => {
  const data = (await post('earlyWarn/getEarlyWarnAppTotal', {})).data as { list: Rec[] };
  expect(data.list.map((w) => w.title)).toEqual(['血压偏高', '心率偏快', '体重下降']);
  expect(((await post('earlyWarn/getEarlyWarnAppTotal', {}, NON_MEMBER)).data as { list: Rec[] }).list).toEqual([]);
});

it('the education recommendations hold articles whose pages and covers the stand-in serves', async () => {
  const data = (await post('recommend/query', { ruleClassValue: 'PATIENT_EDUCATION' })).data as {
    list: { recommendDataList: { bizCategory: string; recommendItemList: Rec[] }[] }[];
  };
  // Groups hold entries of several categories; only the EDU ones are flattened into one list, with
  // their order kept.
  const articles = data.list.flatMap((g) => g.recommendDataList.filter((e) => e.bizCategory === 'EDU').flatMap((e) => e.recommendItemList));
  expect(articles.map((a) => [a.id, a.type])).toEqual([
    ['2000', 'GRAPHIC'],
    ['2001', 'VIDEO'],
    ['2003', 'GRAPHIC'],
  ]);
  for (const a of articles) {
    expect((await fetch(`${base}${String(a.cover)}`)).headers.get('content-type')).toBe('image/jpeg');
    // The article type decides which page serves it: GRAPHIC goes to the picture and text page,
    // the others to the audio and video page.
    const kind = a.type === 'GRAPHIC' ? 'mobile-img-text' : 'mobile-audio-video';
    expect(await (await fetch(`${base}/files/edu/${kind}?id=${String(a.id)}`)).text()).toContain(String(a.title));
  }
  // Makes sure that the first group also holds something other than EDU, as otherwise the category
  // filter above would prove nothing.
  expect(data.list[0].recommendDataList.some((e) => e.bizCategory !== 'EDU')).toBe(true);
  // An unknown rule class is an empty result; leaving it out is an error.
  expect(((await post('recommend/query', { ruleClassValue: 'OTHER' })).data as { list: unknown[] }).list).toEqual([]);
  expect((await post('recommend/query', {})).code).toBe(400);
});

it('the membership: the demo patient holds the six module codes; the empty account has no membership', async () => {
  const member = ((await post('patientUser/getCurrentMemberVersion', {})).data as { memberVersion: Rec }).memberVersion;
  expect(member.id).toMatch(/^\d{19}$/);
  // arrayContaining accepts any order and further codes, so adding a module does not break this
  // test, while losing one of the six does.
  expect(member.purviewList).toEqual(
    expect.arrayContaining(['MEDICAL_RECORDS', 'SYMPTOM_MANAGEMENT', 'HEALTH_EDUCATION', 'MEDICATION_MANAGEMENT', 'EXPERT_CLINIC', 'FOLLOW_UP_MANAGEMENT']),
  );
  // No membership is an empty object, not null or a missing field.
  expect(((await post('patientUser/getCurrentMemberVersion', {}, NON_MEMBER)).data as { memberVersion: Rec }).memberVersion).toEqual({});
});

it('the home configuration: picture host, banners (one with a link) and the article address', async () => {
  const data = (await post('config/getCommonConfigListByKey', { keys: ['oss_config', 'banner_config', 'url_config'] })).data as {
    configKey: string;
    configValue: Rec;
  }[];
  expect(data.map((e) => e.configKey)).toEqual(['oss_config', 'banner_config', 'url_config']);
  // The host must be the address the server was reached at, which changes with each run because of
  // the free port; a fixed host would leave picture links dead.
  expect(data[0].configValue.host).toBe(base);
  const banners = data[1].configValue.bannerList as Rec[];
  expect(banners.map((b) => b.linkUrl)).toEqual([`${base}/files/edu/mobile-img-text?id=2000`, '']);
  expect(data[2].configValue.eduUrl).toBe(`${base}/files/edu/`);
});

it('the dictionary sync comes in batches that end with an empty one, "app_words" among them', async () => {
  let max = '0';
  const seen: Rec[] = [];
  // Each round asks for what follows the last id received, starting from "0", and an empty batch
  // ends the sync. The limit of 20 rounds keeps a server that never sends an empty batch from
  // hanging the test.
  for (let i = 0; i < 20; i++) {
    const batch = (await post('dict/listByMaxId', { id: max })).data as Rec[];
    if (batch.length === 0) break;
    seen.push(...batch);
    // Relies on each batch being sorted by id, so that its last entry is the point to go on from.
    max = String(batch[batch.length - 1].id);
  }
  expect(seen.length).toBeGreaterThan(40);
  // Fails when two batches overlap, for instance if the entry with the given id were sent again.
  expect(new Set(seen.map((d) => d.id)).size).toBe(seen.length);
  expect(seen.some((d) => d.value === 'app_words_mine_nomember_notice')).toBe(true);
  expect((await post('dict/listByMaxId', { id: max })).data).toEqual([]);
});
