/*
 * Collects one symptom or adverse-reaction record and either posts it or hands it to the scale
 * that opened the page. Frequencies, the symptom's definition and the body areas load
 * independently and may end in any order, so each keeps its result in a shared ref and then
 * restores the scale's earlier answers against what has arrived so far. Only the frequencies
 * decide whether the page is loading, failed or ready. Save checks the form against these lists
 * and holds the tap guard until the page closes or the attempt ends.
 */
import { useEffect, useRef, useState } from 'react';
import { map, text, type JsonMap } from '../../core/decode';
import { EventBusUtils, EvenAllSymptomAddRefresh, EvenSymptomAdverseAddRefresh } from '../../core/EventBusUtils';
import { AFTER_SUCCESS_MS, sendGuardedChange } from '../../core/guardedChange';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { useIsTopRoute, useRouteArguments } from '../../core/navigator/RouteContext';
import { Notice, pageLoadingNotice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure, type Reply } from '../../core/reply';
import { log } from '../../core/log';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { symptomPainAreaSelect } from '../../dialogs/SymptomHumanSelUtil';
import { START_NUMBERS, START_UNITS, decodeSymptomDefinition, gradeStepNames, type SymptomDefinition, type SymptomDictEntry } from '../../widgets/symptomModels';
import { INITIAL_FORM, buildRecord, chooseAreas, moveSlider, restoreScale, scaleAnswer, scaleAnswered, type Mode, type RecordForm } from './recordForm';
import { addAdverseReaction, addSymptom, getSymptomDefinition, loadPainLocations, loadSymptomFrequencies } from './symptomRequests';

export const ADVERSE_ADDED = '添加成功，医生会确认不良反应与药品的关系';

/**
 * Starts as 'loading' and ends as 'failed' or 'ready'; a retry sets 'loading' again.
 */
export type FirstLoad = 'loading' | 'failed' | 'ready';

/**
 * "/SymptomRecordPage": one new symptom, adverse reaction, or (from a scale) the answers for one
 * symptom of the scale. The frequencies are the first load; a symptom's definition is loaded
 * again beside it, and the body areas once the definition asks where it is felt.
 */
