/*
 * Draws the patient's record page: a header with patient and illness data, an example video, and
 * below them either the menu of record kinds or the uploaded reports. One hook holds the data and
 * filters, and its result is passed down as `s`; the menu alone works from the constant table in
 * `MENU_CARDS`. Taps on the menu and the header's lower part go straight to the navigator through
 * `open`, while reports, filters and the upload button go through the hook. The header stays in
 * place on both tabs, and only the part beneath it changes.
 */
import { Cons } from '../../../core/Cons';
import { Globals } from '../../../core/globals';
import { NavigatorUtils } from '../../../core/navigator';
import { Utils } from '../../../core/Utils';
import { w } from '../../../core/ScreenUtil';
import { QXAppBarWithLeftActionAndTabs } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { FloatingDraggableButton, casefileSecondExampleVideo } from '../../../widgets/caseUtil';
import { QXDivideItem } from '../../../widgets/QXDivideItem';
import { RefreshWidget, useRefreshScrollParent } from '../../../widgets/RefreshWidget';
import { WindowedRows } from '../../../widgets/WindowedRows';
import { commenImageName } from '../../../widgets/commenImageName';
import { patientLineText, recognitionStateOf, reportTitle, type ReportItem } from '../casefileModels';
import { TAB_TITLES, useCasefileSecond, type CasefileSecondState } from './useCasefileSecond';
import styles from './CasefileSecond.module.css';
import shared from '../casefileShared.module.css';
import { AutoSizeText, isLargeText } from '../../../widgets/AutoSizeText';

/**
 * `icon` is a picture name in the "case" folder, and `label` is both the visible text and the
 * React key, so it must be unique within its card. Arguments are texts only and can be left out.
 */
interface MenuEntry {
  icon: string;
  label: string;
  route: string;
  args?: Record<string, string>;
}

/** The record kinds of the "病历档案" tab, card by card. */
export const MENU_CARDS: { title: string; entries: MenuEntry[] }[] = [
  {
    title: '电子病历',
    entries: [
      { icon: 'bingshi', label: '病史信息', route: '/MedicalHistoryMessage' },
      { icon: 'zhenliao', label: '诊疗日志', route: '/DiagTreatLog' },
      { icon: 'bingli', label: '病理报告', route: '/CasePathologyReport', args: { category: '病理报告' } },
      { icon: 'jiyin', label: '基因报告', route: '/CasePathologyReport', args: { category: '基因报告' } },
      { icon: 'zhuyuan', label: '住院病历', route: '/CaseHospitalList' },
    ],
  },
  {
    title: '指标管理',
    entries: [
      { icon: 'jianyan', label: '检验报告', route: '/CaseInspectionReport', args: { category: '检验报告' } },
      { icon: 'richang', label: '日常监测', route: '/CaseAboutAllTarget', args: { category: '日常监测' } },
      { icon: 'quanbu', label: '全部指标', route: '/CaseAboutAllTarget', args: { category: '全部指标' } },
    ],
  },
  {
    title: '检查报告',
    entries: [
      { icon: 'CT', label: 'CT', route: '/CaseInspectionReport', args: { category: 'CT报告' } },
      { icon: 'PET-CT', label: 'PET-CT', route: '/CaseInspectionReport', args: { category: 'PET-CT' } },
      { icon: 'MRI', label: '磁共振', route: '/CaseInspectionReport', args: { category: '磁共振' } },
      { icon: 'caichao', label: '超声报告', route: '/CaseInspectionReport', args: { category: '超声报告' } },
      { icon: 'xindian', label: '心电图', route: '/CasePathologyReport', args: { category: '心电图' } },
      { icon: 'yingxiang', label: '影像图片', route: '/CasePathologyReport', args: { category: '影像图片' } },
      { icon: 'other_case', label: '其他检查', route: '/CasePathologyReport', args: { category: '其他检查' } },
    ],
  },
  {
    title: '指标跟踪',
    entries: [
      { icon: 'zhibiaojianyan', label: '检验', route: '/TargetCheck', args: {} },
      { icon: 'zhibiaojiancha', label: '检查', route: '/TargetInspection', args: {} },
    ],
  },
];

/**
 * Leaving `args` out calls the navigator without arguments; an empty object is truthy and is
 * passed on. The navigation promise is deliberately not awaited, so a tap handler returns at once.
 */
function open(route: string, args?: Record<string, string>) {
  void NavigatorUtils.toNamed(route, args ? { arguments: args } : {});
}

