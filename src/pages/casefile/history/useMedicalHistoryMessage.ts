/*
 * Loads the full record and turns it into display rows, and opens the editor under the lock. A
 * load fetches the record, then the labels of its codes, then two allergy dictionaries, and only
 * then replaces the rows. Loads can overlap, so each takes a number and gives up when a newer one
 * has started.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../../core/navigator';
import { AllCommenRequest } from '../../../core/AllCommenRequest';
import { Notice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { text } from '../../../core/decode';
import { codesToLabel, historyRows, type HistoryRow } from './medicalHistoryModels';
import { getFullRecord } from './medicalHistoryRequests';
import { openEditorWithLock } from './useEditOccupy';

/** "病史信息": the record's rows, reloaded by a pull, by "重新加载" and after the editor saved. */
export function useMedicalHistoryMessage() {
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [rows, setRows] = useState<HistoryRow[]>([]);
  const alive = usePageOpen();
  const loaded = useRef(false);

  // Number of the newest load; a load whose own number no longer matches drops its result.
  const loadNo = useRef(0);

  const load = useCallback(async () => {
    const mine = ++loadNo.current;
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getFullRecord();
    // Only the newest load's reply shows: an older one may predate the editor's save.
    if (!alive() || mine !== loadNo.current) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      // Once rows have been shown, a failed reload reports the error but leaves them standing.
      if (!loaded.current) setState('failed');
      return;
    }
    const record = reply.data;
    const labels = new Map<string, string>();
    for (const code of codesToLabel(record)) labels.set(code, await QXAllDictHive.getOneDictData(code));
    const dicts = await AllCommenRequest.requestAllDicData(['common_drug_allergies', 'common_food_allergies'], alive);
    const allergyValues = new Set<string>();
    for (const entries of Object.values(dicts)) for (const e of entries) allergyValues.add(text((e as { value?: unknown }).value));
    // Asked again because the labels and dictionaries were awaited since the first check, time
    // enough for a newer load to start or the page to close.
    if (!alive() || mine !== loadNo.current) return;
    loaded.current = true;
    setRows(historyRows(record, (c) => labels.get(c) ?? '', allergyValues));
    setState('ready');
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);

  return {
    state,
    rows,
    reload: () => void load(),
    edit: () => void openEditorWithLock('MEDICAL_HISTORY', '/EditMedicalHistoryPage', () => void load()),
  };
}
