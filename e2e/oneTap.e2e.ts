import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { chooseDiseaseAndOnset, expectNotice, hook, next, openAppAt, pageNow, requestsTo, revealInChat, runClockTo, waitForRoute } from './helpers';

// One tap, one change: every button of the app that sends a change, tapped twice within 50 ms
// and a third time at 300 ms while its request is answered slowly, makes the stand-in record
// exactly one request that changes data. A new button that sends a change adds its row here.

const NOW = new Date('2025-06-10T09:41:05+08:00');
/**
 * Has to stay well above the last tap moment. With the third tap at 300 ms, about 1200 ms of the
 * delay are left, so that tap lands while the request is still open; with a delay below 300 ms it
 * could be a legitimate new change.
 */
const SLOW_MS = 1500;

interface Ctx {
  page: Page;
  request: APIRequestContext;
}

/**
 * By default the slowed request is also the counted one and must be sent once. The two differ
 * where a tap leads to a lookup first: the repeated WeChat confirmation slows the order status but
 * counts createPayOrder, and expects 0 because the payment was already created on the road to the
 * button.
 */
interface Row {
  /** The button, as the patient finds it. */
  name: string;
  /** Goes to the button along the patient's road, fills in what the change needs, and answers the button. */
  reach: (c: Ctx) => Promise<Locator>;
  /** The request whose answer comes slowly. */
  slow: string;
  /** The request that changes data, counted (the slow one when not given). */
  counted?: string;
  /** How many the taps send: one, or none where the change has been made already. */
  sends?: 0 | 1;
  /** The tap moments, where the table's pattern would miss a second tap that a notice's mask takes. */
  taps?: number[];
}

/**
 * Limits a search to one route's page, since the page underneath may stay in the DOM with buttons
 * of the same name.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const noticeMask = (page: Page) => page.locator('.adm-toast-mask');

/** Waits until no notice lies over the screen (a notice's mask takes the taps while it shows). */
const settled = (page: Page) => expect(noticeMask(page)).toHaveCount(0, { timeout: 10_000 });

/**
 * Goes to a page through the app's test hook instead of by taps, for rows where the road itself is
 * not of interest. The route is awaited before the locator is answered, so the caller does not act
 * while the old page is still on top.
 */
async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<Locator> {
  await hook(page, 'toNamed', route, args);
  await waitForRoute(page, route);
  return layer(page, route);
}

/**
 * Taps at the button's centre at the given moments (ms after the first), each tap landing on
 * whatever lies there at that moment, as a finger's would. The moments are the gesture's own
 * timing, run by the page's timers.
 */
async function tapAt(page: Page, target: Locator, moments: number[]): Promise<void> {
  // Where a finger would tap: the button settled (a sheet has slid in), enabled, nothing over it.
  await target.click({ trial: true });
  // Measured after the trial click, which waits until the button is visible, still and uncovered
  // and scrolls it into view. Measured earlier, the box could belong to a sheet still sliding in,
  // and the fixed tap point would miss. The same wait is why the box can be taken as not null.
  const box = (await target.boundingBox())!;
  // The timing runs inside the page, because a round trip from the test for each tap could stretch
  // a gap of 30 ms. An ordinary click would also wait for a covering mask to go, and so hide what
  // a quick finger really hits.
  await page.evaluate(
    ([x, y, times]) =>
      new Promise<void>((resolve) => {
        // The element is looked up afresh for each tap, so the second may hit a mask or another
        // button that took the first one's place. Within one tap the whole event sequence goes to
        // the same element, even if a handler removes it halfway. A point with nothing under it
        // counts as a tap that hit nothing.
        const tap = () => {
          const el = document.elementFromPoint(x, y);
          if (!el) return;
          // The events must bubble, or handlers attached to an ancestor would not see them. The
          // coordinates are in viewport pixels, the same system that boundingBox and
          // elementFromPoint use.
          const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, view: window };
          el.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId: 1, isPrimary: true }));
          el.dispatchEvent(new MouseEvent('mousedown', at));
          el.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerId: 1, isPrimary: true }));
          el.dispatchEvent(new MouseEvent('mouseup', at));
          el.dispatchEvent(new MouseEvent('click', at));
        };
        // Taps given the same moment run one after the other in one task, before the screen can change.
        const moments = [...new Set(times)].sort((a, b) => a - b);
        // One timer per distinct moment. For [0, 0, 300] the moments are 0 and 300: the first
        // timer taps twice in a single task, the second once. For [0, 30, 300] there are three
        // timers with one tap each.
        for (const t of moments)
          setTimeout(() => {
            for (const u of times) if (u === t) tap();
            // The promise settles after the last tap has been dispatched, so the test goes on with
            // the whole gesture done. It does not wait for the requests that the taps set off.
            if (t === moments[moments.length - 1]) resolve();
          }, t);
      }),
    [box.x + box.width / 2, box.y + box.height / 2, moments] as const,
  );
}

/** The tap pattern of the table: two taps within 50 ms, a third at 300 ms. */
const DOUBLE_THEN_LATE = [0, 30, 300];

// --- roads shared by several rows ---

const CHAT_DOCS = '1850000000000000010';
/**
 * The two prescriptions lead to different sheets from the same 去支付 button: waitBuy has no order
 * yet and opens the order sheet, while notPay goes straight to the WeChat sheet.
 */
const RX = { waitBuy: '1850000000000000001', notPay: '1850000000000000002' };
const chatPage = (page: Page) => page.getByTestId('chat-page');
/**
 * Anchored at both ends, so 你好 does not match a longer message containing it. The text goes into
 * the pattern unescaped; one with characters such as ? or ( would need escaping first.
 */
const bubbleText = (page: Page, text: string) => page.getByTestId('text-bubble').filter({ hasText: new RegExp(`^${text}$`) });
/**
 * Kept apart from bubbleText because filter({ has }) matches its inner locator from the message
 * item inward. A locator that starts at the chat page could not be found inside an item.
 */
const bubble = (page: Page, text: string) => chatPage(page).locator(bubbleText(page, text));

/**
 * The pattern fixes only the end of the tab's name, so text in front of 消息 does no harm. The name
 * shown in the chat is awaited as well, so the page is known to show this chat before anything is
 * typed.
 */
async function openChat(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tab', { name: /消息$/ }).click();
  await page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: name }).click();
  await waitForRoute(page, '/ChatPage');
  await expect(chatPage(page).getByText(name, { exact: true }).first()).toBeVisible();
  return chatPage(page);
}

/**
 * A visible bubble means the message was drawn, not that the server has answered; a caller that
 * needs it delivered must also wait for the sending mark to go.
 */
async function typeAndSend(page: Page, text: string): Promise<void> {
  await chatPage(page).getByLabel('输入消息').fill(text);
  await chatPage(page).getByRole('button', { name: '发送' }).click();
  await expect(bubble(page, text)).toBeVisible();
}

