/*
 * Drives the family-account pages and the set-password page in a browser and checks both what the
 * screen shows and what the server received. The tests all start from openMine, some through
 * openFamily, so the server is reset and a patient signed in before the first tap. From there a
 * test may queue a special answer with next, which has to happen before the tap that sends the
 * request. Afterwards bodiesTo reads back the recorded request bodies, which is how the tests
 * prove that a refused form sent nothing and that an accepted one sent exactly the expected
 * fields.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { dictionarySynced, expectNotice, hook, next, notice, pauseClockSoon, pickInSheet, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The family accounts of the profile tab and the password, along the patient's road.

const ZHANG = '13800138000';
/**
 * The number the first test binds and later unbinds. The lookup of the issued SMS code and the
 * expected request bodies are matched on it, so it must not belong to one of the two cards the
 * list starts with.
 */
const NEW_MEMBER = '13900000001';

/**
 * Finds a page by the route on its layer. A count of 0 means that route is not open, which is how
 * the tests show that a tap led nowhere.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const list = (page: Page) => page.getByTestId('family-mems-page');
const bindPage = (page: Page) => page.getByTestId('bind-family-page');
const detail = (page: Page) => page.getByTestId('family-detail-page');
const cards = (page: Page) => list(page).getByTestId('family-card');
/**
 * Keeps the bodies in the order requestsTo returns them. Callers rely on that order: index 0 is
 * read as the first request and at(-1) as the latest.
 */
const bodiesTo = async (request: APIRequestContext, path: string) => (await requestsTo(request, path)).map((r) => r.body);

/** Signs in, opens "我的" once the dictionaries are on the device. */
async function openMine(page: Page, request: APIRequestContext) {
  // The server lives as long as its worker, so a member bound or a password changed by an earlier
  // test would still be there. The reset therefore comes before the sign-in.
  await resetServer(request);
  const { token } = await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await dictionarySynced(request, token, page);
  await page.getByRole('tab', { name: /我的$/ }).click();
  await expect(page.getByTestId('mine-page').getByTestId('mine-header')).toBeVisible();
}

/**
 * Suits tests whose first load succeeds, because it waits for the strip above the cards. A test
 * that wants the first load to fail starts from openMine and queues the failure before tapping the
 * entry itself.
 */
async function openFamily(page: Page, request: APIRequestContext) {
  await openMine(page, request);
  await page.getByTestId('mine-page').getByRole('button', { name: /^家庭成员/ }).click();
  await waitForRoute(page, '/FamilyMemsPage');
  await expect(list(page).getByTestId('family-strip')).toBeVisible();
}

/**
 * The picker is looked up on the whole page, not inside the form or the detail that opened it, so
 * one helper serves both.
 */
const pick = (page: Page, label: string) => pickInSheet(page.getByTestId('qx-cupertino-picker'), label);

