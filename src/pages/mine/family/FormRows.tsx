import type { ReactNode } from 'react';
import { asciiDigits, rewriteInPlace } from '../../../core/TextFieldExt';
import { commenImageName } from '../../../widgets/commenImageName';
import styles from './familyForm.module.css';

/*
 * The rows of the binding, detail and password forms: a starred label, then a field, a value
 * or a choice on the right.
 */

function Label({ title }: { title: string }) {
  return (
    <span className={styles.label}>
      <span className={styles.star}>*</span>
      {title}
    </span>
  );
}

export function FieldRow({
  title,
  value,
  onChange,
  secret = false,
  digits = false,
  end,
}: {
  title: string;
  value: string;
  onChange: (v: string) => void;
  secret?: boolean;
  /** A number (phone, code): a full-width digit is taken as its ASCII form. */
  digits?: boolean;
  end?: ReactNode;
}) {
  return (
    <label className={styles.row}>
      <Label title={title} />
      <input
        className={styles.input}
        type={secret ? 'password' : 'text'}
        autoComplete={secret ? 'new-password' : 'off'}
        placeholder="请输入"
        aria-label={title}
        value={value}
        onChange={(e) => onChange(digits ? rewriteInPlace(e.target, asciiDigits) : e.target.value)}
      />
      {end}
    </label>
  );
}

/** A value on the right; `after` follows it whole, so a long value takes the ellipsis before it. */
export function ValueRow({ title, value, after }: { title: string; value: string; after?: string }) {
  return (
    <div className={styles.row}>
      <Label title={title} />
      {after === undefined ? (
        <span className={styles.value}>{value}</span>
      ) : (
        <span className={`${styles.value} ${styles.valueWithAfter}`}>
          <span className={styles.valueCut}>{value}</span>
          <span className={styles.valueAfter}>{after}</span>
        </span>
      )}
    </div>
  );
}

/** A row that opens a picker: the chosen label, or "请选择", with a right arrow. */
export function ChoiceRow({ title, label, onTap }: { title: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-label={title}>
      <Label title={title} />
      <span className={styles.choice}>
        {label === '' ? '请选择' : label}
        <img className={styles.arrow} src={commenImageName.imageRight} alt="" />
      </span>
    </button>
  );
}
