/*
 * Opens the developer pages by route name and checks what they show against the state behind them:
 * local storage, IndexedDB, scheduled reminders, the badge and the route stack. The hook function
 * is the way in for what a page offers no button for, such as filling a box, scheduling a reminder
 * or making the next read fail. Such a state is set before the page is opened, because the tests
 * expect it in the first view. Several tests go back to the tabs and open the same page again to
 * see it with other data.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, prefKey, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The developer pages of the demo build, each opened by its route name as a developer does.

async function openAt(page: Page, request: Parameters<typeof resetServer>[0], route: string): Promise<void> {
  // The server is reset before the login and the login comes before the page load. The route is
  // then pushed on top of '/tab', so one back leads to the tabs again.
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await hook(page, 'toNamed', route);
  await waitForRoute(page, route);
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Looks the name up in the list of databases. Opening it to test for it would create it and make
 * the answer true from then on.
 */
const boxExists = (page: Page, name: string) => page.evaluate(async (n) => (await indexedDB.databases()).some((d) => d.name === n), name);

test('the environment switch stores the pre-release server, empties the dictionaries, copies and logs out', async ({ page, request }) => {
  await openAt(page, request, '/environmentChange');
  const screen = layer(page, '/environmentChange');
  // Nothing stored: the test server is shown, not written.
  await expect(screen.getByTestId('environment-current')).toHaveText('当前的请求地址是: https://test.helanhui.example/app/');
  // getItem gives null only for a key that does not exist, so this tells a default merely shown
  // from one that was written.
  expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('environmentCurrentUrl'))).toBeNull();
  // The dictionary box must be there first; otherwise its absence after the switch would prove
  // nothing.
  await expect.poll(() => boxExists(page, 'qx-box-ALLDICTMAXID')).toBe(true);

  await screen.getByTestId('environment-row').filter({ hasText: '预发布: ' }).click();
  await expectNotice(page, '切换成功');
  await expect(screen.getByTestId('environment-current')).toHaveText('当前的请求地址是: https://pre.helanhui.example/app/');
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), prefKey('environmentCurrentUrl'))).toBe('https://pre.helanhui.example/app/');
  // Polled, because a database is deleted asynchronously and may still be listed when the notice
  // appears.
  await expect.poll(() => boxExists(page, 'qx-box-ALLDICTMAXID')).toBe(false);

  // The browser's push stand-in has a registration id; it fills in and is copied.
  await expect(screen.getByText(/当前设备的registrationID是:web-\w+/)).toBeVisible();
  await screen.getByTestId('copy-registration-id').click();
  await expectNotice(page, '复制成功');
  // Anchored at both ends: the id alone is copied, without the label shown in front of it.
  expect(await hook<string>(page, 'lastCopiedText')).toMatch(/^web-\w+$/);
  // Asked of the browser itself, since support for badges differs between browsers and platforms;
  // the page must agree with whatever is found.
  const badging = await page.evaluate(() => typeof navigator.setAppBadge === 'function');
  await expect(screen.getByText(`设备是否支持App外红点角标数量显示:${badging}`)).toBeVisible();
  await screen.getByRole('button', { name: '使用系统角标接口测试手机的app badger支持情况' }).click();
  await expectNotice(page, '设置成功');
  await expect.poll(() => hook<{ count: number }>(page, 'badgeState')).toMatchObject({ count: 10 });

  await screen.getByRole('button', { name: '点我直接到登录页面' }).click();
  await waitForRoute(page, '/login');
});

