import { useEffect, useRef } from 'react';
import { setSp } from '../core/ScreenUtil';
import styles from './GradientCircularRingPainter.module.css';

/** The colour pairs of the three segments, first colour at a segment's start, second at its end. */
export const RING_SEGMENT_COLORS: readonly (readonly [string, string])[] = [
  ['#FA8C16', '#FADB14'],
  ['#98CEFF', '#096DD9'],
  ['#75EA8E', '#12B961'],
];
const RING_WIDTH = 6;
/** A segment of no size is still drawn as a dot of its round ends. */
const DOT_SWEEP = 0.001;

export interface RingSegment {
  start: number;
  sweep: number;
  colors: readonly [string, string];
}

/**
 * The segments of the ring from the first list of fractions: at most three, one after another
 * from three o'clock, each its fraction of the whole turn. A fraction that is not a number is
 * left out and takes no room.
 */
export function ringSegments(values: number[][] | undefined): RingSegment[] {
  const fractions = values?.[0] ?? [];
  const out: RingSegment[] = [];
  let a = 0;
  fractions.slice(0, RING_SEGMENT_COLORS.length).forEach((f, i) => {
    if (!Number.isFinite(f)) return;
    const sweep = f * 2 * Math.PI;
    out.push({ start: a, sweep: sweep === 0 ? DOT_SWEEP : sweep, colors: RING_SEGMENT_COLORS[i] });
    a += sweep;
  });
  return out;
}

/** Gradient stops along the turn from a segment's start: its colours over the sweep, then back to the first. */
export function segmentStops(sweep: number, colors: readonly [string, string]): [number, string][] {
  const end = Math.min(1, Math.abs(sweep) / (2 * Math.PI));
  if (end >= 1) return [[0, colors[0]], [1, colors[1]]];
  // Past the segment's end the second colour holds (its round end) until half-way round, where
  // the first colour takes over for the start's round end.
  const middle = (end + 1) / 2;
  return [[0, colors[0]], [end, colors[1]], [middle, colors[1]], [middle, colors[0]], [1, colors[0]]];
}

function paint(canvas: HTMLCanvasElement, values: number[][] | undefined) {
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const r = (width - RING_WIDTH) / 2;
  if (!(r > 0)) return;
  const cx = width / 2;
  const cy = height / 2;
  ctx.lineWidth = RING_WIDTH;
  ctx.lineCap = 'round';
  for (const seg of ringSegments(values)) {
    if (typeof ctx.createConicGradient === 'function') {
      const g = ctx.createConicGradient(seg.start, cx, cy);
      for (const [at, colour] of segmentStops(seg.sweep, seg.colors)) g.addColorStop(at, colour);
      ctx.strokeStyle = g;
    } else {
      ctx.strokeStyle = seg.colors[1];
    }
    ctx.beginPath();
    ctx.arc(cx, cy, r, seg.start, seg.start + seg.sweep, seg.sweep < 0);
    ctx.stroke();
  }
}

export interface GradientCircularRingPainterProps {
  /** The first list holds the segments' fractions of the whole ring, in drawing order. */
  values: number[][];
  label: string;
}

/**
 * A ring of up to three gradient segments with a label in its middle; it fills the box its
 * parent gives it. The segments drawn stand on `data-segments` for the browser tests.
 */
export function GradientCircularRingPainter({ values, label }: GradientCircularRingPainterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const key = JSON.stringify(values ?? []);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const parsed = JSON.parse(key) as number[][];
    paint(el, parsed);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => paint(el, parsed));
    ro.observe(el);
    return () => ro.disconnect();
  }, [key]);

  const segments = ringSegments(values).map((s) => [Number(s.start.toFixed(4)), Number(s.sweep.toFixed(4))]);
  return (
    <div className={styles.box} data-testid="gradient-ring" data-segments={JSON.stringify(segments)}>
      <canvas ref={canvas} className={styles.paint} aria-hidden />
      <div className={styles.label} style={{ fontSize: setSp(22) }}>
        {label}
      </div>
    </div>
  );
}
