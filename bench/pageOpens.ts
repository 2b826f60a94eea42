// Per-page benchmark on the phone's CPU (4× slower, CDP's CPU throttling; no network throttling, so
// the figures are the main thread's): for every route a signed-in patient reaches, the time from the
// tap (or the push, for a page opened with its arguments) to its content, and its longest
// main-thread task (over 50 ms, a 'longtask' PerformanceObserver in the page); with the demo data
// and with the large data (`/__test/largeData` and `/__test/yearsOfData`), runs interleaved,
// medians printed. Also the record home's fast scroll and the indicator detail's tab switches.
// Needs the demo build (`npm run build`). A benchmark, not a test.
//
//   BENCH_RUNS (3)  BENCH_ONLY=/A,/B (only these routes)  BENCH_PORT (8216)  BENCH_DIST (dist)
//   BENCH_MEMORY=1: a long session instead: each main pushed page opened and closed 20 times and the
//     tabs switched 50 times in one page, the heap after a forced GC between rounds, and the kinds of
//     objects that grew between two heap snapshots
//   BENCH_PROFILE=/Route (or "scroll"), BENCH_DATA=large: one open under CDP's CPU profiler, its
//     heaviest functions printed (build with `--minify false` into BENCH_DIST to read their names)
//   run alone, pinned to quiet cores:  taskset -c 11-14 npx tsx bench/pageOpens.ts
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../mock-server/app';
import { findChromium } from '../scripts/chromium';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const PORT = Number(process.env.BENCH_PORT ?? 8216);
const PROFILE = process.env.BENCH_PROFILE;
const ONLY = PROFILE ? new Set([PROFILE === 'scroll' ? '/CasefilePage' : PROFILE]) : process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', 'dist'));
const BASE = `http://127.0.0.1:${PORT}`;
const CPU = 4;
/** A page is taken as loaded once no request was out for this long. */
const QUIET_MS = 600;
/** A page still changing after this long (an animation, a clock) is taken as drawn at its cap. */
const CAP_MS = 8000;

interface Open {
  route: string;
  args?: Record<string, unknown>;
  /** Opened by a tap on the first element matching `tap` (holding `text`) on the page `from`. */
  from?: { route: string; args?: Record<string, unknown>; tap: string; text?: string };
}

