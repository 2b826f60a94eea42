/*
 * Shows one recorded indicator at a time under tabs, with all data, drafts and requests held by a
 * single page hook. The components here are views over that hook's state: they open dialogs and
 * pass the entered values back to its methods. Only the selected tab gets the full layout, because
 * the hook holds the records of one selected indicator. Dialogs are prefilled from a kept draft
 * when there is one, otherwise from the stored value or the current time.
 */
import { useRef, useState } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { NavigatorUtils, useRouteArguments } from '../../../core/navigator';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { Utils } from '../../../core/Utils';
import { map } from '../../../core/decode';
import { DialogUtils } from '../../../dialogs/DialogUtils';
import { addTargetDetailAlter, showTargetDetailSetTarget } from '../../../dialogs/QXTargetDialogs';
import { qxShowStartEndTimeSelect } from '../../../dialogs/QXStartEndTimeSelect';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXSynLineChart, QXLineChartLegend } from '../../../widgets/QXSynLineChart';
import { WindowedRows } from '../../../widgets/WindowedRows';
import { QXTabBarPageView } from '../../../widgets/QXTabBarPageView';
import type { MetricDataRecord } from './metricModels';
import { showUploadTitleItem } from '../UploadfileUtil';
import { UnitLabel } from './UnitLabel';
import { useTargetDetailPage, type TargetDetailState } from './useTargetDetailPage';
import styles from './TargetDetailPage.module.css';
import shared from '../casefileShared.module.css';

/**
 * "指标详情": the recorded indicators as tabs; the selected one's latest value with the follow
 * star, its chart with the goal line and a date range, its goal, and its records with add,
 * change and delete.
 */
export function TargetDetailPage() {
  const args = useRouteArguments<{ dataMap?: unknown; callBack?: () => void }>();
  // Decoded once in the state initialiser, so the hook receives the same object on every render
  // and not a fresh one each time.
  const [dataMap] = useState(() => map(args.dataMap));
  const page = useTargetDetailPage(dataMap, args.callBack);
  // The number of recorded indicators is the tab view's key, so a change from, say, 3 to 4
  // remounts it and applies initialIndex again. Tabs that are not selected, and indicators whose
  // type is neither '数值' nor '字符', show the loading text. With no recorded indicators, only the
  // app bar is left.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('指标详情', () => NavigatorUtils.pop())}
      {page.firstLoad === 'failed' && apiRequestFailPage({ callBack: page.retry, fillSpace: true })}
      {page.firstLoad === 'ready' && page.recorded.length > 0 && (
        <QXTabBarPageView
          key={page.recorded.length}
          tabTexts={page.recorded.map((r) => r.name)}
          pages={page.recorded.map((item, i) =>
            i === page.selectedIndex && page.selected && (item.type === '数值' || item.type === '字符') ? (
              <DetailLayout key={i} page={page} numeric={item.type === '数值'} />
            ) : (
              <div key={i} className={styles.loading}>
                加载中...
              </div>
            ),
          )}
          onChanged={page.onTabChanged}
          isScrollable
          pageColor="var(--qx-color-bg-page)"
          initialIndex={page.selectedIndex}
        />
      )}
    </div>
  );
}

/**
 * The first shown record is treated as the latest, so this card relies on the hook putting the
 * newest record first. With no records the card is left out, and the follow star with it.
 */
function LatestValueCard({ page }: { page: TargetDetailState }) {
  const latest = page.shownRecords[0];
  if (!latest) return null;
  // The strict comparison makes a missing item count as not followed, which keeps aria-pressed a
  // real boolean.
  const followed = page.item?.followed === true;
  return (
    <div className={styles.latest} data-testid="latest-value">
      <div className={styles.latestValue}>
        <span className={styles.latestNumber}>{latest.value}</span> <UnitLabel code={latest.unit} />
      </div>
      <button type="button" className={styles.star} aria-label={followed ? '取消关注' : '关注'} aria-pressed={followed} onClick={() => void page.toggleFollow()}>
        <img src={Utils.getImgPath(followed ? 'collectExpert' : 'collectExpertNo', 'case', 'svg')} alt="" />
      </button>
      <div className={styles.latestDate}>{qxGetCurrentTimeWithFormat(Number(latest.recordTime), TimeFormatType.YYMMDD)}</div>
    </div>
  );
}

/**
 * Drawn for numeric indicators only. The legend, the date range and the plotted series all go
 * through the page hook, so a legend tap or a newly chosen range reaches the chart as new props.
 */
function ChartPart({ page }: { page: TargetDetailState }) {
  return (
    <>
      <div className={styles.legendRow}>
        <div className={styles.legend}>
          <QXLineChartLegend names={page.legendNames} onTap={page.onLegendTap} />
        </div>
        <button
          type="button"
          className={styles.dateSelect}
          aria-label="选择日期"
          onClick={() => qxShowStartEndTimeSelect((start, end) => page.chooseRange(start, end), undefined)}
        >
          <img src={Utils.getImgPath('dateSelect', 'case', 'svg')} alt="" />
        </button>
      </div>
      <div className={styles.chart}>
        <QXSynLineChart series={page.chartSeries} colorIndex={page.colorIndex} names={page.chartNames} />
      </div>
      <div className={styles.hint}>左右滑动图表可查看更多记录</div>
    </>
  );
}

