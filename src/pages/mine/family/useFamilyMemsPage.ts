import { useCallback, useEffect, useState } from 'react';
import { text } from '../../../core/decode';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { isSelfRow, type FamilyRow } from './familyModels';
import { getFamilyByUserId } from './familyRequests';

/** First load: not ended yet, failed (the retry view), or shown. */
export type FamilyLoad = 'pending' | 'failed' | 'ready';

/** The family list's state: the rows, the first load's outcome and the taps. */
export function useFamilyMemsPage() {
  const args = useRouteArguments();
  const [userName] = useState(() => text(args.patientName));
  const [rows, setRows] = useState<FamilyRow[]>([]);
  const [load, setLoad] = useState<FamilyLoad>('pending');
  // False from the back on, while the page still slides out too: its late answer tells nothing then.
  const alive = usePageOpen();

  /** Every load: a failure shows its message and keeps the rows shown. */
  const _loadData = useCallback(async () => {
    // Its own notice only: the member's page opened over the list meanwhile shows its own.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getFamilyByUserId();
    // Once the page has gone its failure is told nowhere: the patient is on another screen, whose
    // own loading notice stays (the back key closed this one).
    if (!alive()) return true;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    const labelled: FamilyRow[] = [];
    for (const r of reply.data) {
      const relationName = r.relation === '' ? r.relationName : await QXAllDictHive.getOneDictData(r.relation);
      // The detail page receives the row with its label, as the card showed it.
      labelled.push({ ...r, relationName, row: r.relation === '' ? r.row : { ...r.row, relationName } });
    }
    if (!alive()) return true;
    setRows(labelled);
    setLoad('ready');
    return true;
  }, [alive]);

  const firstLoad = useCallback(async () => {
    const ok = await _loadData();
    if (!ok && alive()) setLoad((l) => (l === 'ready' ? l : 'failed'));
  }, [_loadData, alive]);

  useEffect(() => {
    void firstLoad();
  }, [firstLoad]);

  const reload = useCallback(() => void _loadData(), [_loadData]);

  const openBinding = useCallback(() => {
    void NavigatorUtils.toNamed('/BindFamilyMemPage', { arguments: { callBack: reload } });
  }, [reload]);

  const openRow = useCallback(
    (r: FamilyRow) => {
      if (isSelfRow(r)) return;
      void NavigatorUtils.toNamed('/FamilyMemDetailPage', { arguments: { DataDic: r.row, userName, callBack: reload } });
    },
    [reload, userName],
  );

  return { userName, rows, load, retry: () => void firstLoad(), openBinding, openRow };
}

export type FamilyMemsState = ReturnType<typeof useFamilyMemsPage>;
