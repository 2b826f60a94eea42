import { registerAppHandlers } from '../core/appHandlers';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { installVideoCallHandlers } from './doctorCall';

/**
 * Gives the lower layers what only the app can do (start-up calls it once). The logout and what
 * it clears (push, reminders, websocket, chat store) load with their own chunk at the first
 * logout: the first screen needs none of it.
 */
export function installAppHandlers(): void {
  registerAppHandlers({
    logout: (confirm) => {
      import('./logout')
        .then((m) => m.layoutClearAllMessage(null, { showAlter: confirm }))
        .catch((err: unknown) => log.info('退出登录失败', errorText(err)));
    },
  });
  installVideoCallHandlers();
}
