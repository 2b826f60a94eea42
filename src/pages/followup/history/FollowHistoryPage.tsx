/*
 * Shows past examination follow-ups as a windowed list that can be filtered by category and sorted
 * by time. The page supplies the requests and labels through CONFIG, while useHistoryList holds
 * the entries, the dictionary and the chosen filter and sort that the page draws.
 */
import { useState } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import type { PageLoadingNotice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { historyEndTime, nextFollowSort, startDateOf } from './historyModels';
import { loadFollowCategories, queryFollowHistory } from '../followupRequests';
import { HistoryCard, HistoryTopBar } from './HistoryParts';
import { WindowedRows } from '../../../widgets/WindowedRows';
import { dictLabelOf, useHistoryList } from './useHistoryList';
import styles from './HistoryParts.module.css';
import shared from '../followupShared.module.css';

/**
 * Built once at module level, so the hook receives the same object on every render.
 */
const CONFIG = {
  filterLabel: '随访类型',
  sort: { value: 'DESC', label: '时间倒序' },
  nextSort: nextFollowSort,
  loadingNotice: false,
  // The clock is read at each load, not once at start-up, so a page left open asks with a current
  // end time. An empty category is left out of the request.
  loadList: (category: string, sort: string) => queryFollowHistory(historyEndTime(Date.now()), category, sort),
  loadDictionary: async (isOpen: () => boolean, notice: PageLoadingNotice) => {
    notice.show();
    const reply = await loadFollowCategories();
    // Checked straight after the wait: once the page is closed, a late answer neither ends the
    // notice nor reports a failure. Null therefore stands for both a closed page and a failed
    // request.
    if (!isOpen()) return null;
    notice.end();
    if (reply.ok) return reply.data;
    reportFailure(reply);
    return null;
  },
};

/** "历史随访": the past examination follow-ups by category and time; a completed one opens its detail. */
export function FollowHistoryPage() {
  // The scroll element is kept in state, not in a ref, because its div mounts only at 'ready';
  // setting it renders again and passes WindowedRows the real element. Row keys join id and index,
  // so repeated ids stay distinct.
  const state = useHistoryList(CONFIG);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  return (
    <div className={shared.page}>
      {QXAppBarWithLeftAction('历史随访', state.back)}
      {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
      {state.firstLoad === 'ready' && (
        <>
          <HistoryTopBar filterLabel={state.filterLabel} sortLabel={state.sortLabel} onFilter={state.chooseFilter} onSort={state.toggleSort} />
          <div ref={setScrollParent} className={`${shared.scroll} ${styles.list}`}>
            <WindowedRows
              scrollParent={scrollParent}
              data={state.entries}
              rowKey={(i, e) => `${e.id}-${i}`}
              row={(_, e) => (
                <HistoryCard
                  title={e.name}
                  tag={dictLabelOf(state.dictionary, e.category)}
                  date={startDateOf(e)}
                  corner={e.execFlag !== 0 ? '已完成' : '已失效'}
                  completed={e.execFlag !== 0}
                  onTap={() => {
                    // Only execFlag 1 opens the detail, which receives the undecoded record; a tap
                    // on an expired entry, flag 0, does nothing.
                    if (e.execFlag === 1) void NavigatorUtils.toNamed('/FollowDetailPage', { arguments: e.raw });
                  }}
                />
              )}
            />
            {state.entries.length === 0 && <ApiRequestColumnNoDataPage />}
          </div>
        </>
      )}
    </div>
  );
}
