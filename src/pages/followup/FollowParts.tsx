import type { ReactNode } from 'react';
import { commenImageName } from '../../widgets/commenImageName';
import { followUpLeftContainWithTitle } from '../../widgets/RecureUtil';
import styles from './FollowParts.module.css';

/** A white card headed by a section title with the grey link "历史随访" at its right. */
export function FollowSection({ title, onHistory, children }: { title: string; onHistory: () => void; children?: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.head}>
        {followUpLeftContainWithTitle(title)}
        <button type="button" className={styles.link} onClick={onHistory}>
          历史随访
          <img className={styles.chevron} src={commenImageName.imageRight} alt="" />
        </button>
      </div>
      {children}
    </section>
  );
}

/** The bottom button "保存": green while it may be used, grey and inert otherwise. */
export function SaveButton({ enabled, onSave }: { enabled: boolean; onSave: () => void }) {
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={enabled ? styles.save : `${styles.save} ${styles.saveOff}`}
        aria-disabled={!enabled}
        onClick={() => {
          if (enabled) onSave();
        }}
      >
        保存
      </button>
    </div>
  );
}