// The pages a signed-in patient reaches (the developer pages, login and the tab shell left out).
const OPENS: Open[] = [
  { route: '/AppWebPage', args: { url: '/files/agreements/privacyPolicy.html', title: '隐私政策' } },
  { route: '/UserRivacyAgreementPage' },
  { route: '/photoView', args: { imgs: ['/files/demo/ward-landscape.jpg'], currentIndex: 0 } },
  { route: '/SystemManyDictSelect', args: { title: '职业', dictType: 'occupations' } },
  { route: '/MedicineIndexPage' },
  { route: '/MedicineAddPage' },
  { route: '/MedicineSelectPage' },
  { route: '/MedicineTreatmentLogSelect' },
  { route: '/MedicineImport' },
  { route: '/MedicineMyPage' },
  { route: '/MedicineAdversePage' },
  { route: '/MedicineAdverHistoryPage' },
  { route: '/MedicineUseManual', args: { itemId: '1796300000000000001' } },
  { route: '/MedicineVideoSelect', args: { medicalName: '' } },
  { route: '/AllSymptomPage', args: {} },
  { route: '/SymptomRecordDiseases', args: {} },
  { route: '/MySymptomPage', args: {} },
  { route: '/SymptomScalePage', args: {} },
  { route: '/HistoryScalePage', args: {} },
  { route: '/TargetCheck' },
  { route: '/CaseAboutAllTarget', args: { category: '全部指标' } },
  { route: '/EditCareTargetPage' },
  { route: '/TargetInspection' },
  { route: '/TargetManagePage' },
  {
    route: '/TargetDetailPage',
    from: { route: '/CaseAboutAllTarget', args: { category: '日常监测' }, tap: '[data-testid="metric-tile"]', text: '体温' },
  },
  { route: '/RecordTargetSecond', args: { category: '日常监测' } },
  { route: '/RecordTargetPage' },
  { route: '/myTodoPage' },
  { route: '/myToHistoryPage' },
  { route: '/FollowUpManagePage' },
  { route: '/FollowWholePlanPage' },
  { route: '/FollowHistoryPage' },
  { route: '/FollowTrakHistory' },
  { route: '/FollowTrakDetail', args: { id: '1801300000000000001', canEdit: false } },
  { route: '/FollowWarningOneDetailPage', args: { id: '1798100000000000003', pageType: 'pageList' } },
  { route: '/ChatConsulationListPage' },
  { route: '/CasefileSecond' },
  { route: '/HealthRecordPage', args: {} },
  { route: '/CasefilePage', args: {} },
  { route: '/MedicalHistoryMessage' },
  { route: '/EditillRecordPage' },
  { route: '/UploadfilePage' },
  { route: '/CaseHospitalization' },
  { route: '/CasefileRelationImage' },
  { route: '/CasePathologyReport' },
  { route: '/CaseInspectionReport' },
  { route: '/CaseHospitalList' },
  { route: '/ChatPraisePage', args: { doctorName: '王医生', doctorId: '1790000000000000101' } },
  { route: '/DiagTreatLog' },
  { route: '/ChatReportPage', args: { doctorName: '王医生', doctorId: '1790000000000000101' } },
  { route: '/MyOrderPage' },
  { route: '/ConsultationFillIn', args: { bizId: '188000000000000013', hasComplete: true } },
  { route: '/FamilyMemsPage' },
  { route: '/BindFamilyMemPage' },
  { route: '/FuncExecuTrainPage' },
  { route: '/FunctionRehabyListPage' },
  { route: '/PushSettingPage' },
  { route: '/MyCollectPage' },
  { route: '/drugManualPage', args: { outBizId: '1796300000000000001', content: '阿司匹林肠溶片' } },
  { route: '/ConsultationRecordPage', args: { medicalAdviceId: '1850000000000000003' } },
  { route: '/MyConsultation' },
  { route: '/ComplainSuggestPage' },
  { route: '/HistorySuggestPage' },
  { route: '/MyAddressPage' },
  { route: '/AboutUSPage' },
  { route: '/InformationPublic' },
  { route: '/serviceReport' },
  { route: '/SchemeQueryPage' },
  { route: '/NutritionProgramPage' },
  { route: '/NutrutionExecuDataPage' },
  { route: '/NutritionRecipe' },
  { route: '/NutritionRehabyListPage' },
  { route: '/MemberCenterPage', args: { medicalTeamId: 'other-team' } },
  { route: '/MyMembersPage', args: { expireTime: '' } },
  { route: '/SymptomManagePage' },
  { route: '/EditWound', args: {} },
  { route: '/ExpertConsultPage' },
  { route: '/PrescriptionQuery' },
  { route: '/WarningMessagePage' },
  { route: '/HealthTeachPage' },
  { route: '/MedicalQueryPage' },
  { route: '/HealthTeachDetailPage', args: { id: '2000' } },
  { route: '/healthTeachMyPage', args: {} },
];

interface Probe {
  start: number;
  inFlight: number;
  lastFetch: number;
  /** The frames painted after a change of the page (the last 200). */
  frames: number[];
  tasks: { start: number; duration: number }[];
}
declare global {
  interface Window {
    __pageBench?: Probe;
  }
}

/** Before the app's scripts: long tasks, requests out, and the frames painted after a change of the page. */
function installProbe(): void {
  const probe: Probe = { start: 0, inFlight: 0, lastFetch: 0, frames: [], tasks: [] };
  window.__pageBench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
    if (probe.tasks.length > 500) probe.tasks.splice(0, probe.tasks.length - 500);
  }).observe({ type: 'longtask', buffered: true });
  const fetch0 = window.fetch.bind(window);
  window.fetch = (...a: Parameters<typeof fetch>) => {
    probe.inFlight += 1;
    return fetch0(...a).finally(() => {
      probe.inFlight -= 1;
      probe.lastFetch = performance.now();
    });
  };
  let frame = 0;
  new MutationObserver(() => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      probe.frames.push(performance.now());
      if (probe.frames.length > 200) probe.frames.shift();
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
  // The tap's own moment, on the page's clock.
  addEventListener('click', (e) => (probe.start = e.timeStamp), { capture: true });
}

/** In the page: the navigator's top route, from the demo build's test controls. */
const TOP_ROUTE = '(window.__qxTest?.currentRoute?.() ?? null)';

interface Figure {
  ms: number;
  task: number;
  capped: boolean;
}

/**
 * Waits until the top page is `route` and no request has been out for a while: its content is the
 * first frame painted after the last reply came (a chart's or a spinner's animation goes on after
 * it), its longest task the longest since the tap until then.
 */
