import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ValueNotifier, useValueNotifier } from '../core/ValueNotifier';
import { InfiniteScroll } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
// The head's own rules: the head is drawn, closed, before its gesture's code is in.
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';
import { useMotionParts } from './motion';
import { RefreshController, runLoad, runRefresh, useLoadStatus, useRefreshStatus, type RefreshCallback, type RefreshStatus } from './RefreshController';
import { RefreshHeader } from './RefreshHeader';
import { RefreshFooter } from './RefreshFooter';
import styles from './RefreshWidget.module.css';

export interface RefreshWidgetProps {
  /** The footer is shown and pulling up loads more. */
  enablePullUp: boolean;
  /** The header is shown and pulling down refreshes. */
  enablePullDown: boolean;
  /** Taken once, at the first render; absent, the list makes its own. */
  controller?: RefreshController;
  /** The content; the list is its scroll container. */
  children: ReactNode;
  /** The page's reload: true when more may follow, false when there is no more data. */
  onRefresh: RefreshCallback;
  /** The page's load-more, with the same answer; needed only with enablePullUp. */
  onLoading?: RefreshCallback;
  className?: string;
}

/**
 * The list's scroll element, handed to those inside who read it. Its arrival (once the list is
 * in the document) redraws only them: as the list's own state it redrew the whole list, in the
 * commit that put the list in.
 */
const ScrollParentContext = createContext(new ValueNotifier<HTMLElement | null>(null));

/**
 * The list's scroll element, for a long list inside it that draws only what shows
 * (react-virtuoso's `customScrollParent`). Null until the list is mounted.
 */
export function useRefreshScrollParent(): HTMLElement | null {
  return useValueNotifier(useContext(ScrollParentContext));
}

/**
 * Calls `onScroll` whenever the list scrolls. Unlike reading the scroll element, the element's
 * arrival (in the commit that puts the list in) does not draw the caller again: a row that only
 * listens is drawn once.
 */
export function useRefreshScrollListener(onScroll: () => void): void {
  const parent = useContext(ScrollParentContext);
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    const run = () => latest.current();
    let el: HTMLElement | null = null;
    const follow = () => {
      el?.removeEventListener('scroll', run);
      el = parent.value;
      el?.addEventListener('scroll', run, { passive: true });
    };
    follow();
    const off = parent.addListener(follow);
    return () => {
      off();
      el?.removeEventListener('scroll', run);
    };
  }, [parent]);
}

const HEADER_HEIGHT = 60;
const REFRESH_TRIGGER = 80;
const COMPLETE_PAUSE_MS = 600;
const LOAD_TRIGGER = 15;

function headerStatus(s: PullStatus): RefreshStatus {
  switch (s) {
    case 'canRelease':
      return 'canRefresh';
    case 'refreshing':
      return 'refreshing';
    case 'complete':
      return 'completed';
    default:
      return 'idle';
  }
}

/**
 * Pull down to reload, pull up past the end to load more. The list loads nothing
 * itself: it asks the page and turns the answers into the header's and footer's
 * states. A load starts only after the user has scrolled or pulled toward the end,
 * so a page that answers at once cannot make it load over and over.
 */
export function RefreshWidget({
  enablePullUp,
  enablePullDown,
  controller,
  children,
  onRefresh,
  onLoading,
  className,
}: RefreshWidgetProps) {
  const [ctrl] = useState(() => controller ?? new RefreshController());
  const loadStatus = useLoadStatus(ctrl);
  const refreshStatus = useRefreshStatus(ctrl);
  const [scrollParent] = useState(() => new ValueNotifier<HTMLElement | null>(null));
  const setScrollElement = useCallback((el: HTMLElement | null) => {
    scrollParent.value = el;
  }, [scrollParent]);
  // Set by the user's scrolling or pulling toward the end; spent by the load it starts.
  const [armed, setArmed] = useState(false);
  const lastTop = useRef(0);
  const touchY = useRef<number | null>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const motion = useMotionParts();

  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const onLoadingRef = useRef(onLoading);
  onLoadingRef.current = onLoading;

  const refresh = useCallback(async () => {
    // A scroll made before the pull belongs to the list it replaces.
    setArmed(false);
    ctrl.setRefreshStatus('refreshing');
    await runRefresh(ctrl, (c) => onRefreshRef.current(c));
    window.setTimeout(() => ctrl.setRefreshStatus('idle'), COMPLETE_PAUSE_MS);
  }, [ctrl]);

  const loadMore = useCallback(async () => {
    setArmed(false);
    await runLoad(ctrl, onLoadingRef.current ? (c) => onLoadingRef.current!(c) : undefined);
  }, [ctrl]);

  // A scroll, drag or wheel turn while a page is on its way belongs to that load: it must not
  // arm the next one, which a list that then grows shorter (a filter's reload) would start unasked.
  // Nor while a pull-down's page 1 is on its way: a next page asked then counts from the list
  // being replaced, and its rows would be added to that list.
  const arm = () => {
    if (ctrl.loadStatus !== 'loading' && ctrl.refreshStatus !== 'refreshing') setArmed(true);
  };

  const onScroll = () => {
    const el = scrollParent.value;
    if (!el) return;
    if (el.scrollTop > lastTop.current) arm();
    lastTop.current = el.scrollTop;
  };

  // Content shorter than the list cannot scroll: an upward drag or a wheel turn down is the pull-up.
  const onTouchStart = (e: React.TouchEvent) => {
    touchY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchY.current !== null && y !== undefined && touchY.current - y > LOAD_TRIGGER) arm();
  };
  const onWheel = (e: React.WheelEvent) => {
    if (e.deltaY > 0) arm();
  };

  const canLoad = enablePullUp && armed && loadStatus === 'idle' && refreshStatus !== 'refreshing' && onLoading !== undefined;

  return (
    <div
      ref={setScrollElement}
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      onScroll={onScroll}
      onTouchStart={enablePullUp ? onTouchStart : undefined}
      onTouchMove={enablePullUp ? onTouchMove : undefined}
      onWheel={enablePullUp ? onWheel : undefined}
      data-load-status={loadStatus}
    >
      <ScrollParentContext.Provider value={scrollParent}>
        {/* antd-mobile's pull-to-refresh frame; its head and gesture come with their code, the content stays. */}
        <div ref={frameRef} className="adm-pull-to-refresh">
          {motion === null ? (
            <div className="adm-pull-to-refresh-head" style={{ height: 0 }}>
              <div className="adm-pull-to-refresh-head-content" style={{ height: HEADER_HEIGHT }}>
                <RefreshHeader status="idle" />
              </div>
            </div>
          ) : (
            <motion.PullDownHead
              frame={frameRef}
              disabled={!enablePullDown}
              onRefresh={refresh}
              headHeight={HEADER_HEIGHT}
              threshold={REFRESH_TRIGGER}
              completeDelay={COMPLETE_PAUSE_MS}
              renderText={(s) => <RefreshHeader status={headerStatus(s)} />}
            />
          )}
          <div className="adm-pull-to-refresh-content">
            {children}
            {enablePullUp && (
              <InfiniteScroll className={styles.footerSlot} loadMore={loadMore} hasMore={canLoad} threshold={LOAD_TRIGGER}>
                {() => (
                  <div className={styles.footer}>
                    <RefreshFooter status={loadStatus} />
                  </div>
                )}
              </InfiniteScroll>
            )}
          </div>
        </div>
      </ScrollParentContext.Provider>
    </div>
  );
}
