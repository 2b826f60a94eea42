/*
 * Draws indicator tiles inside a pull-to-refresh card, and the wide button that goes below them.
 * Nothing is loaded or kept here: the page passes in the items and the callbacks for refreshing,
 * recording and the detail page.
 */
import { openTargetDetail } from './useMetricTileList';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import type { MetricListItem } from './metricModels';
import { showCasefileSecondEachTargetShowWithDataMap } from '../CasefileSecondUtil';
import styles from './MetricTiles.module.css';
import shared from '../casefileShared.module.css';

/** A pull-to-refresh card of indicator tiles; a tile with a value opens the detail page. */
export function MetricTileCard({
  items,
  onRefresh,
  onRecorded,
  detailCallBack,
}: {
  items: readonly MetricListItem[];
  onRefresh: () => void;
  onRecorded: () => void;
  detailCallBack: () => void;
}) {
  return (
    <RefreshWidget
      enablePullUp={false}
      enablePullDown
      className={styles.refresh}
      onRefresh={async () => {
        // The callback returns nothing to wait for, so the pull is reported as done straight away
        // while the reload may still be running. The `true` therefore says nothing about whether
        // that load succeeded.
        onRefresh();
        return true;
      }}
    >
      <div className={styles.card}>
        {items.map((item, i) => (
          <div key={`${item.examinationTestProjectId}|${item.specimen}|${i}`} className={styles.tileSlot}>
            {showCasefileSecondEachTargetShowWithDataMap(
              item.raw,
              undefined,
              () => openTargetDetail(item, detailCallBack),
              onRecorded,
            )}
          </div>
        ))}
      </div>
    </RefreshWidget>
  );
}

/** The full-width pill at the bottom of the tile pages. */
export function MetricTilesButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.buttonWrap}>
      <button type="button" className={`${shared.pillButton} ${styles.button}`} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}
