/*
 * Checks that two back presses in quick succession close one layer, not two, whether the top layer
 * is a page, a sheet or a confirm dialog. Each test builds a stack above `/tab`, sends both
 * presses, waits for the top layer to go and then compares the whole route stack, where a press
 * that went too far would show as a missing entry.
 */
import { expect, test, type Page } from './fixtures';
import { hook, openAppAt, waitForRoute } from './helpers';

// The Android back key, pressed while something is up or in motion.

const NOW = new Date('2025-06-10T09:41:05+08:00');

/**
 * Waits for the pushed route before returning, so that pages opened one after another stack in
 * order.
 */
async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await hook(page, 'toNamed', route, args);
  await waitForRoute(page, route);
}

/** Two presses of the back key, the second while the page the first closed still slides out. */
async function backTwiceQuickly(page: Page): Promise<void> {
  // Both presses run in one synchronous `evaluate`, so no timer or frame can come between them.
  // Two separate calls would each need a round trip, in which the closing animation could end.
  await page.evaluate(() => {
    const press = window.__qxTest!.pressBack as () => void;
    press();
    press();
  });
}

test('back twice quickly closes one page; the next press, once it is gone, closes the next', async ({ page, request }) => {
  await openAppAt(page, request, NOW, undefined, { labels: false });
  await open(page, '/ComplainSuggestPage');
  await open(page, '/HistorySuggestPage');
  await backTwiceQuickly(page);
  await waitForRoute(page, '/ComplainSuggestPage');
  // Three routes were stacked and two remain; had the second press counted, only `/tab` would be
  // left.
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/ComplainSuggestPage']);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
});

test('back twice quickly over a sheet closes the sheet; the page under it stays with what was typed', async ({ page, request }) => {
  await openAppAt(page, request, NOW, undefined, { labels: false });
  await open(page, '/ComplainSuggestPage');
  const form = page.locator('[data-route="/ComplainSuggestPage"]');
  // Typed before the sheet opens, so that the value can later show whether the same form survived.
  await form.getByLabel('您的姓名').fill('张三');
  await form.getByTestId('nine-image-add').click();
  const sheet = page.getByTestId('photo-source-sheet');
  await expect(sheet).toBeVisible();
  await backTwiceQuickly(page);
  // Retries until the sheet has left the DOM, so the stack is read after the closing is done.
  await expect(sheet).toHaveCount(0);
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/ComplainSuggestPage']);
  await expect(form.getByLabel('您的姓名')).toHaveValue('张三');
});

test('back twice quickly over the shared confirm closes the confirm; the page under it stays', async ({ page, request }) => {
  await openAppAt(page, request, new Date('2026-03-20T10:15:30+08:00'));
  await page.getByTestId('home-module').filter({ hasText: '症状管理' }).click();
  await waitForRoute(page, '/SymptomManagePage');
  const home = page.locator('[data-route="/SymptomManagePage"]');
  await home.getByRole('tab', { name: '疼痛管理' }).click();
  const lower = home.getByRole('region', { name: '症状图表与日志' });
  await lower.getByRole('tab', { name: '症状日志' }).click();
  await lower.getByTestId('pain-record').first().getByRole('button', { name: '编辑' }).click();
  await page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '查看详情' }).click();
  await waitForRoute(page, '/SymptomDetailPage');
  // The page underneath has a region of the same name, so the search starts from the detail page's
  // own `data-route` element.
  const detail = page.locator('[data-route="/SymptomDetailPage"]').getByRole('region', { name: '症状图表与日志' });
  await detail.getByRole('tab', { name: '症状日志' }).click();
  await detail.getByTestId('symptom-record').first().getByRole('button', { name: '删除' }).click();
  const alert = page.getByRole('dialog').filter({ hasText: '是否确认删除?' });
  // Holds the presses back until the dialog is up and usable; sent earlier, they could reach the
  // page instead.
  await expect(alert.getByRole('button', { name: '取消' })).toBeEnabled();
  await backTwiceQuickly(page);
  await expect(alert).toHaveCount(0);
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/SymptomManagePage', '/SymptomDetailPage']);
  // All eight records are still listed, so leaving the confirm by the back key deleted nothing.
  await expect(detail.getByTestId('symptom-record')).toHaveCount(8);
});
