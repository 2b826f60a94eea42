import { useEffect, useState, type ReactElement } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { mountOverlay } from '../core/mountOverlay';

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
 * result, like a tap outside. Closing lets the sheet animate out before it is removed;
 * `onClosed` is told once it is gone, however it was closed.
 */
export function openQXOverlay(build: (controls: QXOverlayControls) => ReactElement, { onClosed }: { onClosed?: () => void } = {}): () => void {
  if (typeof document === 'undefined') return () => undefined;

  let closing = false;
  let hide: (() => void) | null = null;
  /** Takes the overlay off the screen; later calls do nothing. */
  let remove: () => void = () => undefined;

  const close = () => {
    if (closing) return;
    closing = true;
    if (hide) hide();
    else remove();
    setTimeout(() => remove(), REMOVE_FALLBACK_MS);
  };

  // Only the end of a closing counts: a hidden first mount reports nothing to remove.
  const afterClose = () => {
    if (closing) remove();
  };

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

  remove = mountOverlay(() => <Host />, {
    // Once closing, the back action passes on to whatever is beneath the sheet.
    onBack: () => {
      if (closing) return false;
      close();
      return true;
    },
    onClosed: () => {
      mounted.delete(remove);
      onClosed?.();
    },
  });
  mounted.add(remove);
  return close;
}
