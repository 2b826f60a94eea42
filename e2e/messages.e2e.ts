/*
 * Exercises the messages tab and the chats opened from it, against a test server whose
 * conversations, clock, socket and replies the tests set through its /__test routes. Server state
 * needed at the start is put in place after the reset and before the app opens, since the list is
 * loaded during start-up. Later changes reach the page through a pull or a tab switch, and the
 * app's own load counter, read with hook, tells when that reload is done. Several tests hold or
 * fail the list request to see what is shown in the meantime.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNotice, hook, next, openAppAt, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

/**
 * Matched by its end because the tab also holds the unread badge, whose number can become part of
 * the accessible name.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`${label}$`) });
const rows = (page: Page) => page.getByTestId('chat-list-page').getByTestId('chat-item');
/**
 * hasText looks at the whole row, preview included, so a name that also occurs in another row's
 * preview would match both.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

async function openMessages(page: Page, request: APIRequestContext, mobile?: string) {
  await resetServer(request);
  await startLoggedIn(page, request, mobile);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
}

/** Pulls the list down far enough to refresh, as a finger does, and waits for the reload. */
async function pull(page: Page) {
  // Read before the gesture: the wait at the end needs a value from before the reload to compare
  // with.
  const loads = await hook<number>(page, 'chatListLoads');
  const box = (await page.getByTestId('chat-list-page').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  // The touches are sent over the DevTools protocol, which gives a real press, move and release;
  // this ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty steps of 16 pixels bring the finger 320 down, from 200 to 520 below the top of the
  // list. Small steps let the page follow the drag as it would a finger.
  for (let i = 1; i <= 20; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 16 }] });
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => hook<number>(page, 'chatListLoads')).toBeGreaterThan(loads);
}

test('the chats follow the clock the server is set to: each row tells its last message\'s time of that day', async ({ page, request }) => {
  // The offset in the date fixes the instant, whatever time zone the machine running the test is
  // in.
  await openAppAt(page, request, new Date('2025-06-10T09:41:00+08:00'), undefined, { labels: false });
  await tab(page, '消息').click();
  // Ten minutes before the 09:41 the server is set to; the next row's message is three hours
  // before it.
  await expect(row(page, '王医生')).toContainText('09:31');
  await expect(row(page, '李护士')).toContainText('06:41');
});

test('a message sent before the server\'s clock moves on stays in its chat and the list', async ({ page, request }) => {
  await openAppAt(page, request, new Date('2025-06-10T09:41:00+08:00'), undefined, { labels: false });
  await tab(page, '消息').click();
  await row(page, '王医生').click();
  await waitForRoute(page, '/ChatPage');
  const chat = page.getByTestId('chat-page');
  await chat.getByLabel('输入消息').fill('复查要空腹吗');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByText('复查要空腹吗', { exact: true })).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  // A minute on, as a test that waits for the server's next minute sets it.
  expect((await request.post('/__test/clock', { data: { by: 60_000 } })).ok()).toBe(true);
  // The reload is made after the clock has moved, so the server's answer has to hold the sent
  // message as the chat's last one.
  await pull(page);
  await expect(row(page, '王医生')).toContainText('复查要空腹吗');
  await row(page, '王医生').click();
  await waitForRoute(page, '/ChatPage');
  await expect(chat.getByText('复查要空腹吗', { exact: true })).toBeVisible();
  // A message the test did not send: the sent one must join the chat's history, not take its
  // place.
  await expect(chat.getByText('记得空腹抽血', { exact: true })).toBeVisible();
});

test('the messages tab: previews, unread counts, the folded consultations', async ({ page, request }) => {
  await openMessages(page, request);
  const wang = row(page, '王医生');
  await expect(wang.getByTestId('chat-item-badge')).toHaveText('3');
  await expect(wang).toContainText(/您好 https:\/\/example\.com\/a/);
  // A link on the list is grey text, not a link.
  await expect(wang.getByRole('link')).toHaveCount(0);
  await expect(row(page, '李护士')).toContainText('[图片]');
  await expect(row(page, '健康管家')).toContainText('[您的血常规档案已识别成功]');
  await expect(row(page, '赵医生')).toContainText('候诊中');
  // The two ended consultations are one row with their unread sum.
  const folder = row(page, '已完成问诊');
  await expect(folder).toHaveCount(1);
  // 1 from 孙医生 and 2 from 周医生. The first of these is checked inside the folder below.
  await expect(folder.getByTestId('chat-item-badge')).toHaveText('3');
  await expect(row(page, '孙医生')).toHaveCount(0);
  // The sum over the whole list: 3 from 王医生 and 7 from the others, the folded consultations
  // included.
  await expect(tab(page, '消息').getByTestId('tab-unread-badge')).toHaveText('10');
  // Newest first.
  await expect(rows(page).first()).toContainText('王医生');

  await folder.click();
  await waitForRoute(page, '/ChatConsulationListPage');
  const ended = page.getByTestId('chat-consultation-list-page').getByTestId('chat-item');
  await expect(ended).toHaveCount(2);
  await expect(ended.nth(0)).toContainText('孙医生');
  await expect(ended.nth(1)).toContainText('周医生');
  await expect(ended.nth(0).getByTestId('chat-item-badge')).toHaveText('1');
  // Back to the tab first, because pull drags on the chat list and would not reach it under the
  // folder's page.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // The server's counts change between pulls.
  await request.post('/__test/chat/conversation', { data: { chatId: '1850000000000000001', unreadCount: 120 } });
  await pull(page);
  await expect(wang.getByTestId('chat-item-badge')).toHaveText('99+');
  // 120 + 7 = 127, which the tab caps in the same way as the row does.
  await expect(tab(page, '消息').getByTestId('tab-unread-badge')).toHaveText('99+');

  // A count sent negative counts as none: the others' 7, not 7 - 18.
  await request.post('/__test/chat/conversation', { data: { chatId: '1850000000000000001', unreadCount: -18 } });
  await pull(page);
  // With nothing unread the badge is left out altogether, not drawn with a 0.
  await expect(wang.getByTestId('chat-item-badge')).toHaveCount(0);
  await expect(tab(page, '消息').getByTestId('tab-unread-badge')).toHaveText('7');
  await page.screenshot({ path: '/tmp/h188-messages-negative.png' });
});

