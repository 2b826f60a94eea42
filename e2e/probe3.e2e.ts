/*
 * Probes what survives when the app is paused and resumed: text typed in a chat, text typed into
 * the login form, and the list of chats. For the two chat tests a message is posted to the test
 * server between the pause and the resume, and its appearance on the screen is asserted. The typed
 * values and the in-chat flag are printed for reading instead.
 */
import { expect, test, type Page } from './fixtures';
import { barTab, hook, resetServer, startLoggedIn, waitForRoute } from './helpers';

async function signedIn(page: Page, request: import('@playwright/test').APIRequestContext) {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
}

test('R1 chat input typed, resumed', async ({ page, request }) => {
  await signedIn(page, request);
  await barTab(page, '消息').click();
  await page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: '王医生' }).first().click();
  await waitForRoute(page, '/ChatPage');
  const box = page.getByTestId('chat-input').locator('textarea, input').first();
  await box.fill('写了一半的话');
  // The pause comes before the message is posted, so the message belongs to the time away and has
  // to show after resuming.
  await hook(page, 'pauseApp');
  await request.post('/__test/chat/message', { data: { chatId: '1850000000000000001', msg: '离开时医生说的' } });
  await hook(page, 'resumeApp');
  await expect(page.getByTestId('chat-page').getByText('离开时医生说的')).toBeVisible();
  console.log('R1 input', await box.inputValue());
  await page.screenshot({ path: '/tmp/h214-r1.png' });
});

test('R2 login form typed, paused and resumed', async ({ page }) => {
  // Runs before the page's own scripts, so the app finds consent at its first start and opens the
  // login page directly.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.PrivacyAgreementAlter', '1'));
  await page.goto('/');
  await waitForRoute(page, '/login');
  const login = page.getByTestId('login-page');
  await login.getByRole('tab', { name: '账户登录' }).click();
  await login.getByPlaceholder('请输入账号').fill('13800138000');
  await login.getByPlaceholder('请输入密码').fill('abc');
  await login.getByPlaceholder('请输入密码').focus();
  await hook(page, 'pauseApp');
  await hook(page, 'resumeApp');
  console.log('R2', await login.getByPlaceholder('请输入账号').inputValue(), await login.getByPlaceholder('请输入密码').inputValue());
});

test('R3 chat list while a chat page sits under another page, resumed', async ({ page, request }) => {
  await signedIn(page, request);
  await barTab(page, '消息').click();
  await page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: '王医生' }).first().click();
  await waitForRoute(page, '/ChatPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  // Picks one flag out of the dumped globals; prints undefined if the key is absent.
  console.log('R3 inChat', JSON.stringify(await hook(page, 'globals')).match(/"isInChatPage":\w+/)?.[0]);
  await hook(page, 'pauseApp');
  await request.post('/__test/chat/message', { data: { chatId: '1850000000000000001', msg: '列表上的新消息' } });
  await hook(page, 'resumeApp');
  await expect(page.getByTestId('chat-list-page').getByText('列表上的新消息')).toBeVisible();
});
