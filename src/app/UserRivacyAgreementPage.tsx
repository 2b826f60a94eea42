import { useCallback, useEffect, useRef, useState } from 'react';
import { AllSystemUseColor } from '../core/ColorsFonts';
import { Notice } from '../core/notice';
import { reportFailure } from '../core/reply';
import { SavePrivacyAgreementAlter } from '../core/SharedPreference';
import { Utils } from '../core/Utils';
import { AppLifecycle } from '../platform/lifecycle';
import { QXAppBar } from '../widgets/AppBarFrame';
import { NavigatorUtils, useBackGuard } from '../core/navigator';
import { initWechatPay } from './wechatInit';
import { loadAgreementAddresses } from './privacyRequests';
import styles from './UserRivacyAgreementPage.module.css';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

const LOGIN_ROUTE = '/login';

/** A second back action within this time leaves the app. */
const EXIT_WINDOW_MS = 2000;

const REFUSAL_LINES = ['温馨提示!', ' ', '禾岚汇需要您同意本隐私协议,如果不同意,禾岚汇将无法正常为你提供服务。'];

const BODY_LINES = [
  '，请您在点击同意之前，仔细阅读并充分理解相关条款。为了向您提供更好的服务，我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。',
  '1.相机',
  '经授权我们会在您使用扫码拍照等对应服务时，使用您的相机功能。',
  '2.相册',
  '经授权我们会在您使用照片及上传、保存等对应服务是收集您的相册信息。',
  '3.设备信息',
  '经授权我们会收集您的设备信息（包括IMEI、android_id、WIFI信息、bssis、IMSI、MAC、设备ID、应用安装列表在内的设备标识符），以保障系统运行和您的账号交易安全',
  '我们会根据您的授权内容，收集和使用对应的必要信息（例如您的联系电话，联系地址等）。您可以对上述信息进行访问更正删除以及注销账，我们也将提供专门的个人信息保护方式，未经您的授权同意，我们不会将您的个人信息共享给第三方或用于您未授权的其他用途。',
];

/** The first page of a fresh installation: the personal-information notice and the consent. */
export function UserRivacyAgreementPage() {
  const [userAgreementUrl, setUserAgreementUrl] = useState('');
  const [privacyAgreement, setPrivacyAgreement] = useState('');
  const lastBack = useRef<number | null>(null);
  const leaving = useRef(false);
  const closeDialog = useRef<(() => void) | null>(null);
  /** Counts the taps on "不同意"; only the last one's dialog shows. */
  const refusals = useRef(0);
  const gone = useRef(false);

  useEffect(() => {
    let alive = true;
    gone.current = false;
    void loadAgreementAddresses().then((r) => {
      if (!alive) return;
      Notice.dismiss();
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      if (r.data !== null) {
        setUserAgreementUrl(r.data.userAgreementUrl);
        setPrivacyAgreement(r.data.privacyAgreement);
      }
    });
    return () => {
      alive = false;
      gone.current = true;
      closeDialog.current?.();
    };
  }, []);

  /**
   * After consent: push set-up, WeChat registration, then the login page. The page's own button
   * replaces this page by "/login"; the refusal dialog's "同意并继续" puts "/login" in the
   * dialog's place, over this page, which stays below it.
   */
  const toLoing = useCallback(async (fromDialog = false) => {
    if (leaving.current) return;
    leaving.current = true;
    log.info('进入登录');
    // Push and the refusal dialog load when they are needed: the first screen of a new user waits for neither.
    void import('../services/JpushUtil')
      .then((m) => m.JpushUtil.initJpush())
      .catch((e: unknown) => log.info('推送初始化失败: ', errorText(e)));
    try {
      await initWechatPay();
    } catch (e) {
      // Without WeChat only payment is missing; the user still gets to the login page.
      log.info('微信初始化失败: ', errorText(e));
    }
    closeDialog.current?.();
    closeDialog.current = null;
    if (fromDialog) void NavigatorUtils.toNamed(LOGIN_ROUTE);
    else NavigatorUtils.offNamed();
  }, []);

  const agree = () => {
    log.info('确定按钮');
    void SavePrivacyAgreementAlter.fetch();
    void toLoing();
  };

  const disagree = () => {
    closeDialog.current?.();
    closeDialog.current = null;
    const ask = ++refusals.current;
    void import('../dialogs/DialogUtils').then(({ DialogUtils }) => {
      // A later tap, or the page gone, while the dialog loaded: this one is not shown.
      if (ask !== refusals.current || gone.current) return;
      closeDialog.current = DialogUtils.showQXPasswordLoginAlter(
      null,
      (choice) => {
        if (choice === 1) {
          void SavePrivacyAgreementAlter.fetch();
          void toLoing(true);
        } else {
          AppLifecycle.exitApp();
        }
      },
      REFUSAL_LINES,
      AllSystemUseColor,
      );
    });
  };

  const openLink = (url: string) => {
    if (url === '') {
      Notice.showToast('获取失败,请稍后重试');
      return;
    }
    Utils.QXpushWebview(url, '#ffffff', false, () => undefined);
  };

  useBackGuard(() => {
    const now = Date.now();
    if (lastBack.current !== null && now - lastBack.current <= EXIT_WINDOW_MS) {
      AppLifecycle.exitApp();
    } else {
      lastBack.current = now;
      Notice.showToast('再按一次退出APP');
    }
    return true;
  });

  return (
    <div className={styles.page}>
      {QXAppBar('温馨提示')}
      <div className={styles.heading}>个人信息保护指引</div>
      <div className={styles.text} data-testid="privacy-text">
        {'亲爱的用户，感谢您使用禾岚汇！\n我们依据相关法律规定制定的'}
        <span role="link" tabIndex={0} className={styles.link} onClick={() => openLink(userAgreementUrl)}>
          《用户协议》
        </span>
        和
        <span role="link" tabIndex={0} className={styles.link} onClick={() => openLink(privacyAgreement)}>
          《隐私政策》
        </span>
        {BODY_LINES.map((l) => `${l}\n`).join('')}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.agree}`} style={{ background: AllSystemUseColor }} onClick={agree}>
          同意并继续
        </button>
        <button type="button" className={`${styles.button} ${styles.disagree}`} onClick={disagree}>
          不同意
        </button>
      </div>
    </div>
  );
}

export default UserRivacyAgreementPage;
