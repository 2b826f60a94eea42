import { useEffect, useState } from 'react';
import { Globals, homeStartDrawnNotifier } from '../core/globals';
import { log } from '../platform/log';

export type MotionParts = typeof import('./motionParts');

let parts: MotionParts | null = null;
let loading: Promise<MotionParts> | null = null;

/** Fetches the springs and gestures once; a failed fetch may be tried again. */
export function loadMotionParts(): Promise<MotionParts> {
  loading ??= import('./motionParts').then(
    (m) => (parts = m),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** Whether the springs and gestures are in (a test control waits for them). */
export function motionPartsLoaded(): boolean {
  return parts !== null;
}

/** While the tab shell's home tab draws its start, the motion code waits: the first screen draws without it. */
function homeStartPending(): boolean {
  return Globals.appContext !== null && !homeStartDrawnNotifier.value;
}

/**
 * The swipe, pull-down and carousel components once their code is in, null before: a row, a list
 * or a picture strip is drawn plainly first and takes its gestures when they come. During the home
 * tab's start they are fetched only after its first to-dos are drawn.
 */
export function useMotionParts(): MotionParts | null {
  const [got, setGot] = useState(parts);
  useEffect(() => {
    if (got !== null) return;
    let live = true;
    const load = () =>
      loadMotionParts().then(
        (m) => {
          if (live) setGot(m);
        },
        (err: unknown) => log.warn('手势组件加载失败', err),
      );
    let off: () => unknown = () => undefined;
    if (!homeStartPending()) void load();
    else {
      off = homeStartDrawnNotifier.addListener(() => {
        if (homeStartPending()) return;
        off();
        void load();
      });
    }
    return () => {
      live = false;
      off();
    };
  }, [got]);
  return got;
}
