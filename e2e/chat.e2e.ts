import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { barTab, expectNotice, hook, next, resetServer, startLoggedIn, turnChatWheel, waitForRoute } from './helpers';

const LIU = '1850000000000000007';

const tab = barTab;
const row = (page: Page, name: string) => page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: name });
const chatPage = (page: Page) => page.getByTestId('chat-page');
const bubbleText = (page: Page, text: string) => page.getByTestId('text-bubble').filter({ hasText: new RegExp(`^${text}$`) });
const bubble = (page: Page, text: string) => chatPage(page).locator(bubbleText(page, text));
/** The row of the chat that holds a text bubble. */
const rowOf = (page: Page, text: string) => chatPage(page).getByTestId('message-item').filter({ has: bubbleText(page, text) });

async function openChat(page: Page, request: APIRequestContext, name: string, { reset = true } = {}) {
  if (reset) {
    await resetServer(request);
    await startLoggedIn(page, request);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await tab(page, '消息').click();
  }
  await row(page, name).click();
  await waitForRoute(page, '/ChatPage');
  await expect(chatPage(page).getByText(name, { exact: true })).toBeVisible();
}

/**
 * Holds a press on an element until its menu shows, as a finger does. The list may still be
 * bringing older pages in and move the element under the finger, even partly under the input
 * bar: then the finger lifts, the list is scrolled to the element, and it presses again there.
 */
async function longPress(page: Page, target: import('@playwright/test').Locator) {
  const menu = page.getByTestId('message-menu');
  for (let attempt = 0; ; attempt++) {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    try {
      await expect(menu).toBeVisible({ timeout: attempt < 2 ? 2000 : 5000 });
      await page.mouse.up();
      return;
    } catch (e) {
      await page.mouse.up();
      if (attempt >= 2) throw e;
    }
  }
}

test('reading a chat: the newest at the bottom, paging back to the first, read on the list, a new message arrives', async ({ page, request }) => {
  await openChat(page, request, '刘医生');
  await expect(bubble(page, '第25条')).toBeInViewport();
  // The unread count goes once the chat is read.
  await expect.poll(async () => ((await (await request.get(`/__test/chat/messages?chatId=${LIU}`)).json()) as { unreadCount: number }).unreadCount).toBe(0);

  // Scrolling up brings the older pages until the first message.
  const list = chatPage(page).locator('[data-virtuoso-scroller]');
  // An older page arrives from the server some time after its top is reached: each step waits a
  // moment to see the first message before it scrolls on.
  // The wheel first, as the patient scrolls: a script's scroll alone leaves the list keeping to its newest.
  await expect(async () => {
    await turnChatWheel(page, -1500);
    await list.evaluate((el) => el.scrollBy(0, -2000));
    await expect(bubble(page, '第1条')).toBeVisible({ timeout: 1000 });
  }).toPass({ intervals: [100], timeout: 20_000 });

  // A message added on the server with its frame appears at the bottom without reopening.
  await hook(page, 'startSocket');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(bubble(page, '第25条')).toBeInViewport();
  await request.post('/__test/chat/message', { data: { chatId: LIU, msg: '刚发来的消息', push: true } });
  await expect(bubble(page, '刚发来的消息')).toBeInViewport();

  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await expect(row(page, '刘医生').getByTestId('chat-item-badge')).toHaveCount(0);
});

