import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import styles from './WindowedRows.module.css';

/** Rows drawn before the list has measured the screen. */
const FIRST_ROWS = 8;

/**
 * Only the rows near the screen are drawn, inside a page's own scrolling element: a patient
 * followed for years has hundreds or thousands of rows in one reply. Nothing is drawn until the
 * scrolling element is known.
 */
export function WindowedRows<T>({
  scrollParent,
  data,
  rowKey,
  row,
}: {
  scrollParent: HTMLElement | null;
  data: readonly T[];
  rowKey: (index: number, item: T) => string;
  row: (index: number, item: T) => ReactNode;
}) {
  if (scrollParent === null || data.length === 0) return null;
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={data}
      initialItemCount={Math.min(data.length, FIRST_ROWS)}
      increaseViewportBy={400}
      computeItemKey={rowKey}
      itemContent={(i, item) => <div className={styles.slot}>{row(i, item)}</div>}
    />
  );
}
