/*
 * Signs a mobile number (the first argument, or a default) in on a local test server, opens the
 * app at phone size and saves a screenshot of the home tab and of two more tabs under
 * `/tmp/shots`.
 */
import { chromium } from '@playwright/test';
const base = 'http://localhost:8500';
const mobile = process.argv[2] ?? '13800138000';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-sandbox'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true, deviceScaleFactor: 1 });
const req = ctx.request;
await req.post(base + '/__test/reset');
const body = await (await req.post(base + '/__test/login', { data: { mobile } })).json();
const page = await ctx.newPage();
// An init script runs before the page's own code on every load, so the sign-in is there when the
// app starts. The `sessionStorage` mark keeps a reload from wiping what the app has stored since.
await page.addInitScript((e) => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s','1'); localStorage.clear(); for (const [k,v] of e) localStorage.setItem('CapacitorStorage.'+k, v); },
  Object.entries({ PrivacyAgreementAlter: '1', loginState: 'true', access_token: body.token, userId: body.user.id, mobile: body.user.mobile }));
await page.goto(base + '/');
await page.getByText('我的待办').first().waitFor({ timeout: 30000 });
await page.waitForTimeout(1500);
await page.screenshot({ path: `/tmp/shots/${mobile}-home.png` });
for (const tab of ['康复', '我的']) {
  await page.locator('nav').getByText(tab, { exact: true }).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/shots/${mobile}-${tab}.png` });
}
await browser.close();
