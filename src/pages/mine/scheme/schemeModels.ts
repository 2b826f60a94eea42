import { id, int, listOf, map, maps, num, text, type JsonMap } from '../../../core/decode';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { decodeDoseEntry, type DoseEntry } from '../../../widgets/medicineDose';
import { REFUSED_CODES, mergeCounts, type ExecuteCount, type PlanItem, type RecurePlan } from '../../../widgets/recureModels';
import {
  KILOCALORIE_ENTRY,
  copyQuantities,
  decodePrescription,
  decodeRecipeWeek,
  todayRecipeIndex,
  type PrescriptionEntry,
  type WeekRecipe,
} from '../../../widgets/nutritionModels';

/*
 * The plan summary's state: today's scale, the current medication orders, the three training
 * plans with their day's counts and the nutrition plan with its icons. Each reply writes only its
 * own part; the rules that decide what a reply changes live here, apart from the page.
 */

// ---------------------------------------------------------------- medication

/** One current medication order, with the three dictionary labels the page adds. */
export interface SchemeOrder {
  /** The server's map; handed on whole (with the labels) to the medication detail. */
  raw: JsonMap;
  id: string;
  itemName: string;
  itemSpec: string;
  frequencyName: string;
  onceDosage: string;
  onceDosageUnit: string;
  quantityUnit: string;
  usageName: string;
  medicationGuidance: string;
  doses: DoseEntry[];
  onceDosageUnitHive: string;
  quantityUnitHive: string;
  usageNameHive: string;
}

export function decodeSchemeOrder(m: JsonMap): SchemeOrder {
  return {
    raw: m,
    id: id(m.id),
    itemName: text(m.itemName),
    itemSpec: text(m.itemSpec),
    frequencyName: text(m.frequencyName),
    onceDosage: text(m.onceDosage),
    onceDosageUnit: text(m.onceDosageUnit),
    quantityUnit: text(m.quantityUnit),
    usageName: text(m.usageName),
    medicationGuidance: text(m.medicationGuidance),
    doses: listOf(m.execMedicalOrderList, decodeDoseEntry),
    onceDosageUnitHive: '',
    quantityUnitHive: '',
    usageNameHive: '',
  };
}

export function decodeSchemeOrders(data: unknown): SchemeOrder[] {
  return listOf(map(data).list, decodeSchemeOrder);
}

/** The orders with their labels, looked up one after another. */
export async function withOrderLabels(orders: readonly SchemeOrder[]): Promise<SchemeOrder[]> {
  const out: SchemeOrder[] = [];
  for (const o of orders) {
    out.push({
      ...o,
      onceDosageUnitHive: await QXAllDictHive.getOneDictData(o.onceDosageUnit),
      quantityUnitHive: await QXAllDictHive.getOneDictData(o.quantityUnit),
      usageNameHive: await QXAllDictHive.getOneDictData(o.usageName),
    });
  }
  return out;
}

/** The order as the medication detail takes it: the server's map with the labels. */
export function orderArguments(o: SchemeOrder): JsonMap {
  return { ...o.raw, onceDosageUnitHive: o.onceDosageUnitHive, quantityUnitHive: o.quantityUnitHive, usageNameHive: o.usageNameHive };
}

export function takenDoses(o: SchemeOrder): number {
  return o.doses.filter((d) => d.execFlag === '1').length;
}

// ---------------------------------------------------------------- training plans

export type SchemePlanKey = 'func' | 'sport' | 'psyCho';

export interface PlanSlot {
  plan: RecurePlan | null;
  planId: string;
  items: PlanItem[];
  /** The code of the last plan reply, as text. */
  code: string;
  percent: number;
}

export function newPlanSlot(): PlanSlot {
  return { plan: null, planId: '', items: [], code: '0', percent: 0 };
}

/** A plan reply, or a refusal the request layer answered itself (160055, 160001), written into the slot. */
export function applyPlanReply(slot: PlanSlot, code: string, plan: RecurePlan | null): void {
  slot.code = code;
  slot.plan = plan;
  if (!plan) {
    slot.planId = '';
    slot.items = [];
    return;
  }
  slot.planId = plan.id;
  slot.items = plan.items;
}

