import { expect, test, type Page } from './fixtures';
import { hook, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The delivery-address placeholder: three sample cards.

const addresses = (page: Page) => page.getByTestId('my-address-page');

test('three sample cards whose add and edit controls change nothing', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await hook(page, 'toNamed', '/MyAddressPage');
  await waitForRoute(page, '/MyAddressPage');
  const cards = addresses(page).getByTestId('address-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: '默认地址' })).toHaveCount(3);
  await addresses(page).getByText('新增地址').click();
  await cards.first().getByRole('button', { name: '编辑地址' }).click();
  expect(await hook(page, 'currentRoute')).toBe('/MyAddressPage');
  await expect(cards).toHaveCount(3);
});