test('a long name stands centred on the chat bar and is cut short before the back and menu buttons', async ({ page, request }) => {
  await resetServer(request);
  const { token } = await startLoggedIn(page, request);
  // Two doctors with longer names than the seed's: one that fits between the buttons, one that does not.
  const names: Record<string, [string, boolean]> = { 王医生: ['胸外科王建国医生团队', false], 李护士: ['北京协和医院胸外科主任医师王建国教授团队', true] };
  const asked = (path: string, data: object) => request.post(path, { headers: { Authorization: token }, data }).then(async (r) => (await r.json()).data);
  const chats = (await asked('/app/message/getUpdateChat', { maxId: 0 })) as { id: string }[];
  const heads = (await asked('/app/message/getChat', { chatIds: chats.map((c) => c.id) })) as { name: string }[];
  for (const h of heads) h.name = names[h.name]?.[0] ?? h.name;
  await next(request, { path: '/app/message/getChat', data: heads, times: 5 });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();

  for (const [name, cut] of Object.values(names)) {
    await openChat(page, request, name, { reset: false });
    const bar = chatPage(page).locator('header');
    const [box, title, back, more] = await Promise.all(
      [bar, bar.getByText(name, { exact: true }), bar.getByRole('button', { name: '返回' }).first(), bar.getByRole('button', { name: '更多操作' })].map(async (l) => (await l.boundingBox())!),
    );
    expect(Math.abs(title.x + title.width / 2 - (box.x + box.width / 2)), name).toBeLessThan(1);
    expect(title.x, name).toBeGreaterThanOrEqual(back.x + back.width);
    expect(title.x + title.width, name).toBeLessThanOrEqual(more.x);
    expect(await bar.getByText(name, { exact: true }).evaluate((el) => el.scrollWidth > el.clientWidth), name).toBe(cut);
    await chatPage(page).getByRole('button', { name: '返回' }).first().click();
    await waitForRoute(page, '/tab');
  }
});

test('system lines, an unknown kind, the empty report, copying and the report menu', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChat(page, request, '随访中心');
  const chat = chatPage(page);
  await expect(chat.getByText('温馨提示:')).toBeVisible();
  await expect(chat.getByText('请按时复诊')).toBeVisible();
  await expect(chat.getByText('您好，我是您的随访助手')).toBeVisible();
  await expect(chat.getByText('营养评估表  已填写')).toBeVisible();
  await expect(bubble(page, '\\[暂不支持此消息\\]')).toBeVisible();
  await expect(chat.getByText('您的CT档案识别失败')).toBeVisible();
  await chat.getByText('您的CT档案识别失败').locator('..').getByRole('button', { name: '去查看' }).click();
  await expect(page.getByText('档案不存在')).toBeVisible();

  // The doctor's text offers only "复制".
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await openChat(page, request, '刘医生', { reset: false });
  // The chat is read once its newest page is in; older pages may still come in after that.
  await expect.poll(async () => ((await (await request.get(`/__test/chat/messages?chatId=${LIU}`)).json()) as { unreadCount: number }).unreadCount).toBe(0);
  await longPress(page, bubble(page, '第25条'));
  const menu = page.getByTestId('message-menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['复制']);
  await menu.getByRole('menuitem', { name: '复制' }).click();
  await expectNotice(page, '复制成功');
  expect(await hook<string>(page, 'lastCopiedText')).toBe('第25条');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('第25条');

  // "举报": the reasons of the dictionary, disabled ones left out.
  await chat.getByRole('button', { name: '更多操作' }).click();
  await page.getByText('举报', { exact: true }).click();
  await expect(page.getByText('请选择举报原因')).toBeVisible();
  for (const label of ['服务态度差', '诊疗建议不当', '发布广告信息', '泄露个人隐私']) await expect(page.getByText(label)).toBeVisible();
  await expect(page.getByText('其他(已停用)')).toHaveCount(0);
});

test('an ended consultation has no input bar; a waiting one counts down to its start', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  await row(page, '已完成问诊').click();
  await waitForRoute(page, '/ChatConsulationListPage');
  await page.getByTestId('chat-consultation-list-page').getByTestId('chat-item').filter({ hasText: '孙医生' }).click();
  await waitForRoute(page, '/ChatPage');
  await expect(chatPage(page).getByTestId('chat-banner')).toHaveText('问诊已结束');
  await expect(chatPage(page).getByTestId('chat-input')).toHaveCount(0);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/ChatConsulationListPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // Under the test's clock the countdown moves only as the clock is run.
  await page.clock.install();
  await row(page, '赵医生').click();
  await page.clock.runFor(1000);
  const banner = chatPage(page).getByTestId('chat-banner');
  await expect(banner).toHaveText(/^距离问诊时间还有(30|29)分钟,请耐心等候医生接诊$/);
  await expect(chatPage(page).getByTestId('chat-input')).toBeVisible();
  await page.clock.runFor(61_000);
  await expect(banner).toHaveText(/^距离问诊时间还有(29|28)分钟,请耐心等候医生接诊$/);
});

const WANG = '1850000000000000001';

