// The nutrition programme of the demo patient: the programme record dated from the stand-in's
// clock with this week's recommended recipes, its assessments, the day's punch-in, the special
// medical foods and the intake logs of the diet and nutrient items.
import { registerState } from '../state';
import { DAY_MS, dayStartOf, fieldsOf, serverNow } from '../clock';
import { DEMO_USER_ID } from './users';

export const NUTRITION_PLAN_ID = '186000000000000401';

const food = (foodName: string, amount: number) => ({ foodName, amount });
const dish = (dishName: string, images: string, foods: { foodName: string; amount: number }[]) => ({ dishName, images, foods });

/** A day's recipe; `day` (0 Monday … 6 Sunday) makes each day's dishes and ratios differ. */
function recipeOf(day: number): Record<string, unknown> {
  const names = ['小米粥', '燕麦粥', '南瓜粥', '红豆粥', '玉米粥', '紫薯粥', '山药粥'];
  return {
    id: `18600000000000050${day}`,
    recipeName: `${names[day]}套餐`,
    kilocalorie: String(1800 + day * 10),
    // Whole per cents on the card: 52.6 shows as 53, 19.5 as 20, 27.9 as 28.
    carbohydrateRatio: 50.6 + day,
    proteinRatio: 19.5,
    fatRatio: Math.round((29.9 - day) * 10) / 10,
    oil: 25,
    salt: 5,
    morningFood: [dish(names[day], '/files/nutrition/dish-porridge.png', [food('小米', 50), food('红枣', 10)]), dish('水煮蛋', '/files/nutrition/dish-egg.png', [food('鸡蛋', 50)])],
    morningPlusFood: day === 1 ? [] : [dish('苹果', '/files/nutrition/dish-fruit.png', [food('苹果', 200)])],
    noonFood: [dish('清蒸鲈鱼', '/files/nutrition/dish-fish.png', [food('鲈鱼', 100), food('姜', 5)]), dish('蒜蓉西兰花', '/files/nutrition/dish-greens.png', [food('西兰花', 150), food('大蒜', 5)])],
    // The afternoon snack is left out, so the card shows no 午加餐 row.
    noonPlusFood: [],
    dinnerFood: [dish('番茄豆腐汤', '', [food('番茄', 100), food('豆腐', 100)]), dish('米饭', '', [])],
  };
}

/** The programme as "nutritional/query" lists it; null for patients without one. */
export function nutritionPlan(userId: string): Record<string, unknown> | null {
  if (userId !== DEMO_USER_ID) return null;
  const today = dayStartOf(serverNow());
  const weekday = fieldsOf(serverNow()).weekday - 1;
  return {
    id: NUTRITION_PLAN_ID,
    goal: '维持体重稳定，保证每日蛋白质摄入，改善术后营养状况',
    startTime: String(today - 10 * DAY_MS),
    endTime: String(today + 20 * DAY_MS),
    name: '张三',
    age: '56',
    weight: '70',
    height: '175',
    diagnosis: '肺癌术后',
    profession: 'NUTRITION_PROFESSION_teacher',
    laborCapacity: 'NUTRITION_LABOR_light',
    useKilocalorie: 600,
    progressBar: 33,
    startDayCount: 0,
    clockShowFlag: true,
    nutritionalCardList: [
      { value: 'NUTRIENT_TYPE_KILOCALORIE', quantity: '1800' },
      { value: 'NUTRIENT_TYPE_PROTEIN', quantity: '60' },
      { value: 'NUTRIENT_TYPE_CARBOHYDRATE', quantity: '250' },
      { value: 'NUTRIENT_TYPE_FAT', quantity: '50' },
      { value: 'FOOD_TYPE_GRAIN', quantity: '250' },
      { value: 'FOOD_TYPE_VEGETABLE', quantity: '500' },
      { value: 'FOOD_TYPE_MEAT', quantity: '150' },
      { value: 'SPECIAL_MEDICAL_FOOD', quantity: '2' },
    ],
    nutritionalCareAdviceList: [
      { itemContent: '少量多餐，每日进餐5至6次，细嚼慢咽。' },
      { itemContent: '优先选择鱼、禽、蛋、奶和豆制品等优质蛋白。' },
      { itemContent: '每周称体重一次，一个月内体重下降超过5%时请联系营养师。' },
    ],
    recommendRecipeWeek: Array.from({ length: 7 }, (_, day) => ({ todayFlag: day === weekday, recipeVO: recipeOf(day) })),
  };
}

