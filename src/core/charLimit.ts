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

/** The part of the text an edit replaced, in UTF-16 offsets of the text before it: the selection it was typed over. */
export interface ReplacedRange {
  start: number;
  end: number;
}

/**
 * An edit of `before` into `after` kept within `max` characters by shortening what the edit
 * put in (a paste, a committed composition), never the text around it: what was there before
 * stays whole. `replaced` is the selection the edit was made over, when known: without it the
 * edit is found by comparing the two texts, which cannot tell a replaced selection that ended like
 * the text put in. `caret` is the UTF-16 offset just after the part put in. A text that was over
 * the limit already is cut at its end.
 */
export function limitEdit(before: string, after: string, max: number, replaced?: ReplacedRange): { text: string; caret: number } {
  if (after.length <= max) return { text: after, caret: -1 };
  const next = charsOf(after);
  if (next.length <= max) return { text: after, caret: -1 };
  const kept = replaced && keptAround(before, after, replaced);
  let p: number;
  let s: number;
  if (kept) {
    p = charCount(kept.head);
    s = charCount(kept.tail);
  } else {
    const old = charsOf(before);
    p = 0;
    while (p < old.length && p < next.length && old[p] === next[p]) p++;
    s = 0;
    while (s < old.length - p && s < next.length - p && old[old.length - 1 - s] === next[next.length - 1 - s]) s++;
  }
  const room = max - p - s;
  if (room < 0) {
    const text = next.slice(0, max).join('');
    return { text, caret: text.length };
  }
  const head = next.slice(0, p + Math.min(room, next.length - p - s)).join('');
  return { text: head + next.slice(next.length - s).join(''), caret: head.length };
}

/** The text before and after the replaced selection, when the edited text still holds both whole. */
function keptAround(before: string, after: string, { start, end }: ReplacedRange): { head: string; tail: string } | null {
  if (start < 0 || end < start || end > before.length) return null;
  const head = before.slice(0, start);
  const tail = before.slice(end);
  if (after.length < head.length + tail.length || !after.startsWith(head) || !after.endsWith(tail)) return null;
  // A cut inside an emoji would count its halves as characters of their own.
  if (charsOf(head).join('') !== head || charCount(head) + charCount(after.slice(head.length, after.length - tail.length)) + charCount(tail) !== charCount(after)) return null;
  return { head, tail };
}
