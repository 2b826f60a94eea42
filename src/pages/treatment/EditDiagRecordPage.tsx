/*
 * Shows a record's treatment items as cards under tabs, each tab with its own add button and
 * pull-to-refresh. `useEditDiagRecordPage` supplies the items already split by tab, and
 * `olderTreatmentModel` turns each item into a title and rows. Adding or editing passes the tab
 * index back to the hook, so the order of `s.tabs` must match `OVERVIEW_TABS`.
 */
import { NavigatorUtils } from '../../core/navigator';
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { QXTabBarPageView } from '../../widgets/QXTabBarPageView';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { OVERVIEW_TABS, overviewCardTitle, overviewRows } from './olderTreatmentModel';
import type { TreatmentItem } from './treatmentModels';
import { useEditDiagRecordPage } from './useEditDiagRecordPage';
import styles from './EditDiagRecordPage.module.css';
import shared from './treatmentShared.module.css';

const EDIT = Utils.getImgPath('banji01', 'recure', 'svg');

/**
 * One item's card. Leaving out `onEdit` removes the "设置目标" button altogether. A kind unknown to
 * the model gives an empty title and no rows rather than an error.
 */
function OverviewCard({ item, onEdit }: { item: TreatmentItem; onEdit?: () => void }) {
  return (
    <div className={styles.card} data-testid="overview-card">
      <div className={styles.titleRow}>
        <span className={styles.bar} />
        <span className={styles.title}>{overviewCardTitle(item)}</span>
        {onEdit && (
          <button type="button" className={styles.edit} onClick={onEdit}>
            设置目标
            <img src={EDIT} alt="" />
          </button>
        )}
      </div>
      {overviewRows(item).map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={shared.rowLabel}>{label}</span>
          <span className={shared.rowValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

function AddButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={shared.bottomBar}>
      <button type="button" className={shared.pillButton} onClick={onTap}>
        新增记录
      </button>
    </div>
  );
}

/** "/EditDiagRecordPage": the treatment items of the record in three tabs, with their forms. */
export function EditDiagRecordPage() {
  const s = useEditDiagRecordPage();
  // Pages are built on every render, before `firstLoad` is looked at, so `s.tabs` must be an array
  // even while loading. Tab 1 passes no `onEdit`, which leaves its cards read-only. An item with
  // an empty id is keyed by its position.
  const pages = s.tabs.map((items, tab) => (
    <div key={tab} className={shared.column} data-testid={`overview-tab-${tab}`}>
      {items.length === 0 ? (
        <div className={shared.fillColumn}>
          <ApiRequestColumnNoDataPage />
        </div>
      ) : (
        <div className={shared.fillColumn}>
          <RefreshWidget
            enablePullDown
            enablePullUp={false}
            onRefresh={async () => {
              // The reload is started but not awaited, so the refresh callback resolves to true at
              // once and does not reflect the outcome of the load.
              s.reload();
              return true;
            }}
          >
            <div className={styles.list}>
              {items.map((item, i) => (
                <OverviewCard key={item.id || i} item={item} onEdit={tab === 1 ? undefined : () => s.edit(tab, item)} />
              ))}
            </div>
          </RefreshWidget>
        </div>
      )}
      <AddButton onTap={() => s.add(tab)} />
    </div>
  ));
  // Until `firstLoad` is "failed" or "ready" the area under the app bar stays empty.
  return (
    <div className={`${shared.column} ${styles.page}`} data-testid="EditDiagRecordPage">
      {QXAppBarWithLeftAction('编辑诊疗记录', () => NavigatorUtils.pop())}
      <div className={shared.fillColumn}>
        {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
        {s.firstLoad === 'ready' && <QXTabBarPageView tabTexts={OVERVIEW_TABS} pages={pages} onChanged={() => undefined} />}
      </div>
    </div>
  );
}
