/*
 * Opens the payment dialogs in a real page through the test hooks, taps through them, and checks
 * what shows, what is handed back and which requests reached the server. A test opens a dialog by
 * name, finds its sheet by test id, then reads the dialog's logged results and the server's
 * request log. Answers and WeChat results set for the server must be in place before the tap that
 * uses them. Results pile up while the page lives, so a later check lists the earlier outcomes
 * too.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectNotice, hook, notice, resetServer, startLoggedIn, waitForRoute } from './helpers';

// Paying along the patient's roads: a prescription bought from its order sheet through the
// simulated WeChat and the payment status check, the states that end early, a cancelled
// payment, an unconfirmed one, and the order and payment sheets the booking pages open.

const IDS = {
  waitBuy: '1850000000000000001',
  notPay: '1850000000000000002',
  paid: '1850000000000000003',
  invalid: '1850000000000000004',
};
/**
 * Shared by the queued answers and the request counts, so both speak of the same endpoint.
 */
const STATUS_PATH = '/app/order/getOrderStatus';

/**
 * One entry of the page's log of dialog callbacks: the name the dialog was opened under and the
 * value it handed back.
 */
interface DialogResult {
  name: string;
  value: unknown;
}

/**
 * Reads the server's log of requests for one path. The cast to never only satisfies the declared
 * return type; nothing checks the shape at run time. The counts the tests expect rest on the reset
 * in beforeEach.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<{ body: Record<string, unknown>; query: Record<string, string> }[]> {
  return (await (await request.get(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as never;
}

/**
 * Returns nothing to the test: what the dialog hands back is read later through results().
 */
async function open(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await hook(page, 'openDialog', name, ...args);
}

/**
 * Keeps the order of the callbacks. A dialog that handed nothing back gives an empty list, which
 * is how a test shows that a tap was refused.
 */
async function results(page: Page, name: string): Promise<unknown[]> {
  const all = await hook<DialogResult[]>(page, 'dialogResults');
  return all.filter((r) => r.name === name).map((r) => r.value);
}

/**
 * Locators are looked up anew at each use, so a test may take one before its sheet exists and go
 * on using it after the sheet has closed.
 */
const sheet = (page: Page, id: string) => page.getByTestId(id);
const orderSheet = (page: Page) => sheet(page, 'qx-prescription-order-sheet');
const wechatSheet = (page: Page) => sheet(page, 'qx-wechat-pay-sheet');
const statusDialog = (page: Page) => page.getByTestId('payment-status-dialog');

/**
 * The closing notice shows for one second over the emptied dialog: looked for at every frame in
 * the page, since a poll from the test can miss so short a moment on a busy machine.
 */
async function closingNoticeOverEmptyDialog(page: Page, text: string): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the text goes in as
  // an argument. The 20 seconds leave room for a check that polls several times before it ends.
  await page.waitForFunction(
    (t) => {
      const shown = Array.from(document.querySelectorAll('.adm-toast-main')).some((n) => n.textContent?.trim() === t);
      const dialog = document.querySelector('[data-testid="payment-status-dialog"]');
      // Both must hold in the same frame: the notice is up and the dialog is still mounted but
      // without children. A dialog already removed gives null and does not count.
      return shown && dialog !== null && dialog.childElementCount === 0;
    },
    text,
    { polling: 'raf', timeout: 20_000 },
  );
}

// The login is prepared before the first load, so the app comes up on "/tab" rather than having to
// be signed in by hand.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The route can be there before the hook is; opening a dialog earlier would call something
  // undefined.
  await page.waitForFunction(() => typeof window.__qxTest?.openDialog === 'function');
  // The unit labels come from the dictionaries the home page keeps on the device.
  await expect.poll(async () => (await requestsTo(request, '/app/dict/listByMaxId')).length).toBeGreaterThan(1);
});

/**
 * Finds the field through its label, matched by part of the text, and replaces what it holds. A
 * second call for the same label therefore corrects the first, as the phone number below does.
 */
async function fill(editor: Locator, label: string, value: string) {
  const field = editor.locator('label').filter({ hasText: label }).locator('input, textarea');
  await field.fill(value);
}

