/*
 * Drives the membership flows through a Playwright page, while a test server behind the request
 * fixture logs the app's calls and takes scripted replies. The tests start through openMine, which
 * resets that server before login, because they read the log from its first entry. A purchase goes
 * from a buy button to the order sheet and on to the WeChat sheet, or ends at the order sheet when
 * nothing is to be paid. Checks cover both what the page draws and what the server was sent. A
 * reply queued with next must be in place before the tap that causes its request.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectNotice, hook, next, notice, releaseHeld, requestsTo, resetServer, startLoggedIn, touchDrag, waitForRoute } from './helpers';

// The member centre from the profile tab's invitation (a non-member) and its header (a member),
// buying a membership through the order sheet and the simulated WeChat; my membership with its
// balances, benefits and add-on packages.

const ZHANG = '13800138000';
/**
 * The account that is shown the invitation; ZHANG's already holds a membership, so the tests pick
 * their starting state by the number they log in with.
 */
const LI = '13800138001';
/**
 * Kept as a string: 19 digits are beyond what a JavaScript number holds exactly (about 9.007e15),
 * and a rounded id would no longer match the request bodies.
 */
const TEAM = '1793000000000000001';

/**
 * These helpers return locators, which look the element up again at every action or check. One
 * taken before a sheet opens can therefore be used after it, and again after the page redraws.
 */
const mine = (page: Page) => page.getByTestId('mine-page');
const centre = (page: Page) => page.getByTestId('member-center-page');
const members = (page: Page) => page.getByTestId('my-members-page');
const orderSheet = (page: Page) => page.getByTestId('qx-order-confirm-sheet');
/**
 * The order sheet and this one both have a button named "确认订单", so a tap has to go through the
 * right sheet's locator.
 */
const paySheet = (page: Page) => page.getByTestId('qx-wechat-pay-sheet');
const options = (page: Page) => centre(page).getByTestId('member-option');

async function openMine(page: Page, request: APIRequestContext, mobile: string) {
  await resetServer(request);
  await startLoggedIn(page, request, mobile);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // Matched by its end, so anything the tab's accessible name carries before the label does not
  // break the lookup.
  await page.getByRole('tab', { name: /我的$/ }).click();
  await expect(mine(page).getByTestId('mine-header')).toBeVisible();
}

async function openCentreAsNonMember(page: Page, request: APIRequestContext) {
  await openMine(page, request, LI);
  await mine(page).getByRole('button', { name: '获取20+权益' }).click();
  await waitForRoute(page, '/MemberCenterPage');
  // The route is reached before the tiers are loaded; waiting for the panel lets callers read
  // tiers and options straight away.
  await expect(centre(page).getByTestId('member-panel')).toBeVisible();
}

/** Confirms the order sheet with the consent ticked; the WeChat sheet follows. */
async function confirmOrder(page: Page): Promise<Locator> {
  const order = orderSheet(page);
  // The consent has to come first: confirming without it brings up a notice and leaves the order
  // sheet open, as the first test shows.
  await order.getByRole('checkbox', { name: '同意知情同意书' }).click();
  await order.getByRole('button', { name: '确认订单' }).click();
  // Waits until the order sheet is gone before looking at the WeChat sheet, so that a caller's
  // next tap meets one sheet and not two.
  await expect(order).toBeHidden();
  await expect(paySheet(page).getByText('订单支付')).toBeVisible();
  return paySheet(page);
}

/** Drags the carousel one tier on, away from the screen's left edge (the back gesture). */
async function nextTier(page: Page) {
  // boundingBox gives null for an element that is not visible, so the centre must be on screen
  // when this is called.
  const screen = (await centre(page).boundingBox())!;
  const tier = (await centre(page).getByTestId('member-tier').first().boundingBox())!;
  // Just the vertical middle is taken from the first tier. Its horizontal place is not used, so
  // the helper still works once that tier has been swiped aside.
  const y = tier.y + tier.height / 2;
  // On a centre 400 wide that starts at x 0, the finger goes from 320 to 40: 280 pixels to the
  // left, at one height, so it reads as a sideways swipe.
  await touchDrag(page, { x: screen.x + screen.width * 0.8, y }, { x: screen.x + screen.width * 0.1, y });
}

