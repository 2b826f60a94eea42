import { expect, test, type APIRequestContext, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { expectNothingShowsThrough } from './hiddenLayers';

/** Preference keys as @capacitor/preferences keeps them in localStorage. */
export const prefKey = (k: string) => `CapacitorStorage.${k}`;

/** Sets preferences before the app's scripts run (fresh storage otherwise). */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // The app's own window only: a frame of another origin may not even read its storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__qxSeeded')) return;
    sessionStorage.setItem('__qxSeeded', '1');
    localStorage.clear();
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(prefs).map(([k, v]) => [prefKey(k), v] as [string, string]));
}

/** Resets the stand-in server's state. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset');
}

/** Logs the demo patient in on the stand-in server and stores the login as the app would. */
export async function startLoggedIn(page: Page, request: APIRequestContext, mobile = '13800138000'): Promise<{ token: string; userId: string }> {
  const res = await request.post('/__test/login', { data: { mobile } });
  const body = (await res.json()) as { token: string; user: { id: string; mobile: string } };
  await seedPreferences(page, {
    PrivacyAgreementAlter: '1',
    loginState: 'true',
    access_token: body.token,
    userId: body.user.id,
    mobile: body.user.mobile,
  });
  return { token: body.token, userId: body.user.id };
}

/** Signed in, the chat with `name` open from the messages tab; the chat page. */
export async function openChatSignedIn(page: Page, request: APIRequestContext, name: string): Promise<Locator> {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await barTab(page, '消息').click();
  await page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: name }).click();
  await waitForRoute(page, '/ChatPage');
  return page.getByTestId('chat-page');
}

/** Fills the login page's password form as the patient does and taps "登录" (what comes of it is the caller's to wait for). */
export async function tapPasswordLogin(page: Page, mobile: string): Promise<void> {
  const login = page.getByTestId('login-page');
  await login.getByRole('tab', { name: '账户登录' }).click();
  await login.getByPlaceholder('请输入账号').fill(mobile);
  await login.getByPlaceholder('请输入密码').fill('Demo@123456');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
}

/** Signs out from the 我的 tab's menu, as the patient does, and waits for the login page. */
export async function signOutByMenu(page: Page): Promise<void> {
  await barTab(page, '我的').click();
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
  await page.locator('[data-menu-text="退出登录"]').click();
  await page.getByRole('dialog').filter({ hasText: '是否确认退出登录?' }).getByText('确定', { exact: true }).click();
  await waitForRoute(page, '/login');
}

/** The patient on the tab shell, ready for a held answer to outlast a sign-out and a sign-in; the console lines. */
export async function readyToSignOut(page: Page, request: APIRequestContext, mobile: string): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => {
    window.__qxTest = { requestTimeoutMs: 600_000 };
  });
  await resetServer(request);
  await startLoggedIn(page, request, mobile);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  return lines;
}

/**
 * The patient signs out (the app's own logout) and `mobile` (named `name`) signs in to her 我的 tab,
 * where a loading notice `loading` of hers shows; the count of notices asked until then.
 */
export async function nextPatientWithLoading(page: Page, mobile: string, name: string, loading: string): Promise<number> {
  await hook(page, 'logout');
  await waitForRoute(page, '/login');
  await tapPasswordLogin(page, mobile);
  await waitForRoute(page, '/tab');
  await barTab(page, '我的').click();
  await expect(page.getByTestId('mine-page').getByTestId('mine-header')).toContainText(name);
  await hook(page, 'showLoadingNotice', loading);
  return (await hook<unknown[]>(page, 'noticesAsked')).length;
}

/**
 * Waits until the app's navigator shows the named route on top and no page is still sliding
 * in or out: a gesture made during the slide lands on whatever is under the finger at that
 * moment, often the page below.
 */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    // The controls load after the first screen: until then no route counts as shown.
    const current = window.__qxTest?.currentRoute as (() => string | null) | undefined;
    if (typeof current !== 'function' || current() !== n) return false;
    const layers = Array.from(document.querySelectorAll<HTMLElement>('[data-route]'));
    if (!layers.some((l) => l.dataset.route === n) || !layers.every((l) => l.getAnimations().length === 0)) return false;
    // The tab shell builds its other tabs after the home tab's start; their start's loading notice
    // would replace a notice the test is waiting for.
    const settled = window.__qxTest?.tabStartSettled as (() => boolean) | undefined;
    return n !== '/tab' || typeof settled !== 'function' || settled();
  }, name);
  await expectNothingShowsThrough(page);
}

