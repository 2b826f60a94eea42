/*
 * Pins the pure rules of trainingModels with plain values, without rendering or a server. The
 * groups follow a training's course: time texts, the list of pending items with its index, the
 * check-in body, and the texts and media of the card. Times are passed in as arguments, so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTexts,
  dropFinished,
  durationMinutes,
  evaluationText,
  executeBody,
  followUpOf,
  formatDuration,
  formatTime,
  frequencyText,
  mediaPathsOf,
  targetDateText,
  wrapIndex,
} from './trainingModels';

/**
 * The counts are `unknown` so that a test can pass numbers, numeric texts, null or nonsense.
 */
const item = (id: string, executed: unknown, total: unknown) => ({ id, executedCount: executed, totalCount: total });

describe('time texts', () => {
  // 7500 s are exactly 125 minutes: the stopwatch goes on past 99 minutes and does not turn them
  // into hours.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [65, '01:05'],
    [7500, '125:00'],
  ])('the stopwatch reads %i s as %s', (s, t) => expect(formatTime(s)).toBe(t));

  // Fractions are cut, not rounded: 3723.9 becomes 3723, which is 1 h, 2 min and 3 s. NaN counts
  // as 0.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [123, '02:03'],
    [3605, '01:00:05'],
    [3723.9, '01:02:03'],
    [Number.NaN, '00:00'],
  ])('a player position of %d s reads %s', (s, t) => expect(formatDuration(s)).toBe(t));

  // Minutes round up, so 61 s become 2, while exactly 60 s stay 1.
  it.each([
    [5, 1],
    [60, 1],
    [61, 2],
    [125, 3],
  ])('%i s are sent as %i minutes', (s, m) => expect(durationMinutes(s)).toBe(m));
});

describe('the pending items', () => {
  const a = item('A', 0, 2);
  const b = item('B', '2', '2');
  const c = item('C', 0, 1);

  it('drops finished items and keeps the index on the same item', () => {
    // B is finished and stands before index 2, so the index drops to 1 and still means C. In the
    // next line B comes after index 0 and moves nothing.
    expect(dropFinished([b, a, c], 2)).toEqual({ items: [a, c], index: 1 });
    expect(dropFinished([a, b, c], 0)).toEqual({ items: [a, c], index: 0 });
  });

  it('leaves a dropped current item on its follower, which may be past the end (then wrapped to the first)', () => {
    const doneC = item('C', 1, 1);
    const kept = dropFinished([a, b, doneC], 2);
    // Only B lies before index 2; the finished current item does not count itself. So 2 - 1 = 1,
    // one past the single item left.
    expect(kept).toEqual({ items: [a], index: 1 });
    expect(wrapIndex(kept.index, kept.items.length)).toBe(0);
    expect(dropFinished([a, item('B2', 2, 2), c], 1)).toEqual({ items: [a, c], index: 1 });
  });

  it('counts unparsable counts as 0, so such an item is finished', () => {
    // "abc", "x" and "1.5" are no whole numbers and count as 0, and 0 of 0 is not pending. Both
    // items lie before index 2, which therefore ends at 0.
    expect(dropFinished([item('X', 'abc', 'x'), item('Y', null, '1.5'), a], 2)).toEqual({ items: [a], index: 0 });
  });

  it.each([
    [3, 3, 0],
    [-1, 3, 2],
    [1, 3, 1],
    [0, 0, 0],
  ])('index %i of %i items wraps to %i', (i, n, to) => expect(wrapIndex(i, n)).toBe(to));

  // With one item left the flag decides: if the current item is still pending, it is the one left;
  // otherwise another is, and the question makes sense.
  it.each([
    [0, false, 'allDone'],
    [1, true, 'onlyThisLeft'],
    [1, false, 'askNext'],
    [2, true, 'askNext'],
    [2, false, 'askNext'],
  ] as const)('with %i left (current pending: %s) the follow-up is %s', (n, pending, next) => expect(followUpOf(n, pending)).toBe(next));
});

describe('the check-in', () => {
  // The duration is taken from the 61 seconds counted, not from the 65 s between startTime and
  // now.
  const run = { startTime: 1000, now: 66_000, seconds: 61, signs: ['头晕', '胸闷'], state: '有点累', operationMethod: '缩唇呼气', targetDate: '1741140000000' };

  it('puts the signs in tap order before the state', () => {
    expect(evaluationText(['头晕', '胸闷'], '有点累')).toBe('头晕,胸闷,有点累');
    expect(evaluationText([], '')).toBe('');
    expect(evaluationText([], '很轻松')).toBe('很轻松');
  });

  it('sends the plan id of the page, or the sport item its own', () => {
    const sportItem = { id: 11, planId: 'P-ITEM' };
    expect(executeBody('func', 'P-ARG', sportItem, run)).toEqual({
      planId: 'P-ARG',
      planItemId: '11',
      startTime: 1000,
      endTime: 66_000,
      executeTime: 66_000,
      evaluation: '头晕,胸闷,有点累',
      duration: 2,
      operationMethod: '缩唇呼气',
      targetDate: '1741140000000',
    });
    expect(executeBody('sport', 'P-ARG', sportItem, run).planId).toBe('P-ITEM');
    // An unknown kind borrows the sport entry, so it also takes the item's own plan id.
    expect(executeBody('other', 'P-ARG', sportItem, run).planId).toBe('P-ITEM');
  });

  // A Date, a text with a time zone and a plain number naming the same moment must give the same
  // digits; a missing or unreadable day gives the fallback 42.
  it.each([
    [new Date(1741140000000), '1741140000000'],
    ['2025-03-05T10:00:00+08:00', '1741140000000'],
    [1741140000000, '1741140000000'],
    [undefined, '42'],
    ['not a day', '42'],
  ])('the target day %s is sent as %s', (arg, t) => expect(targetDateText(arg, 42)).toBe(t));
});

describe('the card', () => {
  const f = { method: 'M', objective: 'O', operationMethod: 'OP', mode: 'MO', purpose: 'PU', frequencyName: '每日2次', actionsPerSession: '10', mediaFiles: ['/a.webm', '/b.png'] };
  // The spread leaves the item's own mediaFiles in place, so the sport cases also prove that these
  // are passed over for the exercise's mediaFile.
  const sport = { ...f, trains: [{ name: 'T0', operationMethod: 'TOP', mediaFile: ['/t0.png'] }, { name: 'T1', mediaFile: ['/t1.webm'] }] };

  it('takes title, subtitle and method by kind', () => {
    expect(cardTexts('func', f, {})).toEqual({ title: 'M', subtitle: 'O', operationMethod: 'OP' });
    expect(cardTexts('psyCho', f, {})).toEqual({ title: 'MO', subtitle: 'O', operationMethod: 'M' });
    expect(cardTexts('sport', sport, sport.trains[0])).toEqual({ title: 'T0', subtitle: 'PU', operationMethod: 'TOP' });
    expect(frequencyText(f, '分钟')).toBe('每日2次  每次10分钟');
  });

  it('takes the media of the item, or of the sport exercise', () => {
    expect(mediaPathsOf('func', f, {})).toEqual(['/a.webm', '/b.png']);
    expect(mediaPathsOf('sport', sport, sport.trains[1])).toEqual(['/t1.webm']);
    expect(mediaPathsOf('sport', { trains: [] }, {})).toEqual([]);
    expect(mediaPathsOf('psyCho', {}, {})).toEqual([]);
  });
});
