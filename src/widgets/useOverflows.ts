import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the element's content is taller than the element (a line-clamped text that is cut),
 * measured after layout and again whenever the element's size changes; `deps` re-measure it.
 */
export function useOverflows(ref: RefObject<HTMLElement>, deps: readonly unknown[]): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return overflows;
}
