/*
 * Pins how a pain summary and a log record are built from loosely typed server maps. Both builders
 * take the label lookup as a function, so an in-memory map stands in for the dictionary here. The
 * summary cases pass their result on to the lit check and the area lookup, which rely on codes and
 * names sharing the same index.
 */
import { expect, it } from 'vitest';
import { isLit, painAtArea, painLogRecordOf, painSummaryOf } from './painModels';

const labels = new Map([
  ['P05', '右肩部'],
  ['P20', '左膝关节'],
]);
const labelOf = async (code: string) => labels.get(code) ?? '';

it('lights the named areas of the codes, in code order, and finds each area\'s ongoing pain by its code', async () => {
  // P99 has no label, so its name is the empty text. It still keeps its place, because index 1
  // must go on pairing 右肩部 with P05.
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

it('a log record shows its labels, its grade with the step, the note only when set, and the days of its times', async () => {
  // 08:15 at +08:00 is 00:15 UTC on the same date, so the expected day is the same in both zones.
  const at = String(new Date('2026-03-19T08:15:00+08:00').getTime());
  const base = { symptomName: '疼痛', levelName: '中度', level: '5', position: ['P20', 'P05'], frequency: 'F1', performance: '胀痛', stopFlag: '0', startTime: at, createTime: at };
  const freq = async (code: string) => (code === 'F1' ? '每天发生' : await labelOf(code));
  const ongoing = await painLogRecordOf(base, freq);
  expect(ongoing.rows).toEqual([
    ['名       称:', '疼痛'],
    ['程       度:', '中度(5级)'],
    ['部       位:', '左膝关节、右肩部'],
    ['频       率:', '每天发生'],
    ['表       现:', '胀痛'],
    ['开始时间:', '2026-03-19'],
  ]);
  expect([ongoing.ended, ongoing.createDate]).toEqual([false, '2026-03-19']);
  // 'soon' is not all digits and '' has none, so both days come out empty. The start row itself
  // stays, unlike the note row.
  const ended = await painLogRecordOf({ ...base, stopFlag: '1', remark: '夜间痛醒', createTime: '', startTime: 'soon' }, freq);
  expect(ended.ended).toBe(true);
  expect(ended.rows.slice(-2)).toEqual([
    ['备       注:', '夜间痛醒'],
    ['开始时间:', ''],
  ]);
  expect(ended.createDate).toBe('');
});
