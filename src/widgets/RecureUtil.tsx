import { useEffect, useRef, useState, type ReactElement } from 'react';
import { w } from '../core/ScreenUtil';
import { QXAllDictHive } from '../core/QXAllDictHive';
import { useValueNotifier } from '../core/ValueNotifier';
import { Globals } from '../core/globals';
import { Utils } from '../core/Utils';
import { CachedNetworkImageQX } from './CachedNetworkImageQX';
import { CircleProgressView } from './CircleProgressView';
import { AutoSizeText, isLargeText, LargeTextFit } from './AutoSizeText';
import { assessmentSummary, daysToStart, formatYYYYMMDDEEEDate, monthGrid, sameDay, type PlanItem, type RecurePlan } from './recureModels';
import styles from './RecureUtil.module.css';

/*
 * The title rows that head a section of a card: a short bar in the theme colour, a gap and the
 * title. They show the card they sit on and react to no taps.
 */

/** The section title of plan, record and form cards: bold 32, one line cut with an ellipsis. */
export function funcLeftContainWithTitle(title: string): ReactElement {
  return (
    <div className={styles.funcRow}>
      <span className={styles.bar} />
      <h3 className={styles.funcTitle}>{title}</h3>
    </div>
  );
}

/** The section title of the management pages; `bottom` 0 (the default) means 31.5 below; without `showLeftColor` an 8-wide gap stands in for the bar. */
export function followUpLeftContainWithTitle(title: string, { bottom = 0, showLeftColor = true }: { bottom?: number; showLeftColor?: boolean } = {}): ReactElement {
  const below = bottom === 0 ? 31.5 : bottom;
  return (
    <div className={styles.followRow} style={{ paddingBottom: w(below) }}>
      <span className={showLeftColor ? styles.bar : styles.noBar} />
      <h3 className={styles.followTitle}>{title}</h3>
    </div>
  );
}


/* ---- The plan cards of the function, sport and psychology programmes ---- */

/** A dictionary code's label, looked up again at every build (the dictionary may arrive later); empty when it fails. */
function useDictLabel(code: string): string {
  const [label, setLabel] = useState('');
  // Drawn again when the dictionary sync stores a batch, so a code it brings gets its label.
  useValueNotifier(QXAllDictHive.stored);
  useEffect(() => {
    let live = true;
    QXAllDictHive.getOneDictData(code)
      .then((l) => {
        if (live) setLabel(l);
      })
      .catch(() => {
        if (live) setLabel('');
      });
    return () => {
      live = false;
    };
  });
  return label;
}

/** The name line: the item's label, then " (method)" when there is one. */
function HiveText({ code, method }: { code: string; method: string }) {
  const label = useDictLabel(code);
  return <div className={styles.itemName}>{method === '' ? label : `${label} (${method})`}</div>;
}

/** The detail line: the leading text followed by the unit's label. */
function HiveDetailText({ code, lead }: { code: string; lead: string }) {
  const label = useDictLabel(code);
  return <div className={styles.itemDetail}>{lead + label}</div>;
}

/** Done marks for the first four executions of the day, then "..." when more are planned. */
function DoneMarks({ total, executed }: { total: number; executed: number }) {
  const marks: ReactElement[] = [];
  for (let i = 0; i < Math.min(total, 4); i += 1) {
    const done = i < executed;
    marks.push(<span key={i} className={done ? styles.markDone : styles.markUndone} data-mark={done ? 'done' : 'undone'} />);
  }
  return (
    <div className={styles.marks}>
      {marks}
      {total > 4 && <span className={styles.more}>...</span>}
    </div>
  );
}

export interface PlanItemRowProps {
  name: string;
  detail: string;
  unit: string;
  totalCount: number;
  executedCount: number;
  isSportMain?: boolean;
  isfuncProgramList?: boolean;
  method?: string;
  showQuan?: boolean;
}

/** The pills keep their size; with the phone's large text their titles shrink into them, down to this. */
const PILL_MIN_FONT = 8;

function ItemRowContent({ name, detail, unit, totalCount, executedCount, method = '', showQuan = true }: PlanItemRowProps) {
  return (
    <div className={styles.itemContent}>
      <div className={styles.itemTexts}>
        <HiveText code={name} method={method} />
        <HiveDetailText code={unit} lead={detail} />
      </div>
      {showQuan ? (
        <div className={styles.itemRight}>
          <span className={styles.goExecute}>
            <LargeTextFit className={styles.pillTitle} text="去执行" minFontSize={PILL_MIN_FONT} />
          </span>
          <DoneMarks total={totalCount} executed={executedCount} />
        </div>
      ) : (
        <img className={styles.enter} src={Utils.getImgPath('icon_enter_large', 'mine', 'svg')} alt="" />
      )}
    </div>
  );
}

