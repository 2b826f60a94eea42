/*
 * Shows the recorded medical history as label and value rows, with a button that leads to editing.
 * The hook useMedicalHistoryMessage supplies the state, the rows and the actions, and the page
 * chooses what to draw from the state: a retry page on 'failed', the rows and button on 'ready',
 * and just the app bar otherwise.
 */
import { Fragment } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import { Cons } from '../../../core/Cons';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXDivideItem } from '../../../widgets/QXDivideItem';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { useMedicalHistoryMessage } from './useMedicalHistoryMessage';
import styles from './MedicalHistoryMessage.module.css';
import shared from '../casefileShared.module.css';

/** "/MedicalHistoryMessage": the medical history read only, with "编辑病史" under the lock. */
export function MedicalHistoryMessage() {
  // Rows are keyed by label, so labels have to differ from one another. A divider follows each row
  // but the last.
  const s = useMedicalHistoryMessage();
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('病史信息', () => NavigatorUtils.pop())}
      {s.state === 'failed' && <ApiRequestFailPage callBack={s.reload} fillSpace />}
      {s.state === 'ready' && (
        <>
          <div className={styles.scroll}>
            <RefreshWidget
              enablePullDown
              enablePullUp={false}
              onRefresh={async () => {
                // The reload is started and not awaited, so the pull gesture is told of success at
                // once. How the load really ended shows through s.state, which can replace the
                // rows with the retry page.
                s.reload();
                return true;
              }}
            >
              <div className={styles.card}>
                {s.rows.map((r, i) => (
                  <Fragment key={r.label}>
                    <div className={styles.row} data-testid="history-row">
                      <span className={styles.label}>{r.label}</span>
                      <span className={styles.value}>{r.value}</span>
                    </div>
                    {i < s.rows.length - 1 && QXDivideItem(Cons.ScreenWidth() - 48)}
                  </Fragment>
                ))}
              </div>
            </RefreshWidget>
          </div>
          <div className={styles.bottom}>
            <button type="button" className={`${shared.pillButton} ${styles.edit}`} onClick={s.edit}>
              编辑病史
            </button>
          </div>
        </>
      )}
    </div>
  );
}
