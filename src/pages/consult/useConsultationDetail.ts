import { useRef, useState } from 'react';
import { text } from '../../core/decode';
import { AFTER_SUCCESS_MS, sendGuardedChange } from '../../core/guardedChange';
import { NavigatorUtils, useRouteArguments } from '../../core/navigator';
import { showConsultationEvaluateDialog } from '../../dialogs/ConsultationEvaluateDialog';
import { MyConsultationUtil } from '../../services/chat/MyConsultationUtil';
import { saveComment } from './consultRequests';
import { useConsultRecord } from './useConsultRecord';

/** "/ConsultationDetail" {id}: a finished consultation, its chat, and its rating. */
export function useConsultationDetail() {
  const args = useRouteArguments();
  const [consultId] = useState(() => text(args.id));
  const r = useConsultRecord(consultId);

  // One rating dialog at a time: a double tap on "去评价" would stack a second one, whose "提交" rates again.
  const rating = useRef(false);

  const rate = () => {
    if (rating.current) return;
    rating.current = true;
    let saved = false;
    const close = showConsultationEvaluateDialog(undefined, async (score, content) => {
      // Saved already: the dialog closes in a moment, a further "提交" sends nothing.
      if (saved) return;
      saved = await sendGuardedChange(() => saveComment(consultId, score, content), '加载中');
      if (!saved) return;
      window.setTimeout(() => {
        close();
        if (r.alive()) void r.reload();
      }, AFTER_SUCCESS_MS);
    }, {
      onClosed: () => {
        rating.current = false;
      },
    });
  };

  return {
    ...r,
    openDoctor: () => {
      if (r.record && r.record.doctorId !== '') void NavigatorUtils.toNamed('/ExertDetailPage', { arguments: { alldataMap: { id: r.record.doctorId }, isFormOrderDetail: false } });
    },
    openChat: () => {
      if (r.record) void MyConsultationUtil.myConsultationGetRoomIdAction(consultId, r.record.visitTime);
    },
    rate,
  };
}
