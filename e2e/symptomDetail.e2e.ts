/*
 * Opens a symptom's detail page by two ways, from a record in the pain log and from the list of
 * current symptoms, and compares what it shows. The first test follows a pain with a numbered
 * grade, reference lines and advice, then deletes one of its records. The second takes a symptom
 * graded by descriptions, without those extras, and sends its log through a failure and an empty
 * answer. Both ways pass through the dismiss dialog, and special answers are arranged on the
 * server before the tap that asks for them.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, next, notice, openAppAt, requestsTo, waitForRoute } from './helpers';

// A symptom's detail: its card, advice, chart and log, opened from the pain log and from the
// current symptoms. The app's clock and the stand-in's start at the same moment.

/** 2026-03-20 10:15:30 in Shanghai. */
const NOW = new Date('2026-03-20T10:15:30+08:00');

const home = (page: Page) => page.locator('[data-route="/SymptomManagePage"]');
const detail = (page: Page) => page.locator('[data-route="/SymptomDetailPage"]');
/**
 * The symptom home has a region of the same name, so the search has to stay within the detail
 * page.
 */
const tabs = (page: Page) => detail(page).getByRole('region', { name: '症状图表与日志' });

async function openSymptomHome(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '症状管理' }).click();
  await waitForRoute(page, '/SymptomManagePage');
}

/** "查看详情" of the dismiss dialog, which the tap before opened. */
async function viewDetail(page: Page) {
  await page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '查看详情' }).click();
  await waitForRoute(page, '/SymptomDetailPage');
  await expect(detail(page).getByText('症状详情')).toBeVisible();
}

/**
 * Chart entries in the order drawn; the tests compare the whole list, so an extra or missing line
 * fails.
 */
const legendNames = (page: Page) => tabs(page).getByTestId('chart-legend').getByRole('button');

test('from the pain log: the pain\'s card, advice and chart; a record deleted once for a double tap leaves the log', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openSymptomHome(page);
  await home(page).getByRole('tab', { name: '疼痛管理' }).click();
  const lower = home(page).getByRole('region', { name: '症状图表与日志' });
  await lower.getByRole('tab', { name: '症状日志' }).click();
  // Editing a pain record brings up the dismiss dialog, from which `viewDetail` goes on.
  await lower.getByTestId('pain-record').first().getByRole('button', { name: '编辑' }).click();
  await viewDetail(page);

  const card = detail(page).getByRole('region', { name: '症状信息' });
  await expect(card).toContainText('症状名称: 疼痛');
  await expect(card).toContainText('程       度: 中度(5级)');
  await expect(card).toContainText('频       率: 每天发生');
  await expect(card).toContainText('表       现: 胀痛');
  await expect(card).toContainText('日       期: 2026-02-21');
  await expect(detail(page).getByTestId('symptom-state')).toHaveText('使用中');
  const advice = detail(page).getByRole('region', { name: '症状建议' });
  await expect(advice).toContainText('疼痛应对措施:');
  await expect(advice).toContainText('疼痛评分达到4分及以上时请及时告知医生');
  // Two reference lines for the middle and severe grades, then the pain itself with its place.
  await expect(legendNames(page)).toHaveText(['症状等级中', '症状等级重', '疼痛(右肩部)']);
  // The last request is taken, since the page before shows a chart too and may have asked for its
  // own.
  expect((await requestsTo(request, '/app/symptom/queryChart')).at(-1)!.body).toMatchObject({ symptomId: '1796620000000000001' });
  // The whole chart, its date axis included, lies inside its card, which cuts off what overflows.
  const chartBox = (await tabs(page).getByTestId('line-chart').boundingBox())!;
  const cardBox = (await tabs(page).boundingBox())!;
  // Compares the lower edges: in a card from 400 with a height of 300, a chart ending at 705 would
  // lose its last 5 pixels.
  expect(chartBox.y + chartBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);

  await tabs(page).getByRole('tab', { name: '症状日志' }).click();
  const records = tabs(page).getByTestId('symptom-record');
  await expect(records).toHaveCount(8);
  await expect(records.first()).toContainText('2026-03-19');
  await expect(records.first()).toContainText('疼痛部位:右肩部');
  await expect(records.filter({ hasText: '夜间痛醒' })).toContainText('程       度:重度(7级)');

  // Looked up anew at each use, so it serves both the cancelled and the confirmed deletion.
  const alert = page.getByRole('dialog').filter({ hasText: '是否确认删除?' });
  await records.nth(1).getByRole('button', { name: '删除' }).click();
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  await expect(records).toHaveCount(8);

  // Found by its text and not by its position, which shifts once a record is gone; the locator
  // then matches nothing.
  const doomed = records.filter({ hasText: '夜间痛醒' });
  await next(request, { path: '/app/symptom/deleteSymptomRecords', delayMs: 1500 });
  await doomed.getByRole('button', { name: '删除' }).click();
  // The first tap's request is held for 1.5 seconds, so the second tap comes before its answer.
  await alert.getByRole('button', { name: '确定' }).dblclick();
  await expect(notice(page, '正在删除')).toBeVisible();
  await expectNotice(page, '删除成功');
  await expect(doomed).toHaveCount(0);
  await expect(records).toHaveCount(7);
  // Compares the full list of requests: a second deletion, even of the same record, would fail
  // here.
  expect((await requestsTo(request, '/app/symptom/deleteSymptomRecords')).map((r) => r.body)).toEqual([{ id: '1796630000000000006' }]);
});

test('a symptom with grades of its own: no step, no reference lines; a failed log offers "重新加载", an empty one "暂无数据"', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openSymptomHome(page);
  await home(page).getByTestId('current-symptom').filter({ hasText: '口腔溃疡' }).click();
  // Arranged before "查看详情", because opening the page already loads the log.
  await next(request, { path: '/app/symptom/querySymptomRecords', code: 500, msg: '服务繁忙' });
  await page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '查看详情' }).click();
  await waitForRoute(page, '/SymptomDetailPage');
  await expectNotice(page, '服务繁忙');
  // The retry gets a successful but empty list, which must read as no data and not as another
  // failure.
  await next(request, { path: '/app/symptom/querySymptomRecords', data: { list: [] } });
  await detail(page).getByRole('button', { name: '重新加载' }).click();

  const card = detail(page).getByRole('region', { name: '症状信息' });
  await expect(card).toContainText('程       度: 溃疡疼痛，能进软食');
  // The end of a numbered grade such as "中度(5级)"; this symptom shows its description alone.
  await expect(card).not.toContainText('级)');
  // One entry against the three of the pain's chart: the reference lines are left out.
  await expect(legendNames(page)).toHaveText(['口腔溃疡']);
  await tabs(page).getByRole('tab', { name: '症状日志' }).click();
  await expect(tabs(page).getByText('暂无数据')).toBeVisible();
  // No advice without one in the definition.
  await expect(detail(page).getByRole('region', { name: '症状建议' })).toHaveCount(0);
});
