/*
 * Drives the app through Playwright and checks both what the screen shows and what the mock server
 * was asked for. A test puts the server into a known state, signs in, then walks from route to
 * route, waiting for each one before it touches the new page. The locators are functions of the
 * page, narrowed to the shown tab or to one page, so they are looked up afresh after each reload.
 * Tests about late answers share one order of steps: hold the reply, cause the request, see it
 * logged, go back, release it, wait for a sign that the app has dealt with it, and only then
 * assert that nothing opened.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { chooseDiseaseAndOnset, expectNotice, hook, next, notice, openAppAt, pauseClockSoon, pullUpList, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The patient's orders: the list with the prescriptions still to buy, paying and cancelling,
// both order details, the way into a paid consultation's chat, and the disease-history form.

const ORDERS = {
  member: 'MV20240301000011',
  video: 'VC20240301000013',
  videoPaid: 'VC20240201000014',
  drugPaid: 'PD20240201000003',
  drugUnpaid: 'PD20240301000002',
};
/**
 * Kept apart from ORDERS because it is the code of a prescription row, which opens the order sheet
 * and not a detail page. rowOf finds it through the same data-order-code attribute.
 */
const WAIT_BUY = '1850000000000000001';

const mine = (page: Page) => page.getByTestId('mine-page');
const orderPage = (page: Page) => page.getByTestId('my-order-page');
/** The tab page that shows, inside the order list. */
const shownTab = (page: Page) => orderPage(page).locator('[role="tabpanel"][aria-hidden="false"]');
const rows = (page: Page) => shownTab(page).getByTestId('order-row');
/**
 * The same order can be listed in more than one tab, as 年度会员 is in 全部 and 待支付. A search by code
 * over the whole page could match twice, and Playwright refuses to act on a locator with two
 * matches, so the lookup stays inside the shown tab.
 */
const rowOf = (page: Page, code: string) => shownTab(page).locator(`[data-testid="order-row"][data-order-code="${code}"]`);
const detail = (page: Page) => page.getByTestId('my-order-detail-page');
const drugDetail = (page: Page) => page.getByTestId('my-order-medical-detail-page');

