/*
 * Wraps the server calls of the plan summary: each function hands its parameters, path and decoder
 * to one local POST helper and resolves to a typed Reply. Nothing is cached or shown to the user
 * here, so callers check `ok` before they read the data. The training plan calls take the kind's
 * path prefix as an argument.
 */
import { fetchDecoded, type Reply } from '../../../core/reply';
import { RequestType } from '../../../core/QXRequst';
import { map, maps, type JsonMap } from '../../../core/decode';
import { decodeExecuteCounts, decodeRecurePlan, requestDayText, type ExecuteCount, type RecurePlan } from '../../../widgets/recureModels';
import { decodeSchemeOrders, type SchemeOrder } from './schemeModels';

/**
 * T is inferred from the decoder, so a request's reply type follows from the function passed here.
 */
const post = <T>(params: JsonMap, path: string, decode: (data: unknown) => T): Promise<Reply<T>> => fetchDecoded(params, path, RequestType.post, decode);

/** The plan paths of the three training kinds. */
export const PLAN_PREFIX = { func: 'funcRehab/', sport: 'sportRehab/', psyCho: 'psychoRehab/' } as const;

export const requestScaleSummary = (): Promise<Reply<JsonMap>> => post({}, 'symptom/querySymptomScale', map);

export const requestCurrentOrders = (): Promise<Reply<SchemeOrder[]>> => post({}, 'medicalOrder/queryCurrent', decodeSchemeOrders);

/**
 * The id is that of a single dose, not of its order; execTime goes out exactly as given.
 */
export const requestCheckIn = (doseId: string, execTime: string): Promise<Reply<JsonMap>> => post({ id: doseId, execTime }, 'execMedicalOrder/update', map);

/** The kind's current plan; null data means none. */
export const requestCurrentPlan = (prefix: string): Promise<Reply<RecurePlan | null>> => post({}, `${prefix}plan/getCurrentPlan`, decodeRecurePlan);

/**
 * The prefix brings its own slash: 'sportRehab/' gives 'sportRehab/plan/itemExecute/count'.
 */
export const requestCounts = (prefix: string, planId: string, day: Date): Promise<Reply<ExecuteCount[]>> =>
  post({ planId, date: requestDayText(day) }, `${prefix}plan/itemExecute/count`, decodeExecuteCounts);

/** The nutrition plan records, the current one first. */
export const requestNutritionPlans = (): Promise<Reply<JsonMap[]>> => post({ dataClassFlag: '0' }, 'nutritional/query', (data) => maps(map(data).list));

/** The icon configuration "nutrition_program", as the server sends it. */
export const requestNutritionIcons = (): Promise<Reply<unknown>> => post({ keys: ['nutrition_program'] }, 'config/getCommonConfigListByKey', (data) => data);