/** The stand-in's answer to the next call of a path (its "/__test/next"). */
export async function next(request: APIRequestContext, answer: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__test/next', { data: answer });
  if (!res.ok()) throw new Error(`/__test/next refused: ${await res.text()}`);
}

/**
 * Lets go the one held call of a path (`/__test/next/release`) and waits until the page has its
 * whole answer, so what the app does with it follows at once.
 */
export async function releaseHeld(page: Page, request: APIRequestContext, path: string): Promise<void> {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  expect(await (await request.post('/__test/next/release', { data: { path } })).json()).toEqual({ released: 1 });
  await (await answered).finished();
}

type Hooks = Record<string, (...args: never[]) => unknown>;

/** Calls one of the demo build's test controls on window.__qxTest. */
export async function hook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // The controls load after the first screen.
  await page.waitForFunction((n) => typeof window.__qxTest?.[n] === 'function', name);
  return page.evaluate(
    ([n, a]) => (window.__qxTest as unknown as Hooks)[n as string](...(a as never[])) as T,
    [name, args] as const,
  ) as Promise<T>;
}

declare global {
  interface Window {
    __qxTest?: Record<string, unknown>;
  }
}

/** A request as the stand-in recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

/** The requests the stand-in received on a path ("/app/…") since the last reset, oldest first. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await (await request.get(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as RecordedRequest[];
}

/** The largest dictionary id the app has stored on the device; null while it has stored none. */
function storedDictMaxId(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    // Opening a box that does not exist yet would create it without its store: look first.
    if (!(await indexedDB.databases()).some((d) => d.name === 'qx-box-ALLDICTMAXID')) return null;
    return new Promise<string | null>((resolve) => {
      const open = indexedDB.open('qx-box-ALLDICTMAXID');
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('kv')) {
          db.close();
          resolve(null);
          return;
        }
        const req = db.transaction('kv', 'readonly').objectStore('kv').get('MAXIDKEY');
        req.onsuccess = () => {
          db.close();
          resolve(req.result === undefined || req.result === null ? null : String(req.result));
        };
        req.onerror = () => {
          db.close();
          resolve(null);
        };
      };
    });
  });
}

/**
 * Waits until the device holds every dictionary item, so the pages show their labels: the app
 * has stored a largest id and the server has nothing after it. Without the page, the last id the
 * app asked with stands in for the stored one.
 */
