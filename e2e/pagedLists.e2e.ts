import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { barTab, expectNotice, failedPullUpThenAgain, hook, next, notice, openAppAt, pullDown, pullUpList, pullUpOnWhileHeld, releaseHeld, requestsTo, waitForRoute } from './helpers';

// Paged lists along the patient's roads: a next page that failed keeps the rows shown, and the
// next pull-up asks for that page again instead of the one after it; a pull-down then starts
// over at page 1. The stand-in fails the page's request once.

/** 2025-06-10 09:41 in Shanghai (a Tuesday). */
const NOW = new Date('2025-06-10T09:41:05+08:00');

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const shownTab = (page: Page, route: string) => layer(page, route).locator('[role="tabpanel"][aria-hidden="false"]');

async function openHomeModule(page: Page, name: string, route: string) {
  await page.getByTestId('home-module').filter({ hasText: name }).click();
  await waitForRoute(page, route);
}

async function openMine(page: Page, button: RegExp, route: string) {
  await barTab(page, '我的').click();
  await page.getByTestId('mine-page').getByRole('button', { name: button }).click();
  await waitForRoute(page, route);
}

async function openMySymptoms(page: Page) {
  await openHomeModule(page, '症状管理', '/SymptomManagePage');
  await shownTab(page, '/SymptomManagePage').getByRole('button', { name: '我的症状' }).click();
  await waitForRoute(page, '/MySymptomPage');
}

interface PagedList {
  name: string;
  path: string;
  /** Which of the requests to `path` are this list's (another list may share the path). */
  ours?: (body: Record<string, unknown>) => boolean;
  /** Goes to the list as the patient does; answers the list, its rows and, when the rows lie below the first screen, what a pull-down starts on. */
  open: (page: Page, request: APIRequestContext) => Promise<{ list: Locator; rows: Locator; top?: Locator }>;
}

