import { expect, test, type Page } from '@playwright/test';
import { hook, openAppAt, requestsTo, waitForRoute } from './helpers';

// Adverse drug reactions, the drug leaflet and the reminder sound, along the patient's roads.
// The app's clock and the stand-in's start at the same moment of a fixed Tuesday.

/** 2025-06-10 09:41 in Shanghai (a Tuesday). */
const NOW = new Date('2025-06-10T09:41:05+08:00');

async function openMedicineHome(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByText('当前用药')).toBeVisible();
}

/** The plan detail of 卡培他滨片, reached through "我的药品" and the check-in's "药品详情". */
async function openCapecitabineDetail(page: Page) {
  await openMedicineHome(page);
  await page.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
  await page.getByTestId('my-plan-row').filter({ hasText: '卡培他滨片' }).click();
  await page.getByTestId('medicine-punch-alter').getByRole('button', { name: '药品详情' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  await expect(page.getByTestId('plan-info')).toBeVisible();
}

test('the leaflet folds its long section at 15 lines; a double tap on the favourite sends one request', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openCapecitabineDetail(page);
  await page.getByTestId('plan-info').getByRole('button', { name: '用药参考' }).click();
  await waitForRoute(page, '/MedicineUseManual');
  const manual = page.locator('[data-route="/MedicineUseManual"]');
  await expect(manual.getByText('请在医生的指导下使用此药品！')).toBeVisible();
  await expect(manual.getByText('通用名')).toBeVisible();
  await expect(manual.getByText('卡培他滨片', { exact: true })).toBeVisible();
  expect((await requestsTo(request, '/app/drug/queryManual'))[0].body).toEqual({ drugId: '1796300000000000002' });

  const adverse = manual.locator('[data-testid="leaflet-section"][data-title="不良反应"]');
  const text = adverse.getByTestId('collapsible-text');
  await expect(text.getByRole('button', { name: '… 展开' })).toBeVisible();
  await expect(text).toHaveAttribute('data-open', 'false');
  // Folded, the box holds 15 of the 20 lines.
  const box = text.locator('div[class*="cut"]').last();
  const lines = await box.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
  expect(lines).toBe(15);
  await text.getByRole('button', { name: '… 展开' }).click();
  await expect(text).toHaveAttribute('data-open', 'true');
  await expect(text).toContainText('20. 腹痛');
  await expect(text.getByRole('button', { name: '收起' })).toBeVisible();
  // A short section has no link; the last one ends with the note.
  await expect(manual.locator('[data-title="适应症"]').getByRole('button')).toHaveCount(0);
  await expect(manual.locator('[data-title="更多药品信息"]')).toContainText('注意:');
  await expect(manual.locator('[data-title="包装规格"]')).not.toContainText('注意:');

  const mark = manual.getByRole('button', { name: '收藏药品' });
  await expect(mark).toHaveAttribute('aria-pressed', 'false');
  await mark.dblclick();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  expect(await requestsTo(request, '/app/collection/addPatientCollection')).toHaveLength(1);
  expect(await requestsTo(request, '/app/collection/deletePatientCollection')).toHaveLength(0);
});

test('a drug without a leaflet shows "暂无数据"; a missing section shows "-"', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamed', '/MedicineUseManual', { itemId: '1796300000000000011' });
  await waitForRoute(page, '/MedicineUseManual');
  await expect(page.locator('[data-route="/MedicineUseManual"]').getByText('暂无数据')).toBeVisible();

  await hook(page, 'toNamed', '/MedicineUseManual', { itemId: '1796300000000000001' });
  await expect.poll(async () => (await hook<string[]>(page, 'routeNames')).filter((n) => n === '/MedicineUseManual').length).toBe(2);
  const top = page.locator('[data-route="/MedicineUseManual"]').last();
  await expect(top.locator('[data-title="禁忌"]')).toContainText('-');
  await expect(top.locator('[data-title="特殊人群用药"]')).toContainText('孕妇及哺乳期-');
});

test('the reminder sound: "铃声3" marked, "铃声5" played and previewed on its channel, "保存" hands it back', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamedWithCallBack', '/MedicineVideoSelect', { medicalName: '铃声3' });
  await waitForRoute(page, '/MedicineVideoSelect');
  const rows = page.getByTestId('sound-row');
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('选择提醒声音')).toBeVisible();

  await rows.nth(4).click();
  await expect(rows.nth(4)).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.nth(2)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await hook<{ plays: string[] }>(page, 'ownAudioState')).plays).toEqual(['assets/alarm/alarm_five.mp3']);

  await page.getByRole('button', { name: '提醒效果预览' }).click();
  await expect
    .poll(async () => (await hook<{ id: number; channelId?: string }[]>(page, 'listShownNotifications')).at(-1))
    .toMatchObject({ id: 1, title: '药品名称', body: '您有一个药品待服用', channelId: 'alarm_clock_channel_five', sound: 'five' });
  expect(await hook<{ id: string; name: string }[]>(page, 'listNotificationChannels')).toContainEqual(
    expect.objectContaining({ id: 'alarm_clock_channel_five', name: '用药通知', description: 'Alarm Clock Notification' }),
  );

  await page.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/tab');
  expect(await hook(page, 'callBackCalls')).toEqual([{ name: '/MedicineVideoSelect', value: ['铃声5'] }]);
  expect((await hook<{ released: boolean }>(page, 'ownAudioState')).released).toBe(true);
});

test('the reminder sound without a stored choice: nothing marked, the preview rings the reminders\' default, "保存" hands nothing', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamedWithCallBack', '/MedicineVideoSelect', { medicalName: '' });
  await waitForRoute(page, '/MedicineVideoSelect');
  await expect(page.locator('[data-testid="sound-row"][aria-pressed="true"]')).toHaveCount(0);
  await page.getByRole('button', { name: '提醒效果预览' }).click();
  await expect
    .poll(async () => (await hook<{ channelId?: string }[]>(page, 'listShownNotifications')).at(-1)?.channelId)
    .toBe('alarm_clock_channel_six');
  await page.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/tab');
  expect(await hook(page, 'callBackCalls')).toEqual([]);
});
