import { useRef } from 'react';
import * as echarts from 'echarts/core';
import { LineChart, type LineSeriesOption } from 'echarts/charts';
import { DataZoomComponent, GridComponent, type DataZoomComponentOption, type GridComponentOption } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { ComposeOption } from 'echarts/core';
import { TextColors, designTokens } from '../core/ColorsFonts';
import { Colours } from './Colours';
import styles from './QXSynLineChart.module.css';
import { useChartContent, useEChart } from './useEChart';
import { log } from '../platform/log';

echarts.use([LineChart, GridComponent, DataZoomComponent, SVGRenderer]);

type LineOption = ComposeOption<LineSeriesOption | GridComponentOption | DataZoomComponentOption>;

/** One point of a line: its category label and its value (not finite: a gap). */
export class SalesLineData {
  constructor(
    public x: string,
    public y: number,
  ) {}
}

/** The visible fraction of the axis: 1 up to six points, else 6 ÷ n to two decimals. */
export function lineZoomFactor(n: number): number {
  return n <= 6 ? 1 : Number((6 / n).toFixed(2));
}

/** Keeps equal labels apart: each point's label gets "&&" and its position, unless it has one already. */
export function makeLabelsUnique(series: SalesLineData[][]): void {
  for (const line of series) line.forEach((p, j) => {
    // A point without a label still gets its place, so it never collides with another.
    const x = typeof p.x === 'string' ? p.x : String(p.x ?? '');
    p.x = x.includes('&&') ? x : `${x}&&${j}`;
  });
}

/** What the axis shows of a label: the part before "&&" when it splits in exactly two, else the whole. */
export function shownLabel(x: string): string {
  const text = typeof x === 'string' ? x : String(x ?? '');
  const parts = text.split('&&');
  return parts.length === 2 ? parts[0] : text;
}

/** The colour number of line k: one line with a colour index other than 0 takes that colour. */
export function lineColorNumber(k: number, lines: number, colorIndex: number): number {
  return lines === 1 && colorIndex !== 0 ? colorIndex : k;
}

const AXIS_LINE = designTokens['--qx-color-divider'] ?? '#EBEDF0';
const AXIS_TEXT = TextColors.nomal;
const MARKER_FILL = designTokens['--qx-color-bg-surface'] ?? 'white';

/**
 * The categories in axis order as a linked list, each with an order number: a category goes in
 * between two others without moving the rest, and where one stands is a lookup, not a search of
 * the axis: searched, lines of years of days on days of their own cost the square of the days.
 */
class CategoryAxis {
  private static readonly STEP = 2 ** 20;
  private first: string | null = null;
  private readonly next = new Map<string, string | null>();
  private readonly order = new Map<string, number>();

  constructor(keys: readonly string[]) {
    let last: string | null = null;
    for (const key of keys) {
      this.link(last, key);
      this.order.set(key, (this.order.size + 1) * CategoryAxis.STEP);
      last = key;
    }
  }

  has(key: string): boolean {
    return this.order.has(key);
  }

  /** The category after `key`, or the first one for null; null past the end. */
  following(key: string | null): string | null {
    return key === null ? this.first : (this.next.get(key) ?? null);
  }

  /** True when `a` stands before `b`. */
  before(a: string, b: string): boolean {
    return this.order.get(a)! < this.order.get(b)!;
  }

  /** Puts `key` right after `after` (null: at the start). */
  insertAfter(after: string | null, key: string): void {
    const gap = () => {
      const lo = after === null ? 0 : this.order.get(after)!;
      const next = this.following(after);
      return [lo, next === null ? lo + 2 * CategoryAxis.STEP : this.order.get(next)!];
    };
    let [lo, hi] = gap();
    if (hi - lo < 2) {
      this.renumber();
      [lo, hi] = gap();
    }
    this.link(after, key);
    this.order.set(key, Math.floor((lo + hi) / 2));
  }

  toArray(): string[] {
    const out: string[] = [];
    for (let c = this.first; c !== null; c = this.next.get(c) ?? null) out.push(c);
    return out;
  }

  private link(after: string | null, key: string): void {
    this.next.set(key, this.following(after));
    if (after === null) this.first = key;
    else this.next.set(after, key);
  }

  private renumber(): void {
    let i = 1;
    for (let c = this.first; c !== null; c = this.next.get(c) ?? null) this.order.set(c, i++ * CategoryAxis.STEP);
  }
}

/**
 * The axis categories of the lines and each point's category. The position suffix keeps two points
 * of one line on one day apart, but the same day has another position in a line that lacks an
 * earlier day: so a category is a shown label with its occurrence in the line (the first, second…
 * point of that day), and lines that share a day share its category. The longest line gives the
 * order; a category only another line has goes where that line's own order puts it.
 */
