import { useCallback, useEffect, useState } from 'react';
import { map, text } from '../../../core/decode';
import { useCloseThisPage, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure, reportThrown, type Reply } from '../../../core/reply';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { useAlive } from '../../../dialogs/useSmsCode';
import type { RelationItem } from './familyModels';
import { changeFamilyRelation, delFamily, loadRelationsForDetail } from './familyRequests';
import type { FamilyLoad } from './useFamilyMemsPage';

/** One family account: its relation changed ("保存信息") or the account unbound ("解绑此成员"). */
export function useFamilyMemDetailPage() {
  const args = useRouteArguments();
  const [fixed] = useState(() => {
    const row = map(args.DataDic);
    const cb = args.callBack;
    return { userName: text(args.userName), phone: text(row.phone), callBack: typeof cb === 'function' ? (cb as () => void) : () => undefined };
  });
  const [relation, setRelation] = useState(() => {
    const row = map(args.DataDic);
    return { value: text(row.relation), label: text(row.relationName) };
  });
  const [relations, setRelations] = useState<RelationItem[]>([]);
  const [load, setLoad] = useState<FamilyLoad>('pending');
  const alive = useAlive();
  // The page closes itself, not whatever is on top once the answer comes: a back press meanwhile
  // has already closed it, and the list below must stay.
  const closeThisPage = useCloseThisPage();

  const loadRelations = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadRelationsForDetail();
    closeLoading();
    if (!alive.current) return;
    if (!reply.ok || reply.data === null) {
      // A reply without its list is a failed load too, but it has no message to show.
      if (!reply.ok) reportFailure(reply);
      setLoad((l) => (l === 'ready' ? l : 'failed'));
      return;
    }
    setRelations(reply.data);
    setLoad('ready');
  }, [alive]);

  useEffect(() => {
    void loadRelations();
  }, [loadRelations]);

  const pickRelation = () => {
    showQXCupertinoPicker(
      relations.map((r) => r.label),
      null,
      (i) => {
        const item = relations[i];
        if (item) setRelation({ label: item.label, value: item.value });
      },
    );
  };

  /** A change that closes the page on success and has the list reload; a failure keeps the page as it is. */
  const change = (loading: string, send: () => Promise<Reply<null>>) =>
    void PreventDoubleClick.run(async () => {
      // Its own notice only: an answer of a login gone, told nothing, finds the next patient's up.
      const closeLoading = Notice.showLoadingHandle(loading);
      let reply: Reply<null>;
      try {
        reply = await send();
      } catch (e) {
        // Told as a failed request is; the page stays as it was.
        reportThrown(e);
        return;
      } finally {
        closeLoading();
      }
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      closeThisPage();
      Notice.showSuccess(reply.msg);
      fixed.callBack();
    });

  return {
    load,
    retry: () => void loadRelations(),
    userName: fixed.userName,
    phone: fixed.phone,
    relationLabel: relation.label,
    relations,
    pickRelation,
    save: () => change('修改中', () => changeFamilyRelation(relation.value, fixed.phone)),
    unbind: () => change('绑定中', () => delFamily(fixed.phone)),
  };
}