/** Holds a press on a bubble until its menu shows, as a finger does. */
async function longPress(page: Page, target: Locator): Promise<Locator> {
  const menu = page.getByTestId('message-menu');
  // The whole press is retried, because the list may still scroll and carry the bubble away from
  // the measured point. Every attempt measures again and holds the button for up to 2 s while it
  // waits for the menu.
  await expect(async () => {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The release sits in finally, so a failed attempt does not leave the mouse button down and
    // spoil the next one.
    try {
      await expect(menu).toBeVisible({ timeout: 2000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass({ timeout: 15_000 });
  return menu;
}

/** A training of the rehabilitation tab's item, run past the 5 s a check-in needs. */
async function startTraining(page: Page, item: string, subTab?: string): Promise<Locator> {
  await page.getByRole('tab', { name: /康复$/ }).click();
  const recure = page.getByTestId('recure-page');
  if (subTab) await recure.locator('.adm-tabs-tab').getByText(subTab, { exact: true }).click();
  await recure.getByRole('tabpanel').getByTestId('plan-item-row').filter({ hasText: item }).click();
  await waitForRoute(page, '/FuncExecuTrainPage');
  const training = layer(page, '/FuncExecuTrainPage');
  await training.getByRole('button', { name: '开始训练' }).click();
  // Moves the page's clock 6 s ahead of its present time instead of waiting in real time, which
  // puts the training past its 5 s minimum.
  await runClockTo(page, (await pageNow(page)) + 6000);
  // The pattern covers 00:00 to 00:05, so the check passes from 00:06 on. It also proves that the
  // stopwatch has followed the clock before a caller ends the training.
  await expect(training.getByTestId('stopwatch')).not.toHaveText(/^00:0[0-5]$/);
  return training;
}

/** "去支付" on a prescription card of the pharmacist's chat. */
async function payButton(page: Page, bizId: string): Promise<Locator> {
  // The chat may hold several prescription cards, each with its own 去支付. The biz id picks the
  // card, and the button is then looked up inside it.
  await openChat(page, '陈药师');
  const card = await revealInChat(page, chatPage(page).locator(`[data-testid="prescription-card"][data-biz-id="${bizId}"]`));
  return card.getByRole('button', { name: '去支付' });
}

async function wechatSheet(page: Page): Promise<Locator> {
  await (await payButton(page, RX.notPay)).click();
  const sheet = page.getByTestId('qx-wechat-pay-sheet');
  // The sheet can be on screen before its button takes taps, so callers get it once 确认订单 is
  // enabled.
  await expect(sheet.getByRole('button', { name: '确认订单' })).toBeEnabled();
  return sheet;
}

/** A prescription not yet ordered, sent into the pharmacist's chat. */
async function addWaitBuyPrescription(request: APIRequestContext): Promise<void> {
  // Encoded on its own because the message carries the summary as a string: the posted JSON holds
  // a JSON text inside extra, not a nested object.
  const bizSummary = JSON.stringify({
    doctorName: '王医生',
    auditOperationName: '陈药师',
    prescriptionFile: '',
    item: [{ itemName: '卡培他滨片', itemSpec: '0.5g', frequencyName: '每日2次', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: 3, onceDosageUnit: 'unit_tablet', quantity: 2 }],
  });
  const res = await request.post('/__test/chat/message', { data: { chatId: CHAT_DOCS, msg: '处方', type: 'PRESCRIPTION', extra: { bizId: RX.waitBuy, bizSummary } } });
  // Stops the test here when the message was refused; otherwise it would fail later, with a search
  // for a card that never came.
  expect(res.ok()).toBe(true);
}

const PICTURES = ['mock-server/files/demo/ward-landscape.jpg', 'mock-server/files/demo/medicine-portrait.jpg'];

async function pickFromAlbum(page: Page, files: string[]): Promise<void> {
  // The listener has to exist before the tap that opens the chooser, so the promise is created
  // first and awaited afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
}

const CEA = { examinationTestProjectId: '186012345678901235', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD' };

async function indicatorDetail(page: Page): Promise<Locator> {
  const detail = await open(page, '/TargetDetailPage', { dataMap: CEA });
  // A record on screen shows that the data has come; then the loading notice is waited out. The
  // other way round, the notice check could pass before the notice had appeared.
  await expect(detail.getByTestId('metric-record').first()).toBeVisible();
  await settled(page);
  return detail;
}

/** A page opened from the record home's 检验 tracking by one of its buttons. */
async function fromTestTracking(page: Page, button: string, route: string): Promise<Locator> {
  // The two buttons used here, 编辑关注 and 批量记录关注指标, lie on the same tracking page but lead to
  // different routes, so the caller names the route to wait for.
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  await layer(page, '/CasefileSecond').getByRole('button', { name: '检验', exact: true }).click();
  await waitForRoute(page, '/TargetCheck');
  await layer(page, '/TargetCheck').getByRole('button', { name: button }).click();
  await waitForRoute(page, route);
  return layer(page, route);
}

/** Swipes a row to the left with the mouse until its actions show. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves in eight steps of 30 px, 240 px in all, so the row sees a drag rather than one jump. On
  // a row 375 px wide starting at x = 0 the pointer goes from 355 to 115.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, y);
  await page.mouse.up();
}

/** Swipes a to-do row to the left with a finger (it follows touches only). */
async function swipeByTouch(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const [x, y] = [box.x + box.width - 20, box.y + box.height / 2];
  // Real touch events are sent through the DevTools protocol, which ties this helper to
  // Chromium-based browsers. The row must already be on screen, as nothing scrolls it into view
  // here.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
  // An ended touch is sent with an empty list of points: the protocol lists the fingers still
  // down, and none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function followHome(page: Page, tab?: string): Promise<Locator> {
  await page.getByTestId('home-module').filter({ hasText: '随访管理' }).click();
  await waitForRoute(page, '/FollowUpManagePage');
  const home = layer(page, '/FollowUpManagePage');
  await expect(home.getByText('待完成随访计划')).toBeVisible();
  // Without a tab the caller stays on the plans shown first. With one, 当前随访 is awaited, so rows
  // are not searched before the tab's content is there.
  if (tab) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(home.getByText('当前随访')).toBeVisible();
  }
  return home;
}

async function trackDetail(page: Page): Promise<Locator> {
  const home = await followHome(page);
  await home.getByTestId('follow-track-row').filter({ hasText: '化疗后电话随访' }).click();
  await waitForRoute(page, '/FollowTrakDetail');
  return layer(page, '/FollowTrakDetail');
}

/**
 * Answers such as 无 or 没有 can occur under several questions, so an answer is looked up inside the
 * one question that contains the label.
 */
const question = (form: Locator, label: string) => form.getByTestId('questionnaire-question').filter({ hasText: label });

/** The to-do list from the home page's "更多待办". */
async function todoList(page: Page): Promise<Locator> {
  await page.getByTestId('home-page').getByRole('button', { name: '更多待办' }).click();
  await waitForRoute(page, '/myTodoPage');
  return layer(page, '/myTodoPage');
}

async function medicineHome(page: Page): Promise<Locator> {
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByText('当前用药')).toBeVisible();
  return layer(page, '/MedicineIndexPage');
}

/** The home page's warning bar opens the warnings with their intervention items. */
async function warningDetail(page: Page): Promise<Locator> {
  await page.locator('[data-route="/tab"]').getByRole('button', { name: '去查看' }).click();
  await waitForRoute(page, '/FollowWarningDetailPage');
  const warnings = layer(page, '/FollowWarningDetailPage');
  await expect(warnings.getByTestId('intervention-item').first()).toBeVisible();
  return warnings;
}

/** A plan's detail from "我的药品" (an in-use plan with an open dose asks for the check-in first; "药品详情" leads on). */
async function planDetail(page: Page, drug: string): Promise<Locator> {
  await medicineHome(page);
  await page.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
  await page.getByTestId('my-plan-row').filter({ hasText: drug }).click();
  await page.getByTestId('medicine-punch-alter').getByRole('button', { name: '药品详情' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  // The plan's data must be on screen and the notices gone before a row taps anything, as most
  // buttons the callers look for act on the loaded plan.
  await expect(page.getByTestId('plan-info')).toBeVisible();
  await settled(page);
  return layer(page, '/MedicineDetailPage');
}

async function doseLog(page: Page): Promise<Locator> {
  const detail = await planDetail(page, '卡培他滨片');
  await detail.getByRole('tab', { name: '用药日志' }).click();
  await expect(detail.getByTestId('dose-log-day').first()).toBeVisible();
  return detail;
}

// --- the table ---

/** 王建国's detail in the expert clinic, with his slots shown. */
async function openExpert(page: Page): Promise<Locator> {
  const detail = await open(page, '/ExertDetailPage', { alldataMap: { id: '2072000000000000001' }, currentParaDate: '', isFormOrderDetail: false });
  await expect(detail.getByTestId('expert-slot').filter({ hasText: '10:00' })).toBeVisible();
  await settled(page);
  return detail;
}

/** The order sheet of 王建国's 10:00 slot, its consent ticked. */
async function expertOrderSheet(page: Page): Promise<Locator> {
  // The consent is checked through its aria-checked state, not taken for granted after the click,
  // because the rows go on to confirm the order from this sheet.
  const detail = await openExpert(page);
  await detail.getByTestId('expert-slot').filter({ hasText: '10:00' }).click();
  const sheet = page.getByTestId('qx-order-confirm-sheet');
  await sheet.getByRole('checkbox').click();
  await expect(sheet.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  return sheet;
}

/**
 * A path here must be the full pathname, as the test compares it with ===. Deletions that carry
 * the id in the path therefore spell it out, and a changed id in the demo data makes such a row
 * time out waiting for its answer.
 */
const ROWS: Row[] = [
  {
    name: 'chat: 发送',
    reach: async ({ page }) => {
      const chat = await openChat(page, '王医生');
      await chat.getByLabel('输入消息').fill('你好');
      return chat.getByRole('button', { name: '发送' });
    },
    slow: '/app/message/sendMsg',
  },
  {
    name: 'chat: the resend mark of a failed text',
    reach: async ({ page, request }) => {
      await openChat(page, '王医生');
      // This failure is used up by the first send. The test queues its own delay after reach has
      // ended, so that one falls on the resend. The failed request is part of the earlier count: 1
      // before the taps, 2 after them, and the difference is the one change expected.
      await next(request, { path: '/app/message/sendMsg', code: 500, msg: '发送失败' });
      await chatPage(page).getByLabel('输入消息').fill('再试');
      await chatPage(page).getByRole('button', { name: '发送' }).click();
      const mark = chatPage(page).getByTestId('message-item').filter({ has: bubbleText(page, '再试') }).getByTestId('resend-mark');
      await expect(mark).toBeVisible();
      // The failure brings up a notice whose mask would take the taps meant for the mark.
      await settled(page);
      return mark;
    },
    slow: '/app/message/sendMsg',
  },
  {
    name: 'chat: 撤回',
    reach: async ({ page }) => {
      await openChat(page, '王医生');
      await typeAndSend(page, '你好');
      // The recall goes to the same path as the send. Waiting for the sending mark to go makes
      // sure that the first request has been answered, so the delay queued later belongs to the
      // recall.
      await expect(chatPage(page).getByTestId('sending-mark')).toHaveCount(0);
      const menu = await longPress(page, bubble(page, '你好'));
      return menu.getByRole('menuitem', { name: '撤回' });
    },
    slow: '/app/message/sendMsg',
  },
  { name: 'prescription card: 去支付', reach: ({ page }) => payButton(page, RX.notPay), slow: '/app/medicalAdvice/buyVerify' },
  {
    name: 'order sheet: 确认订单',
    reach: async ({ page, request }) => {
      await addWaitBuyPrescription(request);
      await (await payButton(page, RX.waitBuy)).click();
      return page.getByTestId('qx-prescription-order-sheet').getByRole('button', { name: '确认订单' });
    },
    slow: '/app/order/createOrder',
  },
  {
    name: 'WeChat sheet: 确认订单',
    reach: async ({ page }) => (await wechatSheet(page)).getByRole('button', { name: '确认订单' }),
    slow: '/app/order/createPayOrder',
  },
  {
    // The stand-in's WeChat has paid the order; the status polls were told "PRE_ORDER" until they ran out.
    name: 'WeChat sheet: 确认订单 again after "未返回支付结果，请稍后查看"',
    reach: async ({ page, request }) => {
      const sheet = await wechatSheet(page);
      await next(request, { path: '/app/order/getOrderStatus', data: 'PRE_ORDER', times: 5 });
      await sheet.getByRole('button', { name: '确认订单' }).click();
      await expectNotice(page, '未返回支付结果，请稍后查看', { timeout: 15_000 });
      await expect(page.getByTestId('payment-status-dialog')).toHaveCount(0);
      await settled(page);
      return sheet.getByRole('button', { name: '确认订单' });
    },
    slow: '/app/order/getOrderStatus',
    counted: '/app/order/createPayOrder',
    sends: 0,
  },
  {
    name: 'report upload: 确认上传',
    reach: async ({ page }) => {
      const upload = await open(page, '/UploadfilePage');
      await pickFromAlbum(page, PICTURES);
      // Both thumbnails are awaited, so the upload button is handed over with the full choice made
      // and not while files are still being read.
      await expect(upload.getByTestId('many-grid-cell')).toHaveCount(2);
      return upload.getByRole('button', { name: '确认上传' });
    },
    slow: '/app/report/batchRecognize',
  },
  {
    name: 'medical history editor: 保存记录',
    reach: async ({ page }) => {
      await (await open(page, '/MedicalHistoryMessage')).getByRole('button', { name: '编辑病史' }).click();
      await waitForRoute(page, '/EditMedicalHistoryPage');
      await settled(page);
      return layer(page, '/EditMedicalHistoryPage').getByRole('button', { name: '保存记录' });
    },
    slow: '/app/record/saveOrUpdate',
  },
  {
    name: 'basic information: 提交',
    reach: async ({ page }) => {
      const form = await open(page, '/EditillRecordPage');
      await form.locator('[data-testid="info-row"][data-label="身份证号码"]').getByRole('textbox').fill('110101199003071234');
      await settled(page);
      return form.getByRole('button', { name: '提交' });
    },
    slow: '/app/patientUser/saveOrUpdatePatient',
  },
  {
    name: 'treatment editor: 新增记录',
    reach: async ({ page }) => {
      const overview = await open(page, '/EditDiagRecordPage');
      await overview.getByTestId('overview-card').filter({ hasText: '化疗史' }).getByRole('button', { name: '设置目标' }).click();
      await waitForRoute(page, '/EditAddRecordPage');
      return layer(page, '/EditAddRecordPage').getByRole('button', { name: '新增记录' });
    },
    slow: '/app/record/saveOrUpdate',
  },
  {
    name: 'indicator detail: 添加记录, 确定',
    reach: async ({ page }) => {
      const detail = await indicatorDetail(page);
      await detail.getByRole('button', { name: '添加记录' }).click();
      const add = page.getByTestId('target-add-record');
      await add.getByPlaceholder('请输入记录值').fill('4.8');
      return add.getByRole('button', { name: '确定' });
    },
    slow: '/app/metric/record',
  },
  {
    name: 'indicator detail: 编辑 a record, 确定',
    reach: async ({ page }) => {
      const detail = await indicatorDetail(page);
      // The swipe and the action button both take the first match, so they belong to the same
      // record; changing one without the other would tap a button that is still hidden behind its
      // row.
      await swipeLeft(page, detail.getByTestId('metric-record').first());
      await detail.getByRole('button', { name: '编辑' }).first().click();
      const edit = page.getByTestId('target-add-record');
      await edit.getByPlaceholder('请输入记录值').fill('5.5');
      return edit.getByRole('button', { name: '确定' });
    },
    slow: '/app/metric/record',
  },
  {
    name: 'indicator detail: 删除 a record, 确认删除',
    reach: async ({ page }) => {
      const detail = await indicatorDetail(page);
      await swipeLeft(page, detail.getByTestId('metric-record').first());
      await detail.getByRole('button', { name: '删除' }).first().click();
      return page.getByRole('dialog').filter({ hasText: '是否确认删除?' }).getByRole('button', { name: '确认删除' });
    },
    slow: '/app/metric/data/delete',
  },
  {
    name: 'older recording page from 指标管理: a value, the check time, 确认',
    reach: async ({ page }) => {
      const manage = await open(page, '/TargetManagePage', {});
      await manage.getByRole('button', { name: '开始记录' }).click();
      await waitForRoute(page, '/RecordTargetPage');
      const form = layer(page, '/RecordTargetPage');
      await form.getByRole('textbox', { name: '体温' }).first().fill('36.5');
      await form.getByRole('button', { name: /请选择时间/ }).first().click();
      const wheel = page.getByTestId('qx-date-time-wheel');
      // The wheel is confirmed untouched, which takes the time it opened on; the row needs a check
      // time, not a particular one.
      await wheel.getByRole('button', { name: '确定' }).click();
      // The wheel must be gone before the button is answered, since tapAt fires at a point and
      // would hit whatever still lies over it.
      await expect(wheel).toBeHidden();
      await settled(page);
      return form.getByRole('button', { name: '确认' }).first();
    },
    slow: '/app/metric/record',
  },
  {
    name: 'indicator detail: the star of a followed indicator',
    reach: async ({ page }) => (await indicatorDetail(page)).getByRole('button', { name: '取消关注', exact: true }),
    slow: '/app/metric/unfollowMetric',
  },
  {
    name: 'indicator detail: 设置目标, 确定',
    reach: async ({ page }) => {
      const detail = await indicatorDetail(page);
      await detail.getByRole('button', { name: '设置目标' }).click();
      const goal = page.getByTestId('target-set-goal');
      await goal.getByPlaceholder('请输入目标值').fill('5');
      return goal.getByRole('button', { name: '确定' });
    },
    slow: '/app/metric/goal/saveOrUpdate',
  },
  {
    name: 'tracking: the tile of a followed indicator without a value, a value, 确定',
    reach: async ({ page }) => {
      const editor = await fromTestTracking(page, '编辑关注', '/EditCareTargetPage');
      await settled(page);
      // The row needs a followed indicator that has no value yet, so it follows one here first.
      await editor.getByRole('button', { name: '关注神经元特异性烯醇化酶' }).click();
      // Going back before the new row has appeared could leave the tracking page without the tile
      // this row is about to tap.
      await expect(editor.getByTestId('followed-row').filter({ hasText: '神经元特异性烯醇化酶' })).toHaveCount(1);
      await settled(page);
      await hook(page, 'pressBack');
      await waitForRoute(page, '/TargetCheck');
      const tile = layer(page, '/TargetCheck').getByTestId('metric-tile').filter({ hasText: '神经元特异性烯醇化酶' });
      // Without a value the tile records instead of opening the detail.
      await tile.click();
      const add = page.getByTestId('target-add-record');
      await add.getByPlaceholder('请输入记录值').fill('12');
      return add.getByRole('button', { name: '确定' });
    },
    slow: '/app/metric/record',
  },
  {
    name: 'followed indicators editor: the add icon of a group row',
    reach: async ({ page }) => {
      const editor = await fromTestTracking(page, '编辑关注', '/EditCareTargetPage');
      // Opening the editor can leave a notice up, and its mask would swallow the first of the
      // taps.
      await settled(page);
      return editor.getByRole('button', { name: '关注糖链抗原CA125' });
    },
    slow: '/app/metric/followMetric',
  },
  {
    name: 'followed indicators editor: the close icon of a followed row',
    reach: async ({ page }) => {
      const editor = await fromTestTracking(page, '编辑关注', '/EditCareTargetPage');
      await settled(page);
      return editor.getByRole('button', { name: '取消关注体温' });
    },
    slow: '/app/metric/unfollowMetric',
  },
  {
    name: 'recording the followed indicators: a value, the check time, 保存',
    reach: async ({ page }) => {
      const form = await fromTestTracking(page, '批量记录关注指标', '/RecordTargetSecond');
      await form.getByRole('textbox', { name: '癌胚抗原' }).fill('4.1');
      await form.getByRole('button', { name: /请选择时间/ }).click();
      const wheel = page.getByTestId('qx-date-time-wheel');
      await wheel.getByRole('button', { name: '确定' }).click();
      await expect(wheel).toBeHidden();
      await settled(page);
      return form.getByRole('button', { name: '保存' });
    },
    slow: '/app/metric/record',
  },
  {
    name: 'report relation: 完成',
    reach: async ({ page }) => {
      await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
      await waitForRoute(page, '/CasefileSecond');
      await page.getByRole('tab', { name: '历史报告' }).click();
      await page.getByTestId('report-row').filter({ hasText: '2024-12-20' }).click();
      await waitForRoute(page, '/CaseHospitalization');
      await page.getByRole('tab', { name: '影像图片' }).click();
      await layer(page, '/CaseHospitalization').getByRole('button', { name: '关联影像图片' }).click();
      await page.getByRole('button', { name: '从已上传图片选择' }).click();
      await waitForRoute(page, '/CasefileRelationImage');
      const picker = layer(page, '/CasefileRelationImage');
      await picker.getByTestId('relation-cell').first().getByTestId('relation-tick').click();
      // The number in the label doubles as a check: the button is found under this name when
      // exactly one picture is ticked.
      return picker.getByRole('button', { name: '完成(1)' });
    },
    slow: '/app/report/associate',
  },
  {
    name: 'related pictures of a report: a long press, 取消关联',
    reach: async ({ page }) => {
      await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
      await waitForRoute(page, '/CasefileSecond');
      await page.getByRole('tab', { name: '历史报告' }).click();
      await page.getByTestId('report-row').filter({ hasText: '2024-12-20' }).click();
      await waitForRoute(page, '/CaseHospitalization');
      const detail = layer(page, '/CaseHospitalization');
      await detail.getByRole('tab', { name: '影像图片' }).click();
      const picture = detail.getByTestId('report-tile-picture').first();
      await settled(page);
      // Pressed once the tab has slid in, where the patient sees the tile.
      await picture.click({ trial: true });
      // Measured after the trial click, which waits for the sliding tab to stand still; the press
      // below uses raw coordinates and does no such waiting.
      const box = (await picture.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The press is held until 取消关联 shows, with no fixed duration, so it follows whatever time
      // the app asks for.
      await page.mouse.down();
      const remove = detail.getByRole('button', { name: '取消关联' });
      await expect(remove).toBeVisible();
      // The button is released before it is handed over, because tapAt dispatches its own events
      // and a mouse still pressed would overlap with them.
      await page.mouse.up();
      return remove;
    },
    slow: '/app/report/disassociate',
  },
  {
    name: 'warning detail: an item, 加入待办',
    reach: async ({ page }) => {
      const warnings = await warningDetail(page);
      // The start of the name is enough: the select button is matched as one that begins with 选择,
      // whatever follows, and the search stays inside one item.
      await warnings.getByTestId('intervention-item').filter({ hasText: '每日早晚各测一次血压并记录' }).getByRole('button', { name: /^选择/ }).click();
      return warnings.getByRole('button', { name: '加入待办' });
    },
    slow: '/app/earlyWarn/joinToDo',
  },
  {
    name: 'warning detail: an item, 确认执行',
    reach: async ({ page }) => {
      const warnings = await warningDetail(page);
      // The same choice as in the row before, but the other button: 加入待办 puts the item on the
      // to-do list, 确认执行 marks it as executed, and they use different paths.
      await warnings.getByTestId('intervention-item').filter({ hasText: '每日早晚各测一次血压并记录' }).getByRole('button', { name: /^选择/ }).click();
      return warnings.getByRole('button', { name: '确认执行' });
    },
    slow: '/app/earlyWarn/executedEarlyWarnItem',
  },
  {
    name: 'prescription import: two drugs, 保存',
    reach: async ({ page }) => {
      const view = await open(page, '/MedicineImport');
      await view.getByTestId('pick-row').filter({ hasText: '维生素B6片' }).click();
      await view.getByTestId('pick-row').filter({ hasText: '甲磺酸阿帕替尼片' }).click();
      // Waits until both picks are counted, so the save goes out with two drugs and not while the
      // second tap is still being handled.
      await expect(view.getByText('已选择：2')).toBeVisible();
      return view.getByText('保存', { exact: true });
    },
    slow: '/app/medicalOrder/batchAdd',
  },
  {
    name: 'report pictures: a long press, 删除',
    reach: async ({ page }) => {
      const list = await open(page, '/CasePathologyReport', { category: '影像图片' });
      // The first tile has to be the report whose id ends the slow path. If the list came in
      // another order, the deletion would go to another path and the test would wait in vain for
      // its answer.
      const picture = list.getByTestId('report-tile-picture').first();
      await settled(page);
      const box = (await picture.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const remove = list.getByRole('button', { name: '删除' });
      await expect(remove).toBeVisible();
      await page.mouse.up();
      return remove;
    },
    slow: '/app/report/delete/1930000000000000003',
  },
  {
    name: 'treatment log: a surgery card, 保存',
    reach: async ({ page }) => {
      const log = await open(page, '/DiagTreatLog');
      await log.getByRole('tab', { name: '手术治疗' }).click();
      await log.getByTestId('treatment-tab-SURGERY').getByTestId('treatment-card').first().click();
      await waitForRoute(page, '/CaseTreatmentAdd');
      const editor = layer(page, '/CaseTreatmentAdd');
      await editor.getByRole('textbox', { name: '备注' }).fill('术后恢复良好');
      return editor.getByRole('button', { name: '保存' });
    },
    slow: '/app/record/saveOrUpdate',
  },
  {
    name: 'adverse-reaction detail: 删除记录, 确定',
    reach: async ({ page }) => {
      await (await medicineHome(page)).getByRole('tab', { name: '不良反应管理' }).click();
      await page.getByRole('button', { name: '历史不良反应' }).click();
      await waitForRoute(page, '/MedicineAdverHistoryPage');
      await layer(page, '/MedicineAdverHistoryPage').getByTestId('adverse-item').filter({ hasText: '手足综合征' }).click();
      await waitForRoute(page, '/MedicineAdverDetailPage');
      const detail = layer(page, '/MedicineAdverDetailPage');
      await settled(page);
      // nth counts from zero, so this is the second record on the page.
      await detail.getByTestId('adverse-record').nth(1).getByRole('button', { name: '删除记录' }).click();
      return page.getByRole('dialog').filter({ hasText: '是否确认删除?' }).getByRole('button', { name: '确定' });
    },
    slow: '/app/adverseReaction/deleteAdverseReactionRecords',
  },
  {
    name: 'report detail of a failed recognition: 删除档案',
    reach: async ({ page }) => {
      await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
      await waitForRoute(page, '/CasefileSecond');
      await page.getByRole('tab', { name: '历史报告' }).click();
      await page.getByTestId('report-row').filter({ hasText: '未识别' }).click();
      await waitForRoute(page, '/CaseHospitalization');
      return layer(page, '/CaseHospitalization').getByRole('button', { name: '删除档案' });
    },
    slow: '/app/report/delete/1930000000000000001',
  },
  {
    name: 'older result editor: 确认识别结果',
    reach: async ({ page }) => {
      const editor = await open(page, '/UploadSuccessPage', { id: '1930000000000000002', category: 'LAB', recognitionStatus: 'SUCCESS', fileUrls: [] });
      // The recognised value in the field shows that the result has loaded; before that, a
      // confirmation would have nothing to send.
      await expect(editor.getByRole('textbox', { name: '葡萄糖' })).toHaveValue('5.2mmol/L');
      return editor.getByRole('button', { name: '确认识别结果' });
    },
    slow: '/app/report/confirm',
    // Both taps in one moment, before the loading notice's mask can take the second.
    taps: [0, 0, 300],
  },
  {
    name: 'follow-up item: 确认执行',
    reach: async ({ page }) => {
      const home = await followHome(page, '检查随访');
      await home.getByTestId('follow-item-row').filter({ hasText: '血常规' }).click();
      // The item opens a dialog first, and its 确认执行 is the button that sends the update.
      return page.getByTestId('follow-not-executed').getByRole('button', { name: '确认执行' });
    },
    slow: '/app/followupItem/update',
  },
  {
    name: 'follow-up questionnaire: 保存',
    reach: async ({ page }) => {
      const home = await followHome(page, '检查随访');
      await home.getByTestId('follow-item-row').filter({ hasText: '症状自评问卷' }).click();
      await waitForRoute(page, '/FollowFormPage');
      const form = layer(page, '/FollowFormPage');
      await question(form, '近一周是否感到乏力').getByRole('button', { name: '偶尔' }).click();
      await question(form, '食欲如何').getByRole('button', { name: '减退' }).click();
      await question(form, '睡眠质量').getByRole('button', { name: '差' }).click();
      return form.getByRole('button', { name: '保存' });
    },
    slow: '/app/followupItem/update',
  },
  {
    name: 'tracking follow-up: the remark, 保存',
    reach: async ({ page }) => {
      const detail = await trackDetail(page);
      await detail.getByRole('textbox', { name: '备注文字' }).fill('化疗后第三天有些恶心');
      return detail.getByRole('button', { name: '保存' });
    },
    slow: '/app/followup/track/updatePatientRemark',
  },
  {
    name: 'tracking questionnaire: 保存',
    reach: async ({ page }) => {
      const detail = await trackDetail(page);
      // No name is given, so the row must hold exactly one button; a second one would make the
      // click fail as ambiguous.
      await detail.getByTestId('track-form-row').filter({ hasText: '化疗副反应问卷' }).getByRole('button').click();
      await waitForRoute(page, '/FollowTrakForm');
      const form = layer(page, '/FollowTrakForm');
      await question(form, '恶心呕吐').getByRole('button', { name: '轻度' }).click();
      await question(form, '手足麻木').getByRole('button', { name: '持续' }).click();
      await question(form, '口腔溃疡').getByRole('button', { name: '无' }).click();
      return form.getByRole('button', { name: '保存' });
    },
    slow: '/app/followup/track/finishItemQuestion',
  },
  {
    name: 'medication: 保存药品 of a new plan',
    reach: async ({ page }) => {
      await medicineHome(page);
      await page.getByText('添加用药', { exact: true }).click();
      await waitForRoute(page, '/MedicineAddPage');
      await page.getByTestId('add-drug-name').click();
      await waitForRoute(page, '/MedicineSelectPage');
      const select = page.getByTestId('MedicineSelectPage');
      // Types key by key, with 50 ms between the keys, so the search field sees the input grow as
      // it does under a patient's hands; fill would set the whole text in one step.
      await select.getByRole('textbox', { name: '请输入药品名称' }).pressSequentially('阿司', { delay: 50 });
      // The list must have narrowed to one drug before the tap, because the next line clicks the
      // row without naming it.
      await expect(select.getByTestId('drug-row')).toHaveCount(1);
      await select.getByTestId('drug-row').click();
      await waitForRoute(page, '/MedicineAddPage');
      await page.getByRole('group', { name: '用药频次' }).getByRole('button', { name: '每日两次' }).click();
      await page.getByTestId('add-start').click();
      await page.getByTestId('qx-date-time-wheel').getByRole('button', { name: '确定' }).click();
      // The wheel was confirmed as it opened, so the start must be the day of NOW. The pattern is
      // anchored at the beginning only, which leaves room for a time after the date.
      await expect(page.getByTestId('add-start')).toHaveText(/^2025-06-10/);
      return page.getByText('保存药品', { exact: true });
    },
    slow: '/app/medicalOrder/add',
  },
  {
    name: 'nutrition tab: 营养打卡, 75%, 确认打卡',
    reach: async ({ page }) => {
      // Searched inside nav because the rehabilitation page has tabs of its own, such as 营养康复,
      // whose names also end in 康复 and would match the pattern.
      await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
      const recure = page.getByTestId('recure-page');
      await recure.locator('.adm-tabs-tab').getByText('营养康复', { exact: true }).click();
      await recure.getByRole('tabpanel').getByRole('button', { name: '营养打卡' }).click();
      const dialog = page.getByTestId('punch-card-alter');
      await dialog.getByRole('button', { name: '75%' }).click();
      return dialog.getByRole('button', { name: '确认打卡' });
    },
    slow: '/app/recommend/recipe/punchTheClock',
  },
  {
    name: 'nutrition assessment: the answers, 提交量表, 确认结果',
    reach: async ({ page, request }) => {
      // Has to come before the list is opened, so that the list loads with an assessment still to
      // be filled in.
      await request.post('/__test/nutrition/unfilled');
      const list = await open(page, '/NutritionRehabyListPage');
      await list.getByTestId('assessment-row').filter({ hasText: 'PG-SGA量表' }).click();
      await waitForRoute(page, '/NutritionRehabPage');
      const form = layer(page, '/NutritionRehabPage');
      await question(form, '近1个月体重变化').getByRole('button', { name: '无变化或增加' }).click();
      await question(form, '近1个月进食量与平时相比').getByRole('button', { name: '没有变化' }).click();
      await question(form, '近2周是否有影响进食的症状').getByRole('button', { name: '没有' }).click();
      await question(form, '近1个月的活动能力').getByRole('button', { name: '卧床' }).click();
      // 提交量表 brings up the result dialog; the update this row watches goes out at the dialog's
      // 确认结果.
      await form.getByRole('button', { name: '提交量表' }).click();
      return page.getByTestId('assessment-result-dialog').getByRole('button', { name: '确认结果' });
    },
    slow: '/app/nutritional/updateNutritionalAssessment',
  },
  {
    name: 'food selection: a food, 150, 保存',
    reach: async ({ page }) => {
      const select = await open(page, '/NutritionEatSelectPage', { id: '186000000000000401', dinnerClass: '午餐' });
      await select.getByTestId('food-card').first().click();
      const sheet = page.getByTestId('nutrition-eat-sheet');
      await sheet.getByPlaceholder('请输入数量').fill('150');
      return sheet.getByRole('button', { name: '保存' });
    },
    slow: '/app/execNutritional/add',
  },
  {
    name: 'meal log: an entry, 删除',
    reach: async ({ page }) => {
      const log = await open(page, '/MealsDetailPage', { title: '谷薯类', bigMap: { id: '186000000000000401' }, smallMap: { value: 'FOOD_TYPE_GRAIN', unit: 'g' } });
      return log.getByTestId('food-log-entry').first().getByRole('button', { name: '删除' });
    },
    slow: '/app/execNutritionalFood/delete',
  },
  {
    name: 'medication home: a dose card, 确认打卡',
    reach: async ({ page }) => {
      const home = await medicineHome(page);
      await home.getByTestId('dose-card').filter({ hasText: '卡培他滨片' }).click();
      // Several rows end in this same dialog: it is reached from a dose card, a drug of the plan
      // summary, a home to-do and a plan in use. Each road is tested because each opens the dialog
      // from its own page.
      return page.getByTestId('medicine-punch-alter').getByRole('button', { name: '确认打卡' });
    },
    slow: '/app/execMedicalOrder/update',
  },
  {
    name: 'plan summary: a drug row, 确认打卡',
    reach: async ({ page }) => {
      const summary = await open(page, '/SchemeQueryPage');
      await summary.getByTestId('scheme-order').filter({ hasText: '甲氧氯普胺片' }).click();
      return page.getByTestId('medicine-punch-alter').getByRole('button', { name: '确认打卡' });
    },
    slow: '/app/execMedicalOrder/update',
  },
  {
    name: 'dose log: 用药打卡, 确认打卡',
    reach: async ({ page }) => {
      await doseLog(page);
      await page.getByRole('button', { name: /用药打卡/ }).click();
      return page.getByTestId('medicine-detail-punch-alter').getByRole('button', { name: '确认打卡' });
    },
    slow: '/app/execMedicalOrder/update',
  },
  {
    name: 'dose log: 用药补卡 of an open dose, 确认打卡',
    reach: async ({ page }) => {
      const detail = await doseLog(page);
      // The state attribute picks a dose that has not been taken, as the dialog for a late
      // check-in is wanted here; a row chosen by position alone could be a dose already done.
      await detail.locator('[data-testid="dose-log-row"][data-state="NOT_EXEC"]').first().click();
      return page.getByTestId('medicine-lost-punch-alter').getByRole('button', { name: '确认打卡' });
    },
    slow: '/app/execMedicalOrder/update',
  },
  {
    name: 'dose log: 用药备忘, 保存备忘',
    reach: async ({ page }) => {
      await doseLog(page);
      await page.getByRole('button', { name: /用药备忘/ }).click();
      const memo = page.getByTestId('medicine-note-alter');
      await memo.getByPlaceholder('请输入').fill('今天胃口不好');
      return memo.getByRole('button', { name: '保存备忘' });
    },
    slow: '/app/medicalOrderMemo/add',
  },
  {
    name: 'plan detail: the usage editor, 保存',
    reach: async ({ page }) => {
      const detail = await planDetail(page, '卡培他滨片');
      await detail.getByTestId('plan-info').getByRole('button', { name: '编辑' }).click();
      const editor = page.getByTestId('usage-editor');
      // The amount and the frequency are both changed before saving, so the update carries a real
      // edit of the plan.
      await editor.getByRole('textbox', { name: '单次用量' }).fill('2');
      await editor.getByRole('group', { name: '用药频次' }).getByRole('button', { name: '每日一次' }).click();
      return editor.getByRole('button', { name: '保存' });
    },
    slow: '/app/medicalOrder/update',
  },
  {
    name: 'plan detail: 修改提醒时间, 保存',
    reach: async ({ page }) => {
      const detail = await planDetail(page, '卡培他滨片');
      await detail.getByRole('button', { name: '修改提醒时间' }).click();
      // The reminder times are saved as they stand; the sheet sends its update without an edit, so
      // none is made.
      return page.getByTestId('medicine-remind-sheet').getByRole('button', { name: '保存' });
    },
    slow: '/app/medicalOrder/update',
  },
  {
    name: 'plan detail: 停止用药, 确定',
    reach: async ({ page }) => {
      await planDetail(page, '卡培他滨片');
      await page.getByText('停止用药', { exact: true }).click();
      return page.getByRole('dialog').getByRole('button', { name: '确定' });
    },
    slow: '/app/medicalOrder/update',
  },
  {
    name: 'plan detail: an adverse reaction, 确认消失',
    reach: async ({ page }) => {
      const detail = await planDetail(page, '卡培他滨片');
      await detail.getByTestId('adverse-item').filter({ hasText: '恶心' }).click();
      // The dialog for a vanished symptom also serves adverse reactions. The path tells them
      // apart: a reaction goes to adverseReaction/update, a symptom to symptom/update.
      return page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '确认消失' });
    },
    slow: '/app/adverseReaction/update',
  },
  {
    name: 'medication home: an adverse reaction of 不良反应管理, 确认消失',
    reach: async ({ page }) => {
      const home = await medicineHome(page);
      await home.getByRole('tab', { name: '不良反应管理' }).click();
      await home.getByTestId('adverse-item').filter({ hasText: '手足综合征' }).click();
      return page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '确认消失' });
    },
    slow: '/app/adverseReaction/update',
  },
  {
    name: 'medication home: an adverse reaction of 不良反应管理, 症状持续, 保存',
    reach: async ({ page }) => {
      const home = await medicineHome(page);
      await home.getByRole('tab', { name: '不良反应管理' }).click();
      await home.getByTestId('adverse-item').filter({ hasText: '手足综合征' }).click();
      // 症状持续 does not end the reaction but leads on to a record sheet, so this row expects an add
      // where the one above expects an update.
      await page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '症状持续' }).click();
      const sheet = page.getByRole('dialog', { name: '不良反应记录' });
      await expect(sheet.getByRole('heading', { name: '手足综合征' })).toBeVisible();
      await settled(page);
      return sheet.getByRole('button', { name: '保存' });
    },
    slow: '/app/adverseReaction/add',
  },
  {
    name: 'symptom record: 保存',
    reach: async ({ page }) => {
      const catalogue = await open(page, '/AllSymptomPage', {});
      await expect(catalogue.getByTestId('symptom-row').first()).toBeVisible();
      await catalogue.getByPlaceholder('请输入症状名称').fill('疲');
      // The typed character may leave several symptoms in the list, so the row is matched on its
      // whole text.
      await catalogue.getByTestId('symptom-row').filter({ hasText: /^疲乏$/ }).click();
      await waitForRoute(page, '/SymptomRecordPage');
      const form = layer(page, '/SymptomRecordPage');
      // The grade: the slider's handle dragged to the middle step (again, if the page was still settling).
      const slider = form.getByRole('slider');
      // Drag and check are retried together, with the slider measured again each time: if the page
      // moves during the drag, the pointer misses the handle and the value stays. Half of the
      // track has to give the value 5.
      await expect(async () => {
        const box = (await slider.boundingBox())!;
        await page.mouse.move(box.x + 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
        await page.mouse.up();
        await expect(slider).toHaveAttribute('aria-valuenow', '5', { timeout: 2000 });
      }).toPass({ timeout: 20_000 });
      return form.getByRole('button', { name: '保存' });
    },
    slow: '/app/symptom/add',
  },
  {
    name: 'adverse-reaction record of a symptom: a grade, 保存',
    reach: async ({ page }) => {
      await (await planDetail(page, '卡培他滨片')).getByRole('button', { name: /添加不良反应/ }).click();
      await waitForRoute(page, '/MedicineAdversePage');
      const adding = layer(page, '/MedicineAdversePage');
      await adding.getByRole('textbox', { name: '输入不良反应名称' }).fill('恶心');
      await adding.getByTestId('adverse-catalogue-item').filter({ hasText: /^恶心$/ }).click();
      await waitForRoute(page, '/SymptomRecordPage');
      const form = layer(page, '/SymptomRecordPage');
      await expect(form.getByText('不良反应记录')).toBeVisible();
      const slider = form.getByRole('slider');
      // One arrow key moves the slider by a single step to 1. This needs no coordinates, so it
      // holds even while the page is still settling, unlike a drag.
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuenow', '1');
      await settled(page);
      return form.getByRole('button', { name: '保存' });
    },
    slow: '/app/adverseReaction/add',
  },
  {
    name: 'drug leaflet: 收藏药品',
    reach: async ({ page }) => {
      const detail = await planDetail(page, '卡培他滨片');
      await detail.getByTestId('plan-info').getByRole('button', { name: '用药参考' }).click();
      await waitForRoute(page, '/MedicineUseManual');
      const manual = layer(page, '/MedicineUseManual');
      await expect(manual.getByText('通用名')).toBeVisible();
      await settled(page);
      return manual.getByRole('button', { name: '收藏药品' });
    },
    slow: '/app/collection/addPatientCollection',
  },
  {
    name: 'drug insert: 收藏',
    reach: async ({ page }) => {
      const manual = await open(page, '/drugManualPage', { outBizId: '1796300000000000004', content: '甲磺酸阿帕替尼片' });
      await expect(manual.getByText('【适应症】')).toBeVisible();
      await settled(page);
      // The expected request is the deletion, so the insert must be one the patient has already
      // collected. The loose pattern finds the button whatever else its name says around 收藏.
      return manual.getByRole('button', { name: /收藏/ });
    },
    slow: '/app/collection/deletePatientCollection',
  },
  {
    name: 'push settings: 个性化推送',
    reach: async ({ page }) => {
      const settings = await open(page, '/PushSettingPage');
      await expect(settings.getByRole('switch', { name: '个性化推送' })).toBeVisible();
      await settled(page);
      return settings.getByRole('switch', { name: '个性化推送' });
    },
    slow: '/app/user/notice/setting/update',
  },
  {
    name: 'reminder sound: a sound, 保存',
    reach: async ({ page }) => {
      const settings = await open(page, '/PushSettingPage');
      await expect(settings.getByTestId('reminder-sound')).toBeVisible();
      await settled(page);
      await settings.getByRole('button', { name: /提醒声音/ }).click();
      await waitForRoute(page, '/MedicineVideoSelect');
      const sounds = layer(page, '/MedicineVideoSelect');
      // The third sound, as nth counts from zero.
      await sounds.getByTestId('sound-row').nth(2).click();
      return sounds.getByRole('button', { name: '保存' });
    },
    slow: '/app/user/notice/setting/update',
  },
  {
    name: 'complaint: 提交',
    reach: async ({ page }) => {
      const form = await open(page, '/ComplainSuggestPage');
      await form.getByLabel('您的姓名').fill('张三');
      await form.getByLabel('联系手机').fill('13800138000');
      await form.getByPlaceholder('请留下您的宝贵建议和意见,我们会仔细阅读').fill('建议');
      return form.getByRole('button', { name: '提交' });
    },
    slow: '/app/complaint/add',
  },
  {
    name: 'praise letter: 提交',
    reach: async ({ page }) => {
      await (await openChat(page, '王医生')).getByRole('button', { name: '更多操作' }).click();
      await page.getByText('表扬', { exact: true }).click();
      await waitForRoute(page, '/ChatPraisePage');
      const form = layer(page, '/ChatPraisePage');
      await form.getByLabel('表扬信内容').fill('谢谢医生');
      return form.getByRole('button', { name: '提交' });
    },
    slow: '/app/complaint/add',
  },
  {
    name: 'report: a reason, 提交',
    reach: async ({ page }) => {
      await (await openChat(page, '王医生')).getByRole('button', { name: '更多操作' }).click();
      await page.getByText('举报', { exact: true }).click();
      // The event is sent to the picker's item itself, without the checks for a still and
      // uncovered element that click() makes; an item inside a scrolling column need not pass
      // those.
      await page.locator('.adm-picker-view-column-item').getByText('服务态度差', { exact: true }).dispatchEvent('click');
      await page.getByText('确定', { exact: true }).click();
      await waitForRoute(page, '/ChatReportPage');
      return layer(page, '/ChatReportPage').getByRole('button', { name: '提交' });
    },
    slow: '/app/complaint/add',
  },
  {
    name: 'consultation detail: 去评价, a star, 提交',
    reach: async ({ page }) => {
      await (await open(page, '/ConsultationDetail', { id: '188000000000000112' })).getByRole('button', { name: '去评价' }).click();
      const dialog = page.getByTestId('consultation-evaluate-dialog');
      await dialog.getByRole('radio', { name: '4星' }).click();
      return dialog.getByRole('button', { name: '提交' });
    },
    slow: '/app/consult/saveComment',
  },
  {
    name: 'password: 确定',
    reach: async ({ page }) => {
      const form = await open(page, '/SetPasswordPage');
      // Labels match as substrings, and 请再次输入密码 contains 密码; without exact both fields would match
      // and the fill would fail.
      await form.getByLabel('密码', { exact: true }).fill('abc123');
      await form.getByLabel('请再次输入密码').fill('abc123');
      return form.getByRole('button', { name: '确定' });
    },
    slow: '/app/patientUser/updatePassword',
  },
  {
    name: 'family binding: the fields, 确认绑定',
    reach: async ({ page }) => {
      const form = await open(page, '/BindFamilyMemPage');
      await form.getByLabel('手机号:').fill('13900000001');
      await form.getByLabel('短信验证码:').fill('123456');
      await form.getByLabel('密码:', { exact: true }).fill('abc123');
      await form.getByLabel('再次输入密码:').fill('abc123');
      await settled(page);
      return form.getByRole('button', { name: '确认绑定' });
    },
    slow: '/app/patientUser/addOrUpdateFamily',
  },
  ...(['保存信息', '解绑此成员'] as const).map(
    (name): Row => ({
      name: `family member: ${name}`,
      // Both buttons lie on this page, so one road serves the two generated rows, and the name
      // decides the path: 保存信息 updates the member, 解绑此成员 deletes it.
      reach: async ({ page }) => {
        const detail = await open(page, '/FamilyMemDetailPage', { DataDic: { phone: '13800138002', relation: 'relation_spouse', relationName: '配偶' }, userName: '张三' });
        await settled(page);
        return detail.getByRole('button', { name });
      },
      slow: name === '保存信息' ? '/app/patientUser/addOrUpdateFamily' : '/app/patientUser/delFamily',
    }),
  ),
  {
    name: 'order list: a prescription row',
    reach: async ({ page }) => {
      const list = await open(page, '/MyOrderPage');
      return list.locator(`[data-testid="order-row"][data-order-code="${RX.waitBuy}"]`).first();
    },
    slow: '/app/medicalAdvice/buyVerify',
  },
  {
    name: 'order detail: 取消订单',
    reach: async ({ page }) => (await open(page, '/MyOrderDetailPage', { orderCode: 'MV20240301000011' })).getByRole('button', { name: '取消订单' }),
    slow: '/app/order/cancelOrder',
  },
  {
    name: 'order detail of a video consultation: 去支付',
    // What is counted here is the balance lookup that begins the payment. Two lookups would mean
    // that the tap had been accepted twice.
    reach: async ({ page }) => (await open(page, '/MyOrderDetailPage', { orderCode: 'VC20240301000013' })).getByRole('button', { name: '去支付' }),
    slow: '/app/balance/getOnlineVideoClinicBalanceByOrderCode',
  },
  {
    name: 'order detail of a paid video consultation: 前往问诊',
    reach: async ({ page }) => (await open(page, '/MyOrderDetailPage', { orderCode: 'VC20240201000014' })).getByRole('button', { name: '前往问诊' }),
    slow: '/app/message/createLiveChat',
  },
  {
    name: 'drug order detail: 去支付',
    reach: async ({ page }) => (await open(page, '/MyOrderMedicalDetailPage', { orderCode: 'PD20240301000002' })).getByRole('button', { name: '去支付' }),
    slow: '/app/medicalAdvice/buyVerify',
  },
  {
    name: 'disease-history form: 保存',
    reach: async ({ page }) => {
      const form = await open(page, '/ConsultationFillIn', { bizId: '188000000000000013', hasComplete: false });
      await chooseDiseaseAndOnset(page, form);
      await form.getByRole('textbox', { name: '病史描述' }).fill('咳嗽两周');
      return form.getByRole('button', { name: '保存' });
    },
    slow: '/app/consult/saveDiseaseHistory',
  },
  {
    name: 'to-do list: 删除, 确定',
    reach: async ({ page }) => {
      const todo = await todoList(page);
      await swipeByTouch(page, todo.getByTestId('my-todo-row').filter({ hasText: '每周症状自评量表' }));
      // The delete button belongs to the swipe wrapper around the row, not to the row itself, so
      // it is looked up there with the same text as the filter.
      await todo.getByTestId('todo-swipe').filter({ hasText: '每周症状自评量表' }).getByRole('button', { name: '删除' }).click();
      await expect(page.getByText('是否确认删除')).toBeVisible();
      return page.getByRole('dialog').getByRole('button', { name: '确定' });
    },
    slow: '/app/todo/deleteById',
  },
  {
    name: 'home to-do of a dose: 确认打卡',
    reach: async ({ page }) => {
      await page.getByTestId('home-page').getByTestId('home-todo-row').filter({ hasText: '卡培他滨片' }).click();
      return page.getByTestId('medicine-punch-alter').getByRole('button', { name: '确认打卡' });
    },
    slow: '/app/execMedicalOrder/update',
  },
  {
    name: 'to-do list: an advice intervention, 确认执行',
    reach: async ({ page }) => {
      await (await todoList(page)).getByTestId('my-todo-row').filter({ hasText: '减少食盐摄入' }).click();
      return page.getByTestId('intervene-alter').getByRole('button', { name: '确认执行' });
    },
    slow: '/app/earlyWarn/executedEarlyWarnItem',
  },
  {
    name: 'to-do list: a follow-up item, 确认执行',
    reach: async ({ page }) => {
      await (await todoList(page)).getByTestId('my-todo-row').filter({ hasText: '术后第2次复查：血常规' }).click();
      return page.getByRole('button', { name: '确认执行' });
    },
    slow: '/app/followupItem/update',
  },
  {
    name: 'my drugs: a plan in use, 确认打卡',
    reach: async ({ page }) => {
      await (await medicineHome(page)).getByRole('button', { name: '我的药品' }).click();
      await waitForRoute(page, '/MedicineMyPage');
      await layer(page, '/MedicineMyPage').getByTestId('my-plan-row').filter({ hasText: '卡培他滨片' }).click();
      return page.getByTestId('medicine-punch-alter').getByRole('button', { name: '确认打卡' });
    },
    slow: '/app/execMedicalOrder/update',
  },
  {
    name: 'symptom scale: 保存症状量表',
    reach: async ({ page }) => {
      const scale = await open(page, '/SymptomScalePage', {});
      const sliders = scale.getByRole('slider');
      // all() takes the list as it is at that moment without waiting, so the number of sliders is
      // awaited first; otherwise the loop could run over none and the scale would go out
      // unanswered.
      await expect(sliders).toHaveCount(2);
      for (const slider of await sliders.all()) {
        await slider.focus();
        await page.keyboard.press('ArrowRight');
        await expect(slider).toHaveAttribute('aria-valuenow', '1');
      }
      await settled(page);
      return scale.getByRole('button', { name: '保存症状量表' });
    },
    slow: '/app/symptom/updateExecSymptomScaleV2',
  },
  {
    name: 'symptom home: a current symptom, 确认消失',
    reach: async ({ page }) => {
      const home = await open(page, '/SymptomManagePage');
      await home.getByTestId('current-symptom').filter({ hasText: '咳嗽' }).click();
      return page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '确认消失' });
    },
    slow: '/app/symptom/update',
  },
  {
    name: 'symptom home: 症状持续, 保存',
    reach: async ({ page }) => {
      const home = await open(page, '/SymptomManagePage');
      await home.getByTestId('current-symptom').filter({ hasText: '疲乏' }).click();
      await page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '症状持续' }).click();
      const sheet = page.getByRole('dialog', { name: '症状记录' });
      await expect(sheet.getByRole('heading', { name: '疲乏' })).toBeVisible();
      await settled(page);
      return sheet.getByRole('button', { name: '保存' });
    },
    slow: '/app/symptom/add',
  },
  {
    name: 'pain tab: an unlit area, a grade, 保存',
    reach: async ({ page }) => {
      const home = await open(page, '/SymptomManagePage');
      await home.getByRole('tab', { name: '疼痛管理' }).click();
      // The selector asks for an area that is not chosen yet, so the tap starts a new record
      // there.
      await home.getByRole('region', { name: '疼痛部位选择' }).locator('[data-region="左膝关节"][data-chosen="false"]').click();
      const sheet = page.getByRole('dialog', { name: '症状记录' });
      // The sheet must have taken over the area that was tapped; this also shows that it is the
      // sheet for this record before the grade is set.
      await expect(sheet.getByRole('button', { name: '疼痛部位' })).toHaveText('左膝关节');
      const slider = sheet.getByRole('slider');
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuenow', '1');
      await settled(page);
      return sheet.getByRole('button', { name: '保存' });
    },
    slow: '/app/symptom/add',
  },
  {
    name: 'adverse-reaction record of a disease: 中度, 保存',
    reach: async ({ page }) => {
      await (await planDetail(page, '卡培他滨片')).getByRole('button', { name: /添加不良反应/ }).click();
      await waitForRoute(page, '/MedicineAdversePage');
      const adding = layer(page, '/MedicineAdversePage');
      await adding.getByRole('textbox', { name: '输入不良反应名称' }).fill('贫血');
      await adding.getByTestId('adverse-catalogue-item').filter({ hasText: /^贫血$/ }).click();
      // The same road as for a symptom, but a disease such as 贫血 opens another page, where the
      // grade is a button instead of a slider.
      await waitForRoute(page, '/SymptomRecordDiseases');
      const form = layer(page, '/SymptomRecordDiseases');
      await form.getByRole('button', { name: '中度' }).click();
      await settled(page);
      return form.getByRole('button', { name: '保存' });
    },
    slow: '/app/adverseReaction/add',
  },
  {
    name: 'pain log: the edit icon, 确认消失',
    reach: async ({ page }) => {
      const home = await open(page, '/SymptomManagePage');
      await home.getByRole('tab', { name: '疼痛管理' }).click();
      const lower = home.getByRole('region', { name: '症状图表与日志' });
      await lower.getByRole('tab', { name: '症状日志' }).click();
      await lower.getByTestId('pain-record').first().getByRole('button', { name: '编辑' }).click();
      return page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '确认消失' });
    },
    slow: '/app/symptom/update',
  },
  {
    name: 'symptom detail: 删除 a record, 确定',
    reach: async ({ page }) => {
      const detail = await open(page, '/SymptomDetailPage', { symptomId: '1796620000000000001' });
      const lower = detail.getByRole('region', { name: '症状图表与日志' });
      await lower.getByRole('tab', { name: '症状日志' }).click();
      await lower.getByTestId('symptom-record').first().getByRole('button', { name: '删除' }).click();
      return page.getByRole('dialog').filter({ hasText: '是否确认删除?' }).getByRole('button', { name: '确定' });
    },
    slow: '/app/symptom/deleteSymptomRecords',
  },
  {
    name: 'wound editor: 保存',
    reach: async ({ page }) => {
      const editor = await open(page, '/EditWound', {});
      for (const [section, chip] of [['选择伤口', '右膝伤口'], ['伤口所见', '红色'], ['伤口疼痛', '无痛'], ['伤口感觉', '正常'], ['今日处理', '清洁']]) {
        await editor.getByRole('region', { name: section }).getByRole('button', { name: chip }).click();
      }
      return editor.getByRole('button', { name: '保存' });
    },
    slow: '/app/woundCare/saveOrUpdate',
  },
  {
    name: 'wound editor: a long press, 确认删除',
    reach: async ({ page }) => {
      const editor = await open(page, '/EditWound', {});
      // The delay lies between pressing and releasing, which makes the click a press of 800 ms,
      // long enough here for the delete button to appear.
      await editor.getByRole('region', { name: '选择伤口' }).getByRole('button', { name: '右膝伤口' }).click({ delay: 800 });
      return page.getByRole('button', { name: '确认删除' });
    },
    slow: '/app/woundCare/deleteWound',
  },
  {
    name: 'function assessment: 提交量表, 确认结果',
    reach: async ({ page }) => {
      const list = await open(page, '/FunctionRehabyListPage', { recureType: 'func' });
      // Clicked without a filter, so the list opened with this type must hold a single assessment.
      await list.getByTestId('assessment-row').click();
      await waitForRoute(page, '/FunctionRehabPage');
      const form = layer(page, '/FunctionRehabPage');
      await form.getByRole('button', { name: '没有' }).click();
      await form.getByRole('button', { name: '完全自理' }).click();
      await form.getByRole('button', { name: '提交量表' }).click();
      return page.getByTestId('assessment-result-dialog').getByRole('button', { name: '确认结果' });
    },
    slow: '/app/funcRehab/surveySnapshot/complete',
  },
  {
    name: 'training: 结束训练, 确认打卡',
    reach: async ({ page }) => startTraining(page, '呼吸训练 (腹式呼吸)').then(async (training) => {
      await training.getByRole('button', { name: '结束训练' }).click();
      return page.getByTestId('complete-training-dialog').getByRole('button', { name: '确认打卡' });
    }),
    slow: '/app/funcRehab/plan/itemExecute/execute',
  },
  {
    name: '方案详情: 修改记录',
    reach: async ({ page }) => {
      await page.getByRole('tab', { name: /康复$/ }).click();
      await page.getByTestId('recure-page').getByRole('tabpanel').getByTestId('plan-item-row').filter({ hasText: '上肢训练 (弹力带)' }).click();
      await waitForRoute(page, '/FuncProgramDetailPage');
      await layer(page, '/FuncProgramDetailPage').getByTestId('training-record').getByRole('button', { name: '修改记录' }).click();
      await settled(page);
      // The page's record and the dialog have buttons with the same name; the one in the dialog
      // sends the change, so the search is limited to it.
      return page.getByTestId('program-record-dialog').getByRole('button', { name: '修改记录' });
    },
    slow: '/app/funcRehab/plan/itemExecute/update',
  },
  {
    name: 'psychology training: 结束训练',
    // Unlike the function training above, which asks in a dialog first, 结束训练 sends the execution
    // itself here.
    reach: async ({ page }) => (await startTraining(page, '正念放松 (音频引导)', '心理康复')).getByRole('button', { name: '结束训练' }),
    slow: '/app/psychoRehab/plan/itemExecute/execute',
  },
  {
    name: 'article detail: 收藏',
    reach: async ({ page }) => {
      // The hook is called directly because this page is handed a bare string, while open takes a
      // record of arguments.
      await hook(page, 'toNamed', '/HealthTeachDetailPage', '2000');
      await waitForRoute(page, '/HealthTeachDetailPage');
      await settled(page);
      return layer(page, '/HealthTeachDetailPage').getByRole('button', { name: '收藏', exact: true });
    },
    slow: '/app/collection/addPatientCollection',
  },
  {
    name: 'article in the in-app web page: 收藏',
    reach: async ({ page }) => {
      await page.getByTestId('home-page').getByTestId('home-edu-row').first().click();
      await waitForRoute(page, '/AppWebPage');
      await settled(page);
      return layer(page, '/AppWebPage').getByRole('button', { name: '收藏', exact: true });
    },
    slow: '/app/collection/addPatientCollection',
  },
  {
    name: 'article detail: 购买课程',
    reach: async ({ page }) => {
      await hook(page, 'toNamed', '/HealthTeachDetailPage', '2000');
      await waitForRoute(page, '/HealthTeachDetailPage');
      await settled(page);
      return layer(page, '/HealthTeachDetailPage').getByRole('button', { name: /购买课程/ });
    },
    slow: '/app/order/createOrder',
  },
  {
    name: 'expert detail: 收藏',
    reach: async ({ page }) => {
      const detail = await openExpert(page);
      return detail.getByRole('button', { name: '收藏', exact: true });
    },
    slow: '/app/collection/addPatientCollection',
  },
  {
    name: 'expert booking: 确认订单',
    reach: async ({ page }) => (await expertOrderSheet(page)).getByRole('button', { name: '确认订单' }),
    slow: '/app/order/createOrder',
  },
  {
    name: 'expert booking: 确认支付',
    reach: async ({ page }) => {
      const sheet = await expertOrderSheet(page);
      // The order is created here, on the road, so the taps under test meet the payment step
      // alone.
      await sheet.getByRole('button', { name: '确认订单' }).click();
      const pay = page.getByTestId('qx-pay-method-sheet');
      // The deduction from the service package must be the chosen method before the button is
      // answered; the payment request depends on the method selected.
      await expect(pay.getByRole('radio', { name: /服务包抵扣/ })).toHaveAttribute('aria-checked', 'true');
      await settled(page);
      return pay.getByRole('button', { name: '确认支付' });
    },
    slow: '/app/order/createPayOrder',
  },
];

