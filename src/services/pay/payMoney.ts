/*
 * Money: the server counts in whole fen; a view shows yuan after "¥" with two decimals, the
 * decimals in smaller type. Formatting happens once, from fen, so no float rounding creeps in.
 */

/** Whole fen as yuan with two decimals ("8000" → "80.00", "-5" → "-0.05"). */
export function fenToYuanText(fen: number): string {
  const whole = Math.round(Number.isFinite(fen) ? fen : 0);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * A price text split for display: the part before "." in large type, "." and the rest in
 * smaller type. A text without exactly one "." is shown whole, in large type.
 */
export function splitPriceText(price: string): { integer: string; decimals: string | null } {
  const parts = price.split('.');
  if (parts.length !== 2) return { integer: price, decimals: null };
  return { integer: parts[0], decimals: parts[1] };
}
