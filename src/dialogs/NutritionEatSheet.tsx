import { useState } from 'react';
import { Popup } from 'antd-mobile';
import { Notice } from '../core/notice';
import { formatWithPattern } from '../core/DateFormat';
import { log } from '../core/log';
import { CloseIconButton } from '../widgets/CloseIconButton';
import { openQXOverlay } from '../widgets/QXOverlay';
import { QxTextFieldClass } from '../widgets/QxTextFieldClass';
import { DateSelectType, qxUseMedicalRateSelectDate } from './QXDatePicker';
import { useOneAtATime } from '../core/useOneAtATime';
import styles from './NutritionEatSheet.module.css';

function EatSheet({ name, energy, unit, close, save }: { name: string; energy: string; unit: string; close: () => void; save: (quantity: string, time: string) => Promise<void> }) {
  const [time, setTime] = useState(() => formatWithPattern(Date.now(), 'yyyy-MM-dd HH:mm'));
  const [quantity, setQuantity] = useState('');
  // The tap guard is taken at the tap and held until the record's answer: one tap, one record.
  const saving = useOneAtATime(async () => {
    log.info('保存');
    if (quantity === '') {
      Notice.showError('请输入数量');
      return;
    }
    await save(quantity, time);
  });
  return (
    <div className={styles.sheet} data-testid="nutrition-eat-sheet">
      <div className={styles.row}>
        <span className={styles.head}>食物记录</span>
        <CloseIconButton
          onClose={() => {
            log.info('关闭');
            close();
          }}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.food}>{`${name}:`}</span>
        <span className={styles.grey}>{energy}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.grey}>时间:</span>
        <button
          type="button"
          className={styles.box}
          data-testid="eat-time"
          onClick={() => {
            log.info('时间选择1');
            qxUseMedicalRateSelectDate(undefined, DateSelectType.YMDHMS, setTime);
          }}
        >
          {time}
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.grey}>数量:</span>
        <div className={`${styles.box} ${styles.quantity}`}>
          {QxTextFieldClass.qxTextFieldOnlyPositiveInteger(setQuantity, '', '请输入数量')}
          <span className={styles.unit}>{`   ${unit}   `}</span>
        </div>
      </div>
      <button type="button" className={styles.save} disabled={saving.busy} onClick={saving.run}>
        保存
      </button>
    </div>
  );
}

/**
 * How much of a food was eaten and when: the time starts at the minute of opening and is
 * changed on a wheel; "保存" hands the quantity and "yyyy-MM-dd HH:mm" to `onSave` and the sheet
 * stays, its button disabled, until that answers: true (recorded) closes it, false (failed)
 * leaves it with what the patient typed for another try. The close icon, a tap outside and the
 * back action hand nothing.
 */
export function qxNutritionEatBottomSheetAlter(
  _context: unknown,
  name: string,
  energy: string,
  unit: string,
  onSave: (quantity: string, time: string) => Promise<boolean>,
): void {
  let done = false;
  openQXOverlay((controls) => (
    <Popup getContainer={null} visible={controls.visible} onMaskClick={controls.close} afterClose={controls.afterClose} bodyClassName={styles.body}>
      <EatSheet
        name={name}
        energy={energy}
        unit={unit}
        close={controls.close}
        save={async (quantity, time) => {
          if (done || !controls.visible) return;
          if (!(await onSave(quantity, time))) return;
          done = true;
          controls.close();
        }}
      />
    </Popup>
  ));
}
