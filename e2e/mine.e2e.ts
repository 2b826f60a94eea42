import zxing from '@zxing/library';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectNotice, hook, next, notice, pauseClockSoon, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

const { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing;

const ZHANG = '13800138000';
const LI = '13800138001';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`${label}$`) });
const mine = (page: Page) => page.getByTestId('mine-page');
const mineDot = (page: Page) => tab(page, '我的').locator('img').getAttribute('data-icon');

/** Every page opened, built or not, with its arguments (functions as "function"). */
const opened = (page: Page) => hook<{ name: string; arguments: Record<string, unknown> }[]>(page, 'routeRequests');

/** Signs in, opens the app and the "我的" tab, and waits for its first load. */
async function openMine(page: Page, request: APIRequestContext, mobile = ZHANG, { clock = false }: { clock?: boolean } = {}) {
  await resetServer(request);
  const login = await startLoggedIn(page, request, mobile);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // A test that holds the page's timers (a page sliding out, say) needs the clock in place from the start.
  if (clock) await page.clock.install();
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '我的').click();
  await expect(mine(page).getByTestId('mine-header')).toBeVisible();
  return { ...login, lines };
}

const row = (page: Page, title: string) => mine(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** Reads the QR code shown in the dialog: the SVG drawn on white, decoded here. */
async function qrText(page: Page): Promise<string> {
  const { width, height, data } = await page.getByTestId('user-scan-message').getByRole('img', { name: 'qr code' }).evaluate(async (svg) => {
    const xml = new XMLSerializer().serializeToString(svg);
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    await img.decode();
    const size = 400;
    const canvas = document.createElement('canvas');
    canvas.width = size + 80;
    canvas.height = size + 80;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(img, 40, 40, size, size);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    // One channel as one string: a million numbers, each passed on its own, took a minute on a loaded machine.
    let red = '';
    for (let i = 0; i < pixels.length; i += 4) red += String.fromCharCode(pixels[i]);
    return { width: canvas.width, height: canvas.height, data: btoa(red) };
  });
  const gray = new Uint8ClampedArray(Buffer.from(data, 'base64'));
  const source = new RGBLuminanceSource(gray, width, height);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

test('a member: header, membership, the warning dot, the service report and the own QR code', async ({ page, request }) => {
  const { userId } = await openMine(page, request);
  const header = mine(page).getByTestId('mine-header');
  await expect(header).toContainText('张三');
  await expect(header).toContainText('胸部肿瘤全病程管理团队');
  await expect(header.getByRole('button', { name: '已服务2天' })).toBeVisible();
  const aYearAhead = await page.evaluate(() => {
    const d = new Date(Date.now() + 365 * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(row(page, '我的会员')).toContainText(`康复会员至:${aYearAhead}`);
  // The patient name and the default avatar by sex are kept for other pages.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.patientName'))).toBe('张三');

  // The seeded warnings turn the tab's dot red; once none are open, the warning event turns it white.
  await expect.poll(() => mineDot(page)).toBe('my_selected_red');
  await expect(mine(page).getByTestId('warning-dot')).toHaveAttribute('data-on', 'true');
  // The home page recounts on the same event: every count from now on finds none.
  await next(request, { path: '/app/earlyWarn/getEarlyWarnAppTotal', data: { list: [] }, times: 50 });
  await expect
    .poll(async () => {
      await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1005, data: {} } } });
      return mineDot(page);
    })
    .toBe('my_selected');
  await expect(mine(page).getByTestId('warning-dot')).toHaveAttribute('data-on', 'false');

  // A member function opens its page.
  await mine(page).getByRole('button', { name: '预警消息' }).click();
  await waitForRoute(page, '/WarningMessagePage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  await mine(page).getByRole('button', { name: '服务报告' }).click();
  await waitForRoute(page, '/serviceReport');
  const report = page.getByTestId('service-report-page');
  await expect(report.getByText('服务报告', { exact: true })).toBeVisible();
  await expect(report.getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-service-report.png' });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // "我的会员" hands the membership's whole data map to my membership.
  await row(page, '我的会员').click();
  await waitForRoute(page, '/MyMembersPage');
  expect((await opened(page)).find((p) => p.name === '/MyMembersPage')?.arguments.medicalTeamId).toBe('1793000000000000001');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  await page.screenshot({ path: 'test-results/mine-member.png' });
  // "基本信息" takes the editing lock first, once for a double tap, then opens the editor.
  await next(request, { path: '/app/editOccupy/occupy', delayMs: 1500 });
  await row(page, '基本信息').dblclick();
  await waitForRoute(page, '/EditillRecordPage');
  const locks = (await requestsTo(request, '/app/editOccupy/occupy')).filter((r) => r.body.editOccupyType === 'PATIENT_INFO');
  expect(locks[0].body).toEqual({ editOccupyType: 'PATIENT_INFO', occupyTime: 30 });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // A double tap shows one QR code: closing it leaves no second one under it.
  await mine(page).getByRole('button', { name: '我的二维码' }).dblclick();
  await expect(page.getByTestId('user-scan-message')).toBeVisible();
  await expect(page.getByTestId('user-scan-message')).toHaveCount(1);
  expect(JSON.parse(await qrText(page))).toEqual({ userId });
  await page.getByTestId('user-scan-message').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('user-scan-message')).toHaveCount(0);
});

/** Whether a text shows whole: its characters lie inside the box of the element holding them, which an ellipsis clips. */
function shownWhole(holder: Locator, wanted: string): Promise<boolean> {
  return holder.evaluate((el, t) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(t);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + t.length);
      const chars = range.getBoundingClientRect();
      const box = n.parentElement!.getBoundingClientRect();
      return chars.left >= box.left - 0.5 && chars.right <= box.right + 0.5;
    }
    throw new Error(`no text ${t}`);
  }, wanted);
}