/** A choice's options: label and score (the value, a whole-number text). */
const options = (...pairs: [string, string][]) => pairs.map(([label, value]) => ({ label, value }));

/**
 * The PG-SGA questionnaire, answered by `answers` (question id → value). "有" of question 3
 * reveals the free text 4; question 2 has no type (a choice all the same); the ranges 2–4 and
 * 4–8 overlap, so a score of 4 takes the later one's verdict.
 */
export function pgSgaDocument(answers: Record<string, string> = {}, scored: { score: string; result: string } | null = null): Record<string, unknown> {
  const q = (item: Record<string, unknown>) => (answers[String(item.id)] === undefined ? item : { ...item, value: answers[String(item.id)] });
  return {
    label: 'PG-SGA量表',
    content: '请根据您近1个月的实际情况如实填写，评估结果将由医生确认。',
    subForms: [
      {
        label: '体重',
        items: [q({ id: '1', label: '近1个月体重变化', type: 'CHECKBOX', items: options(['无变化或增加', '0'], ['下降不到5%', '1'], ['下降5%~10%', '2'], ['下降超过10%', '3']) })],
      },
      {
        label: '进食情况',
        items: [
          q({ id: '2', label: '近1个月进食量与平时相比', items: options(['没有变化', '0'], ['比平时少', '1']) }),
          q({ id: '3', label: '近2周是否有影响进食的症状', type: 'CHECKBOX', extend_id: '4', extend_index: '2', items: options(['没有', '0'], ['有', '2']) }),
          q({ id: '4', label: '请描述影响进食的症状', type: 'EXTEND_INPUT_BOX' }),
        ],
      },
      {
        label: '活动和身体功能',
        items: [q({ id: '5', label: '近1个月的活动能力', type: 'CHECKBOX', items: options(['正常，无限制', '0'], ['不像往常，但还能起床活动', '1'], ['多数时候不想起床活动', '2'], ['卧床', '3']) })],
      },
    ],
    scoreMappings: [
      { minScore: 0, maxScore: 1, result: '营养良好' },
      { minScore: 2, maxScore: 4, result: '可疑营养不良' },
      { minScore: 4, maxScore: 8, result: '轻度营养不良' },
      { minScore: 9, maxScore: 20, result: '中重度营养不良' },
    ],
    scoreRemark: '评分越高，营养不良的可能越大，请以医生确认的结果为准',
    ...(scored ?? {}),
  };
}

const NRS2002 = (): Record<string, unknown> => ({
  label: 'NRS2002营养风险筛查',
  content: '',
  subForms: [
    { label: '营养状况', items: [{ id: '1', label: '近3个月体重是否下降', type: 'CHECKBOX', value: '1', items: options(['否', '0'], ['是', '1']) }] },
    { label: '疾病严重程度', items: [{ id: '2', label: '疾病对营养需求的影响', type: 'CHECKBOX', value: '1', items: options(['正常需求', '0'], ['需求轻度增加', '1'], ['需求明显增加', '2']) }] },
  ],
  scoreMappings: [
    { minScore: 0, maxScore: 2, result: '无营养风险' },
    { minScore: 3, maxScore: 7, result: '有营养风险' },
  ],
  scoreRemark: '总分3分及以上提示存在营养风险',
  score: '2',
  result: '无营养风险',
});

