import { startTransition, useEffect, useState } from 'react';
import { log } from '../platform/log';

/** A module fetched only when a screen first wants it, kept once in; a failed fetch may be tried again. */
export interface LazyModule<T> {
  load(): Promise<T>;
  /** The module once it is in, else null. */
  current(): T | null;
  /** Calls `fn` once the module is in, whichever load brought it; answers how to stop waiting. */
  onLoaded(fn: (m: T) => void): () => void;
  /** The log line of a failed fetch. */
  readonly failure: string;
}

export function lazyModule<T>(importer: () => Promise<T>, failure: string): LazyModule<T> {
  let mod: T | null = null;
  let loading: Promise<T> | null = null;
  const waiting = new Set<(m: T) => void>();
  return {
    failure,
    current: () => mod,
    onLoaded(fn) {
      waiting.add(fn);
      return () => waiting.delete(fn);
    },
    load() {
      loading ??= importer().then(
        (m) => {
          mod = m;
          for (const fn of [...waiting]) fn(m);
          waiting.clear();
          return m;
        },
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
      return loading;
    },
  };
}

/**
 * The module once it is in, null before: fetched when `wanted` (and, with `after`, once `after`
 * calls its go; it answers how to stop waiting). A user drawn after it came has it at its first
 * render; one whose fetch failed takes it when a later fetch (another user's) brings it, since a
 * screen that stays up (the home tab) would otherwise go without it for the whole session. Pass a
 * `mod` and an `after` that stay the same between renders.
 */
export function useLazyModule<T>(mod: LazyModule<T>, wanted: boolean, after?: (go: () => void) => () => void): T | null {
  const [got, setGot] = useState(mod.current);
  useEffect(() => {
    if (!wanted || got !== null) return;
    let live = true;
    // A transition: the users' new build yields to the browser between components instead of
    // holding the main thread for the whole of it (the springs, the virtual list).
    const take = (m: T) => {
      if (live) startTransition(() => setGot(m));
    };
    const load = () => void mod.load().then(take, (err: unknown) => log.warn(mod.failure, err));
    const stopWaiting = mod.onLoaded(take);
    let off: () => unknown = () => undefined;
    if (after === undefined) load();
    else off = after(load);
    return () => {
      live = false;
      stopWaiting();
      off();
    };
  }, [mod, wanted, got, after]);
  return got;
}
