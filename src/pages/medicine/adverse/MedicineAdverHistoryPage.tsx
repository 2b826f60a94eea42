/*
 * Shows the history of adverse reactions as a filtered list that is drawn in a window. The hook
 * useMedicineAdverHistoryPage owns the rows, filter labels and loading; this code passes them to
 * FilteredList and sends taps on a row back to openDetail.
 */
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { useRefreshScrollParent } from '../../../widgets/RefreshWidget';
import { WindowedRows } from '../../../widgets/WindowedRows';
import type { AdverseRow } from '../medicineModels';
import { drugButtonText } from './adverseModels';
import { AdverseItem, FilteredList } from '../MedicineParts';
import { useMedicineAdverHistoryPage } from './useMedicineAdverHistoryPage';
import styles from './MedicineAdverHistoryPage.module.css';
import shared from '../medicineShared.module.css';

/** Only the reactions near the screen are drawn: page after page, years of them are hundreds of rows. */
function AdverseRows({ rows, onTap }: { rows: AdverseRow[]; onTap: (row: AdverseRow) => void }) {
  // The scroll parent is asked for here, in a component placed inside FilteredList, and not in the
  // page function above that list. Rows without an id are keyed by index, so their keys shift when
  // rows before them change.
  return (
    <WindowedRows
      scrollParent={useRefreshScrollParent()}
      data={rows}
      rowKey={(i, row) => row.id || String(i)}
      row={(_, row) => <AdverseItem row={row} onTap={() => onTap(row)} />}
    />
  );
}

/** "历史不良反应": the recorded reactions with the state, drug and order filters. */
export function MedicineAdverHistoryPage() {
  const s = useMedicineAdverHistoryPage();
  // The filter buttons show labels from the hook, so they follow the current choice. The list
  // counts as empty only once firstLoad is 'ready', which keeps the loading state from looking
  // like a lack of data.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('历史不良反应', s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <FilteredList
            filters={[
              { label: s.labels.status, icon: 'down', onTap: s.pickState, testId: 'adverse-state-filter' },
              { label: drugButtonText(s.labels.drug), icon: 'down', onTap: s.pickDrug, testId: 'adverse-drug-filter' },
              { label: s.labels.sort, icon: 'sort', onTap: s.toggleSort, testId: 'adverse-sort' },
            ]}
            empty={s.rows.length === 0}
            onReload={s.reloadPage}
            onRefresh={s.refresh}
            onLoadMore={s.loadMore}
          >
            <div className={styles.rows}>
              <AdverseRows rows={s.rows} onTap={s.openDetail} />
            </div>
          </FilteredList>
        </>
      )}
    </div>
  );
}