/** Signs in and opens "我的订单" from the profile tab. */
async function openOrders(page: Page, request: APIRequestContext) {
  // Tests pay and cancel orders on the server, so the state goes back first. Later checks for
  // exactly one request also rely on a log that holds nothing from an earlier test.
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // This pattern is tied to the end of the name and the next one to the start, so other text may
  // stand before the tab's label or after the button's.
  await page.getByRole('tab', { name: /我的$/ }).click();
  await mine(page).getByRole('button', { name: /^我的订单/ }).click();
  await waitForRoute(page, '/MyOrderPage');
  // The route changes before the rows are in. Waiting for the first row lets callers read the list
  // at once, but it also means an account without orders cannot use this helper.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * A string name matches as a substring. That is enough here, since none of the labels 全部, 待支付 and
 * 待完成 contains another.
 */
const tab = (page: Page, label: string) => orderPage(page).getByRole('tab', { name: label });

/** Each row as "title status amount-label amount". */
async function rowTexts(list: Locator): Promise<string[]> {
  // Reads the rows once in the browser, without waiting or retrying, and gives an empty array when
  // there are none. The caller has to poll while the list may still be loading.
  return list.evaluateAll((els) =>
    els.map((el) => {
      // Returns an array so that a missing label adds nothing: a prescription row reads "药品电子处方
      // 待支付 ¥45.50", while an order row has "实付款:" before the amount. A missing title, status or
      // amount would instead leave an empty part and a stray space, and the comparison would fail.
      const t = (sel: string) => Array.from(el.querySelectorAll(sel)).map((x) => x.textContent ?? '');
      return [el.querySelector('[class*="productTitle"]')?.textContent, el.querySelector('[data-tone]')?.textContent, ...t('[class*="amountLabel"]'), el.querySelector('[data-testid="order-amount"]')?.textContent].join(' ');
    }),
  );
}

test('the three tabs: prescriptions to buy head 全部 and 待支付, each row with its label and amount', async ({ page, request }) => {
  await openOrders(page, request);
  const prescriptions = ['药品电子处方 待支付 ¥381.50', '药品电子处方 待支付 ¥45.50'];
  // The lists are compared whole, so an extra row or another order of rows fails. 待完成 holds
  // finished orders beside the one still to be done, and the 待发货 and 退款中 rows appear in 全部 alone.
  const tabs: [string, string[]][] = [
    [
      '全部',
      [
        ...prescriptions,
        '王医生 线上视频门诊 待支付 实付款: ¥50.00',
        '王医生 线上视频门诊 待完成 实付款: ¥50.00',
        '年度会员 待支付 实付款: ¥299.00',
        '药品电子处方 待支付 实付款: ¥45.50',
        '肿瘤康复服务包 已完成 实付款: ¥99.00',
        '药品电子处方 待发货 实付款: ¥336.00',
        '药品电子处方 已完成 实付款: ¥45.50',
        '药品电子处方 退款中 实付款: ¥45.50',
        '术后康复课程 已完成 实付款: ¥0.00',
      ],
    ],
    ['待支付', [...prescriptions, '王医生 线上视频门诊 待支付 实付款: ¥50.00', '年度会员 待支付 实付款: ¥299.00', '药品电子处方 待支付 实付款: ¥45.50']],
    ['待完成', ['王医生 线上视频门诊 待完成 实付款: ¥50.00', '肿瘤康复服务包 已完成 实付款: ¥99.00', '药品电子处方 已完成 实付款: ¥45.50']],
  ];
  for (const [label, want] of tabs) {
    await tab(page, label).click();
    // Right after the tap the tab may be empty or only partly filled, so the reading is repeated
    // until it equals the expected list or times out.
    await expect.poll(() => rowTexts(rows(page))).toEqual(want);
  }
  // The prescription rows asked for what is still to buy, as numbers and a flag.
  const [asked] = await requestsTo(request, '/app/medicalAdvice/page/app');
  // Checks the first logged request only. toEqual is strict about types: "2" in place of 2, or an
  // additional field with a value, would fail.
  expect(asked.body).toEqual({ sortType: 2, pageNo: 1, pageSize: 9999, orderFlag: false });
});

test('a prescription row pays on the spot; a second later it has left 全部', async ({ page, request }) => {
  await openOrders(page, request);
  await rowOf(page, WAIT_BUY).click();
  // Both sheets have a button named 确认订单, so each click is made inside its own sheet. The first
  // confirms the order, the second pays it.
  const order = page.getByTestId('qx-prescription-order-sheet');
  await order.getByRole('button', { name: '确认订单' }).click();
  const pay = page.getByTestId('qx-wechat-pay-sheet');
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  await expect(pay).toBeHidden();
  // toHaveCount retries until it times out, which covers the short delay before the list reloads.
  // One 待发货 row of ¥336.00 was there from the start, so the paid prescription makes the count
  // below two.
  await expect(rowOf(page, WAIT_BUY)).toHaveCount(0);
  // The new drug order is paid: it waits to be sent.
  await expect(rows(page).filter({ hasText: '待发货' })).toHaveCount(2);
});

test('cancelling «年度会员»: one cancel for a double tap, the page closes, the list shows "已取消"', async ({ page, request }) => {
  await openOrders(page, request);
  await rowOf(page, ORDERS.member).click();
  await waitForRoute(page, '/MyOrderDetailPage');
  await expect(detail(page)).toContainText('年度会员');
  await expect(detail(page).getByTestId('order-code-row')).toContainText(`${ORDERS.member} |复制`);
  // A double tap on "去支付" opens one sheet; closed, the order stays as it was.
  await detail(page).getByRole('button', { name: '去支付' }).dblclick();
  const pay = page.getByTestId('qx-wechat-pay-sheet');
  // Seeing the sheet's content first gives it time to open. A count taken straight after the
  // double tap could miss a second sheet that was still on its way.
  await expect(pay.getByText('年度会员')).toBeVisible();
  await expect(pay).toHaveCount(1);
  await pay.getByRole('button', { name: '关闭' }).click();
  // The closed sheet has to be gone before the next tap, or it could still lie over 取消订单.
  await expect(pay).toHaveCount(0);
  await detail(page).getByRole('button', { name: '取消订单' }).dblclick();
  await expectNotice(page, '取消成功');
  await waitForRoute(page, '/MyOrderPage');
  await expect(rowOf(page, ORDERS.member)).toContainText('已取消');
  // toHaveLength looks once and does not retry, so it comes last, when the row already shows the
  // cancelled state and the requests of the double tap have been logged.
  expect(await requestsTo(request, '/app/order/cancelOrder')).toHaveLength(1);
});

// Back from a cancel the list reloads page 1 of 全部 without a loading mask: the patient, still at
// the end of the list, may scroll on meanwhile. No next page may be asked until page 1 is in: it
// dropped page 1 and added page 2 to the old list, showing those orders twice.
test('back from a cancel, scrolling on while 全部 reloads asks for no page 2, and each order shows once', async ({ page, request }) => {
  const ORDER_LIST = '/app/order/appQueryOrder';
  // Page numbers asked for 全部, in log order. The filter works because 全部 sends no status, while
  // another tab's request carries one, such as DELIVERED for 待完成.
  const allPages = async () => (await requestsTo(request, ORDER_LIST)).filter((r) => r.body.status === undefined).map((r) => r.body.pageNo);
  await openOrders(page, request);
  const list = shownTab(page);
  const scroller = list.locator('[data-load-status]');
  await pullUpList(page, request, ORDER_LIST, list, rows(page).first());
  // Lets the running load end, so that the codes and the request count taken next describe a list
  // at rest.
  await expect(scroller).not.toHaveAttribute('data-load-status', 'loading');
  await expect(rowOf(page, ORDERS.member)).toBeVisible();
  // Rows with a missing or empty code are dropped. Otherwise two of them would count as the same
  // order and look like a duplicate.
  const codes = () => rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-order-code') ?? '').filter((c) => c !== ''));
  const before = await codes();
  // A set drops repeats, so the sizes differ as soon as one code shows twice: A, B, A has length 3
  // but a set of 2. Checking it here shows that the list was free of repeats before the cancel.
  expect(new Set(before).size).toBe(before.length);

  await rowOf(page, ORDERS.member).click();
  await waitForRoute(page, '/MyOrderDetailPage');
  // Marks where the log stands before the cancel. With pages 1 and 2 asked so far this is 2, and
  // once the reload adds a 1, slice(2) gives just [1].
  const asked = (await allPages()).length;
  // Armed before the cancel, because the reload starts on the way back to the list. The long delay
  // is only an upper limit; the test releases the reply itself.
  await next(request, { path: ORDER_LIST, delayMs: 60_000 });
  await detail(page).getByRole('button', { name: '取消订单' }).click();
  await waitForRoute(page, '/MyOrderPage');
  // Proves that the reload is on its way before the scrolling begins. Without this wait the
  // scrolling could be over before page 1 was even asked for, and the test would show nothing.
  await expect.poll(async () => (await allPages()).slice(asked)).toEqual([1]);
  // Each round tries to set off the next load: the hover puts the mouse over the list so the wheel
  // reaches it, the long turn goes to the end, the loader is brought into view, and a small turn
  // nudges it again.
  for (let i = 0; i < 4; i++) {
    await rows(page).first().hover();
    await page.mouse.wheel(0, 5000);
    await list.locator('.adm-infinite-scroll').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 200);
  }
  // Page 1 is still held here, so a list that asked too early would read [1, 2].
  expect((await allPages()).slice(asked)).toEqual([1]);

  await request.post('/__test/next/release', { data: { path: ORDER_LIST } });
  await expect(rowOf(page, ORDERS.member)).toContainText('已取消');
  // The cancelled row shows that the new page 1 is drawn. Further pages may load from now on, so
  // the codes are read again only after loading has ended.
  await expect(scroller).not.toHaveAttribute('data-load-status', 'loading');
  const after = await codes();
  expect(new Set(after).size).toBe(after.length);
});