export function useSymptomRecordPage() {
  const args = useRouteArguments<JsonMap>();
  // Any page type other than 'adverse', a missing one included, counts as a symptom.
  const mode: Mode = text(args.pageType) === 'adverse' ? 'adverse' : 'symptom';
  const fromScale = text(args.isFromScale) === '1';
  const scaleMap = useRef(fromScale ? map(args.scaleMap) : {}).current;
  const scaleCallBack = fromScale && typeof args.scaleCallBack === 'function' ? (args.scaleCallBack as (answer: JsonMap) => void) : undefined;
  // True only for a scale symptom that already has answers; the form then starts as touched, and
  // restore has something to put back.
  const answered = fromScale && scaleAnswered(scaleMap);

  const [def, setDefState] = useState<SymptomDefinition>(() => decodeSymptomDefinition(args.allDic));
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [frequencies, setFrequencies] = useState<SymptomDictEntry[]>([]);
  const [form, setForm] = useState<RecordForm>(() => ({ ...INITIAL_FORM, touched: answered }));
  // The latest lists, for the restore after whichever load ends last.
  const lists = useRef({ def, frequencies: [] as SymptomDictEntry[], areas: [] as SymptomDictEntry[] });
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // The first load's notice, which the definition's reply closes too; never another page's.
  const [notice] = useState(() => pageLoadingNotice());
  const isTop = useIsTopRoute();
  const top = useRef(isTop);
  top.current = isTop;

  // Safe to call after every load, in any order: it does nothing without earlier answers. It reads
  // the ref and not the state, because state set just before the call is not yet visible in this
  // closure.
  const restore = () => {
    if (!answered) return;
    const l = lists.current;
    setForm((f) => restoreScale(f, scaleMap, l.def, l));
  };

  const loadAreas = () => {
    void loadPainLocations().then((reply) => {
      // A failed area list says nothing: the sheet then offers only the pictured areas.
      if (!alive() || !reply.ok) return;
      // Held in the ref alone, with no render of its own; the area sheet and save read it at the
      // moment they are used.
      lists.current.areas = reply.data;
      restore();
    });
  };

  const loadFrequencies = async () => {
    setFirstLoad('loading');
    notice.show();
    const reply = await loadSymptomFrequencies();
    if (!alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    // Must come before restore, which looks the stored frequency up through this ref.
    lists.current.frequencies = reply.data;
    setFrequencies(reply.data);
    restore();
    setFirstLoad('ready');
  };

  useEffect(() => {
    const opened = lists.current.def;
    if (mode === 'symptom') {
      void getSymptomDefinition(opened.id).then((reply) => {
        if (!alive()) return;
        notice.end();
        if (!reply.ok) {
          reportFailure(reply);
          // After a failure the definition from the route arguments stays in use, and the page can
          // still become ready.
          return;
        }
        lists.current.def = reply.data;
        setDefState(reply.data);
        // Asked for only once the fresh definition is known, as its flag may differ from that of
        // the item passed in.
        if (reply.data.positionFlag) loadAreas();
        restore();
      });
    } else if (opened.positionFlag) {
      // The picked item is not loaded again, but its areas still need their codes.
      loadAreas();
    }
    // Not chained to the definition, so a slow or failed definition does not hold the form back.
    void loadFrequencies();
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Closes the page after the success pause, then frees the save's taking of the guard. */
  const closeSoon = (release: () => void) => {
    window.setTimeout(() => {
      try {
        // Checked when the pause is over, not when it starts: the user may have gone back or
        // opened another page in between, and a pop would then close the wrong one.
        if (alive() && top.current) NavigatorUtils.pop();
      } finally {
        // In a finally, so the guard comes free even when nothing is popped or the pop throws.
        release();
      }
    }, AFTER_SUCCESS_MS);
  };

  const save = () =>
    PreventDoubleClick.execute(async () => {
      const release = PreventDoubleClick.shared.heldRelease();
      let handedOn = false;
      try {
        // The areas come from the ref because no state holds them; form, definition and
        // frequencies are those of the current render.
        const check = buildRecord(form, def, { mode, frequencies, areas: lists.current.areas, now: new Date() });
        if (!check.ok) {
          if (check.kind === 'error') Notice.showError(check.text);
          else Notice.showToast(check.text);
          return;
        }
        if (fromScale) {
          Notice.showSuccess('保存成功');
          // Nothing is sent to the server here: the scale receives the answer directly. Should the
          // callback throw, handedOn is still false, so the finally releases the guard and the
          // page stays open.
          scaleCallBack?.(scaleAnswer(check.record, form));
          handedOn = true;
          closeSoon(release);
          return;
        }
        log.debug('症状记录参数', check.record);
        const send = (): Promise<Reply<JsonMap>> =>
          mode === 'adverse' ? addAdverseReaction(check.record).then((r) => (r.ok ? { ...r, msg: ADVERSE_ADDED } : r)) : addSymptom(check.record);
        handedOn = await sendGuardedChange(send, '提交中', {
          later: () => {
            // The event follows the mode, so the matching lists refresh; it fires even when the
            // page was left during the send.
            EventBusUtils.fire(mode === 'adverse' ? new EvenSymptomAdverseAddRefresh(2) : new EvenAllSymptomAddRefresh());
            if (alive() && top.current) NavigatorUtils.pop();
          },
        });
      } finally {
        // Skipped once the guard is handed on, since closeSoon or the guarded send then has to
        // hold it through the pause; releasing here would let a second tap save again before the
        // page closes.
        if (!handedOn) release();
      }
    });

  const pickNumber = () => showQXCupertinoPicker([...START_NUMBERS], undefined, (i) => setForm((f) => ({ ...f, startNumber: START_NUMBERS[i] ?? '0' })));
  const pickUnit = () => showQXCupertinoPicker([...START_UNITS], undefined, (i) => setForm((f) => ({ ...f, startUnit: START_UNITS[i] ?? '天前' })));
  const pickAreas = () => symptomPainAreaSelect((names) => setForm((f) => chooseAreas(f, names)), lists.current.areas, form.chosenAreas);

  // The slider's range follows from these names: with four of them maxStep is 3, and steps 0 to 3
  // each have a name to show.
  const stepNames = gradeStepNames(def);
  return {
    mode,
    fromScale,
    title: mode === 'adverse' ? '不良反应记录' : '症状记录',
    hint: mode === 'adverse' ? '请记录您出现的的不良反应，我们会将您录入的信息反馈给医生' : '请根据自己的感觉选择相应的级别和症状表现',
    buttonText: fromScale ? '确认' : '保存',
    def,
    firstLoad,
    form,
    maxStep: stepNames.length - 1,
    stepName: stepNames[form.step] ?? '',
    frequencyLabels: frequencies.map((e) => e.label).filter((l) => l !== ''),
    // Repeats the frequencies only; the definition and the areas are not asked for again.
    retry: () => void loadFrequencies(),
    back: () => NavigatorUtils.pop(),
    save,
    pickNumber,
    pickUnit,
    pickAreas,
    slide: (v: number) => setForm((f) => moveSlider(f, v)),
    chooseCustom: (level: string) => setForm((f) => ({ ...f, customLevel: level })),
    choosePerformance: (p: string) => setForm((f) => ({ ...f, performance: p })),
    chooseFrequency: (label: string) => setForm((f) => ({ ...f, frequencyChoice: label })),
    typeNote: (note: string) => setForm((f) => ({ ...f, note })),
  };
}

export type SymptomRecordPageState = ReturnType<typeof useSymptomRecordPage>;
