/*
 * Checks how a time window and a list of symptom points become chart lines. Windows come from
 * `defaultChartWindow` or `pickedChartWindow` and hold their ends as millisecond strings;
 * `buildSymptomChart` fills them with two flat reference lines followed by the symptoms' own
 * lines, with `names` and `series` in the same order. The last test turns a built chart into views
 * through `showAll` and `filterChart`.
 */
import { describe, expect, it } from 'vitest';
import { buildSymptomChart, defaultChartWindow, filterChart, pickedChartWindow, showAll } from './symptomChart';

// The clock of these tests is Asia/Shanghai (vitest.config.ts).
const at = (iso: string) => new Date(`${iso}+08:00`).getTime();
const labels = (line: { x: string }[]) => line.map((p) => p.x);

describe('symptom chart', () => {
  it('by default spans the 30 days up to now, the first at the time of day of now 29 × 24 h before', () => {
    const now = at('2026-03-20T00:30:00');
    const w = defaultChartWindow(now);
    // Both end days count, so going back 29 days of 86,400,000 ms gives 30 points, from 02-19 to
    // 03-20.
    expect(w).toEqual({ start: String(now - 29 * 86_400_000), end: String(now), days: 30 });
    const chart = buildSymptomChart([], w);
    expect(chart.names).toEqual(['症状等级中', '症状等级重']);
    expect(chart.series.map((l) => l.length)).toEqual([30, 30]);
    expect(chart.series[0][0].x).toBe('02-19');
    expect(chart.series[1].at(-1)).toMatchObject({ x: '03-20', y: 7 });
    // A single distinct value proves the line is flat: 4 along the "中" line, as 7 is for "重".
    expect(new Set(chart.series[0].map((p) => p.y))).toEqual(new Set([4]));
  });

  // Each window ends at the last millisecond of its final day, so that day counts in full and a
  // window within one day has `days` 1.
  it.each([
    ['1 to 7 January', '2026-01-01T00:00:00', '2026-01-07T23:59:59.999', ['01-01', '01-02', '01-03', '01-04', '01-05', '01-06', '01-07']],
    ['one day', '2026-05-01T00:00:00', '2026-05-01T23:59:59.999', ['05-01']],
    ['across a year end', '2025-12-30T00:00:00', '2026-01-02T23:59:59.999', ['12-30', '12-31', '01-01', '01-02']],
  ])('a picked window of %s gives a reference point for every local day', (_c, from, to, days) => {
    const w = pickedChartWindow(String(at(from)), String(at(to)));
    expect(w.days).toBe(days.length);
    // Null data is accepted and leaves just the two reference lines.
    const chart = buildSymptomChart(null, w);
    expect(chart.series.map(labels)).toEqual([days, days]);
  });

  // Clocks there go back on 3 November 2024, which makes that day 25 hours long. Stepping by 24
  // hours from midnight on 11-01 would reach 11-03 at 00:00 and again at 23:00, and the seventh
  // point would fall on 11-06, so 11-03 would appear twice and 11-07 not at all.
  it('on a phone with summer time gives each day of a window across the autumn change once', () => {
    const home = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      // Built from local date parts, because `at` is fixed to +08:00. Months count from 0, so 10
      // is November.
      const w = pickedChartWindow(String(new Date(2024, 10, 1).getTime()), String(new Date(2024, 10, 7, 23, 59, 59, 999).getTime()));
      const days = ['11-01', '11-02', '11-03', '11-04', '11-05', '11-06', '11-07'];
      expect(buildSymptomChart(null, w).series.map(labels)).toEqual([days, days]);
    } finally {
      // Put back even when an expectation fails, since the other tests count on the Shanghai
      // clock.
      process.env.TZ = home;
    }
  });

  it('draws each symptom\'s usable points by day, a bad level at 0, and leaves out symptoms with none', () => {
    const w = pickedChartWindow(String(at('2026-03-01T00:00:00')), String(at('2026-03-03T23:59:59.999')));
    // Points with an empty, absent or unreadable start time must drop out. Times and levels may be
    // strings or numbers, and an entry that is no object is passed over.
    const data = [
      {
        symptomName: '头痛',
        points: [
          { startTime: String(at('2026-03-01T09:00:00')), level: '5' },
          { startTime: '', level: '6' },
          { level: '6' },
          { startTime: String(at('2026-03-02T22:00:00')), level: '' },
          { startTime: String(at('2026-03-02T23:30:00')), level: '重' },
          { startTime: at('2026-03-03T08:00:00'), level: 3.5 },
          { startTime: 'yesterday', level: '2' },
        ],
      },
      { symptomName: '疲乏', points: [{ startTime: '', level: '3' }, { level: '4' }] },
      { symptomName: '失眠' },
      'not a series',
      { points: [{ startTime: String(at('2026-03-03T08:00:00')), level: '2' }] },
    ];
    const chart = buildSymptomChart(data, w);
    // The last entry has no `symptomName` but does have a usable point, so it is drawn under an
    // empty name.
    expect(chart.names).toEqual(['症状等级中', '症状等级重', '头痛', '']);
    // Index 2 is the first symptom, after the two reference lines. The two points on 03-02 have an
    // empty level and a word for a level, and the day shows one point at 0.
    expect(chart.series[2].map((p) => [p.x, p.y])).toEqual([
      ['03-01', 5],
      ['03-02', 0],
      ['03-03', 3.5],
    ]);
  });

  it('a symptom with levels of its own has no reference lines, and none at all without usable points', () => {
    const w = defaultChartWindow(at('2026-03-20T10:00:00'));
    // The only point has no start time, so with the reference lines off the chart has neither
    // series nor names.
    expect(buildSymptomChart([{ symptomName: '口腔溃疡', points: [{ level: '2' }] }], w, { references: false })).toEqual({ series: [], names: [] });
    const own = buildSymptomChart([{ symptomName: '口腔溃疡', points: [{ startTime: String(at('2026-03-19T10:00:00')), level: '2' }] }], w, { references: false });
    expect(own.names).toEqual(['口腔溃疡']);
  });

  it('a legend tap shows that line alone in its colour until everything is shown again', () => {
    const w = defaultChartWindow(at('2026-03-20T10:00:00'));
    const chart = buildSymptomChart([{ symptomName: '头痛', points: [{ startTime: String(at('2026-03-19T10:00:00')), level: '5' }] }], w);
    const all = showAll(chart, 0);
    const severe = filterChart(chart, '症状等级重', all);
    // The index is the line's place in the full chart, not in the filtered one, so the line keeps
    // its colour when shown alone.
    expect(severe.colorIndex).toBe(1);
    expect(severe.names).toEqual(['症状等级重']);
    expect(severe.series).toHaveLength(1);
    expect(new Set(severe.series[0].map((p) => p.y))).toEqual(new Set([7]));
    // A name that is not in the chart returns the very same view object, not an equal copy.
    expect(filterChart(chart, '不在图中', severe)).toBe(severe);
    // The next load shows every line; the colour index stays with the last tap.
    expect(showAll(chart, severe.colorIndex)).toMatchObject({ names: ['症状等级中', '症状等级重', '头痛'], colorIndex: 1 });
  });
});
