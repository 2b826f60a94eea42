import { expect, test, type Locator, type Page } from './fixtures';
import { openAppAt, waitForRoute } from './helpers';
import { useTextZoom } from './textZoom';

// The phone's largest font size (Android 14: 200 %), which the shell's web view applies as its
// text zoom: the shared widgets that failed under it, each on the road a patient takes to it.

const NOW = new Date('2025-06-10T09:41:05+08:00');

/** How far the text of an element stands outside the element's box or is cut inside it, in pixels; 0 when it shows whole. */
function textOverflow(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const cut = Math.max(0, node.scrollWidth - node.clientWidth, node.scrollHeight - node.clientHeight);
    return Math.max(cut, box.top - text.top, text.bottom - box.bottom, box.left - text.left, text.right - box.right);
  });
}

async function openMedicineHome(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByText('当前用药')).toBeVisible();
  return page.locator('[data-route="/MedicineIndexPage"]');
}

const CASES: { name: string; text: (page: Page) => Promise<Locator> }[] = [
  {
    // The title shrinks to fit beside its chevron; it shrank in zoomed steps and grew instead.
    name: 'the app bar\'s back button shows "返回" whole',
    text: async (page) => (await openMedicineHome(page)).getByRole('button', { name: '返回' }).getByText('返回'),
  },
  {
    // The row keeps its height; the title was centred by a line height that the zoom doubles.
    name: 'a tab row of a fixed height shows its titles inside it',
    text: async (page) => (await openMedicineHome(page)).getByRole('tab', { name: '用药查询' }),
  },
];

test.describe('the phone\'s largest font size', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, request }) => {
      await useTextZoom(page, 200);
      await openAppAt(page, request, NOW);
      const text = await c.text(page);
      await expect(text).toBeInViewport({ ratio: 1 });
      await expect.poll(() => textOverflow(text)).toBeLessThanOrEqual(1);
      await text.click();
    });
  }

  test('the text zoom reaches px and rem sizes alike, and nothing else', async ({ page, request }) => {
    await useTextZoom(page, 200);
    await openAppAt(page, request, NOW, undefined, { labels: false });
    const sizes = await page.evaluate(async () => {
      const probe = document.createElement('div');
      probe.innerHTML = '<span style="font-size: 14px">a</span><span class="r">b</span>';
      const style = document.createElement('style');
      style.textContent = '.r { font-size: 0.5rem; width: 1rem; display: inline-block; }';
      document.head.appendChild(style);
      document.body.appendChild(probe);
      // Markup and style sheets added whole are zoomed once they are in.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const [px, rem] = Array.from(probe.children).map((e) => getComputedStyle(e));
      const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
      const out = { px: parseFloat(px.fontSize), rem: parseFloat(rem.fontSize) / root, width: parseFloat(rem.width) / root };
      probe.remove();
      style.remove();
      return out;
    });
    expect(sizes).toEqual({ px: 28, rem: 1, width: 1 });
    await expect(page.locator('html')).toHaveAttribute('data-large-text', '');
  });
});
