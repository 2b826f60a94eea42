/*
 * Shows a centred popup with a picture, a text, a time that can be picked again, and one or two
 * answer buttons. showInterveneDialog opens it through openQXOverlay, whose controls supply the
 * visibility and the closing callbacks. Picks and answers leave by separate callbacks: onTime
 * carries the new time, onAction only a number, so the caller has to remember the last picked time
 * itself.
 */
import { useState, type CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { Cons } from '../core/Cons';
import { Utils } from '../core/Utils';
import { w } from '../core/ScreenUtil';
import { useTapSettle } from '../core/useTapSettle';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { DateSelectType, QXSelectDate } from './QXDatePicker';
import follow from './FollowUtil.module.css';
import styles from './InterveneAlter.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

/**
 * Gap on each side of the panel; it goes through w() and is subtracted twice from the screen
 * width.
 */
const MARGIN = 60;

function InterveneDialog({
  controls,
  content,
  time,
  ownButton,
  onAction,
  onTime,
}: {
  controls: QXOverlayControls;
  content: string;
  time: string;
  ownButton: string | null;
  onAction: (action: number) => void;
  onTime: (time: string) => void;
}) {
  // The prop only seeds this state. Without a pick onTime is not called, so the caller's starting
  // time stays the valid one.
  const [shown, setShown] = useState(time);
  // The second tap of the double tap that opened it may land on "确认执行".
  const { settling, isSettling } = useTapSettle(true);
  // undefined leaves aria-disabled off the buttons altogether once the wait is over. The attribute
  // does not block clicks, so report has to check for itself.
  const notYet = settling || undefined;
  // Used as both minimum and maximum width, which fixes the panel's size: if w(60) gave 30 on a
  // 375 px screen, the panel would be 315 px wide.
  const width = Cons.ScreenWidth() - 2 * w(MARGIN);
  // Both buttons answer through here. A tap counts only while the dialog is visible, so one
  // landing during the closing animation is dropped, and isSettling() is asked at the moment of
  // the tap.
  const report = (action: number) => {
    if (controls.visible && !isSettling()) onAction(action);
  };
  return (
    <CenterPopup getContainer={null}
      visible={controls.visible}
      afterClose={controls.afterClose}
      bodyClassName={follow.transparentBody}
      style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
    >
      <div className={follow.panel} role="dialog" aria-modal="true" data-testid="intervene-alter">
        <CloseIconButton className={follow.close} onClose={controls.close} />
        <img className={styles.picture} src={Utils.getImgPath('interveneAlready', 'commen', 'svg')} alt="" />
        <div className={styles.title}>{content}</div>
        <div className={follow.timeRow}>
          <span>时间:</span>
          <button
            type="button"
            className={follow.timeBox}
            data-testid="intervene-time"
            onClick={() =>
              QXSelectDate(undefined, DateSelectType.YMDHMS, (t) => {
                setShown(t);
                onTime(t);
              })
            }
          >
            {shown}
          </button>
        </div>
        <div className={ownButton === null ? styles.buttons : `${styles.buttons} ${styles.spread}`}>
          {ownButton !== null && (
            <button type="button" className={`${follow.button} ${follow.outline} ${styles.button}`} data-testid="intervene-own" aria-disabled={notYet} onClick={() => report(1)}>
              {ownButton}
            </button>
          )}
          <button type="button" className={`${follow.button} ${styles.button}`} aria-disabled={notYet} onClick={() => report(2)}>
            确认执行
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/**
 * The early-warning intervention dialog: the content, "时间:" (a pick only changes what shows and
 * goes to `onTime`), and "确认执行" (2), after the intervention's own button (1) unless
 * `ownButton` is null (an empty text makes an inert button). It never closes itself after an
 * action; answers its closer.
 */
export function showInterveneDialog(content: string, time: string, ownButton: string | null, onAction: (action: number) => void, onTime: (time: string) => void): () => void {
  return openQXOverlay((controls) => <InterveneDialog controls={controls} content={content} time={time} ownButton={ownButton} onAction={onAction} onTime={onTime} />);
}
