import { id, list, map, maps, num, text, type JsonMap } from '../../core/decode';

/** An article category, or a tag of one; an empty id is the page's own first entry. */
export interface TeachChoice {
  id: string;
  name: string;
}

/** The recommendation feed in front of the server's categories. */
export const RECOMMEND: TeachChoice = { id: '', name: '推荐' };
/** The first tab of a category's tags: articles of any tag. */
export const ALL_TAGS: TeachChoice = { id: '', name: '全部' };
/** The disease chip's label while no disease is chosen. */
export const NO_DISEASE_LABEL = '随访方式';

export function decodeTeachChoice(m: JsonMap): TeachChoice {
  return { id: id(m.id), name: text(m.name) };
}

/** A main disease of "disease/query". */
export interface TeachDisease {
  id: string;
  systemName: string;
  status: string;
  sort: number;
}

export function decodeTeachDisease(m: JsonMap): TeachDisease {
  return { id: id(m.id), systemName: text(m.systemName), status: text(m.status), sort: num(m.sort) };
}

/** The diseases a patient can filter by: the disabled ones dropped, the rest by `sort`. */
export function enabledDiseases(all: readonly TeachDisease[]): TeachDisease[] {
  return all.filter((d) => d.status !== 'DISABLE').sort((a, b) => a.sort - b.sort);
}

/** The category chips: "推荐" first, then the server's categories, in rows of four. */
export function categoryRows(categories: readonly TeachChoice[]): TeachChoice[][] {
  const all = [RECOMMEND, ...categories];
  const rows: TeachChoice[][] = [];
  for (let i = 0; i < all.length; i += 4) rows.push(all.slice(i, i + 4));
  return rows;
}

/** A category's tag strip: "全部" first; no strip when the category has no tags. */
export function tagRowOf(tags: readonly TeachChoice[]): TeachChoice[] {
  return tags.length === 0 ? [] : [ALL_TAGS, ...tags];
}

/** The video banner over the list: the first record of "banner_config" `edu`. */
export interface TeachBanner {
  picUrl: string;
  videoUrl: string;
}

/** The banner in a "config/getCommonConfigListByKey" answer; null when there is none. */
export function bannerOfConfig(data: unknown): TeachBanner | null {
  for (const entry of maps(data)) {
    if (text(entry.configKey) !== 'banner_config') continue;
    const first = list(map(entry.configValue).edu)[0];
    if (first === undefined) return null;
    const m = map(first);
    return { picUrl: text(m.picUrl), videoUrl: text(m.videoUrl) };
  }
  return null;
}

/** The filters in force when the article query is sent. */
export interface ArticleFilters {
  pageNo: number;
  categoryId: string;
  /** The chosen tag's id; "" for "全部". */
  tagId: string;
  /** Whether the chosen category shows a tag strip. */
  hasTagRow: boolean;
  diseaseId: string;
  keyword: string;
}

/**
 * The body of "eduArticle/queryArticle": only the filters that are set. Once a category shows a
 * tag strip the chosen tag always goes along, so "全部" sends one empty id.
 */
export function articleQueryBody(f: ArticleFilters): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNo: f.pageNo, pageSize: 10 };
  if (f.categoryId !== '') body.categoryId = f.categoryId;
  if (f.hasTagRow) body.tagIds = [f.tagId];
  if (f.diseaseId !== '') body.diseaseId = f.diseaseId;
  if (f.keyword !== '') body.keyword = f.keyword;
  return body;
}

/** The body of "recommend/query" for the education feed; it carries no filter. */
export function recommendQueryBody(pageNo: number): Record<string, unknown> {
  return { ruleClassValue: 'PATIENT_EDUCATION', resultPageNo: pageNo, resultPageSize: 10, pageNo, pageSize: 10 };
}

/** Which list the page shows and how it is loaded. */
export type TeachLoad = { list: 'search' | 'category'; source: 'articles' | 'recommend' };

/** A keyword means the search list (always the article query); otherwise "推荐" is the feed and a category its articles. */
export function loadOf(keyword: string, categoryId: string): TeachLoad {
  if (keyword !== '') return { list: 'search', source: 'articles' };
  return { list: 'category', source: categoryId === '' ? 'recommend' : 'articles' };
}
