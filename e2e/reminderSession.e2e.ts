/*
 * Runs two sign-out races against a rebuild of the medication reminders, each once with the
 * settings call held and once with the dose list held. The shared setup puts 张三 on the tab shell
 * and can park a start-up call on the server. A test then signs him out, releases the parked
 * answer, waits for the rebuilds to settle and reads the pending notifications. That order
 * matters: read before settling, the list could look right while the late rebuild was still
 * running.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { barTab, hook, next, notice, releaseHeld, requestsTo, resetServer, signOutByMenu, startLoggedIn, tapPasswordLogin, waitForRoute } from './helpers';

// Medication reminders across a sign-out on a shared phone: nothing of 张三's stays scheduled
// for 李梅, not even from a rebuild whose answer came after he signed out.

const ZHANG = '13800138000';
const LI = '13800138001';
const NOW = new Date('2025-06-10T09:00:00+08:00');
const SETTINGS = '/app/user/notice/setting/getByPatientId';
const DOSES = '/app/medicalOrder/getPreExecMedicalOrderListAndBuildContent';

interface Pending {
  id: number;
  title: string;
  body: string;
  payload: string;
}
const pending = (page: Page) => hook<Pending[]>(page, 'listPendingNotifications');
const mine = (page: Page) => page.getByTestId('mine-page');

const signOut = signOutByMenu;

async function signIn(page: Page, mobile: string): Promise<void> {
  await tapPasswordLogin(page, mobile);
  await waitForRoute(page, '/tab');
}

/** 张三 on the tab shell, both clocks at NOW, the first call of `path` held until let go. */
async function zhangWithHeld(page: Page, request: APIRequestContext, path: string | null): Promise<void> {
  await page.addInitScript(() => {
    // Raised to the length of the hold, so the app's own time limit does not end the parked
    // request before the test releases it. An init script runs before the page's scripts.
    window.__qxTest = { requestTimeoutMs: 600_000 };
  });
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
  if (path) await next(request, { path, delayMs: 600_000 });
  await startLoggedIn(page, request, ZHANG);
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // Signing out earlier could beat the request to the server, and no answer would then be
  // outstanding.
  if (path) await expect.poll(async () => (await requestsTo(request, path)).length).toBe(1);
}

/**
 * 20:00 is eleven hours after NOW, so this dose is still to come and can be scheduled.
 */
const LI_DOSE = { title: '用药提醒', content: '请按时服用来曲唑片，每次1片', frequencyGenExec: '2025-06-10 20:00:00' };

for (const held of [SETTINGS, DOSES]) {
  test(`张三's rebuild answered after 李梅 signed in schedules nothing of his (held: ${held.split('/').at(-1)})`, async ({ page, request }) => {
    await zhangWithHeld(page, request, held);
    await signOut(page);
    expect(await pending(page)).toEqual([]);
    // Queued after the sign-out: with DOSES held, 张三's call has already taken the delayed answer.
    await next(request, { path: DOSES, data: [LI_DOSE] });
    await signIn(page, LI);
    await releaseHeld(page, request, held);
    await hook(page, 'remindersSettled');
    expect((await pending(page)).map((n) => [n.id, n.body, n.payload])).toEqual([[101, LI_DOSE.content, LI_DOSE.frequencyGenExec]]);
  });
}

for (const held of [SETTINGS, DOSES]) {
  test(`a rebuild of the push settings page answered after the sign-out leaves no reminder and tells nothing over the login page (held: ${held.split('/').at(-1)})`, async ({ page, request }) => {
    await zhangWithHeld(page, request, null);
    await barTab(page, '我的').click();
    await mine(page).getByRole('button', { name: '设置' }).click();
    await page.locator('[data-menu-text="推送设置"]').click();
    await waitForRoute(page, '/PushSettingPage');
    const reminders = page.getByTestId('push-setting-page').getByRole('switch', { name: '用药提醒' });
    await expect(reminders).toBeChecked();
    await reminders.click();
    // Switched off first, so that the second tap turns reminders on and starts a rebuild.
    await expect.poll(async () => (await pending(page)).length).toBe(0);

    // The start-up has already called this path, so the held call is recognised as one more than
    // this count.
    const asked = (await requestsTo(request, held)).length;
    await next(request, { path: held, delayMs: 600_000 });
    await reminders.click();
    await expect.poll(async () => (await requestsTo(request, held)).length).toBe(asked + 1);
    await hook(page, 'logout');
    await waitForRoute(page, '/login');
    // Counted once the login page is up, so only notices raised afterwards are compared.
    const noticesBefore = (await hook<unknown[]>(page, 'noticesAsked')).length;
    await releaseHeld(page, request, held);
    await hook(page, 'remindersSettled');
    expect(await pending(page)).toEqual([]);
    await expect(notice(page, '设置中')).toBeHidden();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // 张三's outcome is told to nobody: 李梅 may be the next to pick the phone up.
    expect((await hook<{ text: string }[]>(page, 'noticesAsked')).slice(noticesBefore)).toEqual([]);
  });
}
