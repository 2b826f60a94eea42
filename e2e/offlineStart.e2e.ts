import { expect, test, type Locator, type Page } from './fixtures';
import type { BrowserContext } from '@playwright/test';
import { barTab, hook, pullDown, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The patient opens the app signed in with no network (a train, a hospital basement): every
// request to the server fails and the websocket is refused. Each tab is drawn, not blank and not
// held under a notice; once the network is back, a pull-down on the tab brings its content.

/** The server out of reach while `down`: requests fail at once, the websocket is refused. */
async function network(context: BrowserContext): Promise<{ down: boolean }> {
  const net = { down: true };
  await context.route('**/app/**', (r) => (net.down ? r.abort('internetdisconnected') : r.continue()));
  await context.routeWebSocket(/\/websocket\//, (ws) => {
    if (net.down) ws.close();
    else ws.connectToServer();
  });
  return net;
}

/** No notice left up: the failures' notices pass, and no loading notice stays. */
const noNotice = (page: Page) => expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 20_000 });

interface Row {
  tab: string;
  /** The tab's own page. */
  area: (page: Page) => Locator;
  /** What the tab shows with the network gone; answers where the finger starts the pull. */
  offline: (area: Locator) => Promise<Locator>;
  /** What the pull-down brings once the network is back. */
  back: (area: Locator) => Locator;
}

const ROWS: Row[] = [
  {
    tab: '首页',
    area: (page) => page.getByTestId('home-page'),
    offline: async (area) => {
      await expect(area.getByTestId('home-module')).toHaveCount(6);
      await expect(area.getByText('我的待办', { exact: true })).toBeVisible();
      await expect(area.getByTestId('todo-swipe')).toHaveCount(0);
      return area.getByTestId('home-module').first();
    },
    back: (area) => area.getByTestId('todo-swipe').first(),
  },
  {
    tab: '康复',
    area: (page) => page.getByTestId('recure-page'),
    offline: async (area) => {
      const none = area.getByText('暂无数据').first();
      await expect(none).toBeVisible();
      return none;
    },
    back: (area) => area.getByText('功能方案', { exact: true }),
  },
  {
    tab: '消息',
    area: (page) => page.getByTestId('chat-list-page'),
    offline: async (area) => {
      await expect(area.getByText('消息(未连接)', { exact: true })).toBeVisible();
      await expect(area.getByText('暂无数据')).toBeVisible();
      // The websocket let in again reloads the list by itself, maybe before the finger is down.
      return area.getByText('暂无数据').or(area.getByTestId('chat-item')).first();
    },
    back: (area) => area.getByTestId('chat-item').filter({ hasText: '王医生' }),
  },
  {
    tab: '我的',
    area: (page) => page.getByTestId('mine-page'),
    offline: async (area) => {
      await expect(area.getByTestId('mine-header')).toBeVisible();
      await expect(area.getByText('基本信息', { exact: true })).toBeVisible();
      return area.getByTestId('mine-header');
    },
    back: (area) => area.getByTestId('mine-header').getByText('张三'),
  },
];

for (const row of ROWS) {
  test(`a signed-in start with no network draws the "${row.tab}" tab, and a pull-down brings its content once the network is back`, async ({ page, request, context }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    const net = await network(context);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await barTab(page, row.tab).click();
    await expect(barTab(page, row.tab)).toHaveAttribute('aria-selected', 'true');
    const area = row.area(page);
    const from = await row.offline(area);
    await noNotice(page);
    await expect(row.back(area)).toHaveCount(0);

    net.down = false;
    await pullDown(page, area, from);
    await expect(row.back(area)).toBeVisible();
    await noNotice(page);
  });
}

// A page opened with the network gone shows its failure placeholder; once the network is back,
// "重新加载" loads it whole: the page asked again is page 1, not the one before it, and each of the
// page's other loads that failed is asked again too.
const FAILED_PAGES: { route: string; args?: Record<string, unknown>; back: (layer: Locator) => Locator[] }[] = [
  { route: '/FollowWholePlanPage', back: (layer) => [layer.getByText('术后第1次复查').first()] },
  { route: '/MedicineAdverHistoryPage', back: (layer) => [layer.getByText('手足综合征').first()] },
  // The gold member's own tier names its end, not "您还不是金卡会员".
  {
    route: '/MemberCenterPage',
    args: { medicalTeamId: '', callBack: null },
    back: (layer) => [layer.locator('[data-tier-id="1791000000000000001"]').filter({ hasText: /有效期至: \d{4}-\d{2}-\d{2}/ })],
  },
  // The day strip is asked again with the doctors: the page does not read "暂无医生排班".
  {
    route: '/ExpertConsultPage',
    back: (layer) => [layer.getByTestId('expert-day-strip').getByText('今天', { exact: true })],
  },
  // The frequency dictionary is asked again: the rows name their frequencies.
  { route: '/MedicalQueryPage', back: (layer) => [layer.getByTestId('medical-order-row').filter({ hasText: '每日两次' }).first()] },
  // The basic record is asked again: a card without its own disease names the record's.
  { route: '/MyConsultation', back: (layer) => [layer.locator('[data-consult-id="188000000000000112"]').filter({ hasText: /复诊疾病\s+肺癌/ })] },
  // The diseases, then the feed of the first one, and the categories are asked again.
  {
    route: '/HealthTeachPage',
    back: (layer) => [
      layer.getByTestId('teach-disease').filter({ hasText: '肺癌' }),
      layer.getByTestId('teach-categories').getByRole('button', { name: '推荐', exact: true }),
      layer.getByTestId('teach-edu-row').first(),
    ],
  },
];

for (const { route, args, back } of FAILED_PAGES) {
  test(`${route} opened with no network loads its content by "重新加载" once the network is back`, async ({ page, request, context }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    const net = await network(context);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await hook(page, 'toNamed', route, args ?? {});
    await waitForRoute(page, route);
    const layer = page.locator(`[data-route="${route}"]`);
    const failed = layer.getByTestId('api-request-fail');
    await expect(failed).toBeVisible();
    await noNotice(page);

    net.down = false;
    await failed.getByRole('button', { name: '重新加载' }).click();
    for (const shown of back(layer)) await expect(shown).toBeVisible();
    await expect(failed).toHaveCount(0);
    await noNotice(page);
  });
}
