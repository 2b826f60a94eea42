import { registerTestHooks } from '../platform/testHooks';
import { Env } from '../platform/env';
import { Globals } from '../core/globals';
import { NavigatorUtils } from '../core/navigator/NavigatorUtils';
import { MyNavigatorObserver } from '../core/navigator/MyNavigatorObserver';

/** Navigator and global state for the browser tests (demo and test builds only). */
export function installTestHooks(): void {
  registerTestHooks({
    globals: () => ({ ...Globals, appContext: Globals.appContext ? 'set' : null }),
    currentRoute: () => NavigatorUtils.currentRouteName() ?? null,
    routeNames: () => NavigatorUtils.routeNames(),
    routeStack: () => MyNavigatorObserver.instance.routeStack,
    toNamed: (name: string, args?: Record<string, unknown>) => {
      void NavigatorUtils.toNamed(name, { arguments: args });
    },
  });
  // The shared dialogs' openers load with their own chunk, never in a release build.
  if (Env.testHooks) void import('../dialogs/dialogsTestHooks').then((m) => m.installDialogTestHooks());
  // The update dialog's test control (the version check) comes with its own chunk.
  if (Env.testHooks) void import('../services/UpdateAppAlter');
}