const LISTS: PagedList[] = [
  {
    name: '我的问答',
    path: '/app/consult/page/app',
    open: async (page) => {
      await openMine(page, /^我的问答/, '/MyConsultation');
      const list = page.getByTestId('my-consultation-page');
      return { list, rows: list.getByTestId('consult-card') };
    },
  },
  {
    name: '我的药品',
    path: '/app/medicalOrder/query',
    open: async (page) => {
      await openHomeModule(page, '用药管理', '/MedicineIndexPage');
      await page.getByRole('button', { name: '我的药品' }).click();
      await waitForRoute(page, '/MedicineMyPage');
      const list = layer(page, '/MedicineMyPage');
      return { list, rows: list.getByTestId('my-plan-row') };
    },
  },
  {
    name: 'the medication home\'s current adverse reactions',
    path: '/app/adverseReaction/query',
    open: async (page) => {
      await openHomeModule(page, '用药管理', '/MedicineIndexPage');
      await expect(layer(page, '/MedicineIndexPage').getByText('当前用药')).toBeVisible();
      await page.getByRole('tab', { name: '不良反应管理' }).click();
      const list = shownTab(page, '/MedicineIndexPage');
      await expect(list.getByText('当前不良反应')).toBeVisible();
      return { list, rows: list.getByTestId('adverse-item') };
    },
  },
  {
    name: 'the drug catalogue picker',
    path: '/app/drug/query',
    open: async (page) => {
      await openHomeModule(page, '用药管理', '/MedicineIndexPage');
      await page.getByText('添加用药', { exact: true }).click();
      await waitForRoute(page, '/MedicineAddPage');
      await page.getByTestId('add-drug-name').click();
      await waitForRoute(page, '/MedicineSelectPage');
      const list = layer(page, '/MedicineSelectPage');
      return { list, rows: list.getByTestId('drug-row') };
    },
  },
  {
    name: 'the prescription import\'s search',
    path: '/app/medicalAdvice/page/item',
    ours: (body) => body.search !== undefined,
    // No screen opens the import yet: the test opens it as an opener would.
    open: async (page) => {
      await hook(page, 'toNamed', '/MedicineImport');
      await waitForRoute(page, '/MedicineImport');
      const list = layer(page, '/MedicineImport');
      await expect(list.getByTestId('pick-row').first()).toBeVisible();
      await list.getByRole('textbox').fill('片');
      await expect(list.getByTestId('pick-row').filter({ hasText: '维生素B6片' })).toBeVisible();
      return { list, rows: list.getByTestId('pick-row') };
    },
  },
  ...[
    { tab: '全部', status: undefined },
    { tab: '待完成', status: 'DELIVERED' },
  ].map(({ tab, status }): PagedList => ({
    name: `我的订单, ${tab}`,
    path: '/app/order/appQueryOrder',
    ours: (body) => body.status === status,
    open: async (page) => {
      // The prescriptions still to buy head the list and come by a request of their own.
      const prescriptions = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/medicalAdvice/page/app');
      await openMine(page, /^我的订单/, '/MyOrderPage');
      await (await prescriptions).finished();
      await layer(page, '/MyOrderPage').getByRole('tab', { name: tab }).click();
      const list = shownTab(page, '/MyOrderPage');
      return { list, rows: list.getByTestId('order-row') };
    },
  })),
  {
    name: '整体随访计划',
    path: '/app/followup/query',
    open: async (page) => {
      await openHomeModule(page, '随访管理', '/FollowUpManagePage');
      await page.getByRole('tab', { name: '检查随访' }).click();
      await layer(page, '/FollowUpManagePage').getByTestId('follow-whole-plan-card').click();
      await waitForRoute(page, '/FollowWholePlanPage');
      const list = layer(page, '/FollowWholePlanPage');
      return { list, rows: list.getByTestId('plan-row') };
    },
  },
  {
    name: 'the disease picker',
    path: '/app/disease/query',
    ours: (body) => body.keyword === undefined,
    open: async (page) => {
      await openHomeModule(page, '病历档案', '/CasefileSecond');
      await page.getByRole('button', { name: '病史信息' }).click();
      await waitForRoute(page, '/MedicalHistoryMessage');
      await page.getByRole('button', { name: '编辑病史' }).click();
      await waitForRoute(page, '/EditMedicalHistoryPage');
      await layer(page, '/EditMedicalHistoryPage').locator('[data-testid="edit-row"][data-label="其他疾病"]').getByRole('button', { name: '其他疾病' }).click();
      await waitForRoute(page, '/EditOtherItemFormSelectPage');
      const list = layer(page, '/EditOtherItemFormSelectPage');
      return { list, rows: list.getByTestId('disease-row') };
    },
  },
  {
    name: 'the symptom home\'s current symptoms',
    path: '/app/symptom/query',
    ours: (body) => body.stopFlag === 0,
    open: async (page) => {
      await openHomeModule(page, '症状管理', '/SymptomManagePage');
      const list = shownTab(page, '/SymptomManagePage');
      return { list, rows: list.getByTestId('current-symptom') };
    },
  },
  {
    name: '我的症状',
    path: '/app/symptom/query',
    ours: (body) => body.stopFlag === undefined,
    open: async (page) => {
      await openMySymptoms(page);
      const list = layer(page, '/MySymptomPage');
      return { list, rows: list.getByTestId('my-symptom-row') };
    },
  },
  {
    name: 'a symptom\'s log',
    path: '/app/symptom/querySymptomRecords',
    open: async (page) => {
      await openMySymptoms(page);
      await layer(page, '/MySymptomPage').getByTestId('my-symptom-row').first().click();
      await waitForRoute(page, '/SymptomDetailPage');
      const list = layer(page, '/SymptomDetailPage');
      const log = list.getByRole('region', { name: '症状图表与日志' });
      await log.getByRole('tab', { name: '症状日志' }).click();
      return { list, rows: log.getByTestId('symptom-record') };
    },
  },
  {
    name: 'the pain log',
    path: '/app/symptom/queryPainRecord',
    open: async (page) => {
      await openHomeModule(page, '症状管理', '/SymptomManagePage');
      await layer(page, '/SymptomManagePage').getByRole('tab', { name: '疼痛管理' }).click();
      const list = shownTab(page, '/SymptomManagePage');
      await list.getByRole('region', { name: '症状图表与日志' }).getByRole('tab', { name: '症状日志' }).click();
      return { list, rows: list.getByTestId('pain-record'), top: list.getByRole('region', { name: '疼痛部位选择' }) };
    },
  },
  {
    name: '历史量表',
    path: '/app/symptom/queryExecSymptomScale',
    open: async (page) => {
      await openHomeModule(page, '症状管理', '/SymptomManagePage');
      await shownTab(page, '/SymptomManagePage').getByTestId('case-home-top-item').click();
      await waitForRoute(page, '/SymptomScalePage');
      await layer(page, '/SymptomScalePage').getByRole('button', { name: '症状量表', exact: true }).click();
      await waitForRoute(page, '/HistoryScalePage');
      const list = layer(page, '/HistoryScalePage');
      return { list, rows: list.getByTestId('scale-history-row') };
    },
  },
  {
    name: '选择症状',
    path: '/app/symptomData/query',
    ours: (body) => body.name === undefined,
    open: async (page) => {
      await openHomeModule(page, '症状管理', '/SymptomManagePage');
      await shownTab(page, '/SymptomManagePage').getByRole('button', { name: '新增其他症状' }).click();
      await waitForRoute(page, '/AllSymptomPage');
      const list = layer(page, '/AllSymptomPage');
      return { list, rows: list.getByTestId('symptom-row') };
    },
  },
];

