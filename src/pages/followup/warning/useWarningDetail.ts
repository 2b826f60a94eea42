import { useCallback, useEffect, useRef, useState } from 'react';
import { text, type JsonMap } from '../../../core/decode';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { sendGuardedChange } from '../../../core/guardedChange';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import type { FirstLoad } from '../manage/useFollowUpManagePage';
import { executeIdsOf, joinEntriesOf, jumpOf, type HeldItem, type InterventionItem, type WarningRecord } from './warningModels';
import { executeWarningItems, joinWarningItemsToTodo, loadAllWarnings, loadOneWarning } from '../followupRequests';

/**
 * The early-warning page's state (both pages share it): the warnings and their intervention
 * items with this page's selection, "全选", the jumps, and the two actions.
 */
export function useWarningDetail() {
  const args = useRouteArguments<JsonMap>();
  const warningId = text(args.id);
  const pageType = text(args.pageType, 'pageList');
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined;
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [warnings, setWarnings] = useState<WarningRecord[]>([]);
  const [items, setItems] = useState<HeldItem[]>([]);
  const [selectAll, setSelectAll] = useState(false);
  // Raised by a load that finds an item to carry out; nothing lowers it while the page lives.
  const [hasUnexecuted, setHasUnexecuted] = useState(false);
  const everLoaded = useRef(false);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  const load = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = pageType === 'home' ? await loadAllWarnings() : await loadOneWarning(warningId);
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    everLoaded.current = true;
    setWarnings(reply.data.warnings);
    setItems(reply.data.items.map((i: InterventionItem) => ({ ...i, isSelect: false })));
    if (reply.data.items.some((i) => !i.executed)) setHasUnexecuted(true);
    setFirstLoad('ready');
  }, [alive, pageType, warningId]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void load();
  }, [load]);

  const toggleAll = useCallback(() => {
    const next = !selectAll;
    setSelectAll(next);
    setItems((old) => old.map((i) => ({ ...i, isSelect: next })));
  }, [selectAll]);

  const toggle = useCallback((index: number) => {
    setItems((old) => old.map((i, k) => (k === index && !i.executed ? { ...i, isSelect: !i.isSelect } : i)));
  }, []);

  const jump = useCallback((item: InterventionItem) => {
    const target = jumpOf(item);
    if (!target) return;
    if ('error' in target) Notice.showToast(target.error);
    else if (target.argument !== undefined) void NavigatorUtils.toNamed(target.route, { arguments: target.argument as unknown as JsonMap });
    else void NavigatorUtils.toNamed(target.route);
  }, []);

  const execute = useCallback(() => {
    PreventDoubleClick.execute(() => {
      const ids = executeIdsOf(items);
      if (ids.length === 0) {
        Notice.showError('您未选择');
        PreventDoubleClick.shared.heldRelease()();
        return;
      }
      return sendGuardedChange(() => executeWarningItems(ids), '加载中', {
        later: () => {
          callBack?.();
          closeThisPage();
          EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.warningMessage));
          // Items put on the to-do list are carried out with the warning: their to-dos go too.
          EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
        },
      });
    });
  }, [items, callBack, closeThisPage]);

  const join = useCallback(() => {
    PreventDoubleClick.execute(() => {
      const entries = joinEntriesOf(items);
      if (entries.length === 0) {
        Notice.showError('您未选择');
        PreventDoubleClick.shared.heldRelease()();
        return;
      }
      return sendGuardedChange(() => joinWarningItemsToTodo(entries), '加载中', {
        now: () => EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal)),
        later: () => {
          if (!alive()) return;
          void load();
          setSelectAll(false);
        },
      });
    });
  }, [alive, items, load]);

  /** A warning card of the list opens that one warning; its execution reloads this page. */
  const openWarning = useCallback(
    (w: WarningRecord) => {
      void NavigatorUtils.toNamed('/FollowWarningOneDetailPage', { arguments: { id: w.id, pageType: 'pageList', callBack: () => void load() } });
    },
    [load],
  );

  return {
    firstLoad,
    warnings,
    items,
    selectAll,
    hasUnexecuted,
    toggleAll,
    toggle,
    jump,
    execute,
    join,
    openWarning,
    retry: () => {
      setFirstLoad('loading');
      void load();
    },
    back: () => NavigatorUtils.pop(),
  };
}
