import { int, list, map, text, texts, type JsonMap } from '../../../core/decode';
import { ownValue } from '../../../core/ownKeys';

/*
 * The rules of the two training pages: which item, exercise and media they show, the card's
 * texts, the stopwatch's and the player's time texts, and the check-in with its follow-up.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** The stopwatch: whole minutes (at least two digits, never carried into hours), ":" and the seconds. */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** A player's position or length: "mm:ss", or "hh:mm:ss" from one hour on. */
export function formatDuration(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const rest = s % 60;
  return h !== 0 ? `${pad(h)}:${pad(m)}:${pad(rest)}` : `${pad(m)}:${pad(rest)}`;
}

/** The minutes a check-in reports: started minutes count whole (61 s are 2). */
export function durationMinutes(seconds: number): number {
  return Math.ceil(Math.max(0, seconds) / 60);
}

/** Under this many seconds a training is too short to check in. */
export const MIN_SECONDS = 5;

/** A count sent as a number or a numeric text; anything else is 0. */
export function countOf(v: unknown): number {
  const t = text(v).trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

export function isPending(item: JsonMap): boolean {
  return countOf(item.executedCount) < countOf(item.totalCount);
}

/**
 * The pending items, in order, with the index moved down by the finished ones before it, so it
 * stays on the same item (or, when that one went, on its follower). It may then stand past the end.
 */
export function dropFinished(items: readonly JsonMap[], index: number): { items: JsonMap[]; index: number } {
  const kept: JsonMap[] = [];
  let before = 0;
  items.forEach((item, i) => {
    if (isPending(item)) kept.push(item);
    else if (i < index) before += 1;
  });
  return { items: kept, index: Math.max(0, index - before) };
}

/** An index past either end comes round to the other. */
export function wrapIndex(index: number, length: number): number {
  if (length === 0) return 0;
  if (index >= length) return 0;
  if (index < 0) return length - 1;
  return index;
}

/** An index past the end is clamped to the last item. */
export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(0, index), Math.max(0, length - 1));
}

/** After a successful check-in: all done, the only (unfinished) item left, or ask about the next one. */
export type FollowUp = 'allDone' | 'onlyThisLeft' | 'askNext';

export function followUpOf(itemsLeft: number, currentPending: boolean): FollowUp {
  if (itemsLeft === 0) return 'allDone';
  if (itemsLeft === 1 && currentPending) return 'onlyThisLeft';
  return 'askNext';
}

/** The warning signs in tap order, then the state; joined by ",". */
export function evaluationText(signs: readonly string[], state: string): string {
  return (state === '' ? [...signs] : [...signs, state]).join(',');
}

export type TrainingType = 'func' | 'sport' | 'psyCho' | string;

interface KindPaths {
  path: string;
  tag: string;
  /** Sport items carry their own plan id. */
  planIdOfItem: boolean;
}

const EXECUTE: Record<string, KindPaths> = {
  func: { path: 'funcRehab/plan/itemExecute/execute', tag: 'FUNCTIONAL_PLAN', planIdOfItem: false },
  psyCho: { path: 'psychoRehab/plan/itemExecute/execute', tag: 'PSYCHOLOGICAL_PLAN', planIdOfItem: false },
  sport: { path: 'sportRehab/plan/itemExecute/execute', tag: 'SPORTS_PLAN', planIdOfItem: true },
};

/** The check-in's path and plan tag; an unknown kind goes to the sport path with no tag. */
export function executeTarget(type: TrainingType): KindPaths {
  return ownValue(EXECUTE, type) ?? { ...EXECUTE.sport, tag: '' };
}

/** The check-in as the server takes it, in its order. */
export interface ExecuteBody {
  planId: string;
  planItemId: string;
  startTime: number;
  endTime: number;
  executeTime: number;
  evaluation: string;
  duration: number;
  operationMethod: string;
  targetDate: string;
}

export function executeBody(
  type: TrainingType,
  planIdArgument: string,
  item: JsonMap,
  run: { startTime: number; now: number; seconds: number; signs: readonly string[]; state: string; operationMethod: string; targetDate: string },
): ExecuteBody {
  const target = executeTarget(type);
  return {
    planId: target.planIdOfItem ? text(item.planId) : planIdArgument,
    planItemId: text(item.id),
    startTime: run.startTime,
    endTime: run.now,
    executeTime: run.now,
    evaluation: evaluationText(run.signs, run.state),
    duration: durationMinutes(run.seconds),
    operationMethod: run.operationMethod,
    targetDate: run.targetDate,
  };
}

/** The target day in milliseconds, as decimal digits; the current moment when the argument is no date. */
export function targetDateText(arg: unknown, now: number): string {
  let ms = NaN;
  if (arg instanceof Date) ms = arg.getTime();
  else if (typeof arg === 'number') ms = arg;
  else if (typeof arg === 'string' && arg.trim() !== '') ms = /^\d+$/.test(arg.trim()) ? Number(arg.trim()) : Date.parse(arg);
  return String(Number.isFinite(ms) ? Math.trunc(ms) : now);
}

/** The item shown and, for sport, its exercise (an empty map for the other kinds or a missing one). */
export function chooseItem(type: TrainingType, items: readonly JsonMap[], itemsIndex: number, trainsIndex: number): { item: JsonMap; train: JsonMap } {
  const item = map(items[itemsIndex]);
  const train = type === 'sport' ? map(list(item.trains)[trainsIndex]) : {};
  return { item, train };
}

/** The media paths of the item (function, psychology) or of its exercise (sport); only the first decides the kind. */
export function mediaPathsOf(type: TrainingType, item: JsonMap, train: JsonMap): string[] {
  return type === 'sport' ? texts(train.mediaFile) : texts(item.mediaFiles);
}

export interface CardTexts {
  title: string;
  subtitle: string;
  operationMethod: string;
}

export function cardTexts(type: TrainingType, item: JsonMap, train: JsonMap): CardTexts {
  if (type === 'sport') return { title: text(train.name), subtitle: text(item.purpose), operationMethod: text(train.operationMethod) };
  if (type === 'psyCho') return { title: text(item.mode), subtitle: text(item.objective), operationMethod: text(item.method) };
  return { title: text(item.method), subtitle: text(item.objective), operationMethod: text(item.operationMethod) };
}

/** The amount per exercise with its unit's label: "10分钟". */
export function amountText(item: JsonMap, unitLabel: string): string {
  return `${int(item.actionsPerSession)}${unitLabel}`;
}

/** "每日2次  每次10分钟". */
export function frequencyText(item: JsonMap, unitLabel: string): string {
  return `${text(item.frequencyName)}  每次${amountText(item, unitLabel)}`;
}

export type MediaKind = 'video' | 'audio' | 'image' | '';

export function mediaKindOf(fileType: string): MediaKind {
  return fileType === 'video' || fileType === 'audio' || fileType === 'image' ? fileType : '';
}

/** The video's aspect ratio, width over height; 1 when the player knows no size. */
export function aspectRatioOf(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 1;
}
