import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { drugButtonText } from './adverseModels';
import { AdverseItem, FilteredList } from '../MedicineParts';
import { useMedicineAdverHistoryPage } from './useMedicineAdverHistoryPage';
import styles from './MedicineAdverHistoryPage.module.css';
import shared from '../medicineShared.module.css';

/** "历史不良反应": the recorded reactions with the state, drug and order filters. */
export function MedicineAdverHistoryPage() {
  const s = useMedicineAdverHistoryPage();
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
              {s.rows.map((row, i) => (
                <AdverseItem key={row.id || i} row={row} onTap={() => s.openDetail(row)} />
              ))}
            </div>
          </FilteredList>
        </>
      )}
    </div>
  );
}
