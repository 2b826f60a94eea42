/*
 * Checks the pure functions behind the two history lists and the follow-up detail against fixed
 * inputs and literal results. No page is rendered and no request is sent: each test calls the
 * functions directly and compares the text, sort step, state or points they return. Instants are
 * built with an explicit +08:00 offset and the expected dates are wall-clock times at that offset,
 * so the results depend on the formatter working in that zone.
 */
import { describe, expect, it } from 'vitest';
import { historyEndTime, markerSeries, nextFollowSort, nextTrackSort, planBasisText, planStateOf } from './historyModels';

const at = (t: string) => new Date(t).getTime();

describe('the patient category text', () => {
  // A null treatment need takes the early return, so the second row has no "+" even between stage
  // and gene. In the third row the stage code is empty, so the text starts with the treatment. The
  // "+" after the treatment stays even when the gene is empty.
  it.each([
    [{ stage: 'stage_IIIA', needPostOpTreatment: true, driverGene: 'EGFR' }, 'IIIA期', 'IIIA期+术后需要辅助治疗+EGFR'],
    [{ stage: 'stage_IIIA', needPostOpTreatment: null, driverGene: 'EGFR' }, 'IIIA期', 'IIIA期EGFR'],
    [{ stage: '', needPostOpTreatment: false, driverGene: 'ALK' }, '', '术后不需要辅助治疗+ALK'],
    [{ stage: 'stage_I', needPostOpTreatment: true, driverGene: '' }, 'Ⅰ期', 'Ⅰ期+术后需要辅助治疗+'],
    // A code the dictionary does not hold: its label is empty, the "+" stays.
    [{ stage: 'unknown', needPostOpTreatment: false, driverGene: '' }, '', '+术后不需要辅助治疗+'],
  ])('%j with the label %j reads %j', (basis, label, textOut) => {
    expect(planBasisText(basis, label)).toBe(textOut);
  });
});

describe('the sort cycles', () => {
  // Feeds each returned value into the next call, as repeated taps would, so a wrong value shows
  // up in the following steps too.
  const walk = (next: (v: string) => { value: string; label: string }, start: string, n: number) => {
    const out: string[] = [];
    let v = start;
    for (let i = 0; i < n; i++) {
      const s = next(v);
      out.push(`${s.value} ${s.label}`);
      v = s.value;
    }
    return out;
  };
  // The tracking sort starts at "0" but does not come back to it: after the first tap it
  // alternates between "1" and "2".
  it.each([
    ['follow-up history', nextFollowSort, 'DESC', ['ASC 时间正序', 'DESC 时间倒序', 'ASC 时间正序']],
    ['tracking history', nextTrackSort, '0', ['1 时间正序', '2 时间倒序', '1 时间正序', '2 时间倒序']],
  ] as const)('%s', (_, next, start, steps) => {
    expect(walk(next, start, steps.length)).toEqual(steps);
  });

  it('the history asks from 2000 up to the local now; plan states by executeStatus', () => {
    expect(historyEndTime(at('2025-03-02T09:05:03+08:00'))).toBe('2000-01-01 00:00:00,2025-03-02 09:05:03');
    // "10" and the empty status both fall to the default branch, which hides the detail link.
    expect(['20', '30', '40', '10', ''].map((s) => [planStateOf(s).text, planStateOf(s).detail])).toEqual([
      ['进行中...', true],
      ['已完成', true],
      ['已失访', true],
      ['未开始', false],
      ['未开始', false],
    ]);
  });
});

describe('the marker lines', () => {
  const start = at('2025-06-01T00:00:00+08:00');
  const end = at('2025-06-10T00:00:00+08:00');
  const rec = (t: number | string, value: unknown) => ({ recordTime: String(t), value });

  it('keep the records inside the window (both ends), oldest first, an empty time left out, a non-number at 0, by position', () => {
    // Traced: start - 1 and end + 1 miss the window by one millisecond, the empty time is skipped,
    // and "阴性" is drawn at 0. The second element has no list but still yields an empty line, so
    // the third keeps index 2.
    const data = [
      { metricDataList: [rec(end, '5.2'), rec(start - 1, '9'), rec(start, '3.1'), rec('', '7'), rec(end + 1, '8'), rec(at('2025-06-05T08:00:00+08:00'), '阴性')] },
      {},
      { metricDataList: [rec(start + 1000, 12.5)] },
    ];
    const lines = markerSeries(data, String(start), String(end)).map((l) => l.map((p) => [p.x, p.y]));
    expect(lines).toEqual([
      [
        ['06-01', 3.1],
        ['06-05', 0],
        ['06-10', 5.2],
      ],
      [],
      [['06-01', 12.5]],
    ]);
  });

  it('an absent end bound is 0, so every line is empty', () => {
    // The record lies exactly on the lower bound, yet any time above 0 is past an end of 0, so it
    // is dropped.
    expect(markerSeries([{ metricDataList: [rec(start, '1')] }], String(start), '0')).toEqual([[]]);
  });
});
