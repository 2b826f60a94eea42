/*
 * Exercises the report routes over real HTTP. One server listens on a free local port for all the
 * tests, and a reset before each test puts the seeded data back, so relations and confirmations
 * changed in one do not leak into the next. Requests go through a helper that logs in by mobile
 * number and returns the parsed reply, so a refusal is read from its code or msg.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loginForTest } from '../data/users';
import { R1_CT, R3_LAB, R5_PICTURES, R2_PATHOLOGY_FAIL } from '../data/report';

// The report module of the stand-in: only the patient's own reports, relations without the
// report itself or repeats, and the stored confirmation.

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ quiet: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

async function post(path: string, body: unknown, mobile = '13800138000'): Promise<Reply> {
  const res = await fetch(`${base}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: loginForTest(mobile) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const relatedIds = async (id: string) => ((await post('report/detail', { id })).data?.relatedReports as { id: string }[]).map((r) => r.id);

describe('report details and relations', () => {
  it('answers the report with its related pictures; another patient\'s or an unknown id is refused', async () => {
    const r = await post('report/detail', { id: R1_CT });
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ id: R1_CT, originalFile: '/files/demo/report.pdf', relatedReports: [{ id: R5_PICTURES }] });
    // The lookup matches id and owner together, so another patient's report is refused just like
    // an unknown id.
    expect((await post('report/detail', { id: R1_CT }, '13800138001')).code).not.toBe(0);
    expect((await post('report/detail', { id: '1' })).msg).toBe('档案不存在');
    expect((await post('report/detailDynamicForm', { id: R1_CT }, '13800138001')).code).not.toBe(0);
  });

  it('relates in the order sent, refuses the report itself and keeps a repeat once', async () => {
    expect((await post('report/associate', { reportId: R1_CT, relatedReportIds: [R1_CT] })).msg).toBe('不能关联报告本身');
    expect((await post('report/associate', { reportId: R1_CT, relatedReportIds: [R3_LAB, R5_PICTURES, R2_PATHOLOGY_FAIL] })).msg).toBe('操作成功');
    // R5_PICTURES is already related in the seed, so it keeps its place in front and only R3_LAB
    // and R2_PATHOLOGY_FAIL are appended, in the order sent.
    expect(await relatedIds(R1_CT)).toEqual([R5_PICTURES, R3_LAB, R2_PATHOLOGY_FAIL]);
    expect((await post('report/disassociate', { reportId: R1_CT, relatedReportIds: [R5_PICTURES] })).code).toBe(0);
    expect(await relatedIds(R1_CT)).toEqual([R3_LAB, R2_PATHOLOGY_FAIL]);
  });

  it('stores a confirmation as sent and refuses one without its recognised data', async () => {
    // An empty time is accepted; the refusal comes from the absent labTest, which a category other
    // than IMAGE needs.
    expect((await post('report/confirm', { id: R3_LAB, category: 'LAB', time: '' })).code).not.toBe(0);
    expect((await post('report/confirm', { id: R3_LAB, category: 'LAB', time: '1700000000000', labTest: { testCategory: '复查' } })).code).toBe(0);
    // This route lies outside /app, needs no login and answers the bare record without code or
    // msg, so it is fetched directly.
    const stored = (await (await fetch(`${base}/__test/report/extra?id=${R3_LAB}`)).json()) as { time: string; data: unknown };
    expect(stored).toMatchObject({ time: '1700000000000', data: { testCategory: '复查' } });
  });
});
