import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { failedPullUpThenAgain, next, pickInSheet, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The member lists from the profile tab's function row: the early warnings with their filters,
// paging (a failed pull-up asked again) and a warning handled in its detail page.

const LIST = '/app/earlyWarn/appEarlyWarnList';
const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const warnings = (page: Page) => page.getByTestId('warning-message-page');
const rows = (page: Page) => warnings(page).getByTestId('warning-row');
const filter = (page: Page, i: number) => warnings(page).getByTestId('list-filter').nth(i);
const picker = (page: Page) => page.getByTestId('qx-cupertino-picker');

async function openWarnings(page: Page, request: APIRequestContext) {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '预警消息' }).click();
  await waitForRoute(page, '/WarningMessagePage');
  await expect(rows(page)).toHaveCount(10);
}

test('the warnings: the fixed window, the order, a failed pull-up asked again, the filters and the empty list', async ({ page, request }) => {
  await openWarnings(page, request);
  const [first] = await requestsTo(request, LIST);
  expect(Object.keys(first.body).sort()).toEqual(['endTime', 'pageNo', 'pageSize', 'startTime', 'timeDesc']);
  expect(Number(first.body.endTime) - Number(first.body.startTime)).toBe(864_000_000_000);
  expect(first.body).toMatchObject({ timeDesc: true, pageSize: 10, pageNo: 1 });
  await expect(rows(page).first()).toHaveText('血压偏高2025-06-09 08:12未处理');
  await expect(rows(page).nth(3)).toContainText('已处理');
  await page.screenshot({ path: 'test-results/warning-list.png' });

  await filter(page, 2).click();
  await expect(filter(page, 2)).toHaveText('时间正序');
  await expect.poll(async () => (await requestsTo(request, LIST)).at(-1)?.body).toMatchObject({ timeDesc: false, pageNo: 1, startTime: first.body.startTime, endTime: first.body.endTime });
  await expect(rows(page).first()).toContainText('睡眠不足');
  // The unknown category's row has the default icon.
  await expect(rows(page).first().locator('img')).toHaveAttribute('data-icon', 'earlyWarnTypeDefault');

  // A failed pull-up keeps the list; the next one asks for the same page and appends it.
  // Answered late, so no second turn of the wheel asks again while it is on its way.
  await failedPullUpThenAgain(page, request, {
    path: LIST,
    msg: '预警加载失败',
    list: warnings(page),
    firstRow: rows(page).first(),
    whileShown: () => expect(rows(page)).toHaveCount(10),
  });
  await expect(rows(page)).toHaveCount(15);
  const pages = (await requestsTo(request, LIST)).slice(2).map((r) => r.body.pageNo);
  expect(pages.slice(0, 2)).toEqual([2, 2]);
  await expect(rows(page).last()).toContainText('血压偏高');

  await filter(page, 1).click();
  await pickInSheet(picker(page), '药物');
  await expect(filter(page, 1)).toHaveText('药物');
  await expect(rows(page)).toHaveCount(2);
  // The list, shrunk from 15 rows to 2 while scrolled to its end, may ask for page 2 as well: the filter's
  // own request is the last page 1.
  const lastFirstPage = async () => (await requestsTo(request, LIST)).filter((r) => r.body.pageNo === 1).at(-1)?.body;
  expect(await lastFirstPage()).toMatchObject({ earlyWarnType: 'DRUGS' });

  await filter(page, 0).click();
  await pickInSheet(picker(page), '未处理');
  await expect(warnings(page).getByText('暂无数据')).toBeVisible();
  expect(await lastFirstPage()).toMatchObject({ earlyWarnType: 'DRUGS', patientFinish: 'PENDING' });
  await page.screenshot({ path: 'test-results/warning-list-empty.png' });
  // The filters stay usable over the empty list.
  await filter(page, 1).click();
  await pickInSheet(picker(page), '全部类别');
  await expect(rows(page)).toHaveText([/^心率偏快/, /^血压偏高/]);
  expect(Object.keys((await requestsTo(request, LIST)).at(-1)!.body)).not.toContain('earlyWarnType');
});

test('a warning handled in its detail page reads "已处理" back in the list, without a new list request', async ({ page, request }) => {
  await openWarnings(page, request);
  const row = rows(page).filter({ hasText: '心率偏快' });
  await expect(row).toContainText('未处理');
  await row.click();
  await waitForRoute(page, '/FollowWarningOneDetailPage');
  const one = routeLayer(page, '/FollowWarningOneDetailPage');
  await one.getByRole('button', { name: '全选' }).click();
  const asked = (await requestsTo(request, LIST)).length;
  await one.getByRole('button', { name: '确认执行' }).click();
  await waitForRoute(page, '/WarningMessagePage');
  await expect(row).toContainText('已处理');
  expect(await requestsTo(request, LIST)).toHaveLength(asked);
});

test('a failed first load shows the failure view until "重新加载" succeeds', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await next(request, { path: LIST, code: 500, msg: '预警加载失败' });
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '预警消息' }).click();
  await waitForRoute(page, '/WarningMessagePage');
  await expect(warnings(page).getByText('加载失败')).toBeVisible();
  await warnings(page).getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(10);
});
