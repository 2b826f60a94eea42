/*
 * Checks the rules by which replies change the plan summary's state, without rendering the page.
 * Most tests make a fresh slot, apply one or more replies to it in place and compare the fields.
 * The order of the replies matters in the nutrition tests, where icons and plan arrive separately.
 * The rest cover section visibility, medication orders and the item line.
 */
import { describe, expect, it } from 'vitest';
import { doseToCheckIn } from '../../../dialogs/medicinePunch';
import { decodeRecurePlan } from '../../../widgets/recureModels';
import {
  applyCounts,
  applyNutritionIcons,
  applyNutritionPlan,
  applyPlanReply,
  decodeSchemeOrder,
  newNutritionSlot,
  newPlanSlot,
  planSectionShown,
  schemeItemDetail,
  takenDoses,
} from './schemeModels';

/**
 * A slot filled the way a real reply fills it. Each item starts at 9 of 9, so a reset to 0 of 0
 * shows up as a change.
 */
function slotWith(ids: string[]) {
  const slot = newPlanSlot();
  applyPlanReply(slot, '0', decodeRecurePlan({ id: 'p1', items: ids.map((id) => ({ id, executedCount: '9', totalCount: '9' })) }));
  return slot;
}

describe("the day's counts of a plan", () => {
  it('reset every item, give matched items theirs and make the progress of the matched sums', () => {
    const slot = slotWith(['a', 'b', 'c']);
    applyCounts(slot, [
      { planItemId: 'a', executedCount: 1, totalCount: 2 },
      { planItemId: 'b', executedCount: 2, totalCount: 2 },
      { planItemId: 'x', executedCount: 5, totalCount: 5 },
    ]);
    expect(slot.items.map((i) => [i.id, i.executedCount, i.totalCount])).toEqual([
      ['a', 1, 2],
      ['b', 2, 2],
      ['c', 0, 0],
    ]);
    // (1 + 2) of (2 + 2) is 75 percent. The entry for 'x' matches no item and must stay out of the
    // sums; with it they would be 8 of 9.
    expect(slot.percent).toBe(75);
  });

  // The item with an empty id is there on purpose: applyCounts drops entries without an item id
  // before merging, or this one could take 3 of 3. The matched total is then 0, which gives no
  // ratio, so the 40 set beforehand stays.
  it('keep the progress when nothing is planned, and match no item with an entry without an item id', () => {
    const slot = slotWith(['a', '']);
    slot.percent = 40;
    applyCounts(slot, [
      { planItemId: 'a', executedCount: 0, totalCount: 0 },
      { planItemId: '', executedCount: 3, totalCount: 3 },
    ]);
    expect(slot.percent).toBe(40);
    expect(slot.items.map((i) => i.totalCount)).toEqual([0, 0]);
  });

  it('a plan reply without a plan clears the id and the items, so the section goes', () => {
    const slot = slotWith(['a']);
    expect(slot.planId).toBe('p1');
    applyPlanReply(slot, '0', null);
    expect([slot.planId, slot.items]).toEqual(['', []]);
  });
});

// Each refused row breaks a single condition and keeps the other two valid, so dropping any one
// check from planSectionShown fails a row.
it.each([
  ['a member with a plan', true, '0', 'p1', true],
  ['a non-member', false, '0', 'p1', false],
  ['a member-right refusal', true, '160055', 'p1', false],
  ['the basic-information refusal', true, '160001', 'p1', false],
  ['no plan id', true, '0', '', false],
])('a plan section for %s shows: %s', (_name, member, code, planId, shown) => {
  expect(planSectionShown(member, code, planId)).toBe(shown);
});