export async function dictionarySynced(request: APIRequestContext, token: string, page?: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const id = page ? await storedDictMaxId(page) : ((await requestsTo(request, '/app/dict/listByMaxId')).at(-1)?.body.id ?? null);
        if (id === null) return false;
        const r = await request.post('/app/dict/listByMaxId', { headers: { Authorization: token }, data: { id } });
        // A refused id (one the app has not yet replaced by its own) is no sync yet.
        const data: unknown = (await r.json()).data;
        return Array.isArray(data) && data.length === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Turns the mouse wheel over the open chat's message list, as the patient scrolls it (a scroll
 * made by a script is not the patient's, and the list stays at its newest message over it).
 */
export async function turnChatWheel(page: Page, deltaY: number): Promise<void> {
  const box = await page.getByTestId('chat-page').locator('[data-virtuoso-scroller]').boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/**
 * Scrolls the open chat's message list with the wheel, as the patient does, until the card is on
 * the screen: up while it is not drawn (older messages are above), else by as much as it stands
 * outside the list. The list draws only the messages near what it shows, and just after the chat
 * opens it may still be settling on the newest one: a card drawn for a moment can be taken away
 * again, so each step waits to see it. (A script's scroll is not the patient's: the list keeps to
 * its newest message over it.)
 */
export async function revealInChat(page: Page, target: Locator): Promise<Locator> {
  const list = page.getByTestId('chat-page').locator('[data-virtuoso-scroller]');
  // The list shows once it stands at its newest: a turn before that is taken back.
  await expect(list).toBeVisible();
  await expect(async () => {
    const [card, box] = (await target.count()) === 0 ? [null, null] : await Promise.all([target.boundingBox(), list.boundingBox()]);
    if (!card || !box) await turnChatWheel(page, -300);
    else if (card.y < box.y) await turnChatWheel(page, card.y - box.y - 20);
    else if (card.y + card.height > box.y + box.height) await turnChatWheel(page, card.y + card.height - box.y - box.height + 20);
    await expect(target).toBeInViewport({ timeout: 1000 });
  }).toPass({ intervals: [100], timeout: 20_000 });
  return target;
}

/** The page's clock as the app reads it. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Pauses the page clock `aheadMs` after its reading. On a busy machine the clock can pass that point
 * before the pause reaches the page ("Cannot fast-forward to the past"): it is then read again.
 */
export async function pauseClockSoon(page: Page, aheadMs: number): Promise<void> {
  for (;;) {
    try {
      await page.clock.pauseAt((await pageNow(page)) + aheadMs);
      return;
    } catch (err) {
      if (!String(err).includes('Cannot fast-forward to the past')) throw err;
    }
  }
}

/**
 * Runs the page clock on until it reads `target`, firing every timer due on the way. The clock
 * is read back after every run: a run of the clock's own that was under way as the test's run
 * began (or as the clock paused) can end after it and set the clock back a little; the next
 * run makes up for it. Targets are counted from one reading, not from the clock after a run.
 */
export async function runClockTo(page: Page, target: number): Promise<void> {
  for (let now = await pageNow(page); now < target; now = await pageNow(page)) await page.clock.runFor(target - now);
}

/**
 * Both clocks (the stand-in's and the page's) at `now`, the patient signed in, the app open on the
 * tab shell with its dictionaries; without `labels` it does not wait for the dictionaries (a test
 * that reads no label, or a patient whose codes have none).
 */
export async function openAppAt(
  page: Page,
  request: APIRequestContext,
  now: Date,
  mobile?: string,
  { labels = true }: { labels?: boolean } = {},
): Promise<{ token: string; userId: string }> {
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: now.getTime() } })).ok()).toBe(true);
  const login = await startLoggedIn(page, request, mobile);
  await page.clock.install({ time: now });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  if (labels) await dictionarySynced(request, login.token, page);
  return login;
}

/** Opens the shared-view gallery on one entry, once the app has started. */
export async function openGallery(page: Page, entry: string): Promise<void> {
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  // Started: the first route is decided (its page may not exist yet; the push still works).
  await page.waitForFunction(() => {
    const g = window.__qxTest?.globals as (() => { appInitialRoute: string }) | undefined;
    return typeof window.__qxTest?.toNamed === 'function' && !!g && g().appInitialRoute !== '';
  });
  await page.evaluate((e) => (window.__qxTest!.toNamed as (n: string, a: object) => void)('/__dev', { entry: e }), entry);
  await waitForRoute(page, '/__dev');
  await expect(page.locator(`[data-gallery-entry="${entry}"]`)).toBeVisible();
}

/** Column `i` of a wheel sheet, its rows, and the row it stands on. */
export const wheelColumn = (sheet: Locator, i: number): Locator => sheet.locator('.adm-picker-view-column').nth(i);
export const wheelRows = (sheet: Locator, i: number): Locator => wheelColumn(sheet, i).locator('.adm-picker-view-column-item');
export const wheelSelected = (sheet: Locator, i: number): Locator => wheelColumn(sheet, i).locator('.adm-picker-view-column-item[data-selected="true"]');

/**
 * Turns column `i` of a wheel sheet to the row with the text, as a tap on the row does, and waits
 * until the sheet has taken the change: the wheels report it a moment after their rows move (the
 * sheet counts the reports in "data-reports"), and a "确定" tapped before that confirms the row
 * the sheet still holds. On a busy machine that moment can outlast the look at the rows.
 */