test('a video consultation paid with the service pack: the sheet and the page close, the row waits to be done', async ({ page, request }) => {
  await openOrders(page, request);
  await rowOf(page, ORDERS.video).click();
  await waitForRoute(page, '/MyOrderDetailPage');
  await expect(detail(page).getByTestId('appointment')).toContainText('待支付');
  await expect(detail(page).getByTestId('appointment')).toContainText('王医生');
  await detail(page).getByRole('button', { name: '去支付' }).click();
  const sheet = page.getByTestId('qx-pay-method-sheet');
  // The service pack is already chosen when the sheet opens, so the test confirms without tapping
  // an option.
  await expect(sheet.getByRole('radio', { name: '服务包抵扣(剩余3次)' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.locator('[data-price="50.00"]')).toBeVisible();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(sheet).toBeHidden();
  await waitForRoute(page, '/MyOrderPage');
  // A paid consultation moves to 待完成, unlike a paid drug order, which moves to 待发货.
  await expect(rowOf(page, ORDERS.video)).toContainText('待完成');
});

test('a video consultation\'s 去支付, back before the balance came: no pay sheet over the list while the detail slides out', async ({ page, request }) => {
  // The held clock keeps the detail sliding out (still drawn) while the balance answers.
  await page.clock.install();
  // The app is loaded only after the clock is installed, so that the timers it starts are under
  // the test's control.
  await openOrders(page, request);
  // Collects the app's console lines from here on. Giving up the sheet leaves nothing on the
  // screen, so a log line is the only sign of it.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await rowOf(page, ORDERS.video).click();
  await waitForRoute(page, '/MyOrderDetailPage');
  await expect(detail(page).getByTestId('appointment')).toContainText('待支付');
  const balance = '/app/balance/getOnlineVideoClinicBalanceByOrderCode';
  await next(request, { path: balance, delayMs: 60_000 });
  // Paused before the tap and the back key, so that the slide-out started by pressBack cannot run
  // to its end.
  await pauseClockSoon(page, 1000);
  await detail(page).getByRole('button', { name: '去支付' }).click();
  // The request must have left before the back key is pressed, or there would be no late answer to
  // test. This poll runs in the test process and is not stopped by the page's paused clock.
  await expect.poll(async () => (await requestsTo(request, balance)).length).toBe(1);
  await hook(page, 'pressBack');
  // The route is already off the stack while the next check still finds the detail page drawn.
  // This in-between state is the one in which a late answer must open nothing.
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/MyOrderPage']);
  await expect(detail(page)).toHaveCount(1);
  await releaseHeld(page, request, balance);
  const sheet = page.getByTestId('qx-pay-method-sheet');
  // Settled once the app has given the sheet up, or opened it after all.
  await expect.poll(async () => lines.some((l) => l.includes('不再打开支付')) || (await sheet.count()) > 0).toBe(true);
  // Right after the release a count of zero would prove nothing, since the answer might not have
  // been handled yet. The wait above makes this check meaningful.
  await expect(sheet).toHaveCount(0);
  // Time runs again only after the check, which lets the slide-out finish and the detail page
  // leave the document.
  await page.clock.resume();
  await waitForRoute(page, '/MyOrderPage');
  await expect(detail(page)).toHaveCount(0);
  await expect(rowOf(page, ORDERS.video)).toContainText('待支付');
});

test('"前往问诊" of a paid video consultation opens the chat of 王医生 once, also for a double tap', async ({ page, request }) => {
  await openOrders(page, request);
  await rowOf(page, ORDERS.videoPaid).click();
  await waitForRoute(page, '/MyOrderDetailPage');
  await expect(detail(page).getByRole('button', { name: '取消订单' })).toHaveCount(0);
  await detail(page).getByRole('button', { name: '前往问诊' }).dblclick();
  await waitForRoute(page, '/ChatPage');
  await expect(page.locator('[data-route="/ChatPage"]').getByText('王医生').first()).toBeVisible();
  expect(await requestsTo(request, '/app/message/createLiveChat')).toHaveLength(1);
  // The whole stack is compared, so a chat opened twice would show as a second /ChatPage at the
  // end.
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/MyOrderPage', '/MyOrderDetailPage', '/ChatPage']);
});

// A link that loads before it opens a page, left by the back key while its answer is on its way:
// the late answer opens nothing over the order list.
const LEFT_WHILE_LOADING = [
  { link: '查看处方', order: ORDERS.drugPaid, detailRoute: '/MyOrderMedicalDetailPage', held: '/app/medicalAdvice/details', opens: '/PdfPreviewPage' },
  { link: '查看', order: ORDERS.drugUnpaid, detailRoute: '/MyOrderMedicalDetailPage', held: '/app/consult/details', opens: '/ChatPage' },
  { link: '前往问诊', order: ORDERS.videoPaid, detailRoute: '/MyOrderDetailPage', held: '/app/consult/details/orderCode', opens: '/ChatPage' },
];
// Makes one test for each entry: held is the request to keep back, opens is the route that must
// not appear. For 查看 the reply of /app/consult/details is held and /ChatPage must stay away. The
// order code in the title keeps the names apart.
for (const row of LEFT_WHILE_LOADING) {
  test(`"${row.link}" of ${row.order}, left before its answer: the list stays on top, no ${row.opens} over it`, async ({ page, request }) => {
    await openOrders(page, request);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await rowOf(page, row.order).click();
    await waitForRoute(page, row.detailRoute);
    // exact is needed because 查看 is also the beginning of 查看处方, so a loose match could find both
    // buttons on a drug order.
    const link = page.locator(`[data-route="${row.detailRoute}"]`).getByRole('button', { name: row.link, exact: true });
    await expect(link).toBeVisible();
    // The detail page may have asked the same path while it loaded, so the link's request is
    // counted from here and not from zero.
    const before = (await requestsTo(request, row.held)).length;
    // Armed only once the link is visible, so that the hold is meant for the link's request and
    // not for one the page made while opening.
    await next(request, { path: row.held, delayMs: 60_000 });
    await link.click();
    await expect.poll(async () => (await requestsTo(request, row.held)).length).toBe(before + 1);
    await hook(page, 'pressBack');
    await waitForRoute(page, '/MyOrderPage');
    await request.post('/__test/next/release', { data: { path: row.held } });
    // Settled once the app has given the page up, or opened it after all.
    const settled = async () => lines.some((l) => l.includes(`不再打开: ${row.opens}`)) || (await hook<string[]>(page, 'routeNames')).includes(row.opens);
    await expect.poll(settled, { timeout: 15_000 }).toBe(true);
    // The poll above also ends when the page did open. That case then fails here with the actual
    // stack in the message and not as a bare timeout.
    expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/MyOrderPage']);
    await expect(rows(page).first()).toBeVisible();
  });
}

test('a prescription row tapped, then back before its check answers: no order sheet opens over the profile tab', async ({ page, request }) => {
  await openOrders(page, request);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const verify = '/app/medicalAdvice/buyVerify';
  // The tap itself sends the check, and the order sheet waits for its answer, so the hold has to
  // be in place before the tap.
  await next(request, { path: verify, delayMs: 60_000 });
  await rowOf(page, WAIT_BUY).click();
  await expect.poll(async () => (await requestsTo(request, verify)).length).toBe(1);
  await hook(page, 'pressBack');
  // The list must be left before the reply is released, or the sheet would be right to open.
  await waitForRoute(page, '/tab');
  await request.post('/__test/next/release', { data: { path: verify } });
  const sheet = page.getByTestId('qx-prescription-order-sheet');
  // Settled once the app has given the sheet up, or opened it after all.
  await expect.poll(async () => lines.some((l) => l.includes('不再打开购买单')) || (await sheet.count()) > 0, { timeout: 15_000 }).toBe(true);
  // Checked after the wait for the app's log line, since before the reply is handled the sheet
  // would be missing in either case.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

test('opened after a booking: the reminder leads to the form, whose checks speak in order before it saves', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // No booking is made here: the detail page is opened by its route, and showAlter stands in for
  // arriving from one and brings up the reminder.
  await hook(page, 'toNamedWithCallBack', '/MyOrderDetailPage', { orderCode: ORDERS.video, showAlter: true });
  const reminder = page.getByTestId('ill-history-notice');
  await expect(reminder.getByText('您的病史信息还未完善')).toBeVisible();
  await reminder.getByRole('button', { name: '去填写' }).click();
  await waitForRoute(page, '/ConsultationFillIn');
  const form = page.getByTestId('consultation-fill-in-page');
  await expect(form.getByText('问诊病史填写')).toBeVisible();
  await expect(form.getByRole('radio')).toHaveText(['新增', '肺癌']);
  // A screen reader meets one back button in the bar.
  await expect(form.getByRole('banner').getByRole('button')).toHaveCount(1);

  // Each save reports only the first thing missing, in the order disease, onset, description. One
  // field is filled between two saves, so each new notice also shows that the check before it has
  // passed.
  const save = form.getByRole('button', { name: '保存' });
  await save.click();
  await expectNotice(page, '请选择复诊疾病');
  await form.getByRole('radio', { name: '肺癌' }).click();
  await save.click();
  await expectNotice(page, '请选择发病时间');
  await form.getByRole('button', { name: '发病时间' }).click();
  await page.getByTestId('qx-date-time-wheel').getByText('确定').click();
  // Confirming the untouched wheel picks today. The day is built inside the page from local date
  // parts, because an ISO string would be in UTC and could name another day. Months count from 0,
  // so March gives 2 + 1, padded to "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(form.getByRole('button', { name: '发病时间' })).toContainText(today);
  await save.click();
  await expectNotice(page, '请填写病史描述');
  await form.getByRole('textbox', { name: '病史描述' }).fill('咳嗽两周，伴低热。');
  await save.dblclick();
  await expectNotice(page, '提交成功');
  await waitForRoute(page, '/MyOrderDetailPage');
  const saved = await requestsTo(request, '/app/consult/saveDiseaseHistory');
  expect(saved).toHaveLength(1);
  // The onset travels as a string of 13 digits and not as the day shown on the button. toEqual
  // also rejects additional fields with a value, so a form without pictures must not send any.
  expect(saved[0].body).toEqual({ consultId: '188000000000000013', diseaseId: '1792000000000000001', onsetTime: expect.stringMatching(/^\d{13}$/), medicalHistoryDesc: '咳嗽两周，伴低热。' });
});

test('the form: a refused upload and a failed save keep the choices, the text and the pictures; the next save sends them', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // Granted before the form is used, so that choosing from the album goes straight to the file
  // chooser.
  await hook(page, 'setPermission', 'photos', 'granted');
  await hook(page, 'toNamedWithCallBack', '/MyOrderDetailPage', { orderCode: ORDERS.video, showAlter: true });
  await page.getByTestId('ill-history-notice').getByRole('button', { name: '去填写' }).click();
  await waitForRoute(page, '/ConsultationFillIn');
  const form = page.getByTestId('consultation-fill-in-page');
  await chooseDiseaseAndOnset(page, form);
  // Keeps the text exactly as the button shows it, so the later comparison does not depend on how
  // the date is written.
  const onset = await form.getByRole('button', { name: '发病时间' }).textContent();
  // At most 100 characters: the field keeps the first 100 of a longer text.
  const text = '化疗后第三天起恶心呕吐，食欲减退，夜间睡眠差。'.repeat(6);
  const area = form.getByRole('textbox', { name: '病史描述' });
  // The sentence has 23 characters, so six copies make 138. The 100 that stay are four whole
  // copies, 92 characters, and the first 8 of the fifth.
  await area.fill(text);
  await expect(area).toHaveValue(text.slice(0, 100));
  await form.getByRole('button', { name: '添加图片' }).click();
  // Not awaited yet: the wait has to be running before the tap, or the event could fire with
  // nobody listening and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(['mock-server/files/demo/ward-landscape.jpg', 'mock-server/files/demo/medicine-portrait.jpg']);
  const tiles = form.getByTestId('nine-image-cell');
  await expect(tiles).toHaveCount(2);
  const save = form.getByRole('button', { name: '保存' });
  // Run after each failed save. It checks that the disease, the onset, the shortened text and both
  // pictures are still there, and that the form has not been left.
  const kept = async () => {
    await expect(form.getByRole('radio', { name: '肺癌' })).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByRole('button', { name: '发病时间' })).toHaveText(onset!);
    await expect(area).toHaveValue(text.slice(0, 100));
    await expect(tiles).toHaveCount(2);
    expect(await hook(page, 'currentRoute')).toBe('/ConsultationFillIn');
  };

  // The pictures are uploaded before the form is saved, so the failures come in that order. The
  // first answer brings its own message, which is the notice shown; the second has only a status,
  // and the app shows a text of its own.
  for (const [path, answer, told] of [
    ['/app/file/upload', { code: 500, msg: '图片上传失败' }, '图片上传失败'],
    ['/app/consult/saveDiseaseHistory', { status: 500 }, 'http请求错误'],
  ] as const) {
    await next(request, { path, ...answer });
    await save.click();
    await expectNotice(page, told);
    await kept();
    // The old notice must be gone before the next round, so that it cannot be mistaken for a new
    // one or lie over the form.
    await expect(notice(page, told)).toHaveCount(0);
  }
  // The refused upload stopped before the save request, so only the second round sent one. The
  // good save below makes it two, which is why its body is read from saved[1].
  expect(await requestsTo(request, '/app/consult/saveDiseaseHistory')).toHaveLength(1);

  await save.click();
  await expectNotice(page, '提交成功');
  await waitForRoute(page, '/MyOrderDetailPage');
  const saved = await requestsTo(request, '/app/consult/saveDiseaseHistory');
  expect(saved).toHaveLength(2);
  // toMatchObject compares only the fields named here. Two strings in diseaseImg show that both
  // pictures were sent after the two failures.
  expect(saved[1].body).toMatchObject({ medicalHistoryDesc: text.slice(0, 100), diseaseImg: [expect.any(String), expect.any(String)] });
});

test('a form saved with another disease reads back in the read-only view: its name under 疾病名称 and the onset day', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await hook(page, 'toNamedWithCallBack', '/MyOrderDetailPage', { orderCode: ORDERS.video, showAlter: true });
  await page.getByTestId('ill-history-notice').getByRole('button', { name: '去填写' }).click();
  await waitForRoute(page, '/ConsultationFillIn');
  const form = page.getByTestId('consultation-fill-in-page');
  await form.getByRole('radio', { name: '新增' }).click();
  await form.getByRole('button', { name: '疾病名称' }).click();
  await waitForRoute(page, '/EditOtherItemFormSelectPage');
  // Only the first two characters are typed, so the full name found on the form later must come
  // from the tapped row and not from the typed text.
  await page.getByLabel('请输入疾病名称').fill('高血');
  await page.getByTestId('disease-row').first().click();
  await waitForRoute(page, '/ConsultationFillIn');
  await expect(form.getByRole('button', { name: '疾病名称' })).toContainText('高血压');
  await form.getByRole('button', { name: '发病时间' }).click();
  await page.getByTestId('qx-date-time-wheel').getByText('确定').click();
  // The wheel has to be closed before the onset is read, or the button might not show the chosen
  // day yet.
  await expect(page.getByTestId('qx-date-time-wheel')).toBeHidden();
  // Takes only the day out of the button's text. If no date is shown, match gives null and the
  // test stops here.
  const onset = (await form.getByRole('button', { name: '发病时间' }).textContent())!.match(/\d{4}-\d{2}-\d{2}/)![0];
  await form.getByRole('textbox', { name: '病史描述' }).fill('血压偏高三年。');
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '提交成功');
  await waitForRoute(page, '/MyOrderDetailPage');

  // bizId is the id under which the form for this consultation is saved, and hasComplete opens the
  // same route as a view and not for editing.
  await hook(page, 'toNamed', '/ConsultationFillIn', { bizId: '188000000000000013', hasComplete: true });
  await waitForRoute(page, '/ConsultationFillIn');
  const view = page.locator('[data-route="/ConsultationFillIn"]').getByTestId('consultation-fill-in-page');
  await expect(view.getByText('问诊病史查看')).toBeVisible();
  await expect(view.getByRole('textbox', { name: '病史描述' })).toHaveValue('血压偏高三年。');
  await expect(view.getByRole('radio', { name: '新增' })).toHaveAttribute('aria-checked', 'true');
  await expect(view.getByRole('button', { name: '疾病名称' })).toContainText('高血压');
  await expect(view.getByRole('button', { name: '发病时间' })).toContainText(onset);
  // A day such as 2025-06-10 has at most four digits in a row, so ten or more would mean that the
  // stored onset was shown unformatted.
  await expect(view.getByRole('button', { name: '发病时间' })).not.toContainText(/\d{10}/);
});

