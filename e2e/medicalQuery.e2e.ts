import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { failedPullUpThenAgain, hook, next, openAppAt, pickInSheet, requestsTo, waitForRoute } from './helpers';

// "用药查询", opened by its route name: the doctor's orders of every kind with their status and
// time-order filters, paging (a failed pull-up asked again), and a drug opening its plan.

/** 2025-06-10 09:41 in Shanghai (a Tuesday), the stand-in's plans counted from it. */
const NOW = new Date('2025-06-10T09:41:05+08:00');
const LIST = '/app/medicalOrder/query';
const listPage = (page: Page) => page.getByTestId('medical-query-page');
const rows = (page: Page) => listPage(page).getByTestId('medical-order-row');
const filter = (page: Page, i: number) => listPage(page).getByTestId('list-filter').nth(i);
const bodies = async (request: APIRequestContext) => (await requestsTo(request, LIST)).map((r) => r.body);

async function openList(page: Page, request: APIRequestContext, before?: () => Promise<void>) {
  // The usage and unit labels come from the dictionaries kept on the device.
  await openAppAt(page, request, NOW);
  await before?.();
  await hook(page, 'toNamed', '/MedicalQueryPage');
  await waitForRoute(page, '/MedicalQueryPage');
}

test('the orders of every kind, a care advice that ignores taps, a drug that opens its plan, the filters and paging', async ({ page, request }) => {
  await openList(page, request);
  await expect(rows(page)).toHaveCount(10);
  expect(await bodies(request)).toEqual([{ pageNo: 1, pageSize: 10, startExecTimeSort: 'DESC' }]);
  expect((await requestsTo(request, '/app/frequencyData/query')).map((r) => r.body)).toEqual([{ dictType: 'frequencies', pageSize: 10000 }]);
  expect((await requestsTo(request, '/app/dict/page')).filter((r) => r.body.dictType === 'medical_order_item_class').map((r) => r.body)).toEqual([
    { dictType: 'medical_order_item_class', pageSize: 10000 },
  ]);
  await expect(filter(page, 0)).toHaveText('全部');
  await expect(filter(page, 1)).toHaveText('时间倒序');

  await expect(rows(page).first()).toHaveText('替吉奥胶囊口服  每日两次  一次2粒2025-06-12 08:00');
  const treatment = rows(page).nth(3);
  await expect(treatment).toHaveText('胸部放射治疗每周一次2025-06-03 09:00');
  await expect(treatment).toHaveAttribute('data-kind', 'treatment');
  await expect(treatment.locator('img')).toHaveAttribute('data-icon', 'zhenliaoType');
  const advice = rows(page).nth(6);
  await expect(advice).toHaveText('低盐低脂饮食，每日饮水1500ml以上每日一次2025-05-21 08:00');
  await expect(advice.locator('img')).toHaveAttribute('data-icon', 'suggestType');
  await expect(rows(page).first().locator('img')).toHaveAttribute('data-icon', 'medicalType');
  // A custom frequency is none of the dictionary's: its part of the line stays empty.
  await expect(rows(page).nth(9)).toContainText('维生素B6片口服    一次2片');
  await page.screenshot({ path: 'test-results/medical-query.png' });

  // The care advice is no button and opens nothing; the drug opens its own plan.
  await expect(advice).not.toHaveRole('button');
  await advice.click();
  const drug = rows(page).filter({ hasText: '卡培他滨片' });
  await expect(drug).toHaveRole('button');
  await drug.click();
  await waitForRoute(page, '/MedicineDetailPage');
  await expect(page.locator('[data-route="/MedicineDetailPage"]').getByTestId('plan-info')).toContainText('卡培他滨片');
  expect((await requestsTo(request, '/app/medicalOrder/queryByMedicalOrderId')).map((r) => r.body)).toEqual([{ id: '1796100000000000001' }]);
  await page.goBack();
  await waitForRoute(page, '/MedicalQueryPage');
  // Nothing is reloaded after the plan's page.
  expect(await bodies(request)).toHaveLength(1);

  // A failed pull-up keeps the list; the next one asks for the same page and appends it.
  // Answered late, so no second turn of the wheel asks again while it is on its way.
  await failedPullUpThenAgain(page, request, {
    path: LIST,
    msg: '医嘱加载失败',
    list: listPage(page),
    firstRow: rows(page).first(),
    whileShown: () => expect(rows(page)).toHaveCount(10),
  });
  await expect(rows(page)).toHaveCount(15);
  expect((await bodies(request)).slice(1, 3).map((b) => b.pageNo)).toEqual([2, 2]);
  await expect(rows(page).last()).toContainText('顺铂静脉滴注  临时一次  一次120mg');

  await filter(page, 0).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '用药中');
  await expect(filter(page, 0)).toHaveText('用药中');
  // The list starts again from page 1 of the new filter (the list's end may ask for page 2 after it).
  const firstOf = async (match: Record<string, unknown>) => (await bodies(request)).find((b) => Object.entries(match).every(([k, v]) => b[k] === v));
  await expect.poll(() => firstOf({ status: 'ENABLE' })).toEqual({ pageNo: 1, pageSize: 10, status: 'ENABLE', startExecTimeSort: 'DESC' });
  await expect(rows(page).first()).toContainText('布洛芬缓释胶囊');
  await expect(rows(page).filter({ hasText: '替吉奥胶囊' })).toHaveCount(0);

  await filter(page, 1).click();
  await expect(filter(page, 1)).toHaveText('时间正序');
  await expect.poll(() => firstOf({ status: 'ENABLE', startExecTimeSort: 'ASC' })).toEqual({ pageNo: 1, pageSize: 10, status: 'ENABLE', startExecTimeSort: 'ASC' });
  await expect(rows(page).first()).toContainText('顺铂');

  await filter(page, 0).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '已结束');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('来曲唑片');
  expect(await firstOf({ status: 'DISABLE' })).toEqual({ pageNo: 1, pageSize: 10, status: 'DISABLE', startExecTimeSort: 'ASC' });
});

test('a first reply without a list shows the failure view until "重新加载" brings the orders; an empty status keeps the filters', async ({ page, request }) => {
  await openList(page, request, () => next(request, { path: LIST, data: {} }));
  await expect(listPage(page).getByText('加载失败')).toBeVisible();
  await listPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(10);

  await next(request, { path: LIST, data: { list: [] } });
  await filter(page, 0).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '未开始');
  await expect(listPage(page).getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: 'test-results/medical-query-empty.png' });
  await filter(page, 0).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '未开始');
  await expect(rows(page)).toHaveText([/^替吉奥胶囊/]);
});
