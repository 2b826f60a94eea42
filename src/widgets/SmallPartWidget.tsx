/*
 * Draws dashed lines as runs of spans, with dashCount deciding how many fit. The horizontal line
 * takes its length from the caller, while the vertical one measures its own height and renders
 * again when that changes. The gap enters only the count; it is not passed on to the drawn dashes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './SmallPartWidget.module.css';
import { log } from '../platform/log';

/** How many dashes of `dash` with `gap` after each fit in `total`. */
export function dashCount(total: number, dash: number, gap: number): number {
  const step = dash + gap;
  // Written as negated comparisons so that NaN also ends here. A step of zero would otherwise give
  // Infinity, which is no usable array length.
  if (!(total > 0) || !(step > 0)) return 0;
  return Math.floor(total / step);
}

function Dashes({ count, vertical, width, height, color }: { count: number; vertical: boolean; width: number; height: number; color: string }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dash} style={{ width, height, background: color }} data-dash={vertical ? 'v' : 'h'} />
      ))}
    </>
  );
}

export interface MyVerticalSeparatorProps {
  dashHeight?: number;
  dashWidth?: number;
  gap?: number;
  color: string;
}

/** A vertical dashed line filling the height it is given, the dashes spread from top to bottom. */
export function MyVerticalSeparator({ dashHeight = 14, dashWidth = 0.5, gap = 2, color }: MyVerticalSeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until measured, so the first render pass holds no dashes.
  const [height, setHeight] = useState(0);

  // A layout effect runs before the browser paints, so the measured dashes are there in the first
  // visible frame.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const hgt = el.clientHeight;
      log.debug(hgt);
      setHeight(hgt);
    };
    read();
    // Without ResizeObserver the first reading stands and later height changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={ref} className={styles.vertical} style={{ width: dashWidth }}>
      <Dashes count={dashCount(height, dashHeight, gap)} vertical width={dashWidth} height={dashHeight} color={color} />
    </div>
  );
}

export interface MyharitalSeparatorProps {
  totalWidth: number;
  dashHeight?: number;
  dashWidth?: number;
  gap?: number;
  color?: string;
}

/** A horizontal dashed line `totalWidth` wide, the dashes spread from left to right. */
export function MyharitalSeparator({ totalWidth, dashHeight = 0.5, dashWidth = 5, gap = 5, color = '#DE8E5B' }: MyharitalSeparatorProps) {
  return (
    <div className={styles.horizontal} style={{ width: totalWidth, height: dashHeight }}>
      <Dashes count={dashCount(totalWidth, dashWidth, gap)} vertical={false} width={dashWidth} height={dashHeight} color={color} />
    </div>
  );
}
