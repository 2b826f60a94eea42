// `npm run bench`: builds the release app pointed at the stand-in server, serves it from this
// process and measures it in Debian's Chromium, every kind of run interleaved with the others so
// that a change in the machine's load touches all figures alike. A benchmark, not a test: it
// prints figures and the targets they meet; it fails only when a run cannot be made at all.
//
//   BENCH_PORT (8215)  BENCH_RUNS (10)  BENCH_NO_BUILD=1 (measure the last build again)
//   BENCH_SIGNED_IN_ONLY=1 (only the static page and the signed-in start's figures)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildServer } from '../mock-server/app';
import { LARGE_DATA } from '../mock-server/largeData';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

const PORT = Number(process.env.BENCH_PORT ?? 8215);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 10));
const SIGNED_IN_ONLY = process.env.BENCH_SIGNED_IN_ONLY === '1';
const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = join(ROOT, '.bench', 'dist');
const BASE = `http://127.0.0.1:${PORT}`;
const STATIC_PAGE = '/files/agreements/privacyPolicy.html';
const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'Demo@123456';

/** The phone profile: CPU slowed 4×, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
interface Throttle {
  cpu: number;
  latencyMs: number;
  downKbps: number;
  upKbps: number;
}
interface Profile {
  name: 'desktop' | 'phone';
  context: Parameters<Browser['newContext']>[0];
  throttle: Throttle | null;
}

const VIEWPORT = { width: 390, height: 844 };
const PROFILES: Profile[] = [
  { name: 'desktop', context: { viewport: VIEWPORT }, throttle: null },
  {
    name: 'phone',
    context: { ...devices['Pixel 5'], viewport: VIEWPORT },
    throttle: { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 },
  },
];

const TARGETS = {
  desktopRatio: 1.5,
  phoneFirstScreenMs: 1500,
  firstScreenJsGzipKB: 110,
  largeHomeUsableMs: 800,
  largeDictSyncMs: 3000,
  shellHomeMs: 1000,
  shellLargeHomeMs: 2500,
  shellLongestTaskMs: 200,
  signedInDesktopRatio: 2.0,
  signedInPhoneMs: 2000,
  filesBeforeHome: 15,
  firstRequestAfterStartMs: 100,
  firstOpenMs: 300,
};

/**
 * The Android shell stand-in: the app's code comes from the browser's cache (a second visit),
 * only the server's requests cross a network, each held this long, on a CPU 4× slower.
 */
const SHELL = { cpu: 4, appHoldMs: 150 };
/** How long the stand-in holds each /app/ request now (set per run). */
let appHoldMs = 0;

// ---------------------------------------------------------------- the page-side probes

declare global {
  interface Window {
    __bench?: { shown?: number; longTasks: { start: number; end: number }[] };
    /** When start-up first read a stored preference: its own work begins there. */
    __benchStartup?: number;
    /** Tells the benchmark the probe's moment (a binding of the context). */
    __benchShown?: (ms: number) => void;
  }
}

/** Runs before the page's own scripts: notes start-up's first read of a stored preference (the login). */
function installStartupProbe(): void {
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (window.__benchStartup === undefined && key.startsWith('CapacitorStorage.')) window.__benchStartup = performance.now();
    return getItem.call(this, key);
  };
}

/**
 * Runs before the page's own scripts: records the long tasks, and the moment the first frame is
 * painted after `predicate` (the source of an expression) became true.
 */