async function settle(page: Page, route: string): Promise<Figure> {
  await page.waitForFunction(`${TOP_ROUTE} === ${JSON.stringify(route)}`, undefined, { timeout: 30_000 });
  for (;;) {
    const p = await page.evaluate(() => ({ ...window.__pageBench!, now: performance.now() }));
    const capped = p.now - p.start > CAP_MS;
    const quietFrom = Math.max(p.start, p.lastFetch);
    const frame = p.frames.find((f) => f >= quietFrom);
    if ((p.inFlight === 0 && p.now - quietFrom >= QUIET_MS && frame !== undefined) || capped) {
      const end = capped || frame === undefined ? p.start + CAP_MS : frame;
      const task = Math.max(0, ...p.tasks.filter((t) => t.start + t.duration >= p.start).map((t) => t.duration));
      return { ms: end - p.start, task, capped: capped && frame === undefined };
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function push(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([r, a]) => {
      window.__pageBench!.start = performance.now();
      (window.__qxTest!.toNamed as (n: string, a?: unknown) => void)(r as string, a ?? undefined);
    },
    [route, args ?? null] as const,
  );
}

/** Counts the reloads a memory session needed (each one starts its heap afresh). */
let reloads: { count: number } | null = null;

/** Back to the tab shell: the browser's back until the top route is "/tab" (a reload if a page keeps it). */
async function home(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const top = (await page.evaluate(TOP_ROUTE)) as string | null;
    if (top === '/tab') return;
    await page.evaluate(() => history.back());
    await page.waitForFunction(`${TOP_ROUTE} !== ${JSON.stringify(top)}`, undefined, { timeout: 3000 }).catch(() => undefined);
  }
  if (reloads) reloads.count += 1;
  await start(page);
}

async function start(page: Page): Promise<void> {
  // A start on a machine loaded by others may stall: one more try.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.goto(BASE + '/');
      await page.waitForFunction(`${TOP_ROUTE} === '/tab'`, undefined, { timeout: 60_000 });
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-module"]').length >= 6, undefined, { timeout: 60_000 });
      return;
    } catch (err) {
      if (attempt >= 3) throw err;
    }
  }
}

async function openOne(page: Page, open: Open, openFrom = true): Promise<Figure> {
  if (open.from) {
    if (openFrom) {
      await push(page, open.from.route, open.from.args);
      await settle(page, open.from.route);
    }
    const target = page.locator(`[data-route="${open.from.route}"] ${open.from.tap}`).filter({ hasText: open.from.text ?? '' }).first();
    await target.waitFor({ timeout: 20_000 }).catch(() => {
      throw new Error(`nothing to tap on ${open.from?.route}`);
    });
    // The tap itself in the page: the driver's own checks before a click would count as the page's time.
    await target.evaluate((el) => (el as HTMLElement).click());
  } else {
    await push(page, open.route, open.args);
  }
  return settle(page, open.route);
}

/** The record home's tiles thrown to the end in a few big wheel turns: its longest task. */
async function fastScroll(page: Page, open = true): Promise<Figure> {
  if (open) {
    await push(page, '/CasefilePage', {});
    await settle(page, '/CasefilePage');
  }
  const box = await page.locator('[data-route="/CasefilePage"]').boundingBox();
  if (!box) throw new Error('no record home');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window.__pageBench!.start = performance.now()));
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 4000);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  const f = await settle(page, '/CasefilePage');
  return { ...f, ms: 0 };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The heaviest functions of a CPU profile: by their own time and by the time under them. */
