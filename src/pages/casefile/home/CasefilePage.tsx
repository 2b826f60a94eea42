/*
 * Draws the older record home as two tab pages under one app bar: uploaded reports by month, and
 * followed or other indicators. The page component calls one hook and hands its whole result down
 * as `s`, so the components below keep no state of their own and act through its callbacks. Report
 * data arrives already grouped by month, is cut into lines here, and goes to a windowed list that
 * scrolls with the refresh widget around it. Indicators are few enough in form to be mapped
 * straight to tiles.
 */
import { useMemo } from 'react';
import { Globals } from '../../../core/globals';
import { NavigatorUtils } from '../../../core/navigator';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftActionAndTabs } from '../../../widgets/AppAppearance';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { caseHomeTopItem } from '../../../widgets/caseUtil';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { RefreshWidget, useRefreshScrollParent } from '../../../widgets/RefreshWidget';
import { SmallTabChange } from '../../../widgets/SmallTabChange';
import { WindowedRows } from '../../../widgets/WindowedRows';
import type { ReportItem } from '../casefileModels';
import type { MetricListItem } from '../indicators/metricModels';
import { tileCategory, tileDate, tileLabel, tileLines, type MonthGroup } from './olderRecordModels';
import { UnitLabel } from '../indicators/UnitLabel';
import { CASEFILE_TABS, FOLLOWED_TAB, OTHER_TAB, useCasefilePage, type CasefilePageState } from './useCasefilePage';
import styles from './CasefilePage.module.css';
import shared from '../casefileShared.module.css';

/**
 * Both tab pages start with this card, so the document holds it twice while the page is open.
 */
function HealthFileCard({ s }: { s: CasefilePageState }) {
  return caseHomeTopItem(undefined, '我的360健康档案', '360度为患者建立健康档案', s.openHealthRecord);
}

function ActionCard({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.actionCard} onClick={onTap}>
      <img className={styles.actionIcon} src={icon} alt="" />
      <span className={styles.actionText}>
        <span className={styles.actionTitle}>{title}</span>
        <span className={styles.actionSubtitle}>{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * The picture has an empty alt text, so the button's accessible name is the title alone; the test
 * finds the order button by it. `data-icon` exposes which arrow is shown.
 */
function FilterButton({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.filter} onClick={onTap}>
      {title}
      <img src={Utils.getImgPath(icon, 'home', 'svg')} alt="" data-icon={icon} />
    </button>
  );
}

/**
 * The picture is the report's first file. Without one the URL stays empty, since the prefix joined
 * to nothing would still look like an address.
 */
function ReportTile({ item, onTap }: { item: ReportItem; onTap: () => void }) {
  // The tone is used directly as a key of the style sheet's classes, so a tone added to
  // `tileLabel` needs a class of the same name.
  const label = tileLabel(item);
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="report-tile">
      <span className={styles.tilePicture}>
        <CachedNetworkImageQX url={item.fileUrls[0] !== undefined ? Globals.imagePrefixUrl + item.fileUrls[0] : ''} className={styles.tileImage} />
        <span className={`${styles.tileLabel} ${styles[label.tone]}`} data-testid="tile-label">
          {label.text}
        </span>
      </span>
      <span className={styles.tileCategory}>{tileCategory(item)}</span>
      <span className={styles.tileDate}>{tileDate(item)}</span>
    </button>
  );
}

/**
 * The date groups: each month's title and its tiles three to a line. Only the lines near the
 * screen are drawn: a patient followed for years has hundreds of reports, each a picture.
 */