test('the list, binding a member behind the captcha and SMS code, relabelling and unbinding', async ({ page, request }) => {
  // Playwright's clock has to be installed before the app loads, otherwise the timers the app
  // starts would run on real time and the countdown below could not be stepped.
  await page.clock.install();
  await openFamily(page, request);
  await expect(list(page).getByTestId('family-strip')).toHaveText('您还可以绑定1名家庭成员');
  await expect(cards(page)).toHaveCount(2);
  // The number is masked to its first three and last four digits: 13800138000 reads 138****8000.
  // Playwright collapses whitespace when it compares with a string, so the two spaces in the
  // expected text do not demand two on the page.
  await expect(cards(page).nth(0)).toContainText(`手机号:  138****8000`);
  await expect(cards(page).nth(1)).toContainText('张三配偶');
  await expect(cards(page).nth(1)).toContainText('手机号:  138****8002');
  // The patient's own card has no chevron and opens nothing.
  await expect(cards(page).nth(0).locator('img')).toHaveCount(0);
  await cards(page).nth(0).click();
  await expect(layer(page, '/FamilyMemDetailPage')).toHaveCount(0);

  await list(page).getByRole('button', { name: /绑定家庭成员/ }).click();
  await waitForRoute(page, '/BindFamilyMemPage');
  const form = bindPage(page);
  const codeButton = form.getByTestId('code-button');
  // Ten digits instead of eleven. The code button checks the number itself, so the refusal has to
  // come before the captcha page opens.
  await form.getByLabel('手机号:').fill('1380013800');
  await codeButton.click();
  await expectNotice(page, '手机号错误');
  await expect(layer(page, '/AppWebPage')).toHaveCount(0);

  // The checks of "确认绑定", in order, each stopping before anything is sent.
  const checks: [string, string, string, string, string][] = [
    ['1380013800', '', '', '', '请输入正确的手机号'],
    [NEW_MEMBER, '', '12345', '12345', '请输入验证码'],
    [NEW_MEMBER, '123456', '12345', '12345', '密码不能低于6位'],
    [NEW_MEMBER, '123456', 'abc123', 'abc1234', '两次密码不一致'],
  ];
  // The rows are built so that the first broken rule decides the message. The second row has both
  // an empty code and a five-character password, yet the code is what gets reported; the fourth
  // passes the length check with six characters and fails on the repeat. All four fields are
  // refilled in each round, so nothing is left over from the row before.
  for (const [phone, code, password, password2, message] of checks) {
    await form.getByLabel('手机号:').fill(phone);
    await form.getByLabel('短信验证码:').fill(code);
    // Labels match on substrings by default, and "再次输入密码:" contains "密码:". Without exact the
    // locator would find two fields and Playwright would refuse to choose.
    await form.getByLabel('密码:', { exact: true }).fill(password);
    await form.getByLabel('再次输入密码:').fill(password2);
    await form.getByRole('button', { name: '确认绑定' }).click();
    await expectNotice(page, message);
  }
  expect(await bodiesTo(request, '/app/patientUser/addOrUpdateFamily')).toEqual([]);

  // The code: captcha page, then the SMS request, then a countdown on the page clock.
  await form.getByLabel('短信验证码:').fill('');
  // The phone field still holds NEW_MEMBER from the last row of the checks, so this time the tap
  // passes the number check and reaches the captcha.
  await codeButton.click();
  const web = layer(page, '/AppWebPage');
  await expect(web).toBeVisible();
  // The clock stops after the captcha page has appeared, which needs running timers, and before
  // the captcha is solved. The countdown then starts on a halted clock, and "验证码(60)" cannot tick
  // away before it is read.
  await pauseClockSoon(page, 1000);
  await web.frameLocator('[data-testid="app-web-frame"]').getByRole('button', { name: '点击完成验证' }).click();
  // With the clock halted, whatever the app does on a timer between the captcha and the SMS
  // request waits for the test. A round that finds no request moves the clock by 100 ms; once one
  // is recorded the clock is left alone, so the countdown loses no second to this loop.
  await expect(async () => {
    if ((await bodiesTo(request, '/app/sms/codeSend')).length === 0) await page.clock.runFor(100);
    expect(await bodiesTo(request, '/app/sms/codeSend')).toHaveLength(1);
  }).toPass({ intervals: [50] });
  await expect(codeButton).toHaveText('验证码(60)');
  // Sixty seconds bring the label from 60 to 0, and the zero is still shown. It takes one more
  // second, the 61st, to turn the button into "重新获取".
  await page.clock.runFor(60_000);
  await expect(codeButton).toHaveText('验证码(0)');
  await page.clock.runFor(1000);
  await expect(codeButton).toHaveText('重新获取');
  // Time has to flow again before the captcha layer is expected to go and before the rest of the
  // form is used, since page timers stand still while the clock is paused.
  await page.clock.resume();
  await expect(web).toHaveCount(0);
  expect((await bodiesTo(request, '/app/sms/codeSend'))[0]).toMatchObject({ phone: NEW_MEMBER, smsCodeType: 'FAMILY_BIND', sceneId: 'demo-scene' });
  // The code is taken from the server's test route. Both type and phone are compared, so a code
  // issued for the sign-in or for another number cannot be picked by mistake.
  const codes = (await (await request.get('/__test/sms/codes')).json()) as { type: string; phone: string; code: string }[];
  const issued = codes.find((c) => c.type === 'FAMILY_BIND' && c.phone === NEW_MEMBER)!.code;

  await form.getByLabel('短信验证码:').fill(issued);
  await form.getByRole('button', { name: '与患者的关系' }).click();
  await pick(page, '子女');
  await expect(form.getByRole('button', { name: '与患者的关系' })).toContainText('子女');
  await form.getByLabel('密码:', { exact: true }).fill('abc123');
  await form.getByLabel('再次输入密码:').fill('abc123');
  await form.getByRole('button', { name: '确认绑定' }).click();
  await waitForRoute(page, '/FamilyMemsPage');
  await expect(list(page).getByTestId('family-strip')).toHaveText('您还可以绑定0名家庭成员');
  await expect(cards(page)).toHaveCount(3);
  await expect(list(page).getByRole('button', { name: /绑定家庭成员/ })).toHaveCount(0);
  // The list must match as a whole: one request in total, the chosen label "子女" sent as
  // relation_child, and the password sent once without its repeat.
  expect(await bodiesTo(request, '/app/patientUser/addOrUpdateFamily')).toEqual([
    { relation: 'relation_child', phone: NEW_MEMBER, password: 'abc123', code: issued },
  ]);

  // The spouse's card: its detail, a new relation, saved under "修改中".
  await cards(page).nth(1).click();
  await waitForRoute(page, '/FamilyMemDetailPage');
  await expect(detail(page)).toContainText('张三(配偶)');
  await expect(detail(page)).toContainText('13800138002');
  await detail(page).getByRole('button', { name: '与患者的关系' }).click();
  await pick(page, '父母');
  await expect(detail(page)).toContainText('张三(父母)');
  // Holding the answer for 1.5 seconds keeps the "修改中" notice up long enough to be seen. An
  // immediate answer could close it before the check looks.
  await next(request, { path: '/app/patientUser/addOrUpdateFamily', delayMs: 1500 });
  await detail(page).getByRole('button', { name: '保存信息' }).click();
  await expect(notice(page, '修改中')).toBeVisible();
  await waitForRoute(page, '/FamilyMemsPage');
  await expect(cards(page).nth(1)).toContainText('张三父母');
  // The binding went to this same path earlier, so the edit is the last entry. It carries the
  // relation and the phone and neither a password nor a code.
  expect((await bodiesTo(request, '/app/patientUser/addOrUpdateFamily')).at(-1)).toEqual({ relation: 'relation_parent', phone: '13800138002' });

  // Unbinding the new member at once: its card goes, the binding card is back.
  await cards(page).nth(2).click();
  await waitForRoute(page, '/FamilyMemDetailPage');
  await detail(page).getByRole('button', { name: '解绑此成员' }).click();
  await waitForRoute(page, '/FamilyMemsPage');
  await expect(cards(page)).toHaveCount(2);
  await expect(list(page).getByTestId('family-strip')).toHaveText('您还可以绑定1名家庭成员');
  await expect(list(page).getByRole('button', { name: /绑定家庭成员/ })).toBeVisible();
  expect(await bodiesTo(request, '/app/patientUser/delFamily')).toEqual([{ phone: NEW_MEMBER }]);
});

