// The nutrition programme: the programme and its assessments, the day's punch-in, the special
// medical foods and the intake logs with their deletion.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { parseHospitalTime, serverNow } from '../clock';
import { tellFormFilled } from './chat';
import { FOODS, USAGE_FOODS, foodPage, nextFoodLogId, libraryPage, punchList, punchStatistics, nutritionAssessmentStore, nutritionAssessments, nutritionLogs, nutritionPlan, nutritionPunch, recipeInfo, specialMedicalFoods, unfillPgSga, weekRecipes } from '../data/nutrition';

/**
 * A request without a body is treated as an empty object, so handlers refuse it through their
 * ordinary field checks instead of throwing.
 */
const bodyOf = (req: { body?: unknown }) => (req.body ?? {}) as Record<string, unknown>;
/**
 * Reads a millisecond text, giving undefined for anything else, including a JSON number. The limit
 * of 15 digits keeps the result below 2^53, where every integer is exact.
 */
const msText = (v: unknown) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : undefined);

const nutrition: RouteModule = (app) => {
  // {dataClassFlag: "0"}: the current programme first.
  app.post('/app/nutritional/query', async (req) => {
    if (bodyOf(req).dataClassFlag !== '0') return fail(400, '参数错误: dataClassFlag');
    // A patient without a programme gets an empty list, not an error.
    const plan = nutritionPlan(currentUser(req).id);
    return ok({ list: plan ? [plan] : [] });
  });

  // {nutritionalId} for a programme's questionnaires, or {id} for one of them.
  app.post('/app/nutritional/queryNutritionalAssessment', async (req) => {
    const body = bodyOf(req);
    // An `id` takes precedence over `nutritionalId` and is searched only among the questionnaires
    // of the patient's current programme. An id that is not there gives an empty list.
    if (typeof body.id === 'string') {
      const all = nutritionAssessments(String(nutritionPlan(currentUser(req).id)?.id ?? ''));
      return ok({ list: all.filter((a) => a.id === body.id) });
    }
    if (typeof body.nutritionalId !== 'string') return fail(400, '参数错误: nutritionalId');
    return ok({ list: nutritionAssessments(body.nutritionalId) });
  });

  // {formContent, id}: the answered questionnaire with its `score` and `result`; it counts as filled from then on.
  app.post('/app/nutritional/updateNutritionalAssessment', async (req) => {
    const b = bodyOf(req);
    const doc = b.formContent;
    // `typeof` reports "object" for null and arrays too, so both have to be ruled out before the
    // fields are read.
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return fail(400, '参数错误: formContent');
    const { score, result } = doc as Record<string, unknown>;
    // The score must be text of one to four digits; a number is refused. `result` may be absent,
    // in which case it is stored as '', but if present it must be text.
    if (typeof score !== 'string' || !/^\d{1,4}$/.test(score) || (result !== undefined && typeof result !== 'string')) return fail(400, '参数错误: score');
    if (nutritionPlan(currentUser(req).id) === null) return fail(500, '量表不存在');
    const entry = nutritionAssessmentStore.value.find((a) => a.id === b.id);
    if (!entry) return fail(500, '量表不存在');
    // The stored entry is changed in place and keeps its other fields. `formContent` holds the
    // whole answered document, while `scores` and `result` repeat two of its values at the top
    // level.
    Object.assign(entry, { fillFlag: '1', scores: score, result: result ?? '', formContent: doc });
    tellFormFilled(currentUser(req).id, ['NUTRITION_FORM'], [String(entry.id)]);
    return ok(null, '提交成功');
  });

  // The PG-SGA sent again, blank.
  app.post('/__test/nutrition/unfilled', { config: { public: true } }, async () => {
    unfillPgSga();
    return { ok: true };
  });

  app.post('/app/recommend/recipe/getPunchTheClockToday', async (req) => {
    // Before the first punch-in nothing is stored, so the reply is a false flag with no
    // `progressBar`. The spread copies the stored state, keeping the reply separate from it.
    const state = nutritionPunch.value.get(currentUser(req).id) ?? { clockInFlag: false };
    return ok({ ...state });
  });

  // {progressBar: "1" … "100"}, a text.
  app.post('/app/recommend/recipe/punchTheClock', async (req) => {
    const value = bodyOf(req).progressBar;
    // The pattern admits only digits, so Number cannot give NaN and the range check is reliable.
    // "0" and "101" are refused, and so is the number 50, because only text is accepted.
    if (typeof value !== 'string' || !/^\d{1,3}$/.test(value) || Number(value) < 1 || Number(value) > 100) return fail(400, '参数错误: progressBar');
    // There is one state per patient, so punching in again replaces the earlier progress.
    nutritionPunch.value.set(currentUser(req).id, { clockInFlag: true, progressBar: Number(value) });
    return ok(null, '打卡成功');
  });

  app.post('/app/nutritional/querySpecialMedicalFood', async (req) => {
    const id = bodyOf(req).nutritionalId;
    if (typeof id !== 'string') return fail(400, '参数错误: nutritionalId');
    return ok(specialMedicalFoods(id));
  });

  // {nutritionalId, foodType} for a diet item, {nutritionalId, foodNutrient} for a nutrient item.
  app.post('/app/execNutritionalFood/queryFoodLog', async (req) => {
    const body = bodyOf(req);
    // `foodType` wins when both keys are sent. Diet and nutrient items share one `item` field in
    // the log, so a single comparison serves both.
    const item = typeof body.foodType === 'string' ? body.foodType : body.foodNutrient;
    if (typeof body.nutritionalId !== 'string' || typeof item !== 'string') return fail(400, '参数错误: foodType');
    // `item` serves only to select entries and is taken out of each copy before it goes into the
    // reply.
    const list = nutritionLogs.value.filter((l) => l.item === item).map(({ item: _item, ...entry }) => entry);
    return ok({ list });
  });

  app.post('/app/execNutritionalFood/delete', async (req) => {
    const id = bodyOf(req).id;
    if (typeof id !== 'string' || id === '') return fail(400, '参数错误: id');
    const before = nutritionLogs.value.length;
    // Filtering gives a new array, and the shorter length below is the sign that the id existed.
    nutritionLogs.value = nutritionLogs.value.filter((l) => l.id !== id);
    return nutritionLogs.value.length < before ? ok(null, '删除成功') : fail(500, '记录不存在');
  });

  // {nutritionalId, startTime, endTime}: millisecond texts.
  app.post('/app/recommend/recipe/punchTheClockStatistics', async (req) => {
    const b = bodyOf(req);
    const [start, end] = [msText(b.startTime), msText(b.endTime)];
    if (typeof b.nutritionalId !== 'string' || start === undefined || end === undefined) return fail(400, '参数错误: startTime');
    return ok(punchStatistics(start, end));
  });

  // {startTime, endTime}, each only when set; no programme id.
  app.post('/app/recommend/recipe/getPunchTheClockList', async (req) => {
    const b = bodyOf(req);
    // Only an absent start gets the default of seven days back, 7 × 86,400,000 = 604,800,000 ms
    // before the server's clock. A start that is present but malformed becomes undefined and is
    // refused below. The end works the same way with the current time, independently of the start.
    const start = b.startTime === undefined ? serverNow() - 7 * 86_400_000 : msText(b.startTime);
    const end = b.endTime === undefined ? serverNow() : msText(b.endTime);
    if (start === undefined || end === undefined) return fail(400, '参数错误: startTime');
    return ok(punchList(currentUser(req).id, start, end));
  });

  // {pageNo, pageSize, type?, name?}: the often-used foods, and the catalogue (also searched by name).
  for (const [path, foods] of [['/app/food/queryUsageFood', USAGE_FOODS], ['/app/food/query', FOODS]] as const) {
    app.post(path, async (req) => {
      const b = bodyOf(req);
      // Page numbers must be JSON integers from 1 upwards; the text "1" is refused. These checks
      // are what make the casts in the `foodPage` call valid.
      if (!Number.isInteger(b.pageNo) || (b.pageNo as number) < 1 || !Number.isInteger(b.pageSize) || (b.pageSize as number) < 1) return fail(400, '参数错误: pageNo');
      if (b.type !== undefined && typeof b.type !== 'string') return fail(400, '参数错误: type');
      if (b.name !== undefined && typeof b.name !== 'string') return fail(400, '参数错误: name');
      return ok({ list: foodPage(foods, b.type as string | undefined, b.name as string | undefined, b.pageNo as number, b.pageSize as number) });
    });
  }

  // {foodId, quantity, execTime "yyyy-MM-dd HH:mm", nutritionalId, nutrientType, dinnerClass?}
  app.post('/app/execNutritional/add', async (req) => {
    const b = bodyOf(req);
    const food = FOODS.find((f) => f.id === b.foodId);
    if (!food) return fail(400, '参数错误: foodId');
    // A whole number of one to three digits, as text: "60" passes, while "1000" and "6.5" do not.
    if (typeof b.quantity !== 'string' || !/^\d{1,3}$/.test(b.quantity)) return fail(400, '参数错误: quantity');
    // The pattern checks only the shape, which "2025-02-30 10:00" also has; whether the day exists
    // is left to `parseHospitalTime`, whose undefined is refused below.
    const eaten = typeof b.execTime === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(b.execTime) ? parseHospitalTime(b.execTime) : undefined;
    if (eaten === undefined) return fail(400, '参数错误: execTime');
    if (b.dinnerClass !== undefined && !['DINNER_CLASS_BREAKFAST', 'DINNER_CLASS_LUNCH', 'DINNER_CLASS_DINNER', 'DINNER_CLASS_SNACK'].includes(String(b.dinnerClass))) return fail(400, '参数错误: dinnerClass');
    if (b.nutrientType !== undefined && typeof b.nutrientType !== 'string') return fail(400, '参数错误: nutrientType');
    // The intake counts for the diet item it was recorded under (else the food's own kind), and
    // that item's log lists it from now on.
    const item = typeof b.nutrientType === 'string' && b.nutrientType !== '' ? b.nutrientType : food.type;
    // The time is stored as millisecond text, not in the form the client sent. The name is copied
    // from the catalogue entry, so the client cannot supply its own.
    nutritionLogs.value.push({ id: nextFoodLogId(), foodName: food.name, quantity: b.quantity, execTime: String(eaten), item });
    return ok(null, '记录成功');
  });

  // The week's recommendations: `data` is the list itself.
  app.post('/app/recommend/recipe/queryRecommendRecipeWeek', async () => ok(weekRecipes()));

  // {scopePeople, scopeSeason, scopeRegion ("" = any), pageNo, pageSize}
  app.post('/app/recommend/recipe/queryRecommendRecipe', async (req) => {
    const b = bodyOf(req);
    // Separates a missing scope from an empty one: '' is a string and passes as "any", while an
    // absent or non-text scope becomes undefined and is refused.
    const scope = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const [scopePeople, scopeSeason, scopeRegion] = [scope(b.scopePeople), scope(b.scopeSeason), scope(b.scopeRegion)];
    if (scopePeople === undefined || scopeSeason === undefined || scopeRegion === undefined) return fail(400, '参数错误: scope');
    if (!Number.isInteger(b.pageNo) || (b.pageNo as number) < 1 || !Number.isInteger(b.pageSize) || (b.pageSize as number) < 1) return fail(400, '参数错误: pageNo');
    return ok({ list: libraryPage({ scopePeople, scopeSeason, scopeRegion }, b.pageNo as number, b.pageSize as number) });
  });

  app.post('/app/recommend/recipe/recipeInfo', async (req) => {
    const id = bodyOf(req).id;
    if (typeof id !== 'string' || id === '') return fail(400, '参数错误: id');
    const recipe = recipeInfo(id);
    // An unknown recipe answers 500, while a missing or empty id answers 400, so the two cases can
    // be told apart by code.
    return recipe ? ok(recipe) : fail(500, '食谱不存在');
  });
};

export default nutrition;
