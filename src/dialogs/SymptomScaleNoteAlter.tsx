/*
 * Shows one note in a centred popup and returns at once, with nothing reported back to the caller.
 * The overlay's controls drive its visibility, and the text is drawn as plain React text, so
 * markup in it would appear literally.
 */
import type { CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { Cons } from '../core/Cons';
import { w } from '../core/ScreenUtil';
import { openQXOverlay } from '../widgets/QXOverlay';
import styles from './SymptomScaleNoteAlter.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

/** "等级说明": a scale item's note on its grades; the close icon or a tap outside closes it. */
export function showSymptomScaleNoteAlter(tooltip: string): void {
  openQXOverlay((controls) => {
    // Worked out on each draw, so it follows the current screen width. It serves as both minimum
    // and maximum, which keeps the box equally wide for short and long notes.
    const width = Cons.ScreenWidth() - 2 * w(60);
    return (
      <CenterPopup getContainer={null}
        visible={controls.visible}
        onMaskClick={controls.close}
        afterClose={controls.afterClose}
        bodyClassName={styles.transparentBody}
        style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
      >
        <div className={styles.box} role="dialog" aria-modal="true" aria-label="等级说明" data-testid="scale-note-alter">
          <div className={styles.head}>
            <span className={styles.title}>等级说明</span>
            <CloseIconButton onClose={controls.close} />
          </div>
          <div className={styles.text}>{tooltip}</div>
        </div>
      </CenterPopup>
    );
  });
}
