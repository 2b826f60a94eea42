/*
 * Provides the labelled row and the tappable value that treatment forms are built from. Both are
 * stateless: the value comes in as a prop and a tap goes out through `onTap`.
 */
import type { ReactNode } from 'react';
import { Cons } from '../../core/Cons';
import { Utils } from '../../core/Utils';
import { QXDivideItem } from '../../widgets/QXDivideItem';
import styles from './TreatmentForm.module.css';

/* The rows the two treatment forms are made of. */

const ARROW = Utils.getImgPath('icon_enter_large', 'mine', 'svg');

/**
 * An empty string means nothing is chosen yet and shows the hint "请选择"; any other value is shown
 * as it is.
 */
export function Chooser({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.choice} aria-label={label} onClick={onTap}>
      <span className={value === '' ? styles.hint : styles.chosen}>{value === '' ? '请选择' : value}</span>
      <img src={ARROW} alt="" />
    </button>
  );
}

/**
 * Returns the row and its divider as siblings, so the parent's layout sees two elements per field.
 */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div className={styles.row} data-testid="treatment-row" data-label={label}>
        <span className={styles.label}>{label}</span>
        {children}
      </div>
      {QXDivideItem(Cons.ScreenWidth())}
    </>
  );
}
