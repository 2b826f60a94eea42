import { useRef } from 'react';
import * as echarts from 'echarts/core';
import { BarChart, type BarSeriesOption } from 'echarts/charts';
import { DataZoomComponent, GridComponent, type DataZoomComponentOption, type GridComponentOption } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { ComposeOption } from 'echarts/core';
import { Colours } from './Colours';
import styles from './QXSynBarChart.module.css';
import { useChartContent, useEChart } from './useEChart';

echarts.use([BarChart, GridComponent, DataZoomComponent, SVGRenderer]);

type BarOption = ComposeOption<BarSeriesOption | GridComponentOption | DataZoomComponentOption>;

/** One part of a bar: its category label and its value (not finite: a gap). */
export class SalesBarData {
  constructor(
    public x: string,
    public y: number,
  ) {}
}

/** The categories of all layers, in the order they first appear. */
export function barCategories(series: SalesBarData[][]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const layer of series)
    for (const p of layer) {
      const x = String(p?.x ?? '');
      if (!seen.has(x)) {
        seen.add(x);
        out.push(x);
      }
    }
  return out;
}

/** The chart's options: one stacked layer per list, upright bars, every category visible at first. */
export function barChartOption(series: SalesBarData[][]): BarOption {
  const categories = barCategories(series);
  return {
    animationDuration: 1500,
    grid: { left: 10, right: 10, top: 10, bottom: 10, containLabel: true },
    xAxis: { type: 'category', data: categories, axisTick: { alignWithLabel: false, length: 5 } },
    yAxis: { type: 'value', axisTick: { show: true, length: 5 }, splitLine: { lineStyle: { width: 0.7 } } },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: 0, end: 100, zoomOnMouseWheel: false, moveOnMouseWheel: false, moveOnMouseMove: true, minSpan: 1 }],
    series: series.map((layer, k) => {
      // Each category's value of this layer (the last one named wins); no value: a gap.
      const byCategory = new Map<string, number | null>();
      for (const p of layer) byCategory.set(String(p?.x ?? ''), Number.isFinite(p?.y) ? p.y : null);
      return {
        type: 'bar',
        stack: 'total',
        barWidth: '70%',
        barGap: '0%',
        itemStyle: { color: Colours.chartIndexColor(k), borderRadius: 0 },
        label: { show: false },
        data: categories.map((c) => (byCategory.has(c) ? byCategory.get(c)! : null)),
      };
    }),
  };
}

/**
 * The stacked bar chart: one layer per list, each category's bar the stack of its layers'
 * values. The drawn layers stand on `data-series` for the browser tests.
 */
export function QXSynBarChart({ series }: { series: SalesBarData[][] }) {
  const box = useRef<HTMLDivElement>(null);
  const { option, drawn } = useChartContent(series, [], () => ({
    option: barChartOption(series),
    drawn: JSON.stringify(series.map((layer) => layer.map((p) => [p.x, p.y]))),
  }));
  useEChart(box, option);
  return <div ref={box} className={styles.chart} data-testid="bar-chart" data-series={drawn} />;
}
