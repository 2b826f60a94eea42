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

  reset(): void {
    this.busy = false;
  }

  static execute(action: () => unknown): void {
    PreventDoubleClick.shared.execute(action);
  }

  static reset(): void {
    PreventDoubleClick.shared.reset();
  }
}
