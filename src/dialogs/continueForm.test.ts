/*
 * Checks the functions behind the continue-record form without rendering anything. `openForm`
 * builds a form from a definition and the earlier record, the slider and chip functions each
 * return a changed form, and `continueRecord` turns the result into the data a save sends. Two
 * definitions serve throughout: a scale up to 10 split into three bands, and a list of three named
 * levels.
 */
import { describe, expect, it } from 'vitest';
import { decodeSymptomDefinition } from '../widgets/symptomModels';
import { chooseChange, chooseCustomLevel, continueRecord, frequencyCodeOf, openForm, slideTo, type Change } from './continueForm';

/**
 * The bands decide the word shown: 1 to 3 is 轻度, 4 to 6 is 中度, 7 to 10 is 重度, and 0 lies outside
 * them all and reads 无.
 */
const scale = decodeSymptomDefinition(
  { id: 'd1', name: '疲乏', levelOneList: [1, 2, 3], levelTwoList: [4, 5, 6], levelThreeList: [7, 8, 9, 10], remarkLevelTwo: '明显疲乏', performanceFlag: '1', symptomPerformanceList: ['晨起明显'] },
  { frequencyAbsent: true },
);
const custom = decodeSymptomDefinition(
  {
    id: 'd2',
    name: '口腔溃疡',
    customizeLevel: true,
    customizeLevelInfos: [
      { levelName: '不适', level: '1' },
      { levelName: '疼痛', level: '2' },
      { levelName: '剧痛', level: '3' },
    ],
  },
  { frequencyAbsent: true },
);
/**
 * One label is contained in another here (减少 in 明显减少), which the exact-match test at the end
 * relies on.
 */
const frequencies = [
  { label: '增加', value: 'F_more' },
  { label: '无变化', value: 'F_same' },
  { label: '减少', value: 'F_less' },
  { label: '明显减少', value: 'F_much_less' },
];

describe('opening on the earlier record', () => {
  // An earlier level that is missing, fractional or not a number opens at 0; "2.5" is not rounded.
  it.each([
    ['5', 5, '中度'],
    [undefined, 0, '无'],
    ['2.5', 0, '无'],
    ['abc', 0, '无'],
    // Above the scale: the slider stops at the top, the word follows the earlier level.
    ['14', 10, '重度'],
  ])('level %s opens at step %i with "%s" and no change', (level, step, word) => {
    const f = openForm(scale, { level });
    expect(f).toMatchObject({ step, gradeLabel: word, change: '无变化', frequencyChoice: '无变化' });
  });

  it('shows the definition\'s note first, else the earlier record\'s', () => {
    expect(openForm(scale, { remark: '旧' }).note).toBe('旧');
    expect(openForm(decodeSymptomDefinition({ remark: '医嘱' }), { remark: '旧' }).note).toBe('医嘱');
  });
});

describe('slider and change chips', () => {
  // Shared by several tests, which works because the form functions return a new form and leave
  // this one as it was.
  const at5 = openForm(scale, { level: '5' });

  it.each([
    [0, '消失', '无'],
    [3, '减轻', '轻度'],
    [5, '无变化', '中度'],
    [7, '加重', '重度'],
  ])('the slider at %i makes the change "%s" and the word "%s"', (v, change, word) => {
    // Sliding to 9 first shows that the change is measured from the earlier level 5, not from the
    // last position: going from 9 down to 7 is still 加重.
    const f = slideTo(slideTo(at5, 9), v);
    expect(f).toMatchObject({ step: v, change, gradeLabel: word });
  });

  // The last two rows are the ends of the scale, where a step down from 0 or up from 10 stays put.
  it.each<[Change, number, number]>([
    ['加重', 5, 6],
    ['减轻', 5, 4],
    ['消失', 5, 0],
    ['无变化', 5, 5],
    ['减轻', 0, 0],
    ['加重', 10, 10],
  ])('"%s" from an earlier %i sets step %i on the scale', (change, earlier, step) => {
    const f = chooseChange(openForm(scale, { level: String(earlier) }), change, scale);
    expect(f.step).toBe(step);
  });

  it('moves from the earlier level, so "加重" twice is still one step up', () => {
    const once = chooseChange(at5, '加重', scale);
    expect(chooseChange(once, '加重', scale).step).toBe(6);
    expect(chooseChange(at5, '消失', scale)).toMatchObject({ step: 0, gradeLabel: '无' });
  });

  it('keeps custom levels within their count and sets the change from a custom chip', () => {
    // Opens on the highest of three levels, so 加重 has nowhere to go and 减轻 gives 2. Choosing "1"
    // is below the earlier 3 and counts as 减轻, while unreadable text counts as level 0 and so as
    // 消失.
    const f = openForm(custom, { level: '3' });
    expect(chooseChange(f, '加重', custom).customLevel).toBe(3);
    expect(chooseChange(f, '减轻', custom).customLevel).toBe(2);
    expect(chooseCustomLevel(f, '1').change).toBe('减轻');
    expect(chooseCustomLevel(f, 'x')).toMatchObject({ customLevel: 0, change: '消失' });
  });
});

describe('the record a save sends', () => {
  // The 678 ms are there to be dropped: both records below expect a start time in whole seconds.
  const now = new Date('2025-06-10T09:41:05.678+08:00');
  const row = { id: 'r1', value: 'd1', level: '5', frequency: 'SYMPTOM_FREQUENCY_daily', position: ['P1', 'P2'], performance: '晨起明显', remark: '' };

  it('starts now with the earlier frequency, areas and level, and the "无变化" code', () => {
    // The level turns from text into a number, and the empty remark is left out of the record
    // altogether.
    const record = continueRecord(openForm(scale, row), scale, row, { adverse: false, frequencies, now });
    expect(record).toEqual({
      value: 'd1',
      level: 5,
      relativeFrequency: 'F_same',
      startTime: String(new Date('2025-06-10T09:41:05+08:00').getTime()),
      frequency: 'SYMPTOM_FREQUENCY_daily',
      performance: '晨起明显',
      position: ['P1', 'P2'],
    });
  });

  it('names an adverse reaction by its item and sends the time as text', () => {
    const entry = decodeSymptomDefinition({ id: 'item9', name: '恶心', itemClass: 'SYMPTOM', pageType: 'adverse', levelOneList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], frequencyFlag: '1' });
    const f = { ...openForm(entry, { level: '1' }), note: '加重了' };
    // With no earlier frequency or performance the fields are sent as empty text, not omitted, and
    // there is no `position`. The written note goes out as `remark`.
    expect(continueRecord(f, entry, { level: '1' }, { adverse: true, frequencies, now })).toEqual({
      itemValue: 'item9',
      itemName: '恶心',
      itemClass: 'SYMPTOM',
      level: 1,
      relativeFrequency: 'F_same',
      startTime: '2025-06-10 09:41:05',
      frequency: '',
      performance: '',
      remark: '加重了',
    });
  });

  it('matches frequency labels exactly, so a label inside another takes its own code', () => {
    expect(frequencyCodeOf(frequencies, '减少')).toBe('F_less');
    expect(frequencyCodeOf(frequencies, '明显减少')).toBe('F_much_less');
    // 少 occurs inside two labels but equals none, so no code is returned.
    expect(frequencyCodeOf(frequencies, '少')).toBe('');
  });
});
