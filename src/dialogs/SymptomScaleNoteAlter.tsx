import type { CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { Cons } from '../core/Cons';
import { w } from '../core/ScreenUtil';
import { openQXOverlay } from '../widgets/QXOverlay';
import styles from './SymptomScaleNoteAlter.module.css';

/** "等级说明": a scale item's note on its grades; the close icon or a tap outside closes it. */
export function showSymptomScaleNoteAlter(tooltip: string): void {
  openQXOverlay((controls) => {
    const width = Cons.ScreenWidth() - 2 * w(60);
    return (
      <CenterPopup
        visible={controls.visible}
        onMaskClick={controls.close}
        afterClose={controls.afterClose}
        bodyClassName={styles.transparentBody}
        style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
      >
        <div className={styles.box} role="dialog" aria-modal="true" aria-label="等级说明" data-testid="scale-note-alter">
          <div className={styles.head}>
            <span className={styles.title}>等级说明</span>
            <button type="button" className={styles.close} aria-label="关闭" onClick={controls.close}>
              <CloseOutline fontSize={20} />
            </button>
          </div>
          <div className={styles.text}>{tooltip}</div>
        </div>
      </CenterPopup>
    );
  });
}
