/*
 * Types into the app's forms and checks both ends of each value: the text left in the field and,
 * after a submit, the request body the server recorded or the result the dialog handed back. Text
 * goes in key by key, as one whole fill, or through typePinyin where a composition matters.
 * Requests are read after a notice, a route change or the dialog's closing shows that the submit
 * went through; the chat test waits for the sent text instead. Two rules run through the tests:
 * full-width digits become ASCII, and limits count what a reader sees as one character.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, openAppAt, openChatSignedIn, requestsTo, resetServer, seedPreferences, startLoggedIn, waitForRoute } from './helpers';

// What a phone's own keyboards type into the forms, and what reaches the server: a Chinese
// keyboard's full-width digits, pastes, long texts and emoji.

const NOW = new Date('2025-03-04T10:00:00+08:00');

/** Types pinyin through the browser's input method, as a Chinese keyboard does, then commits `commit`. */
async function typePinyin(page: Page, composing: string[], commit: string) {
  // The session serves this one input and is detached at the end. Each imeSetComposition replaces
  // the whole composing text, so `composing` has to hold growing prefixes (n, ni, nih); single
  // letters would leave just the last one in the field.
  const cdp = await page.context().newCDPSession(page);
  for (const t of composing) await cdp.send('Input.imeSetComposition', { text: t, selectionStart: t.length, selectionEnd: t.length });
  // insertText takes the place of the text being composed, so the pinyin gives way to the chosen
  // characters instead of staying in front of them.
  await cdp.send('Input.insertText', { text: commit });
  await cdp.detach();
}

test('login: the account typed in full-width digits signs in as the ASCII number', async ({ page, request }) => {
  await resetServer(request);
  // The reset and the seeded preference come before goto, so the app finds both in place when it
  // first loads.
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  await waitForRoute(page, '/login');
  const login = page.getByTestId('login-page');
  await login.getByRole('tab', { name: '账户登录' }).click();
  const account = login.getByPlaceholder('请输入账号');
  // These digits have no key on Playwright's keyboard layout, so each arrives as an input event
  // without a keydown. A conversion tied to key presses would not see them.
  await account.pressSequentially('１３８００１３８０００');
  await expect(account).toHaveValue('13800138000');
  await login.getByPlaceholder('请输入密码').fill('Demo@123456');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
  await waitForRoute(page, '/tab');
  // Comparing the whole list also proves that one login was sent, with no field beyond these two.
  expect((await requestsTo(request, '/app/patientUser/login')).map((r) => r.body)).toEqual([{ mobile: '13800138000', password: 'Demo@123456' }]);
});

test('basic information: height, weight, phone and ID number typed in full-width digits are saved in ASCII digits', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamed', '/HealthRecordPage', {});
  await waitForRoute(page, '/HealthRecordPage');
  await page.getByTestId('health-header').getByRole('button', { name: '编辑基本信息' }).click();
  await waitForRoute(page, '/EditillRecordPage');
  const field = (label: string) => page.locator(`[data-testid="info-row"][data-label="${label}"]`).getByRole('textbox');
  // Waits for the stored record to reach the form; values typed earlier could be overwritten when
  // it arrives.
  await expect(field('身高(cm)')).not.toHaveValue('');
  for (const [label, typed, shown] of [
    ['身高(cm)', '１７２', '172'],
    ['体重(kg)', '６５', '65'],
    ['联系电话', '１３９００１３９０００', '13900139000'],
    ['身份证号码', '１１０１０１１９９００３０７１２３４', '110101199003071234'],
  ]) {
    // pressSequentially adds to what the field holds, so the stored value has to go first.
    await field(label).fill('');
    await field(label).pressSequentially(typed);
    await expect(field(label)).toHaveValue(shown);
  }
  // The ID number read as typed in full width: its birthday, not "身份证号码无效".
  await expect(page.locator('[data-testid="info-row"][data-label="出生日期"]')).toContainText('1990-03-07');
  await page.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '保存成功');
  const [saved] = await requestsTo(request, '/app/patientUser/saveOrUpdatePatient');
  // The birthday was never typed. It comes from digits 7 to 14 of the ID number: 110101 19900307
  // 1234 gives 1990-03-07.
  expect(saved.body).toMatchObject({ height: '172', weight: '65', contactPhone: '13900139000', licenseNumber: '110101199003071234', birthday: '1990-03-07' });
});

