import { expect, test, type Locator, type Page } from './fixtures';
import { chooseDiseaseAndOnset, hook, next, openAppAt, releaseHeld, requestsTo, waitForRoute } from './helpers';

// A save that meets no network at all (the request fails without any answer) leaves the form as
// the patient filled it: every field, every choice and every chosen photo, with an error notice
// and the button usable again; the next tap saves once. One row per kind of form: a page with
// photos, a questionnaire, a sheet, a dialog that stays, and a dialog that closes and opens
// again on what was typed.

const NOW = new Date('2025-06-10T09:41:05+08:00');
/**
 * The count is tied to addPhotos, which waits for two previews; a third file here needs that
 * number changed too.
 */
const PICTURES = ['mock-server/files/demo/ward-landscape.jpg', 'mock-server/files/demo/medicine-portrait.jpg'];

/**
 * Looking inside one route's element keeps a label such as 保存 from matching a button of another
 * page still in the DOM. Playwright refuses to click a locator that matches several elements.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Passes at once when no notice is up, so it proves that the screen is free now, not that an
 * expected notice has come and gone.
 */
const settled = (page: Page) => expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 10_000 });

async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<Locator> {
  await hook(page, 'toNamed', route, args);
  await waitForRoute(page, route);
  return layer(page, route);
}

async function addPhotos(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('nine-image-add').click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(PICTURES);
  // Both previews must be drawn before the form is read, or the state taken as the yardstick could
  // hold fewer photos than the one compared with it later.
  await expect(form.locator('img[src^="blob:"]')).toHaveCount(2);
}

/** What the patient put into the form: the fields' texts, the choices' states, the photos chosen. */
function formState(form: Locator): Promise<string[]> {
  // Runs in the browser and hands back plain strings, grouped as fields, choices, sliders and the
  // photo count. The order is part of the comparison: an amount field with no aria-label gives
  // "请输入数量: 150", and it must stand at the same place after the failure.
  return form.evaluate((root) => {
    const out: string[] = [];
    root.querySelectorAll('input, textarea').forEach((el) => {
      const i = el as HTMLInputElement;
      // The value of a checkbox or radio stays the same whether it is ticked or not, so its
      // checked state is recorded instead.
      out.push(`${i.getAttribute('aria-label') ?? i.placeholder}: ${i.type === 'checkbox' || i.type === 'radio' ? String(i.checked) : i.value}`);
    });
    root.querySelectorAll('[aria-checked], [aria-pressed]').forEach((el) => {
      out.push(`${(el.textContent ?? '').trim()}: ${el.getAttribute('aria-checked') ?? el.getAttribute('aria-pressed')}`);
    });
    root.querySelectorAll('[role="slider"]').forEach((el) => out.push(`slider: ${el.getAttribute('aria-valuenow')}`));
    // Photos are compared by number: a blob address is new for every object URL made, so the same
    // picture could come back under another address.
    out.push(`photos: ${root.querySelectorAll('img[src^="blob:"]').length}`);
    return out;
  });
}

/**
 * The locators answered by fill are used again after a dialog has closed and reopened. That works
 * because a locator looks its element up at each use instead of holding on to the old one.
 */
interface Row {
  name: string;
  /** Goes to the form along the patient's road, fills it in, and answers the form and its button. */
  fill: (page: Page) => Promise<{ form: Locator; button: Locator }>;
  /** The request that saves. */
  path: string;
  /** For a dialog that closes as it hands its value on: opens it again. */
  reopen?: (page: Page) => Promise<void>;
}

const question = (form: Locator, label: string) => form.getByTestId('questionnaire-question').filter({ hasText: label });

