const CHART_COLORS = [
  '#FADB14',
  '#ED6A0C',
  '#BAE637',
  '#FF85C0',
  '#52C41A',
  '#597EF7',
  '#9254DE',
  '#FA8C16',
  '#FFC53D',
  '#2DCF78',
] as const;

/** Fixed colours of the chart series. */
export class Colours {
  /** The colour of series i: ten colours repeating, also for negative indices (-1 gives the tenth). */
  static chartIndexColor(i: number): string {
    const n = Number.isFinite(i) ? Math.trunc(i) : 0;
    return CHART_COLORS[((n % 10) + 10) % 10];
  }
}
