import { Dialog } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import { closeWithSession } from '../core/mountOverlay';
import { NavigatorUtils } from '../core/navigator';
import { Notice } from '../core/notice';
import { TextColors } from '../core/ColorsFonts';
import styles from './QXSecondConfirmAlter.module.css';

const GREY = TextColors.un;
const BLUE = '#007AFF';

interface AlertButton {
  text: string;
  color?: string;
  danger?: boolean;
  onPress: () => void;
}

/**
 * An alert with a title and two buttons side by side. A tap outside does not close it; the
 * back action closes it without a choice. Each button closes it first, then runs its action,
 * at most once.
 */
function openAlert(title: string, left: AlertButton, right: AlertButton): void {
  let done = false;
  let removeBack: () => void = () => undefined;
  let leaveSession: () => void = () => undefined;
  const finish = (then?: () => void) => {
    if (done) return;
    done = true;
    removeBack();
    leaveSession();
    handler.close();
    then?.();
  };
  const action = (key: string, b: AlertButton): Action => ({
    key,
    text: b.text,
    danger: b.danger,
    style: b.color ? { color: b.color } : undefined,
    onClick: () => finish(b.onPress),
  });
  const handler = Dialog.show({
    title,
    className: styles.alert,
    closeOnMaskClick: false,
    closeOnAction: false,
    actions: [[action('left', left), action('right', right)]],
  });
  removeBack = NavigatorUtils.addBackInterceptor(() => {
    finish();
    return true;
  });
  // A logout closes it without a choice, as the back action does.
  leaveSession = closeWithSession(() => finish());
}

/** Closes the loading notice and the keyboard, as a page's pop does. */
function dismissNoticeAndKeyboard(): void {
  if (Notice.isLoading) Notice.dismiss();
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

/**
 * The confirmation of a destructive action: the cancel text in grey closes the dialog, the
 * confirm text in red closes it and then runs `onConfirm`.
 */
export function QXSecondConfirmAlter(title: string, cancelText: string, confirmText: string, _context: unknown, onConfirm: () => void): void {
  openAlert(
    title,
    { text: cancelText, color: GREY, onPress: () => undefined },
    { text: confirmText, danger: true, onPress: onConfirm },
  );
}

/**
 * A two-way choice over every page: the left button (grey) answers 0, the right one (blue)
 * answers 1, each after the dialog has closed.
 */
export function qxSecondConfirmAlterWithTwoAction(title: string, leftText: string, rightText: string, onChoice: (choice: number) => void): void {
  openAlert(
    title,
    {
      text: leftText,
      color: GREY,
      onPress: () => {
        dismissNoticeAndKeyboard();
        onChoice(0);
      },
    },
    {
      text: rightText,
      color: BLUE,
      onPress: () => {
        dismissNoticeAndKeyboard();
        onChoice(1);
      },
    },
  );
}
