import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { RoomPageStateProvider } from './RoomPageState';
import { afterFirstScreen, main } from './startup';
import { TEST_HOOKS } from '../platform/env';
import { Notice } from '../core/notice';
import { CrashBoundary } from './CrashBoundary';
import { installAppHandlers } from './appHandlers';
// Last, as before the split: the app's own sheets come after the libraries' in the start-up stylesheet.
import '../core/colors.css';
import './global.css';

/** The app's whole tree: a render error anywhere shows the crash view, never a blank screen. */
export function appRoot() {
  return (
    <CrashBoundary>
      <RoomPageStateProvider>
        <MyApp />
      </RoomPageStateProvider>
    </CrashBoundary>
  );
}

function run() {
  createRoot(document.getElementById('root')!).render(appRoot());
}

/** The app's start once its code is in; `first` is start-up's first step, started by the entry. */
export function startApp(first: Promise<string>): void {
  installAppHandlers();
  // The first screen shows no notice: the toast loads once it is up.
  void afterFirstScreen().then(() => Notice.preload());
  // The test controls of the demo and test builds load after the first screen; a release build has none.
  if (TEST_HOOKS) void afterFirstScreen().then(() => import('./testHooks').then((m) => m.installTestHooks()));
  void main(run, first);
}
