/*
 * Runs the medical history editor: it loads the full record, turns it into a form, lets pickers
 * and text fields change that form, and sends back a document built from both. The row tables map
 * a visible row title to a form key, and the pickers write through them. The form lives twice, in
 * a ref that handlers read and write at once and in state that drives rendering. Edits are ignored
 * until load has filled the ref, and save reads the ref, not the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { text, type JsonMap } from '../../core/decode';
import { DateSelectType, qxUseMedicalRateSelectDate } from '../../dialogs/QXDatePicker';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { qxNewEditOtherRecordBottomSheetAlter } from '../../dialogs/QXNewEditOtherRecordSheet';
import {
  buildSaveDocument,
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
 * These form keys hold the chosen day as a string of epoch milliseconds, written by pickDate.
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
 * key is the form field that receives the choices; meta is the name used to find the dictionary
 * type in the record. They can differ: 基因突变 is stored under genes but looked up as driverGenes.
 */
export const CHIP_ROWS = {
  辅助治疗方式: { key: 'postOpTreatmentMethods', meta: 'postOpTreatmentMethods', title: '辅助治疗方式选择' },
  基因突变: { key: 'genes', meta: 'driverGenes', title: '基因突变选择' },
  当前治疗方式: { key: 'currentTreatmentStatuses', meta: 'currentTreatmentStatuses', title: '当前治疗方式选择' },
} as const;
export type ChipRow = keyof typeof CHIP_ROWS;

/**
 * scope goes to the selection page as its dictType, so these rows fetch no dictionary here.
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
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : () => undefined;
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const record = useRef<JsonMap>({});
  const [form, setForm] = useState<HistoryForm | null>(null);
  const formRef = useRef<HistoryForm | null>(null);
  /** The section dictionaries that loaded; a failed one stays absent and its section goes back as received. */
  const [sectionDicts, setSectionDicts] = useState<Partial<Record<(typeof SECTION_DICTS)[number], DictEntry[]>>>({});
  const alive = useRef(true);

  // This only renews and releases the lock, so the editor must be opened with the lock already
  // taken, as openEditorWithLock does.
  useEditOccupy('MEDICAL_HISTORY', { closeNoticeOnReply: true });

  // Changes the ref first and then the state, so two changes before the next render build on each
  // other instead of the second overwriting the first.
  const update = useCallback((change: (f: HistoryForm) => HistoryForm) => {
    if (!formRef.current) return;
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  }, []);

  const loadSectionDict = useCallback(async (type: (typeof SECTION_DICTS)[number]) => {
    const r = await getDictPage(type, type === 'family_history_relation' ? {} : { pageNo: 1 });
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    if (alive.current) setSectionDicts((d) => ({ ...d, [type]: r.data }));
  }, []);

  const load = useCallback(async () => {
    Notice.showLoading('加载中');
    const reply = await getFullRecord();
    Notice.dismiss();
    if (!reply.ok) {
      reportFailure(reply);
      if (alive.current) setState('failed');
      return;
    }
    // historyFormOf takes a synchronous label lookup, so every label is fetched beforehand. A code
    // missing from the map gets an empty label.
    const labels = new Map<string, string>();
    for (const code of codesToLabel(reply.data)) labels.set(code, await QXAllDictHive.getOneDictData(code));
    if (!alive.current) return;
    record.current = reply.data;
    formRef.current = historyFormOf(reply.data, (c) => labels.get(c) ?? '');
    setForm(formRef.current);
    setState('ready');
    // The first entry is skipped because the mount effect requests it alongside the record.
    // Reordering SECTION_DICTS would therefore load one dictionary twice and leave
    // family_history_relation at the mercy of its position.
    for (const type of SECTION_DICTS.slice(1)) void loadSectionDict(type);
  }, [loadSectionDict]);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false and load would
    // then drop its result.
    alive.current = true;
    PreventDoubleClick.reset();
    void loadSectionDict('family_history_relation');
    void load();
    return () => {
      alive.current = false;
    };
  }, [load, loadSectionDict]);

  const pickMainDisease = async () => {
    Notice.showLoading('加载中');
    const r = await queryDiseases('MAIN_DISEASE', 10000, 1);
    Notice.dismiss();
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    showQXCupertinoPicker(
      r.data.map((d) => d.systemName),
      null,
      (i) => update((f) => ({ ...f, diseaseName: r.data[i].systemName, diseaseId: r.data[i].id })),
    );
  };

  const pickWheel = async (row: WheelRow) => {
    const key = WHEEL_ROWS[row];
    const type = metadataTypeOf(record.current, key);
    // With no dictionary type in the record there is nothing to choose from, so the tap does
    // nothing.
    if (type === '') return;
    Notice.showLoading('加载中');
    const r = await getDictPage(type);
    Notice.dismiss();
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    showQXCupertinoPicker(
      r.data.map((e) => e.label),
      null,
      (i) => update((f) => ({ ...f, [key]: r.data[i].value, labels: { ...f.labels, [r.data[i].value]: r.data[i].label } })),
    );
  };

  const pickDate = (row: DateRow) => {
    const now = new Date();
    qxUseMedicalRateSelectDate(
      null,
      DateSelectType.YMD,
      (picked) => {
        const day = picked.slice(0, 10);
        const [y, m, d] = day.split('-').map(Number);
        // Combines the picked day with the time at which the picker was opened, in local time.
        // Picking 2024-03-05 after opening at 14:30:10 gives month index 2 and 5 March 14:30:10.
        const at = new Date(y, m - 1, d, now.getHours(), now.getMinutes(), now.getSeconds());
        update((f) => ({ ...f, [DATE_ROWS[row]]: String(at.getTime()) }));
      },
      { initialDateTime: now, maxDateTime: now, minDateTime: new Date(now.getFullYear() - 100, 0, 1) },
    );
  };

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
    Notice.showLoading('加载中');
    const r = await getDictPage(type);
    Notice.dismiss();
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    // The sheet gets a copy, and its callback reads that same array. Ticks made in it reach the
    // form only through the callback, so closing without it leaves the form as it was.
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
          const current = formRef.current?.[key] as Choices;
          // Duplicates are judged by id, not by name. Labels and values are parallel lists, so
          // both grow by one entry below.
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

  // Writes only the ref, so typing causes no render. The text is still saved, and it reaches the
  // state with the next update.
  const setText = (key: keyof HistoryForm, value: string) => {
    if (formRef.current) formRef.current = { ...formRef.current, [key]: value };
  };

  // Each way out releases the tap guard by hand: the early returns at once, success only after the
  // delay.
  const save = async () => {
    const f = formRef.current;
    if (!f) {
      PreventDoubleClick.reset();
      return;
    }
    const outcome = buildSaveDocument(record.current, f);
    if (!outcome.ok) {
      PreventDoubleClick.reset();
      if (outcome.kind === 'toast') Notice.showToast(outcome.msg);
      else Notice.showError(outcome.msg);
      return;
    }
    Notice.showLoading('保存中...');
    const r = await saveFullRecord(outcome.body);
    Notice.dismiss();
    if (!r.ok) {
      PreventDoubleClick.reset();
      reportFailure(r);
      return;
    }
    Notice.showSuccess(r.msg);
    // The success notice stays up for a second; then the opener's callBack runs before the page is
    // popped.
    setTimeout(() => {
      callBack();
      PreventDoubleClick.reset();
      NavigatorUtils.pop();
    }, 1000);
  };

  return {
    state,
    form,
    sectionDicts,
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
