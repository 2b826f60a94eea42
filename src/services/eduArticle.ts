import { Cons } from '../core/Cons';
import { Globals } from '../core/globals';
import { setSp, setWidth } from '../core/ScreenUtil';
import { Utils } from '../core/Utils';
import { id, listOf, map, maps, text, type JsonMap } from '../core/decode';

/**
 * Opens an education article in the in-app web page, under the article address of the
 * server's configuration; nothing happens while that address is unknown, nor for an article
 * without its id (the page would show no article and ask for the favourite of an empty id).
 * The home page and the chat's education cards both open articles this way.
 */
export function pushEduDetailAction(type: string, id: string, { isFromMyEdu = false }: { isFromMyEdu?: boolean } = {}): void {
  const prefix = Globals.eduPrefixUrl;
  if (prefix === '' || id.trim() === '') return;
  const page = type === 'GRAPHIC' ? 'mobile-img-text?id=' : 'mobile-audio-video?id=';
  Utils.QXpushWebview(prefix + page + encodeURIComponent(id), '#ffffff', false, () => undefined, {
    isFormEdu: true,
    isFromMyEdu,
    eduId: id,
  });
}

/** An education article of "recommend/query". */
export interface EduArticle {
  id: string;
  /** "GRAPHIC", "VIDEO" or another kind. */
  type: string;
  title: string;
  /** Image path under the picture host. */
  cover: string;
  summary: string;
  author: string;
  categoryName: string;
  /** Set by the education load: the title takes more than one line, so the summary is left out. */
  showSummary: boolean;
}

export function decodeEduArticle(m: JsonMap): EduArticle {
  return {
    id: id(m.id),
    type: text(m.type),
    title: text(m.title),
    cover: text(m.cover),
    summary: text(m.summary),
    author: text(m.author),
    categoryName: text(m.categoryName),
    showSummary: false,
  };
}

/** The education articles of "recommend/query": every article of the "EDU" entries, in order. */
export function eduArticlesOf(data: unknown): EduArticle[] {
  const out: EduArticle[] = [];
  for (const group of maps(map(data).list)) {
    for (const entry of maps(group.recommendDataList)) {
      if (text(entry.bizCategory) !== 'EDU') continue;
      out.push(...listOf(entry.recommendItemList, decodeEduArticle));
    }
  }
  return out;
}

/** The width of an article's title box: the screen less margins and cover (120) and 80 design units. */
export function eduTitleBoxWidth(): number {
  return Cons.ScreenWidth() - 120 - setWidth(80);
}

/**
 * The title box of the education library's rows: the screen less the rows' margins (30), the
 * cover (90) and the 32-unit gap beside it. The summary shows only when the title fits one line of it.
 */
export function teachTitleBoxWidth(screenWidth: number): number {
  return screenWidth - 30 - 90 - setWidth(32);
}

/** The article title's font: 30 design units, bold. */
export function eduTitleFontPx(): number {
  return setSp(30);
}

/** The width of a text in the title font, in logical pixels. */
export type Measure = (s: string) => number;

let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;
let measureFont = '';

function canvasMeasure(font: string): Measure | null {
  if (measureContext === undefined) {
    measureContext = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  const ctx = measureContext;
  if (!ctx) return null;
  // One context serves every list: each measure sets its own font, only when another was set last.
  return (s) => {
    if (measureFont !== font) {
      ctx.font = font;
      measureFont = font;
    }
    return ctx.measureText(s).width;
  };
}

/** Where no canvas exists (tests): full-width characters take an em, others a little over half. */
function estimatedWidth(s: string, fontPx: number): number {
  let w = 0;
  for (const ch of s) w += /[\u2E80-\uFFEF]/.test(ch) ? fontPx : fontPx * 0.55;
  return w;
}

/** CJK ideographs: an em each in every CJK face. */
const IDEOGRAPH = /[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]/;
/** Printable ASCII: never wider than an em, in any weight. */
const ASCII = /[\x20-\x7E]/;

/**
 * Bounds of a title's width in ems that hold in any face: ideographs take an em, printable ASCII
 * at most one, anything else (punctuation that may be trimmed, emoji, symbols) between none and three.
 */
function widthBoundsEm(s: string): { min: number; max: number } {
  let min = 0;
  let max = 0;
  for (const ch of s) {
    if (IDEOGRAPH.test(ch)) {
      min += 1;
      max += 1;
    } else max += ASCII.test(ch) ? 1 : 3;
  }
  return { min, max };
}

function pageFontFamily(): string {
  return typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : '';
}

/**
 * A test of titles against the box, in the article title style: the font is read and set once,
 * so a list of hundreds of articles does not restyle the canvas per title. A title that fits or
 * overflows whatever the face's widths is answered without the canvas: its first measure loads
 * the title font for itself (some 5 ms, in the render that draws the home tab's articles), and
 * reading the page's font family restyles the page. A given `fixedMeasure` replaces the canvas;
 * the font family is the page's unless one is given.
 */
export function titleWidthTest(boxWidth: number, fontPx: number, fixedMeasure?: Measure, family?: string): (title: string) => boolean {
  let measure: Measure | null | undefined = fixedMeasure;
  const width = (title: string) => {
    if (measure === undefined) measure = canvasMeasure(`700 ${fontPx}px ${(family ?? pageFontFamily()) || 'sans-serif'}`);
    return measure ? measure(title) : estimatedWidth(title, fontPx);
  };
  return (title) => {
    if (title === '') return false;
    if (fixedMeasure === undefined) {
      const em = widthBoundsEm(title);
      if (em.max * fontPx <= boxWidth) return false;
      if (em.min * fontPx > boxWidth) return true;
    }
    return width(title) > boxWidth;
  };
}

/**
 * Marks each article whose title needs a second line in the library's title box (`showSummary`
 * true: the summary is left out), measured once per reply at the screen width of the moment.
 */
export function withShowSummary(articles: readonly EduArticle[], screenWidth: number, fixedMeasure?: Measure): EduArticle[] {
  const twoLines = titleWidthTest(teachTitleBoxWidth(screenWidth), eduTitleFontPx(), fixedMeasure);
  return articles.map((a) => ({ ...a, showSummary: twoLines(a.title) }));
}
