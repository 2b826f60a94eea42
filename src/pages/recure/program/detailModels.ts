import { bool, int, map, maps, text, type JsonMap } from '../../../core/decode';
import { parseDateTimeStringToUnixTimestampWithYmdhm } from '../../../core/DateUtils';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';

/* The item detail's rows and its training log. */

/** The kind's server family; anything but sport and psychology is function. */
export function prefixOf(recureType: string): string {
  return recureType === 'sport' ? 'sportRehab/' : recureType === 'psyCho' ? 'psychoRehab/' : 'funcRehab/';
}

export interface DetailRow {
  label: string;
  value: string;
  /** The first row: the value opens the item's media. */
  chip?: boolean;
}

/** Labels of two characters have seven blanks between them. */
const spaced = (two: string) => `${two[0]}       ${two[1]}:`;

const msText = (v: unknown) => {
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
};

export function dayText(v: unknown): string {
  return qxGetCurrentTimeWithFormat(msText(v), TimeFormatType.YYMMDD);
}

/** The rows of the item card by kind, with the labels written into the item (`unitHive`, `intensityHive`). */
export function detailRows(recureType: string, item: JsonMap, plan: JsonMap): DetailRow[] {
  const unit = text(item.unitHive);
  const frequency = `${text(item.frequencyName)}~每次${int(item.actionsPerSession)}${unit}`;
  const weekly = int(item.totalDurationPerWeek);
  const weeklyRow = weekly !== 0 ? [{ label: '周总时长:', value: `${weekly}${unit}` }] : [];
  const equipment = text(item.equipment);
  const equipmentRow = equipment !== '' ? [{ label: '辅助康复器械:', value: equipment }] : [];
  const dates = { label: spaced('日期'), value: `${dayText(plan.startTime)} ~ ${dayText(plan.endTime)}` };
  const remark = { label: spaced('备注'), value: text(item.remark) };
  if (recureType === 'sport') {
    return [
      { label: '运动方式:', value: text(map(maps(item.trains)[0]).name), chip: true },
      { label: spaced('强度'), value: text(item.intensityHive) },
      { label: spaced('频率'), value: frequency },
      ...weeklyRow,
      ...equipmentRow,
      remark,
      dates,
    ];
  }
  if (recureType === 'psyCho') {
    return [
      { label: '训练方式:', value: text(item.mode), chip: true },
      { label: spaced('目的'), value: text(item.objective) },
      { label: spaced('频率'), value: frequency },
      { label: spaced('分类'), value: bool(item.doctorFlag) ? '医护人员和患者一起执行' : '患者执行' },
      { label: spaced('阶段'), value: `第${int(item.currentStage)}阶段 (共${int(item.stages)}阶段)` },
      ...equipmentRow,
      remark,
      dates,
    ];
  }
  return [
    { label: '训练方式:', value: text(item.method), chip: true },
    { label: spaced('目的'), value: text(item.objective) },
    { label: spaced('频率'), value: frequency },
    ...weeklyRow,
    ...equipmentRow,
    dates,
  ];
}

export interface TrainingRecord {
  id: string;
  /** "yyyy-MM-dd HH:mm"; empty without a time. */
  executeTime: string;
  duration: string;
  times: string;
  evaluation: string;
  /** The minutes as the server sent them, for the correction dialog. */
  minutes: string;
  startTime: number;
  endTime: number;
}

/** A record of the log as the card shows it. */
export function decodeRecord(m: JsonMap): TrainingRecord {
  const hm = (v: unknown) => qxGetCurrentTimeWithFormat(msText(v), TimeFormatType.HHMM);
  const duration = text(m.duration);
  return {
    id: text(m.id),
    executeTime: qxGetCurrentTimeWithFormat(msText(m.executeTime), TimeFormatType.YYMMDDMMHH),
    duration: duration === '' ? '' : `${duration}分钟`,
    times: `${hm(m.startTime)} ~ ${hm(m.endTime)}`,
    evaluation: text(m.evaluation),
    minutes: duration,
    startTime: msText(m.startTime),
    endTime: msText(m.endTime),
  };
}

export function decodeRecords(data: unknown): TrainingRecord[] {
  return maps(map(data).list).map(decodeRecord);
}

/** What a correction posts; every value as text. */
export interface CorrectionBody {
  planId: string;
  planItemId: string;
  id: string;
  executeTime: string;
  duration: string;
  startTime: string;
  endTime: string;
}

export type Correction = { ok: true; body: CorrectionBody } | { ok: false; refusal: string };

/**
 * The correction of a record from the dialog's texts: the chosen minute as a local timestamp
 * (seconds dropped), the minutes as typed, the record's own start and end. Without a date or
 * minutes there is nothing sound to send, so it is refused.
 */
export function correctionOf(ids: { planId: string; planItemId: string }, record: TrainingRecord, date: string, minutes: string): Correction {
  const executeTime = date.trim() === '' ? '' : parseDateTimeStringToUnixTimestampWithYmdhm(date.trim());
  if (executeTime === '') return { ok: false, refusal: '请选择日期' };
  if (minutes.trim() === '') return { ok: false, refusal: '请输入训练时长' };
  return {
    ok: true,
    body: {
      planId: ids.planId,
      planItemId: ids.planItemId,
      id: record.id,
      executeTime,
      duration: minutes.trim(),
      startTime: String(record.startTime),
      endTime: String(record.endTime),
    },
  };
}
