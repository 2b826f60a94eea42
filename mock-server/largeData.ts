// The large data set of the benchmark (`npm run bench`): `POST /__test/largeData` gives the demo
// patient 1,000 open to-dos, 1,000 warnings, 500 education articles and a 2,000-message chat of
// mixed kinds ("混合会话演示"), and adds 10,000 dictionary items after the seed's, until the next reset. The default demo data, which the
// browser tests rely on, is never touched otherwise.
import type { FastifyInstance } from 'fastify';
import { dictItems, type DictItemSeed } from './data/dict';
import { earlyWarnings, type EarlyWarnRecord } from './data/earlyWarn';
import { recommendGroups } from './data/recommend';
import { todos, type TodoRecord } from './data/todos';
import { DEMO_USER_ID } from './data/users';
import { CHAT_MIXED, DOCTOR_BIG_ID, MIXED_CHAT_SIZE, mixedChatMessages } from './data/chat';
import { chatState } from './routes/chat';
import { reports, type ReportRecord } from './data/casefile';
import { METRIC_GROUPS, metricRecords, nextRecordId, type MetricRecord } from './data/metric';
import { DAY_MS, serverNow } from './clock';
import { addYearsOfMedicine } from './data/medicine';
import { addYearsOfFollowups } from './data/followup';
import { addYearsOfFoodLogs } from './data/nutrition';
import { addYearsOfTraining } from './data/rehab';
import { addYearsOfSymptoms } from './data/symptoms';
import { addYearsOfOrders } from './data/order';

export interface LargeDataSizes {
  todos: number;
  warnings: number;
  articles: number;
  dictItems: number;
  chatMessages: number;
}

export const LARGE_DATA: LargeDataSizes = { todos: 1000, warnings: 1000, articles: 500, dictItems: 10_000, chatMessages: MIXED_CHAT_SIZE };

const DAY = 24 * 3600 * 1000;
const TODO_TYPES = ['DRUGS', 'FOLLOW_UP_FORM', 'SYMPTOM_SCALE', 'EARLY_WARN'] as const;
const COVERS = ['cover-diet', 'cover-rehab', 'cover-pain'];

/** An 18-digit id text: the prefix followed by the number, zero-padded. */
function idOf(prefix: string, n: number): string {
  return prefix + String(n).padStart(18 - prefix.length, '0');
}

function largeTodos(count: number): TodoRecord[] {
  const now = Math.floor(serverNow() / 60_000) * 60_000;
  return Array.from({ length: count }, (_, i) => {
    const type = TODO_TYPES[i % TODO_TYPES.length];
    return {
      id: idOf('1795', i + 1),
      type,
      content: `待办事项 ${i + 1}：${type === 'DRUGS' ? '卡培他滨片 1500mg 口服' : '随访问卷'}`,
      subType: type === 'EARLY_WARN' ? 'DRUGS' : '',
      outBizId: idOf('1796', i + 1),
      expireTime: type === 'SYMPTOM_SCALE' ? '0' : String(now + ((i % 7) - 1) * DAY),
      createTime: String(now - 2 * DAY),
    };
  });
}

function largeWarnings(count: number): EarlyWarnRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: idOf('17981', i + 1),
    title: i === 0 ? '血压偏高' : `预警 ${i + 1}`,
    content: `第 ${i + 1} 条预警的内容`,
    warnLevel: '',
    eventDesc: '',
    createTime: '2025-06-09 08:12:00',
    items: [],
  }));
}

function largeArticles(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(3000 + i),
    title: `患教文章 ${i + 1}：化疗期间的饮食与居家康复`,
    summary: '少量多餐，优先选择易消化的优质蛋白',
    cover: `/files/edu/${COVERS[i % COVERS.length]}.jpg`,
    author: '营养科 王医生',
    type: i % 5 === 1 ? 'VIDEO' : 'GRAPHIC',
  }));
}

function largeDict(count: number, after: readonly DictItemSeed[]): DictItemSeed[] {
  let next = after.reduce((m, d) => (BigInt(d.id) > m ? BigInt(d.id) : m), 0n) + 1n;
  return Array.from({ length: count }, (_, i) => {
    const item: DictItemSeed = {
      id: String(next),
      dictType: `bench_type_${i % 50}`,
      value: `BENCH_${i + 1}`,
      label: `字典项 ${i + 1}`,
      sort: i % 100,
      status: 'ENABLE',
    };
    next += 1n;
    return item;
  });
}

/** The demo patient's 2,000-message chat, once (its messages replaced on a second call). */
function addMixedChat(count: number): void {
  const chats = chatState.value.chats.filter((c) => c.id !== CHAT_MIXED);
  const head = { name: '混合会话演示', logo: '/files/avatar-doctor.png', userId: DOCTOR_BIG_ID, extra: { personUserId1: DEMO_USER_ID, personUserId2: DOCTOR_BIG_ID } };
  chats.push({ id: CHAT_MIXED, patientId: DEMO_USER_ID, type: 'PERSON', unreadCount: 0, head, messages: mixedChatMessages(chatState.value.ids, serverNow(), DEMO_USER_ID, count) });
  chatState.value.chats = chats;
}

