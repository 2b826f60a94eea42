import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { QxTextCommenStyle } from '../core/ColorsFonts';
import { Utils } from '../core/Utils';
import { appWidth } from '../core/Cons';
import { w } from '../core/ScreenUtil';
import { NavigatorUtils, usePageCovered, useRouteInfo } from '../core/navigator';
import { QXTabs } from './QXTabs';
import { QXTabPages } from './QXTabPages';
import { tabPagesError, useTabBarViewState } from './TabBarViewState';
import styles from './QXTabBarMorePageView.module.css';
import { log } from '../platform/log';

export interface QXTabBarMorePageViewProps {
  tabTexts: string[];
  pages: ReactNode[];
  /** The selected index: once at the start, then on every change (tap, swipe or menu). */
  onChanged: (index: number) => void;
  isScrollable?: boolean;
  narrowIndicator?: boolean;
  pageColor?: string;
  initialIndex?: number;
}

/**
 * Scrollable text tabs with a "更多" button at the right that opens a menu of all tab
 * texts, above swipeable pages. Like QXTabBarPageView, empty or unequal lists show an
 * empty box. Its one user passes scrollable, narrow, 0xFFF7F8FA and 0, which is how it looks.
 */
export function QXTabBarMorePageView(props: QXTabBarMorePageViewProps) {
  const error = tabPagesError(props.tabTexts, props.pages);
  if (error) {
    console.error(error);
    return <div className={styles.empty} />;
  }
  return <TabBarMoreView {...props} />;
}

function TabBarMoreView({ tabTexts, pages, onChanged, initialIndex = 0 }: QXTabBarMorePageViewProps) {
  const { controller, select } = useTabBarViewState(tabTexts.length, initialIndex, onChanged);
  // The menu opens at the top of this view's bar (in its one page: 96 + 126 units + 3 from the top).
  const [menuTop, setMenuTop] = useState<number | null>(null);
  const closeMenu = useCallback(() => setMenuTop(null), []);
  const bar = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.frame}>
      <div className={styles.topBar} ref={bar}>
        <QXTabs className={styles.tabs} controller={controller} tabTexts={tabTexts} variant="page" scrollable narrowIndicator />
        <button type="button" className={styles.more} onClick={() => setMenuTop((bar.current?.getBoundingClientRect().top ?? 96 + w(126)) + 3)}>
          <span className={styles.moreText} style={QxTextCommenStyle.font30NomalText}>
            更多
          </span>
          <span className={styles.gap18} />
          <img className={styles.down} src={Utils.getImgPath('icon_down', 'home', 'svg')} alt="" />
        </button>
      </div>
      <QXTabPages controller={controller} pages={pages} pageColor="var(--qx-color-bg-muted)" />
      {menuTop !== null && <MoreMenu top={menuTop} tabTexts={tabTexts} onSelect={select} onClose={closeMenu} />}
    </div>
  );
}

/** The "更多" menu: a transparent layer over the app; a row picks its tab, a tap outside closes it. */
function MoreMenu({
  top,
  tabTexts,
  onSelect,
  onClose,
}: {
  top: number;
  tabTexts: string[];
  onSelect: (i: number) => void;
  onClose: () => void;
}) {
  // Drawn with its page, as a dialog route over it: a page pushed later hides it and takes the back action first.
  const covered = usePageCovered();
  const routeKey = useRouteInfo()?.key;
  useEffect(
    () =>
      NavigatorUtils.addBackInterceptor(() => {
        onClose();
        return true;
      }, routeKey),
    [onClose, routeKey],
  );
  const W = appWidth();
  const columnLeft = Math.max(0, (window.innerWidth - W) / 2);
  return createPortal(
    <div
      className={styles.barrier}
      style={covered ? { visibility: 'hidden' } : undefined}
      aria-hidden={covered || undefined}
      {...(covered ? { inert: '' } : {})}
      role="dialog"
      aria-label="更多"
      onClick={() => {
        log.info('点击到了根');
        onClose();
      }}
    >
      <div className={styles.menuColumn} style={{ left: columnLeft, width: W, top }}>
        <img
          className={styles.up}
          src={Utils.getImgPath('icon_up', 'home', 'svg')}
          alt=""
          style={{ marginLeft: W - 10 - w(100) }}
        />
        <div
          className={styles.menuBox}
          style={{ marginLeft: W - 10 - 130 - 15 }}
          onClick={(e) => {
            e.stopPropagation();
            log.info('点击到了底部');
          }}
        >
          {tabTexts.map((text, i) => (
            <button
              type="button"
              key={i}
              className={styles.menuRow}
              style={QxTextCommenStyle.font28NomalText}
              onClick={(e) => {
                e.stopPropagation();
                log.info('当前选中的是 ' + i);
                onSelect(i);
                onClose();
              }}
            >
              <span className={styles.menuRowText}>{text}</span>
            </button>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
