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
  /** Counts the takings, so a late release of an earlier one never frees a later tap's guard. */
  private taking = 0;
  private releaseHeld: () => void = () => undefined;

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

  /** Takes the guard and answers its release, which frees it at most once and only while this taking holds it. */
  private take(): () => void {
    this.busy = true;
    const mine = ++this.taking;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      if (this.taking === mine) this.busy = false;
    };
    this.releaseHeld = release;
    return release;
  }

  /**
   * The release of the taking held now (by the tap whose action is running): its first call
   * frees the guard, later ones do nothing. Held by nobody, it frees nothing.
   */
  heldRelease(): () => void {
    return this.busy ? this.releaseHeld : () => undefined;
  }

  execute(action: () => unknown): void {
    if (this.busy) {
      log.info('操作正在进行，忽略此次点击');
      return;
    }
    const release = this.take();
    // An action that fails never reaches the page's reset: free the guard, or every guarded
    // tap of the app would be dropped from then on.
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      release();
      throw e;
    }
    if (result instanceof Promise) {
      // The failure still reaches the app's report of unhandled errors.
      void result.then(undefined, (e: unknown) => {
        release();
        throw e;
      });
    }
  }

  /**
   * A tap's whole action under the guard: taken before anything else runs, freed in `finally`
   * once the action has settled, whatever its outcome; an action that answers no promise (a
   * check that refused) has settled when it returns, so the next tap counts at once. Answers
   * false for a tap that was dropped.
   */
  async run(action: () => unknown): Promise<boolean> {
    if (this.busy) {
      log.info('操作正在进行，忽略此次点击');
      return false;
    }
    const release = this.take();
    let result: unknown;
    try {
      result = action();
    } finally {
      if (!(result instanceof Promise)) release();
    }
    try {
      await result;
    } finally {
      release();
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
