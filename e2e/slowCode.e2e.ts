/*
 * Browser tests that make a lazily loaded code chunk fail, use the screen that needs it, then let
 * the chunk through and check that the same page recovers without being loaded again.
 * `codeFetches` is registered before `page.goto` in each test, so that even a chunk asked for
 * during startup is caught. Its handle serves two ends: `set` switches how later fetches end, and
 * `fetched` counts them. Comparing that count before and after the switch shows that the chunk was
 * really asked for again.
 */
import { expect, test, type Page } from './fixtures';
import { barTab, codeFetches, FAILED_CODE, resetServer, revealInChat, startLoggedIn, waitForRoute, hook, pullDown } from './helpers';
import { allowPageErrors } from './pageErrors';

const home = (page: Page) => page.getByTestId('home-page');
const card = (page: Page, title: string) => home(page).getByTestId('home-module').filter({ hasText: title });

// The pull-down header's animation engine is a chunk of its own (the only one holding lottie).
const ANIMATION = /\/assets\/build-[\w-]+\.js$/;

// The same scenario runs on two lists: one needs no navigation, the other sits on a page that must
// be pushed first. `list` is what gets pulled and searched for a leftover refresh status; `from`
// goes to `pullDown` with it and must still be visible afterwards.
for (const road of [
  { name: 'the home tab', open: async (_page: Page) => undefined, list: home, from: (page: Page) => home(page).getByTestId('home-module').first() },
  {
    name: 'a pushed page',
    open: async (page: Page) => {
      await card(page, '用药管理').click();
      await waitForRoute(page, '/MedicineIndexPage');
    },
    list: (page: Page) => page.locator('[data-route="/MedicineIndexPage"]'),
    from: (page: Page) => page.locator('[data-route="/MedicineIndexPage"]').getByText('当前用药'),
  },
]) {
  test(`a pull-down whose animation's code fails leaves the list standing, and the next pull fetches it again (${road.name})`, async ({ page, request }) => {
    allowPageErrors(...FAILED_CODE);
    const code = await codeFetches(page, ANIMATION, 'fail');
    await resetServer(request);
    await startLoggedIn(page, request);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await expect(home(page).getByTestId('home-module')).toHaveCount(6);
    // Startup has to be over before the road begins, so that the pull does not compete with it.
    await expect.poll(() => hook(page, 'tabStartSettled')).toBe(true);
    await road.open(page);

    await pullDown(page, road.list(page), road.from(page));
    await expect.poll(() => code.fetched).toBeGreaterThan(0);
    // The baseline is read only after the poll has seen a fetch. With 1 fetch here, the second
    // pull must bring the count to at least 2.
    const first = code.fetched;
    await expect(road.list(page).locator('[data-refresh-status]')).toHaveCount(0);
    await expect(page.getByText('页面加载失败')).toHaveCount(0);
    await expect(road.from(page)).toBeVisible();

    // Switched before the second pull, since that pull is what triggers the new fetch.
    code.set('pass');
    await pullDown(page, road.list(page), road.from(page));
    await expect.poll(() => code.fetched).toBeGreaterThan(first);
    await expect(page.getByText('页面加载失败')).toHaveCount(0);
    await expect(road.from(page)).toBeVisible();
  });
}

test('a document viewer whose reader\'s code failed to come fetches it again at "重新加载" and shows the document', async ({ page, request }) => {
  allowPageErrors(...FAILED_CODE);
  const reader = await codeFetches(page, /\/assets\/pdf-[\w-]+\.js$/, 'fail');
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await barTab(page, '消息').click();
  await page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: '陈药师' }).click();
  await waitForRoute(page, '/ChatPage');
  await (await revealInChat(page, page.getByTestId('chat-page').getByTestId('file-card'))).click();
  await waitForRoute(page, '/PdfPreviewPage');
  const preview = page.getByTestId('pdf-preview-page');
  // Waiting for the failed state first means the fetch has already happened, so the count below
  // can be read once without polling.
  await expect(preview.getByTestId('pdf-document')).toHaveAttribute('data-state', 'failed');
  const first = reader.fetched;
  expect(first).toBeGreaterThan(0);

  reader.set('pass');
  await preview.getByRole('button', { name: '重新加载' }).click();
  await expect(preview.getByTestId('pdf-document')).toHaveAttribute('data-state', 'shown');
  await expect(preview.getByTestId('pdf-page').first()).toBeVisible();
  expect(reader.fetched).toBeGreaterThan(first);
});

test('the home tab whose gestures\' code failed at its start takes them once a page opened later brings them: its pull-down refreshes', async ({ page, request }) => {
  allowPageErrors(...FAILED_CODE);
  // Collected from before the page loads, because the failure is reported during startup.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Held until the home tab is up: the test controls share this code and are not used here.
  const gestures = await codeFetches(page, /\/assets\/motion-[\w-]+\.js$/, 'hold');
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await expect(home(page).getByTestId('home-module')).toHaveCount(6);
  await expect.poll(() => gestures.fetched).toBeGreaterThan(0);
  gestures.set('fail');
  // The app must have reported the failure before the chunk is let through, or the test would not
  // cover a start that went wrong.
  await expect.poll(() => lines.some((l) => l.includes('手势组件加载失败'))).toBe(true);

  gestures.set('pass');
  await card(page, '用药管理').click();
  const medicine = page.locator('[data-route="/MedicineIndexPage"]');
  await expect(medicine.getByText('当前用药')).toBeVisible();
  // Going back keeps the document alive, so the home tab pulled below is the one that started
  // without its gestures.
  await page.goBack();
  await expect(medicine).toHaveCount(0);

  await pullDown(page, home(page), home(page).getByTestId('home-module').first());
  await expect(home(page).getByTestId('home-module')).toHaveCount(6);
});
