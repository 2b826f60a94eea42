/*
 * Checks the detail chart in two stages. The pure helpers run first on hand-made records, going
 * through the newest-first sort that `measuredSeries` expects of its input. The hook then runs
 * against mocked requests, to show that its memoised lines stay the same arrays across renders.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MetricDataRecord, MetricListItem } from './metricModels';
import { goalSeries, measuredSeries, sortNewestFirst, useTargetDetailPage } from './useTargetDetailPage';

// Vitest hoists this call above the imports, so the factory builds its data inside itself.
vi.mock('./metricRequests', () => {
  // The numeric type matters: `select` loads neither records nor goal for a type it does not
  // chart.
  const temp: Partial<MetricListItem> = { examinationTestProjectId: '7', specimen: '血', name: '体温', type: '数值', unit: 'u', followed: false, raw: {} };
  return {
    metricList: () => Promise.resolve({ ok: true, data: [temp] }),
    metricDataList: () =>
      Promise.resolve({ ok: true, data: Array.from({ length: 40 }, (_, i) => ({ id: String(i), recordTime: String(Date.UTC(2025, 0, 1 + i)), value: String(36 + i / 100), name: '体温', unit: 'u', type: '数值', exception: false })) }),
    metricGoalDetail: () => Promise.resolve({ ok: true, data: { id: 'g', value: '37' } }),
  };
});

const rec = (recordTime: string, value: string, type = '数值'): MetricDataRecord => ({ id: recordTime, recordTime, value, name: 'n', unit: 'u', type, exception: false });
/**
 * Months count from 0, so 4 is May and the labels begin with "05".
 */
const day = (d: number, h = 8) => String(new Date(2025, 4, d, h).getTime());

describe('indicator detail chart', () => {
  it('sorts newest first by the whole-number time, a missing time last', () => {
    expect(sortNewestFirst([rec(day(2), 'b'), rec('0', 'z'), rec(day(3), 'c'), rec(day(1), 'a')]).map((r) => r.value)).toEqual(['c', 'b', 'a', 'z']);
  });

  it('draws oldest to newest labelled "MM-dd", two values of a day both, skipping empty values; a text value is a gap', () => {
    // The empty value on day 3 gives no point, while "<5" on day 4 keeps its label with NaN as its
    // height.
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

describe('indicator detail renders', () => {
  it('keep the chart\'s lines of the same records and goal: a render for anything else builds no series', async () => {
    const { result, rerender } = renderHook(() => useTargetDetailPage({ examinationTestProjectId: '7', specimen: '血' }));
    // Two series exist only once both the records and the goal have arrived.
    await waitFor(() => expect(result.current.chartSeries).toHaveLength(2));
    const [measured, goal] = result.current.chartSeries;
    expect(measured).toHaveLength(40);
    rerender();
    act(() => result.current.onLegendTap('测量值'));
    expect(result.current.chartSeries).toEqual([measured]);
    // `toBe` compares identity; a rebuilt line with equal points would still pass the `toEqual`
    // above.
    expect(result.current.chartSeries[0]).toBe(measured);
    rerender();
    act(() => result.current.onLegendTap('目标值'));
    expect(result.current.chartSeries[0]).toBe(goal);
  });
});
