import { useRef, useState } from 'react';
import { useOverflows } from './useOverflows';
import styles from './QXCollapsibleText.module.css';

export interface QXCollapsibleTextProps {
  /** Drawn as written: line breaks kept, never read as markup. */
  text: string;
  maxLines: number;
  /** Extra class of the text box (its size and colour). */
  className?: string;
}

/**
 * A long text cut to `maxLines` lines whose last line ends in "… 展开"; open, the whole text is
 * followed by "收起". A text that fits shows whole, without a link. Whether it fits is measured at
 * the width it is given, and again when that width changes.
 */
export function QXCollapsibleText({ text, maxLines, className }: QXCollapsibleTextProps) {
  const [open, setOpen] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  const lines = Math.max(1, Math.floor(maxLines));
  const box = className ? `${styles.text} ${className}` : styles.text;

  const overflows = useOverflows(probe, [text, lines]);

  const limit = { WebkitLineClamp: lines, '--collapsible-lines': lines } as React.CSSProperties;
  return (
    <div className={styles.holder} data-testid="collapsible-text" data-open={open && overflows ? 'true' : 'false'}>
      <div ref={probe} className={`${box} ${styles.probe}`} style={limit} aria-hidden="true">
        {text}
      </div>
      {!overflows && <div className={box}>{text}</div>}
      {overflows && !open && (
        <div className={styles.cutRow}>
          <div className={`${box} ${styles.cut}`} style={limit}>
            <button type="button" className={styles.more} onClick={() => setOpen(true)}>
              …&nbsp;<span className={styles.link}>展开</span>
            </button>
            {text}
          </div>
        </div>
      )}
      {overflows && open && (
        <div className={box}>
          {text}{' '}
          <button type="button" className={`${styles.link} ${styles.less}`} onClick={() => setOpen(false)}>
            收起
          </button>
        </div>
      )}
    </div>
  );
}
