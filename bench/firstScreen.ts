// `npm run bench`: builds the release app pointed at the stand-in server, serves it from this
// process and measures it in Debian's Chromium, every kind of run interleaved with the others so
// that a change in the machine's load touches all figures alike. A benchmark, not a test: it
// prints figures and the targets they meet; it fails only when a run cannot be made at all.
//
//   BENCH_PORT (8215)  BENCH_RUNS (10)  BENCH_NO_BUILD=1 (measure the last build again)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildServer } from '../mock-server/app';
import { LARGE_DATA } from '../mock-server/largeData';
import { findChromium } from '../scripts/chromium';

const PORT = Number(process.env.BENCH_PORT ?? 8215);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 10));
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
};

// ---------------------------------------------------------------- the page-side probes

declare global {
  interface Window {
    __bench?: { shown?: number; longTasks: { start: number; end: number }[] };
  }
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
  largeHome: [count('[data-testid="home-module"]', 6), count('[data-testid="home-todo-row"]', 1), count('[data-testid="home-edu-row"]', 1), count('[data-testid="home-warning-bar"]', 1)].join(' && '),
};

// ---------------------------------------------------------------- browser plumbing

async function newPage(browser: Browser, profile: Profile, prefs: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...profile.context, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // tsx names inner functions through a helper of its own; the page needs it for the probes sent there.
  // The resource timings of a long sync outgrow the browser's default buffer of 250 entries.
  await context.addInitScript({ content: 'window.__name = (fn) => fn; performance.setResourceTimingBufferSize(100000);' });
  if (Object.keys(prefs).length > 0) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__benchSeeded')) return;
      sessionStorage.setItem('__benchSeeded', '1');
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, Object.entries(prefs));
  }
  const page = await context.newPage();
  if (profile.throttle) {
    const t = profile.throttle;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: t.latencyMs,
      downloadThroughput: (t.downKbps * 1000) / 8,
      uploadThroughput: (t.upKbps * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpu });
  }
  return { context, page };
}

