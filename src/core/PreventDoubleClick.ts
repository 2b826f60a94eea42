import { log } from '../platform/log';

/**
 * The app-wide tap guard: a tap that starts a server request runs only while no
 * earlier guarded action is still running. Pages reset it when their request has
 * completed and when they start. One flag for the whole app: constructing it always
 * answers the same instance.
 */
export class PreventDoubleClick {
  private static instance: PreventDoubleClick | null = null;
  private busy = false;

  constructor() {
    if (PreventDoubleClick.instance) return PreventDoubleClick.instance;
    PreventDoubleClick.instance = this;
  }

  static get shared(): PreventDoubleClick {
    return new PreventDoubleClick();
  }

  get isBusy(): boolean {
    return this.busy;
  }

  execute(action: () => unknown): void {
    if (this.busy) {
      log.info('操作正在进行，忽略此次点击');
      return;
    }
    this.busy = true;
    // An action that fails never reaches the page's reset: free the guard, or every guarded
    // tap of the app would be dropped from then on.
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      this.busy = false;
      throw e;
    }
    if (result instanceof Promise) {
      // The failure still reaches the app's report of unhandled errors.
      void result.then(undefined, (e: unknown) => {
        this.busy = false;
        throw e;
      });
    }
  }

  /**
   * A tap's whole action under the guard: taken before anything else runs, freed in `finally`
   * once the action has settled, whatever its outcome. Answers false for a tap that was dropped.
   */
  async run(action: () => unknown): Promise<boolean> {
    if (this.busy) {
      log.info('操作正在进行，忽略此次点击');
      return false;
    }
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
    return true;
  }

  reset(): void {
    this.busy = false;
  }

  static run(action: () => unknown): Promise<boolean> {
    return PreventDoubleClick.shared.run(action);
  }

  static execute(action: () => unknown): void {
    PreventDoubleClick.shared.execute(action);
  }

  static reset(): void {
    PreventDoubleClick.shared.reset();
  }
}
