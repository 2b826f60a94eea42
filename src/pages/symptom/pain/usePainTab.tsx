import { useRef, useState } from 'react';
import { text, type JsonMap } from '../../../core/decode';
import { NavigatorUtils } from '../../../core/navigator';
import { Notice, type PageLoadingNotice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { log as logger } from '../../../core/log';
import { qxSymptomPainBottomSheet } from '../../../dialogs/SymptomContinueSheet';
import { showSymptomDissmissAlter } from '../../../dialogs/SymptomDismissAlter';
import { EMPTY_SUMMARY, isLit, painAtArea, painLogRecordOf, painSummaryOf, type PainLogRecord, type PainSummary } from './painModels';
import { getPainDefinition, getPainTotal } from './painRequests';
import { queryPainRecords, querySymptomChart } from '../symptomRequests';
import { decodedPage, usePagedList } from '../usePagedList';
import { rowId } from '../../../core/pagedRows';
import { useSymptomChart } from '../useSymptomChart';
import { SymtomPainAlterRecord } from './SymtomPainAlterRecord';

export interface PainActions {
  /** Ends an ongoing symptom; `after` runs a second after the success notice. */
  dismiss: (id: string, after: () => void) => void;
  /** Looks the definition up and opens the continue sheet; `after` runs once it saved. */
  continueSymptom: (definitionId: string, row: JsonMap, after: () => void) => void;
}

/**
 * The pain tab's part of the symptom home: the side shown, the summary of ongoing pains that
 * lights the body map, and the pain symptom's definition for the pain sheet.
 */
/** `notice` is the symptom home's, which the tab's loads show and close. */
export function usePainTab(alive: () => boolean, actions: PainActions, notice: PageLoadingNotice) {
  const [showBack, setShowBack] = useState(false);
  const [summary, setSummary] = useState<PainSummary>(EMPTY_SUMMARY);
  const [definition, setDefinition] = useState<JsonMap>({});
  const definitionRef = useRef<JsonMap>({});
  const [lowerTab, setLowerTab] = useState(0);
  const chart = useSymptomChart((window) => querySymptomChart(window), alive, notice);
  const log = usePagedList(fetchPainLog, { loadOnOpen: false, emptyWithoutList: true, notice, idOf: (r) => rowId(r.raw) });

  const openSheet = (def: JsonMap, area: string) =>
    qxSymptomPainBottomSheet(undefined, (close) => <SymtomPainAlterRecord args={{ allDic: def, addAction: true, pageType: 'symptom', painLocation: area }} close={close} />);

  const loadSummary = async () => {
    const reply = await getPainTotal();
    // Once the page was left, the loading notice showing is the page below's.
    if (!alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const next = await painSummaryOf(reply.data, (code) => QXAllDictHive.getOneDictData(code));
    if (alive()) setSummary(next);
  };

  const loadDefinition = async (area: string, pushNext: boolean) => {
    const from = NavigatorUtils.topKey();
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getPainDefinition();
    closeLoading();
    // Left (the back key) while the definition was asked for: the pain sheet opens over nothing else.
    if (pushNext && (!alive() || NavigatorUtils.topKey() !== from)) {
      logger.info('症状页已离开，不再打开记录');
      return;
    }
    if (!alive()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    definitionRef.current = reply.data;
    setDefinition(reply.data);
    if (pushNext) openSheet(reply.data, area);
  };

  /** Every part of the tab again: the log from page 1, the summary, the definition and the last 30 days' chart. */
  const reloadPain = () => {
    log.reload();
    void loadSummary();
    void loadDefinition('', false);
    void chart.load();
  };

  const askAbout = (record: PainLogRecord) =>
    showSymptomDissmissAlter(
      undefined,
      (answer) => {
        const m = record.raw;
        if (answer === 0) void NavigatorUtils.toNamed('/SymptomDetailPage', { arguments: { ...m, symptomName: '疼痛' } });
        else if (answer === 1) actions.dismiss(text(m.symptomId), reloadPain);
        else if (answer === 2) actions.continueSymptom(text(m.value), m, reloadPain);
      },
      { isUseMedical: true },
    );

  const tapRegion = (name: string) => {
    if (name === '') return;
    if (isLit(summary, name)) {
      const pain = painAtArea(summary, name);
      if (!pain) {
        Notice.showToast('数据异常');
        return;
      }
      showSymptomDissmissAlter(
        undefined,
        (answer) => {
          if (answer === 0) void NavigatorUtils.toNamed('/SymptomDetailPage', { arguments: { ...pain, symptomId: pain.id } });
          else if (answer === 1) actions.dismiss(text(pain.id), reloadPain);
          else if (answer === 2) actions.continueSymptom(text(pain.value), pain, reloadPain);
        },
        { isUseMedical: true },
      );
      return;
    }
    if (Object.keys(definitionRef.current).length > 0) openSheet(definitionRef.current, name);
    else void loadDefinition(name, true);
  };

  return {
    showBack,
    summary,
    suggestion: text(definition.suggestion),
    setSide: (side: number) => setShowBack(side !== 1),
    reloadPain,
    tapRegion,
    addPain: () => void loadDefinition('', true),
    lowerTab,
    setLowerTab,
    chart,
    records: log.rows,
    moreRecords: log.loadMore,
    askAbout,
  };
}

/** A page of the pain log with each record's labels looked up. */
const fetchPainLog = async (pageNo: number) => decodedPage(await queryPainRecords(pageNo), (m) => painLogRecordOf(m, (code) => QXAllDictHive.getOneDictData(code)));

export type PainTabState = ReturnType<typeof usePainTab>;
