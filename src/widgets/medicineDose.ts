import { id, text, type JsonMap } from '../core/decode';
import { qxGetCurrentTimeWithFormat } from '../core/IntExtension';
import { TimeFormatType } from '../core/TimeFormatType';
import { Utils } from '../core/Utils';

/*
 * One planned dose of a medication plan and the rules that turn it into what the dose cards,
 * the legend and the dose log show. Shared by the medication pages, the to-do list and the
 * member pages, so it lives below the areas.
 */

/** One entry of a plan's `execMedicalOrderList` or of the dose log. */
export interface DoseEntry {
  id: string;
  /** "0" not yet taken, "1" taken. */
  execFlag: string;
  /** Planned time, epoch milliseconds as text. */
  shouldExecTime: string;
  /** Actual time, epoch milliseconds as text; empty while not taken. */
  execTime: string;
  execMedicalOrderType: string;
}

export function decodeDoseEntry(m: JsonMap): DoseEntry {
  return {
    id: id(m.id),
    execFlag: text(m.execFlag),
    shouldExecTime: text(m.shouldExecTime),
    execTime: text(m.execTime),
    execMedicalOrderType: text(m.execMedicalOrderType),
  };
}

/** The state images of the folder "home", named as the legend names them. */
export const DOSE_LEGEND: readonly { image: string; label: string }[] = [
  { image: 'punch_card_can', label: '可打卡' },
  { image: 'punch_card_already', label: '已打卡' },
  { image: 'punch_card_lose_not', label: '漏打卡/超时未打卡' },
  { image: 'punch_card_lose', label: '漏打卡（不可补卡）' },
  { image: 'punch_card_after', label: '提前/迟到打卡' },
];

export function doseImagePath(image: string): string {
  return Utils.getImgPath(image, 'home', 'svg');
}

/**
 * The state image of a dose and what a tap on its log row does: kind 1 the make-up, kind 2 the
 * check-in, undefined not tappable.
 */
export function doseStateOf(type: string): { image: string; tapKind?: 1 | 2 } {
  switch (type) {
    case 'NORMAL':
      return { image: 'punch_card_already' };
    case 'NOT_EXEC':
      return { image: 'punch_card_can', tapKind: 1 };
    case 'NOT_EXEC_EXPIRED':
    case 'MISS_EXEC':
      return { image: 'punch_card_lose_not', tapKind: 2 };
    case 'MISS_EXEC_EXPIRED':
      return { image: 'punch_card_lose' };
    case 'DELAYED_EXEC':
    case 'AHEAD_EXEC':
      return { image: 'punch_card_after' };
    default:
      return { image: 'punch_card_can' };
  }
}

/** At most six icons on a card; "..." follows only when there are more doses. */
export const MAX_DOSE_ICONS = 6;

export function shownIconCount(total: number): number {
  return Math.min(Math.max(total, 0), MAX_DOSE_ICONS);
}

/** "去打卡" while fewer are taken than icons shown, else "查看"; the narrow pill when exactly all shown are taken. */
export function doseButtonOf(total: number, taken: number): { text: string; narrow: boolean } {
  const shown = shownIconCount(total);
  return { text: taken < shown ? '去打卡' : '查看', narrow: taken === shown };
}

function timeOf(ms: string, type: TimeFormatType): string {
  const n = /^\d+$/.test(ms.trim()) ? Number(ms) : NaN;
  return Number.isFinite(n) ? qxGetCurrentTimeWithFormat(n, type) : '';
}

const WEEKDAY_WORDS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/**
 * A reminder time as the patient reads it: a weekly plan added from a preset keeps its weekday
 * as a digit 1 to 7 ("2 10:00:00"), shown as its word ("周二 10:00:00"); any other time as it is.
 */
export function reminderTimeLabel(frequencyType: string, time: string): string {
  if (frequencyType !== '每周') return time;
  const m = /^([1-7]) (.*)$/.exec(time);
  return m ? `${WEEKDAY_WORDS[Number(m[1]) - 1]} ${m[2]}` : time;
}

/**
 * The card's reminder line: the reminder times joined with "、"; for an interval plan the planned
 * "yyyy-MM-dd HH:mm" of its first untaken dose; followed by " 使用", or "今日无需用药" when empty.
 */
export function reminderLineOf(frequencyType: string, reminderTimes: readonly string[], doses: readonly DoseEntry[]): string {
  let line: string;
  if (frequencyType === '间隔') {
    const open = doses.find((d) => d.execFlag === '0');
    line = open ? timeOf(open.shouldExecTime, TimeFormatType.YYMMDDMMHH) : '';
  } else {
    line = reminderTimes.map((t) => reminderTimeLabel(frequencyType, t)).join('、');
  }
  return line === '' ? '今日无需用药' : `${line} 使用`;
}

/** The guidance on one line: each line break becomes ";". */
export function oneLineGuidance(guidance: string): string {
  return guidance.replace(/\r\n|\r|\n/g, ';');
}

/** A countdown text in the main colour (due later or now); the overdue forms are orange. */
export function isCountdownOnTime(countdown: string): boolean {
  return countdown.includes('距离') || countdown.includes('已到用药时间');
}

/** "HH:mm" of a millisecond text; empty for 0 or a text that is no number. */
export function hourMinuteOf(ms: string): string {
  return timeOf(ms, TimeFormatType.HHMM);
}
