import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectNotice, hook, next, pauseClockSoon, prefKey, resetServer, seedPreferences, startLoggedIn, waitForRoute } from './helpers';

// Signing in along the user's roads: SMS code behind the captcha page, password, the
// password reset, and the login page's refusal of the back action.


interface Recorded {
  path: string;
  body: Record<string, unknown>;
}

async function bodiesTo(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const list = (await (await request.get(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Recorded[];
  return list.map((r) => r.body);
}

const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), prefKey(key));
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PHONE = '13800138000';

/** Fresh storage with the privacy consent given: the app starts on the login page. */
async function openLogin(page: Page, request: APIRequestContext): Promise<string[]> {
  await resetServer(request);
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await waitForRoute(page, '/login');
  await expect(loginPage(page).getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  return lines;
}

const loginPage = (page: Page) => page.getByTestId('login-page');
const resetPage = (page: Page) => page.getByTestId('forget-pwd-page');

/** From a fresh login page to the password reset page, by its 账户登录 tab and 忘记密码. */
async function openReset(page: Page, request: APIRequestContext) {
  await openLogin(page, request);
  await loginPage(page).getByRole('tab', { name: '账户登录' }).click();
  await loginPage(page).getByRole('button', { name: '忘记密码' }).click();
  await waitForRoute(page, '/ForgetPwdPage');
  return resetPage(page);
}

/** The demo captcha page in the in-app web page: one tap, and the page hands its verification over. */
async function passCaptcha(page: Page) {
  const web = page.locator('[data-route="/AppWebPage"]');
  await expect(web).toBeVisible();
  await web.frameLocator('[data-testid="app-web-frame"]').getByRole('button', { name: '点击完成验证' }).click();
  await expect(web).toHaveCount(0, { timeout: 5000 });
}

async function tickAgreement(scope: Locator) {
  await scope.getByRole('checkbox', { name: '同意协议' }).click();
  await expect(scope.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
}

/**
 * Signs in by account and password, the agreement ticked, and waits for the tab shell; with
 * `untilLoginGone` only until the login page has gone from under it.
 */
async function signInWithPassword(page: Page, { untilLoginGone = false } = {}) {
  const login = loginPage(page);
  await login.getByRole('tab', { name: '账户登录' }).click();
  await login.getByPlaceholder('请输入账号').fill(PHONE);
  await login.getByPlaceholder('请输入密码').fill('Demo@123456');
  await tickAgreement(login);
  await login.getByRole('button', { name: '登录' }).click();
  if (untilLoginGone) await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  else await waitForRoute(page, '/tab');
}

test('SMS code: captcha page, countdown, agreement, then the tab shell with a device number', async ({ page, request }) => {
  await page.clock.install();
  const lines = await openLogin(page, request);
  const login = loginPage(page);
  const phone = login.getByPlaceholder('请输入手机号');
  const code = login.getByPlaceholder('请输入验证码');
  const codeButton = login.getByTestId('code-button');

  // A short phone: each button says so in its own words.
  await phone.fill('1380013800');
  await codeButton.click();
  await expectNotice(page, '手机号错误');
  await login.getByRole('button', { name: '登录' }).click();
  await expectNotice(page, '手机号码错误');
  // The fields take no more than 11 and 6 characters.
  await phone.fill('');
  await phone.pressSequentially('1380013800099');
  await expect(phone).toHaveValue('13800138000');
  await code.pressSequentially('12345678');
  await expect(code).toHaveValue('123456');
  await code.fill('');

  await codeButton.click();
  // The countdown ticks on the page clock: held still from the captcha on, it shows its first
  // second however long a busy machine takes to draw it. The clock runs on in small steps only
  // until the verification (handed over a second after the tap) has gone out with the SMS request.
  await expect(page.locator('[data-route="/AppWebPage"]')).toBeVisible();
  await pauseClockSoon(page, 1000);
  await page.locator('[data-route="/AppWebPage"]').frameLocator('[data-testid="app-web-frame"]').getByRole('button', { name: '点击完成验证' }).click();
  await expect(async () => {
    if ((await bodiesTo(request, '/app/sms/sendSmsCaptchaCheck')).length === 0) await page.clock.runFor(100);
    expect(await bodiesTo(request, '/app/sms/sendSmsCaptchaCheck')).toHaveLength(1);
  }).toPass({ intervals: [50] });
  await expect(codeButton).toHaveText('获取验证码(60)');
  await page.clock.runFor(1000);
  await expect(codeButton).toHaveText('获取验证码(59)');
  // The notice and the web page's slide away run on the running clock.
  await page.clock.resume();
  await expectNotice(page, '验证码已发送');
  await expect(page.locator('[data-route="/AppWebPage"]')).toHaveCount(0);
  const [sms] = await bodiesTo(request, '/app/sms/sendSmsCaptchaCheck');
  expect(sms).toMatchObject({ phone: PHONE, smsCodeType: 'LOGIN', sceneId: 'demo-scene' });

  // Switching tabs empties both fields; the countdown goes on.
  await code.fill('12');
  await login.getByRole('tab', { name: '账户登录' }).click();
  await expect(login.getByPlaceholder('请输入账号')).toHaveValue('');
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('');
  await login.getByRole('tab', { name: '验证码登录' }).click();
  await expect(phone).toHaveValue('');
  await expect(code).toHaveValue('');
  await expect(codeButton).toHaveText(/获取验证码\(5\d\)/);
  // Taps while counting open nothing.
  await codeButton.click();
  await expect(page.locator('[data-route="/AppWebPage"]')).toHaveCount(0);

  await phone.fill(PHONE);
  await code.fill('123456');
  await login.getByRole('button', { name: '登录' }).click();
  await expectNotice(page, '请同意协议');
  expect(await bodiesTo(request, '/app/patientUser/login')).toEqual([]);
  await tickAgreement(login);
  const asked = (await hook<unknown[]>(page, 'noticesAsked')).length;
  await login.getByRole('button', { name: '登录' }).click();
  await waitForRoute(page, '/tab');
  expect(await hook(page, 'routeNames')).toEqual(['/tab']);
  // The tab shell's start puts up its "获取中" at once (one notice at a time), on a busy phone
  // before "登录成功" has been drawn: the notices the app asked for tell what came in which order.
  expect((await hook<unknown[]>(page, 'noticesAsked')).slice(asked, asked + 3)).toEqual([
    { kind: 'loading', text: '加载中' },
    { kind: 'success', text: '登录成功' },
    { kind: 'loading', text: '获取中' },
  ]);

  expect(await bodiesTo(request, '/app/patientUser/login')).toEqual([{ mobile: PHONE, code: '123456' }]);
  expect(await pref(page, 'deviceNumberUUid')).toMatch(V4);
  expect(await pref(page, 'loginState')).toBe('true');
  const token = (await pref(page, 'access_token')) ?? '';
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  // The verification, the code and the token never reach the console.
  const logged = lines.join('\n');
  expect(logged).toContain('验证码的交互结果 ');
  for (const secret of [String(sms.captchaVerifyParam), token, '"123456"', 'code: 123456']) expect(logged).not.toContain(secret);
});

test('a captcha page on a host of its own, as the server\'s configuration names it, buys the SMS code', async ({ page, request, baseURL }) => {
  // The real server's captcha page lives on another host: 127.0.0.1 is another origin than localhost.
  const captchaUrl = `${baseURL!.replace('localhost', '127.0.0.1')}/files/captcha/index.html`;
  await resetServer(request);
  await request.post('/__test/next', {
    data: { path: '/app/config/getCommonConfigListByKey', data: [{ configKey: 'url_config', configValue: { captchaUrl } }] },
  });
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  await waitForRoute(page, '/login');
  const login = loginPage(page);
  await login.getByPlaceholder('请输入手机号').fill(PHONE);
  await login.getByTestId('code-button').click();
  await waitForRoute(page, '/AppWebPage');
  // The page reports its title over the bridge script, as pages of other hosts do.
  await expect(page.getByTestId('app-web-title')).toHaveText('安全验证');
  await passCaptcha(page);
  await expect(login.getByTestId('code-button')).toHaveText(/获取验证码\((60|59)\)/);
  await expectNotice(page, '验证码已发送');
  expect(await bodiesTo(request, '/app/sms/sendSmsCaptchaCheck')).toMatchObject([{ phone: PHONE, smsCodeType: 'LOGIN', sceneId: 'demo-scene' }]);
  const [captchaPage] = (await (await request.get(`/__test/requests?path=${encodeURIComponent('/files/captcha/index.html')}`)).json()) as {
    headers: Record<string, string>;
  }[];
  expect(captchaPage.headers.host).toMatch(/^127\.0\.0\.1:/);
});

test('while the configuration is still loading for the code button, the button loads once and "登录" signs in', async ({ page, request }) => {
  const CONFIG = '/app/config/getCommonConfigListByKey';
  // The login page's loads; the tab shell asks the same address for other keys.
  const ofLogin = (body: unknown) => JSON.stringify(body).includes('about_us_config');
  const loginLoads = async () => (await bodiesTo(request, CONFIG)).filter(ofLogin).length;
  await resetServer(request);
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  // The page's own load names no captcha page, so the code button loads again; that load is
  // answered only when the test lets it go. (Held from the page's start to its end, the page's
  // own load would outlast the app's request time-out on a busy machine.)
  await next(request, { path: CONFIG, data: [{ configKey: 'url_config', configValue: {} }] });
  await next(request, { path: CONFIG, delayMs: 60_000 });
  await page.goto('/');
  await waitForRoute(page, '/login');
  const login = loginPage(page);
  await login.getByPlaceholder('请输入手机号').fill(PHONE);
  const codeButton = login.getByTestId('code-button');
  await codeButton.click();
  await codeButton.click();
  await expect.poll(loginLoads).toBe(2);

  const answered: string[] = [];
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === CONFIG && ofLogin(r.postData())) answered.push(r.url());
  });
  await signInWithPassword(page, { untilLoginGone: true });
  expect(await bodiesTo(request, '/app/patientUser/login')).toEqual([{ mobile: PHONE, password: 'Demo@123456' }]);

  // The load ends after the page has gone: no captcha page opens over the tab shell.
  expect(answered).toEqual([]);
  await request.post('/__test/next/release', { data: { path: CONFIG } });
  await expect.poll(() => answered.length).toBe(1);
  await waitForRoute(page, '/tab');
  expect(await hook(page, 'routeNames')).toEqual(['/tab']);
  expect(await loginLoads()).toBe(2);
});

