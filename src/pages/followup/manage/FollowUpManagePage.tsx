/*
 * Draws the follow-up home: an app bar with two tabs, one for the open tracking plans and one for
 * the current examination follow-up. The data and the tap handlers come from
 * useFollowUpManagePage; the components here only turn that state into rows and pass taps back up
 * to it. The first examination load decides what the body shows: nothing while it runs, a failure
 * placeholder with a retry, or the tabs. The tracking plans load separately, so their failure does
 * not bring up that placeholder. One TabController links the bar with the tab pages.
 */
import { useState } from 'react';
import { AllSystemUseColor } from '../../../core/ColorsFonts';
import { Cons } from '../../../core/Cons';
import { int, text } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { NavigatorUtils } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { w } from '../../../core/ScreenUtil';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { Utils } from '../../../core/Utils';
import { FollowUtil } from '../../../dialogs/FollowUtil';
import { QXAppBarWithLeftActionAndTabs } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { casefileSecondExampleVideo, QxDashedLine } from '../../../widgets/caseUtil';
import { commenImageName } from '../../../widgets/commenImageName';
import { QXDivideItem } from '../../../widgets/QXDivideItem';
import { QXTabPages } from '../../../widgets/QXTabPages';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { TabController } from '../../../widgets/TabController';
import { FollowSection } from '../FollowParts';
import { categoryLabelOf, dueTextOf, isOverdueText, itemStatusText, trackLookOf, type FollowupItem, type TrackRecord } from '../followupModels';
import { useFollowUpManagePage, type CurrentFollowup } from './useFollowUpManagePage';
import styles from './FollowUpManagePage.module.css';
import shared from '../followupShared.module.css';

/**
 * The order must match the pages array given to QXTabPages below, since titles and pages are
 * paired by position; the length also sizes the controller.
 */
const TAB_TITLES = ['跟踪随访', '检查随访'];
const CHOSEN = Utils.getImgPath('yiwancheng', 'recure', 'svg');
const NOT_CHOSEN = Utils.getImgPath('unselect', 'recure', 'svg');
const DOT = Utils.getImgPath('left_circle_dian', 'case', 'svg');

/**
 * One tracking plan beside its piece of the timeline. The look derived from followupState picks
 * the style class and is repeated in data-look, so each look needs a class of the same name in the
 * stylesheet.
 */
function TrackRow({ track, first, last, onTap }: { track: TrackRecord; first: boolean; last: boolean; onTap: () => void }) {
  const look = trackLookOf(track.followupState);
  // A lone plan is both first and last and gets both modifiers, while a middle row gets neither.
  // The empty strings only leave extra spaces, which a class attribute ignores.
  const lineClass = [styles.timeline, first ? styles.timelineFirst : '', last ? styles.timelineLast : ''].join(' ');
  return (
    <div className={`${styles.trackRow} ${styles[look]}`} role="button" tabIndex={0} data-testid="follow-track-row" data-look={look} onClick={onTap}>
      <div className={styles.timelineColumn}>
        <span className={lineClass}>
          <QxDashedLine color={AllSystemUseColor} />
        </span>
        <img className={styles.dot} src={DOT} alt="" />
      </div>
      <div className={styles.trackMain}>
        <div className={`${shared.titleLine} ${styles.trackTitleLine}`}>
          <span className={shared.entryName}>{track.followupName}</span>
          <span className={`${shared.kindChip} ${styles.modeChip}`}>{track.followupModeHive}</span>
          <span className={shared.grow} />
          <span className={styles.edit}>编辑</span>
          <img className={`${shared.chevron} ${styles.chevron}`} src={commenImageName.imageRight} alt="" />
        </div>
        {track.followupTimeChange !== '' && <div className={shared.dateLine}>{track.followupTimeChange}</div>}
        <div className={`${shared.stateBox} ${styles.contentBox}`}>
          {/* A state the server does not word leaves no empty tag in the corner. */}
          {track.followupStateDesc !== '' && <span className={`${shared.stateTag} ${styles.stateTag}`} data-testid="follow-track-state">{track.followupStateDesc}</span>}
          {track.items.map((item, i) => (
            <ContentLine key={i} label={item.itemName} value={item.itemContent} />
          ))}
          <ContentLine label="备注文字" value={track.patientRemark} />
          <ContentLine label="随访小结" value={track.followupConclusion} />
        </div>
      </div>
    </div>
  );
}

/**
 * The label and its colon are drawn even when the value is empty, so the remark and summary lines
 * keep their place in every tracking row.
 */
function ContentLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.contentLine}>
      <span className={`${shared.label} ${styles.contentLabel}`}>{label}:</span>
      <span className={`${shared.value} ${styles.contentValue}`}>{value}</span>
    </div>
  );
}

/**
 * The flag is compared as text: "1" shows the done pill, and "0" adds the open style with the
 * unticked mark. Any other value gets the unticked mark without the open style.
 */
