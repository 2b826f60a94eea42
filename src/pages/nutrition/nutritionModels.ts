import { bool, map, maps, num, text, type JsonMap } from '../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';
import type { AssessmentResult } from '../../widgets/recureModels';
import { KILOCALORIE_ENTRY, decodePrescription, decodeRecipeWeek, iconTapOf, type IconTap, type PrescriptionEntry, type WeekRecipe } from '../../widgets/nutritionModels';

/*
 * The nutrition programme as the nutrition pages read it. The record itself travels between
 * the pages as the server's map (`bigMap`), so only what a page shows is decoded here.
 */

/** "nutritional/query": the programme records, the current one first. */
export function decodePlanList(data: unknown): JsonMap[] {
  return maps(map(data).list);
}

/** A value's text form: texts as they are, finite numbers in their usual form, anything else empty. */
export function textForm(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return text(v);
}

export interface NutritionPlan {
  id: string;
  useKilocalorie: string;
  progressBar: number;
  startDayCount: number;
  clockShowFlag: boolean;
  recipeWeek: WeekRecipe[];
  cardList: PrescriptionEntry[];
  raw: JsonMap;
}

export function decodeNutritionPlan(m: JsonMap): NutritionPlan {
  return {
    id: textForm(m.id),
    useKilocalorie: textForm(m.useKilocalorie),
    progressBar: num(m.progressBar),
    startDayCount: Math.trunc(num(m.startDayCount)),
    clockShowFlag: bool(m.clockShowFlag),
    recipeWeek: decodeRecipeWeek(m.recommendRecipeWeek),
    cardList: decodePrescription(m.nutritionalCardList),
    raw: m,
  };
}

/** The daily energy need: the quantity of the last kilocalorie entry; `previous` without one. */
export function dayNeedKilocalorieOf(entries: readonly PrescriptionEntry[], previous: string): string {
  let need = previous;
  for (const e of entries) if (e.value === KILOCALORIE_ENTRY) need = e.quantity === '' ? '0' : e.quantity;
  return need;
}

export interface AssessmentEntry {
  id: string;
  formName: string;
  fillFlag: string;
  /** "0" when withdrawn; empty when the server names none, which counts as online. */
  online: string;
  result: string;
  scores: string;
  raw: JsonMap;
}

export function decodeAssessments(data: unknown): AssessmentEntry[] {
  return maps(map(data).list).map((m) => ({
    id: textForm(m.id),
    formName: text(m.formName),
    fillFlag: textForm(m.fillFlag),
    online: textForm(m.online),
    result: text(m.result),
    scores: textForm(m.scores),
    raw: m,
  }));
}

function wholeNumber(t: string): number {
  return /^\s*[+-]?\d+\s*$/.test(t) ? Number(t) : 0;
}

/** The summary card's results: every entry's score and result, or none while one is not filled in. */
export function assessmentResultsOf(entries: readonly AssessmentEntry[]): AssessmentResult[] {
  const out: AssessmentResult[] = [];
  for (const e of entries) {
    out.push({ formName: e.formName, result: e.result, score: wholeNumber(e.scores) });
    if (e.fillFlag === '0') return [];
  }
  return out;
}

export interface PunchState {
  clockInFlag: boolean;
  /** The last value as text; undefined when the server names none. */
  progressBar: string | undefined;
}

export function decodePunchState(data: unknown): PunchState {
  const m = map(data);
  const p = m.progressBar;
  return { clockInFlag: bool(m.clockInFlag), progressBar: p === undefined || p === null ? undefined : textForm(p) };
}

/** The text the punch-in sends: a fixed rate without its per cent sign, a typed number as it is. */
export function punchProgressText(choice: string): string {
  return choice.endsWith('%') ? choice.slice(0, -1) : choice;
}

function decimal(t: string): number {
  const s = t.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return 0;
  return Number(s);
}

/**
 * The body-mass index with one decimal, the nearest tenth of the exact value (a tie going up);
 * "*" when the height is 0 or no number.
 */
export function bmiText(weight: string, height: string): string {
  const h = decimal(height);
  if (h === 0) return '*';
  const bmi = decimal(weight) / (((h / 100) * h) / 100);
  if (!Number.isFinite(bmi)) return '*';
  // toFixed takes the exact double to the nearest tenth, the larger on a tie.
  return bmi.toFixed(1);
}

