import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, next, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The editors of the record open only once the server's editing lock is taken ("查询中"). The
// back key pressed while the lock is asked for closes the page that asked: the answer then opens
// no editor over (or, for the expert clinic, in place of) the page below, and the lock goes back.

const OCCUPY = '/app/editOccupy/occupy';

interface Row {
  name: string;
  /** From the home tab to the page whose tap asks for the lock, and that tap. */
  askForLock: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The routes once that page is left by the back key. */
  left: string[];
}

const rows: Row[] = [
  {
    name: '病史信息 → 编辑病史',
    askForLock: async (page) => {
      await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
      await waitForRoute(page, '/CasefileSecond');
      await page.getByRole('button', { name: '病史信息' }).click();
      await waitForRoute(page, '/MedicalHistoryMessage');
      await page.getByRole('button', { name: '编辑病史' }).click();
    },
    left: ['/tab', '/CasefileSecond'],
  },
  {
    name: '专家详情, no main disease → 确认 (the editor in the detail page\'s place)',
    askForLock: async (page, request) => {
      await request.post('/__test/record', { data: { sections: { basicReport: { diseaseId: '', diseaseName: '' } } } });
      await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '专家问答' }).click();
      await waitForRoute(page, '/ExpertConsultPage');
      await page.locator('[data-route="/ExpertConsultPage"]').getByTestId('expert-doctor').filter({ hasText: '王建国' }).click();
      await waitForRoute(page, '/ExertDetailPage');
      await page.locator('[data-route="/ExertDetailPage"]').getByTestId('expert-slot').filter({ hasText: '10:00' }).click();
      await page.getByRole('dialog').filter({ hasText: '温馨提示,您没有填写主病, 需填写' }).getByRole('button', { name: '确认' }).click();
    },
    left: ['/tab', '/ExpertConsultPage'],
  },
];

for (const row of rows) {
  test(`${row.name}: left by the back key while the lock is asked for, no editor opens and the lock goes back`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await next(request, { path: OCCUPY, delayMs: 60_000 });
    await row.askForLock(page, request);
    await expect.poll(async () => (await requestsTo(request, OCCUPY)).length).toBe(1);
    await hook(page, 'pressBack');
    await waitForRoute(page, row.left[row.left.length - 1]);
    await request.post('/__test/next/release', { data: { path: OCCUPY } });

    await expect.poll(async () => (await requestsTo(request, '/app/editOccupy/release')).map((r) => r.body)).toEqual([{ editOccupyType: 'MEDICAL_HISTORY', occupyTime: 10 }]);
    expect(await hook<string[]>(page, 'routeNames')).toEqual(row.left);
    // The page below works as before: the back key closes it.
    await hook(page, 'pressBack');
    await waitForRoute(page, '/tab');
  });
}

// A renewal of the lock on its way as the patient leaves the editor: its failure, answered after,
// is the editor's and tells nothing over the page below.
test('编辑病史: a lock renewal that fails after the editor was left shows no notice over the page below', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.clock.install();
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await rows[0].askForLock(page, request);
  await waitForRoute(page, '/EditMedicalHistoryPage');
  const taken = (await requestsTo(request, OCCUPY)).length;
  await next(request, { path: OCCUPY, code: 500, msg: '锁服务繁忙', delayMs: 60_000 });
  await page.clock.runFor(21_000);
  await expect.poll(async () => (await requestsTo(request, OCCUPY)).length).toBe(taken + 1);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/MedicalHistoryMessage');
  await releaseHeld(page, request, OCCUPY);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CasefileSecond');
  const notices = await page.evaluate(() => (window.__qxTest!.noticesAsked as () => { text: string }[])().map((n) => n.text));
  expect(notices.filter((t) => t.includes('锁服务繁忙'))).toEqual([]);
});
