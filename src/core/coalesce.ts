/**
 * A load that may be asked for many times in a burst (a run of server commands): while a run is
 * in flight, every further ask is folded into one more run after it, so a burst costs at most
 * two requests and the last answer still reflects the latest ask.
 */
export class CoalescedLoad {
  private running: Promise<void> | null = null;
  private again: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<void>) {}

  /** Asks for a run; answers once the run that covers this ask has ended. */
  request(): Promise<void> {
    if (this.running === null) return this.start();
    this.again ??= this.running.then(() => {
      this.again = null;
      return this.start();
    });
    return this.again;
  }

  /** The run in flight, or a new one when none is: for a caller that only needs a fresh answer. */
  current(): Promise<void> {
    return this.again ?? this.running ?? this.start();
  }

  private start(): Promise<void> {
    const run: Promise<void> = this.load()
      .catch(() => undefined)
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }
}