test('the read-only history of a consultation without one shows the description hint pale, not as the patient\'s text', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await hook(page, 'toNamed', '/ConsultationFillIn', { bizId: '188000000000000013', hasComplete: true });
  await waitForRoute(page, '/ConsultationFillIn');
  const form = page.getByTestId('consultation-fill-in-page');
  await expect(form.getByText('问诊病史查看')).toBeVisible();
  const area = form.getByRole('textbox', { name: '病史描述' });
  await expect(area).toBeDisabled();
  // The value and the placeholder are separate: an empty value means that any text seen in the box
  // is the hint and not something the patient wrote.
  await expect(area).toHaveValue('');
  // The hint is painted in its own colour, as in the editable form.
  const hint = await area.evaluate((el) => {
    const s = getComputedStyle(el, '::placeholder');
    return { color: s.color, paint: s.webkitTextFillColor };
  });
  // The text fill colour wins over color when a browser paints text, so a fill set for a disabled
  // field could hide the hint's own shade. Equal values mean that the hint is painted in its own
  // colour.
  expect(hint.paint).toBe(hint.color);
});

test('a paid drug order: the express block, copying the tracking number, the prescription PDF and its transcript', async ({ page, request, context }) => {
  // Granted before the copy button is used: the page needs to write to the clipboard, and the test
  // needs to read it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOrders(page, request);
  await rowOf(page, ORDERS.drugPaid).click();
  await waitForRoute(page, '/MyOrderMedicalDetailPage');
  const d = drugDetail(page);
  await expect(d).toContainText('2件商品');
  await expect(d.getByText('运   费:')).toBeVisible();
  // The row's parts follow each other without spaces in the document, so the expected text is run
  // together. Given an array, toContainText allows other rows beside the listed one.
  await expect(d.getByTestId('drug-row')).toContainText(['卡培他滨片0.25g*2盒/片¥168.00x2']);
  const delivery = d.getByTestId('delivery');
  await expect(delivery).toContainText('顺丰快递 SF1234567890 | 复制');
  await delivery.getByRole('button', { name: '复制' }).click();
  await expectNotice(page, '复制成功');
  // Only the number may be copied, without the courier's name or the "| 复制" shown next to it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890');
  await expect(d.getByRole('button', { name: '去支付' })).toHaveCount(0);

  await d.getByRole('button', { name: '查看处方' }).click();
  await waitForRoute(page, '/PdfPreviewPage');
  await page.goBack();
  await waitForRoute(page, '/MyOrderMedicalDetailPage');
  // A doctor's order outside a chat shows its consultation as the read-only transcript, oldest at the top.
  await d.getByRole('button', { name: '查看', exact: true }).click();
  await waitForRoute(page, '/ConsultationRecordPage');
  const transcript = page.getByTestId('consultation-record-page');
  await expect(transcript.getByRole('banner').getByText('王医生', { exact: true })).toBeVisible();
  const items = transcript.getByTestId('message-item');
  // Waits for all the messages, because evaluateAll below reads whatever is there at that moment.
  await expect(items).toHaveCount(6);
  // The list is drawn reversed: its last element in the document is the oldest message, shown at the top.
  expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')).reverse())).toEqual(
    ['188000000000005001', '188000000000005002', '188000000000005003', '188000000000005004', '188000000000005005', '188000000000005006'],
  );
  // The order in the document does not prove the order on the screen, so the positions are
  // compared too. The oldest message, last in the document, must have the smaller y, which means
  // it is higher up.
  const boxes = await Promise.all([items.last(), items.first()].map((l) => l.boundingBox()));
  expect(boxes[0]!.y).toBeLessThan(boxes[1]!.y);
  // A closed conversation: the prescription has no pay link, the history form answers "暂不可操作".
  await expect(transcript.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await expect(transcript.getByRole('textbox')).toHaveCount(0);
  await transcript.getByTestId('medical-form-card').click();
  await expectNotice(page, '暂不可操作');
  // The summary's "去查看" opens the doctor's summary.
  await transcript.getByText('去查看').click();
  await waitForRoute(page, '/ConsultationResoult');
  await expect(page.getByTestId('consultation-summary-page')).toContainText('王医生  肿瘤内科 | 主任医师');
});

