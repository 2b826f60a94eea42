/*
 * Draws the patient's symptom list from the state and actions that useMySymptomPage returns,
 * keeping no state itself. While firstLoad is neither 'ready' nor 'failed', just the app bar
 * shows; a failed load puts a page with s.retry below it. Once ready, the filter bar stays above
 * both the list and the empty notice, so a filter that matches no row can still be changed. Rows
 * reach s.open undecoded; decoding is for display alone.
 */
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { ListFilterBar } from '../../widgets/ListFilterBar';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { decodeSymptomCardRow } from '../../widgets/symptomCards';
import { SymptomAllItem } from '../../widgets/SymptomUtil';
import { useMySymptomPage } from './useMySymptomPage';
import styles from './MySymptomPage.module.css';

/** "我的症状": every symptom the patient recorded, filtered by state and sorted by start time. */
export function MySymptomPage() {
  const s = useMySymptomPage();
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction('我的症状', () => NavigatorUtils.pop())}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <ListFilterBar
            filters={[
              { label: s.statusLabel, icon: 'down', onTap: s.pickStatus },
              { label: s.sortLabel, icon: 'sort', onTap: s.toggleSort },
            ]}
          />
          {s.symptoms.length === 0 ? (
            <ApiRequestColumnNoDataPage />
          ) : (
            <div className={styles.listCard}>
              <RefreshWidget
                enablePullDown
                enablePullUp
                onRefresh={async () => {
                  // Not awaited, so the pull-down handler resolves true without waiting for the
                  // reload to finish.
                  s.refresh();
                  return true;
                }}
                onLoading={async () => {
                  // Awaited, so the pull-up handler resolves only after loadMore has settled.
                  await s.loadMore();
                  return true;
                }}
              >
                {s.symptoms.map((row, i) => (
                  <button key={`${String(row.id)}-${i}`} type="button" className={styles.row} onClick={() => s.open(row)} data-testid="my-symptom-row">
                    <SymptomAllItem row={decodeSymptomCardRow(row)} />
                  </button>
                ))}
              </RefreshWidget>
            </div>
          )}
        </>
      )}
    </div>
  );
}
