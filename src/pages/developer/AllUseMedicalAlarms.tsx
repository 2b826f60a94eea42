/*
 * Lists the local notifications still waiting to fire, one text block each under a line with their
 * count. The list is loaded through useDevLoad; a failed load shows the failure view, whose button
 * runs retry, and in any state other than failed or ready only the app bar is drawn.
 */
import { NavigatorUtils } from '../../core/navigator';
import { pendingNotifications, type PendingNotice } from '../../services/developerTools';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { useDevLoad } from './useDevLoad';
import styles from './developerPages.module.css';

/** One pending notification as the list shows it: a missing value reads "null". */
export function pendingNoticeText(n: PendingNotice): string {
  // Only null and undefined turn into "null"; an empty string stays empty, so the two can be told
  // apart on screen.
  const or = (v: string | undefined) => v ?? 'null';
  return `${or(n.payload)}\n(标题:${or(n.title)},内容:${or(n.body)})`;
}

/**
 * Kept at module level so that every render hands useDevLoad the same array.
 */
const NONE: PendingNotice[] = [];

/** "/AllUseMedicalAlarms" (demo and test builds only): the local notifications still pending, read once. */
export function AllUseMedicalAlarms() {
  const { state, retry } = useDevLoad(pendingNotifications, NONE);
  return (
    <div className={styles.page} data-testid="all-medical-alarms-page">
      {QXAppBarWithLeftAction('用药闹钟', () => NavigatorUtils.pop())}
      {state.kind === 'failed' && <ApiRequestFailPage callBack={retry} fillSpace />}
      {state.kind === 'ready' && (
        <>
          <div className={styles.heading} data-testid="alarm-count">
            一共存在的闹钟是:{state.value.length}
          </div>
          <div className={styles.body}>
            {state.value.map((n, i) => (
              <div key={`${n.id}-${i}`} className={styles.entry} data-testid="alarm-entry">
                {pendingNoticeText(n)}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
