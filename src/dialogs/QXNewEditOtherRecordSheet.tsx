/*
 * Shows options as toggle chips in a bottom popup and keeps the choice in the caller's array
 * rather than in React state. A tap edits that array, forces a redraw and then notifies the
 * caller, so there is no draft to commit or roll back on closing.
 */
import { useState } from 'react';
import { Popup } from 'antd-mobile';
import { openQXOverlay } from '../widgets/QXOverlay';
import { CloseIconButton } from '../widgets/CloseIconButton';
import { w } from '../core/ScreenUtil';
import { log } from '../platform/log';
import styles from './QXNewEditOtherRecordSheet.module.css';

/**
 * The multi-choice chip sheet: a chip tap adds its value to `selected` or takes it out (the
 * caller's list itself) and calls `onChange`; "保存" calls `onChange` and closes; the close mark
 * closes and keeps the taps. Answers the closer.
 */
export function qxNewEditOtherRecordBottomSheetAlter(
  _context: unknown,
  title: string,
  entries: readonly { label: string; value: string }[],
  selected: string[],
  onChange: () => void,
): () => void {
  // Created once per call, outside the overlay's render callback, so re-renders of the overlay
  // keep the same component type and do not remount the sheet.
  function Sheet({ close }: { close: () => void }) {
    // Editing the array in place is invisible to React; this counter exists only to trigger a
    // render.
    const [, redraw] = useState(0);
    return (
      <div className={styles.sheet} role="dialog" aria-modal="true" data-testid="chip-sheet">
        <div className={styles.head}>
          <span className={styles.title}>{title}</span>
          <CloseIconButton
            size={w(40)}
            onClose={() => {
              log.info('关闭');
              close();
            }}
          />
        </div>
        <div className={styles.chips}>
          {entries.map((e, i) => {
            // Matched by value, so entries sharing a value light up together.
            const on = selected.includes(e.value);
            return (
              <button
                key={`${e.value}#${i}`}
                type="button"
                className={`${styles.chip} ${on ? styles.on : ''}`}
                aria-pressed={on}
                onClick={() => {
                  // Removal takes out the first match only; additions go to the end, so the array
                  // follows tap order, not entry order.
                  const i = selected.indexOf(e.value);
                  if (i >= 0) selected.splice(i, 1);
                  else selected.push(e.value);
                  redraw((n) => n + 1);
                  // Runs after the array is edited, since the callback gets no argument and the
                  // caller reads its own list.
                  onChange();
                }}
              >
                {e.label}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className={styles.save}
          onClick={() => {
            onChange();
            close();
          }}
        >
          保存
        </button>
      </div>
    );
  }
  log.debug('底部弹框,编辑病史 ', selected);
  return openQXOverlay((controls) => (
    <Popup getContainer={null} visible={controls.visible} onMaskClick={controls.close} afterClose={controls.afterClose} bodyClassName={styles.body} destroyOnClose>
      <Sheet close={controls.close} />
    </Popup>
  ));
}
