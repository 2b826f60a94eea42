/*
 * Draws the about page for the state its hook reports: the app bar at once, then nothing while
 * loading, a failure view with retry, or the full content. The version is loaded apart from the
 * configuration, so the content can appear with the placeholder version and have it replaced
 * later. Each row's label is its text, its key and the value handed back on a tap, so labels must
 * be unique and match the ones the hook handles.
 */
import { Cons } from '../../../core/Cons';
import { NavigatorUtils } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXDivideItem } from '../../../widgets/QXDivideItem';
import { AboutRow } from './AboutRow';
import { useAboutUSPage } from './useAboutUSPage';
import styles from './AboutUSPage.module.css';

/**
 * Resolved against the document's base address and not against this module, so the picture has to
 * be served under that path.
 */
const logo = 'assets/images/logo.png';

/** "关于我们": the app's name and version, the store and agreement rows, the service telephone. */
export function AboutUSPage() {
  const s = useAboutUSPage();
  return (
    <div className={styles.page} data-testid="about-us-page">
      {QXAppBarWithLeftAction('关于我们', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: () => void s.reload(), fillSpace: true })}
      {s.load === 'ready' && (
        <div className={styles.body} style={{ marginBottom: Cons.navigationBarHeight }}>
          <div className={styles.top}>
            <img className={styles.logo} src={logo} alt="" />
            <div className={styles.name}>禾岚汇</div>
            <div className={styles.version} data-testid="about-version">
              版本号{s.version}
            </div>
          </div>
          <div className={styles.rows}>
            {s.rows.map((label) => (
              <div key={label}>
                <AboutRow label={label} onTap={() => s.onRow(label)} />
                {QXDivideItem(Cons.ScreenWidth())}
              </div>
            ))}
          </div>
          <div className={styles.bottom}>
            <div className={styles.phoneLine}>
              客服电话：
              <button type="button" className={styles.phone} onClick={s.callService}>
                {s.config.customerPhone}
              </button>
            </div>
            <div className={styles.hours}>{s.config.onlineTime}</div>
          </div>
        </div>
      )}
    </div>
  );
}

export default AboutUSPage;
