/*
 * Drives the app in a browser and checks both what the patient sees and what the server is sent.
 * The tests start from openMine, which opens the app at a fixed time on the profile tab; most then
 * call page.clock.resume so that the page's timers run, while the menu test holds time still
 * instead. Server replies are queued with next, which has to happen before the request they
 * answer, and app state is set or read through hook. Outcomes come from the page, the recorded
 * requests and the scheduled notifications.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNotice, hook, next, notice, openAppAt, pauseClockSoon, requestsTo, waitForRoute } from './helpers';

// Push settings, the favourites and the drug insert, reached from the profile tab.

const NOW = new Date('2025-06-10T09:00:00+08:00');
const UPDATE = '/app/user/notice/setting/update';

interface Pending {
  id: number;
}
const pending = (page: Page) => hook<Pending[]>(page, 'listPendingNotifications');
const mine = (page: Page) => page.getByTestId('mine-page');
/**
 * Callers take .at(-1) as the latest request and [0] as the first, so the order in which
 * requestsTo lists them matters.
 */
const bodies = async (request: APIRequestContext, path: string) => (await requestsTo(request, path)).map((r) => r.body);

/**
 * Waiting for the header means a caller can tap the profile tab's buttons straight away. The login
 * is returned because the long-name test needs its token to ask the server directly.
 */
async function openMine(page: Page, request: APIRequestContext) {
  const login = await openAppAt(page, request, NOW);
  await page.getByRole('tab', { name: /我的$/ }).click();
  await expect(mine(page).getByTestId('mine-header')).toBeVisible();
  return login;
}

/**
 * Needs the profile tab in front, since the settings button is looked up there; a test that opens
 * the page twice must go back to /tab first.
 */
async function openPushSettings(page: Page) {
  await mine(page).getByRole('button', { name: '设置' }).click();
  await page.locator('[data-menu-text="推送设置"]').click();
  await waitForRoute(page, '/PushSettingPage');
}

test('the settings menu just opened takes a tap on it and chooses nothing, nor lets it through to the scan button under 推送设置', async ({ page, request }) => {
  await page.context().grantPermissions(['camera']);
  await openMine(page, request);
  // Gives the scan button something to find: a tap falling through the menu would scan this join
  // code and ask for another page, which the exact route list at the end would show.
  await hook(page, 'setScanResult', '{"pageType":"addMember","medicalTeamId":"t9"}');
  // The clock stands still from here: every tap below comes within the moment after the opening.
  await pauseClockSoon(page, 1000);
  await mine(page).getByRole('button', { name: '设置' }).click();
  const push = page.locator('[data-menu-text="推送设置"]');
  await expect(push).toBeVisible();
  const box = (await push.boundingBox())!;
  // A raw mouse click at the item's centre, for example x 200 and width 100 give 250. Unlike a
  // locator click it does not wait for the item to be ready, so it lands on whatever is on top at
  // that point.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Moves the held clock on by 400 ms and fires the timers due in that span; the same item then
  // accepts the next tap.
  await page.clock.runFor(400);
  await push.click();
  await page.clock.resume();
  await waitForRoute(page, '/PushSettingPage');
  expect((await hook<{ name: string }[]>(page, 'routeRequests')).map((r) => r.name)).toEqual(['/PushSettingPage']);
});

