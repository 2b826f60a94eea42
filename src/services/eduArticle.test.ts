/*
 * Checks which web address an education article opens, and when a title is judged too wide for its
 * box with or without a canvas measure. The article module keeps its canvas context and last font
 * between calls, so tests reset the module registry and import inside the test body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A canvas whose text is 12 px a character; it notes each measure with the font it was made in. */
function fakeCanvas() {
  const measured: [font: string, text: string][] = [];
  const ctx = {
    font: '10px sans-serif',
    // Reads the font at call time through `this`, so each note shows what the shared context was
    // last set to.
    measureText(s: string) {
      measured.push([this.font, s]);
      // Spreading counts code points, so an emoji is one character: the 14-character emoji title
      // measures 168 px.
      return { width: [...s].length * 12 };
    },
  };
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext() {
        return ctx;
      }
    },
  );
  return measured;
}

/** The module afresh, so its canvas is the fake one. */
async function freshTitleWidthTest() {
  vi.resetModules();
  return (await import('./eduArticle')).titleWidthTest;
}

describe('opening an article', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an article with its id', 'https://edu.example/', '42', 'https://edu.example/mobile-img-text?id=42'],
    ['an article without its id', 'https://edu.example/', '', null],
    ['an article whose id is blanks', 'https://edu.example/', '  ', null],
    ['no article address yet', '', '42', null],
  ])('%s', async (_name, prefix, id, opened) => {
    // The reset comes first so that the prefix and the spy land on the same module instances the
    // article module then imports.
    vi.resetModules();
    const { Globals } = await import('../core/globals');
    const { Utils } = await import('../core/Utils');
    const push = vi.spyOn(Utils, 'QXpushWebview').mockImplementation(() => undefined as never);
    Globals.eduPrefixUrl = prefix;
    (await import('./eduArticle')).pushEduDetailAction('GRAPHIC', id);
    expect(push.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened]);
  });
});

describe('titles against the title box (200 px, 15 px bold)', () => {
  afterEach(() => vi.unstubAllGlobals());

  // At 15 px, nine ideographs need at most 135 px, while 16 Latin characters are bounded by 0 and
  // 240 px, which leaves 200 undecided.
  it.each([
    // Ideographs take an em in every face: these are answered without the canvas.
    ['nine ideographs fit', '化疗期间的饮食建议', false, false],
    ['twenty ideographs and punctuation overflow', '癌痛不必忍：如何向医生描述疼痛的部位、程度和规律', true, false],
    // Latin letters' widths depend on the face: the canvas decides (12 px each here).
    ['16 letters measured as 192 px fit', 'Immunotherapy Q1', false, true],
    ['17 letters measured as 204 px overflow', 'Immunotherapy FAQ', true, true],
    ['an emoji may be wider than an em: measured', '术后饮食🍎须知早知道的那些事', false, true],
    ['nothing fits', '', false, false],
  ])('%s', async (_name, title, twoLines, measured) => {
    const canvas = fakeCanvas();
    const titleWidthTest = await freshTitleWidthTest();
    expect(titleWidthTest(200, 15, undefined, 'Noto Sans CJK SC')(title)).toBe(twoLines);
    // An empty list proves the width bounds alone gave the answer.
    expect(canvas.map(([, text]) => text)).toEqual(measured ? [title] : []);
  });

  it('two lists of different fonts measure each title in its own font', async () => {
    const canvas = fakeCanvas();
    const titleWidthTest = await freshTitleWidthTest();
    const home = titleWidthTest(200, 15, undefined, 'A');
    const other = titleWidthTest(200, 16, undefined, 'B');
    home('Immunotherapy Q1');
    other('Immunotherapy Q2');
    // Returning to the first list must set its font again, since the second list changed the
    // shared context.
    home('Immunotherapy Q3');
    expect(canvas.map(([font]) => font)).toEqual(['700 15px A', '700 16px B', '700 15px A']);
  });
});
