import { startTransition, useEffect, useReducer, useRef, useState } from 'react';
import { EvenRecurePlanMessageRefresh, EvenRecurePlanWebsocketRefresh, EventBusUtils } from '../../core/EventBusUtils';
import { AllCommenRequest } from '../../core/AllCommenRequest';
import { Globals } from '../../core/globals';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { log } from '../../core/log';
import { TabController } from '../../widgets/TabController';
import { PageAnalytics } from '../../services/pageAnalytics';
import {
  RECURE_KINDS,
  REFUSED_CODES,
  countOf,
  kindByPlanTag,
  kindOf,
  mergeCounts,
  sameDay,
  type BannerRecord,
  type PlanItem,
  type RecurePlan,
} from '../../widgets/recureModels';
import { functionBarTitle, requestBanners, requestCurrentPlan, requestExecuteCounts, requestIsMember } from './recureRequests';

/** The three kinds this page loads itself; nutrition has a tab of its own. */
export type PlanKindKey = 'func' | 'sport' | 'psyCho';
export const PLAN_KINDS: readonly PlanKindKey[] = ['func', 'sport', 'psyCho'];

export interface KindState {
  plan: RecurePlan | null;
  /** The code of the last successful or refused plan reply. */
  code: string;
  items: PlanItem[];
  percent: number;
  /** The day whose counts are shown. */
  day: Date;
  banner: BannerRecord | null;
}

export interface RecureState {
  titles: string[];
  kinds: Record<PlanKindKey, KindState>;
  nutritionBanner: BannerRecord | null;
  /** One fold flag for the three "执行方案" cards. */
  folded: boolean;
  /** Tabs loaded by their first show. */
  loaded: boolean[];
}

const TAB_OF: Record<PlanKindKey, number> = { func: 0, sport: 2, psyCho: 3 };

function newKind(now: Date): KindState {
  return { plan: null, code: '0', items: [], percent: 0, day: now, banner: null };
}

export function isRefused(k: KindState): boolean {
  return REFUSED_CODES.includes(k.code);
}

/**
 * The rehabilitation home's state and loads: built once with the tab shell, it loads the function
 * plan at once and each other tab on its first show; the plan events reload a kind.
 */
