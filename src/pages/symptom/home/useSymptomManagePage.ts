import { useEffect, useRef, useState } from 'react';
import { text, type JsonMap } from '../../../core/decode';
import { EvenAllSymptomAddRefresh, EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { sendGuardedChange } from '../../../core/guardedChange';
import { NavigatorUtils, usePageOpen, useRouteInfo } from '../../../core/navigator';
import { Notice, pageLoadingNotice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { log } from '../../../core/log';
import { showSymptomDissmissAlter } from '../../../dialogs/SymptomDismissAlter';
import { qXSymptomContinueBottomSheet } from '../../../dialogs/SymptomContinueSheet';
import { qxAllImagesLookWithSave } from '../../../widgets/imagesLookUtil';
import { useTabController } from '../../../widgets/TabController';
import { hasOverdueScale, withFrequencyLabels, type ExampleVideo } from './symptomHomeModels';
import { endSymptom, getSymptomDefinitionMap, queryCurrentSymptoms, querySymptomCommon, querySymptomScale, querySymptomVideo, queryTodos } from './symptomHomeRequests';
import { woundRowView, type WoundRecord, type WoundRowView } from '../wound/woundModels';
import { queryWoundRecords } from '../wound/woundRequests';
import { usePainTab } from '../pain/usePainTab';
import { pageAfterFailure } from '../../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

export const TAB_TITLES = ['症状监测', '伤口护理', '疼痛管理'];

export type FirstLoad = 'loading' | 'failed' | 'ready';

/**
 * "/SymptomManagePage": one state for the three tabs and all their loads. The tab view waits
 * only for the first page of current symptoms; the other loads fill their parts as they come.
 */
export function useSymptomManagePage() {
  const tabs = useTabController(TAB_TITLES.length);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [current, setCurrent] = useState<JsonMap[]>([]);
  const [common, setCommon] = useState<JsonMap[]>([]);
  const [scale, setScale] = useState<JsonMap>({});
  const [video, setVideo] = useState<ExampleVideo | null>(null);
  const [overdue, setOverdue] = useState(false);
  const [wounds, setWounds] = useState<WoundRowView[]>([]);
  // False from the back on, while the page still slides out too: a late answer tells nothing then,
  // and the loading notice showing is the page below's own.
  const alive = usePageOpen();
  const routeKey = useRouteInfo()?.key;
  // One notice for the loads of the three tabs: each reply closes it, but never a notice of a page
  // opened over this one (the to-do list or the wound editor whose callBack reloads a part here).
  const [notice] = useState(() => pageLoadingNotice());
  const pain = usePainTab(alive, { dismiss: (id, after) => dismiss(id, after), continueSymptom: (id, row, after) => void continueSymptom(id, row, after) }, notice);
  const pageNo = useRef(1);
  const shownPage = useRef(0);
  // Only the newest current-symptom load may write the list: a page-1 reload outruns older pages.
  const loadSeq = useRef(0);
  const ready = useRef(false);

  const loadCurrent = async (page = 1) => {
    pageNo.current = page;
    const seq = ++loadSeq.current;
    notice.show();
    const reply = await pageOrFailure(() => queryCurrentSymptoms(page));
    notice.end();
    if (!alive() || seq !== loadSeq.current) return;
    if (!reply.ok) reportFailure(reply);
    // Page 1 without its list shows no symptoms.
    const got = reply.ok ? (reply.data ?? (page === 1 ? [] : null)) : null;
    if (got === null) {
      // A later page that failed or came without its list is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      pageNo.current = pageAfterFailure(pageNo.current, page, shownPage.current);
      if (!ready.current) setFirstLoad('failed');
      return;
    }
    const rows = await withFrequencyLabels(got);
    if (!alive() || seq !== loadSeq.current) return;
    shownPage.current = page;
    setCurrent((old) => (page === 1 ? rows : appendPage(old, rows)));
    ready.current = true;
    setFirstLoad('ready');
  };

  const loadCommon = async () => {
    const reply = await querySymptomCommon();
    if (!alive()) return;
    notice.end();
    if (reply.ok) setCommon(reply.data);
    else reportFailure(reply);
  };

  /** A quiet reload's failure is told only while this page is on top: over another page it is none of its business. */
  const reportUnlessCovered = (reply: { msg: string; code?: number }, quiet: boolean) => {
    if (quiet && routeKey !== undefined && NavigatorUtils.topKey() !== routeKey) return;
    reportFailure(reply);
  };

  /** `quiet` for a reload the page did not ask for: no loading notice over the page on top. */
  const loadScale = async ({ quiet = false }: { quiet?: boolean } = {}) => {
    if (!quiet) notice.show();
    const reply = await querySymptomScale();
    if (!quiet) notice.end();
    if (!alive()) return;
    if (reply.ok) setScale(reply.data);
    else reportUnlessCovered(reply, quiet);
  };

  const loadVideo = async () => {
    const reply = await querySymptomVideo();
    if (!alive()) return;
    notice.end();
    // The example video fails silently.
    if (reply.ok && reply.data) setVideo(reply.data);
  };

  const loadTodos = async ({ quiet = false }: { quiet?: boolean } = {}) => {
    const reply = await queryTodos();
    if (!alive()) return;
    if (!quiet) notice.end();
    if (reply.ok) setOverdue(hasOverdueScale(reply.data));
    else reportUnlessCovered(reply, quiet);
  };

  const loadWounds = async () => {
    const reply = await queryWoundRecords();
    if (!alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const rows: WoundRowView[] = [];
    for (const r of reply.data) rows.push(await woundRowView(r, (code) => QXAllDictHive.getOneDictData(code)));
    if (alive()) setWounds(rows);
  };

  useEffect(() => {
    const off = EventBusUtils.on(EvenAllSymptomAddRefresh, () => {
      void loadCurrent(1);
      pain.reloadPain();
    });
    // A to-do carried out on the to-do list opened from here (today's scale among them) is told
    // by this event, whichever back the patient takes: the scale header and the overdue notice follow.
    const offTodos = EventBusUtils.on(EvenWarningMessageRefresh, (e) => {
      if (e.type !== EvenWarningMessageRefreshEnum.waitDeal) return;
      void loadScale({ quiet: true });
      void loadTodos({ quiet: true });
    });
    void loadCurrent(1);
    void loadCommon();
    void loadScale();
    void loadVideo();
    void loadWounds();
    void loadTodos();
    pain.reloadPain();
    return () => {
      off();
      offTodos();
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A change answered after the page was left reloads nothing over the page below.
  const reloadCurrent = () => {
    if (alive()) void loadCurrent(1);
  };

  const dismiss = (id: string, after: () => void) => PreventDoubleClick.execute(() => sendGuardedChange(() => endSymptom(id), '提交中', { later: after }));

  const continueSymptom = async (definitionId: string, row: JsonMap, after: () => void) => {
    const from = NavigatorUtils.topKey();
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getSymptomDefinitionMap(definitionId);
    closeLoading();
    // Left (the back key) while the symptom was asked for: its sheet opens over nothing else.
    if (!alive() || NavigatorUtils.topKey() !== from) {
      log.info('症状页已离开，不再打开记录');
      return;
    }
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    if (Object.keys(reply.data).length === 0) return;
    qXSymptomContinueBottomSheet(undefined, reply.data, row, after);
  };

  const tapCurrent = (row: JsonMap) =>
    showSymptomDissmissAlter(
      undefined,
      (answer) => {
        if (answer === 0) void NavigatorUtils.toNamed('/SymptomDetailPage', { arguments: { ...row, symptomId: row.id } });
        else if (answer === 1) dismiss(text(row.id), reloadCurrent);
        else if (answer === 2) void continueSymptom(text(row.value), row, reloadCurrent);
      },
      { isUseMedical: true },
    );

  return {
    tabs,
    firstLoad,
    current,
    common,
    scale,
    video,
    overdue,
    wounds,
    pain,
    retry: () => {
      setFirstLoad('loading');
      void loadCurrent(1);
    },
    back: () => NavigatorUtils.pop(),
    /** Pull-down on the symptoms tab: the current symptoms from page 1, the scale, the to-dos and the common symptoms. */
    refreshSymptoms: () => {
      void loadCurrent(1);
      void loadScale();
      void loadTodos();
      void loadCommon();
    },
    /** Settles once the page is in, so the list asks for no other page meanwhile. */
    moreSymptoms: () => loadCurrent(pageNo.current + 1),
    refreshWounds: () => void loadWounds(),
    openScale: () =>
      void NavigatorUtils.toNamed('/SymptomScalePage', {
        arguments: {
          callBack: () => {
            void loadScale();
            reloadCurrent();
          },
        },
      }),
    openTodos: () => void NavigatorUtils.toNamed('/myTodoPage', { arguments: { callBack: () => void loadTodos() } }),
    openCatalogue: () => void NavigatorUtils.toNamed('/AllSymptomPage'),
    openRecord: (def: JsonMap) => void NavigatorUtils.toNamed('/SymptomRecordPage', { arguments: { allDic: def, addAction: true, pageType: 'symptom' } }),
    openMySymptoms: () => void NavigatorUtils.toNamed('/MySymptomPage'),
    tapCurrent,
    openWoundEditor: (record?: WoundRecord) =>
      void NavigatorUtils.toNamed('/EditWound', { arguments: record ? { callBack: () => void loadWounds(), dataMap: { ...record } } : { callBack: () => void loadWounds() } }),
    openPhoto: (images: string[], index: number) => qxAllImagesLookWithSave(images, index),
  };
}

export type SymptomManageState = ReturnType<typeof useSymptomManagePage>;
