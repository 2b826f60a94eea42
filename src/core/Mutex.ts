/**
 * Runs asynchronous actions one at a time, in the order of their `lock` calls.
 * A failed action still ends its turn; its failure reaches its own caller only.
 */
export class Mutex {
  private last: Promise<void> = Promise.resolve();

  lock<T>(action: () => T | Promise<T>): Promise<T> {
    const previous = this.last;
    let release!: () => void;
    this.last = new Promise<void>((resolve) => {
      release = resolve;
    });
    return (async () => {
      await previous;
      try {
        return await action();
      } finally {
        release();
      }
    })();
  }
}
