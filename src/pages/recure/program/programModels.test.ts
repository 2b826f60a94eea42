/*
 * Covers the pure functions that turn a plan map into the texts of the two plan overviews. The
 * first group belongs to the current page, the second to the older one, which reads its results
 * from snapshots and names its rows differently. Both read a missing score as -1, and the tests
 * hold the places where they then part ways.
 */
import { describe, expect, it } from 'vitest';
import { periodText, programItemRows, programTexts, resultLines, snapshotLines, sportProgramItemRows } from './programModels';

describe('the plan overview', () => {
  // Title and headings fall back separately, which is why the last case mixes function and sport
  // words.
  it.each([
    ['func', '功能方案', '功能目标', '功能评估结果'],
    ['sport', '运动方案', '运动目标', '运动评估结果'],
    ['psyCho', '心理方案', '心理目标', '心理评估结果'],
    ['other', '功能方案', '运动目标', '运动评估结果'],
  ])('kind %s: %s, %s, %s', (kind, title, goal, results) => expect(programTexts(kind)).toEqual({ title, goalHeading: goal, resultsHeading: results }));

  it('writes the period as days, a missing side empty', () => {
    const start = new Date(2025, 2, 5, 9).getTime();
    const end = new Date(2025, 3, 30, 9).getTime();
    expect(periodText({ startTime: String(start), endTime: String(end) })).toBe('2025-03-05~2025-04-30');
    expect(periodText({ endTime: String(end) })).toBe('~2025-04-30');
    // Only plain digits count as a time, so 'soon' is treated like a missing side and the
    // separator stands alone.
    expect(periodText({ startTime: 'soon', endTime: '' })).toBe('~');
  });

  it('shows a score of 0, a result without a score alone, and leaves out a line with neither', () => {
    // The four entries cover the cases in turn: a real 0, no score, neither score nor verdict, and
    // a score sent as text with an empty verdict.
    const plan = {
      assessmentResults: [
        { formName: '肺功能', score: 0, result: '重度受限' },
        { formName: '焦虑', result: '无明显焦虑' },
        { formName: '空' },
        { formName: '评分', score: '12', result: '' },
      ],
    };
    // Four entries give three lines: '空' has nothing to show and is left out, while '评分' stays
    // because a score is enough, read as the number 12.
    expect(resultLines(plan)).toEqual([
      { kind: 'scored', formName: '肺功能', score: 0, result: '重度受限' },
      { kind: 'plain', result: '无明显焦虑' },
      { kind: 'scored', formName: '评分', score: 12, result: '' },
    ]);
  });

  it('lists every item, with the mode for psychology and the method otherwise', () => {
    const plan = { items: [{ name: 'N', method: 'M', mode: 'MO', frequencyName: '每日1次', actionsPerSession: '15', unit: 'U', totalCount: '0' }] };
    // The unit stays out of the detail text and travels in its own field. The text '0' and the
    // missing executed count both become the number 0.
    expect(programItemRows(plan, 'psyCho')[0]).toMatchObject({ detail: '每日1次，每次15', method: 'MO', totalCount: 0, executedCount: 0 });
    expect(programItemRows(plan, 'sport')[0].method).toBe('M');
  });
});

describe('the older overview', () => {
  it('reads its results from the snapshots: no score gives the verdict alone, even an empty one', () => {
    const records = [{ snapshot: { label: '肺功能', score: 0, result: '重度受限' } }, { snapshot: { label: '焦虑', result: '无明显焦虑' } }, {}, 'junk'];
    // The empty object stays as a plain line with an empty verdict, which `resultLines` would have
    // dropped; the text 'junk' is no record and gives no line.
    expect(snapshotLines(records)).toEqual([
      { kind: 'scored', label: '肺功能', score: 0, result: '重度受限' },
      { kind: 'plain', result: '无明显焦虑' },
      { kind: 'plain', result: '' },
    ]);
  });

  it('names a row by the method and writes the item\'s own amount, never a fixed one', () => {
    const plan = { items: [{ name: 'N', method: 'M', frequencyName: '每日1次', actionsPerSession: '15', unit: 'U', totalCount: '2', executedCount: '1' }] };
    // The method moves into the name and its own field is emptied, so 'N' is not shown and 'M'
    // appears once.
    expect(sportProgramItemRows(plan)[0]).toMatchObject({ name: 'M', detail: '每日1次，每次15', unit: 'U', method: '', totalCount: 2, executedCount: 1 });
  });
});