for (const row of ROWS) {
  test(`one change for a double tap and a late third: ${row.name}`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    const button = await row.reach({ page, request });
    const counted = row.counted ?? row.slow;
    // Counted after reach, since the road may already have used the same path: the recall row, for
    // example, has sent its message there.
    const before = (await requestsTo(request, counted)).length;
    // Queued as late as possible, so that the delay is not spent on a request made on the way to
    // the button.
    await next(request, { path: row.slow, delayMs: SLOW_MS });
    // The wait is set up before the taps, or a quick answer could slip by. Comparing pathnames
    // leaves query strings out of it.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === row.slow, { timeout: 20_000 });
    await tapAt(page, button, row.taps ?? DOUBLE_THEN_LATE);
    // Counted once the slow answer has come in and its loading notice has gone.
    await answered;
    await settled(page);
    // The difference is checked, not the total: a road that has already sent 1 leaves 2 after an
    // accepted tap, which is the expected one change.
    expect((await requestsTo(request, counted)).length - before).toBe(row.sends ?? 1);
  });
}

// The indicator detail's dialogs take the tap guard at "确定": a tap the guard drops, while
// another change is on its way (the star's unfollow, held by the stand-in), leaves the dialog
// open with what was typed, and the tap after that change sends it.
const DIALOGS_WHILE_ANOTHER_CHANGE: { name: string; open: (page: Page, detail: Locator) => Promise<void>; testId: string; hint: string; typed: string; path: string }[] = [
  {
    name: '添加记录',
    open: (_page, detail) => detail.getByRole('button', { name: '添加记录' }).click(),
    testId: 'target-add-record',
    hint: '请输入记录值',
    typed: '4.8',
    path: '/app/metric/record',
  },
  {
    name: '编辑 a record',
    open: async (page, detail) => {
      await swipeLeft(page, detail.getByTestId('metric-record').first());
      await detail.getByRole('button', { name: '编辑' }).first().click();
    },
    testId: 'target-add-record',
    hint: '请输入记录值',
    typed: '5.5',
    path: '/app/metric/record',
  },
  {
    name: '设置目标',
    open: (_page, detail) => detail.getByRole('button', { name: '设置目标' }).click(),
    testId: 'target-set-goal',
    hint: '请输入目标值',
    typed: '5',
    path: '/app/metric/goal/saveOrUpdate',
  },
];

