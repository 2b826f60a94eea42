/*
 * Checks how overlapping requests share runs of one load. Runs stay pending until the test
 * finishes them, so the count can be read between steps.
 */
import { describe, expect, it } from 'vitest';
import { CoalescedLoad } from './coalesce';

function deferredLoads() {
  // Resolvers of unfinished runs, oldest first; `finishNext` settles one at a time.
  const pending: (() => void)[] = [];
  let runs = 0;
  const load = new CoalescedLoad(
    () =>
      new Promise<void>((resolve) => {
        runs += 1;
        pending.push(resolve);
      }),
  );
  const finishNext = async () => {
    pending.shift()?.();
    // Waiting for a timer lets all queued promise callbacks run first, so a follow-up run has
    // started before the count is read.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { load, finishNext, runs: () => runs };
}

describe('a coalesced load', () => {
  it('folds a burst into the run in flight and one more after it', async () => {
    const { load, finishNext, runs } = deferredLoads();
    const asks = Array.from({ length: 20 }, () => load.request());
    // The first request starts its run synchronously; the other 19 share the second run.
    expect(runs()).toBe(1);
    await finishNext();
    expect(runs()).toBe(2);
    await finishNext();
    await Promise.all(asks);
    expect(runs()).toBe(2);

    // Idle again: the next ask runs at once.
    void load.request();
    expect(runs()).toBe(3);
    await finishNext();
  });

  it('a caller that needs only a fresh answer joins the run in flight', async () => {
    const { load, finishNext, runs } = deferredLoads();
    void load.request();
    const joined = load.current();
    expect(runs()).toBe(1);
    await finishNext();
    await joined;
    expect(runs()).toBe(1);
  });

  it('a failed run ends its turn', async () => {
    let calls = 0;
    const load = new CoalescedLoad(async () => {
      calls += 1;
      throw new Error('boom');
    });
    // Awaiting the request does not throw although the run failed, and the next request starts a
    // new run.
    await load.request();
    await load.request();
    expect(calls).toBe(2);
  });
});
