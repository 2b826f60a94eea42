/*
 * Drives the gallery page's widgets in the browser and checks both what is drawn and what each
 * widget reported to its callbacks. The gallery shows those reports as lines of JSON in a log on
 * the page; `calls` reads that log afresh and narrows it to one view and one callback. Earlier
 * reports stay in the log for the length of a test, so an expected list holds the whole history up
 * to that point, not just the latest gesture. Swipes are sent as raw touch events over a CDP
 * session, at coordinates taken from `centre`.
 */
import { expect, test, type CDPSession, type Locator, type Page } from './fixtures';
import { openGallery } from './helpers';

/**
 * The payload differs by callback: a menu text, a tab index, or an object such as { rows: 30,
 * answer: false }. It stays unknown here and is compared by value in the tests.
 */
interface LogLine {
  view: string;
  callback: string;
  payload?: unknown;
}

/**
 * Takes one reading and does not wait for a report still to come; where one may be late, the
 * caller wraps the read in expect.poll. Blank lines are dropped first because JSON.parse throws on
 * them, so an empty log gives an empty list.
 */
async function logLines(page: Page): Promise<LogLine[]> {
  const text = (await page.getByTestId('gallery-log').textContent()) ?? '';
  return text
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => JSON.parse(l) as LogLine);
}

/**
 * Keeps the order of the log, so mapping the result to its payloads gives a history such as [0, 2,
 * 1].
 */
async function calls(page: Page, view: string, callback: string): Promise<LogLine[]> {
  return (await logLines(page)).filter((l) => l.view === view && l.callback === callback);
}