function ItemRow({ item, onTap }: { item: FollowupItem; onTap: () => void }) {
  const done = item.execFlag === '1';
  return (
    <div className={item.execFlag === '0' ? `${shared.itemRow} ${styles.itemRow} ${styles.itemOpen}` : `${shared.itemRow} ${styles.itemRow}`} role="button" tabIndex={0} data-testid="follow-item-row" onClick={onTap}>
      <div className={styles.itemText}>
        <div className={styles.itemName}>{item.itemName}</div>
        <div className={styles.itemStatus}>{itemStatusText(item)}</div>
      </div>
      {done ? (
        <span className={styles.donePill}>
          <img className={styles.doneMark} src={CHOSEN} alt="" />
          已完成
        </span>
      ) : (
        <img className={styles.openMark} src={NOT_CHOSEN} alt="" />
      )}
    </div>
  );
}

/**
 * The section header with its history link is drawn in every case. The name, chips and items need
 * at least one item; without one, the placeholder follows below the section.
 */
function CurrentCard({ current, categoryLabel, onHistory, onItemTap }: { current: CurrentFollowup; categoryLabel: string; onHistory: () => void; onItemTap: (item: FollowupItem) => void }) {
  // Measured against the clock at render time. No timer runs here, so the text changes only when
  // the card renders again.
  const due = dueTextOf(current.startTime, Date.now());
  // The item count decides, not the name: when a reload brings no follow-up, the hook keeps the
  // old name, start and number and only empties the items.
  const hasItems = current.items.length > 0;
  return (
    <>
      <FollowSection title="当前随访" onHistory={onHistory}>
        {hasItems && (
          <>
            <div className={styles.nameLine}>
              <span className={styles.currentName}>{current.name}</span>
              <span className={styles.currentStart}>{qxGetCurrentTimeWithFormat(int(current.startTime), TimeFormatType.YYMMDD)}</span>
            </div>
            <div className={styles.chips}>
              {categoryLabel !== '' && <span className={styles.chip}>{categoryLabel}</span>}
              <span className={styles.chip}>{`第${current.number}次随访`}</span>
              {/* A follow-up without its start has no due text, and leaves no empty chip. */}
              {due !== '' && (
                <span className={isOverdueText(due) ? `${styles.chip} ${styles.overdue}` : styles.chip} data-testid="follow-due">
                  {due}
                </span>
              )}
            </div>
            {QXDivideItem(Cons.ScreenWidth() - w(96))}
            {current.items.map((item, i) => (
              <ItemRow key={item.id || i} item={item} onTap={() => onItemTap(item)} />
            ))}
          </>
        )}
      </FollowSection>
      {!hasItems && <ApiRequestColumnNoDataPage />}
    </>
  );
}

/** "随访管理": the tracking follow-ups and the current examination follow-up with its items. */
export function FollowUpManagePage() {
  const state = useFollowUpManagePage();
  // The initializer runs once, so the bar and the pages share the same controller through every
  // render. A new one per render would not carry over the chosen tab.
  const [controller] = useState(() => new TabController(TAB_TITLES.length));

  // The hook's loads return before ending their loading notice once the page is no longer open.
  // Leaving during a load therefore has to dismiss the notice here, before the pop.
  const back = () => {
    Notice.dismiss();
    NavigatorUtils.pop();
  };

  // The plans start as an empty list, so the placeholder also shows while they are still loading
  // or after their load failed, not only when the server has none.
  const trackTab = (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        // The refresh hands back no promise, so true is returned at once, whatever the reply will
        // be. The rows change when the reply arrives, and a failure is reported by the hook.
        state.refreshTracks();
        return true;
      }}
    >
      {casefileSecondExampleVideo(undefined, { picUrl: text(state.exampleVideo.picUrl), videoUrl: text(state.exampleVideo.videoUrl) })}
      <FollowSection title="待完成随访计划" onHistory={state.openTrackHistory}>
        {state.tracks.map((t, i) => (
          <TrackRow key={t.id || i} track={t} first={i === 0} last={i === state.tracks.length - 1} onTap={() => state.onTrackTap(t)} />
        ))}
      </FollowSection>
      {state.tracks.length === 0 && <ApiRequestColumnNoDataPage />}
    </RefreshWidget>
  );

  // The follow-up carries only a category code. Its label is looked up in the categories, which
  // arrive through a request of their own, possibly later than the card.
  const examinationTab = (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        // A refresh leaves firstLoad alone, so a failed one reports its error and keeps the card
        // already on screen instead of switching to the failure placeholder.
        state.refreshExamination();
        return true;
      }}
    >
      <div className={styles.wholeCard}>{FollowUtil.showFollowWholeTopItem()}</div>
      <CurrentCard current={state.current} categoryLabel={categoryLabelOf(state.categories, state.current.category)} onHistory={state.openHistory} onItemTap={state.onItemTap} />
    </RefreshWidget>
  );

  // While firstLoad is "loading" neither branch matches and only the bar is drawn. A retry returns
  // to that state before it asks again.
  return (
    <div className={shared.page}>
      {QXAppBarWithLeftActionAndTabs('随访管理', back, controller, TAB_TITLES, { isScrollable: false })}
      <div className={shared.fillColumn}>
        {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
        {state.firstLoad === 'ready' && <QXTabPages controller={controller} pages={[trackTab, examinationTab]} pageColor="var(--qx-color-bg-muted)" />}
      </div>
    </div>
  );
}
