import { expect, test, type CDPSession, type Locator, type Page } from './fixtures';
import { hook, openAppAt, requestsTo, waitForRoute } from './helpers';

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
