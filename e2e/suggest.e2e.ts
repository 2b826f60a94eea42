import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectNotice, hook, notice, openAppAt, requestsTo, waitForRoute } from './helpers';

// Complaints and suggestions from the profile tab's menu, and their history.

const NOW = new Date('2025-06-10T09:00:00+08:00');
/**
 * Both are functions because a locator belongs to the page of the running test.
 */
const form = (page: Page) => page.getByTestId('complain-suggest-page');
const history = (page: Page) => page.getByTestId('history-suggest-page');

/** Fills the form's three fields. */
async function fillForm(f: Locator, name: string, phone: string, content: string) {
  // `fill` replaces what a field holds, so the same form can be filled again and an empty string
  // clears a field.
  await f.getByLabel('您的姓名').fill(name);
  await f.getByLabel('联系手机').fill(phone);
  await f.getByPlaceholder('请留下您的宝贵建议和意见,我们会仔细阅读').fill(content);
}

/**
 * Starts from the tab shell, where the profile tab is; a test that has left it must be back on
 * `/tab` before calling this again.
 */
async function openForm(page: Page) {
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
  await page.locator('[data-menu-text="投诉建议"]').click();
  await waitForRoute(page, '/ComplainSuggestPage');
}

/** The form reached from the profile tab, the album allowed. */
async function openFormWithPhotos(page: Page, request: APIRequestContext): Promise<Locator> {
  await openAppAt(page, request, NOW);
  // Lets the page's time run on, so that timers, such as those that take notices away, can fire.
  await page.clock.resume();
  // Granted before the form is used, so picking from the album meets no refusal.
  await hook(page, 'setPermission', 'photos', 'granted');
  await openForm(page);
  return form(page);
}

/** Two pictures from the album into the form's grid; answers the grid. */
async function addTwoPictures(page: Page, f: Locator): Promise<Locator> {
  const grid = f.getByTestId('nine-image-select');
  await grid.getByTestId('nine-image-add').click();
  // The wait is set up before the tap that opens the file chooser; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByText('从相册选择').click();
  await (await chooser).setFiles(['mock-server/files/demo/ward-landscape.jpg', 'mock-server/files/demo/medicine-portrait.jpg']);
  // Both cells must be there before the grid is handed back, or a submission right after could go
  // out with fewer pictures.
  await expect(grid.getByTestId('nine-image-cell')).toHaveCount(2);
  return grid;
}

test('the checks in order, a failed upload, then two pictures, the complaint and its card in the history', async ({ page, request }) => {
  const f = await openFormWithPhotos(page, request);
  const submit = f.getByRole('button', { name: '提交' });
  // Each row is name, phone, content and the notice expected. A row fills in just enough to pass
  // the checks before it: `1380013800` has ten digits, one short, so the third row gets past the
  // empty check and stops at the format.
  const steps: [string, string, string, string][] = [
    ['', '', '', '请填写您的姓名'],
    ['张三', '', '', '请填写您的电话'],
    ['张三', '1380013800', '', '手机号码错误'],
    ['张三', '13800138000', '', '请填写您的建议'],
  ];
  for (const [name, phone, content, message] of steps) {
    await fillForm(f, name, phone, content);
    await submit.click();
    await expectNotice(page, message);
  }
  await f.getByPlaceholder('请留下您的宝贵建议和意见,我们会仔细阅读').fill('希望增加夜间咨询');
  await addTwoPictures(page, f);

  // Arranges the answer to the next upload alone; the second tap on the button below uploads
  // normally.
  await request.post('/__test/next', { data: { path: '/app/file/upload', code: 500, msg: '上传失败' } });
  await submit.click();
  await expectNotice(page, '上传失败');
  await expect(f.getByPlaceholder('请留下您的宝贵建议和意见,我们会仔细阅读')).toHaveValue('希望增加夜间咨询');
  // The pictures go first: with their upload refused, no complaint may have been sent.
  expect(await requestsTo(request, '/app/complaint/add')).toHaveLength(0);

  await submit.click();
  await expectNotice(page, '提交成功，感谢您的反馈');
  await waitForRoute(page, '/tab');
  const uploads = await requestsTo(request, '/app/file/upload');
  expect(uploads).toHaveLength(2);
  const [sent] = await requestsTo(request, '/app/complaint/add');
  expect(sent.body).toMatchObject({ name: '张三', contactPhone: '13800138000', content: '希望增加夜间咨询', type: 'COMPLAINT' });
  // The complaint carries one entry for each uploaded picture.
  expect((sent.body as { images: string[] }).images).toHaveLength(2);

  await openForm(page);
  await form(page).getByRole('button', { name: '投诉建议' }).click();
  await waitForRoute(page, '/HistorySuggestPage');
  const cards = history(page).getByTestId('suggest-card');
  // The one just filed and two the server already had. The new one comes first, which the checks
  // on `nth(0)` rely on.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('希望增加夜间咨询');
  await expect(cards.nth(0)).toContainText('待处理');
  await expect(cards.nth(0).getByTestId('suggest-tile')).toHaveCount(2);
  // A complaint still waiting has no handling time to show, unlike the answered one below.
  await expect(cards.nth(0)).not.toContainText('处理时间');
  // Must match a single card: Playwright refuses a text check on a locator that finds several.
  const answered = cards.filter({ hasText: '已处理' });
  await expect(answered).toContainText('回复');
  await expect(answered).toContainText('处理时间');
  await answered.getByTestId('suggest-tile').nth(1).click();
  await waitForRoute(page, '/photoView');
});

