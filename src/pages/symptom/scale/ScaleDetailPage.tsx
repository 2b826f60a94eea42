/*
 * Loads one scale by the id of the row passed in the route arguments and shows its day, an
 * introduction and one grade line per item. `load` drives the page through `firstLoad`: a loading
 * notice at first, then either the failure page, whose button runs `load` again, or the detail
 * panel. The wording comes from the helpers in `scaleModels`, so the page only lays out their
 * results and holds no editable state.
 */
import { useEffect, useState } from 'react';
import { map, text, type JsonMap } from '../../../core/decode';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { useRouteArguments } from '../../../core/navigator/RouteContext';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import type { FirstLoad } from '../useSymptomRecordPage';
import { ScaleDateBand } from './ScaleParts';
import { DETAIL_LABEL, detailItems, scaleDate } from './scaleModels';
import { getScaleDetail } from './scaleRequests';
import styles from './scale.module.css';

/** "量表详情": one scale of the history with each item's grade in words. */
export function ScaleDetailPage() {
  const args = useRouteArguments<JsonMap>();
  const rowId = text(map(args.row).id);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [detail, setDetail] = useState<JsonMap>({});
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  const load = async () => {
    setFirstLoad('loading');
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getScaleDetail(rowId);
    // Checked before any state or failure notice, so an answer arriving after the back changes
    // nothing on the page being left.
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      // The user gets the failure notice and the retry page together; a retry starts with
      // 'loading', which takes the retry page away.
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    // Set before 'ready', so the panel cannot render with the initial empty detail.
    setDetail(reply.data);
    setFirstLoad('ready');
  };

  useEffect(() => {
    void load();
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The introduction and the items sit inside `itemContent`, while the day is read from `execTime`
  // on the detail itself.
  const content = map(detail.itemContent);
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction('量表详情', () => NavigatorUtils.pop())}
      {firstLoad === 'failed' && <ApiRequestFailPage callBack={() => void load()} fillSpace />}
      {firstLoad === 'ready' && (
        <div className={styles.detailPanel}>
          <ScaleDateBand date={scaleDate(detail.execTime)} />
          {text(content.content) !== '' && <div className={styles.intro}>{text(content.content)}</div>}
          {detailItems(content).map((item, i) => (
            <div key={i} className={styles.detailItem} data-testid="scale-detail-item">
              {funcLeftContainWithTitle(item.keyword)}
              <div className={styles.detailGrade}>
                {DETAIL_LABEL}
                <span className={styles.detailWord}>{item.line.slice(DETAIL_LABEL.length)}</span>
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