export const PG_SGA_ID = '186000000000000411';
export const NRS2002_ID = '186000000000000412';

/** The filled PG-SGA: the free text revealed and answered, 4 points. */
const filledPgSga = () => pgSgaDocument({ '1': '1', '2': '1', '3': '2', '4': '食欲差，偶有恶心', '5': '0' }, { score: '4', result: '轻度营养不良' });

/** The programme's questionnaires: both filled in until a test takes the PG-SGA back (`/__test/nutrition/unfilled`). */
export const nutritionAssessmentStore = registerState('nutrition.assessments', () => [
  { id: PG_SGA_ID, formName: 'PG-SGA量表', fillFlag: '1', online: '1', scores: '4', result: '轻度营养不良', formContent: filledPgSga() } as Record<string, unknown>,
  { id: NRS2002_ID, formName: 'NRS2002', fillFlag: '1', scores: '2', result: '无营养风险', formContent: NRS2002() } as Record<string, unknown>,
]);

/** The PG-SGA sent again, blank: the patient has to fill it in. */
export function unfillPgSga(): void {
  const entry = nutritionAssessmentStore.value.find((a) => a.id === PG_SGA_ID);
  if (entry) Object.assign(entry, { fillFlag: '0', scores: '', result: '', formContent: pgSgaDocument() });
}

/** The programme's questionnaires (copies). */
export function nutritionAssessments(nutritionalId: string): Record<string, unknown>[] {
  if (nutritionalId !== NUTRITION_PLAN_ID) return [];
  return structuredClone(nutritionAssessmentStore.value);
}

export interface PunchState {
  clockInFlag: boolean;
  progressBar?: number;
}

/** Today's punch-in per patient; none yet. */
export const nutritionPunch = registerState('nutrition.punch', () => new Map<string, PunchState>());

/** The icon items of configuration "nutrition_program". */
export function nutritionProgramConfig(): Record<string, unknown> {
  const icon = (name: string) => `/files/nutrition/${name}.png`;
  return {
    diet: [
      {
        name: '谷薯类',
        value: 'FOOD_TYPE_GRAIN',
        icon: icon('grain'),
        unit: 'g',
        canClick: true,
        source: '米、面、杂粮、薯类',
        categoryInfo: [
          { name: '大米', wight: '50', kcal: '173' },
          { name: '燕麦', wight: '50', kcal: '188' },
        ],
        remark: ['粗细搭配，全谷物占三分之一', '薯类可替代部分主食'],
        suggestImg: '/files/nutrition/suggest-grain.png',
      },
      { name: '蔬菜类', value: 'FOOD_TYPE_VEGETABLE', icon: icon('vegetable'), unit: 'g', canClick: true, source: '深色蔬菜为主' },
      { name: '肉蛋类', value: 'FOOD_TYPE_MEAT', icon: icon('meat'), unit: 'g', canClick: true, source: '鱼、禽、蛋、瘦肉', remark: ['每天一个鸡蛋'] },
      { name: '特医食品', value: 'SPECIAL_MEDICAL_FOOD', icon: icon('medical-food'), unit: '袋', canClick: true },
      { name: '食用油', value: 'FOOD_TYPE_OIL', icon: icon('oil'), unit: 'g', canClick: true, img: '/files/nutrition/suggest-grain.png' },
      { name: '水果类', value: 'FOOD_TYPE_FRUIT', icon: icon('fruit'), unit: 'g', canClick: false },
    ],
    nutriment: [
      { name: '蛋白质', value: 'NUTRIENT_TYPE_PROTEIN', icon: icon('protein'), unit: 'g', canClick: true, source: '优质蛋白为主' },
      { name: '碳水化合物', value: 'NUTRIENT_TYPE_CARBOHYDRATE', icon: icon('carbohydrate'), unit: 'g', canClick: true, source: '主食、水果' },
      { name: '脂肪', value: 'NUTRIENT_TYPE_FAT', icon: icon('fat'), unit: 'g', canClick: true, source: '烹调油、坚果' },
      { name: '膳食纤维', value: 'NUTRIENT_TYPE_FIBER', icon: icon('fiber'), unit: 'g', canClick: false },
    ],
  };
}

