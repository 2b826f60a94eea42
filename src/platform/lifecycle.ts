import { App } from '@capacitor/app';
import { isNative } from './native';
import { registerTestHooks } from './testHooks';
import { log } from './log';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
type StateListener = (s: LifecycleState) => void;
type BackListener = () => void;

const stateListeners = new Set<StateListener>();
const backListeners = new Set<BackListener>();
let started = false;
let current: LifecycleState = 'resumed';

function emitState(s: LifecycleState) {
  current = s;
  for (const l of [...stateListeners]) l(s);
}

/** Fires the app-wide back action (Android back key, or the browser's back in the navigator). */
export function emitBack(): void {
  for (const l of [...backListeners]) l();
}

function start() {
  if (started) return;
  started = true;
  if (isNative()) {
    void App.addListener('appStateChange', ({ isActive }) => emitState(isActive ? 'resumed' : 'paused'));
    void App.addListener('backButton', () => emitBack());
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => emitState(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  }
}

export const AppLifecycle = {
  onStateChange(fn: StateListener): () => void {
    start();
    stateListeners.add(fn);
    return () => stateListeners.delete(fn);
  },
  /** The app is in the background (paused or inactive) as of the latest change. */
  inBackground(): boolean {
    start();
    return current === 'paused' || current === 'inactive';
  },
  /** The navigator is the one listener; pages guard the back action through it. */
  onBackButton(fn: BackListener): () => void {
    start();
    backListeners.add(fn);
    return () => backListeners.delete(fn);
  },
  /** Leaves the app (Android); a browser tab cannot close itself. */
  exitApp(): void {
    if (isNative()) void App.exitApp();
    else log.info('退出应用');
  },
};

registerTestHooks({
  pauseApp: () => emitState('paused'),
  resumeApp: () => emitState('resumed'),
  pressBack: () => emitBack(),
});
