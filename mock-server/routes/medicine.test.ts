/*
 * Checks the medication plan routes over HTTP with the server's clock pinned, so that which doses
 * are past, due or still to come is known exactly. A typical test sets the clock, reads plans or
 * doses, changes one by its id and reads again to see the effect on doses, logs and to-dos. The
 * server is shared, and `setClock` is what gives a test its fresh state, so it has to run before
 * the first request. The frequency table is the exception: it calls `plannedTimes` directly.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loginForTest } from '../data/users';
import { plannedTimes } from '../data/medicine';

// The plan store of the stand-in: today's doses in every state, whatever the clock says,
// check-ins classed by their distance from the planned time, and the coming doses.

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

/**
 * Some routes answer a bare array or a single dose in `data` instead of a `list`, which is why
 * several tests cast it.
 */
interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown> & { list?: Record<string, unknown>[] };
}

/**
 * `path` goes without the leading `/app/`, and `mobile` chooses the patient whose plans are asked
 * for.
 */
async function post(path: string, body: unknown, mobile = '13800138000'): Promise<Reply> {
  const res = await fetch(`${base}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: loginForTest(mobile) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Resets the store first, then sets the clock. The check on the reply makes a refused time fail
 * here and not later as puzzling dose times.
 */
async function setClock(now: string) {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  const r = await fetch(`${base}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) });
  expect(r.ok).toBe(true);
}

/**
 * The fixed +08:00 offset keeps the expected values independent of the machine's time zone: 08:00
 * on 10 June 2025 is midnight UTC, 1749513600000.
 */
const at = (text: string) => Date.parse(`${text}+08:00`);
/**
 * Every field is text. The times are epoch milliseconds as strings, hence the `String(at(...))`
 * comparisons, and `execFlag` is '1' for a taken dose.
 */
type Dose = { id: string; shouldExecTime: string; execTime: string; execFlag: string; execMedicalOrderType: string };

