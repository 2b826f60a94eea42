import { AppPages } from './routes';
import { whenIdle } from '../core/whenIdle';
import { loadWithIdleLinks } from '../core/idleLinks';

/**
 * Fetches the page code of the named routes one after another, each when the browser is idle, so
 * a page opened later draws without waiting for its code, and the fetching never competes with
 * the screen being drawn: a page's links go in a few per idle moment. Answers a function that
 * stops what has not begun.
 */
export function preloadWhenIdle(names: readonly string[]): () => void {
  let cancel: () => void = () => undefined;
  let stopped = false;
  const step = (i: number) => {
    if (stopped || i >= names.length) return;
    cancel = whenIdle(() => {
      const { loaded, stop } = loadWithIdleLinks(() => AppPages.preload(names[i]));
      cancel = stop;
      void loaded.catch(() => undefined).then(() => step(i + 1));
    });
  };
  step(0);
  return () => {
    stopped = true;
    cancel();
  };
}
