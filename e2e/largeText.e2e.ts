import { expect, test, type Locator, type Page } from './fixtures';
import { connectTestRoom, hook, openAllIndicators, openAppAt, openConnectForm, resetServer, seedPreferences, waitForRoute } from './helpers';
import { useTextZoom } from './textZoom';

// The phone's largest font size (Android 14: 200 %), which the shell's web view applies as its
// text zoom: the places that failed under it, each on the road a patient takes to it.

const NOW = new Date('2025-06-10T09:41:05+08:00');

/**
 * How the text of `text` sits in `box` (the element itself when absent): its number of lines and how
 * far it stands outside the box or is cut short inside it, in pixels (0 inside). A line is taller than its letters by the
 * font's own spacing, which may stand out over a box as low as the letters.
 */
async function placement(text: Locator, box?: Locator): Promise<{ lines: number; out: number }> {
  const outer = box ? await box.elementHandle() : null;
  return text.evaluate((node, around) => {
    // The lines of the text itself, not the boxes of the elements around it.
    const lines: DOMRect[] = [];
    const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walk.nextNode(); t; t = walk.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(t);
      lines.push(...Array.from(range.getClientRects()));
    }
    const b = (around ?? node).getBoundingClientRect();
    const fontSize = parseFloat(getComputedStyle(node.firstElementChild ?? node).fontSize);
    // Text cut short with an ellipsis lays out no further than its box: its scroll width tells.
    const boxes = [node, ...Array.from(node.querySelectorAll('*'))];
    let out = Math.max(0, ...boxes.map((e) => (getComputedStyle(e).overflowX === 'visible' ? 0 : e.scrollWidth - e.clientWidth)));
    for (const r of lines) {
      const slack = Math.max(0, (r.height - fontSize) / 2);
      out = Math.max(out, b.left - r.left, r.right - b.right, b.top - r.top - slack, r.bottom - b.bottom - slack);
    }
    return { lines: new Set(lines.map((l) => Math.round(l.top))).size, out: Math.round(out) };
  }, outer);
}

/**
 * How far the middle of the text's line stands from the middle of its box, in pixels: a title set
 * low by a line taller than its button still lies within the placement's slack.
 */
async function offCentre(text: Locator, box: Locator): Promise<number> {
  const outer = await box.elementHandle();
  return text.evaluate((node, around) => {
    const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    range.selectNodeContents(walk.nextNode() ?? node);
    const r = range.getBoundingClientRect();
    const b = (around ?? node).getBoundingClientRect();
    return Math.abs((r.top + r.bottom) / 2 - (b.top + b.bottom) / 2);
  }, outer);
}

async function openMedicineHome(page: Page): Promise<Locator> {
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByText('当前用药')).toBeVisible();
  return page.locator('[data-route="/MedicineIndexPage"]');
}

async function openRehabilitation(page: Page): Promise<Locator> {
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  const tab = page.locator('[data-route="/tab"]');
  await expect(tab.getByTestId('plan-item-row').first()).toBeVisible();
  return tab;
}

const home = (page: Page) => page.locator('[data-route="/tab"]');

async function openMine(page: Page): Promise<Locator> {
  await page.locator('nav').getByRole('tab', { name: /我的$/ }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByRole('button', { name: /^我的订单/ })).toBeVisible();
  return mine;
}

