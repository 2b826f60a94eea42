import { bool, id, int, isMap, list, map, maps, num, text, textOr, type JsonMap } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { SalesLineData } from '../../../widgets/QXSynLineChart';
import { decodeTrackListRecord, type TrackRecord } from '../followupModels';

/*
 * The records and rules of the whole plan, the two histories and the follow-up detail: plan
 * states, the plan basis text, the sort cycles, the history's time range and the marker series.
 */

const dateOf = (ms: string) => (/^\d+$/.test(ms.trim()) ? qxGetCurrentTimeWithFormat(int(ms), TimeFormatType.YYMMDD) : '');

/** A follow-up of the whole plan or the history; `raw` is handed whole to the detail page. */
export interface PlanRecord {
  raw: JsonMap;
  id: string;
  name: string;
  category: string;
  executeStatus: string;
  startTime: string;
  /** Whole number; 0 when absent. */
  execFlag: number;
  itemNames: string[];
}

export function decodePlanRecord(m: JsonMap): PlanRecord {
  return {
    raw: m,
    id: id(m.id),
    name: text(m.name),
    category: text(m.category),
    executeStatus: text(m.executeStatus),
    startTime: textOr(m.startTime, '0'),
    execFlag: int(m.execFlag),
    itemNames: maps(m.followupItemList).map((i) => textOr(i.itemName, '**')),
  };
}

export function decodePlanPage(data: unknown): PlanRecord[] {
  return maps(map(data).list).map(decodePlanRecord);
}

export function startDateOf(r: { startTime: string }): string {
  return dateOf(r.startTime);
}

export type PlanLook = 'running' | 'done' | 'lost' | 'idle';

/** The state tag of a plan row and whether "详情" shows. */
export function planStateOf(executeStatus: string): { text: string; look: PlanLook; detail: boolean } {
  switch (executeStatus) {
    case '20':
      return { text: '进行中...', look: 'running', detail: true };
    case '30':
      return { text: '已完成', look: 'done', detail: true };
    case '40':
      return { text: '已失访', look: 'lost', detail: true };
    default:
      return { text: '未开始', look: 'idle', detail: false };
  }
}

/** What the plans rest on, from the membership answer. */
export interface PlanBasis {
  stage: string;
  /** null when the server sent none. */
  needPostOpTreatment: boolean | null;
  driverGene: string;
}

export function decodePlanBasis(data: unknown): PlanBasis {
  const m = map(data);
  const need = m.needPostOpTreatment;
  return { stage: text(m.stage), needPostOpTreatment: need === undefined || need === null ? null : bool(need), driverGene: text(m.driverGene) };
}

/**
 * The stage label, then (only when the treatment need is known) "+" after a stage and
 * "术后需要辅助治疗+" or "术后不需要辅助治疗+", then the driver gene, without separators.
 */
export function planBasisText(basis: PlanBasis, stageLabel: string): string {
  if (basis.needPostOpTreatment === null) return `${stageLabel}${basis.driverGene}`;
  const stagePart = basis.stage !== '' ? `${stageLabel}+` : stageLabel;
  const treatment = basis.needPostOpTreatment ? '术后需要辅助治疗+' : '术后不需要辅助治疗+';
  return `${stagePart}${treatment}${basis.driverGene}`;
}

/** "endTime" of the follow-up history: from 2000 up to now, local time. */
export function historyEndTime(now: number): string {
  return `2000-01-01 00:00:00,${qxGetCurrentTimeWithFormat(now, TimeFormatType.YYMMDDMMHHSS)}`;
}

/** The follow-up history's sort: DESC and ASC alternate. */
export function nextFollowSort(value: string): { value: string; label: string } {
  return value === 'ASC' ? { value: 'DESC', label: '时间倒序' } : { value: 'ASC', label: '时间正序' };
}

/** The tracking history's sort: "0" (the start) → "1", "1" → "2", anything else → "1". */
export function nextTrackSort(value: string): { value: string; label: string } {
  if (value === '0') return { value: '1', label: '时间正序' };
  if (value === '1') return { value: '2', label: '时间倒序' };
  return { value: '1', label: '时间正序' };
}

