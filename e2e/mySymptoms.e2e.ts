/*
 * Opens the symptom list at a fixed time and checks two sides of each action: the rows on screen
 * and the body the page posts to QUERY. The first test carries one state through sort, filter,
 * scroll and detail, so each step starts from what the step before left chosen. The second queues
 * answers with `next` before the action that is to meet them. Bodies are mostly read once without
 * polling, which is why a visible change is awaited first.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, next, openAppAt, pickInSheet, requestsTo, waitForRoute } from './helpers';

// "我的症状": the patient's symptoms by state and start time, each opening its detail.

/** 2026-03-20 10:15:30 in Shanghai. */
const NOW = new Date('2026-03-20T10:15:30+08:00');
const QUERY = '/app/symptom/query';

const mine = (page: Page) => page.locator('[data-route="/MySymptomPage"]');
const rows = (page: Page) => mine(page).getByTestId('my-symptom-row');
/**
 * The body of the latest query. With no query sent yet `at(-1)` is undefined and this throws, so
 * call it once rows have shown.
 */
const lastQuery = async (request: Parameters<typeof requestsTo>[0]) => (await requestsTo(request, QUERY)).at(-1)!.body;

async function openMySymptoms(page: Page) {
  await hook(page, 'toNamed', '/MySymptomPage', {});
  await waitForRoute(page, '/MySymptomPage');
  // Ten rows are a full first page of the twelve symptoms; waiting for them means the first query
  // has been answered.
  await expect(rows(page)).toHaveCount(10);
}

test('sorted, filtered by state, each change from page 1; a row opens its detail with symptomId', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openMySymptoms(page);
  expect(await lastQuery(request)).toEqual({ startTimeSort: 'DESC', pageNo: 1, pageSize: 10 });
  await expect(rows(page).first()).toContainText('头痛 (刺痛)');
  await expect(rows(page).first()).toContainText('2026-03-20');
  await expect(rows(page).filter({ hasText: '口腔溃疡' })).toContainText('描述: 溃疡疼痛，能进软食');

  await mine(page).getByRole('button', { name: '时间倒序' }).click();
  // The button is named after the order in force, so after the tap it has to be found under its
  // new name.
  await expect(mine(page).getByRole('button', { name: '时间正序' })).toBeVisible();
  await expect(rows(page).first()).toContainText('食欲下降');
  expect(await lastQuery(request)).toEqual({ startTimeSort: 'ASC', pageNo: 1, pageSize: 10 });

  await mine(page).getByRole('button', { name: '全部状态' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '进行中');
  await expect(mine(page).getByRole('button', { name: '进行中' })).toBeVisible();
  // 8 running here and 4 ended below make the 12 rows that scrolling reaches at the end.
  await expect(rows(page)).toHaveCount(8);
  await expect(rows(page).locator('[data-ended="true"]')).toHaveCount(0);
  // The chosen order outlives the filter change, while `stopFlag` is sent just for a chosen state;
  // 全部状态 leaves the key out.
  expect(await lastQuery(request)).toEqual({ startTimeSort: 'ASC', stopFlag: 0, pageNo: 1, pageSize: 10 });

  await mine(page).getByRole('button', { name: '进行中' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '已结束');
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).locator('[data-ended="true"]')).toHaveCount(4);
  expect((await lastQuery(request)) as Record<string, unknown>).toMatchObject({ stopFlag: 1 });

  await mine(page).getByRole('button', { name: '已结束' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '全部状态');
  await expect(rows(page)).toHaveCount(10);
  expect(await lastQuery(request)).toEqual({ startTimeSort: 'ASC', pageNo: 1, pageSize: 10 });

  // The newest, 头痛, is on the second page of the oldest first.
  await rows(page).last().hover();
  // The wheel turns whatever lies under the mouse, hence the hover over the last row first.
  await page.mouse.wheel(0, 3000);
  await expect(rows(page)).toHaveCount(12);
  expect((await requestsTo(request, QUERY)).map((r) => r.body)).toContainEqual({ startTimeSort: 'ASC', pageNo: 2, pageSize: 10 });
  await rows(page).filter({ hasText: '头痛' }).click();
  const pushed = (await hook<{ name: string; arguments: Record<string, unknown> }[]>(page, 'routeRequests')).at(-1)!;
  expect(pushed.name).toBe('/SymptomDetailPage');
  expect(pushed.arguments).toMatchObject({ id: '1796600000000000001', symptomId: '1796600000000000001', symptomName: '头痛', performance: '刺痛' });
  await waitForRoute(page, '/SymptomDetailPage');
  await expect(page.locator('[data-route="/SymptomDetailPage"]').getByRole('region', { name: '症状信息' })).toContainText('症状名称: 头痛');
});

test('an empty filter keeps the strip; a failed reload keeps the list; a failed first load offers "重新加载"', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Queued before the page opens, so its first load takes the failure and the reload gets the
  // regular answer.
  await next(request, { path: QUERY, code: 500, msg: '服务繁忙' });
  await hook(page, 'toNamed', '/MySymptomPage', {});
  await waitForRoute(page, '/MySymptomPage');
  await expectNotice(page, '服务繁忙');
  await mine(page).getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(10);

  await next(request, { path: QUERY, code: 500, msg: '网络繁忙' });
  await mine(page).getByRole('button', { name: '时间倒序' }).click();
  await expectNotice(page, '网络繁忙');
  await expect(rows(page)).toHaveCount(10);
  // The order button has moved on although the rows are still those of the previous load.
  await expect(mine(page).getByRole('button', { name: '时间正序' })).toBeVisible();

  await next(request, { path: QUERY, data: { list: [] } });
  await mine(page).getByRole('button', { name: '时间正序' }).click();
  await expect(mine(page).getByText('暂无数据')).toBeVisible();
  await expect(mine(page).getByRole('button', { name: '全部状态' })).toBeVisible();
});
