import { RequestType } from '../../core/QXRequst';
import { bool, listOf, map } from '../../core/decode';
import { decodeEduArticle, eduArticlesOf, type EduArticle } from '../../services/eduArticle';
import {
  articleQueryBody,
  bannerOfConfig,
  decodeTeachChoice,
  decodeTeachDisease,
  recommendQueryBody,
  type ArticleFilters,
  type TeachBanner,
  type TeachChoice,
  type TeachDisease,
} from './healthTeachModels';
import { fetchDecoded, type Reply } from '../../core/reply';

const favouriteBody = (articleId: string) => ({ outBizId: articleId, type: 'EDU' });

export function requestIsFavourite(articleId: string): Promise<Reply<boolean>> {
  return fetchDecoded(favouriteBody(articleId), 'collection/checkPatientCollection', RequestType.post, (data) => bool(data));
}

export function requestSetFavourite(articleId: string, favourite: boolean): Promise<Reply<null>> {
  const path = favourite ? 'collection/addPatientCollection' : 'collection/deletePatientCollection';
  return fetchDecoded(favouriteBody(articleId), path, RequestType.post, () => null);
}

/** The course order of the article page: one of the sku, no payment step after it; the answer's message is shown. */
export function requestCourseOrder(skuId: string): Promise<Reply<null>> {
  return fetchDecoded({ payType: 'credit card', orderItems: [{ quantity: 1, skuId }] }, 'order/createOrder', RequestType.post, () => null);
}

/** Marks the article read for the signed-in patient; the answer carries nothing. */
export function requestMarkRead(articleId: string): Promise<Reply<null>> {
  return fetchDecoded({ articleIds: [articleId] }, 'eduArticle/articleMessage/updateReadStatus', RequestType.post, () => null);
}

/** A page of the articles the care team pushed to the signed-in patient. */
export function requestPushedArticles(pageNo: number): Promise<Reply<EduArticle[]>> {
  return fetchDecoded({ pageNo, pageSize: 10 }, 'eduArticle/articleMessage/pageByPatientId', RequestType.post, (data) => listOf(map(data).list, decodeEduArticle));
}

/** The article categories, as the server orders them. */
export function requestCategories(): Promise<Reply<TeachChoice[]>> {
  return fetchDecoded({}, 'eduArticle/getAllCategory', RequestType.post, (data) => listOf(data, decodeTeachChoice));
}

/** The tags of one category. */
export function requestCategoryTags(categoryId: string): Promise<Reply<TeachChoice[]>> {
  return fetchDecoded({ categoryId }, 'eduArticle/getArticleQueryGroup', RequestType.post, (data) => listOf(map(data).tags, decodeTeachChoice));
}

/** Every main disease of the catalogue, disabled ones included. */
export function requestMainDiseases(): Promise<Reply<TeachDisease[]>> {
  return fetchDecoded({ scopeType: 'MAIN_DISEASE', pageSize: 10000, pageNo: 1 }, 'disease/query', RequestType.post, (data) => listOf(map(data).list, decodeTeachDisease));
}

/** The education banner of the server's settings; null when none is set. */
export function requestTeachBanner(): Promise<Reply<TeachBanner | null>> {
  return fetchDecoded({ keys: ['banner_config'] }, 'config/getCommonConfigListByKey', RequestType.post, bannerOfConfig);
}

/** A page of the recommended education articles. */
export function requestRecommendedArticles(pageNo: number): Promise<Reply<EduArticle[]>> {
  return fetchDecoded(recommendQueryBody(pageNo), 'recommend/query', RequestType.post, eduArticlesOf);
}

/** A page of the library's articles under the given filters. */
export function requestArticles(filters: ArticleFilters): Promise<Reply<EduArticle[]>> {
  return fetchDecoded(articleQueryBody(filters), 'eduArticle/queryArticle', RequestType.post, (data) => listOf(map(data).list, decodeEduArticle));
}
