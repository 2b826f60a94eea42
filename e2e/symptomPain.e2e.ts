/*
 * Checks the lower card of the pain tab, where a chart and a log show the same pains. The chart is
 * read as data from an attribute of its element, so lines, days and grades can be compared
 * exactly, along with the time range each query asked for. The log tests share openPainLog, which
 * leaves them on a full first page; from there they load more records, open a pain's detail or end
 * the pain and watch the tab reload.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { chooseRange, expectNotice, hook, next, openAppAt, pullDown, pullUpList, requestsTo, waitForRoute } from './helpers';

// The pain tab's chart and log, and a symptom's detail opened from the log.
// The app's clock and the stand-in's start at the same moment.

/** 2026-03-20 10:15:30 in Shanghai. */
const NOW = new Date('2026-03-20T10:15:30+08:00');
const DAY = 86_400_000;

const home = (page: Page) => page.locator('[data-route="/SymptomManagePage"]');
const lower = (page: Page) => home(page).getByRole('region', { name: '症状图表与日志' });

/**
 * A drawn line: its legend name and its points, each a month-day label with the grade on that day.
 */
interface Line {
  name: string;
  points: [string, number][];
}

async function openPainTab(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '症状管理' }).click();
  await waitForRoute(page, '/SymptomManagePage');
  await home(page).getByRole('tab', { name: '疼痛管理' }).click();
  await expect(home(page).getByRole('region', { name: '疼痛部位选择' })).toBeVisible();
}

/** The pain tab on "症状日志" with its first page of records. */
async function openPainLog(page: Page, request: APIRequestContext) {
  await openAppAt(page, request, NOW);
  await openPainTab(page);
  const card = lower(page);
  await card.getByRole('tab', { name: '症状日志' }).click();
  const records = card.getByTestId('pain-record');
  // Ten is the page size asked for, so the first page is full and a further one can be pulled up.
  await expect(records).toHaveCount(10);
  return { card, records };
}

/**
 * Without the attribute the result is an empty list, so polls on it go on trying instead of
 * failing on a parse.
 */
const drawn = async (page: Page): Promise<Line[]> => JSON.parse((await lower(page).getByTestId('line-chart').getAttribute('data-series')) ?? '[]') as Line[];
const drawnNames = async (page: Page) => (await drawn(page)).map((l) => l.name);

test('the pain chart: both reference lines and the pains with points; a legend tap leaves one line; a week picked, then pull-down brings 30 days back', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openPainTab(page);
  const card = lower(page);
  const legend = card.getByTestId('chart-legend');
  await expect(legend.getByRole('button')).toHaveText(['症状等级中', '症状等级重', '疼痛(右肩部)', '疼痛(左腰部)']);
  // The head's pain was recorded without a grade: no line and no name.
  await expect.poll(() => drawnNames(page)).toEqual(['症状等级中', '症状等级重', '疼痛(右肩部)', '疼痛(左腰部)']);
  const lines = await drawn(page);
  // The window runs from 02-19 to 03-20, both included: ten days of February, which has 28 days in
  // 2026, and twenty of March make 30. The reference lines have a point on each day, at 4 and at
  // 7.
  expect(lines[0].points).toHaveLength(30);
  expect(lines[0].points[0]).toEqual(['02-19', 4]);
  expect(lines[1].points.at(-1)).toEqual(['03-20', 7]);
  // A pain's line has points just where a grade was recorded, eight here, and the days between are
  // not filled in.
  expect(lines[2].points.map(([, y]) => y)).toEqual([3, 4, 4, 6, 5, 7, 4, 5]);
  const asked = (await requestsTo(request, '/app/symptom/queryChart')).map((r) => r.body as { startTime: string; endTime: string });
  expect(asked).toHaveLength(1);
  // First and last day both count, so 30 days on the chart are 29 days between the two times.
  expect(Number(asked[0].endTime) - Number(asked[0].startTime)).toBe(29 * DAY);
  expect(Number(asked[0].endTime)).toBeGreaterThanOrEqual(NOW.getTime());

  await legend.getByRole('button', { name: '症状等级重' }).click();
  await expect.poll(() => drawnNames(page)).toEqual(['症状等级重']);
  expect(new Set((await drawn(page))[0].points.map(([, y]) => y))).toEqual(new Set([7]));

  // The calendar stands on the chart tab only.
  await card.getByRole('tab', { name: '症状日志' }).click();
  await expect(card.getByRole('button', { name: '选择日期' })).toHaveCount(0);
  await card.getByRole('tab', { name: '症状图表' }).click();
  await card.getByRole('button', { name: '选择日期' }).click();
  await chooseRange(page, ['2026', '03月', '10日'], ['2026', '03月', '16日']);
  // The new range brings back the lines the legend tap had hidden. The left waist's pain is
  // missing because it has no point in that week.
  await expect.poll(() => drawnNames(page)).toEqual(['症状等级中', '症状等级重', '疼痛(右肩部)']);
  const week = await drawn(page);
  expect(week[0].points.map(([x]) => x)).toEqual(['03-10', '03-11', '03-12', '03-13', '03-14', '03-15', '03-16']);
  expect(week[2].points).toEqual([
    ['03-12', 7],
    ['03-16', 4],
  ]);
  // A picked week runs from the first millisecond of its first day to the last of its seventh, so
  // a record made late on the 16th is still included.
  expect((await requestsTo(request, '/app/symptom/queryChart')).at(-1)!.body).toEqual({
    startTime: String(new Date('2026-03-10T00:00:00.000+08:00').getTime()),
    endTime: String(new Date('2026-03-16T23:59:59.999+08:00').getTime()),
  });

  // Back at the top of the tab, a pull down reloads it.
  const upper = home(page).getByRole('region', { name: '疼痛部位选择' });
  // The wheel acts where the pointer is, so the pointer is put on the tab's content before
  // scrolling up.
  await upper.hover();
  await page.mouse.wheel(0, -3000);
  await pullDown(page, home(page).getByRole('tabpanel'), upper);
  await expect.poll(async () => (await drawn(page))[0]?.points.length).toBe(30);
  expect(await drawnNames(page)).toEqual(['症状等级中', '症状等级重', '疼痛(右肩部)', '疼痛(左腰部)']);
});

