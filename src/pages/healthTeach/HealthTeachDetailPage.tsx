/*
 * Lays out the article page as app bar, body and offer bar, and keeps no state itself. The hook
 * supplies the favourite flag and the handlers, so a tap on the bar or on the course offer runs
 * there, and a changed flag comes back through a new render.
 */
import { setSp } from '../../core/ScreenUtil';
import { QXAppBarWithHealthTeachRightAction } from '../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage } from '../../widgets/ApiRequestPage';
import { AutoSizeText } from '../../widgets/AutoSizeText';
import { useHealthTeachDetailPage } from './useHealthTeachDetailPage';
import styles from './HealthTeachDetailPage.module.css';

/** "图文患教详情": the article's favourite and share, and the membership and course offers. */
export function HealthTeachDetailPage() {
  // `collected` starts false and follows the server's answer. `onBarAction` goes by the label text
  // it receives, 收藏 or 分享, and ignores other labels.
  const m = useHealthTeachDetailPage();
  return (
    <div className={styles.page} data-testid="health-teach-detail">
      {QXAppBarWithHealthTeachRightAction(m.collected, m.onBarAction)}
      <div className={styles.body}>
        <ApiRequestColumnNoDataPage />
      </div>
      <div className={styles.bar}>
        <div className={`${styles.offer} ${styles.member}`}>
          <span className={styles.small}>加入会员</span>
          <AutoSizeText text="100+课程免费畅学" fontSize={setSp(32)} minFontSize={12} className={styles.big} />
        </div>
        <button type="button" className={`${styles.offer} ${styles.course}`} onClick={m.orderCourse}>
          <span className={styles.small}>购买课程</span>
          <AutoSizeText text="¥*" fontSize={setSp(32)} minFontSize={12} className={styles.big} />
        </button>
      </div>
    </div>
  );
}
