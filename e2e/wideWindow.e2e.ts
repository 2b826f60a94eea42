import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { hook, openAllIndicators, openAppAt, waitForRoute } from './helpers';

// A window wider than a phone: the app stands centred in a column of at most 480 px, and what it
// draws over its pages (dialogs, sheets, the doctor's call) stands in that column too, on the road
// a patient takes to it. Boxes are read against the column's box, not against pixels.

const NOW = new Date('2025-06-10T09:41:05+08:00');

/** A desktop browser, a tablet held upright, and a phone turned on its side. */
const WINDOWS = [
  { name: 'a desktop window', width: 1280, height: 800 },
  { name: 'a tablet', width: 800, height: 1280 },
  { name: 'a phone turned on its side', width: 844, height: 390 },
];
const DESKTOP = WINDOWS[0];

type Box = { x: number; y: number; width: number; height: number };

const column = (page: Page) => page.locator('#root > div');

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'a box on the screen').not.toBeNull();
  return b!;
}

/** How far `inner` stands outside `outer` on either side, in pixels (0 inside). */
function outside(inner: Box, outer: Box): number {
  return Math.round(Math.max(0, outer.x - inner.x, inner.x + inner.width - (outer.x + outer.width), outer.y - inner.y, inner.y + inner.height - (outer.y + outer.height)));
}

/** The box's edges against the column's, rounded: equal when it covers the column exactly. */
function edges(b: Box) {
  return [b.x, b.y, b.x + b.width, b.y + b.height].map(Math.round);
}

/** The mask of the one sheet or dialog up. */
const mask = (page: Page) => page.locator('.adm-mask').filter({ visible: true });

async function expectInColumn(page: Page, view: Locator): Promise<void> {
  await expect(view).toBeVisible();
  const col = await box(column(page));
  // The mask fades in: its box stands from the start.
  await expect.poll(async () => edges(await box(mask(page)))).toEqual(edges(col));
  // A sheet slides up from below the column and a dialog grows into place: read once they stand.
  await expect.poll(async () => outside(await box(view), col)).toBe(0);
}

async function openWindow(page: Page, request: APIRequestContext, size: { width: number; height: number }, mobile?: string): Promise<void> {
  await page.setViewportSize(size);
  await openAppAt(page, request, NOW, mobile);
  const col = await box(column(page));
  // The column itself, as the app lays it out: the window's width, at most 480, centred.
  expect(Math.round(col.width)).toBe(Math.min(size.width, 480));
  expect(Math.round(col.x)).toBe(Math.round((size.width - col.width) / 2));
}

test.describe('a window wider than a phone', () => {
  for (const w of WINDOWS) {
    test(`${w.name}: the add record dialog and its mask stand in the column`, async ({ page, request }) => {
      await openWindow(page, request, w);
      await (await openAllIndicators(page)).getByTestId('metric-tile').filter({ hasText: '癌胚抗原' }).click();
      await waitForRoute(page, '/TargetDetailPage');
      await page.locator('[data-route="/TargetDetailPage"]').getByRole('button', { name: '添加记录' }).click();
      await expectInColumn(page, page.getByTestId('target-add-record'));
    });
  }

  test('a desktop window: the check time wheel sheet and its mask stand in the column', async ({ page, request }) => {
    await openWindow(page, request, DESKTOP);
    await (await openAllIndicators(page)).getByRole('button', { name: '填写更多指标' }).click();
    await waitForRoute(page, '/RecordTargetSecond');
    await page.locator('[data-route="/RecordTargetSecond"]').getByRole('button', { name: /请选择时间/ }).click();
    await expectInColumn(page, page.getByTestId('qx-date-time-wheel'));
  });

  test("a desktop window: a doctor's call covers the column, not the window", async ({ page, request }) => {
    await page.setViewportSize(DESKTOP);
    const { userId } = await openAppAt(page, request, NOW, undefined, { labels: false });
    expect((await request.post('/__test/livekit/call', { data: { bizId: 'VC20240501000001', doctorName: '李明' } })).ok()).toBe(true);
    await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
    const sent = await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1003, data: { bizId: 'VC20240501000001' } } } });
    expect(await sent.json()).toEqual({ sent: 1 });
    const alert = page.getByTestId('doctor-call-alert');
    await expect(alert.getByText('李明医生')).toBeVisible();
    expect(edges(await box(alert))).toEqual(edges(await box(column(page))));
    expect(outside(await box(alert.getByRole('button', { name: '接听' })), await box(column(page)))).toBe(0);
  });

  for (const w of WINDOWS.slice(0, 2)) {
    test(`${w.name}: the member centre's three offers stand side by side in the column`, async ({ page, request }) => {
      await openWindow(page, request, w, '13800138001');
      await page.locator('nav').getByRole('tab', { name: /我的$/ }).click();
      await page.getByTestId('mine-page').getByRole('button', { name: '获取20+权益' }).click();
      await waitForRoute(page, '/MemberCenterPage');
      const offers = page.getByTestId('member-center-page').getByTestId('member-option');
      await expect(offers).toHaveCount(3);
      // Sized as three to the app's width; sized from the window, the second stood past the column's edge.
      const col = await box(column(page));
      for (const offer of await offers.all()) expect(outside(await box(offer), col)).toBe(0);
    });

    test(`${w.name}: my membership's balance tiles stand inside the column`, async ({ page, request }) => {
      await openWindow(page, request, w);
      await page.locator('nav').getByRole('tab', { name: /我的$/ }).click();
      await page.getByTestId('mine-page').getByRole('button', { name: /^我的会员/ }).click();
      await waitForRoute(page, '/MyMembersPage');
      const tiles = page.getByTestId('my-members-page').getByTestId('balance-tile');
      await expect(tiles).toHaveCount(2);
      const col = await box(column(page));
      for (const tile of await tiles.all()) expect(outside(await box(tile), col)).toBe(0);
    });
  }
});
