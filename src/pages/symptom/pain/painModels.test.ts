import { expect, it } from 'vitest';
import { isLit, painAtArea, painSummaryOf } from './painModels';

const labels = new Map([
  ['P05', '右肩部'],
  ['P20', '左膝关节'],
]);
const labelOf = async (code: string) => labels.get(code) ?? '';

it('lights the named areas of the codes, in code order, and finds each area\'s ongoing pain by its code', async () => {
  const summary = await painSummaryOf({ position: ['P20', 'P05', 'P99'], positionSymptomMap: { P05: { id: 's1', value: 'v' }, P20: {} }, maxLevel: '7' }, labelOf);
  expect(summary.names).toEqual(['左膝关节', '右肩部', '']);
  expect(summary.maxLevel).toBe(7);
  expect([isLit(summary, '右肩部'), isLit(summary, '左肩部'), isLit(summary, '')]).toEqual([true, false, false]);
  expect(painAtArea(summary, '右肩部')).toEqual({ id: 's1', value: 'v' });
  // A lit area without its pain (or with an empty one) is the "数据异常" case.
  expect(painAtArea(summary, '左膝关节')).toBeNull();
});

it('reads a summary without data as empty, and never takes a member of Object for an area', async () => {
  const summary = await painSummaryOf(undefined, labelOf);
  expect(summary).toMatchObject({ data: {}, codes: [], names: [], maxLevel: 0 });
  const odd = await painSummaryOf({ position: ['constructor'], positionSymptomMap: {} }, async () => '背部');
  expect(painAtArea(odd, '背部')).toBeNull();
});
