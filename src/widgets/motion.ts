import { Globals, homeStartDrawnNotifier } from '../core/globals';
import { lazyModule, useLazyModule } from './lazyModule';

export type MotionParts = typeof import('./motionParts');

const motionParts = lazyModule<MotionParts>(() => import('./motionParts'), '手势组件加载失败');

/** Whether the springs and gestures are in (a test control waits for them). */
export function motionPartsLoaded(): boolean {
  return motionParts.current() !== null;
}

/** While the tab shell's home tab draws its start, the motion code waits: the first screen draws without it. */
function homeStartPending(): boolean {
  return Globals.appContext !== null && !homeStartDrawnNotifier.value;
}

/** Goes on once the home tab's start is drawn (at once when it is not pending). */
function afterHomeStart(go: () => void): () => void {
  if (!homeStartPending()) {
    go();
    return () => undefined;
  }
  const off = homeStartDrawnNotifier.addListener(() => {
    if (homeStartPending()) return;
    off();
    go();
  });
  return off;
}

/**
 * The swipe, pull-down and carousel components once their code is in, null before: a row, a list
 * or a picture strip is drawn plainly first and takes its gestures when they come. During the home
 * tab's start they are fetched only after its first to-dos are drawn.
 */
export function useMotionParts(): MotionParts | null {
  return useLazyModule(motionParts, true, afterHomeStart);
}
