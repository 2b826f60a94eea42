import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { RoomPageStateProvider } from './app/RoomPageState';
import { main } from './app/startup';
import { CrashReports } from './platform/crashReports';
import { CrashBoundary } from './app/CrashBoundary';
import { installTestHooks } from './app/testHooks';
import { installAppHandlers } from './app/appHandlers';
import './core/colors.css';
import './app/global.css';

installAppHandlers();
installTestHooks();

function run() {
  const root = createRoot(document.getElementById('root')!);
  const app = (
    <RoomPageStateProvider>
      <MyApp />
    </RoomPageStateProvider>
  );
  // With crash reporting on, errors of the whole app go to the crash-report service.
  root.render(CrashReports.enabled ? <CrashBoundary>{app}</CrashBoundary> : app);
}

void main(run);
