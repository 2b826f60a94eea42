import { describe, expect, it } from 'vitest';
import type { MetricDataRecord } from './metricModels';
import { goalSeries, measuredSeries, sortNewestFirst } from './useTargetDetailPage';

const rec = (recordTime: string, value: string, type = '数值'): MetricDataRecord => ({ id: recordTime, recordTime, value, name: 'n', unit: 'u', type, exception: false });
const day = (d: number, h = 8) => String(new Date(2025, 4, d, h).getTime());

describe('indicator detail chart', () => {
  it('sorts newest first by the whole-number time, a missing time last', () => {
    expect(sortNewestFirst([rec(day(2), 'b'), rec('0', 'z'), rec(day(3), 'c'), rec(day(1), 'a')]).map((r) => r.value)).toEqual(['c', 'b', 'a', 'z']);
  });

  it('draws oldest to newest labelled "MM-dd", two values of a day both, skipping empty values; a text value is a gap', () => {
    const line = measuredSeries(sortNewestFirst([rec(day(1), '3.1'), rec(day(2, 8), '4'), rec(day(2, 20), '4.5'), rec(day(3), ''), rec(day(4), '<5')]));
    expect(line.map((p) => [p.x, p.y])).toEqual([
      ['05-01', 3.1],
      ['05-02', 4],
      ['05-02', 4.5],
      ['05-04', Number.NaN],
    ]);
    expect(goalSeries(line, '5').map((p) => [p.x, p.y])).toEqual(line.map((p) => [p.x, 5]));
    expect(goalSeries(line, 'x').every((p) => p.y === 0)).toBe(true);
  });

  it('draws nothing for a text indicator or no records', () => {
    expect(measuredSeries([rec(day(2), '阴性', '字符'), rec(day(1), '阳性', '字符')])).toEqual([]);
    expect(measuredSeries([])).toEqual([]);
  });
});
