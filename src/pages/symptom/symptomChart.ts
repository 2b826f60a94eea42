import { list, map, maps, text } from '../../core/decode';
import { nutritionGetTimestampOfDaysAgo } from '../../core/DateUtils';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { QXDateTimeUtil } from '../../core/QXDateTimeUtil';
import { TimeFormatType } from '../../core/TimeFormatType';
import { SalesLineData } from '../../widgets/QXSynLineChart';

/*
 * The symptom chart of the pain tab and of a symptom's detail: a window of days, two reference
 * lines at the moderate and severe grades, and one line per symptom the server sent points for.
 */

export const REFERENCE_NAMES = ['症状等级中', '症状等级重'] as const;
const REFERENCE_LEVELS = [4.0, 7.0] as const;

/** The chart's window: both ends as millisecond texts, and how many local days it spans. */
export interface ChartWindow {
  start: string;
  end: string;
  days: number;
}

/** The last 30 days: from 29 × 24 hours before now to now. */
export function defaultChartWindow(now: number = Date.now()): ChartWindow {
  return { start: nutritionGetTimestampOfDaysAgo(29, now), end: String(now), days: 30 };
}

/** A window the patient picked: every local date from the start's to the end's, both counted. */
export function pickedChartWindow(start: string, end: string): ChartWindow {
  const between = QXDateTimeUtil.calculateTwoTimeStampIgnoreHoursSecond(Number(start), Number(end));
  return { start, end, days: between === undefined ? 0 : Math.max(0, between + 1) };
}

export interface SymptomChart {
  /** Every line of the last load, in legend order. */
  series: SalesLineData[][];
  /** One name per line. */
  names: string[];
}

export const EMPTY_CHART: SymptomChart = { series: [], names: [] };

const isStamp = (t: string) => /^\d+$/.test(t);
const dayLabel = (ms: number) => qxGetCurrentTimeWithFormat(ms, TimeFormatType.MMDD);

/**
 * The same time of day `days` calendar days later. A day of the window is a date, not 24 hours:
 * on a phone with summer time the 25-hour autumn day would repeat a date and drop the last one.
 */
function daysLater(ms: number, days: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** A level as a number; one that does not read as a finite number is 0. */
function levelOf(t: string): number {
  const n = Number(t.trim());
  return t.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * The lines of a chart reply's data: the reference lines first (one point per day of the window,
 * unless the symptom has levels of its own), then each symptom's usable points (a time and a
 * level) labelled by their day; a symptom without a usable point adds neither a line nor a name.
 */
export function buildSymptomChart(data: unknown, window: ChartWindow, { references = true }: { references?: boolean } = {}): SymptomChart {
  const series: SalesLineData[][] = [];
  const names: string[] = [];
  if (references) {
    const start = Number(window.start);
    REFERENCE_LEVELS.forEach((level, k) => {
      series.push(Array.from({ length: window.days }, (_, i) => new SalesLineData(dayLabel(daysLater(start, i)), level)));
      names.push(REFERENCE_NAMES[k]);
    });
  }
  for (const entry of maps(data)) {
    const line: SalesLineData[] = [];
    for (const p of list(entry.points).map(map)) {
      const time = text(p.startTime).trim();
      const level = text(p.level);
      // A time that is no millisecond count gives no day to place the point on.
      if (time === '' || level === '' || !isStamp(time)) continue;
      line.push(new SalesLineData(dayLabel(Number(time)), levelOf(level)));
    }
    if (line.length === 0) continue;
    series.push(line);
    names.push(text(entry.symptomName));
  }
  return { series, names };
}

/** What the chart draws: every line, or after a legend tap the tapped one alone in its own colour. */
export interface ShownChart {
  series: SalesLineData[][];
  names: string[];
  colorIndex: number;
}

/** The tapped name's line alone (its first place among the names); an unknown name changes nothing. */
export function filterChart(chart: SymptomChart, name: string, shown: ShownChart): ShownChart {
  const k = chart.names.indexOf(name);
  if (k < 0) return shown;
  return { series: [chart.series[k]], names: [chart.names[k]], colorIndex: k };
}

/** All lines of a fresh load; the colour index stays, as a single line keeps its legend colour. */
export const showAll = (chart: SymptomChart, colorIndex: number): ShownChart => ({ series: [...chart.series], names: [...chart.names], colorIndex });
