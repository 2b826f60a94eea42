/*
 * Pins down the pure rules behind the warning page, without rendering it or sending anything. The
 * first group runs the two action builders over the same selection, since both rest on one filter
 * and must agree on which items go out. The second group checks label, jump, icon, level and time
 * text.
 */
import { describe, expect, it } from 'vitest';
import { eventTimeText, executeIdsOf, joinEntriesOf, jumpOf, selectLookOf, warnLevelOf, warnTypeLabelOf, type HeldItem } from './warningModels';

/**
 * A selected, not yet executed item without linked names or ids, so each case states only what
 * differs. The overrides are spread last and win over the defaults.
 */
const held = (id: string, over: Partial<HeldItem> = {}): HeldItem => ({
  id,
  warnType: 'ADVICE',
  content: `内容${id}`,
  outBizName: [],
  outBizIds: [],
  executed: false,
  todoJoin: false,
  isSelect: true,
  ...over,
});

describe('what the two warning actions send for the selection', () => {
  it.each([
    ['nothing selected', [held('1', { isSelect: false })], [], []],
    ['carried-out items stay out, also when "全选" chose them', [held('1'), held('2', { executed: true }), held('3')], ['1', '3'], [{ itemId: '1', content: '内容1' }, { itemId: '3', content: '内容3' }]],
    ['an item already on the list is sent again', [held('4', { todoJoin: true })], ['4'], [{ itemId: '4', content: '内容4' }]],
    [
      'the linked names follow in brackets, joined by commas without spaces',
      [held('5', { content: '遵医嘱服药', outBizName: ['氨氯地平片', '缬沙坦胶囊'] }), held('6', { content: '', outBizName: ['心悸'] })],
      ['5', '6'],
      [{ itemId: '5', content: '遵医嘱服药(氨氯地平片,缬沙坦胶囊)' }, { itemId: '6', content: '(心悸)' }],
    ],
  ])('%s', (_, items, ids, entries) => {
    expect(executeIdsOf(items)).toEqual(ids);
    expect(joinEntriesOf(items)).toEqual(entries);
  });
});

describe('the looks and jumps of warnings and items', () => {
  it.each([
    ['DRUGS', '药物', { route: '/MedicineIndexPage' }],
    ['SYMPTOM', '症状', { route: '/SymptomManagePage' }],
    ['EDU', '患教', { route: '/HealthTeachDetailPage', argument: 'a1' }],
    ['ADVICE', '指导与建议', null],
    ['DEFAULT', '其他', null],
    ['NEW_KIND', '', null],
  ])('%s is "%s" and jumps to %j', (warnType, label, jump) => {
    expect(warnTypeLabelOf(warnType)).toBe(label);
    // Two ids are given to show that only the first, a1, becomes the article argument, and that
    // the other kinds ignore ids. NEW_KIND has no label, so it ends in null.
    expect(jumpOf(held('1', { warnType, outBizIds: ['a1', 'a2'] }))).toEqual(jump);
  });

  it('an article item without an article id is "数据异常"; icons, levels and times by their rules', () => {
    expect(jumpOf(held('1', { warnType: 'EDU' }))).toEqual({ error: '数据异常' });
    // The order of the checks matters: item 1 is also selected, yet shows as executed, and item 3
    // has to be unselected before its to-do mark shows.
    expect([held('1', { executed: true }), held('2'), held('3', { isSelect: false, todoJoin: true }), held('4', { isSelect: false })].map(selectLookOf)).toEqual([
      'executed',
      'selected',
      'onTodo',
      'open',
    ]);
    expect(['LEVEL_HIGH', 'LEVEL_MID', '', 'LEVEL_LOW'].map(warnLevelOf)).toEqual(['high', 'mid', 'low', 'low']);
    // The offset in the input fixes the instant on any machine. The other two inputs fail the
    // digits-only test and give an empty text.
    expect([eventTimeText(String(new Date('2025-06-09T08:12:00+08:00').getTime())), eventTimeText(''), eventTimeText('昨天')]).toEqual(['2025-06-09 08:12', '', '']);
  });
});
