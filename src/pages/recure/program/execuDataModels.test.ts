/*
 * Checks how the replies about a plan's execution are decoded: the week's statistics into a legend
 * and chart series, the log into titled groups. It also fixes the time window that the log request
 * sends. The odd inputs matter most, since a chart with shifted bars would look right and still be
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { decodeLogGroups, decodeWeeklyStat, logWindow } from './execuDataModels';

/**
 * Local midnight of a day in March 2025, as millisecond text.
 */
const day = (d: number) => String(new Date(2025, 2, d).getTime());

describe('the week statistics', () => {
  it('makes one series per entry of the first day, one point per day; a day of another length counts 0 everywhere, a date of 0 has no label', () => {
    // The first day has two counts, so two series are made. The days with one and three counts do
    // not match and give 0 in both, while the text '10' is read as the number 10.
    const stat = decodeWeeklyStat({
      seriesList: [{ planItemMethod: ['腹式呼吸'] }, { planItemMethod: ['弹力带', '哑铃'] }, { planItemMethod: [] }],
      dailyDataList: [
        { date: day(3), executedCounts: [20, 15] },
        { date: day(4), executedCounts: [5] },
        { date: 0, executedCounts: ['10', 30] },
        { date: day(6), executedCounts: [1, 2, 3] },
      ],
    });
    // The legend comes from `seriesList` alone, so it may be longer than the series: three texts
    // here against two series, one of them empty for an item without methods.
    expect(stat.legend).toEqual(['腹式呼吸', '弹力带,哑铃', '']);
    expect(stat.series).toEqual([
      [
        { x: '03-03', y: 20 },
        { x: '03-04', y: 0 },
        { x: '', y: 10 },
        { x: '03-06', y: 0 },
      ],
      [
        { x: '03-03', y: 15 },
        { x: '03-04', y: 0 },
        { x: '', y: 30 },
        { x: '03-06', y: 0 },
      ],
    ]);
  });

  // Either way the number of series is 0. In the second case the later day does have a count, but
  // only the first day decides.
  it.each([
    ['no day', { seriesList: [{ planItemMethod: ['腹式呼吸'] }], dailyDataList: [] }],
    ['a first day without counts', { seriesList: [{ planItemMethod: ['腹式呼吸'] }], dailyDataList: [{ date: day(3) }, { date: day(4), executedCounts: [3] }] }],
  ])('%s: no series, the legend still lists every item', (_case, data) => {
    expect(decodeWeeklyStat(data)).toEqual({ legend: ['腹式呼吸'], series: [] });
  });

  it('reads a missing reply as empty', () => expect(decodeWeeklyStat(null)).toEqual({ legend: [], series: [] }));
});

describe('the execution log', () => {
  it('keeps the reply order of groups and records', () => {
    // The later date stands first on purpose, so sorting by title would fail the test. A group
    // that is null keeps its title and gets no rows.
    const data = JSON.parse('{"2025-03-04":[{"planItemName":"A","planItemMethod":"腹式呼吸"},{"planItemName":"B"}],"2025-03-03":[{"planItemName":"A","planItemMethod":"腹式呼吸"}],"x":null}');
    expect(decodeLogGroups(data)).toEqual([
      { title: '2025-03-04', rows: [{ name: 'A', method: '腹式呼吸' }, { name: 'B', method: '' }] },
      { title: '2025-03-03', rows: [{ name: 'A', method: '腹式呼吸' }] },
      { title: 'x', rows: [] },
    ]);
  });

  // 7 * 24 * 3,600,000 is 604,800,000 ms, and 1,741,140,000,000 less that is the start expected
  // here. The window ends at the given instant, not at a day's edge.
  it('asks for the seven times 24 hours up to now', () => expect(logWindow(1_741_140_000_000)).toEqual({ startTime: '1740535200000', endTime: '1741140000000' }));
});
