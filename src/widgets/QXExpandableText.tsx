import { useRef, useState, type CSSProperties } from 'react';
import { h } from '../core/ScreenUtil';
import { QXExpandToggle } from './QXExpandToggle';
import { useOverflows } from './useOverflows';
import styles from './QXExpandableText.module.css';

export interface QXExpandableTextProps {
  text: string;
  /** The toggle's texts; callers pass "展开" and "收起". */
  expandText?: string;
  collapseText?: string;
  maxLines: number;
  style?: CSSProperties;
}

/**
 * A text folded to `maxLines` lines with a "展开" / "收起" toggle under it, when it
 * needs more; a text that fits shows whole with 32 units of space under it. Whether it
 * fits is measured after layout at the width it is given, and again when that changes.
 */
export function QXExpandableText({ text, expandText = '展开', collapseText = '收起', maxLines, style }: QXExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  const lines = Math.max(1, Math.floor(maxLines));

  const overflows = useOverflows(probe, [text, lines, style]);

  const clamp: CSSProperties = { WebkitLineClamp: lines };
  const probeEl = (
    <div ref={probe} className={`${styles.text} ${styles.clamped} ${styles.probe}`} style={{ ...style, ...clamp }} aria-hidden="true">
      {text}
    </div>
  );

  if (!overflows) {
    return (
      <div className={styles.column}>
        {probeEl}
        <div className={styles.text} style={style}>
          {text}
        </div>
        <div style={{ height: h(32) }} />
      </div>
    );
  }
  return (
    <div className={`${styles.column} ${styles.tappable}`} onClick={() => setExpanded((v) => !v)}>
      {probeEl}
      <div className={expanded ? styles.text : `${styles.text} ${styles.clamped}`} style={expanded ? style : { ...style, ...clamp }}>
        {text}
      </div>
      <div style={{ height: h(24) }} />
      <QXExpandToggle expanded={expanded} expandText={expandText} collapseText={collapseText} onToggle={() => setExpanded((v) => !v)} />
      <div style={{ height: h(24) }} />
    </div>
  );
}
