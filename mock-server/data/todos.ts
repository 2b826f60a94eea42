// Seed data of the to-do list ("todo/getToDoMessage"): the open tasks of each patient, each
// naming a real object of the other stores — doses of the plan store (the next open dose of
// 卡培他滨片, due later today, and yesterday's missed 阿司匹林), follow-up items, intervention
// items — plus a symptom scale and one task of a kind the app does not know. Carrying a task out
// (a check-in, an execution, an intervention) moves it to the history of executed to-dos.
// Due times are counted from the server's clock, so overdue and coming tasks are there whatever the day.
import { registerState } from '../state';
import { DEMO_USER_ID, EMPTY_USER_ID } from './users';
import { DAY_MS, dayStartOf, serverNow } from '../clock';
import { dosesOfPlan, seedDoseId } from './medicine';
import { BLOOD_ITEM_ID, QUESTIONNAIRE_ITEM_ID } from './followup';

/** One to-do as the server sends it: every value a text, ids included. */
export interface TodoRecord {
  id: string;
  type: string;
  content: string;
  /** For "EARLY_WARN": the kind of intervention. */
  subType: string;
  /** The id of the dose, form, assessment or intervention item the task is about. */
  outBizId: string;
  /** Epoch milliseconds as decimal text; "0" for no due time. */
  expireTime: string;
  createTime: string;
}

/** A to-do carried out: its text and when (epoch ms). */
export interface ExecutedTodo {
  content: string;
  executedTime: number;
}

/** The intervention items the seed to-dos point at (see `data/earlyWarn.ts`). */
export const TODO_DRUG_INTERVENTION_ID = '1798000000000000001';
export const TODO_ADVICE_INTERVENTION_ID = '1798000000000000010';

/** The plan of 卡培他滨片 (plan 1 of the seed store). */
const CAPECITABINE_PLAN_ID = '1796100000000000001';

function seedTodos(): Map<string, TodoRecord[]> {
  // Whole minutes, as the server plans them.
  const now = Math.floor(serverNow() / 60_000) * 60_000;
  const today = dayStartOf(now);
  const at = (ms: number) => String(ms);
  const todo = (n: number, type: string, content: string, outBizId: string, expireTime: string, subType = ''): TodoRecord => ({
    id: `179500000000000000${n}`,
    type,
    content,
    subType,
    outBizId,
    expireTime,
    createTime: at(now - 2 * DAY_MS),
  });
  // The coming dose: the plan's first open dose after now (today's evening dose unless the day is nearly over).
  const coming = dosesOfPlan(CAPECITABINE_PLAN_ID).find((d) => d.execTime === 0 && d.shouldExecTime > now);
  const missedAt = today - DAY_MS + 7 * 3600_000;
  return new Map([
    [
      DEMO_USER_ID,
      [
        todo(1, 'DRUGS', '卡培他滨片 1500mg 口服', coming?.id ?? '', at(coming?.shouldExecTime ?? now + DAY_MS)),
        todo(2, 'DRUGS', '阿司匹林肠溶片 100mg 口服', seedDoseId(2, missedAt), at(missedAt)),
        todo(3, 'FOLLOW_UP_FORM', '术后三个月随访问卷', QUESTIONNAIRE_ITEM_ID, at(now + 3 * DAY_MS)),
        todo(4, 'SYMPTOM_SCALE', '每周症状自评量表', '', '0'),
        todo(5, 'EARLY_WARN', '血压偏高：遵医嘱服用降压药', TODO_DRUG_INTERVENTION_ID, '0', 'DRUGS'),
        todo(6, 'FOLLOW_UP_TREATMENT', '术后第2次复查：血常规', BLOOD_ITEM_ID, at(today + 2 * DAY_MS + 9 * 3600_000)),
        todo(7, 'EARLY_WARN', '血压偏高：减少食盐摄入', TODO_ADVICE_INTERVENTION_ID, '0', 'ADVICE'),
        todo(8, 'REVISIT_BOOKING', '预约下次门诊复诊', '', at(now + 5 * DAY_MS)),
      ],
    ],
    [EMPTY_USER_ID, []],
  ]);
}

/** userId → open to-dos, in the order the server lists them. */
export const todos = registerState('todo.open', seedTodos, { followsClock: true });

function seedHistory(): Map<string, ExecutedTodo[]> {
  const now = serverNow();
  const today = dayStartOf(now);
  const day = (n: number, hour: number, minute = 0) => today - n * DAY_MS + hour * 3600_000 + minute * 60_000;
  return new Map([
    [
      DEMO_USER_ID,
      [
        // Over the last 40 days: the oldest lie outside the 30-day window of the history page.
        { content: '卡培他滨片 1500mg 口服', executedTime: day(1, 8, 5) },
        { content: '阿司匹林肠溶片 100mg 口服', executedTime: day(1, 7, 10) },
        { content: '每周症状自评量表', executedTime: day(3, 20, 30) },
        { content: '术后第1次复查：胸部CT', executedTime: day(12, 10) },
        { content: '血压偏高：每日早晚各测一次血压并记录', executedTime: day(29, 9) },
        { content: '体重下降：增加优质蛋白摄入', executedTime: day(35, 18) },
        { content: '化疗后随访问卷', executedTime: day(40, 15) },
      ],
    ],
    [EMPTY_USER_ID, []],
  ]);
}

