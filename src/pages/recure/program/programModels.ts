import { int, list, map, maps, text, type JsonMap } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';

/* What the plan overview shows of the plan map it is given. */

export interface ProgramTexts {
  title: string;
  goalHeading: string;
  resultsHeading: string;
}

/** Titles by kind: an unknown kind keeps the function title but takes the sport headings. */
export function programTexts(recureType: string): ProgramTexts {
  const title = recureType === 'sport' ? '运动方案' : recureType === 'psyCho' ? '心理方案' : '功能方案';
  const word = recureType === 'func' ? '功能' : recureType === 'psyCho' ? '心理' : '运动';
  return { title, goalHeading: `${word}目标`, resultsHeading: `${word}评估结果` };
}

function dayOf(v: unknown): string {
  const t = text(v).trim();
  return /^\d+$/.test(t) ? qxGetCurrentTimeWithFormat(Number(t), TimeFormatType.YYMMDD) : '';
}

/** "yyyy-MM-dd~yyyy-MM-dd"; a missing side stays empty. */
export function periodText(plan: JsonMap): string {
  return `${dayOf(plan.startTime)}~${dayOf(plan.endTime)}`;
}

/** One assessment result: the form, its score and the verdict; without a score the verdict alone. */
export type ResultLine = { kind: 'scored'; formName: string; score: number; result: string } | { kind: 'plain'; result: string };

export function resultLines(plan: JsonMap): ResultLine[] {
  const out: ResultLine[] = [];
  for (const r of maps(plan.assessmentResults)) {
    const score = int(r.score, -1);
    const result = text(r.result);
    if (score === -1) {
      if (result !== '') out.push({ kind: 'plain', result });
    } else out.push({ kind: 'scored', formName: text(r.formName), score, result });
  }
  return out;
}

export interface ProgramItemRow {
  item: JsonMap;
  name: string;
  detail: string;
  unit: string;
  totalCount: number;
  executedCount: number;
  method: string;
}

export function programItemRows(plan: JsonMap, recureType: string): ProgramItemRow[] {
  return list(plan.items).map((raw) => {
    const item = map(raw);
    return {
      item,
      name: text(item.name),
      detail: `${text(item.frequencyName)}，每次${text(item.actionsPerSession)}`,
      unit: text(item.unit),
      totalCount: int(item.totalCount),
      executedCount: int(item.executedCount),
      method: recureType === 'psyCho' ? text(item.mode) : text(item.method),
    };
  });
}

export function careAdvices(plan: JsonMap): string[] {
  return maps(plan.careAdvices).map((a) => text(a.content));
}

/* The older overview "/sportProgramPage": results from the assessments it loads itself. */

/** An assessment line: the form's label, its score and verdict; without a score the verdict alone, even when empty. */
export type SnapshotLine = { kind: 'scored'; label: string; score: number; result: string } | { kind: 'plain'; result: string };

export function snapshotLines(records: unknown): SnapshotLine[] {
  return maps(records).map((r) => {
    const s = map(r.snapshot);
    const score = int(s.score, -1);
    return score === -1 ? { kind: 'plain', result: text(s.result) } : { kind: 'scored', label: text(s.label), score, result: text(s.result) };
  });
}

/**
 * The older overview's rows: the item's method names the row; the detail is the frequency and the
 * item's own amount each time (followed by the unit's label), as the current overview writes it.
 */
export function sportProgramItemRows(plan: JsonMap): ProgramItemRow[] {
  return programItemRows(plan, 'func').map((row) => ({ ...row, name: text(row.item.method), method: '' }));
}