test('a transcript that cannot be read shows the failure view; an empty one an empty page', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  const transcript = page.getByTestId('consultation-record-page');
  // The reply is valid JSON, but the message's time is a word and not a number, so the load fails
  // on the content and not on the request.
  await request.post('/__test/next', { data: { path: '/app/medicalAdvice/consultChatText', data: '{"doctorName":"王医生","messageList":[{"id":1,"time":"soon"}]}' } });
  await hook(page, 'toNamed', '/ConsultationRecordPage', { medicalAdviceId: '1850000000000000003' });
  await expect(transcript.getByTestId('api-request-fail')).toBeVisible();
  await request.post('/__test/next', { data: { path: '/app/medicalAdvice/consultChatText', data: '' } });
  await transcript.getByRole('button', { name: '重新加载' }).click();
  // Waits for the list itself first, since a count of zero messages would also hold while the page
  // is still loading.
  await expect(transcript.getByTestId('transcript-list')).toBeVisible();
  await expect(transcript.getByTestId('message-item')).toHaveCount(0);
  await expect(transcript.getByTestId('api-request-fail')).toHaveCount(0);
});

test('a transcript message that came without its text draws nothing, neither an empty bubble nor "null"', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  const transcript = page.getByTestId('consultation-record-page');
  // The first message has no msg field at all and the second has it set to null, two cases that
  // code can easily treat differently. Only the third has something to draw.
  const messages = [
    { id: 1, type: 'TEXT', userId: 'd1', time: 1735000000000 },
    { id: 2, type: 'TEXT', userId: 'd1', msg: null, time: 1735000100000 },
    { id: 3, type: 'TEXT', userId: 'd1', msg: '请按时服药', time: 1735000200000 },
  ];
  await next(request, { path: '/app/medicalAdvice/consultChatText', data: JSON.stringify({ doctorName: '王医生', messageList: messages }) });
  await hook(page, 'toNamed', '/ConsultationRecordPage', { medicalAdviceId: '1850000000000000003' });
  await waitForRoute(page, '/ConsultationRecordPage');
  await expect(transcript.getByText('请按时服药')).toBeVisible();
  // The third message is already visible at this point, so a count of one means that the other two
  // were left out and are not merely late.
  await expect(transcript.getByTestId('message-item')).toHaveCount(1);
  await expect(transcript).not.toContainText('null');
});

