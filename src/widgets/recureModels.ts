import { id, int, isMap, list, map, maps, text, type JsonMap } from '../core/decode';

/*
 * The rehabilitation kinds and the plan records of the function, sport and psychology
 * programmes, shared by the rehabilitation tab, the nutrition tab and the plan pages.
 */

export type RecureKindKey = 'func' | 'nutrition' | 'sport' | 'psyCho';

export interface RecureKind {
  key: RecureKindKey;
  tabIndex: number;
  tabTitle: string;
  /** The route argument `recureType`; empty for nutrition, which has requests of its own. */
  recureType: string;
  /** Put before every plan path of the kind; empty for nutrition. */
  prefix: string;
  planTag: string;
  formMessageType: string;
  pageName: string;
  /** The list of `banner_config` holding the kind's example video. */
  bannerList: string;
}

/** The one table of the kinds, in tab order. */
export const RECURE_KINDS: readonly RecureKind[] = [
  { key: 'func', tabIndex: 0, tabTitle: '功能康复', recureType: 'func', prefix: 'funcRehab/', planTag: 'FUNCTIONAL_PLAN', formMessageType: 'FUNCTIONAL_FORM', pageName: 'functionRecure', bannerList: 'functional' },
  { key: 'nutrition', tabIndex: 1, tabTitle: '营养康复', recureType: '', prefix: '', planTag: 'NUTRITION_PLAN', formMessageType: 'NUTRITION_FORM', pageName: 'nutritionRecure', bannerList: 'nutrition' },
  { key: 'sport', tabIndex: 2, tabTitle: '运动康复', recureType: 'sport', prefix: 'sportRehab/', planTag: 'SPORTS_PLAN', formMessageType: 'SPORTS_FORM', pageName: 'sportRecure', bannerList: 'sports' },
  { key: 'psyCho', tabIndex: 3, tabTitle: '心理康复', recureType: 'psyCho', prefix: 'psychoRehab/', planTag: 'PSYCHOLOGICAL_PLAN', formMessageType: 'PSYCHOLOGICAL_FORM', pageName: 'psychologyRecure', bannerList: 'psychological' },
];

export function kindOf(key: RecureKindKey): RecureKind {
  return RECURE_KINDS.find((k) => k.key === key) ?? RECURE_KINDS[0];
}

/** The kind a plan tag names; undefined for a tag outside the four. */
export function kindByPlanTag(tag: string): RecureKind | undefined {
  return RECURE_KINDS.find((k) => k.planTag === tag);
}

/** Codes after which the request layer hands back success without data: the tab shows the placeholder. */
export const REFUSED_CODES: readonly string[] = ['160055', '160001'];

export interface PlanTrain {
  name: string;
  /** The first cover picture path; empty without one. */
  cover: string;
}

export interface PlanItem {
  id: string;
  name: string;
  method: string;
  mode: string;
  objective: string;
  frequencyName: string;
  trainingDays: string;
  actionsPerSession: string;
  unit: string;
  trains: PlanTrain[];
  totalCount: number;
  executedCount: number;
  /** The server's item, for the plan pages that read further fields. */
  raw: JsonMap;
}

export interface AssessmentResult {
  formName: string;
  score: number;
  result: string;
}

export interface RecurePlan {
  id: string;
  firstExecutionDate: string;
  startTime: string;
  items: PlanItem[];
  assessmentResults: AssessmentResult[];
  raw: JsonMap;
}

export function decodePlanItem(m: JsonMap): PlanItem {
  return {
    id: id(m.id),
    name: text(m.name),
    method: text(m.method),
    mode: text(m.mode),
    objective: text(m.objective),
    frequencyName: text(m.frequencyName),
    trainingDays: text(m.trainingDays),
    actionsPerSession: text(m.actionsPerSession),
    unit: text(m.unit),
    trains: maps(m.trains).map((t) => ({ name: text(t.name), cover: text(list(t.coverImg)[0]) })),
    totalCount: int(m.totalCount),
    executedCount: int(m.executedCount),
    raw: m,
  };
}

/** The plan record of "plan/getCurrentPlan"; null when the reply holds none (no plan). */
export function decodeRecurePlan(data: unknown): RecurePlan | null {
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  return {
    id: id(data.id),
    firstExecutionDate: text(data.firstExecutionDate),
    startTime: text(data.startTime),
    items: maps(data.items).map(decodePlanItem),
    assessmentResults: maps(data.assessmentResults).map((r) => ({ formName: text(r.formName), score: int(r.score), result: text(r.result) })),
    raw: data,
  };
}

export interface ExecuteCount {
  planItemId: string;
  executedCount: number;
  totalCount: number;
}

/** An item's counts as the count reply gives them. */
export function countOf(item: PlanItem): ExecuteCount {
  return { planItemId: item.id, executedCount: item.executedCount, totalCount: item.totalCount };
}

export function decodeExecuteCounts(data: unknown): ExecuteCount[] {
  return maps(data).map((m) => ({ planItemId: id(m.planItemId), executedCount: int(m.executedCount), totalCount: int(m.totalCount) }));
}

