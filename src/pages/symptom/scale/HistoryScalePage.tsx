/*
 * Lists past scales page by page. The paging hook owns the rows and the load state, and the page
 * chooses between the failure view, the empty view and the list from them; before the first load
 * settles only the app bar is drawn. Both pull gestures go back to the same hook, and a tapped row
 * is passed whole to the detail route.
 */
import { NavigatorUtils } from '../../../core/navigator';
import { commenImageName } from '../../../widgets/commenImageName';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { usePagedList } from '../usePagedList';
import { scaleDate, scaleStatusTag } from './scaleModels';
import { queryScaleHistory } from './scaleRequests';
import styles from './scale.module.css';

/** "历史量表": the scales of earlier days with their state; a row opens its detail. */
export function HistoryScalePage() {
  const s = usePagedList(queryScaleHistory, { emptyWithoutList: true });
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction('历史量表', () => NavigatorUtils.pop())}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' &&
        (s.rows.length === 0 ? (
          <ApiRequestNoDataPage callBack={s.reload} />
        ) : (
          <RefreshWidget
            className={styles.historyList}
            enablePullDown
            enablePullUp
            onRefresh={async () => {
              // Not awaited, so the pull-down handler resolves without waiting for the reloaded
              // rows.
              s.reload();
              return true;
            }}
            onLoading={async () => {
              // Awaited, so the pull-up handler resolves only after loadMore has settled.
              await s.loadMore();
              return true;
            }}
          >
            {s.rows.map((row, i) => {
              // An empty tag means the row is drawn without the tag element.
              const tag = scaleStatusTag(row.status);
              // The key joins id and index, so rows with a repeated or absent id still get
              // distinct keys.
              return (
                <button
                  key={`${String(row.id)}-${i}`}
                  type="button"
                  className={styles.historyRow}
                  data-testid="scale-history-row"
                  onClick={() => void NavigatorUtils.toNamed('/ScaleDetailPage', { arguments: { row } })}
                >
                  {tag !== '' && <span className={styles.tag}>{tag}</span>}
                  <span className={styles.historyTexts}>
                    <span className={styles.historyTitle}>症状量表</span>
                    <span className={styles.historyDate}>{scaleDate(row.execTime)}</span>
                  </span>
                  <img className={styles.arrow} src={commenImageName.imageRight} alt="" />
                </button>
              );
            })}
          </RefreshWidget>
        ))}
    </div>
  );
}