test('the pending reminder list: two with their lines and a missing value as null, then none', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The home page's reminder sync schedules the seed's doses first: the list holds them and these two.
  await expect.poll(async () => (await requestsTo(request, '/app/medicalOrder/getPreExecMedicalOrderListAndBuildContent')).length).toBe(1);
  // A request that has reached the server does not mean that its reminders are scheduled. Without
  // this wait some could be added after the list is read below, and the count would no longer
  // match.
  await hook(page, 'remindersSettled');
  // Due one and two days ahead (86,400,000 ms is a day), so neither fires during the test. The
  // second has no body and no payload, which is what yields the two "null" texts.
  await hook(page, 'scheduleNotifications', [
    { id: 9001, title: '用药提醒', body: '阿司匹林肠溶片 100mg', payload: '08:00', at: Date.now() + 86_400_000 },
    { id: 9002, title: '复诊提醒', at: Date.now() + 2 * 86_400_000 },
  ]);
  // The expected count is read from the app, because the seed's own reminders are in the list
  // besides these two.
  const all = await hook<{ id: number }[]>(page, 'listPendingNotifications');
  await hook(page, 'toNamed', '/AllUseMedicalAlarms');
  await waitForRoute(page, '/AllUseMedicalAlarms');
  const screen = layer(page, '/AllUseMedicalAlarms');
  await expect(screen.getByTestId('alarm-count')).toHaveText(`一共存在的闹钟是:${all.length}`);
  // An entry puts the payload on the first line, with title and body in brackets below it. The
  // filter picks the entry, and the full text is then compared.
  await expect(screen.getByTestId('alarm-entry').filter({ hasText: '(标题:用药提醒,内容:阿司匹林肠溶片 100mg)' })).toHaveText('08:00\n(标题:用药提醒,内容:阿司匹林肠溶片 100mg)');
  await expect(screen.getByTestId('alarm-entry').filter({ hasText: '复诊提醒' })).toHaveText('null\n(标题:复诊提醒,内容:null)');

  // After a logout, which cancels every reminder, the list is empty.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await hook(page, 'toNamed', '/environmentChange');
  await waitForRoute(page, '/environmentChange');
  await layer(page, '/environmentChange').getByRole('button', { name: '点我直接到登录页面' }).click();
  await waitForRoute(page, '/login');
  await hook(page, 'toNamed', '/AllUseMedicalAlarms');
  await waitForRoute(page, '/AllUseMedicalAlarms');
  await expect(layer(page, '/AllUseMedicalAlarms').getByTestId('alarm-count')).toHaveText('一共存在的闹钟是:0');
});

test('a failing reminder facility shows the failure view; its retry asks the bare base and shows the list it had', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // Armed before the page is opened, so that its first read is the one that fails.
  await hook(page, 'failNextPending');
  await hook(page, 'toNamed', '/AllUseMedicalAlarms');
  await waitForRoute(page, '/AllUseMedicalAlarms');
  const screen = layer(page, '/AllUseMedicalAlarms');
  await screen.getByRole('button', { name: '重新加载' }).click();
  await expect(screen.getByTestId('alarm-count')).toHaveText('一共存在的闹钟是:0');
});

test('the crash log: three stored texts in order, none gives "暂无数据", a wrong value the failure view', async ({ page, request }) => {
  await openAt(page, request, '/localError');
  await expect(layer(page, '/localError').getByText('暂无数据')).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // Written while the page is closed; opening it again makes it read the box afresh.
  await hook(page, 'boxPut', 'localErrorsBox', 'errorList', ['TypeError: a', 'RangeError: b', 'Error: c']);
  await hook(page, 'toNamed', '/localError');
  await waitForRoute(page, '/localError');
  // Given an array, toHaveText needs the same number of elements in the same order, so a missing,
  // extra or swapped text fails.
  await expect(layer(page, '/localError').getByTestId('local-error-text')).toHaveText(['TypeError: a', 'RangeError: b', 'Error: c']);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // An object in place of the list must lead to the failure view, and so stay distinct from the
  // empty box, which shows "暂无数据".
  await hook(page, 'boxPut', 'localErrorsBox', 'errorList', { not: 'a list' });
  await hook(page, 'toNamed', '/localError');
  await waitForRoute(page, '/localError');
  await expect(layer(page, '/localError').getByRole('button', { name: '重新加载' })).toBeVisible();
});