export async function turnWheel(sheet: Locator, i: number, label: string): Promise<void> {
  // A wheel that has just opened may still be turning to its start value and take the tap back;
  // the patient then taps the row again.
  await expect(async () => {
    const reports = await sheet.getAttribute('data-reports');
    await wheelRows(sheet, i).getByText(label, { exact: true }).dispatchEvent('click');
    await expect(wheelSelected(sheet, i)).toHaveText(label, { timeout: 1500 });
    if (reports === null) return;
    await expect.poll(async () => Number(await sheet.getAttribute('data-reports')), { timeout: 1500 }).toBeGreaterThan(Number(reports));
    // The report is of this row, not of the start value the wheel was still turning to.
    await expect(wheelSelected(sheet, i)).toHaveText(label, { timeout: 100 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Picks a row of a one-column wheel sheet and confirms it, then waits until the sheet has gone
 * (a sheet opened next would otherwise be found beside the one still sliding out).
 */
export async function pickInSheet(sheet: Locator, label: string): Promise<void> {
  await turnWheel(sheet, 0, label);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/** From the home tab to the report upload page along the patient's road, one picture picked from the album. */
export async function pickReportPicture(page: Page): Promise<void> {
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  await page.getByTestId('floating-upload').click();
  await waitForRoute(page, '/UploadfilePage');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles('mock-server/files/demo/ward-landscape.jpg');
}

/** A tab of the shell's bottom bar ("首页", "康复", "消息", "我的"); the tabs' own pages hold tab rows too. */
export const barTab = (page: Page, label: string): Locator => page.locator('nav[role="tablist"]').getByRole('tab', { name: new RegExp(`${label}$`) });

/**
 * A notice (toast) with exactly this text, as it is on the screen: for a loading notice (which
 * stays until its work is done) and for a notice that must be gone. Whether a passing notice came
 * is `expectNotice`'s to tell.
 */
export const notice = (page: Page, text: string): Locator => page.locator('.adm-toast-main').getByText(text, { exact: true });

type NoticeKind = 'success' | 'fail' | 'toast';

/**
 * Waits until the app has asked for a passing notice (success, error or plain) with exactly this
 * text (one of these texts, given several), and of this kind when given. Such a notice is on the
 * screen for 2 s of the page's clock: on a busy machine the step before it (a save, a request) can
 * outlast that, and a look at the screen finds it gone; the record the demo build keeps of the
 * notices asked for does not lose it. Each notice counts once and in order: it is looked for after
 * the last one found on the page, so a second wait for the same text needs a second notice, and
 * one asked before the last found does not count. A page loaded anew starts a new record.
 */
export async function expectNotice(page: Page, text: string | string[], { kind, timeout }: { kind?: NoticeKind; timeout?: number } = {}): Promise<void> {
  const texts = typeof text === 'string' ? [text] : text;
  await page.waitForFunction(() => typeof window.__qxTest?.noticesAsked === 'function');
  await expect
    .poll(
      () =>
        page.evaluate(
          ([ts, k]) => {
            const w = window as unknown as { __qxNoticesFound?: number };
            const asked = (window.__qxTest!.noticesAsked as () => { kind: string; text: string }[])();
            const from = w.__qxNoticesFound ?? 0;
            const at = asked.findIndex((n, i) => i >= from && n.kind !== 'loading' && ts.includes(n.text) && (k === null || n.kind === k));
            // Not there yet: what came after the last one found, for the failure's message.
            if (at < 0) return asked.slice(from).map((n) => `${n.kind}: ${n.text}`);
            w.__qxNoticesFound = at + 1;
            return true;
          },
          [texts, kind ?? null] as const,
        ),
      { message: `the app asks for the notice ${texts.map((t) => `"${t}"`).join(' or ')}${kind ? ` (${kind})` : ''}`, timeout },
    )
    .toBe(true);
}

/**
 * Drags a slider's handle to step `n` of `max` (once no loading notice takes presses, the slider
 * brought into view), and waits until the slider reads that step.
 */
export async function slideTo(page: Page, slider: Locator, n: number, max: number, timeout?: number): Promise<void> {
  // A loading notice's mask takes every press until it has faded out (its load may have just ended).
  await expect(page.locator('.adm-toast-mask[style*="pointer-events: auto"]')).toHaveCount(0, { timeout });
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + (box.width * n) / max, y, { steps: 4 });
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', String(n), { timeout });
}

/** 我的 → 我的档案 → 全部指标: the recorded indicators' tiles. */
export async function openAllIndicators(page: Page): Promise<Locator> {
  await page.locator('nav').getByRole('tab', { name: /我的$/ }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByRole('button', { name: /^我的订单/ })).toBeVisible();
  await mine.getByRole('button', { name: /^我的档案/ }).click();
  await waitForRoute(page, '/CasefileSecond');
  await page.locator('[data-route="/CasefileSecond"]').getByRole('button', { name: '全部指标' }).click();
  await waitForRoute(page, '/CaseAboutAllTarget');
  const list = page.locator('[data-route="/CaseAboutAllTarget"]');
  await expect(list.getByTestId('metric-tile').first()).toBeVisible();
  return list;
}

/** Grades every item of the open scale on its slider and saves it. */
export async function fillScale(page: Page): Promise<void> {
  const scale = page.locator('[data-route="/SymptomScalePage"]');
  await expect(scale.getByTestId('scale-item')).toHaveCount(2);
  for (const slider of await scale.getByRole('slider').all()) {
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(slider).toHaveAttribute('aria-valuenow', '5');
  }
  await scale.getByRole('button', { name: '保存症状量表' }).click();
  await expectNotice(page, '提交成功');
}

/**
 * Another phone of the same patient: a browser context of its own (the project's device
 * settings), signed in anew, its page clock at `now`, open on the tab shell. Close it at the end.
 */
export async function anotherPhone(browser: Browser, request: APIRequestContext, now: Date, mobile?: string): Promise<{ page: Page; context: BrowserContext }> {
  const { viewport, locale, timezoneId, userAgent, deviceScaleFactor, isMobile, hasTouch } = test.info().project.use;
  // Each worker has a stand-in server of its own: the one `request` reaches.
  const baseURL = new URL((await request.get('/__test/health')).url()).origin;
  const context = await browser.newContext({ baseURL, viewport, locale, timezoneId, userAgent, deviceScaleFactor, isMobile, hasTouch });
  const page = await context.newPage();
  await startLoggedIn(page, request, mobile);
  await page.clock.install({ time: now });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  return { page, context };
}

/** A finger drag, as the touch screen reports it (the mouse reaches no touch-only gesture). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Turns the wheel down over a paged list to its end, where the footer asks for the next page;
 * turned again until `path` has been asked (a turn while the list still settles may not reach it).
 */
export async function pullUpList(page: Page, request: APIRequestContext, path: string, list: Locator, firstRow: Locator): Promise<void> {
  const before = (await requestsTo(request, path)).length;
  await expect
    .poll(async () => {
      const now = (await requestsTo(request, path)).length;
      if (now > before) return now;
      await firstRow.hover();
      await page.mouse.wheel(0, 2000);
      await list.locator('.adm-infinite-scroll').scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 200);
      return (await requestsTo(request, path)).length;
    })
    .toBeGreaterThan(before);
}

/**
 * A next page that fails once, as the patient meets it: the stand-in fails the next call of `path`
 * with `msg`, a pull-up shows that notice, `whileShown` checks what stands meanwhile, and once
 * the notice has gone the patient pulls up again. The caller checks what that second pull-up got.
 * The failure is held until the pull-up's call has come: on a busy machine the pull-up's gestures
 * can outlast any fixed delay, and one made after the failure came back would ask again.
 */
export async function failedPullUpThenAgain(
  page: Page,
  request: APIRequestContext,
  { path, msg, list, firstRow, whileShown }: { path: string; msg: string; list: Locator; firstRow: Locator; whileShown?: () => Promise<void> },
): Promise<void> {
  await next(request, { path, code: 500, msg, delayMs: 60_000 });
  await pullUpList(page, request, path, list, firstRow);
  await request.post('/__test/next/release', { data: { path } });
  await expectNotice(page, msg);
  await whileShown?.();
  await expect(notice(page, msg)).toHaveCount(0);
  await pullUpList(page, request, path, list, firstRow);
}

/**
 * A finger that pulls a list up past its end and goes on moving while the page it asked for is
 * on its way (the stand-in holds the next call to `path`, with `answer` when given): the mask of
 * "加载中" lies over the list by then, but a touch keeps going to where it began. Once the finger
 * is lifted the held call goes on. Answers the calls to `path` the drag made, as recorded.
 */
export async function pullUpOnWhileHeld(page: Page, request: APIRequestContext, path: string, list: Locator, answer: Record<string, unknown> = {}): Promise<RecordedRequest[]> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height - 40;
  // A list longer than one drag is first turned down to a little short of its end, so that the drag reaches the footer.
  const scroller = list.locator('[data-load-status]').first();
  const rest = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  if ((await rest()) > 300) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, (await rest()) - 200);
    await expect.poll(rest).toBeLessThanOrEqual(300);
  }
  const before = (await requestsTo(request, path)).length;
  await next(request, { path, delayMs: 60_000, ...answer });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const move = async () => {
    y = y > box.y + 60 ? y - 24 : y;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  };
  for (let i = 0; i < 200 && (await requestsTo(request, path)).length === before; i++) await move();
  for (let i = 0; i < 8; i++) await move();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await request.post('/__test/next/release', { data: { path } });
  return (await requestsTo(request, path)).slice(before);
}

/**
 * Pulls a list down far enough to refresh, as a finger does, starting on `from`: the finger lets
 * go once the header inside `area` shows that letting go refreshes, as a user waits for it. It
 * starts only once the header of an earlier refresh has gone: until the list has slid back, a
 * pull does nothing, for a user as for a test. The finger goes on down, a step at a time, until
 * the header says so (a busy page draws it some moves late). A pull that does not get there (the
 * list's gesture not in yet, a tab still sliding under the finger, a touch the browser took back
 * on a busy machine) is let go and made again, as a user pulls again.
 */
export async function pullDown(page: Page, area: Locator, from: Locator): Promise<void> {
  const status = area.locator('[data-refresh-status]');
  const canRefresh = area.locator('[data-refresh-status="canRefresh"]');
  await expect(status).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  let refreshed = false;
  await expect(async () => {
    // A finger starts once the list has come to rest: a tab that is still sliding in is not where its box was.
    await from.click({ trial: true, timeout: 5000 });
    const box = (await from.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 40 && (i <= 20 || (await canRefresh.count()) === 0); i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 16 }] });
    }
    try {
      await expect(canRefresh).toBeVisible({ timeout: 5000 });
    } catch (e) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The header came as the finger lifted: that was the refresh, and no second pull is made.
      refreshed = (await status.count()) > 0;
      if (refreshed) return;
      // Until the header of a pull that opened has slid back, a new pull does nothing.
      await expect(area.locator('.adm-pull-to-refresh-head').first()).toHaveCSS('height', '0px');
      throw e;
    }
  }).toPass({ timeout: 40_000 });
  if (!refreshed) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(canRefresh).toHaveCount(0);
  }
  await cdp.detach();
}

