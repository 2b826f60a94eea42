import type { ReactElement } from 'react';
import { log } from '../../platform/log';

/*
 * The floating call window as the video consultation sees it. The window itself belongs to the
 * app (src/app/FloatingWindowManager.tsx), which registers it here at start-up, because it
 * floats above every page and reads the app-wide minimised flag.
 */

/** What the window hands the page inside it. */
export interface FloatingWindowContent {
  /** The window is in its small form. */
  minimized: boolean;
}

export interface FloatingWindowHost {
  /** Shows the window with this content (one window at a time). */
  show(render: (content: FloatingWindowContent) => ReactElement): void;
  /** Removes the window, and so the page inside it; nothing when none is shown. */
  hide(): void;
}

let host: FloatingWindowHost | null = null;

export function setFloatingWindowHost(h: FloatingWindowHost | null): void {
  host = h;
}

export const FloatingWindow: FloatingWindowHost = {
  show(render) {
    if (!host) throw new Error('no floating window');
    host.show(render);
  },
  hide() {
    if (host) host.hide();
    else log.info('悬浮窗未注册');
  },
};
