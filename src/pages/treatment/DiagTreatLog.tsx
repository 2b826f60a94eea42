/*
 * Shows a patient's treatments as a timeline and as cards sorted by kind, with drug therapy split
 * into three inner tabs. A single useDiagTreatLog call holds the lists, their loading and failure
 * states and the navigation actions, and every view gets that same state. Each view hands its list
 * to PulledList, which decides between nothing, a failure view, a placeholder and the refreshable
 * content. Taps go back to the hook, which opens the editor or another page.
 */
import type { ReactNode } from 'react';
import { AllSystemUseColor } from '../../core/ColorsFonts';
import { NavigatorUtils } from '../../core/navigator';
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftActionAndTabs } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { QxDashedLine } from '../../widgets/caseUtil';
import { QXTabBarPageView } from '../../widgets/QXTabBarPageView';
import { QXTabPages } from '../../widgets/QXTabPages';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { useTabController } from '../../widgets/TabController';
import { periodTitle, timelineText, type TargetedPlan, type TreatmentItem } from './treatmentModels';
import { useDiagTreatLog, type DiagTreatLogState, type KindCode } from './useDiagTreatLog';
import styles from './DiagTreatLog.module.css';
import shared from './treatmentShared.module.css';

/**
 * Titles are paired with the pages array below by position, and their count sizes the tab
 * controller. A new tab needs an entry at the same index in both; '药物治疗' at index 2, for example,
 * belongs to the wrapper with the inner tabs.
 */
const TAB_TITLES = ['诊疗时间轴', '手术治疗', '药物治疗', '放射治疗', '生物治疗', '中医治疗', '其他治疗'];
/**
 * Paired by position with the pages of the inner tab view: chemotherapy, targeted, immunotherapy.
 */
const DRUG_TABS = ['化疗', '靶向药', '免疫治疗'];

const DOT = Utils.getImgPath('left_circle_dian', 'case', 'svg');
const END_MARK = Utils.getImgPath('triangle', 'case', 'svg');
const CHEVRON = Utils.getImgPath('icon_enter_large', 'mine', 'svg');
const EDIT = Utils.getImgPath('banji01', 'recure', 'svg');

/** The rows of each kind's card: label and item key. */
const CARD_ROWS: Record<KindCode, [string, string][]> = {
  SURGERY: [['手术名称', 'treatmentName'], ['手术并发症', 'complicationsOrSideEffects'], ['医疗机构', 'hospitalName'], ['主刀医生', 'chiefDoctor'], ['备注', 'remark']],
  CHEMOTHERAPY: [['药物名称及用法', 'treatmentName'], ['化疗效果', 'treatmentEffect'], ['不良反应', 'complicationsOrSideEffects'], ['医疗机构', 'hospitalName'], ['备注', 'remark']],
  IMMUNOTHERAPY: [['药物名称及用法', 'treatmentName'], ['治疗效果', 'treatmentEffect'], ['不良反应', 'complicationsOrSideEffects'], ['医疗机构', 'hospitalName'], ['备注', 'remark']],
  RADIOTHERAPY: [['放疗技术', 'treatmentName'], ['放疗部位', 'treatmentPart'], ['放疗效果', 'treatmentEffect'], ['不良反应', 'complicationsOrSideEffects'], ['医疗机构', 'hospitalName'], ['备注', 'remark']],
  BIOLOGICAL_THERAPY: [['治疗名称', 'treatmentName'], ['治疗方法', 'treatmentMethod'], ['治疗效果', 'treatmentEffect'], ['不良反应', 'complicationsOrSideEffects'], ['医疗机构', 'hospitalName'], ['备注', 'remark']],
  TRADITIONAL_CHINESE_MEDICINE: [['治疗方式', 'treatmentMode'], ['方剂名称', 'treatmentName'], ['用法', 'treatmentUsage'], ['治疗效果', 'treatmentEffect'], ['不良反应', 'complicationsOrSideEffects'], ['医疗机构', 'hospitalName'], ['备注', 'remark']],
  OTHER_THERAPY: [['治疗名称', 'treatmentName'], ['治疗效果', 'treatmentEffect'], ['不良反应', 'complicationsOrSideEffects'], ['医疗机构', 'hospitalName'], ['备注', 'remark']],
};

/**
 * An empty value shows as '-', so a card keeps all its rows whatever the record lacks. Callers
 * must turn undefined into '' first, as only the empty string is tested.
 */
function LeftRightItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={shared.rowLabel}>{label}</span>
      <span className={shared.rowValue}>{value === '' ? '-' : value}</span>
    </div>
  );
}