/** The day's counts: every item reset to 0 of 0, matched items take theirs; entries without an item id match nothing. */
export function applyCounts(slot: PlanSlot, counts: readonly ExecuteCount[]): void {
  const merged = mergeCounts(
    slot.items,
    counts.filter((c) => c.planItemId !== ''),
    slot.percent,
  );
  slot.items = merged.items;
  slot.percent = merged.percent;
}

/** A plan section shows only for a member, a plan the server did not refuse, and a plan id. */
export function planSectionShown(isMember: boolean, code: string, planId: string): boolean {
  return isMember && !REFUSED_CODES.includes(code) && planId !== '';
}

/** The row's line: "每日2次，每次10" (the unit's label follows in the row). */
export function schemeItemDetail(item: Pick<PlanItem, 'frequencyName' | 'actionsPerSession'>): string {
  return `${item.frequencyName}，每次${item.actionsPerSession}`;
}

// ---------------------------------------------------------------- nutrition

export interface NutritionSlot {
  /** The first record of the reply; empty without a plan. */
  planMap: JsonMap;
  planId: string;
  code: string;
  dayNeedKilocalorie: string;
  useKilocalorie: string;
  progress: number;
  startDayCount: number;
  recipeWeek: WeekRecipe[];
  recipeIndex: number;
  cardList: PrescriptionEntry[];
  dietIcons: JsonMap[];
  nutrientIcons: JsonMap[];
  /** 0 the prescription, 1 the recommended recipe. */
  view: number;
}

export function newNutritionSlot(): NutritionSlot {
  return {
    planMap: {},
    planId: '',
    code: '0',
    dayNeedKilocalorie: '0',
    useKilocalorie: '0',
    progress: 0,
    startDayCount: 0,
    recipeWeek: [],
    recipeIndex: 0,
    cardList: [],
    dietIcons: [],
    nutrientIcons: [],
    view: 0,
  };
}

/** Every icon takes the quantity of the last prescription card with its value; run after either nutrition reply. */
function mergeQuantities(slot: NutritionSlot): void {
  slot.dietIcons = copyQuantities(slot.dietIcons, slot.cardList);
  slot.nutrientIcons = copyQuantities(slot.nutrientIcons, slot.cardList);
}

/** The energy need: the quantity of the kilocalorie card, "0" without one. */
export function dayNeedOf(cards: readonly PrescriptionEntry[]): string {
  let need = '0';
  for (const c of cards) if (c.value === KILOCALORIE_ENTRY) need = c.quantity === '' ? '0' : c.quantity;
  return need;
}

/** The nutrition plan reply: its code and records (a refusal has none). */
export function applyNutritionPlan(slot: NutritionSlot, code: string, records: readonly JsonMap[]): void {
  slot.code = code;
  const first = records[0];
  if (!first) {
    slot.planMap = {};
    slot.planId = '';
    slot.cardList = [];
    mergeQuantities(slot);
    return;
  }
  slot.planMap = first;
  slot.planId = id(first.id);
  slot.useKilocalorie = text(first.useKilocalorie);
  slot.progress = num(first.progressBar);
  slot.startDayCount = int(first.startDayCount);
  slot.recipeWeek = decodeRecipeWeek(first.recommendRecipeWeek);
  slot.recipeIndex = todayRecipeIndex(slot.recipeWeek);
  slot.cardList = decodePrescription(first.nutritionalCardList);
  slot.dayNeedKilocalorie = dayNeedOf(slot.cardList);
  mergeQuantities(slot);
}

/** The icon configuration's first record: its diet and nutrient icons. */
export function applyNutritionIcons(slot: NutritionSlot, config: unknown): void {
  const first = maps(config)[0];
  if (!first) return;
  const value = map(first.configValue);
  slot.dietIcons = maps(value.diet);
  slot.nutrientIcons = maps(value.nutriment);
  mergeQuantities(slot);
}