/** The rows of the special foods' nutrient tables, configuration "nutrition_nutrient". */
export const NUTRIENT_ROWS: readonly Record<string, string>[] = [
  { name: '能量', value: 'ENERGY', unit: 'kcal' },
  { name: '蛋白质', value: 'PROTEIN', unit: 'g' },
  { name: '脂肪', value: 'FAT', unit: 'g' },
  { name: '碳水化合物', value: 'CARBOHYDRATE', unit: 'g' },
  { name: '钠', value: 'SODIUM', unit: 'mg' },
];

/** The programme's special medical foods. */
export function specialMedicalFoods(nutritionalId: string): Record<string, unknown>[] {
  if (nutritionalId !== NUTRITION_PLAN_ID) return [];
  return [
    {
      name: '全营养配方粉（肿瘤型）',
      packageSpec: '400g/罐',
      frequency: '每日2次',
      onceDosage: 1,
      dosageUnit: 'NUTRITION_UNIT_bag',
      // No sodium is declared, and -1 means the fat content is unknown: neither gets a row.
      nutrient: { ENERGY: 450, PROTEIN: 20, FAT: -1, CARBOHYDRATE: 0 },
    },
    {
      name: '乳清蛋白粉',
      packageSpec: '10g×30袋',
      frequency: '每日1次',
      onceDosage: 2,
      dosageUnit: 'NUTRITION_UNIT_scoop',
      nutrient: { ENERGY: 380, PROTEIN: 80, FAT: 5, CARBOHYDRATE: 6, SODIUM: 200 },
    },
  ];
}

export interface FoodLogEntry {
  id: string;
  foodName: string;
  quantity: string;
  execTime: string;
  /** The diet item (`foodType`) or nutrient item (`foodNutrient`) the record counts for. */
  item: string;
}

function seedLogs(): FoodLogEntry[] {
  const today = dayStartOf(serverNow());
  const at = (days: number, h: number, m: number) => String(today - days * DAY_MS + (h * 60 + m) * 60_000);
  return [
    { id: '186000000000000601', foodName: '燕麦粥', quantity: '100', execTime: at(0, 7, 30), item: 'FOOD_TYPE_GRAIN' },
    { id: '186000000000000602', foodName: '米饭', quantity: '150', execTime: at(0, 12, 10), item: 'FOOD_TYPE_GRAIN' },
    { id: '186000000000000603', foodName: '蒸红薯', quantity: '80', execTime: at(1, 18, 5), item: 'FOOD_TYPE_GRAIN' },
    { id: '186000000000000611', foodName: '鸡蛋', quantity: '12', execTime: at(0, 7, 30), item: 'NUTRIENT_TYPE_PROTEIN' },
    { id: '186000000000000612', foodName: '清蒸鲈鱼', quantity: '18', execTime: at(0, 12, 10), item: 'NUTRIENT_TYPE_PROTEIN' },
  ];
}

export const nutritionLogs = registerState('nutrition.logs', seedLogs, { followsClock: true });

/** A library recipe: its summary and, for the detail, its full recipe. */
interface LibraryRecipe {
  summary: Record<string, string>;
  recipe: Record<string, unknown>;
}