export function useRecurePage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A reply redraws the page in a transition: drawn in slices, not in one task with the whole page.
  const redrawReply = () => startTransition(redraw);
  const [controller] = useState(() => new TabController(4, 0));
  const ref = useRef<RecureState | null>(null);
  if (ref.current === null) {
    const now = new Date();
    ref.current = {
      titles: RECURE_KINDS.map((k) => k.tabTitle),
      kinds: { func: newKind(now), sport: newKind(now), psyCho: newKind(now) },
      nutritionBanner: null,
      folded: true,
      loaded: [false, false, false, false],
    };
  }
  const s = ref.current;
  /** Set by a tap on a tab title, so that the switch it causes is reported to analytics. */
  const tapping = useRef(false);
  const [currentTab, setCurrentTab] = useState(0);
  const current = useRef(0);

  // Per kind, only the newest plan and count requests' replies are shown: a reload (pull-down,
  // plan message or push) overtaken by a later one would put the older plan back.
  const rounds = useRef({ plan: { func: 0, sport: 0, psyCho: 0 }, counts: { func: 0, sport: 0, psyCho: 0 } }).current;

  const loads = useRef({
    async counts(key: PlanKindKey, planId: string, closeNotice?: () => void) {
      const day = s.kinds[key].day;
      const round = ++rounds.counts[key];
      // A plan that came without its id has no counts to ask for: its items keep theirs, and an
      // older count answer still on its way is dropped by the round.
      if (planId === '') {
        closeNotice?.();
        return;
      }
      const reply = await requestExecuteCounts(kindOf(key), planId, day);
      closeNotice?.();
      // A reply for a day no longer chosen would show another day's marks.
      if (!sameDay(day, s.kinds[key].day) || round !== rounds.counts[key]) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      const k = s.kinds[key];
      const merged = mergeCounts(k.items, reply.data, k.percent);
      k.items = merged.items;
      k.percent = merged.percent;
      redrawReply();
    },

    async plan(key: PlanKindKey, showloading = true) {
      const closeNotice = showloading ? Notice.showLoadingHandle() : undefined;
      const round = ++rounds.plan[key];
      const reply = await requestCurrentPlan(kindOf(key));
      if (round !== rounds.plan[key]) {
        closeNotice?.();
        return;
      }
      const k = s.kinds[key];
      if (!reply.ok) {
        closeNotice?.();
        const code = String(reply.code ?? '');
        // The request layer has told the patient already ("会员版本权限不足", or the basic-information prompt).
        if (REFUSED_CODES.includes(code)) {
          k.code = code;
          k.plan = null;
          k.items = [];
          redrawReply();
          return;
        }
        reportFailure(reply);
        return;
      }
      k.code = String(reply.code);
      k.plan = reply.data;
      log.debug('康复方案', { kind: key, plan: reply.data?.raw ?? null });
      if (!reply.data) {
        closeNotice?.();
        k.items = [];
        redrawReply();
        return;
      }
      // The counts on screen stay with their items until the day's count reply merges new ones:
      // items without counts are not drawn, so a count load that failed would take every row away.
      k.items = mergeCounts(reply.data.items, k.items.map(countOf), k.percent).items;
      redrawReply();
      await loads.current.counts(key, reply.data.id, closeNotice);
    },

    async member() {
      if (Globals.isMember) return;
      const reply = await requestIsMember();
      if (reply.ok) Globals.isMember = reply.data;
    },

    async banners() {
      const reply = await requestBanners();
      if (!reply.ok) return;
      for (const key of PLAN_KINDS) {
        const b = reply.data.get(kindOf(key).bannerList);
        if (b) s.kinds[key].banner = b;
      }
      const n = reply.data.get('nutrition');
      if (n) s.nutritionBanner = n;
      redrawReply();
    },

    async title() {
      const disease = await AllCommenRequest.requestHasMainDiseaseName();
      if (disease === '') return;
      const config = await AllCommenRequest.requestAllConfigData(['func_bar_names']);
      if (Object.keys(config).length === 0) return;
      const bar = functionBarTitle(config.func_bar_names, disease);
      s.titles = [bar ?? RECURE_KINDS[0].tabTitle, ...RECURE_KINDS.slice(1).map((k) => k.tabTitle)];
      redrawReply();
    },
  });

  /** What a pull-down on a kind's tab runs. */
  const refresh = (key: PlanKindKey) => {
    const l = loads.current;
    void l.plan(key);
    void l.member();
    void l.banners();
    if (key === 'func') void l.title();
  };

  const firstShow = (index: number) => {
    if (index === 0 || s.loaded[index]) return;
    s.loaded[index] = true;
    if (index === 2) void loads.current.plan('sport');
    if (index === 3) void loads.current.plan('psyCho');
    void loads.current.banners();
  };

  useEffect(() => {
    const l = loads.current;
    PageAnalytics.start(RECURE_KINDS[0].pageName);
    void l.banners();
    void l.title();
    const offMessage = EventBusUtils.on(EvenRecurePlanMessageRefresh, (e) => {
      controller.animateTo(e.index);
      void l.banners();
      const key = PLAN_KINDS.find((k) => TAB_OF[k] === e.index);
      if (key) void l.plan(key);
      void l.member();
    });
    const offRefresh = EventBusUtils.on(EvenRecurePlanWebsocketRefresh, (e) => {
      const kind = kindByPlanTag(e.type);
      if (kind && kind.key !== 'nutrition') void l.plan(kind.key as PlanKindKey, false);
    });
    const offTabs = controller.addListener(() => {
      const from = current.current;
      const to = controller.index;
      if (tapping.current) {
        tapping.current = false;
        PageAnalytics.end(RECURE_KINDS[from].pageName);
        PageAnalytics.start(RECURE_KINDS[to].pageName);
      }
      current.current = to;
      setCurrentTab(to);
      firstShow(to);
    });
    // The shell's start loads quietly: the patient may be on another tab.
    void l.plan('func', false);
    return () => {
      offMessage();
      offRefresh();
      offTabs();
    };
    // Once, with the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseDay = (key: PlanKindKey, day: Date) => {
    const k = s.kinds[key];
    k.day = day;
    redraw();
    const closeNotice = Notice.showLoadingHandle();
    void loads.current.counts(key, k.plan?.id ?? '', closeNotice);
  };

  const toggleFold = () => {
    s.folded = !s.folded;
    redraw();
  };

  /** The member flag is set by the home page meanwhile: draw it again each time the page comes into view. */
  const watchShown = useRef<IntersectionObserver | null>(null);
  const [rootRef] = useState(() => (el: HTMLElement | null) => {
    watchShown.current?.disconnect();
    watchShown.current = null;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    watchShown.current = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) redraw();
    });
    watchShown.current.observe(el);
  });

  return {
    state: s,
    rootRef,
    controller,
    currentTab,
    isMember: Globals.isMember,
    onTabTap: () => {
      tapping.current = true;
    },
    onTabTapDone: () => {
      tapping.current = false;
    },
    refresh,
    reloadPlan: (key: PlanKindKey) => void loads.current.plan(key),
    chooseDay,
    toggleFold,
  };
}

export type RecurePageModel = ReturnType<typeof useRecurePage>;
