/*
 * Holds the state of the medical history editor, from loading the record to saving it whole. The
 * loaded record becomes a flat form plus sections, and a section list is built once both the
 * record and its dictionary are there. Pickers, selection pages and taps change the form through
 * `update` and the sections through `updateSections`; both write a ref first and then the React
 * state that draws the page. Saving reads the refs, builds the body from the received record and
 * the edits, asks the lock whether it still holds, and then sends.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { text, type JsonMap } from '../../../core/decode';
import { DateSelectType, qxUseMedicalRateSelectDate } from '../../../dialogs/QXDatePicker';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { qxNewEditOtherRecordBottomSheetAlter } from '../../../dialogs/QXNewEditOtherRecordSheet';
import {
  choicesFromCodes,
  codesToLabel,
  historyFormOf,
  metadataTypeOf,
  removeChoice,
  type Choices,
  type HistoryForm,
} from './medicalHistoryModels';
import { getDictPage, getFullRecord, queryDiseases, saveFullRecord, type DictEntry } from './medicalHistoryRequests';
import { useEditOccupy } from './useEditOccupy';
import {
  addEntry,
  allergyListOf,
  buildHistorySave,
  changeEntry,
  diseaseListOf,
  emptySections,
  familyOf,
  medicationText,
  removeEntry,
  tapChip,
  withSymptom,
  withoutSymptom,
  type HistorySections,
  type Lifestyle,
  type PickEntry,
  type PickListKind,
  type RelationEntry,
  type YesNo,
} from './historySections';

/**
 * Where each kind of pick list lives in the sections; `changeList` and `entryOf` both go through
 * this map, so the kind and the field name may differ.
 */
const LIST_KEYS = { disease: 'diseases', drug: 'drugs', food: 'foods' } as const;

/** A wheel date: the picked day at the time of day the wheel opened, as decimal milliseconds. */
function pickDay(yearsBack: number, onPicked: (ms: string) => void) {
  // One moment serves as the wheel's start, its upper limit and the source of the time of day, so
  // picking today gives the moment of opening, cut to the second, and not a later one.
  const now = new Date();
  qxUseMedicalRateSelectDate(
    null,
    DateSelectType.YMD,
    (picked) => {
      // Expects the text to begin with year-month-day. Months count from 0 in `Date`, hence the
      // minus one: '2024-03-05' with the wheel opened at 14:30:10 becomes 5 March 2024, 14:30:10
      // local time.
      const [y, m, d] = picked.slice(0, 10).split('-').map(Number);
      onPicked(String(new Date(y, m - 1, d, now.getHours(), now.getMinutes(), now.getSeconds()).getTime()));
    },
    { initialDateTime: now, maxDateTime: now, minDateTime: new Date(now.getFullYear() - yearsBack, 0, 1) },
  );
}

/** The wheel rows of a dictionary: the form key the code goes to. */
export const WHEEL_ROWS = {
  临床分期: 'clinicalStaging',
  pTNM分期: 'ptnmStaging',
  病理分型: 'pathologicalType',
  是否手术: 'surgery',
  术后是否需要辅助治疗: 'needPostOpTreatment',
} as const;
export type WheelRow = keyof typeof WHEEL_ROWS;

/**
 * The form field behind each date row; `pickDate` writes it as a string of decimal milliseconds.
 */
export const DATE_ROWS = {
  诊断时间: 'diagnosisDate',
  手术日期: 'surgeryDate',
  放化疗结束日期: 'chemotherapyEndDate',
  最近入院时间: 'admissionDate',
  最近出院时间: 'dischargeDate',
} as const;
export type DateRow = keyof typeof DATE_ROWS;

/**
 * `key` is the form field and `meta` the name under which the record's dictionary type is looked
 * up. They are kept apart because they can differ, as `genes` and `driverGenes` do.
 */
export const CHIP_ROWS = {
  辅助治疗方式: { key: 'postOpTreatmentMethods', meta: 'postOpTreatmentMethods', title: '辅助治疗方式选择' },
  基因突变: { key: 'genes', meta: 'driverGenes', title: '基因突变选择' },
  当前治疗方式: { key: 'currentTreatmentStatuses', meta: 'currentTreatmentStatuses', title: '当前治疗方式选择' },
} as const;
export type ChipRow = keyof typeof CHIP_ROWS;

