import { useState, type CSSProperties, type ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { Cons } from '../core/Cons';
import { Notice } from '../core/notice';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { w } from '../core/ScreenUtil';
import { useTapSettle } from '../core/useTapSettle';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { FormattedTextInput } from '../widgets/FormattedTextInput';
import { DateSelectType, QXSelectDate } from './QXDatePicker';
import { Decimal3Formatter, OUT_OF_RANGE_NOTICE, isPlausibleValue, metricUpperBound, recordValueUpperBound } from './targetBounds';
import { LargeTextFit } from '../widgets/AutoSizeText';
import styles from './QXTargetDialogs.module.css';
import { log } from '../platform/log';
import { CloseIconButton } from '../widgets/CloseIconButton';

/*
 * The two dialogs that take one value of an indicator: a measured value with its time, and a
 * goal. Neither talks to the server: each hands the accepted text, exactly as typed, to the
 * caller's callback and closes. "取消", a tap outside and the back action close them silently.
 * The callback is the tap's change: it runs under the tap guard "确定" took and frees that taking
 * (`PreventDoubleClick.shared.heldRelease()`) once its change is done; a promise it answers that
 * fails frees it as well.
 */

/** A save callback: runs under the tap guard taken at "确定", whose taking it frees. */
export type TargetSave<A extends unknown[]> = (...typed: A) => unknown;

const FORMATTERS = [new Decimal3Formatter()];

function Card({ controls, testId, children }: { controls: QXOverlayControls; testId: string; children: ReactNode }) {
  const width = Cons.ScreenWidth() - w(170);
  return (
    <CenterPopup getContainer={null}
      visible={controls.visible}
      onMaskClick={controls.close}
      afterClose={controls.afterClose}
      bodyClassName={styles.transparentBody}
      style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
    >
      <div className={styles.card} role="dialog" aria-modal="true" data-testid={testId}>
        {children}
      </div>
    </CenterPopup>
  );
}

function ValueField({ text, hint, onChanged }: { text: string; hint: string; onChanged: (t: string) => void }) {
  return (
    <FormattedTextInput
      className={styles.field}
      value={text}
      formatters={FORMATTERS}
      inputMode="decimal"
      placeholder={hint}
      aria-label={hint}
      onChanged={onChanged}
    />
  );
}

/**
 * "取消" and "确定". The second tap of the double tap that opened the dialog may land on "确定"
 * with a value already filled in: for a moment after the opening neither answers.
 */
function Buttons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const { settling, isSettling } = useTapSettle(true);
  const notYet = settling || undefined;
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.cancel} aria-disabled={notYet} onClick={() => !isSettling() && onCancel()}>
        取消
      </button>
      <button type="button" className={styles.confirm} aria-disabled={notYet} onClick={() => !isSettling() && onConfirm()}>
        确定
      </button>
    </div>
  );
}

/**
 * "确定": the tap takes the tap guard before anything else, so a tap the guard drops (another
 * change on its way) leaves the dialog open with what was typed. `refusal` answers the notice
 * for a value that is refused (the dialog stays, and only this tap's taking is freed), or null;
 * an accepted value goes to `save` under the taking and the dialog closes.
 */
function confirmUnderGuard(controls: QXOverlayControls, refusal: () => string | null, save: () => unknown): void {
  PreventDoubleClick.execute(() => {
    const release = PreventDoubleClick.shared.heldRelease();
    // A tap on a dialog fading out after its answer.
    if (!controls.visible) {
      release();
      return;
    }
    const notice = refusal();
    if (notice !== null) {
      release();
      Notice.showToast(notice);
      return;
    }
    // A save that throws at once leaves the dialog open, and `execute` frees the guard.
    const handedOn = save();
    controls.close();
    return handedOn;
  });
}

function AddRecordAlter({
  controls,
  initialTime,
  initialValue,
  max,
  onSave,
}: {
  controls: QXOverlayControls;
  initialTime: string;
  initialValue: string;
  max: number;
  onSave: TargetSave<[time: string, value: string]>;
}) {
  const [time, setTime] = useState(initialTime);
  const [value, setValue] = useState(initialValue);
  const confirm = () =>
    confirmUnderGuard(
      controls,
      () => (isPlausibleValue(value, max) ? null : OUT_OF_RANGE_NOTICE),
      () => {
        log.debug('添加记录: ', time, value);
        return onSave(time, value);
      },
    );
  return (
    <Card controls={controls} testId="target-add-record">
      <div className={styles.title}>添加记录</div>
      <div className={styles.row}>
        <span className={styles.label}>记录值</span>
        <ValueField text={value} hint="请输入记录值" onChanged={setValue} />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>时间:</span>
        <button
          type="button"
          className={styles.timeBox}
          onClick={() => QXSelectDate(undefined, DateSelectType.YYMMDDHHMMSS, (picked) => setTime(picked))}
        >
          {/* With the phone's large text the time shrinks into the box's one line. */}
          <LargeTextFit text={time} minFontSize={12} />
        </button>
      </div>
      <Buttons onCancel={controls.close} onConfirm={confirm} />
    </Card>
  );
}

/**
 * "添加记录": a value for `name` at a time (shown first as `timeText`, changed through the
 * seconds wheel). "确定" refuses an empty, zero or out-of-range value with a toast; otherwise
 * it hands the time and the value text to `onSave` (under the tap guard it took) and closes.
 * Returns the closer at once.
 */
export function addTargetDetailAlter(
  _context: unknown,
  timeText: string,
  onSave: TargetSave<[time: string, value: string]>,
  name: string,
  { textfieldInitValue = '' }: { textfieldInitValue?: string } = {},
): () => void {
  const max = recordValueUpperBound(name);
  return openQXOverlay((controls) => (
    <AddRecordAlter controls={controls} initialTime={timeText} initialValue={textfieldInitValue} max={max} onSave={onSave} />
  ));
}

function SetTargetAlter({
  controls,
  initialValue,
  max,
  onSave,
}: {
  controls: QXOverlayControls;
  initialValue: string;
  max: number;
  onSave: TargetSave<[value: string]>;
}) {
  const [value, setValue] = useState(initialValue);
  const confirm = () =>
    confirmUnderGuard(
      controls,
      () => (value === '' ? '请输入目标值' : isPlausibleValue(value, max) ? null : OUT_OF_RANGE_NOTICE),
      () => {
        log.debug('设置目标: ', value);
        return onSave(value);
      },
    );
  return (
    <Card controls={controls} testId="target-set-goal">
      <div className={styles.header}>
        <span className={styles.headerSide} />
        <span className={styles.headerTitle}>设置目标</span>
        <span className={styles.headerSide}>
          <CloseIconButton onClose={controls.close} />
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>目标值</span>
        <ValueField text={value} hint="请输入目标值" onChanged={setValue} />
      </div>
      <Buttons onCancel={controls.close} onConfirm={confirm} />
    </Card>
  );
}

/**
 * "设置目标": the goal of `name`, starting with `currentGoal`. An empty field asks for a value;
 * zero or a value out of range is refused; otherwise `onSave` gets the text (under the tap guard
 * it took) and the dialog closes.
 */
export function showTargetDetailSetTarget(
  _context: unknown,
  onSave: TargetSave<[value: string]>,
  name: string,
  currentGoal: string,
): () => void {
  const max = metricUpperBound(name);
  return openQXOverlay((controls) => <SetTargetAlter controls={controls} initialValue={currentGoal} max={max} onSave={onSave} />);
}
