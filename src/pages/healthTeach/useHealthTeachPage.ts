import { useEffect, useReducer, useRef, useState } from 'react';
import { Cons } from '../../core/Cons';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { pageLoadingNotice, type PageLoadingNotice } from '../../core/notice';
import { reportFailure, type Reply } from '../../core/reply';
import { useFailedLoads } from '../../core/failedLoads';
import { log } from '../../core/log';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { pushEduDetailAction, withShowSummary, type EduArticle } from '../../services/eduArticle';
import {
  ALL_TAGS,
  NO_DISEASE_LABEL,
  RECOMMEND,
  categoryRows,
  enabledDiseases,
  loadOf,
  tagRowOf,
  type ArticleFilters,
  type TeachBanner,
  type TeachChoice,
  type TeachDisease,
} from './healthTeachModels';
import {
  requestArticles,
  requestCategories,
  requestCategoryTags,
  requestMainDiseases,
  requestRecommendedArticles,
  requestTeachBanner,
} from './healthTeachRequests';
import { appendPage, pageOrFailure } from '../../core/pagedRows';

export type FirstLoad = 'loading' | 'failed' | 'ready';

type ListName = 'category' | 'search';

interface ArticleList {
  rows: EduArticle[];
  /** The page of the last reply that succeeded; the next pull-up asks for the one after it. */
  page: number;
  /** Numbers this list's loads: only the newest one's reply is shown. */
  round: number;
  /** The filters the rows were loaded with; a pull-up under other filters starts at page 1. */
  filters: string;
  /** The newest first page failed: an empty list is then unknown, not empty. */
  failed: boolean;
  /**
   * A page 1 is on its way. No next page is asked meanwhile: it would count from the rows being
   * replaced, and as the newer load it would drop the page 1 that replaces them.
   */
  reloading: boolean;
}

interface TeachState {
  firstLoad: FirstLoad;
  screenWidth: number;
  diseases: TeachDisease[];
  diseaseLabel: string;
  diseaseId: string;
  categoryRows: TeachChoice[][];
  category: TeachChoice;
  tagRow: TeachChoice[];
  tag: TeachChoice;
  /** The category row the tag strip shows under; −1 for none. */
  tagRowIndex: number;
  /** What the keyword field holds; only a submit makes it the keyword. */
  field: string;
  /** Not empty: search mode. */
  keyword: string;
  lists: Record<ListName, ArticleList>;
  banner: TeachBanner | null;
}

const RECOMMEND_FILTERS = 'recommend';

/** The filters of an article query, its page left out. */
function filtersKey(f: ArticleFilters): string {
  return JSON.stringify({ ...f, pageNo: 0 });
}

