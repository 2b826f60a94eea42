import { useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { QxTextFieldClass } from '../widgets/QxTextFieldClass';
import { DateSelectType, QXSelectDate } from './QXDatePicker';
import styles from './FunctionProgramDetailDialog.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

/** What "修改记录" hands back: the record was changed. */
export const RECORD_CHANGED = 1;

function RecordEditAlter({
  controls,
  initialDate,
  initialMinutes,
  onSave,
}: {
  controls: QXOverlayControls;
  initialDate: string;
  initialMinutes: string;
  onSave: (result: number, date: string, minutes: string) => void;
}) {
  const [date, setDate] = useState(initialDate);
  const [minutes, setMinutes] = useState(initialMinutes);
  return (
    <CenterPopup getContainer={null} visible={controls.visible} onMaskClick={controls.close} afterClose={controls.afterClose} bodyClassName={styles.transparentBody}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label="修改记录" data-testid="program-record-dialog">
        <div className={styles.closeRow}>
          <CloseIconButton onClose={controls.close} />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>日期:</span>
          <button type="button" className={styles.box} data-testid="record-date" onClick={() => QXSelectDate(undefined, DateSelectType.YMDHMS, setDate)}>
            {date}
          </button>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>时间:</span>
          <div className={styles.box}>
            {QxTextFieldClass.qxTextFieldOnlyPositiveInteger(setMinutes, initialMinutes, '请输入')}
            <span className={styles.unit}>分钟</span>
          </div>
        </div>
        <button type="button" className={styles.save} onClick={() => onSave(RECORD_CHANGED, date, minutes)}>
          修改记录
        </button>
      </div>
    </CenterPopup>
  );
}

/**
 * Corrects one training record: its start ("yyyy-MM-dd HH:mm", through the date-time wheel) and
 * its whole minutes (0 to 999). "修改记录" hands back 1 with both texts as they stand, unchecked;
 * the caller sends them and closes the dialog with the closer this returns. The close icon, a tap
 * outside and the back action close it without a result.
 */
export function showFunctionProgramDetailDialog(
  _context: unknown,
  onSave: (result: number, date: string, minutes: string) => void,
  dateText: string,
  minutesText: string,
): () => void {
  return openQXOverlay((controls) => <RecordEditAlter controls={controls} initialDate={dateText} initialMinutes={minutesText} onSave={onSave} />);
}
