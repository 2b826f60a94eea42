import { RequestType } from '../../core/QXRequst';
import { bool } from '../../core/decode';
import { fetchDecoded, type Reply } from '../../core/reply';

const favouriteBody = (articleId: string) => ({ outBizId: articleId, type: 'EDU' });

export function requestIsFavourite(articleId: string): Promise<Reply<boolean>> {
  return fetchDecoded(favouriteBody(articleId), 'collection/checkPatientCollection', RequestType.post, (data) => bool(data));
}

export function requestSetFavourite(articleId: string, favourite: boolean): Promise<Reply<null>> {
  const path = favourite ? 'collection/addPatientCollection' : 'collection/deletePatientCollection';
  return fetchDecoded(favouriteBody(articleId), path, RequestType.post, () => null);
}

/** Marks the article read for the signed-in patient; the answer carries nothing. */
export function requestMarkRead(articleId: string): Promise<Reply<null>> {
  return fetchDecoded({ articleIds: [articleId] }, 'eduArticle/articleMessage/updateReadStatus', RequestType.post, () => null);
}
