import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { openAppAt, waitForRoute } from './helpers';

// A patient followed for years (the stand-in's `/__test/yearsOfData`): the long lists draw the
// rows near the screen, show their first rows at once and still reach their last one.

const NOW = new Date('2025-03-04T10:00:00+08:00');

async function openWithYears(page: Page, request: APIRequestContext): Promise<string> {
  const { token } = await openAppAt(page, request, NOW);
  expect((await request.post('/__test/yearsOfData')).ok()).toBe(true);
  return token;
}

const shanghaiDay = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(ms));

/**
 * Turns the wheel over `at` until `target` is on the screen. Drawn is not enough: right after a
 * long jump the list may draw rows far past the screen before it has measured them, and let them
 * go once it has.
 */
async function wheelUntilVisible(page: Page, at: import('@playwright/test').Locator, target: import('@playwright/test').Locator) {
  const box = (await at.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(target).toBeInViewport({ timeout: 1000 });
  }).toPass();
}

test('405 reports on the record home\'s history tab: the rows near the screen, down to the oldest upload', async ({ page, request }) => {
  const token = await openWithYears(page, request);
  const reports = ((await (await request.post('/app/report/list', { headers: { Authorization: token }, data: {} })).json()) as { data: { uploadTime: string }[] }).data;
  expect(reports.length).toBe(405);
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  const screen = page.locator('[data-route="/CasefileSecond"]');
  await screen.getByRole('tab', { name: '历史报告' }).click();
  const rows = screen.getByTestId('report-row');
  await expect(rows.first()).toContainText('上传时间: 2025-03-03');
  expect(await rows.count()).toBeLessThan(60);

  // The oldest upload is last (the list's default order is the newest upload first).
  const oldest = rows.filter({ hasText: `上传时间: ${shanghaiDay(Number(reports[reports.length - 1].uploadTime))}` });
  await wheelUntilVisible(page, rows.first(), oldest);
  await expect(rows.filter({ hasText: '上传时间: 2025-03-03' })).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(60);
});

test('two years of daily 体温 on the indicator detail: the latest records at once, down to the first day', async ({ page, request }) => {
  await openWithYears(page, request);
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  await page.locator('[data-route="/CasefileSecond"]').getByRole('button', { name: '日常监测' }).click();
  await waitForRoute(page, '/CaseAboutAllTarget');
  await page.locator('[data-route="/CaseAboutAllTarget"]').getByTestId('metric-tile').filter({ hasText: '体温' }).click();
  await waitForRoute(page, '/TargetDetailPage');
  const screen = page.locator('[data-route="/TargetDetailPage"]');
  await expect(screen.getByRole('tab', { name: '体温', selected: true })).toBeVisible();
  const records = screen.getByTestId('metric-record');
  await expect(records.first()).toContainText('2025-03-03');
  expect(await records.count()).toBeLessThan(60);

  const first = records.filter({ hasText: shanghaiDay(NOW.getTime() - 730 * 24 * 3600_000 - 3 * 3600_000) });
  await wheelUntilVisible(page, records.first(), first);
  await expect(records.filter({ hasText: '2025-03-03' })).toHaveCount(0);
  expect(await records.count()).toBeLessThan(60);
});

test('405 reports on the older record home: the tiles near the screen, down to the oldest month', async ({ page, request }) => {
  const token = await openWithYears(page, request);
  const reports = ((await (await request.post('/app/report/list', { headers: { Authorization: token }, data: { recordTimeAsc: false } })).json()) as { data: { recordsTime: string }[] }).data;
  const times = reports.map((r) => Number(r.recordsTime)).filter((t) => Number.isFinite(t) && t > 0);
  expect(times.length).toBeGreaterThan(400);
  const newest = shanghaiDay(Math.max(...times));
  const oldest = shanghaiDay(Math.min(...times));
  await page.evaluate(() => (window.__qxTest!.toNamed as (n: string, a: object) => void)('/CasefilePage', {}));
  await waitForRoute(page, '/CasefilePage');
  const screen = page.locator('[data-route="/CasefilePage"]');
  const tiles = screen.getByTestId('report-tile');
  await expect(tiles.first()).toContainText(newest);
  expect(await tiles.count()).toBeLessThan(90);

  // The oldest report's month is the last group; its tile is reached by scrolling.
  await expect(screen.getByTestId('month-group').filter({ hasText: oldest.slice(0, 7) })).toHaveCount(0);
  await wheelUntilVisible(page, tiles.first(), tiles.filter({ hasText: oldest }).last());
  await expect(screen.getByTestId('month-group').filter({ hasText: oldest.slice(0, 7) })).toBeVisible();
  await expect(tiles.filter({ hasText: newest })).toHaveCount(0);
  expect(await tiles.count()).toBeLessThan(90);
});
