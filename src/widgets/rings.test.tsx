/*
 * Checks the two ring drawings: the progress ring, through its pure helpers and the rendered
 * component, and the gradient segment ring, through the functions that compute its segments and
 * colour stops. Angles are in radians, starting at three o'clock and running clockwise for the
 * progress ring. The animation cases run on a faked frame clock, so time passes only when a test
 * advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleProgressView, progressArcPath, progressSweep, progressText, ringGeometry } from './CircleProgressView';
import { RING_SEGMENT_COLORS, ringSegments, segmentStops } from './GradientCircularRingPainter';

describe('progress ring', () => {
  it.each([
    [50, 3.14, '50%'],
    [99.9, 6.2737, '99%'],
    [100, 6.28, '100%'],
    // A day's share as the plan computes it: 28.999… and 56.999… read their whole percent.
    [(29 / 100) * 100, 1.8212, '29%'],
    [(57 / 100) * 100, 3.5796, '57%'],
    [0, 0, '0%'],
    [-12.7, -0.7976, '-12%'],
    [Number.NaN, 0, '0%'],
    [Number.POSITIVE_INFINITY, 0, '0%'],
  ])('%d sweeps %d and reads %s', (v, sweep, text) => {
    // Three decimals are enough to tell 6.28, the sweep expected for 100, from a full turn of
    // about 6.2832.
    expect(progressSweep(v)).toBeCloseTo(sweep, 3);
    expect(progressText(v)).toBe(text);
  });

  it('draws 50 from three o\'clock to nine o\'clock through six, and nothing for no value', () => {
    // Centre (50, 50), radius 40: from (90, 50) clockwise to about (10, 50).
    const d = progressArcPath(50, 50, 50, 40)!;
    // Skips the nine path tokens before the arc's end point, from `M` to the sweep flag.
    const [, , , , , , , , , ex, ey] = d.split(' ');
    expect(d.startsWith('M 90 50 A 40 40 0 0 1')).toBe(true);
    expect(Number(ex)).toBeCloseTo(10, 1);
    // The sweep for 50 is 3.14, a little under half a turn, so the arc ends just below the centre
    // line; y grows downwards in SVG.
    expect(Number(ey)).toBeGreaterThan(50);
    expect(progressArcPath(0, 50, 50, 40)).toBeNull();
    expect(progressArcPath(Number.NaN, 50, 50, 40)).toBeNull();
    expect(progressArcPath(80, 50, 50, 0)).toBeNull();
    // Past half the arc takes the long way round, and 100 stays short of closing on itself.
    expect(progressArcPath(80, 50, 50, 40)).toContain(' 0 1 1 ');
    const full = progressArcPath(100, 50, 50, 40)!.split(' ');
    // An end just above the start keeps the two points apart. SVG leaves out an arc whose end
    // points coincide, so a full ring would vanish.
    expect(Number(full[10])).toBeLessThan(50);
  });

  it('a view 200 by 100 has a ring of radius 40 around its middle', () => {
    expect(ringGeometry(200, 100)).toEqual({ cx: 100, cy: 50, r: 40 });
    expect(ringGeometry(10, 10).r).toBe(0);
  });

  describe('animation', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }));
    afterEach(() => vi.useRealTimers());

    const text = () => screen.getByTestId('circle-progress').textContent;

    it('fills from empty, then moves from the old value to the new one in 300 ms', () => {
      const { rerender } = render(<CircleProgressView progress={40} width={100} height={100} strokeWidth={6.2} />);
      expect(text()).toBe('0%');
      // Runs 20 ms past the 300 ms animation, leaving room for the frame that lands on the final
      // value.
      act(() => vi.advanceTimersByTime(320));
      expect(text()).toBe('40%');
      rerender(<CircleProgressView progress={80} width={100} height={100} strokeWidth={6.2} />);
      // A new value must not jump: the old reading stays until a frame has run.
      expect(text()).toBe('40%');
      act(() => vi.advanceTimersByTime(100));
      const mid = parseInt(text()!, 10);
      expect(mid).toBeGreaterThan(40);
      expect(mid).toBeLessThan(80);
      act(() => vi.advanceTimersByTime(220));
      expect(text()).toBe('80%');
      rerender(<CircleProgressView progress={99.9} width={100} height={100} strokeWidth={6.2} />);
      act(() => vi.advanceTimersByTime(320));
      expect(text()).toBe('99%');
    });
  });
});

describe('gradient segment ring', () => {
  it('lays the fractions one after another, a zero as a dot, at most three', () => {
    // Fractions are shares of a full turn, so 0.5 sweeps π. The zero gets a sweep of 0.001 but
    // does not move the next start, and the fourth value is dropped.
    const segs = ringSegments([[0.5, 0, 0.25, 0.1]]);
    expect(segs.map((s) => [s.start, s.sweep])).toEqual([
      [0, Math.PI],
      [Math.PI, 0.001],
      [Math.PI, Math.PI / 2],
    ]);
    expect(segs.map((s) => s.colors)).toEqual(RING_SEGMENT_COLORS);
  });

  it.each([[undefined], [[]], [[[]]], [[[Number.NaN, 0.5]]]])('takes no room for what is missing (%j)', (values) => {
    const segs = ringSegments(values as number[][] | undefined);
    // `every` also holds for an empty list, so this covers inputs that yield no segment at all.
    expect(segs.every((s) => s.start === 0)).toBe(true);
    expect(segs.length).toBeLessThanOrEqual(1);
  });

  it('runs a segment\'s gradient over its sweep only', () => {
    const pair = RING_SEGMENT_COLORS[0];
    // Half a turn ends at stop 0.5. The end colour is held to 0.75, the middle of the unused half,
    // where two stops at one position switch back to the start colour. A full turn leaves no
    // unused part and needs only two stops.
    expect(segmentStops(Math.PI, pair)).toEqual([
      [0, pair[0]],
      [0.5, pair[1]],
      [0.75, pair[1]],
      [0.75, pair[0]],
      [1, pair[0]],
    ]);
    expect(segmentStops(2 * Math.PI, pair)).toEqual([
      [0, pair[0]],
      [1, pair[1]],
    ]);
  });
});
