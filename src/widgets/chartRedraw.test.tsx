/*
 * Holds the line and bar charts to redrawing only when needed. Most tests mount a chart, spy on
 * the live ECharts instance behind its element, render again and count the setOption or resize
 * calls. Where data changes, the count is paired with a look at what the chart then holds, since a
 * chart that went stale would also show a low count. The series log line and the data-series
 * attribute are checked for the same restraint.
 */
import { render, screen } from '@testing-library/react';
import * as echarts from 'echarts/core';
import { describe, expect, it, vi } from 'vitest';
import { QXSynBarChart, SalesBarData } from './QXSynBarChart';
import { QXSynLineChart, SalesLineData } from './QXSynLineChart';

// A setOption redraws the whole chart: pages draw their chart again on every render, and only a
// change of what it shows may reach the chart.

const days = (values: number[]) => values.map((y, i) => new SalesLineData(`03-${String(i + 1).padStart(2, '0')}`, y));

/**
 * The small part of ECharts' option that the checks read; a null value is a gap in the line.
 */
type Drawn = { series: { data: [string, number | null][] }[]; color?: unknown };

/**
 * Call it after render(), when the instance exists on the element. The spy therefore misses the
 * first draw and counts only later ones, and it calls through, so getOption() still reflects each
 * update.
 */
function mountedChart(testId: string) {
  const chart = echarts.getInstanceByDom(screen.getByTestId(testId))!;
  expect(chart).toBeDefined();
  return { chart, setOption: vi.spyOn(chart, 'setOption') };
}

describe('line chart redraws', () => {
  const measured = [5, 6, 7, 6, 5, 6, 7, 8];
  const goal = measured.map(() => 6);

  // Each row holds a name, the redraws expected, a builder for the next props and a check of the
  // result. The builder receives the first arrays so that a row can hand back the very same ones
  // or change them in place.
  it.each<[string, number, (first: SalesLineData[][]) => { series: SalesLineData[][]; colorIndex?: number }, (d: Drawn) => void]>([
    ['new arrays of the same points', 0, () => ({ series: [days(measured), days(goal)] }), (d) => expect(d.series).toHaveLength(2)],
    ['the same arrays', 0, (first) => ({ series: first }), (d) => expect(d.series).toHaveLength(2)],
    ['one line left (a legend tap)', 1, () => ({ series: [days(measured)] }), (d) => expect(d.series.map((s) => s.data.map(([, y]) => y))).toEqual([measured])],
    ['a value changed in place', 1, (first) => {
      // The arrays keep their identity while the eighth value goes from 8 to 9.5, so a comparison
      // by reference would miss this change.
      first[0][7].y = 9.5;
      return { series: first };
    }, (d) => expect(d.series[0].data[7][1]).toBe(9.5)],
    ['a value that became a gap', 1, () => ({ series: [days([...measured.slice(0, 7), Number.NaN]), days(goal)] }), (d) => expect(d.series[0].data[7][1]).toBeNull()],
    ['another colour index', 1, () => ({ series: [days(measured), days(goal)], colorIndex: 1 }), (d) => expect(d.series).toHaveLength(2)],
  ])('rendered again with %s: %d redraws, and the chart shows what it was given', (_case, redraws, next, check) => {
    const first = [days(measured), days(goal)];
    const { rerender } = render(<QXSynLineChart series={first} names={['测量值', '目标值']} />);
    const { chart, setOption } = mountedChart('line-chart');
    const then = next(first);
    rerender(<QXSynLineChart series={then.series} colorIndex={then.colorIndex} names={['测量值', '目标值']} />);
    // The repeat with equal props must add nothing, so an expected 1 means one redraw for the
    // change and none here. The gap row makes this strict: NaN is not equal to itself, and a plain
    // value comparison would see a change on every render.
    rerender(<QXSynLineChart series={then.series} colorIndex={then.colorIndex} names={['测量值', '目标值']} />);
    expect(setOption).toHaveBeenCalledTimes(redraws);
    check(chart.getOption() as unknown as Drawn);
  });
});

describe('line chart series line and test hook', () => {
  it('are written once per change of what is drawn, and follow the names and points', () => {
    const lines = vi.spyOn(console, 'log');
    // Counts by the line's label, so other console output does not disturb the number.
    const chartLines = () => lines.mock.calls.filter(([m]) => m === '折线图: ').length;
    const drawn = () => JSON.parse(screen.getByTestId('line-chart').getAttribute('data-series')!) as { name: string; points: [string, number][] }[];
    const { rerender } = render(<QXSynLineChart series={[days([5, 6])]} names={['测量值']} />);
    rerender(<QXSynLineChart series={[days([5, 6])]} names={['测量值']} />);
    rerender(<QXSynLineChart series={[days([5, 6])]} names={['测量值']} />);
    // Three renders with fresh but equal arrays, one line.
    expect(chartLines()).toBe(1);
    rerender(<QXSynLineChart series={[days([5, 6])]} names={['目标值']} />);
    expect(drawn()).toEqual([{ name: '目标值', points: [['03-01', 5], ['03-02', 6]] }]);
    rerender(<QXSynLineChart series={[days([5, 7])]} names={['目标值']} />);
    // Counted from the start of the test: the rename and the changed value together add a single
    // line, while data-series follows both of them.
    expect(chartLines()).toBe(2);
    expect(drawn()[0].points[1]).toEqual(['03-02', 7]);
    lines.mockRestore();
  });
});

describe('bar chart redraws', () => {
  // One layer of two bars; only the second value varies between rows, 2 being the value first
  // drawn and 3 a change.
  const layers = (a: number, b: number) => [[new SalesBarData('周一', a), new SalesBarData('周二', b)]];

  it.each([
    ['the same values', 0, 2],
    ['another value', 1, 3],
  ])('rendered again with %s: %d redraws', (_case, redraws, b) => {
    const { rerender } = render(<QXSynBarChart series={layers(1, 2)} />);
    const { chart, setOption } = mountedChart('bar-chart');
    rerender(<QXSynBarChart series={layers(1, b)} />);
    expect(setOption).toHaveBeenCalledTimes(redraws);
    expect((chart.getOption() as unknown as Drawn).series[0].data).toEqual([1, b]);
  });
});

describe('chart size', () => {
  it('the observer\'s first report of the size the chart was made at redraws nothing; a changed size redraws once', () => {
    // Collects one trigger per observed element, so the test decides when a size report arrives.
    // The reports carry no entries, which leaves the element's own clientWidth and clientHeight as
    // the source of the size.
    const observers: (() => void)[] = [];
    const Real = window.ResizeObserver;
    window.ResizeObserver = class {
      constructor(private readonly report: () => void) {}
      observe() {
        observers.push(() => this.report());
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    // Set before rendering, because this is the size the chart is made at; jsdom does no layout
    // and would answer 0.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(350);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    try {
      render(<QXSynLineChart series={[days([5, 6, 7])]} />);
      const chart = echarts.getInstanceByDom(screen.getByTestId('line-chart'))!;
      const resize = vi.spyOn(chart, 'resize');
      observers.forEach((report) => report());
      expect(resize).not.toHaveBeenCalled();
      width.mockReturnValue(300);
      observers.forEach((report) => report());
      // The second report repeats the width of 300, so a single resize shows that the new size was
      // remembered after the first.
      observers.forEach((report) => report());
      expect(resize).toHaveBeenCalledTimes(1);
    } finally {
      // Assigned directly rather than through a spy, so restoring the mocks would not bring the
      // real observer back; the finally block does it even when an expectation fails.
      window.ResizeObserver = Real;
      vi.restoreAllMocks();
    }
  });
});
