/*
 * Checks the option object that barChartOption builds from layers of points, without drawing a
 * chart.
 */
import { describe, expect, it } from 'vitest';
import { SalesBarData, barChartOption } from './QXSynBarChart';

describe('stacked bar chart', () => {
  it('stacks each category of all layers, in the order categories first appear, with gaps', () => {
    const option = barChartOption([
      [new SalesBarData('周一', 2), new SalesBarData('周二', 3)],
      [new SalesBarData('周二', 1), new SalesBarData('周三', Number.NaN)],
    ]);
    expect((option.xAxis as { data: string[] }).data).toEqual(['周一', '周二', '周三']);
    const series = option.series as { stack: string; data: (number | null)[]; barWidth: string; itemStyle: { color: string } }[];
    // Rows are layers; columns are 周一, 周二, 周三. The first layer has no 周三 and the second no 周一, so
    // those slots are null, and the second layer's NaN for 周三 becomes null too.
    expect(series.map((s) => s.data)).toEqual([
      [2, 3, null],
      [null, 1, null],
    ]);
    // One shared stack name is what makes ECharts pile the layers up instead of placing them side
    // by side.
    expect(new Set(series.map((s) => s.stack)).size).toBe(1);
    expect(series[0].barWidth).toBe('70%');
    expect(series[0].itemStyle.color).not.toBe(series[1].itemStyle.color);
    const [zoom] = option.dataZoom as { start: number; end: number; zoomOnMouseWheel: boolean }[];
    expect([zoom.start, zoom.end, zoom.zoomOnMouseWheel]).toEqual([0, 100, false]);
  });

  it('draws no layers for no series', () => {
    const option = barChartOption([]);
    expect(option.series).toEqual([]);
    expect((option.xAxis as { data: string[] }).data).toEqual([]);
  });
});