test('a prescription bought with an edited address: order sheet, WeChat, the status check, "支付成功"', async ({ page, request }) => {
  await open(page, 'checkPrescriptionCanBuy', IDS.waitBuy);
  const order = orderSheet(page);
  await expect(order.getByTestId('prescription-drug')).toHaveCount(2);
  await expect(order.getByTestId('prescription-drug').first()).toContainText('卡培他滨片');
  await expect(order.getByTestId('prescription-drug').first()).toContainText('0.5g*2盒/片');
  await expect(order.getByTestId('prescription-drug').first()).toContainText('x2');
  // Text lookup folds runs of white space into one blank, so the wide gap inside this label need
  // not match to the character.
  await expect(order.getByText('运       费')).toBeVisible();
  await expect(order.getByRole('radio', { name: '快递配送' })).toHaveAttribute('aria-checked', 'true');
  await expect(order.getByTestId('delivery-address')).toContainText('北京市北京市海淀区中关村南大街 5 号');

  // A tap on the chosen option keeps it; the other switches to pick-up and back.
  await order.getByRole('radio', { name: '快递配送' }).click();
  await expect(order.getByRole('radio', { name: '快递配送' })).toHaveAttribute('aria-checked', 'true');
  await order.getByRole('radio', { name: '用户自提' }).click();
  await expect(order.getByText('自提地址')).toBeVisible();
  // Freight belongs to delivery: with pick-up chosen its row goes. The next tap goes back to
  // delivery, since the address editor is opened from there.
  await expect(order.getByText('运       费')).toBeHidden();
  await order.getByRole('radio', { name: '快递配送' }).click();

  await order.getByTestId('delivery-address').click();
  const editor = sheet(page, 'qx-address-edit-sheet');
  await expect(editor.getByText('编辑地址')).toBeVisible();
  await editor.getByRole('button', { name: /所在地区/ }).click();
  const picker = page.getByTestId('qx-linkage-picker');
  const column = (i: number) => picker.locator('.adm-picker-view-column').nth(i);
  // The event is sent straight to the row, without scrolling to it or testing that it can be hit,
  // because wheel rows may lie out of view or under the picker's mask.
  await column(0).locator('.adm-picker-view-column-item').getByText('广东省', { exact: true }).dispatchEvent('click');
  // A new province moves the lower wheels to their first rows. Waiting for the city and its
  // districts here means "确认" takes 荔湾区, the first district, without touching the other two
  // wheels.
  await expect(column(1).locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText('广州市');
  await expect(column(2).locator('.adm-picker-view-column-item')).toHaveText(['荔湾区', '越秀区', '天河区']);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(editor.getByTestId('address-region')).toHaveText('广东省广州市荔湾区');
  await fill(editor, '详细地址与门牌号', '中山五路 33 号');
  await fill(editor, '收货人姓名', '张三丰');
  // Ten digits, one short of a mobile number: the save is refused and the editor stays open, so
  // the next fill corrects the number in place.
  await fill(editor, '手机号码', '1380013800');
  await editor.getByRole('button', { name: '保存地址' }).click();
  await expectNotice(page, '手机号码错误');
  await fill(editor, '手机号码', '13900139000');
  await editor.getByRole('button', { name: '保存地址' }).click();
  await expect(editor).toBeHidden();
  // The sheet joins the region and the street text with nothing between them, and the order sent
  // below carries the same joined string.
  await expect(order.getByTestId('delivery-address')).toContainText('广东省广州市荔湾区中山五路 33 号');
  await expect(order.getByTestId('delivery-address')).toContainText('张三丰 13900139000');

  await order.getByRole('button', { name: '确认订单' }).click();
  await expect(order).toBeHidden();
  const pay = wechatSheet(page);
  await expect(pay.getByText('药品处方')).toBeVisible();
  // The attribute holds the amount as plain text, so the check does not depend on how the price is
  // split up for drawing.
  await expect(pay.locator('[data-price="381.50"]')).toBeVisible();
  const [created] = await requestsTo(request, '/app/order/createOrder');
  // Extra fields in the body are allowed, but the item array must match in length: exactly these
  // two drugs. The region chosen by name must go out as its three codes beside the full address
  // text.
  expect(created.body).toMatchObject({
    type: 'PRESCRIPTION_DRUG',
    orderSourceBizId: IDS.waitBuy,
    orderItems: [
      { skuId: '2050000000000000001', quantity: 2 },
      { skuId: '2050000000000000002', quantity: 1 },
    ],
    deliveryInfo: {
      deliveryType: 'EXPRESS_DELIVERY',
      receiverName: '张三丰',
      receiverPhone: '13900139000',
      receiverAddress: '广东省广州市荔湾区中山五路 33 号',
      province: '440000',
      city: '440100',
      district: '440103',
    },
  });

  // The first status answer comes late, so the check's progress is there to be seen.
  await request.post('/__test/next', { data: { path: STATUS_PATH, delayMs: 1500 } });
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expect(statusDialog(page).getByText('支付结果处理中，请等待...')).toBeVisible();
  // The check has ended: under its closing notice the dialog draws nothing.
  await closingNoticeOverEmptyDialog(page, '支付成功');
  await expect(statusDialog(page)).toBeHidden();
  // Polled, since the callback may be logged a moment after the dialog has gone.
  await expect.poll(() => results(page, 'checkPrescriptionCanBuy')).toEqual([{ paid: true, outcome: 'paid' }]);
  await expect(pay).toBeHidden();
  const polls = await requestsTo(request, STATUS_PATH);
  // The first answer already says paid, so the check stops there; with "PRE_ORDER" answers it goes
  // on to five, as a later test shows.
  expect(polls).toHaveLength(1);
  // The whole query is compared, so the order code must be its sole parameter. The server makes up
  // the code, hence a pattern instead of a fixed value.
  expect(polls[0].query).toEqual({ orderCode: expect.stringMatching(/^QX\d+$/) });

  // Bought: the prescription now reads as paid.
  await open(page, 'checkPrescriptionCanBuy', IDS.waitBuy);
  await expectNotice(page, '订单已支付');
});

test('a patient without a stored address: the receiver block asks for one, and a tap opens the editor', async ({ page, request }) => {
  // Queued before the dialog opens, because the sheet takes its address from this answer. The
  // patient here has an id and nothing else.
  await request.post('/__test/next', { data: { path: '/app/patientUser/getPatientByUserId', data: { id: '1' } } });
  await open(page, 'checkPrescriptionCanBuy', IDS.waitBuy);
  const order = orderSheet(page);
  await expect(order.getByTestId('delivery-address')).toHaveText('请填写收货地址');
  // Pick-up shows the pick-up point, not the hint.
  await order.getByRole('radio', { name: '用户自提' }).click();
  // Delivery and pick-up share this test id, so the text tells which of the two is showing.
  await expect(order.getByTestId('delivery-address')).not.toContainText('请填写收货地址');
  await order.getByRole('radio', { name: '快递配送' }).click();
  await order.getByTestId('delivery-address').click();
  await expect(sheet(page, 'qx-address-edit-sheet')).toBeVisible();
});

test('an unpaid order: the pay sheet with the drug-list total; five "PRE_ORDER" answers end unknown, without "支付失败"', async ({ page, request }) => {
  await open(page, 'checkPrescriptionCanBuy', IDS.notPay);
  const pay = wechatSheet(page);
  // An order exists already, so the order sheet is skipped and the pay sheet opens directly.
  await expect(pay.locator('[data-price="45.50"]')).toBeVisible();
  await expect(pay.getByText('微信支付')).toBeVisible();
  // Checked once the pay sheet is up, when an order sheet would have had its chance to appear.
  await expect(orderSheet(page)).toHaveCount(0);

  // Six answers are queued for five expected polls. A sixth poll would still get "PRE_ORDER" and
  // show up in the count below, so the stop must come from the check's own limit and not from a
  // queue that ran dry.
  await request.post('/__test/next', { data: { path: STATUS_PATH, data: 'PRE_ORDER', times: 6 } });
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expect(statusDialog(page)).toBeVisible();
  await closingNoticeOverEmptyDialog(page, '未返回支付结果，请稍后查看');
  // Unpaid but "unknown", as distinct from the "failed" of a cancelled payment: the money may have
  // gone through.
  await expect.poll(() => results(page, 'checkPrescriptionCanBuy')).toEqual([{ paid: false, outcome: 'unknown' }]);
  await expect(statusDialog(page)).toBeHidden();
  expect(await requestsTo(request, STATUS_PATH)).toHaveLength(5);
  await expect(notice(page, '支付失败')).toHaveCount(0);
  // The payment is not known yet: the sheet stays for another try.
  await expect(pay).toBeVisible();
});

/** Pays the unpaid prescription's order until the polls run out ("未返回支付结果，请稍后查看"); the sheet stays. */
async function payUntilUnknown(page: Page, request: APIRequestContext): Promise<Locator> {
  await open(page, 'checkPrescriptionCanBuy', IDS.notPay);
  const pay = wechatSheet(page);
  // Exactly five, one for each poll, so that none is left over. The caller's next status request
  // then meets an answer the caller queued or the server's own state.
  await request.post('/__test/next', { data: { path: STATUS_PATH, data: 'PRE_ORDER', times: 5 } });
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '未返回支付结果，请稍后查看', { timeout: 15_000 });
  // The caller taps the same button next, so the dialog must be gone and the button enabled again
  // before this returns.
  await expect(statusDialog(page)).toBeHidden();
  await expect(pay.getByRole('button', { name: '确认订单' })).toBeEnabled();
  return pay;
}

