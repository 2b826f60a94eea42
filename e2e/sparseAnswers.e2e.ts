import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { dictionarySynced, hook, next, requestsTo, resetServer, startLoggedIn, touchDrag, waitForRoute } from './helpers';

// The home tab's areas along the patient's road, each fed a stand-in answer the way a real
// hospital server may send it: rows without their ids, times as date texts. A row without its id
// opens nothing and asks for nothing; a time that names no date shows the screen's fallback.

const NOW = new Date('2025-03-04T10:00:00+08:00');
const BAD_TEXT = /undefined|null|NaN|Invalid Date|object Object/;

/** The stand-in's own answer to a call, as the app would get it. */
async function answerOf(request: APIRequestContext, token: string, path: string, body: Record<string, unknown>): Promise<unknown> {
  const res = await request.post(`/app/${path}`, { headers: { Authorization: token }, data: body });
  return ((await res.json()) as { data: unknown }).data;
}

/** The value with every map's `key` left out or replaced, at any depth. */
function everyKey(v: unknown, key: string, replace?: (old: unknown) => unknown): unknown {
  if (Array.isArray(v)) return v.map((x) => everyKey(x, key, replace));
  if (v === null || typeof v !== 'object') return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    if (k !== key) out[k] = everyKey(x, key, replace);
    else if (replace) out[k] = replace(x);
  }
  return out;
}

