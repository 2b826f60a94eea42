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

/**
 * Stylesheets that failed to come. The bundler's loader adds a chunk's stylesheet link once a
 * session and skips it at every later import, so code fetched again after a network blip would
 * be drawn without its styles: the next fetch puts these links in again and waits for them.
 */
const failedSheets = new Set<HTMLLinkElement>();
if (typeof document !== 'undefined') {
  // Load errors do not bubble: caught on the way down.
  document.addEventListener(
    'error',
    (e) => {
      const link = e.target;
      if (link instanceof HTMLLinkElement && link.rel === 'stylesheet') failedSheets.add(link);
    },
    true,
  );
}

/** Puts the failed stylesheets in again; fails when one of them fails again. */
function sheetsAgain(): Promise<void> {
  const waits = [...failedSheets].map((old) => {
    failedSheets.delete(old);
    const link = old.cloneNode() as HTMLLinkElement;
    const came = new Promise<void>((resolve, reject) => {
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener('error', () => reject(new Error('Unable to load ' + link.href)), { once: true });
    });
    if (old.isConnected) old.replaceWith(link);
    else document.head.append(link);
    return came;
  });
  return Promise.all(waits).then(() => undefined);
}

/**
 * Fetches code asked for outside a component (a dialog's chunk): its failed stylesheets put in
 * again first, so code fetched once more after a failure is not drawn without its styles.
 */
export function fetchCode<M>(load: () => Promise<M>): Promise<M> {
  return failedSheets.size === 0 ? load() : sheetsAgain().then(load);
}

export interface ChunkComponent<P extends object> {
  /** Drawn at once when its code is in, else suspended until it is; a failed fetch is thrown to the error boundary. */
  Component: ComponentType<P>;
  /** Fetches the code (again after a failure); one fetch at a time. */
  preload: () => Promise<unknown>;
  /** Forgets a failed fetch of this component only (its page opened again). */
  forgetFailure: () => void;
  /** Whether the code is in: the component then draws in its first build without suspending. */
  isLoaded: () => boolean;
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
    // Called at once when nothing failed before: an idle preload holds back the links the import adds as it starts.
    loading ??= fetchCode(load).then(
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
  return { Component, preload, forgetFailure, isLoaded: () => loaded !== null };
}
