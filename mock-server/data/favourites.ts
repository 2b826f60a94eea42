// What the favourites lists show of each liked thing: the articles, doctors and drugs the
// patients' favourites ("collection/...") point at, by their business ids.
import { DRUG_CATALOGUE } from './medicine';

export interface FavouriteArticle {
  id: string;
  type: string;
  title: string;
  summary: string;
  cover: string;
  categoryName: string;
  author: string;
}

const COVERS = ['/files/edu/cover-diet.jpg', '/files/edu/cover-rehab.jpg', '/files/edu/cover-pain.jpg'];

const ARTICLE_SEEDS: [id: string, title: string, category: string][] = [
  ['2001', '术后居家康复要点', '康复'],
  ['2101', '化疗后恶心呕吐怎么办', '症状'],
  ['2102', '放疗期间皮肤护理的十个细节，每一条都关系到您的治疗能否顺利完成', '护理'],
  ['2103', '靶向药物常见副作用', '用药'],
  ['2104', '肿瘤患者如何科学补充营养', '营养'],
  ['2105', '癌痛的规范化治疗', '症状'],
  ['2106', '居家运动康复指南', '康复'],
  ['2107', '复查前需要准备什么', '随访'],
  ['2108', '情绪低落时如何自我调节', '心理'],
  ['2109', '口服化疗药的正确服用方法', '用药'],
  ['2110', '睡眠不好怎么办', '心理'],
  ['2111', 'PICC导管的居家维护', '护理'],
];

/** The twelve articles 张三 likes; one cover is a full address, the others paths under the image prefix. */
export const FAVOURITE_ARTICLES: ReadonlyMap<string, FavouriteArticle> = new Map(
  ARTICLE_SEEDS.map(([id, title, categoryName], i) => [
    id,
    {
      id,
      type: i % 4 === 1 ? 'VIDEO' : 'GRAPHIC',
      title,
      summary: `${title}：医生为您整理的要点`,
      cover: i === 3 ? `http://localhost/files/edu/cover-pain.jpg` : COVERS[i % COVERS.length],
      categoryName,
      author: '禾岚汇健康科普',
    },
  ]),
);

export interface FavouriteDoctor {
  id: string;
  avatar: string;
  name: string;
  /** A code of the dictionary "doctor_title"; '' for a doctor without one. */
  title: string;
  hospitalName: string;
  goodAt: string;
}

export const FAVOURITE_DOCTORS: ReadonlyMap<string, FavouriteDoctor> = new Map(
  (
    [
      ['1793000000000000001', '李医生', 'doctor_title_chief', '禾岚肿瘤医院', '肺癌、食管癌的综合治疗与全程管理'],
      ['1793000000000000002', '王医生', 'doctor_title_associate', '禾岚肿瘤医院', '乳腺癌术后康复与内分泌治疗'],
      ['1793000000000000003', '赵医生', '', '禾岚中心医院', '消化道肿瘤的化疗与靶向治疗'],
    ] as const
  ).map(([id, name, title, hospitalName, goodAt]) => [id, { id, avatar: '/files/avatar-doctor.png', name, title, hospitalName, goodAt }]),
);

/** The drugs 张三 likes. */
export const FAVOURITE_DRUG_IDS = ['1796300000000000004', '1796300000000000012'];

export function drugName(id: string): string {
  return DRUG_CATALOGUE.find((d) => d.id === id)?.name ?? '';
}

/**
 * The package inserts of "drug/query" by drug id: one demo insert with a table, a picture whose
 * error handler must never run and a `javascript:` link that must never run; other drugs have none.
 */
export const PRODUCT_MANUALS: ReadonlyMap<string, string> = new Map([
  [
    '1796300000000000004',
    [
      '<h3>甲磺酸阿帕替尼片说明书</h3>',
      '<p><b>【适应症】</b>既往至少接受过2种系统化疗后进展或复发的晚期胃腺癌或胃-食管结合部腺癌患者。</p>',
      '<table border="1"><tr><th>规格</th><th>用法用量</th></tr><tr><td>0.25g</td><td>850mg，每日1次，餐后半小时口服</td></tr></table>',
      '<img src="/files/missing.png" onerror="window.__manualScriptRan=true" alt="">',
      '<p><a href="javascript:window.__manualLinkRan=true">查看更多</a></p>',
      '<script>window.__manualScriptRan=true</script>',
    ].join(''),
  ],
]);
