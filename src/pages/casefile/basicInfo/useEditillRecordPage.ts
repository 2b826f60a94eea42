import { useCallback, useEffect, useRef, useState } from 'react';
import { EvenPatientInfoRefresh, EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { getSharedPreferenceMobile } from '../../../core/SharedPreference';
import { reportFailure } from '../../../core/reply';
import { text, type JsonMap } from '../../../core/decode';
import { DateSelectType, qxUseMedicalRateSelectDate } from '../../../dialogs/QXDatePicker';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { QXBottomSheetPickClass, regionLinkageData } from '../../../dialogs/QXBottomSheetPick';
import {
  DICT_ROWS,
  basicInfoCheck,
  basicInfoFormOf,
  basicInfoSaveBody,
  birthdayFromId,
  idCardText,
  calculateAge,
  matchRegionNames,
  parseDay,
  regionAt,
  type BasicInfoForm,
  type DictRow,
  type Region,
} from './basicInfoModels';
import { getPatientByUserId, queryRegions, saveOrUpdatePatient } from './basicInfoRequests';
import { getDictPage, occupyEdit, type DictEntry } from '../history/medicalHistoryRequests';
import { useEditOccupy } from '../history/useEditOccupy';

type TextKey = 'name' | 'contactPhone' | 'height' | 'weight' | 'contactAddress';

/**
 * "基本信息": the patient's basic data under the PATIENT_INFO lock. Opened by the request layer
 * (`takeLock`), it takes the lock itself before anything shows; a refusal closes it.
 */
export function useEditillRecordPage() {
  const args = useRouteArguments();
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : () => undefined;
  const takeLock = args.takeLock === true;
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const formRef = useRef<BasicInfoForm | null>(null);
  const [form, setForm] = useState<BasicInfoForm | null>(null);
  const items = useRef<Partial<Record<DictRow, DictEntry[]>>>({});
  const regionTree = useRef<Region[]>([]);
  // False from the back on, while the editor still slides out too: a late answer tells nothing then,
  // and the loading notice showing is the page below's own (the back key closed this one's).
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  const lock = useEditOccupy('PATIENT_INFO');

  const update = useCallback((change: (f: BasicInfoForm) => Partial<BasicInfoForm>) => {
    if (!formRef.current) return;
    formRef.current = { ...formRef.current, ...change(formRef.current) };
    setForm(formRef.current);
  }, []);

  /** The region names of the stored codes, loaded beside the form; a failure shows nothing. */
  const addressRequest = useCallback(async () => {
    const r = await queryRegions();
    if (!alive()) return;
    if (Notice.isLoading) Notice.dismiss();
    if (!r.ok) return;
    regionTree.current = r.data;
    update((f) => matchRegionNames(f, r.data));
  }, [update, alive]);

  const load = useCallback(async () => {
    const mobile = (await getSharedPreferenceMobile()) ?? '';
    // Each request closes its own loading notice by its handle: one that replaced it stays.
    const close = Notice.showLoadingHandle('加载中');
    const reply = await getPatientByUserId();
    close();
    if (!alive()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setState('failed');
      return;
    }
    const codes = [...Object.values(DICT_ROWS).map(({ key }) => text(reply.data[key])), ...(Array.isArray(reply.data.exercisePreferences) ? reply.data.exercisePreferences.map((c) => text(c)) : [])];
    const labels = new Map<string, string>();
    for (const code of codes) if (!labels.has(code)) labels.set(code, await QXAllDictHive.getOneDictData(code));
    if (!alive()) return;
    formRef.current = basicInfoFormOf(reply.data, (c) => labels.get(c) ?? '', mobile);
    setForm(formRef.current);
    setState('ready');
    void addressRequest();
  }, [addressRequest, alive]);

  useEffect(() => {
    PreventDoubleClick.reset();
    const start = async () => {
      if (takeLock) {
        const close = Notice.showLoadingHandle('查询中');
        const r = await occupyEdit('PATIENT_INFO');
        close();
        if (!alive()) return;
        if (!r.ok) {
          reportFailure(r);
          closeThisPage();
          return;
        }
      }
      await load();
    };
    void start();
  }, [load, takeLock, closeThisPage, alive]);

  const setText = (key: TextKey, value: string) => update(() => ({ [key]: value }));

  const setLicenseNumber = (typed: string) => {
    // A Chinese keyboard's full-width digits and X are the same number: read and saved in ASCII.
    const value = idCardText(typed);
    update(() => ({ licenseNumber: value }));
    const out = birthdayFromId(value);
    if (out === null) return;
    if (out === 'invalid') {
      Notice.showError('身份证号码无效');
      update(() => ({ age: '', birthday: '' }));
      return;
    }
    update(() => out);
  };

  const pickBirthday = () => {
    const now = new Date();
    qxUseMedicalRateSelectDate(
      null,
      DateSelectType.YMD,
      (picked) => {
        const birthday = picked.slice(0, 10);
        const day = parseDay(birthday);
        update(() => ({ birthday, age: day ? String(calculateAge(day)) : '' }));
      },
      { maxDateTime: now, minDateTime: new Date(now.getFullYear() - 150, 0, 1) },
    );
  };

  const openWheel = (row: DictRow, list: DictEntry[]) => {
    const { key } = DICT_ROWS[row];
    showQXCupertinoPicker(
      list.map((e) => e.label),
      null,
      (i) => {
        const e = list[i];
        if (e) update((f) => ({ [key]: e.value, labels: { ...f.labels, [key]: e.label } }));
      },
    );
  };

  const pickDict = async (row: DictRow) => {
    const loaded = items.current[row];
    if (loaded && loaded.length > 0) {
      openWheel(row, loaded);
      return;
    }
    const close = Notice.showLoadingHandle('加载中');
    const r = await getDictPage(DICT_ROWS[row].dictType);
    close();
    // Left meanwhile: no wheel and no failure over the page below.
    if (!alive()) return;
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    items.current[row] = r.data;
    openWheel(row, r.data);
  };

  const pickExercise = () =>
    void NavigatorUtils.toNamed('/SystemManyDictSelect', {
      arguments: {
        titleStr: '运动偏好选择',
        dictName: 'exercise_preferences',
        callBack: (chosen: JsonMap[]) =>
          update(() => ({ exercisePreferenceLabels: chosen.map((e) => text(e.label)), exercisePreferences: chosen.map((e) => text(e.value)) })),
      },
    });

  const removeExercise = (label: string) =>
    update((f) => {
      const i = f.exercisePreferenceLabels.indexOf(label);
      if (i < 0) return {};
      return { exercisePreferenceLabels: f.exercisePreferenceLabels.filter((_, k) => k !== i), exercisePreferences: f.exercisePreferences.filter((_, k) => k !== i) };
    });

  const showAddressPicker = () => {
    const tree = regionTree.current;
    if (tree.length === 0) {
      Notice.showError('数据错误');
      return;
    }
    QXBottomSheetPickClass.showQXBottomThreeSheetLinkagePicker(null, regionLinkageData(tree), (positions) => update(() => regionAt(tree, positions)), { titleStr: '地址选择' });
  };

  const pickAddress = async () => {
    if (regionTree.current.length > 0) {
      showAddressPicker();
      return;
    }
    const close = Notice.showLoadingHandle('加载中');
    const r = await queryRegions();
    close();
    if (!alive()) return;
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    regionTree.current = r.data;
    showAddressPicker();
  };

  /** Runs under the tap guard the save button took; every end frees that taking only. */
  const save = async () => {
    const release = PreventDoubleClick.shared.heldRelease();
    const f = formRef.current;
    if (!f) {
      release();
      return;
    }
    const refusal = basicInfoCheck(f);
    if (refusal) {
      release();
      Notice.showError(refusal);
      return;
    }
    if (!lock.maySave()) {
      release();
      return;
    }
    // Told also after the patient went back: the data was saved (or not) all the same.
    const close = Notice.showLoadingHandle('提交中');
    const r = await saveOrUpdatePatient(basicInfoSaveBody(f));
    close();
    if (!r.ok) {
      release();
      lock.saveRefused(r);
      reportFailure(r);
      return;
    }
    Notice.showSuccess('保存成功');
    setTimeout(() => {
      // The save is made: a listener or caller that throws still frees the tap and closes the page.
      try {
        EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.warningMessage));
        EventBusUtils.fire(new EvenPatientInfoRefresh());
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
    reload: () => void load(),
    setText,
    setLicenseNumber,
    pickBirthday,
    pickDict: (row: DictRow) => void pickDict(row),
    pickExercise,
    removeExercise,
    pickAddress: () => void pickAddress(),
    save: () => PreventDoubleClick.execute(save),
  };
}

export type EditillRecordState = ReturnType<typeof useEditillRecordPage>;
