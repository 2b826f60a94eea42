/*
 * Tests the show-through check from both sides: real pages must pass it, and elements planted to
 * break through must be reported by name. Each test resets the server and signs in, and the first
 * two also load the messages tab's pictures behind the home tab, so that the hidden layers hold
 * real content. Planted elements have to be gone before the next checked route change and before
 * the test ends, because the check also runs there. The last test uses the same tabs for a
 * conversation preview with an awkward message type.
 */
import { expect, test, type Page } from './fixtures';
import { expectNothingShowsThrough, findShowThrough } from './hiddenLayers';
import { resetServer, startLoggedIn, waitForRoute, barTab } from './helpers';

const tab = barTab;
const messagesTab = (page: Page) => page.getByTestId('tab-page-chatListPage');
const rows = (page: Page) => messagesTab(page).getByTestId('chat-item');

/** Signed in as the demo patient on the home tab, with the messages tab's pictures loaded behind it. */
async function openHomeWithPicturesBehind(page: Page, request: Parameters<typeof startLoggedIn>[1]) {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await expect(page.getByTestId('home-page').getByText('病历档案')).toBeVisible();
  // A count also matches hidden elements, which a visibility check would not. Without this wait,
  // the check could pass simply because no picture had loaded yet.
  await expect(rows(page).first().locator('[data-testid="network-image"][data-state="loaded"]')).toHaveCount(1);
}

test('nothing of the messages tab shows on the home tab, on the messages tab or under a pushed page', async ({ page, request }) => {
  await openHomeWithPicturesBehind(page, request);
  await expect(messagesTab(page).getByTestId('chat-item').first()).toBeHidden();
  await expectNothingShowsThrough(page);

  await tab(page, '消息').click();
  await expect(rows(page).first()).toBeVisible();
  await expectNothingShowsThrough(page);

  // The tab shell, pictures and all, lies under a pushed page that covers it.
  await tab(page, '首页').click();
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByTestId('home-page').getByText('病历档案')).toBeHidden();
  await expectNothingShowsThrough(page);
});

test('the check names what is painted inside a hidden tab and a hidden route layer', async ({ page, request }) => {
  await openHomeWithPicturesBehind(page, request);
  // Three elements go into hidden tabs, and only the first may be reported: it sets its own
  // `visible` and has a size.
  await page.evaluate(() => {
    const stray = document.createElement('div');
    stray.dataset.testid = 'stray';
    stray.textContent = '漏出来的';
    stray.style.cssText = 'visibility: visible; width: 40px; height: 40px';
    document.querySelector('[data-testid="tab-page-chatListPage"]')!.appendChild(stray);
    // A painted element of no size, and one whose own style keeps it hidden, are not faults.
    const empty = stray.cloneNode() as HTMLElement;
    // `cloneNode()` without an argument copies the attributes but not the text, so the test id
    // must be replaced on each copy.
    empty.dataset.testid = 'empty';
    empty.style.cssText = 'visibility: visible; width: 0; height: 0';
    const still = stray.cloneNode() as HTMLElement;
    still.dataset.testid = 'still';
    still.style.cssText = 'width: 40px; height: 40px';
    document.querySelector('[data-testid="tab-page-minePage"]')!.append(empty, still);
  });
  // `empty` drops out for its zero box, and `still` inherits `hidden` from its tab, which leaves
  // one entry.
  expect(await findShowThrough(page)).toEqual([{ element: '<div data-testid="stray"> "漏出来的"', layer: 'tab page "tab-page-chatListPage"' }]);
  await expect(expectNothingShowsThrough(page)).rejects.toThrow(/stray.*漏出来的.* shows through the hidden tab page .*tab-page-chatListPage/);

  // Under a page that covers the tab shell, the shell's route layer is the one it shows through.
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  // Polls the style directly, since `waitForRoute` runs the check itself and would fail on the
  // planted element.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-route="/tab"]')!).visibility === 'hidden');
  // Layers are searched in document order, so the outer "/tab" layer claims the element before the
  // tab page inside it.
  expect(await findShowThrough(page)).toEqual([{ element: '<div data-testid="stray"> "漏出来的"', layer: 'route layer "/tab"' }]);
  await page.evaluate(() => document.querySelectorAll('[data-testid="stray"], [data-testid="empty"], [data-testid="still"]').forEach((e) => e.remove()));
  await waitForRoute(page, '/MedicineIndexPage');
});

test('a conversation whose last message has a built-in name as its type previews as unsupported', async ({ page, request }) => {
  await resetServer(request);
  // Both types are names that plain objects inherit, so a bare lookup by type would find something
  // instead of nothing.
  for (const [name, type] of [
    ['怪类型甲', 'constructor'],
    ['怪类型乙', '__proto__'],
  ])
    await request.post('/__test/chat/conversation', { data: { name, lastMessage: { msg: 'x', type, time: String(Date.now()) } } });
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  for (const name of ['怪类型甲', '怪类型乙']) await expect(rows(page).filter({ hasText: name })).toContainText('[暂不支持此消息]');
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  await tab(page, '首页').click();
  await expect(page.getByTestId('home-page').getByText('病历档案')).toBeVisible();
});
