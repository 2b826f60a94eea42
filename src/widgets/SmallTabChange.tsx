import { useState } from 'react';
import { TextColors } from '../core/ColorsFonts';
import { AutoSizeText } from './AutoSizeText';
import styles from './SmallTabChange.module.css';
import { log } from '../platform/log';

export interface SmallTabChangeProps {
  titles: string[];
  /** The index of the tapped title (the first equal entry); every tap, none at the start. */
  onChanged: (index: number) => void;
  /** Width of the whole row, logical pixels. */
  width: number;
  /** Width of each item and its underline; 0 is the natural width. */
  itemWidth?: number;
  /** Label size, logical pixels. */
  fontSize: number;
  /** The title selected at the start; "" is the first. Read only at the start. */
  initialTitle?: string;
}

/** A light row of text tabs with an underline and no pages; the page swaps its own content. */
export function SmallTabChange({ titles, onChanged, width, itemWidth = 0, fontSize, initialTitle = '' }: SmallTabChangeProps) {
  const [selected, setSelected] = useState(() => (initialTitle !== '' ? initialTitle : (titles[0] ?? '')));
  return (
    <div className={styles.row} style={{ width }} role="tablist">
      {titles.map((title, i) => {
        // A title counts as selected when it contains the selected one.
        const on = title.includes(selected);
        return (
          <div
            key={i}
            className={itemWidth !== 0 ? styles.item : `${styles.item} ${styles.natural}`}
            style={itemWidth !== 0 ? { width: itemWidth } : undefined}
          >
            <button
              type="button"
              role="tab"
              aria-selected={on}
              className={styles.label}
              style={{ color: on ? TextColors.nomal : TextColors.un }}
              onClick={() => {
                log.debug(title);
                setSelected(title);
                onChanged(titles.indexOf(title));
              }}
            >
              <AutoSizeText text={title} fontSize={fontSize} />
            </button>
            <span
              className={on ? `${styles.line} ${styles.lineOn}` : styles.line}
              style={{ width: itemWidth !== 0 ? itemWidth : 60 }}
            />
          </div>
        );
      })}
    </div>
  );
}