function installProbe(predicate: string): void {
  const state: NonNullable<Window['__bench']> = { longTasks: [] };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const test = new Function(`return (${predicate});`) as () => boolean;
  let seen = false;
  const check = () => {
    if (seen) return;
    let ok = false;
    try {
      ok = Boolean(test());
    } catch {
      ok = false;
    }
    if (!ok) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      state.shown = performance.now();
      window.__benchShown?.(state.shown);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

const visibleButton = (label: string) =>
  `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === ${JSON.stringify(label)} && b.getBoundingClientRect().height > 0)`;
const count = (selector: string, n: number) => `document.querySelectorAll(${JSON.stringify(selector)}).length >= ${n}`;

const PREDICATES = {
  staticPage: `document.querySelector('h1')?.textContent === '禾岚汇隐私政策'`,
  firstScreen: visibleButton('同意并继续'),
  home: count('[data-testid="home-module"]', 6),
  signedIn: [count('[data-testid="home-module"]', 6), count('[data-testid="home-todo-row"]', 1)].join(' && '),
  largeHome: [count('[data-testid="home-module"]', 6), count('[data-testid="home-todo-row"]', 1), count('[data-testid="home-edu-row"]', 1), count('[data-testid="home-warning-bar"]', 1)].join(' && '),
};

// ---------------------------------------------------------------- browser plumbing

async function newPage(browser: Browser, profile: Profile, prefs: Record<string, string> = {}, raw: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...profile.context, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // tsx names inner functions through a helper of its own; the page needs it for the probes sent there.
  // The resource timings of a long sync outgrow the browser's default buffer of 250 entries.
  await context.addInitScript({ content: 'window.__name = (fn) => fn; performance.setResourceTimingBufferSize(100000);' });
  const seeds = [...Object.entries(prefs).map(([k, v]) => [`CapacitorStorage.${k}`, v]), ...Object.entries(raw)];
  if (seeds.length > 0) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__benchSeeded')) return;
      sessionStorage.setItem('__benchSeeded', '1');
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, seeds);
  }
  // The page tells its probe's moment itself: polling it with waitForFunction put the driver's selector engine
  // into the page as it started, some 20 ms of compile and run on its main thread beside start-up's.
  const told: number[] = [];
  const waiting: ((ms: number) => void)[] = [];
  await context.exposeBinding('__benchShown', (_source, ms: number) => {
    const next = waiting.shift();
    if (next) next(ms);
    else told.push(ms);
  });
  const page = await context.newPage();
  shownQueues.set(page, { told, waiting });
  if (profile.throttle) await throttle(page, profile.throttle);
  return { context, page };
}

/** Per page, the probe moments told and not yet taken, and the takers waiting for one (one of each per probe installed). */
const shownQueues = new WeakMap<Page, { told: number[]; waiting: ((ms: number) => void)[] }>();

async function throttle(page: Page, t: Partial<Throttle>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  if (t.latencyMs !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: t.latencyMs,
      downloadThroughput: ((t.downKbps ?? 0) * 1000) / 8,
      uploadThroughput: ((t.upKbps ?? 0) * 1000) / 8,
    });
  }
  if (t.cpu !== undefined) await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpu });
}

/** The moment the probe installed last notes: told by the page once its frame is painted. */
async function shownAt(page: Page, what: string, timeoutMs = 60_000): Promise<number> {
  const queue = shownQueues.get(page);
  if (!queue) throw new Error('a page not made by newPage');
  let timer: ReturnType<typeof setTimeout> | undefined;
  let taker: ((ms: number) => void) | undefined;
  try {
    const ms = queue.told.shift();
    if (ms !== undefined) return ms;
    return await new Promise<number>((resolve, reject) => {
      taker = resolve;
      queue.waiting.push(resolve);
      timer = setTimeout(() => reject(new Error(`not shown within ${timeoutMs} ms`)), timeoutMs);
    });
  } catch (err) {
    const left = taker === undefined ? -1 : queue.waiting.indexOf(taker);
    if (left >= 0) queue.waiting.splice(left, 1);
    const shot = join(ROOT, '.bench', 'failed.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${what} was never shown (screenshot ${shot}): ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
  } finally {
    clearTimeout(timer);
  }
}

interface ScriptLoad {
  path: string;
  transferred: number;
}

/** The scripts the page had asked for by `until` (ms after navigation start). */
async function scriptsUntil(page: Page, until: number): Promise<ScriptLoad[]> {
  return page.evaluate((t) => {
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, transferred: (e as PerformanceResourceTiming).transferSize }));
  }, until);
}

// ---------------------------------------------------------------- the runs

/** A cold visit (fresh profile, empty cache): ms from navigation start to the painted frame. */
async function coldVisit(browser: Browser, profile: Profile, path: string, predicate: string, prefs?: Record<string, string>) {
  const { context, page } = await newPage(browser, profile, prefs);
  try {
    await page.addInitScript(installProbe, predicate);
    await page.goto(BASE + path, { waitUntil: 'commit' });
    const ms = await shownAt(page, `${path} (${profile.name})`);
    return { ms, scripts: await scriptsUntil(page, ms) };
  } finally {
    await context.close();
  }
}

