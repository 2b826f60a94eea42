/*
 * Browser tests of the about page and of the public disclosure page. Each test starts with a
 * logged-in patient on the tab shell, then reaches its page through the settings menu or straight
 * by route name. Answers are queued with next before the tap that asks for them. Outcomes are read
 * from the page and also from the app's test hooks: launched addresses, the route stack and the
 * console lines gathered since start-up.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, next, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// "关于我们" from the profile tab's menu, and the disclosure page reached by its route.

const CONFIG = '/app/config/getCommonConfigListByKey';
const about = (page: Page) => page.locator('[data-route="/AboutUSPage"]');
const info = (page: Page) => page.locator('[data-route="/InformationPublic"]');
const STORE = 'market://details?id=com.nvr.app.user';

async function startApp(page: Page, request: APIRequestContext): Promise<string[]> {
  await resetServer(request);
  await startLoggedIn(page, request);
  const lines: string[] = [];
  // Attached before the first page load, so start-up messages are caught too. The returned array
  // keeps filling while the test runs.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await waitForRoute(page, '/tab');
  return lines;
}

/** The menu up to its entry; the caller may set the stand-in's next answer before the tap. */
async function openMenu(page: Page) {
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
  return page.locator('[data-menu-text="关于我们"]');
}

/**
 * For a test that needs no prepared answer. The others call openMenu, queue the answer and tap the
 * entry themselves.
 */
async function openAbout(page: Page) {
  await (await openMenu(page)).click();
  await waitForRoute(page, '/AboutUSPage');
}

test('the version, exactly three rows, a store that is missing, the service telephone and the user agreement', async ({ page, request }) => {
  const lines = await startApp(page, request);
  await openAbout(page);
  const a = about(page);
  await expect(a.getByTestId('about-version')).toHaveText('版本号1.0.0');
  await expect(a.getByTestId('about-row')).toHaveText(['给应用评分', '用户协议', '隐私协议']);
  await expect(a.getByText('周一至周五 9:00-18:00')).toBeVisible();
  // The same path can be asked for other keys, so the log is filtered by the exact body. Any count
  // above zero will do.
  expect((await requestsTo(request, CONFIG)).filter((r) => JSON.stringify(r.body) === '{"keys":["about_us_config"]}').length).toBeGreaterThan(0);

  // A browser has no app store: the failure goes to the error reporting and nothing shows.
  await a.getByRole('button', { name: '给应用评分' }).click();
  // The failed launch is reported some time after the tap, so the lines are polled. Only once the
  // message is there do the absence checks below prove anything.
  await expect.poll(() => lines).toContain(`Could not launch ${STORE}`);
  expect(await hook<string[]>(page, 'launchedUrls')).not.toContain(STORE);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  expect(await hook(page, 'currentRoute')).toBe('/AboutUSPage');

  await a.getByRole('button', { name: '用户协议' }).click();
  await waitForRoute(page, '/AppWebPage');
  await expect(page.frameLocator('[data-testid="app-web-frame"]').getByRole('heading', { name: '禾岚汇用户协议' })).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/AboutUSPage');

  // The telephone last: a browser without a dialler may stay busy with the hand-over of "tel:"
  // and take no tap after it (a phone hands it to the dialler and the app goes on).
  await hook(page, 'setPermission', 'phone', 'granted');
  await a.getByRole('button', { name: '400-000-0000' }).click();
  await expect.poll(() => hook<string[]>(page, 'launchedUrls')).toContain('tel:400-000-0000');
});

test('a configuration without "onlineTime" shows "重新加载" without a notice; an empty one shows the page whose agreements open nothing', async ({ page, request }) => {
  await startApp(page, request);
  const entry = await openMenu(page);
  // The telephone and both agreements are filled in, so the missing onlineTime alone decides that
  // no rows are drawn.
  const value = { customerPhone: '400-000-0000', userAgreementUrl: 'https://a/u.html', privacyAgreement: 'https://a/p.html' };
  await next(request, { path: CONFIG, data: [{ configKey: 'about_us_config', configValue: value }] });
  await entry.click();
  await waitForRoute(page, '/AboutUSPage');
  const a = about(page);
  await expect(a.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(a.getByTestId('about-row')).toHaveCount(0);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);

  // An empty list counts as a valid answer, unlike an entry with a field missing: the reload
  // brings the three rows back, and nothing follows the telephone label.
  await next(request, { path: CONFIG, data: [] });
  await a.getByRole('button', { name: '重新加载' }).click();
  await expect(a.getByTestId('about-row')).toHaveCount(3);
  await expect(a.getByText('客服电话：')).toHaveText('客服电话：');
  await a.getByRole('button', { name: '隐私协议' }).click();
  await a.getByRole('button', { name: '用户协议' }).click();
  // Read after both taps: a single opened agreement would add a third route.
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/AboutUSPage']);
});

test('"/InformationPublic": the title and licence, "服务价格" opens the viewer on the first of three, "医师资质" on the first of two', async ({ page, request }) => {
  await startApp(page, request);
  await hook(page, 'toNamed', '/InformationPublic');
  await waitForRoute(page, '/InformationPublic');
  const i = info(page);
  await expect(i.getByText('资质公示')).toBeVisible();
  await expect(i.getByTestId('information-title')).toContainText('互联网医院执业许可');
  await expect(i.getByRole('button', { name: '营业执照' }).locator('img')).toHaveJSProperty('complete', true);

  // Each case holds the button, the counter on opening and the path of the first picture. "1/3" is
  // picture one of three.
  const cases: [string, string, string][] = [
    ['服务价格', '1/3', '/files/demo/price-1.png'],
    ['医师资质', '1/2', '/files/demo/qualification-1.png'],
    ['营业执照', '1/1', '/files/demo/licence.png'],
  ];
  for (const [row, counter, first] of cases) {
    await i.getByRole('button', { name: row }).click();
    await waitForRoute(page, '/photoView');
    await expect(page.getByTestId('photo-counter'), row).toHaveText(counter);
    // Only the host is left open, as it depends on where the server runs. The path must end the
    // address.
    await expect(page.getByTestId('photo-image').first(), row).toHaveAttribute('src', new RegExp(`^http://[^/]+${first}$`));
    await hook(page, 'pressBack');
    await waitForRoute(page, '/InformationPublic');
  }
});