/** The page numbers the list has asked for, in order. */
async function pagesAsked(request: APIRequestContext, l: PagedList): Promise<unknown[]> {
  return (await requestsTo(request, l.path))
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => l.ours?.(b) ?? true)
    .map((b) => b.pageNo);
}

/**
 * The rows once the list has settled: the same at two reads in a row. A list that draws only the
 * rows near the screen (我的订单) draws a first few, then those that fit once it has measured them;
 * on a busy machine a read in between took the first few for the whole first page.
 */
async function settledRows(rows: Locator): Promise<string[]> {
  let last = '';
  let shown: string[] = [];
  await expect
    .poll(
      async () => {
        const before = last;
        shown = await rows.allTextContents();
        last = JSON.stringify(shown);
        return shown.length > 0 && last === before;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return shown;
}

/** The list opened along its road with its first page drawn: the pages asked so far and the rows shown. */
async function openLoaded(page: Page, request: APIRequestContext, l: PagedList) {
  await openAppAt(page, request, NOW);
  const { list, rows, top } = await l.open(page, request);
  await expect(rows.first()).toBeVisible();
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  const shown = await settledRows(rows);
  const pages = () => pagesAsked(request, l);
  return { list, rows, top: top ?? rows.first(), pages, before: (await pages()).length, shown };
}

for (const l of LISTS) {
  test(`${l.name}: a failed next page keeps the rows and is asked for again; a pull-down starts at page 1`, async ({ page, request }) => {
    const { list, rows, top, pages, before, shown } = await openLoaded(page, request, l);

    // Answered late: the wheel turns on while page 2 is on its way, and no other page may be asked meanwhile.
    await failedPullUpThenAgain(page, request, {
      path: l.path,
      msg: '服务繁忙',
      list,
      firstRow: rows.first(),
      whileShown: async () => {
        expect((await pages()).slice(before)[0]).toBe(2);
        expect((await rows.allTextContents()).slice(0, shown.length)).toEqual(shown);
      },
    });
    await expect.poll(async () => (await pages()).slice(before, before + 2)).toEqual([2, 2]);
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    expect((await rows.allTextContents()).slice(0, shown.length)).toEqual(shown);

    // Back to the top of the list, as a finger scrolls, before pulling down.
    const scroller = list.locator('[data-load-status]');
    await rows.first().hover();
    await page.mouse.wheel(0, -5000);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await pullDown(page, list, top);
    await expect.poll(async () => (await pages()).at(-1)).toBe(1);
    await expect(rows.first()).toHaveText(shown[0]);
  });
}

// A pull-down that fails keeps the pages shown, and with them the page they end on: the next
// pull-up asks for the page after them, not for page 2 again, whose rows would then show twice.
for (const l of LISTS) {
  test(`${l.name}: after page 2, a failed pull-down keeps the rows and the next pull-up asks for the page after them`, async ({ page, request }) => {
    const { list, rows, top, pages, before } = await openLoaded(page, request, l);
    const scroller = list.locator('[data-load-status]');
    const settled = async () => {
      await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
      await expect(scroller).not.toHaveAttribute('data-load-status', 'loading');
    };
    // One pull-up may turn the wheel on to a further page: the list then ends on that one.
    await pullUpList(page, request, l.path, list, rows.first());
    await settled();
    // The pull-up's last wheel turns can still be scrolling the list when page 2 has come, and
    // start page 3: the pages asked are read once the list is back at the top (its scrolls come
    // in order, so every turn down before has been seen) and nothing is on its way any more.
    await rows.first().hover();
    await page.mouse.wheel(0, -5000);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await settled();
    const asked = (await pages()).slice(before);
    const last = asked.length + 1;
    expect(asked).toEqual(Array.from({ length: asked.length }, (_, i) => i + 2));
    const shown = await rows.allTextContents();

    await next(request, { path: l.path, code: 500, msg: '服务繁忙', delayMs: 60_000 });
    await pullDown(page, list, top);
    await expect.poll(async () => (await pages()).slice(before)).toEqual([...asked, 1]);
    await request.post('/__test/next/release', { data: { path: l.path } });
    await expectNotice(page, '服务繁忙');
    await expect(notice(page, '服务繁忙')).toHaveCount(0);
    expect(await rows.allTextContents()).toEqual(shown);

    await pullUpList(page, request, l.path, list, rows.first());
    await settled();
    const again = (await pages()).slice(before + asked.length + 1);
    expect(again).toEqual(Array.from({ length: again.length }, (_, i) => last + 1 + i));
    expect(await rows.allTextContents()).toEqual(shown);
  });
}

// A next page whose reply carries no list (none at all, or a null one) brought no rows: the next
// pull-up asks for it again, and the rows shown stay.
for (const l of LISTS) {
  test(`${l.name}: a next page that came without its list is asked for again`, async ({ page, request }) => {
    const { list, rows, pages, before, shown } = await openLoaded(page, request, l);

    await next(request, { path: l.path, data: {} });
    await next(request, { path: l.path, data: { list: null } });
    // A pull-up may turn the wheel twice; the patient pulls up until the page has come.
    while ((await pages()).length < before + 3) {
      await pullUpList(page, request, l.path, list, rows.first());
      await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    }
    await expect.poll(async () => (await pages()).slice(before, before + 3)).toEqual([2, 2, 2]);
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    expect((await rows.allTextContents()).slice(0, shown.length)).toEqual(shown);
  });
}

test('the symptom home\'s current symptoms: a finger still moving while page 2 is on its way asks for no other page, and page 2 shows', async ({ page, request }) => {
  const l = LISTS.find((x) => x.name === 'the symptom home\'s current symptoms')!;
  const { list, rows, pages, before, shown } = await openLoaded(page, request, l);
  const onPage2 = { id: '1796400000000000099', value: '112829', symptomName: '第二页的症状', level: '1', levelName: '轻度', levelColor: '#12B961', customizeLevel: false, startTime: String(NOW.getTime()), stopFlag: '0', frequency: '', performance: '', remark: '' };
  await pullUpOnWhileHeld(page, request, l.path, list, { data: { list: [onPage2] } });
  await expect(rows).toHaveCount(shown.length + 1);
  await expect(rows.last()).toContainText('第二页的症状');
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  expect((await pages()).slice(before)).toEqual([2]);
});

for (const name of ['我的问答', '整体随访计划', 'the disease picker', '我的症状', 'a symptom\'s log', 'the pain log', '历史量表']) {
  test(`${name}: a finger still moving while page 2 is on its way asks for no other page`, async ({ page, request }) => {
    const l = LISTS.find((x) => x.name === name)!;
    const { list, pages, before } = await openLoaded(page, request, l);
    await pullUpOnWhileHeld(page, request, l.path, list);
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    expect((await pages()).slice(before)).toEqual([2]);
  });
}

// Lists whose pull-down's page 1 comes without a loading mask (the prescription import's ends at
// once, the others wait for it): the patient can scroll on to the end while it is on its way. No next page may be asked then: it would count
// from the list being replaced, and its rows were appended to the old list (showing page 2 twice)
// while the refreshed page 1 was dropped.
const UNMASKED_REFRESH: PagedList[] = [
  ...LISTS.filter((l) => l.name.startsWith('我的订单') || l.name === 'the prescription import\'s search'),
  {
    name: 'the prescription import',
    path: '/app/medicalAdvice/page/item',
    ours: (body) => body.search === undefined,
    open: async (page) => {
      await hook(page, 'toNamed', '/MedicineImport');
      await waitForRoute(page, '/MedicineImport');
      const list = layer(page, '/MedicineImport');
      return { list, rows: list.getByTestId('pick-row') };
    },
  },
  {
    name: '健康患教, 推荐',
    path: '/app/recommend/query',
    // The home page asks for the feed too, without paging.
    ours: (body) => 'resultPageNo' in body,
    open: async (page) => {
      await openHomeModule(page, '健康患教', '/HealthTeachPage');
      const list = layer(page, '/HealthTeachPage').getByTestId('teach-list');
      return { list, rows: list.getByTestId('teach-edu-row') };
    },
  },
  {
    name: '我的收藏, 患教',
    path: '/app/eduArticle/getPatientCollection',
    open: async (page) => {
      await openMine(page, /^我的收藏/, '/MyCollectPage');
      const list = page.getByTestId('collect-edu');
      return { list, rows: list.getByTestId('collect-article') };
    },
  },
];

for (const l of UNMASKED_REFRESH) {
  test(`${l.name}: scrolling to the end while a pull-down is on its way asks for no next page, and the refreshed rows show once`, async ({ page, request }) => {
    const { list, rows, top, pages } = await openLoaded(page, request, l);
    const scroller = list.locator('[data-load-status]');
    await pullUpList(page, request, l.path, list, rows.first());
    await expect(scroller).not.toHaveAttribute('data-load-status', 'loading');
    await rows.first().hover();
    await page.mouse.wheel(0, -5000);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(scroller).not.toHaveAttribute('data-load-status', 'loading');
    const asked = (await pages()).length;

    await next(request, { path: l.path, delayMs: 60_000 });
    await pullDown(page, list, top);
    await expect.poll(async () => (await pages()).slice(asked)).toEqual([1]);
    // Down to the end, as a finger flicks, several times over.
    for (let i = 0; i < 4; i++) {
      await rows.first().hover();
      await page.mouse.wheel(0, 5000);
      await list.locator('.adm-infinite-scroll').scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 200);
    }
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(5);
    expect((await pages()).slice(asked)).toEqual([1]);

    await request.post('/__test/next/release', { data: { path: l.path } });
    await expect(list.locator('[data-refresh-status]')).toHaveCount(0);
    // The refreshed page 1 lands with the list still scrolled to its end, so a load-more may follow
    // it: that one is the new list's page 2. Nothing else may be asked, and no page of the old list.
    await expect(scroller).not.toHaveAttribute('data-load-status', 'loading');
    expect([[1], [1, 2]]).toContainEqual((await pages()).slice(asked));
    const after = await rows.allTextContents();
    expect(after.length).toBeGreaterThan(0);
    expect(new Set(after).size).toBe(after.length);
  });
}

// A change of the order whose page 1 failed leaves the rows of the old order on screen, under the
// new order's label: they are no page of the new order, so the next pull-up asks the new order's
// page 1 and shows it in their place. It asked the page after the old rows under the new order
// and appended it to them, mixing the two orders.
interface OrderedList extends PagedList {
  /** Turns the list's order over, as the patient taps it. */
  flip: (list: Locator) => Promise<void>;
  /** The request field that carries the order. */
  orderKey: string;
}

const ORDERED_LISTS: OrderedList[] = [
  {
    ...LISTS.find((l) => l.name === '我的问答')!,
    flip: (list) => list.getByRole('button', { name: '时间倒序' }).click(),
    orderKey: 'sortType',
  },
  {
    ...LISTS.find((l) => l.name === '我的药品')!,
    flip: (list) => list.getByRole('button', { name: '时间倒序' }).click(),
    orderKey: 'startExecTimeSort',
  },
  {
    name: '历史不良反应',
    path: '/app/adverseReaction/query',
    open: async (page) => {
      await openHomeModule(page, '用药管理', '/MedicineIndexPage');
      await page.getByRole('tab', { name: '不良反应管理' }).click();
      await page.getByRole('button', { name: '历史不良反应' }).click();
      await waitForRoute(page, '/MedicineAdverHistoryPage');
      const list = layer(page, '/MedicineAdverHistoryPage');
      return { list, rows: list.getByTestId('adverse-item') };
    },
    ours: (body) => body.stopFlag === undefined || body.stopFlag === '',
    flip: (list) => list.getByTestId('adverse-sort').click(),
    orderKey: 'startTimeSort',
  },
  {
    ...LISTS.find((l) => l.name === '我的症状')!,
    flip: (list) => list.getByRole('button', { name: '时间倒序' }).click(),
    orderKey: 'startTimeSort',
  },
  {
    name: '预警消息',
    path: '/app/earlyWarn/appEarlyWarnList',
    open: async (page) => {
      await openMine(page, /^预警消息/, '/WarningMessagePage');
      const list = page.getByTestId('warning-message-page');
      return { list, rows: list.getByTestId('warning-row') };
    },
    flip: (list) => list.getByTestId('list-filter').nth(2).click(),
    orderKey: 'timeDesc',
  },
];

for (const l of ORDERED_LISTS) {
  test(`${l.name}: after a change of order whose page 1 failed, the next pull-up asks that order's page 1 and shows it alone`, async ({ page, request }) => {
    const { list, rows, pages, before } = await openLoaded(page, request, l);
    const bodies = async () => (await requestsTo(request, l.path)).map((r) => r.body).filter((b) => l.ours?.(b) ?? true);
    const oldOrder = (await bodies()).at(-1)?.[l.orderKey];
    const shown = await rows.allTextContents();

    await next(request, { path: l.path, code: 500, msg: '服务繁忙' });
    await l.flip(list);
    await expectNotice(page, '服务繁忙');
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    expect(await rows.allTextContents()).toEqual(shown);
    const newOrder = (await bodies()).at(-1)?.[l.orderKey];
    expect(newOrder).not.toEqual(oldOrder);

    await expect(notice(page, '服务繁忙')).toHaveCount(0);
    await pullUpList(page, request, l.path, list, rows.first());
    // The pull-up's last wheel turns may go on to page 2 once page 1 is in, and may still be
    // scrolling the list: the pages asked are read once it is back at the top and settled.
    const scroller = list.locator('[data-load-status]');
    const settled = async () => {
      await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
      await expect(scroller).not.toHaveAttribute('data-load-status', 'loading');
    };
    await settled();
    await rows.first().hover();
    await page.mouse.wheel(0, -5000);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await settled();
    const asked = (await bodies()).slice(before).map((b) => [b.pageNo, b[l.orderKey]]);
    expect(asked).toEqual([[1, newOrder], ...asked.slice(1).map((_, i) => [i + 1, newOrder])]);
    const afterPullUp = await rows.allTextContents();

    // A pull-down now shows the new order's page 1: the rows the pull-up began with.
    await pullDown(page, list, rows.first());
    await expect.poll(async () => (await pages()).slice(before).length).toBe(asked.length + 1);
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    const pageOne = await rows.allTextContents();
    expect(afterPullUp.slice(0, pageOne.length)).toEqual(pageOne);
  });
}

// The medication home's reactions load without a loading mask: the patient can pull down while a
// next page is on its way. That page, come after the reloaded page 1, belongs to the list replaced
// and must not be added to the new one; and no next page is asked while page 1 is on its way.
test('the medication home\'s current adverse reactions: a next page that comes after a pull-down is not added to the reloaded list', async ({ page, request }) => {
  const l = LISTS.find((x) => x.name === 'the medication home\'s current adverse reactions')!;
  const { list, rows, top, pages, before } = await openLoaded(page, request, l);
  const scroller = list.locator('[data-load-status]');
  const toTop = async () => {
    await rows.first().hover();
    await page.mouse.wheel(0, -5000);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  };
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === l.path);
  await pullDown(page, list, top);
  const real = ((await (await answered).json()) as { data: { list: Record<string, unknown>[] } }).data.list[0];
  await expect.poll(async () => (await pages()).slice(before)).toEqual([1]);
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  const shown = await rows.allTextContents();

  await next(request, { path: l.path, delayMs: 60_000, data: { list: [{ ...real, id: '1799999999999999999', itemName: '迟到的一页' }] } });
  await pullUpList(page, request, l.path, list, rows.first());
  await toTop();
  await pullDown(page, list, top);
  await expect.poll(async () => (await pages()).slice(before)).toEqual([1, 2, 1]);
  await expect(list.locator('[data-refresh-status]')).toHaveCount(0);
  await releaseHeld(page, request, l.path);
  await expect(scroller).not.toHaveAttribute('data-load-status', 'loading');

  // The next pull-up asks page 2 of the reloaded list; by its end the late page has long been handled.
  await pullUpList(page, request, l.path, list, rows.first());
  await expect(scroller).not.toHaveAttribute('data-load-status', 'loading');
  expect((await pages()).slice(before)[3]).toBe(2);
  await expect(rows.filter({ hasText: '迟到的一页' })).toHaveCount(0);
  expect((await rows.allTextContents()).slice(0, shown.length)).toEqual(shown);
});