test('a failed first load offers a reload; a failed save keeps the page and its choice', async ({ page, request }) => {
  await openMine(page, request);
  // Queued before the entry is tapped, because opening the list is what sends this request. The
  // failure serves one request, so the reload below gets the real two members.
  await next(request, { path: '/app/patientUser/getFamilyByUserId', code: 500, msg: '服务繁忙' });
  await page.getByTestId('mine-page').getByRole('button', { name: /^家庭成员/ }).click();
  await waitForRoute(page, '/FamilyMemsPage');
  await expectNotice(page, '服务繁忙');
  await list(page).getByRole('button', { name: '重新加载' }).click();
  await expect(cards(page)).toHaveCount(2);

  await cards(page).nth(1).click();
  await waitForRoute(page, '/FamilyMemDetailPage');
  await detail(page).getByRole('button', { name: '与患者的关系' }).click();
  await pick(page, '其他');
  await next(request, { path: '/app/patientUser/addOrUpdateFamily', code: 500, msg: '修改失败' });
  await detail(page).getByRole('button', { name: '保存信息' }).click();
  await expectNotice(page, '修改失败');
  // The refused relation stays on screen as the patient's choice, so saving again needs no new
  // pick.
  await expect(detail(page)).toContainText('张三(其他)');
  expect(await hook(page, 'currentRoute')).toBe('/FamilyMemDetailPage');
});

