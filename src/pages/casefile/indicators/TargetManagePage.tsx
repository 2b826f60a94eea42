/*
 * Keeps two indicator lists side by side and shows one of them according to the selected tab. The
 * two are requested separately but share one loading notice, which the followed load raises and
 * either reply ends. Only the followed load decides whether the body or the failure page appears.
 * Each page opened from here gets a callback that first tells this page's own opener about the
 * change and then reloads the lists concerned.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { openTargetDetail } from './useMetricTileList';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { pageLoadingNotice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { caseHomeTopItem } from '../../../widgets/caseUtil';
import { LargeTextFit } from '../../../widgets/AutoSizeText';
import { SmallTabChange } from '../../../widgets/SmallTabChange';
import { MetricListType, type MetricListItem } from './metricModels';
import { metricList } from './metricRequests';
import { UnitLabel } from './UnitLabel';
import styles from './TargetManagePage.module.css';
import shared from '../casefileShared.module.css';

/**
 * These texts are both the tab titles and the values held in the tab state, so the comparison
 * further down works on the same constants.
 */
const FOLLOWED_TAB = '关注指标';
const OTHER_TAB = '其他指标';

/**
 * "指标管理", the older indicator overview: a banner to the recording page, then the followed
 * indicators that have a value and the other indicators, each opening its detail page.
 */
export function TargetManagePage() {
  const args = useRouteArguments<{ callBack?: () => void }>();
  // Holds the callback from the first render; the ref is not reassigned, so later route arguments
  // do not replace it.
  const callBackRef = useRef(args.callBack);
  const [followed, setFollowed] = useState<MetricListItem[]>([]);
  const [other, setOther] = useState<MetricListItem[]>([]);
  const [tab, setTab] = useState(FOLLOWED_TAB);
  // The first load decides what the body shows; once it has shown the lists, reloads never bring
  // back the failure page.
  const [firstLoad, setFirstLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const open = usePageOpen();
  // The two lists' one notice: a late reply (the page covered by another) closes only it.
  const [notice] = useState(() => pageLoadingNotice());

  // Resolves to true only when a new list was stored. A failed reply and a page no longer open
  // both give false, so a caller must check open() itself to tell them apart.
  const loadFollowed = useCallback(async (): Promise<boolean> => {
    notice.show();
    const reply = await metricList(MetricListType.FOLLOWED);
    if (!open()) return false;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    setFollowed(reply.data);
    return true;
  }, [open, notice]);

  // Ends the shared notice but does not raise it, so it is started right after loadFollowed, whose
  // show() runs before its first await. A failure here is reported and leaves both the old list
  // and firstLoad unchanged.
  const loadOther = useCallback(async (): Promise<void> => {
    const reply = await metricList(MetricListType.OTHER);
    if (!open()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setOther(reply.data);
  }, [open, notice]);

  const first = useCallback(async () => {
    const ok = await loadFollowed();
    // The open() check keeps the false returned for a closed page from being taken as a failed
    // load. For an open page, success gives 'ready', and a failure gives 'failed' unless the lists
    // were already shown.
    if (open()) setFirstLoad((s) => (ok ? 'ready' : s === 'ready' ? s : 'failed'));
  }, [loadFollowed, open]);

  // Both lists load at opening without waiting for each other; the order of the two calls matters
  // only for the notice.
  useEffect(() => {
    void first();
    void loadOther();
  }, [first, loadOther]);

  const runCallBack = () => callBackRef.current?.();
  // Used after recording and by the detail page, where values or the follow state may change, so
  // either list can be out of date.
  const afterChangeBoth = () => {
    runCallBack();
    void loadFollowed();
    void loadOther();
  };
  // Used by the followed-indicator editor; it refreshes the followed list and leaves the other one
  // as it was.
  const afterFollowedEdit = () => {
    runCallBack();
    void loadFollowed();
  };

  const openDetail = (item: MetricListItem) => openTargetDetail(item, afterChangeBoth);

  const onFollowedTab = tab === FOLLOWED_TAB;
  const list = onFollowedTab ? followed : other;
  // Followed indicators without a value are hidden: of the values '5.2', '' and undefined, only
  // the first gets a row. The other tab shows its list unfiltered.
  const shown = onFollowedTab ? list.filter((item) => item.value !== undefined && item.value !== '') : list;

  // Row keys end with the index because project id and specimen may not be unique within a list;
  // without it, two equal pairs would give React duplicate keys. The edit button belongs to the
  // followed tab only.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('指标管理', () => NavigatorUtils.pop())}
      {firstLoad === 'failed' && apiRequestFailPage({ callBack: () => void first(), fillSpace: true })}
      {firstLoad === 'ready' && (
        <div className={`${shared.scroll} ${styles.scroll}`}>
          {caseHomeTopItem(
            undefined,
            '记录指标',
            '检验报告指标/日常检测指标',
            () => void NavigatorUtils.toNamed('/RecordTargetPage', { arguments: { callBack: afterChangeBoth } }),
            { btnTitle: '开始记录' },
          )}
          <div className={styles.card}>
            <div className={styles.tabRow}>
              <SmallTabChange
                titles={[FOLLOWED_TAB, OTHER_TAB]}
                initialTitle={tab}
                width={240}
                fontSize={15}
                onChanged={(i) => setTab(i === 0 ? FOLLOWED_TAB : OTHER_TAB)}
              />
              {onFollowedTab && (
                <button
                  type="button"
                  className={shared.editButton}
                  aria-label="编辑关注指标"
                  onClick={() => void NavigatorUtils.toNamed('/EditCareTargetPage', { arguments: { callBack: afterFollowedEdit } })}
                >
                  <img src={Utils.getImgPath('banji01', 'recure', 'svg')} alt="" />
                </button>
              )}
            </div>
            {list.length === 0 ? (
              <div className={styles.empty}>暂无数据</div>
            ) : (
              shown.map((item, i) => <ManageRow key={`${item.examinationTestProjectId}|${item.specimen}|${i}`} item={item} onTap={() => openDetail(item)} />)
            )}
          </div>
        </div>
      )}
    </div>
  );
}

function ManageRow({ item, onTap }: { item: MetricListItem; onTap: () => void }) {
  // A non-empty message is what marks a row: it is shown as the tag and also switches the row and
  // value styles.
  const flagged = item.message !== '';
  const time = Number(item.latestRecordTime);
  // Both tests are needed. Number('') is 0, which is finite and would be formatted as a date,
  // while text such as 'abc' gives NaN; either way the date stays blank.
  const date = item.latestRecordTime !== '' && Number.isFinite(time) ? qxGetCurrentTimeWithFormat(time, TimeFormatType.YYMMDD) : '';
  return (
    <button type="button" className={`${styles.row} ${flagged ? styles.rowFlagged : ''}`} onClick={onTap} data-testid="target-manage-row">
      <span className={styles.left}>
        <span className={styles.nameLine}>
          {/* With the phone's large text the name shrinks into what the tag and the value leave
              before its ellipsis cuts it ("癌…"). */}
          <span className={styles.name}>
            <LargeTextFit text={item.name} minFontSize={12} />
          </span>
          {flagged && <span className={styles.tag}>{item.message}</span>}
        </span>
        <span className={styles.date}>{date}</span>
      </span>
      <span className={`${styles.value} ${flagged ? styles.valueFlagged : ''}`}>
        {item.value ?? ''}
        {'  '}
        <UnitLabel code={item.unit} />
      </span>
      <img className={styles.enter} src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />
    </button>
  );
}
