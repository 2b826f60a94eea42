import { bool, int, map, maps, text, texts, type JsonMap } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { ownValue } from '../../../core/ownKeys';

/*
 * Early warnings and their intervention items, and what the two actions of the warning page
 * send for the selected items.
 */

export interface WarningRecord {
  id: string;
  title: string;
  warnLevel: string;
  /** Epoch ms as text. */
  eventTime: string;
  eventDesc: string;
}

export interface InterventionItem {
  /** Always handled in its text form. */
  id: string;
  warnType: string;
  content: string;
  outBizName: string[];
  outBizIds: string[];
  executed: boolean;
  todoJoin: boolean;
}

/** An item as the page holds it: with its selection on this page, never sent. */
export interface HeldItem extends InterventionItem {
  isSelect: boolean;
}

export interface WarningDetail {
  warnings: WarningRecord[];
  items: InterventionItem[];
}

export function decodeWarning(m: JsonMap): WarningRecord {
  return { id: text(m.id), title: text(m.title), warnLevel: text(m.warnLevel), eventTime: text(m.eventTime), eventDesc: text(m.eventDesc) };
}

export function decodeInterventionItem(m: JsonMap): InterventionItem {
  return {
    id: text(m.id),
    warnType: text(m.warnType),
    content: text(m.content),
    outBizName: texts(m.outBizName),
    outBizIds: texts(m.outBizIds),
    executed: bool(m.executed),
    todoJoin: bool(m.todoJoin),
  };
}

/** "earlyWarn/getEarlyWarnAppTotal": all open warnings and the items of all of them in one list. */
export function decodeWarningTotal(data: unknown): WarningDetail {
  const m = map(data);
  return { warnings: maps(m.list).map(decodeWarning), items: maps(m.items).map(decodeInterventionItem) };
}

/** "earlyWarn/getEarlyWarnAppById": the one warning with its items. */
export function decodeOneWarning(data: unknown): WarningDetail {
  const m = map(data);
  return { warnings: [decodeWarning(m)], items: maps(m.items).map(decodeInterventionItem) };
}

const WARN_TYPE_LABELS: Readonly<Record<string, string>> = { DRUGS: '药物', EDU: '患教', SYMPTOM: '症状', ADVICE: '指导与建议', DEFAULT: '其他' };
const JUMPABLE_LABELS = ['药物', '患教', '症状'];

/** The chip of an item; empty for a kind the app does not know. */
export function warnTypeLabelOf(warnType: string): string {
  return ownValue(WARN_TYPE_LABELS, warnType) ?? '';
}

/** Whether an item of this label jumps to a page of its own. */
export function isJumpableLabel(label: string): boolean {
  return JUMPABLE_LABELS.includes(label);
}

/** Where a jumpable item leads: a route with its argument, or "数据异常" for an article item without an article. */
export type Jump = { route: string; argument?: string } | { error: string } | null;

export function jumpOf(item: InterventionItem): Jump {
  switch (warnTypeLabelOf(item.warnType)) {
    case '药物':
      return { route: '/MedicineIndexPage' };
    case '症状':
      return { route: '/SymptomManagePage' };
    case '患教':
      return item.outBizIds.length > 0 ? { route: '/HealthTeachDetailPage', argument: item.outBizIds[0] } : { error: '数据异常' };
    default:
      return null;
  }
}

/** The selected items that are still to be carried out, in list order. */
function openSelected(items: readonly HeldItem[]): HeldItem[] {
  return items.filter((i) => i.isSelect && !i.executed);
}

/** "确认执行": the ids of the open selected items, as texts. */
export function executeIdsOf(items: readonly HeldItem[]): string[] {
  return openSelected(items).map((i) => i.id);
}

/** The text an item goes on the to-do list with: its content, then its linked names in brackets, without spaces. */
export function todoContentOf(item: InterventionItem): string {
  return item.outBizName.length > 0 ? `${item.content}(${item.outBizName.join(',')})` : item.content;
}

/** "加入待办": one entry per open selected item, an item already on the list included. */
export function joinEntriesOf(items: readonly HeldItem[]): { itemId: string; content: string }[] {
  return openSelected(items).map((i) => ({ itemId: i.id, content: todoContentOf(i) }));
}

/** The selection icon of an item row. */
export type SelectLook = 'executed' | 'selected' | 'onTodo' | 'open';

export function selectLookOf(item: HeldItem): SelectLook {
  if (item.executed) return 'executed';
  if (item.isSelect) return 'selected';
  if (item.todoJoin) return 'onTodo';
  return 'open';
}

/** The card colours of a level; anything else than high and middle is the lowest. */
export type WarnLevel = 'high' | 'mid' | 'low';

export function warnLevelOf(level: string): WarnLevel {
  if (level === 'LEVEL_HIGH') return 'high';
  if (level === 'LEVEL_MID') return 'mid';
  return 'low';
}

/** The event time as "yyyy-MM-dd HH:mm"; empty for an empty or non-numeric time. */
export function eventTimeText(eventTime: string): string {
  return /^\d+$/.test(eventTime.trim()) ? qxGetCurrentTimeWithFormat(int(eventTime), TimeFormatType.YYMMDDMMHH) : '';
}