/**
 * The two options are independent: onTap makes the whole card clickable and focusable, while
 * editable merely draws the icon, which has no handler of its own. Kind cards pass both; targeted
 * cards pass no onTap, so they get neither role nor tab stop.
 */
function Card({ title, editable, onTap, children }: { title: string; editable: boolean; onTap?: () => void; children: ReactNode }) {
  return (
    <div className={styles.card} data-testid="treatment-card" role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onClick={onTap}>
      <div className={styles.cardHeader}>
        <span className={styles.marker} />
        <span className={styles.cardTitle}>{title}</span>
        {editable && <img className={styles.editIcon} src={EDIT} alt="编辑" data-testid="treatment-edit" />}
      </div>
      {children}
    </div>
  );
}

function AddButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={`${shared.bottomBar} ${styles.bottom}`}>
      <button type="button" className={shared.pillButton} onClick={onTap}>
        新增记录
      </button>
    </div>
  );
}

/**
 * A list with its pull-down, or the empty placeholder whose pull-down loads again; a list that
 * never came shows the failure view, whose "重新加载" loads it again; one still on its way shows
 * nothing, not "暂无数据".
 */
function PulledList({ waiting, empty, failed, onRefresh, children }: { waiting: boolean; empty: boolean; failed: boolean; onRefresh: () => void; children: ReactNode }) {
  // The order of these three checks matters. A list still loading or one whose load failed may
  // also be empty, so testing empty first would claim there is no data before that is known.
  if (waiting) return null;
  // A failure takes the place of the content even if the list holds items, and its reload runs the
  // same loader as a pull-down.
  if (failed) return apiRequestFailPage({ callBack: onRefresh, fillSpace: true });
  if (empty) return <ApiRequestNoDataPage callBack={onRefresh} />;
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        // The load is started but not awaited, so the true returned here says only that the pull
        // was handled. The outcome, good or bad, arrives later through the state the hook passes
        // down.
        onRefresh();
        return true;
      }}
    >
      <div className={styles.list}>{children}</div>
    </RefreshWidget>
  );
}

/**
 * Serves every kind except targeted therapy; the code alone picks the list, the loader, the card
 * rows and the editor to open. A tapped card passes its item to openEditor, while the add button
 * passes null, which stands for a new record.
 */
function KindView({ state, code }: { state: DiagTreatLogState; code: KindCode }) {
  const items = state.kinds[code];
  // Surgery happens on one date, so its title is the start date alone, where other kinds show a
  // period. Rows are keyed by label, so labels must stay unique within a kind in CARD_ROWS; a key
  // the item lacks falls back to '' and shows as '-'.
  return (
    <div className={`${shared.fillColumn} ${styles.kind}`} data-testid={`treatment-tab-${code}`}>
      <div className={shared.fillColumn}>
        <PulledList waiting={state.waitingOf(code)} empty={items.length === 0} failed={state.failedOf(code)} onRefresh={() => void state.loadKind(code)}>
          {items.map((item, i) => (
            <Card
              key={item.id || i}
              title={code === 'SURGERY' ? (item.treatmentStartTimeQx ?? '') : periodTitle(item.treatmentStartTimeQx ?? '', item.treatmentEndTimeQx ?? '')}
              editable
              onTap={() => state.openEditor(code, item)}
            >
              {CARD_ROWS[code].map(([label, key]) => (
                <LeftRightItem key={label} label={label} value={item[key] ?? ''} />
              ))}
            </Card>
          ))}
        </PulledList>
      </div>
      <AddButton onTap={() => state.openEditor(code, null)} />
    </div>
  );
}

/**
 * Targeted drugs come as plans with their own fields and their own loader, which is why they do
 * not go through KindView. The cards are read-only here, and adding goes through addTargetedPlan
 * instead of the treatment editor.
 */
function TargetedView({ state }: { state: DiagTreatLogState }) {
  const plans = state.targeted;
  // Used for both the card title and the '用药时间' row, so the two cannot differ.
  const period = (p: TargetedPlan) => periodTitle(p.startExecTimeQx, p.endExecTimeQx);
  // Any status other than ENABLE reads as '已停药'. The duration gets its unit appended, 30 becoming
  // '30天', so that row never falls back to '-'.
  return (
    <div className={`${shared.fillColumn} ${styles.kind}`} data-testid="treatment-tab-TARGETED_THERAPY">
      <div className={shared.fillColumn}>
        <PulledList waiting={state.waitingOf('targeted')} empty={plans.length === 0} failed={state.failedOf('targeted')} onRefresh={() => void state.loadTargeted()}>
          {plans.map((p, i) => (
            <Card key={p.id || i} title={period(p)} editable={false}>
              <LeftRightItem label="药物名称" value={p.itemName} />
              <LeftRightItem label="厂商" value={p.producerLabel} />
              <LeftRightItem label="用药方法" value={p.usageLabel} />
              <LeftRightItem label="用药时间" value={period(p)} />
              <LeftRightItem label="用药时长" value={`${p.usageCycleDays}天`} />
              <LeftRightItem label="状态" value={p.status === 'ENABLE' ? '用药中' : '已停药'} />
            </Card>
          ))}
        </PulledList>
      </div>
      <AddButton onTap={state.addTargetedPlan} />
    </div>
  );
}

