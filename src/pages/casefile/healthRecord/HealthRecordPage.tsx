/*
 * Draws a patient's health record from one state object, which `HealthRecordPage` takes from
 * `useHealthRecordPage` and hands down to the header, chart and lower cards. The cards hold no
 * state of their own: taps go back through the functions of that object, and the next render shows
 * the result. The patient load decides the body: a failed load gives a page with a retry, a ready
 * one gives the cards inside the pull-to-refresh area, and until then just the app bar shows.
 * Texts and treatment rows are worked out by `healthRecordModels`, so the components here mainly
 * place them.
 */
import { TextColors } from '../../../core/ColorsFonts';
import { Globals } from '../../../core/globals';
import { NavigatorUtils } from '../../../core/navigator';
import { Utils } from '../../../core/Utils';
import { w } from '../../../core/ScreenUtil';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { QXBtnWithText } from '../../../widgets/QXBtnWithText';
import { QXLineChartLegend, QXSynLineChart } from '../../../widgets/QXSynLineChart';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { MULTI_LIST_NAMES } from '../indicators/metricRequests';
import { bodyLine, sexAgeLine, treatmentCard, treatmentDateLine, type TreatmentEntry } from './healthRecordModels';
import { showUploadTitleWithRightActionItem } from '../UploadfileUtil';
import { HISTORY_TAB, TREATMENT_TAB, useHealthRecordPage, type HealthRecordState, type PatientLoad } from './useHealthRecordPage';
import styles from './HealthRecordPage.module.css';
import shared from '../casefileShared.module.css';

/**
 * Position carries meaning: the i-th name belongs to the i-th series of the chart and the i-th
 * marker requested. Reordering the names without the request would mislabel the lines.
 */
const MARKER_NAMES: readonly string[] = MULTI_LIST_NAMES;
const editIcon = Utils.getImgPath('banji01', 'recure', 'svg');

/** "360健康档案": the patient header, the tumour-marker chart, the treatment log and history summary. */
export function HealthRecordPage() {
  // Called once for the whole page. A card that called the hook itself would start its own loads
  // and hold a separate tab, filter and list.
  const s = useHealthRecordPage();
  const load = s.patientLoad;
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('360健康档案', () => NavigatorUtils.pop())}
      {load.state === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {load.state === 'ready' && (
        <RefreshWidget
          enablePullDown
          enablePullUp
          className={styles.body}
          onRefresh={async () => {
            // The refresh is started but not awaited, so the pull-down ends at once and its `true`
            // says nothing about whether the loads succeeded.
            s.refresh();
            return true;
          }}
          onLoading={async () => {
            // Awaited, unlike the refresh, so the pull-up lasts until the page load has settled.
            // On the history tab `loadMore` sends no request.
            await s.loadMore();
            // The log has no total: it offers another page for as long as the user pulls.
            return true;
          }}
        >
          <div className={styles.column}>
            <HeaderCard load={load} s={s} />
            <ChartCard s={s} />
            <LowerCard s={s} />
          </div>
        </RefreshWidget>
      )}
    </div>
  );
}

/**
 * `Extract` narrows the load to its 'ready' form, so the patient can be read without a null check;
 * the caller must test the state first. The avatar path comes from `s` and not from the load, and
 * `defaultHeadImage` is the image for a failed avatar. A radius of 60 on a 120 square makes it
 * round. An empty stage label leaves out the badge, not just its text.
 */
function HeaderCard({ load, s }: { load: Extract<PatientLoad, { state: 'ready' }>; s: HealthRecordState }) {
  const { patient, sexHive, stageHive } = load;
  return (
    <div className={styles.header} data-testid="health-header">
      <CachedNetworkImageQX
        url={Globals.imagePrefixUrl + s.avatarPath}
        width={w(120)}
        height={w(120)}
        radius={w(60)}
        errorImage={s.defaultHeadImage}
        className={styles.avatar}
      />
      <div className={styles.headerLines}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{patient.name}</span>
          {stageHive !== '' && <span className={styles.stage}>{stageHive}</span>}
          <button type="button" className={styles.editIcon} aria-label="编辑基本信息" onClick={s.editBasicInfo}>
            <img src={editIcon} alt="" />
          </button>
        </div>
        <div className={styles.sexAge} data-testid="health-sex-age">
          {sexAgeLine(sexHive, patient.age)}
        </div>
        <div className={styles.bodyLine} data-testid="health-body-line">
          {bodyLine(patient)}
        </div>
      </div>
    </div>
  );
}

