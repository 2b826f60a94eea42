import { useCallback, useEffect, useRef, useState } from 'react';
import { text, type JsonMap } from '../../core/decode';
import { Globals } from '../../core/globals';
import { sendGuardedChange } from '../../core/guardedChange';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure, reportThrown } from '../../core/reply';
import { showQXDateTimeWheel } from '../../dialogs/QXDateTimeWheel';
import type { XFile } from '../../services/chat/chatMedia';
import type { NineImageItem } from '../../widgets/NineImageSelect';
import { diseaseOptionsOf, EMPTY_FORM, fillInBody, fillInProblem, formOfSaved, onsetOf, type DiseaseOption, type FillInForm } from './fillInForm';
import { diseaseHistory, recordDiseases, saveDiseaseHistory, uploadPictures } from './orderRequests';
import type { FirstLoad } from './useOrderDetail';

/** How far back the onset may lie, in years. */
const ONSET_YEARS_BACK = 100;

export interface ConsultationFillInState {
  viewMode: boolean;
  load: FirstLoad;
  retry: () => void;
  options: DiseaseOption[];
  form: FillInForm;
  /** View mode: the saved pictures' addresses. */
  savedImages: string[];
  select: (id: string) => void;
  pickOther: () => void;
  pickOnset: () => void;
  setDescription: (t: string) => void;
  setPictures: (list: NineImageItem[]) => void;
  save: () => void;
}

/** "/ConsultationFillIn" {bizId, hasComplete}: the disease history of a consultation, to fill in or to look at. */
export function useConsultationFillIn(): ConsultationFillInState {
  const args = useRouteArguments();
  const [{ consultId, viewMode }] = useState(() => ({ consultId: text(args.bizId), viewMode: args.hasComplete === true }));
  const [load, setLoad] = useState<FirstLoad>('waiting');
  const [options, setOptions] = useState<DiseaseOption[]>([]);
  const [form, setForm] = useState<FillInForm>(EMPTY_FORM);
  const [savedImages, setSavedImages] = useState<string[]>([]);
  const pictures = useRef<XFile[]>([]);
  const closeThisPage = useCloseThisPage();
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const formRef = useRef(form);
  formRef.current = form;

  const loadSaved = useCallback(
    async (opts: DiseaseOption[]) => {
      const reply = await diseaseHistory(consultId);
      if (!alive()) return;
      if (!reply.ok) return reportFailure(reply);
      setForm(formOfSaved(opts, reply.data));
      setSavedImages(reply.data.diseaseImg.map((p) => Globals.imagePrefixUrl + p));
    },
    [alive, consultId],
  );

  const run = useCallback(async () => {
    setLoad('waiting');
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await recordDiseases();
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      setLoad('failed');
      return;
    }
    const opts = diseaseOptionsOf(reply.data);
    setOptions(opts);
    setLoad('ready');
    if (viewMode) void loadSaved(opts);
  }, [alive, viewMode, loadSaved]);

  useEffect(() => {
    void run();
  }, [run]);

  const update = (patch: Partial<FillInForm>) => setForm((f) => ({ ...f, ...patch }));

  const pickOther = () => {
    if (viewMode) return;
    void NavigatorUtils.toNamed('/EditOtherItemFormSelectPage', {
      arguments: {
        title: '选择其他疾病',
        dictType: 'OTHER',
        callBack: (item: JsonMap) => {
          if (alive()) update({ otherId: text(item?.id), otherName: text(item?.systemName) });
        },
      },
    });
  };

  const pickOnset = () => {
    if (viewMode) return;
    const now = new Date();
    showQXDateTimeWheel({
      format: 'yyyy MM月 dd日',
      initial: now,
      min: new Date(now.getFullYear() - ONSET_YEARS_BACK, 0, 1),
      max: now,
      onConfirm: (d) => {
        if (alive()) update(onsetOf(d));
      },
    });
  };

  // The tap takes the guard first; the checks and the upload run under it, and every way out frees it.
  const save = () =>
    PreventDoubleClick.execute(async () => {
      // Read at the tap: after the upload the guard may be another tap's.
      const release = PreventDoubleClick.shared.heldRelease();
      const f = formRef.current;
      const problem = fillInProblem(f);
      if (problem !== null) {
        release();
        Notice.showError(problem);
        return;
      }
      let paths: string[] | undefined;
      if (pictures.current.length > 0) {
        // Its own notice only: an answer of a login gone, told nothing, finds the next patient's up.
        const closeLoading = Notice.showLoadingHandle('正在提交');
        let uploaded: Awaited<ReturnType<typeof uploadPictures>>;
        try {
          uploaded = await uploadPictures(pictures.current);
        } catch (e) {
          // Told as a failed upload is, in the loading notice's place.
          reportThrown(e);
          throw e;
        } finally {
          // A thrown upload too: the notice would otherwise stay over a page that answers again.
          closeLoading();
        }
        if (!uploaded.ok) {
          release();
          reportFailure(uploaded);
          return;
        }
        paths = uploaded.data;
      }
      await sendGuardedChange(() => saveDiseaseHistory(fillInBody(consultId, f, paths)), '正在提交', { later: () => closeThisPage() }, release);
    });

  return {
    viewMode,
    load,
    retry: () => void run(),
    options,
    form,
    savedImages,
    select: (id) => {
      if (!viewMode) update({ selectedId: id });
    },
    pickOther,
    pickOnset,
    setDescription: (t) => update({ description: t }),
    setPictures: (list) => {
      pictures.current = list.filter((p): p is XFile => typeof p !== 'string');
    },
    save,
  };
}
