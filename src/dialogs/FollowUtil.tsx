import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { Cons } from '../core/Cons';
import { int } from '../core/decode';
import { qxGetCurrentTimeWithFormat } from '../core/IntExtension';
import { NavigatorUtils } from '../core/navigator';
import { Notice } from '../core/notice';
import { TimeFormatType } from '../core/TimeFormatType';
import { Utils } from '../core/Utils';
import { w } from '../core/ScreenUtil';
import { useTapSettle } from '../core/useTapSettle';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { DateSelectType, QXSelectDate } from './QXDatePicker';
import styles from './FollowUtil.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

/*
 * The follow-up pages' dialogs and their entry card. The execution dialogs serve the
 * follow-up home and the to-do list alike: they report the patient's choice and never close
 * themselves; the caller closes them with the function they answer.
 */

const MARGIN = 60;

function Panel({ controls, testId, children }: { controls: QXOverlayControls; testId: string; children: ReactNode }) {
  const width = Cons.ScreenWidth() - 2 * w(MARGIN);
  return (
    <CenterPopup getContainer={null}
      visible={controls.visible}
      afterClose={controls.afterClose}
      bodyClassName={styles.transparentBody}
      style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
    >
      <div className={styles.panel} role="dialog" aria-modal="true" data-testid={testId}>
        <CloseIconButton className={styles.close} onClose={controls.close} />
        <img className={styles.picture} src={Utils.getImgPath('yizhiixing', 'home', 'svg')} alt="" />
        {children}
      </div>
    </CenterPopup>
  );
}

/** The local time now as "yyyy-MM-dd HH:mm". */
export function currentMinuteText(now = Date.now()): string {
  return qxGetCurrentTimeWithFormat(now, TimeFormatType.YYMMDDMMHHSS).substring(0, 16);
}

/** The time the dialog starts with: the caller's date, or now when it gives none. */
export function initialExecTime(date: string, now = Date.now()): string {
  return date === '' || date === '1970-01-01' ? currentMinuteText(now) : date;
}

function NotExecutedDialog({
  controls,
  title,
  date,
  onAction,
}: {
  controls: QXOverlayControls;
  title: string;
  date: string;
  onAction: (action: number, time: string) => void;
}) {
  const [time, setTime] = useState(() => initialExecTime(date));
  // The second tap of the double tap that opened it may land on "确认执行".
  const { settling, isSettling } = useTapSettle(true);
  const notYet = settling || undefined;
  const report = (action: number) => {
    if (controls.visible) onAction(action, time);
  };
  return (
    <Panel controls={controls} testId="follow-not-executed">
      <div className={styles.title}>{title}</div>
      <div className={styles.timeRow}>
        <span>时间:</span>
        <button type="button" className={styles.timeBox} data-testid="follow-exec-time" onClick={() => QXSelectDate(undefined, DateSelectType.YMDHMS, setTime)}>
          {time}
        </button>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.outline}`} aria-disabled={notYet} onClick={() => !isSettling() && report(0)}>
          病历档案
        </button>
        <button
          type="button"
          className={styles.button}
          aria-disabled={notYet}
          onClick={() => {
            if (isSettling()) return;
            if (time === '') Notice.showToast('请选择时间');
            else report(1);
          }}
        >
          确认执行
        </button>
      </div>
    </Panel>
  );
}

function ExecutedDialog({ controls, title, execTime, onAction }: { controls: QXOverlayControls; title: string; execTime: string; onAction: (action: number) => void }) {
  return (
    <Panel controls={controls} testId="follow-executed">
      <div className={styles.title}>已执行</div>
      <div className={styles.doneBox}>
        <div className={styles.doneName}>{title}</div>
        <div className={styles.doneDate}>执行日期:{qxGetCurrentTimeWithFormat(int(execTime), TimeFormatType.YYMMDD)}</div>
      </div>
      <button
        type="button"
        className={`${styles.button} ${styles.pill}`}
        onClick={() => {
          if (controls.visible) onAction(1);
        }}
      >
        查看病历档案
      </button>
    </Panel>
  );
}

/** The whole-plan entry card of the examination follow-ups; a tap opens the whole plan. */
function WholeTopItem() {
  return (
    <button type="button" className={styles.wholeCard} data-testid="follow-whole-plan-card" onClick={() => void NavigatorUtils.toNamed('/FollowWholePlanPage')}>
      <span className={styles.wholeTitle}>检查随访计划</span>
      <span className={styles.wholeLink}>查看计划</span>
      <img className={styles.wholeArrow} src={Utils.getImgPath('pinggu_right', 'recure', 'svg')} alt="" />
      <span className={styles.wholeSpace} />
      <img className={styles.wholePicture} src={Utils.getImgPath('fullowUpMainTopImage', 'home', 'svg')} alt="" />
    </button>
  );
}

export class FollowUtil {
  /**
   * The execution dialog of an item not yet executed: its name, "时间:" with the given date (now
   * when none), "病历档案" (action 0) and "确认执行" (action 1, never with an empty time).
   * Answers the dialog's closer.
   */
  static showFollowUpNotExitDialog(_context: unknown, onAction: (action: number, time: string) => void, itemName: string, date: string): () => void {
    return openQXOverlay((controls) => <NotExecutedDialog controls={controls} title={itemName} date={date} onAction={onAction} />);
  }

  /** The dialog of an executed item: its name and "执行日期:", "查看病历档案" (action 1). Answers the closer. */
  static showFollowUpAlreadExitDialog(_context: unknown, onAction: (action: number) => void, itemName: string, execTime: string): () => void {
    return openQXOverlay((controls) => <ExecutedDialog controls={controls} title={itemName} execTime={execTime} onAction={onAction} />);
  }

  /** The card "检查随访计划" that opens "/FollowWholePlanPage". */
  static showFollowWholeTopItem(_context?: unknown): ReactElement {
    return <WholeTopItem />;
  }
}
