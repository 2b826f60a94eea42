import { expect, test, type Locator, type Page } from './fixtures';
import { openAppAt, waitForRoute } from './helpers';

// Phones smaller than the 390 × 844 the screens were drawn on: a common Android size (360 × 640),
// an older small phone (320 × 568) and a taller, narrower one (360 × 780). The app scales its
// design units by the width, so what is sized by the screen's height instead shrinks further on
// the shorter of them; each row is a place where that cut or hid something, measured by its boxes.

const NOW = new Date('2025-06-10T09:41:05+08:00');

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 360, height: 780 },
  { width: 390, height: 844 },
];

/** Medication home → 我的药品 → 卡培他滨片's check-in → 药品详情 → 添加不良反应, as the patient goes. */
async function openAddAdverse(page: Page): Promise<Locator> {
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await page.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
  await page.getByTestId('my-plan-row').filter({ hasText: '卡培他滨片' }).click();
  await page.getByTestId('medicine-punch-alter').getByRole('button', { name: '药品详情' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  await page.locator('[data-route="/MedicineDetailPage"]').getByRole('button', { name: /添加不良反应/ }).click();
  await waitForRoute(page, '/MedicineAdversePage');
  return page.locator('[data-route="/MedicineAdversePage"]');
}

/**
 * How a folded wrap of items lies against its fold: the rows of items (by their tops), how many
 * rows lie wholly above the fold, and how far the fold runs into an item it passes through (0
 * when the fold lies between two rows).
 */
function fold(items: Locator): Promise<{ rows: number; whole: number; cut: number }> {
  return items.evaluateAll((els) => {
    // The items' wrap, inside the box that folds it.
    const edge = els[0].parentElement!.parentElement!.getBoundingClientRect().bottom;
    const tops = [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().top)))];
    let cut = 0;
    for (const el of els) {
      const r = el.getBoundingClientRect();
      if (r.top < edge - 0.5 && r.bottom > edge + 0.5) cut = Math.max(cut, Math.round(edge - r.top));
    }
    const whole = els.filter((e) => e.getBoundingClientRect().bottom <= edge + 0.5).map((e) => Math.round(e.getBoundingClientRect().top));
    return { rows: tops.length, whole: new Set(whole).size, cut };
  });
}

const CASES: { name: string; check: (page: Page) => Promise<void> }[] = [
  {
    // The fold was six rows of a chip sized by the screen's height, the chips by its width: on a
    // shorter phone the fold ran through the sixth row of chips.
    name: 'the common adverse reactions fold between two rows of chips, with six rows whole',
    check: async (page) => {
      const adding = await openAddAdverse(page);
      const chips = adding.getByTestId('adverse-common-chip');
      await expect(chips).toHaveCount(24);
      await expect(adding.getByRole('button', { name: '展开' })).toBeInViewport();
      // The seed's 24 chips make seven rows on every width here.
      expect(await fold(chips)).toEqual({ rows: 7, whole: 6, cut: 0 });
    },
  },
  {
    // The cover was 138 of the screen's height units high: on a shorter phone it was flatter
    // than the picture's design and cropped the title drawn at its top.
    name: 'the example video cover is never flatter than its picture\'s design',
    check: async (page) => {
      await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
      const recure = page.getByTestId('recure-page');
      await recure.locator('.adm-tabs-tab').getByText('营养康复', { exact: true }).click();
      const cover = recure.getByRole('tabpanel').getByTestId('example-video-cover');
      await expect(cover.locator('img')).toBeVisible();
      const box = (await cover.boundingBox())!;
      // 138 by 702 design units (the width less two margins of 24), within a pixel.
      expect(box.height).toBeGreaterThanOrEqual((box.width * 138) / 702 - 1);
    },
  },
];

for (const c of CASES) {
  test.describe(c.name, () => {
    for (const size of SIZES) {
      test(`${size.width} × ${size.height}`, async ({ page, request }) => {
        await page.setViewportSize(size);
        await openAppAt(page, request, NOW);
        await c.check(page);
      });
    }
  });
}
