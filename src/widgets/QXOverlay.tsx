import { useEffect, useState, type ReactElement } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { mountOverlay, unmountClosedOverlaysNowForTest } from '../core/mountOverlay';
import { log } from '../platform/log';
import { sameOverlayView } from '../core/overlayIdentity';
import { NavigatorUtils } from '../core/navigator/NavigatorUtils';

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

/** The overlays entering or open (not yet closing): what they show, their closer, who waits for their end. */
interface ShownOverlay {
  /** Its view, or what it said it shows. */
  identity: object;
  /** The route it is drawn with. */
  page: number | undefined;
  close: () => void;
  waiting: (() => void)[];
}
const shown: ShownOverlay[] = [];

/** What `build` shows, drawn with these fixed controls only to tell one overlay from another. */
const probeControls: QXOverlayControls = { visible: false, close: () => undefined, afterClose: () => undefined };

/** Removes every overlay at once, without results; for tests. */
export function removeAllQXOverlaysForTest(): void {
  for (const removeNow of [...mounted]) removeNow();
  unmountClosedOverlaysNowForTest();
}

/**
 * Opens a sheet, picker or dialog over the page on top and returns its closer at once; it is
 * drawn with that page (a page pushed later covers it until it is popped, and it closes with
 * its page). While it is open it takes the system back action (the newest overlay first, while
 * its page is on top), which closes it without a
 * result, like a tap outside; while it slides out after that, a press does nothing. Closing lets the sheet animate out before it is removed;
 * `onClosed` is told once it is gone, however it was closed.
 *
 * A second tap on the row that opened it lands before its mask does: opening the same view
 * again (the same component with the same data; handlers are new closures each tap) while the
 * first is entering or open opens nothing more. The caller gets the first one's closer, the
 * first one's handlers hand its answer on once, and `onClosed` is told when the first is gone.
 * An overlay whose view's data differs between two such taps (values read from the clock) says
 * instead, in `shows`, what the patient sees of it; that is compared in place of its view.
 */
export function openQXOverlay(
  build: (controls: QXOverlayControls) => ReactElement,
  { onClosed, shows }: { onClosed?: () => void; shows?: object } = {},
): () => void {
  if (typeof document === 'undefined') return () => undefined;

  const identity = shows ?? build(probeControls);
  // Drawn with the page on top now, as a dialog route over it: a page pushed later covers it.
  const page = NavigatorUtils.topKey();
  // One left under a page pushed later is out of sight: the page on top opens its own.
  const same = shown.find((o) => o.page === page && sameOverlayView(o.identity, identity));
  if (same) {
    log.info('弹窗已打开，忽略重复打开');
    if (onClosed) same.waiting.push(onClosed);
    return same.close;
  }

  let closing = false;
  let closedByBack = false;
  let hide: (() => void) | null = null;
  /** Takes the overlay off the screen; later calls do nothing. */
  let remove: () => void = () => undefined;

  const entry: ShownOverlay = { identity, page, close: () => undefined, waiting: onClosed ? [onClosed] : [] };
  // A closing overlay is no longer the one a repeated opening finds: the next tap opens anew.
  const leaveShown = () => {
    const at = shown.indexOf(entry);
    if (at >= 0) shown.splice(at, 1);
  };

  const close = () => {
    if (closing) return;
    closing = true;
    leaveShown();
    if (hide) hide();
    else remove();
    setTimeout(() => remove(), REMOVE_FALLBACK_MS);
  };
  entry.close = close;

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
    page,
    // Closed by the back action, it takes the presses while it slides out, doing nothing: the second
    // of two quick presses would otherwise close the page beneath as well. Closed by a tap (a
    // confirmed order, a chosen answer), a press is the patient's next step and goes beneath.
    onBack: () => {
      if (closing) return closedByBack;
      closedByBack = true;
      close();
      return true;
    },
    onClosed: () => {
      leaveShown();
      mounted.delete(remove);
      for (const told of entry.waiting) told();
    },
  });
  shown.push(entry);
  mounted.add(remove);
  return close;
}
