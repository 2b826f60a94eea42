import type { ReactNode } from 'react';
import { commenImageName } from '../../widgets/commenImageName';
import { followUpLeftContainWithTitle } from '../../widgets/RecureUtil';
import styles from './FollowParts.module.css';
import shared from './followupShared.module.css';

/** A white card headed by a section title with the grey link "历史随访" at its right. */
export function FollowSection({ title, onHistory, children }: { title: string; onHistory: () => void; children?: ReactNode }) {
  return (
    <section className={`${shared.card} ${styles.card}`} aria-label={title}>
      <div className={shared.cardHead}>
        {followUpLeftContainWithTitle(title)}
        <button type="button" className={`${shared.linkButton} ${styles.link}`} onClick={onHistory}>
          历史随访
          <img className={`${shared.chevron} ${styles.chevron}`} src={commenImageName.imageRight} alt="" />
        </button>
      </div>
      {children}
    </section>
  );
}

/** The bottom button "保存": green while it may be used, grey and inert otherwise. */
export function SaveButton({ enabled, onSave }: { enabled: boolean; onSave: () => void }) {
  return (
    <div className={shared.bottomBar}>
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
