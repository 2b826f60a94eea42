import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNotice, failedPullUpThenAgain, hook, next, notice, openAppAt, pickInSheet, pullDown, releaseHeld, requestsTo, waitForRoute } from './helpers';

// Health education: the article library with its filters, the native article page the early
// warnings open for a "患教" intervention, and the patient's pushed articles.

const NOW = new Date('2025-06-10T09:41:05+08:00');

test('from a warning\'s article item: read mark and favourite check, the favourite twice, the share sheet, the course order', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Locators are scoped by data-route because a page stays in the document while another lies over
  // it, and the same button name may occur on both.
  await page.locator('[data-route="/tab"]').getByRole('button', { name: '去查看' }).click();
  await waitForRoute(page, '/FollowWarningDetailPage');
  const warnings = page.locator('[data-route="/FollowWarningDetailPage"]');
  await warnings.getByTestId('intervention-item').filter({ hasText: '阅读高血压饮食指导' }).getByRole('button', { name: '查看' }).click();
  await waitForRoute(page, '/HealthTeachDetailPage');
  const detail = page.locator('[data-route="/HealthTeachDetailPage"]');
  await expect(detail.getByText('图文患教详情')).toBeVisible();
  await expect(detail.getByText('暂无数据')).toBeVisible();
  await expect(detail.getByText('100+课程免费畅学')).toBeVisible();
  // Playwright matches a name as a substring unless told otherwise, so without `exact` this would
  // also find "已收藏" and could not tell the two states apart.
  await expect(detail.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  // Polled, because the page can be drawn before the call is recorded. Comparing the whole list
  // also proves that one opening marks the article read once, not twice.
  await expect.poll(async () => (await requestsTo(request, '/app/eduArticle/articleMessage/updateReadStatus')).map((r) => r.body)).toEqual([{ articleIds: ['2000'] }]);
  expect((await requestsTo(request, '/app/collection/checkPatientCollection')).map((r) => r.body)).toContainEqual({ outBizId: '2000', type: 'EDU' });

  await detail.getByRole('button', { name: '收藏', exact: true }).click();
  await expectNotice(page, '收藏成功');
  await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();
  await detail.getByRole('button', { name: '已收藏' }).click();
  await expectNotice(page, '取消收藏成功');
  await expect(detail.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  // Both lists are compared whole: one tap on each mark gave exactly one call, and adding and
  // removing name the article by the same body. The notices seen above show that both answers are
  // already in, so no poll is needed.
  expect((await requestsTo(request, '/app/collection/addPatientCollection')).map((r) => r.body)).toEqual([{ outBizId: '2000', type: 'EDU' }]);
  expect((await requestsTo(request, '/app/collection/deletePatientCollection')).map((r) => r.body)).toEqual([{ outBizId: '2000', type: 'EDU' }]);

  // The share tiles only say what was chosen; "取消" closes the sheet.
  await detail.getByRole('button', { name: '分享' }).click();
  const share = page.getByTestId('qx-share-sheet');
  await share.getByRole('button', { name: '朋友圈' }).click();
  await expect(share).toBeVisible();
  await share.getByRole('button', { name: '取消' }).click();
  // A count of 0 means the sheet has left the document; a sheet merely hidden would still be
  // counted.
  await expect(share).toHaveCount(0);

  // The page knows no course: the order goes with an empty sku, and the server's answer is what shows.
  await detail.getByRole('button', { name: /购买课程/ }).click();
  await expectNotice(page, '参数错误: orderItems');
  expect((await requestsTo(request, '/app/order/createOrder')).map((r) => r.body)).toEqual([{ payType: 'credit card', orderItems: [{ quantity: 1, skuId: '' }] }]);
  // The refused order changes nothing on the page: the empty view is still there.
  await expect(detail.getByText('暂无数据')).toBeVisible();

  // Opening it again marks it read again.
  await detail.getByLabel('返回').click();
  await waitForRoute(page, '/FollowWarningDetailPage');
  await warnings.getByTestId('intervention-item').filter({ hasText: '阅读高血压饮食指导' }).getByRole('button', { name: '查看' }).click();
  await waitForRoute(page, '/HealthTeachDetailPage');
  // The record runs from the reset, so 2 is the first opening's call plus this one's.
  await expect.poll(async () => (await requestsTo(request, '/app/eduArticle/articleMessage/updateReadStatus')).length).toBe(2);
});

test('a favourite change that answers after the article was left is told over the warnings page, success and failure', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await page.locator('[data-route="/tab"]').getByRole('button', { name: '去查看' }).click();
  await waitForRoute(page, '/FollowWarningDetailPage');
  const warnings = page.locator('[data-route="/FollowWarningDetailPage"]');
  const detail = page.locator('[data-route="/HealthTeachDetailPage"]');
  const openArticle = async () => {
    await warnings.getByTestId('intervention-item').filter({ hasText: '阅读高血压饮食指导' }).getByRole('button', { name: '查看' }).click();
    await waitForRoute(page, '/HealthTeachDetailPage');
    // Waits out any "正在收藏" still showing, so that each round taps a page with no favourite change
    // under way.
    await expect(page.getByText('正在收藏')).toHaveCount(0);
  };

  // The order of the two rounds matters: the first adds the favourite, and only that gives the
  // article the "已收藏" mark the second one taps. Each round uses its own path, so the count of
  // calls expected below is 1 in both.
  for (const { mark, path, answer, told } of [
    { mark: '收藏', path: '/app/collection/addPatientCollection', answer: {}, told: '收藏成功' },
    { mark: '已收藏', path: '/app/collection/deletePatientCollection', answer: { code: 500, msg: '服务繁忙' }, told: '服务繁忙' },
  ]) {
    await openArticle();
    await next(request, { path, delayMs: 60_000, ...answer });
    await detail.getByRole('button', { name: mark, exact: true }).click();
    // The call must have reached the server before the page is left; otherwise releaseHeld would
    // find nothing held, and its check for one released call would fail.
    await expect.poll(async () => (await requestsTo(request, path)).length).toBe(1);
    await hook(page, 'pressBack');
    await waitForRoute(page, '/FollowWarningDetailPage');
    await releaseHeld(page, request, path);
    // The article page is gone by now, so the notice has to come from something that outlives that
    // page.
    await expectNotice(page, told);
  }
  // The failed removal left the favourite as it was.
  await openArticle();
  await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();
});

