import { useState, useSyncExternalStore } from 'react';

/**
 * The selected index of a row of tabs, owned by the page that shows them. App bars
 * with tabs and the tab page views read it and move it; listeners hear every change.
 */
export class TabController {
  readonly length: number;
  private _index: number;
  private readonly listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    this.length = Math.max(0, Math.floor(length));
    this._index = this.clamp(initialIndex);
  }

  get index(): number {
    return this._index;
  }

  /** Moves to a tab; an index outside the tabs is ignored. Listeners run only on a change. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    for (const l of [...this.listeners]) l();
  }

  /** Returns the remover. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private clamp(i: number): number {
    if (this.length === 0) return 0;
    const n = Number.isFinite(i) ? Math.floor(i) : 0;
    return Math.min(Math.max(n, 0), this.length - 1);
  }
}

/** Redraws the caller whenever the controller's index changes; answers the index. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.index,
    () => controller.index,
  );
}

/**
 * A controller made once for the page (its length fixed then, as a tab count change
 * needs a new view), with the page redrawn on every change.
 */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useTabIndex(controller);
  return controller;
}