async function api<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(BASE + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

/** Password login of the demo patient: ms from the tap on "登录" until the module cards are painted. */
async function loginToHome(browser: Browser, profile: Profile): Promise<number> {
  await api('/__test/reset');
  const { context, page } = await newPage(browser, profile, { PrivacyAgreementAlter: '1' });
  try {
    await page.goto(BASE + '/');
    const login = page.getByTestId('login-page');
    await login.getByRole('tab', { name: '账户登录' }).click();
    await login.getByPlaceholder('请输入账号').fill(DEMO_MOBILE);
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await page.evaluate(installProbe, PREDICATES.home);
    const tapped = await page.evaluate(() => {
      const button = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-testid="login-page"] button')).find((b) => b.textContent?.trim() === '登录');
      if (!button) throw new Error('no login button');
      const t = performance.now();
      button.click();
      return t;
    });
    return (await shownAt(page, `the home after login (${profile.name})`)) - tapped;
  } finally {
    await context.close();
  }
}

/** Stored dictionary items, read from the app's store. */
function storedDictItems(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('qx-box-ALLDICTDATA');
        open.onerror = () => reject(new Error('cannot open the dictionary store'));
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction('kv', 'readonly').objectStore('kv').count();
          req.onsuccess = () => {
            resolve(req.result);
            db.close();
          };
          req.onerror = () => reject(new Error('cannot count the dictionary store'));
        };
      }),
  );
}

/** A stored login of the demo patient, as the app keeps it; "qx.firstRoute" as a returning patient's last start left it. */
async function storedLogin(): Promise<{ prefs: Record<string, string>; raw: Record<string, string> }> {
  const { token, user } = await api<{ token: string; user: { id: string; mobile: string } }>('/__test/login', { mobile: DEMO_MOBILE });
  return {
    prefs: { PrivacyAgreementAlter: '1', loginState: 'true', access_token: token, userId: user.id, mobile: user.mobile },
    raw: { 'qx.firstRoute': '/tab' },
  };
}

interface SignedInRun {
  /** ms from navigation start until the home tab is usable. */
  usable: number;
  longestTask: number;
  scripts: number;
  styles: number;
  /** ms from start-up's first step (reading the stored login) to the first /app/ request leaving. */
  firstRequest: number;
  sync: number | null;
  /** The sync's requests, the last (empty) one included. */
  syncRequests: number | null;
  stored: number | null;
}

interface SignedInOptions {
  /** 'shell': a second visit with every /app/ request held and the CPU slowed (the Android shell stand-in); 'cold': a first visit. */
  road: 'cold' | 'shell';
  /** The large data: usable is the end of the last long task before a quiet second once the lists are painted. */
  large: boolean;
  waitForSync?: boolean;
  /**
   * Visits before the measured one on the shell's road: 1 (a second visit) or 2 (a third). Chromium
   * compiles a cached script afresh on its second run, on the main thread, and makes V8's code cache
   * then; the third run starts from that cache, as a WebView that has opened the app before does.
   */
  warmVisits?: number;
}

/**
 * A signed-in start: stored login, "/" opened, until the home tab's module cards and to-do rows
 * are drawn (with the large data: the warning bar and an article too, and a quiet second after).
 */
