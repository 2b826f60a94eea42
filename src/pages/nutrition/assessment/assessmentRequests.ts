import { fetchDecoded, type Reply } from '../../../core/reply';
import { RequestType } from '../../../core/QXRequst';
import type { QuestionnaireDocument } from '../../../widgets/questionnaire/questionnaireDocument';
import { decodeAssessments, type AssessmentEntry } from '../nutritionModels';

/** The entry a chat or to-do message names, among the reply's list. */
export const requestAssessmentById = (id: string): Promise<Reply<AssessmentEntry[]>> =>
  fetchDecoded({ id }, 'nutritional/queryNutritionalAssessment', RequestType.post, decodeAssessments);

/** The answered questionnaire, whole, with its score and verdict. */
export const requestSubmitAssessment = (formContent: QuestionnaireDocument, id: string): Promise<Reply<null>> =>
  fetchDecoded({ formContent, id }, 'nutritional/updateNutritionalAssessment', RequestType.post, () => null);