/** The page's loads over its state; made once per page. */
function teachLoads(s: TeachState, alive: () => boolean, redraw: () => void, notice: PageLoadingNotice) {
  const tagRound = { current: 0 };
  const shownList = (): ListName => loadOf(s.keyword, s.category.id).list;

  const articleFilters = (name: ListName, pageNo: number): ArticleFilters => ({
    pageNo,
    categoryId: s.category.id,
    tagId: s.tag.id,
    hasTagRow: s.tagRow.length > 0,
    diseaseId: s.diseaseId,
    keyword: name === 'search' ? s.keyword : '',
  });

  /** Applies a page's reply to its list, unless a newer load of that list was sent since. */
  const apply = (name: ListName, round: number, filters: string, pageNo: number, reply: Reply<EduArticle[]>): boolean => {
    notice.end();
    if (!alive()) return false;
    const l = s.lists[name];
    if (round !== l.round) return false;
    l.reloading = false;
    if (!reply.ok) {
      reportFailure(reply);
      if (pageNo === 1 && !l.failed) {
        l.failed = true;
        redraw();
      }
      return false;
    }
    const rows = withShowSummary(reply.data, s.screenWidth);
    l.failed = false;
    l.rows = pageNo === 1 ? rows : appendPage(l.rows, rows);
    l.page = pageNo;
    l.filters = filters;
    redraw();
    return true;
  };

  const loadArticles = async (name: ListName, pageNo: number): Promise<boolean> => {
    const round = ++s.lists[name].round;
    s.lists[name].reloading = pageNo === 1;
    const filters = articleFilters(name, pageNo);
    notice.show();
    const reply = await pageOrFailure(() => requestArticles(filters));
    return apply(name, round, filtersKey(filters), pageNo, reply);
  };

  const loadRecommended = async (pageNo: number): Promise<boolean> => {
    const round = ++s.lists.category.round;
    s.lists.category.reloading = pageNo === 1;
    const reply = await pageOrFailure(() => requestRecommendedArticles(pageNo));
    return apply('category', round, RECOMMEND_FILTERS, pageNo, reply);
  };

  /** The next page of the shown list, or its first under filters its rows were not loaded with. */
  const nextPage = (): number => {
    const name = shownList();
    const load = loadOf(s.keyword, s.category.id);
    const now = load.source === 'recommend' ? RECOMMEND_FILTERS : filtersKey(articleFilters(name, 0));
    const l = s.lists[name];
    return l.filters === now ? l.page + 1 : 1;
  };

  /** Loads a page of the list the page shows, by the mode and the chosen category. */
  const loadShown = (pageNo: number) => {
    const load = loadOf(s.keyword, s.category.id);
    if (load.source === 'recommend') void loadRecommended(pageNo);
    else void loadArticles(load.list, pageNo);
  };

  const restartShown = () => loadShown(1);

  const loadTags = async (categoryId: string) => {
    const round = ++tagRound.current;
    notice.show();
    const reply = await requestCategoryTags(categoryId);
    notice.end();
    if (!alive()) return;
    if (round !== tagRound.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    s.tagRow = tagRowOf(reply.data);
    s.tag = ALL_TAGS;
    redraw();
  };

  return { shownList, loadArticles, loadRecommended, loadShown, restartShown, nextPage, loadTags, tagRound };
}

/**
 * "健康患教": the article library, filtered by main disease, category (or the recommendation
 * feed "推荐"), the category's tag and a keyword. The search list and the category list keep
 * their own rows and pages; a page is counted only once its reply succeeded, and a reply of a
 * load that a newer one of the same list replaced is dropped, so the list matches the filters shown.
 */
export function useHealthTeachPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<TeachState | null>(null);
  ref.current ??= {
    firstLoad: 'loading',
    screenWidth: Cons.ScreenWidth(),
    diseases: [],
    diseaseLabel: NO_DISEASE_LABEL,
    diseaseId: '',
    categoryRows: [],
    category: RECOMMEND,
    tagRow: [],
    tag: ALL_TAGS,
    tagRowIndex: -1,
    field: '',
    keyword: '',
    lists: {
      category: { rows: [], page: 1, round: 0, filters: '', failed: false, reloading: false },
      search: { rows: [], page: 1, round: 0, filters: '', failed: false, reloading: false },
    },
    banner: null,
  };
  const s = ref.current;
  // False from the back on, while the page still slides out too: a late answer tells nothing then,
  // and the loading notice showing is the page below's own.
  const alive = usePageOpen();
  const [notice] = useState(() => pageLoadingNotice());
  const [loads] = useState(() => teachLoads(s, alive, redraw, notice));
  const { shownList, loadRecommended, loadShown, restartShown, nextPage, loadTags, tagRound } = loads;

  // The banner and the categories whose last answer failed: the retry and the pull-down ask them
  // again, so the page does not stay without them until it is reopened. The retry always asks the
  // diseases, whose failure alone shows the failure placeholder.
  const failed = useFailedLoads<'banner' | 'categories'>();
  const [startLoads] = useState(() => ({
    diseases() {
      void requestMainDiseases().then((reply) => {
        notice.end();
        if (!alive()) return;
        if (!reply.ok) {
          reportFailure(reply);
          s.firstLoad = 'failed';
          redraw();
          return;
        }
        s.diseases = enabledDiseases(reply.data);
        s.firstLoad = 'ready';
        const first = s.diseases[0];
        if (first) {
          s.diseaseLabel = first.systemName;
          s.diseaseId = first.id;
          void loadRecommended(1);
        }
        redraw();
      });
    },
    banner() {
      void requestTeachBanner().then((reply) => {
        if (!alive()) return;
        failed.answered('banner', reply.ok);
        if (!reply.ok || reply.data === null) return;
        s.banner = reply.data;
        redraw();
      });
    },
    categories() {
      notice.show();
      void requestCategories().then((reply) => {
        notice.end();
        if (!alive()) return;
        failed.answered('categories', reply.ok);
        if (!reply.ok) {
          reportFailure(reply);
          return;
        }
        s.categoryRows = categoryRows(reply.data);
        redraw();
      });
    },
  }));

  /** In the start's order, what failed of the banner and the categories. */
  const askSideLoadsAgain = () => failed.askAgain({ banner: startLoads.banner, categories: startLoads.categories });

  useEffect(() => {
    startLoads.diseases();
    startLoads.banner();
    startLoads.categories();
  }, [startLoads]);

  return {
    state: s,
    shownRows: s.lists[shownList()].rows,
    /** The shown list is empty because its first page failed to come. */
    shownFailed: s.lists[shownList()].failed,
    searchMode: s.keyword !== '',
    back: () => NavigatorUtils.pop(),
    openMine: () => void NavigatorUtils.toNamed('/healthTeachMyPage'),
    /**
     * The failure placeholder's retry: the disease request that failed is asked again, and decides
     * the body as at the start (its first disease chosen, the recommendation feed loaded); so are
     * the banner and the categories if they failed.
     */
    retry: () => {
      s.firstLoad = 'loading';
      redraw();
      startLoads.diseases();
      askSideLoadsAgain();
    },
    pickDisease: () => {
      if (s.diseases.length === 0) return;
      showQXCupertinoPicker(
        s.diseases.map((d) => d.systemName),
        undefined,
        (position) => {
          const d = s.diseases[position];
          if (!d) return;
          log.info('当前选中的是 ', position);
          s.diseaseLabel = d.systemName;
          s.diseaseId = d.id;
          redraw();
          restartShown();
        },
      );
    },
    typed: (text: string) => {
      s.field = text;
      // An emptied field goes back to the category list as it was, without asking again.
      if (text === '') s.keyword = '';
      redraw();
    },
    submit: () => {
      s.keyword = s.field;
      redraw();
      restartShown();
    },
    chooseCategory: (c: TeachChoice, rowIndex: number) => {
      s.tagRow = [];
      s.tag = { id: '', name: '' };
      s.category = c;
      redraw();
      restartShown();
      if (c.id !== '') {
        s.tagRowIndex = rowIndex;
        void loadTags(c.id);
      } else {
        // A late answer of the previous category's tags must not bring its strip back.
        tagRound.current += 1;
        s.tagRowIndex = -1;
      }
    },
    chooseTag: (t: TeachChoice) => {
      s.tag = t;
      redraw();
      restartShown();
    },
    refresh: async () => {
      restartShown();
      askSideLoadsAgain();
      return true;
    },
    loadMore: async () => {
      // "推荐" shows no loading notice: the patient can pull up while a pull-down's page 1 is on its way.
      if (!s.lists[shownList()].reloading) loadShown(nextPage());
      return true;
    },
    open: (a: EduArticle) => pushEduDetailAction(a.type, a.id),
  };
}

export type HealthTeachModel = ReturnType<typeof useHealthTeachPage>;