test('an empty list, the connection title and the stored rows when the server fails', async ({ page, request }) => {
  // This account has no conversations, so the list is empty without any failure.
  await openMessages(page, request, '13800138001');
  const list = page.getByTestId('chat-list-page');
  await expect(list.getByText('暂无数据')).toBeVisible();
  await expect(tab(page, '消息').getByTestId('tab-unread-badge')).toHaveCount(0);

  await hook(page, 'startSocket');
  await expect(list.getByText('消息', { exact: true })).toBeVisible();
  // Cuts the connection from the server's side. The title must return to normal without help from
  // the test, hence the longer wait two lines on.
  await request.post('/__test/ws/drop', { data: {} });
  await expect(list.getByText('消息(未连接)', { exact: true })).toBeVisible();
  await expect(list.getByText('消息', { exact: true })).toBeVisible({ timeout: 10_000 });
});

const LIST = '/app/message/getUpdateChat';

test('a first list still on its way shows neither rows nor "暂无数据"; the rows come with the reply', async ({ page, request }) => {
  await resetServer(request);
  // Every load of the start (the shell's, the socket's, the tab's) is held until the test lets them go.
  await next(request, { path: LIST, delayMs: 60_000, times: 10 });
  // The login comes after the hold is queued; the other way round, a load could slip through and
  // fill the list.
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  const list = page.getByTestId('chat-list-page');
  // Matches the start of the title, which may still carry the "not connected" ending this early.
  await expect(list.getByText(/^消息/)).toBeVisible();
  // Makes sure the loads are under way before their absence of results is checked; otherwise the
  // next two checks could pass before the app had asked at all.
  await expect.poll(async () => (await requestsTo(request, LIST)).length).toBeGreaterThanOrEqual(2);
  await expect(list.getByText('暂无数据')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);

  await request.post('/__test/next/release', { data: { path: LIST } });
  await expect(row(page, '王医生')).toBeVisible();
  await expect(list.getByText('暂无数据')).toHaveCount(0);
});

