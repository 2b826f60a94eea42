import { id, int, isMap, list, map, maps, num, text, textOr, type JsonMap } from '../../core/decode';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { QXDateTimeUtil } from '../../core/QXDateTimeUtil';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';

/*
 * The follow-up area's records, decoded from the server's replies: examination follow-ups
 * with their items, tracking follow-ups, the category dictionary, questionnaire entries and
 * the rules the pages draw by (the due text, the state styles).
 */

/** An item of an examination follow-up. */
export interface FollowupItem {
  id: string;
  followupId: string;
  itemName: string;
  /** "QUESTIONNAIRES" for a questionnaire; anything else is executed by date. */
  itemClass: string;
  /** "0" not yet executed, "1" executed; other values count as executed for a tap. */
  execFlag: string;
  /** Epoch ms as text; "0" when absent. */
  execTime: string;
}

/** An examination follow-up of "followup/query". */
export interface FollowupRecord {
  id: string;
  name: string;
  category: string;
  number: string;
  /** Epoch ms as text, the day the follow-up is due. */
  startTime: string;
  followupItemList: FollowupItem[];
}

export function decodeFollowupItem(m: JsonMap): FollowupItem {
  return {
    id: id(m.id),
    followupId: id(m.followupId),
    itemName: text(m.itemName),
    itemClass: text(m.itemClass),
    execFlag: textOr(m.execFlag, '0'),
    execTime: textOr(m.execTime, '0'),
  };
}

export function decodeFollowupRecord(m: JsonMap): FollowupRecord {
  return {
    id: id(m.id),
    name: text(m.name),
    category: text(m.category),
    number: text(m.number),
    startTime: text(m.startTime),
    followupItemList: maps(m.followupItemList).map(decodeFollowupItem),
  };
}

/** `data.list` of "followup/query". */
export function decodeFollowupPage(data: unknown): FollowupRecord[] {
  return maps(map(data).list).map(decodeFollowupRecord);
}

export const QUESTIONNAIRES = 'QUESTIONNAIRES';

/** What a tap on an examination item opens. */
export type ItemTap =
  | { kind: 'form'; complete: boolean }
  | { kind: 'execute'; date: string }
  | { kind: 'executed'; execTime: string };

export function itemTapOf(item: FollowupItem): ItemTap {
  const open = item.execFlag === '0';
  if (item.itemClass === QUESTIONNAIRES) return { kind: 'form', complete: !open };
  if (open) return { kind: 'execute', date: qxGetCurrentTimeWithFormat(int(item.execTime), TimeFormatType.YYMMDD) };
  return { kind: 'executed', execTime: item.execTime };
}

/** The status line of an item: its execution date once executed, else "待执行". */
export function itemStatusText(item: FollowupItem): string {
  return item.execFlag === '1' ? qxGetCurrentTimeWithFormat(int(item.execTime), TimeFormatType.YYMMDD) : '待执行';
}

/**
 * The due text of a follow-up that starts at `startText` (epoch ms): "当天", "逾期N天" or "N天后",
 * counted in local calendar days; empty when either time is 0 or the start is no number.
 */
export function dueTextOf(startText: string, now: number): string {
  const start = /^\d+$/.test(startText.trim()) ? Number(startText.trim()) : 0;
  const days = QXDateTimeUtil.calculateTwoTimeStampIgnoreHoursSecond(now, start);
  if (days === undefined) return '';
  if (days === 0) return '当天';
  if (days < 0) return `逾期${-days}天`;
  return `${days}天后`;
}

export function isOverdueText(due: string): boolean {
  return due.includes('逾期');
}

/** An entry of a code dictionary ("dict/page"). */
export interface DictEntry {
  value: string;
  label: string;
  sort: number;
  status: string;
}

export function decodeDictEntry(m: JsonMap): DictEntry {
  return { value: text(m.value), label: text(m.label), sort: num(m.sort), status: text(m.status) };
}

/** The entries by `sort` ascending, the withdrawn ("DISABLE") ones dropped. */
export function usableEntries(entries: readonly DictEntry[]): DictEntry[] {
  return [...entries].sort((a, b) => (a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : 0)).filter((e) => e.status !== 'DISABLE');
}

export function decodeDictPage(data: unknown): DictEntry[] {
  return usableEntries(maps(map(data).list).map(decodeDictEntry));
}

/** The label of a code: of several entries with that value, the last one names it. */
export function categoryLabelOf(entries: readonly DictEntry[], code: string): string {
  let label = '';
  for (const e of entries) if (e.value === code) label = e.label;
  return label;
}