test('an unpaid drug order paid from its detail: the sheet and the page are gone, the list shows it paid', async ({ page, request }) => {
  await openOrders(page, request);
  await rowOf(page, ORDERS.drugUnpaid).click();
  await waitForRoute(page, '/MyOrderMedicalDetailPage');
  // Tapped twice on purpose: the count of buyVerify requests at the end shows that only one
  // purchase was started.
  await drugDetail(page).getByRole('button', { name: '去支付' }).dblclick();
  const pay = page.getByTestId('qx-wechat-pay-sheet');
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  await expect(pay).toBeHidden();
  await waitForRoute(page, '/MyOrderPage');
  await expect(rowOf(page, ORDERS.drugUnpaid)).toContainText('待发货');
  expect(await requestsTo(request, '/app/medicalAdvice/buyVerify')).toHaveLength(1);
});

test('orders follow the clock the server is set to: a row reads its creation day, and once paid its pay day', async ({ page, request }) => {
  // The offset fixes the instant. The expected 09:41 then holds when the app shows times at
  // +08:00, and three days earlier gives 2025-06-07 09:41 for the order.
  await openAppAt(page, request, new Date('2025-06-10T09:41:05+08:00'), undefined, { labels: false });
  await page.getByRole('tab', { name: /我的$/ }).click();
  await mine(page).getByRole('button', { name: /^我的订单/ }).click();
  await waitForRoute(page, '/MyOrderPage');
  // Made three days before the server's now.
  await expect(rowOf(page, ORDERS.drugUnpaid)).toContainText('2025-06-07 09:41');
  await rowOf(page, ORDERS.drugUnpaid).click();
  await waitForRoute(page, '/MyOrderMedicalDetailPage');
  await drugDetail(page).getByRole('button', { name: '去支付' }).click();
  await page.getByTestId('qx-wechat-pay-sheet').getByRole('button', { name: '确认订单' }).click();
  await waitForRoute(page, '/MyOrderPage');
  await expect(rowOf(page, ORDERS.drugUnpaid)).toContainText('待发货');
  // The minutes are left open because the clock moves on between the start and the payment. The
  // text fits as long as the payment falls before 10:00, and the day has changed from 06-07 to
  // 06-10.
  await expect(rowOf(page, ORDERS.drugUnpaid)).toContainText('2025-06-10 09:');
});

