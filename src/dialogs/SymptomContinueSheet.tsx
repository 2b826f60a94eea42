import type { ReactElement } from 'react';
import { Popup } from 'antd-mobile';
import type { JsonMap } from '../core/decode';
import { openQXOverlay } from '../widgets/QXOverlay';
import { CloseIconButton } from '../widgets/CloseIconButton';
import { w } from '../core/ScreenUtil';
import { SymptomContinueEditRecord } from './SymptomContinueEditRecord';
import styles from './SymptomSheets.module.css';

/*
 * The two symptom record sheets: a title, a close mark and the form, which saves, reports and
 * closes the sheet itself. Closing otherwise hands nothing back.
 */

function openSymptomSheet(title: string, heightClass: string, form: (close: () => void, isOpen: () => boolean) => ReactElement): () => void {
  // Open until it starts to close (the back key, the mask, the close mark): the form stays drawn
  // while the sheet slides away, and a load answered then tells nothing over the page.
  let shown = false;
  let open = true;
  const isOpen = () => open;
  return openQXOverlay((controls) => {
    if (controls.visible) shown = true;
    else if (shown) open = false;
    return (
    <Popup getContainer={null} visible={controls.visible} onMaskClick={controls.close} afterClose={controls.afterClose} bodyClassName={styles.body} destroyOnClose>
      <div className={`${styles.sheet} ${heightClass}`} role="dialog" aria-modal="true" aria-label={title} data-testid="symptom-sheet">
        <div className={styles.head}>
          <span className={styles.title}>{title}</span>
          <CloseIconButton size={w(45)} tone="black" onClose={controls.close} />
        </div>
        <div className={styles.content}>{form(controls.close, isOpen)}</div>
      </div>
    </Popup>
    );
  });
}

/**
 * The continue sheet ("症状记录", or "不良反应记录" for an adverse reaction), 86 % of the screen high,
 * around the continue form; `onDone` runs once its save succeeded, just before the sheet closes.
 */
export function qXSymptomContinueBottomSheet(_context: unknown, entry: JsonMap, row: JsonMap, onDone: () => void, { isSymptom = true }: { isSymptom?: boolean } = {}): () => void {
  return openSymptomSheet(isSymptom ? '症状记录' : '不良反应记录', styles.tall, (close, isOpen) => (
    <SymptomContinueEditRecord entry={entry} row={row} onDone={onDone} close={close} isOpen={isOpen} />
  ));
}

/** The pain sheet "症状记录", half the screen high, around the pain form its caller hands it. */
export function qxSymptomPainBottomSheet(_context: unknown, form: (close: () => void) => ReactElement): () => void {
  return openSymptomSheet('症状记录', styles.half, form);
}