function summarise(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): string {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const label = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*\/assets\//, '')}:${n.callFrame.lineNumber + 1}`;
  const selfBy = new Map<string, number>();
  const totalBy = new Map<string, number>();
  const total = (n: ProfileNode, onPath: Set<string>): number => {
    const t = (self.get(n.id) ?? 0) + (n.children ?? []).reduce((sum, c) => sum + total(byId.get(c)!, new Set([...onPath, label(n)])), 0);
    selfBy.set(label(n), (selfBy.get(label(n)) ?? 0) + (self.get(n.id) ?? 0));
    // A function on its own path (recursion) is counted once, at its outermost call.
    if (!onPath.has(label(n))) totalBy.set(label(n), (totalBy.get(label(n)) ?? 0) + t);
    return t;
  };
  total(profile.nodes[0], new Set());
  const top = (m: Map<string, number>) =>
    [...m.entries()]
      .filter(([k]) => !/^\((root|program|idle|garbage collector)\)/.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => `  ${v.toFixed(1).padStart(8)} ms  ${k}`)
      .join('\n');
  // The busy stretches (no idle sample for over 50 ms) and what ran in each, by the time under each function.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const idle = (id: number) => /^\((idle|program|root)\)/.test(byId.get(id)!.callFrame.functionName);
  const stretches: string[] = [];
  let from = -1;
  let busy = 0;
  const flush = (to: number) => {
    if (from < 0 || busy < 50) return;
    const under = new Map<string, number>();
    for (let i = from; i < to; i++) {
      const seen = new Set<string>();
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const l = label(byId.get(id)!);
        if (seen.has(l) || /^\(|startApp-/.test(l)) continue;
        seen.add(l);
        under.set(l, (under.get(l) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      }
    }
    const heavy = [...under.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
    stretches.push(`busy ${busy.toFixed(0)} ms:\n${heavy.map(([k, v]) => `    ${v.toFixed(1).padStart(8)} ms  ${k}`).join('\n')}`);
  };
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (idle(id)) {
      flush(i);
      from = -1;
      busy = 0;
    } else {
      if (from < 0) from = i;
      busy += dt;
    }
  });
  flush(profile.samples.length);
  return `own time:\n${top(selfBy)}\nwith callees:\n${top(totalBy)}\ngarbage collector: ${(selfBy.get('(garbage collector) :0') ?? 0).toFixed(1)} ms\n${stretches.join('\n')}`;
}

const MAIN_PAGES = ['/CasefileSecond', '/MedicineIndexPage', '/FollowUpManagePage', '/SymptomManagePage', '/NutritionProgramPage', '/HealthTeachPage', '/MyOrderPage', '/ChatConsulationListPage', '/MyConsultation'];
const TABS = ['首页', '康复', '消息', '我的'];

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** A heap snapshot's objects by their ids, with names and the objects that hold each. */
function readSnapshot(raw: string) {
  const snap = JSON.parse(raw) as Snapshot;
  const f = snap.snapshot.meta.node_fields;
  const width = f.length;
  const [typeAt, nameAt, idAt, edgesAt, detachedAt, sizeAt] = ['type', 'name', 'id', 'edge_count', 'detachedness', 'self_size'].map((k) => f.indexOf(k));
  const types = snap.snapshot.meta.node_types[0];
  const ef = snap.snapshot.meta.edge_fields;
  const ewidth = ef.length;
  const [etypeAt, enameAt, etoAt] = ['type', 'name_or_index', 'to_node'].map((k) => ef.indexOf(k));
  const etypes = snap.snapshot.meta.edge_types[0];
  const count = snap.nodes.length / width;
  const name = (n: number) => {
    const type = types[snap.nodes[n * width + typeAt]];
    const detached = detachedAt >= 0 && snap.nodes[n * width + detachedAt] === 2 ? 'Detached ' : '';
    return `${type}:${detached}${snap.strings[snap.nodes[n * width + nameAt]]}`;
  };
  const id = (n: number) => snap.nodes[n * width + idAt];
  const size = (n: number) => snap.nodes[n * width + sizeAt];
  // Who holds whom (weak links left out).
  const holders: { from: number; edge: string }[][] = Array.from({ length: count }, () => []);
  let e = 0;
  for (let n = 0; n < count; n++) {
    const edges = snap.nodes[n * width + edgesAt];
    for (let k = 0; k < edges; k++, e += ewidth) {
      const etype = etypes[snap.edges[e + etypeAt]];
      if (etype === 'weak' || etype === 'shortcut') continue;
      const to = snap.edges[e + etoAt] / width;
      const label = etype === 'element' || etype === 'hidden' ? `[${snap.edges[e + enameAt]}]` : String(snap.strings[snap.edges[e + enameAt]]);
      holders[to].push({ from: n, edge: label });
    }
  }
  return { count, name, id, size, holders };
}

type ReadSnapshot = ReturnType<typeof readSnapshot>;

/** An object's kind: its type and name; texts and code by their type alone (a text's name is the text). */
function kindOf(s: ReadSnapshot, n: number): string {
  const named = s.name(n);
  return /^(object|closure|native):/.test(named) ? named : named.slice(0, named.indexOf(':'));
}

/** Object counts and bytes by kind. */
function kindCounts(s: ReadSnapshot, keep: (n: number) => boolean = () => true): Map<string, { n: number; bytes: number }> {
  const counts = new Map<string, { n: number; bytes: number }>();
  for (let n = 0; n < s.count; n++) {
    if (!keep(n)) continue;
    const k = kindOf(s, n);
    const c = counts.get(k) ?? { n: 0, bytes: 0 };
    c.n += 1;
    c.bytes += s.size(n);
    counts.set(k, c);
  }
  return counts;
}

/** One chain of holders from an object towards the roots (the shortest found within a few steps). */
function holderChain(s: ReadSnapshot, n: number, depth = 9): string {
  const seen = new Set<number>([n]);
  let frontier: { node: number; path: string[] }[] = [{ node: n, path: [s.name(n)] }];
  for (let d = 0; d < depth; d++) {
    const next: typeof frontier = [];
    for (const { node, path } of frontier) {
      for (const h of s.holders[node]) {
        if (seen.has(h.from)) continue;
        seen.add(h.from);
        const p = [...path, `${s.name(h.from)}.${h.edge}`];
        if (/^synthetic:/.test(s.name(h.from)) || s.holders[h.from].length === 0) return p.join(' <- ');
        next.push({ node: h.from, path: p });
      }
    }
    frontier = next.slice(0, 2000);
  }
  return (frontier[0]?.path ?? [s.name(n)]).join(' <- ') + ' …';
}

async function memorySession(page: Page, cdp: import('@playwright/test').CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    // The console messages the debugger keeps (up to a thousand, with what they print) are not the app's.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1e6;
  };
  const snapshot = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    const take = (e: { chunk: string }) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    return readSnapshot(chunks.join(''));
  };
  reloads = { count: 0 };
  const sizes: string[] = [];
  let early: ReadSnapshot | null = null;
  for (let round = 1; round <= 20; round++) {
    for (const route of MAIN_PAGES) {
      try {
        await push(page, route);
        await settle(page, route);
      } catch (err) {
        console.log(`\n${route} in round ${round}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
      }
      await home(page);
    }
    // Four tab switches a round: 80 in the session.
    for (const tab of [...TABS.slice(1), TABS[0]]) {
      await page.locator('nav[role="tablist"]').getByRole('tab', { name: new RegExp(`${tab}$`) }).click();
      await page.waitForLoadState('networkidle');
    }
    const mb = (await heap()).toFixed(2);
    // The demo build's records for the browser tests (pushes asked, notices shown) grow with every opening; a release build has none.
    const records = await page.evaluate('({ pushes: window.__qxTest.routeRequests().length })');
    const dom = (await cdp.send('Memory.getDOMCounters')) as { documents: number; nodes: number; jsEventListeners: number };
    sizes.push(`${mb} (${dom.nodes} nodes, ${dom.jsEventListeners} listeners, ${(records as { pushes: number }).pushes} pushes recorded)`);
    if (round === 5) early = await snapshot();
    process.stdout.write(`round ${round}: ${sizes.at(-1)}\n`);
  }
  const late = await snapshot();
  console.log(`\nheap after each round (MB after GC, DOM nodes and listeners): ${sizes.join(', ')}; reloads: ${reloads.count}`);
  const before = new Set<number>();
  for (let n = 0; n < (early?.count ?? 0); n++) before.add(early!.id(n));
  const fresh = (n: number) => !before.has(late.id(n));
  const grown = [...kindCounts(late, fresh).entries()].filter(([, d]) => d.n >= 15).sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 25);
  console.log(`objects made after round 5 and still held at round 20 (${MAIN_PAGES.length * 15} page openings, 60 tab switches), by kind:`);
  for (const [k, d] of grown) console.log(`  +${d.n} (${(d.bytes / 1000).toFixed(1)} KB)  ${k}`);
  // What holds them: a chain for a few of each of the app's kinds (the devtools' own records left out).
  for (const [k] of grown.filter(([k]) => !/^code$|NetworkResourcesData|system \/|Timing|LayoutShift|ContentfulPaint|DOMRectReadOnly/.test(k)).slice(0, 8)) {
    const all: number[] = [];
    for (let n = 0; n < late.count; n++) if (fresh(n) && kindOf(late, n) === k) all.push(n);
    const some = [all[0], all[all.length >> 1], all[all.length - 1]];
    console.log(`held ${k}:`);
    for (const n of some) console.log(`    ${holderChain(late, n)}`);
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? Number.NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function main(): Promise<void> {
  const server = await buildServer({ quiet: true, distDir: DIST });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const post = (path: string, body: unknown = {}) =>
    fetch(BASE + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const opens = OPENS.filter((o) => !ONLY || ONLY.has(o.route));
  const figures = new Map<string, Figure[]>();
  const note = (key: string, f: Figure) => figures.set(key, [...(figures.get(key) ?? []), f]);
  const loadBefore = loadavg();
  const begun = Date.now();
  try {
    for (let run = 0; run < (PROFILE || process.env.BENCH_MEMORY === '1' ? 1 : RUNS); run++) {
      for (const data of run % 2 === 0 ? (['demo', 'large'] as const) : (['large', 'demo'] as const)) {
        process.stdout.write(`run ${run + 1}/${RUNS}, ${data} data …\r`);
        await post('/__test/reset');
        if (data === 'large') {
          await post('/__test/largeData');
          await post('/__test/yearsOfData');
        }
        const login = (await post('/__test/login', { mobile: '13800138000' })) as { token: string; user: { id: string; mobile: string } };
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true, isMobile: true });
        await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
        await context.addInitScript((prefs) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        }, { PrivacyAgreementAlter: '1', loginState: 'true', access_token: login.token, userId: login.user.id, mobile: login.user.mobile });
        await context.addInitScript(installProbe);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
        await start(page);
        // Let the start-up's own work (the dictionary sync of the large data) end first.
        await page.waitForLoadState('networkidle');
        if (process.env.BENCH_MEMORY === '1') {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          if (data === 'demo') await memorySession(page, cdp);
          await context.close();
          continue;
        }
        if (PROFILE) {
          if (data !== (process.env.BENCH_DATA ?? 'large')) {
            await context.close();
            continue;
          }
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          const open = opens[0];
          if (PROFILE === 'scroll') {
            await push(page, '/CasefilePage', {});
            await settle(page, '/CasefilePage');
            await cdp.send('Profiler.start');
            console.log('fast scroll', await fastScroll(page, false));
          } else {
            if (open.from) {
              await push(page, open.from.route, open.from.args);
              await settle(page, open.from.route);
            }
            await cdp.send('Profiler.start');
            console.log(open.route, await openOne(page, open, false));
          }
          const { profile } = await cdp.send('Profiler.stop');
          console.log(summarise(profile as unknown as Parameters<typeof summarise>[0]));
          await context.close();
          break;
        }
        // Alternate the order too, so no page always finds the machine warmer.
        for (const open of run % 2 === 0 ? opens : [...opens].reverse()) {
          try {
            note(`${open.route}|${data}`, await openOne(page, open));
          } catch (err) {
            console.log(`\n${open.route} (${data}): ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
            await start(page).catch(() => undefined);
          }
          await home(page);
        }
        if (!ONLY || ONLY.has('/CasefilePage')) {
          note(`scroll|${data}`, await fastScroll(page));
          await home(page);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const loadAfter = loadavg();
  if (process.env.BENCH_MEMORY === '1' || PROFILE) return;
  const cell = (key: string) => {
    const fs = figures.get(key) ?? [];
    if (fs.length === 0) return ['–', '–'];
    const capped = fs.some((f) => f.capped) ? '≥' : '';
    return [`${capped}${Math.round(median(fs.map((f) => f.ms)))}`, `${Math.round(median(fs.map((f) => f.task)))}`];
  };
  console.log(`\nmedians of ${RUNS} interleaved runs, CPU ${CPU}×, ${new Date().toISOString().slice(0, 10)}; ms from tap/push to content | longest task (0: none over 50 ms)`);
  console.log(`| page | demo: content | demo: longest task | large: content | large: longest task |`);
  console.log(`|---|---:|---:|---:|---:|`);
  for (const open of opens) console.log(`| ${open.route}${open.from ? ' (tap)' : ''} | ${[...cell(`${open.route}|demo`), ...cell(`${open.route}|large`)].join(' | ')} |`);
  if (figures.has('scroll|demo')) console.log(`| /CasefilePage fast scroll to the end | – | ${cell('scroll|demo')[1]} | – | ${cell('scroll|large')[1]} |`);
  console.log(`load average ${loadBefore.map((x) => x.toFixed(1)).join(' ')} before, ${loadAfter.map((x) => x.toFixed(1)).join(' ')} after; ${Math.round((Date.now() - begun) / 1000)} s`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
