import { id, isMap, map, maps, text } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';

/** The early-warning categories in the picker's order; the first turns the filter off. */
export const WARNING_CATEGORIES: ReadonlyArray<{ label: string; code: string; icon: string }> = [
  { label: '全部类别', code: '', icon: '' },
  { label: '药物', code: 'DRUGS', icon: 'yaopin' },
  { label: '症状', code: 'SYMPTOM', icon: 'zheghzuang' },
  { label: '指标', code: 'METRICS', icon: 'zhibiao' },
  { label: '随访', code: 'FOLLOW_UP', icon: 'suifang' },
  { label: '功能康复', code: 'FUNCTIONAL_REHABILITATION', icon: 'gongneng' },
  { label: '营养康复', code: 'NUTRITIONAL_REHABILITATION', icon: 'yingyang' },
  { label: '运动康复', code: 'SPORTS_REHABILITATION', icon: 'yundong' },
  { label: '心理康复', code: 'PSYCHOLOGICAL_REHABILITATION', icon: 'xinli' },
];

export const DEFAULT_WARNING_ICON = 'earlyWarnTypeDefault';

/** The row icon of a category code; any code outside the table gets the default. */
export function warningIcon(code: string): string {
  return WARNING_CATEGORIES.find((c) => c.code !== '' && c.code === code)?.icon ?? DEFAULT_WARNING_ICON;
}

/** The handling-state filter: label and `patientFinish` code. */
export const WARNING_STATES: ReadonlyArray<{ label: string; code: string }> = [
  { label: '全部状态', code: '' },
  { label: '已处理', code: 'PROCESSED' },
  { label: '未处理', code: 'PENDING' },
];

export const PROCESSED = 'PROCESSED';

export interface WarningRow {
  id: string;
  title: string;
  /** "yyyy-MM-dd HH:mm"; empty without a time. */
  time: string;
  patientFinish: string;
  earlyWarnType: string;
}

export function decodeWarningRow(m: Record<string, unknown>): WarningRow {
  const trigger = text(m.triggerTime).trim();
  return {
    id: id(m.id) || text(m.id),
    title: text(m.title),
    time: /^\d+$/.test(trigger) ? qxGetCurrentTimeWithFormat(Number(trigger), TimeFormatType.YYMMDDMMHH) : '',
    patientFinish: text(m.patientFinish),
    earlyWarnType: text(m.earlyWarnType),
  };
}

/** A page of the list; null for an empty data map, which leaves the list as it is. */
export function decodeWarningPage(data: unknown): WarningRow[] | null {
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  return maps(map(data).list).map(decodeWarningRow);
}

export interface WarningFilters {
  startTime: string;
  endTime: string;
  timeDesc: boolean;
  earlyWarnType: string;
  patientFinish: string;
}

/** Ten thousand days back from the page's opening. */
export const WARNING_WINDOW_MS = 864_000_000_000;

export function warningWindow(now: number): { startTime: string; endTime: string } {
  return { startTime: String(now - WARNING_WINDOW_MS), endTime: String(now) };
}

/** The request body; a filter that is off leaves its key out. */
export function warningListBody(f: WarningFilters, pageNo: number): Record<string, unknown> {
  return {
    startTime: f.startTime,
    endTime: f.endTime,
    timeDesc: f.timeDesc,
    ...(f.earlyWarnType !== '' ? { earlyWarnType: f.earlyWarnType } : {}),
    ...(f.patientFinish !== '' ? { patientFinish: f.patientFinish } : {}),
    pageSize: 10,
    pageNo,
  };
}
