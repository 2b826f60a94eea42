// The rehabilitation plans of the function, sport and psychology programmes, one per kind and
// patient, dated from the stand-in's clock, with each item's executions planned and done per day.
import { serverNow, dayStartOf, DAY_MS } from '../clock';
import { DEMO_USER_ID } from './users';

export type RehabKind = 'funcRehab' | 'sportRehab' | 'psychoRehab';
export const REHAB_KINDS: readonly RehabKind[] = ['funcRehab', 'sportRehab', 'psychoRehab'];

interface SeedItem {
  id: string;
  name: string;
  unit: string;
  fields: Record<string, unknown>;
  /** Executions planned and done on a day, by its offset from today; undefined: none planned. */
  counts: (offset: number) => [executed: number, total: number] | undefined;
}

interface SeedPlan {
  id: string;
  /** Days from today to the first execution. */
  startsIn: number;
  assessmentResults: { formName: string; score: number; result: string }[];
  items: SeedItem[];
}

const daily = (today: [number, number], other: [number, number] = [0, 2]) => (offset: number) => (offset === 0 ? today : other);

const SEEDS: Record<RehabKind, SeedPlan> = {
  funcRehab: {
    id: '1860000000000000101',
    startsIn: 0,
    assessmentResults: [
      { formName: '肺功能评估量表', score: 82, result: '轻度受限' },
      { formName: '呼吸困难评分', score: 2, result: '中度' },
    ],
    items: [
      {
        id: '1860000000000000111',
        name: 'REHAB_ITEM_breath',
        unit: 'REHAB_UNIT_minute',
        fields: { method: '腹式呼吸', frequencyName: '每日2次', trainingDays: '', actionsPerSession: '10' },
        counts: daily([1, 2]),
      },
      {
        id: '1860000000000000112',
        name: 'REHAB_ITEM_upper',
        unit: 'REHAB_UNIT_group',
        fields: { method: '弹力带', frequencyName: '每日2次', trainingDays: '周一至周五', actionsPerSession: '3' },
        counts: daily([2, 2]),
      },
    ],
  },
  sportRehab: {
    id: '1860000000000000201',
    startsIn: 3,
    assessmentResults: [],
    items: [
      {
        id: '1860000000000000211',
        name: 'REHAB_ITEM_walk',
        unit: 'REHAB_UNIT_minute',
        fields: {
          frequencyName: '每日1次',
          trainingDays: '',
          actionsPerSession: '30',
          trains: [
            { name: '热身拉伸', coverImg: ['/files/banner-1.jpg'] },
            { name: '快走训练', coverImg: ['/files/banner-2.jpg'] },
          ],
        },
        counts: (offset) => (offset >= 3 ? [0, 1] : undefined),
      },
    ],
  },
  psychoRehab: {
    id: '1860000000000000301',
    startsIn: 0,
    assessmentResults: [{ formName: '焦虑自评量表', score: 45, result: '无明显焦虑' }],
    items: [
      {
        id: '1860000000000000311',
        name: 'REHAB_ITEM_relax',
        unit: 'REHAB_UNIT_minute',
        fields: { mode: '音频引导', objective: '缓解焦虑，改善睡眠质量', frequencyName: '每日1次', trainingDays: '', actionsPerSession: '15' },
        counts: daily([0, 1], [0, 1]),
      },
    ],
  },
};

/** Only the demo patient has plans. */
function seedOf(kind: RehabKind, userId: string): SeedPlan | undefined {
  return userId === DEMO_USER_ID ? SEEDS[kind] : undefined;
}

/** The current plan as the server sends it; null without one. */
export function currentPlan(kind: RehabKind, userId: string): Record<string, unknown> | null {
  const seed = seedOf(kind, userId);
  if (!seed) return null;
  const today = dayStartOf(serverNow());
  const first = today + seed.startsIn * DAY_MS + 9 * 3600_000;
  return {
    id: seed.id,
    planName: kind === 'funcRehab' ? '改善肺功能' : kind === 'sportRehab' ? '有氧耐力提升' : '情绪疏导',
    firstExecutionDate: String(first),
    startTime: String(first),
    assessmentResults: seed.assessmentResults,
    items: seed.items.map((i) => ({ id: i.id, planId: seed.id, name: i.name, unit: i.unit, ...i.fields })),
  };
}

/** The counts of a day ("yyyy-MM-dd", hospital time) for the plan; undefined for another plan. */
export function countsOn(kind: RehabKind, userId: string, planId: string, date: string): { planItemId: string; executedCount: number; totalCount: number }[] | undefined {
  const seed = seedOf(kind, userId);
  if (!seed || seed.id !== planId) return undefined;
  const [y, m, d] = date.split('-').map(Number);
  const day = Date.UTC(y, m - 1, d) - 8 * 3600_000;
  const offset = Math.round((day - dayStartOf(serverNow())) / DAY_MS);
  const out: { planItemId: string; executedCount: number; totalCount: number }[] = [];
  for (const item of seed.items) {
    const c = item.counts(offset);
    if (c) out.push({ planItemId: item.id, executedCount: c[0], totalCount: c[1] });
  }
  return out;
}
