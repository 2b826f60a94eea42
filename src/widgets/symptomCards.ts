import { qxGetCurrentTimeWithFormat } from '../core/IntExtension';
import { TimeFormatType } from '../core/TimeFormatType';

/*
 * What the symptom and adverse-reaction list cards show, as plain data: the grade colour, the
 * ended look and the lines of the adverse-reaction card.
 */

export const THEME_GREEN = '#12B961';
/** The colour of a grade colour that is not "#" and six characters. */
export const NO_GRADE_COLOUR = '#FFFBE8';

/** "#RRGGBB" as given; other 7-character "#" texts the theme green; anything else the pale yellow. */
export function gradeColourOf(levelColor: string): string {
  if (levelColor.length !== 7 || !levelColor.startsWith('#')) return NO_GRADE_COLOUR;
  return /^#[0-9a-fA-F]{6}$/.test(levelColor) ? levelColor.toUpperCase() : THEME_GREEN;
}

export interface AdverseCardRow {
  itemName: string;
  /** "1" when ended. */
  stopFlag: string;
  levelName: string;
  levelColor: string;
  customizeLevel: boolean;
  /** Names of the linked drugs, as the server listed them (an empty name stays). */
  drugNames: string[];
  frequencyHive: string;
  /** Milliseconds as text; "0" or empty when unknown. */
  startTime: string;
}

export interface AdverseCardView {
  title: string;
  ended: boolean;
  drugLine: string;
  dateLine: string;
  /** The grade beside the arrow; empty when the grade is a description. */
  grade: string;
  /** The "描述: " line under the row; empty unless the grade is a description. */
  description: string;
  colour: string;
}

const DAY_MS = 86_400_000;

export function adverseCardView(row: AdverseCardRow, now = Date.now()): AdverseCardView {
  const start = /^\d+$/.test(row.startTime.trim()) ? Number(row.startTime) : 0;
  const drugs = row.drugNames.length === 0 ? '暂无关联药品' : `关联药品:${row.drugNames.join('、')}`;
  const date = qxGetCurrentTimeWithFormat(start, TimeFormatType.YYMMDD);
  return {
    title: row.itemName,
    ended: row.stopFlag === '1',
    drugLine: `${drugs} ${row.frequencyHive}`,
    dateLine: start === 0 ? date : `${Math.trunc((now - start) / DAY_MS)}天前 ${date}`,
    grade: row.customizeLevel ? '' : row.levelName,
    description: row.customizeLevel ? `描述: ${row.levelName}` : '',
    colour: gradeColourOf(row.levelColor),
  };
}
