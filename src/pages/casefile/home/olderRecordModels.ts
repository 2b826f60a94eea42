import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import type { ReportItem } from '../casefileModels';
import { ownValue } from '../../../core/ownKeys';

/*
 * The older record home's report groups and tiles.
 */

export interface MonthGroup {
  /** "yyyy-MM" of the reports' record time. */
  date: string;
  dateList: ReportItem[];
}

const wholeMs = (t: string) => (/^-?\d+$/.test(t.trim()) ? Number(t) : NaN);

/**
 * The reports by month of their record time, groups in the order their month first appears and
 * reports in the reply's order within a group. A report without a (readable) record time is left out.
 */
export function monthGroups(reports: readonly ReportItem[]): MonthGroup[] {
  const groups: MonthGroup[] = [];
  for (const r of reports) {
    const ms = wholeMs(r.recordsTime);
    if (r.recordsTime === '' || !Number.isFinite(ms)) continue;
    const date = qxGetCurrentTimeWithFormat(ms, TimeFormatType.YYMMDD).slice(0, 7);
    const group = groups.find((g) => g.date === date);
    if (group) group.dateList.push(r);
    else groups.push({ date, dateList: [r] });
  }
  return groups;
}

/** The label over a tile's corner and its colour's role. */
export function tileLabel(r: ReportItem): { text: string; tone: 'fail' | 'confirm' | 'processing' | 'done' } {
  switch (r.recognitionStatus) {
    case 'FAIL':
      return { text: '识别失败', tone: 'fail' };
    case 'WAITING_CONFIRM':
      return { text: '待确认', tone: 'confirm' };
    case 'PROCESSING':
      return { text: '识别中...', tone: 'processing' };
    default:
      return { text: r.fileType === 'pdf' ? `PDF ${r.totalPages}张` : `图片 ${r.totalPages}张`, tone: 'done' };
  }
}

const TILE_CATEGORIES: Readonly<Record<string, string>> = { IMAGE: '影像报告', LAB: '检查报告', DISCHARGE: '出院病历' };

/** The line under a tile's picture: three categories have a name, any other an empty line. */
export const tileCategory = (r: ReportItem) => ownValue(TILE_CATEGORIES, r.category) ?? '';

/** The tile's date, "yyyy-MM-dd" of the record time. */
export const tileDate = (r: ReportItem) => {
  const ms = wholeMs(r.recordsTime);
  return Number.isFinite(ms) ? qxGetCurrentTimeWithFormat(ms, TimeFormatType.YYMMDD) : '';
};

/** Tiles to a line on the report tab. */
export const TILES_PER_LINE = 3;

/** One line of the report tab's list: a month's title, or up to three of its tiles. */
export type TileLine =
  | { kind: 'month'; date: string; first: boolean }
  | { kind: 'tiles'; date: string; start: number; reports: ReportItem[] };

/**
 * The groups as the lines the list draws, top to bottom: each month's title, then its tiles
 * three to a line. The list draws only the lines near the screen, so a line is its unit.
 */
export function tileLines(groups: readonly MonthGroup[]): TileLine[] {
  const lines: TileLine[] = [];
  groups.forEach((g, i) => {
    lines.push({ kind: 'month', date: g.date, first: i === 0 });
    for (let start = 0; start < g.dateList.length; start += TILES_PER_LINE) {
      lines.push({ kind: 'tiles', date: g.date, start, reports: g.dateList.slice(start, start + TILES_PER_LINE) });
    }
  });
  return lines;
}
