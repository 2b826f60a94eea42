/**
 * The whole part of a value, cut toward zero as its decimal text reads: rounded to 12 digits
 * first, so that 29 / 100 × 100 = 28.999… still counts as 29.
 */
export function wholePart(value: number): number {
  return Math.trunc(Number(value.toPrecision(12)));
}
