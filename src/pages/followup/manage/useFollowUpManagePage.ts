import { useCallback, useEffect, useState } from 'react';
import type { JsonMap } from '../../../core/decode';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { sendGuardedChange } from '../../../core/guardedChange';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { pageLoadingNotice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { FollowUtil } from '../../../dialogs/FollowUtil';
import { itemTapOf, withTrackLabels, type DictEntry, type FollowupItem, type TrackRecord } from '../followupModels';
import { executeFollowupItem, loadFollowCategories, loadFollowExampleVideo, queryCurrentFollowups, queryTrackAllList } from '../followupRequests';

export type FirstLoad = 'loading' | 'failed' | 'ready';

/** The current examination follow-up as the page shows it. */
export interface CurrentFollowup {
  name: string;
  startTime: string;
  category: string;
  number: string;
  items: FollowupItem[];
}

const NO_CURRENT: CurrentFollowup = { name: '', startTime: '', category: '', number: '', items: [] };

/**
 * The follow-up home's state: the current examination follow-up (its first load decides
 * between the failure placeholder and the tabs), the tracking plans, the categories and the
 * example video; the item taps with the execution dialogs.
 */
export function useFollowUpManagePage() {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [current, setCurrent] = useState<CurrentFollowup>(NO_CURRENT);
  const [tracks, setTracks] = useState<TrackRecord[]>([]);
  const [categories, setCategories] = useState<DictEntry[]>([]);
  const [exampleVideo, setExampleVideo] = useState<JsonMap>({});
  const alive = usePageOpen();
  // One notice for the opening's loads: a reload's late reply (after an item was carried out, with
  // another page opened meanwhile) closes only it.
  const [notice] = useState(() => pageLoadingNotice());

  /** The examination load: true on success. */
  const loadExamination = useCallback(async (): Promise<boolean> => {
    const reply = await queryCurrentFollowups();
    if (!alive()) return false;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    const first = reply.data[0];
    setCurrent((old) =>
      first ? { name: first.name, startTime: first.startTime, category: first.category, number: first.number, items: first.followupItemList } : { ...old, items: [] },
    );
    return true;
  }, [alive, notice]);

  const loadTracks = useCallback(async () => {
    const reply = await queryTrackAllList();
    if (!alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const labelled = await withTrackLabels(reply.data);
    if (alive()) setTracks(labelled);
  }, [alive, notice]);

  const startFirstLoad = useCallback(() => {
    void loadExamination().then((ok) => {
      if (alive()) setFirstLoad(ok ? 'ready' : 'failed');
    });
  }, [loadExamination, alive]);

  useEffect(() => {
    PreventDoubleClick.reset();
    notice.show();
    startFirstLoad();
    void loadTracks();
    void loadFollowExampleVideo().then((r) => {
      if (r.ok && alive() && Object.keys(r.data).length > 0) setExampleVideo(r.data);
    });
    void loadFollowCategories().then((r) => {
      if (!alive()) return;
      notice.end();
      if (!r.ok) reportFailure(r);
      else setCategories(r.data);
    });
  }, [startFirstLoad, loadTracks, alive, notice]);

  const reloadExamination = useCallback(() => void loadExamination(), [loadExamination]);

  const executeItem = useCallback(
    (item: FollowupItem, time: string, close: () => void) =>
      sendGuardedChange(() => executeFollowupItem(item.id, item.followupId, time), '执行中', {
        now: close,
        later: () => {
          // The item's to-do is carried out with it: the home tab's to-dos and counts follow.
          EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
          if (alive()) reloadExamination();
        },
      }),
    [reloadExamination, alive],
  );

  /** An examination item: the questionnaire, or the execution dialog that fits its state. */
  const onItemTap = useCallback(
    (item: FollowupItem) => {
      const tap = itemTapOf(item);
      // An item without its id names no form to open nor item to execute.
      if (item.id === '' && tap.kind !== 'executed') return;
      // Dialogs lie above every page here, so the dialog closes before the record home opens.
      const openRecordsClosing = (close: () => void) => {
        close();
        void NavigatorUtils.toNamed('/CasefileSecond');
      };
      if (tap.kind === 'form') {
        void NavigatorUtils.toNamed('/FollowFormPage', {
          arguments: { followupId: item.followupId, id: item.id, complete: tap.complete, callBack: reloadExamination },
        });
      } else if (tap.kind === 'execute') {
        const close = FollowUtil.showFollowUpNotExitDialog(
          undefined,
          (action, time) => {
            if (action === 0) openRecordsClosing(close);
            else PreventDoubleClick.execute(() => executeItem(item, time, close));
          },
          item.itemName,
          tap.date,
        );
      } else {
        const close = FollowUtil.showFollowUpAlreadExitDialog(undefined, () => openRecordsClosing(close), item.itemName, tap.execTime);
      }
    },
    [executeItem, reloadExamination],
  );

  const onTrackTap = useCallback(
    (track: TrackRecord) => {
      // A tracking plan without its id names nothing to show.
      if (track.id === '') return;
      void NavigatorUtils.toNamed('/FollowTrakDetail', { arguments: { id: track.id, canEdit: true, callBack: () => void loadTracks() } });
    },
    [loadTracks],
  );

  return {
    firstLoad,
    current,
    tracks,
    categories,
    exampleVideo,
    retry: () => {
      setFirstLoad('loading');
      notice.show();
      startFirstLoad();
    },
    refreshExamination: reloadExamination,
    refreshTracks: () => void loadTracks(),
    onItemTap,
    onTrackTap,
    openTrackHistory: () => void NavigatorUtils.toNamed('/FollowTrakHistory'),
    openHistory: () => void NavigatorUtils.toNamed('/FollowHistoryPage'),
  };
}