test('after an unknown outcome the next "确认订单" asks first: paid meanwhile closes the sheet, a failed check sends nothing', async ({ page, request }) => {
  const pay = await payUntilUnknown(page, request);
  // The one pay order made inside payUntilUnknown; the count must not grow through the rest of
  // this test.
  expect(await requestsTo(request, '/app/order/createPayOrder')).toHaveLength(1);

  // Used up by the next tap, which asks for the status before anything else. The failure shows its
  // own message and no second pay order is sent.
  await request.post('/__test/next', { data: { path: STATUS_PATH, code: 500, msg: '查询失败' } });
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '查询失败');
  await expect(pay.getByRole('button', { name: '确认订单' })).toBeEnabled();

  // The stand-in has the order paid by now (its WeChat paid it).
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  await expect(pay).toBeHidden();
  expect(await requestsTo(request, '/app/order/createPayOrder')).toHaveLength(1);
  // Five polls from the first payment, one failed check and one that found the order paid: 5 + 1 +
  // 1 = 7.
  expect(await requestsTo(request, STATUS_PATH)).toHaveLength(7);
});

test('after an unknown outcome with the order still unpaid, the next "确认订单" pays once', async ({ page, request }) => {
  // WeChat reports success, but the hospital never heard of it: the order stays unpaid.
  await request.post('/__test/next', { data: { path: '/app/__demo/wechatPaid', data: { errCode: 0 } } });
  // The WeChat answer above has to be queued before this call, as the first payment happens inside
  // it.
  const pay = await payUntilUnknown(page, request);
  // The status check now finds the order unpaid, so this tap goes on to a new payment, for which
  // the queued WeChat answer is already spent.
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  // One opened dialog reports once per attempt, so both outcomes stand in the log in order.
  await expect.poll(() => results(page, 'checkPrescriptionCanBuy')).toEqual([
    { paid: false, outcome: 'unknown' },
    { paid: true, outcome: 'paid' },
  ]);
  await expect(pay).toBeHidden();
  // One pay order from the helper and one from the second tap.
  expect(await requestsTo(request, '/app/order/createPayOrder')).toHaveLength(2);
});