/**
 * `scope` travels to the selection page as its `dictType`; `key` is the form field the chosen
 * disease is appended to.
 */
export const NEXT_PAGE_ROWS = {
  其他疾病: { key: 'otherDiseases', title: '选择其他疾病', scope: 'OTHER' },
  并发症: { key: 'complications', title: '选择并发症', scope: 'COMPLICATION' },
} as const;
export type NextPageRow = keyof typeof NEXT_PAGE_ROWS;

/** The dictionaries of the history sections, loaded with the record. */
export const SECTION_DICTS = ['family_history_relation', 'common_drug_allergies', 'common_food_allergies', 'common_medical_history'] as const;

/** "编辑病史": the record's form under the editing lock, saved whole. */
export function useEditMedicalHistoryPage() {
  const args = useRouteArguments();
  // A route opened without a callback gets an empty function, so the save can call it without
  // checking.
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : () => undefined;
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading');
  // The record as last received. Dictionary types are looked up in it, the sections are built from
  // it and the save body starts from it, so edits go to the form and sections and not in here.
  const record = useRef<JsonMap>({});
  const [form, setForm] = useState<HistoryForm | null>(null);
  // The current form. Picker callbacks run long after the render that created them, so they and
  // the save read this ref; `form` is the copy that gets drawn.
  const formRef = useRef<HistoryForm | null>(null);
  /** The section dictionaries that loaded; a failed one stays absent and its section goes back as received. */
  const [sectionDicts, setSectionDicts] = useState<Partial<Record<(typeof SECTION_DICTS)[number], DictEntry[]>>>({});
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();
  const sectionsRef = useRef<HistorySections | null>(null);
  const [sections, setSections] = useState<HistorySections | null>(null);
  // Dictionaries may arrive before the record, so they wait here until `applyDicts` can use them;
  // the state beside it only feeds rendering.
  const dictsRef = useRef<Partial<Record<(typeof SECTION_DICTS)[number], DictEntry[]>>>({});

  const lock = useEditOccupy('MEDICAL_HISTORY', { closeNoticeOnReply: true });

  // Does nothing until a form is loaded. The ref is written before the state, so two changes made
  // before the next render build on each other instead of the second undoing the first.
  const update = useCallback((change: (f: HistoryForm) => HistoryForm) => {
    if (!formRef.current) return;
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  }, []);

  const updateSections = useCallback((change: (s: HistorySections) => HistorySections) => {
    if (!sectionsRef.current) return;
    sectionsRef.current = change(sectionsRef.current);
    setSections(sectionsRef.current);
  }, []);

  /** Builds each section whose dictionary is in and whose list is not built yet; the later of record and dictionary does it. */
  const applyDicts = useCallback(() => {
    // A list that is null has not been built. One that is built may already carry the user's
    // edits, so a later call leaves it alone. Before the record is in, `updateSections` returns
    // early and the dictionary simply stays in `dictsRef`; `load` then calls this again. `ill`
    // stands for the whole family part, whose fields `familyOf` fills together.
    const d = dictsRef.current;
    updateSections((s) => {
      const r = record.current;
      const out = { ...s };
      if (s.diseases === null && d.common_medical_history) out.diseases = diseaseListOf(r, d.common_medical_history);
      if (s.drugs === null && d.common_drug_allergies) out.drugs = allergyListOf(r, 'drug', d.common_drug_allergies);
      if (s.foods === null && d.common_food_allergies) out.foods = allergyListOf(r, 'food', d.common_food_allergies);
      if (s.ill === null && d.family_history_relation) Object.assign(out, familyOf(r, d.family_history_relation));
      return out;
    });
  }, [updateSections]);

  const loadSectionDict = useCallback(
    async (type: (typeof SECTION_DICTS)[number]) => {
      // Each load closes only its own notice, so a failed dictionary's error stays readable.
      const close = Notice.showLoadingHandle('加载中');
      const r = await getDictPage(type, type === 'family_history_relation' ? {} : { pageNo: 1 });
      close();
      if (!alive()) return;
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      // A new object each time, since React would skip the render if it were handed the same one
      // again. The ref has to be set before `applyDicts`, which reads it.
      dictsRef.current = { ...dictsRef.current, [type]: r.data };
      setSectionDicts(dictsRef.current);
      applyDicts();
    },
    [applyDicts, alive],
  );

  const load = useCallback(async () => {
    const close = Notice.showLoadingHandle('加载中');
    const reply = await getFullRecord();
    close();
    if (!alive()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setState('failed');
      return;
    }
    // The form needs its labels when it is built, so they are fetched first, one after another.
    // The page may close during these waits, which is why `alive` is asked a second time below.
    const labels = new Map<string, string>();
    for (const code of codesToLabel(reply.data)) labels.set(code, await QXAllDictHive.getOneDictData(code));
    if (!alive()) return;
    // Must come before `applyDicts`, which builds the lists from this ref. On a reload the form
    // and sections are replaced too, so edits made until then are dropped.
    record.current = reply.data;
    formRef.current = historyFormOf(reply.data, (c) => labels.get(c) ?? '');
    setForm(formRef.current);
    sectionsRef.current = emptySections(reply.data);
    setSections(sectionsRef.current);
    applyDicts();
    setState('ready');
    // The first dictionary is left out because the opening effect requests it alongside the
    // record. The others start once the record is in, and a reload asks again just for those that
    // have not loaded.
    for (const type of SECTION_DICTS.slice(1)) if (!dictsRef.current[type]) void loadSectionDict(type);
  }, [loadSectionDict, applyDicts, alive]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void loadSectionDict('family_history_relation');
    void load();
  }, [load, loadSectionDict]);

  const pickMainDisease = async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    // Asks for one page of 10000 rows, so the wheel gets its choices in a single request and has
    // no paging.
    const r = await queryDiseases('MAIN_DISEASE', 10000, 1);
    // Left meanwhile (the back key works under the loading notice): no picker over the page below.
    if (!alive()) return;
    closeLoading();
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    const diseases = r.data ?? [];
    showQXCupertinoPicker(
      diseases.map((d) => d.systemName),
      null,
      (i) => update((f) => ({ ...f, diseaseName: diseases[i].systemName, diseaseId: diseases[i].id })),
    );
  };

  const pickWheel = async (row: WheelRow) => {
    const key = WHEEL_ROWS[row];
    // The record itself names the dictionary for this row; without a name there is nothing to
    // offer, and the tap does nothing.
    const type = metadataTypeOf(record.current, key);
    if (type === '') return;
    const closeLoading = Notice.showLoadingHandle('加载中');
    const r = await getDictPage(type);
    if (!alive()) return;
    closeLoading();
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    // The form stores the dictionary's value, not its label. The label is added to `labels` under
    // that value, so a code that was not in the record when it loaded can still be shown as text.
    showQXCupertinoPicker(
      r.data.map((e) => e.label),
      null,
      (i) => update((f) => ({ ...f, [key]: r.data[i].value, labels: { ...f.labels, [r.data[i].value]: r.data[i].label } })),
    );
  };

  const pickDate = (row: DateRow) => pickDay(100, (ms) => update((f) => ({ ...f, [DATE_ROWS[row]]: ms })));

  const pickHospital = () =>
    void NavigatorUtils.toNamed('/SystemOneFormSelect', {
      arguments: {
        titleStr: '确诊医院',
        callBack: (item: Record<string, unknown>) => update((f) => ({ ...f, hospitalName: text(item.name), hospitalId: text(item.id) })),
      },
    });

  const pickChips = async (row: ChipRow) => {
    const { key, meta, title } = CHIP_ROWS[row];
    const type = metadataTypeOf(record.current, meta);
    if (type === '') return;
    const closeLoading = Notice.showLoadingHandle('加载中');
    const r = await getDictPage(type);
    if (!alive()) return;
    closeLoading();
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    // A copy, because the sheet works on this array: its callback gets no argument and reads
    // `codes` again. Handing over the form's own array would let choices change before they are
    // confirmed.
    const codes = [...(formRef.current?.[key] as Choices).values];
    qxNewEditOtherRecordBottomSheetAlter(null, title, r.data, codes, () => update((f) => ({ ...f, [key]: choicesFromCodes(codes, r.data) })));
  };

  const pickNextPage = (row: NextPageRow) => {
    const { key, title, scope } = NEXT_PAGE_ROWS[row];
    void NavigatorUtils.toNamed('/EditOtherItemFormSelectPage', {
      arguments: {
        title,
        dictType: scope,
        callBack: (d: Record<string, unknown>) => {
          const id = text(d.id);
          // Read when the item comes back, not when the page was opened, so choices made in
          // between are kept. Duplicates are judged by id; a repeated one shows the toast and
          // leaves the form as it was.
          const current = formRef.current?.[key] as Choices;
          if (current.values.includes(id)) {
            Notice.showToast('重复选择了');
            return;
          }
          update((f) => ({ ...f, [key]: { labels: [...current.labels, text(d.systemName)], values: [...current.values, id] } }));
        },
      },
    });
  };

  const removeChip = (row: ChipRow | NextPageRow, label: string) => {
    const key = row in CHIP_ROWS ? CHIP_ROWS[row as ChipRow].key : NEXT_PAGE_ROWS[row as NextPageRow].key;
    update((f) => ({ ...f, [key]: removeChoice(f[key] as Choices, label) }));
  };

  // Writes the ref without setting state, so typing does not redraw the page. The save still sees
  // the text, while `form` catches up with the next `update`.
  const setText = (key: keyof HistoryForm, value: string) => {
    if (formRef.current) formRef.current = { ...formRef.current, [key]: value };
  };

  // ------------------------------------------------------------ the history sections

  const changeList = (kind: PickListKind, change: (list: PickEntry[]) => PickEntry[]) =>
    updateSections((s) => {
      // A list still waiting for its dictionary stays null and the change is dropped; putting an
      // array here would keep `applyDicts` from building the real one.
      const list = s[LIST_KEYS[kind]];
      return list ? { ...s, [LIST_KEYS[kind]]: change(list) } : s;
    });
  const entryOf = (kind: PickListKind, key: number) => sectionsRef.current?.[LIST_KEYS[kind]]?.find((e) => e.key === key);

  const pickMedication = (key: number) =>
    void NavigatorUtils.toNamed('/MedicineTreatmentLogSelect', {
      arguments: {
        drugType: '',
        callBack: (orders: unknown) => {
          // The page's answer is untyped: anything but an array counts as no orders, and null or
          // primitive items are skipped before the text is made.
          const list = Array.isArray(orders) ? orders.filter((o): o is JsonMap => typeof o === 'object' && o !== null) : [];
          changeList('disease', (l) => changeEntry(l, key, { three: medicationText(list) }));
        },
      },
    });

  const pickAllergyDate = (kind: 'drug' | 'food', key: number) =>
    pickDay(150, (ms) => {
      const d = new Date(Number(ms));
      // The label is the local calendar day, padded to two digits, such as '2024-03-05'; the entry
      // keeps the milliseconds beside it as its value.
      const label = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      changeList(kind, (l) => changeEntry(l, key, { dateLabel: label, dateValue: ms }));
    });

  const pickSymptom = (kind: 'drug' | 'food', key: number) =>
    void NavigatorUtils.toNamed('/EditOtherItemAdverseSelect', {
      arguments: {
        title: '选择过敏表现',
        callBack: (item: JsonMap) => {
          // Looked up on return, since the entry may have been changed or removed while the
          // selection page was open; if it is gone, the symptom is ignored.
          const e = entryOf(kind, key);
          if (!e) return;
          const change = withSymptom(e, item);
          if (!change) {
            Notice.showToast('重复选择了');
            return;
          }
          changeList(kind, (l) => changeEntry(l, key, change));
        },
      },
    });

  const removeSymptom = (kind: 'drug' | 'food', key: number, name: string) => {
    const e = entryOf(kind, key);
    if (e) changeList(kind, (l) => changeEntry(l, key, withoutSymptom(e, name)));
  };

  const changeRelations = (which: 'ill' | 'died', change: (list: RelationEntry[]) => RelationEntry[]) =>
    updateSections((s) => {
      const list = s[which];
      return list ? { ...s, [which]: change(list) } : s;
    });
  // Relations are matched by key and replaced by copies, so the others keep their identity.
  const changeRelation = (which: 'ill' | 'died', key: number, change: Partial<RelationEntry>) =>
    changeRelations(which, (l) => l.map((r) => (r.key === key ? { ...r, ...change } : r)));

  const pickFamilyDisease = (key: number) =>
    void NavigatorUtils.toNamed('/EditOtherItemFormSelectPage', {
      arguments: {
        title: '选择家族成员罹患疾病',
        dictType: 'OTHER',
        callBack: (d: JsonMap) => changeRelation('ill', key, { oneLabel: text(d.systemName), oneValue: text(d.id) }),
      },
    });

  const sectionActions = {
    addEntry: (kind: PickListKind) => changeList(kind, (l) => addEntry(l, kind)),
    tapChip: (kind: PickListKind, key: number) => changeList(kind, (l) => tapChip(l, key)),
    changeEntry: (kind: PickListKind, key: number, change: Partial<PickEntry>) => changeList(kind, (l) => changeEntry(l, key, change)),
    removeEntry: (kind: PickListKind, key: number) => changeList(kind, (l) => removeEntry(l, key)),
    pickMedication,
    pickAllergyDate,
    pickSymptom,
    removeSymptom,
    setLifestyle: (which: 'smoke' | 'drink', change: Partial<Lifestyle>) => updateSections((s) => ({ ...s, [which]: { ...s[which], ...change } })),
    setFamilyAnswer: (which: 'hasIll' | 'hasDied', answer: YesNo) => updateSections((s) => ({ ...s, [which]: answer })),
    tapRelation: (which: 'ill' | 'died', key: number) => changeRelations(which, (l) => l.map((r) => (r.key === key ? { ...r, selected: !r.selected } : r))),
    changeRelation,
    pickFamilyDisease,
  };

  /** Runs under the tap guard the save button took; every end frees that taking only. */
  const save = async () => {
    const release = PreventDoubleClick.shared.heldRelease();
    const f = formRef.current;
    const s = sectionsRef.current;
    if (!f || !s) {
      release();
      return;
    }
    // Checked before the lock and before any request: a form that cannot be saved costs no server
    // call, and its message shows as a toast or an error depending on the outcome's kind.
    const outcome = buildHistorySave(record.current, f, s);
    if (!outcome.ok) {
      release();
      if (outcome.kind === 'toast') Notice.showToast(outcome.msg);
      else Notice.showError(outcome.msg);
      return;
    }
    // `maySave` shows its own reason, so nothing more is told here. No await stands between this
    // check and sending the save, so the answer cannot go stale in between.
    if (!lock.maySave()) {
      release();
      return;
    }
    const closeLoading = Notice.showLoadingHandle('保存中...');
    const r = await saveFullRecord(outcome.body);
    closeLoading();
    if (!r.ok) {
      release();
      // Tells the lock about the refusal: a reply without a code, such as a network failure,
      // leaves the form saveable, while most coded refusals block further saves. The page stays
      // open with the edits in place.
      lock.saveRefused(r);
      reportFailure(r);
      return;
    }
    Notice.showSuccess(r.msg);
    // The tap guard stays held through this second, so another tap on save cannot send the record
    // again while the success notice shows.
    setTimeout(() => {
      // The save is made: a caller that throws still frees the tap and closes the page.
      try {
        callBack();
      } finally {
        release();
        closeThisPage();
      }
    }, 1000);
  };

  return {
    state,
    form,
    sections,
    sectionDicts,
    ...sectionActions,
    reload: () => void load(),
    pickMainDisease: () => void pickMainDisease(),
    pickWheel: (row: WheelRow) => void pickWheel(row),
    pickDate,
    pickHospital,
    pickChips: (row: ChipRow) => void pickChips(row),
    pickNextPage,
    removeChip,
    setText,
    save: () => PreventDoubleClick.execute(save),
  };
}

export type EditMedicalHistoryState = ReturnType<typeof useEditMedicalHistoryPage>;
