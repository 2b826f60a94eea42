import { bool, text, type JsonMap } from '../core/decode';
import { qxGetCurrentTimeWithFormat } from '../core/IntExtension';
import { TimeFormatType } from '../core/TimeFormatType';

/*
 * What the symptom and adverse-reaction list cards show, as plain data: the grade colour, the
 * ended look and the lines of both cards.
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

/** A start of milliseconds as text; 0 for "0", an empty or a non-digit text. */
const startMsOf = (startTime: string): number => (/^\d+$/.test(startTime.trim()) ? Number(startTime) : 0);

/** Whole 24-hour periods from `startMs` to `now`, the rest dropped: 23 hours are 0 days, across midnight too. */
export function wholeDaysSince(startMs: number, now: number): number {
  return Math.trunc((now - startMs) / DAY_MS);
}

export function adverseCardView(row: AdverseCardRow, now = Date.now()): AdverseCardView {
  const start = startMsOf(row.startTime);
  const drugs = row.drugNames.length === 0 ? '暂无关联药品' : `关联药品:${row.drugNames.join('、')}`;
  const date = qxGetCurrentTimeWithFormat(start, TimeFormatType.YYMMDD);
  return {
    title: row.itemName,
    ended: row.stopFlag === '1',
    drugLine: `${drugs} ${row.frequencyHive}`,
    dateLine: start === 0 ? date : `${wholeDaysSince(start, now)}天前 ${date}`,
    grade: row.customizeLevel ? '' : row.levelName,
    description: row.customizeLevel ? `描述: ${row.levelName}` : '',
    colour: gradeColourOf(row.levelColor),
  };
}

export interface SymptomCardRow {
  symptomName: string;
  performance: string;
  /** Labels a list's page may have added; the card shows nothing for an absent one. */
  frequencyHive: string;
  relativeFrequencyHive: string;
  /** Milliseconds as text; "0" or empty when unknown. */
  startTime: string;
  /** "1" when ended. */
  stopFlag: string;
  levelName: string;
  levelColor: string;
  customizeLevel: boolean;
}

/** The card's fields of a symptom record map as the server lists it; absent ones give their defaults. */
export function decodeSymptomCardRow(m: JsonMap): SymptomCardRow {
  return {
    symptomName: text(m.symptomName),
    performance: text(m.performance),
    frequencyHive: text(m.frequencyHive),
    relativeFrequencyHive: text(m.relativeFrequencyHive),
    startTime: text(m.startTime, '0'),
    stopFlag: text(m.stopFlag, '0'),
    levelName: text(m.levelName),
    levelColor: text(m.levelColor),
    customizeLevel: bool(m.customizeLevel),
  };
}

export interface SymptomCardView {
  title: string;
  ended: boolean;
  /** The frequency line; empty shows no line. */
  frequencyLine: string;
  dateLine: string;
  grade: string;
  description: string;
  colour: string;
}

/** The symptom card: the name with its manifestation, the frequency when labelled, the start date, the grade. */
export function symptomCardView(row: SymptomCardRow): SymptomCardView {
  const relative = row.relativeFrequencyHive === '' ? '' : `(${row.relativeFrequencyHive})`;
  return {
    title: row.performance === '' ? row.symptomName : `${row.symptomName} (${row.performance})`,
    ended: row.stopFlag === '1',
    frequencyLine: row.frequencyHive === '' ? '' : `${row.frequencyHive}${relative}`,
    dateLine: qxGetCurrentTimeWithFormat(startMsOf(row.startTime), TimeFormatType.YYMMDD),
    grade: row.customizeLevel ? '' : row.levelName,
    description: row.customizeLevel ? `描述: ${row.levelName}` : '',
    colour: gradeColourOf(row.levelColor),
  };
}