describe('today at 09:30', () => {
  beforeEach(() => setClock('2025-06-10T09:30:00+08:00'));

  it("lists today's plans with their doses in every state, and all plans by filter and sort", async () => {
    const current = (await post('medicalOrder/queryCurrent', {})).data.list!;
    // Keyed by drug name, so of two plans with the same name just the later one would remain.
    const byName = Object.fromEntries(current.map((p) => [p.itemName, p]));
    expect(Object.keys(byName)).toEqual(expect.arrayContaining(['卡培他滨片', '阿司匹林肠溶片', '奥美拉唑肠溶胶囊', '甲氨蝶呤片', '布洛芬缓释胶囊']));
    expect(byName['来曲唑片']).toBeUndefined();
    const cape = byName['卡培他滨片'].execMedicalOrderList as Dose[];
    // At 09:30 the 08:00 dose lies behind the clock and is seeded as taken, while the 20:00 dose
    // is still open and so becomes the plan's `nextExecTime`.
    expect(cape.map((d) => [d.shouldExecTime, d.execFlag, d.execMedicalOrderType])).toEqual([
      [String(at('2025-06-10T08:00:00')), '1', 'NORMAL'],
      [String(at('2025-06-10T20:00:00')), '0', 'NOT_EXEC'],
    ]);
    expect(byName['卡培他滨片'].nextExecTime).toBe(String(at('2025-06-10T20:00:00')));
    expect((byName['阿司匹林肠溶片'].execMedicalOrderList as Dose[]).every((d) => d.execFlag === '1')).toBe(true);
    // The interval plan's 06:00 dose is past the window and untaken-before-an-hour ones are taken.
    expect((byName['奥美拉唑肠溶胶囊'].execMedicalOrderList as Dose[]).map((d) => d.execMedicalOrderType)).toEqual(['NORMAL', 'NOT_EXEC', 'NOT_EXEC']);

    const all = (await post('medicalOrder/query', { pageNo: 1, pageSize: 50 })).data.list!;
    expect(all.map((p) => p.status)).toEqual(expect.arrayContaining(['ENABLE', 'DISABLE', 'NOT_STARTED']));
    const stopped = (await post('medicalOrder/query', { pageNo: 1, pageSize: 10, status: 'DISABLE' })).data.list!;
    expect(stopped.map((p) => p.itemName)).toEqual(['来曲唑片']);
    const asc = (await post('medicalOrder/query', { pageNo: 1, pageSize: 50, startExecTimeSort: 'ASC' })).data.list!;
    const starts = asc.map((p) => Number(p.startExecTime));
    // Sorting a copy matters: `sort` works in place, and sorting `starts` itself would compare the
    // array with itself and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Another patient without plans gets an empty list, not the first patient's.
    expect((await post('medicalOrder/query', { pageNo: 1, pageSize: 10 }, '13800138001')).data.list).toEqual([]);
  });

  it('lists the care advice and the treatment beside the drugs, undosed, each with its preset frequency at the top', async () => {
    // The sort fixes the order of the two rows compared below, where `toEqual` would fail on
    // swapped ones.
    const all = (await post('medicalOrder/query', { pageNo: 1, pageSize: 50, startExecTimeSort: 'DESC' })).data.list!;
    const others = all.filter((p) => p.itemClass !== 'MEDICAL_ORDER_ITEM_CLASS_DRUG');
    expect(others.map((p) => [p.itemClass, p.frequencyId, p.execMedicalOrderList])).toEqual([
      ['MEDICAL_ORDER_ITEM_CLASS_TREATMENT', '1796200000000000004', []],
      ['MEDICAL_ORDER_ITEM_CLASS_CARE_ADVICE', '1796200000000000001', []],
    ]);
    const drugs = (await post('medicalOrder/query', { pageNo: 1, pageSize: 50, itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG' })).data.list!;
    expect(drugs).toHaveLength(all.length - 2);
    const classes = ((await post('dict/page', { dictType: 'medical_order_item_class', pageSize: 10000 })).data.list ?? []).map((d) => [d.value, d.status]);
    expect(classes).toContainEqual(['MEDICAL_ORDER_ITEM_CLASS_CARE_ADVICE', 'ENABLE']);
    expect(classes).toContainEqual(['MEDICAL_ORDER_ITEM_CLASS_TREATMENT', 'ENABLE']);
  });

  it('classes a check-in by its distance from the planned time and takes both time forms', async () => {
    const current = (await post('medicalOrder/queryCurrent', {})).data.list!;
    const cape = current.find((p) => p.itemName === '卡培他滨片')!;
    const next = (await post(`execMedicalOrder/nextExec?medicalOrderId=${encodeURIComponent(String(cape.id))}`, {})).data;
    expect(next.shouldExecTime).toBe(String(at('2025-06-10T20:00:00')));
    // Eleven hours before the planned 20:00 counts as ahead. This time form has a month without
    // its leading zero and no seconds, and it comes back as milliseconds.
    const early = await post('execMedicalOrder/update', { id: next.id, execTime: '2025-6-10 09:00' });
    expect(early).toMatchObject({ code: 0, msg: '打卡成功', data: { execMedicalOrderType: 'AHEAD_EXEC', execTime: String(at('2025-06-10T09:00:00')) } });

    const weekly = current.find((p) => p.itemName === '甲氨蝶呤片')!;
    const dose = (weekly.execMedicalOrderList as Dose[])[0];
    expect(dose.shouldExecTime).toBe(String(at('2025-06-10T10:00:00')));
    // Half an hour before the planned 10:00 is still normal, and a check-in at exactly the clock's
    // time is accepted.
    expect((await post('execMedicalOrder/update', { id: dose.id, execTime: '2025-06-10 09:30' })).data.execMedicalOrderType).toBe('NORMAL');
    // Closer to the planned time but 15 minutes past the clock, so it is refused as lying in the
    // future.
    expect((await post('execMedicalOrder/update', { id: dose.id, execTime: '2025-06-10 09:45' })).msg).toBe('打卡时间不能晚于当前时间');
    expect((await post('execMedicalOrder/update', { id: dose.id, execTime: '10号' })).code).not.toBe(0);
  });

  it('answers the coming untaken doses of the plans in use as reminders', async () => {
    const list = (await post('medicalOrder/getPreExecMedicalOrderListAndBuildContent', {})).data as unknown as { frequencyGenExec: string }[];
    // `every` also holds for an empty list, so the length is checked first.
    expect(list.length).toBeGreaterThan(3);
    // Zero-padded date texts sort in time order, so comparing them as strings is enough.
    expect(list.every((d) => d.frequencyGenExec >= '2025-06-10 09:30:00')).toBe(true);
    expect(list.map((d) => d.frequencyGenExec)).toContain('2025-06-10 20:00:00');
  });
});

it('seeds taken doses only in the past, whatever the hour', async () => {
  // Ten minutes after midnight hardly any of the day can have passed, so a dose seeded as taken at
  // a fixed hour would show up here with a time still to come.
  await setClock('2025-06-10T00:10:00+08:00');
  const current = (await post('medicalOrder/queryCurrent', {})).data.list!;
  for (const p of current) {
    for (const d of p.execMedicalOrderList as Dose[]) if (d.execFlag === '1') expect(Number(d.execTime)).toBeLessThan(at('2025-06-10T00:10:00'));
  }
});

// Each row is planned over the two days from 10 June 00:00 to 12 June 00:00, a Tuesday and a
// Wednesday. Weekday '2' thus gives Tuesday the 10th and '周三' Wednesday the 11th. The interval
// counts 12 hours on from 9 June 21:00: that start falls before the window, then come 09:00 and
// 21:00 on both days, and 12 June 09:00 falls after it.
it.each([
  ['daily', { frequencyType: '每日', frequencyExecTimeList: ['08:00:00', '20:00'] }, ['2025-06-10T08:00', '2025-06-10T20:00', '2025-06-11T08:00', '2025-06-11T20:00']],
  ['weekly, digits and names', { frequencyType: '每周', frequencyExecTimeList: ['2 08:00:00', '周三 09:30'] }, ['2025-06-10T08:00', '2025-06-11T09:30']],
  ['monthly', { frequencyType: '每月', frequencyExecTimeList: ['11日 07:00'] }, ['2025-06-11T07:00']],
  ['interval', { frequencyType: '间隔', frequencyIntervalTime: '12', frequencyIntervalTimeUnit: '时', frequencyStartTime: [String(at('2025-06-09T21:00:00'))] }, ['2025-06-10T09:00', '2025-06-10T21:00', '2025-06-11T09:00', '2025-06-11T21:00']],
])('plans the doses of a %s frequency', (_name, f, expected) => {
  // Blank defaults stand in for the fields a row leaves out, and `as never` gets the loose object
  // past the parameter's type.
  const frequency = { id: '', frequencyId: '', frequencyExecTimeList: [], frequencyIntervalTime: '', frequencyIntervalTimeUnit: '', frequencyStartTime: [], ...f } as never;
  // An `endExecTime` of '0' means the plan has no end; read as a moment it would lie before the
  // window and leave no doses.
  const times = plannedTimes({ startExecTime: String(at('2025-06-01T00:00:00')), endExecTime: '0', frequency }, at('2025-06-10T00:00:00'), at('2025-06-12T00:00:00'));
  expect(times).toEqual(expected.map((t) => at(`${t}:00`)));
});

describe('adding plans', () => {
  beforeEach(() => setClock('2025-06-10T09:30:00+08:00'));

  // Both rows mean Tuesday at 20:00, and the pinned day is a Tuesday, so each plan has one dose
  // today, after its 09:00 start.
  it.each([
    ['a preset weekly plan with digits', { frequencyId: '1796200000000000004', frequencyType: '每周', frequencyExecTimeList: ['2 20:00:00'] }],
    ['a custom weekly plan with names', { frequencyType: '每周', frequencyExecTimeList: ['周二 20:00'] }],
  ])('%s gets its dose of today', async (_name, dto) => {
    const r = await post('medicalOrder/add', { itemName: '测试药', itemId: '1796300000000000001', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '1', onceDosageUnit: 'unit_tablet', startExecTime: String(at('2025-06-10T09:00:00')), usageCycleDays: '7', frequencyBizAddDTO: dto });
    expect(r).toMatchObject({ code: 0, msg: '添加成功' });
    const added = (await post('medicalOrder/queryCurrent', {})).data.list!.find((p) => p.itemName === '测试药')!;
    expect((added.execMedicalOrderList as Dose[]).map((d) => d.shouldExecTime)).toEqual([String(at('2025-06-10T20:00:00'))]);
  });

  it('refuses a daily plan without times; a batch makes one plan per item', async () => {
    expect((await post('medicalOrder/add', { itemName: '测试药', startExecTime: String(at('2025-06-10T09:00:00')), frequencyBizAddDTO: { frequencyType: '每日', frequencyExecTimeList: [] } })).code).not.toBe(0);
    const items = (await post('medicalAdvice/page/item', { pageNo: 1, pageSize: 10 })).data.list!;
    const start = String(at('2025-06-10T08:00:00'));
    // The item rows go back as they came, with just a start time added.
    expect((await post('medicalOrder/batchAdd', { addVOS: items.slice(0, 2).map((i) => ({ ...i, startExecTime: start })) })).code).toBe(0);
    const all = (await post('medicalOrder/query', { pageNo: 1, pageSize: 50 })).data.list!;
    // Counting by name works because no seeded plan bears either item's name.
    expect(all.filter((p) => p.itemName === items[0].itemName || p.itemName === items[1].itemName)).toHaveLength(2);
  });
});

describe('drug categories', () => {
  beforeEach(() => setClock('2025-06-10T09:30:00+08:00'));

  // The codes the treatment log sends and the medication pages pass on: one set for both areas.
  const CODES = ['DRUG_TYPES_RADIOACTIVE_6', 'DRUG_TYPES_RADIOACTIVE_7', 'DRUG_TYPES_RADIOACTIVE_8'];
  // Catalogue rows carry `name` and plans `itemName`. Sorting makes the comparison independent of
  // the order in which the server lists them.
  const names = (list: Record<string, unknown>[] | undefined) => (list ?? []).map((r) => r.name ?? r.itemName).sort();

  it('catalogue, plans and prescription items carry only those codes, or none', async () => {
    const drugs = (await post('drug/query', { pageNo: 1, pageSize: 50 })).data.list!;
    const plans = (await post('medicalOrder/query', { pageNo: 1, pageSize: 50 })).data.list!;
    const items = (await post('medicalAdvice/page/item', { pageNo: 1, pageSize: 50 })).data.list!;
    for (const row of [...drugs, ...plans, ...items]) expect(['', ...CODES]).toContain(row.drugType);
    const values = ((await post('dict/page', { dictType: 'drug_type', pageSize: 10 })).data.list ?? []).map((d) => d.value);
    expect(values).toEqual(CODES);
  });

  // The last code is valid but has no drugs, so it must give empty lists and not fall back to
  // unfiltered ones.
  it.each([
    ['DRUG_TYPES_RADIOACTIVE_6', ['卡培他滨片', '替吉奥胶囊', '甲氨蝶呤片'], ['卡培他滨片', '培美曲塞', '替吉奥胶囊', '甲氨蝶呤片', '顺铂']],
    ['DRUG_TYPES_RADIOACTIVE_7', ['甲磺酸阿帕替尼片'], ['吉非替尼片']],
    ['DRUG_TYPES_RADIOACTIVE_8', [], []],
  ])('%s narrows the catalogue and the plans to its drugs', async (code, drugs, plans) => {
    // The catalogue takes its codes as an array, the plan query a single code as text.
    expect(names((await post('drug/query', { pageNo: 1, pageSize: 50, drugType: [code] })).data.list)).toEqual([...drugs].sort());
    expect(names((await post('medicalOrder/query', { pageNo: 1, pageSize: 50, drugType: code })).data.list)).toEqual([...plans].sort());
  });
});

describe('a plan stopped this morning', () => {
  beforeEach(() => setClock('2025-06-10T09:30:00+08:00'));

  it('its log keeps the doses before the stop and offers none later today', async () => {
    const cape = (await post('medicalOrder/queryCurrent', {})).data.list!.find((p) => p.itemName === '卡培他滨片')!;
    expect((await post('medicalOrder/update', { id: cape.id, status: 'DISABLE' })).msg).toBe('已停止用药');
    const times = async () => ((await post('execMedicalOrder/query', { medicalOrderId: cape.id })).data as unknown as Dose[]).map((d) => [d.shouldExecTime, d.execMedicalOrderType]);
    const before = await times();
    // The stop came at 09:30, so the dose planned for 20:00 must be gone from the log.
    expect(before.some(([t]) => Number(t) >= at('2025-06-10T09:30:00'))).toBe(false);
    // The log runs newest first: the latest dose before the stop leads it and keeps its taken
    // state.
    expect(before[0]).toEqual([String(at('2025-06-10T08:00:00')), 'NORMAL']);
  });
});


describe('a plan whose frequency or dose changes', () => {
  beforeEach(() => setClock('2025-06-10T09:30:00+08:00'));

  // The seeded id of the 卡培他滨片 plan, fixed here so that the plan can be changed without looking it
  // up.
  const CAPE = '1796100000000000001';
  const doseTodos = async () => ((await post('todo/getToDoMessage', {})).data as unknown as Record<string, string>[]).filter((t) => t.type === 'DRUGS');
  // Replaces the whole daily frequency. Without `dose` the spread adds nothing, so the request
  // names no dosage and the plan keeps its own.
  const change = (times: string[], dose?: { onceDosage: string; onceDosageUnit: string }) =>
    post('medicalOrder/update', {
      id: CAPE,
      ...dose,
      frequencyBizAddDTO: { id: '1796150000000000001', frequencyId: '', frequencyType: '每日', frequencyIntervalTime: '', frequencyIntervalTimeUnit: '', frequencyExecTimeList: times },
    });

  it("moves the coming dose's to-do to the plan's first new dose, with the new dose's text once it changes", async () => {
    const before = (await doseTodos()).find((t) => t.content.startsWith('卡培他滨片'))!;
    expect(before.expireTime).toBe(String(at('2025-06-10T20:00:00')));
    // With the clock at 09:30 the first new dose is the one at 12:00, so the to-do has to move
    // forward from 20:00.
    expect((await change(['12:00:00', '18:00:00'])).code).toBe(0);
    let cape = (await doseTodos()).filter((t) => t.content.startsWith('卡培他滨片'));
    // One entry with the old id shows that the to-do was moved; a second one would mean the 20:00
    // reminder had been left behind.
    expect(cape).toHaveLength(1);
    expect(cape[0]).toMatchObject({ id: before.id, content: '卡培他滨片 1500mg 口服', expireTime: String(at('2025-06-10T12:00:00')) });
    // The to-do names a dose the plan holds: the check-in dialog finds it.
    const rows = (await post('medicalOrder/queryByExecMedicalOrderId', { id: cape[0].outBizId })).data.list!;
    expect(rows.map((r) => r.id)).toEqual([CAPE]);

    // Changes times and dosage together: `unit_tablet` has to appear in the to-do as 片, in place
    // of the 1500mg text. Matching against a one-element array also checks that there is still a
    // single to-do.
    expect((await change(['21:00:00'], { onceDosage: '2', onceDosageUnit: 'unit_tablet' })).code).toBe(0);
    cape = (await doseTodos()).filter((t) => t.content.startsWith('卡培他滨片'));
    expect(cape).toMatchObject([{ content: '卡培他滨片 2片 口服', expireTime: String(at('2025-06-10T21:00:00')) }]);
    // The missed dose of another plan keeps its to-do.
    expect((await doseTodos()).some((t) => t.content.startsWith('阿司匹林肠溶片'))).toBe(true);
  });
});