/** A tracking entry of the history; an absent state counts 0. */
export function decodeTrackHistory(data: unknown): TrackRecord[] {
  return maps(data).map((m) => ({ ...decodeTrackListRecord(m), followupName: text(m.followupName), followupState: int(m.followupState) }));
}

export function trackDateOf(t: TrackRecord): string {
  return dateOf(t.followupTime);
}

/** An item of the follow-up detail. */
export interface InspectItem {
  id: string;
  followupId: string;
  itemName: string;
  itemClass: string;
  execFlag: boolean;
  lastReportId: string;
}

export interface InspectDetail {
  name: string;
  /** null when absent (then the heading reads the name with empty brackets). */
  startTime: string | null;
  endTime: string;
  upStartTime: string;
  upEndTime: string;
  execFlag: boolean;
  category: string;
  diagnosis: string;
  followupMode: string;
  followupSummary: string;
  items: InspectItem[];
}

export function decodeInspectDetail(data: unknown): InspectDetail {
  const m = map(data);
  return {
    name: text(m.name),
    startTime: m.startTime === undefined || m.startTime === null ? null : text(m.startTime),
    endTime: text(m.endTime),
    upStartTime: textOr(m.upStartTime, '0'),
    upEndTime: textOr(m.upEndTime, '0'),
    execFlag: bool(m.execFlag),
    category: text(m.category),
    diagnosis: text(m.diagnosis),
    followupMode: text(m.followupMode),
    followupSummary: text(m.followupSummary),
    items: maps(m.followupItemList).map((i) => ({
      id: id(i.id),
      followupId: id(i.followupId),
      itemName: text(i.itemName),
      itemClass: text(i.itemClass),
      execFlag: bool(i.execFlag),
      lastReportId: text(i.lastReportId),
    })),
  };
}

export const EMPTY_DETAIL: InspectDetail = decodeInspectDetail({});

export function inspectHeading(d: InspectDetail): string {
  if (d.startTime === '') return d.name;
  return `${d.name}(${dateOf(d.startTime ?? '0')})`;
}

/** The second summary row: the window once completed, else the start date (the window when there is no start). */
export function inspectPeriod(d: InspectDetail): { label: string; value: string } {
  const window = `${dateOf(d.upStartTime)} ~ ${dateOf(d.upEndTime)}`;
  if (d.execFlag) return { label: '起止时间:', value: window };
  return { label: '开始时间:', value: d.startTime !== null ? dateOf(d.startTime) : window };
}

export function isItemDone(i: InspectItem): boolean {
  return i.execFlag || i.lastReportId !== '';
}

export function isItemLinkable(i: InspectItem): boolean {
  return i.itemClass === 'QUESTIONNAIRES' || i.lastReportId !== '';
}

export const MARKERS = ['细胞角蛋白19片段', '癌胚抗原', '神经元特异性烯醇化酶', '磷状细胞癌抗原', '糖链抗原CA125'] as const;
export const MARKER_SPECIMEN = 'TEST_SPECIMENS_VENOUS_BLOOD';

export function markerRequest(): { specimen: string; examinationTestProjectName: string }[] {
  return MARKERS.map((examinationTestProjectName) => ({ specimen: MARKER_SPECIMEN, examinationTestProjectName }));
}

const wholeOrZero = (v: unknown): number => (typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : typeof v === 'number' && Number.isInteger(v) ? v : 0);

/**
 * One line per reply element, by position: the records inside [start, end] (both included; an
 * absent bound is 0), without an empty time, oldest first, dated "MM-dd", a value that is no
 * number drawn at 0.
 */
export function markerSeries(data: unknown, upStartTime: string, upEndTime: string): SalesLineData[][] {
  const start = wholeOrZero(upStartTime);
  const end = wholeOrZero(upEndTime);
  return list(data).map((entry) => {
    const records = maps(isMap(entry) ? entry.metricDataList : undefined);
    const sorted = [...records].sort((a, b) => wholeOrZero(a.recordTime) - wholeOrZero(b.recordTime));
    const points: SalesLineData[] = [];
    for (const r of sorted) {
      const t = text(r.recordTime);
      if (t === '') continue;
      const ms = wholeOrZero(t);
      if (ms < start || ms > end) continue;
      points.push(new SalesLineData(qxGetCurrentTimeWithFormat(ms, TimeFormatType.MMDD), num(r.value)));
    }
    return points;
  });
}
