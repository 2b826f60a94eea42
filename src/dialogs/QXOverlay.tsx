import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorUtils } from '../app/navigator';

/** What an opened sheet, picker or dialog gets from its host. */
export interface QXOverlayControls {
  /** False once closing has begun: the sheet animates out. */
  visible: boolean;
  /** Starts closing; later calls do nothing. */
  close: () => void;
  /** Called by the sheet when its closing animation has ended; removes it. */
  afterClose: () => void;
}

/** Time after which a closed overlay is removed even if its animation never reported its end. */
const REMOVE_FALLBACK_MS = 800;

/** Removers of the overlays still mounted. */
const mounted = new Set<() => void>();

/** Removes every overlay at once, without results; for tests. */
export function removeAllQXOverlaysForTest(): void {
  for (const removeNow of [...mounted]) removeNow();
}

/**
 * Opens a sheet, picker or dialog over the app and returns its closer at once. While it is
 * open it takes the system back action (the newest overlay first), which closes it without a
 * result, like a tap outside.
 */
export function openQXOverlay(build: (controls: QXOverlayControls) => ReactElement): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const host = document.createElement('div');
  host.className = 'qx-overlay-host';
  document.body.appendChild(host);
  const root = createRoot(host);

  let closing = false;
  let removed = false;
  let hide: (() => void) | null = null;
  let gone = false;

  const removeNow = () => {
    if (gone) return;
    gone = true;
    mounted.delete(removeNow);
    removed = true;
    removeBack();
    root.unmount();
    host.remove();
  };
  mounted.add(removeNow);

  const remove = () => {
    if (removed) return;
    removed = true;
    // Unmounting inside a React event of the same root is not allowed; wait a tick.
    setTimeout(removeNow, 0);
  };

  const close = () => {
    if (closing) return;
    closing = true;
    removeBack();
    if (hide) hide();
    else remove();
    setTimeout(remove, REMOVE_FALLBACK_MS);
  };

  // Only the end of a closing counts: a hidden first mount reports nothing to remove.
  const afterClose = () => {
    if (closing) remove();
  };

  const removeBack = NavigatorUtils.addBackInterceptor(() => {
    close();
    return true;
  });

  function Host() {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      hide = () => setVisible(false);
      // Mounted hidden first, so the sheet animates in.
      if (!closing) setVisible(true);
      return () => {
        hide = null;
      };
    }, []);
    return <ConfigProvider locale={zhCN}>{build({ visible, close, afterClose })}</ConfigProvider>;
  }

  root.render(<Host />);
  return close;
}
