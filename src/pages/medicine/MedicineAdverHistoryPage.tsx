/*
 * Draws the history of adverse reactions; the state, the loading and the navigation come from one
 * hook, and the page only maps its values to elements and its taps to its actions. The first load
 * decides the frame: a failure shows a retry page, readiness shows the filters and the list, and
 * in between only the app bar is drawn. Taps on the filters go to the hook, whose new labels and
 * rows then come back through a render.
 */
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { drugButtonText } from './adverseModels';
import { AdverseItem } from './MedicineParts';
import { useMedicineAdverHistoryPage } from './useMedicineAdverHistoryPage';
import styles from './MedicineAdverHistoryPage.module.css';

/** "历史不良反应": the recorded reactions with the state, drug and order filters. */
export function MedicineAdverHistoryPage() {
  const s = useMedicineAdverHistoryPage();
  // The filter bar stays above the empty placeholder, so a filter that matches nothing can still
  // be changed. With no rows the pull-down list is not mounted at all, and reloading goes through
  // the placeholder's callback instead.
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction('历史不良反应', s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <div className={styles.filters}>
            <button type="button" className={styles.filter} onClick={s.pickState} data-testid="adverse-state-filter">
              {s.labels.status}
              <img src={Utils.getImgPath('icon_down', 'home', 'svg')} alt="" />
            </button>
            <button type="button" className={styles.filter} onClick={s.pickDrug} data-testid="adverse-drug-filter">
              {drugButtonText(s.labels.drug)}
              <img src={Utils.getImgPath('icon_down', 'home', 'svg')} alt="" />
            </button>
            <button type="button" className={styles.filter} onClick={s.toggleSort} data-testid="adverse-sort">
              {s.labels.sort}
              <img src={Utils.getImgPath('icon_up_down', 'home', 'svg')} alt="" />
            </button>
          </div>
          {s.rows.length === 0 ? (
            <ApiRequestNoDataPage callBack={s.reloadPage} />
          ) : (
            <div className={styles.card}>
              <RefreshWidget
                enablePullDown
                enablePullUp
                onRefresh={async () => {
                  // The answer is true whatever the reload brings: nothing here waits for it, and
                  // its outcome shows only through the hook's state.
                  s.refresh();
                  return true;
                }}
                onLoading={async () => {
                  s.loadMore();
                  return true;
                }}
              >
                <div className={styles.rows}>
                  {s.rows.map((row) => (
                    <AdverseItem key={row.id} row={row} onTap={() => s.openDetail(row)} />
                  ))}
                </div>
              </RefreshWidget>
            </div>
          )}
        </>
      )}
    </div>
  );
}