/** userId → the to-dos carried out, in any order. */
export const todoHistory = registerState('todo.history', seedHistory, { followsClock: true });

/** A symptom scale that expired yesterday, put on 张三's open list (or taken off) by tests. */
export function setOverdueScaleTodo(on: boolean): void {
  const id = '1795000000000000009';
  const open = (todos.value.get(DEMO_USER_ID) ?? []).filter((t) => t.id !== id);
  if (on) {
    const now = serverNow();
    const expired = dayStartOf(now) - DAY_MS + 20 * 3600_000;
    open.push({ id, type: 'SYMPTOM_SCALE', content: '上周症状自评量表', subType: '', outBizId: '', expireTime: String(expired), createTime: String(now - 3 * DAY_MS) });
  }
  todos.value.set(DEMO_USER_ID, open);
}

export function todosOf(userId: string): TodoRecord[] {
  return (todos.value.get(userId) ?? []).map((t) => ({ ...t }));
}

/** The open to-dos `pick` chooses leave the open list and enter the history at `at`. */
function carryOut(userId: string, pick: (t: TodoRecord) => boolean, at: number): void {
  const open = todos.value.get(userId) ?? [];
  const done = open.filter(pick);
  if (done.length === 0) return;
  todos.value.set(userId, open.filter((t) => !done.includes(t)));
  const history = todoHistory.value.get(userId) ?? [];
  history.push(...done.map((t) => ({ content: t.content, executedTime: at })));
  todoHistory.value.set(userId, history);
}

/**
 * The open to-dos of these types about that object are carried out at `at`: they leave the open
 * list and enter the history. Called by every check-in, execution and intervention.
 */
export function carryOutTodos(userId: string, types: readonly string[], outBizIds: readonly string[], at = serverNow()): void {
  carryOut(userId, (t) => types.includes(t.type) && t.outBizId !== '' && outBizIds.includes(t.outBizId), at);
}

/**
 * Today's symptom scale saved: the open scale to-dos that have not expired are done, as the server
 * carries out a scale's task when it is filled. They carry no id of the scale; an expired one
 * stays, its scale can no longer be filled.
 */
export function carryOutScaleTodos(userId: string, at = serverNow()): void {
  carryOut(userId, (t) => t.type === 'SYMPTOM_SCALE' && (t.expireTime === '0' || Number(t.expireTime) > at), at);
}

/**
 * The open to-dos of these types about those objects leave the open list without entering the
 * history: the object they ask for is gone (a stopped plan's doses), nothing was carried out.
 * True when any left; the server then tells the app its to-do list changed (command 1010).
 */
export function dropTodos(userId: string, types: readonly string[], outBizIds: readonly string[]): boolean {
  const open = todos.value.get(userId) ?? [];
  const rest = open.filter((t) => !(types.includes(t.type) && t.outBizId !== '' && outBizIds.includes(t.outBizId)));
  todos.value.set(userId, rest);
  return rest.length < open.length;
}

/**
 * A plan's coming doses were planned again (a changed frequency or dose): its open dose to-dos
 * that named one of the `dropped` doses now name the plan's first new dose, `next`, with the plan's
 * text, or leave the list when the new plan has no such dose. True when any changed; the server
 * then tells the app its to-do list changed (command 1010).
 */
export function moveDoseTodos(userId: string, dropped: readonly string[], next: { doseId: string; time: number; content: string } | undefined): boolean {
  const open = todos.value.get(userId) ?? [];
  const stale = open.filter((t) => t.type === 'DRUGS' && t.outBizId !== '' && dropped.includes(t.outBizId));
  if (stale.length === 0) return false;
  // One to-do for the new dose, where the first stale one stood; the rest asked for doses no longer planned.
  const [moved, ...gone] = stale;
  const rest = open
    .filter((t) => !gone.includes(t) && (t !== moved || next !== undefined))
    .map((t) => (t === moved && next ? { ...t, outBizId: next.doseId, expireTime: String(next.time), content: next.content } : t));
  todos.value.set(userId, rest);
  return true;
}

/** Deletes one open to-do of the user; false when it is not on the list. */
export function deleteTodo(userId: string, id: string): boolean {
  const open = todos.value.get(userId) ?? [];
  const rest = open.filter((t) => t.id !== id);
  if (rest.length === open.length) return false;
  todos.value.set(userId, rest);
  return true;
}

/**
 * The history between two instants: one entry per (hospital) day, newest day first; its time is
 * the day's latest execution and its texts are in the order carried out.
 */
export function historyBetween(userId: string, start: number, end: number): { executedTime: string; content: string[] }[] {
  const inside = (todoHistory.value.get(userId) ?? []).filter((h) => h.executedTime >= start && h.executedTime <= end).sort((a, b) => a.executedTime - b.executedTime);
  const byDay = new Map<number, ExecutedTodo[]>();
  for (const h of inside) {
    const key = dayStartOf(h.executedTime);
    byDay.set(key, [...(byDay.get(key) ?? []), h]);
  }
  return [...byDay.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([, list]) => ({ executedTime: String(list[list.length - 1].executedTime), content: list.map((h) => h.content) }));
}