function ChartCard({ s }: { s: HealthRecordState }) {
  // The names must line up with the series passed beside them. When one series is shown, the list
  // shrinks to the selected marker's name: index 0 gives just '细胞角蛋白19片段'. Otherwise the full list
  // goes along, even if the reply had fewer entries. The `?? ''` covers an index outside the
  // table, and the spread hands the widget a copy of the readonly list. The legend below keeps the
  // full list in both cases, so another marker can still be tapped.
  const names = s.shownSeries.length === 1 ? [MARKER_NAMES[s.selectedMarkerIndex] ?? ''] : [...MARKER_NAMES];
  return (
    <div className={styles.card}>
      {showUploadTitleWithRightActionItem(s.openMoreMetrics)}
      <div className={styles.chart}>
        <QXSynLineChart series={s.shownSeries} colorIndex={s.selectedMarkerIndex} names={names} />
      </div>
      <QXLineChartLegend names={[...MARKER_NAMES]} onTap={(name) => s.tapLegend(name, MARKER_NAMES)} />
    </div>
  );
}

/**
 * The tab row and the content both follow `currentTab`. There is a single edit button: its label
 * is built from the current tab, and `editLowerCard` picks the editor, so the log and the history
 * need no button of their own. Tests find the button by that label, for example '编辑病史信息'.
 */
function LowerCard({ s }: { s: HealthRecordState }) {
  return (
    <div className={styles.card} data-testid="health-lower-card">
      <div className={styles.tabRow} role="tablist">
        {[TREATMENT_TAB, HISTORY_TAB].map((title) => {
          // A substring match, not equality. It lights one tab because neither of the two titles
          // contains the other; a new title that contained an existing one would light together
          // with it.
          const on = title.includes(s.currentTab);
          return (
            <button key={title} type="button" role="tab" aria-selected={on} className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab} onClick={() => s.selectTab(title)}>
              {title}
              <span className={styles.underline} />
            </button>
          );
        })}
        <button type="button" className={styles.tabEdit} aria-label={`编辑${s.currentTab}`} onClick={s.editLowerCard}>
          <img src={editIcon} alt="" />
        </button>
      </div>
      {s.currentTab === TREATMENT_TAB ? <TreatmentLog s={s} /> : <HistorySummary s={s} />}
    </div>
  );
}

/**
 * The outer button takes the tap, while `QXBtnWithText` gets no handler and just draws title and
 * icon. `icon` is a file name without extension, looked up among the 'home' images.
 */
function FilterButton({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.filter} onClick={onTap}>
      <QXBtnWithText title={title} color={TextColors.nomal} imagePath={Utils.getImgPath(icon, 'home', 'svg')} titleFirst gap={4} iconSize={12} />
    </button>
  );
}

/**
 * The type filter's title comes from the state and can change with the choice; the other two are
 * fixed. Entries are keyed by index because `TreatmentEntry` has no id. That works while
 * `TreatmentItem` keeps no state: pages are appended and a filter change replaces the list. An
 * item with state of its own would need a real key.
 */
function TreatmentLog({ s }: { s: HealthRecordState }) {
  return (
    <>
      <div className={styles.filters}>
        <FilterButton title={s.treatmentTypeTitle} icon="icon_down" onTap={s.pickTreatmentType} />
        <FilterButton title="时间顺序" icon="icon_up_down" onTap={s.toggleOrder} />
        <FilterButton title="时间段" icon="icon_down" onTap={s.pickRange} />
      </div>
      <div className={styles.timeline}>
        {s.treatmentList.map((e, i) => (
          <TreatmentItem key={i} entry={e} />
        ))}
      </div>
    </>
  );
}

function TreatmentItem({ entry }: { entry: TreatmentEntry }) {
  // A type missing from the card table gives an empty title and no rows, but the entry is still
  // drawn with its timeline node and date. Rows are keyed by label, so labels must stay unique
  // within a card.
  const card = treatmentCard(entry);
  return (
    <div className={styles.entry} data-testid="treatment-entry">
      <img className={styles.node} src={Utils.getImgPath('jiedian', 'recure', 'svg')} alt="" />
      <div className={styles.entryBody}>
        <div className={styles.dateLine}>{treatmentDateLine(entry)}</div>
        <div className={styles.entryCard}>
          <div className={styles.entryTitle}>
            <span className={styles.square} />
            {card.title}
          </div>
          {card.rows.map((r) => (
            <div key={r.label} className={styles.row}>
              <span className={styles.rowLabel}>{r.label}</span>
              <span className={styles.rowValue}>{r.value}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Nothing is filtered here, so a row with an empty value still shows its label. The label is also
 * the React key and must not occur twice.
 */
function HistorySummary({ s }: { s: HealthRecordState }) {
  return (
    <div className={styles.summary} data-testid="history-summary">
      {s.summaryRows.map((r) => (
        <div key={r.label} className={styles.row}>
          <span className={styles.rowLabel}>{r.label}</span>
          <span className={styles.rowValue}>{r.value}</span>
        </div>
      ))}
    </div>
  );
}
