/*
 * Loads groups of recognised lesions and draws them as cards whose lines expand and collapse. A
 * single load function serves the opening, the retry, the pull-down and the return from a report
 * page, so all of them follow the same rules for errors and state. Expanded lines are remembered
 * by position and not by an id, which ties that set to the list currently shown. Errors after a
 * first success are reported while the old cards stay.
 */
import { useCallback, useEffect, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, reportFailure } from '../../../core/reply';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { commenImageName } from '../../../widgets/commenImageName';
import { decodeImageGroups, lesionLine, lesionRows, type ImageReportGroup } from './imagingModels';
import styles from './TargetImagingPage.module.css';
import shared from '../casefileShared.module.css';

/** The first page of report groups; only it is ever asked for. */
function imageMetricGroups() {
  // The decoder runs as part of the request, so callers get either a failure to report or groups
  // ready to draw.
  return fetchDecoded({ pageNo: 1, pageSize: 10 }, 'imageMetric/list/group', RequestType.get, decodeImageGroups);
}

/** "检查指标跟踪": the lesions recognised in the CT reports, one card per report; each load closes every lesion. */
export function TargetInspection() {
  const [firstLoad, setFirstLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [groups, setGroups] = useState<ImageReportGroup[]>([]);
  // Holds keys of the form "group-lesion", both zero-based positions in the current list; a key
  // that is absent means collapsed.
  const [openRows, setOpenRows] = useState<Set<string>>(new Set());
  const open = usePageOpen();
  const load = useCallback(async () => {
    // The handle closes just the notice opened by this call, so overlapping loads do not close
    // each other's.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await imageMetricGroups();
    // A reply that arrives once the page is no longer open is dropped here, before it can report
    // an error or set state.
    if (!open()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      // The failure page appears only if no load has succeeded yet; once 'ready', a failed refresh
      // keeps the cards and their expanded lines.
      setFirstLoad((s) => (s === 'ready' ? s : 'failed'));
      return;
    }
    setGroups(reply.data);
    // Positions may mean something else in the new list. If '0-1' stayed in the set and a new
    // report came first, the second lesion of that other report would open by itself.
    setOpenRows(new Set());
    setFirstLoad('ready');
  }, [open]);
  // Runs at opening, and again only if load changes identity, which depends on open alone.
  useEffect(() => {
    void load();
  }, [load]);
  const toggle = (key: string) =>
    setOpenRows((s) => {
      // The set is copied because React compares state by identity; changing the old set and
      // returning it would not cause a redraw.
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // An empty examination time is tested before formatting because Number('') is 0, which would
  // come out as a real date. Tapping anywhere in the expanded details collapses them, just like
  // the line above them.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('检查指标跟踪', () => NavigatorUtils.pop())}
      {firstLoad === 'failed' && apiRequestFailPage({ callBack: () => void load(), fillSpace: true })}
      {firstLoad === 'ready' &&
        (groups.length === 0 ? (
          <ApiRequestNoDataPage callBack={() => void load()} msg={'目前暂只支持CT检查结果的跟踪\n上传后可查询结果'} />
        ) : (
          <RefreshWidget
            enablePullUp={false}
            enablePullDown
            className={styles.refresh}
            onRefresh={async () => {
              // The load is not awaited, so the pull indicator is told true at once and not when
              // the data is in. Progress is shown by the loading notice, and a failure by
              // reportFailure.
              void load();
              return true;
            }}
          >
            <div className={styles.list}>
              {groups.map((g, gi) => (
                <div key={gi} className={styles.card} data-testid="inspection-card">
                  <div className={styles.header}>
                    <span className={styles.bar} />
                    <span className={styles.date}>{g.examinationTime === '' ? '' : qxGetCurrentTimeWithFormat(Number(g.examinationTime), TimeFormatType.YYMMDD)}</span>
                    <button
                      type="button"
                      className={styles.report}
                      onClick={() => {
                        // Without a report id there is nothing to open, so the tap does nothing.
                        // The callback passed along reloads this list, which also collapses every
                        // lesion.
                        if (g.reportId !== '') void NavigatorUtils.toNamed('/CaseHospitalization', { arguments: { id: g.reportId, callBack: () => void load() } });
                      }}
                    >
                      原始报告
                      <img src={commenImageName.imageRight} alt="" />
                    </button>
                  </div>
                  {g.imageMetric.map((l, li) => {
                    // Used both as React key and as entry in openRows; '1-0' is the first lesion
                    // of the second report.
                    const key = `${gi}-${li}`;
                    const expanded = openRows.has(key);
                    // A divider separates collapsed neighbours only: the last lesion has none, and
                    // neither has an expanded one.
                    const last = li === g.imageMetric.length - 1;
                    return (
                      <div key={key} data-testid="lesion">
                        <button type="button" className={styles.lesionLine} aria-expanded={expanded} onClick={() => toggle(key)}>
                          <span className={styles.summary}>{lesionLine(l)}</span>
                          <span className={styles.toggle}>{expanded ? '收起' : '展开'}</span>
                        </button>
                        {expanded && (
                          <div className={styles.details} onClick={() => toggle(key)}>
                            {lesionRows(l).map(([label, value]) => (
                              <div key={label} className={styles.detailRow}>
                                <span className={styles.detailLabel}>{label}</span>
                                <span>{value}</span>
                              </div>
                            ))}
                          </div>
                        )}
                        {!expanded && !last && <div className={styles.divider} />}
                      </div>
                    );
                  })}
                </div>
              ))}
            </div>
          </RefreshWidget>
        ))}
    </div>
  );
}
