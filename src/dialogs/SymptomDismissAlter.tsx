/*
 * Opens a centred question with three answers and reports at most one of them to the caller as a
 * number. A tap passes two gates: the view drops it while the dialog is still settling, then the
 * opener drops it when an answer was already given or the dialog is closing. Only after both does
 * the dialog close and the callback run.
 */
import type { CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { Cons } from '../core/Cons';
import { Utils } from '../core/Utils';
import { w } from '../core/ScreenUtil';
import { useTapSettle } from '../core/useTapSettle';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import styles from './SymptomDismissAlter.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

/**
 * Asks whether an ongoing symptom (`isUseMedical` true) or adverse reaction (false) has gone:
 * "查看详情" answers 0, "确认消失" 1, "症状持续" 2, each after the dialog has begun to close. The
 * close icon and a tap outside answer nothing.
 */
export function showSymptomDissmissAlter(_context: unknown, onAnswer: (answer: number) => void, { isUseMedical = true }: { isUseMedical?: boolean } = {}): void {
  // Lives outside the render callback, so it survives redraws and belongs to this one opening.
  let done = false;
  openQXOverlay((controls) => (
    <DismissQuestion
      controls={controls}
      isUseMedical={isUseMedical}
      onAnswer={(n) => {
        // `done` stops a second answer before the redraw; `visible` stops an answer while the
        // dialog fades out after the close icon or an outside tap.
        if (done || !controls.visible) return;
        // Set before the close and the callback, so an answer that arrives while either runs is
        // already refused.
        done = true;
        controls.close();
        onAnswer(n);
      }}
    />
  ));
}

/** The question's view: the second tap of the double tap that opened it may land on "确认消失". */
function DismissQuestion({ controls, isUseMedical, onAnswer }: { controls: QXOverlayControls; isUseMedical: boolean; onAnswer: (n: number) => void }) {
  const { settling, isSettling } = useTapSettle(true);
  // Undefined removes the attribute once settled, where false would be written out as
  // aria-disabled="false".
  const notYet = settling || undefined;
  // Leaves `w(60)` free on each side. The same value goes to the popup's minimum and maximum
  // width, which fixes it: were `w(60)` 30 on a 375 wide screen, the box would be 315.
  const width = Cons.ScreenWidth() - 2 * w(60);
  // `aria-disabled` alone does not block clicks on a button, so this check does the blocking. It
  // asks `isSettling()` at the moment of the tap and not the value from the last render.
  const answer = (n: number) => {
    if (!isSettling()) onAnswer(n);
  };
  return (
      <CenterPopup getContainer={null}
        visible={controls.visible}
        onMaskClick={controls.close}
        afterClose={controls.afterClose}
        bodyClassName={styles.transparentBody}
        style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
      >
        <div className={styles.box} role="dialog" aria-modal="true" data-testid="symptom-dismiss-alter">
          <CloseIconButton className={styles.close} onClose={controls.close} />
          <img className={styles.picture} src={Utils.getImgPath('symDissmiss', 'home', 'svg')} alt="" />
          <div className={styles.title}>{isUseMedical ? '症状是否消失？' : '不良反应是否消失? '}</div>
          <div className={styles.text}>{isUseMedical ? '您的症状是否已消失？或持续存在此症状？' : '您的不良反应是否已消失？或级别表现有变化？'}</div>
          <div className={styles.buttons}>
            <button type="button" className={styles.outline} aria-disabled={notYet} onClick={() => answer(0)}>
              查看详情
            </button>
            <button type="button" className={styles.filled} aria-disabled={notYet} onClick={() => answer(1)}>
              确认消失
            </button>
            <button type="button" className={styles.outline} aria-disabled={notYet} onClick={() => answer(2)}>
              症状持续
            </button>
          </div>
        </div>
      </CenterPopup>
  );
}
