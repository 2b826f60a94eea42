// The rehabilitation plans of the function, sport and psychology programmes, one per kind and
// patient, dated from the stand-in's clock, with each item's executions planned and done per day.
import { serverNow, dayStartOf, dateTimeText, DAY_MS } from '../clock';
import { registerState } from '../state';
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
  goal: string;
  careAdvices: string[];
  items: SeedItem[];
}

/** The demo media (mock-server/files/rehab/), as the server names them. */
export const MEDIA = '/files/rehab/';

const daily = (today: [number, number], other: [number, number] = [0, 2]) => (offset: number) => (offset === 0 ? today : other);

const SEEDS: Record<RehabKind, SeedPlan> = {
  funcRehab: {
    id: '1860000000000000101',
    startsIn: 0,
    goal: '8周内6分钟步行距离提高50米，日常活动无明显气促',
    careAdvices: ['训练前后监测血氧，低于90%时暂停训练', '保持每日规律作息，戒烟限酒'],
    assessmentResults: [
      { formName: '肺功能评估量表', score: 82, result: '轻度受限' },
      { formName: '呼吸困难评分', score: 2, result: '中度' },
    ],
    items: [
      {
        id: '1860000000000000111',
        name: 'REHAB_ITEM_breath',
        unit: 'REHAB_UNIT_minute',
        fields: {
          method: '腹式呼吸',
          objective: '增强膈肌力量，改善通气',
          operationMethod: '仰卧屈膝，一手放胸前一手放腹部，用鼻缓慢吸气使腹部隆起，缩唇缓慢呼气',
          frequencyName: '每日2次',
          trainingDays: '',
          actionsPerSession: '10',
          equipment: '',
          attention: '饭后1小时内不宜练习，出现头晕立即停止',
          mediaFiles: [`${MEDIA}training-video.webm`],
        },
        counts: daily([0, 2]),
      },
      {
        id: '1860000000000000112',
        name: 'REHAB_ITEM_upper',
        unit: 'REHAB_UNIT_group',
        fields: {
          method: '弹力带',
          objective: '提高上肢肌力',
          operationMethod: '双手握弹力带两端，向外拉开至肩宽两倍，缓慢还原',
          frequencyName: '每日2次',
          trainingDays: '周一至周五',
          actionsPerSession: '3',
          equipment: '弹力带（中等阻力）',
          attention: '动作缓慢，避免憋气',
          mediaFiles: [`${MEDIA}training-picture-1.png`, `${MEDIA}training-picture-2.png`],
        },
        counts: daily([2, 2]),
      },
      {
        id: '1860000000000000113',
        name: 'REHAB_ITEM_cough',
        unit: 'REHAB_UNIT_group',
        fields: {
          method: '有效咳嗽',
          objective: '促进排痰，保持气道通畅',
          operationMethod: '坐位身体前倾，深吸气后屏气3秒，连续咳嗽2到3声',
          frequencyName: '每日1次',
          trainingDays: '',
          actionsPerSession: '2',
          equipment: '',
          attention: '咳痰带血时停止并告知医生',
          mediaFiles: [`${MEDIA}training-tone.wav`],
        },
        counts: daily([0, 1], [0, 1]),
      },
    ],
  },
  sportRehab: {
    id: '1860000000000000201',
    startsIn: 3,
    goal: '每周完成150分钟中等强度有氧运动',
    careAdvices: [],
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
          purpose: '提高心肺耐力',
          equipment: '',
          attention: '心率超过120次/分时放慢速度',
          trains: [
            {
              name: '热身拉伸',
              coverImg: ['/files/banner-1.jpg'],
              operationMethod: '站立位依次拉伸小腿、大腿前后侧，每个动作保持15秒',
              mediaFile: [`${MEDIA}training-picture-1.png`, `${MEDIA}training-picture-2.png`],
            },
            {
              name: '快走训练',
              coverImg: ['/files/banner-2.jpg'],
              operationMethod: '平地快走，步幅适中，双臂自然摆动',
              mediaFile: [`${MEDIA}training-video.webm`],
            },
          ],
        },
        counts: (offset) => (offset >= 3 ? [0, 1] : undefined),
      },
    ],
  },
  psychoRehab: {
    id: '1860000000000000301',
    startsIn: 0,
    goal: '',
    careAdvices: ['感到持续低落时及时联系心理医生'],
    assessmentResults: [{ formName: '焦虑自评量表', score: 45, result: '无明显焦虑' }],
    items: [
      {
        id: '1860000000000000311',
        name: 'REHAB_ITEM_relax',
        unit: 'REHAB_UNIT_minute',
        fields: {
          mode: '音频引导',
          objective: '缓解焦虑，改善睡眠质量',
          method: '安静环境中平躺，跟随引导音频放松全身',
          frequencyName: '每日1次',
          trainingDays: '',
          actionsPerSession: '15',
          equipment: '',
          attention: '睡前练习效果更好',
          mediaFiles: [`${MEDIA}training-tone.wav`],
        },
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
    endTime: String(first + 55 * DAY_MS),
    goal: seed.goal,
    careAdvices: seed.careAdvices.map((content) => ({ content })),
    assessmentResults: seed.assessmentResults,
    items: seed.items.map((i) => ({ id: i.id, planId: seed.id, name: i.name, unit: i.unit, ...i.fields })),
  };
}

/** One recorded execution of a plan item, as the app sent it, with the day it counts for. */
export interface ExecutionRecord {
  id: string;
  kind: RehabKind;
  userId: string;
  planId: string;
  planItemId: string;
  startTime: number;
  endTime: number;
  executeTime: number;
  evaluation: string;
  duration: number;
  operationMethod: string;
  /** Midnight (hospital time) of the day it counts for. */
  day: number;
}

/** The executions the app has recorded since the last reset, oldest first. */
export const executions = registerState('rehab.executions', () => ({ nextId: 1870000000000000001n, records: [] as ExecutionRecord[] }));

function offsetOf(day: number): number {
  return Math.round((day - dayStartOf(serverNow())) / DAY_MS);
}

/** The counts of a day ("yyyy-MM-dd", hospital time) for the plan, with the executions recorded since; undefined for another plan. */
export function countsOn(kind: RehabKind, userId: string, planId: string, date: string): { planItemId: string; executedCount: number; totalCount: number }[] | undefined {
  const seed = seedOf(kind, userId);
  if (!seed || seed.id !== planId) return undefined;
  const [y, m, d] = date.split('-').map(Number);
  const day = Date.UTC(y, m - 1, d) - 8 * 3600_000;
  const out: { planItemId: string; executedCount: number; totalCount: number }[] = [];
  for (const item of seed.items) {
    const c = item.counts(offsetOf(day));
    if (!c) continue;
    const recorded = executions.value.records.filter((r) => r.kind === kind && r.userId === userId && r.planItemId === item.id && r.day === day).length;
    out.push({ planItemId: item.id, executedCount: c[0] + recorded, totalCount: c[1] });
  }
  return out;
}

/** Whether the plan of the kind holds the item (and the execution may be recorded). */
export function hasItem(kind: RehabKind, userId: string, planId: string, planItemId: string): boolean {
  const seed = seedOf(kind, userId);
  return !!seed && seed.id === planId && seed.items.some((i) => i.id === planItemId);
}

/** Records an execution; answers its id. */
export function recordExecution(r: Omit<ExecutionRecord, 'id'>): string {
  const id = String(executions.value.nextId++);
  executions.value.records.push({ ...r, id });
  return id;
}

/** The kind of a demo media file by its path; undefined for a path the stand-in does not hold. */
export function mediaTypeOf(path: string): 'video' | 'audio' | 'image' | undefined {
  if (!path.startsWith(MEDIA)) return undefined;
  const name = path.slice(MEDIA.length);
  if (name.includes('/') || name.includes('..')) return undefined;
  if (/\.(webm|mp4)$/.test(name)) return 'video';
  if (/\.(wav|ogg|mp3)$/.test(name)) return 'audio';
  if (/\.(png|jpe?g)$/.test(name)) return 'image';
  return undefined;
}

/** The training log of an item: a seeded record of yesterday, then those recorded since, newest first. */
export function executeRecords(kind: RehabKind, userId: string, planId: string, planItemId: string): Record<string, unknown>[] | undefined {
  if (!hasItem(kind, userId, planId, planItemId)) return undefined;
  const yesterday = dayStartOf(serverNow()) - DAY_MS;
  const seeded = { id: '1870000000000000000', planId, planItemId, executeTime: String(yesterday + 9 * 3600_000 + 20 * 60_000), startTime: String(yesterday + 9 * 3600_000), endTime: String(yesterday + 9 * 3600_000 + 20 * 60_000), duration: 20, evaluation: '有点累' };
  const recorded = executions.value.records
    .filter((r) => r.kind === kind && r.userId === userId && r.planItemId === planItemId)
    .map((r) => ({ id: r.id, planId: r.planId, planItemId: r.planItemId, executeTime: String(r.executeTime), startTime: String(r.startTime), endTime: String(r.endTime), duration: r.duration, evaluation: r.evaluation }))
    .reverse();
  const years = (yearsLog.value.get(`${kind}/${planItemId}`) ?? []).map((r) => ({ ...r, planId }));
  return [...recorded, seeded, ...years];
}

/** Older records of an item's log (`POST /__test/yearsOfData`), newest first, by "kind/item". */
const yearsLog = registerState('rehab.yearsLog', () => new Map<string, Record<string, unknown>[]>());

/** Two sessions a day of the function plan's first item, from two days ago back over `days` days. */
export function addYearsOfTraining(days: number): void {
  const item = SEEDS.funcRehab.items[0];
  const today = dayStartOf(serverNow());
  const out: Record<string, unknown>[] = [];
  for (let d = 2; d < days + 2; d += 1) {
    for (const h of [18, 9]) {
      const n = out.length + 1;
      const start = today - d * DAY_MS + h * 3600_000;
      const duration = 15 + (n % 3) * 5;
      out.push({ id: `18709${String(n).padStart(14, '0')}`, planItemId: item.id, executeTime: String(start + duration * 60_000), startTime: String(start), endTime: String(start + duration * 60_000), duration, evaluation: ['轻松', '有点累', '很累'][n % 3] });
    }
  }
  yearsLog.value.set(`funcRehab/${item.id}`, out);
}

// ---- Corrections of the training log and the execution statistics ----

/** Corrected start minute and minutes of logged records, by record id. */
const corrections = registerState('rehab.corrections', () => new Map<string, { executeTime: number; duration: number }>());

/** Stores a correction of a record of the item's log; false when the log holds no such record. */
export function correctRecord(kind: RehabKind, userId: string, planId: string, planItemId: string, id: string, executeTime: number, duration: number): boolean {
  const log = executeRecords(kind, userId, planId, planItemId);
  if (!log || !log.some((r) => r.id === id)) return false;
  const recorded = executions.value.records.find((r) => r.id === id && r.kind === kind && r.userId === userId);
  if (recorded) {
    recorded.executeTime = executeTime;
    recorded.duration = duration;
  } else corrections.value.set(`${kind}/${planItemId}/${id}`, { executeTime, duration });
  return true;
}

/** The item's log with the corrections applied. */
export function correctedRecords(kind: RehabKind, userId: string, planId: string, planItemId: string): Record<string, unknown>[] | undefined {
  return executeRecords(kind, userId, planId, planItemId)?.map((r) => {
    // A record the app recorded is corrected in place; a seeded one (of yesterday or of the years) here.
    const c = corrections.value.get(`${kind}/${planItemId}/${String(r.id)}`);
    return c ? { ...r, executeTime: String(c.executeTime), duration: c.duration } : r;
  });
}

/** Seeded minutes of the first two items, by day offset (-6 … 0). */
const WEEK_MINUTES: readonly [number, number][] = [
  [20, 15],
  [0, 30],
  [25, 15],
  [20, 0],
  [10, 30],
  [20, 20],
  [0, 0],
];

/** The week's minutes per item (the plan's first two), one day after another up to today, with the executions recorded since. */
export function weeklyStat(kind: RehabKind, userId: string): { seriesList: Record<string, unknown>[]; dailyDataList: Record<string, unknown>[] } {
  const seed = seedOf(kind, userId);
  if (!seed) return { seriesList: [], dailyDataList: [] };
  const items = seed.items.slice(0, 2);
  const today = dayStartOf(serverNow());
  return {
    seriesList: items.map((i) => ({ planItemId: i.id, planItemName: i.name, planItemMethod: [String(i.fields.method ?? i.fields.mode ?? '')] })),
    dailyDataList: WEEK_MINUTES.map((minutes, k) => {
      const day = today - (6 - k) * DAY_MS;
      return {
        date: String(day),
        executedCounts: items.map((item, s) => minutes[s] + executions.value.records.filter((r) => r.kind === kind && r.userId === userId && r.planItemId === item.id && r.day === day).reduce((n, r) => n + r.duration, 0)),
      };
    }),
  };
}

/** The executions between two instants, grouped by day ("yyyy-MM-dd", newest first): the seeded ones of the two days before today, and those recorded since. */
export function executionsByDay(kind: RehabKind, userId: string, start: number, end: number): Record<string, { planItemName: string; planItemMethod: string }[]> {
  const seed = seedOf(kind, userId);
  if (!seed) return {};
  const today = dayStartOf(serverNow());
  const method = (i: SeedItem) => String(i.fields.method ?? i.fields.mode ?? '');
  const rows: { at: number; item: SeedItem }[] = [];
  const [first, second] = seed.items;
  if (first) rows.push({ at: today - 2 * DAY_MS + 9 * 3600_000, item: first });
  for (const item of [first, second]) if (item) rows.push({ at: today - DAY_MS + 9 * 3600_000, item });
  for (const r of executions.value.records) {
    const item = seed.items.find((i) => i.id === r.planItemId);
    if (r.kind === kind && r.userId === userId && item) rows.push({ at: r.executeTime, item });
  }
  const groups = new Map<string, { planItemName: string; planItemMethod: string }[]>();
  for (const r of rows.filter((x) => x.at >= start && x.at <= end).sort((a, b) => b.at - a.at)) {
    const title = dateTimeText(r.at).slice(0, 10);
    groups.set(title, [...(groups.get(title) ?? []), { planItemName: r.item.name, planItemMethod: method(r.item) }]);
  }
  return Object.fromEntries(groups);
}
