import styles from './FailureView.module.css';

interface Props {
  /** What failed, above the button. */
  text: string;
  /** The button's label: the way out. */
  action: string;
  onAction: () => void;
  /** Where the view stands: the app's whole screen, or the place of one page. */
  className: string;
  role?: 'alert';
}

/** A failure in place of what could not be drawn: its text over one outlined button, centred. */
export function FailureView({ text, action, onAction, className, role }: Props) {
  return (
    <div className={`${styles.view} ${className}`} role={role}>
      <p>{text}</p>
      <button type="button" className={styles.button} onClick={onAction}>
        {action}
      </button>
    </div>
  );
}
