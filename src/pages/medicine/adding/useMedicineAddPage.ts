/*
 * Holds the state and actions of the page that adds a medicine plan. On mount it starts three
 * loads, of which only the presets decide firstLoad; the usage rows and limits fill in when they
 * arrive. A picked drug is merged into the form by applyDrugRow, and the other setters patch
 * single fields. Saving reads the newest form, runs addPlanRefusal, builds the parameters and
 * sends them. Replies that arrive after the page has closed are dropped through alive().
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { dataOrReport } from '../../../core/reply';
import { sendChangeNow } from '../medicineChange';
import { text, type JsonMap } from '../../../core/decode';
import { DateSelectType, qxUseMedicalRateSelectDate } from '../../../dialogs/QXDatePicker';
import { DEFAULT_LIMITS, type FrequencyState, type FrequencyTimesLimit, type PresetFrequency } from '../dosage/frequencyModel';
import { addPlanParams, addPlanRefusal, applyDrugRow, initialAddForm, type AddPlanForm, type DictRow } from './addPlanModel';
import { addPlan, loadFrequencyLimits, loadPresetFrequencies, loadUsageRoutes } from '../medicineRequests';
import type { FirstLoad } from '../home/useMedicineIndex';

interface AddPageArguments {
  callBack?: () => void;
  drugType?: string;
}

/** "添加用药": the presets (the page's first load), the usage dictionary, the limits, the drug pick and the save. */
export function useMedicineAddPage() {
  const args = useRouteArguments<AddPageArguments & Record<string, unknown>>();
  const drugType = text(args.drugType);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [presets, setPresets] = useState<PresetFrequency[]>([]);
  const [usageRows, setUsageRows] = useState<DictRow[]>([]);
  const [limits, setLimits] = useState<FrequencyTimesLimit>(DEFAULT_LIMITS);
  const [form, setForm] = useState<AddPlanForm>(initialAddForm);
  // Refreshed on each render, so a save callback kept from an earlier render still checks and
  // sends the newest form.
  const formRef = useRef(form);
  formRef.current = form;
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  // The mount effect depends on this function. Without useCallback it would be new on each render,
  // and every state change would start all three loads again.
  const loadPresets = useCallback(async () => {
    // Its own notice only: the drug picker opened over this page meanwhile shows its own.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadPresetFrequencies();
    if (!alive()) return;
    closeLoading();
    const rows = dataOrReport(reply);
    // Only a missing result counts as failure. An empty array is truthy, so a reply with no
    // presets still makes the page ready.
    if (!rows) {
      setFirstLoad('failed');
      return;
    }
    setPresets(rows);
    setFirstLoad('ready');
  }, [alive]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void loadPresets();
    void loadUsageRoutes().then((r) => {
      if (!alive()) return;
      const rows = dataOrReport(r);
      if (rows) setUsageRows(rows);
    });
    void loadFrequencyLimits().then((r) => {
      // A failed limits load is passed over without a notice, and DEFAULT_LIMITS stay in force.
      // The usage rows above go through dataOrReport instead.
      if (r.ok && alive()) setLimits(r.data);
    });
  }, [loadPresets, alive]);

  // Merges into the form React holds at that moment, so two patches made before the next render
  // both survive.
  const update = (patch: Partial<AddPlanForm>) => setForm((f) => ({ ...f, ...patch }));

  const pickDrug = () => {
    void NavigatorUtils.toNamed('/MedicineSelectPage', {
      arguments: {
        duryType: drugType,
        callBack: async (drug: JsonMap) => {
          const labels = {
            producer: await QXAllDictHive.getOneDictData(drug.producerValue),
            dosageUnit: await QXAllDictHive.getOneDictData(drug.dosageUnit),
            medicalOrderUnit: await QXAllDictHive.getOneDictData(drug.medicalOrderUnit),
          };
          // The form is touched only once all three labels are known. The updater form of setForm
          // applies the row to the form as it is then, so a start time chosen during the lookups
          // is kept.
          if (alive()) setForm((f) => applyDrugRow(f, drug, labels, usageRows, presets));
        },
      },
    });
  };

  // The range runs from 1 January a hundred years back to 1 January next year, both at 00:00.
  // Opened in 2025, that is 1925-01-01 to 2026-01-01.
  const pickStart = () => {
    const now = new Date();
    qxUseMedicalRateSelectDate(undefined, DateSelectType.YMDHMS, (t) => update({ startExecTime: t }), {
      initialDateTime: now,
      minDateTime: new Date(now.getFullYear() - 100, 0, 1, 0, 0),
      maxDateTime: new Date(now.getFullYear() + 1, 0, 1, 0, 0),
    });
  };

  // The guard is taken at the tap, before the checks; a refusal frees this taking at once.
  const save = () =>
    PreventDoubleClick.execute(() => {
      const release = PreventDoubleClick.shared.heldRelease();
      const current = formRef.current;
      const refusal = addPlanRefusal(current);
      if (refusal) {
        release();
        // Missing choices are marked plain and shown as a toast; a refusal without that mark is
        // shown as an error.
        if (refusal.plain) Notice.showToast(refusal.message);
        else Notice.showError(refusal.message);
        return;
      }
      const params = addPlanParams(current);
      // A string here is a message, not parameters. It covers what the checks above let through,
      // such as a start text that is filled in but cannot be parsed.
      if (typeof params === 'string') {
        release();
        Notice.showError(params);
        return;
      }
      return sendChangeNow(
        () => addPlan(params),
        () => {
          // The opener's callback is optional and runs before this page closes.
          args.callBack?.();
          closeThisPage();
        },
        '提交中...',
      );
    });

  return {
    firstLoad,
    presets,
    usageRows,
    limits,
    form,
    // Asks for the presets alone, since they are what firstLoad reports on.
    retry: () => {
      setFirstLoad('loading');
      void loadPresets();
    },
    chooseUsage: (i: number) => {
      // The index refers to usageRows in the order returned below. One outside the list leaves the
      // form as it was.
      const row = usageRows[i];
      if (row) update({ usageLabel: row.label, usageValue: row.value });
    },
    setDose: (onceDosage: string) => update({ onceDosage }),
    // The label must be one of form.doseUnitLabels: addPlanParams finds the unit code by the
    // label's position there and sends an empty code when it is not found.
    chooseUnit: (doseUnitLabel: string) => update({ doseUnitLabel }),
    setDays: (usageCycleDays: string) => update({ usageCycleDays }),
    setFrequency: (frequency: FrequencyState) => update({ frequency }),
    pickDrug,
    pickStart,
    save,
  };
}
