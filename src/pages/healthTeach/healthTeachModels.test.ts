/*
 * Checks the article library's pure functions with plain values: request bodies, the choice of
 * list and source, disease filtering, chip and tag rows, and the banner lookup. The last group
 * covers two helpers of the article rows, the cover address and the title measurement. Only the
 * cover cases touch shared state, the global image prefix, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Globals } from '../../core/globals';
import { decodeEduArticle, teachTitleBoxWidth, withShowSummary } from '../../services/eduArticle';
import { eduCoverUrl } from '../../widgets/EduArticleRow';
import { articleQueryBody, bannerOfConfig, categoryRows, decodeTeachDisease, enabledDiseases, loadOf, recommendQueryBody, tagRowOf, type ArticleFilters } from './healthTeachModels';

/**
 * The first page with no filter set; each case spreads its own fields over it.
 */
const none: ArticleFilters = { pageNo: 1, categoryId: '', tagId: '', hasTagRow: false, diseaseId: '', keyword: '' };

describe('the article query body', () => {
  it.each<[string, Partial<ArticleFilters>, Record<string, unknown>]>([
    ['no filter: paging only', {}, { pageNo: 1, pageSize: 10 }],
    ['a category without tags sends no tagIds', { categoryId: 'c1' }, { pageNo: 1, pageSize: 10, categoryId: 'c1' }],
    ['"全部" of a tag strip sends one empty id', { categoryId: 'c1', hasTagRow: true }, { pageNo: 1, pageSize: 10, categoryId: 'c1', tagIds: [''] }],
    ['a chosen tag as a list of its id text', { categoryId: 'c1', hasTagRow: true, tagId: 't2' }, { pageNo: 1, pageSize: 10, categoryId: 'c1', tagIds: ['t2'] }],
    [
      'every filter, the page as asked, ids kept as texts',
      { pageNo: 3, categoryId: '1796000000000000001', hasTagRow: true, tagId: 't1', diseaseId: '1792000000000000001', keyword: '乏力' },
      { pageNo: 3, pageSize: 10, categoryId: '1796000000000000001', tagIds: ['t1'], diseaseId: '1792000000000000001', keyword: '乏力' },
    ],
    ['a search in "推荐" narrowed by the disease alone', { diseaseId: 'd1', keyword: '乏力' }, { pageNo: 1, pageSize: 10, diseaseId: 'd1', keyword: '乏力' }],
  ])('%s', (_, filters, body) => {
    // The strict comparison also fails on a key that is present but undefined, so an unset filter
    // has to be missing from the body altogether.
    expect(articleQueryBody({ ...none, ...filters })).toStrictEqual(body);
  });

  it('the recommendation feed pages twice over and carries no filter', () => {
    expect(recommendQueryBody(2)).toStrictEqual({ ruleClassValue: 'PATIENT_EDUCATION', resultPageNo: 2, resultPageSize: 10, pageNo: 2, pageSize: 10 });
  });
});

// The last two rows show that a keyword outweighs the category: with c1 chosen or not, the search
// list is loaded from the article query.
it.each([
  ['', '', { list: 'category', source: 'recommend' }],
  ['', 'c1', { list: 'category', source: 'articles' }],
  ['乏力', '', { list: 'search', source: 'articles' }],
  ['乏力', 'c1', { list: 'search', source: 'articles' }],
])('keyword %j, category %j: loads %j', (keyword, categoryId, load) => {
  expect(loadOf(keyword, categoryId)).toEqual(load);
});

it('keeps the enabled diseases by sort, an absent sort counting as 0', () => {
  // Disease 2 would sort to the front with 0 but is dropped as disabled. A missing status counts
  // as enabled, so 4 (sort 0), 3 (sort 1) and 1 (sort 3) remain. The numeric id 1 comes out as
  // text.
  const raw = [
    { id: 1, systemName: '胃癌', sort: 3 },
    { id: '2', systemName: '胰腺癌', status: 'DISABLE', sort: 0 },
    { id: '3', systemName: '肺癌', status: 'ENABLE', sort: 1 },
    { id: '4', systemName: '肝癌' },
  ].map(decodeTeachDisease);
  expect(enabledDiseases(raw).map((d) => [d.id, d.systemName])).toEqual([
    ['4', '肝癌'],
    ['3', '肺癌'],
    ['1', '胃癌'],
  ]);
});

it('puts "推荐" before the categories, four to a row, and "全部" before tags only when there are some', () => {
  const c = (n: number) => ({ id: `c${n}`, name: `分类${n}` });
  // Four categories plus 推荐 make five entries, so the second row holds just one.
  expect(categoryRows([c(1), c(2), c(3), c(4)]).map((r) => r.map((x) => x.name))).toEqual([['推荐', '分类1', '分类2', '分类3'], ['分类4']]);
  expect(categoryRows([])).toEqual([[{ id: '', name: '推荐' }]]);
  expect(tagRowOf([{ id: 't2', name: '化疗期' }])).toEqual([
    { id: '', name: '全部' },
    { id: 't2', name: '化疗期' },
  ]);
  expect(tagRowOf([])).toEqual([]);
});

// The last case passes an object where a list is expected; it yields no entries and so null
// instead of an exception.
it.each([
  ['the first "edu" record', [{ configKey: 'banner_config', configValue: { edu: [{ picUrl: '/p.jpg', videoUrl: '/v.webm' }, { picUrl: '/q.jpg' }] } }], { picUrl: '/p.jpg', videoUrl: '/v.webm' }],
  ['an empty "edu" list', [{ configKey: 'banner_config', configValue: { edu: [] } }], null],
  ['another key only', [{ configKey: 'oss_config', configValue: { edu: [{ picUrl: '/p.jpg' }] } }], null],
  ['no list at all', { configKey: 'banner_config' }, null],
])('banner from %s', (_, data, banner) => {
  expect(bannerOfConfig(data)).toEqual(banner);
});

describe('article rows', () => {
  // Read while the group is being set up, before a test has changed the global.
  const prefix = Globals.imagePrefixUrl;
  afterEach(() => {
    Globals.imagePrefixUrl = prefix;
  });

  // An address with its own scheme stays as it is; a path gets the prefix in front, and an empty
  // cover leaves the prefix alone.
  it.each([
    ['/files/edu/cover-diet.jpg', 'https://img.example.cn/files/edu/cover-diet.jpg'],
    ['http://127.0.0.1:8080/files/edu/a.jpg', 'http://127.0.0.1:8080/files/edu/a.jpg'],
    ['https://cdn.example.cn/a.jpg', 'https://cdn.example.cn/a.jpg'],
    ['', 'https://img.example.cn'],
  ])('cover %j is shown from %j', (cover, url) => {
    Globals.imagePrefixUrl = 'https://img.example.cn';
    expect(eduCoverUrl(cover)).toBe(url);
  });

  it('leaves the summary out only for a title that needs a second line of the title box', () => {
    // Fixed metrics: every character 15 px wide; a 390 px screen gives a box of 390 − 120 − 32 units.
    const measure = (s: string) => [...s].length * 15;
    const box = teachTitleBoxWidth(390);
    // The box is 238 wide, so 15 characters (225) fit on one line and a sixteenth (240) does not.
    const fits = '化'.repeat(Math.floor(box / 15));
    const article = (title: string) => decodeEduArticle({ id: title.length, title });
    const marked = withShowSummary([article('术后第一餐'), article(fits), article(`${fits}化`), article('')], 390, measure);
    // Only the 16-character title gets true: the flag marks the title that wraps, which is the
    // case where the summary is left out.
    expect(marked.map((a) => a.showSummary)).toEqual([false, false, true, false]);
  });
});
