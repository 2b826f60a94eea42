/*
 * Drives the medication list in a browser against a test server that records requests and lets a
 * test prepare the next answer for a path. The tests share one opening helper, which resets the
 * server, signs in and taps through to the list. The first test is a single long session whose
 * request positions depend on the steps before them, so inserting a reload there shifts the later
 * checks. The other two start afresh, one paying from a card and one going from a failed load to
 * an empty list. Screen checks are paired with recorded request bodies, because a list can look
 * right after a wrong query.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { dictionarySynced, expectNotice, failedPullUpThenAgain, next, pickInSheet, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// "用药记录" from the profile tab's function row: the cards with their drugs, state, PDF and
// record links, the filters, paging, and paying a prescription from its card.

const LIST = '/app/medicalAdvice/page/app';
/**
 * Kept as strings because nineteen digits are beyond what a JavaScript number holds exactly. Near
 * this size neighbouring numbers are 256 apart, so all four ids would round to 1850000000000000000
 * and could no longer be told apart.
 */
const IDS = { waitBuy: '1850000000000000001', notPay: '1850000000000000002', paid: '1850000000000000003', invalid: '1850000000000000004' };
const listPage = (page: Page) => page.getByTestId('prescription-query-page');
const cards = (page: Page) => listPage(page).getByTestId('prescription-list-card');
const filter = (page: Page, i: number) => listPage(page).getByTestId('list-filter').nth(i);
const stamp = (page: Page, i: number) => cards(page).nth(i).locator('[data-stamp]');
/**
 * Gives undefined while the list has not been requested yet, so a poll on it keeps trying instead
 * of throwing.
 */
const lastBody = async (request: APIRequestContext) => (await requestsTo(request, LIST)).at(-1)?.body;

async function openList(page: Page, request: APIRequestContext, before?: () => Promise<void>) {
  await resetServer(request);
  const { token } = await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The usage lines are labelled from the dictionaries kept on the device.
  await dictionarySynced(request, token, page);
  // Runs with the app already up but the list not yet opened, so an answer prepared here is the
  // one the list's first load receives.
  await before?.();
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '用药记录' }).click();
  await waitForRoute(page, '/PrescriptionQuery');
}

