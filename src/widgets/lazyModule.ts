import { startTransition, useEffect, useState } from 'react';
import { log } from '../platform/log';

/** A module fetched only when a screen first wants it, kept once in; a failed fetch may be tried again. */
export interface LazyModule<T> {
  load(): Promise<T>;
  /** The module once it is in, else null. */
  current(): T | null;
  /** The log line of a failed fetch. */
  readonly failure: string;
}

export function lazyModule<T>(importer: () => Promise<T>, failure: string): LazyModule<T> {
  let mod: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    failure,
    current: () => mod,
    load() {
      loading ??= importer().then(
        (m) => (mod = m),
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
 * render. Pass a `mod` and an `after` that stay the same between renders.
 */
export function useLazyModule<T>(mod: LazyModule<T>, wanted: boolean, after?: (go: () => void) => () => void): T | null {
  const [got, setGot] = useState(mod.current);
  useEffect(() => {
    if (!wanted || got !== null) return;
    let live = true;
    const load = () =>
      void mod.load().then(
        (m) => {
          // A transition: the users' new build yields to the browser between components instead of
          // holding the main thread for the whole of it (the springs, the virtual list).
          if (live) startTransition(() => setGot(m));
        },
        (err: unknown) => log.warn(mod.failure, err),
      );
    let off: () => unknown = () => undefined;
    if (after === undefined) load();
    else off = after(load);
    return () => {
      live = false;
      off();
    };
  }, [mod, wanted, got, after]);
  return got;
}
