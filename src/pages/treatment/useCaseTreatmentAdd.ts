/*
 * Turns the route arguments into an editable form and the form back into one treatment item. The
 * arguments are read once, on the first render; after that the pickers and text rows change only
 * the form state. A save checks the newest form, builds the item and sends it as a guarded change,
 * whose `later` handler tells the opener and closes the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AllCommenRequest } from '../../core/AllCommenRequest';
import { isMap, text, type JsonMap } from '../../core/decode';
import { Even360HealthyCashRefresh, EventBusUtils } from '../../core/EventBusUtils';
import { sendGuardedChange } from '../../core/guardedChange';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import type { DictItem } from '../../core/QXAllDictHive';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { CHEMOTHERAPY_DRUG_TYPE, IMMUNOTHERAPY_DRUG_TYPE, decodeTreatmentItem, drugText } from './treatmentModels';
import { bigTypeArg, firstMissing, formOf, historyLabelOf, saveItemOf, TCM_BIG_TYPE, TCM_MODE_DICT, TCM_USAGE_DICT, type EditorForm } from './treatmentEditorModel';
import { pickTreatmentDate } from './treatmentPickers';
import { saveTreatmentItem } from './treatmentRequests';

/**
 * The values come untyped from the page that opened the editor, so each stays unknown until the
 * setup has checked it.
 */
interface Args {
  [key: string]: unknown;
  bigType?: unknown;
  allData?: unknown;
  editRecord?: unknown;
  callBack?: unknown;
}

/**
 * A dictionary that is absent gives an empty list, which `pickDictionary` treats as not loaded.
 */
const labelsOf = (items: DictItem[] | undefined) => (items ?? []).map((e) => text(e.label));

/**
 * The treatment record editor: its form, the pickers of its rows and the save. The TCM
 * dictionaries load beside the form; a tap before they are there asks for them again and
 * leaves the form as it is.
 */
export function useCaseTreatmentAdd() {
  const args = useRouteArguments<Args>();
  // The initializer keeps the first arguments for the life of the page, so a later render cannot
  // replace the callback or the id. Stored values fill the form only when `editRecord` is exactly
  // true.
  const [setup] = useState(() => {
    const bigType = bigTypeArg(args.bigType);
    const editRecord = args.editRecord === true;
    const allData = isMap(args.allData) ? decodeTreatmentItem(args.allData) : {};
    return {
      bigType,
      editRecord,
      id: allData.id ?? '',
      callBack: typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined,
      initial: formOf(bigType, editRecord ? allData : null),
    };
  });
  const { bigType, editRecord } = setup;
  const [form, setForm] = useState<EditorForm>(setup.initial);
  const formRef = useRef(form);
  // Renewed on each render, so that a save reads the latest form and not the one its own closure
  // captured.
  formRef.current = form;
  const [dicts, setDicts] = useState<{ mode: string[]; usage: string[] }>({ mode: [], usage: [] });
  const dictLoading = useRef(false);
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  const loadDicts = useCallback(async () => {
    // A ref and not state, because it must block a second request at once, before any new render.
    if (dictLoading.current) return;
    dictLoading.current = true;
    const got = await AllCommenRequest.requestAllDicData([TCM_USAGE_DICT, TCM_MODE_DICT], alive);
    dictLoading.current = false;
    if (alive()) setDicts({ mode: labelsOf(got[TCM_MODE_DICT]), usage: labelsOf(got[TCM_USAGE_DICT]) });
  }, [alive]);

  useEffect(() => {
    PreventDoubleClick.reset();
    if (bigType === TCM_BIG_TYPE) void loadDicts();
  }, [bigType, loadDicts]);

  // Updates build on the newest form, so a picker that answers late does not undo what was typed
  // meanwhile.
  const setValue = useCallback((name: string, value: string) => setForm((f) => ({ ...f, values: { ...f.values, [name]: value } })), []);

  const pickDate = (name: string) => pickTreatmentDate((ymd) => setValue(name, ymd));

  const pickHospital = () =>
    void NavigatorUtils.toNamed('/SystemOneFormSelect', {
      arguments: {
        titleStr: '确诊医院',
        // The id and the shown name change in one update, so they cannot drift apart.
        callBack: (entry: JsonMap) => setForm((f) => ({ ...f, hospitalId: text(entry.id), values: { ...f.values, 医疗机构: text(entry.name) } })),
      },
    });

  const pickDrugs = (name: string) =>
    void NavigatorUtils.toNamed('/MedicineTreatmentLogSelect', {
      arguments: {
        drugType: bigType === 1 ? CHEMOTHERAPY_DRUG_TYPE : IMMUNOTHERAPY_DRUG_TYPE,
        // Two plans A and B with usages x and y fill the row with "A,x;B,y". An answer that is no
        // array empties the row.
        callBack: (plans: unknown) => setValue(name, drugText(Array.isArray(plans) ? plans : [])),
      },
    });

  const pickDictionary = (name: string) => {
    // Any row other than 治疗方式 gets the usage labels.
    const labels = name === '治疗方式' ? dicts.mode : dicts.usage;
    if (labels.length === 0) {
      Notice.showToast('数据错误,请重新操作');
      void loadDicts();
      return;
    }
    showQXCupertinoPicker(labels, null, (i) => {
      const label = labels[i] ?? '';
      // The treatment mode is kept twice, as the row's value and as `mode`; picking a usage leaves
      // `mode` alone.
      setForm((f) => ({ ...f, mode: name === '治疗方式' ? label : f.mode, values: { ...f.values, [name]: label } }));
    });
  };

  const save = () =>
    PreventDoubleClick.execute(async () => {
      const current = formRef.current;
      const missing = firstMissing(bigType, current.values);
      if (missing !== null) {
        Notice.showError(missing);
        // Nothing is sent on this path, so the hold on the button is let go by hand and the user
        // can save again after filling the row.
        PreventDoubleClick.shared.heldRelease()();
        return;
      }
      // An edit passes the stored id along so that the save changes that item; null makes it a new
      // one.
      const item = saveItemOf(bigType, current, editRecord ? { id: setup.id } : null);
      await sendGuardedChange(() => saveTreatmentItem(item), '提交中', {
        // The opener's callback and the refresh event come first, and the page closes last.
        later: () => {
          setup.callBack?.();
          EventBusUtils.fire(new Even360HealthyCashRefresh());
          closeThisPage();
        },
      });
    });

  return {
    bigType,
    title: `${editRecord ? '编辑' : '新增'}${historyLabelOf(bigType)}`,
    form,
    setValue,
    pickDate,
    pickHospital,
    pickDrugs,
    pickDictionary,
    save,
  };
}

export type CaseTreatmentAddState = ReturnType<typeof useCaseTreatmentAdd>;
