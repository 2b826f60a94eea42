// Benchmark of the chat page on the generated 5,000-message chat and on the large data set's
// 2,000-message chat of mixed kinds: the time from the tap on its row to its newest message on
// screen, and the long tasks (over 50 ms) while it opens and while the user scrolls back to its
// first message. The tap waits until the start-up's requests (the dictionary sync among them)
// have been quiet for a second, so the chat's own time is measured. Needs the demo build
// (`npm run build`); run with `npm run bench`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, () => {
      const a = s.address();
      s.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const server = spawn('node_modules/.bin/tsx', ['mock-server/main.ts'], { env: { ...process.env, PORT: String(port), QUIET: '1' }, stdio: 'ignore' });
  try {
    for (;;) {
      try {
        if ((await fetch(`${origin}/__test/health`)).ok) break;
      } catch {
        // starting
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const login = (await (await fetch(`${origin}/__test/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { token: string; user: { id: string; mobile: string } };
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true, isMobile: true });
    await page.addInitScript((p) => {
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }
      const w = window as unknown as { __longTasks: number[]; __tapAt: number };
      w.__longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: false });
      // The tap's own time, on the page's clock.
      addEventListener('click', (e) => (w.__tapAt = e.timeStamp), { capture: true });
    }, { PrivacyAgreementAlter: '1', loginState: 'true', access_token: login.token, userId: login.user.id, mobile: login.user.mobile });

    // The start-up's requests (what the tab and its neighbours load, the dictionary sync) and when the last one ended.
    let lastRequest = Date.now();
    let inFlight = 0;
    page.on('request', (r) => {
      if (r.url().includes('/app/')) inFlight += 1;
    });
    const ended = (r: { url(): string }) => {
      if (!r.url().includes('/app/')) return;
      inFlight -= 1;
      lastRequest = Date.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    const quiet = async () => {
      while (inFlight > 0 || Date.now() - lastRequest < 1000) await page.waitForTimeout(100);
    };
    // In the page: from the tap to the first frame that shows the newest message (the driver's own
    // checks before its click and its polling after it are left out).
    // (A text, not a function: the script runner's helpers for named functions do not exist in the page.)
    const shownAfterTap = (newest: string): Promise<number> =>
      page.evaluate(`new Promise((resolve) => {
        const path = ${JSON.stringify(`//*[@data-testid="chat-page"]//*[text()="${newest}"]`)};
        const frame = () => {
          const el = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
          if (el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0) resolve(performance.now() - window.__tapAt);
          else requestAnimationFrame(frame);
        };
        frame();
      })`);
    const longTasks = async (): Promise<number[]> => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
    const longest = (tasks: number[]) => `${tasks.length} long tasks (longest ${Math.round(Math.max(0, ...tasks))} ms)`;
    const results: string[] = [];
    const measure = async (chat: string, newest: string, oldest: string) => {
      for (const round of ['first open (server only)', 'second open (from the device)']) {
        await page.goto(origin);
        await page.getByRole('tab', { name: /消息$/ }).click();
        const row = page.getByTestId('chat-item').filter({ hasText: chat });
        // The home tab behind it may be loading the large data set's long lists for a while.
        await row.waitFor({ timeout: 120_000 });
        await quiet();
        await longTasks();
        const start = Date.now();
        await row.click();
        const shown = shownAfterTap(newest);
        await page.getByTestId('chat-page').getByText(newest, { exact: true }).waitFor();
        const driverMs = Date.now() - start;
        const openMs = Math.round(await shown);
        // What the opening still does once the newest message shows (the newer pages, the stored list's write).
        await page.waitForTimeout(1000);
        const openTasks = await longTasks();
        const scroller = page.locator('[data-testid="chat-page"] [data-virtuoso-scroller]');
        const scrollStart = Date.now();
        // The patient's own turn of the wheel first: until they scroll, the list keeps to its newest message.
        const box = (await scroller.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, -600);
        while (!(await page.getByTestId('chat-page').getByText(oldest, { exact: true }).isVisible())) {
          await scroller.evaluate((el) => el.scrollBy(0, -1200));
          await page.waitForTimeout(16);
          if (Date.now() - scrollStart > 300_000) throw new Error('did not reach the first message');
        }
        const scrollMs = Date.now() - scrollStart;
        const scrollTasks = await longTasks();
        results.push(`${chat}, ${round}: newest message after ${openMs} ms (${driverMs} ms as the driver sees it), ${longest(openTasks)} while opening; back to the first in ${(scrollMs / 1000).toFixed(1)} s, ${longest(scrollTasks)}`);
      }
    };
    await measure('长会话演示', '长会话消息5000', '长会话消息1');
    // The large data set adds the 2,000-message chat of mixed kinds (and the long lists of the other screens).
    await fetch(`${origin}/__test/largeData`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    await measure('混合会话演示', '混合消息2000', '混合消息1');
    console.log(results.join('\n'));
    await browser.close();
  } finally {
    server.kill();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