/**
 * The first and last flags adjust the ends of the dashed rail, and last also adds the end mark.
 * They are independent, so a lone entry gets both. Only the card part is clickable, not the rail
 * beside it.
 */
function TimelineEntry({ item, first, last, onTap }: { item: TreatmentItem; first: boolean; last: boolean; onTap: () => void }) {
  return (
    <div className={styles.entry} data-testid="timeline-entry">
      <div className={styles.rail}>
        <span className={[styles.railLine, first ? styles.railFirst : '', last ? styles.railLast : ''].join(' ')}>
          <QxDashedLine color={AllSystemUseColor} />
        </span>
        <img className={styles.dot} src={DOT} alt="" />
        {last && <img className={styles.endMark} src={END_MARK} alt="" data-testid="timeline-end" />}
      </div>
      <div className={styles.entryCard} role="button" tabIndex={0} onClick={onTap}>
        <span className={styles.entryText}>{timelineText(item)}</span>
        <img className={styles.chevron} src={CHEVRON} alt="" />
      </div>
    </div>
  );
}

function TimelineView({ state }: { state: DiagTreatLogState }) {
  // Entries are drawn in the order the state holds them; nothing is sorted here. With three
  // entries, index 0 is first and index 2 is last. An entry without an id is keyed by its position
  // with an 'n' in front, which keeps it apart from a numeric id.
  return (
    <PulledList waiting={state.waitingOf('all')} empty={state.all.length === 0} failed={state.failedOf('all')} onRefresh={() => void state.loadAll()}>
      <div className={styles.timeline} data-testid="treatment-timeline">
        {state.all.map((item, i) => (
          <TimelineEntry key={item.id || `n${i}`} item={item} first={i === 0} last={i === state.all.length - 1} onTap={() => state.openTimelineEntry(item)} />
        ))}
      </div>
    </PulledList>
  );
}

/** "诊疗日志": the timeline of every treatment and one tab per kind, each with "新增记录". */
export function DiagTreatLog() {
  // Called once for the whole page, so a reload started from one tab also updates what the others
  // show. Calling it inside each view would give every tab its own copy of the lists.
  const state = useDiagTreatLog();
  // The app bar and the page area receive this same controller, which keeps the selected title and
  // the visible page in step.
  const controller = useTabController(TAB_TITLES.length);
  const drugTherapy = (
    <QXTabBarPageView
      tabTexts={DRUG_TABS}
      isScrollable={false}
      onChanged={() => undefined}
      pages={[<KindView key="c" state={state} code="CHEMOTHERAPY" />, <TargetedView key="t" state={state} />, <KindView key="i" state={state} code="IMMUNOTHERAPY" />]}
    />
  );
  // Must keep the order of TAB_TITLES. Each kind code appears in one view only, with chemotherapy
  // and immunotherapy reached through the inner tabs, so the test id built from the code stays
  // unique.
  const pages = [
    <TimelineView key="timeline" state={state} />,
    <KindView key="s" state={state} code="SURGERY" />,
    <div key="drugs" className={`${shared.fillColumn} ${styles.kind}`} data-testid="treatment-tab-drugs">
      {drugTherapy}
    </div>,
    <KindView key="r" state={state} code="RADIOTHERAPY" />,
    <KindView key="b" state={state} code="BIOLOGICAL_THERAPY" />,
    <KindView key="tcm" state={state} code="TRADITIONAL_CHINESE_MEDICINE" />,
    <KindView key="o" state={state} code="OTHER_THERAPY" />,
  ];
  return (
    <div className={`${shared.column} ${styles.page}`} data-testid="DiagTreatLog">
      {QXAppBarWithLeftActionAndTabs('诊疗日志', () => NavigatorUtils.pop(), controller, TAB_TITLES)}
      <div className={shared.fillColumn}>
        <QXTabPages controller={controller} pages={pages} pageColor="var(--qx-color-bg-muted)" />
      </div>
    </div>
  );
}