test('a tab opened while its first page is still on its way shows no "暂无数据"; its rows come with the reply', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // 待完成's first page is held on the phone until the test lets it go.
  let release!: () => void;
  // The function given to a Promise runs at once, so release is set before anything can call it.
  // The exclamation mark on its declaration tells the compiler so.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Registered before the orders are opened, because a tab's first page may be asked for as soon
  // as the list appears. Only the request with status DELIVERED waits; the others go on, since a
  // request that is never continued would hang.
  await page.route('**/app/order/appQueryOrder', async (route) => {
    if ((route.request().postDataJSON() as { status?: string }).status === 'DELIVERED') await released;
    await route.continue();
  });
  await page.getByRole('tab', { name: /我的$/ }).click();
  await mine(page).getByRole('button', { name: /^我的订单/ }).click();
  await waitForRoute(page, '/MyOrderPage');
  await expect(rows(page).first()).toBeVisible();
  await tab(page, '待完成').click();
  await expect(tab(page, '待完成')).toHaveAttribute('aria-selected', 'true');
  await expect(shownTab(page).getByText('暂无数据')).toHaveCount(0);
  // No rows and no empty notice together are the state under test: the tab does not yet know
  // whether it has orders.
  await expect(rows(page)).toHaveCount(0);

  release();
  await expect(rows(page).first()).toBeVisible();
  await expect(shownTab(page).getByText('暂无数据')).toHaveCount(0);
});