test('a non-member buys a membership from the invitation; a cancelled WeChat payment fails', async ({ page, request }) => {
  await openCentreAsNonMember(page, request);
  // Opened without a team, the centre asks for the configuration's default team's tiers.
  const [asked] = await requestsTo(request, '/app/product/listMemberVersionProduct');
  expect(asked.body).toEqual({ medicalTeamId: TEAM });
  const first = centre(page).getByTestId('member-tier').first();
  await expect(first).toContainText('银卡会员');
  await expect(first).toContainText('您还不是银卡会员');
  // The monthly figure is the first price divided by the months: 99 / 3 = 33 and 180 / 6 = 30,
  // while the year's is given per year. The six months have no second price, hence the optional
  // blank. The array also fixes the number and order of the options.
  await expect(options(page)).toHaveText([/^3月¥99\.00¥120\.00每月仅需要¥33\.00元$/, /^6月¥180\.00\s*每月仅需要¥30\.00元$/, /^1年¥320\.00¥396\.00每年仅需要¥320\.00元$/]);
  await expect(options(page).first()).toHaveAttribute('aria-pressed', 'true');
  // Three options bring no dots; the four of the third tier do, in the next test.
  await expect(centre(page).getByTestId('member-option-dots')).toHaveCount(0);
  // The description is drawn, but its picture's error handler never runs.
  const description = centre(page).getByTestId('member-description');
  await expect(description.getByRole('listitem')).toHaveText(['病历档案云端管理', '用药提醒与用药管理', '症状记录与随访管理']);
  await expect.poll(() => page.evaluate(() => (window as { __memberDescriptionRan?: number }).__memberDescriptionRan)).toBeUndefined();
  // The missing attribute tells a handler that was taken out from one that has merely not fired
  // yet.
  expect(await description.locator('img').getAttribute('onerror')).toBeNull();
  await page.screenshot({ path: 'test-results/member-centre.png' });

  await centre(page).getByRole('button', { name: '确认协议并立即开通' }).click();
  const order = orderSheet(page);
  await expect(order.getByText('购买银卡会员3月')).toBeVisible();
  await expect(order.locator('[data-price="120.00"]')).toBeVisible();
  // Tapped with the consent still unticked. The sheet must survive this, since confirmOrder goes
  // on with the same one.
  await order.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '请同意互联网医院知情同意书');
  const pay = await confirmOrder(page);
  const [created] = await requestsTo(request, '/app/order/createOrder');
  expect(created.body.orderItems).toEqual([{ quantity: 1, skuId: '2062000000000000011' }]);
  // Counted before paying, so that the growth checked below can be put down to the payment and not
  // to the loads made at the start.
  const profileLoads = (await requestsTo(request, '/app/patientUser/getCurrentMemberVersion')).length;
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  // A second on, the opener's callBack reloads the profile and the pay sheet closes; the centre stays.
  await expect(pay).toBeHidden();
  await expect.poll(async () => (await requestsTo(request, '/app/patientUser/getCurrentMemberVersion')).length).toBeGreaterThan(profileLoads);
  await waitForRoute(page, '/MemberCenterPage');

  // -2 is the code WeChat's SDK gives when the user cancels.
  await request.post('/__test/wechat', { data: { errCode: -2 } });
  await centre(page).getByRole('button', { name: '确认协议并立即开通' }).click();
  const again = await confirmOrder(page);
  await again.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付失败');
  // The failed payment leaves the sheet usable: the next attempt is made from it, without a new
  // order sheet.
  await expect(again.getByRole('button', { name: '确认订单' })).toBeEnabled();

  // Paid in WeChat but never confirmed by the server: not told as failed, the sheet stays.
  await next(request, { path: '/app/order/getOrderStatus', data: 'PRE_ORDER', times: 5 });
  await again.getByRole('button', { name: '确认订单' }).click();
  // The longer timeout leaves the app room to ask for the order's status repeatedly before it
  // gives up; the queued PRE_ORDER replies answer up to five such requests.
  await expectNotice(page, '未返回支付结果，请稍后查看', { timeout: 15_000 });
  // The check retries, so the failure notice of the cancelled payment may still be fading out when
  // it starts.
  await expect(notice(page, '支付失败')).toHaveCount(0);
  await expect(again.getByRole('button', { name: '确认订单' })).toBeEnabled();
});