/**
 * The ids are strings because they are beyond what a JavaScript number holds exactly. Near this
 * size doubles lie 256 apart, so 1792000000000000001 and 1792000000000000002 would both become
 * 1792000000000000000 and the two diseases could not be told apart.
 */
const LUNG = '1792000000000000001';
const BREAST = '1792000000000000002';
const DIET = '1796000000000000001';
const MIND = '1796000000000000003';
const QUERY = '/app/eduArticle/queryArticle';
const RECOMMEND = '/app/recommend/query';

/**
 * Matches every open copy of the library. With two copies in the document, an action on a single
 * element fails in Playwright's strict mode, so a test that opens a second one must choose, as
 * with `last()`.
 */
const library = (page: Page) => page.locator('[data-route="/HealthTeachPage"]');
const libraryRows = (page: Page) => library(page).getByTestId('teach-edu-row');
/**
 * Looks only inside the category strip, which a search takes away: while a keyword is in force no
 * chip is found.
 */
const chip = (page: Page, name: string) => library(page).getByTestId('teach-categories').getByRole('button', { name, exact: true });
const tagTab = (page: Page, name: string) => library(page).getByTestId('teach-tags').getByRole('tab', { name, exact: true });
/**
 * The bodies come oldest first, so `at(-1)` is the newest query and `slice(1)` leaves out the one
 * made when a category was first chosen.
 */
const queryBodies = async (request: APIRequestContext) => (await requestsTo(request, QUERY)).map((r) => r.body);
// The home page asks for the recommendations too, without paging.
const feedBodies = async (request: APIRequestContext) => (await requestsTo(request, RECOMMEND)).map((r) => r.body).filter((b) => 'resultPageNo' in b);