/** One plan item with its day's done marks; nothing when none is planned for the day (except in the plan lists). */
export function recureHomePlanBottomListItem(props: PlanItemRowProps): ReactElement | null {
  if (props.totalCount === 0 && !props.isfuncProgramList) return null;
  return (
    <div className={props.isSportMain ? styles.itemRowBare : styles.itemRow} data-testid="plan-item-row">
      <ItemRowContent {...props} />
    </div>
  );
}

/** The psychology item: the row over its training purpose. */
export function recureHomePsyNewPlanBottomListItem(props: PlanItemRowProps & { objective: string }): ReactElement | null {
  if (props.totalCount === 0) return null;
  return (
    <div className={styles.psyRow} data-testid="plan-item-row">
      <ItemRowContent {...props} showQuan />
      <div className={styles.divide} />
      <div className={styles.purposeTitle}>训练目的:</div>
      <div className={styles.purpose}>{props.objective}</div>
    </div>
  );
}

/** The goal card: the goal, "查看方案" and the day's progress ring. */
export function ecureHomeTargetItem(goalTitle: string, onViewPlan: () => void, progress: number): ReactElement {
  return (
    <div className={styles.target}>
      <div className={styles.targetLeft}>
        <div className={styles.targetTitle}>{goalTitle}</div>
        <button type="button" className={styles.viewPlan} onClick={onViewPlan}>
          <LargeTextFit className={styles.pillTitle} text="查看方案" minFontSize={PILL_MIN_FONT} />
        </button>
      </div>
      <CircleProgressView progress={progress} width={w(126)} height={w(126)} strokeWidth={3.2} />
    </div>
  );
}

export interface PlanHeaderProps {
  title: string;
  goalTitle: string;
  onData: () => void;
  onViewPlan: () => void;
  progress: number;
  firstExecutionDate?: string;
  isProgramme?: boolean;
  startExeTime?: string;
}

/** The plan header: title, the "N天后开始执行" badge before the start, "执行数据" and the goal card. */
export function ecureHomePlanItem({ title, goalTitle, onData, onViewPlan, progress, firstExecutionDate = '0', isProgramme = false, startExeTime = '0' }: PlanHeaderProps): ReactElement {
  const days = daysToStart(firstExecutionDate, startExeTime);
  return (
    <div className={isProgramme ? styles.planHeaderFlush : styles.planHeader} data-testid="plan-header">
      <div className={styles.planTitleRow}>
        <span className={styles.bar} />
        <h3 className={styles.planTitle}>{title}</h3>
        {days > 0 && <span className={styles.badge}>{`${days}天后开始执行`}</span>}
        <span className={styles.fill} />
        <button type="button" className={styles.dataLink} onClick={onData}>
          执行数据
          <img className={styles.arrow} src={Utils.getImgPath('icon_enter_large', 'mine', 'svg')} alt="" />
        </button>
      </div>
      {ecureHomeTargetItem(goalTitle, onViewPlan, progress)}
    </div>
  );
}

/** The assessment card of a kind: title, "开始评估" or "查看详情", and the results made so far. */
export function recureHomeSportTopItem(title: string, picture: string, onTap: () => void, plan: RecurePlan | null): ReactElement {
  const summary = assessmentSummary(plan);
  return (
    <button type="button" className={styles.assess} onClick={onTap} data-testid="assessment-card">
      <div className={styles.assessRow}>
        <span className={styles.assessTitle}>{title}</span>
        <span className={styles.assessLink}>{summary === '' ? '开始评估' : '查看详情'}</span>
        <img className={styles.assessArrow} src={Utils.getImgPath('pinggu_right', 'recure', 'svg')} alt="" />
        <span className={styles.fill} />
        <img className={styles.assessPicture} src={Utils.getImgPath(picture, 'recure')} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      </div>
      {summary !== '' && (
        <div className={styles.assessBox}>
          <div className={styles.assessHeading}>评估结果:</div>
          <div className={styles.assessSummary}>{summary}</div>
        </div>
      )}
    </button>
  );
}

const WEEK_HEAD = ['日', '一', '二', '三', '四', '五', '六'];