test('password: a wrong one keeps the fields, the right one signs in with password and no code', async ({ page, request }) => {
  await openLogin(page, request);
  const login = loginPage(page);
  await login.getByRole('tab', { name: '账户登录' }).click();
  await expect(login.getByRole('button', { name: '忘记密码' })).toBeVisible();
  await login.getByPlaceholder('请输入账号').fill(PHONE);
  const password = login.getByPlaceholder('请输入密码');
  await password.fill('Wrong9pass');
  await expect(password).toHaveAttribute('type', 'password');
  await tickAgreement(login);
  await login.getByRole('button', { name: '登录' }).click();
  await expectNotice(page, '账号或密码错误');
  await expect(login.getByPlaceholder('请输入账号')).toHaveValue(PHONE);
  await expect(password).toHaveValue('Wrong9pass');
  expect(await hook(page, 'currentRoute')).toBe('/login');

  await password.fill('Demo@123456');
  await login.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await login.getByRole('button', { name: '登录' }).click();
  await waitForRoute(page, '/tab');
  expect(await bodiesTo(request, '/app/patientUser/login')).toEqual([
    { mobile: PHONE, password: 'Wrong9pass' },
    { mobile: PHONE, password: 'Demo@123456' },
  ]);
});

test('the device number survives a logout and a second login', async ({ page, request }) => {
  await openLogin(page, request);
  await signInWithPassword(page);
  const first = await pref(page, 'deviceNumberUUid');
  expect(first).toMatch(V4);

  await hook(page, 'logout');
  await waitForRoute(page, '/login');
  expect(await pref(page, 'loginState')).not.toBe('true');
  expect(await pref(page, 'deviceNumberUUid')).toBe(first);
  // A new login page starts unticked, in code mode.
  await expect(loginPage(page).getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false');
  await signInWithPassword(page);
  expect(await pref(page, 'deviceNumberUUid')).toBe(first);
});

test('a logout with "/login" already on top leaves it the only route, the same login page', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // A login page over the tab shell, as a later page might open it.
  await hook(page, 'toNamed', '/login');
  await waitForRoute(page, '/login');
  const phone = loginPage(page).getByPlaceholder('请输入手机号');
  await phone.fill('138');
  await hook(page, 'logout');
  await expect.poll(() => hook(page, 'routeNames')).toEqual(['/login']);
  await expect(phone).toHaveValue('138');
  expect(await pref(page, 'loginState')).toBe('false');
});

