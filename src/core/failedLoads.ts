import { useState } from 'react';

/**
 * Which of a page's loads had their last answer fail, so that "重新加载" and the pull-down ask
 * again those, and only those: a page left without its dictionary or side strip after a failed
 * start would otherwise stay so until it is reopened. A load tells its answer with `answered`
 * once the answer is the page's own (the page still open, the load not overtaken); an answer the
 * page drops changes nothing here. A load asked again stays failed until its new answer comes.
 */
export class FailedLoads<Name extends string> {
  private readonly names = new Set<Name>();

  answered(name: Name, ok: boolean): void {
    if (ok) this.names.delete(name);
    else this.names.add(name);
  }

  has(name: Name): boolean {
    return this.names.has(name);
  }

  /** Runs, in the order they are written, those of `loads` whose last answer failed. */
  askAgain(loads: Partial<Record<Name, () => unknown>>): void {
    for (const [name, load] of Object.entries(loads) as [Name, (() => unknown) | undefined][]) {
      if (load && this.names.has(name)) void load();
    }
  }
}

/** One `FailedLoads` for the page's life. */
export function useFailedLoads<Name extends string>(): FailedLoads<Name> {
  return useState(() => new FailedLoads<Name>())[0];
}