for (const row of DIALOGS_WHILE_ANOTHER_CHANGE) {
  test(`indicator detail: 确定 of ${row.name} while another change is on its way keeps the dialog with what was typed`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    const detail = await indicatorDetail(page);
    const UNFOLLOW = '/app/metric/unfollowMetric';
    // Keeps the unfollow pending until it is released below, so the guard stays taken however slow
    // the machine is.
    await next(request, { path: UNFOLLOW, delayMs: 60_000 });
    await detail.getByRole('button', { name: '取消关注', exact: true }).click();
    await expect.poll(async () => (await requestsTo(request, UNFOLLOW)).length).toBe(1);
    await row.open(page, detail);
    const dialog = page.getByTestId(row.testId);
    await dialog.getByPlaceholder(row.hint).fill(row.typed);
    // This is the tap the guard should drop. It is an ordinary click, so the dialog's button has
    // to be enabled and uncovered even while the other change is pending.
    await dialog.getByRole('button', { name: '确定' }).click();

    await request.post('/__test/next/release', { data: { path: UNFOLLOW } });
    // The star's new name shows that the unfollow is complete. exact is needed because 取消关注
    // contains 关注, and the old button would satisfy the check at once.
    await expect(detail.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await settled(page);
    await expect(dialog.getByPlaceholder(row.hint)).toHaveValue(row.typed);
    // Zero after the release shows that the dropped tap was not kept and sent later; the save
    // comes from the patient's next tap.
    expect(await requestsTo(request, row.path)).toHaveLength(0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(async () => (await requestsTo(request, row.path)).length).toBe(1);
    // The value is looked for in quotes, so it must be sent as a string: "value":"4.8" matches, a
    // bare number would not.
    expect(JSON.stringify((await requestsTo(request, row.path))[0].body)).toContain(`"value":"${row.typed}"`);
  });
}

test('a double tap on "发送" sends once and leaves the more panel shut', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  const chat = await openChat(page, '王医生');
  await chat.getByLabel('输入消息').fill('你好');
  // Both taps in the same moment: on a busy machine a timer meant for 30 ms may fire after the
  // 200 ms the button takes to shrink away, and then the tap would rightly reach the more button.
  await tapAt(page, chat.getByRole('button', { name: '发送' }), [0, 0]);
  await expect(bubble(page, '你好')).toBeVisible();
  // The button must be gone before the panel is judged, because the more button can take a tap
  // once 发送 has shrunk away.
  await expect(chat.getByRole('button', { name: '发送' })).toHaveCount(0);
  await expect(chat.getByRole('button', { name: '相册' })).toHaveCount(0);
  expect(await requestsTo(request, '/app/message/sendMsg')).toHaveLength(1);
  // Once it has shrunk away, the more button under it takes the tap again.
  await chat.getByRole('button', { name: '更多', exact: true }).click();
  await expect(chat.getByRole('button', { name: '相册' })).toBeVisible();
});