/** 张三 opens the library from the home page's "健康患教" card. */
async function openLibrary(page: Page, request: APIRequestContext): Promise<void> {
  // This resets the server, so an answer set before openLibrary would be lost. A test that needs a
  // special answer to the library's first calls goes through openAppAt itself, sets the answer,
  // and then taps the card.
  await openAppAt(page, request, NOW);
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '健康患教' }).click();
  await waitForRoute(page, '/HealthTeachPage');
}

test('the library: the first disease and "推荐", a category with its tags, a category without, back to "推荐"', async ({ page, request }) => {
  await openLibrary(page, request);
  await expect(library(page).getByText('健康患教', { exact: true })).toBeVisible();
  await expect(library(page).getByTestId('teach-disease')).toHaveText('肺癌');
  await expect(chip(page, '推荐')).toHaveAttribute('aria-pressed', 'true');
  await expect(libraryRows(page)).toHaveCount(3);
  await expect(libraryRows(page).first()).toContainText('化疗期间的饮食建议');
  await expect(library(page).getByTestId('teach-edu-video')).toHaveCount(1);
  // Separators stand between the rows only: three rows, two lines.
  await expect(library(page).getByRole('separator')).toHaveCount(2);
  await expect(library(page).getByTestId('example-video-cover')).toBeVisible();
  expect((await requestsTo(request, '/app/disease/query')).map((r) => r.body)).toContainEqual({ scopeType: 'MAIN_DISEASE', pageSize: 10000, pageNo: 1 });
  // The whole body is compared, so a disease, category or tag slipping into the feed's request
  // would fail here. The paging goes out twice, under two pairs of names.
  expect(await feedBodies(request)).toStrictEqual([{ ruleClassValue: 'PATIENT_EDUCATION', resultPageNo: 1, resultPageSize: 10, pageNo: 1, pageSize: 10 }]);
  // "推荐" is served by the recommendation path alone; the article query is first used when a
  // category is tapped.
  expect(await queryBodies(request)).toEqual([]);

  // A category: its first query has no tags yet; its strip then shows "全部" chosen, without a reload.
  await chip(page, '饮食').click();
  await expect(tagTab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  // Ten is a full page at the pageSize sent, so this count does not mean the category has no more
  // articles.
  await expect(libraryRows(page)).toHaveCount(10);
  await expect(libraryRows(page).first().getByTestId('teach-edu-category')).toHaveText('饮食');
  // Still one query after the strip has appeared: choosing "全部" by itself asked for nothing. The
  // body has no tagIds key at all, unlike the one sent when "全部" is tapped below.
  expect(await queryBodies(request)).toStrictEqual([{ pageNo: 1, pageSize: 10, categoryId: DIET, diseaseId: LUNG }]);
  expect((await requestsTo(request, '/app/eduArticle/getArticleQueryGroup')).map((r) => r.body)).toEqual([{ categoryId: DIET }]);

  await tagTab(page, '化疗期').click();
  await expect(tagTab(page, '化疗期')).toHaveAttribute('aria-selected', 'true');
  await expect(libraryRows(page)).toHaveCount(6);
  await tagTab(page, '全部').click();
  await expect(libraryRows(page)).toHaveCount(10);
  // The first query is skipped, which leaves the two taps in order. Both start again at page 1,
  // since a new tag means a new list.
  expect((await queryBodies(request)).slice(1)).toStrictEqual([
    { pageNo: 1, pageSize: 10, categoryId: DIET, tagIds: ['t2'], diseaseId: LUNG },
    { pageNo: 1, pageSize: 10, categoryId: DIET, tagIds: [''], diseaseId: LUNG },
  ]);

  // «心理» has no tags: no strip, and its queries carry none.
  await chip(page, '心理').click();
  // The tags are asked for once per category tapped, so the second call is the one for «心理».
  // Without this wait the strip could be found missing before its tags had even been requested.
  await expect.poll(async () => (await requestsTo(request, '/app/eduArticle/getArticleQueryGroup')).length).toBe(2);
  await expect(libraryRows(page)).toHaveCount(3);
  await expect(library(page).getByTestId('teach-tags')).toHaveCount(0);
  expect((await queryBodies(request)).at(-1)).toStrictEqual({ pageNo: 1, pageSize: 10, categoryId: MIND, diseaseId: LUNG });

  // "推荐" hides the strip and asks the feed again, with neither disease nor tag.
  await chip(page, '饮食').click();
  // The strip has to be seen back first; otherwise its absence after "推荐" could be left over from
  // «心理», which has none.
  await expect(tagTab(page, '全部')).toBeVisible();
  await chip(page, '推荐').click();
  await expect(library(page).getByTestId('teach-tags')).toHaveCount(0);
  await expect(libraryRows(page)).toHaveCount(3);
  // One call from opening the library and one from this tap; the feed is loaded again, not taken
  // from what was shown before.
  expect(await feedBodies(request)).toHaveLength(2);
  expect((await feedBodies(request))[1]).toStrictEqual({ ruleClassValue: 'PATIENT_EDUCATION', resultPageNo: 1, resultPageSize: 10, pageNo: 1, pageSize: 10 });

  // The banner plays its video; a double tap shows one video page, so closing it leaves none under it.
  await library(page).getByTestId('example-video-cover').dblclick();
  await expect(page.getByTestId('video-player-dialog')).toBeVisible();
  await expect(page.getByTestId('video-player-dialog')).toHaveCount(1);
  await page.getByTestId('video-player-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('video-player-dialog')).toHaveCount(0);
});

test('a video left under a page pushed over it keeps nothing from that page: its cover plays its own video, and back brings the first one again', async ({ page, request }) => {
  await openLibrary(page, request);
  // Counts only dialogs that can be seen. A dialog under a pushed page stays in the document but
  // hidden, and the plain test id would count it too.
  const shown = page.locator('[data-testid="video-player-dialog"]:visible');
  await library(page).getByTestId('example-video-cover').click();
  await expect(shown).toHaveCount(1);
  // Pushed by route name through the test controls, because the open video covers whatever on the
  // page could be tapped.
  await hook(page, 'toNamed', '/HealthTeachPage');
  await expect(library(page)).toHaveCount(2);
  await waitForRoute(page, '/HealthTeachPage');
  await expect(shown).toHaveCount(0);

  // The pushed copy comes later in the document, so `last()` is the page on top.
  await library(page).last().getByTestId('example-video-cover').click();
  await expect(shown).toHaveCount(1);
  await shown.getByRole('button', { name: '关闭' }).click();
  await expect(shown).toHaveCount(0);
  await page.goBack();
  await expect(library(page)).toHaveCount(1);
  // Going back removes only the pushed library; the first dialog was never closed, so it shows
  // again without a tap.
  await expect(shown).toHaveCount(1);
  await shown.getByRole('button', { name: '关闭' }).click();
  // This one uses the plain test id on purpose: no dialog may be left, not even a hidden one.
  await expect(page.getByTestId('video-player-dialog')).toHaveCount(0);
});

test('the video page plays nothing while out of sight: the app in the background, a page pushed over it; seen again it plays', async ({ page, request }) => {
  await openLibrary(page, request);
  // The server's video page cannot be paused from the app: out of sight its frame is let go.
  const frame = page.getByTestId('video-player-dialog').locator('iframe');
  await library(page).getByTestId('example-video-cover').click();
  await expect(frame).toHaveAttribute('src', /edu-banner\.webm$/);
  await hook(page, 'pauseApp');
  // The frame itself has to leave the document, as hiding it would not stop its sound. Coming back
  // therefore creates a new frame, which loads the address again.
  await expect(frame).toHaveCount(0);
  await hook(page, 'resumeApp');
  await expect(frame).toHaveCount(1);
  await hook(page, 'toNamed', '/HealthTeachPage');
  await waitForRoute(page, '/HealthTeachPage');
  await expect(frame).toHaveCount(0);
  await page.goBack();
  // The frame locator also finds frames in hidden dialogs, so the dialog is first checked to be on
  // the screen again.
  await expect(page.locator('[data-testid="video-player-dialog"]:visible')).toHaveCount(1);
  await expect(frame).toHaveCount(1);
  await expect(notice(page, '加载中...')).toHaveCount(0);
});

test('a video whose page never loads: its "加载中..." keeps nothing from the patient, the close box and the back action leave it', async ({ page, request }) => {
  await openLibrary(page, request);
  const video = page.getByTestId('video-player-dialog');
  // The video's address is held: its frame never loads.
  await next(request, { path: '/files/edu/edu-banner.webm', delayMs: 600_000, times: 2 });
  // The held answer was set for two calls, one for this opening and one for the opening after the
  // close. Its ten minutes outlast everything the test waits for, so neither frame gets its video.
  await library(page).getByTestId('example-video-cover').click();
  await expect(video).toBeVisible();
  await expect(notice(page, '加载中...')).toBeVisible();
  await video.getByRole('button', { name: '关闭' }).click();
  await expect(video).toHaveCount(0);
  // The loading notice normally ends when the frame has loaded. Here that does not happen, so
  // closing the dialog has to end it.
  await expect(notice(page, '加载中...')).toHaveCount(0);

  await library(page).getByTestId('example-video-cover').click();
  await expect(notice(page, '加载中...')).toBeVisible();
  await page.goBack();
  await expect(video).toHaveCount(0);
  await expect(notice(page, '加载中...')).toHaveCount(0);
  await expect(library(page).getByTestId('example-video-cover')).toBeVisible();
  // The back action took away the video alone: the library is still the route on top.
  await waitForRoute(page, '/HealthTeachPage');
});

test('the library: a disease pick, a search and back without a request, no match, a failed pull-up asked again, a late reply dropped', async ({ page, request }) => {
  await openLibrary(page, request);
  await chip(page, '饮食').click();
  await expect(tagTab(page, '全部')).toBeVisible();
  await expect(libraryRows(page)).toHaveCount(10);

  // The wheel holds the enabled diseases only; a pick restarts the shown list.
  await library(page).getByTestId('teach-disease').click();
  const wheel = page.getByTestId('qx-cupertino-picker');
  await expect(wheel.getByText('肺癌', { exact: true })).toBeVisible();
  await expect(wheel.getByText('胰腺癌', { exact: true })).toHaveCount(0);
  await pickInSheet(wheel, '乳腺癌');
  await expect(library(page).getByTestId('teach-disease')).toHaveText('乳腺癌');
  // The pick keeps the category and the tag, changes the disease and goes back to page 1. Polled,
  // because the wheel closes independently of the request.
  await expect.poll(async () => (await queryBodies(request)).at(-1)).toStrictEqual({ pageNo: 1, pageSize: 10, categoryId: DIET, tagIds: [''], diseaseId: BREAST });

  // A search hides the chips and keeps the category, tag and disease.
  const field = library(page).getByRole('searchbox', { name: '输入关键词进行查询' });
  await field.fill('乏力');
  await field.press('Enter');
  await expect(library(page).getByTestId('teach-categories')).toHaveCount(0);
  await expect(libraryRows(page)).toHaveCount(3);
  // Compared with the query before it, only `keyword` is new. The three rows seen above came from
  // this query, so it is already recorded.
  expect((await queryBodies(request)).at(-1)).toStrictEqual({ pageNo: 1, pageSize: 10, categoryId: DIET, tagIds: [''], diseaseId: BREAST, keyword: '乏力' });
  // Taken just before the field is emptied. The same count after the chips, rows and tag are back
  // shows that the category list was kept, not loaded again.
  const asked = (await queryBodies(request)).length;
  await field.fill('');
  await expect(chip(page, '饮食')).toHaveAttribute('aria-pressed', 'true');
  await expect(libraryRows(page)).toHaveCount(10);
  await expect(tagTab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  expect(await queryBodies(request)).toHaveLength(asked);

  await field.fill('没有这样的文章');
  await field.press('Enter');
  await expect(library(page).getByText('暂无数据')).toBeVisible();
  // The empty view replaces the rows only; the banner above them stays.
  await expect(library(page).getByTestId('example-video-cover')).toBeVisible();
  await field.fill('');
  await expect(libraryRows(page)).toHaveCount(10);

  // A failed pull-up keeps the rows; the next one asks for the same page.
  const list = library(page).getByTestId('teach-list');
  // The failure must not move the paging on. Page 2 is asked for, fails, and is asked for again,
  // so the page numbers other than 1 begin 2, 2; had the failed page been counted as loaded, they
  // would begin 2, 3 and its rows would be missing.
  await failedPullUpThenAgain(page, request, {
    path: QUERY,
    msg: '患教加载失败',
    list,
    firstRow: libraryRows(page).first(),
    whileShown: () => expect(libraryRows(page)).toHaveCount(10),
  });
  // Ten rows of page 1 and four of page 2.
  await expect(libraryRows(page)).toHaveCount(14);
  // (The list may ask for page 3 as well while it is still at its end.)
  expect((await queryBodies(request)).map((b) => b.pageNo).filter((n) => n !== 1).slice(0, 2)).toEqual([2, 2]);

  // A late reply of the chip tapped before is dropped: the list stays with the chip chosen last.
  // ("推荐" blocks no taps while its feed loads.)
  await next(request, { path: RECOMMEND, delayMs: 60_000 });
  await chip(page, '推荐').click();
  // The first feed call was made when the library opened; the second is the held one. It has to be
  // on its way before the other chip is tapped, or there would be no late reply to drop.
  await expect.poll(async () => (await feedBodies(request)).length).toBe(2);
  await chip(page, '心理').click();
  await expect(libraryRows(page)).toHaveCount(4);
  // The wait is set up before the release, since a reply that came in between would be missed.
  const late = page.waitForResponse((r) => r.url().endsWith(RECOMMEND));
  await request.post('/__test/next/release', { data: { path: RECOMMEND } });
  await late;
  await expect(libraryRows(page)).toHaveCount(4);
  // The count alone would not notice rows swapped for an equal number of others, so an article of
  // the feed is looked for by its title.
  await expect(libraryRows(page).filter({ hasText: '化疗期间的饮食建议' })).toHaveCount(0);
  await expect(chip(page, '心理')).toHaveAttribute('aria-pressed', 'true');
});

test('the library: a failed disease list shows the failure page, whose retry asks the diseases and the categories again and shows the first disease\'s feed', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Set between the start of the app and the tap on the card, so that the library's own first
  // calls meet the failures. Each answer serves one call, and the retry then gets the usual lists.
  await next(request, { path: '/app/disease/query', code: 500, msg: '疾病加载失败' });
  await next(request, { path: '/app/eduArticle/getAllCategory', code: 500, msg: '分类加载失败' });
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '健康患教' }).click();
  await waitForRoute(page, '/HealthTeachPage');
  await expect(library(page).getByText('加载失败')).toBeVisible();
  await library(page).getByRole('button', { name: '重新加载' }).click();
  await expect(library(page).getByTestId('teach-disease')).toHaveText('肺癌');
  await expect(chip(page, '推荐')).toHaveAttribute('aria-pressed', 'true');
  await expect(libraryRows(page)).toHaveCount(3);
  // Each asked twice, the article query never: the feed is the recommendation's.
  expect(await requestsTo(request, '/app/disease/query')).toHaveLength(2);
  expect(await requestsTo(request, '/app/eduArticle/getAllCategory')).toHaveLength(2);
  expect(await queryBodies(request)).toStrictEqual([]);
  // Opening the wheel shows that the retry also filled the disease choice, not just its label.
  await library(page).getByTestId('teach-disease').click();
  await expect(page.getByTestId('qx-cupertino-picker')).toBeVisible();
});