test('password reset from "忘记密码" back to the login page, signed out, then the new password works', async ({ page, request }) => {
  const reset = await openReset(page, request);
  const login = loginPage(page);
  await expect(reset.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await expect(reset.getByRole('link', { name: '《隐私协议》' })).toBeVisible();

  await reset.getByPlaceholder('请输入手机号').fill(PHONE);
  await reset.getByTestId('code-button').click();
  await passCaptcha(page);
  await expect(reset.getByTestId('code-button')).toHaveText(/获取验证码\((60|59)\)/);
  expect(await bodiesTo(request, '/app/sms/codeSend')).toMatchObject([{ phone: PHONE, smsCodeType: 'CHANGE_PASSWORD' }]);

  await reset.getByPlaceholder('请输入验证码').fill('123456');
  await reset.getByRole('button', { name: '确认' }).click();
  await expectNotice(page, '请输入密码');
  await reset.getByPlaceholder('输入新密码').fill('Newpass1');
  await tickAgreement(reset);
  // A double tap while the answer is slow sends one reset.
  await next(request, { path: '/app/patientUser/ignorePassword', delayMs: 1500 });
  await reset.getByRole('button', { name: '确认' }).dblclick();
  await expectNotice(page, '修改成功');
  await waitForRoute(page, '/login');
  await expect(login.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  expect(await hook(page, 'routeNames')).toEqual(['/login']);
  expect(await pref(page, 'loginState')).toBeNull();
  expect(await pref(page, 'access_token')).toBeNull();
  expect(await bodiesTo(request, '/app/patientUser/ignorePassword')).toEqual([{ mobile: PHONE, code: '123456', password: 'Newpass1' }]);

  // The login page is as it was left: password mode, nothing filled in.
  await expect(login.getByPlaceholder('请输入账号')).toHaveValue('');
  await login.getByPlaceholder('请输入账号').fill(PHONE);
  await login.getByPlaceholder('请输入密码').fill('Newpass1');
  await tickAgreement(login);
  // A double tap while the answer is slow sends one login.
  await next(request, { path: '/app/patientUser/login', delayMs: 1500 });
  await login.getByRole('button', { name: '登录' }).dblclick();
  await waitForRoute(page, '/tab');
  expect(await bodiesTo(request, '/app/patientUser/login')).toHaveLength(1);
});

// Back while the reset is on its way: the patient is on the login page when the answer comes,
// and must still learn whether the new password holds.
for (const [outcome, answer, told] of [
  ['made', { code: 0, msg: '密码修改成功', data: null }, '修改成功'],
  ['refused', { code: 500, msg: '验证码错误' }, '验证码错误'],
] as const) {
  test(`a reset ${outcome} after back was pressed is told over the login page`, async ({ page, request }) => {
    const reset = await openReset(page, request);
    const login = loginPage(page);
    await reset.getByPlaceholder('请输入手机号').fill(PHONE);
    await reset.getByPlaceholder('请输入验证码').fill('123456');
    await reset.getByPlaceholder('输入新密码').fill('Newpass1');
    await tickAgreement(reset);
    await next(request, { path: '/app/patientUser/ignorePassword', delayMs: 60_000, ...answer });
    await reset.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await bodiesTo(request, '/app/patientUser/ignorePassword')).length).toBe(1);
    await hook(page, 'pressBack');
    await waitForRoute(page, '/login');

    await request.post('/__test/next/release', { data: { path: '/app/patientUser/ignorePassword' } });
    await expectNotice(page, told);
    expect(await hook(page, 'routeNames')).toEqual(['/login']);
    await expect(login.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  });
}

test('a double tap on the agreement page\'s back closes that page alone: the reset page below keeps what was typed', async ({ page, request }) => {
  const reset = await openReset(page, request);
  await reset.getByPlaceholder('请输入手机号').fill(PHONE);
  await reset.getByRole('link', { name: '《用户协议》' }).click();
  await waitForRoute(page, '/AppWebPage');
  // The reset page's own back button lies under the web page's.
  const at = (await page.locator('[data-route="/AppWebPage"]').getByRole('button', { name: '返回' }).boundingBox())!;
  await page.mouse.dblclick(at.x + at.width / 2, at.y + at.height / 2);
  await waitForRoute(page, '/ForgetPwdPage');
  expect(await hook(page, 'routeNames')).toEqual(['/login', '/ForgetPwdPage']);
  await expect(reset.getByPlaceholder('请输入手机号')).toHaveValue(PHONE);
});

test('back does nothing on the login page; on the reset page it returns to the login page', async ({ page, request }) => {
  await openLogin(page, request);
  await hook(page, 'pressBack');
  // The browser's back runs the app's back action while the popstate event is dispatched.
  await page.goBack();
  expect(await hook(page, 'routeNames')).toEqual(['/login']);
  await expect(loginPage(page).getByRole('heading', { name: '欢迎登录' })).toBeVisible();

  await loginPage(page).getByRole('tab', { name: '账户登录' }).click();
  await loginPage(page).getByRole('button', { name: '忘记密码' }).click();
  await waitForRoute(page, '/ForgetPwdPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/login');
  await loginPage(page).getByRole('button', { name: '忘记密码' }).click();
  await waitForRoute(page, '/ForgetPwdPage');
  await resetPage(page).getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, '/login');
  expect(await hook(page, 'routeNames')).toEqual(['/login']);
});
