import type { ReactNode } from 'react';
import { ApiRequestColumnNoDataPage } from '../../../widgets/ApiRequestPage';
import type { MetricDefinition } from './metricModels';
import { MetricValueRow } from './MetricValueRow';
import { uploadFileWithSelectDate } from '../UploadfileUtil';
import type { RecordTargetFlow } from './useRecordTargetFlow';
import styles from './RecordTargetViews.module.css';
import shared from '../casefileShared.module.css';

/* The pieces both recording pages are built from. */

/** The card "指标检验时间" of a list. */
export function CheckTimeRow({ value, onPicked, removePadding = false }: { value: string; onPicked: (text: string) => void; removePadding?: boolean }) {
  return uploadFileWithSelectDate(undefined, value, onPicked, { removePadding });
}

/** A white rounded card with one value row per definition. */
export function RowsCard({ items, flow }: { items: readonly MetricDefinition[]; flow: RecordTargetFlow }) {
  return (
    <div className={styles.rowsCard}>
      {items.map((d) => (
        <MetricValueRow key={d.uid} item={d} onChange={flow.patch} />
      ))}
    </div>
  );
}

/** The full-width save button at the bottom, always enabled. */
export function RecordTargetButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.buttonWrap}>
      <button type="button" className={`${shared.pillButton} ${styles.button}`} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** One group's page: its check-time row and its rows. */
export function GroupPage({ index, flow }: { index: number; flow: RecordTargetFlow }) {
  const group = flow.groups[index];
  return (
    <div className={styles.groupPage}>
      <CheckTimeRow value={group.selectTime} onPicked={(t) => flow.setGroupTime(index, t)} />
      <RowsCard items={group.metrics} flow={flow} />
    </div>
  );
}

/**
 * The all-indicators table: the search results with their own time (nothing found: the no-data
 * placeholder), or the group tabs when no search text stands (nothing when there are no groups).
 */
export function AllTargetTable({ flow, groupTabs }: { flow: RecordTargetFlow; groupTabs: () => ReactNode }) {
  if (flow.searchText !== '') {
    if (flow.results.length === 0) return <ApiRequestColumnNoDataPage />;
    return (
      <div className={shared.scroll}>
        <div className={styles.resultsBox}>
          <CheckTimeRow value={flow.resultsTime} onPicked={flow.setResultsTime} removePadding />
          <RowsCard items={flow.results} flow={flow} />
        </div>
      </div>
    );
  }
  if (flow.groups.length === 0) return null;
  return <>{groupTabs()}</>;
}