test('the library: a list whose first load failed shows the failure view under the banner, not "暂无数据", and "重新加载" brings it', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // The failure is held until the page stands: its notice lasts 2 s, and on a busy machine the
  // page's slide-in can outlast it.
  await next(request, { path: RECOMMEND, code: 500, msg: '推荐加载失败', delayMs: 60_000 });
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '健康患教' }).click();
  await waitForRoute(page, '/HealthTeachPage');
  // The home page has its own call on this path, which is why the failure was set only after the
  // app stood open; otherwise that call could have used it up.
  await request.post('/__test/next/release', { data: { path: RECOMMEND } });
  await expectNotice(page, '推荐加载失败');
  await expect(library(page).getByText('加载失败')).toBeVisible();
  // A failed load and an empty result are different states: nothing is known about the articles
  // yet, so the empty text must not show.
  await expect(library(page).getByText('暂无数据')).toHaveCount(0);
  await expect(library(page).getByTestId('example-video-cover')).toBeVisible();
  await expect(chip(page, '推荐')).toBeVisible();
  await library(page).getByRole('button', { name: '重新加载' }).click();
  await expect(libraryRows(page)).toHaveCount(3);

  // The search list has rows of its own: a first search that failed is not told as no match.
  await next(request, { path: QUERY, code: 500, msg: '查询失败' });
  const field = library(page).getByRole('searchbox', { name: '输入关键词进行查询' });
  await field.fill('乏力');
  await field.press('Enter');
  await expectNotice(page, '查询失败');
  await expect(library(page).getByText('加载失败')).toBeVisible();
  // The keyword survives the failure, so "重新加载" can repeat the same search.
  await expect(field).toHaveValue('乏力');
  await library(page).getByRole('button', { name: '重新加载' }).click();
  await expect(libraryRows(page)).toHaveCount(4);
  // Back in the category list, its rows are as they were.
  await field.fill('');
  // These three rows belong to the feed loaded before the search; neither the failed search nor
  // its retry touched them.
  await expect(libraryRows(page)).toHaveCount(3);
  await expect(library(page).getByText('加载失败')).toHaveCount(0);
});

