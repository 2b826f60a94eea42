import { expect, test, type Page } from './fixtures';
import { hook, openAppAt, waitForRoute } from './helpers';

// The Android back key, pressed while something is up or in motion.

const NOW = new Date('2025-06-10T09:41:05+08:00');

async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await hook(page, 'toNamed', route, args);
  await waitForRoute(page, route);
}

/** Two presses of the back key, the second while the page the first closed still slides out. */
async function backTwiceQuickly(page: Page): Promise<void> {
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
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/ComplainSuggestPage']);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
});
