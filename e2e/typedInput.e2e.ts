import { expect, test, type APIRequestContext, type CDPSession, type Locator, type Page } from './fixtures';
import { hook, openAppAt, openChatSignedIn, requestsTo, resetServer, seedPreferences, waitForRoute } from './helpers';

// What the patient types, as a patient types it: pinyin through an input method, pasted text,
// emoji, a key pressed twice.

/** 2025-06-10 09:41 in Shanghai (a Tuesday). */
const NOW = new Date('2025-06-10T09:41:05+08:00');

async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<Locator> {
  await hook(page, 'toNamed', route, args);
  await waitForRoute(page, route);
  return page.locator(`[data-route="${route}"]`);
}

/**
 * An input method on the focused field: `compose` shows pinyin letters one by one, underlined and
 * not yet chosen; `commit` puts the chosen characters in their place and ends the composition.
 */
async function inputMethod(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  return {
    compose: async (letters: string) => {
      for (let i = 1; i <= letters.length; i++) {
        const t = letters.slice(0, i);
        await cdp.send('Input.imeSetComposition', { text: t, selectionStart: t.length, selectionEnd: t.length });
      }
    },
    commit: (text: string) => cdp.send('Input.insertText', { text }),
  };
}

const searches = [
  { name: 'the symptom catalogue', route: '/AllSymptomPage', args: {}, field: '请输入症状名称', path: '/app/symptomData/query', key: 'name', pinyin: 'fali', chosen: '乏力' },
  {
    name: 'the adverse reactions of a drug',
    route: '/MedicineAdversePage',
    args: { id: '1796300000000000002' },
    field: '输入不良反应名称',
    path: '/app/adverseReaction/queryAdverseReactionDataRelation',
    key: 'words',
    pinyin: 'exin',
    chosen: '恶心',
  },
];

for (const s of searches) {
  test(`search of ${s.name}: pinyin letters still being composed are never searched, the chosen word is`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    const layer = await open(page, s.route, s.args);
    const box = layer.getByRole('textbox', { name: s.field });
    await box.focus();
    const ime = await inputMethod(page);
    await ime.compose(s.pinyin);
    await expect(box).toHaveValue(s.pinyin);
    // The patient looks for the candidate well past the pause after which a typed word is searched.
    await page.clock.runFor(2000);
    await ime.commit(s.chosen);
    await expect(box).toHaveValue(s.chosen);
    await page.clock.runFor(2000);
    const words = async () => (await requestsTo(request, s.path)).map((r) => r.body[s.key]).filter((w) => w !== undefined);
    await expect.poll(words).toContain(s.chosen);
    expect(await words()).toEqual([s.chosen]);
  });
}

// A Latin keyboard composes every word until a blank or a punctuation ends it: the search key
// pressed on the word still composed searches the text the box shows, the word with it.
test('the doctor search: the search key on a Latin word still composed searches it with the rest', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  const box = (await open(page, '/ExpertConsultPage')).getByRole('textbox', { name: '请输入医生姓名搜索' });
  await box.focus();
  await page.keyboard.insertText('王 ');
  const ime = await inputMethod(page);
  await ime.compose('Jianguo');
  await expect(box).toHaveValue('王 Jianguo');
  await page.keyboard.press('Enter');
  const searched = async () => (await requestsTo(request, '/app/numberSource/doctorList')).map((r) => r.body.search);
  await expect.poll(searched).toContain('王 Jianguo');
  expect(await searched()).not.toContain('王 ');
  await expect(box).toHaveValue('王 Jianguo');
});

// Ten characters put in after the tenth of a text five short of the limit: a paste, or a
// composition committed at once.
const limited = [
  {
    name: 'the chat message',
    reach: async (page: Page, request: APIRequestContext) => (await openChatSignedIn(page, request, '王医生')).getByRole('textbox', { name: '输入消息' }),
    max: 200,
    counted: false,
  },
  {
    name: 'the praise letter',
    reach: async (page: Page, request: APIRequestContext) => {
      await openChatSignedIn(page, request, '王医生');
      await hook(page, 'toNamed', '/ChatPraisePage', { doctorName: '王医生', doctorId: 'd1' });
      await waitForRoute(page, '/ChatPraisePage');
      return page.locator('[data-route="/ChatPraisePage"]').getByLabel('表扬信内容', { exact: true });
    },
    max: 100,
    counted: true,
  },
  {
    name: 'the suggestion',
    reach: async (page: Page, request: APIRequestContext) => {
      await openAppAt(page, request, NOW);
      return (await open(page, '/ComplainSuggestPage')).getByLabel('建议内容', { exact: true });
    },
    max: 100,
    counted: true,
  },
];

