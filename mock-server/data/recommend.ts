// Seed data of the recommendations ("recommend/query"): groups of recommended items by rule
// class. The education articles ("bizCategory" "EDU") are those whose pages the stand-in
// serves under the education address (routes/webPages.ts); a group may also hold other kinds.
import { registerState } from '../state';

export type RecommendArticle = {
  id: string;
  title: string;
  summary: string;
  /** Picture path under the image prefix. */
  cover: string;
  author: string;
  /** "GRAPHIC" or "VIDEO". */
  type: string;
  categoryName: string;
};

export interface RecommendEntry {
  bizCategory: string;
  recommendItemList: Record<string, unknown>[];
}

export interface RecommendGroup {
  id: string;
  ruleClassValue: string;
  name: string;
  recommendDataList: RecommendEntry[];
}

function article(id: string, title: string, summary: string, cover: string, author: string, type = 'GRAPHIC', categoryName = '饮食'): RecommendArticle {
  return { id, title, summary, cover: `/files/edu/${cover}.jpg`, author, type, categoryName };
}

function seedGroups(): RecommendGroup[] {
  return [
    {
      id: '1799000000000000001',
      ruleClassValue: 'PATIENT_EDUCATION',
      name: '精选患教',
      recommendDataList: [
        {
          bizCategory: 'EDU',
          recommendItemList: [
            article('2000', '化疗期间的饮食建议', '少量多餐，优先选择易消化的优质蛋白', 'cover-diet', '营养科 王医生'),
            article('2001', '术后居家康复要点', '按时服药、定期复查，循序渐进地活动', 'cover-rehab', '康复科 李医生', 'VIDEO', '运动'),
          ],
        },
        // Not an article: the home page leaves it out.
        { bizCategory: 'DOCTOR', recommendItemList: [{ id: '1793000000000000001', name: '李医生', title: '主任医师' }] },
      ],
    },
    {
      id: '1799000000000000002',
      ruleClassValue: 'PATIENT_EDUCATION',
      name: '疼痛管理',
      recommendDataList: [
        {
          bizCategory: 'EDU',
          recommendItemList: [
            article(
              '2003',
              '癌痛不必忍：如何向医生描述疼痛的部位、程度和规律，让止痛治疗更有效',
              '疼痛是可以控制的，按时服用止痛药',
              'cover-pain',
              '肿瘤科 张医生',
              'GRAPHIC',
              '心理',
            ),
          ],
        },
      ],
    },
  ];
}

export const recommendGroups = registerState('recommend.groups', seedGroups);

/** The groups of one rule class, as copies. */
export function recommendOf(ruleClassValue: string): RecommendGroup[] {
  return recommendGroups.value
    .filter((g) => g.ruleClassValue === ruleClassValue)
    .map((g) => ({ ...g, recommendDataList: g.recommendDataList.map((e) => ({ ...e, recommendItemList: e.recommendItemList.map((i) => ({ ...i })) })) }));
}
