import { expect, test, type Locator, type Page } from './fixtures';
import type { BrowserContext } from '@playwright/test';
import { barTab, hook, openAppAt, waitForRoute } from './helpers';

// The network goes once the app has started: what the screen then needs of the app's own
// pictures (an icon of the tab bar not drawn yet, the picture of a failed load) still draws.

const NOW = new Date('2025-06-10T09:41:05+08:00');

/** Whether each picture in the area drew (a broken one fails to decode). */
function drawn(area: Locator): Promise<boolean[]> {
  return area.locator('img').evaluateAll((imgs) => Promise.all((imgs as HTMLImageElement[]).map((i) => i.decode().then(() => true, () => false))));
}

/** Waits, once called, until the app has fetched the pictures it keeps at hand (the last the tab shell asks for among them). */
function picturesFetched(page: Page): () => Promise<void> {
  const fetched = new Set<string>();
  page.on('requestfinished', (r) => {
    const name = /(my_selected_red\.png|faildata\.svg|nodata\.svg)$/.exec(new URL(r.url()).pathname)?.[1];
    if (name) fetched.add(name);
  });
  return () => expect.poll(() => fetched.size).toBe(3);
}

const followUp = (page: Page) => page.getByTestId('home-module').filter({ hasText: '随访管理' });

interface Row {
  name: string;
  /** Done online, before the network goes. */
  before?: (page: Page) => Promise<void>;
  /** Done offline: answers the area whose pictures must draw. */
  offline: (page: Page) => Promise<Locator>;
  /** Done once the network is back. */
  after?: (page: Page, area: Locator) => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: 'the tab bar and the profile tab\'s avatar as the patient goes to the messages and the profile tab',
    offline: async (page) => {
      await barTab(page, '消息').click();
      await barTab(page, '我的').click();
      await expect(barTab(page, '我的')).toHaveAttribute('aria-selected', 'true');
      const header = page.getByTestId('mine-page').getByTestId('mine-header');
      await expect(header).toBeVisible();
      return page.locator('nav').or(header);
    },
  },
  {
    name: 'the follow-up page whose load failed, loaded again by "重新加载" once the network is back',
    // Its code came with an earlier visit: only its load meets the network gone.
    before: async (page) => {
      await followUp(page).click();
      await waitForRoute(page, '/FollowUpManagePage');
      await expect(page.locator('[data-route="/FollowUpManagePage"]').getByTestId('follow-item-row').first()).toBeVisible();
      await hook(page, 'pressBack');
      await waitForRoute(page, '/tab');
    },
    offline: async (page) => {
      await followUp(page).click();
      await waitForRoute(page, '/FollowUpManagePage');
      const failed = page.locator('[data-route="/FollowUpManagePage"]').getByTestId('api-request-fail');
      await expect(failed).toBeVisible();
      return failed;
    },
    after: async (page, failed) => {
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(page.locator('[data-route="/FollowUpManagePage"]').getByTestId('follow-item-row').first()).toBeVisible();
      await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    },
  },
];

async function offlineWhile(context: BrowserContext, run: () => Promise<Locator>): Promise<Locator> {
  await context.setOffline(true);
  try {
    return await run();
  } finally {
    await context.setOffline(false);
  }
}

for (const row of ROWS) {
  test(`with the network gone the app's own pictures still draw: ${row.name}`, async ({ page, request, context }) => {
    const picturesIn = picturesFetched(page);
    await openAppAt(page, request, NOW, undefined, { labels: false });
    await picturesIn();
    await row.before?.(page);
    let pictures: boolean[] = [];
    const area = await offlineWhile(context, async () => {
      const a = await row.offline(page);
      pictures = await drawn(a);
      return a;
    });
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every(Boolean)).toBe(true);
    await row.after?.(page, area);
  });
}
