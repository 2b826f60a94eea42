import { useEffect, type ReactNode } from 'react';
import { QXTabs } from './QXTabs';
import { QXTabPages } from './QXTabPages';
import { tabPagesError, useTabBarViewState } from './TabBarViewState';
import styles from './QXTabBarPageView.module.css';
import { log } from '../platform/log';

export interface QXTabBarPageViewProps {
  tabTexts: string[];
  /** One page per tab, in the same order. */
  pages: ReactNode[];
  /** The selected index: once at the start with initialIndex, then on every change. */
  onChanged: (index: number) => void;
  /** The tab row scrolls and starts at the left. */
  isScrollable?: boolean;
  /** Space left and right of the tab row, logical pixels. */
  tabBarPadding?: number;
  /** The underline is inset by 18 on each side instead of 30. */
  narrowIndicator?: boolean;
  /** Background behind the pages. */
  pageColor?: string;
  initialIndex?: number;
}

/**
 * A row of text tabs above swipeable pages. The number of tabs is fixed when the view
 * starts; a page with a new number of tabs gives the view a new key. Empty or unequal
 * lists show an empty box (and are logged) instead of failing the page.
 */
export function QXTabBarPageView(props: QXTabBarPageViewProps) {
  const error = tabPagesError(props.tabTexts, props.pages);
  if (error) {
    console.error(error);
    return <div className={styles.empty} />;
  }
  return <TabBarView {...props} />;
}

function TabBarView({
  tabTexts,
  pages,
  onChanged,
  isScrollable = false,
  tabBarPadding = 0,
  narrowIndicator = false,
  pageColor = 'var(--qx-color-bg-surface)',
  initialIndex = 0,
}: QXTabBarPageViewProps) {
  const { controller } = useTabBarViewState(tabTexts.length, initialIndex, onChanged);
  // Once per start index, not on every redraw of the page around it.
  useEffect(() => {
    log.info('当前的值是 ', initialIndex);
  }, [initialIndex]);
  return (
    <div className={styles.frame}>
      <QXTabs
        controller={controller}
        tabTexts={tabTexts}
        variant="page"
        scrollable={isScrollable}
        narrowIndicator={narrowIndicator}
        padding={tabBarPadding}
      />
      <QXTabPages controller={controller} pages={pages} pageColor={pageColor} />
    </div>
  );
}