export function lineCategories(series: SalesLineData[][]): { categories: string[]; labels: Map<string, string>; keys: string[][] } {
  const labels = new Map<string, string>();
  const keys = series.map((line) => {
    const seen = new Map<string, number>();
    return line.map((p) => {
      const label = shownLabel(p.x);
      const occurrence = seen.get(label) ?? 0;
      seen.set(label, occurrence + 1);
      const key = JSON.stringify([label, occurrence]);
      labels.set(key, label);
      return key;
    });
  });
  const longest = keys.reduce<string[]>((a, l) => (l.length > a.length ? l : a), []);
  const axis = new CategoryAxis(longest);
  for (const line of keys) {
    // Each point's next point already on the axis. The keys of one line differ, so none of the
    // line's later points goes on the axis before its turn: this holds while the line is walked.
    const nextPlaced: (string | null)[] = new Array<string | null>(line.length);
    let seen: string | null = null;
    for (let j = line.length - 1; j >= 0; j--) {
      nextPlaced[j] = seen;
      if (axis.has(line[j])) seen = line[j];
    }
    line.forEach((key, j) => {
      if (axis.has(key)) return;
      // Between the line's previous point and its next one already on the axis; among other
      // lines' categories there, by label text (what "MM-dd" dates sort by within a year).
      const prev = j === 0 ? null : line[j - 1];
      const stop = nextPlaced[j];
      const label = labels.get(key)!;
      let after = prev;
      // A next point that stands before the previous one leaves no room between: right after it.
      if (prev === null || stop === null || axis.before(prev, stop)) {
        for (let c = axis.following(prev); c !== null && c !== stop && labels.get(c)! <= label; c = axis.following(c)) after = c;
      }
      axis.insertAfter(after, key);
    });
  }
  const categories = axis.toArray();
  return { categories, labels, keys };
}

/** The chart's options for the series as they stand (labels already made unique where asked). */
export function lineChartOption(series: SalesLineData[][], colorIndex: number): LineOption {
  const n = series.reduce((m, l) => Math.max(m, l.length), 0);
  const z = lineZoomFactor(n);
  const { categories, labels, keys } = lineCategories(series);
  return {
    animationDuration: 1500,
    grid: { left: 30, right: 30, top: 10, bottom: 10, containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      // The 20 of empty space before the first and after the last category is the grid's inset.
      boundaryGap: false,
      axisLine: { lineStyle: { color: AXIS_LINE, width: 1 } },
      axisTick: { show: true, length: 8, lineStyle: { width: 1 }, inside: false },
      splitLine: { show: false },
      axisLabel: { color: AXIS_TEXT, fontSize: 10, hideOverlap: true, formatter: (v: string) => labels.get(v) ?? '' },
    },
    yAxis: {
      type: 'value',
      scale: true,
      axisLine: { show: true, lineStyle: { color: AXIS_LINE, width: 1 } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: AXIS_LINE, width: 1, type: [3, 3] } },
      axisLabel: { color: AXIS_TEXT, fontSize: 10, formatter: (v: number) => String(Number(v.toFixed(3))) },
    },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: (1 - z) * 100, end: 100, zoomOnMouseWheel: false, moveOnMouseWheel: false, moveOnMouseMove: true, minSpan: 1 }],
    series: series.map((line, k) => {
      const color = Colours.chartIndexColor(lineColorNumber(k, series.length, colorIndex));
      return {
        type: 'line',
        data: line.map((p, j) => [keys[k][j], Number.isFinite(p.y) ? p.y : null]),
        connectNulls: false,
        lineStyle: { width: 2, color },
        itemStyle: { color: MARKER_FILL, borderColor: color, borderWidth: 2 },
        symbol: 'circle',
        symbolSize: 8,
        showSymbol: true,
        label: { show: false },
      };
    }),
  };
}

export interface QXSynLineChartProps {
  series: SalesLineData[][];
  colorIndex?: number;
  keepLabels?: boolean;
  /** The lines' names, for the test hook only (the canvas cannot be read). */
  names?: string[];
}

/**
 * The zoomable, pannable line chart: about six points at a time, opening at its right end. The
 * drawn series (names and points) stand on `data-series` for the browser tests.
 */
export function QXSynLineChart({ series, colorIndex = 0, keepLabels = false, names = [] }: QXSynLineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  if (!keepLabels) makeLabelsUnique(series);
  const n = series.reduce((m, l) => Math.max(m, l.length), 0);
  // The series line and the test hook are written out once per change of what is drawn: two
  // years of points are some 60 KB of text, too much to build again on every render.
  const option = useChartContent(series, [colorIndex], () => {
    log.debug('折线图: ', JSON.stringify(series), colorIndex, lineZoomFactor(n));
    return lineChartOption(series, colorIndex);
  });
  const drawn = useChartContent(series, names, () =>
    JSON.stringify(series.map((line, k) => ({ name: names[k] ?? '', points: line.map((p) => [shownLabel(p.x), p.y]) }))),
  );
  // A new longest length starts a fresh chart (and a fresh zoom).
  useEChart(box, option, n);
  return <div ref={box} className={styles.chart} data-testid="line-chart" data-series={drawn} />;
}

/** The legend under a chart: a dot in line k's colour and the name; a tap hands the name back. */
export function QXLineChartLegend({ names, onTap }: { names: string[]; onTap: (name: string) => void }) {
  return (
    <div className={styles.legend} data-testid="chart-legend">
      {names.map((name, k) => (
        <button key={`${k}-${name}`} type="button" className={styles.legendItem} onClick={() => onTap(name)}>
          <span className={styles.legendDot} style={{ background: Colours.chartIndexColor(k) }} />
          {name}
        </button>
      ))}
    </div>
  );
}

export function getQXLineHealthychartBottomDestribute(_context: unknown, names: string[], onTap: (name: string) => void) {
  return <QXLineChartLegend names={names} onTap={onTap} />;
}