test('a back press while a change is sent: the answer closes only the page it came from', async ({ page, request }) => {
  await openFamily(page, request);
  const SAVE = '/app/patientUser/addOrUpdateFamily';
  await cards(page).nth(1).click();
  await waitForRoute(page, '/FamilyMemDetailPage');
  await detail(page).getByRole('button', { name: '与患者的关系' }).click();
  await pick(page, '父母');
  // A minute is far longer than the steps up to the release take, so the back press surely happens
  // while the save is still unanswered.
  await next(request, { path: SAVE, delayMs: 60_000 });
  await detail(page).getByRole('button', { name: '保存信息' }).click();
  await expect(notice(page, '修改中')).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/FamilyMemsPage');
  // The save is answered here, when its own page is already gone. A handler that simply closed the
  // top page would now close the list, which the route check below would notice.
  await request.post('/__test/next/release', { data: { path: SAVE } });
  // The list reloads with the new relation and is still the page on top.
  await expect(cards(page).nth(1)).toContainText('张三父母');
  expect(await hook(page, 'currentRoute')).toBe('/FamilyMemsPage');
  expect(await bodiesTo(request, SAVE)).toEqual([{ relation: 'relation_parent', phone: '13800138002' }]);
});

test('setting a password: its checks, a refusal that keeps the fields, and the new password signs in', async ({ page, request }) => {
  await openMine(page, request);
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('[data-menu-text="设置密码"]').click();
  await waitForRoute(page, '/SetPasswordPage');
  const form = page.getByTestId('set-password-page');
  // One call is one full attempt: both fields are overwritten, then the form is submitted. The
  // exact label is needed because "请再次输入密码" contains "密码" too.
  const fill = async (a: string, b: string) => {
    await form.getByLabel('密码', { exact: true }).fill(a);
    await form.getByLabel('请再次输入密码').fill(b);
    await form.getByRole('button', { name: '确定' }).click();
  };
  await fill('12345', '12345');
  await expectNotice(page, '密码不能低于6位');
  await fill('abc123', 'abc1234');
  await expectNotice(page, '两次密码不一致');
  // Read after both local refusals, so it covers the short password and the unequal pair together.
  expect(await bodiesTo(request, '/app/patientUser/updatePassword')).toEqual([]);
  // The stand-in wants letters and digits.
  await fill('abcdef', 'abcdef');
  await expectNotice(page, '密码须为6-20位，且同时包含字母和数字');
  await expect(form.getByLabel('密码', { exact: true })).toHaveValue('abcdef');
  await expect(form.getByLabel('请再次输入密码')).toHaveValue('abcdef');
  await fill('abc123', 'abc123');
  await expectNotice(page, '设置成功');
  await waitForRoute(page, '/tab');
  // Six letters pass the app's own two checks and are refused by the server, so abcdef appears
  // here as sent. The two earlier attempts do not.
  expect(await bodiesTo(request, '/app/patientUser/updatePassword')).toEqual([{ password: 'abcdef' }, { password: 'abc123' }]);
  // Signs in through the API, past the page, which proves that the server stored the new password
  // and that the success notice was not merely shown.
  const signIn = await (await request.post('/app/patientUser/login', { data: { mobile: ZHANG, password: 'abc123' } })).json();
  expect(signIn.code).toBe(0);
});

