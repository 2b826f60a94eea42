import { isValidElement, type ReactElement } from 'react';

/**
 * How many pairs of values one comparison looks at, at most. Values that are the very same object
 * cost nothing, so only data built afresh on both taps counts; no overlay of the app comes near it.
 */
export const COMPARE_BUDGET = 20_000;

/**
 * Whether two overlay views (or what two overlays say they show) are the same one opened twice:
 * the same component (or tag) with the same key and equal data all the way down, however deep.
 * Functions count as equal, since each tap makes new handlers; anything else that is not plain
 * data (an instance, a Map) must be the very same object.
 *
 * The walk is safe against cycles and shared parts: a pair of objects met again counts as equal
 * where it is met (if it differs, the first meeting finds that). Once it has looked at
 * `COMPARE_BUDGET` pairs without finding a difference, the rest counts as equal: two views that
 * large, of one component, alike that far and opened before the first one's mask lands are a
 * double tap, and a second copy stacked under the first is the fault this comparison exists for.
 */
export function sameOverlayView(a: ReactElement | object, b: ReactElement | object, budget = COMPARE_BUDGET): boolean {
  return new Walk(budget).same(a, b);
}

class Walk {
  /** Pairs met so far, each left side to its right side (or, rarely, the set of them). */
  private readonly met = new Map<object, object>();
  /** Left sides met with more than one right side. */
  private readonly many = new Set<object>();
  constructor(private left: number) {}

  same(a: unknown, b: unknown): boolean {
    // A walk of values handed to the next, so depth costs no stack.
    const todo: [unknown, unknown][] = [[a, b]];
    for (let pair = todo.pop(); pair; pair = todo.pop()) {
      const [x, y] = pair;
      if (Object.is(x, y)) continue;
      if (typeof x === 'function' && typeof y === 'function') continue;
      if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return false;
      if (this.seen(x, y)) continue;
      if (--this.left < 0) return true;
      if (!this.push(x, y, todo)) return false;
    }
    return true;
  }

  private seen(x: object, y: object): boolean {
    const partner = this.met.get(x);
    if (partner === undefined) {
      this.met.set(x, y);
      return false;
    }
    if (!this.many.has(x)) {
      if (partner === y) return true;
      this.many.add(x);
      this.met.set(x, new Set([partner, y]));
      return false;
    }
    const partners = partner as Set<object>;
    if (partners.has(y)) return true;
    partners.add(y);
    return false;
  }

  /** Queues the parts of two objects to compare; false when the objects themselves already differ. */
  private push(x: object, y: object, todo: [unknown, unknown][]): boolean {
    if (isValidElement(x) || isValidElement(y)) {
      if (!isValidElement(x) || !isValidElement(y)) return false;
      // The element's type is compared as it is: another component is another view.
      if (x.type !== y.type || x.key !== y.key) return false;
      todo.push([x.props, y.props]);
      return true;
    }
    if (Array.isArray(x) || Array.isArray(y)) {
      if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
      for (let i = x.length - 1; i >= 0; i--) todo.push([x[i], y[i]]);
      return true;
    }
    if (x instanceof Date && y instanceof Date) return Object.is(x.getTime(), y.getTime());
    if (!isPlain(x) || !isPlain(y)) return false;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    const p = x as Record<string, unknown>;
    const q = y as Record<string, unknown>;
    for (const k of keys) {
      if (!Object.prototype.hasOwnProperty.call(q, k)) return false;
      todo.push([p[k], q[k]]);
    }
    return true;
  }
}

function isPlain(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