function MonthGroups({ groups, onTap }: { groups: MonthGroup[]; onTap: (r: ReportItem) => void }) {
  // The list does not scroll by itself: it follows the refresh widget's scroll area, which is why
  // the parent is fetched here and handed to the windowed rows.
  const scrollParent = useRefreshScrollParent();
  // Rebuilt only when the groups change, not on each render of the page. Row keys combine kind,
  // month and a position: seven reports in 2025-02 give month:2025-02:0, then tiles:2025-02:0, :3
  // and :6, and the next month's title ends in its line index, 4. The kind keeps a title and its
  // first tile line apart, as both can end in 0.
  const lines = useMemo(() => tileLines(groups), [groups]);
  return (
    <WindowedRows
      scrollParent={scrollParent}
      data={lines}
      rowKey={(i, l) => `${l.kind}:${l.date}:${l.kind === 'tiles' ? l.start : i}`}
      row={(_, l) =>
        l.kind === 'month' ? (
          <div className={`${styles.groupTitle} ${l.first ? '' : styles.laterGroup}`} data-testid="month-group">
            <span className={styles.dot} />
            {l.date}
          </div>
        ) : (
          <div className={`${styles.tiles} ${l.start === 0 ? styles.firstTiles : ''}`} data-month={l.date}>
            {l.reports.map((r, i) => (
              <ReportTile key={r.id || `${l.start + i}`} item={r} onTap={() => onTap(r)} />
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * The filters act on the server's reply, not on the groups held here: each button changes the
 * hook's filter and loads again, and the new groups come back through `s.groups`.
 */
function ReportsTab({ s }: { s: CasefilePageState }) {
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        // The load is started but not awaited, so true is returned before the reply arrives. The
        // hook's loading notice covers the wait, and a failure is reported there, not through this
        // result.
        s.refreshReports();
        return true;
      }}
    >
      <div className={styles.column}>
        <HealthFileCard s={s} />
        <ActionCard icon={Utils.getImgPath('ai_upload_file', 'case', 'svg')} title="上传病历/报告" subtitle="支持拍照/图片" onTap={s.openUpload} />
        <div className={styles.section} data-testid="uploaded-files">
          {funcLeftContainWithTitle('已上传档案')}
          <div className={styles.filters}>
            <FilterButton title={s.categoryTitle} icon="icon_down" onTap={s.pickCategory} />
            <FilterButton title="病历时间倒序" icon={s.ascending ? 'icon_down' : 'icon_up'} onTap={s.toggleOrder} />
            <FilterButton title="全部日期" icon="icon_down" onTap={s.pickDates} />
          </div>
          <MonthGroups groups={s.groups} onTap={s.openReport} />
        </div>
      </div>
    </RefreshWidget>
  );
}

/**
 * An indicator's name, latest date and value with its unit. The value falls back to an empty text
 * only when null or undefined, so a measured 0 is still shown.
 */
function MetricTile({ item, onTap }: { item: MetricListItem; onTap: () => void }) {
  // A non-empty message is the sole sign of a flagged indicator; it switches on the tag, the
  // tile's style and the value's style together.
  const flagged = item.message !== '';
  // The pattern matters for an empty time: `Number('')` is 0, which is finite and would be drawn
  // as a date in 1970. As NaN it leaves the date blank. A minus sign is accepted, so times before
  // 1970 still work.
  const ms = /^-?\d+$/.test(item.latestRecordTime) ? Number(item.latestRecordTime) : NaN;
  return (
    <button type="button" className={`${styles.metric} ${flagged ? styles.metricFlagged : ''}`} onClick={onTap} data-testid="metric-tile">
      <span className={styles.metricLeft}>
        <span className={styles.metricNameLine}>
          <span className={styles.metricName}>{item.name}</span>
          {flagged && <span className={styles.metricTag}>{item.message}</span>}
        </span>
        <span className={styles.metricDate}>{Number.isFinite(ms) ? qxGetCurrentTimeWithFormat(ms, TimeFormatType.YYMMDD) : ''}</span>
      </span>
      <span className={`${styles.metricValue} ${flagged ? styles.metricValueFlagged : ''}`}>
        {item.value ?? ''} <UnitLabel code={item.unit} />
      </span>
      <img className={styles.enter} src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />
    </button>
  );
}

/**
 * Shows one of two lists the hook already holds, so changing the small tab needs no load. The edit
 * button belongs to the followed list and disappears with it. Tile keys end in the index because
 * two entries may share both project and specimen.
 */
function MetricsTab({ s }: { s: CasefilePageState }) {
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        // Reloads both lists, including the one not on screen, and like the report tab returns
        // before the replies are in.
        s.refreshMetrics();
        return true;
      }}
    >
      <div className={styles.column}>
        <HealthFileCard s={s} />
        <ActionCard icon={Utils.getImgPath('sysptom_add', 'commen', 'svg')} title="记录指标" subtitle="检验报告指标/日常监测指标" onTap={s.openRecordTarget} />
        <div className={styles.section} data-testid="metric-card">
          <div className={styles.metricTabs}>
            <SmallTabChange titles={[FOLLOWED_TAB, OTHER_TAB]} width={240} fontSize={15} onChanged={s.chooseMetricTab} />
            {s.metricTab === FOLLOWED_TAB && (
              <button type="button" className={shared.editButton} aria-label="编辑关注指标" onClick={s.openEditCare}>
                <img src={Utils.getImgPath('banji01', 'recure', 'svg')} alt="" />
              </button>
            )}
          </div>
          {s.shownMetrics.map((m, i) => (
            <MetricTile key={`${m.examinationTestProjectId}|${m.specimen}|${i}`} item={m} onTap={() => s.openMetric(m)} />
          ))}
        </div>
      </div>
    </RefreshWidget>
  );
}

/** "/CasefilePage": the older record home, the uploaded reports by month and the indicators. */
export function CasefilePage() {
  // Called once, above both tab pages, so the lists, the filters and the chosen indicator list
  // outlive a tab switch. `s.tabs.index` decides which page is hidden: 0 shows the reports, 1 the
  // indicators.
  const s = useCasefilePage();
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftActionAndTabs('病历档案', () => NavigatorUtils.pop(), s.tabs, CASEFILE_TABS, { isScrollable: false })}
      <div className={styles.body}>
        {/* Both tab pages stay mounted, so each keeps its scroll position. */}
        <div className={styles.tabPage} hidden={s.tabs.index !== 0}>
          <ReportsTab s={s} />
        </div>
        <div className={styles.tabPage} hidden={s.tabs.index !== 1}>
          <MetricsTab s={s} />
        </div>
      </div>
    </div>
  );
}
