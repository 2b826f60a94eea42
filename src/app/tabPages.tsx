import { Suspense, type ComponentType } from 'react';
import type { NutritionSlotProps } from '../pages/recure/RecurePage';
import { chunkComponent } from '../core/chunkComponent';
// The home tab is drawn at once with the shell (the same chunk): loaded lazily, it would suspend
// the shell's first build and be drawn by a later, sliced render behind a loading placeholder.
import { HomePage } from '../pages/home/HomePage';

// The rehabilitation home may not import the nutrition area: its nutrition tab is handed in
// here, as a chunk of its own, so the home does not wait for it.
const nutrition = chunkComponent(
  () => import('../pages/nutrition/NutritionTab'),
  (m): ComponentType<NutritionSlotProps> => m.NutritionTab,
);
const NutritionTab = nutrition.Component;
function NutritionSlot(props: NutritionSlotProps) {
  return (
    <Suspense fallback={null}>
      <NutritionTab {...props} />
    </Suspense>
  );
}

/** A tab page whose code is fetched on its own (see `chunkComponent`). */
function pageOfChunk<M>(load: () => Promise<M>, page: (m: M) => ComponentType): { Page: ComponentType; preload: () => Promise<unknown>; isLoaded: () => boolean } {
  const { Component, preload, isLoaded } = chunkComponent(load, page);
  return { Page: Component, preload, isLoaded };
}

const recure = pageOfChunk(
  // With its nutrition tab's code, which the page's first build draws: were that still to come,
  // the build would suspend there, and React holds back the commit of a build that suspends until
  // half a second after the last loading placeholder shown (the tab's own, when tapped early), so
  // the page and its first requests waited that long.
  () => Promise.all([import('../pages/recure/RecurePage'), nutrition.preload()]).then(([m]) => m),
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
  /** Whether a lazily loaded page's code is in. */
  isLoaded?: () => boolean;
  /**
   * Built in the background, the page gets no boxes until it is first shown: its tab row measures
   * itself when put in, and a measure inside a hidden page lays the page out there and then, in
   * one long task.
   */
  noBoxesUntilShown?: boolean;
}

/**
 * The four tabs in bar order. Each area puts its page in here (a lazily loaded page
 * works: the shell wraps each tab in its own Suspense).
 */
export const TAB_ENTRIES: readonly TabEntry[] = [
  { label: '首页', pageName: 'homePage', icon: 'homepage_notselected', selectedIcon: 'homepage_selected', Page: HomePage },
  { label: '康复', pageName: 'recurePage', icon: 'rehabilitation_notselected', selectedIcon: 'rehabilitation_selected', ...recure, noBoxesUntilShown: true },
  { label: '消息', pageName: 'chatListPage', icon: 'message_notselected', selectedIcon: 'message_selected', ...chatList },
  { label: '我的', pageName: 'minePage', icon: 'my_notselected', selectedIcon: 'my_selected', ...mine },
];

/** Index of the messages tab and of the rehabilitation tab. */
export const MESSAGES_TAB = 2;
export const RECURE_TAB = 1;
