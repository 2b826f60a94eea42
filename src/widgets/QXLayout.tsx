import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './QXLayout.module.css';

/** What `AfterLayout` hands over: the laid-out box of its child. */
export class RenderAfterLayout {
  constructor(readonly element: HTMLElement) {}

  get size(): { width: number; height: number } {
    const r = this.element.getBoundingClientRect();
    return { width: r.width, height: r.height };
  }
}

export interface AfterLayoutProps {
  callback: (render: RenderAfterLayout) => void;
  children: ReactNode;
}

/**
 * Hands its box to `callback` once after every layout (each render of the child and
 * each change of its size), after the frame is laid out, never during it. The
 * latest callback is the one called.
 */
export function AfterLayout({ callback, children }: AfterLayoutProps) {
  const ref = useRef<HTMLDivElement>(null);
  const cb = useRef(callback);
  useLayoutEffect(() => {
    cb.current = callback;
  });

  const frame = useRef(0);
  const schedule = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const el = ref.current;
      if (el) cb.current(new RenderAfterLayout(el));
    });
  };

  // Every render is a layout pass.
  useEffect(() => {
    schedule();
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let first = true;
    const ro = new ResizeObserver(() => {
      // The first report is the size of the render just handled above.
      if (first) {
        first = false;
        return;
      }
      schedule();
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, []);

  return (
    <div ref={ref} className={styles.box}>
      {children}
    </div>
  );
}
