import type { ReactNode } from 'react';
import { ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { ListFilterBar, type ListFilter } from '../../widgets/ListFilterBar';
import { Utils } from '../../core/Utils';
import { commenImageName } from '../../widgets/commenImageName';
import { AdverseAllItem } from '../../widgets/SymptomUtil';
import type { AdverseRow } from './medicineModels';
import styles from './MedicineParts.module.css';
import shared from './medicineShared.module.css';

/** Pieces the medication pages share. */

/** The dashed add card: "添加用药" or "添加不良反应" with its one line. */
export function MedicineAddCard({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <div className={`${shared.card} ${styles.addCardWrap}`}>
      <button type="button" className={`${shared.tintBox} ${styles.addCard}`} onClick={onTap}>
        <img className={styles.addIcon} src={Utils.getImgPath('sysptom_add', 'commen', 'svg')} alt="" />
        <span className={styles.addTexts}>
          <span className={shared.largeTitle}>{title}</span>
          <span className={`${shared.subText} ${styles.addSubtitle}`}>{subtitle}</span>
        </span>
      </button>
    </div>
  );
}

/** A white section with its title at the left and a grey link at the right. */
export function MedicineSection({ title, link, onLink, children }: { title: string; link: string; onLink: () => void; children: ReactNode }) {
  return (
    <section className={`${shared.card} ${styles.section}`}>
      <div className={`${shared.headRow} ${styles.sectionHead}`}>
        <span className={shared.largeTitle}>{title}</span>
        <button type="button" className={`${shared.bareButton} ${styles.link}`} onClick={onLink}>
          {link}
          <img src={commenImageName.imageRight} alt="" className={shared.arrowIcon} />
        </button>
      </div>
      {children}
    </section>
  );
}

/** The orange strip of an overdue task. */
export function ExpiredItem({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={`${shared.headRow} ${styles.expired}`} onClick={onTap}>
      <span>{text}</span>
      <img src={commenImageName.imageRight} alt="" className={shared.arrowIcon} />
    </button>
  );
}

/** An adverse reaction's card, tappable as its list decides. */
export function AdverseItem({ row, onTap }: { row: AdverseRow; onTap: () => void }) {
  return (
    <button type="button" className={`${shared.bareButton} ${styles.adverse}`} onClick={onTap} data-testid="adverse-item">
      <AdverseAllItem row={row} />
    </button>
  );
}

export type { ListFilter };

/**
 * A filtered list of "我的药品" and "历史不良反应": the white bar of filter buttons, then the empty
 * placeholder or the rows in a white card that pulls down to reload and up for the next page.
 */
export function FilteredList({
  filters,
  empty,
  onReload,
  onRefresh,
  onLoadMore,
  children,
}: {
  filters: ListFilter[];
  empty: boolean;
  /** The empty placeholder's pull. */
  onReload: () => void;
  onRefresh: () => void;
  /** A promise it answers is awaited: no other page is asked until it settles. */
  onLoadMore: () => Promise<void> | void;
  children: ReactNode;
}) {
  return (
    <>
      <ListFilterBar filters={filters} />
      {empty ? (
        <ApiRequestNoDataPage callBack={onReload} />
      ) : (
        <div className={`${shared.fillColumn} ${styles.listCard}`}>
          <RefreshWidget
            enablePullDown
            enablePullUp
            onRefresh={async () => {
              onRefresh();
              return true;
            }}
            onLoading={async () => {
              await onLoadMore();
              return true;
            }}
          >
            {children}
          </RefreshWidget>
        </div>
      )}
    </>
  );
}