test('basic information: an ID number ending in a full-width or lower-case x is read and saved with its X', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamed', '/HealthRecordPage', {});
  await waitForRoute(page, '/HealthRecordPage');
  await page.getByTestId('health-header').getByRole('button', { name: '编辑基本信息' }).click();
  await waitForRoute(page, '/EditillRecordPage');
  const row = (label: string) => page.locator(`[data-testid="info-row"][data-label="${label}"]`);
  const id = row('身份证号码').getByRole('textbox');
  await expect(row('身高(cm)').getByRole('textbox')).not.toHaveValue('');
  // Three spellings of one number: all full width with a capital X, ASCII digits with a full-width
  // small x, and plain ASCII with a small x. Each has to end as the same text with an ASCII
  // capital X.
  for (const typed of ['１１０１０１１９６８０５１２００３Ｘ', '11010119680512003ｘ', '11010119680512003x']) {
    await id.fill('');
    await id.pressSequentially(typed);
    await expect(id).toHaveValue('11010119680512003X');
    // Read as a valid number: its birthday, not "身份证号码无效".
    await expect(row('出生日期')).toContainText('1968-05-12');
  }
  // Looks at the notices asked for so far, not at the screen, where one raised during the loop may
  // already have gone.
  expect((await hook<{ text: string }[]>(page, 'noticesAsked')).map((n) => n.text)).not.toContain('身份证号码无效');
  await page.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '保存成功');
  const [saved] = await requestsTo(request, '/app/patientUser/saveOrUpdatePatient');
  expect(saved.body).toMatchObject({ licenseNumber: '11010119680512003X', birthday: '1968-05-12' });
});

/**
 * One character to the reader but two UTF-16 units, so a limit measured by `length` would be full
 * after 50 of them instead of 100.
 */
const EMOJI = '😀';
/**
 * Three emoji held together by two zero-width joiners: 8 UTF-16 units and 5 code points, yet one
 * character on the screen. It tells counting by grapheme from counting by code point.
 */
const FAMILY = '👨‍👩‍👧';

test('follow-up remark: counted in characters, an emoji whole, a pinyin composition at the limit not cut until committed', async ({ page, request }) => {
  await openAppAt(page, request, new Date('2025-06-10T09:41:05+08:00'));
  await page.getByTestId('home-module').filter({ hasText: '随访管理' }).click();
  await waitForRoute(page, '/FollowUpManagePage');
  const home = page.locator('[data-route="/FollowUpManagePage"]');
  await home.getByTestId('follow-track-row').filter({ hasText: '化疗后电话随访' }).click();
  await waitForRoute(page, '/FollowTrakDetail');
  const detail = page.locator('[data-route="/FollowTrakDetail"]');
  const remark = detail.getByRole('textbox', { name: '备注文字' });
  await expect(remark).toHaveValue('最近睡眠不太好');

  // Each row gives the text put in, the text kept and the counter. The family emoji with two
  // characters counts 3. After 99 characters one emoji still fits, and the second is dropped
  // whole, not split into half a surrogate pair.
  for (const [typed, kept, count] of [
    [EMOJI.repeat(101), EMOJI.repeat(100), '100/100'],
    [FAMILY + '恶心', FAMILY + '恶心', '3/100'],
    ['字'.repeat(99) + EMOJI + EMOJI, '字'.repeat(99) + EMOJI, '100/100'],
    ['痛'.repeat(5000), '痛'.repeat(100), '100/100'],
  ]) {
    await remark.fill(typed);
    await expect(remark).toHaveValue(kept);
    await expect(detail.getByText(count, { exact: true })).toBeVisible();
  }

  // With 98 characters in place, composing "nihao" reaches 103 and must be left alone. The commit
  // makes it 98 + 3 = 101, so the last of the three chosen characters is cut and the count ends at
  // 100.
  await remark.fill('字'.repeat(98));
  await remark.focus();
  await typePinyin(page, ['n', 'ni', 'nih', 'niha', 'nihao'], '你好吗');
  await expect(remark).toHaveValue('字'.repeat(98) + '你好');
  await expect(detail.getByText('100/100', { exact: true })).toBeVisible();

  await remark.fill(`<b>x</b>'; --${FAMILY}`);
  await detail.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/FollowUpManagePage');
  await expect(home.getByTestId('follow-track-row').filter({ hasText: '化疗后电话随访' })).toContainText(`备注文字:<b>x</b>'; --${FAMILY}`);
  // A single entry shows that the texts tried before were not saved along the way.
  expect((await requestsTo(request, '/app/followup/track/updatePatientRemark')).map((r) => r.body.patientRemark)).toEqual([`<b>x</b>'; --${FAMILY}`]);
});

