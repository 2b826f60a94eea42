/*
 * Text limits counted as the patient sees characters: an emoji, a flag or a family emoji is one,
 * never the two or more UTF-16 units the string holds, and a cut never falls inside one.
 */

type Segmenter = { segment(s: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const SegmenterImpl = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
const graphemes: Segmenter | null = SegmenterImpl ? new SegmenterImpl('zh', { granularity: 'grapheme' }) : null;

/** The characters of a text; an old WebView without grapheme segmentation gets its code points. */
export function charsOf(s: string): string[] {
  if (graphemes === null) return Array.from(s);
  const out: string[] = [];
  for (const g of graphemes.segment(s)) out.push(g.segment);
  return out;
}

/** The number of characters of a text. */
export function charCount(s: string): number {
  return charsOf(s).length;
}

/** The first `max` characters of a text; the text itself when it is within the limit. */
export function limitChars(s: string, max: number): string {
  if (s.length <= max) return s;
  const chars = charsOf(s);
  return chars.length <= max ? s : chars.slice(0, max).join('');
}