/** A day of the programme: milliseconds as decimal text written "yyyy-MM-dd"; empty for none. */
function msOf(v: unknown): number {
  const t = textForm(v).trim();
  const n = t === '' ? 0 : Math.trunc(Number(t));
  return Number.isFinite(n) ? n : 0;
}

export function dayText(ms: unknown): string {
  const n = msOf(ms);
  if (n === 0) return '';
  return qxGetCurrentTimeWithFormat(n, TimeFormatType.YYMMDD);
}

export function timeText(ms: unknown): string {
  const n = msOf(ms);
  if (n === 0) return '';
  return qxGetCurrentTimeWithFormat(n, TimeFormatType.HHMM);
}

/** "yyyy-MM-dd" + separator + "yyyy-MM-dd" of the record's period. */
export function periodText(plan: JsonMap, separator: string): string {
  return `${dayText(plan.startTime)}${separator}${dayText(plan.endTime)}`;
}

/** What the programme page's own load gives. */
export interface ProgrammeDetails {
  weightText: string;
  bmi: string;
  advice: string[];
  name: string;
  age: string;
  diagnosis: string;
  profession: string;
  laborCapacity: string;
}

/** The programme page's values from the first record; null without one (every value stays "*"). */
export function decodeProgrammeDetails(data: unknown): ProgrammeDetails | null {
  const first = decodePlanList(data)[0];
  if (!first) return null;
  const weight = textForm(first.weight);
  return {
    weightText: `${weight}kg`,
    bmi: bmiText(weight, textForm(first.height)),
    advice: maps(first.nutritionalCareAdviceList).map((a) => text(a.itemContent)),
    name: text(first.name),
    age: textForm(first.age),
    diagnosis: text(first.diagnosis),
    profession: text(first.profession),
    laborCapacity: text(first.laborCapacity),
  };
}

export interface SpecialFood {
  name: string;
  packageSpec: string;
  frequency: string;
  onceDosage: string;
  dosageUnit: string;
  nutrient: JsonMap;
}

export function decodeSpecialFoods(data: unknown): SpecialFood[] {
  return maps(data).map((m) => ({
    name: text(m.name),
    packageSpec: text(m.packageSpec),
    frequency: text(m.frequency),
    onceDosage: textForm(m.onceDosage) === '' ? '0' : textForm(m.onceDosage),
    dosageUnit: text(m.dosageUnit),
    nutrient: map(m.nutrient),
  }));
}

export interface NutrientRowDef {
  name: string;
  value: string;
  unit: string;
}

/** "nutrition_nutrient": the first record's list of rows; undefined when the reply has none. */
export function decodeNutrientRows(data: unknown): NutrientRowDef[] | undefined {
  const first = maps(data)[0];
  if (!first) return undefined;
  return maps(first.configValue).map((m) => ({ name: text(m.name), value: text(m.value), unit: text(m.unit) }));
}

/** The table rows of one food: a row per definition whose code has an amount other than -1. */
export function nutrientTable(rows: readonly NutrientRowDef[], nutrient: JsonMap): { name: string; amount: string }[] {
  const out: { name: string; amount: string }[] = [];
  for (const r of rows) {
    if (!Object.prototype.hasOwnProperty.call(nutrient, r.value)) continue;
    const v = nutrient[r.value];
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n) || n === -1) continue;
    out.push({ name: r.name, amount: `${Math.trunc(n)}${r.unit}` });
  }
  return out;
}

/** "nutrition_program": the diet and nutrient icon lists; undefined when the reply holds no record. */
export function decodeProgramIcons(data: unknown): { diet: JsonMap[]; nutriment: JsonMap[] } | undefined {
  const first = maps(data)[0];
  if (!first) return undefined;
  const value = map(first.configValue);
  return { diet: maps(value.diet), nutriment: maps(value.nutriment) };
}

export interface FoodLogRecord {
  id: string;
  foodName: string;
  quantity: string;
  execTime: string;
}

export function decodeFoodLog(data: unknown): FoodLogRecord[] {
  return maps(map(data).list).map((m) => ({ id: textForm(m.id), foodName: text(m.foodName), quantity: textForm(m.quantity), execTime: textForm(m.execTime) }));
}

