import { QXRequst, RequestType } from '../core/QXRequst';
import { fetchDecoded, type Reply } from '../core/reply';

/*
 * The requests of the in-app web page when it shows an education article: the favourite and
 * the read mark.
 */

const COLLECTION_TYPE = 'EDU';

/** Whether the article is one of the patient's favourites (an absent answer counts as no). */
export function checkCollection(eduId: string): Promise<Reply<boolean>> {
  return fetchDecoded({ outBizId: eduId, type: COLLECTION_TYPE }, 'collection/checkPatientCollection', RequestType.post, (data) => data === true);
}

/** Adds the article to the favourites, or removes it when it is one; the reply's message is the notice. */
export function toggleCollection(eduId: string, isCollected: boolean): Promise<Reply<null>> {
  const path = isCollected ? 'collection/deletePatientCollection' : 'collection/addPatientCollection';
  return fetchDecoded({ outBizId: eduId, type: COLLECTION_TYPE }, path, RequestType.post, () => null);
}

/** Marks the article read; the reply is not used. */
export function markArticleRead(eduId: string): void {
  void QXRequst.fetch({ articleIds: [eduId] }, 'eduArticle/articleMessage/updateReadStatus', RequestType.post);
}
