import { useState, type CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { Cons } from '../core/Cons';
import { Notice } from '../core/notice';
import { w } from '../core/ScreenUtil';
import { useTapSettle } from '../core/useTapSettle';
import { openQXOverlay } from '../widgets/QXOverlay';
import { FormattedTextInput } from '../widgets/FormattedTextInput';
import { DigitsOnlyFormatter, MaxLengthFormatter, RangeTextInputFormatter } from '../widgets/RangeTextInputFormatter';
import styles from './RecurePunchCardAlter.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

/** The fixed rates in display order, with their per cent sign. */
export const PUNCH_RATES = ['100%', '75%', '50%', '25%'] as const;

/** The custom field's filters: digits only, at most three, a whole number from 1 to 100. */
export const PUNCH_FIELD_FORMATTERS = [new DigitsOnlyFormatter(), new MaxLengthFormatter(3), new RangeTextInputFormatter(1, 100)];

/** The choice and the custom field's text as the dialog opens on the last punch-in value. */
export function punchOpening(value: string): { choice: string; field: string } {
  const rate = `${value}%`;
  if ((PUNCH_RATES as readonly string[]).includes(rate)) return { choice: rate, field: '' };
  if (value === '0') return { choice: '0', field: '' };
  return { choice: value, field: value };
}

/** Whether a choice may be confirmed: a rate or a typed 1 to 100; "0" was never chosen by anyone. */
export function punchChoiceValid(choice: string): boolean {
  return choice !== '' && choice !== '0';
}

function PunchCard({ value, close, confirm }: { value: string; close: () => void; confirm: (choice: string) => void }) {
  const [opening] = useState(() => punchOpening(value));
  const [choice, setChoice] = useState(opening.choice);
  const [field, setField] = useState(opening.field);
  // It opens on the last value: the second tap of the double tap that opened it may land on "确认打卡".
  const { settling, isSettling } = useTapSettle(true);
  return (
    <div className={styles.box} role="dialog" aria-modal="true" data-testid="punch-card-alter">
      <CloseIconButton className={styles.close} onClose={close} />
      <div className={styles.head}>
        <div className={styles.title}>今日营养摄入达成率</div>
        <div className={styles.note}>如按照我们给您推荐的食谱安排一日三餐，就可完成营养素建议100%的营养摄入请合理饮食后估算营养摄入是否达标。</div>
      </div>
      <div className={styles.label}>达成率</div>
      <div className={styles.chips}>
        {PUNCH_RATES.map((rate) => (
          <button
            key={rate}
            type="button"
            aria-pressed={choice === rate}
            className={choice === rate ? styles.chipOn : styles.chip}
            onClick={() => {
              setField('');
              setChoice(rate);
            }}
          >
            {rate}
          </button>
        ))}
      </div>
      <div className={styles.custom}>
        <span>自定义</span>
        <FormattedTextInput
          className={styles.field}
          inputMode="numeric"
          aria-label="自定义达成率"
          value={field}
          formatters={PUNCH_FIELD_FORMATTERS}
          onChanged={(t) => {
            setField(t);
            setChoice(t);
          }}
        />
        <span>%</span>
      </div>
      <button
        type="button"
        className={styles.confirm}
        aria-disabled={settling || undefined}
        onClick={() => {
          if (isSettling()) return;
          if (!punchChoiceValid(choice)) {
            Notice.showToast('请选择达成率');
            return;
          }
          confirm(choice);
        }}
      >
        确认打卡
      </button>
    </div>
  );
}

/**
 * The daily nutrition punch-in: a fixed rate ("100%" … "25%") or a typed whole per cent. It
 * opens on the last value and hands the choice to `onConfirm` after it has begun to close; the
 * close icon, a tap outside and the back action hand nothing.
 */
export function showRecurePunchCardAlter(_context: unknown, punchValue: string, onConfirm: (choice: string) => void): void {
  let done = false;
  openQXOverlay((controls) => {
    const width = Cons.ScreenWidth() - 2 * w(48);
    return (
      <CenterPopup getContainer={null}
        visible={controls.visible}
        onMaskClick={controls.close}
        afterClose={controls.afterClose}
        bodyClassName={styles.transparentBody}
        style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
      >
        <PunchCard
          value={punchValue}
          close={controls.close}
          confirm={(choice) => {
            if (done || !controls.visible) return;
            done = true;
            controls.close();
            onConfirm(choice);
          }}
        />
      </CenterPopup>
    );
  });
}