async function signedInStart(browser: Browser, profile: Profile, opts: SignedInOptions): Promise<SignedInRun> {
  await api('/__test/reset');
  if (opts.large) await api('/__test/largeData');
  const login = await storedLogin();
  const predicate = opts.large ? PREDICATES.largeHome : PREDICATES.signedIn;
  const { context, page } = await newPage(browser, opts.road === 'shell' ? PROFILES[0] : profile, login.prefs, login.raw);
  try {
    await page.addInitScript(installProbe, predicate);
    await page.addInitScript(installStartupProbe);
    if (opts.road === 'shell') {
      // The first visit puts the code into the cache; the one measured finds it there.
      for (let v = 0; v < (opts.warmVisits ?? 1); v++) {
        await page.goto(BASE + '/', { waitUntil: 'commit' });
        await shownAt(page, `the home tab's visit ${v + 1} before the measured one (${profile.name})`);
        await page.waitForLoadState('networkidle');
        await page.goto('about:blank');
      }
      await throttle(page, { cpu: SHELL.cpu });
      appHoldMs = SHELL.appHoldMs;
    }
    let syncDone: () => void = () => undefined;
    const synced = new Promise<void>((r) => {
      syncDone = r;
    });
    page.on('response', (res) => {
      if (!res.url().endsWith('/app/dict/listByMaxId')) return;
      void res
        .json()
        .then((b: { data?: unknown[] }) => {
          if (!Array.isArray(b.data) || b.data.length === 0) syncDone();
        })
        .catch(() => undefined);
    });
    await page.goto(BASE + '/', { waitUntil: 'commit' });
    const shown = await shownAt(page, `the signed-in home tab (${opts.road}, ${profile.name}${opts.large ? ', large data' : ''})`);
    let usable = shown;
    if (opts.large) {
      // Usable: the end of the last long task before a quiet second after the lists were painted.
      const QUIET_MS = 1000;
      for (;;) {
        const { now, tasks } = await page.evaluate(() => ({ now: performance.now(), tasks: window.__bench!.longTasks }));
        usable = Math.max(shown, ...tasks.map((t) => t.end));
        if (now - usable >= QUIET_MS) break;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const loads = await page.evaluate((until) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const path = (e: PerformanceResourceTiming) => new URL(e.name).pathname;
      const before = entries.filter((e) => e.startTime <= until);
      const firstApi = entries.find((e) => path(e).startsWith('/app/'));
      return {
        scripts: new Set(before.filter((e) => path(e).endsWith('.js')).map(path)).size,
        styles: new Set(before.filter((e) => path(e).endsWith('.css')).map(path)).size,
        firstRequest: firstApi === undefined || window.__benchStartup === undefined ? Number.NaN : firstApi.startTime - window.__benchStartup,
      };
    }, usable);
    const longTasks = () => page.evaluate(() => window.__bench!.longTasks);
    let tasks = await longTasks();
    let sync: number | null = null;
    let syncRequests: number | null = null;
    let stored: number | null = null;
    if (opts.waitForSync) {
      await Promise.race([synced, new Promise((_, reject) => setTimeout(() => reject(new Error('dictionary sync did not end within 120 s')), 120_000))]);
      // The last write comes before the request that brings the empty batch.
      [sync, syncRequests] = await page.evaluate(() => {
        const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('/app/dict/listByMaxId'));
        return [list.length === 0 ? 0 : list[list.length - 1].responseEnd - list[0].startTime, list.length];
      });
      stored = await storedDictItems(page);
      tasks = await longTasks();
    }
    const longestTask = Math.max(0, ...tasks.map((t) => t.end - t.start));
    return { usable, longestTask, ...loads, sync, syncRequests, stored };
  } finally {
    appHoldMs = 0;
    await context.close();
  }
}

