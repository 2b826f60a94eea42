import dayjs from 'dayjs';
import { QXDateTimeUtil } from '../core/QXDateTimeUtil';
import { text, type JsonMap } from '../core/decode';
import { hourMinuteOf, type DoseEntry } from '../widgets/medicineDose';

/** The texts of the check-in dialogs, apart from their views. */

export const DEFAULT_GUIDANCE = '请遵医嘱用药，如有疑问可咨询医生.';

/**
 * The actual time a check-in sends: the dialog's opening date with the picked "HH:mm", always
 * zero-padded "yyyy-MM-dd HH:mm" (the server reads exactly that pattern).
 */
export function chosenExecTimeText(opening: Date, hourMinute: string): string {
  return `${dayjs(opening).format('YYYY-MM-DD')} ${hourMinute}`;
}

/** The time a caller sends when the user keeps the shown time. */
export function nowExecTimeText(now = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm');
}

function msOf(v: unknown): number {
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/**
 * The notice after a check-in that the server classed as early or late: its title and text;
 * null for any other kind or a reply without both times.
 */
export function latePunchNoticeOf(data: JsonMap): { title: string; text: string } | null {
  const type = text(data.execMedicalOrderType);
  if (type !== 'AHEAD_EXEC' && type !== 'DELAYED_EXEC') return null;
  const should = msOf(data.shouldExecTime);
  const exec = msOf(data.execTime);
  if (should === 0 || exec === 0) return null;
  const time = hourMinuteOf(String(exec));
  const span = QXDateTimeUtil.calculateTwoTimeStampHoursSecond(should, exec) ?? '';
  const tail = ',如有需要,您可在用药详情修改用药提醒时间,以适应您的用药习惯.';
  return type === 'AHEAD_EXEC'
    ? { title: '提前用药', text: `您的用药打卡时间 ${time} 比原定用药时间提前${span},记录为提前用药${tail}` }
    : { title: '迟到用药', text: `您的用药打卡时间 ${time} 已超过原定用药时间${span},记录为迟到用药${tail}` };
}

/**
 * The dose a check-in from a plan row records: the untaken dose whose planned time is the one the
 * dialog showed, else the first untaken one in list order.
 */
export function doseToCheckIn(doses: readonly DoseEntry[], plannedTime: string): DoseEntry | undefined {
  const open = doses.filter((d) => d.execFlag === '0');
  return open.find((d) => plannedTime !== '' && d.shouldExecTime === plannedTime) ?? open[0];
}
