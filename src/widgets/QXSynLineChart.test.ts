/*
 * Checks the line chart's pure functions and the option object they build, with no chart drawn.
 * Lines of points are made from bare labels, sometimes passed through makeLabelsUnique as the
 * component does, and then given to lineChartOption. The results are read back as zoom range, axis
 * categories and the category each point stands on.
 */
import { describe, expect, it } from 'vitest';
import { SalesLineData, lineChartOption, lineColorNumber, lineZoomFactor, makeLabelsUnique, shownLabel } from './QXSynLineChart';

type AxisOption = { data: string[]; axisLabel: { formatter: (v: string) => string } };

/**
 * Values count up from 1, so line('a', 'b') gives the points (a, 1) and (b, 2).
 */
const line = (...labels: string[]) => labels.map((x, i) => new SalesLineData(x, i + 1));

describe('line chart', () => {
  it.each([
    [0, 1],
    [6, 1],
    [7, 0.86],
    [9, 0.67],
    [12, 0.5],
  ])('with %d points shows the fraction %d, at the right end', (n, z) => {
    expect(lineZoomFactor(n)).toBe(z);
    const option = lineChartOption([line(...Array.from({ length: n }, (_, i) => `d${i}`))], 0);
    const [zoom] = option.dataZoom as { start: number; end: number }[];
    expect(zoom.end).toBe(100);
    // Compared loosely because the subtraction leaves floating-point dust: 7 points give 0.86, so
    // the start is about 14.
    expect(zoom.start).toBeCloseTo((1 - z) * 100);
  });

  it('keeps equal dates apart once, shows them plain, and shows a three-part label whole', () => {
    const series = [line('05-01', '05-01', '05-02')];
    makeLabelsUnique(series);
    // The second call must change nothing, since the component runs this on the same point objects
    // at every render; a label that already has "&&" is left as it is.
    makeLabelsUnique(series);
    expect(series[0].map((p) => p.x)).toEqual(['05-01&&0', '05-01&&1', '05-02&&2']);
    expect(series[0].map((p) => shownLabel(p.x))).toEqual(['05-01', '05-01', '05-02']);
    expect(shownLabel('a&&b&&c')).toBe('a&&b&&c');
    const option = lineChartOption(series, 0);
    expect((option.xAxis as { data: string[] }).data).toHaveLength(3);
  });

  it.each([
    [0, 1, 3, 3],
    [0, 2, 3, 0],
    [1, 2, 3, 1],
    [0, 1, 0, 0],
  ])('line %d of %d with colour index %d takes colour %d', (k, lines, colorIndex, colour) => {
    // The colour index 3 counts for a single line only; with two lines each takes its own
    // position, and index 0 falls back to the position as well.
    expect(lineColorNumber(k, lines, colorIndex)).toBe(colour);
  });

  it('two lines of 3 and 9 points show 0.67 of the axis, taken from the longer', () => {
    const option = lineChartOption([line('a', 'b', 'c'), line(...'abcdefghi'.split(''))], 0);
    expect((option.dataZoom as { start: number }[])[0].start).toBeCloseTo(33);
  });

  it('leaves a gap for a value that is not finite and takes the zoom from the longest line', () => {
    const option = lineChartOption([line('a', 'b', 'c'), [new SalesLineData('a', Number.NaN), ...line('b', 'c', 'd', 'e', 'f', 'g', 'h')]], 0);
    const series = option.series as { data: [string, number | null][] }[];
    // Both lines have a first 'a', so they share one category; the NaN point keeps its place there
    // with null as its value.
    expect(series[1].data[0]).toEqual([series[0].data[0][0], null]);
    // The second line is the longer with 8 points: 6 ÷ 8 = 0.75 is visible, so the window starts
    // at 25.
    expect((option.dataZoom as { start: number }[])[0].start).toBeCloseTo(25);
  });

  // Lines of several markers rarely have the same days: a day they share stands once on the axis.
  it.each([
    ['the second lacks the last day', ['06-01', '06-02', '06-03'], ['06-01', '06-02'], ['06-01', '06-02', '06-03']],
    ['the second lacks the first day', ['06-01', '06-02', '06-03'], ['06-02', '06-03'], ['06-01', '06-02', '06-03']],
    ['the second starts earlier and ends later', ['06-02', '06-03', '06-04'], ['06-01', '06-03', '06-05'], ['06-01', '06-02', '06-03', '06-04', '06-05']],
    ['no day in common', ['03-01', '04-01', '05-01'], ['03-15', '04-15'], ['03-01', '03-15', '04-01', '04-15', '05-01']],
    ['one line measured twice on a day', ['06-01', '06-01', '06-02'], ['06-01', '06-02'], ['06-01', '06-01', '06-02']],
    ['the second out of order, its next shared day before its last', ['06-01', '06-02', '06-03'], ['06-03', '06-09', '06-01'], ['06-01', '06-02', '06-03', '06-09']],
    ['the second on days of its own between shared ones', ['06-01', '06-05', '06-09'], ['06-01', '06-02', '06-03', '06-05', '06-06', '06-10'], ['06-01', '06-02', '06-03', '06-05', '06-06', '06-09', '06-10']],
  ])('two lines, %s: one category per day and measurement', (_case, a, b, axis) => {
    const series = [line(...a), line(...b)];
    makeLabelsUnique(series);
    const option = lineChartOption(series, 0);
    const x = option.xAxis as AxisOption;
    // Categories are internal keys, so the axis formatter turns them back into days before
    // comparing. In the out-of-order row, 06-09 follows 06-03 while its next point, 06-01, stands
    // earlier on the axis, so it goes right after 06-03.
    expect(x.data.map((c) => x.axisLabel.formatter(c))).toEqual(axis);
    // Each point stands on the category of its own day.
    const drawn = option.series as { data: [string, number | null][] }[];
    drawn.forEach((l, k) => expect(l.data.map(([c]) => x.axisLabel.formatter(c))).toEqual([a, b][k]));
    // No two points of the second line may fall on the same category.
    expect(new Set(drawn[1].data.map(([c]) => c)).size).toBe(b.length);
  });
});
