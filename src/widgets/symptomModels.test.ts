/*
 * Pins down how loosely typed server maps become symptom definitions, grade scales and dictionary
 * entries, and how a start-time choice becomes a timestamp. Definitions are decoded first and then
 * fed to the step naming, so band lengths are tested from raw lists to final names. The start-time
 * cases run the moment calculation and its text form together.
 */
import { describe, expect, it } from 'vitest';
import {
  codesOfNames,
  decodeCatalogue,
  decodeDictEntries,
  decodeSymptomDefinition,
  gradeLabel,
  gradeStepNames,
  painScaleWord,
  startMoment,
  startTimeText,
  type StartUnit,
} from './symptomModels';

/**
 * Only the list's length matters, as the decoder keeps the band sizes and discards the elements.
 */
const band = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('symptom definition', () => {
  it('sets a flag only for exactly "1", absent ones take their defaults', () => {
    // The id is a bigint because it exceeds 2^53 - 1; a plain number would be rounded and lose its
    // last digits.
    const bare = decodeSymptomDefinition({ id: 1795000000000000001n, name: '疲乏' });
    expect(bare).toMatchObject({ id: '1795000000000000001', levelFlag: true, positionFlag: false, performanceFlag: false, frequencyFlag: false });
    // The number 1 counts since it is turned into text before the comparison, while "1 " fails
    // because nothing trims it.
    const odd = decodeSymptomDefinition({ levelFlag: '0', positionFlag: 1, performanceFlag: 'true', frequencyFlag: '1 ' });
    expect(odd).toMatchObject({ levelFlag: false, positionFlag: true, performanceFlag: false, frequencyFlag: false });
    expect(decodeSymptomDefinition({}, { frequencyAbsent: true }).frequencyFlag).toBe(true);
    expect(decodeSymptomDefinition(null).name).toBe('');
  });

  it('drops withdrawn catalogue entries', () => {
    // An entry without a status stays; the bare string is dropped because it is not a map.
    expect(decodeCatalogue([{ name: 'a' }, { name: 'b', status: 'DISABLE' }, 'x']).map((m) => m.name)).toEqual(['a']);
  });
});

describe('grade scale', () => {
  // Step names follow the bands; the word follows fixed borders whatever the bands.
  it.each([
    { bands: [3, 3, 4], step: 2, name: 'one', label: '轻度' },
    { bands: [3, 3, 4], step: 5, name: 'two', label: '中度' },
    { bands: [3, 3, 4], step: 9, name: 'three', label: '重度' },
    { bands: [1, 1, 1], step: 2, name: 'two', label: '轻度' },
    { bands: [5, 5, 5], step: 4, name: 'one', label: '中度' },
    { bands: [5, 5, 5], step: 12, name: 'three', label: 'before' },
    { bands: [0, 0, 0], step: 0, name: '无', label: '无' },
  ])('bands $bands, step $step: "$name", "$label"', ({ bands, step, name, label }) => {
    const def = decodeSymptomDefinition({
      levelOneList: band(bands[0]),
      levelTwoList: band(bands[1]),
      levelThreeList: band(bands[2]),
      remarkLevelOne: 'one',
      remarkLevelTwo: 'two',
      remarkLevelThree: 'three',
    });
    // Bands 1, 1, 1 give 无, one, two, three, so step 2 is named "two" although its fixed grade
    // word is still 轻度.
    const names = gradeStepNames(def);
    expect(names).toHaveLength(1 + bands[0] + bands[1] + bands[2]);
    expect(names[step]).toBe(name);
    // Step 12 lies above the last border of 10, so the previous word "before" comes back.
    expect(gradeLabel(step, 'before')).toBe(label);
  });

  it('reads the pain scale with 0 as mild', () => {
    expect([0, 3, 4, 6, 7, 10].map(painScaleWord)).toEqual(['轻度', '轻度', '中度', '中度', '重度', '重度']);
  });
});

describe('dictionary entries', () => {
  it('sorts by sort (absent as 0, ties in order), drops "DISABLE", and turns names into codes in that order', () => {
    const entries = decodeDictEntries({
      list: [
        { label: '颈部', value: 'p3', sort: 3 },
        { label: '额头', value: 'p1' },
        { label: '旧', value: 'p9', sort: 1, status: 'DISABLE' },
        { label: '右肩部', value: 'p2', sort: '1' },
        { label: '面部', value: 'p0', sort: 0 },
      ],
    });
    // p1 has no sort and ties with p0 at 0, so it stays first as listed; the text "1" sorts p2 as
    // a number, ahead of 3.
    expect(entries.map((e) => e.value)).toEqual(['p1', 'p0', 'p2', 'p3']);
    // Codes follow the dictionary's order, not the order of the names asked for, and the unknown
    // name vanishes.
    expect(codesOfNames(entries, ['颈部', '不存在', '额头'])).toEqual(['p1', 'p3']);
    expect(decodeDictEntries(undefined)).toEqual([]);
  });
});

describe('start time', () => {
  // Local times of Asia/Shanghai (the tests' zone).
  const at = (s: string) => new Date(s.replace(' ', 'T') + '+08:00');
  // Month and year shifts rely on Date overflow: one month before 2026-03-31 is 31 February, three
  // days past the 28th, hence 3 March; leap year 2028 gives 2 March. Fourteen months back from
  // February 2026 is month index -13, which is December 2024.
  it.each<{ now: string; n: number; unit: StartUnit; want: string }>([
    { now: '2026-12-27 15:42:07', n: 0, unit: '天前', want: '2026-12-27 15:42:07' },
    { now: '2026-12-27 15:42:07', n: 2, unit: '周前', want: '2026-12-13 15:42:07' },
    { now: '2026-01-01 00:10:00', n: 1, unit: '天前', want: '2025-12-31 00:10:00' },
    { now: '2026-03-31 09:00:00', n: 1, unit: '月前', want: '2026-03-03 00:00:00' },
    { now: '2028-03-31 09:00:00', n: 1, unit: '月前', want: '2028-03-02 00:00:00' },
    { now: '2026-01-15 23:59:59', n: 1, unit: '月前', want: '2025-12-15 00:00:00' },
    { now: '2026-02-10 08:00:00', n: 14, unit: '月前', want: '2024-12-10 00:00:00' },
    { now: '2028-02-29 12:00:00', n: 1, unit: '年前', want: '2027-03-01 00:00:00' },
    { now: '2028-02-29 12:00:00', n: 4, unit: '年前', want: '2024-02-29 00:00:00' },
    { now: '2026-01-01 00:00:00', n: 1, unit: '年前', want: '2025-01-01 00:00:00' },
  ])('$n $unit from $now is $want', ({ now, n, unit, want }) => {
    // Month and year cases read local calendar fields, so the expected texts hold only when the
    // process runs at +08:00.
    expect(startTimeText(startMoment(n, unit, at(now)))).toBe(want);
  });

  it('drops fractions of a second', () => {
    // The added 999 ms must be floored away, not rounded up to the next second.
    const moment = startMoment(0, '天前', new Date(at('2026-12-27 15:42:07').getTime() + 999));
    expect(moment.getTime() % 1000).toBe(0);
  });
});
