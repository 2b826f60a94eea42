/*
 * Checks the follow-up and warning routes over real HTTP. One server serves all the tests; its
 * data is reset and its clock pinned before each of them, and requests go out signed in as the
 * same demo patient. Changes are made through one route and mostly read back through another, so
 * the stored effect is tested as well as the answer. The expectations lean on fixed ids and on the
 * order of the seeded lists.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loginForTest } from '../data/users';

// The stand-in's follow-up and warning rules that the browser roads do not reach.

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // the address is known only once listen has resolved.
  app = await buildServer({ quiet: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  await fetch(`${base}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: '2025-06-10T09:41:00+08:00' }) });
});

/**
 * The HTTP status is not looked at: success or refusal is read from `code` in the JSON body.
 */
async function post(path: string, body: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${base}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: loginForTest('13800138000') },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const items = async () => ((await post('followup/query', { dataClassFlag: '0' })).data as { list: { followupItemList: { id: string; execFlag: string; execTime: string }[] }[] }).list[0].followupItemList;

// The expected values are built with an explicit +08:00, so the time zone of the test machine
// plays no part. A bare date means midnight there: "2025-06-09" gives 1749398400000, and
// "2025-06-09 14:30" gives 1749450600000.
it.each([
  ['2025-06-09', String(new Date('2025-06-09T00:00:00+08:00').getTime())],
  ['2025-06-09 14:30', String(new Date('2025-06-09T14:30:00+08:00').getTime())],
  ['2025-06-09 14:30:15', String(new Date('2025-06-09T14:30:15+08:00').getTime())],
])('an item executed at "%s" is done at %s ms', async (execTime, ms) => {
  expect((await post('followupItem/update', { id: '1801100000000000001', followupId: '1801000000000000001', execTime })).code).toBe(0);
  expect((await items())[0]).toMatchObject({ execFlag: '1', execTime: ms });
});

it('refuses an unreadable time, another follow-up, and a second save of a finished questionnaire', async () => {
  expect((await post('followupItem/update', { id: '1801100000000000001', execTime: '昨天' })).code).toBe(400);
  // The time is valid here, so the refusal comes from the followupId check alone.
  expect((await post('followupItem/update', { id: '1801100000000000001', followupId: '1', execTime: '2025-06-09' })).code).toBe(400);
  // The first save moves the form to state 2; the second meets that state and is refused before it
  // can overwrite the answers.
  const save = () => post('followupItem/update', { id: '1801200000000000001', followupId: '1801000000000000001', execTime: '2025-06-10 09:41:00', itemContent: { subForms: [] } });
  expect((await save()).code).toBe(0);
  expect((await save()).code).toBe(500);
});

it('joining an item that is on the to-do list already makes no second to-do; carrying it out takes it off', async () => {
  const todos = async () => ((await post('todo/getToDoMessage', {})).data as { outBizId: string; type: string; subType: string }[]).filter((t) => t.type === 'EARLY_WARN');
  expect((await todos()).map((t) => t.outBizId)).toEqual(['1798000000000000001', '1798000000000000010']);
  // The first item is on the list from the start and the second is new, so two identical joins
  // must add one row in total.
  const join = [{ itemId: '1798000000000000001', content: '遵医嘱服用降压药' }, { itemId: '1798000000000000003', content: '每日早晚各测一次血压并记录' }];
  expect((await post('earlyWarn/joinToDo', join)).code).toBe(0);
  expect((await post('earlyWarn/joinToDo', join)).code).toBe(0);
  expect((await todos()).map((t) => [t.outBizId, t.subType])).toEqual([
    ['1798000000000000001', 'DRUGS'],
    ['1798000000000000010', 'ADVICE'],
    ['1798000000000000003', 'ADVICE'],
  ]);
  expect((await post('earlyWarn/executedEarlyWarnItem', { idList: ['1798000000000000001'] })).code).toBe(0);
  expect((await todos()).map((t) => t.outBizId)).toEqual(['1798000000000000010', '1798000000000000003']);
  const warning = (await post('earlyWarn/getEarlyWarnAppById', { id: '1798100000000000001' })).data as { items: { id: string; executed: boolean; todoJoin: boolean }[] };
  // Carrying an item out also clears its joined flag, hence [true, false] in the first row.
  expect(warning.items.map((i) => [i.executed, i.todoJoin])).toEqual([
    [true, false],
    [false, false],
    [false, true],
    [false, true],
  ]);
});