const ORDER_TAB_LABELS = ['全部', '待支付', '待完成'];

test('a failed first load shows the failure view, not "暂无数据", and "重新加载" brings the rows', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The failures have to be used up by the first loads, or one left over would make a retry below
  // fail too. Three matches the three tabs, and two matches 全部 and 待支付, the tabs that list
  // prescriptions.
  await next(request, { path: '/app/order/appQueryOrder', code: 500, msg: '服务繁忙', times: 3 });
  await next(request, { path: '/app/medicalAdvice/page/app', code: 500, msg: '服务繁忙', times: 2 });
  await page.getByRole('tab', { name: /我的$/ }).click();
  await mine(page).getByRole('button', { name: /^我的订单/ }).click();
  await waitForRoute(page, '/MyOrderPage');
  // Several loads fail at once: one notice may still be fading out as the next shows.
  await expectNotice(page, '服务繁忙');
  // 待支付 is left out because the retry in 全部 also brings it the prescriptions, so it no longer
  // shows a plain failure view.
  for (const label of ['全部', '待完成']) {
    await tab(page, label).click();
    await expect(shownTab(page).getByText('加载失败', { exact: true })).toBeVisible();
    await expect(shownTab(page).getByText('暂无数据')).toHaveCount(0);
    await shownTab(page).getByRole('button', { name: '重新加载' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(shownTab(page).getByText('加载失败', { exact: true })).toHaveCount(0);
  }
  // 全部's retry brought the prescriptions to 待支付 as well; its own orders are still unknown.
  await tab(page, '待支付').click();
  await expect(rowOf(page, WAIT_BUY)).toBeVisible();
});

test('a patient without orders sees "暂无数据" in every tab', async ({ page, request }) => {
  await resetServer(request);
  // Signs in with an account that has no orders. The steps are written out because openOrders
  // waits for a first row, which would never come here.
  await startLoggedIn(page, request, '13800138001');
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.getByRole('tab', { name: /我的$/ }).click();
  await mine(page).getByRole('button', { name: /^我的订单/ }).click();
  await waitForRoute(page, '/MyOrderPage');
  for (const label of ORDER_TAB_LABELS) {
    await tab(page, label).click();
    await expect(shownTab(page).getByText('暂无数据')).toBeVisible();
    // An empty reply is a result and not a failure, so the failure view with its retry button must
    // stay away.
    await expect(shownTab(page).getByText('加载失败', { exact: true })).toHaveCount(0);
  }
});
