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

/**
 * An edit of `before` into `after` kept within `max` characters by shortening what the edit
 * put in (a paste, a committed composition), never the text around it: what was there before
 * stays whole. `caret` is the UTF-16 offset just after the part put in. A text that was over the
 * limit already is cut at its end.
 */
export function limitEdit(before: string, after: string, max: number): { text: string; caret: number } {
  if (after.length <= max) return { text: after, caret: -1 };
  const next = charsOf(after);
  if (next.length <= max) return { text: after, caret: -1 };
  const old = charsOf(before);
  let p = 0;
  while (p < old.length && p < next.length && old[p] === next[p]) p++;
  let s = 0;
  while (s < old.length - p && s < next.length - p && old[old.length - 1 - s] === next[next.length - 1 - s]) s++;
  const room = max - p - s;
  if (room < 0) {
    const text = next.slice(0, max).join('');
    return { text, caret: text.length };
  }
  const head = next.slice(0, p + Math.min(room, next.length - p - s)).join('');
  return { text: head + next.slice(next.length - s).join(''), caret: head.length };
}