test('a refused complaint, and one whose connection broke off, keep the fields and the pictures; the next 提交 files it', async ({ page, request }) => {
  const f = await openFormWithPhotos(page, request);
  // The content keeps its first 100 characters.
  const content = '夜间用药提醒的铃声太轻，希望可以调大音量或者增加震动提醒。'.repeat(5);
  // The sentence has 29 characters, so five times make 145, and the last 45 must be cut off.
  await fillForm(f, '欧阳建国', '13800138000', content);
  const area = f.getByPlaceholder('请留下您的宝贵建议和意见,我们会仔细阅读');
  await expect(area).toHaveValue(content.slice(0, 100));
  const grid = await addTwoPictures(page, f);

  const ADD = '/app/complaint/add';
  const submit = f.getByRole('button', { name: '提交' });
  await request.post('/__test/next', { data: { path: ADD, code: 500, msg: '提交失败，请稍后再试' } });
  await submit.click();
  await expectNotice(page, '提交失败，请稍后再试');
  // The first failure's notice has to be gone, or the looser toast locator below would find it and
  // pass too early.
  await expect(notice(page, '提交失败，请稍后再试')).toHaveCount(0);
  // Breaks the connection in the browser, so the server never sees this request, unlike the
  // refused one before it.
  await page.route(`**${ADD}`, (r) => r.abort('connectionrefused'));
  await submit.click();
  // A post without an answer tells the error's own text, the browser's, in the place of "正在提交",
  // which fades out under it meanwhile.
  const failed = page.locator('.adm-toast-main').filter({ hasNotText: '正在提交' });
  await expect(failed).toBeVisible();
  // The wording is up to the browser, so it only has to be something.
  await expect(failed).not.toHaveText('');
  // The mask of a notice would lie over the form and catch the next tap.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // Without this the last submission would be broken off as well.
  await page.unroute(`**${ADD}`);
  await expect(f.getByLabel('您的姓名')).toHaveValue('欧阳建国');
  await expect(f.getByLabel('联系手机')).toHaveValue('13800138000');
  await expect(area).toHaveValue(content.slice(0, 100));
  await expect(grid.getByTestId('nine-image-cell')).toHaveCount(2);
  expect(await hook(page, 'currentRoute')).toBe('/ComplainSuggestPage');

  await submit.click();
  await expectNotice(page, '提交成功，感谢您的反馈');
  await waitForRoute(page, '/tab');
  // The broken-off one never reached the server.
  const sent = await requestsTo(request, ADD);
  // The refused request counts, the broken-off one does not: `sent[0]` is the refused one and
  // `sent[1]` the one that was filed.
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toMatchObject({ name: '欧阳建国', contactPhone: '13800138000', content: content.slice(0, 100), type: 'COMPLAINT' });
  expect((sent[1].body as { images: string[] }).images).toHaveLength(2);
});

