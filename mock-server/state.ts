import { resetServerClock, setServerNow } from './clock';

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
