import { RequestType } from '../../core/QXRequst';
import { bool, listOf, map } from '../../core/decode';
import { decodeEduArticle, type EduArticle } from '../../services/eduArticle';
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

/** A page of the articles the care team pushed to the signed-in patient. */
export function requestPushedArticles(pageNo: number): Promise<Reply<EduArticle[]>> {
  return fetchDecoded({ pageNo, pageSize: 10 }, 'eduArticle/articleMessage/pageByPatientId', RequestType.post, (data) => listOf(map(data).list, decodeEduArticle));
}
