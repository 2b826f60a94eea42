import { useEffect, useRef, useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { Utils } from '../core/Utils';
import { openQXOverlay } from '../widgets/QXOverlay';
import { CloseIconButton } from '../widgets/CloseIconButton';
import { w } from '../core/ScreenUtil';
import { getQueueInfo } from '../services/caseReports';
import styles from './CaseUploadingAlter.module.css';

/** A waiting time for display: the number and its unit text (" 分钟" or " 秒"). */
export class minSecModel {
  constructor(
    readonly value: number,
    readonly name: string,
  ) {}
}

/** Seconds as text → whole minutes when there is at least one, else the seconds; 0 秒 for a text that is no whole number. */
export function qxSecondGetMinsAndSecondsformatDuration(seconds: string): minSecModel {
  const t = seconds.trim();
  if (!/^[+-]?\d+$/.test(t)) return new minSecModel(0, ' 秒');
  const s = Number(t);
  const minutes = Math.trunc(s / 60);
  return minutes > 0 ? new minSecModel(minutes, ' 分钟') : new minSecModel(s, ' 秒');
}

/** The title's dots, one more each second, back to none after three. */
export const QUEUE_TITLES = ['识别排队中', '识别排队中.', '识别排队中..', '识别排队中...'] as const;
export const TITLE_MS = 1000;
export const POLL_MS = 4000;

export interface CaseUploadingAlterActions {
  /** The close mark: the dialog closes, the patient stays on the page below. */
  onCloseMark: () => void;
  /** "返回已上传报告": the dialog closes, then the page goes back to the uploaded reports. */
  onBackToReports: () => void;
}

function QueueCard({ position: first, waitTime, actions }: { position: string; waitTime: string; actions: CaseUploadingAlterActions }) {
  const [titleIndex, setTitleIndex] = useState(1);
  const [position, setPosition] = useState(first);
  const [wait, setWait] = useState(() => qxSecondGetMinsAndSecondsformatDuration(waitTime));
  const alive = useRef(true);

  // Both timers live as long as the dialog; a poll is sent every 4 s whether or not the last came back.
  useEffect(() => {
    alive.current = true;
    const title = setInterval(() => setTitleIndex((i) => (i + 1) % QUEUE_TITLES.length), TITLE_MS);
    const poll = setInterval(() => {
      void getQueueInfo().then((r) => {
        if (!r.ok || !alive.current) return;
        setPosition(r.data.position);
        setWait(qxSecondGetMinsAndSecondsformatDuration(r.data.waitTime));
      });
    }, POLL_MS);
    return () => {
      alive.current = false;
      clearInterval(title);
      clearInterval(poll);
    };
  }, []);

  return (
    <div className={styles.card} data-testid="case-uploading-alter">
      <CloseIconButton className={styles.close} size={w(40)} onClose={actions.onCloseMark} />
      <img className={styles.picture} src={Utils.getImgPath('caseFileUploading', 'case', 'svg')} alt="" />
      <div className={styles.title} data-testid="queue-title">
        {QUEUE_TITLES[titleIndex]}
      </div>
      <div className={styles.position}>
        当前还有 <span className={styles.orange}>{position}</span> 人排队
      </div>
      <div className={styles.wait}>
        预计还需等待 <span className={styles.orange}>{String(wait.value)}</span>
        {wait.name}
      </div>
      <div className={styles.hint}>
        您可离开当前页面，识别完成后
        <br />
        会通知您
      </div>
      <button type="button" className={styles.back} onClick={actions.onBackToReports}>
        返回已上传报告
      </button>
    </div>
  );
}

/**
 * The recognition queue over the upload page or a report list: a tap beside it does nothing,
 * the back action closes it. Answers its closer; the timers end with it.
 */
export function showCaseUploadingAlter(position: string, waitTime: string, actions: CaseUploadingAlterActions): () => void {
  let close: () => void = () => undefined;
  const run = (fn: () => void) => () => {
    close();
    fn();
  };
  close = openQXOverlay((controls) => (
    <CenterPopup getContainer={null} visible={controls.visible} afterClose={controls.afterClose} closeOnMaskClick={false} bodyClassName={styles.body} destroyOnClose>
      <QueueCard position={position} waitTime={waitTime} actions={{ onCloseMark: run(actions.onCloseMark), onBackToReports: run(actions.onBackToReports) }} />
    </CenterPopup>
  ));
  return close;
}
