import { useEffect, useRef, useState } from 'react';
import { AllSystemUseColor, CircleUnSelectBgColor } from '../core/ColorsFonts';
import { setSp } from '../core/ScreenUtil';
import { wholePart } from '../core/wholePart';
import { AutoSizeText } from './AutoSizeText';
import styles from './CircleProgressView.module.css';

/** The ring's inset from the view's edges, in logical pixels. */
export const RING_PADDING = 10;
const DURATION_MS = 300;
/** An SVG arc cannot close on itself; the longest sweep drawn stays just short of a full turn. */
const MAX_SWEEP = 2 * Math.PI - 1e-4;

/** The arc's sweep in radians for a value 0–100: value ÷ 50 × 3.14 (100 gives 6.28). Not finite: 0. */
export function progressSweep(value: number): number {
  return Number.isFinite(value) ? (value / 50) * 3.14 : 0;
}

/**
 * The number in the ring: the value cut toward zero, then "%". Not finite: 0. A day's share
 * (29 of 100 done × 100 = 28.999…) reads its whole percent, not one less.
 */
export function progressText(value: number): string {
  return `${Number.isFinite(value) ? wholePart(value) : 0}%`;
}

/** Centre and radius of the ring in a view of that size: half the smaller side inside the padding. */
export function ringGeometry(width: number, height: number): { cx: number; cy: number; r: number } {
  const r = Math.max(0, Math.min(width - 2 * RING_PADDING, height - 2 * RING_PADDING) / 2);
  return { cx: width / 2, cy: height / 2, r };
}

/**
 * The SVG path of the progress arc: from three o'clock, clockwise (counter-clockwise for a
 * negative value). Null when there is nothing to draw (no sweep, or no radius).
 */
export function progressArcPath(value: number, cx: number, cy: number, r: number): string | null {
  const raw = progressSweep(value);
  if (raw === 0 || r <= 0) return null;
  const sweep = Math.sign(raw) * Math.min(Math.abs(raw), MAX_SWEEP);
  const ex = cx + r * Math.cos(sweep);
  const ey = cy + r * Math.sin(sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M ${cx + r} ${cy} A ${r} ${r} 0 ${large} ${clockwise} ${ex} ${ey}`;
}

/** Flutter's decelerate curve: fast at first, slowing to the end. */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

export interface CircleProgressViewProps {
  /** The value, 0 to 100. */
  progress: number;
  width: number;
  height: number;
  strokeWidth: number;
  backgroundColor?: string;
  progressColor?: string;
}

/**
 * A ring that fills to a percentage with the number in its middle. It fills from empty on first
 * show and moves from the value it last went to toward each new one over 300 ms.
 */
export function CircleProgressView({
  progress,
  width,
  height,
  strokeWidth,
  backgroundColor = CircleUnSelectBgColor,
  progressColor = AllSystemUseColor,
}: CircleProgressViewProps) {
  const target = Number.isFinite(progress) ? progress : 0;
  const [shown, setShown] = useState(0);
  const shownNow = useRef(0);
  const oldProgress = useRef<number | null>(null);

  useEffect(() => {
    const old = oldProgress.current;
    if (old === target && shownNow.current === target) return;
    // First show: from 0. A new value: from the value last animated to, not from where the arc
    // stands. The same value again (an animation cut short): on from where it stands.
    const from = old === null ? 0 : old === target ? shownNow.current : old;
    oldProgress.current = target;
    const show = (v: number) => {
      shownNow.current = v;
      setShown(v);
    };
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - started) / DURATION_MS));
      show(from + (target - from) * decelerate(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    show(from);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  const { cx, cy, r } = ringGeometry(width, height);
  const arc = progressArcPath(shown, cx, cy, r);
  return (
    <div className={styles.box} style={{ width, height }} data-testid="circle-progress" data-progress={shown}>
      <svg className={styles.paint} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
        {r > 0 && <circle cx={cx} cy={cy} r={r} fill="none" stroke={backgroundColor} strokeWidth={strokeWidth} />}
        {arc && <path d={arc} fill="none" stroke={progressColor} strokeWidth={strokeWidth} strokeLinecap="round" />}
      </svg>
      <div className={styles.centre} style={{ padding: RING_PADDING }}>
        <AutoSizeText text={progressText(shown)} fontSize={setSp(32)} minFontSize={12} className={styles.text} />
      </div>
    </div>
  );
}
