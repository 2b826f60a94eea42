import { useEffect, useRef, type RefObject } from 'react';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption } from 'echarts/core';

/**
 * An SVG ECharts instance on the box, sized to it and following its size, given the option
 * on every render. A change of `resetKey` starts a fresh chart (and a fresh zoom).
 */
export function useEChart(box: RefObject<HTMLDivElement>, option: EChartsCoreOption, resetKey: unknown = 0): void {
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { renderer: 'svg', width: el.clientWidth || undefined, height: el.clientHeight || undefined });
    chart.current = c;
    const resize = new ResizeObserver(() => c.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, [box, resetKey]);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  });
}
