/*
 * Shows which server address is stored, lets the tester store another, and reports the device's
 * push and badge details. readDiagnostics gathers the values that must be there before anything is
 * drawn, and Rows then takes them as its starting point. The registration id is fetched separately
 * after mounting, so a slow answer doesn't hold up the page.
 */
import { useEffect, useState } from 'react';
import { Cons } from '../../core/Cons';
import { NavigatorUtils } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { GetDeviceNumberUUidStr, GetEnvironmentCurrentUrl, SaveEncryptionEnvironment, getSharedPreferenceJpushAlias } from '../../core/SharedPreference';
import { Utils } from '../../core/Utils';
import { copyText } from '../../services/clipboard';
import { launcherBadgeSupported, pushRegistrationId, setLauncherBadge, setPushBadge } from '../../services/developerTools';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { useDevLoad } from './useDevLoad';
import styles from './developerPages.module.css';

/**
 * Paired by position with Cons.devEnvironmentUrls: the label at index 1 is shown with, and stores,
 * the address at index 1. Reordering either list alone would put a label on the wrong server.
 */
const ENV_LABELS = ['测试地址: ', '预发布: ', '生产: '] as const;
const BADGE_TEST_COUNT = 10;

interface Diagnostics {
  current: string;
  deviceNumber: string;
  badgeSupported: boolean;
  alias: string;
}

/**
 * A module constant, so useDevLoad gets the same object on every render.
 */
const NO_DIAGNOSTICS: Diagnostics = { current: '', deviceNumber: '', badgeSupported: false, alias: '' };

/**
 * The reads run one after another, and a rejection in any of them rejects the whole call, so a
 * partly filled result is never returned.
 */
async function readDiagnostics(): Promise<Diagnostics> {
  const stored = await GetEnvironmentCurrentUrl.environmentCurrentUrl();
  // Nothing stored: the test server is what the row shows; nothing is written until a row is tapped.
  const current = stored === '' ? Cons.devEnvironmentUrls[0] : stored;
  const deviceNumber = await GetDeviceNumberUUidStr.getDeviceNumberUUid();
  const badgeSupported = await launcherBadgeSupported();
  const alias = await getSharedPreferenceJpushAlias();
  return { current, deviceNumber, badgeSupported, alias };
}

/**
 * "/environmentChange" (demo and test builds only): stores one of three servers for the next
 * login and empties the dictionaries, and shows the device's push and badge details.
 */
export function EnvironmentChange() {
  const { state, retry } = useDevLoad(readDiagnostics, NO_DIAGNOSTICS);
  return (
    <div className={styles.page} data-testid="environment-change-page">
      {QXAppBarWithLeftAction('环境切换', () => NavigatorUtils.pop())}
      {state.kind === 'failed' && <ApiRequestFailPage callBack={retry} fillSpace />}
      {state.kind === 'ready' && <Rows start={state.value} />}
    </div>
  );
}

function Rows({ start }: { start: Diagnostics }) {
  // Seeded from the loaded value once. After that only switchTo changes it, so the row shows the
  // address last tapped without reading storage again.
  const [current, setCurrent] = useState(start.current);
  const [registrationId, setRegistrationId] = useState('');
  // Not waited for: the row fills in when the push service answers.
  useEffect(() => {
    // Cleared on unmount, so an id that arrives after the page is closed is dropped instead of
    // being set on a component that is gone.
    let live = true;
    void pushRegistrationId().then((id) => {
      if (live) setRegistrationId(id);
    });
    return () => {
      live = false;
    };
  }, []);
  const urls = Cons.devEnvironmentUrls;

  // The save is started but not awaited, so the row changes at once. The dictionaries go too, as
  // they were filled from the previous server. Tapping the address already shown runs the same
  // steps again.
  const switchTo = (i: number) => {
    const url = urls[i];
    void SaveEncryptionEnvironment.fetch(url);
    setCurrent(url);
    QXAllDictHive.deleteAllDictData();
    Notice.showSuccess('删除成功');
    Notice.showSuccess('切换成功');
  };
  // Shared by the registration id and alias rows; it copies the text as it was when the button was
  // last rendered.
  const copy = (text: string) => {
    void copyText(text);
    Notice.showSuccess('复制成功');
  };

  return (
    <div className={styles.body}>
      <div className={styles.row} data-testid="environment-current">
        当前的请求地址是: {current}
      </div>
      {ENV_LABELS.map((label, i) => (
        <button key={label} type="button" className={styles.rowLink} onClick={() => switchTo(i)} data-testid="environment-row">
          {label}
          {urls[i]}
        </button>
      ))}
      <div className={styles.row}>
        <div className={styles.note}>温馨提示:切换环境,由于数据库不一致,需要重新登录方可生效(先切换环境,再登录,如果在登录页面则可忽略)</div>
        <div className={styles.note}>此版本的请求仍发往构建时配置的服务器；这里只保存所选地址。</div>
        <button type="button" className={styles.link} onClick={() => Utils.layoutClearAllMessageWithNoAlter()}>
          点我直接到登录页面
        </button>
      </div>
      <div className={styles.row}>
        当前设备的registrationID是:{registrationId}
        <button type="button" className={styles.copy} onClick={() => copy(registrationId)} data-testid="copy-registration-id">
          复制
        </button>
      </div>
      <div className={styles.row}>
        当前极光的Alias是:{start.alias}
        <button type="button" className={styles.copy} onClick={() => copy(start.alias)} data-testid="copy-alias">
          复制
        </button>
      </div>
      <div className={styles.row}>设备的唯一标识是(登录过一次才有):{start.deviceNumber}</div>
      <div className={styles.row}>设备是否支持App外红点角标数量显示:{String(start.badgeSupported)}</div>
      <button
        type="button"
        className={styles.rowLink}
        onClick={() => {
          // Sets the count through the push service; the button below sends the same 10 through
          // the launcher call, so the two routes can be compared on one device.
          setPushBadge(BADGE_TEST_COUNT);
          Notice.showSuccess('设置成功');
        }}
      >
        使用极光测试手机的app badger支持情况
      </button>
      <button
        type="button"
        className={styles.rowLink}
        onClick={() => {
          // Not tied to badgeSupported: the button can be pressed even when the row above reads
          // false.
          setLauncherBadge(BADGE_TEST_COUNT);
          Notice.showSuccess('设置成功');
        }}
      >
        使用系统角标接口测试手机的app badger支持情况
      </button>
    </div>
  );
}
