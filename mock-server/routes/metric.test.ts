/*
 * Starts the whole mock server on a real local port and checks its metric routes over HTTP, so
 * login, routing and the exact JSON text are exercised together. One server serves all the tests,
 * and the reset call before each lets a test change records, follows and goals without disturbing
 * the next. Requests go through postRaw, which logs in and returns the body text; post parses that
 * text and items reads its data as rows. Within a test the calls build on one another, so their
 * order matters.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loginForTest } from '../data/users';
import { CEA_ID, VENOUS_BLOOD } from '../data/metric';

// The indicator module of the stand-in: raw numeric ids, identity by number or text, records
// changed or added, ownership of a delete, follows without repeats and the followed order.

let app: FastifyInstance;
let base: string;

// Port 0 lets the system pick a free port, so the real number can be read only once listen has
// finished.
beforeAll(async () => {
  app = await buildServer({ quiet: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * Returns the unparsed text because JSON.parse rounds whole numbers above 2^53 (16 digits), which
 * would spoil a check of an 18-digit id.
 */
async function postRaw(path: string, body: unknown, mobile = '13800138000'): Promise<string> {
  const res = await fetch(`${base}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: loginForTest(mobile) },
    body: JSON.stringify(body),
  });
  return res.text();
}

/**
 * Refusals are read from a non-zero code in the body, not from the HTTP status; 0 means success.
 */
interface Reply {
  code: number;
  msg: string;
  data: unknown;
}
const post = async (path: string, body: unknown, mobile?: string) => JSON.parse(await postRaw(path, body, mobile)) as Reply;
const items = (r: Reply) => r.data as Record<string, unknown>[];

/**
 * An indicator is identified by project id and specimen together, so both are spread into each
 * request about it.
 */
const CEA = { examinationTestProjectId: CEA_ID, specimen: VENOUS_BLOOD };

describe('metric module', () => {
  it('sends the 18-digit id as a raw JSON number and derives the latest value and its abnormality', async () => {
    const text = await postRaw('metric/list', { type: 'FOLLOWED' });
    expect(text).toContain(`"examinationTestProjectId":${CEA_ID}`);
    const [cea, temp] = items(JSON.parse(text) as Reply);
    expect(cea).toMatchObject({ name: '癌胚抗原', value: '5.2', exception: true, metricRecognitionExceptionType: 'HIGH', followed: true });
    expect(temp).toMatchObject({ name: '体温', value: '36.6', exception: false });
    expect(items(await post('metric/list', { type: 'FOLLOWED' }, '13800138001'))).toEqual([]);
    expect(items(await post('metric/list', { type: 'EXCEPTION' })).map((i) => i.name)).toEqual(['癌胚抗原']);
    expect(items(await post('metric/list', { type: 'RECORDED_DAILY_MONITOR' })).map((i) => i.name)).toEqual(['体温']);
  });

  it('trims the definition groups by name and lists a followed indicator in two groups', async () => {
    const groups = items(await post('metric/allDefinition', { name: '体温' }));
    // Groups without a match disappear too, leaving a single group with a single metric.
    expect(groups.map((g) => [g.name, (g.metrics as { name: string }[]).map((m) => m.name)])).toEqual([['日常监测', ['体温']]]);
    const daily = items(await post('metric/allDefinition', { onlyDailyMonitor: true }));
    expect(daily.map((g) => g.name)).toEqual(['日常监测']);
    const followed = items(await post('metric/followedDefinition', {}));
    const names = followed.flatMap((g) => (g.metrics as { name: string }[]).map((m) => m.name));
    expect(names.filter((n) => n === '癌胚抗原')).toHaveLength(2);
  });

  it('records by number or text identity, changes a record by its id, and deletes only the user’s own', async () => {
    // Date.UTC counts months from zero, so 5 is June: midnight UTC on 10 June 2025.
    const t = String(Date.UTC(2025, 5, 10));
    expect((await post('metric/record', { checkTime: Number(t), metricsList: [{ examinationTestProjectId: 30101, specimen: 'TEST_SPECIMENS_NONE', value: '37.1' }] })).code).toBe(0);
    expect((await post('metric/record', { checkTime: t, metricsList: [{ ...CEA, value: '4.8', unit: '' }] })).code).toBe(0);
    const rows = items(await post('metric/data/list', CEA));
    // Four seeded records plus the one just added.
    expect(rows).toHaveLength(5);
    const first = rows.find((r) => r.value === '4.8')!;
    expect(first.unit).toBe('TEST_EXAMINATION_UNIT_NG_ML');
    expect((await post('metric/record', { checkTime: t, metricsList: [{ id: first.id, ...CEA, value: '4.9' }] })).code).toBe(0);
    // One 4.9 is seeded and the other is the changed 4.8; the count of four after the delete
    // confirms that the change added no row.
    expect(items(await post('metric/data/list', CEA)).filter((r) => r.value === '4.9')).toHaveLength(2);
    // The other account must try first, while the record still exists, or the refusal would prove
    // nothing about ownership.
    expect((await post(`metric/data/delete?metricDataId=${String(first.id)}`, {}, '13800138001')).code).not.toBe(0);
    expect((await post(`metric/data/delete?metricDataId=${String(first.id)}`, {})).code).toBe(0);
    expect(items(await post('metric/data/list', CEA))).toHaveLength(4);
    // A one-millisecond window from the deleted record's time: empty only if the range is applied
    // and the record is gone.
    const ranged = items(await post('metric/data/list', { ...CEA, startTime: t, endTime: String(Number(t) + 1) }));
    expect(ranged).toEqual([]);
  });

  it('follows once, unfollows by identity and keeps the order it is given', async () => {
    const ca125 = { examinationTestProjectId: '30002', specimen: VENOUS_BLOOD };
    await post('metric/followMetric', ca125);
    await post('metric/followMetric', ca125);
    expect(items(await post('metric/list', { type: 'FOLLOWED' })).map((i) => i.name)).toEqual(['癌胚抗原', '体温', '糖链抗原CA125']);
    // Moves the last followed indicator to the front, mixing text and number ids in one request.
    const reorder = await post('metric/setFollowedMetrics', {
      relations: [
        { ...ca125, sort: 0 },
        { ...CEA, sort: 1 },
        { examinationTestProjectId: 30101, specimen: 'TEST_SPECIMENS_NONE', sort: 2 },
      ],
    });
    expect(reorder.code).toBe(0);
    expect(items(await post('metric/list', { type: 'FOLLOWED' })).map((i) => i.name)).toEqual(['糖链抗原CA125', '癌胚抗原', '体温']);
    await post('metric/unfollowMetric', CEA);
    expect(items(await post('metric/list', { type: 'FOLLOWED' })).map((i) => i.name)).toEqual(['糖链抗原CA125', '体温']);
  });

  it('keeps one goal per indicator, changed only with its id', async () => {
    expect((await post('metric/goal/detail', CEA)).data).toBeNull();
    expect((await post('metric/goal/saveOrUpdate', { ...CEA, value: '5' })).code).toBe(0);
    const goal = (await post('metric/goal/detail', CEA)).data as { id: string; value: string };
    expect(goal.value).toBe('5');
    // A goal already exists, so saving without its id is refused; the same body with the id passes
    // next.
    expect((await post('metric/goal/saveOrUpdate', { ...CEA, value: '6' })).code).not.toBe(0);
    expect((await post('metric/goal/saveOrUpdate', { ...CEA, value: '6', id: goal.id })).code).toBe(0);
    expect((await post('metric/goal/detail', CEA)).data).toMatchObject({ value: '6' });
  });
});
