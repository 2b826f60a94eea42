import { useEffect, useRef, type RefObject } from 'react';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption } from 'echarts/core';

/**
 * An SVG ECharts instance on the box, sized to it and following its size. The option is given
 * to the chart when it is a new object (or the chart is new): a setOption redraws the whole
 * chart, so a caller keeps the same object while what it draws stays the same
 * (`useChartContent`). A change of `resetKey` starts a fresh chart (and a fresh zoom).
 */
export function useEChart(box: RefObject<HTMLDivElement>, option: EChartsCoreOption, resetKey: unknown = 0): void {
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let size = [el.clientWidth, el.clientHeight];
    const c = echarts.init(el, undefined, { renderer: 'svg', width: size[0] || undefined, height: size[1] || undefined });
    chart.current = c;
    // The observer also reports the size the chart was made at, as soon as it starts: a resize
    // is a whole redraw (a quarter second for years of points on a slow phone), so only a
    // changed size gets one.
    const resize = new ResizeObserver(() => {
      if (el.clientWidth === size[0] && el.clientHeight === size[1]) return;
      size = [el.clientWidth, el.clientHeight];
      c.resize();
    });
    resize.observe(el);
    return () => {
      resize.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, [box, resetKey]);

  // After the instance above: a fresh chart gets the option it is keyed with.
  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option, resetKey]);
}

type ChartPoint = { x: string; y: number } | null | undefined;

/** The points as they were drawn, copied: callers change their point objects (the label suffixes). */
interface DrawnPoints {
  extra: readonly unknown[];
  xs: unknown[][];
  ys: unknown[][];
}

function pointsOf(series: readonly (readonly ChartPoint[])[], extra: readonly unknown[]): DrawnPoints {
  return { extra: [...extra], xs: series.map((l) => l.map((p) => p?.x)), ys: series.map((l) => l.map((p) => p?.y)) };
}

function samePoints(drawn: DrawnPoints, series: readonly (readonly ChartPoint[])[], extra: readonly unknown[]): boolean {
  if (drawn.extra.length !== extra.length || drawn.xs.length !== series.length) return false;
  if (!extra.every((v, i) => Object.is(v, drawn.extra[i]))) return false;
  return series.every((line, k) => {
    const xs = drawn.xs[k];
    const ys = drawn.ys[k];
    if (xs.length !== line.length) return false;
    for (let j = 0; j < line.length; j++) if (!Object.is(xs[j], line[j]?.x) || !Object.is(ys[j], line[j]?.y)) return false;
    return true;
  });
}

/**
 * What `build` makes of the series, built again only when a point's label or value (or one of
 * `extra`) differs from the last build. Pages hand a chart new arrays of equal points on every
 * render (a legend tap, a scroll, a reply elsewhere on the page); comparing the points is a
 * walk over them, building the option and redrawing the chart is far more.
 */
export function useChartContent<T>(series: readonly (readonly ChartPoint[])[], extra: readonly unknown[], build: () => T): T {
  const last = useRef<{ drawn: DrawnPoints; value: T } | null>(null);
  if (last.current === null || !samePoints(last.current.drawn, series, extra)) {
    last.current = { drawn: pointsOf(series, extra), value: build() };
  }
  return last.current.value;
}
