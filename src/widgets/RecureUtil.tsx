import type { ReactElement } from 'react';
import { w } from '../core/ScreenUtil';
import styles from './RecureUtil.module.css';

/*
 * The title rows that head a section of a card: a short bar in the theme colour, a gap and the
 * title. They show the card they sit on and react to no taps.
 */

/** The section title of plan, record and form cards: bold 32, one line cut with an ellipsis. */
export function funcLeftContainWithTitle(title: string): ReactElement {
  return (
    <div className={styles.funcRow}>
      <span className={styles.bar} />
      <h3 className={styles.funcTitle}>{title}</h3>
    </div>
  );
}

/** The section title of the management pages; `bottom` 0 (the default) means 31.5 below; without `showLeftColor` an 8-wide gap stands in for the bar. */
export function followUpLeftContainWithTitle(title: string, { bottom = 0, showLeftColor = true }: { bottom?: number; showLeftColor?: boolean } = {}): ReactElement {
  const below = bottom === 0 ? 31.5 : bottom;
  return (
    <div className={styles.followRow} style={{ paddingBottom: w(below) }}>
      <span className={showLeftColor ? styles.bar : styles.noBar} />
      <h3 className={styles.followTitle}>{title}</h3>
    </div>
  );
}

export const RecureUtil = { funcLeftContainWithTitle, followUpLeftContainWithTitle };