async function sentBodies(request: APIRequestContext): Promise<{ type: string; msg?: string; requestId: string; extra?: { mediaIds?: string[] } }[]> {
  const rows = (await (await request.get('/__test/requests?path=/app/message/sendMsg')).json()) as { body: never }[];
  return rows.map((r) => r.body);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('sending texts: trimmed, a failed send resent with the same request id, recalling, the list preview', async ({ page, request }) => {
  await openChat(page, request, '王医生');
  const field = chatPage(page).getByLabel('输入消息');
  const send = chatPage(page).getByRole('button', { name: '发送' });

  await field.fill('   \n  ');
  await expect(send).toHaveCount(0);
  // What the patient types shows in the app's face, as the bubble will.
  expect(await field.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(await page.evaluate(() => getComputedStyle(document.body).fontFamily));
  await field.fill('  你好  ');
  await expect(send).toBeVisible();
  await send.click();
  await expect(bubble(page, '你好')).toBeInViewport();
  await expect(field).toHaveValue('');
  await expect(send).toHaveCount(0);
  const [first] = await sentBodies(request);
  expect(first).toMatchObject({ type: 'TEXT', msg: '你好', chatId: WANG });
  expect(first.requestId).toMatch(UUID);
  // Delivered: no mark beside it.
  const own = rowOf(page, '你好');
  await expect(own.getByTestId('sending-mark')).toHaveCount(0);
  await expect(own.getByTestId('resend-mark')).toHaveCount(0);

  // A send that fails: the notice, the warning mark; a tap on it delivers with the same request id.
  await request.post('/__test/next', { data: { path: '/app/message/sendMsg', code: 500, msg: '发送失败' } });
  await field.fill('再试');
  await send.click();
  await expectNotice(page, '发送失败');
  const failed = rowOf(page, '再试');
  await expect(failed.getByTestId('resend-mark')).toBeVisible();
  // A failed echo offers no "撤回".
  await longPress(page, bubble(page, '再试'));
  await expect(page.getByTestId('message-menu').getByRole('menuitem')).toHaveText(['复制']);
  await chatPage(page).getByText('王医生', { exact: true }).click();
  await failed.getByTestId('resend-mark').click();
  await expect(failed.getByTestId('resend-mark')).toHaveCount(0);
  await expect(bubble(page, '再试')).toBeVisible();
  const bodies = await sentBodies(request);
  expect(bodies.filter((b) => b.msg === '再试').map((b) => b.requestId)).toEqual([bodies[1].requestId, bodies[1].requestId]);

  // Recalling one's own delivered text (the server takes its time, so the notice can be seen).
  await request.post('/__test/next', { data: { path: '/app/message/sendMsg', delayMs: 800 } });
  await longPress(page, bubble(page, '你好'));
  await expect(page.getByTestId('message-menu').getByRole('menuitem')).toHaveText(['复制', '撤回']);
  await page.getByTestId('message-menu').getByRole('menuitem', { name: '撤回' }).click();
  await expect(page.getByText('撤回中...')).toBeVisible();
  await expect(bubble(page, '已撤回')).toBeVisible();
  await expect(bubble(page, '你好')).toHaveCount(0);

  // The list shows the chat's newest message.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await expect(row(page, '王医生')).toContainText('你撤回了一条消息');
});

test('sending pictures from the album: two pictures, full screen on a tap; a failed upload is sent again', async ({ page, request }) => {
  await openChat(page, request, '王医生');
  await hook(page, 'setPermission', 'photos', 'granted');
  await chatPage(page).getByRole('button', { name: '更多', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await chatPage(page).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(['mock-server/files/demo/ward-landscape.jpg', 'mock-server/files/demo/medicine-portrait.jpg']);
  const pictures = chatPage(page).getByTestId('picture');
  await expect.poll(async () => (await sentBodies(request)).filter((b) => b.type === 'PIC').length).toBe(2);
  await expect(pictures).toHaveCount(2);
  await expect(chatPage(page).getByTestId('sending-mark')).toHaveCount(0);
  const sent = (await sentBodies(request)).filter((b) => b.type === 'PIC');
  expect(sent.map((b) => JSON.parse(b.extra!.mediaIds![0]).name)).toEqual(['ward-landscape.jpg', 'medicine-portrait.jpg']);
  await pictures.last().click();
  await waitForRoute(page, '/photoView');
  await expect(page.getByTestId('photo-view')).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/ChatPage');

  // A failed upload: the warning mark, not a spinner; a tap uploads the copy again and delivers.
  await request.post('/__test/next', { data: { path: '/app/file/upload', code: 500, msg: '上传失败' } });
  const again = page.waitForEvent('filechooser');
  await chatPage(page).getByRole('button', { name: '相册' }).click();
  await (await again).setFiles(['mock-server/files/demo/ward-landscape.jpg']);
  await expectNotice(page, '上传失败');
  const mark = chatPage(page).getByTestId('resend-mark');
  await expect(mark).toBeVisible();
  await expect(chatPage(page).getByTestId('sending-mark')).toHaveCount(0);
  await mark.click();
  await expect(mark).toHaveCount(0);
  await expect.poll(async () => (await sentBodies(request)).filter((b) => b.type === 'PIC').length).toBe(3);
  await expect(pictures).toHaveCount(3);
});

/**
 * Every text the chat holds, read from the oldest to the newest by scrolling the list from its
 * bottom to its top: rows keep their list index while older pages come in above them, so each
 * row is read once however often it is drawn.
 */
async function readWholeChat(page: Page, oldest: string): Promise<string[]> {
  const list = chatPage(page).locator('[data-virtuoso-scroller]');
  const seen = new Map<number, string>();
  const read = async () => {
    const rows = await list.locator('[data-item-index]').evaluateAll((els) =>
      els.map((el) => [Number(el.getAttribute('data-item-index')), el.querySelector('[data-testid="text-bubble"]')?.textContent ?? ''] as const),
    );
    for (const [i, t] of rows) seen.set(i, t);
  };
  await expect(async () => {
    await read();
    await turnChatWheel(page, -400);
    await read();
    expect([...seen.values()]).toContain(oldest);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  }).toPass({ intervals: [50], timeout: 20_000 });
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t).filter((t) => t !== '');
}

const numbered = (from: number, to: number, prefix = '第', suffix = '条') => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}${suffix}`);

test('reopening a chat after paging back shows every message once and opens at the newest', async ({ page, request }) => {
  await openChat(page, request, '刘医生');
  await expect(bubble(page, '第25条')).toBeInViewport();
  expect(await readWholeChat(page, '第1条')).toEqual(numbered(1, 25));
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // A message the app has not been told about: the reopened chat asks for it after its stored pages.
  await request.post('/__test/chat/message', { data: { chatId: LIU, msg: '离开时新' } });
  await openChat(page, request, '刘医生', { reset: false });
  await expect(bubble(page, '离开时新')).toBeInViewport();
  await expect(bubble(page, '第25条')).toBeInViewport();
  expect(await readWholeChat(page, '第1条')).toEqual([...numbered(1, 25), '离开时新']);
});

test('a burst of pushed messages shows every one, once, in order', async ({ page, request }) => {
  await openChat(page, request, '王医生');
  await hook(page, 'startSocket');
  const last = chatPage(page).getByTestId('text-bubble').last();
  await expect(last).toBeVisible();
  const before = await last.textContent();
  // Sent all at once, as a busy doctor's client may: the stand-in's order is the order to show.
  await Promise.all(numbered(1, 15, '连发', '').map((msg) => request.post('/__test/chat/message', { data: { chatId: WANG, msg, push: true } })));
  const held = ((await (await request.get(`/__test/chat/messages?chatId=${WANG}`)).json()) as { messages: { msg: string }[] }).messages.map((m) => m.msg);
  const burst = held.slice(held.indexOf(before ?? '') + 1);
  expect(burst).toHaveLength(15);
  await expect(bubble(page, burst[14])).toBeInViewport();
  const texts = await readWholeChat(page, before ?? '');
  expect(texts.slice(texts.indexOf(before ?? ''))).toEqual([before, ...burst]);
});

test('a patient who has scrolled up to read stays there when a message arrives', async ({ page, request }) => {
  await openChat(page, request, '刘医生');
  await hook(page, 'startSocket');
  await expect(bubble(page, '第25条')).toBeInViewport();
  const list = chatPage(page).locator('[data-virtuoso-scroller]');
  // Scrolled up with the wheel, as a reader does, until the newest is out of sight.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, -300);
    await expect(bubble(page, '第25条')).not.toBeInViewport({ timeout: 500 });
  }).toPass({ intervals: [100], timeout: 15_000 });
  // A message in the middle of the screen is the one being read.
  const reading = await list.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const mid = r.top + r.height / 2;
    const hit = Array.from(el.querySelectorAll('[data-testid="text-bubble"]')).find((b) => b.getBoundingClientRect().top < mid && b.getBoundingClientRect().bottom > r.top + 40);
    return hit?.textContent ?? '';
  });
  expect(reading).toMatch(/^第\d+条$/);
  const read = (await bubble(page, reading).boundingBox())!;
  const height = await list.evaluate((el) => el.scrollHeight);

  const merged = page.waitForResponse((r) => r.url().includes('/app/message/queryMessage') && (r.request().postData() ?? '').includes('"before":false'));
  await request.post('/__test/chat/message', { data: { chatId: LIU, msg: '读着时来的', push: true } });
  await merged;
  // The new message is in the list, below: the list grew, and what is being read has not moved.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
  await expect(bubble(page, reading)).toBeInViewport();
  expect((await bubble(page, reading).boundingBox())!.y).toBeCloseTo(read.y, 0);
  await expect(bubble(page, '读着时来的')).not.toBeInViewport();

  // Back at the end, the list follows the newest again.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(bubble(page, '读着时来的')).toBeInViewport();
  await request.post('/__test/chat/message', { data: { chatId: LIU, msg: '又来一条', push: true } });
  await expect(bubble(page, '又来一条')).toBeInViewport();
});

test('on a slow phone the newest message stays in view however late the rows settle, until the patient scrolls up', async ({ page, request }) => {
  // Everything in the page takes six times as long.
  test.slow();
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  await expect(row(page, '刘医生')).toBeVisible();
  // A phone several times slower than this machine: the chat's pages come in and its rows are
  // measured after the list was first brought to its end.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await openChat(page, request, '刘医生', { reset: false });
  await expect(bubble(page, '第25条')).toBeInViewport();
  const list = chatPage(page).locator('[data-virtuoso-scroller]');
  const rest = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
  const rowHeight = () => rowOf(page, '第25条').evaluate((el) => el.getBoundingClientRect().height);

  // Rows that grow once they are drawn (a late layout): the list keeps to its end.
  const before = await rowHeight();
  await page.addStyleTag({ content: '[data-testid="chat-page"] [data-testid="message-item"] { padding-bottom: 40px }' });
  await expect.poll(rowHeight).toBeGreaterThan(before);
  await expect(bubble(page, '第25条')).toBeInViewport();
  await expect.poll(rest).toBeLessThanOrEqual(4);

  // Once the patient has scrolled up, rows that settle again leave the list where it is.
  await expect(async () => {
    await turnChatWheel(page, -300);
    await expect(bubble(page, '第25条')).not.toBeInViewport({ timeout: 500 });
  }).toPass({ intervals: [100], timeout: 15_000 });
  await page.addStyleTag({ content: '[data-testid="chat-page"] [data-testid="message-item"] { padding-bottom: 60px }' });
  await expect(chatPage(page).getByTestId('message-item').last()).toHaveCSS('padding-bottom', '60px');
  // The frames that lay the grown rows out and draw them.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(bubble(page, '第25条')).not.toBeInViewport();
  expect(await rest()).toBeGreaterThan(4);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
});

test('a send where the browser offers no crypto.randomUUID (plain http at a network address) goes with a UUID v4', async ({ page, request }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Crypto.prototype, 'randomUUID', { value: undefined, configurable: true });
  });
  await openChat(page, request, '王医生');
  expect(await page.evaluate(() => typeof crypto.randomUUID)).toBe('undefined');
  await chatPage(page).getByLabel('输入消息').fill('无安全来源');
  await chatPage(page).getByRole('button', { name: '发送' }).click();
  await expect(bubble(page, '无安全来源')).toBeInViewport();
  await expect(rowOf(page, '无安全来源').getByTestId('sending-mark')).toHaveCount(0);
  const [sent] = await sentBodies(request);
  expect(sent).toMatchObject({ type: 'TEXT', msg: '无安全来源' });
  expect(sent.requestId).toMatch(UUID);
});

test('a chat opened from the list once the list has fetched its code draws at once, without the loading dots', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  await expect(row(page, '刘医生')).toBeVisible();
  // The list fetches the chat page's code at its first idle moment.
  await expect.poll(() => hook<boolean>(page, 'pageCodeLoaded', '/ChatPage')).toBe(true);
  await page.evaluate(() => {
    const w = window as unknown as { chatLoadingSeen: boolean };
    w.chatLoadingSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-route="/ChatPage"] [data-page-loading]')) w.chatLoadingSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await row(page, '刘医生').click();
  await waitForRoute(page, '/ChatPage');
  await expect(chatPage(page).getByText('刘医生', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { chatLoadingSeen: boolean }).chatLoadingSeen)).toBe(false);
});

test('messages that came without their text draw nothing: no empty bubble, no bare tip, never "null"', async ({ page, request }) => {
  await resetServer(request);
  const made = await request.post('/__test/chat/conversation', { data: { name: '吴医生', lastMessage: { msg: '请按时服药', type: 'TEXT' } } });
  const { chatId } = (await made.json()) as { chatId: string };
  const textless = [
    { msg: '', type: 'TEXT' },
    { msg: ' \n ', type: 'TEXT' },
    { msg: '', type: 'AUTORESPONDER' },
    { msg: '', type: 'SYSTEM_MESSAGE', extra: { bizType: 'WARN' } },
  ];
  for (const m of [...textless, { msg: '明天复查', type: 'TEXT' }]) await request.post('/__test/chat/message', { data: { chatId, ...m } });
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
  await openChat(page, request, '吴医生', { reset: false });
  await expect(bubble(page, '明天复查')).toBeVisible();
  await expect(chatPage(page).getByTestId('message-item')).toHaveCount(2);
  await expect(chatPage(page).getByTestId('text-bubble')).toHaveText(['请按时服药', '明天复查']);
  await expect(chatPage(page).getByText('温馨提示')).toHaveCount(0);
  await expect(chatPage(page)).not.toContainText(/null|undefined/);
});

test('typing with the keyboard open: the input bar stands on the keyboard and the newest message stays above it, also as the text grows', async ({ page, request }) => {
  await openChat(page, request, '刘医生');
  await expect(bubble(page, '第25条')).toBeInViewport({ ratio: 1 });
  const field = chatPage(page).getByLabel('输入消息');
  const bar = chatPage(page).getByTestId('chat-input');
  await field.click();
  // The keyboard takes the lower part of the screen: the web view shrinks to what is left.
  await page.setViewportSize({ width: 390, height: 450 });
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y + (await bar.boundingBox())!.height)).toBe(450);
  await expect(bubble(page, '第25条')).toBeInViewport({ ratio: 1 });
  // A text of several lines makes the bar taller and the list shorter.
  const before = (await bar.boundingBox())!.height;
  await field.fill('化疗后第三天开始恶心，吃不下饭，晚上睡不好，想问一下止吐药能不能加量，还有白细胞偏低要不要打升白针。');
  await expect.poll(async () => (await bar.boundingBox())!.height).toBeGreaterThan(before + 20);
  await expect(bubble(page, '第25条')).toBeInViewport({ ratio: 1 });
  await expect(field).toBeInViewport({ ratio: 1 });

  // The keyboard closes: the bar back at the foot of the screen, the text kept, the newest in sight.
  await field.blur();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y + (await bar.boundingBox())!.height)).toBe(844);
  await expect(field).toHaveValue(/^化疗后第三天/);
  await expect(bubble(page, '第25条')).toBeInViewport({ ratio: 1 });
});

test('live answers with missing or odd fields: nothing rings for a call without its room, each message without an id is one row, nothing reads "undefined"', async ({ page, request }) => {
  await openChat(page, request, '王医生');
  await hook(page, 'startSocket');
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
  const frames = [
    { cmd: 1001 },
    { cmd: 1001, data: null },
    { cmd: '1001', data: 'x' },
    { cmd: 1001, data: { chatId: null, name: null, content: null, logo: null, from: null } },
    // Another chat's message while this one is open: no banner, and this chat stays as it is.
    { cmd: 1001, data: { chatId: LIU, name: '刘医生', content: '别的聊天' } },
    { cmd: null },
    { cmd: 1003, data: null },
    { cmd: 1003, data: { bizId: '' } },
    { cmd: 1008, data: [] },
    { data: {} },
  ];
  for (const frame of frames) expect((await request.post('/__test/ws/send', { data: { frame } })).ok()).toBe(true);
  const sparse = [
    { id: '1999000000000000001', time: 'abc', msg: null, type: 'TEXT', status: null, self: 'x', extra: null },
    { id: '1999000000000000002', time: null, msg: '无类型', type: null, status: 'NORMAL', extra: 'x' },
    { id: '1999000000000000003', time: '1750000000000', msg: '', type: 'RECALL', status: 'NORMAL', extra: {} },
    { id: '1999000000000000004', time: '1750000000001', msg: '', type: 'RECALL', status: 'NORMAL', extra: { bizId: null } },
    { time: '1750000000003', msg: '无编号', type: 'TEXT', status: 'NORMAL', extra: {} },
    { id: '', time: '1750000000004', msg: '空编号', type: 'TEXT', status: 'NORMAL', extra: {} },
    { id: '1999000000000000008', time: '1750000000005', msg: '处方', type: 'PRESCRIPTION', status: 'NORMAL', extra: { bizSummary: 'x{' } },
    { id: '1999000000000000009', time: '1750000000006', msg: '', type: 'EARLY_WARN', status: null, extra: { childrenBiz: 'x' } },
    null,
    'x',
  ];
  await next(request, { path: '/app/message/queryMessage', data: { messages: sparse, hasMore: null } });
  await request.post('/__test/ws/send', { data: { frame: { cmd: 1001, data: { chatId: WANG, name: '王医生', content: '新消息', from: '1790000000000000001' } } } });
  await expect(bubble(page, '空编号')).toHaveCount(1);
  await expect(bubble(page, '无编号')).toHaveCount(1);
  // Drawn once each, also where the list keys its rows.
  await expect.poll(async () => ((await chatPage(page).textContent()) ?? '').match(/[无空]编号/g)).toEqual(['无编号', '空编号']);
  await expect(chatPage(page)).not.toContainText(/undefined|null|NaN|Invalid Date/);
  await expect(page.getByTestId('notify-toast')).toHaveCount(0);
  await expect(page.getByTestId('doctor-call-alert')).toHaveCount(0);
  const asked = (await (await request.get('/__test/requests?path=/app/livekit/getRoomInfoByBizId')).json()) as unknown[];
  expect(asked).toEqual([]);
  expect(await hook<string>(page, 'currentRoute')).toBe('/ChatPage');
  await expect(chatPage(page).getByText('王医生', { exact: true })).toBeVisible();
});

test.describe('a chat history kept with an id above any the server issued', () => {
  // A history taken over from another server: its newest id is one this server has not come to.
  const kept = { id: '99999999999999999999', time: '1700000000000', msg: '换机前的消息', type: 'TEXT', status: 'NORMAL', self: false, requestId: '', extra: {} };
  for (const [when, openBefore] of [
    ['written while the chat was closed, shows on opening it', false],
    ['written while the chat is open, shows at once', true],
  ] as const) {
    test(`the doctor's new message, ${when}`, async ({ page, request }) => {
      await resetServer(request);
      const { userId } = await startLoggedIn(page, request);
      await page.goto('/');
      await waitForRoute(page, '/tab');
      await hook(page, 'boxPut', `${userId}PERSONMESSAGELISTDATABOXNAME`, LIU, [kept]);
      await hook(page, 'startSocket');
      await tab(page, '消息').click();
      await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
      if (openBefore) await row(page, '刘医生').click();
      else {
        await request.post('/__test/chat/message', { data: { chatId: LIU, msg: '医生新发的消息', push: true } });
        await expect(row(page, '刘医生')).toContainText('医生新发的消息');
        await row(page, '刘医生').click();
      }
      await waitForRoute(page, '/ChatPage');
      await expect(bubble(page, '换机前的消息')).toBeVisible();
      if (openBefore) await request.post('/__test/chat/message', { data: { chatId: LIU, msg: '医生新发的消息', push: true } });
      await expect(bubble(page, '医生新发的消息')).toBeVisible();
      // The next message comes in the usual way, from the server's newest id.
      await request.post('/__test/chat/message', { data: { chatId: LIU, msg: '又一条消息', push: true } });
      await expect(bubble(page, '又一条消息')).toBeVisible();
    });
  }
});