/**
 * Has an upper part with the person and a lower part that is one large button to the medical
 * history. Surgery and stage fall back to a text saying the doctor fills them in, so an empty
 * value never leaves a bare label.
 */
function PatientHeader({ s }: { s: CasefileSecondState }) {
  // `patient` may be null, before it is loaded or after a failed load, and is checked for that
  // below. `summary` and `labels` are read without a check, so the hook has to supply both objects
  // from the first render.
  const { patient, summary, labels } = s;
  // Empty labels are dropped before drawing: with a pathological type and a PTNM stage but no
  // clinical stage, two chips appear. With none left, the chip row is omitted as well. The chips
  // are keyed by index because two labels may carry the same text.
  const chips = [labels.pathologicalTypeHive, labels.clinicalStagingHive, labels.ptnmStagingHive].filter((c) => c !== '');
  return (
    <div className={styles.header} data-testid="casefile-header">
      <div className={styles.headerTop}>
        <div className={styles.headerText}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{patient?.name}</span>
            {patient !== null && patient.diseases !== '' && <span className={styles.diseaseChip}>{patient.diseases}</span>}
          </div>
          <div className={styles.patientLine} data-testid="casefile-patient-line">
            {patientLineText(labels.sexHive, patient, summary.surgeryDateDistance)}
          </div>
        </div>
        <span className={styles.avatar}>
          {/* Until the sex gives the default picture, the grey box fills the whole round. */}
          {s.defaultHeadImage === '' ? <CachedNetworkImageQX url="" width={w(120)} height={w(120)} /> : <img src={s.defaultHeadImage} alt="" />}
        </span>
      </div>
      {QXDivideItem(Cons.ScreenWidth())}
      <button type="button" className={styles.headerLower} onClick={() => open('/MedicalHistoryMessage')} data-testid="casefile-history-link">
        <span className={styles.headerLowerText}>
          {chips.length > 0 && (
            <span className={styles.chips}>
              {chips.map((c, i) => (
                <span key={i} className={styles.stageChip}>
                  {c}
                </span>
              ))}
            </span>
          )}
          <span className={styles.lowerLine}>手术: {summary.surgeryName === '' ? '医生填写后显示' : summary.surgeryName}</span>
          <span className={styles.lowerLine}>阶段: {labels.stageHive === '' ? '医生填写后显示' : labels.stageHive}</span>
        </span>
        <img className={styles.arrow} src={commenImageName.imageRight} alt="" />
      </button>
    </div>
  );
}

/**
 * Draws the table as it stands, so a new record kind needs only an entry there. Several tiles
 * share a route and differ just in the category sent, which is not always the label: the "CT" tile
 * sends "CT报告". The tests pick an entry by its position, so reordering the first card affects
 * them.
 */
function MenuCards() {
  return (
    <>
      {MENU_CARDS.map((card) => (
        <div key={card.title} className={styles.card} data-testid="casefile-menu-card">
          <div className={styles.cardTitle}>{card.title}</div>
          <div className={styles.tiles}>
            {card.entries.map((e) => (
              <button key={e.label} type="button" className={styles.tile} onClick={() => open(e.route, e.args)}>
                <img src={Utils.getImgPath(e.icon, 'case', 'svg')} alt="" />
                {/* With the phone's large text the label shrinks into its fifth of the row: "病…" told nothing. */}
                {isLargeText() ? <AutoSizeText className={styles.tileLabel} text={e.label} minFontSize={12} /> : <span className={styles.tileLabel}>{e.label}</span>}
              </button>
            ))}
          </div>
        </div>
      ))}
    </>
  );
}

/**
 * The label can change with the user's choice, so the tests need an id that stays the same to find
 * the control.
 */
function FilterControl({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.filter} onClick={onTap} data-testid={testId}>
      <span className={styles.filterLabel}>{label}</span>
      <img src={Utils.getImgPath(icon, 'home', 'svg')} alt="" />
    </button>
  );
}

/**
 * One uploaded report with its picture, title, state, two times and institution; a missing
 * institution is shown as a dash.
 */