/** What "first open" waits for: the tab or page drawn with its content. */
const visible = (selector: string, text?: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.closest('[aria-hidden="true"]') === null && e.getClientRects().length > 0${text === undefined ? '' : ` && e.textContent.includes(${JSON.stringify(text)})`})`;

const FIRST_OPENS: { name: string; tap: string; shown: string; pushed?: string }[] = [
  { name: 'tab "康复"', tap: 'tab:康复', shown: visible('[data-testid="recure-page"]', '功能目标') },
  { name: 'tab "消息"', tap: 'tab:消息', shown: visible('[data-testid="chat-list-page"]') },
  { name: 'tab "我的"', tap: 'tab:我的', shown: visible('[data-testid="mine-header"]', '张三') },
  { name: '"/CasefileSecond"', tap: 'module:病历档案', shown: `${visible('[data-testid="casefile-patient-line"]')} && document.querySelector('[data-testid="casefile-patient-line"]').textContent.trim() !== ''`, pushed: '/CasefileSecond' },
  { name: '"/MedicineIndexPage"', tap: 'module:用药管理', shown: visible('[data-route="/MedicineIndexPage"]', '当前用药'), pushed: '/MedicineIndexPage' },
  { name: '"/FollowUpManagePage"', tap: 'module:随访管理', shown: visible('[data-route="/FollowUpManagePage"]', '待完成随访计划'), pushed: '/FollowUpManagePage' },
];

/**
 * After a cold signed-in start on the desktop: ms from the tap to the drawn content of each
 * other tab and of the home tab's pushed pages, each opened for the first time.
 */
async function firstOpens(browser: Browser): Promise<number[]> {
  await api('/__test/reset');
  const login = await storedLogin();
  const { context, page } = await newPage(browser, PROFILES[0], login.prefs, login.raw);
  try {
    await page.addInitScript(installProbe, PREDICATES.signedIn);
    await page.goto(BASE + '/', { waitUntil: 'commit' });
    await shownAt(page, 'the signed-in home tab (first opens)');
    const out: number[] = [];
    for (const open of FIRST_OPENS) {
      await page.evaluate(installProbe, open.shown);
      const tapped = await page.evaluate((tap) => {
        const [kind, label] = tap.split(':');
        const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>(kind === 'tab' ? 'button[role="tab"]' : '[data-testid="home-module"]'));
        const button = buttons.find((b) => b.textContent?.includes(label));
        if (!button) throw new Error(`nothing to tap for ${tap}`);
        const t = performance.now();
        button.click();
        return t;
      }, open.tap);
      out.push((await shownAt(page, `the first open of ${open.name}`)) - tapped);
      if (open.pushed) {
        await page.evaluate(() => history.back());
        await page.waitForFunction((name) => document.querySelector(`[data-route="${name}"]`) === null, open.pushed);
      } else if (open === FIRST_OPENS.filter((o) => !o.pushed).at(-1)) {
        await page.getByRole('tab', { name: '首页' }).click();
        await page.waitForFunction(() => document.querySelector('[data-testid="home-page"]')?.closest('[aria-hidden="true"]') === null);
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- figures

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const ms = (x: number) => `${Math.round(x)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

function build(): void {
  if (process.env.BENCH_NO_BUILD === '1') return;
  console.log(`building the release app for the stand-in server into ${OUT_DIR} …`);
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    // The release build, but talking to this server instead of the hospital's.
    env: { ...process.env, VITE_API_BASE_URL: '/app/', VITE_UNIVERSAL_LINK_HOST: BASE },
  });
  if (r.status !== 0) throw new Error('the build failed');
}

