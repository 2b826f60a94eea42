import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../core/decode';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { useFailedLoads } from '../../core/failedLoads';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { MyConsultationUtil } from '../../services/chat/MyConsultationUtil';
import { AllMyConsultState, AllMyConsultType, type ConsultItem, type ConsultQuery } from './consultModels';
import { basicReport, consultPage } from './consultRequests';
import { pageAfterFailure } from '../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../core/pagedRows';

export type FirstLoad = 'waiting' | 'failed' | 'ready';

export interface MyConsultationState {
  load: FirstLoad;
  retry: () => void;
  items: ConsultItem[];
  basic: JsonMap;
  typeLabel: string;
  stateLabel: string;
  ascending: boolean;
  pickType: () => void;
  pickState: () => void;
  flipSort: () => void;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  tapButton: (item: ConsultItem) => void;
}

/** "/MyConsultation": the patient's consultations, filtered by kind and state, in either time order. */
export function useMyConsultation(): MyConsultationState {
  const [load, setLoad] = useState<FirstLoad>('waiting');
  const [items, setItems] = useState<ConsultItem[]>([]);
  const [basic, setBasic] = useState<JsonMap>({});
  const query = useRef<ConsultQuery>({ pageNo: 1, typeLabel: AllMyConsultType.allLabel, stateLabel: AllMyConsultState.allLabel, ascending: false });
  const shownPage = useRef(0);
  const [shown, setShown] = useState(query.current);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // A filter, a sort or a pull supersedes a load on its way: only the newest reply is taken.
  const seq = useRef(0);

  /** One load with the current filters and page; answers whether it succeeded. */
  const loadList = useCallback(async (): Promise<boolean> => {
    const mine = ++seq.current;
    const q = { ...query.current };
    setShown(q);
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await pageOrFailure(() => consultPage(q));
    closeLoading();
    if (!alive() || mine !== seq.current) return false;
    if (!reply.ok) reportFailure(reply);
    const page = reply.ok ? reply.data : null;
    if (page === null) {
      // A later page that failed or came without its list is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      query.current.pageNo = pageAfterFailure(query.current.pageNo, q.pageNo, shownPage.current);
      return false;
    }
    shownPage.current = q.pageNo;
    setItems((old) => (q.pageNo === 1 ? page : appendPage(old, page)));
    return true;
  }, [alive]);

  const first = useCallback(async () => {
    setLoad('waiting');
    query.current.pageNo = 1;
    const ok = await loadList();
    if (alive()) setLoad(ok ? 'ready' : 'failed');
  }, [alive, loadList]);

  // The patient's basic record (the disease shown on the rows) failed: the retry and the pull-down ask it again.
  const failed = useFailedLoads<'basic'>();
  const loadBasic = useCallback(() => {
    void basicReport().then((reply) => {
      if (!alive()) return;
      failed.answered('basic', reply.ok);
      if (reply.ok) setBasic(reply.data);
      else reportFailure(reply);
    });
  }, [alive, failed]);

  useEffect(() => {
    void first();
    loadBasic();
  }, [first, loadBasic]);

  const basicAgain = () => failed.askAgain({ basic: loadBasic });

  const reload = (patch: Partial<ConsultQuery>) => {
    query.current = { ...query.current, ...patch, pageNo: 1 };
    // The rows shown are no page of the new filters: should page 1 fail, the next pull-up asks for it.
    shownPage.current = 0;
    void loadList();
  };

  const pick = (labels: string[], key: 'typeLabel' | 'stateLabel') =>
    showQXCupertinoPicker(labels, undefined, (i) => {
      if (alive()) reload({ [key]: labels[i] });
    });

  return {
    load,
    retry: () => {
      void first();
      basicAgain();
    },
    items,
    basic,
    typeLabel: shown.typeLabel,
    stateLabel: shown.stateLabel,
    ascending: shown.ascending,
    pickType: () => pick(AllMyConsultType.getAllNames(), 'typeLabel'),
    pickState: () => pick(AllMyConsultState.getAllNames(), 'stateLabel'),
    flipSort: () => reload({ ascending: !query.current.ascending }),
    refresh: async () => {
      query.current.pageNo = 1;
      const page1 = loadList();
      basicAgain();
      await page1;
    },
    loadMore: async () => {
      query.current.pageNo = shownPage.current + 1;
      await loadList();
    },
    tapButton: (item) => {
      // A finished consultation without its id has no detail to load; the chat action ignores an empty id too.
      if (item.consultState === 'FINISH') {
        if (item.id !== '') void NavigatorUtils.toNamed('/ConsultationDetail', { arguments: { id: item.id } });
      } else void MyConsultationUtil.myConsultationGetRoomIdAction(item.id, item.visitTime);
    },
  };
}