test('the library without an enabled disease: "随访方式", no list asked, the empty view under the banner, whose pull-down loads the feed', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // The answer is a success whose single disease is disabled. The library therefore has nothing to
  // choose from, which is not the same as the failed list that brings up the failure page.
  await next(request, { path: '/app/disease/query', code: 0, data: { list: [{ id: '9', systemName: '胰腺癌', status: 'DISABLE', sort: 1 }] } });
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '健康患教' }).click();
  await waitForRoute(page, '/HealthTeachPage');
  await expect(library(page).getByText('暂无数据')).toBeVisible();
  await expect(library(page).getByTestId('example-video-cover')).toBeVisible();
  await expect(library(page).getByTestId('teach-disease')).toHaveText('随访方式');
  // The chip's own four-character label shows whole beside its arrow, not cut to "随访…".
  expect(await library(page).getByTestId('teach-disease').locator('span').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await expect(chip(page, '推荐')).toHaveAttribute('aria-pressed', 'true');
  expect(await feedBodies(request)).toEqual([]);
  await library(page).getByTestId('teach-disease').click();
  // With no enabled disease the tap opens no wheel, since it would have no rows.
  await expect(page.getByTestId('qx-cupertino-picker')).toHaveCount(0);

  const empty = library(page).getByTestId('api-request-no-data');
  // The empty view is the area that is pulled, and its text is where the finger starts. pullDown
  // looks for the refresh header inside that area, so the empty view must have a pull of its own.
  await pullDown(page, empty, empty.getByText('暂无数据'));
  await expect(libraryRows(page)).toHaveCount(3);
  // The feed needs no disease, so the pull can load it. Exactly one call also confirms that
  // nothing was asked before the pull.
  expect(await feedBodies(request)).toStrictEqual([{ ruleClassValue: 'PATIENT_EDUCATION', resultPageNo: 1, resultPageSize: 10, pageNo: 1, pageSize: 10 }]);
});

