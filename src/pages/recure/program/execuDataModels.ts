import { list, map, maps, num, text } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';

/* The week's execution statistics and the executions of the last seven days. */

/** One bar part: the day label and the minutes. */
export interface BarPoint {
  x: string;
  y: number;
}

export interface WeeklyStat {
  /** One legend text per plan item, in series order: its methods joined by ",". */
  legend: string[];
  /** One series per item, one point per day. */
  series: BarPoint[][];
}

/** "MM-dd" in local time; empty for 0 or a date that is no number. */
function dayLabel(v: unknown): string {
  const t = text(v).trim();
  if (!/^\d+$/.test(t)) return '';
  return qxGetCurrentTimeWithFormat(Number(t), TimeFormatType.MMDD);
}

/**
 * The series come from the first day's counts: as many series as it has entries. A day whose
 * list has another length gets 0 in every series, so a mismatched reply never shifts a bar
 * into another item's series.
 */
export function decodeWeeklyStat(data: unknown): WeeklyStat {
  const m = map(data);
  const legend = maps(m.seriesList).map((s) => list(s.planItemMethod).map((t) => text(t)).join(','));
  const days = maps(m.dailyDataList);
  const n = days.length === 0 ? 0 : list(days[0].executedCounts).length;
  const series: BarPoint[][] = [];
  for (let i = 0; i < n; i += 1) {
    series.push(
      days.map((d) => {
        const counts = list(d.executedCounts);
        return { x: dayLabel(d.date), y: counts.length === n ? num(counts[i]) : 0 };
      }),
    );
  }
  return { legend, series };
}

export interface LogRow {
  /** Dictionary code of the plan item. */
  name: string;
  method: string;
}

export interface LogGroup {
  title: string;
  rows: LogRow[];
}

/** The groups in the reply's order, their records in list order. */
export function decodeLogGroups(data: unknown): LogGroup[] {
  return Object.entries(map(data)).map(([title, rows]) => ({
    title,
    rows: maps(rows).map((r) => ({ name: text(r.planItemName), method: text(r.planItemMethod) })),
  }));
}

/** The log window: the seven times 24 hours before `now`, as millisecond texts. */
export function logWindow(now: number): { startTime: string; endTime: string } {
  return { startTime: String(now - 604_800_000), endTime: String(now) };
}
