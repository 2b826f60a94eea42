/** A tween from begin to end that follows a sine wave over the animation, shifted by `delay` (in periods). */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  /** The value at t (0 to 1): begin + (end - begin) × (sin((t - delay) × 2π) + 1) / 2. */
  transform(t: number): number {
    const x = (Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2;
    return this.begin + (this.end - this.begin) * x;
  }
}

/** Delays of the spinner's twelve dots, dot 1 first. */
export const LOAD_DOT_DELAYS = [0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1] as const;
