import { useState, type CSSProperties, type ReactNode } from 'react';
import { CenterPopup, TextArea } from 'antd-mobile';
import { Cons } from '../core/Cons';
import { Notice } from '../core/notice';
import { RequestType } from '../core/QXRequst';
import { fetchDecoded, reportFailure } from '../core/reply';
import { map, text, type JsonMap } from '../core/decode';
import { Utils } from '../core/Utils';
import { w } from '../core/ScreenUtil';
import { useTapSettle } from '../core/useTapSettle';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { hourMinuteOf } from '../widgets/medicineDose';
import { DateSelectType, QXSelectDate, qxUseDateTimePickerPlusSelectDate } from './QXDatePicker';
import { DEFAULT_GUIDANCE, chosenExecTimeText, latePunchNoticeOf } from './medicinePunch';
import styles from './MedicineUtil.module.css';
import { medicineAdverContinueAlterAction } from './adverseContinue';
import { CloseIconButton } from '../widgets/CloseIconButton';

/** The dialog's distance from the screen's sides, in design units. */
const MARGIN = 60;

function Panel({ controls, testId, closeOnMask = true, children }: { controls: QXOverlayControls; testId: string; closeOnMask?: boolean; children: ReactNode }) {
  const width = Cons.ScreenWidth() - 2 * w(MARGIN);
  return (
    <CenterPopup getContainer={null}
      visible={controls.visible}
      onMaskClick={closeOnMask ? controls.close : undefined}
      afterClose={controls.afterClose}
      bodyClassName={styles.transparentBody}
      style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
    >
      <div className={styles.panel} role="dialog" aria-modal="true" data-testid={testId}>
        {children}
      </div>
    </CenterPopup>
  );
}

/**
 * "原定用药时间" and "实际用药时间": the actual time starts at the opening moment and is picked on
 * the hour-minute wheel capped at now; a pick goes to `onTime` dated on the opening day, zero-padded.
 */
function PlannedAndActual({ planned, opening, onTime }: { planned: string; opening: Date; onTime: (t: string) => void }) {
  const [actual, setActual] = useState(() => `${String(opening.getHours()).padStart(2, '0')}:${String(opening.getMinutes()).padStart(2, '0')}`);
  return (
    <>
      <div className={styles.timeRow}>
        <span>原定用药时间:</span>
        <span className={`${styles.timeBox} ${styles.planned}`} data-testid="punch-planned">
          {planned}
        </span>
      </div>
      <div className={styles.timeRow}>
        <span>实际用药时间:</span>
        <button
          type="button"
          className={styles.timeBox}
          data-testid="punch-actual"
          onClick={() =>
            qxUseDateTimePickerPlusSelectDate(undefined, (hm) => {
              setActual(hm);
              onTime(chosenExecTimeText(opening, hm));
            })
          }
        >
          {actual}
        </button>
      </div>
    </>
  );
}

/** What a caller of the check-in dialog gets once it is up. */
export interface PunchAlterHandle {
  close: () => void;
  /** The planned time shown, epoch milliseconds as text (the next due dose's, or the caller's). */
  plannedTime: string;
}

export interface PunchAlterOptions {
  /** The planned time when the caller knows the dose. */
  expireTime?: string;
  /** The dose log's single-button form; no lookup. */
  isUseMedicalDetail?: boolean;
  /** From a to-do: no lookup, both buttons. */
  isWaitDeal?: boolean;
  /** Whether the asking page is still open: a lookup that ends after it was left opens nothing there. */
  isOpen?: () => boolean;
}

/** A check-in dialog is being looked up or is on the screen. */
let punchShowing = false;

function PunchAlter({
  controls,
  title,
  guidance,
  planned,
  opening,
  single,
  onResult,
  onTimeChosen,
}: {
  controls: QXOverlayControls;
  title: string;
  guidance: string;
  planned: string;
  opening: Date;
  single: boolean;
  onResult: (answer: number) => void;
  onTimeChosen: (time: string) => void;
}) {
  const { settling, isSettling } = useTapSettle(true);
  const notYet = settling || undefined;
  const report = (answer: number) => {
    if (controls.visible && !isSettling()) onResult(answer);
  };
  return (
    <Panel controls={controls} testId="medicine-punch-alter">
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        <CloseIconButton onClose={controls.close} />
      </div>
      <div className={styles.guidanceBox}>
        <div className={styles.guidanceLabel}>用药指导:</div>
        <div className={styles.guidanceText}>{guidance === '' ? DEFAULT_GUIDANCE : guidance}</div>
      </div>
      <PlannedAndActual planned={planned} opening={opening} onTime={onTimeChosen} />
      <div className={styles.buttons}>
        {!single && (
          <button type="button" className={`${styles.button} ${styles.grey}`} aria-disabled={notYet} onClick={() => report(1)}>
            药品详情
          </button>
        )}
        <button type="button" className={styles.button} aria-disabled={notYet} onClick={() => report(2)}>
          确认打卡
        </button>
      </div>
    </Panel>
  );
}