/** A tap on an advice icon of the programme page: the icon's own action, or "暂无数据" for a log without a programme. */
export function programmeTapOf(item: JsonMap, planId: string): IconTap | 'noData' {
  const tap = iconTapOf(item);
  return tap === 'log' && planId === '' ? 'noData' : tap;
}

/** A recipe of the week list or of a library page, with the labels of its three scopes. */
export interface RecipeSummary {
  id: string;
  recipeName: string;
  images: string;
  scopePeople: string;
  scopeSeason: string;
  scopeRegion: string;
  /** The server's map, handed on as the detail's `dataMap`. */
  raw: JsonMap;
}

export function decodeRecipeSummaries(v: unknown): RecipeSummary[] {
  return maps(v).map((m) => ({
    id: textForm(m.id),
    recipeName: text(m.recipeName),
    images: text(m.images),
    scopePeople: text(m.scopePeople),
    scopeSeason: text(m.scopeSeason),
    scopeRegion: text(m.scopeRegion),
    raw: m,
  }));
}

/** The library card's line: season, region and people labels joined by " | ". */
export function scopeLine(labels: { season: string; region: string; people: string }): string {
  return [labels.season, labels.region, labels.people].join(' | ');
}

/** A day's figures of the statistics: its label "MM-dd" (empty without a time) and its values. */
export interface DayFigures {
  label: string;
  values: number[];
}

function figure(v: unknown): number {
  const t = textForm(v).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : 0;
}

function dayLabel(time: unknown): string {
  const n = msOf(time);
  return n === 0 ? '' : qxGetCurrentTimeWithFormat(n, TimeFormatType.MMDD);
}

export interface PunchStatistics {
  /** One value a day: the energy. */
  energy: DayFigures[];
  /** Three values a day: protein, carbohydrate, fat. */
  nutrients: DayFigures[];
}

export function decodePunchStatistics(data: unknown): PunchStatistics {
  const d = map(data);
  return {
    energy: maps(d.kilocalorieData).map((e) => ({ label: dayLabel(e.time), values: [figure(e.value)] })),
    nutrients: maps(d.nutritionalData).map((e) => ({ label: dayLabel(e.time), values: [figure(e.proteinValue), figure(e.carbohydrateValue), figure(e.fatValue)] })),
  };
}

/** The chart series: series k holds value k of every day, in the reply's order; none without days. */
export function seriesOf(days: readonly DayFigures[], count: number): { x: string; y: number }[][] {
  if (days.length === 0) return [];
  return Array.from({ length: count }, (_, k) => days.map((d) => ({ x: d.label, y: d.values[k] ?? 0 })));
}

export interface CheckIn {
  planTime: string;
  clockInFlag: boolean;
  progressBar: number;
}

export function decodeCheckIns(data: unknown): CheckIn[] {
  return maps(data).map((m) => ({ planTime: m.planTime === undefined || m.planTime === null ? '*' : textForm(m.planTime), clockInFlag: bool(m.clockInFlag), progressBar: Math.trunc(num(m.progressBar)) }));
}

/** The meals in their order, and the code each is sent as. */
export const MEAL_LABELS = ['早餐', '午餐', '晚餐', '加餐'] as const;
const MEAL_CODES = ['DINNER_CLASS_BREAKFAST', 'DINNER_CLASS_LUNCH', 'DINNER_CLASS_DINNER', 'DINNER_CLASS_SNACK'] as const;

/** The code of a meal label; undefined for none of the four (the record then names no meal). */
export function mealCodeOf(label: string): string | undefined {
  const i = (MEAL_LABELS as readonly string[]).indexOf(label);
  return i < 0 ? undefined : MEAL_CODES[i];
}

export interface Food {
  id: string;
  name: string;
  type: string;
  spec: string;
  specUnit: string;
  kilocalorie: string;
  protein: string;
  carbohydrate: string;
  fat: string;
}

export function decodeFoods(data: unknown): Food[] {
  return maps(map(data).list).map((m) => ({
    id: textForm(m.id),
    name: text(m.name),
    type: text(m.type),
    spec: textForm(m.spec),
    specUnit: text(m.specUnit),
    kilocalorie: textForm(m.kilocalorie),
    protein: textForm(m.protein),
    carbohydrate: textForm(m.carbohydrate),
    fat: textForm(m.fat),
  }));
}
