/*
 * Gives a page one submit button and hands an accepted tap to the caller's action.
 */
import { AllSystemUseColor, TextColors } from '../core/ColorsFonts';
import styles from './QXShowBottomBtnsItems.module.css';
import { log } from '../platform/log';

/** The scale pages' bottom button "提交量表"; grey and inert when not enabled. */
export function QXShowBottomBtnsItemsView({ action, enabled }: { action: () => void; enabled: boolean }) {
  return (
    <div className={styles.wrap}>
      <button
        type="button"
        className={styles.button}
        style={{ background: enabled ? AllSystemUseColor : TextColors.un }}
        aria-disabled={!enabled}
        onClick={() => {
          // aria-disabled, unlike disabled, leaves the button clickable, so this check is what
          // keeps a tap from reaching action when enabled is false.
          if (!enabled) return;
          log.info('提交量表');
          action();
        }}
      >
        提交量表
      </button>
    </div>
  );
}
