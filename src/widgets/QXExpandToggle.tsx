import { QxTextCommenStyle } from '../core/ColorsFonts';
import { Utils } from '../core/Utils';
import styles from './QXExpandToggle.module.css';

/** The "展开" / "收起" row under folded content, its arrow up while open. */
export function QXExpandToggle({
  expanded,
  expandText,
  collapseText,
  onToggle,
}: {
  expanded: boolean;
  expandText: string;
  collapseText: string;
  onToggle: () => void;
}) {
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={expanded}
        onClick={(e) => {
          // The block around may flip on a tap too; this tap flips once.
          e.stopPropagation();
          onToggle();
        }}
      >
        <span style={QxTextCommenStyle.font24UnNomalText}>{expanded ? collapseText : expandText}</span>
        <img
          className={expanded ? `${styles.arrow} ${styles.up}` : styles.arrow}
          src={Utils.getImgPath('icon_enter_down', 'commen', 'svg')}
          alt=""
        />
      </button>
    </div>
  );
}
