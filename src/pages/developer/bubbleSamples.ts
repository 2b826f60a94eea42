/** The widest a sample's box may be, and the width kept for its time, logical pixels. */
export const BUBBLE_WIDTH = 400;
export const TIME_WIDTH = 80;

/**
 * The layout of a sample text: 1 the time on the text's one line, 2 a full-width box with the
 * time under the text, 3 the time over the text's last line; undefined (an empty box) when the
 * last line plus the time is exactly as wide as the box.
 */
export function bubbleType(lastLineWidth: number, lines: number): 1 | 2 | 3 | undefined {
  const w = lastLineWidth + TIME_WIDTH;
  if (w > BUBBLE_WIDTH) return 2;
  if (w < BUBBLE_WIDTH) return lines === 1 ? 1 : 3;
  return undefined;
}

/**
 * Lays a text out left to right, breaking before the character that would pass `maxWidth`
 * (Chinese text breaks anywhere): the last line's width and the number of lines; none for "".
 */
export function lastLineOf(text: string, maxWidth: number, widthOf: (s: string) => number): { lastLineWidth: number; lines: number } {
  if (text === '') return { lastLineWidth: 0, lines: 0 };
  let lines = 1;
  let line = '';
  for (const ch of text) {
    const next = line + ch;
    if (line !== '' && widthOf(next) > maxWidth) {
      lines++;
      line = ch;
    } else {
      line = next;
    }
  }
  return { lastLineWidth: widthOf(line), lines };
}
