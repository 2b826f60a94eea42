import { fetchDecoded, type Reply } from '../../core/reply';
import { RequestType } from '../../core/QXRequst';
import { id, map, maps, text } from '../../core/decode';
import { decodeBanners, decodeExecuteCounts, decodeRecurePlan, requestDayText, type BannerRecord, type ExecuteCount, type RecureKind, type RecurePlan } from '../../widgets/recureModels';

/** The kind's current plan; null data means none. */
export function requestCurrentPlan(kind: RecureKind): Promise<Reply<RecurePlan | null>> {
  return fetchDecoded({}, `${kind.prefix}plan/getCurrentPlan`, RequestType.post, decodeRecurePlan);
}

/** The executions planned and done on the day, per plan item. */
export function requestExecuteCounts(kind: RecureKind, planId: string, day: Date): Promise<Reply<ExecuteCount[]>> {
  return fetchDecoded({ planId, date: requestDayText(day) }, `${kind.prefix}plan/itemExecute/count`, RequestType.post, decodeExecuteCounts);
}

/** Whether the patient holds a membership. */
export function requestIsMember(): Promise<Reply<boolean>> {
  return fetchDecoded({}, 'patientUser/getCurrentMemberVersion', RequestType.post, (data) => id(map(map(data).memberVersion).id) !== '');
}

/** The example videos of the kinds, by `banner_config` list name. */
export function requestBanners(): Promise<Reply<Map<string, BannerRecord>>> {
  return fetchDecoded({ keys: ['banner_config'] }, 'config/getCommonConfigListByKey', RequestType.post, decodeBanners);
}

/** The function tab's title for a disease from "func_bar_names": the first entry naming it, else undefined. */
export function functionBarTitle(config: unknown, disease: string): string | undefined {
  for (const m of maps(map(config).names)) {
    if (text(m.name) === disease) return text(m.barTitle);
  }
  return undefined;
}
