/*
 * Shows finished to-dos as a timeline, with the loading state and the entries supplied by the
 * page's hook. A failed load and an empty result each get a placeholder whose callback loads
 * again. Each entry turns its time text into a day before it is drawn, and an unusable time leaves
 * the date blank while the contents still appear.
 */
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { log } from '../../core/log';
import { TimeFormatType } from '../../core/TimeFormatType';
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import type { TodoHistoryEntry } from './todoRequests';
import { useMyToHistoryPage } from './useMyToHistoryPage';
import styles from './myToHistoryPage.module.css';

/** An entry's date "yyyy-MM-dd"; empty for "0" and for a time that is no number. */
export function historyDateOf(executedTime: string): string {
  const t = executedTime.trim();
  // Only digits pass, so an empty text, a sign or a decimal point is logged and gives no date.
  if (!/^\d+$/.test(t)) {
    log.info('当前的错误 ', `不是时间: ${t}`);
    return '';
  }
  const ms = Number(t);
  // "1749432300000" gives "2025-06-09". A number above 2^53 - 1 can no longer be held exactly and
  // gives an empty text, as 0 does.
  return ms === 0 || !Number.isSafeInteger(ms) ? '' : qxGetCurrentTimeWithFormat(ms, TimeFormatType.YYMMDD);
}

/**
 * The first entry gets an extra line style, as the timeline starts there.
 */
function Entry({ entry, first }: { entry: TodoHistoryEntry; first: boolean }) {
  return (
    <div className={styles.entry} data-testid="todo-history-entry">
      <div className={styles.timeline}>
        <span className={first ? `${styles.line} ${styles.firstLine}` : styles.line} />
        <span className={styles.marker} />
      </div>
      <div className={styles.main}>
        <div className={styles.date}>{historyDateOf(entry.executedTime)}</div>
        <div className={styles.box}>
          {entry.content.map((c, i) => (
            <div key={i} className={styles.doneRow}>
              <span className={styles.doneText}>{c}</span>
              <img className={styles.check} src={Utils.getImgPath('yiwancheng', 'recure', 'svg')} alt="已完成" />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** "/myToHistoryPage" "历史执行": the to-dos carried out in the last 30 days, as a timeline by day. */
export function MyToHistoryPage() {
  const page = useMyToHistoryPage();
  // While the first load is neither failed nor ready, the body stays empty. The entry key adds the
  // index because two entries may carry the same time.
  return (
    <div className={styles.page} data-testid="my-to-history-page">
      {QXAppBarWithLeftAction('历史执行', page.back)}
      <div className={styles.body}>
        {page.firstLoad === 'failed' && <ApiRequestFailPage callBack={page.retry} fillSpace />}
        {page.firstLoad === 'ready' && page.entries.length === 0 && <ApiRequestNoDataPage callBack={page.retry} />}
        {page.firstLoad === 'ready' && page.entries.length > 0 && (
          <div className={styles.scroll}>
            <div className={styles.panel}>
              {page.entries.map((e, i) => (
                <Entry key={`${e.executedTime}:${i}`} entry={e} first={i === 0} />
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The page under its route's name. */
export const myToHistoryPage = MyToHistoryPage;
