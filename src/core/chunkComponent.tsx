import type { ComponentType } from 'react';

/** How to forget each failed fetch not yet tried again. */
const failedLoads = new Set<() => void>();

/**
 * Forgets every failed fetch of a component's code, so the next build of such a component
 * fetches it again. A user's attempt calls it (a retry button, a tab tapped again); a build never
 * does, so a chunk that cannot be fetched is not fetched again and again by the renders after it.
 */
export function forgetFailedChunks(): void {
  for (const forget of [...failedLoads]) forget();
}

export interface ChunkComponent<P extends object> {
  /** Drawn at once when its code is in, else suspended until it is; a failed fetch is thrown to the error boundary. */
  Component: ComponentType<P>;
  /** Fetches the code (again after a failure); one fetch at a time. */
  preload: () => Promise<unknown>;
  /** Forgets a failed fetch of this component only (its page opened again). */
  forgetFailure: () => void;
}

/**
 * A component whose code is fetched on its own. Unlike `lazy`, a component whose code was fetched
 * ahead does not suspend its first build (a tab tapped after its code came is drawn by the tap's
 * own render, not by a later, sliced retry), and a failed fetch is not kept for good: once
 * forgotten, the next build fetches the code again.
 */
export function chunkComponent<M, P extends object = Record<string, never>>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): ChunkComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let failed: { error: unknown } | null = null;
  let loading: Promise<unknown> | null = null;
  const forgetFailure = () => {
    failed = null;
    failedLoads.delete(forgetFailure);
  };
  const preload = () => {
    if (loaded !== null) return Promise.resolve();
    loading ??= load().then(
      (m) => {
        loaded = pick(m);
        forgetFailure();
        loading = null;
      },
      (error: unknown) => {
        failed = { error };
        failedLoads.add(forgetFailure);
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Component(props: P) {
    if (loaded !== null) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    // A fetch begun again after a failure (a preload) is waited for; else the failure stands until forgotten.
    if (failed !== null && loading === null) throw failed.error;
    throw preload().catch(() => undefined);
  }
  return { Component, preload, forgetFailure };
}