interface SparseRow {
  title: string;
  /** The stand-in path ("todo/getToDoMessage") whose own answer is changed, and its body. */
  path: string;
  body?: Record<string, unknown>;
  key: string;
  /** The new value of `key`; without it the key is left out. */
  replace?: (old: unknown) => unknown;
  /** Set before the app starts (the home tab's own loads), else just before the last step of the road. */
  atStart?: boolean;
  /** From the home tab to the list, the changed answer taken on the last step. */
  road: (page: Page) => Promise<void>;
  list: string;
  /** What the patient taps, and the requests that must not follow. */
  tap?: (page: Page) => Promise<void>;
  notAsked?: string[];
  /** What the list shows instead of a bad text. */
  shows?: (page: Page) => Promise<void>;
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openModule(page: Page, title: string, route: string) {
  await page.getByTestId('home-module').filter({ hasText: title }).click();
  await waitForRoute(page, route);
}

async function openFromRecordHome(page: Page, button: string, route: string) {
  await openModule(page, '病历档案', '/CasefileSecond');
  await layer(page, '/CasefileSecond').getByRole('button', { name: button, exact: true }).click();
  await waitForRoute(page, route);
}

async function openExamination(page: Page) {
  await openModule(page, '随访管理', '/FollowUpManagePage');
  await page.getByRole('tab', { name: '检查随访' }).click();
  await expect(layer(page, '/FollowUpManagePage').getByText('当前随访')).toBeVisible();
}

async function openAdverseHistory(page: Page) {
  await openModule(page, '用药管理', '/MedicineIndexPage');
  await page.getByRole('tab', { name: '不良反应管理' }).click();
  await page.getByRole('button', { name: '历史不良反应' }).click();
  await waitForRoute(page, '/MedicineAdverHistoryPage');
}

const ROWS: SparseRow[] = [
  {
    title: 'home: a to-do without its outBizId (a dose to check in) opens no dialog and asks for no plan',
    path: 'todo/getToDoMessage',
    key: 'outBizId',
    atStart: true,
    road: async () => undefined,
    list: '/tab',
    tap: (page) => page.getByTestId('home-todo-row').filter({ hasText: '卡培他滨片' }).click(),
    notAsked: ['medicalOrder/queryByExecMedicalOrderId'],
  },
  {
    title: 'home: an article of 精选患教 without its id opens no article page',
    path: 'recommend/query',
    body: { ruleClassValue: 'PATIENT_EDUCATION' },
    key: 'id',
    atStart: true,
    road: async () => undefined,
    list: '/tab',
    tap: (page) => page.getByTestId('home-edu-row').first().click(),
    notAsked: ['collection/checkPatientCollection'],
  },
  {
    title: 'symptom: 我的症状 row without its id opens no symptom detail',
    path: 'symptom/query',
    body: { startTimeSort: 'DESC', pageNo: 1, pageSize: 10 },
    key: 'id',
    road: async (page) => {
      await openModule(page, '症状管理', '/SymptomManagePage');
      await layer(page, '/SymptomManagePage').getByText('我的症状', { exact: true }).click();
      await waitForRoute(page, '/MySymptomPage');
    },
    list: '/MySymptomPage',
    tap: (page) => page.getByTestId('my-symptom-row').first().click(),
    notAsked: ['symptom/getById', 'symptom/getDetailById', 'symptom/querySymptomRecords'],
  },
  {
    title: 'follow-up: a tracking plan without its id opens no tracking detail',
    path: 'followup/track/allList',
    key: 'id',
    road: (page) => openModule(page, '随访管理', '/FollowUpManagePage'),
    list: '/FollowUpManagePage',
    tap: (page) => page.getByTestId('follow-track-row').first().click(),
    notAsked: ['followup/track/info'],
  },
  {
    title: 'report: a lab report card without its report id opens no report',
    path: 'report/lab/list',
    key: 'reportId',
    road: (page) => openFromRecordHome(page, '检验报告', '/CaseInspectionReport'),
    list: '/CaseInspectionReport',
    tap: (page) => page.getByTestId('inspection-report-card').first().click(),
    notAsked: ['report/detail'],
  },
  {
    title: 'indicators: a tile without its indicator id opens no indicator detail',
    path: 'metric/list',
    body: { type: 'FOLLOWED' },
    key: 'examinationTestProjectId',
    road: (page) => openFromRecordHome(page, '检验', '/TargetCheck'),
    list: '/TargetCheck',
    tap: (page) => layer(page, '/TargetCheck').getByTestId('metric-tile').filter({ hasText: '癌胚抗原' }).first().click(),
    notAsked: ['metric/data/list', 'metric/goal/detail'],
  },
  {
    title: 'indicators: a latest time sent as a date text shows - on its tile',
    path: 'metric/list',
    body: { type: 'FOLLOWED' },
    key: 'latestRecordTime',
    replace: (old) => (old === undefined || old === null || old === '' ? old : '2025-03-04 10:00:00'),
    road: (page) => openFromRecordHome(page, '检验', '/TargetCheck'),
    list: '/TargetCheck',
    shows: (page) => expect(layer(page, '/TargetCheck').getByTestId('metric-tile').filter({ hasText: '癌胚抗原' }).first()).toContainText('癌胚抗原-'),
  },
  {
    title: 'follow-up: a questionnaire of 检查随访 without its id opens no form',
    path: 'followup/query',
    body: { dataClassFlag: '0' },
    key: 'id',
    road: (page) => openExamination(page),
    list: '/FollowUpManagePage',
    tap: (page) => layer(page, '/FollowUpManagePage').getByTestId('follow-item-row').filter({ hasText: '症状自评问卷' }).click(),
    notAsked: ['followupItem/getItemFormInfo', 'followupItem/query'],
  },
  ...(['execTime', 'startTime', 'itemName', 'execFlag'] as const).map(
    (key): SparseRow => ({
      title: `follow-up: 检查随访 with ${key} null reads cleanly`,
      path: 'followup/query',
      body: { dataClassFlag: '0' },
      key,
      replace: () => null,
      road: (page) => openExamination(page),
      list: '/FollowUpManagePage',
    }),
  ),
  ...([
    ['id', () => null],
    ['expireTime', () => 'abc'],
    ['type', () => null],
    ['content', () => null],
  ] as const).map(
    ([key, replace]): SparseRow => ({
      title: `to-do list: rows with ${key} ${String(replace())} read cleanly`,
      path: 'todo/getToDoMessage',
      body: { pageNo: 1, pageSize: 10 },
      key,
      replace,
      road: async (page) => {
        await page.getByTestId('home-page').getByRole('button', { name: '更多待办' }).click();
        await waitForRoute(page, '/myTodoPage');
      },
      list: '/myTodoPage',
    }),
  ),
  {
    title: 'to-do list: a to-do without its id swiped to the left offers no 删除',
    path: 'todo/getToDoMessage',
    body: { pageNo: 1, pageSize: 10 },
    key: 'id',
    road: async (page) => {
      await page.getByTestId('home-page').getByRole('button', { name: '更多待办' }).click();
      await waitForRoute(page, '/myTodoPage');
      // The list's loading notice, while it fades, takes the finger's swipe.
      await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    },
    list: '/myTodoPage',
    tap: async (page) => {
      const box = (await layer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: '每周症状自评量表' }).boundingBox())!;
      const at = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
      await touchDrag(page, at, { x: at.x - 240, y: at.y });
    },
    notAsked: ['todo/deleteById'],
    shows: async (page) => {
      await expect(layer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: '每周症状自评量表' })).toBeInViewport({ ratio: 1 });
      await expect(layer(page, '/myTodoPage').getByRole('button', { name: '删除' })).toHaveCount(0);
    },
  },
  {
    title: 'adverse reactions: a history row without its id opens no detail',
    path: 'adverseReaction/query',
    body: { pageNo: 1, pageSize: 10 },
    key: 'id',
    road: openAdverseHistory,
    list: '/MedicineAdverHistoryPage',
    tap: (page) => layer(page, '/MedicineAdverHistoryPage').getByTestId('adverse-item').first().click(),
    notAsked: ['adverseReaction/queryAdverseReactionRecords'],
  },
  {
    title: 'adverse reactions: an ongoing one of 用药管理 without its id asks nothing about it',
    path: 'adverseReaction/query',
    body: { pageNo: 1, pageSize: 10, stopFlag: 0 },
    key: 'id',
    road: async (page) => {
      await openModule(page, '用药管理', '/MedicineIndexPage');
      await page.getByRole('tab', { name: '不良反应管理' }).click();
    },
    list: '/MedicineIndexPage',
    tap: (page) => layer(page, '/MedicineIndexPage').getByTestId('adverse-item').first().click(),
    // Its detail, its end and its record all need the id.
    shows: (page) => expect(page.getByTestId('symptom-dismiss-alter')).toHaveCount(0),
  },
  ...(['startTime', 'stopTime', 'itemName', 'stopFlag', 'levelName', 'level'] as const).map(
    (key): SparseRow => ({
      title: `adverse reactions: history rows with ${key} null read cleanly`,
      path: 'adverseReaction/query',
      body: { pageNo: 1, pageSize: 10 },
      key,
      replace: () => null,
      road: openAdverseHistory,
      list: '/MedicineAdverHistoryPage',
    }),
  ),
];

