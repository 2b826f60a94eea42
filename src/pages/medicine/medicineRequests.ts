import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { map, type JsonMap } from '../../core/decode';
import { decodeAdversePage, decodePlanPage, exampleVideoOf, hasOverdueDrugTodo, type AdverseRow, type PlanRow } from './medicineModels';

/*
 * The medication area's requests, one per endpoint, each answering its decoded model.
 */

const post = <T>(params: Record<string, unknown>, path: string, decode: (data: unknown) => T): Promise<Reply<T>> =>
  fetchDecoded(params, path, RequestType.post, decode);

/** Today's plans with their doses. */
export function queryCurrentPlans(): Promise<Reply<PlanRow[]>> {
  return post({}, 'medicalOrder/queryCurrent', decodePlanPage);
}

export interface PlanQuery {
  pageNo: number;
  pageSize: number;
  itemClass?: string;
  status?: string;
  startExecTimeSort?: string;
  drugType?: string;
  itemName?: string;
}

/** Plans by page and filter; empty filters are not sent. */
export function queryPlans(query: PlanQuery): Promise<Reply<PlanRow[]>> {
  const params: Record<string, unknown> = { pageNo: query.pageNo, pageSize: query.pageSize };
  for (const key of ['itemClass', 'status', 'startExecTimeSort', 'drugType', 'itemName'] as const) {
    const v = query[key];
    if (v !== undefined && v !== '') params[key] = v;
  }
  return post(params, 'medicalOrder/query', decodePlanPage);
}

/** A check-in: the dose and the actual time "yyyy-MM-dd HH:mm"; answers the recorded dose. */
export function checkInDose(doseId: string, execTime: string): Promise<Reply<JsonMap>> {
  return post({ id: doseId, execTime }, 'execMedicalOrder/update', map);
}

/** The ongoing adverse reactions, by page. */
export function queryCurrentAdverse(pageNo: number): Promise<Reply<AdverseRow[]>> {
  return post({ pageNo, pageSize: 10, stopFlag: 0 }, 'adverseReaction/query', decodeAdversePage);
}

/** Marks an adverse reaction ended. */
export function endAdverseReaction(adverseId: string): Promise<Reply<null>> {
  return post({ id: adverseId, stopFlag: 1 }, 'adverseReaction/update', () => null);
}

export function loadExampleVideo(): Promise<Reply<JsonMap>> {
  return post({ keys: ['banner_config'] }, 'config/getCommonConfigListByKey', exampleVideoOf);
}

/** Whether an overdue medication to-do exists. */
export function loadOverdueDrugTodo(): Promise<Reply<boolean>> {
  return post({}, 'todo/getToDoMessage', hasOverdueDrugTodo);
}
