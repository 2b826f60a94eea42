import { expect, test } from './fixtures';
import { notice, openAppAt, requestsTo, waitForRoute } from './helpers';

// Health education: the native article page the early warnings open for a "患教" intervention.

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