// A first page that failed showed no rows: the next pull-up asks for page 1 again, not page 2,
// which would leave the first rows out for good.
test('the medication home\'s current adverse reactions: after a failed first page the next pull-up asks page 1 and shows it', async ({ page, request }) => {
  const l = LISTS.find((x) => x.name === 'the medication home\'s current adverse reactions')!;
  await openAppAt(page, request, NOW);
  await next(request, { path: l.path, code: 500, msg: '服务繁忙' });
  await openHomeModule(page, '用药管理', '/MedicineIndexPage');
  await expectNotice(page, '服务繁忙');
  await page.getByRole('tab', { name: '不良反应管理' }).click();
  const list = shownTab(page, '/MedicineIndexPage');
  const heading = list.getByText('当前不良反应');
  await expect(heading).toBeVisible();
  const rows = list.getByTestId('adverse-item');
  await expect(rows).toHaveCount(0);
  expect(await pagesAsked(request, l)).toEqual([1]);

  await pullUpList(page, request, l.path, list, heading);
  await expect(rows.first()).toBeVisible();
  expect((await pagesAsked(request, l))[1]).toBe(1);
});

// The server counts its pages by position: a row added on its side between two pages (a doctor's
// new order, a pushed warning) pushes the last row of one page to the head of the next. The list
// shows that row once, and the rows after it as they come.
const MOVED_LISTS: PagedList[] = [
  ...LISTS,
  ...ORDERED_LISTS.filter((o) => !LISTS.some((l) => l.name === o.name)),
  // The feed's reply pages groups of articles, not the rows themselves.
  ...UNMASKED_REFRESH.filter((u) => !LISTS.some((l) => l.name === u.name) && u.name !== '健康患教, 推荐'),
];

