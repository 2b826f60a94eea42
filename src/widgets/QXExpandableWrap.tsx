import { useEffect, useRef, useState, type ReactNode } from 'react';
import { h, w } from '../core/ScreenUtil';
import { QXExpandToggle } from './QXExpandToggle';
import styles from './QXExpandableWrap.module.css';
import { log } from '../platform/log';

export interface QXExpandableWrapProps {
  children: ReactNode[];
  /** Rows shown while folded; callers pass 6. */
  maxRows: number;
  /** Height of one item, logical pixels. */
  itemHeight: number;
}

/**
 * Items in rows, folded to `maxRows` rows with a "展开" / "收起" toggle when they need
 * more. The wrap is measured once after its first frame; changing the items does not
 * measure it again.
 */
export function QXExpandableWrap({ children, maxRows, itemHeight }: QXExpandableWrapProps) {
  const [expanded, setExpanded] = useState(false);
  const [wrapHeight, setWrapHeight] = useState(0);
  const [collapsedHeight] = useState(() => (itemHeight + h(24)) * maxRows);
  const wrap = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    const id = requestAnimationFrame(() => {
      if (!alive || !wrap.current) return;
      setWrapHeight(wrap.current.getBoundingClientRect().height);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(id);
    };
  }, []);

  // Measured values: a debug line when they change, not an info line per redraw.
  useEffect(() => {
    log.debug('这里的高度是什么 ', wrapHeight, collapsedHeight);
  }, [wrapHeight, collapsedHeight]);

  const tall = wrapHeight > collapsedHeight;
  return (
    <div className={styles.column}>
      <div className={styles.clip} style={tall && !expanded ? { height: collapsedHeight } : undefined}>
        <div ref={wrap} className={styles.wrap} style={{ columnGap: w(24), rowGap: h(24) }}>
          {children}
        </div>
      </div>
      {tall && (
        <>
          <div style={{ height: h(expanded ? 32 : 8) }} />
          <QXExpandToggle expanded={expanded} expandText="展开" collapseText="收起" onToggle={() => setExpanded((v) => !v)} />
        </>
      )}
    </div>
  );
}