/**
 * A swipe row whose actions leave it open: closeOnAction and closeOnTouchOutside are both off. The
 * row's close function is handed to editRecord and deleteRecord, which leaves the moment of
 * closing to the hook.
 */
function RecordRow({ page, record }: { page: TargetDetailState; record: MetricDataRecord }) {
  const swipe = useRef<SwipeActionRef>(null);
  // The metric these records belong to, as of this render. The edit dialog's callback keeps this
  // value, so a change confirmed later is still sent with the metric the row was opened from,
  // whatever is selected by then.
  const owner = page.records?.metric;
  // The optional call matters because the row may be unmounted by the time a request finishes, for
  // example when it is scrolled out of the windowed list; closing then does nothing.
  const close = () => swipe.current?.close();
  const edit = () => {
    // Without loaded records there is no metric to attach the change to, so the dialog is not
    // opened.
    if (!owner) return;
    // A draft kept for this record wins over the stored values. Since ?? falls back only on null
    // or undefined, a draft value of '' stays empty in the field and is not replaced by
    // record.value.
    const kept = page.editDraft(record);
    addTargetDetailAlter(
      undefined,
      kept?.time ?? qxGetCurrentTimeWithFormat(Number(record.recordTime), TimeFormatType.YYMMDDMMHH),
      (time, value) => page.editRecord(owner, record, time, value, close),
      record.name,
      { textfieldInitValue: kept?.value ?? record.value },
    );
  };
  // The tap only opens the confirmation; deleteRecord is passed in as its callback.
  const remove = () => DialogUtils.QXSecondConfirmAlter('是否确认删除?', '取消', '确认删除', null, () => page.deleteRecord(record, close));
  return (
    // The row's swipe is its own: a long one must not also start the tab view's page swipe.
    <div className={styles.recordSlot} onTouchStart={(e) => e.stopPropagation()}>
      <SwipeAction
        ref={swipe}
        closeOnAction={false}
        closeOnTouchOutside={false}
        rightActions={[
          { key: 'edit', text: '编辑', color: 'var(--qx-color-action-edit)', onClick: edit },
          { key: 'delete', text: '删除', color: 'var(--qx-color-danger)', onClick: remove },
        ]}
      >
        <div className={styles.recordRow} data-testid="metric-record">
          <span className={record.exception ? `${styles.recordValue} ${styles.recordException}` : styles.recordValue}>
            {record.value} <UnitLabel code={record.unit} />
          </span>
          <span className={styles.recordTime}>{qxGetCurrentTimeWithFormat(Number(record.recordTime), TimeFormatType.YYMMDDMMHH)}</span>
        </div>
      </SwipeAction>
    </div>
  );
}

/** Only the records near the screen are drawn: years of daily values are hundreds of swipe rows. */
function RecordsCard({ page, scrollParent }: { page: TargetDetailState; scrollParent: HTMLElement | null }) {
  // Rows are keyed by record id and not by position, so after a deletion or a reload the swipe
  // state and ref stay with the right record. The window is measured against the scroll element
  // that DetailLayout passes down.
  return (
    <div className={styles.card}>
      {showUploadTitleItem('已添加记录', () => undefined)}
      <WindowedRows scrollParent={scrollParent} data={page.shownRecords} rowKey={(_, r) => r.id} row={(_, r) => <RecordRow page={page} record={r} />} />
    </div>
  );
}

function DetailLayout({ page, numeric }: { page: TargetDetailState; numeric: boolean }) {
  const name = page.selected?.name ?? '';
  // Kept in state and not in a ref, because the element exists only after the first mount. Setting
  // it causes a second render, and that is when RecordsCard receives the element in place of null.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // The fallback time is taken at the tap, not when the page was drawn. A kept draft puts back
  // both the time and the value typed before.
  const addRecord = () =>
    addTargetDetailAlter(undefined, page.addDraft?.time ?? qxGetCurrentTimeWithFormat(Date.now(), TimeFormatType.YYMMDDMMHHSS), page.addRecord, name, {
      textfieldInitValue: page.addDraft?.value ?? '',
    });
  // The add button sits outside the scroll element and so stays in place while the records scroll.
  // Character indicators skip the chart but keep the goal editor, the latest value and the
  // records. The goal dialog prefers its kept draft to the saved goal.
  return (
    <div className={shared.column}>
      <div ref={setScrollParent} className={`${shared.scroll} ${styles.scroll}`}>
        <div className={styles.card}>
          {showUploadTitleItem('指标变化', () => showTargetDetailSetTarget(undefined, page.saveGoal, name, page.goalDraft?.value ?? page.goalValue), { showEdit: true })}
          <LatestValueCard page={page} />
          {numeric && <ChartPart page={page} />}
        </div>
        <RecordsCard page={page} scrollParent={scrollParent} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.addButton} onClick={addRecord}>
          添加记录
        </button>
      </div>
    </div>
  );
}
