/*
 * Lists the user's drug plans, each as one tappable row, under a status filter and a sort button.
 * A hook owns the plans, the labels and the loading; the page chooses between the retry page, the
 * empty placeholder and the list, and hands taps and pulls back to the hook. The texts within a
 * row come from the model helpers, so wording changes belong there and only the styling is decided
 * here.
 */
import { NavigatorUtils } from '../../core/navigator';
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { commenImageName } from '../../widgets/commenImageName';
import { planDetailText, statusTagOf, usedDaysText, type PlanRow } from './medicineModels';
import { useMedicineMyPage } from './useMedicineMyPage';
import styles from './MedicineMyPage.module.css';

/**
 * One plan as a button. The row whose index is 0 gets first, which only adds a style class.
 */
function PlanItem({ row, first, onTap }: { row: PlanRow; first: boolean; onTap: () => void }) {
  // The tag's text and its highlight come from this helper, apart from the two flags below, so a
  // change to the status values has to be made in both places.
  const tag = statusTagOf(row.status);
  // Two flags rather than one, because a status can be neither. ENABLE highlights the row and its
  // days, DISABLE fades the name and the dosage line, and another status gets neither style.
  const enabled = row.status === 'ENABLE';
  const stopped = row.status === 'DISABLE';
  return (
    <button
      type="button"
      className={`${styles.row} ${enabled ? styles.enabled : ''} ${first ? styles.first : ''}`}
      onClick={onTap}
      data-testid="my-plan-row"
    >
      <span className={`${styles.tag} ${tag.kind === 'enable' ? styles.tagOn : ''}`}>{tag.text}</span>
      <span className={styles.left}>
        <span className={`${styles.name} ${stopped ? styles.faded : ''}`}>
          {row.itemName} {row.itemSpec}
        </span>
        <span className={`${styles.detail} ${stopped ? styles.faded : ''}`}>
          {row.usageNameHive} {planDetailText(row)}
        </span>
      </span>
      <span className={`${styles.days} ${enabled ? styles.daysOn : ''}`}>{usedDaysText(row)}</span>
      <img className={styles.arrow} src={commenImageName.imageRight} alt="" />
    </button>
  );
}

/** "我的药品": every drug plan, filtered by state and sorted by start time. */
export function MedicineMyPage() {
  const s = useMedicineMyPage();
  // An empty list and a pull-down both call the same refresh. The rows are keyed by plan id, so
  // React keeps each row's element when the sort order changes.
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction('我的药品', () => NavigatorUtils.pop())}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <div className={styles.filters}>
            <button type="button" className={styles.filter} onClick={s.pickStatus}>
              {s.statusLabel}
              <img src={Utils.getImgPath('icon_down', 'home', 'svg')} alt="" />
            </button>
            <button type="button" className={styles.filter} onClick={s.toggleSort}>
              {s.sortLabel}
              <img src={Utils.getImgPath('icon_up_down', 'home', 'svg')} alt="" />
            </button>
          </div>
          {s.plans.length === 0 ? (
            <ApiRequestNoDataPage callBack={s.refresh} />
          ) : (
            <div className={styles.card}>
              <RefreshWidget
                enablePullDown
                enablePullUp
                onRefresh={async () => {
                  s.refresh();
                  return true;
                }}
                onLoading={async () => {
                  s.loadMore();
                  return true;
                }}
              >
                {s.plans.map((row, i) => (
                  <PlanItem key={row.id} row={row} first={i === 0} onTap={() => void s.onRowTap(row)} />
                ))}
              </RefreshWidget>
            </div>
          )}
        </>
      )}
    </div>
  );
}
