/*
 * Checks the plan helpers: decoding a plan record, merging a day's counts into its items, counting
 * days to a start, writing dates and laying out a calendar month. One decoded plan is shared by
 * the merge and summary cases, which works because `mergeCounts` returns copied items instead of
 * changing the ones it gets. Dates are built from local parts and the current time is passed in,
 * so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { assessmentSummary, compareDate, daysToStart, decodeRecurePlan, formatYYYYMMDDEEEDate, mergeCounts, monthGrid, requestDayText } from './recureModels';

const plan = decodeRecurePlan({
  id: '1860000000000000101',
  items: [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }, { name: 'no id' }],
  assessmentResults: [{ formName: '肺功能评估量表', score: 82, result: '轻度受限' }, { formName: '呼吸困难评分', result: '中度' }],
})!;

describe('count merge', () => {
  it('matches by planItemId, zeroes the rest and takes the percent from the matched entries', () => {
    // Every item starts at 9 of 9, so an item without an entry must be reset to 0 of 0 and not
    // merely left alone.
    const stale = plan.items.map((i) => ({ ...i, totalCount: 9, executedCount: 9 }));
    const { items, percent } = mergeCounts(
      stale,
      [
        { planItemId: 'a', executedCount: 1, totalCount: 2 },
        { planItemId: 'c', executedCount: 2, totalCount: 2 },
        { planItemId: 'gone', executedCount: 5, totalCount: 5 },
      ],
      10,
    );
    expect(items.map((i) => [i.executedCount, i.totalCount])).toEqual([[1, 2], [0, 0], [2, 2], [0, 0], [0, 0]]);
    // Executed 1 + 2 over total 2 + 2 is 75. The entry 'gone' matches no item; counting it would
    // give 8 of 9.
    expect(percent).toBe(75);
  });

  // The second call has a matching entry, but its total is 0, so dividing would give NaN instead
  // of a percent.
  it('keeps the previous percent when the totals are 0', () => {
    expect(mergeCounts(plan.items, [], 40).percent).toBe(40);
    expect(mergeCounts(plan.items, [{ planItemId: 'a', executedCount: 0, totalCount: 0 }], 40).percent).toBe(40);
  });
});

describe('plan record', () => {
  it('reads no plan from empty or missing data', () => {
    expect(decodeRecurePlan(null)).toBeNull();
    expect(decodeRecurePlan({})).toBeNull();
    expect(decodeRecurePlan({ id: 1 })?.items).toEqual([]);
  });

  it('writes the assessment results, an absent score as 0', () => {
    expect(assessmentSummary(plan)).toBe('肺功能评估量表 82 分,轻度受限;呼吸困难评分 0 分,中度');
    expect(assessmentSummary(null)).toBe('');
  });
});

describe('start badge', () => {
  // Thirty seconds before midnight, so counting elapsed hours would go wrong: 00:00:01 the next
  // day is 31 seconds away and still counts as 1, since only the calendar dates are compared.
  const now = new Date(2025, 2, 5, 23, 59, 30);
  it.each([
    ['tomorrow late in the evening', new Date(2025, 2, 6, 23, 50).getTime(), 1],
    ['just after midnight', new Date(2025, 2, 6, 0, 0, 1).getTime(), 1],
    ['three days ahead', new Date(2025, 2, 8, 9).getTime(), 3],
    ['earlier today', new Date(2025, 2, 5, 0, 1).getTime(), 0],
    ['in the past', new Date(2024, 11, 1).getTime(), 0],
    ['unset', 0, 0],
  ])('%s', (_, ts, days) => {
    expect(compareDate(ts, now)).toBe(days);
  });

  it('counts from the start time when the first execution is "0" or empty, and 0 for other text', () => {
    const inTwo = String(new Date(2025, 2, 7, 8).getTime());
    expect(daysToStart('0', inTwo, now)).toBe(2);
    expect(daysToStart('', inTwo, now)).toBe(2);
    // Text that is neither '0' nor empty is used as it stands, so the start time is not consulted
    // and the unreadable value counts as 0.
    expect(daysToStart('abc', inTwo, now)).toBe(0);
    expect(daysToStart('0', '0', now)).toBe(0);
  });
});

describe('day texts', () => {
  it.each([
    [new Date(2025, 2, 5), '2025年3月5日 星期三', '2025-03-05'],
    [new Date(2024, 2, 5), '2024年3月5日 星期二', '2024-03-05'],
    [new Date(2025, 2, 9), '2025年3月9日 星期日', '2025-03-09'],
    [new Date(2025, 11, 29), '2025年12月29日 星期一', '2025-12-29'],
  ])('%s', (d, shown, sent) => {
    // The shown text leaves month and day unpadded, while the request text pads both to two
    // digits.
    expect(formatYYYYMMDDEEEDate(d)).toBe(shown);
    expect(requestDayText(d)).toBe(sent);
  });
});

describe('month grid', () => {
  it('starts the weeks on Sunday, fills them with the neighbours and takes only the rows the month spans', () => {
    // Six leading days plus 31 make 37 cells, which need six rows. The last row starts on the
    // 30th, so its second cell is the 31st and its third belongs to April.
    const march = monthGrid(2025, 2); // 1 March 2025 is a Saturday: six rows
    expect(march).toHaveLength(6);
    expect(march[0][0].date.getDay()).toBe(0);
    expect(march[0][0]).toMatchObject({ inMonth: false });
    expect(march[0][6].date.getDate()).toBe(1);
    expect(march[5][1].date.getDate()).toBe(31);
    expect(march[5][2]).toMatchObject({ inMonth: false });
    expect(monthGrid(2025, 3)).toHaveLength(5); // April 2025
    expect(monthGrid(2026, 1)).toHaveLength(4); // February 2026 fits four weeks exactly
  });

  // Both limits are choosable themselves, so each is tested together with the day just outside it.
  // Months count from 0, so 9 is October.
  it('disables the days outside 16 October 2010 … 14 March 2050', () => {
    const oct = monthGrid(2010, 9).flat();
    expect(oct.find((d) => d.inMonth && d.date.getDate() === 15)?.enabled).toBe(false);
    expect(oct.find((d) => d.inMonth && d.date.getDate() === 16)?.enabled).toBe(true);
    const mar = monthGrid(2050, 2).flat();
    expect(mar.find((d) => d.inMonth && d.date.getDate() === 14)?.enabled).toBe(true);
    expect(mar.find((d) => d.inMonth && d.date.getDate() === 15)?.enabled).toBe(false);
  });
});