test('a long patient name in the list fills the line before its ellipsis; the relation chip after it stays whole', async ({ page, request }) => {
  await openMine(page, request);
  // Twelve characters doubled make 24, enough to overflow the line. The name reaches the page as a
  // route argument, so the server's data stays as it is.
  const name = '阿卜杜热合曼·买买提依明'.repeat(2);
  await hook(page, 'toNamedWithCallBack', '/FamilyMemsPage', { patientName: name });
  await waitForRoute(page, '/FamilyMemsPage');
  await expect(cards(page)).toHaveCount(2);
  // Measures one card inside the page. It relies on the card's structure: the first child holds
  // the lines, and that child's first child holds the name followed by an optional chip. A chip
  // counts as whole when its scrollWidth fits its clientWidth; without a chip the value is null.
  const line = (card: number) =>
    cards(page)
      .nth(card)
      .evaluate((el) => {
        const lines = el.firstElementChild!.getBoundingClientRect();
        const [nameEl, chip] = Array.from(el.firstElementChild!.firstElementChild!.children) as HTMLElement[];
        const n = nameEl.getBoundingClientRect();
        const c = chip?.getBoundingClientRect();
        return { linesRight: lines.right, nameRight: n.right, chipWhole: chip ? chip.scrollWidth <= chip.clientWidth : null, chipLeft: c?.left ?? null, chipRight: c?.right ?? null };
      });
  // The own account has no chip: the name runs to the end of the line.
  const own = await line(0);
  expect(own.chipWhole).toBeNull();
  // A name cut too early would leave a gap at the end of the line. Two pixels are allowed for
  // rounding.
  expect(own.nameRight).toBeGreaterThan(own.linesRight - 2);
  // The spouse's chip stands whole after the cut name, inside the line.
  const spouse = await line(1);
  await expect(cards(page).nth(1)).toContainText('配偶');
  expect(spouse.chipWhole).toBe(true);
  expect(spouse.chipLeft!).toBeGreaterThan(spouse.nameRight);
  expect(spouse.chipRight!).toBeLessThanOrEqual(spouse.linesRight + 0.5);
});

test('a long patient name in the detail takes the ellipsis; the relation in brackets after it stays in sight and follows the choice', async ({ page, request }) => {
  await openMine(page, request);
  const name = '阿卜杜热合曼·买买提依明'.repeat(2);
  await hook(page, 'toNamedWithCallBack', '/FamilyMemsPage', { patientName: name });
  await waitForRoute(page, '/FamilyMemsPage');
  await cards(page).nth(1).click();
  await waitForRoute(page, '/FamilyMemDetailPage');
  await detail(page).getByRole('button', { name: '与患者的关系' }).click();
  await pick(page, '父母');
  // This matches even where the ellipsis hides characters, because CSS cuts the drawing and not
  // the text. The geometry below is what proves the relation can be seen.
  await expect(detail(page)).toContainText(`${name}(父母)`);
  // Where "(父母)" is drawn: whole, inside every box that clips it.
  const shown = await detail(page).evaluate((el) => {
    // Takes the first text node holding "(父母)" and measures just those four characters. The
    // relation and its brackets must therefore share one text node; if they were split, the search
    // would find nothing and the result would be false.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf('(父母)');
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + 4);
      const r = range.getBoundingClientRect();
      // Climbs from the text to the detail page. Ancestors with visible overflow cut nothing and
      // are skipped; any other must enclose the text from left to right, give or take half a
      // pixel.
      for (let p = n.parentElement; p && p !== el; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const b = p.getBoundingClientRect();
        if (r.left < b.left - 0.5 || r.right > b.right + 0.5) return false;
      }
      return r.right <= window.innerWidth;
    }
    return false;
  });
  expect(shown).toBe(true);
  // Leaves a picture to look at; it is compared with nothing and cannot fail the test by its
  // content.
  await page.screenshot({ path: 'test-results/family-long-name.png' });
});
