import { expect, test } from './fixtures';
import { openGallery, pauseClockSoon } from './helpers';

// The gallery's charts and rings. The page's clock is the test's: the ring moves only as it runs.

test('the progress ring reads 50%, and 99% once 300 ms have passed after 99.9 is set', async ({ page }) => {
  await page.clock.install();
  await openGallery(page, 'rings');
  const ring = page.getByTestId('circle-progress').first();
  await expect(ring).toHaveText('50%');
  // From here on the page's time moves only as the test runs it.
  await pauseClockSoon(page, 1000);
  // Half-way round: the arc ends at nine o'clock.
  await expect(ring.locator('path')).toHaveAttribute('d', /^M \S+ \S+ A \S+ \S+ 0 0 1 /);

  await page.getByRole('button', { name: '设为99.9' }).click();
  await expect(ring).toHaveText('50%');
  await page.clock.runFor(150);
  await expect(ring).not.toHaveText('50%');
  await expect(ring).not.toHaveText('99%');
  await page.clock.runFor(200);
  await expect(ring).toHaveText('99%');

  // The segment ring: half, a dot at the half-way point, then a quarter.
  const segments = JSON.parse((await page.getByTestId('gradient-ring').getAttribute('data-segments'))!) as number[][];
  expect(segments).toEqual([
    [0, 3.1416],
    [3.1416, 0.001],
    [3.1416, 1.5708],
  ]);
  await expect(page.getByTestId('gradient-ring')).toContainText('千卡');
});

test('the line chart shows its last days first; a legend tap draws that line alone; the bar chart stacks', async ({ page }) => {
  await openGallery(page, 'charts');
  const chart = page.getByTestId('line-chart');
  await expect(chart.locator('svg')).toBeVisible();
  // Twelve days, about six visible: the last day's label shows, the first's does not.
  await expect(chart.locator('svg text', { hasText: '05-12' })).toBeVisible();
  await expect(chart.locator('svg text', { hasText: '05-01' })).toHaveCount(0);
  // A sideways drag near the screen's edge leaves the page where it is; inside the plot it pans to the first days.
  const box = (await chart.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (fromX: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((box.x + box.width - 10 - fromX) * i) / 12, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe(box.x + 20);
  await swipe(box.x + box.width * 0.25);
  await swipe(box.x + box.width * 0.25);
  await expect(chart.locator('svg text', { hasText: '05-01' })).toBeVisible();
  expect(await page.evaluate(() => (window.__qxTest!.currentRoute as () => string)())).toBe('/__dev');
  await page.getByTestId('chart-legend').getByRole('button', { name: '心率' }).click();
  await expect(page.getByTestId('gallery-log')).toContainText('"payload":"心率"');
  const drawn = JSON.parse((await chart.getAttribute('data-series'))!) as { name: string; points: unknown[] }[];
  expect(drawn.map((l) => [l.name, l.points.length])).toEqual([['心率', 5]]);
  // What the chart itself draws follows the tap: the line of 心率 in its colour, none of 血压's.
  await expect(chart.locator('svg path[stroke="#ED6A0C" i]').first()).toBeAttached();
  await expect(chart.locator('svg path[stroke="#FADB14" i]')).toHaveCount(0);
  await expect(page.getByTestId('bar-chart').locator('svg path').first()).toBeAttached();
});
