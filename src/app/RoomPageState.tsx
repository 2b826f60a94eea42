/*
 * Holds a single boolean outside React's state and hands it to components through a context, with
 * `useSyncExternalStore` redrawing its readers on each toggle. The provider must be an ancestor of
 * every reader.
 */
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

/** The video-call window's minimised flag, one instance for the whole app. */
export class RoomPageState {
  private _minimized = false;
  private listeners = new Set<() => void>();

  get minimized(): boolean {
    return this._minimized;
  }

  toggleMinimized(): void {
    this._minimized = !this._minimized;
    // Runs over a copy, so a listener may unsubscribe during the round without disturbing it.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow field keeps `this` bound and its identity stable, so React does not resubscribe on
   * each render.
   */
  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
}

const Ctx = createContext<RoomPageState | null>(null);

export function RoomPageStateProvider({ children }: { children: ReactNode }) {
  // The initializer function runs once per mounted provider, so redraws keep the same instance.
  const [state] = useState(() => new RoomPageState());
  return <Ctx.Provider value={state}>{children}</Ctx.Provider>;
}

/** The one RoomPageState and its current `minimized` value. */
export function useRoomPageState(): { state: RoomPageState; minimized: boolean } {
  const state = useContext(Ctx);
  if (!state) throw new Error('RoomPageStateProvider missing');
  const minimized = useSyncExternalStore(state.subscribe, () => state.minimized);
  return { state, minimized };
}
