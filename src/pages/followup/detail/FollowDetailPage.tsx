/*
 * Draws one examination follow-up as two tabs, a report and a log, both built from the one detail
 * record that useFollowDetailPage supplies. The hook owns the requests, the chart's choice of
 * lines and the navigation; the code here formats dates, picks icons and hands taps back. Both tab
 * contents are built on every render, whatever the load state, so they must cope with a detail
 * whose fields are still empty. They reach the screen only once firstLoad is 'ready', while
 * 'failed' shows the failure page with its retry instead.
 */
import { int } from '../../../core/decode';
import { log } from '../../../core/log';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { commenImageName } from '../../../widgets/commenImageName';
import { getQXLineHealthychartBottomDestribute, QXSynLineChart } from '../../../widgets/QXSynLineChart';
import { QXTabBarPageView } from '../../../widgets/QXTabBarPageView';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { inspectHeading, inspectPeriod, isItemDone, isItemLinkable, MARKERS } from '../history/historyModels';
import { useFollowDetailPage } from './useFollowDetailPage';
import styles from './FollowDetailPage.module.css';
import shared from '../followupShared.module.css';

/**
 * Both tabs use this one done icon, but their undone icons differ (grey in the report, plain in
 * the log), so those are resolved where they are drawn.
 */
const DONE = Utils.getImgPath('yiwancheng', 'recure', 'svg');
/**
 * Only text that is all digits after trimming is formatted; "", "abc" or "-5" give an empty text
 * instead of a made-up date.
 */
const dateOf = (ms: string) => (/^\d+$/.test(ms.trim()) ? qxGetCurrentTimeWithFormat(int(ms), TimeFormatType.YYMMDD) : '');

/**
 * The value is drawn as it comes. The dictionary labels start out empty and are filled in later,
 * so a row may for a while show its label with nothing beside it.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={`${shared.label} ${styles.rowLabel}`}>{label}</span>
      <span className={shared.value}>{value}</span>
    </div>
  );
}

/** "随访详情": one examination follow-up, its report (summary, completion, the markers) and its log. */
export function FollowDetailPage() {
  const state = useFollowDetailPage();
  // Never null: the hook starts with an empty detail, and the page can turn ready before the real
  // one arrives.
  const d = state.detail;
  // Decides whether the rows have an arrow column at all. With one linkable item out of three,
  // that row gets the arrow and the other two an empty span of the same style, which keeps the
  // completion marks in line; with none, no row reserves the space.
  const anyLinkable = d.items.some(isItemLinkable);
  const period = inspectPeriod(d);

  // Item keys join the id with the index, so they stay unique even when two items share an id or
  // have none. The mark here asks isItemDone, while the log tab reads execFlag directly, so a
  // change to one rule does not reach the other. The chart draws state.shown, which a legend tap
  // narrows to a single line.
  const report = (
    <div className={styles.scroll}>
      <section className={`${shared.card} ${styles.card}`} aria-label="随访概况">
        <div className={`${shared.heading} ${styles.heading}`}>
          <img className={shared.headingIcon} src={Utils.getImgPath('baogao', 'home', 'svg')} alt="" />
          <span className={shared.headingText}>{inspectHeading(d)}</span>
        </div>
        <Row label="诊       断:" value={state.labels.diagnosisHive} />
        <Row label={period.label} value={period.value} />
        <Row label="患者分类:" value={state.category} />
        <Row label="随访类型:" value={state.labels.categoryHive} />
        <Row label="随访方式:" value={d.followupMode} />
        <Row label="随访小结:" value={d.followupSummary} />
      </section>
      <section className={`${shared.card} ${styles.card}`} aria-label="随访完成情况">
        {funcLeftContainWithTitle('随访完成情况')}
        {d.execFlag && <div className={styles.doneLine}>{`随访内容于${dateOf(d.endTime)}全部完成`}</div>}
        {d.items.map((item, i) => (
          <div key={`${item.id}-${i}`} className={`${shared.itemRow} ${styles.itemRow}`} role="button" tabIndex={0} data-testid="detail-item" onClick={() => state.openItem(item)}>
            <span className={styles.itemName}>{item.itemName}</span>
            <img className={styles.mark} src={isItemDone(item) ? DONE : Utils.getImgPath('weiwanchenggray', 'recure', 'svg')} alt={isItemDone(item) ? '已完成' : '未完成'} />
            {anyLinkable &&
              (isItemLinkable(item) ? (
                <img className={styles.arrow} src={Utils.getImgPath('icon_enter_large', 'mine', 'svg')} alt="" />
              ) : (
                <span className={styles.arrow} />
              ))}
          </div>
        ))}
      </section>
      <section className={`${shared.card} ${styles.card}`} aria-label="指标变化">
        <div className={shared.cardHead}>
          {funcLeftContainWithTitle('指标变化')}
          <button type="button" className={`${shared.linkButton} ${styles.more}`} onClick={state.openMoreTargets}>
            更多指标
            <img className={shared.chevron} src={commenImageName.imageRight} alt="" />
          </button>
        </div>
        <QXSynLineChart series={state.shown.series} colorIndex={state.shown.colorIndex} keepLabels={false} names={state.shown.names} />
        {getQXLineHealthychartBottomDestribute(undefined, [...MARKERS], state.chooseMarker)}
      </section>
    </div>
  );

  // Lists the same items in the same order as the report, but without taps. A null startTime is
  // caught before dateOf, which calls trim and would throw on it.
  const logTab = (
    <div className={styles.scroll}>
      <section className={`${shared.card} ${styles.card}`} aria-label="随访日志">
        <div className={styles.logDate}>
          <span className={styles.logDot} />
          {d.startTime === null ? '' : dateOf(d.startTime)}
        </div>
        {d.items.map((item, i) => (
          <div key={`${item.id}-${i}`} className={`${shared.itemRow} ${styles.logItem}`} data-testid="log-item">
            <span className={styles.itemName}>{item.itemName}</span>
            <img className={styles.mark} src={item.execFlag ? DONE : Utils.getImgPath('weiwancheng', 'recure', 'svg')} alt={item.execFlag ? '已完成' : '未完成'} />
          </div>
        ))}
      </section>
    </div>
  );

  // While firstLoad is 'loading' neither branch draws, so only the app bar is there and going back
  // stays possible.
  return (
    <div className={shared.page}>
      {QXAppBarWithLeftAction('随访详情', state.back)}
      {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
      {state.firstLoad === 'ready' && (
        <div className={shared.fillColumn}>
          <QXTabBarPageView tabTexts={['随访报告', '随访日志']} pages={[report, logTab]} onChanged={(i) => log.info(String(i))} isScrollable={false} pageColor="var(--qx-color-bg-muted)" />
        </div>
      )}
    </div>
  );
}
