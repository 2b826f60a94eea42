import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { dictionarySynced, expectNotice, hook, pauseClockSoon, next, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// A change the server took, then the page left by the back key before the pause after the success
// ends: the reload the pause ends with asks nothing and puts no loading notice over the page below,
// also while the page still slides out. Each row opens a page from the home tab, sends its change
// with the answer held, lets it come under the held page clock, runs 800 ms, goes back and runs
// the clock to the end of the pause (1 s), the page still sliding out (300 ms).

const NOW = new Date('2025-06-10T09:41:00+08:00');
const CEA = { examinationTestProjectId: '186012345678901235', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD' };

interface Row {
  name: string;
  route: string;
  args?: Record<string, unknown>;
  /** The change's path, held. */
  change: string;
  /** Up to the tap that sends the change (not made). */
  fill: (screen: ReturnType<typeof layer>, page: Page) => Promise<void>;
  tap: (screen: ReturnType<typeof layer>, page: Page) => Promise<void>;
  /** What the page would load again after the pause. */
  reload: string;
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function settled(page: Page) {
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
}

const ROWS: Row[] = [
  {
    name: 'older recording page, the followed indicators saved',
    route: '/RecordTargetPage',
    change: '/app/metric/record',
    fill: async (screen, page) => {
      await screen.getByRole('textbox', { name: '体温' }).first().fill('36.5');
      await screen.getByRole('button', { name: /请选择时间/ }).first().click();
      const wheel = page.getByTestId('qx-date-time-wheel');
      await wheel.getByRole('button', { name: '确定' }).click();
      await expect(wheel).toBeHidden();
    },
    tap: (screen) => screen.getByRole('button', { name: '确认' }).first().click(),
    reload: '/app/metric/followedDefinition',
  },
  {
    name: 'indicator detail, a goal set',
    route: '/TargetDetailPage',
    args: { dataMap: CEA },
    change: '/app/metric/goal/saveOrUpdate',
    fill: async (screen, page) => {
      await expect(page.getByTestId('latest-value')).toContainText('5.2');
      await settled(page);
      await screen.getByRole('button', { name: '设置目标' }).click();
      await page.getByTestId('target-set-goal').getByPlaceholder('请输入目标值').fill('5');
    },
    tap: (_, page) => page.getByTestId('target-set-goal').getByRole('button', { name: '确定' }).click(),
    reload: '/app/metric/goal/detail',
  },
  {
    name: 'indicator detail, a value added',
    route: '/TargetDetailPage',
    args: { dataMap: CEA },
    change: '/app/metric/record',
    fill: async (screen, page) => {
      await expect(page.getByTestId('latest-value')).toContainText('5.2');
      await settled(page);
      await screen.getByRole('button', { name: '添加记录' }).click();
      await page.getByTestId('target-add-record').getByPlaceholder('请输入记录值').fill('4.8');
    },
    tap: (_, page) => page.getByTestId('target-add-record').getByRole('button', { name: '确定' }).click(),
    reload: '/app/metric/data/list',
  },
];

async function openApp(page: Page, request: APIRequestContext) {
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
  await page.clock.install({ time: NOW });
  const login = await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await dictionarySynced(request, login.token, page);
}

for (const r of ROWS) {
  test(`${r.name}: left within the pause after the success, the page loads nothing again over the home tab`, async ({ page, request }) => {
    await openApp(page, request);
    await hook(page, 'toNamed', r.route, r.args ?? {});
    await waitForRoute(page, r.route);
    const screen = layer(page, r.route);
    await r.fill(screen, page);
    const sent = (await requestsTo(request, r.change)).length;
    await next(request, { path: r.change, delayMs: 60_000 });
    await r.tap(screen, page);
    await expect.poll(async () => (await requestsTo(request, r.change)).length).toBe(sent + 1);

    await pauseClockSoon(page, 100);
    await releaseHeld(page, request, r.change);
    await expectNotice(page, '操作成功');
    const reloads = (await requestsTo(request, r.reload)).length;
    await page.clock.runFor(800);
    await hook(page, 'pressBack');
    expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab']);
    // The pause ends while the page still slides out.
    await page.clock.runFor(250);
    await expect(screen).toHaveCount(1);
    expect(await hook<boolean>(page, 'loadingNoticeUp')).toBe(false);

    await page.clock.resume();
    await expect(screen).toHaveCount(0);
    expect(await hook<boolean>(page, 'loadingNoticeUp')).toBe(false);
    expect((await requestsTo(request, r.reload)).length).toBe(reloads);
  });
}