function ReportRow({ item, onTap }: { item: ReportItem; onTap: () => void }) {
  // Not each recognition state has a badge; without one the title stands alone. The colours come
  // with the state's data, hence inline styles instead of classes.
  const badge = recognitionStateOf(item.recognitionStatus).badge;
  // A missing or empty first file both give an empty URL, so the image prefix is not requested by
  // itself.
  const thumb = item.fileUrls[0];
  return (
    <button type="button" className={styles.reportRow} onClick={onTap} data-testid="report-row">
      <span className={styles.thumb}>
        <CachedNetworkImageQX url={thumb ? Globals.imagePrefixUrl + thumb : ''} radius={6} />
      </span>
      <span className={styles.reportText}>
        <span className={styles.reportTitleLine}>
          <span className={styles.reportTitle}>{reportTitle(item)}</span>
          {badge && (
            <span className={styles.badge} style={{ color: badge.color, borderColor: badge.color, background: badge.background }}>
              {badge.text}
            </span>
          )}
        </span>
        <span className={styles.reportLine}>档案时间: {item.recordsTimeQX}</span>
        <span className={styles.reportLine}>上传时间: {item.uploadTimeQX}</span>
        <span className={styles.reportLine}>医疗机构: {item.examinationOrganization || '-'}</span>
      </span>
      <img className={styles.arrow} src={commenImageName.imageRight} alt="" />
    </button>
  );
}

/**
 * The order button is left out while `timeSortType` is 0, as there is then no chosen time to order
 * by. The failure panel, the no-data panel and the rows have separate conditions: reports still
 * held are drawn under the failure panel, whose retry loads again. The no-data panel also waits
 * for `reportsLoaded`, otherwise it would flash up before the first reply.
 */
function UploadedReports({ s }: { s: CasefileSecondState }) {
  return (
    <div className={styles.card} data-testid="uploaded-reports">
      <div className={styles.cardTitle}>已上传档案</div>
      <div className={styles.filters}>
        <FilterControl label={s.categoryTitle} icon="icon_down" onTap={s.pickCategory} testId="filter-category" />
        <FilterControl label={s.timeSortTitle} icon="icon_down" onTap={s.pickTimeSort} testId="filter-time-sort" />
        {s.filter.timeSortType !== 0 && (
          <FilterControl
            label={s.filter.sortOrder === 'ASC' ? '正序' : '倒序'}
            icon={s.filter.sortOrder === 'ASC' ? 'case_time_up' : 'case_time_down'}
            onTap={s.toggleOrder}
            testId="filter-order"
          />
        )}
        <FilterControl label="日期筛选" icon="icon_down" onTap={s.pickDates} testId="filter-dates" />
      </div>
      {s.reportsFailed && apiRequestFailPage({ callBack: () => void s.reloadReports() })}
      {s.reportsLoaded && s.reports.length === 0 && <ApiRequestColumnNoDataPage />}
      <ReportRows reports={s.reports} onTap={s.openReport} />
    </div>
  );
}

/** Only the rows near the screen are drawn: a patient followed for years has hundreds of reports. */
function ReportRows({ reports, onTap }: { reports: ReportItem[]; onTap: (r: ReportItem) => void }) {
  // The key joins id and index, so two reports with the same or an empty id do not collide. The
  // divider is part of the row below it and skipped for row 0, so n reports get n - 1 dividers,
  // and a line drawn or removed by the windowing takes its divider along.
  return (
    <WindowedRows
      scrollParent={useRefreshScrollParent()}
      data={reports}
      rowKey={(i, r) => `${r.id}:${i}`}
      row={(i, r) => (
        <>
          {i > 0 && QXDivideItem(Cons.ScreenWidth())}
          <ReportRow item={r} onTap={() => onTap(r)} />
        </>
      )}
    />
  );
}

/** "/CasefileSecond": the patient's health file and the uploaded reports, with the upload button. */
export function CasefileSecond() {
  // The hook sits above the tab content, so reports and filters are kept when the list is
  // unmounted. The upload button is placed beside the refresh widget, not inside it, and so does
  // not scroll away with the content.
  const s = useCasefileSecond();
  // Index 1 is the report tab. Only the chosen tab's content is mounted, so going back to the
  // reports draws the rows afresh from the data the hook still holds.
  const onHistory = s.tabs.index === 1;
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftActionAndTabs('病历档案', () => NavigatorUtils.pop(), s.tabs, TAB_TITLES, { isScrollable: false })}
      <div className={styles.body}>
        <RefreshWidget
          enablePullDown
          enablePullUp={false}
          onRefresh={async () => {
            // Starts the reload and reports true without waiting for the outcome.
            s.refresh();
            return true;
          }}
        >
          <PatientHeader s={s} />
          {casefileSecondExampleVideo(null, s.exampleVideo)}
          {onHistory ? <UploadedReports s={s} /> : <MenuCards />}
          <div className={styles.safeBottom} />
        </RefreshWidget>
        <FloatingDraggableButton onTap={s.openUpload} />
      </div>
    </div>
  );
}
