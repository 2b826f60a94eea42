import { useEffect, useState } from 'react';
import { Dialog } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import { mountOverlay } from '../core/mountOverlay';
import { NavigatorUtils } from '../core/navigator';
import { Notice } from '../core/notice';
import { TextColors } from '../core/ColorsFonts';
import { useTapSettle } from '../core/useTapSettle';
import styles from './QXSecondConfirmAlter.module.css';

const GREY = TextColors.un;
const BLUE = '#007AFF';

export interface AlertButton {
  text: string;
  color?: string;
  danger?: boolean;
  onPress: () => void;
}

export interface AlertOptions {
  /** A line under the title. */
  content?: string;
  /** The answer a tap on the mask gives; without it such a tap does nothing. */
  maskAnswer?: AlertButton;
  /** Told when it closes without an answer (the back action, a logout). */
  onDismiss?: () => void;
  /** The screen around it dimmed by black at 50 % instead of the confirm dialogs' usual shade. */
  halfMask?: boolean;
  /** Told once it has gone from the screen, however it closed. */
  onGone?: () => void;
  /**
   * The route it is drawn with; absent, the page on top when it opens. `null`: above every page
   * and closed with none (a question of the floating call window, which stands above them all).
   */
  page?: number | null;
}

/**
 * The alert's view. Its buttons may lie where the button that opened it was: for a moment after
 * the opening a tap chooses nothing and the buttons say they are not yet available, so the
 * second tap of a double tap confirms nothing unasked.
 */
function SettlingAlert({
  title,
  content,
  left,
  right,
  maskAnswer,
  halfMask,
  onAnswer,
  bindHide,
  afterClose,
}: {
  title: string;
  content?: string;
  left: AlertButton;
  right: AlertButton;
  maskAnswer?: AlertButton;
  halfMask?: boolean;
  onAnswer: (b: AlertButton) => void;
  bindHide: (hide: () => void) => void;
  afterClose: () => void;
}) {
  const { settling, isSettling } = useTapSettle(true);
  // Drawn hidden first so it comes in, and it fades out before it goes: while it fades its mask
  // still takes the second tap of a double tap on a button, which would reach the page below.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    setVisible(true);
    bindHide(() => setVisible(false));
    // The view is drawn once; its handlers do not change what it binds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const answer = (b: AlertButton) => {
    if (!isSettling()) onAnswer(b);
  };
  const action = (key: string, b: AlertButton): Action => ({
    key,
    text: b.text,
    danger: b.danger,
    style: b.color ? { color: b.color } : undefined,
    'aria-disabled': settling || undefined,
    onClick: () => answer(b),
  });
  return (
    <Dialog
      visible={visible}
      title={title}
      content={content}
      aria-label={title}
      className={styles.alert}
      maskClassName={halfMask ? styles.halfMask : undefined}
      closeOnMaskClick={maskAnswer !== undefined}
      onClose={() => {
        if (maskAnswer) answer(maskAnswer);
      }}
      closeOnAction={false}
      getContainer={null}
      afterClose={afterClose}
      actions={[[action('left', left), action('right', right)]]}
    />
  );
}

/**
 * An alert with a title and two buttons side by side. A tap outside does nothing unless it is
 * given an answer; the back action closes it without a choice, a logout at once. Each answer
 * closes it first, then runs its action, at most once; the alert then fades out, its mask
 * taking the taps meanwhile, and the back action when that closed it. Answers its closer, which
 * closes it as a dismissal unless it was answered.
 */
export function openAlert(title: string, left: AlertButton, right: AlertButton, { content, maskAnswer, onDismiss, halfMask, onGone, page: drawnWith }: AlertOptions = {}): () => void {
  let done = false;
  let hide: (() => void) | null = null;
  let removeBack: () => void = () => undefined;
  const finish = (then?: () => void) => {
    if (done) return;
    done = true;
    if (hide) hide();
    else close();
    then?.();
  };
  // Drawn with the page it asks about: a page pushed over it covers it, as a dialog route would be.
  const page = drawnWith === undefined ? NavigatorUtils.topKey() : (drawnWith ?? undefined);
  const close = mountOverlay(
    () => (
      <SettlingAlert
        title={title}
        content={content}
        left={left}
        right={right}
        maskAnswer={maskAnswer}
        halfMask={halfMask}
        onAnswer={(b) => finish(b.onPress)}
        bindHide={(h) => {
          hide = h;
        }}
        afterClose={() => close()}
      />
    ),
    {
      page,
      pageless: drawnWith === null,
      onClosed: () => {
        // Until the alert has gone it takes the back action: a second quick press closes nothing more.
        removeBack();
        onGone?.();
        if (done) return;
        done = true;
        onDismiss?.();
      },
    },
  );
  // Closed by the back action, it takes the presses while it fades out, doing nothing; closed by an
  // answer (which may close the page or open the next step), a press goes beneath.
  let closedByBack = false;
  removeBack = NavigatorUtils.addBackInterceptor(() => {
    if (done) return closedByBack;
    closedByBack = true;
    finish(onDismiss);
    return true;
  }, page);
  // An alert already answered fades out as it was; its mask still takes the second tap of a double tap.
  return () => finish(onDismiss);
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
export function qxSecondConfirmAlterWithTwoAction(title: string, leftText: string, rightText: string, onChoice: (choice: number) => void, options: AlertOptions = {}): void {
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
    options,
  );
}

/** The titles of the alerts that lead to the settings and are on the screen now. */
const settingsAlertsShown = new Set<string>();

/**
 * The two-way choice that leads to the system settings after a refused permission, shown once at
 * a time: a refusal answers at once, before the alert can take taps, so the second tap of a double
 * tap on the button that asked would stack a second alert on the first.
 */
export function qxSettingsAlterOnce(title: string, leftText: string, rightText: string, onChoice: (choice: number) => void): void {
  if (settingsAlertsShown.has(title)) return;
  settingsAlertsShown.add(title);
  qxSecondConfirmAlterWithTwoAction(title, leftText, rightText, onChoice, { onGone: () => settingsAlertsShown.delete(title) });
}