test('the library: a long author keeps to one line beside the logo, cut at the row\'s end', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  const author = '北京大学肿瘤医院胸外科与放射治疗科联合患者教育与康复指导团队主任医师王医生';
  const article = { id: '2000', title: '化疗期间的饮食建议', summary: '少量多餐', cover: '/files/edu/cover-diet.jpg', author, type: 'GRAPHIC', categoryName: '饮食' };
  await next(request, { path: RECOMMEND, data: { list: [{ recommendDataList: [{ bizCategory: 'EDU', recommendItemList: [article] }] }] } });
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '健康患教' }).click();
  await waitForRoute(page, '/HealthTeachPage');
  const line = libraryRows(page).first().getByTestId('teach-edu-author');
  await expect(line).toHaveText(author);
  const [lineBox, logoBox, rowBox] = await Promise.all([line.boundingBox(), line.locator('img').boundingBox(), libraryRows(page).first().boundingBox()]);
  // Text wrapped onto a second line would make the line clearly taller than the logo; the one
  // pixel allows for rounding.
  expect(lineBox!.height).toBeLessThanOrEqual(logoBox!.height + 1);
  // Compares the right edges, left plus width, with half a pixel for fractional layout.
  // boundingBox gives null for an element that is not shown, and the `!` would then make the test
  // fail here.
  expect(lineBox!.x + lineBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width + 0.5);
  // The name is cut with an ellipsis: its text is wider than its box.
  expect(await line.locator('span').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});

