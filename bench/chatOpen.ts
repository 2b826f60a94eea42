// Benchmark of the chat page on the generated 5,000-message chat: the time from the tap on its row
// to its newest message on screen, and the long tasks (over 50 ms) while the user scrolls back to
// its first message. Needs the demo build (`npm run build`); run with `npm run bench`.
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
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: false });
    }, { PrivacyAgreementAlter: '1', loginState: 'true', access_token: login.token, userId: login.user.id, mobile: login.user.mobile });

    const results: string[] = [];
    for (const round of ['first open (server only)', 'second open (from the device)']) {
      await page.goto(origin);
      await page.getByRole('tab', { name: /消息$/ }).click();
      const row = page.getByTestId('chat-item').filter({ hasText: '长会话演示' });
      await row.waitFor();
      const start = Date.now();
      await row.click();
      await page.getByText('长会话消息5000', { exact: true }).waitFor();
      const openMs = Date.now() - start;
      await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
      const scroller = page.locator('[data-testid="chat-page"] [data-virtuoso-scroller]');
      const scrollStart = Date.now();
      while (!(await page.getByText('长会话消息1', { exact: true }).isVisible())) {
        await scroller.evaluate((el) => el.scrollBy(0, -1200));
        await page.waitForTimeout(16);
        if (Date.now() - scrollStart > 300_000) throw new Error('did not reach the first message');
      }
      const scrollMs = Date.now() - scrollStart;
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      results.push(`${round}: newest message after ${openMs} ms; back to the first in ${(scrollMs / 1000).toFixed(1)} s, ${tasks.length} long tasks (longest ${Math.round(Math.max(0, ...tasks))} ms)`);
    }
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