/** Replaces the demo patient's lists by the large ones and adds the dictionary items. */
export function applyLargeData(sizes: LargeDataSizes = LARGE_DATA): void {
  todos.value.set(DEMO_USER_ID, largeTodos(sizes.todos));
  earlyWarnings.value.set(DEMO_USER_ID, largeWarnings(sizes.warnings));
  recommendGroups.value = [
    {
      id: '1799000000000000009',
      ruleClassValue: 'PATIENT_EDUCATION',
      name: '精选患教',
      recommendDataList: [{ bizCategory: 'EDU', recommendItemList: largeArticles(sizes.articles) }],
    },
  ];
  dictItems.value = [...dictItems.value, ...largeDict(sizes.dictItems, dictItems.value)];
  addMixedChat(sizes.chatMessages);
}

export function registerLargeData(app: FastifyInstance): void {
  app.post('/__test/largeData', { config: { public: true } }, async () => {
    applyLargeData();
    return { ok: true, ...LARGE_DATA };
  });
}

// A patient followed for years (`POST /__test/yearsOfData`): 400 reports and pictures in the case
// file, two years of daily values of 体温 and 血压(收缩压), and two years of the other histories
// (doses, symptoms, pains, scales, meals, trainings; hundreds of plans, reactions, follow-ups and
// orders), on top of the demo data until the next reset.
export interface YearsOfDataSizes {
  reports: number;
  dailyDays: number;
  /** Ended plans, reactions, symptoms, follow-ups (and as many tracking ones) and orders. */
  events: number;
}

export const YEARS_OF_DATA: YearsOfDataSizes = { reports: 400, dailyDays: 730, events: 300 };

const REPORT_CATEGORIES = ['LAB', 'IMAGE', 'IMAGE_PICTURE', 'PATHOLOGY', 'DISCHARGE', 'ECG'] as const;
const REPORT_FILES = ['/files/demo/ward-landscape.jpg', '/files/report-sample.jpg', '/files/demo/medicine-portrait.jpg'];

function yearsReports(count: number, userId: string): ReportRecord[] {
  const now = serverNow();
  return Array.from({ length: count }, (_, i) => {
    // Some two reports a week, the newest yesterday.
    const at = now - (1 + Math.floor(i * 3.5)) * DAY_MS;
    return {
      id: idOf('1939', i + 1),
      userId,
      batchId: idOf('1938', i + 1),
      category: REPORT_CATEGORIES[i % REPORT_CATEGORIES.length],
      subCategory: '',
      recognitionStatus: 'SUCCESS',
      recordsTime: String(at),
      uploadTime: String(at + 3600_000),
      fileUrls: [REPORT_FILES[i % REPORT_FILES.length]],
      examinationOrganization: '中国医学科学院肿瘤医院',
      fileType: 'image',
      totalPages: 1,
      originalFile: '',
    };
  });
}

function yearsDailyValues(days: number, userId: string): MetricRecord[] {
  const [temp, pressure] = METRIC_GROUPS[1].metrics;
  const now = serverNow();
  const out: MetricRecord[] = [];
  for (let d = days; d >= 1; d -= 1) {
    const recordTime = String(now - d * DAY_MS - 3 * 3600_000);
    const wave = Math.sin(d / 9);
    for (const [def, value] of [
      [temp, (36.6 + wave * 0.6).toFixed(1)],
      [pressure, String(Math.round(122 + wave * 22))],
    ] as const) {
      out.push({ id: nextRecordId(), userId, examinationTestProjectId: def.examinationTestProjectId, specimen: def.specimen, recordTime, value, unit: def.unit });
    }
  }
  return out;
}

export function applyYearsOfData(sizes: YearsOfDataSizes = YEARS_OF_DATA): void {
  reports.value = [...reports.value.filter((r) => !r.id.startsWith('1939')), ...yearsReports(sizes.reports, DEMO_USER_ID)];
  metricRecords.value = [...metricRecords.value, ...yearsDailyValues(sizes.dailyDays, DEMO_USER_ID)];
  addYearsOfMedicine(DEMO_USER_ID, sizes.dailyDays, sizes.events, sizes.events);
  addYearsOfSymptoms(sizes.dailyDays, sizes.events);
  addYearsOfFollowups(DEMO_USER_ID, sizes.dailyDays, sizes.events);
  addYearsOfOrders(sizes.dailyDays, sizes.events);
  addYearsOfFoodLogs(sizes.dailyDays);
  addYearsOfTraining(sizes.dailyDays);
}

export function registerYearsOfData(app: FastifyInstance): void {
  app.post('/__test/yearsOfData', { config: { public: true } }, async () => {
    applyYearsOfData();
    return { ok: true, ...YEARS_OF_DATA };
  });
}