/** The indicator detail's 添加记录 dialog, as the patient opens it from the tiles. */
async function openAddRecord(page: Page): Promise<Locator> {
  await (await openAllIndicators(page)).getByTestId('metric-tile').filter({ hasText: '癌胚抗原' }).click();
  await waitForRoute(page, '/TargetDetailPage');
  await page.locator('[data-route="/TargetDetailPage"]').getByRole('button', { name: '添加记录' }).click();
  const dialog = page.getByTestId('target-add-record');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** A small phone, where a picked check time left its label "指标检…". */
const SMALL = { width: 320, height: 568 };

/** Where the case starts: signed in on the home tab, or signed out on the login page. */
type Start = 'signedIn' | 'login';

/** The road from the indicator list to the check time row of the recording page, with a time picked. */
async function pickedCheckTime(page: Page): Promise<Locator> {
  await (await openAllIndicators(page)).getByRole('button', { name: '填写更多指标' }).click();
  await waitForRoute(page, '/RecordTargetSecond');
  const screen = page.locator('[data-route="/RecordTargetSecond"]');
  await screen.getByRole('button', { name: /请选择时间/ }).click();
  const wheel = page.getByTestId('qx-date-time-wheel');
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toBeHidden();
  return screen.getByRole('button', { name: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/ });
}

const CASES: {
  name: string;
  start?: Start;
  /** The title stands in the middle of its box: it sat low, still within the placement's slack. */
  centred?: boolean;
  /** A narrower phone than the 390 by 844 of the others. */
  viewport?: { width: number; height: number };
  find: (page: Page) => Promise<{ text: Locator; box?: Locator }>;
}[] = [
  {
    // The title shrinks to fit beside its chevron; it shrank in zoomed steps and grew instead.
    name: 'the app bar\'s back button shows "返回" whole',
    find: async (page) => {
      const back = (await openMedicineHome(page)).getByRole('button', { name: '返回' });
      return { text: back.getByText('返回'), box: back };
    },
  },
  {
    // The row keeps its height; the title was centred by a line height that the zoom doubles.
    name: 'a tab row of a fixed height shows its titles inside it',
    find: async (page) => ({ text: (await openMedicineHome(page)).getByRole('tab', { name: '用药查询' }) }),
  },
  {
    // The card keeps its height; its two lines sit closer with large text.
    name: 'a home module card shows its second line inside the card',
    find: async (page) => {
      const card = home(page).getByTestId('home-module').filter({ hasText: '症状管理' });
      return { text: card.getByText('1项'), box: card };
    },
  },
  {
    // The tag keeps its width; its label shrinks into it.
    name: 'a to-do row\'s tag shows its label in one line inside the row',
    find: async (page) => {
      const row = home(page).getByTestId('home-todo-row').filter({ hasText: '卡培他滨片' });
      return { text: row.getByText('药物', { exact: true }), box: row };
    },
  },
  {
    // The button keeps its size; its title shrinks into it.
    name: 'the warning bar\'s "去查看" shows in one line inside its button',
    find: async (page) => {
      const button = page.getByTestId('home-warning-bar').getByRole('button', { name: '去查看' });
      return { text: button, box: button };
    },
  },
  {
    // The pill keeps its size; its title shrinks into it.
    name: 'the rehabilitation goal card\'s "查看方案" shows in one line inside its pill',
    find: async (page) => {
      const pill = (await openRehabilitation(page)).getByRole('button', { name: '查看方案' }).first();
      return { text: pill, box: pill };
    },
  },
  {
    // It was centred by a line height, which the zoom doubles: the title sat below the pill.
    name: 'a rehabilitation plan item\'s "去执行" shows in one line inside its pill',
    find: async (page) => {
      const pill = (await openRehabilitation(page)).getByTestId('plan-item-row').first().getByText('去执行').locator('..');
      return { text: pill, box: pill };
    },
  },
  {
    // The title shrinks into its fifth of the row; it ended in "…".
    name: 'a function title of 我的 shows whole in one line',
    find: async (page) => {
      const entry = (await openMine(page)).getByRole('button', { name: '预警消息' });
      return { text: entry.getByText('预警消息'), box: entry };
    },
  },
  {
    // The time goes on a line of its own above the amount; it was cut.
    name: 'an order row shows its time whole',
    find: async (page) => {
      await (await openMine(page)).getByRole('button', { name: /^我的订单/ }).click();
      await waitForRoute(page, '/MyOrderPage');
      const row = page.getByTestId('my-order-page').locator('[role="tabpanel"][aria-hidden="false"]').getByTestId('order-row').first();
      await expect(row).toBeVisible();
      return { text: row.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/) };
    },
  },
  {
    // The label shrinks until it fits the code row; it took two lines and stood out below it.
    name: 'the login page\'s "获取验证码" shows in one line inside its row',
    start: 'login',
    find: async (page) => {
      const button = page.getByTestId('login-page').getByTestId('code-button');
      return { text: button, box: button };
    },
  },
  {
    // The label shrinks into its fifth of the card's row; it read "病…".
    name: 'a tile of the medical record menu shows its label whole',
    find: async (page) => {
      await (await openMine(page)).getByRole('button', { name: /^我的档案/ }).click();
      await waitForRoute(page, '/CasefileSecond');
      const tile = page.locator('[data-route="/CasefileSecond"]').getByRole('button', { name: '病史信息' });
      return { text: tile.getByText('病史信息'), box: tile };
    },
  },
  {
    // The percentage shrinks below the size of 12 that the zoom doubles; it read "4…".
    name: 'the rehabilitation ring shows its percentage whole',
    find: async (page) => {
      const ring = (await openRehabilitation(page)).getByTestId('circle-progress').first();
      return { text: ring.getByText(/%$/), box: ring };
    },
  },
  {
    // The subtitle takes a line of its own under the title; beside it, it ran over "我的会员".
    name: '我的会员 shows its subtitle whole, inside its row',
    find: async (page) => {
      const row = (await openMine(page)).getByRole('button', { name: /^我的会员/ });
      return { text: row.getByText(/会员至:/), box: row };
    },
  },
  {
    // The label grows with its count instead of keeping 32 units of height; the count was cut.
    name: 'the tab bar\'s unread badge shows its count inside the label',
    find: async (page) => ({ text: page.locator('nav').getByTestId('tab-unread-badge') }),
  },
  {
    // The item keeps its width; its label shrinks into it. It ran out at the right.
    name: 'an item of the settings menu shows its label whole inside the menu',
    find: async (page) => {
      await (await openMine(page)).getByRole('button', { name: '设置' }).click();
      const item = page.locator('.adm-popover-menu-item').filter({ has: page.locator('[data-menu-text="关于我们"]') });
      await expect(item).toBeVisible();
      return { text: item.locator('[data-menu-text]'), box: item };
    },
  },
  {
    // The day shrinks into one line beside the title; in two lines it stood out of the header.
    name: 'the rehabilitation day header shows the chosen day in one line inside its card',
    find: async (page) => {
      const tab = await openRehabilitation(page);
      return { text: tab.getByTestId('execution-day'), box: tab.getByTestId('execution-card') };
    },
  },
  {
    // The band grows around the title; it was taller than the band and stood over the picture.
    name: 'the login page\'s "欢迎登录" stands inside its white band',
    start: 'login',
    find: async (page) => {
      const title = page.getByTestId('login-page').getByRole('heading', { name: '欢迎登录' });
      return { text: title, box: title.locator('..') };
    },
  },
  {
    // The line height follows the text; the zoomed normal line was taller than the button.
    name: 'the login page\'s "登录" sits inside its button',
    centred: true,
    start: 'login',
    find: async (page) => {
      const button = page.getByTestId('login-page').getByRole('button', { name: '登录', exact: true });
      return { text: button, box: button };
    },
  },
  {
    // The value shrinks into what the name and date leave; the date broke into two lines below the tile.
    name: 'an indicator tile shows its date whole in one line inside the tile',
    find: async (page) => {
      const tile = (await openAllIndicators(page)).getByTestId('metric-tile').filter({ hasText: '癌胚抗原' });
      return { text: tile.getByText(/^\d{4}-\d{2}-\d{2}$/), box: tile };
    },
  },
  {
    // The line height follows the text; the zoomed normal line was taller than the pill.
    name: 'the indicator list\'s "填写更多指标" sits inside its pill',
    centred: true,
    find: async (page) => {
      const button = (await openAllIndicators(page)).getByRole('button', { name: '填写更多指标' });
      return { text: button, box: button };
    },
  },
  {
    // The line height follows the text; the zoomed normal line was taller than the button.
    name: 'the indicator detail\'s "添加记录" sits inside its button',
    centred: true,
    find: async (page) => {
      await (await openAllIndicators(page)).getByTestId('metric-tile').filter({ hasText: '癌胚抗原' }).click();
      await waitForRoute(page, '/TargetDetailPage');
      const button = page.locator('[data-route="/TargetDetailPage"]').getByRole('button', { name: '添加记录' });
      return { text: button, box: button };
    },
  },
  {
    // The pill keeps its size; its title shrinks into it. It broke into two lines out of the pill.
    name: 'the indicator overview\'s "开始记录" shows in one line inside its pill',
    find: async (page) => {
      await hook(page, 'toNamed', '/TargetManagePage', { callBack: null });
      await waitForRoute(page, '/TargetManagePage');
      const pill = page.locator('[data-route="/TargetManagePage"]').getByTestId('case-home-top-item').getByText('开始记录');
      return { text: pill, box: pill };
    },
  },
  {
    // The line height follows the text; the zoomed normal line was taller than the button and set the title low.
    name: 'the nutrition tab\'s "营养打卡" sits inside its button',
    centred: true,
    find: async (page) => {
      await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
      const recure = page.getByTestId('recure-page');
      await recure.locator('.adm-tabs-tab').getByText('营养康复', { exact: true }).click();
      const button = recure.getByRole('tabpanel').getByRole('button', { name: /营养打卡|再次打卡/ });
      // The tab slides in.
      await expect(button).toBeInViewport({ ratio: 1 });
      return { text: button, box: button };
    },
  },
  {
    // The label shrinks into its width before the ellipsis; it read "结束…".
    name: 'a call control shows its label whole in one line',
    find: async (page) => {
      await hook(page, 'toNamed', '/__dev', { entry: 'videoRoom' });
      await waitForRoute(page, '/__dev');
      await page.getByRole('button', { name: '进入视频房间' }).click();
      const room = page.getByTestId('room-page');
      await room.click({ position: { x: 200, y: 200 } });
      const control = page.getByTestId('call-controls').getByRole('button', { name: '结束视频' });
      await expect(control).toBeVisible();
      return { text: control.getByText('结束视频'), box: control };
    },
  },
  {
    // The form scrolls to CONNECT; the pre-join page lay inside its scroller and moved up with it.
    name: 'the pre-join page covers the screen from its app bar down after the connect form was scrolled',
    find: async (page) => {
      await hook(page, 'useFakeVideoRooms');
      const pre = await connectTestRoom(await openConnectForm(page));
      await expect(pre.getByText('Select Devices')).toBeVisible();
      // As it comes, before anything scrolls it into view.
      await expect(pre).toBeInViewport({ ratio: 1 });
      return { text: pre.getByText('Select Devices'), box: pre };
    },
  },
  {
    // The label shrinks into what the value leaves; in two lines it stood out of the row.
    name: 'recording indicators: the check time row shows its label in one line inside its card',
    find: async (page) => {
      await (await openAllIndicators(page)).getByRole('button', { name: '填写更多指标' }).click();
      await waitForRoute(page, '/RecordTargetSecond');
      const time = page.locator('[data-route="/RecordTargetSecond"]').getByRole('button', { name: /请选择时间/ });
      return { text: time.locator('..').getByText('指标检验时间'), box: time.locator('..') };
    },
  },
  {
    // The name shrinks into what the tag and the value leave; it read "癌…".
    name: '指标管理 shows an indicator name whole beside its tag and value',
    find: async (page) => {
      await hook(page, 'toNamed', '/TargetManagePage', { callBack: null });
      await waitForRoute(page, '/TargetManagePage');
      const row = page.locator('[data-route="/TargetManagePage"]').getByTestId('target-manage-row').filter({ hasText: '偏高' });
      return { text: row.getByText('癌胚抗原', { exact: true }), box: row };
    },
  },
  {
    // The name shrinks into what the value and the unit leave; it read "癌胚…".
    name: 'recording indicators: a value row shows its indicator name whole',
    find: async (page) => {
      await (await openAllIndicators(page)).getByRole('button', { name: '填写更多指标' }).click();
      await waitForRoute(page, '/RecordTargetSecond');
      const row = page.locator('[data-route="/RecordTargetSecond"]').getByTestId('metric-value-row').filter({ hasText: '癌胚抗原' }).first();
      // Until its unit's label has come, the row leaves the name more room.
      await expect(row.getByText('ng/mL', { exact: true })).toBeVisible();
      // Against the name's own slot: the ellipsis cut a box narrower than the text by under a pixel.
      return { text: row.getByText('癌胚抗原', { exact: true }), box: row.locator(':scope > span').first() };
    },
  },
  {
    // The two titles give way together and shrink into their share of the switch; the row cut "其他指标" off.
    name: '指标管理\'s tab switch shows "其他指标" whole',
    find: async (page) => {
      await hook(page, 'toNamed', '/TargetManagePage', { callBack: null });
      await waitForRoute(page, '/TargetManagePage');
      const tabs = page.locator('[data-route="/TargetManagePage"]').getByRole('tablist');
      return { text: tabs.getByRole('tab', { name: '其他指标' }), box: tabs };
    },
  },
  {
    // A title of a fixed tab row shrinks into its share; it read "营养…".
    name: 'the rehabilitation tab row shows "营养康复" whole in its tab',
    find: async (page) => {
      await openRehabilitation(page);
      const tab = page.getByRole('tab', { name: '营养康复' });
      return { text: tab.getByText('营养康复', { exact: true }), box: tab };
    },
  },
  {
    // The title shrinks into what the back button and "编辑关注" leave; it read "检验…".
    name: 'the indicator tracking page\'s app bar shows its title whole',
    find: async (page) => {
      await (await openMine(page)).getByRole('button', { name: /^我的档案/ }).click();
      await waitForRoute(page, '/CasefileSecond');
      await page.locator('[data-route="/CasefileSecond"]').getByRole('button', { name: '检验', exact: true }).click();
      await waitForRoute(page, '/TargetCheck');
      return { text: page.locator('[data-route="/TargetCheck"] header').getByText('检验指标跟踪', { exact: true }) };
    },
  },
  {
    // The label and a picked time share the row's one line; the time left the label "指标检…".
    name: 'recording indicators: with a time picked, the check time row shows its label whole inside its card',
    viewport: SMALL,
    find: async (page) => {
      const card = (await pickedCheckTime(page)).locator('..');
      return { text: card.getByText('指标检验时间'), box: card };
    },
  },
  {
    name: 'recording indicators: the check time row shows the picked time whole inside its card',
    viewport: SMALL,
    find: async (page) => {
      const value = await pickedCheckTime(page);
      return { text: value, box: value.locator('..') };
    },
  },
  {
    // The label takes its one line's width; in 110 units it broke into a character a line.
    name: 'the add record dialog shows "记录值" in one line',
    find: async (page) => {
      const label = (await openAddRecord(page)).getByText('记录值', { exact: true });
      return { text: label, box: label.locator('..') };
    },
  },
  {
    // The time shrinks into its box; in two lines it stood out below it.
    name: 'the add record dialog shows its time in one line inside its box',
    find: async (page) => {
      const box = (await openAddRecord(page)).getByRole('button', { name: /^\d{4}-\d{2}-\d{2} / });
      return { text: box, box };
    },
  },
  {
    name: 'the add record dialog\'s "确定" sits inside its button',
    centred: true,
    find: async (page) => {
      const button = (await openAddRecord(page)).getByRole('button', { name: '确定' });
      return { text: button, box: button };
    },
  },
];

