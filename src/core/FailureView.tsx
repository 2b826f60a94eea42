import styles from './FailureView.module.css';

interface Props {
  /** What failed, above the button. */
  text: string;
  /** The button's label: the way out. */
  action: string;
  onAction: () => void;
  /** A second way out before the button, drawn quieter: "返回" of a page that has one below it. */
  leave?: { action: string; onAction: () => void };
  /** Where the view stands: the app's whole screen, or the place of one page. */
  className: string;
  role?: 'alert';
}

/** A failure in place of what could not be drawn: its text over an outlined button (or two), centred. */
export function FailureView({ text, action, onAction, leave, className, role }: Props) {
  return (
    <div className={`${styles.view} ${className}`} role={role}>
      <p>{text}</p>
      <div className={styles.actions}>
        {leave && (
          <button type="button" className={`${styles.button} ${styles.leave}`} onClick={leave.onAction}>
            {leave.action}
          </button>
        )}
        <button type="button" className={styles.button} onClick={onAction}>
          {action}
        </button>
      </div>
    </div>
  );
}
