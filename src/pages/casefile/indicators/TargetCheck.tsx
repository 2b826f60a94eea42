/*
 * Shows two tile lists under tabs, each loaded by its own use of the same list hook. Both loads
 * start together at opening, but only the followed list's result decides between the failure page
 * and the tabs. The pages opened from here to edit or record followed indicators get a callback
 * that reloads the followed list. The tab controller is shared by the app bar, which draws the tab
 * titles, and the paged body.
 */
import { useCallback, useEffect, useState } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import { pageLoadingNotice } from '../../../core/notice';
import { qXAppBarWithLeftActionAndRightActionTabs } from '../../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXTabPages } from '../../../widgets/QXTabPages';
import { useTabController } from '../../../widgets/TabController';
import { MetricListType } from './metricModels';
import { MetricTileCard, MetricTilesButton } from './MetricTiles';
import { useMetricTileList } from './useMetricTileList';
import styles from './MetricTiles.module.css';
import shared from '../casefileShared.module.css';

/**
 * The order must match the pages array below: index 0 is the followed page, index 1 the abnormal
 * one.
 */
const TAB_TEXTS = ['关注指标', '异常指标'];

/**
 * "检验指标跟踪": the followed and the abnormal indicators as tiles, with the followed-indicator
 * editor and the batch recording of the followed ones.
 */
export function TargetCheck() {
  const controller = useTabController(TAB_TEXTS.length);
  // The two lists' one notice: the abnormal list's reply closes the followed list's too.
  const [notice] = useState(() => pageLoadingNotice());
  const followed = useMetricTileList(MetricListType.FOLLOWED, { shared: notice });
  const abnormal = useMetricTileList(MetricListType.EXCEPTION, { notice: false, shared: notice });
  // Set from the followed load alone; a failed abnormal load leaves it as it is.
  const [firstLoad, setFirstLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const loadFollowed = followed.load;
  const loadAbnormal = abnormal.load;

  const first = useCallback(async () => {
    const ok = await loadFollowed();
    // The updater form reads the state as it is when the reply arrives. A failed load turns
    // 'loading' into 'failed', but 'ready' stays 'ready', so tiles already on screen are not
    // replaced by the failure page.
    setFirstLoad((s) => (ok ? 'ready' : s === 'ready' ? s : 'failed'));
  }, [loadFollowed]);

  // Neither load waits for the other, so the replies may arrive in either order.
  useEffect(() => {
    void first();
    void loadAbnormal();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Goes straight to the list's load and bypasses first, so a reload after editing or recording
  // does not touch firstLoad.
  const reloadFollowed = () => void loadFollowed();
  const record = () => void NavigatorUtils.toNamed('/RecordTargetSecond', { arguments: { category: '关注指标', callBack: reloadFollowed } });
  // Built once and placed on both tabs. It depends on the followed list even on the abnormal tab,
  // because the batch page it opens records followed indicators; with none followed it is null.
  const button = followed.items.length > 0 ? <MetricTilesButton label="批量记录关注指标" onTap={record} /> : null;

  return (
    <div className={`${shared.column} ${styles.page}`}>
      {qXAppBarWithLeftActionAndRightActionTabs(
        () => NavigatorUtils.pop(),
        () => void NavigatorUtils.toNamed('/EditCareTargetPage', { arguments: { callBack: reloadFollowed } }),
        controller,
        TAB_TEXTS,
      )}
      {firstLoad === 'failed' && apiRequestFailPage({ callBack: () => void first(), fillSpace: true })}
      {firstLoad === 'ready' && (
        <QXTabPages
          controller={controller}
          pageColor="var(--qx-color-bg-page)"
          pages={[
            <div key="followed" className={styles.body}>
              {followed.items.length === 0 ? (
                <ApiRequestNoDataPage callBack={reloadFollowed} msg="请点击右上角“编辑关注”添加您关注的指标" />
              ) : (
                <>
                  <MetricTileCard items={followed.items} onRefresh={reloadFollowed} onRecorded={reloadFollowed} detailCallBack={() => undefined} />
                  {button}
                </>
              )}
            </div>,
            <div key="abnormal" className={styles.body}>
              {abnormal.items.length === 0 ? (
                <ApiRequestNoDataPage
                  callBack={() => {
                    // The followed list is reloaded too, since the record button under this
                    // placeholder appears or vanishes with that list.
                    reloadFollowed();
                    void loadAbnormal();
                  }}
                />
              ) : (
                <MetricTileCard items={abnormal.items} onRefresh={() => void loadAbnormal()} onRecorded={reloadFollowed} detailCallBack={() => undefined} />
              )}
              {button}
            </div>,
          ]}
        />
      )}
    </div>
  );
}
