/*
 * Checks the symptom, adverse reaction and symptom scale routes over HTTP, against one server
 * whose data is reset before each test. That server runs in this same process, so a test can also
 * read the symptom store directly and see how entries were grouped into records. The scale test is
 * one ordered sequence: it reads today's scale, saves it, then follows the effect through the
 * to-do list, a second save, the history and the detail. Expected names, counts and orders rest on
 * the seeded data.
 */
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

/**
 * Sends as one fixed patient. The cast to never fits the declared return type without any check,
 * so callers whose data has another shape cast it again.
 */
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
  // Both are ongoing in the seed: the new entries follow the seeded one.
  const levels = (name: string) => patientSymptoms.value.filter((s) => s.symptomName === name).map((s) => s.entries.map((e) => e.level));
  // Each inner array is one record: the seeded level 2 and the two added levels share a single
  // one. Levels sent as numbers are stored as text. The position on the second entry does not
  // split the record, because only the pain definition is matched by area.
  expect(levels('疲乏')).toEqual([['2', '5', '3']]);
  expect(levels('头痛')).toEqual([['5', '2']]);
  expect((await post('symptom/add', { value: '1795000000000000004', level: 2, startTime: '1773990000000' })).code).toBe(0);
  // There was no record of this name before, so the add starts one that holds just its own entry.
  expect(levels('红斑')).toEqual([['2']]);
  expect((await post('symptom/add', { value: FATIGUE, startTime: '2026-03-20 10:00:00' })).code).toBe(400);
  expect((await post('symptom/add', { value: '1795000000000000999', startTime: '1773990000000' })).code).toBe(404);
});

it('"adverseReaction/add" lists the new reaction as current, newest first, and refuses a start in milliseconds', async () => {
  const added = await post('adverseReaction/add', { itemValue: '1796510000000000005', itemName: '呕吐', itemClass: 'SYMPTOM', level: 4, startTime: '2099-03-17 10:15:30' });
  expect(added).toMatchObject({ code: 0, msg: '添加成功' });
  // The start in 2099 puts the new reaction ahead of the seeded ones, so the first row is the one
  // just added.
  const first = (await post('adverseReaction/query', { pageNo: 1, pageSize: 10, stopFlag: '0' })).data.list![0];
  expect(first).toMatchObject({ itemName: '呕吐', level: '4', levelName: '中度', stopFlag: '0', adverseReactionDrugVOList: [] });
  // Digits alone, the form "symptom/add" requires, are refused here; this route takes a date and
  // time text.
  expect((await post('adverseReaction/add', { itemValue: '1796510000000000005', itemClass: 'SYMPTOM', startTime: '4102444800000' })).code).toBe(400);
});

it('"symptom/query" filters by the number stopFlag, sorts by start and pages; a text stopFlag is refused', async () => {
  // The body is spread last, so a pageNo given by a test replaces the default of 1.
  const names = async (body: Record<string, unknown>) => (await post('symptom/query', { pageNo: 1, pageSize: 10, ...body })).data.list!.map((r) => r.symptomName);
  const desc = await names({ startTimeSort: 'DESC' });
  expect(desc).toHaveLength(10);
  expect(desc[0]).toBe('头痛');
  expect((await names({ startTimeSort: 'ASC' }))[0]).toBe('食欲下降');
  // Page 2 covers positions 10 to 19, so ten rows on the first page and two here make twelve
  // symptoms, pains not counted.
  expect(await names({ startTimeSort: 'DESC', pageNo: 2 })).toHaveLength(2);
  expect(await names({ startTimeSort: 'DESC', stopFlag: 1 })).toEqual(['恶心', '腹泻', '便秘', '口干']);
  expect(await names({ startTimeSort: 'DESC', stopFlag: 0 })).not.toContain('恶心');
  // The filter is compared strictly with the numbers 0 and 1, although the rows returned carry
  // stopFlag as text.
  expect((await post('symptom/query', { pageNo: 1, pageSize: 10, stopFlag: '0' })).code).toBe(400);
  // Without startTimeSort the route falls back to DESC, so the first row is the same as in the
  // sorted query above.
  const head = (await post('symptom/query', { pageNo: 1, pageSize: 10 })).data.list!;
  expect(head[0]).toMatchObject({ symptomName: '头痛', performance: '刺痛', levelName: '中度', stopFlag: '0' });
  expect(head.find((r) => r.symptomName === '口腔溃疡')).toMatchObject({ customizeLevel: true, levelName: '溃疡疼痛，能进软食' });
});

it('today\'s scale is stored on save and then counts as done; the history lists it first, with its detail', async () => {
  // The expired scale's to-do must be switched on before the list is first read; the route turns
  // it on only for a value of exactly true.
  await fetch(`${base}/__test/todo/overdueScale`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: true }) });
  const openTodos = async () => ((await post('todo/getToDoMessage', {})).data as unknown as { content: string }[]).map((t) => t.content);
  expect(await openTodos()).toEqual(expect.arrayContaining(['每周症状自评量表', '上周症状自评量表']));
  const today = (await post('symptom/querySymptomScale', {})).data as unknown as { id: string; isExecuted: boolean; itemContent: { subForms: { items: Record<string, unknown>[] }[] } };
  expect(today.isExecuted).toBe(false);
  // Each item keeps its other fields and gets the grade 4, because a save replaces the stored
  // content as a whole and merges nothing.
  const items = today.itemContent.subForms[0].items.map((i) => ({ ...i, value: '4', isAlreadyEdit: true }));
  const content = { ...today.itemContent, subForms: [{ items }] };
  expect((await post('symptom/updateExecSymptomScaleV2', { symptomScaleId: today.id, itemContent: content, symptomAddVOS: [] })).code).toBe(0);
  expect((await post('symptom/querySymptomScale', {})).data).toMatchObject({ isExecuted: true, itemContent: content });
  // Its to-do is done; the expired one stays, its scale can no longer be filled.
  expect(await openTodos()).not.toContain('每周症状自评量表');
  expect(await openTodos()).toContain('上周症状自评量表');
  // The first save marked the scale as executed, and that is tested before the content, so even
  // the same valid body is refused.
  expect((await post('symptom/updateExecSymptomScaleV2', { symptomScaleId: today.id, itemContent: content, symptomAddVOS: [] })).code).toBe(400);
  const rows = (await post('symptom/queryExecSymptomScale', { execFlag: 1, pageNo: 1, pageSize: 10 })).data.list!;
  // The save puts its EXEC row in front of the three seeded ones.
  expect(rows.map((r) => r.status)).toEqual(['EXEC', 'NOT_EXEC', 'EXEC', 'EXPIRE']);
  const detail = (await post('symptom/getDetailById', { id: rows[0].id })).data as unknown as { itemContent: { subForms: { items: unknown[] }[] } };
  // The history takes only the first sub-form and keeps each item's label, as keyword, and its
  // value; isAlreadyEdit and the other fields are dropped.
  expect(detail.itemContent.subForms[0].items).toEqual([{ keyword: '乏力', value: '4' }, { keyword: '恶心', value: '4' }]);
});
