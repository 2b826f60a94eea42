import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorUtils } from './navigator';

export interface MountOverlayOptions {
  /**
   * The system back action while the view is up (the newest view first); answers whether it
   * took the action. Absent, the back action passes the view by.
   */
  onBack?: (close: () => void) => boolean;
  /** Drawn before `mountOverlay` returns (a card that must stand while the system asks, a listener that must be there). */
  drawAtOnce?: boolean;
  /** Told once, when the view closes. */
  onClosed?: () => void;
}

/**
 * Shows a view over the app in a root of its own and answers its closer; closing twice does
 * nothing. The view leaves the screen at once; its root is unmounted a tick later, so a view
 * may close itself from its own event handler.
 */
export function mountOverlay(render: (close: () => void) => ReactElement, { onBack, drawAtOnce = false, onClosed }: MountOverlayOptions = {}): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  let removeBack: () => void = () => undefined;
  const close = () => {
    if (!open) return;
    open = false;
    removeBack();
    host.remove();
    setTimeout(() => root.unmount(), 0);
    onClosed?.();
  };
  if (onBack) removeBack = NavigatorUtils.addBackInterceptor(() => onBack(close));
  if (drawAtOnce) flushSync(() => root.render(render(close)));
  else root.render(render(close));
  return close;
}
