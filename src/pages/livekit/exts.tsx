import { Dialog } from 'antd-mobile';
import { mountOverlay } from '../../core/mountOverlay';
import { useTapSettle } from '../../core/useTapSettle';
import styles from './livekit.module.css';

/**
 * The question's view. Its "确定" may lie where "结束视频" was: for a moment after the opening a
 * tap answers nothing and the buttons say they are not yet available, so the second tap of a
 * double tap on "结束视频" does not end the call unasked.
 */
function HangUpQuestion({ answer }: { answer: (v: boolean) => void }) {
  const { settling, isSettling } = useTapSettle(true);
  const tapped = (v: boolean) => {
    if (!isSettling()) answer(v);
  };
  const notYet = settling || undefined;
  return (
    <div className={styles.barrier} data-testid="hang-up-barrier" onClick={() => tapped(false)}>
      <div className={styles.alert} role="alertdialog" aria-modal="true" aria-label="温馨提醒" onClick={(e) => e.stopPropagation()}>
        <div className={styles.alertTitle}>温馨提醒</div>
        <div className={styles.alertContent}>你确定要退出视频吗?</div>
        <div className={styles.alertActions}>
          <button type="button" className={styles.alertButton} aria-disabled={notYet} onClick={() => tapped(false)}>
            取消
          </button>
          <button type="button" className={styles.alertButton} aria-disabled={notYet} onClick={() => tapped(true)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The hang-up confirmation, mounted above the call window (not a dialog route): "确定" answers
 * true; "取消", a tap on the barrier and the back action answer false. Only the first answer counts.
 */
export function showOverlayDialog(_context?: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    let close: () => void = () => undefined;
    const answer = (v: boolean) => {
      if (answered) return;
      answered = true;
      close();
      resolve(v);
    };
    close = mountOverlay(() => <HangUpQuestion answer={answer} />, {
      onBack: () => {
        answer(false);
        return true;
      },
    });
  });
}

/** A dialog with a title, a text and buttons; answers the pressed button's value. */
function showTextDialog<T>(title: string, content: string, actions: { key: string; text: string; value: T }[], onDismiss: T): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: T) => {
      if (done) return;
      done = true;
      handler.close();
      resolve(v);
    };
    const handler = Dialog.show({
      title,
      content,
      closeOnMaskClick: false,
      actions: [actions.map((a) => ({ key: a.key, text: a.text, onClick: () => finish(a.value) }))],
      afterClose: () => finish(onDismiss),
    });
  });
}

/** "错误" with the error's text and "OK". */
export function showErrorDialog(error: unknown): Promise<void> {
  const text = error instanceof Error ? error.message : String(error);
  return showTextDialog('错误', text, [{ key: 'ok', text: 'OK', value: undefined }], undefined);
}

/** Asks to start audio playback: "Play Audio" answers true, "Ignore" false. */
export function showPlayAudioManuallyDialog(): Promise<boolean> {
  return showTextDialog(
    'Play Audio',
    'You need to manually activate audio PlayBack for iOS Safari !',
    [
      { key: 'ignore', text: 'Ignore', value: false },
      { key: 'play', text: 'Play Audio', value: true },
    ],
    false,
  );
}

/** Shows a data message of the room; "OK" answers true. */
export function showDataReceivedDialog(text: string): Promise<boolean> {
  return showTextDialog('Received data', text, [{ key: 'ok', text: 'OK', value: true }], false);
}