/** Picks a range in the date range sheet, each day as [year, "MM月", "dd日"], and confirms it. */
export async function chooseRange(page: Page, from: [string, string, string], to: [string, string, string]): Promise<void> {
  const sheet = page.getByTestId('qx-start-end-time-select');
  const wheel = page.getByTestId('qx-date-time-wheel');
  for (const [box, day] of [['range-start', from], ['range-end', to]] as const) {
    await sheet.getByTestId(box).click();
    await expect(wheel).toBeVisible();
    for (let i = 0; i < 3; i++) await turnWheel(wheel, i, day[i]);
    await wheel.getByRole('button', { name: '确定' }).click();
    await expect(wheel).toBeHidden();
  }
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * How a centred dialog lies on the screen once it has come in (its popup drawn at full scale):
 * the room above it and the room between the named button and the dialog's or screen's bottom,
 * both measured in one frame; null while it still grows.
 */
export async function centredDialogRoom(dialog: Locator, button: string): Promise<{ above: number; belowButton: number }> {
  let room: { above: number; belowButton: number } | null = null;
  const measure = () =>
    dialog.evaluate((el, name) => {
      const wrap = el.closest('.adm-center-popup-wrap') as HTMLElement | null;
      if (!wrap || Math.abs(wrap.getBoundingClientRect().width - wrap.offsetWidth) > 0.5) return null;
      const tapped = Array.from(el.querySelectorAll('button, a, [role="button"]')).find((b) => b.textContent?.trim() === name);
      if (!tapped) return null;
      const d = el.getBoundingClientRect();
      return { above: d.top, belowButton: Math.min(d.bottom, window.innerHeight) - tapped.getBoundingClientRect().bottom };
    }, button);
  await expect.poll(async () => (room = await measure())).not.toBeNull();
  return room!;
}

/** A noisy 3000 × 2250 photo made in the page, far above 1 MiB as JPEG: what compression must shrink. */
export async function noisyLargeJpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 3000;
    c.height = 2250;
    const ctx = c.getContext('2d')!;
    const img = ctx.createImageData(c.width, c.height);
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24;
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

/** Starts recording every permission card that appears, however briefly; `seenCards` reads the record. */
export async function watchCards(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __cards: string[] }).__cards = seen;
    new MutationObserver(() => {
      const card = document.querySelector('[data-testid="permission-explanation"]');
      const text = card?.textContent ?? '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export const seenCards = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __cards: string[] }).__cards);

/** On the disease-history form: the disease 肺癌 and the onset time the wheel offers first. */
export async function chooseDiseaseAndOnset(page: Page, form: Locator): Promise<void> {
  await form.getByRole('radio', { name: '肺癌' }).click();
  await form.getByRole('button', { name: '发病时间' }).click();
  await page.getByTestId('qx-date-time-wheel').getByText('确定').click();
  await expect(page.getByTestId('qx-date-time-wheel')).toBeHidden();
}

export type FetchMode = 'hold' | 'fail' | 'pass';

/**
 * Controls the fetches of the files (scripts, stylesheets) whose address matches `file`: held, failed as on a network
 * blip on a phone, or let through; a held fetch goes on as the mode next set says.
 */
export async function codeFetches(page: Page, file: RegExp, mode: FetchMode) {
  let changed: () => void = () => undefined;
  let nextMode = new Promise<void>((r) => (changed = r));
  const c = {
    mode,
    fetched: 0,
    set(m: FetchMode) {
      c.mode = m;
      changed();
      nextMode = new Promise<void>((r) => (changed = r));
    },
  };
  await page.route(file, async (route) => {
    c.fetched += 1;
    while (c.mode === 'hold') await nextMode;
    return c.mode === 'fail' ? route.abort('internetdisconnected') : route.continue();
  });
  return c;
}

/**
 * What a file the test keeps from the page makes the page report: the failed import (in the demo
 * build the test controls' chunk shares the tabs' code, and nothing waits for it) and, in a
 * development build, React's rethrow of the error its boundary caught, which has no message.
 */
export const FAILED_CODE = [/Failed to fetch dynamically imported module/, /Unable to preload CSS/, /^page error: $/];

/** The developer room's connect form, opened by its route name as a developer does. */
export async function openConnectForm(page: Page): Promise<Locator> {
  await hook(page, 'toNamed', '/ConnectPage');
  await waitForRoute(page, '/ConnectPage');
  return page.getByTestId('connect-page');
}

/** Fills the connect form with the test room's address and token and taps CONNECT; answers the pre-join page. */
export async function connectTestRoom(form: Locator): Promise<Locator> {
  await form.getByRole('textbox', { name: 'Server URL' }).fill('wss://room.example');
  await form.getByRole('textbox', { name: 'Token' }).fill('tok-1');
  await form.getByRole('button', { name: 'CONNECT' }).click();
  return form.page().getByTestId('pre-join-page');
}

/**
 * The test file's browser with its fake cameras standing in for the phone's (`count` of them, else
 * one), for `test.use`: a camera taken back then ends its track as Android does.
 */
export function fakeCameras(count?: number) {
  const flag = '--use-fake-device-for-media-stream' + (count === undefined ? '' : `=device-count=${count}`);
  return { launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, flag] } };
}
