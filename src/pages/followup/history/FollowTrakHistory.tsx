/*
 * Shows past tracking follow-ups as a windowed list that can be filtered by mode and sorted by
 * time. CONFIG supplies the list request and the mode dictionary to useHistoryList, and the page
 * draws the state that comes back. The dictionary also turns each entry's mode into the tag on its
 * card.
 */
import { useState } from 'react';
import { AllCommenRequest } from '../../../core/AllCommenRequest';
import { text } from '../../../core/decode';
import { NavigatorUtils } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { decodeDictEntry } from '../followupModels';
import { nextTrackSort, trackDateOf } from './historyModels';
import { queryTrackHistory } from '../followupRequests';
import { HistoryCard, HistoryTopBar } from './HistoryParts';
import { WindowedRows } from '../../../widgets/WindowedRows';
import { dictLabelOf, useHistoryList } from './useHistoryList';
import styles from './HistoryParts.module.css';
import shared from '../followupShared.module.css';

/**
 * The sort starts at '0', labelled '时间倒序'; nextTrackSort supplies the choice that follows when the
 * sort is toggled.
 */
const CONFIG = {
  filterLabel: '随访方式',
  sort: { value: '0', label: '时间倒序' },
  nextSort: nextTrackSort,
  loadingNotice: true,
  // The hook passes the mode first while the request takes the sort first. Both are strings, so
  // the type checker would not catch a swap.
  loadList: (mode: string, sort: string) => queryTrackHistory(sort, mode),
  loadDictionary: async (isOpen: () => boolean) => {
    // A missing followup_mode key gives an empty dictionary. Value and label are turned into text
    // after the spread, so they override the raw ones before decoding.
    const all = await AllCommenRequest.requestAllDicData(['followup_mode'], isOpen);
    return (all.followup_mode ?? []).map((d) => decodeDictEntry({ ...d, value: text(d.value), label: text(d.label) }));
  },
};

/** "历史跟踪随访": the past tracking follow-ups by mode and time; each opens its detail, read-only. */
export function FollowTrakHistory() {
  // The scroll element is state so that its mounting triggers a render and WindowedRows receives
  // it; before that it is null.
  const state = useHistoryList(CONFIG);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  return (
    <div className={shared.page}>
      {QXAppBarWithLeftAction('历史跟踪随访', state.back)}
      {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
      {state.firstLoad === 'ready' && (
        <>
          <HistoryTopBar filterLabel={state.filterLabel} sortLabel={state.sortLabel} onFilter={state.chooseFilter} onSort={state.toggleSort} />
          <div ref={setScrollParent} className={`${shared.scroll} ${styles.list}`}>
            <WindowedRows
              scrollParent={scrollParent}
              data={state.entries}
              rowKey={(i, t) => `${t.id}-${i}`}
              row={(_, t) => (
                <HistoryCard
                  title={t.followupName}
                  tag={dictLabelOf(state.dictionary, t.followupMode)}
                  date={trackDateOf(t)}
                  corner={t.followupStateDesc}
                  completed={t.followupState === 2}
                  onTap={() => {
                    // An entry without an id has no detail to ask for, so its tap is ignored. The
                    // callBack does nothing because the detail is opened with canEdit false.
                    if (t.id !== '') void NavigatorUtils.toNamed('/FollowTrakDetail', { arguments: { id: t.id, canEdit: false, callBack: () => undefined } });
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
