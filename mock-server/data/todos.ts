// Seed data of the to-do list ("todo/getToDoMessage"): the open tasks of each patient; the dose
// to-dos point at doses of the plan store. Due times are counted from the server's clock (one a day ago, others a day or more ahead),
// so that overdue and coming tasks are there whatever the day.
import { registerState } from '../state';
import { DEMO_USER_ID, EMPTY_USER_ID } from './users';
import { DAY_MS, dayStartOf, serverNow } from '../clock';
import { seedDoseId } from './medicine';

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

const DAY = 24 * 3600 * 1000;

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
    createTime: at(now - 2 * DAY),
  });
  return new Map([
    [
      DEMO_USER_ID,
      [
        todo(1, 'DRUGS', '卡培他滨片 1500mg 口服', seedDoseId(1, today + DAY_MS + 8 * 3600_000), at(now + DAY)),
        todo(2, 'DRUGS', '阿司匹林肠溶片 100mg 口服', seedDoseId(2, today - DAY_MS + 7 * 3600_000), at(now - DAY)),
        todo(3, 'FOLLOW_UP_FORM', '术后三个月随访问卷', '1797000000000000001', at(now + 3 * DAY)),
        todo(4, 'SYMPTOM_SCALE', '每周症状自评量表', '', '0'),
        todo(5, 'EARLY_WARN', '血压偏高：遵医嘱服用降压药', '1798000000000000001', '0', 'DRUGS'),
      ],
    ],
    [EMPTY_USER_ID, []],
  ]);
}

/** userId → open to-dos, in the order the server lists them. */
export const todos = registerState('todo.open', seedTodos, { followsClock: true });

export function todosOf(userId: string): TodoRecord[] {
  return (todos.value.get(userId) ?? []).map((t) => ({ ...t }));
}
