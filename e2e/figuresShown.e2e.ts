/*
 * Checks a progress percentage and a list of payment choices at awkward values. Each table row
 * becomes a test of its own, which queues its figures as the server's next answer just before the
 * pull or tap that fetches them.
 */
import { expect, test, type Page } from './fixtures';
import { next, openAppAt, pullDown, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The figures a patient reads and acts on, at the values where their arithmetic goes astray.

const NOW = new Date('2025-03-05T10:00:00+08:00');

const recure = (page: Page) => page.getByTestId('recure-page');

// In floating point 29 / 100 * 100 is 28.999999999999996 and 57 / 100 * 100 is 56.99999999999999,
// so cutting off the decimals would show 28% and 56%. One of three has to drop its fraction and
// read 33%.
for (const { executed, total, shown } of [
  { executed: 29, total: 100, shown: '29%' },
  { executed: 57, total: 100, shown: '57%' },
  { executed: 1, total: 3, shown: '33%' },
]) {
  test(`the rehabilitation ring reads ${executed} of ${total} done as ${shown}`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
    const tab = recure(page).getByRole('tabpanel');
    // The earlier figure must be on screen first, so that the new one can only come from the
    // reload.
    await expect(tab.getByText('40%')).toBeVisible();

    await next(request, { path: '/app/funcRehab/plan/itemExecute/count', data: [{ planItemId: '1860000000000000111', executedCount: executed, totalCount: total }] });
    await pullDown(page, tab, tab.getByText('查看方案'));
    await expect(tab.getByTestId('circle-progress')).toHaveText(shown);
  });
}

// The text '0' is truthy in JavaScript, so a bare truth test would offer an empty pack.
for (const { balance, rows, chosen } of [
  { balance: 3, rows: ['微信支付', '服务包抵扣(剩余3次)'], chosen: '服务包抵扣(剩余3次)' },
  { balance: '0', rows: ['微信支付'], chosen: '微信支付' },
  // A balance answered without its count offers no service pack of "剩余次".
  { balance: null, rows: ['微信支付'], chosen: '微信支付' },
]) {
  test(`the pay sheet of a video consultation with ${JSON.stringify(balance)} visits left offers ${rows.join(' and ')}`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await page.getByRole('tab', { name: /我的$/ }).click();
    await page.getByTestId('mine-page').getByRole('button', { name: /^我的订单/ }).click();
    await waitForRoute(page, '/MyOrderPage');
    await page.locator('[role="tabpanel"][aria-hidden="false"] [data-testid="order-row"][data-order-code="VC20240301000013"]').click();
    await waitForRoute(page, '/MyOrderDetailPage');

    await next(request, { path: '/app/balance/getOnlineVideoClinicBalanceByOrderCode', data: balance });
    await page.getByTestId('my-order-detail-page').getByRole('button', { name: '去支付' }).click();
    const sheet = page.getByTestId('qx-pay-method-sheet');
    await expect(sheet.getByRole('radio')).toHaveText(rows);
    await expect(sheet.getByRole('radio', { name: chosen })).toHaveAttribute('aria-checked', 'true');
  });
}