test('a payment cancelled in WeChat: "支付失败", no status check, the sheet stays', async ({ page, request }) => {
  // Sets the outcome WeChat will report; -2 is its code for a payment the user cancelled.
  await request.post('/__test/wechat', { data: { errCode: -2 } });
  await open(page, 'checkPrescriptionCanBuy', IDS.notPay);
  const pay = wechatSheet(page);
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付失败');
  expect(await results(page, 'checkPrescriptionCanBuy')).toEqual([{ paid: false, outcome: 'failed' }]);
  // A cancelled payment is settled at once: without a success from WeChat there is nothing to ask
  // the server.
  expect(await requestsTo(request, STATUS_PATH)).toHaveLength(0);
  await expect(statusDialog(page)).toHaveCount(0);
  await expect(pay.getByRole('button', { name: '确认订单' })).toBeEnabled();
});

test('a double tap on "确认订单" creates one pay order', async ({ page, request }) => {
  await open(page, 'checkPrescriptionCanBuy', IDS.notPay);
  const button = wechatSheet(page).getByRole('button', { name: '确认订单' });
  await expect(button).toBeVisible();
  // The second click follows at once, without waiting to see whether the button is still enabled,
  // so the sheet itself has to ignore it.
  await button.dblclick();
  await expect.poll(() => results(page, 'checkPrescriptionCanBuy')).toEqual([{ paid: true, outcome: 'paid' }]);
  // Counted after the payment has ended, so that a second pay order would have had time to arrive.
  expect(await requestsTo(request, '/app/order/createPayOrder')).toHaveLength(1);
});

