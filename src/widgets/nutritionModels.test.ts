/*
 * Checks the pure helpers behind the nutrition cards without rendering anything. Plain maps go in,
 * and the assertions read the resulting texts, tap kinds, indexes and decoded meals. The advice
 * cases chain `copyQuantities` into `quantityLine`, and the recipe cases build their input through
 * `decodeRecipe`.
 */
import { describe, expect, it } from 'vitest';
import { copyQuantities, decodeRecipe, iconTapOf, nextRecipeIndex, quantityLine, ratioPercent, todayRecipeIndex, type WeekRecipe } from './nutritionModels';

describe('the advice icons', () => {
  it('copies the last matching quantity and keeps what an item without a match had', () => {
    const items = [{ value: 'A', unit: 'g' }, { value: 'B', unit: 'g', qxQuantity: '5' }, { unit: 'g' }];
    const out = copyQuantities(items, [
      { value: 'A', quantity: '10' },
      { value: 'A', quantity: '20' },
      { value: '', quantity: '7' },
    ]);
    // Both entries for A match and the later one overwrites the earlier, giving 20; B matches no
    // entry and keeps its own 5.
    expect(out.map(quantityLine)).toEqual(['20g', '5g', '7g']);
    // A match is written to a spread copy, so the caller's maps, which other pages also receive,
    // stay unchanged.
    expect(items[0]).not.toHaveProperty('qxQuantity');
    expect(quantityLine({ unit: '袋', qxQuantity: '' })).toBe('-袋');
  });

  it.each([
    [{ canClick: false, value: 'SPECIAL_MEDICAL_FOOD', img: 'a.png' }, 'none'],
    [{ value: 'SPECIAL_MEDICAL_FOOD' }, 'none'],
    [{ canClick: 'true', value: 'X' }, 'none'],
    [{ canClick: true, value: 'SPECIAL_MEDICAL_FOOD', img: 'a.png' }, 'special'],
    [{ canClick: true, value: 'X', img: 'a.png' }, 'photo'],
    [{ canClick: true, value: 'X', img: '' }, 'log'],
  ])('a tap on %j: %s', (item, tap) => {
    expect(iconTapOf(item)).toBe(tap);
  });
});

describe('the recommended recipe', () => {
  it.each([
    [55, '55'],
    [33.5, '34'],
    [55.6, '56'],
    [19.5, '20'],
    [0.4, '0'],
    [-2.5, '-3'],
    [Number.NaN, '0'],
  ])('the ratio %s shows as %s %%', (ratio, shown) => {
    // Rounding works on the absolute value and puts the sign back: -2.5 becomes 2.5, rounds to 3
    // and shows as -3, where `Math.round(-2.5)` alone would give -2.
    expect(ratioPercent(ratio)).toBe(shown);
  });

  it("opens on the last entry marked today, else the first, and '换一换' wraps", () => {
    const week = (flags: boolean[]): WeekRecipe[] => flags.map((todayFlag) => ({ todayFlag, recipe: decodeRecipe({}) }));
    expect(todayRecipeIndex(week([false, false, true, false]))).toBe(2);
    expect(todayRecipeIndex(week([false, true, true]))).toBe(2);
    expect(todayRecipeIndex(week([false, false]))).toBe(0);
    expect(nextRecipeIndex(5, 7)).toBe(6);
    // 6 + 1 reaches the count of 7, so the index returns to 0.
    expect(nextRecipeIndex(6, 7)).toBe(0);
  });

  it('lists only meals with dishes, in the day order, with their foods line', () => {
    const r = decodeRecipe({
      dinnerFood: [{ dishName: '汤', foods: [{ foodName: '番茄', amount: 100 }, { foodName: '豆腐', amount: '50' }] }],
      noonPlusFood: [],
      morningFood: [{ dishName: '粥', foods: [] }],
      oil: 25,
    });
    // The input names dinner first; the order comes from the fixed meal table, and the empty
    // `noonPlusFood` is dropped like the absent meals.
    expect(r.meals.map((m) => [m.name, m.icon])).toEqual([
      ['早餐', 'morning_food'],
      ['晚餐', 'dinner_food'],
    ]);
    expect(r.meals[1].dishes[0].foodsLine).toBe('番茄 100g; 豆腐 50g');
    expect(r.meals[0].dishes[0].foodsLine).toBe('');
    expect([r.oil, r.salt, r.carbohydrateRatio]).toEqual(['25', '', 0]);
  });
});
