import { RequestType } from '../../core/QXRequst';
import { listOf, map, maps, text, texts, type JsonMap } from '../../core/decode';
import { fetchDecoded, type Reply } from '../../core/reply';
import { decodeTodoRecord, type TodoRecord } from './homeModels';

/*
 * The requests of the to-do actions, the to-do list and its history, each answering its decoded model.
 */

const nothing = (): null => null;

/** The plan rows of a planned dose ("list" of the reply); the first is the dose's plan. Kept whole: the plan detail takes the row as it came. */
export function queryPlanOfDose(doseId: string): Promise<Reply<JsonMap[]>> {
  return fetchDecoded({ id: doseId }, 'medicalOrder/queryByExecMedicalOrderId', RequestType.post, (data) => maps(map(data).list));
}

/** A dose check-in at "yyyy-MM-dd HH:mm"; the reply's data whole (the early-dose notice reads it). */
export function checkInTodoDose(doseId: string, execTime: string): Promise<Reply<JsonMap>> {
  return fetchDecoded({ id: doseId, execTime }, 'execMedicalOrder/update', RequestType.post, map);
}

export function executeTodoFollowupItem(itemId: string, execTime: string): Promise<Reply<null>> {
  return fetchDecoded({ id: itemId, execTime }, 'followupItem/update', RequestType.post, nothing);
}

export function executeTodoIntervention(itemId: string): Promise<Reply<null>> {
  return fetchDecoded({ idList: [itemId] }, 'earlyWarn/executedEarlyWarnItem', RequestType.post, nothing);
}

export function deleteTodoById(id: string): Promise<Reply<null>> {
  return fetchDecoded({ id }, 'todo/deleteById', RequestType.post, nothing);
}

/** The to-do list page's one page: the first ten. */
export function getTodoPage(): Promise<Reply<TodoRecord[]>> {
  return fetchDecoded({ pageNo: 1, pageSize: 10 }, 'todo/getToDoMessage', RequestType.post, (data) => listOf(data, decodeTodoRecord));
}

/** One day of the history: when its to-dos were carried out (epoch ms as text) and their texts. */
export interface TodoHistoryEntry {
  executedTime: string;
  content: string[];
}

export function decodeTodoHistoryEntry(m: JsonMap): TodoHistoryEntry {
  return { executedTime: text(m.executedTime), content: texts(m.content) };
}

/** The to-dos carried out between two instants, epoch ms as decimal texts. */
export function getTodoHistory(startTime: string, endTime: string): Promise<Reply<TodoHistoryEntry[]>> {
  return fetchDecoded({ startTime, endTime }, 'todo/getToDoMessageHistory', RequestType.post, (data) => listOf(data, decodeTodoHistoryEntry));
}
