import { isMap } from '../../../core/decode';
import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import type { QuestionnaireDocument } from '../../../widgets/questionnaire/questionnaireDocument';
import { decodeSurveySnapshots, type SurveySnapshot } from './assessmentModels';

/** The kind's assessments, in the server's order. */
export function requestSurveySnapshots(prefix: string): Promise<Reply<SurveySnapshot[]>> {
  return fetchDecoded({}, `${prefix}surveySnapshot/listAll`, RequestType.post, decodeSurveySnapshots);
}

/** Hands in the answered questionnaire with its score and result. */
export function completeSurveySnapshot(prefix: string, snapshot: QuestionnaireDocument, id: string): Promise<Reply<null>> {
  return fetchDecoded({ snapshot, id }, `${prefix}surveySnapshot/complete`, RequestType.post, () => null);
}

/** Whether the kind has a current plan (a non-empty `data`). */
export function recureKindPlan(prefix: string): Promise<Reply<boolean>> {
  return fetchDecoded({}, `${prefix}plan/getCurrentPlan`, RequestType.post, (data) => isMap(data) && Object.keys(data).length > 0);
}
