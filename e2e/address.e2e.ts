/*
 * Browser tests of the delivery address page, which shows the same three cards whatever happens.
 * Both tests open it by its route name and compare the cards before and after an action: a tap on
 * the add or edit control, or a pull-down. The pull-down does send a request, but its answer does
 * not feed the cards, so success and failure alike must leave all three.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNotice, hook, next, notice, pullDown, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The delivery-address placeholder: three sample cards.

const addresses = (page: Page) => page.getByTestId('my-address-page');

/** No page opens it: it is reached by its route name. */
async function openAddresses(page: Page, request: APIRequestContext) {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await hook(page, 'toNamed', '/MyAddressPage');
  await waitForRoute(page, '/MyAddressPage');
}

test('three sample cards whose add and edit controls change nothing', async ({ page, request }) => {
  await openAddresses(page, request);
  const cards = addresses(page).getByTestId('address-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: '默认地址' })).toHaveCount(3);
  await addresses(page).getByText('新增地址').click();
  await cards.first().getByRole('button', { name: '编辑地址' }).click();
  expect(await hook(page, 'currentRoute')).toBe('/MyAddressPage');
  await expect(cards).toHaveCount(3);
});

test('a pull-down posts to the bare base address and the cards stay; a failure shows its message', async ({ page, request }) => {
  await openAddresses(page, request);
  const cards = addresses(page).getByTestId('address-card');
  await pullDown(page, addresses(page), cards.first());
  // The path is the base address with no endpoint after it. The request leaves after the gesture,
  // hence the poll.
  await expect.poll(async () => (await requestsTo(request, '/app/')).length).toBe(1);
  expect((await requestsTo(request, '/app/'))[0]).toMatchObject({ method: 'POST', body: {} });
  // Waits out the first refresh, so that the failure queued below is met by the second pull-down.
  await expect(notice(page, '加载中')).toHaveCount(0);
  await expect(cards).toHaveCount(3);

  await next(request, { path: '/app/', code: 500, msg: '地址服务暂不可用' });
  await pullDown(page, addresses(page), cards.first());
  await expectNotice(page, '地址服务暂不可用');
  await expect(cards.filter({ hasText: '默认地址' })).toHaveCount(3);
});
