import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { barTab, connectTestRoom, hook, next, openConnectForm, releaseHeld, requestsTo, resetServer, startLoggedIn, turnWheel, waitForRoute } from './helpers';
import { expectNothingShowsThrough } from './hiddenLayers';

// A dialog or sheet is drawn with the page it was opened on: a page that a reminder tap, a push tap
// or a late answer opens meanwhile stands over it, takes the patient's taps, and the back key
// brings the page with its dialog back, whose buttons then act as before.

const CREATE_CHAT = '/app/message/createPersonChat';
const UNMADE_CHAT = '与医护团队的会话尚未建立';

const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function openDialog(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.waitForFunction(() => typeof window.__qxTest?.openDialog === 'function');
  await page.evaluate(([n, a]) => (window.__qxTest!.openDialog as (n: string, ...x: unknown[]) => unknown)(n as string, ...(a as unknown[])), [name, args] as const);
}

async function dialogResults(page: Page, name: string): Promise<unknown[]> {
  const all = await page.evaluate(() => (window.__qxTest!.dialogResults as () => { name: string; value: unknown }[])());
  return all.filter((r) => r.name === name).map((r) => r.value);
}

const medicalOrderPush = {
  title: '李医生',
  identifier: 'jpush-1',
  extras: { 'cn.jpush.android.ALERT': '请按时用药', 'cn.jpush.android.EXTRA': JSON.stringify({ vtrJumpUrl: 'medicalOrder' }) },
};

/** On the medication home a tap switches its tab: the page takes the patient's taps. */
async function medicineHomeTakesTaps(page: Page): Promise<void> {
  const home = layer(page, '/MedicineIndexPage');
  await home.getByRole('tab', { name: '不良反应管理' }).click();
  await expect(home.getByText('添加不良反应')).toBeVisible();
}

interface Row {
  name: string;
  /** Seeds the server before the app starts. */
  seed?: (request: APIRequestContext) => Promise<void>;
  /** Opens the dialog on the page below; answers it. */
  open: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** Opens the page over it. */
  push: (page: Page, request: APIRequestContext) => Promise<void>;
  route: string;
  /** The route the dialog was opened on, when not the tab shell. */
  under?: string;
  /** A tap on the new page, which it takes. */
  tapOnTop: (page: Page) => Promise<void>;
  /** A button of the dialog, back again, and what it did. */
  answer: (page: Page, dialog: Locator) => Promise<void>;
}