test('chat: 200 emoji fit the field and are sent whole; a longer paste is cut to 200 characters; markup is shown as text', async ({ page, request }) => {
  const chat = await openChatSignedIn(page, request, '王医生');
  const field = chat.getByLabel('输入消息');
  await field.fill('字'.repeat(5000));
  await expect(field).toHaveValue('字'.repeat(200));
  await field.fill(EMOJI.repeat(201));
  await expect(field).toHaveValue(EMOJI.repeat(200));
  await chat.getByRole('button', { name: '发送' }).click();
  // The emptied field marks the end of the first send; filling earlier could let that clearing
  // wipe the second message.
  await expect(field).toHaveValue('');
  await field.fill('<b>x</b>');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByText('<b>x</b>', { exact: true })).toBeVisible();
  // The text match above finds the tags as characters; this one makes sure no real bold element
  // was built from them.
  await expect(chat.locator('b', { hasText: 'x' })).toHaveCount(0);
  const sent = (await requestsTo(request, '/app/message/sendMsg')).map((r) => (r.body as { msg?: string }).msg);
  expect(sent).toEqual([EMOJI.repeat(200), '<b>x</b>']);
});

test('praise letter: the counter counts an emoji as one and the letter takes 100 of them', async ({ page, request }) => {
  const chat = await openChatSignedIn(page, request, '王医生');
  await chat.getByRole('button', { name: '更多操作' }).click();
  await page.getByText('表扬', { exact: true }).click();
  await waitForRoute(page, '/ChatPraisePage');
  const praise = page.getByTestId('chat-praise-page');
  const letter = page.getByLabel('表扬信内容');
  // Sixty emoji are 120 UTF-16 units, so this fill stays whole only if the limit of 100 goes by
  // characters.
  await letter.fill(EMOJI.repeat(60));
  await expect(letter).toHaveValue(EMOJI.repeat(60));
  await expect(praise.getByText('60/100', { exact: true })).toBeVisible();
  await letter.fill('谢'.repeat(99) + EMOJI + EMOJI);
  await expect(letter).toHaveValue('谢'.repeat(99) + EMOJI);
  await expect(praise.getByText('100/100', { exact: true })).toBeVisible();
  await praise.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '感谢您的表扬');
  const [sent] = await requestsTo(request, '/app/complaint/add');
  expect(sent.body).toMatchObject({ content: '谢'.repeat(99) + EMOJI });
});

test('indicator value dialog: what each number typed key by key leaves in the field, and a full-width value handed back as ASCII', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.evaluate(() => (window.__qxTest!.openDialog as (n: string, ...a: unknown[]) => void)('addTargetDetailAlter', '2025-06-10 09:41:00', '体温', ''));
  const add = page.getByTestId('target-add-record');
  const field = add.getByPlaceholder('请输入记录值');
  // Each key is judged against the text already there. In "12..5" the second point is refused and
  // the 5 still lands, giving 12.5; "1e3" loses its e and becomes 13; "36.5678" stops at three
  // decimals.
  for (const [typed, kept] of [
    ['１２', '12'],
    ['12.', '12.'],
    ['.5', '.5'],
    // A key the field refuses is dropped, the next ones come after it.
    ['12..5', '12.5'],
    ['1e3', '13'],
    ['-3', '3'],
    ['36.5678', '36.567'],
  ]) {
    await field.fill('');
    await field.pressSequentially(typed);
    await expect(field, typed).toHaveValue(kept);
  }
  await field.fill('');
  // The decimal point is full width too and has to become an ASCII one, or the result would not be
  // 36.5.
  await field.pressSequentially('３６．５');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(add).toBeHidden();
  const results = await page.evaluate(() => (window.__qxTest!.dialogResults as () => { name: string; value: unknown }[])());
  expect(results).toEqual([{ name: 'addTargetDetailAlter', value: ['2025-06-10 09:41:00', '36.5'] }]);
});
