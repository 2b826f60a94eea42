import { Dialog } from 'antd-mobile';
import { openAlert, type AlertButton } from '../../dialogs/QXSecondConfirmAlter';
import { NavigatorUtils } from '../../core/navigator';

/**
 * The hang-up confirmation, above the call window (not a dialog route): "确定" answers true;
 * "取消", a tap on the mask, the back action and a logout answer false. Only the first answer
 * counts. It is the app's confirm alert: its "确定" may lie where "结束视频" was, so for a moment
 * after it opens a tap answers nothing, and once answered it fades out with its mask taking the
 * second tap of a double tap, which would otherwise reach the call page below. The screen around
 * it is dimmed by black at 50 %.
 */
export function showOverlayDialog(_context?: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    const no: AlertButton = { text: '取消', onPress: () => resolve(false) };
    openAlert('温馨提醒', no, { text: '确定', onPress: () => resolve(true) }, { content: '你确定要退出视频吗?', maskAnswer: no, onDismiss: () => resolve(false), halfMask: true });
  });
}

/**
 * A dialog with a title, a text and buttons; answers the pressed button's value. The back action
 * while it shows closes it alone, as a dismissal: left to the navigator it would close the page
 * under it and leave the dialog standing over the page below.
 */
function showTextDialog<T>(title: string, content: string, actions: { key: string; text: string; value: T }[], onDismiss: T): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: T) => {
      if (done) return;
      done = true;
      removeBack();
      handler.close();
      resolve(v);
    };
    const removeBack = NavigatorUtils.addBackInterceptor(() => {
      finish(onDismiss);
      return true;
    });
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