/** The example-video record of a kind. */
export interface BannerRecord {
  picUrl: string;
  videoUrl: string;
}

/** Kind list name → its first record; lists that are empty or missing are left out. */
export function decodeBanners(data: unknown): Map<string, BannerRecord> {
  const out = new Map<string, BannerRecord>();
  for (const entry of maps(data)) {
    if (text(entry.configKey) !== 'banner_config') continue;
    const value = map(entry.configValue);
    for (const kind of RECURE_KINDS) {
      const first = maps(value[kind.bannerList])[0];
      if (first) out.set(kind.bannerList, { picUrl: text(first.picUrl), videoUrl: text(first.videoUrl) });
    }
  }
  return out;
}

/**
 * The day's counts merged into the items by `planItemId`: an item without an entry gets 0 of 0.
 * The percent is executed / total × 100 over the matched entries, or `previous` when the totals are 0.
 */
export function mergeCounts(items: readonly PlanItem[], counts: readonly ExecuteCount[], previous: number): { items: PlanItem[]; percent: number } {
  const merged = items.map((i) => ({ ...i, totalCount: 0, executedCount: 0 }));
  let executed = 0;
  let total = 0;
  for (const c of counts) {
    for (const item of merged) {
      if (item.id !== c.planItemId) continue;
      item.executedCount = c.executedCount;
      item.totalCount = c.totalCount;
      executed += c.executedCount;
      total += c.totalCount;
    }
  }
  return { items: merged, percent: total === 0 ? previous : (executed / total) * 100 };
}

/** The plan as the plan pages take it: the server's record with the items and their day's counts. */
export function planArgument(plan: RecurePlan, items: readonly PlanItem[]): JsonMap {
  return { ...plan.raw, items: items.map(itemArgument) };
}

export function itemArgument(item: PlanItem): JsonMap {
  return { ...item.raw, executedCount: String(item.executedCount), totalCount: String(item.totalCount) };
}

/** "每日2次(周一至周五)，每次10" or "每日2次，每次10"; the unit's label follows in the row. */
export function itemDetailText(item: Pick<PlanItem, 'frequencyName' | 'trainingDays' | 'actionsPerSession'>): string {
  if (item.trainingDays !== '') return `${item.frequencyName}(${item.trainingDays})，每次${item.actionsPerSession}`;
  return `${item.frequencyName}，每次${item.actionsPerSession}`;
}

/** "formName score 分,result" entries joined by ";"; empty without a plan or results. */
export function assessmentSummary(plan: RecurePlan | null): string {
  if (!plan) return '';
  return plan.assessmentResults.map((r) => `${r.formName} ${r.score} 分,${r.result}`).join(';');
}

const DAY_MS = 24 * 3600_000;

function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Whole calendar days from today to the timestamp's date, never below 0; 0 for 0. */
export function compareDate(timestamp: number, now = new Date()): number {
  if (timestamp === 0 || !Number.isFinite(timestamp)) return 0;
  // Rounded: a day across a daylight-saving change is an hour short or long.
  const days = Math.round((midnight(new Date(timestamp)) - midnight(now)) / DAY_MS);
  return days > 0 ? days : 0;
}

function wholeNumber(t: string): number {
  return /^-?\d+$/.test(t.trim()) ? Number(t.trim()) : 0;
}

/** The days the header's badge counts: from the first execution, or the start when that is "0" or empty. */
export function daysToStart(firstExecutionDate: string, startExeTime: string, now = new Date()): number {
  const first = firstExecutionDate === '0' || firstExecutionDate === '' ? startExeTime : firstExecutionDate;
  return compareDate(wholeNumber(first), now);
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** "2025年3月5日 星期三". */
export function formatYYYYMMDDEEEDate(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day as the count request sends it: "yyyy-MM-dd". */
export function requestDayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The calendar's choosable days. */
export const CALENDAR_FIRST = new Date(2010, 9, 16);
export const CALENDAR_LAST = new Date(2050, 2, 14);

export interface CalendarDay {
  date: Date;
  /** Of the month shown; the others are the neighbours' days filling the first and last rows. */
  inMonth: boolean;
  /** Inside the choosable range. */
  enabled: boolean;
}

/** The weeks of a month, Sunday first, as many rows as the month spans (five or six; four for a February that fits). */
export function monthGrid(year: number, month: number): CalendarDay[][] {
  const first = new Date(year, month, 1);
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const lead = first.getDay();
  const rows = Math.ceil((lead + daysInMonth) / 7);
  const weeks: CalendarDay[][] = [];
  const lo = CALENDAR_FIRST.getTime();
  const hi = CALENDAR_LAST.getTime();
  for (let r = 0; r < rows; r += 1) {
    const week: CalendarDay[] = [];
    for (let c = 0; c < 7; c += 1) {
      const date = new Date(year, month, 1 - lead + r * 7 + c);
      const t = date.getTime();
      week.push({ date, inMonth: date.getMonth() === month, enabled: t >= lo && t <= hi });
    }
    weeks.push(week);
  }
  return weeks;
}
