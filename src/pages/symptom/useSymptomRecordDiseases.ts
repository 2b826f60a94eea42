/*
 * Loads the list of frequencies, collects the form's choices and sends one adverse-reaction record
 * built from both. The load's reply moves the page from loading to ready or failed, and a retry
 * starts it over. Pickers, choices and the note change the form alone; save checks form, item and
 * frequencies together, and only a record that passes goes to the guarded send. After a success a
 * refresh event fires, and the page closes if it is still open and on top.
 */
import { useEffect, useRef, useState } from 'react';
import { type JsonMap } from '../../core/decode';
import { EventBusUtils, EvenSymptomAdverseAddRefresh } from '../../core/EventBusUtils';
import { sendGuardedChange } from '../../core/guardedChange';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { useIsTopRoute, useRouteArguments } from '../../core/navigator/RouteContext';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure, type Reply } from '../../core/reply';
import { log } from '../../core/log';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { START_NUMBERS, START_UNITS, type SymptomDictEntry } from '../../widgets/symptomModels';
import { INITIAL_DISEASE_FORM, buildDiseaseRecord, decodeDiseaseItem, type DiseaseForm } from './diseaseForm';
import { addAdverseReaction, loadSymptomFrequencies } from './symptomRequests';
import { ADVERSE_ADDED, type FirstLoad } from './useSymptomRecordPage';

/** "/SymptomRecordDiseases": one new adverse disease or clinical manifestation; the frequencies are the first load. */
export function useSymptomRecordDiseases() {
  const args = useRouteArguments<JsonMap>();
  // Kept from the first render, so the record is built for the item the page opened with, even if
  // a later render sees other arguments.
  const item = useRef(decodeDiseaseItem(args.allDic)).current;
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [frequencies, setFrequencies] = useState<SymptomDictEntry[]>([]);
  const [form, setForm] = useState<DiseaseForm>(INITIAL_DISEASE_FORM);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const isTop = useIsTopRoute();
  const top = useRef(isTop);
  // Renewed on each render: the callback after a save runs later and would otherwise see the value
  // of the render in which save was tapped.
  top.current = isTop;

  const load = async () => {
    setFirstLoad('loading');
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadSymptomFrequencies();
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    setFrequencies(reply.data);
    setFirstLoad('ready');
  };

  useEffect(() => {
    PreventDoubleClick.reset();
    void load();
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () =>
    PreventDoubleClick.execute(async () => {
      // Taken before anything can return, so the finally below can give the guard back after a
      // failed check, a throw or a send that was not handed on.
      const release = PreventDoubleClick.shared.heldRelease();
      let handedOn = false;
      try {
        const check = buildDiseaseRecord(form, item, frequencies, new Date());
        if (!check.ok) {
          Notice.showToast(check.text);
          return;
        }
        log.debug('不良反应记录参数', check.record);
        // A success has its message replaced by the fixed text; a failure passes through unchanged
        // and keeps its own.
        const send = (): Promise<Reply<JsonMap>> => addAdverseReaction(check.record).then((r) => (r.ok ? { ...r, msg: ADVERSE_ADDED } : r));
        handedOn = await sendGuardedChange(send, '提交中', {
          later: () => {
            // Fired even when the page has been left, since the record was added either way; only
            // the pop depends on the page.
            EventBusUtils.fire(new EvenSymptomAdverseAddRefresh(2));
            // Left meanwhile, the page closes nothing of the page now on top.
            if (alive() && top.current) NavigatorUtils.pop();
          },
        });
      } finally {
        if (!handedOn) release();
      }
    });

  return {
    item,
    firstLoad,
    form,
    frequencyLabels: frequencies.map((e) => e.label).filter((l) => l !== ''),
    retry: () => void load(),
    back: () => NavigatorUtils.pop(),
    save,
    // An index outside the list falls back to '0'.
    pickNumber: () => showQXCupertinoPicker([...START_NUMBERS], undefined, (i) => setForm((f) => ({ ...f, startNumber: START_NUMBERS[i] ?? '0' }))),
    pickUnit: () => showQXCupertinoPicker([...START_UNITS], undefined, (i) => setForm((f) => ({ ...f, startUnit: START_UNITS[i] ?? '天前' }))),
    chooseGrade: (grade: string) => setForm((f) => ({ ...f, grade })),
    chooseFrequency: (label: string) => setForm((f) => ({ ...f, frequencyChoice: label })),
    typeNote: (note: string) => setForm((f) => ({ ...f, note })),
  };
}
