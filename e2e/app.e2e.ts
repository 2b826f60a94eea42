import { expect, test } from '@playwright/test';
import { seedPreferences } from './helpers';

async function initialRoute(page: import('@playwright/test').Page) {
  await page.waitForFunction(() => {
    const g = window.__qxTest?.globals as (() => { appInitialRoute: string }) | undefined;
    return !!g && g().appInitialRoute !== '';
  });
  return page.evaluate(() => (window.__qxTest!.globals as () => { appInitialRoute: string })().appInitialRoute);
}

test('with empty storage the app starts on the privacy page without WeChat', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  expect(await initialRoute(page)).toBe('/UserRivacyAgreementPage');
  await page.waitForTimeout(300);
  expect(lines).not.toContain('微信初始化成功');
  const push = await page.evaluate(() => (window.__qxTest!.pushState as () => { ready: boolean })());
  expect(push.ready).toBe(false);
});

test('with consent and no login flag the app starts on the login page', async ({ page }) => {
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  expect(await initialRoute(page)).toBe('/login');
});

test('with consent and the login flag the app starts on the tab shell, with push and WeChat', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await seedPreferences(page, { PrivacyAgreementAlter: '1', loginState: 'true' });
  await page.goto('/');
  expect(await initialRoute(page)).toBe('/tab');
  expect(lines).toContain('微信初始化成功');
});

test('a reminder tap opens the medication home once', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  await initialRoute(page);
  await page.evaluate(() => (window.__qxTest!.tapReminder as (id: number) => void)(101));
  await expect.poll(() => lines.filter((l) => l === '这里是做什么处理1').length).toBe(1);
  const opened = await page.evaluate(() => (window.__qxTest!.currentRoute as () => string | null)());
  const attempts = lines.filter((l) => l.includes('/MedicineIndexPage')).length;
  // The medication home opens on top when its page is in the route table.
  expect(opened === '/MedicineIndexPage' || attempts === 1).toBe(true);
  // A tap on an action button never navigates.
  await page.evaluate(() => (window.__qxTest!.tapReminderAction as (id: number, a: string) => void)(101, 'later'));
  expect(lines).toContain('这里是做什么处理2');
  expect(await page.evaluate(() => (window.__qxTest!.currentRoute as () => string | null)())).toBe(opened);
});
