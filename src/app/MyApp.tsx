import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppNavigator } from '../core/navigator';
import { AppPages } from './routes';
import { FloatingWindowLayer } from './FloatingWindowManager';
import { Globals } from '../core/globals';
import { appWidth } from '../core/Cons';
import { EventBusUtils, EvenMessagePhotoAlterDismissAlter } from '../core/EventBusUtils';
import styles from './MyApp.module.css';

/** Design size of the app's screen units. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;

/** The root font size is a tenth of the app's width, so CSS design units (rem, root 75) scale with it. */
function applyRootFontSize() {
  const w = appWidth();
  if (w > 0) document.documentElement.style.fontSize = `${w / 10}px`;
}

/**
 * Marks the page (html[data-large-text]) when the phone's font size enlarges the text: the web view
 * zooms every font size and line height by it, and the few rows of a fixed height that centre
 * their text by its line height centre it by their box instead. At the normal size nothing changes.
 */
function markLargeText() {
  const probe = document.createElement('span');
  probe.style.position = 'absolute';
  probe.style.opacity = '0';
  probe.style.fontSize = '100px';
  document.body.appendChild(probe);
  const zoom = parseFloat(getComputedStyle(probe).fontSize) / 100;
  probe.remove();
  if (zoom > 1.01) document.documentElement.dataset.largeText = '';
  else delete document.documentElement.dataset.largeText;
}

const INTERACTIVE = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], .adm-button';

/** A tap that no control takes closes the keyboard and tells the chat input to close its panels. */
function onBackgroundTap(e: React.MouseEvent) {
  const target = e.target as Element | null;
  if (target?.closest?.(INTERACTIVE)) return;
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body && el.matches?.('input, textarea, [contenteditable="true"]')) el.blur();
  EventBusUtils.fire(new EvenMessagePhotoAlterDismissAlter());
}

function wrapPage(page: ReactNode) {
  return (
    <div className={styles.scaffold} onClick={onBackgroundTap}>
      {page}
    </div>
  );
}

export function MyApp() {
  const [, setSize] = useState(0);

  useLayoutEffect(() => {
    applyRootFontSize();
    markLargeText();
    const onResize = () => {
      applyRootFontSize();
      setSize((n) => n + 1);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    document.title = '禾岚汇';
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.app}>
        <AppNavigator table={AppPages.table} initialRoute={Globals.appInitialRoute} wrapPage={wrapPage} />
        <FloatingWindowLayer />
      </div>
    </ConfigProvider>
  );
}
