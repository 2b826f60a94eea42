import { bool, isMap, list, map, maps, num, text, type JsonMap } from '../core/decode';

/*
 * What the nutrition cards read: the icon items of the diet and nutrient advice, the
 * prescription entries and the recommended recipes of a programme. The nutrition tab, the
 * programme page and the plan summary hand the same maps on as route arguments, so the items
 * stay the server's maps and are read through these helpers.
 */

/** The code of the special medical food among the advice items. */
export const SPECIAL_MEDICAL_FOOD = 'SPECIAL_MEDICAL_FOOD';
/** The prescription entry holding the daily energy need. */
export const KILOCALORIE_ENTRY = 'NUTRIENT_TYPE_KILOCALORIE';

/** An entry of `nutritionalCardList`. */
export interface PrescriptionEntry {
  value: string;
  quantity: string;
}

export function decodePrescription(v: unknown): PrescriptionEntry[] {
  return maps(v).map((m) => ({ value: text(m.value), quantity: text(m.quantity) }));
}

/**
 * The items with `qxQuantity` set from the prescription: for each item the quantity of the last
 * entry whose `value` equals the item's; an item without a match keeps what it had.
 */
export function copyQuantities(items: readonly JsonMap[], entries: readonly PrescriptionEntry[]): JsonMap[] {
  return items.map((item) => {
    const value = text(item.value);
    let out = item;
    for (const e of entries) {
      if (e.value === value) out = { ...item, qxQuantity: e.quantity };
    }
    return out;
  });
}

/** The quantity line of an icon: the quantity ("-" when none) right before the unit. */
export function quantityLine(item: JsonMap): string {
  const q = text(item.qxQuantity);
  return (q === '' ? '-' : q) + text(item.unit);
}

/** What a tap on an advice icon does, in this order of checks. */
export type IconTap = 'none' | 'special' | 'photo' | 'log';

export function iconTapOf(item: JsonMap): IconTap {
  if (item.canClick !== true) return 'none';
  if (text(item.value) === SPECIAL_MEDICAL_FOOD) return 'special';
  if (text(item.img) !== '') return 'photo';
  return 'log';
}

/** The grids of advice icons: 0 the diet advice, 1 the nutrient advice. */
export type AdviceGrid = 0 | 1;

/** The log page of a grid's items. */
export function logRouteOf(grid: AdviceGrid): string {
  return grid === 1 ? '/NutrientDetailPage' : '/MealsDetailPage';
}

/** The arguments of a log page: the item's name as title, the programme and the item. */
export function logArguments(plan: JsonMap, item: JsonMap): JsonMap {
  return { title: text(item.name), bigMap: plan, smallMap: item };
}

export interface Dish {
  dishName: string;
  images: string;
  /** "食物 量g; …". */
  foodsLine: string;
}

export interface Meal {
  name: string;
  icon: string;
  dishes: Dish[];
}

export interface Recipe {
  kilocalorie: string;
  carbohydrateRatio: number;
  proteinRatio: number;
  fatRatio: number;
  oil: string;
  salt: string;
  /** Only the meals with dishes, in the day's order. */
  meals: Meal[];
}

const MEALS: readonly { key: string; name: string; icon: string }[] = [
  { key: 'morningFood', name: '早餐', icon: 'morning_food' },
  { key: 'morningPlusFood', name: '早加餐', icon: 'morning_food' },
  { key: 'noonFood', name: '午餐', icon: 'noon_food' },
  { key: 'noonPlusFood', name: '午加餐', icon: 'noon_food' },
  { key: 'dinnerFood', name: '晚餐', icon: 'dinner_food' },
];

/** A value shown as it comes: a text as it is, a number in its usual form, nothing as empty. */
function shown(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return text(v);
}

export function decodeRecipe(v: unknown): Recipe {
  const m = map(v);
  return {
    kilocalorie: shown(m.kilocalorie),
    carbohydrateRatio: num(m.carbohydrateRatio),
    proteinRatio: num(m.proteinRatio),
    fatRatio: num(m.fatRatio),
    oil: shown(m.oil),
    salt: shown(m.salt),
    meals: MEALS.map(({ key, name, icon }) => ({
      name,
      icon,
      dishes: maps(m[key]).map((d) => ({
        dishName: text(d.dishName),
        images: text(d.images),
        foodsLine: maps(d.foods)
          .map((f) => `${text(f.foodName)} ${shown(f.amount)}g`)
          .join('; '),
      })),
    })).filter((meal) => meal.dishes.length > 0),
  };
}

/** An entry of `recommendRecipeWeek`. */
export interface WeekRecipe {
  todayFlag: boolean;
  recipe: Recipe;
}

export function decodeRecipeWeek(v: unknown): WeekRecipe[] {
  return list(v)
    .filter(isMap)
    .map((e) => ({ todayFlag: bool(e.todayFlag), recipe: decodeRecipe(e.recipeVO) }));
}

/** The index of today's recipe: the last entry marked today, else the first. */
export function todayRecipeIndex(week: readonly WeekRecipe[]): number {
  let index = 0;
  week.forEach((e, i) => {
    if (e.todayFlag) index = i;
  });
  return index;
}

/** The next recipe of "换一换", back to the first after the last. */
export function nextRecipeIndex(index: number, count: number): number {
  return index + 1 >= count ? 0 : index + 1;
}

/** A ratio as the legend writes it: the whole per cent, halves away from zero. */
export function ratioPercent(ratio: number): string {
  const p = (ratio / 100) * 100;
  if (!Number.isFinite(p)) return '0';
  // Rounded on the decimal text, so 33.5 (stored as 33.4999…) still gives 34.
  const r = Math.sign(p) * Math.round(Number(Math.abs(p).toPrecision(12)));
  return String(r === 0 ? 0 : r);
}