describe('the nutrition plan', () => {
  // The second nutrient has no value, so no card can match it and its quantity stays undefined.
  const icons = [{ configValue: { diet: [{ name: '谷薯类', value: 'FOOD_TYPE_GRAIN' }], nutriment: [{ name: '蛋白质', value: 'NUTRIENT_TYPE_PROTEIN' }, { name: '膳食纤维' }] } }];
  // The repeats are deliberate: two protein cards and two days flagged today show that the last
  // one wins. The numeric id and the textual progress exercise the conversions.
  const record = {
    id: 7,
    useKilocalorie: 620,
    progressBar: '35',
    recommendRecipeWeek: [{ todayFlag: true }, { todayFlag: false }, { todayFlag: true }, { todayFlag: false }],
    nutritionalCardList: [
      { value: 'NUTRIENT_TYPE_KILOCALORIE', quantity: '1800' },
      { value: 'NUTRIENT_TYPE_PROTEIN', quantity: '55' },
      { value: 'NUTRIENT_TYPE_PROTEIN', quantity: '60' },
      { value: 'FOOD_TYPE_GRAIN', quantity: '250' },
    ],
  };

  // Both apply functions end by merging quantities. With the icons first they wait in the slot for
  // cards; with the plan first the card list waits for icons. Leaving out either merge fails one
  // of the two rows.
  it.each([
    ['icons first', true],
    ['plan first', false],
  ])('carries the quantities whichever reply comes last (%s); the last matching card wins', (_name, iconsFirst) => {
    const slot = newNutritionSlot();
    if (iconsFirst) applyNutritionIcons(slot, icons);
    applyNutritionPlan(slot, '0', [record]);
    if (!iconsFirst) applyNutritionIcons(slot, icons);
    expect(slot.nutrientIcons.map((i) => i.qxQuantity)).toEqual(['60', undefined]);
    expect(slot.dietIcons[0].qxQuantity).toBe('250');
  });

  it("reads the plan: its id as text, the day's need, the last recipe day flagged today", () => {
    const slot = newNutritionSlot();
    // Only the first record is read, so id 8 must leave no trace.
    applyNutritionPlan(slot, '0', [record, { id: 8 }]);
    expect([slot.planId, slot.useKilocalorie, slot.progress, slot.dayNeedKilocalorie, slot.recipeIndex]).toEqual(['7', '620', 35, '1800', 2]);
    // The same slot is reused, so the old values have to be replaced: without a kilocalorie card
    // the need falls from 1800 to 0, and without a flagged day the index goes from 2 to 0.
    applyNutritionPlan(slot, '0', [{ id: 9, nutritionalCardList: [{ value: 'FOOD_TYPE_GRAIN', quantity: '250' }], recommendRecipeWeek: [{}, {}] }]);
    expect([slot.dayNeedKilocalorie, slot.recipeIndex]).toEqual(['0', 0]);
    // A refusal carries no records: its code is kept, while the plan id and the cards are cleared.
    applyNutritionPlan(slot, '160055', []);
    expect([slot.planId, slot.code, slot.cardList]).toEqual(['', '160055', []]);
  });

  it('keeps its icons on a configuration without a record', () => {
    const slot = newNutritionSlot();
    applyNutritionIcons(slot, icons);
    applyNutritionIcons(slot, []);
    expect(slot.dietIcons).toHaveLength(1);
  });
});

describe('a medication order', () => {
  const o = decodeSchemeOrder({
    id: 'o1',
    execMedicalOrderList: [
      { id: 'd1', execFlag: '1', shouldExecTime: '100' },
      { id: 'd2', execFlag: '0', shouldExecTime: '200' },
      { id: 'd3', execFlag: '0', shouldExecTime: '300' },
    ],
  });

  // 300 is the time of d3, so d3 is taken although d2 is open earlier. 900 matches no dose and
  // falls back to d2. With d1 alone, already taken, there is nothing to check in.
  it('counts its taken doses; the check-in takes the dose shown, else the first open one in list order', () => {
    expect([takenDoses(o), o.doses.length]).toEqual([1, 3]);
    expect(doseToCheckIn(o.doses, '300')?.id).toBe('d3');
    expect(doseToCheckIn(o.doses, '900')?.id).toBe('d2');
    expect(doseToCheckIn(o.doses.slice(0, 1), '100')).toBeUndefined();
  });

  it('decodes an order without its members as empty texts and no doses', () => {
    expect(decodeSchemeOrder({})).toMatchObject({ id: '', itemName: '', doses: [] });
  });
});

// The line ends at the number because the row adds the unit's label itself.
it('writes the item line with the full-width comma', () => {
  expect(schemeItemDetail({ frequencyName: '每日2次', actionsPerSession: '10' })).toBe('每日2次，每次10');
});
