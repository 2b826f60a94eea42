import { useContext, useEffect, useMemo, useState } from 'react';
import { Dialog } from 'antd-mobile';
import { mountOverlay } from '../../core/mountOverlay';
import { openAlert, type AlertButton } from '../../dialogs/QXSecondConfirmAlter';
import { NavigatorUtils } from '../../core/navigator';
import { RouteContext } from '../../core/navigator/RouteContext';

/**
 * Where the call screen's dialogs stand. In the floating window, which belongs to no page, they
 * stand above every page as the window does: a page pushed later (the consultation's chat a
 * second after the join, a tapped push) neither hides them nor closes them unanswered. On a
 * pushed call screen (the developer pages) they are drawn with its page. Either way they close
 * unanswered with the call screen: a hang-up answered after its call is over would end the next.
 */
export interface RoomDialogPlace {
  /** The route they are drawn with; null: above every page. */
  readonly page: number | null;
  /** Keeps an open dialog's closer until the screen closes; answers the forgetter. */
  keep(close: () => void): () => void;
}

/** The dialog place of the call screen that calls it; its dialogs close when it does. */
export function useRoomDialogPlace(): RoomDialogPlace {
  const page = useContext(RouteContext)?.key ?? null;
  const place = useMemo(() => {
    const open = new Set<() => void>();
    return {
      page,
      open,
      keep(close: () => void) {
        open.add(close);
        return () => void open.delete(close);
      },
    };
  }, [page]);
  useEffect(
    () => () => {
      for (const close of [...place.open].reverse()) close();
      place.open.clear();
    },
    [place],
  );
  return place;
}

/**
 * The hang-up confirmation, above the call window (not a dialog route): "确定" answers true;
 * "取消", a tap on the mask, the back action, a logout and the call screen closing answer false. Only the first answer
 * counts. It is the app's confirm alert: its "确定" may lie where "结束视频" was, so for a moment
 * after it opens a tap answers nothing, and once answered it fades out with its mask taking the
 * second tap of a double tap, which would otherwise reach the call page below. The screen around
 * it is dimmed by black at 50 %.
 */
export function showOverlayDialog(place?: RoomDialogPlace): Promise<boolean> {
  return new Promise((resolve) => {
    let forget: () => void = () => undefined;
    const no: AlertButton = { text: '取消', onPress: () => resolve(false) };
    const close = openAlert(
      '温馨提醒',
      no,
      { text: '确定', onPress: () => resolve(true) },
      { content: '你确定要退出视频吗?', maskAnswer: no, onDismiss: () => resolve(false), halfMask: true, page: place?.page, onGone: () => forget() },
    );
    if (place) forget = place.keep(close);
  });
}

interface TextDialogProps<T> {
  title: string;
  content: string;
  actions: { key: string; text: string; value: T }[];
  onAnswer: (v: T) => void;
  bindHide: (hide: () => void) => void;
  afterClose: () => void;
}

/** Comes in when drawn and fades out before it goes, its mask taking the taps meanwhile. */
function TextDialog<T>({ title, content, actions, onAnswer, bindHide, afterClose }: TextDialogProps<T>) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    setVisible(true);
    bindHide(() => setVisible(false));
    // Drawn once; its handlers do not change what it binds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Dialog
      visible={visible}
      title={title}
      content={content}
      closeOnMaskClick={false}
      closeOnAction={false}
      getContainer={null}
      afterClose={afterClose}
      actions={[actions.map((a) => ({ key: a.key, text: a.text, onClick: () => onAnswer(a.value) }))]}
    />
  );
}

/**
 * A dialog with a title, a text and buttons; answers the pressed button's value. It is drawn with
 * the page it was opened on, as a dialog route of that page would be: a page pushed later covers
 * it, and its page closing (or a logout) closes it as a dismissal; a call screen's dialog stands in
 * that screen's place instead. The back action while it shows closes it alone, as a dismissal.
 */
function showTextDialog<T>(title: string, content: string, actions: { key: string; text: string; value: T }[], onDismiss: T, place?: RoomDialogPlace): Promise<T> {
  return new Promise((resolve) => {
    let forget: () => void = () => undefined;
    let done = false;
    let closedByBack = false;
    let hide: (() => void) | null = null;
    const finish = (v: T) => {
      if (done) return;
      done = true;
      if (hide) hide();
      else close();
      resolve(v);
    };
    const close = mountOverlay(
      () => <TextDialog title={title} content={content} actions={actions} onAnswer={finish} bindHide={(h) => (hide = h)} afterClose={() => close()} />,
      {
        page: place ? (place.page ?? undefined) : NavigatorUtils.topKey(),
        pageless: place?.page === null,
        // Closed by the back action, it takes the presses while it fades out; closed by an answer,
        // a press goes beneath (the page under it), as the app's other alerts do.
        onBack: () => {
          if (done) return closedByBack;
          closedByBack = true;
          finish(onDismiss);
          return true;
        },
        onClosed: () => {
          forget();
          finish(onDismiss);
        },
      },
    );
    // One already answered fades out as it was, its mask taking the second tap of a double tap.
    if (place) forget = place.keep(() => finish(onDismiss));
  });
}

/** "错误" with the error's text and "OK". */
export function showErrorDialog(error: unknown): Promise<void> {
  const text = error instanceof Error ? error.message : String(error);
  return showTextDialog('错误', text, [{ key: 'ok', text: 'OK', value: undefined }], undefined);
}

/** Asks to start audio playback: "Play Audio" answers true, "Ignore" false. */
export function showPlayAudioManuallyDialog(place?: RoomDialogPlace): Promise<boolean> {
  return showTextDialog(
    'Play Audio',
    'You need to manually activate audio PlayBack for iOS Safari !',
    [
      { key: 'ignore', text: 'Ignore', value: false },
      { key: 'play', text: 'Play Audio', value: true },
    ],
    false,
    place,
  );
}

/** Shows a data message of the room; "OK" answers true. */
export function showDataReceivedDialog(text: string, place?: RoomDialogPlace): Promise<boolean> {
  return showTextDialog('Received data', text, [{ key: 'ok', text: 'OK', value: true }], false, place);
}