test('a paid prescription and an expired one end with their notices and no sheet', async ({ page }) => {
  await open(page, 'checkPrescriptionCanBuy', IDS.paid);
  await expectNotice(page, '订单已支付');
  await open(page, 'checkPrescriptionCanBuy', IDS.invalid);
  await expectNotice(page, '处方已过期');
  // Looked for after both notices, so these two lines cover the paid and the expired prescription
  // together.
  await expect(orderSheet(page)).toHaveCount(0);
  await expect(wechatSheet(page)).toHaveCount(0);
});

test('the order confirmation sheet wants the consent ticked; the payment-method sheet offers the service pack first', async ({ page }) => {
  // The two amounts are in cents: 10000 shows as 100.00, 8000 as 80.00, and the difference of 2000
  // as a deduction of 20.00.
  await open(page, 'qxCreateOrderBottomSheetAlter', '线上视频问诊', { title: '互联网医院知情同意书', content: '请仔细阅读。' }, 10000, 8000);
  const confirm = sheet(page, 'qx-order-confirm-sheet');
  // The amount to pay is drawn in more than one place, and a strict locator would fail on several
  // matches.
  await expect(confirm.locator('[data-price="80.00"]').first()).toBeVisible();
  await expect(confirm.locator('[data-price="100.00"]')).toBeVisible();
  await expect(confirm.locator('[data-price="20.00"]')).toContainText('- ¥20.00');
  await expect(confirm.getByText('我及家属已阅读《互联网医院知情同意书》,全部知晓以上内容并同意接受互联网医院医疗服务')).toBeVisible();
  await confirm.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '请同意互联网医院知情同意书');
  // Without the consent the tap ends in the notice and nothing is handed back.
  expect(await results(page, 'qxCreateOrderBottomSheetAlter')).toEqual([]);
  await confirm.getByRole('checkbox').click();
  await confirm.getByRole('button', { name: '确认订单' }).click();
  expect(await results(page, 'qxCreateOrderBottomSheetAlter')).toEqual(['confirm']);
  // Confirming reports to the opener but leaves the sheet open, so the test closes it.
  await hook(page, 'closeOpenedDialogs');
  await expect(confirm).toBeHidden();

  // Here the price is passed as finished text, not in cents, and the last argument is the number
  // of service pack uses left.
  await open(page, 'qxPayBottomSheetAlter', '30.00', '线上视频问诊', '3');
  const methods = sheet(page, 'qx-pay-method-sheet');
  await expect(methods.getByRole('radio', { name: '服务包抵扣(剩余3次)' })).toHaveAttribute('aria-checked', 'true');
  await methods.getByRole('button', { name: '确认支付' }).click();
  await methods.getByRole('radio', { name: '微信支付' }).click();
  await methods.getByRole('button', { name: '确认支付' }).click();
  // 1 stands for the service pack and 0 for WeChat. Both come from one opening, as the sheet stays
  // after "确认支付".
  expect(await results(page, 'qxPayBottomSheetAlter')).toEqual([1, 0]);
  await hook(page, 'closeOpenedDialogs');
  await expect(methods).toHaveCount(0);
  await open(page, 'qxPayBottomSheetAlter', '30.00', '线上视频问诊', '0');
  await expect(sheet(page, 'qx-pay-method-sheet').getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  // With no uses left the service pack is not offered at all, and WeChat is the choice made
  // beforehand.
  await expect(page.getByText('服务包抵扣', { exact: false })).toHaveCount(0);
});
