import { expect, test } from './fixtures';
import { hook, next, notice, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// A page's load that answers after the patient went back closes only its own loading notice:
// the one showing then belongs to the page below. Each row opens a page from the home tab, holds
// its load, goes back, shows a loading notice as the home tab would and lets the answer come.

const BELOW_LOADING = '刷新中';

const ROWS: { route: string; held: string }[] = [
  { route: '/AboutUSPage', held: '/app/config/getCommonConfigListByKey' },
  { route: '/HistorySuggestPage', held: '/app/complaint/queryApp' },
  { route: '/FollowWholePlanPage', held: '/app/followup/query' },
];

for (const r of ROWS) {
  test(`${r.route}: its load answering after the page was left leaves the home tab's loading notice up`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await waitForRoute(page, '/tab');
    const asked = (await requestsTo(request, r.held)).length;
    await next(request, { path: r.held, delayMs: 60_000 });
    await hook(page, 'toNamed', r.route);
    await waitForRoute(page, r.route);
    await expect.poll(async () => (await requestsTo(request, r.held)).length).toBeGreaterThan(asked);
    await hook(page, 'pressBack');
    await expect.poll(() => hook<string[]>(page, 'routeNames')).toEqual(['/tab']);

    await hook(page, 'showLoadingNotice', BELOW_LOADING);
    const answered = () => lines.filter((l) => l.includes(`${r.held.slice('/app/'.length)}请求结果是`)).length;
    const before = answered();
    await releaseHeld(page, request, r.held);
    // The request layer has logged the answer: the page's handling ran in the same task.
    await expect.poll(answered).toBe(before + 1);
    expect(await hook(page, 'loadingNoticeUp')).toBe(true);
    await expect(notice(page, BELOW_LOADING)).toBeVisible();
  });
}