for (const f of limited) {
  for (const how of ['pasted', 'composed'] as const) {
    test(`${f.name}: ten characters ${how} in the middle of a text near the limit are shortened, never the text after them`, async ({ page, request }) => {
      const field = await f.reach(page, request);
      const typed = '病'.repeat(10) + '痛'.repeat(f.max - 15);
      await field.fill(typed);
      await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(10, 10));
      if (how === 'pasted') {
        await page.keyboard.insertText('一二三四五六七八九十');
      } else {
        const ime = await inputMethod(page);
        await ime.compose('yierliu');
        await ime.commit('一二三四五六七八九十');
      }
      await expect(field).toHaveValue('病'.repeat(10) + '一二三四五' + '痛'.repeat(f.max - 15));
      expect(await field.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([15, 15]);
    });
  }

  // The counter counts the characters the patient has, never the pinyin letters still being composed.
  if (f.counted) {
    test(`${f.name}: the counter counts the chosen characters, not the letters being composed`, async ({ page, request }) => {
      const field = await f.reach(page, request);
      const counter = field.locator('xpath=following-sibling::*[1]');
      await field.fill('病'.repeat(f.max - 3));
      await expect(counter).toHaveText(`${f.max - 3}/${f.max}`);
      const ime = await inputMethod(page);
      await ime.compose('zhongwen');
      await expect(field).toHaveValue('病'.repeat(f.max - 3) + 'zhongwen');
      await expect(counter).toHaveText(`${f.max - 3}/${f.max}`);
      await ime.commit('中文');
      await expect(field).toHaveValue('病'.repeat(f.max - 3) + '中文');
      await expect(counter).toHaveText(`${f.max - 1}/${f.max}`);
    });
  }

  // The paste ends like the text it replaces: only the selection tells what it put in. The text
  // after the selection stays, which a field cutting the end would lose.
  test(`${f.name}: a paste over a run of emoji, ending in emoji itself, keeps its own first characters and the text after it`, async ({ page, request }) => {
    const field = await f.reach(page, request);
    await field.fill('😀'.repeat(60) + '完');
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 120));
    await page.keyboard.insertText('药'.repeat(f.max - 1) + '😀😀');
    await expect(field).toHaveValue('药'.repeat(f.max - 1) + '完');
  });
}

// A Chinese keyboard types full-width digits; each is taken as its ASCII form where it was typed.
const numberFields = [
  {
    name: 'the login phone',
    reach: async (page: Page, request: APIRequestContext) => {
      await resetServer(request);
      await seedPreferences(page, { PrivacyAgreementAlter: '1' });
      await page.goto('/');
      await waitForRoute(page, '/login');
      return page.getByTestId('login-page').getByRole('textbox', { name: '请输入手机号' });
    },
  },
  {
    name: 'the suggestion contact phone',
    reach: async (page: Page, request: APIRequestContext) => {
      await openAppAt(page, request, NOW);
      return (await open(page, '/ComplainSuggestPage')).getByLabel('联系手机', { exact: true });
    },
  },
  {
    name: 'the praise contact phone',
    reach: async (page: Page, request: APIRequestContext) => {
      await openChatSignedIn(page, request, '王医生');
      return (await open(page, '/ChatPraisePage', { doctorName: '王医生', doctorId: 'd1' })).getByLabel('联系手机', { exact: true });
    },
  },
  {
    name: 'the family member phone',
    reach: async (page: Page, request: APIRequestContext) => {
      await openAppAt(page, request, NOW);
      return (await open(page, '/BindFamilyMemPage')).getByLabel('手机号:', { exact: true });
    },
  },
];

for (const f of numberFields) {
  test(`${f.name}: full-width digits typed in the middle of the number stay where they were typed`, async ({ page, request }) => {
    const field = await f.reach(page, request);
    await field.fill('138001380');
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
    await page.keyboard.insertText('１');
    await page.keyboard.insertText('２');
    await expect(field).toHaveValue('13812001380');
    expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([5, 5]);
  });
}