for (const row of ROWS) {
  test(row.title, async ({ page, request }) => {
    await resetServer(request);
    expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
    const login = await startLoggedIn(page, request);
    const setAnswer = async () => {
      const data = everyKey(await answerOf(request, login.token, row.path, row.body ?? {}), row.key, row.replace);
      // The list may be asked for more than once while the page settles (a second tab, a reload).
      await next(request, { path: `/app/${row.path}`, data, times: 3 });
    };
    if (row.atStart) await setAnswer();
    await page.clock.install({ time: NOW });
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await dictionarySynced(request, login.token, page);
    // The road's last step asks for the list: the answer is set just before the road.
    if (!row.atStart) await setAnswer();
    await row.road(page);
    await expect.poll(async () => (await requestsTo(request, `/app/${row.path}`)).length).toBeGreaterThan(0);
    if (row.tap) {
      const count = async (name: string) => (await hook<unknown[]>(page, name)).length;
      const before = { routes: await count('routeRequests'), notices: await count('noticesAsked') };
      await row.tap(page);
      // A page, a dialog's loading notice or a request would be asked for at the tap itself.
      expect((await hook<unknown[]>(page, 'routeRequests')).slice(before.routes)).toEqual([]);
      expect((await hook<unknown[]>(page, 'noticesAsked')).slice(before.notices)).toEqual([]);
      for (const path of row.notAsked ?? []) expect(await requestsTo(request, `/app/${path}`), path).toEqual([]);
      expect(await hook<string>(page, 'currentRoute')).toBe(row.list);
    }
    if (row.shows) await row.shows(page);
    await expect(layer(page, row.list)).not.toContainText(BAD_TEXT);
  });
}
