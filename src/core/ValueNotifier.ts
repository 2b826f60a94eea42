import { useSyncExternalStore } from 'react';

/** A single observable value; listeners hear every assignment of a new value. */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();
  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }

  /** `addListener` bound once, so a hook's subscription stays the same from one render to the next. */
  readonly subscribe = (fn: () => void): (() => void) => this.addListener(fn);

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

export function useValueNotifier<T>(n: ValueNotifier<T>): T;
/**
 * One part of the value: the component is drawn again only when that part changes (by identity),
 * so a screen whose loads each replace one field redraws one section per reply.
 */
export function useValueNotifier<T, S>(n: ValueNotifier<T>, select: (value: T) => S): S;
export function useValueNotifier<T, S>(n: ValueNotifier<T>, select?: (value: T) => S): T | S {
  const read = () => (select ? select(n.value) : n.value);
  return useSyncExternalStore(n.subscribe, read, read);
}
