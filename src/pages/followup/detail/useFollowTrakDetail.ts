import { useCallback, useEffect, useRef, useState } from 'react';
import { bool, text, type JsonMap } from '../../../core/decode';
import { sendGuardedChange } from '../../../core/guardedChange';
import { log } from '../../../core/log';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import type { FirstLoad } from '../manage/useFollowUpManagePage';
import { trackFormsOpen, type TrackItem, type TrackRecord } from '../followupModels';
import { loadTrackDetail, updatePatientRemark } from '../followupRequests';

/** The most a remark holds, in characters. */
export const REMARK_MAX = 100;

/**
 * The tracking detail's state: the follow-up with its questions, the remark as the patient types
 * it, and its save; a submitted questionnaire reloads the detail.
 */
export function useFollowTrakDetail() {
  const args = useRouteArguments<JsonMap>();
  const followupId = text(args.id);
  const canEdit = bool(args.canEdit);
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined;
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [detail, setDetail] = useState<TrackRecord | null>(null);
  const [remark, setRemark] = useState('');
  const everLoaded = useRef(false);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  const load = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadTrackDetail(followupId);
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    const followupModeHive = await QXAllDictHive.getOneDictData(reply.data.followupMode);
    if (!alive()) return;
    everLoaded.current = true;
    setDetail({ ...reply.data, followupModeHive });
    setRemark(reply.data.patientRemark);
    setFirstLoad('ready');
  }, [alive, followupId]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void load();
  }, [load]);

  const openForm = useCallback(
    (item: TrackItem) => {
      if (!detail || !trackFormsOpen(detail.followupState)) return;
      log.info('表单');
      void NavigatorUtils.toNamed('/FollowTrakForm', { arguments: { itemId: item.itemId, callBack: () => void load() } });
    },
    [detail, load],
  );

  const save = useCallback(() => {
    log.info('保存');
    PreventDoubleClick.execute(() => {
      if (remark === '') {
        Notice.showToast('请添加备注');
        PreventDoubleClick.shared.heldRelease()();
        return;
      }
      log.debug('这里的数据是 ', remark);
      return sendGuardedChange(() => updatePatientRemark(followupId, remark), '加载中', {
        later: () => {
          callBack?.();
          closeThisPage();
        },
      });
    });
  }, [remark, followupId, callBack, closeThisPage]);

  return {
    firstLoad,
    detail,
    remark,
    canEdit,
    formsOpen: detail ? trackFormsOpen(detail.followupState) : false,
    // The field cuts the text to REMARK_MAX once a composition is committed.
    setRemark,
    openForm,
    save,
    retry: () => {
      setFirstLoad('loading');
      void load();
    },
    back: () => NavigatorUtils.pop(),
  };
}