/** One month at a time, changed by a sideways swipe only; it opens on today's month at every build of the card. */
function MonthCalendar({ chosen, onDayChosen }: { chosen: Date; onDayChosen: (d: Date) => void }) {
  const today = new Date();
  const [offset, setOffset] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const shown = new Date(today.getFullYear(), today.getMonth() + offset, 1);
  const weeks = monthGrid(shown.getFullYear(), shown.getMonth());
  return (
    <div
      className={styles.calendar}
      data-testid="execution-calendar"
      data-month={`${shown.getFullYear()}-${shown.getMonth() + 1}`}
      // The month changes by a swipe here; the tab pages around must not take it.
      onTouchStart={(e) => e.stopPropagation()}
      onTouchMove={(e) => e.stopPropagation()}
      onMouseDown={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = e.clientX - from.x;
        if (Math.abs(dx) < 40 || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
        setOffset((o) => o + (dx < 0 ? 1 : -1));
      }}
    >
      <div className={styles.weekHead}>
        {WEEK_HEAD.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      {weeks.map((week, r) => (
        <div key={r} className={styles.week}>
          {week.map(({ date, inMonth, enabled }) => {
            const isChosen = sameDay(date, chosen);
            const isToday = !isChosen && sameDay(date, today);
            const weekend = date.getDay() === 0 || date.getDay() === 6;
            const cls = [styles.day, inMonth ? '' : styles.outside, enabled ? '' : styles.disabled, weekend ? styles.weekend : ''].filter(Boolean).join(' ');
            return (
              <button
                key={date.getTime()}
                type="button"
                className={cls}
                disabled={!enabled}
                aria-label={`${formatYYYYMMDDEEEDate(date)}`}
                aria-pressed={isChosen}
                onClick={() => onDayChosen(new Date(date.getFullYear(), date.getMonth(), date.getDate()))}
              >
                {isChosen ? <span className={styles.chosen}>{date.getDate()}</span> : isToday ? <span className={styles.today}>今</span> : date.getDate()}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The "执行方案" card: the chosen day, which folds a month calendar in and out. */
export function showSecondWeekSelectPlanExecuItem(folded: boolean, chosen: Date, onToggle: () => void, onDayChosen: (d: Date) => void): ReactElement {
  return (
    <div className={styles.execCard} data-testid="execution-card">
      <div className={styles.execHeader}>
        <span className={styles.execTitle}>执行方案</span>
        <button type="button" className={styles.execDay} onClick={onToggle} data-testid="execution-day">
          {/* Two lines of the day would stand out of the header's fixed height: it shrinks into one. */}
          {isLargeText() ? <AutoSizeText text={formatYYYYMMDDEEEDate(chosen)} minFontSize={12} /> : <span>{formatYYYYMMDDEEEDate(chosen)}</span>}
          <img className={styles.execArrow} src={Utils.getImgPath(folded ? 'icon_down' : 'icon_up', 'home', 'svg')} alt="" />
        </button>
      </div>
      {!folded && <MonthCalendar key={chosen.getTime()} chosen={chosen} onDayChosen={onDayChosen} />}
    </div>
  );
}

export interface SportItemCardProps {
  item: PlanItem;
  /** The item row's line under its name. */
  detail: string;
  /** Width and height of a train's cover, in design units. */
  coverSize: number;
  /** A tap on the card outside the trains. */
  onCard: () => void;
  /** A tap on a train, with its index in the item's trains. */
  onTrain: (index: number) => void;
}

/** A sport item on its light green card: the item row and a strip of its trains; nothing when none is planned for the day. */
export function SportItemCard({ item, detail, coverSize, onCard, onTrain }: SportItemCardProps): ReactElement | null {
  if (item.totalCount === 0) return null;
  return (
    <div className={styles.sportCard} data-testid="sport-card" onClick={onCard}>
      {recureHomePlanBottomListItem({ name: item.name, detail, unit: item.unit, totalCount: item.totalCount, executedCount: item.executedCount, isSportMain: true })}
      {item.trains.length > 0 && (
        <div className={styles.trains}>
          {item.trains.map((t, ti) => (
            <button
              key={ti}
              type="button"
              className={styles.train}
              style={{ width: w(coverSize) }}
              data-testid="sport-train"
              onClick={(e) => {
                e.stopPropagation();
                onTrain(ti);
              }}
            >
              <CachedNetworkImageQX url={t.cover === '' ? '' : Globals.imagePrefixUrl + t.cover} width={w(coverSize)} height={w(coverSize)} radius={5} />
              <span className={styles.trainName}>{t.name}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export const RecureUtil = {
  funcLeftContainWithTitle,
  followUpLeftContainWithTitle,
  ecureHomePlanItem,
  ecureHomeTargetItem,
  recureHomePlanBottomListItem,
  recureHomePsyNewPlanBottomListItem,
  recureHomeSportTopItem,
  showSecondWeekSelectPlanExecuItem,
};