test('switching back to the messages tab reloads the list without "暂无数据" between the rows', async ({ page, request }) => {
  await openMessages(page, request);
  // The rows must stand before the watch begins, or the first load could be mistaken for a reload.
  await expect(row(page, '王医生')).toBeVisible();
  // Seen even if it stood for a moment only.
  await page.evaluate(() => {
    const w = window as unknown as { emptySeen: boolean };
    w.emptySeen = false;
    // The observer's callback runs right after a batch of DOM changes, so it catches a view that a
    // polling check would miss between two reads.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="chat-list-page"] [data-testid="api-request-no-data"]')) w.emptySeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  for (let i = 0; i < 2; i++) {
    const loads = await hook<number>(page, 'chatListLoads');
    await tab(page, '首页').click();
    await tab(page, '消息').click();
    // Proves that the switch did ask for the list again; without it, the rows below might simply
    // be the old ones.
    await expect.poll(() => hook<number>(page, 'chatListLoads')).toBeGreaterThan(loads);
    await expect(row(page, '王医生')).toBeVisible();
  }
  expect(await page.evaluate(() => (window as unknown as { emptySeen: boolean }).emptySeen)).toBe(false);
});

test('a failed first list with nothing stored is told and shows the empty list', async ({ page, request }) => {
  await resetServer(request);
  // Several replies fail, because more than one part of the app loads the list at start and a
  // single success would fill it.
  await next(request, { path: LIST, code: 500, msg: '服务繁忙', times: 10 });
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  await expectNotice(page, '服务繁忙');
  await expect(page.getByTestId('chat-list-page').getByText('暂无数据')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('a fresh start whose list request fails shows the stored rows', async ({ page, request }) => {
  await openMessages(page, request);
  await expect(row(page, '王医生')).toBeVisible();
  // Queued after the first load has succeeded, as that load is what leaves rows in storage.
  await request.post('/__test/next', { data: { path: '/app/message/getUpdateChat', code: 500, msg: '服务繁忙', times: 5 } });
  // A reload clears the page's memory but keeps the browser's storage, so rows seen afterwards
  // while the requests fail come from there.
  await page.reload();
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  await expect(page.getByText('服务繁忙').first()).toBeVisible();
  await expect(row(page, '王医生')).toBeVisible();
  // The unread count is stored along with the row.
  await expect(row(page, '王医生').getByTestId('chat-item-badge')).toHaveText('3');
});

test('a filled form keeps both blanks of "康复表  已填写" on the list and in the chat', async ({ page, request }) => {
  await resetServer(request);
  // Added before login so that it is already part of the first list.
  await request.post('/__test/chat/conversation', { data: { name: '康复师', lastMessage: { msg: '', type: 'COMPLETED', extra: { bizName: '康复表' }, time: String(Date.now()) } } });
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  // innerText gives what is drawn: collapsed blanks would read as one.
  const preview = row(page, '康复师').getByText('康复表', { exact: false });
  // Read with innerText and compared exactly, since toHaveText folds runs of blanks into one and
  // would accept a single blank.
  await expect.poll(() => preview.evaluate((el) => (el as HTMLElement).innerText)).toBe('康复表  已填写');

  await row(page, '康复师').click();
  await waitForRoute(page, '/ChatPage');
  const line = page.getByTestId('chat-page').getByText('已填写');
  await expect.poll(() => line.evaluate((el) => (el as HTMLElement).innerText)).toBe('康复表  已填写');
});

test('a long list built behind the home tab shows every row at its full height once the tab is opened, down to the last above the bar', async ({ page, request }) => {
  await resetServer(request);
  for (let i = 0; i < 30; i++) await request.post('/__test/chat/conversation', { data: { name: `随访医生${i}`, lastMessage: { msg: `第${i}次随访提醒`, type: 'TEXT' } } });
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The shell builds the messages tab while the home tab shows.
  await expect(page.getByTestId('tab-page-chatListPage')).toHaveAttribute('aria-hidden', 'true');
  // More than the 30 added here, so the rows the server has from the start are in the list too.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(30);

  await tab(page, '消息').click();
  await expect(page.getByTestId('tab-page-chatListPage')).toHaveAttribute('aria-hidden', 'false');
  // Read until the shown tab has been laid out: on a busy machine a read soon after the tap, before
  // the browser had drawn the shown tab, found the last rows built while hidden still 0 high. Rows
  // left short for good (measured while hidden and kept so) still fail.
  await expect
    .poll(async () => {
      const heights = await rows(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
      // Each row is compared with the first: heights of 72, 72 and 0 give short [2]. The separate
      // test against 50 is needed because rows that are all 0 high would otherwise count as equal.
      return { first: heights[0] > 50, short: heights.flatMap((h, i) => (Math.abs(h - heights[0]) < 0.5 ? [] : [i])) };
    })
    .toEqual({ first: true, short: [] });
  const last = rows(page).last();
  await last.scrollIntoViewIfNeeded();
  const bar = (await page.locator('nav[role="tablist"]').boundingBox())!;
  const box = (await last.boundingBox())!;
  // The half pixel allows for fractional positions in the layout.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);
});

test('a row without a chat, tapped while its chat is made slowly and another chat opened meanwhile: the made chat opens nothing over that one', async ({ page, request }) => {
  await resetServer(request);
  await request.post('/__test/chat/conversation', { data: { withoutId: true, lastMessage: { msg: '与医护团队的会话尚未建立', type: 'TEXT', time: String(Date.now()) } } });
  await startLoggedIn(page, request);
  const lines: string[] = [];
  // Listening starts before the app opens, so no line it logs is missed.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  const unmade = rows(page).filter({ hasText: '与医护团队的会话尚未建立' });
  await expect(unmade).toBeVisible();

  const create = '/app/message/createPersonChat';
  await next(request, { path: create, delayMs: 60_000 });
  await unmade.click();
  // The request must have reached the server before the other chat is opened; that order is the
  // case under test.
  await expect.poll(async () => (await requestsTo(request, create)).length).toBe(1);
  await row(page, '王医生').click();
  await waitForRoute(page, '/ChatPage');
  await releaseHeld(page, request, create);
  const chatPushes = async () => (await hook<{ name: string }[]>(page, 'routeRequests')).filter((r) => r.name === '/ChatPage').length;
  // Settled once the app has given the made chat up, or opened it after all.
  await expect.poll(async () => lines.some((l) => l.includes('不再打开: /ChatPage')) || (await chatPushes()) > 1).toBe(true);
  // The one push is the tap on 王医生. It is counted from the app's route requests, so a second chat
  // opened and closed again would show as well.
  expect(await chatPushes()).toBe(1);
  await expect(page.locator('[data-route="/ChatPage"]')).toHaveCount(1);
  await expect(page.getByTestId('chat-page')).toContainText('王医生');
});
