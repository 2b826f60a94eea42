/*
 * Keeps the state of the pain form and turns it into a saved symptom. User choices are functional
 * updates on one form object, and a save checks that form against the current definition and the
 * loaded lists before anything is sent. Replies that arrive once alive() is false change nothing.
 * The load state follows the frequencies alone, so a failed definition request is reported without
 * marking the form as failed.
 */
import { useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../../core/navigator';
import { text, type JsonMap } from '../../../core/decode';
import { EventBusUtils, EvenAllSymptomAddRefresh } from '../../../core/EventBusUtils';
import { sendGuardedChange } from '../../../core/guardedChange';
import { log } from '../../../core/log';
import { Notice, pageLoadingNotice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { symptomPainAreaSelect } from '../../../dialogs/SymptomHumanSelUtil';
import { START_NUMBERS, START_UNITS, decodeSymptomDefinition, gradeStepNames, type SymptomDefinition, type SymptomDictEntry } from '../../../widgets/symptomModels';
import { INITIAL_FORM, buildRecord, chooseAreas, moveSlider, type RecordForm } from '../recordForm';
import { addSymptom, getSymptomDefinition, loadPainLocations, loadSymptomFrequencies } from '../symptomRequests';

export type FirstLoad = 'loading' | 'failed' | 'ready';

/**
 * The pain form inside its sheet: the pain symptom's grade, areas (the tapped one preset),
 * start, manifestation, frequency and note. The frequencies are the first load; the
 * definition is loaded again beside it, and the areas once it asks where it hurts.
 */
export function useSymtomPainAlterRecord(args: JsonMap, close: () => void) {
  const preset = text(args.painLocation);
  // The definition from args serves until the request in the effect replies, and stays in use if
  // that request fails.
  const [def, setDef] = useState<SymptomDefinition>(() => decodeSymptomDefinition(args.allDic));
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [frequencies, setFrequencies] = useState<SymptomDictEntry[]>([]);
  // A preset goes through chooseAreas so that the area text changes with it. buildRecord compares
  // that text with 请选择, so a preset area passes the position check without the area sheet being
  // opened.
  const [form, setForm] = useState<RecordForm>(() => (preset === '' ? INITIAL_FORM : chooseAreas(INITIAL_FORM, [preset])));
  // Kept in a ref because nothing drawn here depends on it: save and pickAreas read whatever it
  // holds when they run. It is empty until the area request succeeds.
  const areas = useRef<SymptomDictEntry[]>([]);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // The first load's notice, which the definition's reply closes too; never another page's.
  const [notice] = useState(() => pageLoadingNotice());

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
    setFrequencies(reply.data);
    setFirstLoad('ready');
  };

  useEffect(() => {
    PreventDoubleClick.reset();
    // The effect closes over the first render, so def.id is the id that came in args.
    void getSymptomDefinition(def.id).then((reply) => {
      if (!alive()) return;
      notice.end();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      setDef(reply.data);
      // Reads the reply rather than def, which in this closure still holds the earlier definition
      // after setDef.
      if (reply.data.positionFlag) {
        void loadPainLocations().then((r) => {
          // A failed area list says nothing: the chosen areas then go without codes.
          if (alive() && r.ok) areas.current = r.data;
        });
      }
    });
    void loadFrequencies();
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () =>
    PreventDoubleClick.execute(async () => {
      // handedOn stays false when the check refuses or something throws, so the finally block
      // releases the guard and the user can tap again. When sendGuardedChange resolves to true,
      // the release is not called here.
      const release = PreventDoubleClick.shared.heldRelease();
      let handedOn = false;
      try {
        // With strictFrequency a chosen label that yields no code ends the save with 数据异常, while
        // an unchosen frequency is just left out.
        const check = buildRecord(form, def, { mode: 'symptom', frequencies, areas: areas.current, now: new Date(), strictFrequency: true });
        if (!check.ok) {
          if (check.kind === 'error') Notice.showError(check.text);
          else Notice.showToast(check.text);
          return;
        }
        log.debug('疼痛记录参数', check.record);
        handedOn = await sendGuardedChange(() => addSymptom(check.record), '提交中', {
          later: () => {
            EventBusUtils.fire(new EvenAllSymptomAddRefresh());
            close();
          },
        });
      } finally {
        if (!handedOn) release();
      }
    });

  // The slider step is an index into these names, so the last index is the highest step: 11 names
  // give a maxStep of 10.
  const stepNames = gradeStepNames(def);
  return {
    def,
    firstLoad,
    form,
    maxStep: stepNames.length - 1,
    stepName: stepNames[form.step] ?? '',
    frequencyLabels: frequencies.map((e) => e.label).filter((l) => l !== ''),
    // Asks for the frequencies only; the definition request is not repeated.
    retry: () => void loadFrequencies(),
    save,
    pickNumber: () => showQXCupertinoPicker([...START_NUMBERS], undefined, (i) => setForm((f) => ({ ...f, startNumber: START_NUMBERS[i] ?? '0' }))),
    pickUnit: () => showQXCupertinoPicker([...START_UNITS], undefined, (i) => setForm((f) => ({ ...f, startUnit: START_UNITS[i] ?? '天前' }))),
    // Confirming with no names leaves the form as it was, since chooseAreas returns it unchanged
    // for an empty list.
    pickAreas: () => symptomPainAreaSelect((names) => setForm((f) => chooseAreas(f, names)), areas.current, form.chosenAreas),
    slide: (v: number) => setForm((f) => moveSlider(f, v)),
    chooseCustom: (level: string) => setForm((f) => ({ ...f, customLevel: level })),
    choosePerformance: (p: string) => setForm((f) => ({ ...f, performance: p })),
    chooseFrequency: (label: string) => setForm((f) => ({ ...f, frequencyChoice: label })),
    typeNote: (note: string) => setForm((f) => ({ ...f, note })),
  };
}
