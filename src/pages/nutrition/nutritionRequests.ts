import { fetchDecoded, type Reply } from '../../core/reply';
import { RequestType } from '../../core/QXRequst';
import { map, type JsonMap } from '../../core/decode';
import { decodeRecipe, type Recipe } from '../../widgets/nutritionModels';
import {
  decodeAssessments,
  decodeFoods,
  decodeCheckIns,
  decodePunchStatistics,
  decodeFoodLog,
  decodeNutrientRows,
  decodePlanList,
  decodeProgramIcons,
  decodeProgrammeDetails,
  decodePunchState,
  decodeRecipeSummaries,
  decodeSpecialFoods,
  type AssessmentEntry,
  type Food,
  type CheckIn,
  type PunchStatistics,
  type FoodLogRecord,
  type NutrientRowDef,
  type ProgrammeDetails,
  type PunchState,
  type RecipeSummary,
  type SpecialFood,
} from './nutritionModels';

const post = <T>(params: JsonMap, path: string, decode: (data: unknown) => T): Promise<Reply<T>> => fetchDecoded(params, path, RequestType.post, decode);

/** The diet and nutrient icons; undefined data when the configuration holds no record. */
export const requestProgramIcons = () => post({ keys: ['nutrition_program'] }, 'config/getCommonConfigListByKey', decodeProgramIcons);

/** The programme records (the current one first); `code` tells a refusal (160055, 160001). */
export const requestPlans = (): Promise<Reply<JsonMap[]>> => post({ dataClassFlag: '0' }, 'nutritional/query', decodePlanList);

/** The programme page's own reading of the current programme. */
export const requestProgrammeDetails = (): Promise<Reply<ProgrammeDetails | null>> => post({ dataClassFlag: '0' }, 'nutritional/query', decodeProgrammeDetails);

export const requestAssessments = (nutritionalId: string): Promise<Reply<AssessmentEntry[]>> =>
  post({ nutritionalId }, 'nutritional/queryNutritionalAssessment', decodeAssessments);

export const requestPunchState = (): Promise<Reply<PunchState>> => post({}, 'recommend/recipe/getPunchTheClockToday', decodePunchState);

export const requestPunch = (progressBar: string): Promise<Reply<null>> => post({ progressBar }, 'recommend/recipe/punchTheClock', () => null);

export const requestNutrientRows = (): Promise<Reply<NutrientRowDef[] | undefined>> =>
  post({ keys: ['nutrition_nutrient'] }, 'config/getCommonConfigListByKey', decodeNutrientRows);

export const requestSpecialFoods = (nutritionalId: string): Promise<Reply<SpecialFood[]>> =>
  post({ nutritionalId }, 'nutritional/querySpecialMedicalFood', decodeSpecialFoods);

/** A diet item's log goes by `foodType`, a nutrient item's by `foodNutrient`. */
export const requestFoodLog = (nutritionalId: string, kind: 'foodType' | 'foodNutrient', value: string): Promise<Reply<FoodLogRecord[]>> =>
  post({ nutritionalId, [kind]: value }, 'execNutritionalFood/queryFoodLog', decodeFoodLog);

export const requestDeleteFoodLog = (id: string): Promise<Reply<null>> => post({ id }, 'execNutritionalFood/delete', () => null);

export const requestWeekRecipes = (): Promise<Reply<RecipeSummary[]>> => post({}, 'recommend/recipe/queryRecommendRecipeWeek', decodeRecipeSummaries);

export interface RecipeFilter {
  scopePeople: string;
  scopeSeason: string;
  scopeRegion: string;
}

export const requestLibraryRecipes = (filter: RecipeFilter, pageNo: number): Promise<Reply<RecipeSummary[]>> =>
  post({ ...filter, pageNo, pageSize: 10 }, 'recommend/recipe/queryRecommendRecipe', (data) => decodeRecipeSummaries(map(data).list));

export const requestRecipeInfo = (id: string): Promise<Reply<Recipe>> => post({ id }, 'recommend/recipe/recipeInfo', decodeRecipe);

export const requestPunchStatistics = (nutritionalId: string, startTime: string, endTime: string): Promise<Reply<PunchStatistics>> =>
  post({ nutritionalId, startTime, endTime }, 'recommend/recipe/punchTheClockStatistics', decodePunchStatistics);

/** The check-ins of a range; an empty end is left out, and the programme is not named. */
export const requestCheckIns = (startTime: string, endTime: string): Promise<Reply<CheckIn[]>> => {
  const body: JsonMap = {};
  if (startTime !== '') body.startTime = startTime;
  if (endTime !== '') body.endTime = endTime;
  return post(body, 'recommend/recipe/getPunchTheClockList', decodeCheckIns);
};

/** A page of the often-used foods (`usage`) or of the catalogue; `type` only for a food kind. */
export const requestFoodPage = (usage: boolean, pageNo: number, itemClass: string): Promise<Reply<Food[]>> =>
  post({ pageNo, pageSize: 10, ...(itemClass === '' ? {} : { type: itemClass }) }, usage ? 'food/queryUsageFood' : 'food/query', decodeFoods);

/** The foods named like the text: `type` always goes, empty for any kind. */
export const requestFoodSearch = (name: string, itemClass: string): Promise<Reply<Food[]>> =>
  post({ pageSize: 100, pageNo: 1, name, type: itemClass }, 'food/query', decodeFoods);

export interface FoodRecord {
  foodId: string;
  quantity: string;
  execTime: string;
  nutritionalId: string;
  nutrientType: string;
  dinnerClass?: string;
}

export const requestAddFood = (record: FoodRecord): Promise<Reply<null>> => post({ ...record }, 'execNutritional/add', () => null);