test('a double tap on "提交" files one complaint; an empty history offers a pull-down', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await page.clock.resume();
  await openForm(page);
  const f = form(page);
  await fillForm(f, '张三', '13800138000', '一次');
  // The answer takes 1.5 seconds, so the second tap falls while the first request is still open.
  await request.post('/__test/next', { data: { path: '/app/complaint/add', delayMs: 1500 } });
  await f.getByRole('button', { name: '提交' }).dblclick();
  await waitForRoute(page, '/tab');
  expect(await requestsTo(request, '/app/complaint/add')).toHaveLength(1);

  // Must be arranged before the page opens, since opening it loads the list.
  await request.post('/__test/next', { data: { path: '/app/complaint/queryApp', data: { list: [] } } });
  await hook(page, 'toNamed', '/HistorySuggestPage');
  await waitForRoute(page, '/HistorySuggestPage');
  await expect(history(page).getByText('暂无数据')).toBeVisible();
});

test('a complaint sent while the patient has gone on to another page leaves that page open', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await page.clock.resume();
  await openForm(page);
  const f = form(page);
  await fillForm(f, '张三', '13800138000', '希望增加夜间咨询');
  const ADD = '/app/complaint/add';
  // Long enough to keep the request open until the release below, so the test and not the clock
  // decides when the answer comes.
  await request.post('/__test/next', { data: { path: ADD, delayMs: 60_000 } });
  await f.getByRole('button', { name: '提交' }).click();
  await expect(notice(page, '正在提交')).toBeVisible();
  // Leaves the form while its request is under way; the order page opened next is the one a late
  // close would wrongly take away.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await page.getByTestId('mine-page').getByRole('button', { name: /^我的订单/ }).click();
  await waitForRoute(page, '/MyOrderPage');
  await request.post('/__test/next/release', { data: { path: ADD } });
  // The notice outlasts the pause after which the complaint page closes itself.
  await expectNotice(page, '提交成功，感谢您的反馈');
  await expect(notice(page, '提交成功，感谢您的反馈')).toHaveCount(0);
  // Checked after the notice has gone, so a delayed close has had its chance to happen.
  expect(await hook(page, 'currentRoute')).toBe('/MyOrderPage');
  expect(await requestsTo(request, ADD)).toHaveLength(1);
});

test('a long name in the history takes the ellipsis; the phone after it and the badge stay whole', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await page.clock.resume();
  // Forty characters, too long for the card's line next to the phone and the badge.
  const name = '欧阳'.repeat(20);
  await request.post('/__test/next', {
    data: { path: '/app/complaint/queryApp', data: { list: [{ id: '1', name, contactPhone: '13800138000', content: '希望增加夜间咨询', status: 'WAIT_REPLY', createTime: String(NOW.getTime()) }] } },
  });
  await openForm(page);
  await form(page).getByRole('button', { name: '投诉建议' }).click();
  await waitForRoute(page, '/HistorySuggestPage');
  const card = history(page).getByTestId('suggest-card');
  // The ellipsis is drawn by the style and the text stays complete in the document, so this passes
  // even when digits are cut off. That is why the positions are measured below.
  await expect(card).toContainText(`${name}   13800138000`);
  // Where the phone's digits are drawn: whole, before the badge, inside every box that clips them.
  const { shown, beforeBadge } = await card.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf('13800138000');
      if (at < 0) continue;
      // Measures the eleven digits alone; the box of the element around them could include other
      // text.
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + 11);
      const r = range.getBoundingClientRect();
      let shown = true;
      // Climbs from the text to the card, the card itself left out. A parent with visible overflow
      // cuts nothing off and is skipped.
      for (let p = n.parentElement; p && p !== el; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const b = p.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: with a box ending at 300, digits ending
        // at 300.4 count as whole and at 300.6 as clipped.
        if (r.left < b.left - 0.5 || r.right > b.right + 0.5) shown = false;
      }
      const badge = Array.from(el.querySelectorAll('span')).find((s) => s.textContent === '待处理')!.getBoundingClientRect();
      return { shown, beforeBadge: r.right <= badge.left };
    }
    // No single text node holds the whole number: both answers are false, so the test fails
    // instead of passing unmeasured.
    return { shown: false, beforeBadge: false };
  });
  expect(shown).toBe(true);
  expect(beforeBadge).toBe(true);
  await page.screenshot({ path: 'test-results/suggest-long-name.png' });
});
