import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './LongPressMenu.module.css';

/** How long a press is held before the menu opens. */
export const LONG_PRESS_MS = 500;
const SLOP = 10;

export interface MenuEntry {
  title: string;
  icon: ReactNode;
  onTap: () => void;
}

/**
 * A bubble that opens a dark menu of entries above itself on a long press (or the context menu
 * of a mouse). A tap anywhere else, or on an entry, closes it. Without entries the bubble is plain.
 */
export function LongPressMenu({ entries, children }: { entries: MenuEntry[]; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);

  if (entries.length === 0) return <>{children}</>;
  return (
    <div
      ref={box}
      className={styles.anchor}
      onPointerDown={(e) => {
        cancel();
        press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(() => setOpen(true), LONG_PRESS_MS) };
      }}
      onPointerMove={(e) => {
        if (press.current && Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y) > SLOP) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        cancel();
        setOpen(true);
      }}
    >
      {children}
      {open && (
        <div className={styles.menu} role="menu" data-testid="message-menu" style={{ width: entries.length === 1 ? '60PX' : '115PX' }}>
          {entries.map((m) => (
            <button
              key={m.title}
              type="button"
              role="menuitem"
              className={styles.entry}
              onClick={(e) => {
                e.stopPropagation();
                setOpen(false);
                m.onTap();
              }}
            >
              <span className={styles.icon}>{m.icon}</span>
              <span className={styles.title}>{m.title}</span>
            </button>
          ))}
          <span className={styles.arrow} />
        </div>
      )}
    </div>
  );
}
