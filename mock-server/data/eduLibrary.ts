// Seed data of the education library ("eduArticle/getAllCategory", "getArticleQueryGroup",
// "queryArticle"): three categories, «心理» without tags, and 25 articles of long and short
// titles, pictures and videos, covers under the image prefix and whole addresses.

export interface EduTag {
  id: string;
  name: string;
}

export interface EduCategory {
  id: string;
  name: string;
  tags: EduTag[];
}

const AFTER_SURGERY: EduTag = { id: 't1', name: '术后' };
const CHEMO: EduTag = { id: 't2', name: '化疗期' };

export const EDU_CATEGORIES: EduCategory[] = [
  { id: '1796000000000000001', name: '饮食', tags: [CHEMO, AFTER_SURGERY] },
  { id: '1796000000000000002', name: '运动', tags: [AFTER_SURGERY] },
  { id: '1796000000000000003', name: '心理', tags: [] },
];

/** 肺癌 and 乳腺癌 of the disease catalogue (data/casefile.ts). */
const LUNG = '1792000000000000001';
const BREAST = '1792000000000000002';

export interface LibraryArticle {
  id: string;
  title: string;
  summary: string;
  /** A path under the image prefix, or "ORIGIN" + path for a whole address of the stand-in. */
  cover: string;
  categoryId: string;
  categoryName: string;
  tagIds: string[];
  diseaseIds: string[];
  author: string;
  type: 'GRAPHIC' | 'VIDEO';
}

/** Put before a cover path that the stand-in answers as a whole address. */
export const ORIGIN = 'ORIGIN';

const SHORT = ['化疗期间怎么吃', '术后第一餐', '乏力时的小运动', '放疗前后的饮水', '睡不好怎么办', '散步的好处', '口腔溃疡的饮食'];
const LONG = [
  '化疗后总是感到乏力、没有胃口，家属可以从哪些日常饮食细节入手帮助患者恢复体力',
  '肺部手术出院以后的第一个月里，怎样安排呼吸训练和散步才能既安全又有效果',
  '确诊以后总是焦虑失眠，和医生、家人沟通时可以试试这几种简单的情绪调节方法',
];
const COVERS = ['cover-diet', 'cover-pain', 'cover-rehab'];

function seedArticles(): LibraryArticle[] {
  return Array.from({ length: 25 }, (_, i) => {
    // 饮食 the first 14, 运动 the next 7, 心理 the last 4.
    const category = i < 14 ? EDU_CATEGORIES[0] : i < 21 ? EDU_CATEGORIES[1] : EDU_CATEGORIES[2];
    const tagIds = category.tags.length === 0 ? [] : category === EDU_CATEGORIES[0] ? (i % 2 === 0 ? [CHEMO.id] : [AFTER_SURGERY.id]) : [AFTER_SURGERY.id];
    const title = i % 4 === 3 ? LONG[i % LONG.length] : `${SHORT[i % SHORT.length]}（${i + 1}）`;
    const cover = `/files/edu/${COVERS[i % COVERS.length]}.jpg`;
    return {
      id: String(3000 + i),
      title,
      summary: i % 5 === 1 ? '' : '护理团队整理的健康教育内容，建议收藏后反复阅读。',
      cover: i % 2 === 0 ? cover : ORIGIN + cover,
      categoryId: category.id,
      categoryName: category.name,
      tagIds,
      // Every fifth article is for breast cancer only; the others for both.
      diseaseIds: i % 5 === 4 ? [BREAST] : [LUNG, BREAST],
      author: i % 3 === 0 ? '营养科 王医生' : '禾岚汇护理团队',
      type: i % 3 === 1 ? 'VIDEO' : 'GRAPHIC',
    };
  });
}

export const LIBRARY_ARTICLES: readonly LibraryArticle[] = seedArticles();

export interface ArticleQuery {
  categoryId: string;
  /** Empty texts stand for any tag ("全部"). */
  tagIds: string[];
  diseaseId: string;
  keyword: string;
}

/** The articles a query's filters let through, in seed order. */
export function queryLibrary(q: ArticleQuery): LibraryArticle[] {
  const tags = q.tagIds.filter((t) => t !== '');
  return LIBRARY_ARTICLES.filter(
    (a) =>
      (q.categoryId === '' || a.categoryId === q.categoryId) &&
      (tags.length === 0 || a.tagIds.some((t) => tags.includes(t))) &&
      (q.diseaseId === '' || a.diseaseIds.includes(q.diseaseId)) &&
      (q.keyword === '' || a.title.includes(q.keyword) || a.summary.includes(q.keyword)),
  );
}

const PUSHED_TITLES = ['化疗期间的饮食建议', '癌痛不必忍：如何向医生描述疼痛的部位、程度和规律，让止痛方案更贴合自己', '术后康复操', '放疗皮肤护理要点'];

/** 张三's twelve pushed articles ("eduArticle/articleMessage/pageByPatientId"), newest first: graphic and video, short and long titles. */
export const PUSHED_ARTICLES = Array.from({ length: 12 }, (_, i) => ({
  id: String(2100 + i),
  title: `${PUSHED_TITLES[i % PUSHED_TITLES.length]}（${i + 1}）`,
  summary: '由责任护士推送的健康教育内容，请抽空阅读。',
  cover: `/files/edu/${COVERS[i % COVERS.length]}.jpg`,
  categoryName: i % 2 === 0 ? '饮食' : '运动',
  author: '禾岚汇护理团队',
  type: i % 3 === 2 ? 'VIDEO' : 'GRAPHIC',
}));

/** The title and summary of a library or pushed article, for its demo page; null for an unknown id. */
export function articleTextOf(id: string): { title: string; summary: string } | null {
  const a = LIBRARY_ARTICLES.find((x) => x.id === id) ?? PUSHED_ARTICLES.find((x) => x.id === id);
  return a ? { title: a.title, summary: a.summary } : null;
}
