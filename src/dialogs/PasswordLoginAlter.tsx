import { Cons } from '../core/Cons';
import { mountOverlay } from '../core/mountOverlay';
import styles from './PasswordLoginAlter.module.css';

export interface PasswordLoginAlterProps {
  /** The lines, one below the other, each centred. */
  lines: string[];
  /** Fill of the accept button. */
  color: string;
  /** 0: "退出APP", 1: "同意并继续". The buttons do not close the dialog. */
  onChoice: (choice: number) => void;
  /** A tap outside: the dialog closes without a choice. */
  onDismiss: () => void;
}

/** The agreement choice dialog: the lines on a white card over two buttons. */
export function PasswordLoginAlter({ lines, color, onChoice, onDismiss }: PasswordLoginAlterProps) {
  const width = Math.max(Cons.ScreenWidth() - 80, 200);
  const buttonWidth = Math.max((width - 60) / 2, 80);
  return (
    <div className={styles.mask} onClick={onDismiss} data-testid="password-login-alter">
      <div className={styles.card} style={{ width }} role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        <div className={styles.lines}>
          {lines.map((l, i) => (
            <div key={i} className={styles.line}>
              {l}
            </div>
          ))}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.exit}`} style={{ width: buttonWidth }} onClick={() => onChoice(0)}>
            退出APP
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.accept}`}
            style={{ width: buttonWidth, background: color }}
            onClick={() => onChoice(1)}
          >
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the app and returns its closer. The back action and a tap
 * outside close it without a choice.
 */
export function openPasswordLoginAlter(onChoice: (choice: number) => void, lines: string[], color: string): () => void {
  let open = true;
  return mountOverlay(
    (close) => <PasswordLoginAlter lines={lines} color={color} onChoice={(c) => open && onChoice(c)} onDismiss={close} />,
    {
      onBack: (close) => {
        close();
        return true;
      },
      onClosed: () => {
        open = false;
      },
    },
  );
}
