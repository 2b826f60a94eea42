/*
 * Drives the app through a purchase or a filled scale on an upper page, then checks that the pages
 * underneath show the new state without being reloaded. Two scale tests share one body through a
 * table whose entries supply the way in, the item expected to vanish and the way back. The
 * membership and prescription tests are written out singly, each ending on the home shell.
 * Locators made before the change are reused after it, because Playwright looks the element up
 * again at each use.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectNotice, fillScale, hook, openAppAt, resetServer, revealInChat, startLoggedIn, waitForRoute } from './helpers';

// What the page below shows once a change made on a page above it went through and the patient
// came back to it.

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const home = (page: Page) => page.getByTestId('home-page');
/**
 * The title is matched as a substring of the card's whole text, so it must occur in one card only
 * for a click to resolve.
 */
const homeCard = (page: Page, title: string) => home(page).getByTestId('home-module').filter({ hasText: title });
const todoRow = (page: Page, content: string) => layer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: content });

// Today's scale filled: its to-do is done, on the page the scale was opened from and on the home tab.
const scaleRoads: { from: string; open: (page: Page) => Promise<void>; below: (page: Page) => Locator; back: (page: Page) => Promise<void> }[] = [
  {
    from: 'the to-do list',
    open: async (page) => {
      await home(page).getByRole('button', { name: '更多待办' }).click();
      await waitForRoute(page, '/myTodoPage');
      await todoRow(page, '每周症状自评量表').click();
    },
    below: (page) => todoRow(page, '每周症状自评量表'),
    back: (page) => layer(page, '/myTodoPage').getByRole('button', { name: '返回' }).click(),
  },
  {
    from: 'the symptom home',
    open: async (page) => {
      await homeCard(page, '症状管理').click();
      await waitForRoute(page, '/SymptomManagePage');
      await layer(page, '/SymptomManagePage').getByTestId('case-home-top-item').click();
    },
    // Narrowed to the scale's wording, so another item taking the top place does not count as the
    // scale still being due.
    below: (page) => layer(page, '/SymptomManagePage').getByTestId('case-home-top-item').filter({ hasText: '填写量表' }),
    back: (page) => layer(page, '/SymptomManagePage').getByRole('button', { name: '返回' }).click(),
  },
];

for (const { from, open, below, back } of scaleRoads) {
  test(`today's scale filled from ${from}: its to-do leaves that page and the home tab`, async ({ page, request }) => {
    // The to-do counts below depend on the date, so the app is opened at a fixed moment given with
    // its +08:00 offset.
    await openAppAt(page, request, new Date('2026-03-20T10:15:30+08:00'));
    await expect(home(page).getByRole('heading', { name: '我的待办(8)' })).toBeVisible();
    await expect(homeCard(page, '症状管理')).toContainText('待完成量表1项');
    await open(page);
    await waitForRoute(page, '/SymptomScalePage');
    await fillScale(page);
    await expect(layer(page, '/SymptomScalePage')).toHaveCount(0);
    // Checked before going back: once this page is closed its rows are gone anyway, and a count of
    // zero would prove nothing.
    await expect(below(page)).toHaveCount(0);
    await back(page);
    await waitForRoute(page, '/tab');
    // One to-do fewer than at the start: 8 - 1 = 7.
    await expect(home(page).getByRole('heading', { name: '我的待办(7)' })).toBeVisible();
    await expect(homeCard(page, '症状管理')).not.toContainText('待完成量表');
  });
}

test('a membership bought from the 我的 tab\'s invitation: back on the tab, its header shows the member', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request, '13800138001');
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.getByRole('tab', { name: /我的$/ }).click();
  const header = page.getByTestId('mine-page').getByTestId('mine-header');
  await header.getByRole('button', { name: '获取20+权益' }).click();
  await waitForRoute(page, '/MemberCenterPage');
  const centre = page.getByTestId('member-center-page');
  // The order takes the tier on show, so this pins which one is bought; the expiry line at the end
  // names the same tier.
  await expect(centre.getByTestId('member-tier').first()).toContainText('银卡会员');
  await centre.getByRole('button', { name: '确认协议并立即开通' }).click();
  const order = page.getByTestId('qx-order-confirm-sheet');
  await order.getByRole('checkbox', { name: '同意知情同意书' }).click();
  await order.getByRole('button', { name: '确认订单' }).click();
  const pay = page.getByTestId('qx-wechat-pay-sheet');
  await pay.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  // The back press must reach the member centre, and a sheet still open could take it instead.
  await expect(pay).toBeHidden();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  // The number of days is left open; having this button at all is what marks the header as a
  // member's.
  await expect(header.getByRole('button', { name: /^已服务\d+天$/ })).toBeVisible();
  await expect(page.getByTestId('mine-page').getByRole('button', { name: /^我的会员/ })).toContainText('银卡会员至:');
});

test('a prescription paid from its chat card: back in the chat, the card offers no more payment and the list previews it paid', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await hook(page, 'startSocket');
  await page.getByRole('tab', { name: /消息$/ }).click();
  const chatRow = page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: '陈药师' });
  await chatRow.click();
  await waitForRoute(page, '/ChatPage');
  const chat = page.getByTestId('chat-page');
  // Picked by its business id, since a chat can hold several prescription cards.
  const card = await revealInChat(page, chat.locator('[data-testid="prescription-card"][data-biz-id="1850000000000000002"]'));
  await card.getByRole('button', { name: '去支付' }).click();
  const wechat = page.getByTestId('qx-wechat-pay-sheet');
  await wechat.getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '支付成功');
  await expect(wechat).toBeHidden();
  await waitForRoute(page, '/ChatPage');
  await expect(card.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  // The same row locator as before the payment, now read for the list's refreshed preview.
  await expect(chatRow).toContainText('[药品处方已支付]');
});
