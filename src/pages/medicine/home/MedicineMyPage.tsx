/*
 * Shows the patient's drug plans as a list that can be filtered by state and sorted.
 * useMedicineMyPage holds the rows, the labels and the actions, and this code only renders them.
 * While the first load runs there is just the title bar; then either the retry placeholder or the
 * list appears.
 */
import { NavigatorUtils } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { commenImageName } from '../../../widgets/commenImageName';
import { planDetailText, statusTagOf, usedDaysText, type PlanRow } from '../medicineModels';
import { FilteredList } from '../MedicineParts';
import { useMedicineMyPage } from './useMedicineMyPage';
import styles from './MedicineMyPage.module.css';
import shared from '../medicineShared.module.css';

/**
 * One plan as a single button, so the whole row is the tap target. The first flag comes from the
 * position in the shown list, so it moves to another plan when the filter or sort order changes.
 */
function PlanItem({ row, first, onTap }: { row: PlanRow; first: boolean; onTap: () => void }) {
  const tag = statusTagOf(row.status);
  // Two separate flags, not opposites: ENABLE highlights the row and its day count, DISABLE fades
  // the name and usage lines, and any other status gets neither style. The corner tag takes its
  // colour from statusTagOf instead.
  const enabled = row.status === 'ENABLE';
  const stopped = row.status === 'DISABLE';
  return (
    <button
      type="button"
      className={`${styles.row} ${enabled ? styles.enabled : ''} ${first ? styles.first : ''}`}
      onClick={onTap}
      data-testid="my-plan-row"
    >
      <span className={`${shared.cornerTag} ${styles.tag} ${tag.kind === 'enable' ? styles.tagOn : ''}`}>{tag.text}</span>
      <span className={styles.left}>
        <span className={`${styles.name} ${stopped ? styles.faded : ''}`}>
          {row.itemName} {row.itemSpec}
        </span>
        <span className={`${shared.subText} ${shared.ellipsis} ${stopped ? styles.faded : ''}`}>
          {row.usageNameHive} {planDetailText(row)}
        </span>
      </span>
      <span className={`${styles.days} ${enabled ? styles.daysOn : ''}`}>{usedDaysText(row)}</span>
      <img className={shared.arrowIcon} src={commenImageName.imageRight} alt="" />
    </button>
  );
}

/** "我的药品": every drug plan, filtered by state and sorted by start time. */
export function MedicineMyPage() {
  // The filter labels come from this state, so they change together with the choice. Reload and
  // pull-down share one refresh function, and the empty flag is passed to FilteredList, which
  // keeps the filter bar's owner in charge of the empty display.
  const s = useMedicineMyPage();
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('我的药品', () => NavigatorUtils.pop())}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <FilteredList
            filters={[
              { label: s.statusLabel, icon: 'down', onTap: s.pickStatus },
              { label: s.sortLabel, icon: 'sort', onTap: s.toggleSort },
            ]}
            empty={s.plans.length === 0}
            onReload={s.refresh}
            onRefresh={s.refresh}
            onLoadMore={s.loadMore}
          >
            {s.plans.map((row, i) => (
              <PlanItem key={row.id} row={row} first={i === 0} onTap={() => void s.onRowTap(row)} />
            ))}
          </FilteredList>
        </>
      )}
    </div>
  );
}