const PEOPLE = ['COOKBOOK_PEOPLE_elder', 'COOKBOOK_PEOPLE_surgery', 'COOKBOOK_PEOPLE_chemo'];
const SEASONS = ['SEASON_spring', 'SEASON_summer', 'SEASON_autumn', 'SEASON_winter'];
const REGIONS = ['AREA_north', 'AREA_south'];
const PICTURES = ['dish-porridge', 'dish-egg', 'dish-fish', 'dish-greens', 'dish-fruit'];
const LIBRARY_NAMES = ['山药排骨汤', '番茄牛腩', '清炒时蔬', '鲫鱼豆腐汤', '南瓜小米粥', '香菇鸡肉粥', '芦笋虾仁', '冬瓜丸子汤', '银耳莲子羹', '胡萝卜炖牛肉', '菠菜鸡蛋面', '清蒸鳕鱼', '紫薯燕麦粥', '西兰花炒虾仁'];

/** Fourteen recipes over the filters, so that a filter narrows them and the whole library takes two pages. */
export const LIBRARY: readonly LibraryRecipe[] = LIBRARY_NAMES.map((recipeName, i) => {
  const id = `1860000000000007${String(i).padStart(2, '0')}`;
  const recipe = { ...recipeOf(i % 7), id, recipeName };
  // The first one has a share of 55.6 %, which shows as 56.
  if (i === 0) Object.assign(recipe, { carbohydrateRatio: 55.6, proteinRatio: 18.4, fatRatio: 26 });
  return {
    summary: {
      id,
      recipeName: i === 1 ? '番茄牛腩配杂粮饭（高蛋白、易消化，适合术后恢复期的家常做法）' : recipeName,
      images: `/files/nutrition/${PICTURES[i % PICTURES.length]}.png`,
      scopePeople: PEOPLE[i % PEOPLE.length],
      scopeSeason: SEASONS[i % SEASONS.length],
      scopeRegion: i === 13 ? '' : REGIONS[i % REGIONS.length],
    },
    recipe,
  };
});

/** The library filtered ("" = any) and cut into pages. */
export function libraryPage(filter: { scopePeople: string; scopeSeason: string; scopeRegion: string }, pageNo: number, pageSize: number): Record<string, string>[] {
  const hits = LIBRARY.filter(
    (r) =>
      (filter.scopePeople === '' || r.summary.scopePeople === filter.scopePeople) &&
      (filter.scopeSeason === '' || r.summary.scopeSeason === filter.scopeSeason) &&
      (filter.scopeRegion === '' || r.summary.scopeRegion === filter.scopeRegion),
  );
  return hits.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({ ...r.summary }));
}

/** This week's recommendations: the first three of the library. */
export function weekRecipes(): Record<string, string>[] {
  return LIBRARY.slice(0, 3).map((r) => ({ ...r.summary }));
}

