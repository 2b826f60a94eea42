import { log } from '../platform/log';

/**
 * What the lower layers ask of the app above them. The app registers the real handlers at
 * start-up (src/app/appHandlers.ts); until then a call is logged and does nothing.
 */
export interface AppHandlerSet {
  /** The user's logout; with `confirm` it asks "是否确认退出登录?" first. */
  logout: (confirm: boolean) => void;
}

let handlers: AppHandlerSet | null = null;

export function registerAppHandlers(set: AppHandlerSet | null): void {
  handlers = set;
}

export const AppHandlers: AppHandlerSet = {
  logout(confirm) {
    if (handlers) handlers.logout(confirm);
    else log.info('退出登录未注册');
  },
};
