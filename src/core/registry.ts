import type { StoreApi } from 'zustand/vanilla';

/**
 * The one registry of the app's long-lived controllers. A controller is a zustand store,
 * named by a key that also knows how to make it. Permanent controllers live for the whole
 * process; the others belong to the page (owner) that registered them and go when that
 * page is removed. Logout empties the permanent ones and drops the others, so no state of
 * one user reaches the next.
 */
export interface ControllerKey<T> {
  readonly name: string;
  readonly create: () => StoreApi<T>;
}

export function defineController<T>(name: string, create: () => StoreApi<T>): ControllerKey<T> {
  return { name, create };
}

export interface PutOptions {
  permanent?: boolean;
  /** The page that registered a not-permanent controller; `removeOwnedBy` drops it. */
  owner?: object;
}

interface Entry {
  store: StoreApi<unknown>;
  permanent: boolean;
  owner: object | null;
}

const entries = new Map<string, Entry>();

export const ControllerRegistry = {
  /**
   * Registers a controller and answers it. A permanent controller that is registered
   * already stays as it is; a not-permanent one is replaced by a fresh one.
   */
  put<T>(key: ControllerKey<T>, opts: PutOptions = {}): StoreApi<T> {
    const found = entries.get(key.name);
    if (found?.permanent) return found.store as StoreApi<T>;
    const store = key.create();
    const permanent = opts.permanent === true;
    entries.set(key.name, { store: store as StoreApi<unknown>, permanent, owner: permanent ? null : (opts.owner ?? null) });
    return store;
  },

  /**
   * Registers a not-permanent controller made beforehand (`key.create()`), replacing the one
   * registered under its name: a page makes its controller while it renders, and registers it
   * only once it is mounted, so a render React throws away leaves nothing registered.
   */
  adopt<T>(key: ControllerKey<T>, store: StoreApi<T>, owner: object): void {
    entries.set(key.name, { store: store as StoreApi<unknown>, permanent: false, owner });
  },

  /** The registered controller; throws when none is registered. */
  find<T>(key: ControllerKey<T>): StoreApi<T> {
    const found = entries.get(key.name);
    if (!found) throw new Error(`"${key.name}" not found. You need to register it first.`);
    return found.store as StoreApi<T>;
  },

  /** The registered controller, or null. */
  maybeFind<T>(key: ControllerKey<T>): StoreApi<T> | null {
    return (entries.get(key.name)?.store as StoreApi<T> | undefined) ?? null;
  },

  isRegistered(key: ControllerKey<unknown>): boolean {
    return entries.has(key.name);
  },

  /** Removes a controller, permanent or not. */
  delete(key: ControllerKey<unknown>): boolean {
    return entries.delete(key.name);
  },

  /** Removes the not-permanent controllers that a page registered (the page is gone). */
  removeOwnedBy(owner: object): void {
    for (const [name, e] of [...entries]) {
      if (!e.permanent && e.owner === owner) entries.delete(name);
    }
  },

  /** Logout: permanent controllers back to their initial state, the others removed. */
  resetForLogout(): void {
    for (const [name, e] of [...entries]) {
      if (e.permanent) e.store.setState(e.store.getInitialState(), true);
      else entries.delete(name);
    }
  },

  /** Names of the registered controllers, with their kind (tests, developer pages). */
  list(): { name: string; permanent: boolean }[] {
    return [...entries].map(([name, e]) => ({ name, permanent: e.permanent }));
  },

  /** Forgets every controller (tests). */
  clear(): void {
    entries.clear();
  },
};
