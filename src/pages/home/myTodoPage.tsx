/*
 * Renders the to-do screen without holding state of its own: the hook supplies the records, the
 * state of the first load and the handlers, and this code picks the view. A failed first load
 * shows the failure view, a finished one shows either the empty view or the list, and in any other
 * state the body stays blank. Both the failure and the empty view retry, while pulling the list
 * down refreshes it.
 */
import { Cons } from '../../core/Cons';
import { useRouteArguments } from '../../core/navigator';
import { setWidth } from '../../core/ScreenUtil';
import { Utils } from '../../core/Utils';
import { QXAppBarWithRightImageAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { TodoRow } from './TodoRow';
import { useMyTodoPage } from './useMyTodoPage';
import styles from './myTodoPage.module.css';

/**
 * "/myTodoPage" "我的待办": the patient's to-dos (the first page of ten). A tap carries one out,
 * a swipe deletes it, the image at the right opens the history of executed to-dos.
 */
export function MyTodoPage() {
  const { callBack } = useRouteArguments<{ callBack?: () => void }>();
  // The type argument above is not checked at run time, so a callBack that is not a function is
  // dropped here.
  const page = useMyTodoPage(typeof callBack === 'function' ? callBack : undefined);
  const rowWidth = Cons.ScreenWidth() - setWidth(2 * 24 + 2 * 24);
  // In the bar's handler action 0 opens the history and any other value goes back.
  return (
    <div className={styles.page} data-testid="my-todo-page">
      {QXAppBarWithRightImageAction('我的待办', Utils.getImgPath('icon_screen', 'mine', 'svg'), (action) => (action === 0 ? page.openHistory() : page.back()))}
      <div className={styles.body}>
        {page.firstLoad === 'failed' && <ApiRequestFailPage callBack={page.retry} fillSpace />}
        {page.firstLoad === 'ready' && page.records.length === 0 && <ApiRequestNoDataPage callBack={page.retry} />}
        {page.firstLoad === 'ready' && page.records.length > 0 && (
          <RefreshWidget enablePullDown enablePullUp={false} onRefresh={page.refresh} className={styles.list}>
            <div className={styles.panel}>
              {page.records.map((r, i) => (
                <TodoRow
                  key={r.id || i}
                  record={r}
                  width={rowWidth}
                  overdueTag
                  testId="my-todo-row"
                  onTap={() => page.onTap(r)}
                  onDelete={(close) => page.onDelete(r, close)}
                />
              ))}
            </div>
          </RefreshWidget>
        )}
      </div>
    </div>
  );
}

/** The page under its route's name. */
export const myTodoPage = MyTodoPage;
