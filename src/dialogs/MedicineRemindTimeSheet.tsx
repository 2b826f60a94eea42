/*
 * Lets a patient change the reminder times of a medicine plan in a bottom sheet. The opening
 * function builds the starting list once and hands it to the sheet, which keeps its own state from
 * then on. Tapping a chip opens the picker that fits the plan's kind, the pick is turned into chip
 * text and replaces that one entry, and the list reaches the caller only on save.
 */
import { useState } from 'react';
import { Popup } from 'antd-mobile';
import dayjs from 'dayjs';
import { parseWithPattern } from '../core/DateFormat';
import { log } from '../core/log';
import { reminderTimeLabel, type DoseEntry } from '../widgets/medicineDose';
import { openQXOverlay } from '../widgets/QXOverlay';
import { DateSelectType, qxDateSelectWithMonth, qxDateSelectWithWeek, qxUseMedicalRateSelectDate } from './QXDatePicker';
import styles from './MedicineRemindTimeSheet.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

/** The sheet's list: an interval plan's one next time (or its last dose's planned time), else a copy of the times. */
export function remindSheetWorkingList(kind: string, times: readonly string[], doses: readonly DoseEntry[], nextTimes: readonly string[]): string[] {
  if (kind !== '间隔') return [...times];
  // Further next times are ignored, as are the plan's own times: an interval plan shows exactly
  // one chip.
  if (nextTimes.length > 0) return [nextTimes[0]];
  const last = doses.at(-1);
  // Only a digits-only text counts as epoch milliseconds; a missing dose or other text becomes 0,
  // which gives the empty chip below. For example, "1749535200000" reads "2025-06-10 14:00" in
  // UTC+8.
  const ms = last && /^\d+$/.test(last.shouldExecTime) ? Number(last.shouldExecTime) : 0;
  return [ms === 0 ? '' : dayjs(ms).format('YYYY-MM-DD HH:mm')];
}

/** What a picked time becomes in a chip, by the plan's kind. */
export function remindChipText(kind: string, picked: string): string {
  // The added seconds matter when the chip is tapped again: todayAt accepts "09:15:00" but not
  // "09:15".
  return kind === '每日' || kind === '每周' ? `${picked}:00` : picked;
}

function startOf(text: string, pattern: string): Date | undefined {
  const ms = parseWithPattern(text, pattern);
  // An empty interval chip can end here; undefined then means the picker gets no starting time.
  if (ms === undefined) {
    log.info(pattern === 'HH:mm:ss' ? '转换不了' : '转化不了');
    return undefined;
  }
  return new Date(ms);
}

/** "HH:mm:ss" as that time of today. */
function todayAt(text: string): Date | undefined {
  // Needs two digits in each of the three parts, after trimming; anything else gives undefined
  // rather than a guessed time.
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) {
    log.info('转换不了');
    return undefined;
  }
  const d = new Date();
  d.setHours(Number(m[1]), Number(m[2]), Number(m[3]), 0);
  return d;
}

function RemindSheet({ kind, initial, onSave, visible, close, afterClose }: { kind: string; initial: string[]; onSave: (times: string[]) => void; visible: boolean; close: () => void; afterClose: () => void }) {
  // initial is read on the first render only, so later renders of the overlay do not overwrite
  // edits.
  const [times, setTimes] = useState(initial);
  // Takes the chip's index first and returns the callback for the picker. The pick arrives later,
  // so the update works on the latest list, and map builds a new array in which only entry i
  // differs.
  const set = (i: number) => (picked: string) => setTimes((old) => old.map((t, j) => (j === i ? remindChipText(kind, picked) : t)));
  const tap = (i: number) => {
    const t = times[i] ?? '';
    // The kind decides both the picker and the starting value it gets: weekly passes the chip's
    // raw text, daily a Date of today, interval a parsed Date with now as the minimum, and monthly
    // nothing. An unknown kind opens no picker.
    if (kind === '每周') qxDateSelectWithWeek(undefined, set(i), t);
    else if (kind === '每日') qxUseMedicalRateSelectDate(undefined, DateSelectType.HM, set(i), { initialDateTime: todayAt(t) });
    else if (kind === '间隔') qxUseMedicalRateSelectDate(undefined, DateSelectType.YYMMDDHHMM, set(i), { initialDateTime: startOf(t, 'yyyy-MM-dd HH:mm'), minDateTime: new Date() });
    else if (kind === '每月') qxDateSelectWithMonth(undefined, set(i));
  };
  return (
    <Popup getContainer={null} visible={visible} onMaskClick={close} afterClose={afterClose} bodyClassName={styles.body}>
      <div data-testid="medicine-remind-sheet" role="dialog" aria-modal="true" aria-label="修改时间">
        <div className={styles.head}>
          <span className={styles.side} />
          <span className={styles.title}>修改时间</span>
          <span className={styles.side}>
            <CloseIconButton onClose={close} />
          </span>
        </div>
        <div className={styles.scroll}>
          <div className={styles.label}>提醒时间</div>
          <div className={styles.chips}>
            {times.map((t, i) => (
              <button key={i} type="button" className={styles.chip} onClick={() => tap(i)}>
                {reminderTimeLabel(kind, t)}
              </button>
            ))}
          </div>
        </div>
        <button
          type="button"
          className={styles.save}
          onClick={() => {
            log.info('保存');
            // Hands over the chips' texts as they stand, including an empty one that was never
            // picked.
            onSave(times);
          }}
        >
          保存
        </button>
      </div>
    </Popup>
  );
}

/**
 * "修改时间": one chip per reminder time, each opening the picker of the plan's kind; "保存" hands
 * the whole list to `onSave` and leaves the sheet open (the caller closes it once the server
 * agreed). Answers its closer.
 */
export function qxUseMedicineEditRemindTimeBottomSheetAlter(
  _context: unknown,
  kind: string,
  times: readonly string[],
  doses: readonly DoseEntry[],
  nextTimes: readonly string[],
  onSave: (times: string[]) => void,
): () => void {
  // Worked out before the overlay opens, so the sheet starts from the doses and times as they were
  // at the call.
  const initial = remindSheetWorkingList(kind, times, doses, nextTimes);
  return openQXOverlay(({ visible, close, afterClose }) => <RemindSheet kind={kind} initial={initial} onSave={onSave} visible={visible} close={close} afterClose={afterClose} />);
}