export function recipeInfo(id: string): Record<string, unknown> | undefined {
  return LIBRARY.find((r) => r.summary.id === id)?.recipe;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The days (hospital midnights) from the start's day to the end's, never past today, at most 200. */
function daysBetween(start: number, end: number): number[] {
  const last = Math.min(dayStartOf(end), dayStartOf(serverNow()));
  const out: number[] = [];
  for (let d = dayStartOf(start); d <= last && out.length < 200; d += DAY_MS) out.push(d);
  return out;
}

/** The day's energy and nutrients of the programme, one entry per day of the range. */
export function punchStatistics(start: number, end: number): Record<string, unknown> {
  const days = daysBetween(start, end);
  const nth = (d: number) => Math.round(d / DAY_MS);
  return {
    kilocalorieData: days.map((d) => ({ value: String(1500 + (nth(d) % 5) * 80), time: d })),
    nutritionalData: days.map((d) => ({ proteinValue: String(50 + (nth(d) % 3) * 5), carbohydrateValue: String(220 + (nth(d) % 4) * 10), fatValue: String(45 + (nth(d) % 2) * 5), time: d })),
  };
}

/** The daily check-ins of the range: yesterday's at 80 %, every third day before it missed. */
export function punchList(userId: string, start: number, end: number): Record<string, unknown>[] {
  const today = dayStartOf(serverNow());
  return daysBetween(start, end)
    .reverse()
    .map((d) => {
      const f = fieldsOf(d);
      const planTime = `${f.y}-${pad2(f.mo)}-${pad2(f.d)}`;
      if (d === today) {
        const p = nutritionPunch.value.get(userId);
        return { planTime, clockInFlag: p?.clockInFlag ?? false, progressBar: p?.progressBar ?? 0 };
      }
      const back = Math.round((today - d) / DAY_MS);
      if (back === 1) return { planTime, clockInFlag: true, progressBar: 80 };
      return back % 3 === 0 ? { planTime, clockInFlag: false, progressBar: 0 } : { planTime, clockInFlag: true, progressBar: 100 };
    });
}

const FOOD_NAMES: [string, string][] = [
  ['大米饭', 'FOOD_TYPE_GRAIN'], ['燕麦片', 'FOOD_TYPE_GRAIN'], ['全麦面包', 'FOOD_TYPE_GRAIN'], ['蒸红薯', 'FOOD_TYPE_GRAIN'],
  ['西兰花', 'FOOD_TYPE_VEGETABLE'], ['菠菜', 'FOOD_TYPE_VEGETABLE'], ['番茄', 'FOOD_TYPE_VEGETABLE'], ['胡萝卜', 'FOOD_TYPE_VEGETABLE'],
  ['鸡蛋', 'FOOD_TYPE_MEAT'], ['鸡胸肉', 'FOOD_TYPE_MEAT'], ['鲈鱼', 'FOOD_TYPE_MEAT'], ['瘦猪肉', 'FOOD_TYPE_MEAT'],
  ['苹果', 'FOOD_TYPE_FRUIT'], ['香蕉', 'FOOD_TYPE_FRUIT'],
];

/** The food catalogue: a portion of 100 g each. */
export const FOODS: readonly Record<string, string>[] = FOOD_NAMES.map(([name, type], i) => ({
  id: `1860000000000008${String(i).padStart(2, '0')}`,
  name,
  type,
  spec: '100',
  specUnit: 'NUTRITION_UNIT_gram',
  kilocalorie: String(80 + i * 15),
  protein: String(2 + (i % 5) * 3),
  carbohydrate: String(10 + (i % 4) * 5),
  fat: String(1 + (i % 3)),
}));

/** The patient's often-used foods: the first six. */
export const USAGE_FOODS = FOODS.slice(0, 6);

export function foodPage(foods: readonly Record<string, string>[], type: string | undefined, name: string | undefined, pageNo: number, pageSize: number): Record<string, string>[] {
  const hits = foods.filter((f) => (type === undefined || type === '' || f.type === type) && (name === undefined || f.name.includes(name)));
  return hits.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((f) => ({ ...f }));
}

/** Ids of the intakes recorded through the food selection. */
const foodLogIds = registerState('nutrition.logIds', () => ({ next: 186_000_000_000_000_700n }));

export function nextFoodLogId(): string {
  foodLogIds.value.next += 1n;
  return String(foodLogIds.value.next);
}

/**
 * Two years of the diet item 谷薯类 (`POST /__test/yearsOfData`): a breakfast and a lunch a day
 * from two days ago back, after the seed's newer records.
 */
export function addYearsOfFoodLogs(days: number): void {
  const today = dayStartOf(serverNow());
  const names = ['燕麦粥', '米饭', '全麦面包', '蒸红薯', '玉米'];
  const old: FoodLogEntry[] = [];
  for (let d = 2; d < days + 2; d += 1) {
    for (const [h, m] of [[12, 5], [7, 40]] as const) {
      const n = old.length + 1;
      old.push({ id: `18609${String(n).padStart(13, '0')}`, foodName: names[n % names.length], quantity: String(50 + (n % 4) * 25), execTime: String(today - d * DAY_MS + (h * 60 + m) * 60_000), item: 'FOOD_TYPE_GRAIN' });
    }
  }
  nutritionLogs.value = [...nutritionLogs.value.filter((l) => !l.id.startsWith('18609')), ...old];
}