/** A reply's rows, wherever the list's reply carries them. */
function rowsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  const list = (data as { list?: unknown } | null)?.list;
  if (Array.isArray(list)) return list;
  throw new Error(`no rows in ${JSON.stringify(data).slice(0, 200)}`);
}

/** The same reply carrying `rows` in place of its own. */
function withRows(data: unknown, rows: unknown[]): unknown {
  return Array.isArray(data) ? rows : { ...(data as Record<string, unknown>), list: rows };
}

for (const l of MOVED_LISTS) {
  test(`${l.name}: a next page that begins with the last row shown shows that row once`, async ({ page, request }) => {
    const answers: Promise<[Record<string, unknown>, { data?: unknown }]>[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname !== l.path) return;
      answers.push(Promise.all([r.request().postDataJSON() as Record<string, unknown>, r.json() as Promise<{ data?: unknown }>]));
    });
    const { list, rows, shown } = await openLoaded(page, request, l);
    const firstPages = (await Promise.all(answers)).filter(([body]) => (l.ours?.(body) ?? true) && body.pageNo === 1);
    const data = firstPages.at(-1)![1].data;
    const pageOne = rowsOf(data);
    expect(pageOne.length).toBeGreaterThan(0);

    // Page 2 as the moved list answers it: the last row of page 1, then a row the first page did not have.
    const lastRow = pageOne.at(-1) as Record<string, unknown>;
    // A row of its own: an order is known by its code.
    const further = { ...lastRow, id: '1799999999999999990', ...('orderCode' in lastRow ? { orderCode: 'MOVED0001' } : {}) };
    await next(request, { path: l.path, delayMs: 60_000, data: withRows(data, [lastRow, further]) });
    // A wheel turn still going once page 2 is in may ask for page 3: it comes empty.
    await next(request, { path: l.path, data: withRows(data, []) });
    // 我的订单 draws only the rows near the screen, its first eight before it has measured them:
    // the rows are counted once page 1's last one is drawn (the whole page fits the screen's reach).
    if (typeof lastRow.orderCode === 'string') await expect(list.locator(`[data-order-code="${lastRow.orderCode}"]`)).toHaveCount(1);
    const drawn = await rows.count();
    await pullUpList(page, request, l.path, list, rows.first());
    await releaseHeld(page, request, l.path);
    await expect(rows).toHaveCount(drawn + 1);
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    expect((await rows.allTextContents()).slice(0, shown.length)).toEqual(shown);
  });
}