test('the cards, their links, the order, a failed pull-up asked again and the category', async ({ page, request }) => {
  await openList(page, request);
  await expect(cards(page)).toHaveCount(10);
  // Comparing the whole array also proves that there was one request: drawing ten cards, a full
  // page, must not fetch page 2 by itself.
  expect((await requestsTo(request, LIST)).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10, sortType: '2' }]);

  const first = cards(page).first();
  for (const t of ['RP', '普通药品处方', '查看处方', '卡培他滨片 0.5g/盒', '口服 每日两次 每次3片', 'x2', '盐酸昂丹司琼片 8mg/盒', '口服 每日一次 每次1片', '医生: 王医生', '药师: 李药师', '去支付']) {
    await expect(first).toContainText(t);
  }
  await expect(stamp(page, 0)).toHaveAttribute('data-stamp', 'my_prescription_checked');
  // Ordered and not yet paid: still to pay.
  await expect(cards(page).nth(1).getByRole('button', { name: '去支付' })).toBeVisible();
  await expect(cards(page).nth(2).getByRole('button', { name: '去支付' })).toHaveCount(0);
  await expect(stamp(page, 2)).toHaveAttribute('data-stamp', 'my_prescription_pay');
  // Expired and never ordered: no payment, the record link and the expired stamp.
  await expect(cards(page).nth(3).getByRole('button', { name: '去支付' })).toHaveCount(0);
  await expect(cards(page).nth(3).getByRole('button', { name: '查看问诊记录' })).toBeVisible();
  await expect(stamp(page, 3)).toHaveAttribute('data-stamp', 'my_prescription_lose');
  // The stamp keeps off the record link's words, which are wider than the pay button.
  for (const i of [2, 3]) {
    // A bounding box is null for an element that is not visible; the assertion mark makes such a
    // card fail here at once.
    const link = (await cards(page).nth(i).getByRole('button', { name: /^查看(咨询|问诊)记录$/ }).boundingBox())!;
    const mark = (await stamp(page, i).boundingBox())!;
    // The stamp's right edge may touch the link's left edge but not pass it: a stamp at x 200 and
    // 60 wide allows a link from 260 on. The message names the card, since the loop hides which
    // one failed.
    expect(mark.x + mark.width, `card ${i}`).toBeLessThanOrEqual(link.x);
  }
  await page.screenshot({ path: 'test-results/prescription-list.png' });

  // This card has no document to open, so the tap gives a notice and the list stays in front for
  // the next tap.
  await cards(page).nth(7).getByRole('button', { name: '查看处方' }).click();
  await expectNotice(page, '暂无数据');
  await first.getByRole('button', { name: '查看处方' }).click();
  await waitForRoute(page, '/PdfPreviewPage');
  await page.goBack();
  await waitForRoute(page, '/PrescriptionQuery');

  // A doctor's order opens its transcript; a consultation's prescription its chat, by the exact id.
  await cards(page).nth(2).getByRole('button', { name: '查看咨询记录' }).click();
  await waitForRoute(page, '/ConsultationRecordPage');
  await expect(page.getByTestId('consultation-record-page').getByTestId('message-item').first()).toBeVisible();
  expect((await requestsTo(request, '/app/medicalAdvice/consultChatText')).map((r) => r.query)).toEqual([{ medicalAdviceId: IDS.paid }]);
  await page.goBack();
  await waitForRoute(page, '/PrescriptionQuery');
  await cards(page).nth(3).getByRole('button', { name: '查看问诊记录' }).click();
  await waitForRoute(page, '/ChatPage');
  // The request must carry the consultation's code as a string; other fields in the body are left
  // open.
  const [live] = await requestsTo(request, '/app/message/createLiveChat');
  expect(live.body).toMatchObject({ code: '188000000000000011' });
  await page.goBack();
  await waitForRoute(page, '/PrescriptionQuery');

  await filter(page, 1).click();
  await expect(filter(page, 1)).toHaveText('时间正序');
  // Changing the order starts again from page 1. The request follows the tap asynchronously, hence
  // the poll.
  await expect.poll(() => lastBody(request)).toEqual({ pageNo: 1, pageSize: 10, sortType: '1' });
  // The old first card did offer payment, so this waits until the reordered answer has replaced
  // it.
  await expect(cards(page).first()).not.toContainText('去支付');

  // A failed pull-up keeps the list; the next one asks for the same page and appends it.
  await failedPullUpThenAgain(page, request, {
    path: LIST,
    msg: '处方加载失败',
    list: listPage(page),
    firstRow: cards(page).first(),
    whileShown: () => expect(cards(page)).toHaveCount(10),
  });
  // Ten cards from page 1 and four from page 2: the retry appended its rows without repeating or
  // dropping any.
  await expect(cards(page)).toHaveCount(14);
  // Positions 0 and 1 are the first load and the reordering; 2 is the failed pull-up and 3 its
  // repetition, both for page 2.
  expect((await requestsTo(request, LIST)).slice(2, 4).map((r) => r.body.pageNo)).toEqual([2, 2]);
  await expect(cards(page).last()).toContainText('去支付');

  await filter(page, 0).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '药品');
  await expect(filter(page, 0)).toHaveText('药品');
  // The chosen order survives the new category, while paging goes back to 1.
  await expect.poll(() => lastBody(request)).toEqual({ pageNo: 1, pageSize: 10, sortType: '1', medicalAdviceType: 'DRUG' });
  // Down from 14, so the appended page was dropped rather than kept under the new filter.
  await expect(cards(page)).toHaveCount(10);
});

test('a double tap on "去支付" against a slow answer pays once, and the card shows it paid', async ({ page, request }) => {
  await openList(page, request);
  await expect(cards(page)).toHaveCount(10);
  // The delay keeps the check unanswered while both taps land; with an instant answer the second
  // tap might meet the sheet instead of the button.
  await next(request, { path: '/app/medicalAdvice/buyVerify', delayMs: 1500 });
  await cards(page).nth(1).getByRole('button', { name: '去支付' }).dblclick();
  const pay = page.getByTestId('qx-wechat-pay-sheet');
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  await expect(pay).toBeHidden();
  await expect(stamp(page, 1)).toHaveAttribute('data-stamp', 'my_prescription_pay');
  await expect(cards(page).nth(1).getByRole('button', { name: '查看问诊记录' })).toBeVisible();
  expect(await requestsTo(request, '/app/medicalAdvice/buyVerify')).toHaveLength(1);
  expect(await requestsTo(request, '/app/order/createPayOrder')).toHaveLength(1);
  expect((await requestsTo(request, LIST)).at(-1)?.body).toMatchObject({ pageNo: 1 });
});

test('a failed first load until "重新加载", and an empty list whose filters stay usable', async ({ page, request }) => {
  await openList(page, request, () => next(request, { path: LIST, code: 500, msg: '处方加载失败' }));
  await expect(listPage(page).getByText('加载失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/prescription-list-failed.png' });
  // Prepared before the tap on reload, which takes this answer.
  await next(request, { path: LIST, data: { list: [] } });
  await listPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(listPage(page).getByText('暂无数据')).toBeVisible();
  // An empty list has no pull area, which leaves the filters as the way to ask again.
  await expect(listPage(page).locator('.adm-pull-to-refresh')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/prescription-list-empty.png' });
  await filter(page, 1).click();
  // The empty answer was used up by the reload, so the filter's request gets the server's own ten
  // cards.
  await expect(cards(page)).toHaveCount(10);
});