const ROWS: Row[] = [
  {
    name: 'wound editor: the choices, a remark and two photos',
    fill: async (page) => {
      const form = await open(page, '/EditWound', {});
      // Each chip is looked up inside its own region, so a label that also occurs in another
      // section cannot be hit by mistake.
      for (const [section, chip] of [['选择伤口', '右膝伤口'], ['伤口所见', '红色'], ['伤口疼痛', '无痛'], ['伤口感觉', '正常'], ['今日处理', '清洁']]) {
        await form.getByRole('region', { name: section }).getByRole('button', { name: chip }).click();
      }
      await form.getByRole('textbox', { name: '备注' }).fill('渗液较昨日减少');
      await addPhotos(page, form);
      return { form, button: form.getByRole('button', { name: '保存' }) };
    },
    path: '/app/woundCare/saveOrUpdate',
  },
  {
    name: 'disease-history form: the disease, the onset day, the description and two photos',
    fill: async (page) => {
      const form = await open(page, '/ConsultationFillIn', { bizId: '188000000000000013', hasComplete: false });
      await chooseDiseaseAndOnset(page, form);
      await form.getByRole('textbox', { name: '病史描述' }).fill('咳嗽两周，夜间加重');
      await addPhotos(page, form);
      return { form, button: form.getByRole('button', { name: '保存' }) };
    },
    path: '/app/consult/saveDiseaseHistory',
  },
  {
    name: 'follow-up questionnaire: three answers',
    fill: async (page) => {
      await page.getByTestId('home-module').filter({ hasText: '随访管理' }).click();
      await waitForRoute(page, '/FollowUpManagePage');
      await page.getByRole('tab', { name: '检查随访' }).click();
      await layer(page, '/FollowUpManagePage').getByTestId('follow-item-row').filter({ hasText: '症状自评问卷' }).click();
      await waitForRoute(page, '/FollowFormPage');
      const form = layer(page, '/FollowFormPage');
      await question(form, '近一周是否感到乏力').getByRole('button', { name: '偶尔' }).click();
      await question(form, '食欲如何').getByRole('button', { name: '减退' }).click();
      await question(form, '睡眠质量').getByRole('button', { name: '差' }).click();
      return { form, button: form.getByRole('button', { name: '保存' }) };
    },
    path: '/app/followupItem/update',
  },
  {
    name: 'symptom sheet of a lasting symptom: a manifestation, its changes and a remark',
    fill: async (page) => {
      const home = await open(page, '/SymptomManagePage');
      await home.getByTestId('current-symptom').filter({ hasText: '疲乏' }).click();
      await page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '症状持续' }).click();
      const form = page.getByRole('dialog', { name: '症状记录' });
      await expect(form.getByRole('heading', { name: '疲乏' })).toBeVisible();
      await settled(page);
      await form.getByRole('button', { name: '活动后加重' }).click();
      // Names match as substrings by default, and 活动后加重, tapped just above, contains 加重; without
      // exact the locator would find both buttons and the click would fail.
      await form.getByRole('button', { name: '加重', exact: true }).click();
      await form.getByRole('button', { name: '增加', exact: true }).click();
      await form.getByRole('textbox', { name: '备注' }).fill('午后明显');
      return { form, button: form.getByRole('button', { name: '保存' }) };
    },
    path: '/app/symptom/add',
  },
  {
    name: 'food record sheet: an amount',
    fill: async (page) => {
      const select = await open(page, '/NutritionEatSelectPage', { id: '186000000000000401', dinnerClass: '午餐' });
      await select.getByTestId('food-card').first().click();
      const form = page.getByTestId('nutrition-eat-sheet');
      await form.getByPlaceholder('请输入数量').fill('150');
      return { form, button: form.getByRole('button', { name: '保存' }) };
    },
    path: '/app/execNutritional/add',
  },
  {
    name: 'indicator value dialog: a value',
    fill: async (page) => {
      const detail = await open(page, '/TargetDetailPage', { dataMap: { examinationTestProjectId: '186012345678901235', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD' } });
      // The first record shows that the page has loaded; waiting for the notices alone could pass
      // before a loading notice had even appeared.
      await expect(detail.getByTestId('metric-record').first()).toBeVisible();
      await settled(page);
      await detail.getByRole('button', { name: '添加记录' }).click();
      const form = page.getByTestId('target-add-record');
      await form.getByPlaceholder('请输入记录值').fill('4.8');
      return { form, button: form.getByRole('button', { name: '确定' }) };
    },
    path: '/app/metric/record',
    reopen: async (page) => layer(page, '/TargetDetailPage').getByRole('button', { name: '添加记录' }).click(),
  },
];

for (const row of ROWS) {
  test(`no network at the save keeps the form as filled, and the next tap saves once: ${row.name}`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    const { form, button } = await row.fill(page);
    await settled(page);
    const filled = await formState(form);

    // The save's request fails without an answer, once.
    let aborted = 0;
    await page.route(
      (url) => url.pathname === row.path,
      async (route) => {
        if (aborted > 0) return route.fallback();
        aborted += 1;
        await route.abort('internetdisconnected');
      },
    );
    // Notices asked for so far are skipped by slice: with 3 recorded before the tap, the search
    // starts at index 3, and an older failure cannot pass for this one.
    const asked = (await hook<unknown[]>(page, 'noticesAsked')).length;
    await button.click();
    await expect.poll(() => aborted).toBe(1);
    // The failure is told as an error notice (a record the demo build keeps: the notice is short-lived).
    await expect
      .poll(async () => (await hook<{ kind: string }[]>(page, 'noticesAsked')).slice(asked).some((n) => n.kind === 'fail'))
      .toBe(true);
    await settled(page);
    if (row.reopen) {
      await expect(form).toBeHidden();
      await row.reopen(page);
    }
    await expect(button).toBeEnabled();
    expect(await formState(form)).toEqual(filled);
    // The aborted request never left the browser. Zero here makes the later count of one belong to
    // the second tap alone.
    expect(await requestsTo(request, row.path)).toHaveLength(0);

    await button.click();
    await expect.poll(async () => (await requestsTo(request, row.path)).length).toBe(1);
    await settled(page);
    // The poll above stops at the first sight of one request; this second count, after the notices
    // have gone, catches a duplicate that arrived a little later.
    expect(await requestsTo(request, row.path)).toHaveLength(1);
  });
}

test('the wound editor: its photos held on their way and then refused, the form stays as filled and the next 保存 saves once', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Taken by position: a row placed before the wound editor would change both the form and the
  // save path this test uses.
  const { form, button } = await ROWS[0].fill(page);
  await settled(page);
  const filled = await formState(form);

  const UPLOAD = '/app/file/upload';
  // The long delay keeps the upload unanswered until releaseHeld lets it go, so the test can first
  // see that exactly one was sent.
  await next(request, { path: UPLOAD, code: 500, msg: '图片上传失败', delayMs: 60_000 });
  const asked = (await hook<unknown[]>(page, 'noticesAsked')).length;
  await button.click();
  await expect.poll(async () => (await requestsTo(request, UPLOAD)).length).toBe(1);
  await releaseHeld(page, request, UPLOAD);
  await expect
    .poll(async () => (await hook<{ kind: string; text: string }[]>(page, 'noticesAsked')).slice(asked).filter((n) => n.kind === 'fail'))
    .toEqual([expect.objectContaining({ text: '图片上传失败' })]);
  await settled(page);
  expect(await requestsTo(request, UPLOAD)).toHaveLength(1);
  expect(await requestsTo(request, ROWS[0].path)).toHaveLength(0);
  await expect(button).toBeEnabled();
  expect(await formState(form)).toEqual(filled);

  // The guard was let go with the failure: the next tap uploads the same photos and saves.
  await button.click();
  await waitForRoute(page, '/tab');
  // One refused upload and one that went through. Both photos travel in a single request, so two
  // is the total for two attempts.
  expect(await requestsTo(request, UPLOAD)).toHaveLength(2);
  expect(await requestsTo(request, ROWS[0].path)).toHaveLength(1);
});
