import { resetServerClock, serverNow, setServerNow } from './clock';

// In-memory state of the stand-in server. Every piece of mutable data lives in a holder
// registered here, so that one reset (at start and from the tests) restores all of it.

export interface StateHolder<T> {
  value: T;
}

/**
 * How a piece of state follows a clock set by a test: `true` makes its seed again; a function
 * gets the current value and answers the value for the new clock (the seed counted from it, with
 * what the test made since kept).
 */
export type FollowsClock<T> = boolean | ((current: T) => T);

interface Entry {
  holder: StateHolder<unknown>;
  initial: () => unknown;
  followsClock: FollowsClock<unknown>;
}

const entries = new Map<string, Entry>();

/**
 * Registers a named piece of state. `initial` makes a fresh value: it is called now and
 * again on every `resetAll()`, so it must build new objects rather than return shared ones.
 */
export function registerState<T>(name: string, initial: () => T, { followsClock = false }: { followsClock?: FollowsClock<T> } = {}): StateHolder<T> {
  if (entries.has(name)) throw new Error(`state "${name}" is registered twice`);
  const holder: StateHolder<T> = { value: initial() };
  entries.set(name, { holder: holder as StateHolder<unknown>, initial, followsClock: followsClock as FollowsClock<unknown> });
  return holder;
}

export function resetAll(): void {
  resetServerClock();
  for (const { holder, initial } of entries.values()) holder.value = initial();
}

/**
 * Sets the server's clock and makes the seed data that is counted from the clock
 * (`followsClock`: medication plans and doses, to-dos) again, in registration order.
 */
export function setClockAndReseed(now: number): void {
  setServerNow(now);
  for (const { holder, initial, followsClock } of entries.values()) {
    if (typeof followsClock === 'function') holder.value = followsClock(holder.value);
    else if (followsClock) holder.value = initial();
  }
}

const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * A seed counted from the clock (`seed(now)`), whose records `records` lists by a key. When a test
 * sets the clock, each field the clock moves (one that differs between the seed counted from the old
 * moment and from the new one) takes the new seed's value, unless the test has changed it since;
 * the records the test added or changed otherwise, and those it removed, stay as they are.
 */
export function registerClockedSeed<T>(name: string, seed: (now: number) => T, records: (value: T) => Iterable<readonly [string, Record<string, unknown>]>): StateHolder<T> {
  let countedFrom = 0;
  const initial = () => {
    countedFrom = serverNow();
    return seed(countedFrom);
  };
  const follow = (current: T): T => {
    const now = serverNow();
    const before = new Map(records(seed(countedFrom)));
    const after = new Map(records(seed(now)));
    countedFrom = now;
    for (const [key, record] of records(current)) {
      const was = before.get(key);
      const will = after.get(key);
      if (!was || !will) continue;
      for (const field of Object.keys(will)) {
        if (!sameValue(was[field], will[field]) && sameValue(record[field], was[field])) record[field] = will[field];
      }
    }
    return current;
  };
  return registerState(name, initial, { followsClock: follow });
}