async function main(): Promise<void> {
  build();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
  const server = await buildServer({ quiet: true, distDir: OUT_DIR });
  server.addHook('onRequest', async (req) => {
    if (appHoldMs > 0 && req.url.startsWith('/app/')) await new Promise((r) => setTimeout(r, appHoldMs));
  });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS],
  });
  const loadBefore = loadavg();
  const started = Date.now();
  const times = {
    static: { desktop: [] as number[], phone: [] as number[] },
    first: { desktop: [] as number[], phone: [] as number[] },
    login: { desktop: [] as number[], phone: [] as number[] },
  };
  const large: SignedInRun[] = [];
  const largePhone: SignedInRun[] = [];
  const signedIn = { desktop: [] as SignedInRun[], phone: [] as SignedInRun[], shell: [] as SignedInRun[], shellCached: [] as SignedInRun[], shellLarge: [] as SignedInRun[] };
  const opens: number[][] = [];
  let firstScripts: ScriptLoad[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`run ${i + 1}/${RUNS} …\r`);
      for (const profile of i % 2 === 0 ? PROFILES : [...PROFILES].reverse()) {
        // Alternate the order of the runs, so none always finds the machine warmer.
        const runs: (() => Promise<unknown>)[] = [
          async () => times.static[profile.name].push((await coldVisit(browser, profile, STATIC_PAGE, PREDICATES.staticPage)).ms),
          async () => signedIn[profile.name].push(await signedInStart(browser, profile, { road: 'cold', large: false })),
        ];
        if (!SIGNED_IN_ONLY) {
          runs.push(async () => {
            const r = await coldVisit(browser, profile, '/', PREDICATES.firstScreen);
            times.first[profile.name].push(r.ms);
            if (profile.name === 'desktop' && firstScripts.length === 0) firstScripts = r.scripts;
          });
        }
        for (const run of i % 2 === 0 ? runs : runs.reverse()) await run();
        if (!SIGNED_IN_ONLY) times.login[profile.name].push(await loginToHome(browser, profile));
      }
      signedIn.shell.push(await signedInStart(browser, PROFILES[0], { road: 'shell', large: false }));
      signedIn.shellCached.push(await signedInStart(browser, PROFILES[0], { road: 'shell', large: false, warmVisits: 2 }));
      opens.push(await firstOpens(browser));
      if (i % 2 === 0) signedIn.shellLarge.push(await signedInStart(browser, PROFILES[0], { road: 'shell', large: true }));
      if (SIGNED_IN_ONLY) continue;
      large.push(await signedInStart(browser, PROFILES[0], { road: 'cold', large: true, waitForSync: true }));
      // The phone's sync (one round trip of 150 ms per batch) is not waited for.
      if (i % 2 === 0) largePhone.push(await signedInStart(browser, PROFILES[1], { road: 'cold', large: true }));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const loadAfter = loadavg();

  const rows: [string, string, string][] = [];
  const notes: string[] = [];
  const target = (ok: boolean, limit: string) => `${limit}: ${verdict(ok)}`;
  const medianOf = (runs: SignedInRun[], key: 'usable' | 'longestTask' | 'scripts' | 'styles' | 'firstRequest') => median(runs.map((r) => r[key]));
  for (const p of ['desktop', 'phone'] as const) {
    const staticMs = median(times.static[p]);
    rows.push([`${p}: static page (${STATIC_PAGE})`, ms(staticMs), '']);
    if (!SIGNED_IN_ONLY) {
      const ratio = median(times.first[p]) / staticMs;
      rows.push([`${p}: first screen ("同意并继续")`, ms(median(times.first[p])), p === 'phone' ? target(median(times.first[p]) <= TARGETS.phoneFirstScreenMs, `≤ ${ms(TARGETS.phoneFirstScreenMs)}`) : '']);
      rows.push([`${p}: first screen / static page`, `${ratio.toFixed(2)}×`, p === 'desktop' ? target(ratio <= TARGETS.desktopRatio, `≤ ${TARGETS.desktopRatio}`) : '']);
      rows.push([`${p}: password login to home (module cards)`, ms(median(times.login[p])), '']);
    }
    const home = medianOf(signedIn[p], 'usable');
    rows.push([`${p}: signed-in start, cold, to the cards and to-dos`, ms(home), p === 'phone' ? target(home <= TARGETS.signedInPhoneMs, `≤ ${ms(TARGETS.signedInPhoneMs)}`) : '']);
    if (p === 'desktop') rows.push([`desktop: signed-in start / static page`, `${(home / staticMs).toFixed(2)}×`, target(home / staticMs <= TARGETS.signedInDesktopRatio, `≤ ${TARGETS.signedInDesktopRatio}`)]);
    const files = medianOf(signedIn[p], 'scripts') + medianOf(signedIn[p], 'styles');
    rows.push([
      `${p}: code files fetched before the home tab is usable`,
      `${files} (${medianOf(signedIn[p], 'scripts')} js, ${medianOf(signedIn[p], 'styles')} css)`,
      target(files <= TARGETS.filesBeforeHome, `≤ ${TARGETS.filesBeforeHome}`),
    ]);
    const first = medianOf(signedIn[p], 'firstRequest');
    rows.push([`${p}: first /app/ request after start-up reads the login`, ms(first), target(first <= TARGETS.firstRequestAfterStartMs, `≤ ${ms(TARGETS.firstRequestAfterStartMs)}`)]);
  }
  const shellLabel = `Android shell stand-in (cached code, /app/ held ${SHELL.appHoldMs} ms, CPU ${SHELL.cpu}×)`;
  const shellMs = medianOf(signedIn.shell, 'usable');
  rows.push([`${shellLabel}: signed-in start`, ms(shellMs), target(shellMs <= TARGETS.shellHomeMs, `≤ ${ms(TARGETS.shellHomeMs)}`)]);
  const shellCachedMs = medianOf(signedIn.shellCached, 'usable');
  rows.push([`${shellLabel}: signed-in start, third visit (from V8's code cache)`, ms(shellCachedMs), target(shellCachedMs <= TARGETS.shellHomeMs, `≤ ${ms(TARGETS.shellHomeMs)}`)]);
  const shellFirst = medianOf(signedIn.shell, 'firstRequest');
  rows.push([`${shellLabel}: first /app/ request after start-up reads the login`, ms(shellFirst), target(shellFirst <= TARGETS.firstRequestAfterStartMs, `≤ ${ms(TARGETS.firstRequestAfterStartMs)}`)]);
  const largeLabel = `${LARGE_DATA.todos} to-dos, ${LARGE_DATA.warnings} warnings, ${LARGE_DATA.articles} articles`;
  const shellLargeMs = medianOf(signedIn.shellLarge, 'usable');
  rows.push([`${shellLabel}: home tab usable (${largeLabel})`, ms(shellLargeMs), target(shellLargeMs <= TARGETS.shellLargeHomeMs, `≤ ${ms(TARGETS.shellLargeHomeMs)}`)]);
  const shellTask = Math.max(medianOf(signedIn.shell, 'longestTask'), medianOf(signedIn.shellLarge, 'longestTask'));
  rows.push([`${shellLabel}: longest task (median of the longer kind)`, ms(shellTask), target(shellTask <= TARGETS.shellLongestTaskMs, `≤ ${ms(TARGETS.shellLongestTaskMs)}`)]);
  FIRST_OPENS.forEach((open, k) => {
    const v = median(opens.map((o) => o[k]));
    rows.push([`desktop: first open of ${open.name}, tap to content`, ms(v), target(v <= TARGETS.firstOpenMs, `≤ ${ms(TARGETS.firstOpenMs)}`)]);
  });
  if (!SIGNED_IN_ONLY) {
    const uniqueScripts = [...new Map(firstScripts.map((s) => [s.path, s])).values()];
    const gzipBytes = uniqueScripts.reduce((sum, s) => sum + gzipSync(readFileSync(join(OUT_DIR, s.path)), { level: 9 }).length, 0);
    const servedBytes = uniqueScripts.reduce((sum, s) => sum + s.transferred, 0);
    rows.push([
      `first-screen JavaScript (${uniqueScripts.length} files, release build)`,
      `${kb(gzipBytes)} gzip (${kb(servedBytes)} as served)`,
      target(gzipBytes / 1000 <= TARGETS.firstScreenJsGzipKB, `≤ ${TARGETS.firstScreenJsGzipKB} KB`),
    ]);
    const largeMs = medianOf(large, 'usable');
    rows.push([`desktop: home tab usable (${largeLabel})`, ms(largeMs), target(largeMs <= TARGETS.largeHomeUsableMs, `≤ ${ms(TARGETS.largeHomeUsableMs)}`)]);
    rows.push([`desktop: longest freeze while loading and syncing`, ms(medianOf(large, 'longestTask')), '']);
    rows.push([
      `desktop: dictionary sync of ${LARGE_DATA.dictItems.toLocaleString('en')} items (${median(large.map((r) => r.syncRequests ?? 0))} requests)`,
      ms(median(large.map((r) => r.sync ?? 0))),
      target(median(large.map((r) => r.sync ?? 0)) <= TARGETS.largeDictSyncMs, `≤ ${ms(TARGETS.largeDictSyncMs)}`),
    ]);
    rows.push([`phone: home tab usable (${largeLabel})`, ms(medianOf(largePhone, 'usable')), '']);
    rows.push([`phone: longest freeze while loading`, ms(medianOf(largePhone, 'longestTask')), '']);
    notes.push(`first-screen scripts: ${uniqueScripts.map((s) => s.path.replace('/assets/', '')).join(', ')}`);
    notes.push(`dictionary items stored after each sync: ${[...new Set(large.map((r) => r.stored))].join(', ')}`);
  }

  const width = Math.max(...rows.map((r) => r[0].length));
  const valueWidth = Math.max(...rows.map((r) => r[1].length));
  console.log(`\nmedians of ${RUNS} interleaved runs (large-data runs of the phone and the shell: ${signedIn.shellLarge.length}), ${new Date().toISOString().slice(0, 10)}`);
  for (const [label, value, verdictText] of rows) console.log(`  ${label.padEnd(width)}  ${value.padStart(valueWidth)}  ${verdictText}`);
  for (const note of notes) console.log(`  ${note}`);
  console.log(
    `machine: ${cpus().length} CPUs, load average ${loadBefore.map((x) => x.toFixed(1)).join(' ')} before, ${loadAfter.map((x) => x.toFixed(1)).join(' ')} after; ${Math.round((Date.now() - started) / 1000)} s`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