function LateNotice({ controls, title, body, onModify }: { controls: QXOverlayControls; title: string; body: string; onModify: () => void }) {
  return (
    <Panel controls={controls} testId="medicine-late-notice">
      <div className={styles.noticeClose}>
        <CloseIconButton onClose={controls.close} />
      </div>
      <img className={styles.noticePicture} src={Utils.getImgPath('later_ues_medical_notice', 'commen', 'svg')} alt="" />
      <div className={styles.noticeTitle}>{title}</div>
      <div className={styles.noticeText}>{body}</div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.grey}`}
          onClick={() => {
            if (!controls.visible) return;
            controls.close();
            onModify();
          }}
        >
          去修改
        </button>
        <button type="button" className={styles.button} onClick={controls.close}>
          我已知晓
        </button>
      </div>
    </Panel>
  );
}

function NoteAlter({ controls, initialDate, onSave }: { controls: QXOverlayControls; initialDate: string; onSave: (date: string, content: string) => void }) {
  const [date, setDate] = useState(initialDate);
  const [content, setContent] = useState('');
  const { settling, isSettling } = useTapSettle(true);
  return (
    <Panel controls={controls} testId="medicine-note-alter">
      <div className={styles.noticeClose}>
        <CloseIconButton onClose={controls.close} />
      </div>
      <div className={styles.timeRow}>
        <span>日期</span>
        <button type="button" className={styles.timeBox} data-testid="note-date" onClick={() => QXSelectDate(undefined, DateSelectType.YMDHMS, setDate)}>
          {date}
        </button>
      </div>
      <div className={styles.noteRow}>
        <span>内容</span>
        <TextArea className={styles.noteField} placeholder="请输入" rows={3} autoSize={{ minRows: 3, maxRows: 6 }} value={content} onChange={setContent} />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          aria-disabled={settling || undefined}
          onClick={() => {
            if (!controls.visible || isSettling()) return;
            if (content === '') Notice.showToast('请输入备忘内容');
            else onSave(date, content);
          }}
        >
          保存备忘
        </button>
      </div>
    </Panel>
  );
}

/** The detail page's check-in of the plan's next dose: "时间:" on the date-time wheel, "确认打卡" hands the shown time on. */
function DetailPunchAlter({ controls, title, initialTime, guidance, onConfirm }: { controls: QXOverlayControls; title: string; initialTime: string; guidance: string; onConfirm: (time: string) => void }) {
  const [time, setTime] = useState(initialTime);
  const { settling, isSettling } = useTapSettle(true);
  return (
    <Panel controls={controls} testId="medicine-detail-punch-alter">
      <div className={styles.titleRow}>
        <span className={`${styles.title} ${styles.barTitle}`} data-testid="punch-title">
          {title}
        </span>
        <CloseIconButton onClose={controls.close} />
      </div>
      <div className={`${styles.guidanceBox} ${styles.reminderBox}`} data-testid="punch-reminder">
        <div className={`${styles.guidanceLabel} ${styles.reminderLabel}`}>用药提醒:</div>
        <div className={styles.guidanceText}>{guidance === '' ? '请遵医嘱用药，如有疑问可咨询医生' : guidance}</div>
      </div>
      <div className={styles.timeRow}>
        <span>时间:</span>
        <button type="button" className={styles.timeBox} data-testid="punch-time" onClick={() => QXSelectDate(undefined, DateSelectType.YMDHMS, setTime)}>
          {time}
        </button>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} aria-disabled={settling || undefined} onClick={() => controls.visible && !isSettling() && onConfirm(time)}>
          确认打卡
        </button>
      </div>
    </Panel>
  );
}

/** The make-up of a logged dose, dated on the day it opened, at a time not later than now. */
function LostPunchAlter({ controls, planned, opening, onTime, onConfirm }: { controls: QXOverlayControls; planned: string; opening: Date; onTime: (t: string) => void; onConfirm: () => void }) {
  const { settling, isSettling } = useTapSettle(true);
  return (
    <Panel controls={controls} testId="medicine-lost-punch-alter">
      <div className={styles.titleRow}>
        <span className={styles.title}>用药补卡</span>
        <CloseIconButton onClose={controls.close} />
      </div>
      <PlannedAndActual planned={planned} opening={opening} onTime={onTime} />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} aria-disabled={settling || undefined} onClick={() => controls.visible && !isSettling() && onConfirm()}>
          确认打卡
        </button>
      </div>
    </Panel>
  );
}

/** The next due dose of a plan; its id goes into the address. */
function nextExec(medicalOrderId: string) {
  return fetchDecoded({}, `execMedicalOrder/nextExec?medicalOrderId=${encodeURIComponent(medicalOrderId)}`, RequestType.post, (d) => text(map(d).shouldExecTime));
}

/**
 * The medication pages' dose dialogs. The second tap of the double tap that opened one may land
 * on its "确认打卡": for a moment after the opening its answering buttons take no tap. None sends a change itself and none closes itself on a
 * report: the caller sends the check-in or memo and closes the dialog once the server agreed,
 * so after a failure the same dialog can be used again.
 */
export class MedicineUtil {
  /** "症状持续" on an adverse reaction of the medication pages (`adverseContinue.ts`). */
  static medicineAdverContinueAlterAction = medicineAdverContinueAlterAction;

  /**
   * The check-in dialog: the planned time (looked up unless the caller knows it), the actual
   * time (never later than now), "药品详情" (1) and "确认打卡" (2). Answers once the dialog is up,
   * or null when the lookup failed (its message shown).
   */
  static async showMyMedicinePunchAlter(
    medicalOrderId: string,
    title: string,
    medicationGuidance: string,
    onResult: (answer: number) => void,
    onTimeChosen: (time: string) => void,
    { expireTime = '', isUseMedicalDetail = false, isWaitDeal = false, isOpen = () => true }: PunchAlterOptions = {},
  ): Promise<PunchAlterHandle | null> {
    // One check-in dialog at a time: a second tap while the first is looked up or open would
    // stack a second dialog, whose "确认打卡" checks the dose in again.
    if (punchShowing) return null;
    punchShowing = true;
    let planned = expireTime;
    if (!isUseMedicalDetail && !isWaitDeal) {
      // Closed by its own handle: an answer that came after the patient left finds the page below's.
      const close = Notice.showLoadingHandle('加载中');
      let reply: Awaited<ReturnType<typeof nextExec>>;
      try {
        reply = await nextExec(medicalOrderId);
      } catch (e) {
        punchShowing = false;
        throw e;
      } finally {
        close();
      }
      // The back key works under the loading notice: a dialog over the page below would check a dose in from there.
      if (!isOpen()) {
        punchShowing = false;
        return null;
      }
      if (!reply.ok) {
        punchShowing = false;
        reportFailure(reply);
        return null;
      }
      planned = reply.data;
    }
    const opening = new Date();
    const close = openQXOverlay(
      (controls) => (
        <PunchAlter
          controls={controls}
          title={title}
          guidance={medicationGuidance}
          planned={hourMinuteOf(planned)}
          opening={opening}
          single={isUseMedicalDetail}
          onResult={onResult}
          onTimeChosen={onTimeChosen}
        />
      ),
      {
        onClosed: () => {
          punchShowing = false;
        },
      },
    );
    return { close, plannedTime: planned };
  }

  /** After a check-in classed as early or late: the notice with "去修改" (then `onModify`) and "我已知晓". */
  static showAddMedicalLaterPunchCardAlter(data: JsonMap, onModify: () => void): void {
    const notice = latePunchNoticeOf(data);
    if (!notice) return;
    // The check-in's "打卡成功" is still up for a moment: the notice comes once it has gone.
    Notice.afterPassingNotice(() => openQXOverlay((controls) => <LateNotice controls={controls} title={notice.title} body={notice.text} onModify={onModify} />));
  }

  /** The plan detail's check-in of its next dose; "确认打卡" hands the shown time to `onConfirm`. Answers its closer. */
  static showUseMedicineDetailPunchAlter(_context: unknown, title: string, timeText: string, guidance: string, onConfirm: (time: string) => void): () => void {
    return openQXOverlay((controls) => <DetailPunchAlter controls={controls} title={title} initialTime={timeText} guidance={guidance} onConfirm={onConfirm} />);
  }

  /** "用药补卡" for a logged dose planned at `plannedTime`; a picked time goes to `onTime` zero-padded. Answers its closer. */
  static showUseMedicineDetailLostPunchAlter(plannedTime: string, onTime: (time: string) => void, onConfirm: () => void): () => void {
    const opening = new Date();
    return openQXOverlay((controls) => <LostPunchAlter controls={controls} planned={hourMinuteOf(plannedTime)} opening={opening} onTime={onTime} onConfirm={onConfirm} />);
  }

  /** The memo dialog: a date-time and a text; "保存备忘" hands both to `onSave`. Answers its closer. */
  static showUseMedicineNoteAlter(_context: unknown, initialDate: string, onSave: (date: string, content: string) => void): () => void {
    return openQXOverlay((controls) => <NoteAlter controls={controls} initialDate={initialDate} onSave={onSave} />);
  }
}