/** A finger drag from one point to another, as the touch screen reports it. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points, the last one exactly on `to`: from 100 to 340 in 12 steps the finger
    // moves 20 px a step, to 120 first and 340 last.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz between moves, so the page sees a gesture that takes time (some 200
    // ms for 12 steps) and not a single jump.
    await new Promise((r) => setTimeout(r, 16));
  }
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the page has drawn a frame (a scroll set from a script has reached its listeners). */
async function afterFrame(page: Page): Promise<void> {
  // A frame's scroll events are sent before its animation callbacks run, and the second callback
  // runs a frame after the first, so the listeners have been served by then.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Waits until a swiper's pages have come to rest on page `index`. */
async function settledOn(swiper: Locator, index: number): Promise<void> {
  const inner = swiper.locator('.adm-swiper-track-inner').first();
  // At the first page the track has no transform at all.
  const at = index === 0 ? /^(none|translate3d\(-?0%)/ : new RegExp(`^translate3d\\(-?${index * 100}%`);
  // The inline style is read because it holds percentages; a computed transform would come back as
  // a matrix in pixels. Page 1 must read translate3d(-100%, and a value on the way there, such as
  // -63.5%, does not match, so the poll goes on until the track rests.
  await expect.poll(() => inner.evaluate((el) => (el as HTMLElement).style.transform)).toMatch(at);
}

/**
 * Gives viewport coordinates, as touch events take them. It is a snapshot: once the layout moves,
 * it has to be read again. An element that is not visible has no box, and reading one then throws.
 */
async function centre(l: Locator): Promise<{ x: number; y: number; top: number; bottom: number }> {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, top: b.y, bottom: b.y + b.height };
}

test.describe('shared page kit gallery', () => {
  test('app bar menu hands back the chosen text, "举报" in orange', async ({ page }) => {
    await openGallery(page, 'appbars');
    await page.getByLabel('更多操作').click();
    const report = page.locator('.adm-popover [data-menu-text="举报"]');
    await expect(page.locator('.adm-popover [data-menu-text="表扬"]')).toBeVisible();
    await expect(report).toHaveCSS('color', 'rgb(237, 106, 12)');
    await expect(page.locator('.adm-popover [data-menu-text="表扬"]')).toHaveCSS('color', 'rgb(50, 50, 51)');
    await report.click();
    // `calls` does not wait, so the closing of the menu is awaited first as the sign that the tap
    // has been handled.
    await expect(report).toBeHidden();
    expect(await calls(page, 'qxAppBarWithRightOneAction', 'onAction')).toEqual([
      { view: 'qxAppBarWithRightOneAction', callback: 'onAction', payload: '举报' },
    ]);

    // The mine menu: "退出登录" in red, the others in the theme green.
    await page.getByLabel('设置').click();
    await expect(page.locator('.adm-popover [data-menu-text="退出登录"]')).toHaveCSS('color', 'rgb(238, 10, 36)');
    await expect(page.locator('.adm-popover [data-menu-text="账号设置"]')).toHaveCSS('color', 'rgb(18, 185, 97)');
    await page.locator('.adm-popover [data-menu-text="退出登录"]').click();
    expect((await calls(page, 'QXAppBarWithRightAction', 'onAction')).map((l) => l.payload)).toEqual(['退出登录']);

    // Back buttons only report; the page stays.
    await page.getByLabel('返回').nth(1).click();
    expect(await calls(page, 'QXAppBarWithLeftAction', 'onBack')).toHaveLength(1);
    expect(await page.evaluate(() => (window.__qxTest!.currentRoute as () => string)())).toBe('/__dev');
  });

  test('pull-to-refresh: load more, the end of the data, and loading again after a refresh', async ({ page }) => {
    await openGallery(page, 'refresh');
    const cdp = await page.context().newCDPSession(page);
    const list = page.locator('[data-gallery-entry="refresh"] > div').first();
    await expect(page.locator('[data-row]')).toHaveCount(20);
    // The log under the list grows, so the list's box is read before every gesture.
    const swipeUp = async () => {
      const b = await centre(list);
      // Both ends lie 30 px inside the list, so the whole gesture stays on it.
      await drag(cdp, { x: b.x, y: b.bottom - 30 }, { x: b.x, y: b.top + 30 });
    };
    const swipeUpUntil = async (done: () => Promise<boolean>) => {
      // The condition is checked before each swipe, so none is made once it holds. Running out of
      // the 12 swipes raises nothing here; the assertions after the call fail instead.
      for (let i = 0; i < 12 && !(await done()); i++) await swipeUp();
    };

    await swipeUpUntil(async () => (await calls(page, 'RefreshWidget', 'onLoading')).length > 0);
    await expect(page.getByText('没有更多数据')).toBeVisible();
    await expect(page.locator('[data-row]')).toHaveCount(30);
    // One load took the list from 20 rows to 30 and answered false, which goes with the
    // end-of-data text above.
    expect((await calls(page, 'RefreshWidget', 'onLoading')).map((l) => l.payload)).toEqual([{ rows: 30, answer: false }]);

    // At the end of the data pulling up asks nothing more (checked below: no second load is
    // logged before the refresh that follows these swipes).
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await swipeUp();
    await swipeUp();

    // Pull down from the top: the refresh answers true and clears the end.
    await list.evaluate((el) => (el.scrollTop = 0));
    await afterFrame(page);
    const top = await centre(list);
    // A pull of 300 px in 20 steps of 15 px, begun 20 px below the list's top edge.
    await drag(cdp, { x: top.x, y: top.top + 20 }, { x: top.x, y: top.top + 320 }, 20);
    await expect.poll(async () => (await calls(page, 'RefreshWidget', 'onRefresh')).length).toBe(1);
    const lines = await logLines(page);
    const refreshAt = lines.findIndex((l) => l.view === 'RefreshWidget' && l.callback === 'onRefresh');
    // Only loads logged before the refresh count here. The single one is the load from 20 to 30
    // rows, so the two swipes at the end of the data added none.
    expect(lines.slice(0, refreshAt).filter((l) => l.view === 'RefreshWidget' && l.callback === 'onLoading')).toHaveLength(1);
    await expect(page.getByText('没有更多数据')).toBeHidden();
    await expect(page.locator('[data-row]')).toHaveCount(20);

    // …so loading more works again.
    await swipeUpUntil(async () => (await calls(page, 'RefreshWidget', 'onLoading')).length > 1);
    expect(await calls(page, 'RefreshWidget', 'onLoading')).toHaveLength(2);
    await expect(page.getByText('没有更多数据')).toBeVisible();
  });

  test('tab page views: a tap and a swipe each report once; eight tabs open "更多" and jump to the fifth', async ({ page }) => {
    await openGallery(page, 'tabs');
    const three = page.locator('[data-view="QXTabBarPageView"]');
    // The view reports its first tab, index 0, before any touch, so the histories below begin with
    // 0.
    expect((await calls(page, 'QXTabBarPageView', 'onChanged')).map((l) => l.payload)).toEqual([0]);

    await three.getByRole('tab', { name: '免疫治疗' }).click();
    await expect(three.getByRole('tab', { name: '免疫治疗' })).toHaveAttribute('aria-selected', 'true');
    await expect(three.getByText('免疫治疗记录')).toBeInViewport();

    const cdp = await page.context().newCDPSession(page);
    const pages = await centre(three.locator('.adm-swiper'));
    // The finger moves 240 px to the right, which brings in the page on the left: from index 2 to
    // index 1.
    await drag(cdp, { x: pages.x - 120, y: pages.y }, { x: pages.x + 120, y: pages.y });
    await expect(three.getByRole('tab', { name: '靶向药' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await calls(page, 'QXTabBarPageView', 'onChanged')).map((l) => l.payload)).toEqual([0, 2, 1]);
    // Back to the first page once the last turn has settled, and a swipe back from there stays on it.
    const swiper = three.locator('.adm-swiper');
    await settledOn(swiper, 1);
    await drag(cdp, { x: pages.x - 120, y: pages.y }, { x: pages.x + 120, y: pages.y });
    await expect(three.getByRole('tab', { name: '化疗' })).toHaveAttribute('aria-selected', 'true');
    await settledOn(swiper, 0);
    await drag(cdp, { x: pages.x - 120, y: pages.y }, { x: pages.x + 120, y: pages.y });
    await settledOn(swiper, 0);
    await expect(three.getByRole('tab', { name: '化疗' })).toHaveAttribute('aria-selected', 'true');
    // 0 on opening, 2 from the tap, then 1 and 0 from the two swipes. The third swipe has no page
    // to its left and adds nothing.
    expect((await calls(page, 'QXTabBarPageView', 'onChanged')).map((l) => l.payload)).toEqual([0, 2, 1, 0]);

    const more = page.locator('[data-view="QXTabBarMorePageView"]');
    expect((await calls(page, 'QXTabBarMorePageView', 'onChanged')).map((l) => l.payload)).toEqual([0]);
    await more.getByRole('button', { name: /更多/ }).click();
    const menu = page.getByRole('dialog', { name: '更多' });
    await expect(menu.getByRole('button')).toHaveCount(8);
    await menu.getByRole('button', { name: '凝血功能' }).click();
    await expect(menu).toBeHidden();
    await expect(more.getByRole('tab', { name: '凝血功能' })).toHaveAttribute('aria-selected', 'true');
    await expect(more.getByText('凝血功能指标')).toBeInViewport();
    // 4 is the fifth tab counted from 0. With just one new entry, the tabs jumped over were not
    // reported on the way.
    expect((await calls(page, 'QXTabBarMorePageView', 'onChanged')).map((l) => l.payload)).toEqual([0, 4]);

    const small = page.locator('[data-view="SmallTabChange"]');
    await small.getByRole('tab', { name: '其他指标' }).click();
    await expect(small.getByRole('tab', { name: '其他指标' })).toHaveAttribute('aria-selected', 'true');
    // Unlike the two views above, this one reports nothing on opening: its history is the tap
    // alone.
    expect((await calls(page, 'SmallTabChange', 'onChanged')).map((l) => l.payload)).toEqual([1]);
  });

  test('number field refuses a keystroke past its range; expandable text opens and folds', async ({ page }) => {
    await openGallery(page, 'fields');
    const count = page.getByPlaceholder('请输入数量');
    await expect(count).toHaveAttribute('inputmode', 'numeric');
    await count.click();
    await page.keyboard.type('100');
    await page.keyboard.type('0');
    await page.keyboard.type('a');
    await expect(count).toHaveValue('100');
    // Both 1000 and 100a were refused, and a refused key is not reported either: three accepted
    // keys, three entries.
    expect((await calls(page, 'qxTextFieldOnlyPositiveInteger', 'onChanged')).map((l) => l.payload)).toEqual(['1', '10', '100']);

    const age = page.locator('[data-field="age"] input');
    await age.click();
    // 1 and 12 are taken, 121 is refused, which leaves 12. After the Backspace, typing 20 onto the
    // 1 builds 120, so 120 is still in range and 121 is past it.
    await page.keyboard.type('121');
    await expect(age).toHaveValue('12');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('20');
    await expect(age).toHaveValue('120');

    await page.locator('[data-entry="expandable"]').click();
    const long = page.locator('[data-view="expandable-long"]');
    await expect(long.getByRole('button', { name: '展开' })).toBeVisible();
    await expect(page.locator('[data-view="expandable-short"]').getByRole('button')).toHaveCount(0);
    await long.getByRole('button', { name: '展开' }).click();
    await expect(long.getByRole('button', { name: '收起' })).toBeVisible();
    // The text itself folds the view again, so the tap goes to the text and not to 收起.
    await long.getByText(/避光、密封保存/).last().click();
    await expect(long.getByRole('button', { name: '展开' })).toBeVisible();

    const wrap = page.locator('[data-view="expandable-wrap"]');
    await expect(wrap.getByRole('button', { name: '展开' })).toBeVisible();
    await wrap.getByRole('button', { name: '展开' }).click();
    await expect(wrap.getByText('铁剂')).toBeInViewport();
  });
});
