import { useState } from 'react';
import { Popup } from 'antd-mobile';
import { Cons } from '../core/Cons';
import { Notice } from '../core/notice';
import { h, setSp, w } from '../core/ScreenUtil';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { showQXDateTimeWheel } from './QXDateTimeWheel';
import { standardDateTimeText } from './QXDatePicker';
import wheelStyles from './QXWheelSheet.module.css';
import styles from './QXStartEndTimeSelect.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

const DAY_MS = 86_400_000;
/** Spans of this many whole days or more are refused where six months is the limit. */
const SIX_MONTH_DAYS = 182;

/** The local date-time of a moment read as if it were UTC: days of it are always 24 hours long. */
function wallClock(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/**
 * True when the span from `start` to `end` (milliseconds), in whole days of the local date-times
 * counted toward zero, is 182 or more. Counted on the local clock: on a phone with summer time the
 * autumn day is 25 hours long, and a range of 181 days across it would otherwise be refused.
 */
export function isMoreThanSixMonths(start: number, end: number): boolean {
  return Math.trunc((wallClock(end) - wallClock(start)) / DAY_MS) >= SIX_MONTH_DAYS;
}

interface Side {
  /** yyyy-MM-dd, or '' when not chosen. */
  date: string;
  /** Milliseconds since the epoch in decimal, or ''. */
  stamp: string;
}

const EMPTY: Side = { date: '', stamp: '' };

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

/** The last millisecond of d's local day. */
function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

function sideOf(d: Date): Side {
  return { date: standardDateTimeText(d).substring(0, 10), stamp: String(d.getTime()) };
}

/** Picks a day on the date-time wheel: latest now, earliest 1 January 150 years back. */
function pickDay(onDay: (d: Date) => void): void {
  const now = new Date();
  showQXDateTimeWheel({
    format: 'yyyy MM月 dd日',
    initial: now,
    max: now,
    min: new Date(now.getFullYear() - 150, 0, 1, 0, 0, 0, 0),
    onConfirm: onDay,
  });
}

/** Which rule of "确认" refuses the choice, as its notice; undefined when it passes. */
export function rangeRefusal(start: Side, end: Side, needSixMonth: boolean): string | undefined {
  if (start.date !== '' && end.date !== '' && Number(end.stamp) < Number(start.stamp)) return '结束时间不能早于开始时间';
  if (start.date === '') return '请选择开始时间';
  if (end.date === '') return '请选择结束时间';
  if (needSixMonth && isMoreThanSixMonths(Number(start.stamp), Number(end.stamp))) return '时间跨度不能超过6个月';
  return undefined;
}

function StartEndTimeSheet({
  controls,
  needSixMonth,
  onConfirm,
}: {
  controls: QXOverlayControls;
  needSixMonth: boolean;
  onConfirm: (start: string, end: string) => void;
}) {
  const [start, setStart] = useState<Side>(EMPTY);
  const [end, setEnd] = useState<Side>(EMPTY);
  const boxWidth = (Cons.ScreenWidth() - w(150)) / 2;
  const buttonWidth = (Cons.ScreenWidth() - 90) / 2;

  const box = (side: Side, placeholder: string, onTap: () => void, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      className={`${styles.box} ${side.date !== '' ? styles.chosen : ''}`}
      style={{ width: boxWidth, height: h(80) }}
      onClick={onTap}
    >
      {side.date !== '' ? side.date : placeholder}
    </div>
  );

  const confirm = () => {
    const refusal = rangeRefusal(start, end, needSixMonth);
    if (refusal) {
      Notice.showError(refusal);
      return;
    }
    onConfirm(start.stamp, end.stamp);
  };

  return (
    <Popup getContainer={null} visible={controls.visible} onMaskClick={controls.close} afterClose={controls.afterClose} bodyClassName={wheelStyles.body} destroyOnClose>
      <div className={styles.content} style={{ height: h(600) }} role="dialog" aria-modal="true" data-testid="qx-start-end-time-select">
        <div className={styles.header}>
          <span className={styles.side} />
          <span className={styles.title} style={{ fontSize: setSp(32) }}>
            选择日期
          </span>
          <span className={styles.side}>
            <CloseIconButton onClose={controls.close} />
          </span>
        </div>
        <div className={styles.row} style={{ marginTop: h(70) }}>
          {box(start, '开始时间', () => pickDay((d) => setStart(sideOf(startOfDay(d)))), 'range-start')}
          <span className={styles.dash} style={{ fontSize: setSp(28) }}>
            -
          </span>
          {box(end, '终止时间', () => pickDay((d) => setEnd(sideOf(endOfDay(d)))), 'range-end')}
        </div>
        <div className={styles.row} style={{ marginTop: h(100) }}>
          <button
            type="button"
            className={styles.reset}
            style={{ width: buttonWidth, height: h(80) }}
            onClick={() => {
              setStart(EMPTY);
              setEnd(EMPTY);
            }}
          >
            重置
          </button>
          <button type="button" className={styles.confirm} style={{ width: buttonWidth, height: h(80) }} onClick={confirm}>
            确认
          </button>
        </div>
      </div>
    </Popup>
  );
}

/**
 * The date range sheet: whole days from the first day's local midnight to the last day's last
 * millisecond. Returns at once; `onConfirm` gets both ends as millisecond texts, at most once,
 * after the checks of "确认" have passed, and the sheet closes. The sheet always opens empty.
 */
export function qxShowStartEndTimeSelect(
  onConfirm: (start: string, end: string) => void,
  _context?: unknown,
  { needSixMonth = false }: { needSixMonth?: boolean } = {},
): void {
  let done = false;
  openQXOverlay((controls) => (
    <StartEndTimeSheet
      controls={controls}
      needSixMonth={needSixMonth}
      onConfirm={(s, e) => {
        if (done) return;
        done = true;
        onConfirm(s, e);
        controls.close();
      }}
    />
  ));
}