test('push settings: the permission question, switching reminders off and on, the sound, a refused update, a malformed reply', async ({ page, request }) => {
  await openMine(page, request);
  await page.clock.resume();
  // Set before the page opens, because the permission question is expected as soon as it does.
  await hook(page, 'setPushNotificationsEnabled', false);
  await openPushSettings(page);
  const settings = page.getByTestId('push-setting-page');
  const question = page.getByRole('dialog').filter({ hasText: '当前未开启通知权限' });
  await expect(question).toBeVisible();
  await question.getByText('暂不打开', { exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(settings.getByRole('switch', { name: '用药提醒' })).toBeChecked();
  await expect(settings.getByTestId('reminder-sound')).toHaveText('铃声1');

  await settings.getByRole('switch', { name: '用药提醒' }).click();
  await expectNotice(page, '已关闭');
  // An update carries the whole set of settings, not just the one changed: here only
  // medicalPushFlag is false, and musicUrl holds the sound's label.
  expect((await bodies(request, UPDATE)).at(-1)).toEqual({ individualizationPushFlag: true, medicalPushFlag: false, musicUrl: '铃声1', todoPushFlag: true, overduePushFlag: true });
  await expect.poll(async () => (await pending(page)).length).toBe(0);

  await settings.getByRole('switch', { name: '用药提醒' }).click();
  await expectNotice(page, '设置成功');
  // With no reminder scheduled yet, at(0)?.id is undefined, so the poll tries again instead of
  // throwing.
  await expect.poll(async () => (await pending(page)).at(0)?.id).toBe(101);
  // The sound's own "设置成功" below must not be matched by this one while it fades.
  await expect(notice(page, '设置成功')).toBeHidden();

  await settings.getByRole('button', { name: /提醒声音/ }).click();
  await waitForRoute(page, '/MedicineVideoSelect');
  // nth counts from 0, so this is the third row, the one labelled 铃声3.
  await page.getByTestId('sound-row').nth(2).click();
  await page.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/PushSettingPage');
  await expect(settings.getByTestId('reminder-sound')).toHaveText('铃声3');
  // Choosing a sound must not undo the switch: medicalPushFlag is still true in the same update.
  // The other fields are left unchecked here.
  await expect.poll(async () => (await bodies(request, UPDATE)).at(-1)).toMatchObject({ medicalPushFlag: true, musicUrl: '铃声3' });
  await expectNotice(page, '设置成功');

  // A refused update keeps the switch as set and leaves the reminders alone.
  const before = await pending(page);
  await next(request, { path: UPDATE, code: 500, msg: '设置失败' });
  await settings.getByRole('switch', { name: '用药提醒' }).click();
  await expectNotice(page, '设置失败');
  await expect(settings.getByRole('switch', { name: '用药提醒' })).not.toBeChecked();
  // An accepted switch-off empties this list, as seen earlier in the test, so an unchanged list
  // shows that the refusal stopped the cancelling.
  expect(await pending(page)).toEqual(before);

  // A flag sent as text is no setting at all.
  await page.goBack();
  await waitForRoute(page, '/tab');
  // Queued before the page is opened again, so that this load gets it. The text 'true' is not read
  // as a boolean; the page offers a reload instead.
  await next(request, { path: '/app/user/notice/setting/getByPatientId', data: { medicalPushFlag: 'true' } });
  await openPushSettings(page);
  await expect(settings.getByRole('button', { name: '重新加载' })).toBeVisible();
});

test('push settings: reminders switched on while the list of scheduled reminders cannot be read end in "设置成功", not a lasting "设置中"', async ({ page, request }) => {
  await openMine(page, request);
  await page.clock.resume();
  await hook(page, 'setPushNotificationsEnabled', true);
  await openPushSettings(page);
  const settings = page.getByTestId('push-setting-page');
  const reminders = settings.getByRole('switch', { name: '用药提醒' });
  await expect(reminders).toBeChecked();
  await reminders.click();
  await expectNotice(page, '已关闭');

  // Armed after the switch-off is done, so that the failed read falls on switching the reminders
  // on.
  await hook(page, 'failNextPending');
  await reminders.click();
  await expectNotice(page, '设置成功');
  await expect(notice(page, '设置中')).toBeHidden();
  await expect.poll(async () => (await pending(page)).at(0)?.id).toBe(101);
});

test('my favourites: articles, experts and drugs, each opening its page', async ({ page, request }) => {
  await openMine(page, request);
  await page.clock.resume();
  await mine(page).getByRole('button', { name: /^我的收藏/ }).click();
  await waitForRoute(page, '/MyCollectPage');
  const collect = page.getByTestId('my-collect-page');
  await expect(collect.getByRole('tab')).toHaveText(['患教', '专家', '药品']);
  await expect(collect.getByTestId('collect-article')).toHaveCount(10);
  // Ten articles on screen match the first request's pageSize of 10.
  expect((await bodies(request, '/app/eduArticle/getPatientCollection'))[0]).toEqual({ pageNo: 1, pageSize: 10, type: 'EDU' });

  await collect.getByRole('tab', { name: '专家' }).click();
  const experts = collect.getByTestId('collect-expert');
  await expect(experts).toHaveCount(3);
  await expect(experts.filter({ hasText: '李医生' })).toContainText('主任医师');
  // A doctor without a title shows no tag.
  await expect(experts.filter({ hasText: '赵医生' })).not.toContainText('医师');
  await experts.filter({ hasText: '李医生' }).click();
  await waitForRoute(page, '/ExertDetailPage');
  await page.goBack();
  await waitForRoute(page, '/MyCollectPage');

  await collect.getByRole('tab', { name: '药品' }).click();
  const drugs = collect.getByTestId('collect-drug-row');
  await expect(drugs).toHaveCount(2);
  await drugs.filter({ hasText: '甲磺酸阿帕替尼片' }).click();
  await waitForRoute(page, '/MedicineUseManual');
});

test('a favourite expert with a long name: the name takes the ellipsis, the title tag after it stays whole inside the row', async ({ page, request }) => {
  const { token } = await openMine(page, request);
  const EXPERTS = '/app/collection/getPatientCollectionDoctor';
  // Takes the server's own reply as the base, so the fake one differs in a single name and the
  // title tag is still there to measure.
  const reply = (await (await request.post(EXPERTS, { headers: { Authorization: token }, data: { pageNo: 1, pageSize: 10, type: 'DOCTOR' } })).json()).data as { list: { name: string }[] };
  const LONG = '李医生（胸部肿瘤多学科会诊中心首席专家）';
  reply.list = reply.list.map((r) => (r.name === '李医生' ? { ...r, name: LONG } : r));
  await next(request, { path: EXPERTS, data: reply });
  await page.clock.resume();
  await mine(page).getByRole('button', { name: /^我的收藏/ }).click();
  await waitForRoute(page, '/MyCollectPage');
  const collect = page.getByTestId('my-collect-page');
  await collect.getByRole('tab', { name: '专家' }).click();
  const row = collect.getByTestId('collect-expert').filter({ hasText: LONG });
  const tag = row.getByText('主任医师', { exact: true });
  await expect(tag).toBeVisible();
  // Measured once the tab has slid into place.
  await expect.poll(async () => Math.round((await collect.getByRole('tabpanel').boundingBox())!.x)).toBe(0);
  const rowBox = (await row.boundingBox())!;
  const tagBox = (await tag.boundingBox())!;
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // Half a pixel of slack absorbs fractional layout: with a row ending at 390, a tag ending at
  // 390.4 passes and one at 391 fails.
  expect(tagBox.x + tagBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
  // The tag's label is whole; the name is cut with an ellipsis before it.
  expect(await tag.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const name = row.getByText(LONG, { exact: true });
  // Text wider than its box, say 300 in 180, proves the name is really cut; the style alone would
  // also be present on a name that fits.
  expect(await name.evaluate((el) => [el.scrollWidth > el.clientWidth, getComputedStyle(el).textOverflow])).toEqual([true, 'ellipsis']);
  expect((await name.boundingBox())!.x + (await name.boundingBox())!.width).toBeLessThanOrEqual(tagBox.x);
});

test('the drug insert shown before the favourite check answers: a tap on the mark sends nothing until the check has said it is a favourite', async ({ page, request }) => {
  await openMine(page, request);
  await page.clock.resume();
  // Holds the check's answer back until the release below, so the insert is on screen while the
  // favourite state is still unknown.
  await next(request, { path: '/app/collection/checkPatientCollection', delayMs: 60_000 });
  await hook(page, 'toNamed', '/drugManualPage', { outBizId: '1796300000000000004', content: '甲磺酸阿帕替尼片' });
  await waitForRoute(page, '/drugManualPage');
  const manual = page.getByTestId('drug-manual-page');
  const mark = manual.getByRole('button', { name: /收藏/ });
  await expect(manual.getByText('【适应症】')).toBeVisible();
  await mark.click();
  await request.post('/__test/next/release', { data: { path: '/app/collection/checkPatientCollection' } });
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  // A mark that took "unknown" for "not a favourite" would have sent an add here.
  expect(await requestsTo(request, '/app/collection/addPatientCollection')).toHaveLength(0);
  await mark.click();
  await expectNotice(page, '取消收藏成功');
  await expect(mark).toHaveAttribute('aria-pressed', 'false');
  // Exactly one delete: the early tap was dropped, not kept and sent once the check had answered.
  expect(await requestsTo(request, '/app/collection/deletePatientCollection')).toHaveLength(1);
});

test('the drug insert: cleaned HTML, the favourite mark toggled, and a drug without insert', async ({ page, request }) => {
  await openMine(page, request);
  await page.clock.resume();
  await hook(page, 'toNamed', '/drugManualPage', { outBizId: '1796300000000000004', content: '甲磺酸阿帕替尼片' });
  await waitForRoute(page, '/drugManualPage');
  const manual = page.getByTestId('drug-manual-page');
  await expect(manual.getByText('【适应症】')).toBeVisible();
  await expect(manual.locator('table')).toBeVisible();
  await manual.getByText('查看更多').click();
  // Read after the text is expanded. Both flags are still undefined, so nothing in the insert has
  // set them.
  expect(await page.evaluate(() => [(window as { __manualScriptRan?: boolean }).__manualScriptRan, (window as { __manualLinkRan?: boolean }).__manualLinkRan])).toEqual([undefined, undefined]);
  // The table checked above survives while script elements and onerror attributes are gone:
  // cleaning keeps the layout and drops what could run.
  await expect(manual.locator('script, [onerror]')).toHaveCount(0);

  const mark = manual.getByRole('button', { name: /收藏/ });
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  await mark.click();
  await expectNotice(page, '取消收藏成功');
  await expect(mark).toHaveAttribute('aria-pressed', 'false');
  expect((await bodies(request, '/app/collection/deletePatientCollection')).at(-1)).toEqual({ outBizId: '1796300000000000004', type: 'DRUG' });

  await page.goBack();
  await waitForRoute(page, '/tab');
  await hook(page, 'toNamed', '/drugManualPage', { outBizId: '1796300000000000001', content: '阿司匹林肠溶片' });
  await waitForRoute(page, '/drugManualPage');
  await expect(page.getByTestId('drug-manual-page').getByText('暂无数据')).toBeVisible();
  // Checked after 暂无数据 is visible, since a count of 0 would also hold before the page had loaded.
  await expect(page.getByTestId('drug-manual-page').getByRole('button', { name: /收藏/ })).toHaveCount(0);
});
