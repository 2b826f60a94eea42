/*
 * Checks that the lock runs its actions in call order without overlap, and that a failed action
 * still hands the turn on. Different delays and a promise resolved by hand make an overlap
 * visible.
 */
import { describe, expect, it } from 'vitest';
import { Mutex } from './Mutex';

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('Mutex.lock', () => {
  it('runs actions one at a time in call order and answers each result', async () => {
    const mutex = new Mutex();
    const log: string[] = [];
    const job = (name: string, ms: number) => async () => {
      log.push(`start ${name}`);
      await tick(ms);
      log.push(`end ${name}`);
      return name;
    };
    // `b` needs 1 ms and `a` 30 ms, so without the lock `b` would end first. `Promise.all` keeps
    // the order of its inputs by itself; the log is what proves the order of running.
    const results = await Promise.all([mutex.lock(job('a', 30)), mutex.lock(job('b', 1)), mutex.lock(job('c', 10))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('lets the next caller run after a failure, which reaches only the failing caller', async () => {
    const mutex = new Mutex();
    const order: string[] = [];
    const failing = mutex.lock(async () => {
      order.push('fail');
      throw new Error('boom');
    });
    // A synchronous throw happens inside the lock's async function, so it too becomes a rejection
    // and `finally` still releases the turn.
    const thrower = mutex.lock(() => {
      order.push('sync throw');
      throw new Error('sync');
    });
    const next = mutex.lock(() => {
      order.push('next');
      return 42;
    });
    await expect(failing).rejects.toThrow('boom');
    await expect(thrower).rejects.toThrow('sync');
    await expect(next).resolves.toBe(42);
    expect(order).toEqual(['fail', 'sync throw', 'next']);
  });

  it('does not start an action before the one holding the lock ends', async () => {
    const mutex = new Mutex();
    let release!: () => void;
    const holder = mutex.lock(() => new Promise<void>((r) => (release = r)));
    let secondRan = false;
    const second = mutex.lock(() => {
      secondRan = true;
    });
    // `release` is set only once the holder's action has started. The wait allows for that, and
    // gives `second` the time to run too early if it could.
    await tick(5);
    expect(secondRan).toBe(false);
    release();
    await holder;
    await second;
    expect(secondRan).toBe(true);
  });
});