test('"去查看" of a report line, tapped twice while the report is looked up slowly, looks it up once and opens one report page', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // A recognised report sent into 健康管家's chat.
  await request.post('/__test/chat/message', { data: { chatId: '1850000000000000003', msg: 'CT', type: 'REPORT', extra: { bizType: 'SUCCESS', bizId: '1930000000000000004' } } });
  const chat = await openChat(page, '健康管家');
  // The button lies beside the text and not inside it, so the search climbs to the parent element
  // first; this keeps it to the right card when the chat holds several.
  const look = chat.getByText('您的CT档案已识别成功').locator('..').getByRole('button', { name: '去查看' });
  const lookups = async () => (await requestsTo(request, '/app/report/detail')).length;
  // Measured as a difference, because earlier loading may already have asked for a report's
  // detail.
  const before = await lookups();
  await next(request, { path: '/app/report/detail', delayMs: 60_000 });
  // The chat's tap control drops a tap within 200 ms of the last; the late one must be dropped too.
  await tapAt(page, look, DOUBLE_THEN_LATE);
  // Seen while the first answer is still held back, so a second lookup from the later taps would
  // have no finished request to hide behind.
  await expect.poll(lookups).toBe(before + 1);
  await request.post('/__test/next/release', { data: { path: '/app/report/detail' } });
  await waitForRoute(page, '/CaseHospitalization');
  await expect(layer(page, '/CaseHospitalization').getByTestId('detail-picture').first()).toBeVisible();
  // The one lookup and the report page's own load; one report page over the chat.
  expect(await lookups()).toBe(before + 2);
  // The names of the open routes are counted, since two equal pages on top of each other would
  // look like one on the screen.
  expect((await hook<string[]>(page, 'routeNames')).filter((r) => r === '/CaseHospitalization')).toHaveLength(1);
});
