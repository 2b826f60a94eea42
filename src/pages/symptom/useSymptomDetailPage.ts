import { useEffect, useRef, useState } from 'react';
import { text, type JsonMap } from '../../core/decode';
import { sendGuardedChange } from '../../core/guardedChange';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { useRouteArguments } from '../../core/navigator/RouteContext';
import { Notice, pageLoadingNotice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { DialogUtils } from '../../dialogs/DialogUtils';
import { recordLabelsOf, symptomInfoOf, type LoadedRecord, type SymptomInfo } from './symptomDetailModels';
import { deleteSymptomRecord, getPatientSymptom, getSymptomDefinitionSuggestion, querySymptomChart, querySymptomRecords } from './symptomRequests';
import { decodedPage, usePagedList } from './usePagedList';
import { rowId } from '../../core/pagedRows';
import { useSymptomChart } from './useSymptomChart';

const labelOf = (code: string) => QXAllDictHive.getOneDictData(code);

/**
 * "/SymptomDetailPage": one tracked symptom, its advice, its chart and its log. The body waits for
 * the first page of the log; the symptom, its advice and its chart fill in as they come.
 */
export function useSymptomDetailPage() {
  const args = useRouteArguments<JsonMap>();
  const symptomId = text(args?.symptomId);
  const [info, setInfo] = useState<SymptomInfo>(() => symptomInfoOf({}, ''));
  const [suggestion, setSuggestion] = useState('');
  const [tab, setTab] = useState(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then,
  // and the loading notice showing is the page below's own.
  const alive = usePageOpen();
  // The log's notice, which each load of the page closes; a late reply (the page covered by another) closes only it.
  const [notice] = useState(() => pageLoadingNotice());
  const customizeLevel = useRef(false);
  const chart = useSymptomChart((window) => querySymptomChart(window, symptomId), alive, notice);
  const log = usePagedList(async (pageNo) => decodedPage(await querySymptomRecords(symptomId, pageNo), async (m): Promise<LoadedRecord> => ({ raw: m, labels: await recordLabelsOf(m, labelOf) })), { notice, idOf: (r) => rowId(r.raw) });

  const loadSuggestion = async (definitionId: string) => {
    const reply = await getSymptomDefinitionSuggestion(definitionId);
    if (!alive()) return;
    notice.end();
    if (reply.ok) setSuggestion(reply.data);
    else reportFailure(reply);
  };

  const loadSymptom = async () => {
    const reply = await getPatientSymptom(symptomId);
    if (!alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const next = symptomInfoOf(reply.data, await labelOf(text(reply.data.frequency)));
    if (!alive()) return;
    customizeLevel.current = next.customizeLevel;
    setInfo(next);
    if (next.definitionId !== '') void loadSuggestion(next.definitionId);
    void chart.load({ references: !next.customizeLevel });
  };

  useEffect(() => {
    PreventDoubleClick.reset();
    void loadSymptom();
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Asks first; "确定" takes the tap guard, and the record leaves the log a second after success. */
  const deleteRecord = (record: LoadedRecord) =>
    DialogUtils.QXSecondConfirmAlter('是否确认删除?', '取消', '确定', null, () =>
      PreventDoubleClick.execute(async () => {
        const id = text(record.raw.id);
        if (id === '') {
          PreventDoubleClick.shared.heldRelease()();
          Notice.showToast('数据异常');
          return;
        }
        await sendGuardedChange(() => deleteSymptomRecord(id), '正在删除', {
          later: () => {
            if (alive()) log.update((rows) => rows.filter((r) => text(r.raw.id) !== id));
          },
        });
      }),
    );

  return {
    firstLoad: log.firstLoad,
    info,
    suggestion,
    records: log.rows,
    tab,
    setTab,
    chart,
    back: () => NavigatorUtils.pop(),
    retry: log.retry,
    /** The log from page 1, the last 30 days' chart, and the symptom (whose reply asks for the chart once more). */
    refresh: () => {
      log.reload();
      void chart.load({ references: !customizeLevel.current });
      void loadSymptom();
    },
    more: log.loadMore,
    pickRange: () => chart.pickRange(() => !customizeLevel.current),
    deleteRecord,
  };
}

export type SymptomDetailState = ReturnType<typeof useSymptomDetailPage>;
