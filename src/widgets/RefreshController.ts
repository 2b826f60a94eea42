import { useSyncExternalStore } from 'react';
import { log } from '../platform/log';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * The states of a pull-to-refresh list. The list drives it from the page's answers;
 * pages only create one when they want to keep it across rebuilds.
 */
export class RefreshController {
  private _refreshStatus: RefreshStatus = 'idle';
  private _loadStatus: LoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  get refreshStatus(): RefreshStatus {
    return this._refreshStatus;
  }

  get loadStatus(): LoadStatus {
    return this._loadStatus;
  }

  setRefreshStatus(s: RefreshStatus): void {
    if (s === this._refreshStatus) return;
    this._refreshStatus = s;
    this.emit();
  }

  setLoadStatus(s: LoadStatus): void {
    if (s === this._loadStatus) return;
    this._loadStatus = s;
    this.emit();
  }

  /** The refresh has ended; the header shows its completion pause. */
  refreshCompleted(): void {
    this.setRefreshStatus('completed');
  }

  /** The load has ended and more may follow: the footer returns to idle. */
  loadComplete(): void {
    this.setLoadStatus('idle');
  }

  /** Nothing more will come: the footer shows "没有更多数据" and no further load starts. */
  loadNoData(): void {
    this.setLoadStatus('noMore');
  }

  /** Clears "no more" (and a failed load) so that loading more works again. */
  resetNoData(): void {
    if (this._loadStatus === 'noMore' || this._loadStatus === 'failed') this.setLoadStatus('idle');
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export function useLoadStatus(c: RefreshController): LoadStatus {
  return useSyncExternalStore(
    (cb) => c.subscribe(cb),
    () => c.loadStatus,
    () => c.loadStatus,
  );
}

export function useRefreshStatus(c: RefreshController): RefreshStatus {
  return useSyncExternalStore(
    (cb) => c.subscribe(cb),
    () => c.refreshStatus,
    () => c.refreshStatus,
  );
}

export type RefreshCallback = (controller: RefreshController) => Promise<boolean>;

/**
 * A pull-down: awaits the page's reload, marks the refresh completed, and sets the
 * footer from the answer: false gives "no more"; true clears an earlier "no more" or
 * failed load, so that after a refresh the next page can load again.
 */
export async function runRefresh(controller: RefreshController, onRefresh: RefreshCallback): Promise<boolean | undefined> {
  let result: boolean | undefined;
  try {
    result = await onRefresh(controller);
  } catch (e) {
    // Pages answer rather than throw; a throw leaves the footer as it was.
    controller.refreshCompleted();
    console.error('_onRefresh', e);
    return undefined;
  }
  controller.refreshCompleted();
  log.info('_onRefresh ' + result);
  if (result !== true) controller.loadNoData();
  else controller.resetNoData();
  return result;
}

/** A pull-up: awaits the page's load-more; true returns the footer to idle, anything else gives "no more". */
export async function runLoad(controller: RefreshController, onLoading: RefreshCallback | undefined): Promise<boolean | undefined> {
  if (!onLoading) return undefined;
  controller.setLoadStatus('loading');
  let result: boolean | undefined;
  try {
    result = await onLoading(controller);
  } catch (e) {
    console.error('_onLoading', e);
    controller.setLoadStatus('failed');
    return undefined;
  }
  log.info('_onLoading ' + result);
  if (result === true) controller.loadComplete();
  else controller.loadNoData();
  return result;
}