test.describe('on a phone in a zone with summer time', () => {
  // The range is now reckoned in a zone where days can differ in length.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a week picked across the autumn change has a reference point for each of its days', async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    await openPainTab(page);
    const card = lower(page);
    // The first chart must be in place before a range is picked, so its late arrival can't be
    // mistaken for the week's.
    await expect.poll(async () => (await drawn(page))[0]?.points.length).toBe(30);
    await card.getByRole('button', { name: '选择日期' }).click();
    // Summer time ended on 2 November 2025 there: that day had 25 hours.
    await chooseRange(page, ['2025', '11月', '01日'], ['2025', '11月', '07日']);
    const days = ['11-01', '11-02', '11-03', '11-04', '11-05', '11-06', '11-07'];
    // Seven steps of a fixed 24 hours from midnight on 11-01 would reach 11-02 at 00:00 and again
    // at 23:00, giving that day twice and leaving out 11-07. The days must be counted by the
    // calendar.
    await expect.poll(async () => (await drawn(page))[0]?.points.map(([x]) => x)).toEqual(days);
    expect((await drawn(page))[1].points.map(([x]) => x)).toEqual(days);
  });
});

test('the pain log: pages on pull-up only there, ended records tagged; the edit icon ends the pain by its symptom or opens its detail', async ({ page, request }) => {
  const { card, records } = await openPainLog(page, request);
  const newest = records.first();
  await expect(newest).toContainText('2026-03-19');
  await expect(newest).toContainText('名       称:疼痛');
  await expect(newest).toContainText('程       度:中度(5级)');
  await expect(newest).toContainText('部       位:右肩部');
  await expect(newest).toContainText('表       现:胀痛');
  // An empty note leaves its whole row out; the record with a note, checked next, has the row.
  await expect(newest).not.toContainText('备       注:');
  await expect(records.filter({ hasText: '夜间痛醒' })).toContainText('备       注:夜间痛醒');

  // The second page holds two records, which makes the twelve counted below.
  await pullUpList(page, request, '/app/symptom/queryPainRecord', home(page).getByRole('tabpanel'), newest);
  await expect(records).toHaveCount(12);
  expect((await requestsTo(request, '/app/symptom/queryPainRecord')).map((r) => r.body)).toContainEqual({ pageSize: 10, pageNo: 2 });
  const ended = card.locator('[data-testid="pain-record"][data-ended="true"]');
  await expect(ended).toHaveCount(4);
  await expect(ended.first()).toContainText('已结束');
  // A pain that has ended can't be ended again from here, so its records offer no edit button.
  await expect(ended.getByRole('button', { name: '编辑' })).toHaveCount(0);

  const ask = page.getByTestId('symptom-dismiss-alter');
  await newest.getByRole('button', { name: '编辑' }).click();
  await ask.getByRole('button', { name: '查看详情' }).click();
  // The id belongs to the pain, not to the log entry; the next test expects the same id in the
  // update that ends it.
  await expect.poll(async () => (await hook<{ name: string; arguments: Record<string, unknown> }[]>(page, 'routeRequests')).at(-1)).toMatchObject({
    name: '/SymptomDetailPage',
    arguments: { symptomId: '1796620000000000001', symptomName: '疼痛' },
  });  await waitForRoute(page, '/SymptomDetailPage');
  const detail = page.locator('[data-route="/SymptomDetailPage"]');
  await expect(detail.getByRole('region', { name: '症状信息' })).toContainText('症状名称: 疼痛');
  await expect(detail.getByTestId('symptom-state')).toHaveText('使用中');
});

test('ending a pain from its log entry sends that pain\'s id and reloads the tab', async ({ page, request }) => {
  const { card, records } = await openPainLog(page, request);
  // Counted before the pain is ended, to tell the chart's reload from its first load.
  const charts = (await requestsTo(request, '/app/symptom/queryChart')).length;
  await records.first().getByRole('button', { name: '编辑' }).click();
  await next(request, { path: '/app/symptom/update', delayMs: 1500 });
  await page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '确认消失' }).click();
  await expectNotice(page, '操作成功');
  // After the reload every record of the shoulder's pain has ended.
  await expect(card.locator('[data-testid="pain-record"][data-ended="false"]')).toHaveCount(0);
  expect((await requestsTo(request, '/app/symptom/update')).map((r) => r.body)).toEqual([{ id: '1796620000000000001', stopFlag: 1 }]);
  expect((await requestsTo(request, '/app/symptom/queryChart')).length).toBeGreaterThan(charts);
  // The upper card follows as well: with its pain ended, the shoulder is no longer lit.
  await expect(home(page).locator('[data-region="右肩部"]')).toHaveAttribute('data-chosen', 'false');
});
