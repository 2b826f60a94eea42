/*
 * Draws the push settings from the hook's state and keeps none of its own. A failed load shows the
 * retry page, a ready one the switches and the sound row, and a pending one just the title bar.
 * Flips and taps go back to the hook, which changes the settings and sends them.
 */
import { Switch } from 'antd-mobile';
import { NavigatorUtils } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { commenImageName } from '../../../widgets/commenImageName';
import { SWITCHES, usePushSettingPage } from './usePushSettingPage';
import styles from './PushSettingPage.module.css';

/** "推送设置": personalised push, medication reminders and their sound, each change sent at once. */
export function PushSettingPage() {
  // The switches are controlled by these settings, so a flip the hook drops while another change
  // is being sent leaves the switch where it was.
  const s = usePushSettingPage();
  return (
    <div className={styles.page} data-testid="push-setting-page">
      {QXAppBarWithLeftAction('推送设置', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && (
        <div className={styles.block}>
          {SWITCHES.map(({ title, key }) => (
            <div key={key} className={styles.row}>
              <span className={styles.title}>{title}</span>
              <Switch aria-label={title} checked={s.settings[key]} onChange={(on) => s.toggle(key, on)} />
            </div>
          ))}
          <button type="button" className={styles.row} onClick={s.chooseSound}>
            <span className={styles.title}>提醒声音</span>
            <span className={styles.sound} data-testid="reminder-sound">
              {s.settings.musicUrl}
              <img className={styles.chevron} src={commenImageName.imageRight} alt="" />
            </span>
          </button>
        </div>
      )}
    </div>
  );
}

export default PushSettingPage;
