type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Without idle callbacks (older WebViews) a pause stands in for the first idle moment. */
const NO_IDLE_PAUSE_MS = 1000;

/**
 * Runs `run` at the next idle moment (at the latest after `timeout` ms, when given); without idle
 * callbacks after `noIdlePauseMs`. Answers a function that cancels it.
 */
export function whenIdle(run: () => void, { timeout, noIdlePauseMs = NO_IDLE_PAUSE_MS }: { timeout?: number; noIdlePauseMs?: number } = {}): () => void {
  const w = globalThis as unknown as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
    return () => w.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, noIdlePauseMs);
  return () => clearTimeout(timer);
}
