/*
 * Checks the symptom card's day arithmetic and its view data against fixed moments in local time.
 * Raw record maps go through the decoder and then the view builder, so the decoder's defaults are
 * tested along with the card's lines.
 */
import { describe, expect, it } from 'vitest';
import { decodeSymptomCardRow, symptomCardView, wholeDaysSince } from './symptomCards';

const HOUR = 3_600_000;

describe('the day count of the cards', () => {
  // 2026-03-20 00:30 local: 23 hours back is the evening before, across midnight.
  const now = new Date(2026, 2, 20, 0, 30).getTime();
  it.each([
    ['23 h, across midnight', 23 * HOUR, 0],
    ['just under a day', 24 * HOUR - 1, 0],
    ['exactly a day', 24 * HOUR, 1],
    ['71 h', 71 * HOUR, 2],
    ['ten days', 240 * HOUR, 10],
  ])('%s gives %i', (_name, ago, days) => {
    // The quotient is truncated, so 71 h / 24 h = 2.96 gives 2, and crossing midnight adds
    // nothing.
    expect(wholeDaysSince(now - ago, now)).toBe(days);
  });
});

describe('the symptom card', () => {
  const row = (m: Record<string, unknown>) => symptomCardView(decodeSymptomCardRow(m));
  const start = String(new Date(2026, 2, 18, 9, 0).getTime());

  it('shows the name with its manifestation, the frequency only when labelled, the date and the grade beside the arrow', () => {
    expect(row({ symptomName: '头痛', performance: '刺痛', frequencyHive: '每天发生', relativeFrequencyHive: '增加', startTime: start, levelName: '中度', levelColor: '#FF8A00' })).toEqual({
      title: '头痛 (刺痛)',
      ended: false,
      frequencyLine: '每天发生(增加)',
      dateLine: '2026-03-18',
      grade: '中度',
      description: '',
      colour: '#FF8A00',
    });
    // A relative frequency alone yields no line, because the view appends it only to a non-empty
    // frequency.
    expect(row({ symptomName: '头痛', relativeFrequencyHive: '增加', startTime: start })).toMatchObject({ title: '头痛', frequencyLine: '', colour: '#FFFBE8' });
  });

  it('a custom level is a description under the row; an ended one is marked; an absent start gives no date; a bad colour never throws', () => {
    // "#GGGGGG" has the right length and prefix but no hex digits, so it falls to the theme green,
    // not the pale yellow.
    expect(row({ symptomName: '口腔溃疡', customizeLevel: true, levelName: '溃疡疼痛', stopFlag: '1', levelColor: '#GGGGGG' })).toMatchObject({
      grade: '',
      description: '描述: 溃疡疼痛',
      ended: true,
      dateLine: '',
      colour: '#12B961',
    });
    // However the number 12 is decoded, an unusable grade colour must end as the pale yellow.
    expect(row({ levelColor: 12 })).toMatchObject({ title: '', colour: '#FFFBE8' });
  });
});
