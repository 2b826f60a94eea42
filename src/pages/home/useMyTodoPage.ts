import { useCallback, useEffect, useRef, useState } from 'react';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../core/EventBusUtils';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { usePageOpen } from '../../core/navigator/RouteContext';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import type { TodoRecord } from './homeModels';
import { HomeUtil } from './HomeUtil';
import { getTodoPage } from './todoRequests';

export type FirstLoad = 'loading' | 'failed' | 'ready';

/**
 * The to-do list's state: the first load decides between the failure placeholder, the empty
 * placeholder and the rows; every later load (pull-down, `waitDeal`, after an action) only
 * replaces the rows. Loads are numbered and only the newest one's reply is applied, so a slow
 * older reply never puts back a to-do that a newer load no longer lists.
 */
export function useMyTodoPage(callBack: (() => void) | undefined) {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [records, setRecords] = useState<TodoRecord[]>([]);
  const pageOpen = usePageOpen();
  const loadNumber = useRef(0);

  /** A first load (or one from a placeholder) is under way: the next reply applied decides the body. */
  const bodyPending = useRef(false);

  /**
   * With `quiet` no loading notice shows: a refresh the server's push asks for may come while the
   * patient fills in a form opened over this list, or waits for a save there, and must neither
   * lock that screen nor take that save's own notice away. Each load closes only its own notice.
   */
  const load = useCallback(async (decidesBody: boolean, { quiet = false }: { quiet?: boolean } = {}) => {
    const mine = ++loadNumber.current;
    if (decidesBody) {
      bodyPending.current = true;
      setFirstLoad('loading');
    }
    const closeNotice = quiet ? undefined : Notice.showLoadingHandle('加载中');
    const reply = await getTodoPage();
    // A newer load's notice, shown since, stays for its own reply.
    closeNotice?.();
    if (!pageOpen()) return;
    // A newer load is on its way: its reply takes over.
    if (mine !== loadNumber.current) return;
    const decide = bodyPending.current;
    bodyPending.current = false;
    if (!reply.ok) {
      reportFailure(reply);
      if (decide) setFirstLoad('failed');
      return;
    }
    setRecords(reply.data);
    if (decide) setFirstLoad('ready');
  }, [pageOpen]);

  const reload = useCallback(() => void load(false), [load]);

  useEffect(() => {
    PreventDoubleClick.reset();
    const off = EventBusUtils.on(EvenWarningMessageRefresh, (e) => {
      if (e.type === EvenWarningMessageRefreshEnum.waitDeal) void load(false, { quiet: true });
    });
    void load(true);
    return () => {
      off();
    };
  }, [load, reload]);

  return {
    firstLoad,
    records,
    /** "重新加载" and the empty placeholder's pull-down: a new first load. */
    retry: () => void load(true),
    /** The list's pull-down: the indicator ends at once, the loading notice shows the request. */
    refresh: async () => {
      reload();
      return true;
    },
    onTap: (record: TodoRecord) => HomeUtil.mytodoPushWithDataDic(record, reload, pageOpen),
    onDelete: (record: TodoRecord, close: () => void) =>
      HomeUtil.todoDeleteActionById(undefined, record.id, () => {
        close();
        EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
        reload();
      }),
    openHistory: () => void NavigatorUtils.toNamed('/myToHistoryPage'),
    /** The app bar's back: the opener's callBack, then the page closes (the system back runs no callBack). */
    back: () => {
      callBack?.();
      NavigatorUtils.pop();
    },
  };
}
