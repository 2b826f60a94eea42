import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loginForTest } from '../data/users';
import { patientSymptoms } from '../data/symptoms';

// The stand-in's symptom records and new adverse reactions.

let app: FastifyInstance;
let base: string;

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

async function post(path: string, body: unknown): Promise<{ code: number; msg: string; data: { list?: Record<string, unknown>[] } }> {
  const res = await fetch(`${base}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: loginForTest('13800138000') },
    body: JSON.stringify(body),
  });
  return (await res.json()) as never;
}

const FATIGUE = '1795000000000000021';

it('"symptom/add" appends to the ongoing symptom of that definition, or starts one; it refuses a start that is no millisecond text', async () => {
  expect((await post('symptom/add', { value: FATIGUE, level: 5, startTime: '1773900000000' })).code).toBe(0);
  expect((await post('symptom/add', { value: FATIGUE, level: 3, startTime: '1773990000000', position: ['PAIN_LOCATION_03'] })).code).toBe(0);
  expect((await post('symptom/add', { value: '1795000000000000013', level: 2, startTime: '1773990000000' })).code).toBe(0);
  expect(patientSymptoms.value.map((s) => [s.symptomName, s.entries.map((e) => e.level)])).toEqual([
    ['疲乏', ['5', '3']],
    ['头痛', ['2']],
  ]);
  expect((await post('symptom/add', { value: FATIGUE, startTime: '2026-03-20 10:00:00' })).code).toBe(400);
  expect((await post('symptom/add', { value: '1795000000000000999', startTime: '1773990000000' })).code).toBe(404);
});

it('"adverseReaction/add" lists the new reaction as current, newest first, and refuses a start in milliseconds', async () => {
  const added = await post('adverseReaction/add', { itemValue: '1796510000000000005', itemName: '呕吐', itemClass: 'SYMPTOM', level: 4, startTime: '2099-03-17 10:15:30' });
  expect(added).toMatchObject({ code: 0, msg: '添加成功' });
  const first = (await post('adverseReaction/query', { pageNo: 1, pageSize: 10, stopFlag: '0' })).data.list![0];
  expect(first).toMatchObject({ itemName: '呕吐', level: '4', levelName: '中度', stopFlag: '0', adverseReactionDrugVOList: [] });
  expect((await post('adverseReaction/add', { itemValue: '1796510000000000005', itemClass: 'SYMPTOM', startTime: '4102444800000' })).code).toBe(400);
});