const rows: Row[] = [
  {
    name: 'the logout question of the profile tab, then a reminder tapped',
    open: async (page) => {
      await barTab(page, '我的').click();
      await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
      await page.locator('[data-menu-text="退出登录"]').click();
      const dialog = page.getByRole('dialog').filter({ hasText: '是否确认退出登录?' });
      await expect(dialog).toBeVisible();
      return dialog;
    },
    push: (page) => page.evaluate(() => (window.__qxTest!.tapReminder as (id: number) => void)(101)),
    route: '/MedicineIndexPage',
    tapOnTop: medicineHomeTakesTaps,
    answer: async (page, dialog) => {
      await dialog.getByText('确定', { exact: true }).click();
      await waitForRoute(page, '/login');
    },
  },
  {
    name: 'the menu of the profile bar, then a medication push tapped',
    open: async (page) => {
      await barTab(page, '我的').click();
      await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
      const menu = page.locator('[data-menu-text="退出登录"]');
      await expect(menu).toBeVisible();
      return menu;
    },
    push: (page) => hook(page, 'openPush', medicalOrderPush),
    route: '/MedicineIndexPage',
    tapOnTop: medicineHomeTakesTaps,
    answer: async (page, item) => {
      await item.click();
      const dialog = page.getByRole('dialog').filter({ hasText: '是否确认退出登录?' });
      // It takes an answer once the moment after its opening has passed.
      const cancel = dialog.getByRole('button', { name: '取消' });
      await expect(cancel).not.toHaveAttribute('aria-disabled', 'true');
      await cancel.click();
      await expect(dialog).toHaveCount(0);
      expect(await hook(page, 'routeNames')).toEqual(['/tab']);
    },
  },
  {
    name: 'a wheel picker over the home tab, then a medication push tapped',
    open: async (page) => {
      await openDialog(page, 'showQXCupertinoPicker', ['男', '女', '未知'], '请选择性别');
      const sheet = page.getByTestId('qx-cupertino-picker');
      await expect(sheet.getByText('请选择性别')).toBeVisible();
      return sheet;
    },
    push: (page) => hook(page, 'openPush', medicalOrderPush),
    route: '/MedicineIndexPage',
    tapOnTop: medicineHomeTakesTaps,
    answer: async (page, sheet) => {
      await turnWheel(sheet, 0, '未知');
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toHaveCount(0);
      expect(await dialogResults(page, 'showQXCupertinoPicker')).toEqual([2]);
    },
  },
  {
    name: 'a date sheet over the messages tab, then the chat that a slow answer opens',
    seed: async (request) => {
      await request.post('/__test/chat/conversation', { data: { withoutId: true, lastMessage: { msg: UNMADE_CHAT, type: 'TEXT', time: String(Date.now()) } } });
    },
    open: async (page, request) => {
      await barTab(page, '消息').click();
      const unmade = page.getByText(UNMADE_CHAT);
      await expect(unmade).toBeVisible();
      // The chat is made slowly: the patient opens a date sheet meanwhile.
      await next(request, { path: CREATE_CHAT, delayMs: 60_000 });
      await unmade.click();
      await expect.poll(async () => (await requestsTo(request, CREATE_CHAT)).length).toBe(1);
      await openDialog(page, 'QXSelectDate', 'YMD');
      const sheet = page.getByTestId('qx-date-time-wheel');
      await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
      return sheet;
    },
    push: (page, request) => releaseHeld(page, request, CREATE_CHAT),
    route: '/ChatPage',
    tapOnTop: async (page) => {
      const input = layer(page, '/ChatPage').getByLabel('输入消息');
      await input.click();
      await input.fill('您好');
      await expect(input).toHaveValue('您好');
    },
    answer: async (page, sheet) => {
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toHaveCount(0);
      expect(await dialogResults(page, 'QXSelectDate')).toHaveLength(1);
    },
  },
  {
    name: "the developer room page's error dialog, then a reminder tapped",
    open: async (page) => {
      await hook(page, 'useFakeVideoRooms', { connectError: 'could not establish signal connection' });
      const pre = await connectTestRoom(await openConnectForm(page));
      await pre.getByRole('button', { name: 'JOIN' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'could not establish signal connection' });
      await expect(dialog).toBeVisible();
      return dialog;
    },
    push: (page) => page.evaluate(() => (window.__qxTest!.tapReminder as (id: number) => void)(101)),
    route: '/MedicineIndexPage',
    under: '/ConnectPage',
    tapOnTop: medicineHomeTakesTaps,
    answer: async (page, dialog) => {
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('pre-join-page').getByRole('button', { name: 'JOIN' })).toBeEnabled();
    },
  },
];

for (const row of rows) {
  test(`a page opened over a dialog stands above it, and the back key brings the dialog back: ${row.name}`, async ({ page, request }) => {
    await resetServer(request);
    await row.seed?.(request);
    await startLoggedIn(page, request);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    const dialog = await row.open(page, request);

    await row.push(page, request);
    await waitForRoute(page, row.route);
    // The new page on top, its dialog-free screen; the dialog of the page below neither shows nor takes taps.
    await expect(dialog).toBeHidden();
    await row.tapOnTop(page);
    await expect(dialog).toBeHidden();
    await expectNothingShowsThrough(page);

    await hook(page, 'pressBack');
    await waitForRoute(page, row.under ?? '/tab');
    await expect(dialog).toBeVisible();
    await row.answer(page, dialog);
  });
}
