/*
 * Runs the nutrition routes over HTTP against a test server, signed in as one patient. The single
 * case records an intake and reads the log back, so it covers both the write and the grouping by
 * diet item.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testServer';
import { loginForTest } from '../data/users';

// The nutrition programme's intake records: what the patient records is in its item's log.

const server = serverForTests();

async function post(path: string, body: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${server.base}/app/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: loginForTest('13800138000') }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const PLAN = '186000000000000401';
/**
 * Reads the log afresh on each call, so counts taken before and after an intake can be compared.
 */
const grainLog = async () => ((await post('execNutritionalFood/queryFoodLog', { nutritionalId: PLAN, foodType: 'FOOD_TYPE_GRAIN' })).data as { list: { foodName: string; quantity: string; execTime: string }[] }).list;

describe('recording an intake', () => {
  it("puts it in the log of the item it was recorded for, at its time; a time that names no day is refused", async () => {
    const before = (await grainLog()).length;
    const food = ((await post('food/query', { pageNo: 1, pageSize: 100, name: '全麦面包' })).data as { list: { id: string }[] }).list[0];
    const body = { foodId: food.id, quantity: '60', execTime: '2025-03-05 10:00', nutritionalId: PLAN, nutrientType: 'FOOD_TYPE_GRAIN', dinnerClass: 'DINNER_CLASS_LUNCH' };
    expect((await post('execNutritional/add', body)).msg).toBe('记录成功');
    const log = await grainLog();
    expect(log).toHaveLength(before + 1);
    // The time is entered as hospital local time at UTC+8 and logged as millisecond text, so 10:00
    // is 02:00 UTC.
    expect(log).toContainEqual(expect.objectContaining({ foodName: '全麦面包', quantity: '60', execTime: String(Date.parse('2025-03-05T10:00:00+08:00')) }));
    // The text has the right shape, but February has no 30th day.
    expect((await post('execNutritional/add', { ...body, execTime: '2025-02-30 10:00' })).code).not.toBe(0);
  });
});
