/*
 * Checks the document, prescription and education cards of the pharmacist's chat, and the praise
 * and report pages reached from a doctor's chat. Nearly every test goes through openChat, which
 * resets the server, logs in, waits for the dictionaries and enters the named chat. Failures and
 * slow answers are staged on the test server just before the step that meets them, and requestsTo
 * reads back what the app really sent. A table of card types drives one layout test for each, and
 * the last test opens the picture preview directly by route.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { barTab, expectNotice, hook, next, resetServer, revealInChat, startLoggedIn, waitForRoute } from './helpers';

// The pharmacist's chat holds a document, three prescriptions and three education messages;
// the praise and report letters start from the chat's bar menu.

const tab = barTab;
const row = (page: Page, name: string) => page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: name });
const chatPage = (page: Page) => page.getByTestId('chat-page');

/**
 * Lists the requests the server recorded for one path, so tests can count calls and look at
 * bodies. The path is encoded because it contains slashes and travels as a query value. The cast
 * to never only satisfies the compiler; the answer's shape is not checked at run time.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<{ body: Record<string, unknown> }[]> {
  return (await (await request.get(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as never;
}

/**
 * Ends inside the named chat, with the request records starting from this test's own reset. The
 * home page is left only after at least two dictionary requests have been seen, as the poll asks
 * for more than one.
 */
async function openChat(page: Page, request: APIRequestContext, name = '陈药师') {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // Prescription labels come from the dictionaries the home page keeps on the device.
  await expect.poll(async () => (await requestsTo(request, '/app/dict/listByMaxId')).length).toBeGreaterThan(1);
  await tab(page, '消息').click();
  await row(page, name).click();
  await waitForRoute(page, '/ChatPage');
  await expect(chatPage(page).getByText(name, { exact: true }).first()).toBeVisible();
}

/**
 * Picks a prescription by its id, because the chat shows several cards of this kind.
 */
const prescription = (page: Page, bizId: string) => chatPage(page).locator(`[data-testid="prescription-card"][data-biz-id="${bizId}"]`);
/** Prescriptions of the stand-in's orders: ordered but unpaid, paid (no document), completed. */
const RX = { toPay: '1850000000000000002', paid: '1850000000000000003', completed: '1850000000000000004' };

/**
 * The entry is searched on the whole page and not within the chat page. The exact match keeps 表扬
 * from also finding longer texts such as 表扬信.
 */
async function openMenu(page: Page, entry: string) {
  await chatPage(page).getByRole('button', { name: '更多操作' }).click();
  await page.getByText(entry, { exact: true }).click();
}

test('a document that cannot be loaded shows the failure view, and "重新加载" brings it', async ({ page, request }) => {
  await openChat(page, request);
  // The test counts on this answer being used up by the first load, so that the reload gets the
  // real file.
  await next(request, { path: '/files/demo/report.pdf', status: 404, body: 'Not Found' });
  await (await revealInChat(page, chatPage(page).getByTestId('file-card'))).click();
  await waitForRoute(page, '/PdfPreviewPage');
  const preview = page.getByTestId('pdf-preview-page');
  await expect(preview.getByTestId('pdf-document')).toHaveAttribute('data-state', 'failed');
  await expect(preview.getByText('加载失败', { exact: true })).toBeVisible();
  // Nothing of the viewer's own English error text.
  await expect(preview.getByTestId('pdf-document')).not.toContainText(/[A-Za-z]/);
  // Saving stays on offer although the preview itself failed.
  await expect(preview.getByRole('button', { name: '下载保存' })).toBeVisible();
  await preview.getByRole('button', { name: '重新加载' }).click();
  await expect(preview.getByTestId('pdf-document')).toHaveAttribute('data-state', 'shown');
  await expect(preview.getByTestId('pdf-page').first()).toBeVisible();
  await expect(preview.getByText('加载失败', { exact: true })).toHaveCount(0);
});