test.describe('the phone\'s largest font size', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, request }) => {
      if (c.viewport) await page.setViewportSize(c.viewport);
      await useTextZoom(page, 200);
      if (c.start === 'login') {
        await resetServer(request);
        await seedPreferences(page, { PrivacyAgreementAlter: '1' });
        await page.goto('/');
        await waitForRoute(page, '/login');
      } else {
        await openAppAt(page, request, NOW);
      }
      const { text, box } = await c.find(page);
      await expect(text).toBeVisible();
      await (box ?? text).evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await expect.poll(() => placement(text, box)).toEqual({ lines: 1, out: 0 });
      if (c.centred && box) await expect.poll(() => offCentre(text, box)).toBeLessThanOrEqual(1.5);
      await expect(box ?? text).toBeInViewport({ ratio: 1 });
    });
  }

  test('the add record dialog shows its value field\'s hint whole', async ({ page, request }) => {
    await useTextZoom(page, 200);
    await openAppAt(page, request, NOW);
    const field = (await openAddRecord(page)).getByRole('textbox', { name: '请输入记录值' });
    await expect(field).toBeVisible();
    // A hint lays out no box of its own: its width in the field's font against the field's room.
    const fit = () =>
      field.evaluate((el: HTMLInputElement) => {
        const cs = getComputedStyle(el);
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        return Math.max(0, Math.ceil(ctx.measureText(el.placeholder).width - room));
      });
    await expect.poll(fit).toBe(0);
    await expect(field).toBeInViewport({ ratio: 1 });
  });

  for (const zoom of [130, 200]) {
    test(`at ${zoom} % 我的's QR icon stays inside its card`, async ({ page, request }) => {
      await useTextZoom(page, zoom);
      await openAppAt(page, request, NOW);
      const mine = await openMine(page);
      const icon = mine.getByRole('button', { name: '我的二维码' }).locator('svg');
      await expect(icon).toBeVisible();
      const outside = () =>
        icon.evaluate((svg) => {
          const i = svg.getBoundingClientRect();
          const card = svg.closest('[data-testid="mine-header"]')!.getBoundingClientRect();
          const button = svg.parentElement!.getBoundingClientRect();
          return Math.round(Math.max(card.left - i.left, i.right - card.right, card.top - i.top, i.bottom - card.bottom, i.width - button.width, i.height - button.height, 0));
        });
      await expect.poll(outside).toBe(0);
    });
  }

  test('the text zoom reaches px and rem sizes alike, and nothing else', async ({ page, request }) => {
    await useTextZoom(page, 200);
    await openAppAt(page, request, NOW, undefined, { labels: false });
    const sizes = await page.evaluate(async () => {
      const probe = document.createElement('div');
      probe.innerHTML = '<span style="font-size: 14px">a</span><span class="r">b</span>';
      const style = document.createElement('style');
      style.textContent = '.r { font-size: 0.5rem; width: 1rem; display: inline-block; }';
      document.head.appendChild(style);
      document.body.appendChild(probe);
      // Markup and style sheets added whole are zoomed once they are in.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const [px, rem] = Array.from(probe.children).map((e) => getComputedStyle(e));
      const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
      const out = { root: root === window.innerWidth / 10, px: parseFloat(px.fontSize), rem: parseFloat(rem.fontSize) / root, width: parseFloat(rem.width) / root };
      probe.remove();
      style.remove();
      return out;
    });
    expect(sizes).toEqual({ root: true, px: 28, rem: 1, width: 1 });
    await expect(page.locator('html')).toHaveAttribute('data-large-text', '');
  });
});