// The chosen position is carried from tier to tier and cut to the last option where there are
// fewer: position 2 of three options becomes min(2, 1) = 1 on a tier with two.
test('the chosen option stays on a tier with as many, and becomes the last one of a tier with fewer', async ({ page, request }) => {
  await openCentreAsNonMember(page, request);
  await options(page).nth(2).click();
  await expect(options(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
  await nextTier(page);
  await expect(centre(page).getByTestId('member-panel')).toContainText('铂金会员');
  await expect(options(page)).toHaveCount(2);
  await expect(options(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  // A double tap opens one order sheet.
  await centre(page).getByRole('button', { name: '确认协议并立即开通' }).dblclick();
  await expect(orderSheet(page).getByText('购买铂金会员1月')).toBeVisible();
  await expect(orderSheet(page)).toHaveCount(1);
  await confirmOrder(page);
  const [created] = await requestsTo(request, '/app/order/createOrder');
  // The sku of the second option, so the position moved by the swipe is what gets ordered, not
  // just what is highlighted.
  expect(created.body.orderItems).toEqual([{ quantity: 1, skuId: '2062000000000000032' }]);

  // The third tier has four options: the third is chosen again, and the dots show.
  await hook(page, 'pressBack');
  // The WeChat sheet must be gone before the drag, or the touches would land on it instead of the
  // carousel.
  await expect(paySheet(page)).toHaveCount(0);
  await nextTier(page);
  await expect(centre(page).getByTestId('member-panel')).toContainText('金卡会员');
  // min(2, 3) = 2: what is remembered is the position the user tapped, not the 1 it was cut to on
  // the tier between.
  await expect(options(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(centre(page).getByTestId('member-option-dots').locator('span')).toHaveCount(4);
});

test('the member centre: a failed load, its retry, an empty team, and a member\'s own tier', async ({ page, request }) => {
  await openMine(page, request, ZHANG);
  // Queued before the tap that opens the centre. It covers a single request, which is why the
  // retry below succeeds with no further setup.
  await next(request, { path: '/app/product/listMemberVersionProduct', code: 500, msg: '会员产品加载失败' });
  await mine(page).getByRole('button', { name: /^已服务/ }).click();
  await waitForRoute(page, '/MemberCenterPage');
  await expectNotice(page, '会员产品加载失败');
  await expect(centre(page).getByText('加载失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/member-centre-failed.png' });
  await centre(page).getByRole('button', { name: '重新加载' }).click();
  // The member's own tier names its end on its page; the others invite.
  const own = centre(page).locator('[data-tier-id="1791000000000000001"]');
  await expect(own).toContainText(/有效期至: \d{4}-\d{2}-\d{2}/);
  await expect(centre(page).locator('[data-tier-id="1794000000000000002"]')).toContainText('您还不是铂金会员');
  const asked = await requestsTo(request, '/app/product/listMemberVersionProduct');
  // Two entries, the failed load and its retry, and both ask for the default team.
  expect(asked.map((r) => r.body.medicalTeamId)).toEqual([TEAM, TEAM]);

  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  // Opened by route so that a team can be passed in. The server has no tiers for this one, which
  // must read as an empty list and not as a failed load.
  await hook(page, 'toNamed', '/MemberCenterPage', { medicalTeamId: 'other-team', callBack: null });
  await waitForRoute(page, '/MemberCenterPage');
  await expect(centre(page).getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: 'test-results/member-centre-empty.png' });
});

test('my membership: card, balances, benefits and quotas; an add-on bought reloads the balances, a free one closes the page', async ({ page, request }) => {
  await openMine(page, request, ZHANG);
  await mine(page).getByRole('button', { name: /^我的会员/ }).click();
  await waitForRoute(page, '/MyMembersPage');
  const card = members(page).getByTestId('membership-card');
  await expect(card).toContainText('康复会员');
  await expect(card).toContainText(/有效期至:\d{4}-\d{2}-\d{2}/);
  // Whole texts in order, so a third balance or a swapped pair would fail as well.
  await expect(card.getByTestId('balance-tile')).toHaveText(['3 次专家咨询剩余', '2 次线上问答剩余']);
  const tiles = members(page).getByTestId('benefit-tile');
  // Six known codes, then three the app does not know: blank tiles.
  await expect(tiles).toHaveCount(9);
  await expect(tiles.first()).toHaveText('病历档案');
  await expect(tiles.last()).toHaveText('');
  await expect(members(page).getByTestId('benefit-separator')).toBeVisible();
  await expect(members(page).getByTestId('quota')).toHaveText(['线上问答2次/月', '专家咨询3次']);
  const addOns = members(page).getByTestId('add-on');
  // The second figure is the one to pay here: the first package is charged at 299.00 below. In the
  // centre's options it is the first figure that the monthly cost is worked from. A package
  // without a price shows asterisks.
  await expect(addOns).toHaveText(['专家咨询3次¥399.00¥299.00购买', '线上问答5次¥0.00¥99.00购买', '体验问答1次¥***购买']);
  await page.screenshot({ path: 'test-results/my-members.png', fullPage: true });

  await addOns.first().getByRole('button', { name: '购买' }).dblclick();
  await expect(orderSheet(page).getByText('专家咨询3次')).toBeVisible();
  await expect(orderSheet(page)).toHaveCount(1);
  const pay = await confirmOrder(page);
  await expect(pay.locator('[data-price="299.00"]').first()).toBeVisible();
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  await expect(pay).toBeHidden();
  // The 3 consultations held plus the 3 bought. The test does nothing to refresh the page, so the
  // new balance comes from the reload after payment.
  await expect(card.getByTestId('balance-tile').first()).toHaveText('6 次专家咨询剩余');
  await waitForRoute(page, '/MyMembersPage');

  // A package without a price is ordered for nothing: no pay sheet, and the page closes.
  await addOns.nth(2).getByRole('button', { name: '购买' }).click();
  await confirmOrderWithoutPayment(page);
  await expectNotice(page, '成功');
  await waitForRoute(page, '/tab');
  // Two orders in all: the double tap on the first package made one, and the free package is
  // ordered on the server too, though no payment follows.
  expect((await requestsTo(request, '/app/order/createOrder')).map((r) => r.body.orderItems)).toEqual([
    [{ quantity: 1, skuId: '2063000000000000001' }],
    [{ quantity: 1, skuId: '2063000000000000003' }],
  ]);
});

/**
 * Unlike confirmOrder, ends when the order sheet is gone, because waiting for a WeChat sheet would
 * time out on a free order.
 */
async function confirmOrderWithoutPayment(page: Page) {
  const order = orderSheet(page);
  await order.getByRole('checkbox', { name: '同意知情同意书' }).click();
  await order.getByRole('button', { name: '确认订单' }).click();
  await expect(order).toBeHidden();
}

test('my membership without a membership shows the failure; a failed add-on list hides only its section', async ({ page, request }) => {
  await openMine(page, request, ZHANG);
  // Opened without a memberVersion, which the page needs to draw anything; the second opening
  // below passes one.
  await hook(page, 'toNamed', '/MyMembersPage', { expireTime: '' });
  await waitForRoute(page, '/MyMembersPage');
  await expectNotice(page, '获取信息失败,请刷新个人中心后重试');
  await expect(members(page).getByText('加载失败')).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  await next(request, { path: '/app/product/listServicePackageSku', code: 500, msg: '服务包加载失败' });
  await next(request, { path: '/app/balance/queryPatientBalance', code: 500, msg: '余额查询失败' });
  // The membership itself comes with the route's arguments, so the card and quotas can be drawn
  // although both list requests fail.
  await hook(page, 'toNamed', '/MyMembersPage', { expireTime: '', medicalTeamId: TEAM, memberVersion: { id: '9', name: '铂金会员', weights: 12, packageList: [{ type: 'ONLINE_VIDEO_CLINIC', number: 2, timePeriod: 'MONTHLY' }] } });
  await waitForRoute(page, '/MyMembersPage');
  await expect(members(page).getByTestId('membership-card')).toContainText('有效期至:**');
  // Built from the one package in the arguments: number 2 and MONTHLY give "2次/月".
  await expect(members(page).getByTestId('quota')).toHaveText(['线上问答2次/月']);
  // The passed membership names no benefits, so the grid is left out rather than drawn empty.
  await expect(members(page).getByTestId('benefit-grid')).toHaveCount(0);
  await expect(members(page).getByTestId('add-ons')).toHaveCount(0);
  await expect(members(page).getByTestId('balance-tile')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/my-members-failed-lists.png' });
});

// The order is made after the order sheet's confirmation; a back press while it is on its way
// leaves the centre: the WeChat sheet of that order then opens over no page that asked for it.
test('back while the membership order is on its way: no WeChat sheet over the profile tab once the order is made', async ({ page, request }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openCentreAsNonMember(page, request);
  await centre(page).getByRole('button', { name: '确认协议并立即开通' }).click();
  const order = orderSheet(page);
  await order.getByRole('checkbox', { name: '同意知情同意书' }).click();
  // Queued before the confirming tap. A minute is longer than the steps below need, so in practice
  // the reply waits for releaseHeld.
  await next(request, { path: '/app/order/createOrder', delayMs: 60_000 });
  await order.getByRole('button', { name: '确认订单' }).click();
  await expect(notice(page, '加载中')).toBeVisible();
  // A back press while the order sheet still slides out is taken by it and does nothing.
  await expect(order).toHaveCount(0);
  // The system back: the loading notice's mask takes the taps on the app bar.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await releaseHeld(page, request, '/app/order/createOrder');
  // The app logs this line when it drops the payment. Waiting for it first gives the next check
  // its meaning: without it, the sheet could be absent because the reply had not been handled yet.
  await expect.poll(() => lines.includes('下单页已离开，不再打开支付')).toBe(true);
  await expect(paySheet(page)).toHaveCount(0);
  await expect(mine(page).getByTestId('mine-header')).toBeVisible();
});
