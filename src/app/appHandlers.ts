import { registerAppHandlers } from '../core/appHandlers';
import { layoutClearAllMessage } from './logout';

/** Gives the lower layers what only the app can do (start-up calls it once). */
export function installAppHandlers(): void {
  registerAppHandlers({
    logout: (confirm) => layoutClearAllMessage(null, { showAlter: confirm }),
  });
}