async function shownAt(page: Page, what: string, timeoutMs = 60_000): Promise<number> {
  try {
    const handle = await page.waitForFunction(() => window.__bench?.shown, null, { timeout: timeoutMs, polling: 50 });
    return (await handle.jsonValue()) as number;
  } catch (err) {
    const shot = join(ROOT, '.bench', 'failed.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${what} was never shown (screenshot ${shot}): ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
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

interface LargeRun {
  usable: number;
  longestFreeze: number;
  sync: number | null;
  /** The sync's requests, the last (empty) one included. */
  syncRequests: number | null;
  stored: number | null;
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

/**
 * The home tab of a signed-in patient with the large data: "usable" is the end of the last long
 * task before a quiet second once the lists (cards, a to-do, an article, the warning bar) are
 * painted; the sync runs from its first request to the reply with an empty batch.
 */
async function largeHome(browser: Browser, profile: Profile, waitForSync: boolean): Promise<LargeRun> {
  await api('/__test/reset');
  await api('/__test/largeData');
  const { token, user } = await api<{ token: string; user: { id: string; mobile: string } }>('/__test/login', { mobile: DEMO_MOBILE });
  const { context, page } = await newPage(browser, profile, {
    PrivacyAgreementAlter: '1',
    loginState: 'true',
    access_token: token,
    userId: user.id,
    mobile: user.mobile,
  });
  try {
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
    await page.addInitScript(installProbe, PREDICATES.largeHome);
    await page.goto(BASE + '/', { waitUntil: 'commit' });
    const shown = await shownAt(page, `the home with the large data (${profile.name})`);
    // Usable: the end of the last long task before a quiet second after the lists were painted.
    const QUIET_MS = 1000;
    let usable = shown;
    for (;;) {
      const { now, tasks } = await page.evaluate(() => ({ now: performance.now(), tasks: window.__bench!.longTasks }));
      usable = Math.max(shown, ...tasks.map((t) => t.end));
      if (now - usable >= QUIET_MS) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    const longTasks = () => page.evaluate(() => window.__bench!.longTasks);
    let tasks = await longTasks();
    let sync: number | null = null;
    let syncRequests: number | null = null;
    let stored: number | null = null;
    if (waitForSync) {
      await Promise.race([synced, new Promise((_, reject) => setTimeout(() => reject(new Error('dictionary sync did not end within 120 s')), 120_000))]);
      // The last write comes before the request that brings the empty batch.
      [sync, syncRequests] = await page.evaluate(() => {
        const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('/app/dict/listByMaxId'));
        return [list.length === 0 ? 0 : list[list.length - 1].responseEnd - list[0].startTime, list.length];
      });
      stored = await storedDictItems(page);
      tasks = await longTasks();
    }
    const longestFreeze = Math.max(0, ...tasks.map((t) => t.end - t.start));
    return { usable, longestFreeze, sync, syncRequests, stored };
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
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const loadBefore = loadavg();
  const started = Date.now();
  const times = {
    static: { desktop: [] as number[], phone: [] as number[] },
    first: { desktop: [] as number[], phone: [] as number[] },
    login: { desktop: [] as number[], phone: [] as number[] },
  };
  const large: LargeRun[] = [];
  const largePhone: LargeRun[] = [];
  let firstScripts: ScriptLoad[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`run ${i + 1}/${RUNS} …\r`);
      for (const profile of i % 2 === 0 ? PROFILES : [...PROFILES].reverse()) {
        // Alternate which of the pair goes first, so neither always finds the machine warmer.
        const pair = [
          async () => times.static[profile.name].push((await coldVisit(browser, profile, STATIC_PAGE, PREDICATES.staticPage)).ms),
          async () => {
            const r = await coldVisit(browser, profile, '/', PREDICATES.firstScreen);
            times.first[profile.name].push(r.ms);
            if (profile.name === 'desktop' && firstScripts.length === 0) firstScripts = r.scripts;
          },
        ];
        for (const run of i % 2 === 0 ? pair : pair.reverse()) await run();
        times.login[profile.name].push(await loginToHome(browser, profile));
      }
      large.push(await largeHome(browser, PROFILES[0], true));
      // The phone's sync (one round trip of 150 ms per batch) is not waited for.
      if (i % 2 === 0) largePhone.push(await largeHome(browser, PROFILES[1], false));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const loadAfter = loadavg();

  const uniqueScripts = [...new Map(firstScripts.map((s) => [s.path, s])).values()];
  const gzipBytes = uniqueScripts.reduce((sum, s) => sum + gzipSync(readFileSync(join(OUT_DIR, s.path)), { level: 9 }).length, 0);
  const servedBytes = uniqueScripts.reduce((sum, s) => sum + s.transferred, 0);

  const rows: [string, string, string][] = [];
  const ratio = (p: 'desktop' | 'phone') => median(times.first[p]) / median(times.static[p]);
  for (const p of ['desktop', 'phone'] as const) {
    rows.push([`${p}: static page (${STATIC_PAGE})`, ms(median(times.static[p])), '']);
    rows.push([`${p}: first screen ("同意并继续")`, ms(median(times.first[p])), p === 'phone' ? `≤ ${ms(TARGETS.phoneFirstScreenMs)}: ${verdict(median(times.first[p]) <= TARGETS.phoneFirstScreenMs)}` : '']);
    rows.push([`${p}: first screen / static page`, `${ratio(p).toFixed(2)}×`, p === 'desktop' ? `≤ ${TARGETS.desktopRatio}: ${verdict(ratio(p) <= TARGETS.desktopRatio)}` : '']);
    rows.push([`${p}: password login to home (module cards)`, ms(median(times.login[p])), '']);
  }
  rows.push([
    `first-screen JavaScript (${uniqueScripts.length} files, release build)`,
    `${kb(gzipBytes)} gzip (${kb(servedBytes)} as served)`,
    `≤ ${TARGETS.firstScreenJsGzipKB} KB: ${verdict(gzipBytes / 1000 <= TARGETS.firstScreenJsGzipKB)}`,
  ]);
  const largeLabel = `${LARGE_DATA.todos} to-dos, ${LARGE_DATA.warnings} warnings, ${LARGE_DATA.articles} articles`;
  rows.push([`desktop: home tab usable (${largeLabel})`, ms(median(large.map((r) => r.usable))), `≤ ${ms(TARGETS.largeHomeUsableMs)}: ${verdict(median(large.map((r) => r.usable)) <= TARGETS.largeHomeUsableMs)}`]);
  rows.push([`desktop: longest freeze while loading and syncing`, ms(median(large.map((r) => r.longestFreeze))), '']);
  rows.push([
    `desktop: dictionary sync of ${LARGE_DATA.dictItems.toLocaleString('en')} items (${median(large.map((r) => r.syncRequests ?? 0))} requests)`,
    ms(median(large.map((r) => r.sync ?? 0))),
    `≤ ${ms(TARGETS.largeDictSyncMs)}: ${verdict(median(large.map((r) => r.sync ?? 0)) <= TARGETS.largeDictSyncMs)}`,
  ]);
  rows.push([`phone: home tab usable (${largeLabel})`, ms(median(largePhone.map((r) => r.usable))), '']);
  rows.push([`phone: longest freeze while loading`, ms(median(largePhone.map((r) => r.longestFreeze))), '']);

  const width = Math.max(...rows.map((r) => r[0].length));
  const valueWidth = Math.max(...rows.map((r) => r[1].length));
  console.log(`\nmedians of ${RUNS} interleaved runs (phone large-data runs: ${largePhone.length}), ${new Date().toISOString().slice(0, 10)}`);
  for (const [label, value, target] of rows) console.log(`  ${label.padEnd(width)}  ${value.padStart(valueWidth)}  ${target}`);
  const stored = large.map((r) => r.stored);
  console.log(`  dictionary items stored after each sync: ${[...new Set(stored)].join(', ')}`);
  console.log(`  first-screen scripts: ${uniqueScripts.map((s) => s.path.replace('/assets/', '')).join(', ')}`);
  console.log(
    `machine: ${cpus().length} CPUs, load average ${loadBefore.map((x) => x.toFixed(1)).join(' ')} before, ${loadAfter.map((x) => x.toFixed(1)).join(' ')} after; ${Math.round((Date.now() - started) / 1000)} s`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
