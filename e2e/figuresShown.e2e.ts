import { expect, test, type Page } from './fixtures';
import { next, openAppAt, pullDown } from './helpers';

// The figures a patient reads and acts on, at the values where their arithmetic goes astray.

const NOW = new Date('2025-03-05T10:00:00+08:00');

const recure = (page: Page) => page.getByTestId('recure-page');

for (const { executed, total, shown } of [
  { executed: 29, total: 100, shown: '29%' },
  { executed: 57, total: 100, shown: '57%' },
  { executed: 1, total: 3, shown: '33%' },
]) {
  test(`the rehabilitation ring reads ${executed} of ${total} done as ${shown}`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
    const tab = recure(page).getByRole('tabpanel');
    await expect(tab.getByText('40%')).toBeVisible();

    await next(request, { path: '/app/funcRehab/plan/itemExecute/count', data: [{ planItemId: '1860000000000000111', executedCount: executed, totalCount: total }] });
    await pullDown(page, tab, tab.getByText('查看方案'));
    await expect(tab.getByTestId('circle-progress')).toHaveText(shown);
  });
}