test('a document whose server never answers stops waiting at the request time-out: the failure view in place of "0 %", and "重新加载" brings it', async ({ page, request }) => {
  // Installed before the page is first opened, so that the app's timers run on the controlled
  // clock from the start.
  await page.clock.install();
  await openChat(page, request);
  // Ten minutes on the server's real clock, which the page's clock does not move. No answer can
  // therefore arrive during the test, and only the app's own time-out can end the wait.
  await next(request, { path: '/files/demo/report.pdf', delayMs: 600_000 });
  await (await revealInChat(page, chatPage(page).getByTestId('file-card'))).click();
  await waitForRoute(page, '/PdfPreviewPage');
  const preview = page.getByTestId('pdf-preview-page');
  await expect(preview.getByText('0 %', { exact: true })).toBeVisible();
  // The request must be under way before the clock is moved; if it began after the jump, its
  // time-out would not have run out.
  await expect.poll(async () => (await requestsTo(request, '/files/demo/report.pdf')).length).toBe(1);
  // Advances the page's time by 20 seconds and fires the timers that fall due, without the test
  // waiting that long.
  await page.clock.runFor(20_000);
  await expect(preview.getByTestId('pdf-document')).toHaveAttribute('data-state', 'failed');
  await expect(preview.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(preview.getByText('0 %', { exact: true })).toHaveCount(0);
  await preview.getByRole('button', { name: '重新加载' }).click();
  await expect(preview.getByTestId('pdf-document')).toHaveAttribute('data-state', 'shown');
  await expect(preview.getByTestId('pdf-page').first()).toBeVisible();
});

test('the document card opens the preview, which shows the file and saves it', async ({ page, request }) => {
  await openChat(page, request);
  const card = await revealInChat(page, chatPage(page).getByTestId('file-card'));
  await expect(card).toContainText('检查报告.pdf');
  await expect(card).toContainText('2.00K');
  await card.click();
  await waitForRoute(page, '/PdfPreviewPage');
  const preview = page.getByTestId('pdf-preview-page');
  await expect(preview.getByText('检查报告.pdf', { exact: true })).toBeVisible();
  await expect(preview.getByTestId('pdf-document')).toHaveAttribute('data-state', 'shown');
  await expect(preview.getByTestId('pdf-page').first()).toBeVisible();

  // The wait for the download is set up before the tap, because an event fired before anyone
  // listens is missed.
  const download = page.waitForEvent('download');
  await preview.getByRole('button', { name: '下载保存' }).click();
  // The saved file bears the name shown on the card, not the report.pdf of its path on the server.
  expect((await download).suggestedFilename()).toBe('检查报告.pdf');
  await expectNotice(page, '保存成功');

  // Each tap is its own download.
  const second = page.waitForEvent('download');
  await preview.getByRole('button', { name: '下载保存' }).click();
  await second;
  // Polled because the app may note the saved file a little after the browser reports the
  // download.
  await expect.poll(async () => ((await hook<unknown[]>(page, 'savedDownloads')).length)).toBe(2);
});

test('prescriptions: drugs, the document, paid and payable ones; paying closes the sheet and leaves the chat open', async ({ page, request }) => {
  await openChat(page, request);
  const [toPay, paid, completed] = [prescription(page, RX.toPay), prescription(page, RX.paid), prescription(page, RX.completed)];
  // The card is brought up and its text checked first. Looking at once for an absent pay button
  // would also pass on a card that had not been drawn yet.
  await revealInChat(page, completed);
  await expect(completed).toContainText('普通药品处方');
  await expect(completed.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await revealInChat(page, toPay);
  await expect(toPay).toContainText('普通药品处方');
  await expect(toPay.getByTestId('prescription-row').first()).toContainText('阿莫西林胶囊 0.25g/盒');
  await expect(toPay.getByTestId('prescription-row').first()).toContainText('x2');
  await expect(toPay.getByTestId('prescription-row').first()).toContainText('口服 每日3次 每次2粒');
  await expect(toPay).toContainText('王医生');
  await expect(toPay).toContainText('陈药师');
  await expect(toPay.getByRole('button', { name: '去支付' })).toBeVisible();

  // No document on the paid one; the server says it is paid.
  await revealInChat(page, paid);
  // Both buttons remain on the paid prescription; the tap is what gets refused, each with its own
  // notice.
  await paid.getByRole('button', { name: '查看处方' }).click();
  await expectNotice(page, '暂无数据');
  await paid.getByRole('button', { name: '去支付' }).click();
  await expectNotice(page, '订单已支付');

  // The document opens under "PDF预览".
  await revealInChat(page, toPay);
  // Opened and closed before paying, which also shows that coming back from the preview leaves the
  // prescription usable.
  await toPay.getByRole('button', { name: '查看处方' }).click();
  await waitForRoute(page, '/PdfPreviewPage');
  await expect(page.getByTestId('pdf-preview-page').getByText('PDF预览', { exact: true })).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/ChatPage');

  // Ordered but unpaid: straight to the WeChat sheet; the simulated WeChat pays.
  await revealInChat(page, toPay);
  await toPay.getByRole('button', { name: '去支付' }).click();
  const wechat = page.getByTestId('qx-wechat-pay-sheet');
  await expect(wechat).toBeVisible();
  // Confirming must do three things: show the success notice, hide the sheet and keep the chat as
  // the current route.
  await wechat.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  await expect(wechat).toBeHidden();
  await waitForRoute(page, '/ChatPage');
  await expect(chatPage(page)).toBeVisible();
});

/**
 * Repeats one character 60 times with no space. Latin letters and digits then form a single word
 * that a browser does not wrap by default, whereas Chinese characters may break between any two,
 * so both sorts are worth having.
 */
const LONG = (c: string) => c.repeat(60);
/**
 * The prescription carries its details as JSON text inside bizSummary, while the other types put
 * plain text there or leave it out. The shows value is the text that must be on the card before it
 * is measured.
 */
const LONG_CARDS: { card: string; type: string; extra: Record<string, unknown>; shows: string }[] = [
  {
    card: 'prescription-card',
    type: 'PRESCRIPTION',
    extra: {
      bizSummary: JSON.stringify({
        doctorName: LONG('王'),
        auditOperationName: LONG('陈'),
        prescriptionFile: '',
        item: [{ itemName: LONG('A'), itemSpec: LONG('0'), frequencyName: LONG('每'), usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: 3, onceDosageUnit: 'unit_tablet', quantity: 2 }],
      }),
    },
    shows: LONG('A'),
  },
  { card: 'warning-card', type: 'EARLY_WARN', extra: { bizName: LONG('B'), childrenBiz: [{ bizName: LONG('C'), bizSummary: LONG('D') }] }, shows: LONG('B') },
  { card: 'order-card', type: 'DOCTOR_ORDERS', extra: { bizName: LONG('E'), bizSummary: LONG('F') }, shows: LONG('F') },
  { card: 'follow-card', type: 'FOLLOW_UP_FORM', extra: { bizName: LONG('G') }, shows: LONG('G') },
];

for (const { card, type, extra, shows } of LONG_CARDS) {
  test(`chat card ${card}: texts of 60 characters without a break stay inside the card at 390 px`, async ({ page, request }) => {
    await openChat(page, request);
    // An id of its own, so that the locator finds the message added here and none of the cards
    // already in the chat.
    const bizId = '1850000000000000099';
    // The chat id has to be that of the chat opened above, or the card would never show up there.
    // A refused message fails here at once and not later as a missing card.
    expect((await request.post('/__test/chat/message', { data: { chatId: '1850000000000000010', msg: type, type, extra: { bizId, ...extra }, push: true } })).ok()).toBe(true);
    const shown = await revealInChat(page, chatPage(page).locator(`[data-testid="${card}"][data-biz-id="${bizId}"]`));
    // Measuring has to wait for the text: an empty card would have nothing that overflows.
    await expect(shown).toContainText(shows);
    // Every text of the card ends inside it, and the card inside the screen.
    const overflow = await shown.evaluate((el) => {
      const edge = el.getBoundingClientRect().right;
      // Two ways to overflow are caught. With the card's edge at 370, a box ending at 370.4 passes
      // and one at 370.6 is listed; half a pixel is left for rounding. An element 300 wide with
      // content of 302 is listed as well, unless its overflow is hidden or scrolls, as with text
      // cut off on purpose.
      const out = Array.from(el.querySelectorAll<HTMLElement>('*')).filter((e) => e.getBoundingClientRect().right > edge + 0.5 || (e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX === 'visible'));
      return { edge, out: out.map((e) => (e.textContent ?? '').slice(0, 20)) };
    });
    // Comparing with an empty list prints the first 20 characters of each offending text when the
    // test fails.
    expect(overflow.out).toEqual([]);
    expect(overflow.edge).toBeLessThanOrEqual(390);
  });
}

test('education cards open the article in the in-app page; one without an id shows "数据异常"', async ({ page, request }) => {
  await openChat(page, request);
  const cards = chatPage(page).getByTestId('edu-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('化疗后的饮食指导');
  await expect(cards.nth(0)).toContainText('禾岚汇健康管理团队');
  // The third card is tapped first: it must show a notice and stay in the chat, or the tap on the
  // first card would have nothing to hit.
  await cards.nth(2).click();
  await expectNotice(page, '数据异常');
  await cards.nth(0).click();
  await waitForRoute(page, '/AppWebPage');
  // Only this part of the address is matched, so the test does not depend on the host. The two
  // articles differ in page as well as id: 2001 opens the image-and-text page, 2002 the audio and
  // video one.
  await expect(page.getByTestId('app-web-frame')).toHaveAttribute('src', /mobile-img-text\?id=2001/);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/ChatPage');
  await cards.nth(1).click();
  await waitForRoute(page, '/AppWebPage');
  await expect(page.getByTestId('app-web-frame')).toHaveAttribute('src', /mobile-audio-video\?id=2002/);
});

/**
 * Finds a form field by its full label. It does not wait for the field; the checks made on the
 * returned locator do.
 */
async function fieldOf(page: Page, label: string): Promise<Locator> {
  return page.getByLabel(label, { exact: true });
}

test('praise: pre-filled, three flowers and a letter are sent and the page closes; an emptied phone is refused', async ({ page, request }) => {
  await openChat(page, request, '王医生');
  await openMenu(page, '表扬');
  await waitForRoute(page, '/ChatPraisePage');
  const praise = page.getByTestId('chat-praise-page');
  await expect(praise.getByText('表扬信', { exact: true })).toBeVisible();
  await expect(praise).toContainText('王医生');
  const phone = await fieldOf(page, '联系手机');
  await expect(phone).not.toHaveValue('');
  // The pre-filled number is kept, so it can be put back after the refusals and compared with what
  // is sent.
  const typedPhone = await phone.inputValue();

  await phone.fill('');
  await praise.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '请填写您的电话');
  // Ten digits, one short of a mainland mobile number, so this meets the format check and not the
  // one for an empty field.
  await phone.fill('1380013800');
  await praise.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '手机号码错误');
  await phone.fill(typedPhone);

  for (let i = 0; i < 3; i++) await praise.getByTestId('praise-flower').click();
  await expect(praise.getByText('为医生送花  (3)')).toBeVisible();
  await page.getByLabel('表扬信内容').fill('谢谢医生');
  // The counter goes by characters: 谢谢医生 has four, hence 4/100.
  await expect(praise.getByText('4/100')).toBeVisible();
  // A double tap while the answer is slow sends one praise.
  await request.post('/__test/next', { data: { path: '/app/complaint/add', delayMs: 1500 } });
  await praise.getByRole('button', { name: '提交' }).dblclick();
  await expectNotice(page, '感谢您的表扬');
  await waitForRoute(page, '/ChatPage');
  // Counted after the page has closed, when a second praise from the double tap would already have
  // been sent.
  const all = await requestsTo(request, '/app/complaint/add');
  expect(all).toHaveLength(1);
  const [sent] = all;
  expect(sent.body).toMatchObject({ type: 'PRAISE', flowerNum: 3, content: '谢谢医生', contactPhone: typedPhone, targetUserName: '王医生', targetUser: '1790000000000000101' });
});

test('a double tap on the chat\'s menu opens the menu and nothing under it; a tap on 表扬 then opens the letter', async ({ page, request }) => {
  await openChat(page, request, '王医生');
  // The menu opens over its face, 表扬 where the face was.
  await chatPage(page).getByRole('button', { name: '更多操作' }).dblclick();
  const praise = page.locator('[data-menu-text="表扬"]');
  await expect(praise).toBeVisible();
  await expect(page.locator('[data-menu-text="举报"]')).toBeVisible();
  // Read once, after both entries are visible, so the double tap has been dealt with by then. A
  // second tap that reached 表扬 would have added a third route.
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/ChatPage']);

  // A later single tap must still work: whatever swallows the second half of the double tap may
  // not block the menu for good.
  await praise.click();
  await waitForRoute(page, '/ChatPraisePage');
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/ChatPage', '/ChatPraisePage']);
});

test('report: two pictures go in one upload, then the report with both paths; a failed upload keeps them and sends nothing', async ({ page, request }) => {
  await openChat(page, request, '王医生');
  // Granted beforehand, so that choosing from the album leads to the file chooser without a
  // permission question in between.
  await hook(page, 'setPermission', 'photos', 'granted');
  await openMenu(page, '举报');
  // The click is sent straight to the element, without the checks for visibility and position that
  // an ordinary click makes on an item of the picker's wheel.
  await page.locator('.adm-picker-view-column-item').getByText('服务态度差', { exact: true }).dispatchEvent('click');
  await page.getByText('确定', { exact: true }).click();
  await waitForRoute(page, '/ChatReportPage');
  const report = page.getByTestId('chat-report-page');
  await expect(report).toContainText('服务态度差');
  await expect(report).toContainText('上传图片（选填，1-3张）');
  const grid = report.getByTestId('nine-image-select');
  await grid.getByTestId('nine-image-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByText('从相册选择').click();
  // Relative paths are resolved from the directory the tests are run in, so the run has to start
  // where mock-server lies.
  await (await chooser).setFiles(['mock-server/files/demo/ward-landscape.jpg', 'mock-server/files/demo/medicine-portrait.jpg']);
  await expect(grid.getByTestId('nine-image-cell')).toHaveCount(2);

  // Meets only the first submit. The second goes through with the same two pictures, which are not
  // chosen again.
  await request.post('/__test/next', { data: { path: '/app/file/upload', code: 500, msg: '上传失败' } });
  await report.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '上传失败');
  await expect(grid.getByTestId('nine-image-cell')).toHaveCount(2);
  // The report needs the paths the upload returns, so after a failed upload nothing may be sent.
  expect(await requestsTo(request, '/app/complaint/add')).toHaveLength(0);
  await expect(report.getByRole('button', { name: '提交' })).toBeEnabled();

  await report.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '举报已提交');
  await waitForRoute(page, '/ChatPage');
  const uploads = await requestsTo(request, '/app/file/upload');
  // One failed attempt and one good one make two requests for two pictures. With a request per
  // picture, the retry alone would take two and the total would be three or more.
  expect(uploads).toHaveLength(2);
  const [sent] = await requestsTo(request, '/app/complaint/add');
  expect(sent.body).toMatchObject({ type: 'REPORT', reason: '服务态度差', targetUserName: '王医生' });
  // The server picks the file names, so only folder and extension are matched. The list must hold
  // exactly two paths.
  expect(sent.body.images).toEqual([expect.stringMatching(/^\/files\/uploads\/.+\.jpg$/), expect.stringMatching(/^\/files\/uploads\/.+\.jpg$/)]);
});

test('the picture preview page opens with its title and the back action closes it', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // Opened by route name with no arguments, so only the title and the way back are tested, not any
  // picture.
  await hook(page, 'toNamed', '/PhotoPreviewPage');
  await waitForRoute(page, '/PhotoPreviewPage');
  await expect(page.getByText('图片预览', { exact: true })).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
});
