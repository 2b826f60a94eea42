/*
 * Pins down how server replies and typed texts become the values the nutrition pages show, by
 * giving literal inputs to the pure functions of `nutritionModels` and comparing exact results. No
 * request is made and no state is shared, so the cases can run in any order. Where one function
 * consumes another's output, the test chains them, as with `decodePunchStatistics` into
 * `seriesOf`. Much of the input is incomplete or not numeric, and must give a fallback instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  assessmentResultsOf,
  bmiText,
  dayNeedKilocalorieOf,
  decodeAssessments,
  decodeCheckIns,
  decodePunchStatistics,
  decodeProgrammeDetails,
  mealCodeOf,
  nutrientTable,
  programmeTapOf,
  punchProgressText,
  seriesOf,
} from './nutritionModels';

describe('the programme', () => {
  // Height is in centimetres, so 70 / (1.75 * 1.75) = 22.857 gives "22.9". An unreadable text
  // counts as 0 on both sides: as the divisor it gives "*", as the weight it gives "0.0".
  it.each([
    ['70', '175', '22.9'],
    ['60', '160', '23.4'],
    ['60', '0', '*'],
    ['60', '高', '*'],
    ['60', '', '*'],
    ['重', '160', '0.0'],
    ['', '160', '0.0'],
    ['64.5', '170.0', '22.3'],
  ])('weight %s kg and height %s cm give the BMI %s', (weight, height, bmi) => {
    expect(bmiText(weight, height)).toBe(bmi);
  });

  it('reads a record without weight or height as "kg" and "*", and no record as none', () => {
    const d = decodeProgrammeDetails({ list: [{ name: '张三', age: 56 }] });
    expect(d).toMatchObject({ weightText: 'kg', bmi: '*', name: '张三', age: '56', advice: [] });
    expect(decodeProgrammeDetails({ list: [] })).toBeNull();
    expect(decodeProgrammeDetails(null)).toBeNull();
  });

  it('takes the last energy entry as the daily need, and keeps the previous one without', () => {
    const entries = [
      { value: 'NUTRIENT_TYPE_KILOCALORIE', quantity: '1600' },
      { value: 'NUTRIENT_TYPE_PROTEIN', quantity: '60' },
      { value: 'NUTRIENT_TYPE_KILOCALORIE', quantity: '1800' },
    ];
    expect(dayNeedKilocalorieOf(entries, '0')).toBe('1800');
    // The slice leaves only the protein entry, so the previous need survives.
    expect(dayNeedKilocalorieOf(entries.slice(1, 2), '1500')).toBe('1500');
    // An empty quantity still counts as an energy entry: it replaces 1500 with "0".
    expect(dayNeedKilocalorieOf([{ value: 'NUTRIENT_TYPE_KILOCALORIE', quantity: '' }], '1500')).toBe('0');
  });

  it('lists scores only while every questionnaire is filled in', () => {
    const filled = decodeAssessments({ list: [{ formName: 'A', fillFlag: '1', scores: '4', result: '轻度' }, { formName: 'B', fillFlag: '1', scores: '很高' }] });
    expect(assessmentResultsOf(filled)).toEqual([
      { formName: 'A', result: '轻度', score: 4 },
      { formName: 'B', result: '', score: 0 },
    ]);
    // A's result is already collected when B's "0" is met, and the whole list is dropped, not just
    // B.
    const open = decodeAssessments({ list: [{ formName: 'A', fillFlag: '1', scores: '4' }, { formName: 'B', fillFlag: '0' }] });
    expect(assessmentResultsOf(open)).toEqual([]);
  });

  // The programme id matters only to a log tap: a photo or special food opens without one, and an
  // item lacking `canClick` stays inert even with one.
  it.each([
    [{ canClick: true, value: 'FOOD' }, '', 'noData'],
    [{ canClick: true, value: 'FOOD' }, '1', 'log'],
    [{ canClick: true, value: 'SPECIAL_MEDICAL_FOOD' }, '', 'special'],
    [{ canClick: true, value: 'FOOD', img: 'p.png' }, '', 'photo'],
    [{ value: 'FOOD' }, '1', 'none'],
  ])('a grid tap on %j with programme id "%s": %s', (item, planId, tap) => {
    expect(programmeTapOf(item, planId)).toBe(tap);
  });
});

describe('the special medical food table', () => {
  // `constructor` is a name plain objects inherit, so its row checks that only the food's own keys
  // count as amounts.
  const rows = [
    { name: '能量', value: 'ENERGY', unit: 'kcal' },
    { name: '脂肪', value: 'FAT', unit: 'g' },
    { name: '钠', value: 'SODIUM', unit: 'mg' },
    { name: '糖', value: 'SUGAR', unit: 'g' },
    { name: '属性', value: 'constructor', unit: '' },
  ];
  it('leaves out codes without an amount and amounts of -1, and shows 0', () => {
    expect(nutrientTable(rows, { ENERGY: 450, FAT: -1, SUGAR: 0 })).toEqual([
      { name: '能量', amount: '450kcal' },
      { name: '糖', amount: '0g' },
    ]);
  });
});

describe('the punch-in', () => {
  it.each([
    ['75%', '75'],
    ['100%', '100'],
    ['80', '80'],
  ])('%s is sent as %s', (choice, sent) => {
    expect(punchProgressText(choice)).toBe(sent);
  });
});

describe('the execution data', () => {
  it('plots 0 for a value that is no number, labels a day without time empty, and has no series without days', () => {
    // Months count from 0, so 2 is March and the label reads "03-04".
    const at = new Date(2025, 2, 4, 0, 0).getTime();
    const stats = decodePunchStatistics({
      kilocalorieData: [{ value: '1500.5', time: at }, { value: '很多' }],
      nutritionalData: [{ proteinValue: '60', carbohydrateValue: 'x', fatValue: '40', time: at }],
    });
    expect(seriesOf(stats.energy, 1)).toEqual([[{ x: '03-04', y: 1500.5 }, { x: '', y: 0 }]]);
    // One day with three values turns into three series of one point each.
    expect(seriesOf(stats.nutrients, 3)).toEqual([[{ x: '03-04', y: 60 }], [{ x: '03-04', y: 0 }], [{ x: '03-04', y: 40 }]]);
    expect(seriesOf(decodePunchStatistics({}).energy, 1)).toEqual([]);
  });

  it('reads check-ins with their defaults', () => {
    expect(decodeCheckIns([{ planTime: '2025-03-04', clockInFlag: true, progressBar: 80 }, {}])).toEqual([
      { planTime: '2025-03-04', clockInFlag: true, progressBar: 80 },
      { planTime: '*', clockInFlag: false, progressBar: 0 },
    ]);
  });
});

describe('the food record', () => {
  // Label and code are paired by position in two arrays, so reordering only one of them fails
  // here.
  it.each([
    ['早餐', 'DINNER_CLASS_BREAKFAST'],
    ['午餐', 'DINNER_CLASS_LUNCH'],
    ['晚餐', 'DINNER_CLASS_DINNER'],
    ['加餐', 'DINNER_CLASS_SNACK'],
    ['夜宵', undefined],
    ['', undefined],
  ])('the meal %s is sent as %s', (label, code) => {
    expect(mealCodeOf(label)).toBe(code);
  });
});
