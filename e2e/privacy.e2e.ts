import { expect, test, type Page } from '@playwright/test';
import { prefKey, resetServer } from './helpers';

const CONFIG = '/app/config/getCommonConfigListByKey';

function currentRoute(page: Page) {
  return page.evaluate(() => (window.__qxTest?.currentRoute as (() => string | null) | undefined)?.() ?? null);
}

/**
 * The route after consent is "/login". Until the login page is in the route table the
 * navigator refuses the unknown name and says so; that attempt counts as well.
 */
async function expectLogin(page: Page, lines: string[]) {
  await expect
    .poll(async () => ((await currentRoute(page)) === '/login' || lines.includes('没有找到路由: /login') ? 'login' : await currentRoute(page)))
    .toBe('login');
}

function initialRoute(page: Page) {
  return page.evaluate(() => (window.__qxTest?.globals as (() => { appInitialRoute: string }) | undefined)?.().appInitialRoute ?? '');
}

async function consent(page: Page) {
  return page.evaluate((k) => localStorage.getItem(k), prefKey('PrivacyAgreementAlter'));
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a fresh start asks for consent; accepting lands on the login page, also after a reload', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expect(page.getByText('温馨提示', { exact: true })).toBeVisible();
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  await expect(page.getByText(/亲爱的用户，感谢您使用禾岚汇！/)).toBeVisible();
  await expect(page.getByText(/经授权我们会收集您的设备信息/)).toBeVisible();
  expect(await currentRoute(page)).toBe('/UserRivacyAgreementPage');

  // The agreement opens in the in-app web page; back returns to the notice.
  await page.getByText('《用户协议》').click();
  await expect.poll(() => currentRoute(page)).toBe('/AppWebPage');
  await page.evaluate(() => (window.__qxTest!.pressBack as () => void)());
  await expect.poll(() => currentRoute(page)).toBe('/UserRivacyAgreementPage');

  // Refusing asks once more; a tap outside the card closes the question.
  await page.getByRole('button', { name: '不同意' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('温馨提示!');
  await expect(dialog).toContainText('禾岚汇需要您同意本隐私协议,如果不同意,禾岚汇将无法正常为你提供服务。');
  await expect(dialog.getByRole('button', { name: '退出APP' })).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  expect(await consent(page)).toBeNull();

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expectLogin(page, lines);
  expect(await consent(page)).toBe('1');
  await expect.poll(() => lines.includes('微信初始化成功')).toBe(true);
  expect(lines).toContain('进入登录');
  const push = await page.evaluate(() => (window.__qxTest!.pushState as () => { ready: boolean })());
  expect(push.ready).toBe(true);
  if ((await currentRoute(page)) === '/login') {
    expect(await page.evaluate(() => (window.__qxTest!.routeNames as () => string[])())).toEqual(['/login']);
  }

  await page.reload();
  await expect.poll(() => initialRoute(page)).toBe('/login');
  await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
});

test('accepting in the refusal dialog also goes to the login page', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
  await expectLogin(page, lines);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await consent(page)).toBe('1');
});

test('without the agreement addresses the error shows and the links say so', async ({ page, request }) => {
  await request.post('/__test/next', { data: { path: CONFIG, code: 500, msg: '配置服务暂不可用' } });
  await page.goto('/');
  await expect(page.getByText('配置服务暂不可用')).toBeVisible();
  await page.getByText('《隐私政策》').click();
  await expect(page.getByText('获取失败,请稍后重试')).toBeVisible();
  expect(await currentRoute(page)).toBe('/UserRivacyAgreementPage');
});

test('the back action asks to press again and never closes the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  await page.evaluate(() => (window.__qxTest!.pressBack as () => void)());
  await expect(page.getByText('再按一次退出APP')).toBeVisible();
  expect(await currentRoute(page)).toBe('/UserRivacyAgreementPage');
});