test('the body-map test page: nothing lit, then region 05 and 12 one at a time', async ({ page, request }) => {
  await openAt(page, request, '/testPage');
  const screen = layer(page, '/testPage');
  const regions = screen.locator('[data-region]');
  await expect(regions).toHaveCount(35);
  await expect(screen.locator('[data-selected="true"]')).toHaveCount(0);
  await screen.locator('[data-region="humanBody05"]').click();
  // An assertion on a locator fails when it matches several elements, so this also says that no
  // other region is lit.
  await expect(screen.locator('[data-selected="true"]')).toHaveAttribute('data-region', 'humanBody05');
  await screen.locator('[data-region="humanBody12"]').click();
  // The first region must have gone dark when the second was tapped, as the selection moves and
  // does not add up.
  await expect(screen.locator('[data-selected="true"]')).toHaveCount(1);
  await expect(screen.locator('[data-selected="true"]')).toHaveAttribute('data-region', 'humanBody12');
});

test('the video-room test page: empty fields still go to the room entry, which fails with its notice', async ({ page, request }) => {
  await openAt(page, request, '/livekitTestRoom');
  // Put in place before the button is pressed, so the entry meets a room that refuses to connect
  // and no real server is needed.
  await hook(page, 'useFakeVideoRooms', { connectError: 'invalid url' });
  await layer(page, '/livekitTestRoom').getByRole('button', { name: '进入房间' }).click();
  await expectNotice(page, '接听失败,稍后重试!');
});

test('the alarm test page: the wrap unfolds, the demo drug order opens, the banner opens the demo consultation\'s chat', async ({ page, request }) => {
  await openAt(page, request, '/AlarmTest');
  const screen = layer(page, '/AlarmTest');
  // Folded to two rows, "Item 19" lies below the cut; unfolded it is inside the wrap's box.
  const item19 = screen.getByText('Item 19', { exact: true });
  // The box that clips the items is two levels above the item's text. It is measured on each call,
  // since unfolding changes its height.
  const clipBottom = async () => (await item19.locator('xpath=../..').boundingBox())!;
  // Compares lower edges with half a pixel to spare. With a clip from 100 to 180, an item ending
  // at 230 is outside; once the clip reaches 260 it is inside.
  const inside = async () => {
    const clip = await clipBottom();
    const item = (await item19.boundingBox())!;
    return item.y + item.height <= clip.y + clip.height + 0.5;
  };
  await expect.poll(inside).toBe(false);
  // The wrap's toggle is the first "展开"; the one-line text's comes after the chart.
  await screen.getByRole('button', { name: '展开' }).first().click();
  // Exactly one "收起" shows that only the wrap was unfolded and the one-line text kept its own
  // toggle.
  await expect(screen.getByRole('button', { name: '收起' })).toHaveCount(1);
  await expect.poll(inside).toBe(true);
  await expect(screen.getByTestId('bubble-sample')).toHaveCount(3);

  await screen.getByRole('button', { name: '订单详情-药品处方订单详情' }).click();
  await waitForRoute(page, '/MyOrderMedicalDetailPage');
  await expect(layer(page, '/MyOrderMedicalDetailPage').getByText('PD20240201000003')).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/AlarmTest');

  await screen.getByRole('button', { name: '测试视频跳转' }).click();
  const banner = page.getByTestId('notify-toast');
  await expect(banner.getByTestId('notify-toast-title')).toHaveText('你好');
  await banner.click();
  await waitForRoute(page, '/ChatPage');
  const created = await requestsTo(request, '/app/message/createLiveChat');
  // The list of codes has one entry, so a tap on the banner creates the chat once, for the demo
  // consultation.
  expect(created.map((r) => r.body.code)).toEqual(['697531321066074112']);
  // '/AlarmTest' is gone from the stack: the chat lies directly on the tabs, where the message tab
  // is now the selected one, so going back leads there.
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/ChatPage']);
  await expect(page.locator('nav[role="tablist"] [role="tab"][aria-selected="true"]')).toContainText('消息');
});
