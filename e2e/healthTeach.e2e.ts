import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, next, notice, openAppAt, pullUpList, requestsTo, waitForRoute } from './helpers';

// Health education: the native article page the early warnings open for a "患教" intervention,
// and the patient's pushed articles.

const NOW = new Date('2025-06-10T09:41:05+08:00');

test('from a warning\'s article item: read mark and favourite check, the favourite twice, the share sheet, no course order', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await page.locator('[data-route="/tab"]').getByRole('button', { name: '去查看' }).click();
  await waitForRoute(page, '/FollowWarningDetailPage');
  const warnings = page.locator('[data-route="/FollowWarningDetailPage"]');
  await warnings.getByTestId('intervention-item').filter({ hasText: '阅读高血压饮食指导' }).getByRole('button', { name: '查看' }).click();
  await waitForRoute(page, '/HealthTeachDetailPage');
  const detail = page.locator('[data-route="/HealthTeachDetailPage"]');
  await expect(detail.getByText('图文患教详情')).toBeVisible();
  await expect(detail.getByText('暂无数据')).toBeVisible();
  await expect(detail.getByText('100+课程免费畅学')).toBeVisible();
  await expect(detail.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, '/app/eduArticle/articleMessage/updateReadStatus')).map((r) => r.body)).toEqual([{ articleIds: ['2000'] }]);
  expect((await requestsTo(request, '/app/collection/checkPatientCollection')).map((r) => r.body)).toContainEqual({ outBizId: '2000', type: 'EDU' });

  await detail.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(notice(page, '收藏成功')).toBeVisible();
  await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();
  await detail.getByRole('button', { name: '已收藏' }).click();
  await expect(notice(page, '取消收藏成功')).toBeVisible();
  await expect(detail.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  expect((await requestsTo(request, '/app/collection/addPatientCollection')).map((r) => r.body)).toEqual([{ outBizId: '2000', type: 'EDU' }]);
  expect((await requestsTo(request, '/app/collection/deletePatientCollection')).map((r) => r.body)).toEqual([{ outBizId: '2000', type: 'EDU' }]);

  // The share tiles only say what was chosen; "取消" closes the sheet.
  await detail.getByRole('button', { name: '分享' }).click();
  const share = page.getByTestId('qx-share-sheet');
  await share.getByRole('button', { name: '朋友圈' }).click();
  await expect(share).toBeVisible();
  await share.getByRole('button', { name: '取消' }).click();
  await expect(share).toHaveCount(0);

  // No course is known: the offer cannot be tapped and sends nothing.
  const buy = detail.getByRole('button', { name: /购买课程/ });
  await expect(buy).toBeDisabled();
  await buy.click({ force: true });
  expect(await requestsTo(request, '/app/order/createOrder')).toHaveLength(0);

  // Opening it again marks it read again.
  await detail.getByLabel('返回').click();
  await waitForRoute(page, '/FollowWarningDetailPage');
  await warnings.getByTestId('intervention-item').filter({ hasText: '阅读高血压饮食指导' }).getByRole('button', { name: '查看' }).click();
  await waitForRoute(page, '/HealthTeachDetailPage');
  await expect.poll(async () => (await requestsTo(request, '/app/eduArticle/articleMessage/updateReadStatus')).length).toBe(2);
});

const LIST = '/app/eduArticle/articleMessage/pageByPatientId';
const myList = (page: Page) => page.locator('[data-route="/healthTeachMyPage"]');
const myRows = (page: Page) => myList(page).getByTestId('my-edu-row');

const pullUp = (page: Page, request: APIRequestContext) => pullUpList(page, request, LIST, myList(page), myRows(page).first());

test('my pushed articles: rows without the veil, a failed pull-up asked again, a tap opens the article and marks it read', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamed', '/healthTeachMyPage', {});
  await waitForRoute(page, '/healthTeachMyPage');
  await expect(myList(page).getByText('我的患教')).toBeVisible();
  await expect(myRows(page)).toHaveCount(10);
  expect((await requestsTo(request, LIST))[0].body).toStrictEqual({ pageNo: 1, pageSize: 10 });
  await expect(myList(page).getByTestId('my-edu-video')).toHaveCount(0);
  await expect(myList(page).getByRole('separator')).toHaveCount(10);
  await expect(myRows(page).first()).toContainText('饮食');

  await next(request, { path: LIST, code: 500, msg: '患教加载失败', delayMs: 1500 });
  await pullUp(page, request);
  await expect(notice(page, '患教加载失败')).toBeVisible();
  await expect(myRows(page)).toHaveCount(10);
  await expect(notice(page, '患教加载失败')).toHaveCount(0);
  await pullUp(page, request);
  await expect(myRows(page)).toHaveCount(12);
  expect((await requestsTo(request, LIST)).slice(1, 3).map((r) => r.body.pageNo)).toEqual([2, 2]);

  await myRows(page).first().scrollIntoViewIfNeeded();
  await myRows(page).first().click();
  await waitForRoute(page, '/AppWebPage');
  await expect.poll(async () => (await requestsTo(request, '/app/eduArticle/articleMessage/updateReadStatus')).map((r) => r.body)).toEqual([{ articleIds: ['2100'] }]);
});

test('my pushed articles: none', async ({ page, request }) => {
  await openAppAt(page, request, NOW, '13800138001');
  await hook(page, 'toNamed', '/healthTeachMyPage', {});
  await waitForRoute(page, '/healthTeachMyPage');
  await expect(myList(page).getByText('暂无数据')).toBeVisible();
});
