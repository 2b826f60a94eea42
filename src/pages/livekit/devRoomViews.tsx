import { Button, SpinLoading, Switch } from 'antd-mobile';
import styles from './devRoom.module.css';

/** A label with its switch on the right. */
export function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className={styles.switchRow}>
      <span>{label}</span>
      <Switch checked={checked} onChange={onChange} aria-label={label} />
    </div>
  );
}

/** The main button of the developer room pages, with a small ring while busy. */
export function BusyButton({ text, busy, onClick }: { text: string; busy: boolean; onClick: () => void }) {
  return (
    <Button className={styles.mainButton} color="primary" disabled={busy} onClick={onClick}>
      {busy && <SpinLoading className={styles.ring} color="white" style={{ '--size': '14px' }} />}
      {text}
    </Button>
  );
}