test('a very long tier name takes the ellipsis; the expiry date stays whole', async ({ page, request }) => {
  await resetServer(request);
  const { token } = await startLoggedIn(page, request);
  const reply = await request.post('/app/patientUser/getCurrentMemberVersion', { headers: { Authorization: token }, data: {} });
  const data = (await reply.json()).data as { memberVersion: Record<string, unknown> };
  const name = '胸部肿瘤全病程管理康复尊享会员年度多学科协作服务包';
  await next(request, { path: '/app/patientUser/getCurrentMemberVersion', data: { ...data, memberVersion: { ...data.memberVersion, name } }, times: 20 });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '我的').click();
  const membership = row(page, '我的会员');
  await expect(membership).toContainText(name.slice(0, 4));
  await page.screenshot({ path: 'test-results/mine-long-tier.png' });
  const date = await page.evaluate(() => {
    const d = new Date(Date.now() + 365 * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(await shownWhole(membership, `至:${date}`)).toBe(true);
  expect(await shownWhole(membership, '我的会员')).toBe(true);
  expect(await shownWhole(membership, name)).toBe(false);
});

test('a non-member: the invitation, the lapsed membership and the greyed functions', async ({ page, request }) => {
  const { lines } = await openMine(page, request, LI);
  const header = mine(page).getByTestId('mine-header');
  await expect(header).toContainText('李梅');
  await expect(header).toContainText('加入全病程会员服务');
  await expect(header.getByRole('button', { name: '获取20+权益' })).toBeVisible();
  const aYearAgo = await page.evaluate(() => {
    const d = new Date(Date.now() - 365 * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(row(page, '我的会员')).toContainText(`银卡会员已过期:${aYearAgo}`);
  await page.screenshot({ path: 'test-results/mine-non-member.png' });

  await mine(page).getByRole('button', { name: '方案查询' }).click();
  await expectNotice(page, '您还不是会员');
  await row(page, '我的会员').click();
  await expectNotice(page, '您还未加入会员');
  await row(page, '我的档案').click();
  await expect(page.getByText('您还不是会员，开通会员后可使用该功能')).toBeVisible();

  await header.getByRole('button', { name: '获取20+权益' }).click();
  await waitForRoute(page, '/MemberCenterPage');
  expect((await opened(page)).find((p) => p.name === '/MemberCenterPage')?.arguments).toEqual({ medicalTeamId: '', callBack: 'function' });
  expect(lines.filter((l) => l.startsWith('没有找到路由'))).toEqual([]);
});

test.describe('scanning a code', () => {
  const cases: Array<{ name: string; content: (origin: string) => string; expect: (page: Page, origin: string) => Promise<void> }> = [
    {
      name: 'a join code opens the member centre of its team',
      content: () => '{"pageType":"addMember","medicalTeamId":"t9"}',
      expect: async (page) => {
        await waitForRoute(page, '/MemberCenterPage');
        expect((await opened(page)).find((p) => p.name === '/MemberCenterPage')?.arguments.medicalTeamId).toBe('t9');
      },
    },
    {
      name: 'an address of the app opens in the web page',
      content: (origin) => `${origin}/files/web/links.html`,
      expect: async (page) => {
        await waitForRoute(page, '/AppWebPage');
      },
    },
    {
      name: 'a foreign address is shown as text and never loaded',
      content: () => 'https://evil.example.com/pay',
      expect: async (page) => {
        await expectNotice(page, 'https://evil.example.com/pay');
        expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab']);
      },
    },
    {
      name: 'plain text is shown as a toast',
      content: () => '药盒编号 A-1024',
      expect: async (page) => {
        await expectNotice(page, '药盒编号 A-1024');
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, request, baseURL }) => {
      await page.context().grantPermissions(['camera']);
      await openMine(page, request);
      await hook(page, 'setScanResult', c.content(baseURL!));
      await page.getByRole('button', { name: '二维码', exact: true }).click();
      await c.expect(page, baseURL!);
    });
  }
});

test('the settings menu: clearing the cache, its failure, account deletion and logout', async ({ page, request }) => {
  await openMine(page, request);
  const menu = async (item: string) => {
    await page.getByRole('button', { name: '设置' }).click();
    await page.locator(`[data-menu-text="${item}"]`).click();
  };
  const confirm = (title: string) => page.getByRole('dialog').filter({ hasText: title });
  const choose = (title: string, button: string) => confirm(title).getByText(button, { exact: true });

  await menu('清除缓存');
  await choose('是否清理缓存?', '确认').click();
  await expectNotice(page, '清除缓存成功');
  await expect(notice(page, '清除缓存成功')).toHaveCount(0);

  await hook(page, 'setCacheUndeletable', true);
  await menu('清除缓存');
  await choose('是否清理缓存?', '确认').click();
  await expectNotice(page, '清除缓存失败');
  await hook(page, 'setCacheUndeletable', false);

  // A slow answer: the second tap on "确认" files nothing more.
  await next(request, { path: '/app/complaint/add', delayMs: 1500 });
  await menu('注销账户');
  await choose('是否确认申请注销', '确认').dblclick();
  await expectNotice(page, '注销申请已提交，我们将尽快处理');
  const filed = await requestsTo(request, '/app/complaint/add');
  expect(filed.map((r) => r.body)).toEqual([{ content: '注销账户' }]);
  expect(await hook<string | null>(page, 'currentRoute')).toBe('/tab');

  await menu('退出登录');
  await choose('是否确认退出登录?', '确定').click();
  await waitForRoute(page, '/login');
});

// A page of the profile tab left by the back key while its load is on its way: the failed answer
// that comes afterwards tells nothing on the profile tab.
const LEFT_WHILE_LOADING = [
  { page: '家庭成员', route: '/FamilyMemsPage', open: (p: Page) => row(p, '家庭成员').click(), held: '/app/patientUser/getFamilyByUserId' },
  { page: '会员中心', route: '/MemberCenterPage', open: (p: Page) => mine(p).getByRole('button', { name: /^已服务\d+天$/ }).click(), held: '/app/patientUser/getCurrentMemberVersion' },
];
for (const r of LEFT_WHILE_LOADING) {
  test(`${r.page}, left before its load failed: no error notice over the profile tab`, async ({ page, request }) => {
    const { lines } = await openMine(page, request, ZHANG, { clock: true });
    const msg = `${r.page}加载失败`;
    await next(request, { path: r.held, code: 500, msg, delayMs: 60_000 });
    await r.open(page);
    await expect.poll(async () => (await requestsTo(request, r.held)).length).toBeGreaterThan(0);
    // The clock held: the page, once closed, stays sliding out until the test lets the time run,
    // so the answer comes while it is still in the document (the page is left all the same).
    await pauseClockSoon(page, 1000);
    await hook(page, 'pressBack');
    await expect(page.locator(`[data-route="${r.route}"]`)).toHaveCount(1);
    const failuresBefore = lines.filter((l) => l.includes('当前的网络链接') && l.includes(r.held)).length;
    await request.post('/__test/next/release', { data: { path: r.held } });
    // The request layer has logged the failed answer: the page's handling ran in the same task.
    await expect.poll(() => lines.filter((l) => l.includes('当前的网络链接') && l.includes(r.held)).length).toBe(failuresBefore + 1);
    await expect(page.locator(`[data-route="${r.route}"]`)).toHaveCount(1);
    await page.clock.resume();
    await waitForRoute(page, '/tab');
    const asked = await hook<{ text: string }[]>(page, 'noticesAsked');
    expect(asked.map((n) => n.text)).not.toContain(msg);
    expect(await hook(page, 'routeNames')).toEqual(['/tab']);
  });
}

test('a membership push while the start load is on its way: the start\'s older answer, landing last, keeps the newer avatar', async ({ page, request }) => {
  await resetServer(request);
  const { userId } = await startLoggedIn(page, request, ZHANG);
  const users = '/app/patientUser/getUserByIds';
  const user = (avatar: string) => [{ id: userId, name: '张三', avatar }];
  await next(request, { path: users, delayMs: 60_000, data: user('/files/avatar-patient.png') });
  await next(request, { path: users, data: user('/files/avatar-nurse.png') });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '我的').click();
  await expect.poll(async () => (await requestsTo(request, users)).length).toBe(1);
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
  // 1009: a membership was opened; the profile tab loads again while its start load is held.
  expect(await (await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1009, data: {} } } })).json()).toEqual({ sent: 1 });
  const avatar = (file: string) => mine(page).getByTestId('mine-header').locator(`img[src$="${file}"]`);
  await expect(avatar('avatar-nurse.png')).toBeVisible();
  await releaseHeld(page, request, users);
  // The start load has ended once its loading notice is gone.
  await expect(notice(page, '加载中...')).toHaveCount(0);
  await expect(avatar('avatar-nurse.png')).toBeVisible();
  await expect(avatar('avatar-patient.png')).toHaveCount(0);
});