/** The first example video of the "follow" list of "banner_config"; empty when there is none. */
export function followExampleVideoOf(data: unknown): JsonMap {
  for (const entry of maps(data)) {
    if (text(entry.configKey) !== 'banner_config') continue;
    const first = list(map(entry.configValue).follow)[0];
    if (isMap(first)) return first;
  }
  return {};
}

/** A question or item of a tracking follow-up. */
export interface TrackItem {
  /** 2: a questionnaire, answered in the tracking form. */
  itemType: number;
  itemName: string;
  itemContent: string;
  itemId: string;
}

/** A tracking follow-up of "followup/track/allList" and "followup/track/info". */
export interface TrackRecord {
  id: string;
  followupName: string;
  followupMode: string;
  /** Epoch ms as text; may be empty. */
  followupTime: string;
  /** Absent when the server gave none. */
  followupState: number | null;
  followupStateDesc: string;
  patientRemark: string;
  followupConclusion: string;
  items: TrackItem[];
  /** The mode's label, looked up on arrival. */
  followupModeHive: string;
  /** `followupTime` as "yyyy-MM-dd"; empty without a time. */
  followupTimeChange: string;
}

function decodeTrackItem(m: JsonMap, contentFallback: string): TrackItem {
  return { itemType: int(m.itemType), itemName: text(m.itemName), itemContent: textOr(m.itemContent, contentFallback), itemId: id(m.itemId) };
}

function stateOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** A record of the tracking list: absent texts read "-" as the list shows them. */
export function decodeTrackListRecord(m: JsonMap): TrackRecord {
  return {
    id: id(m.id),
    followupName: textOr(m.followupName, '-'),
    followupMode: text(m.followupMode),
    followupTime: text(m.followupTime),
    followupState: stateOf(m.followupState),
    followupStateDesc: text(m.followupStateDesc),
    patientRemark: textOr(m.patientRemark, '-'),
    followupConclusion: textOr(m.followupConclusion, '-'),
    items: maps(m.items).map((i) => ({ ...decodeTrackItem(i, '-'), itemName: textOr(i.itemName, '-') })),
    followupModeHive: '',
    followupTimeChange: '',
  };
}

/** The detail of "followup/track/info": the remark stays as stored (empty when none). */
export function decodeTrackDetail(data: unknown): TrackRecord {
  const m = map(data);
  return {
    ...decodeTrackListRecord(m),
    followupName: text(m.followupName),
    patientRemark: text(m.patientRemark),
    items: maps(m.items).map((i) => decodeTrackItem(i, '-')),
  };
}

export function decodeTrackList(data: unknown): TrackRecord[] {
  return maps(data).map(decodeTrackListRecord);
}

/** Adds the mode label and the formatted date, looking the labels up one after another. */
export async function withTrackLabels(records: TrackRecord[]): Promise<TrackRecord[]> {
  const out: TrackRecord[] = [];
  for (const r of records) {
    const followupModeHive = await QXAllDictHive.getOneDictData(r.followupMode);
    const followupTimeChange = r.followupTime === '' ? '' : qxGetCurrentTimeWithFormat(int(r.followupTime), TimeFormatType.YYMMDD);
    out.push({ ...r, followupModeHive, followupTimeChange });
  }
  return out;
}

/** How a tracking row is styled: -1 lapsed, 0 not yet begun, anything else (also none) active. */
export type TrackLook = 'lapsed' | 'waiting' | 'active';

export function trackLookOf(state: number | null): TrackLook {
  if (state === -1) return 'lapsed';
  if (state === 0) return 'waiting';
  return 'active';
}

/** Whether the questionnaire rows of a tracking follow-up open (not for -1 and 0). */
export function trackFormsOpen(state: number | null): boolean {
  return state !== -1 && state !== 0;
}

/** A questionnaire entry of "followupItem/getItemFormInfo". */
export interface FormEntry {
  id: string;
  formInfo: JsonMap;
  followupState: string;
}

export function decodeFormEntries(data: unknown): FormEntry[] {
  return maps(map(data).list).map((m) => ({ id: id(m.id), formInfo: map(m.formInfo), followupState: text(m.followupState) }));
}

/** A questionnaire the server reports finished ("2" or "3", sent as a number or a text) is read-only. */
export function isFinishedState(state: unknown): boolean {
  const t = text(state);
  return t === '2' || t === '3';
}

/** The tracking questionnaire of "followup/track/queryItemQuestion/v2". */
export interface TrackForm {
  followupState: string;
  formVO: JsonMap;
}

export function decodeTrackForm(data: unknown): TrackForm {
  const m = map(data);
  return { followupState: text(m.followupState), formVO: map(m.formVO) };
}
