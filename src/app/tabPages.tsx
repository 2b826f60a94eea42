import { lazy, Suspense, type ComponentType } from 'react';
import type { NutritionSlotProps } from '../pages/recure/RecurePage';
// The home tab is drawn at once with the shell (the same chunk): loaded lazily, it would suspend
// the shell's first build and be drawn by a later, sliced render behind a loading placeholder.
import { HomePage } from '../pages/home/HomePage';

// The rehabilitation home may not import the nutrition area: its nutrition tab is handed in
// here, as a chunk of its own, so the home does not wait for it.
const NutritionTab = lazy(() => import('../pages/nutrition/NutritionTab').then((m) => ({ default: m.NutritionTab })));
function NutritionSlot(props: NutritionSlotProps) {
  return (
    <Suspense fallback={null}>
      <NutritionTab {...props} />
    </Suspense>
  );
}
/**
 * A page whose code is fetched on its own: drawn at once when its code is in, else suspended
 * until it is. Unlike `lazy`, a page whose code was fetched ahead does not suspend its first
 * build, so a tab tapped after its code came is drawn by the tap's own render, not by a later,
 * sliced retry that yields to a frame every few milliseconds.
 */
function pageOfChunk<M>(load: () => Promise<M>, page: (m: M) => ComponentType): { Page: ComponentType; preload: () => Promise<unknown> } {
  let loaded: ComponentType | null = null;
  let failed: { error: unknown } | null = null;
  let loading: Promise<unknown> | null = null;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        loaded = page(m);
      },
      (error: unknown) => {
        failed = { error };
        throw error;
      },
    );
    return loading;
  };
  function Page() {
    if (loaded !== null) {
      const Loaded = loaded;
      return <Loaded />;
    }
    // As a lazy page does: a chunk that cannot be fetched is the error boundary's, not fetched again and again.
    if (failed !== null) throw failed.error;
    throw preload().catch(() => undefined);
  }
  return { Page, preload };
}

const recure = pageOfChunk(
  () => import('../pages/recure/RecurePage'),
  (m) =>
    function RecureWithNutrition() {
      return <m.RecurePage NutritionTab={NutritionSlot} />;
    },
);
const mine = pageOfChunk(
  () => import('../pages/mine/MinePage'),
  (m) => m.MinePage,
);
const chatList = pageOfChunk(
  () => import('../pages/chat/list/ChatListPage'),
  (m) => m.ChatListPage,
);

export interface TabEntry {
  /** Label under the icon. */
  label: string;
  /** Analytics page name of the tab. */
  pageName: string;
  /** Icon names in the picture folder "home". */
  icon: string;
  selectedIcon: string;
  /** The page, built once and kept alive while the shell lives. */
  Page: ComponentType;
  /** Fetches a lazily loaded page's code ahead of its build. */
  preload?: () => Promise<unknown>;
}

/**
 * The four tabs in bar order. Each area puts its page in here (a lazily loaded page
 * works: the shell wraps each tab in its own Suspense).
 */
export const TAB_ENTRIES: readonly TabEntry[] = [
  { label: '首页', pageName: 'homePage', icon: 'homepage_notselected', selectedIcon: 'homepage_selected', Page: HomePage },
  { label: '康复', pageName: 'recurePage', icon: 'rehabilitation_notselected', selectedIcon: 'rehabilitation_selected', ...recure },
  { label: '消息', pageName: 'chatListPage', icon: 'message_notselected', selectedIcon: 'message_selected', ...chatList },
  { label: '我的', pageName: 'minePage', icon: 'my_notselected', selectedIcon: 'my_selected', ...mine },
];

/** Index of the messages tab and of the rehabilitation tab. */
export const MESSAGES_TAB = 2;
export const RECURE_TAB = 1;
