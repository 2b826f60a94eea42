import type { ReactNode } from 'react';
import { Utils } from '../../../core/Utils';
import { NavigatorUtils } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import type { PagedList } from './usePagedList';
import styles from './memberLists.module.css';

export interface FilterButton {
  label: string;
  icon: 'icon_down' | 'icon_up_down';
  onTap: () => void;
}

/**
 * The member lists' page: the bar, then (once the first load has answered) the filter bar over
 * the rows, the failure view with "重新加载", or the empty view, which cannot be pulled while
 * the filters stay usable.
 */
export function MemberListFrame<Row>({
  title,
  testId,
  list,
  filters,
  children,
}: {
  title: string;
  testId: string;
  list: PagedList<Row>;
  filters: readonly FilterButton[];
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      {QXAppBarWithLeftAction(title, () => NavigatorUtils.pop())}
      <div className={styles.body}>
        {list.first === 'failed' && apiRequestFailPage({ callBack: list.retry, fillSpace: true })}
        {list.first === 'done' && (
          <>
            <div className={styles.filters}>
              {filters.map((f, i) => (
                <button key={i} type="button" className={styles.filter} data-testid="list-filter" onClick={f.onTap}>
                  <span className={styles.filterLabel}>{f.label}</span>
                  <img className={styles.filterIcon} src={Utils.getImgPath(f.icon, 'home', 'svg')} alt="" />
                </button>
              ))}
            </div>
            {list.rows.length === 0 ? (
              <div className={styles.empty}>
                <ApiRequestColumnNoDataPage />
              </div>
            ) : (
              <RefreshWidget
                className={styles.list}
                enablePullDown
                enablePullUp
                onRefresh={async () => {
                  list.refresh();
                  return true;
                }}
                onLoading={async () => {
                  // Awaited, so the list counts as loading until the page is in.
                  await list.more();
                  return true;
                }}
              >
                {children}
              </RefreshWidget>
            )}
          </>
        )}
      </div>
    </div>
  );
}
