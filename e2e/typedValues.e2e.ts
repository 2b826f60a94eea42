import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { dictionarySynced, expectNotice, hook, requestsTo, resetServer, seedPreferences, startLoggedIn, waitForRoute } from './helpers';

// What a phone's own keyboards type into the forms, and what reaches the server: a Chinese
// keyboard's full-width digits, pastes, long texts and emoji.

const NOW = new Date('2025-03-04T10:00:00+08:00');

async function openLoggedIn(page: Page, request: APIRequestContext) {
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
  const login = await startLoggedIn(page, request);
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await dictionarySynced(request, login.token, page);
}

test('login: the account typed in full-width digits signs in as the ASCII number', async ({ page, request }) => {
  await resetServer(request);
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  await waitForRoute(page, '/login');
  const login = page.getByTestId('login-page');
  await login.getByRole('tab', { name: '账户登录' }).click();
  const account = login.getByPlaceholder('请输入账号');
  await account.pressSequentially('１３８００１３８０００');
  await expect(account).toHaveValue('13800138000');
  await login.getByPlaceholder('请输入密码').fill('Demo@123456');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
  await waitForRoute(page, '/tab');
  expect((await requestsTo(request, '/app/patientUser/login')).map((r) => r.body)).toEqual([{ mobile: '13800138000', password: 'Demo@123456' }]);
});

test('basic information: height, weight and phone typed in full-width digits are saved as numbers', async ({ page, request }) => {
  await openLoggedIn(page, request);
  await hook(page, 'toNamed', '/HealthRecordPage', {});
  await waitForRoute(page, '/HealthRecordPage');
  await page.getByTestId('health-header').getByRole('button', { name: '编辑基本信息' }).click();
  await waitForRoute(page, '/EditillRecordPage');
  const field = (label: string) => page.locator(`[data-testid="info-row"][data-label="${label}"]`).getByRole('textbox');
  await expect(field('身高(cm)')).not.toHaveValue('');
  for (const [label, typed, shown] of [
    ['身高(cm)', '１７２', '172'],
    ['体重(kg)', '６５', '65'],
    ['联系电话', '１３９００１３９０００', '13900139000'],
  ]) {
    await field(label).fill('');
    await field(label).pressSequentially(typed);
    await expect(field(label)).toHaveValue(shown);
  }
  await page.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '保存成功');
  const [saved] = await requestsTo(request, '/app/patientUser/saveOrUpdatePatient');
  expect(saved.body).toMatchObject({ height: '172', weight: '65', contactPhone: '13900139000' });
});
