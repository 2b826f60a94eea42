/*
 * Draws the report grid of one category from what useCasePathologyReport returns and keeps no
 * state of its own. Until firstLoad turns 'failed' or 'ready', only the app bar shows; 'failed'
 * offers another try through m.reload, and 'ready' gives the tiles or the no-data page. Tiles send
 * taps and long presses back by position in m.reports, but a removal by report id. The upload
 * button stands outside the refresh area, so an empty list has it too, unless uploadTitle is null.
 */
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { ReportTile, ReportTileGrid } from './ReportTile';
import { useCasePathologyReport } from './useCasePathologyReport';
import styles from './ReportLists.module.css';
import shared from './reportShared.module.css';

/** The reports of one category as picture tiles, with the upload of that category. */
export function CasePathologyReport() {
  const m = useCasePathologyReport();
  return (
    <div className={`${shared.column} ${styles.root}`}>
      {QXAppBarWithLeftAction(m.title, () => NavigatorUtils.pop())}
      {m.firstLoad === 'failed' && apiRequestFailPage({ callBack: m.reload, fillSpace: true })}
      {m.firstLoad === 'ready' && (
        <>
          <div className={shared.fillColumn}>
            {m.reports.length === 0 ? (
              <ApiRequestNoDataPage callBack={m.reload} />
            ) : (
              <RefreshWidget
                enablePullDown
                enablePullUp={false}
                className={styles.refresh}
                onRefresh={async () => {
                  // The reload is started but not awaited, so the pull-down handler resolves with
                  // true at once, whatever the request brings later.
                  m.reload();
                  return true;
                }}
              >
                <ReportTileGrid>
                  {m.reports.map((r, i) => (
                    <ReportTile
                      key={r.id}
                      url={m.pictureOf(r)}
                      uploadTime={r.uploadTime}
                      editing={r.qxEdit}
                      onTap={() => m.open(i)}
                      onToggleEdit={() => m.toggleEdit(i)}
                      onRemove={() => m.remove(r.id)}
                      removeLabel="删除"
                    />
                  ))}
                </ReportTileGrid>
              </RefreshWidget>
            )}
          </div>
          {m.uploadTitle !== null && (
            <button type="button" className={`${shared.pillButton} ${styles.button}`} onClick={m.upload}>
              {m.uploadTitle}
            </button>
          )}
        </>
      )}
    </div>
  );
}