const LIST = '/app/eduArticle/articleMessage/pageByPatientId';
/**
 * The route begins with a small "h", unlike "/HealthTeachPage", and both the selector and
 * waitForRoute compare the name exactly.
 */
const myList = (page: Page) => page.locator('[data-route="/healthTeachMyPage"]');
const myRows = (page: Page) => myList(page).getByTestId('my-edu-row');

test('my pushed articles: rows without the veil, a failed pull-up asked again, a tap opens the article and marks it read', async ({ page, request }) => {
  await openLibrary(page, request);
  await library(page).getByRole('button', { name: '健康患教' }).click();
  await waitForRoute(page, '/healthTeachMyPage');
  await expect(myList(page).getByText('我的患教')).toBeVisible();
  await expect(myRows(page)).toHaveCount(10);
  expect((await requestsTo(request, LIST))[0].body).toStrictEqual({ pageNo: 1, pageSize: 10 });
  await expect(myList(page).getByTestId('my-edu-video')).toHaveCount(0);
  // Here each row has its own line, the last one included: ten for ten, where the library draws
  // one fewer than its rows.
  await expect(myList(page).getByRole('separator')).toHaveCount(10);
  await expect(myRows(page).first()).toContainText('饮食');

  await failedPullUpThenAgain(page, request, {
    path: LIST,
    msg: '患教加载失败',
    list: myList(page),
    firstRow: myRows(page).first(),
    whileShown: () => expect(myRows(page)).toHaveCount(10),
  });
  // Page 2 holds two more, so the patient has twelve pushed articles.
  await expect(myRows(page)).toHaveCount(12);
  // Skips the opening call and takes the next two: the failed page 2 and the same page asked
  // again. A further call made at the end of the list would not disturb the check.
  expect((await requestsTo(request, LIST)).slice(1, 3).map((r) => r.body.pageNo)).toEqual([2, 2]);

  await myRows(page).first().scrollIntoViewIfNeeded();
  await myRows(page).first().click();
  await waitForRoute(page, '/AppWebPage');
  // The id is that of the first row, and the list holds nothing else: scrolling past the other
  // rows marked none of them read.
  await expect.poll(async () => (await requestsTo(request, '/app/eduArticle/articleMessage/updateReadStatus')).map((r) => r.body)).toEqual([{ articleIds: ['2100'] }]);
  // The article's own page, not the demo's "not found" one.
  const article = page.frameLocator('[data-testid="app-web-frame"]');
  // The article is drawn inside a frame, which the page's own locators do not search, so its
  // heading is looked for through the frame.
  await expect(article.getByRole('heading', { name: '化疗期间的饮食建议（1）' })).toBeVisible();
  await expect(article.getByText('由责任护士推送的健康教育内容，请抽空阅读。')).toBeVisible();
});

test('my pushed articles: none', async ({ page, request }) => {
  await openAppAt(page, request, NOW, '13800138001');
  // Goes straight to the page by its route name, so the library and its requests take no part in
  // this test.
  await hook(page, 'toNamed', '/healthTeachMyPage', {});
  await waitForRoute(page, '/healthTeachMyPage');
  await expect(myList(page).getByText('暂无数据')).toBeVisible();
});
