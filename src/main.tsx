import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { RoomPageStateProvider } from './app/RoomPageState';
import { afterFirstScreen, main } from './app/startup';
import { CrashReports } from './platform/crashReports';
import { TEST_HOOKS } from './platform/env';
import { Notice } from './core/notice';
import { CrashBoundary } from './app/CrashBoundary';
import { installAppHandlers } from './app/appHandlers';
import './core/colors.css';
import './app/global.css';

installAppHandlers();
// The first screen shows no notice: the toast loads once it is up.
void afterFirstScreen().then(() => Notice.preload());
// The test controls of the demo and test builds load after the first screen; a release build has none.
if (TEST_HOOKS) void afterFirstScreen().then(() => import('./app/testHooks').then((m) => m.installTestHooks()));

function run() {
  const root = createRoot(document.getElementById('root')!);
  const app = (
    <RoomPageStateProvider>
      <MyApp />
    </RoomPageStateProvider>
  );
  // With crash reporting on (its service may still be loading), errors of the whole app go to it.
  root.render(CrashReports.enabled ? <CrashBoundary>{app}</CrashBoundary> : app);
}

void main(run);
