type IdleWindow = Window & { requestIdleCallback?: (cb: (deadline: IdleTime) => void, opts?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** What an idle moment leaves to spend: the browser's idle deadline, or its stand-in. */
export interface IdleTime {
  timeRemaining(): number;
}

/** Without idle callbacks (older WebViews) a pause stands in for the first idle moment. */
const NO_IDLE_PAUSE_MS = 1000;
/** What the stand-in for an idle moment leaves to spend. */
const NO_IDLE_SLICE_MS = 10;

/**
 * Runs `run` at the next idle moment (at the latest after `timeout` ms, when given); without idle
 * callbacks after `noIdlePauseMs`. Answers a function that cancels it.
 */
export function whenIdle(run: (idle: IdleTime) => void, { timeout, noIdlePauseMs = NO_IDLE_PAUSE_MS }: { timeout?: number; noIdlePauseMs?: number } = {}): () => void {
  const w = globalThis as unknown as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
    return () => w.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(() => {
    const end = performance.now() + NO_IDLE_SLICE_MS;
    run({ timeRemaining: () => Math.max(0, end - performance.now()) });
  }, noIdlePauseMs);
  return () => clearTimeout(timer);
}

/**
 * Runs `run` in a task of its own after the next frame (at once in a task where there are no
 * frames), so what it does comes after that frame's paint. Answers a function that cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
