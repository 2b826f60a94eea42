import { CloseOutline } from 'antd-mobile-icons';
import styles from './CloseIconButton.module.css';

export interface CloseIconButtonProps {
  onClose: () => void;
  /** Where the cross sits in its sheet or dialog; the look is the button's own. */
  className?: string;
  /** Side of the cross, logical pixels. */
  size?: number;
  /** Grey on the app's sheets and cards; black where the sheet's header is black. */
  tone?: 'grey' | 'black';
}

/**
 * The cross that closes a sheet or dialog, named "关闭" for screen readers. Its tap area is a
 * finger wide around the cross and takes no room beyond the cross itself.
 */
export function CloseIconButton({ onClose, className, size = 20, tone = 'grey' }: CloseIconButtonProps) {
  const classes = [styles.close, tone === 'black' ? styles.black : styles.grey, className].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} aria-label="关闭" onClick={onClose}>
      <CloseOutline fontSize={size} />
    </button>
  );
}
