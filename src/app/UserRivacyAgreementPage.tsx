import { useCallback, useEffect, useRef, useState } from 'react';
import { AllSystemUseColor } from '../core/ColorsFonts';
import { Notice } from '../core/notice';
import { reportFailure } from '../core/reply';
import { SavePrivacyAgreementAlter } from '../core/SharedPreference';
import { Utils } from '../core/Utils';
import { AppLifecycle } from '../platform/lifecycle';
import { NavigatorUtils, useBackGuard } from '../core/navigator';
import { initWechatPay } from './wechatInit';
import { loadAgreementAddresses } from './privacyRequests';
import { PrivacyNoticeView } from './PrivacyNoticeView';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { FirstScreen } from '../platform/firstScreen';

const LOGIN_ROUTE = '/login';

/** A second back action within this time leaves the app. */
const EXIT_WINDOW_MS = 2000;

const REFUSAL_LINES = ['温馨提示!', ' ', '禾岚汇需要您同意本隐私协议,如果不同意,禾岚汇将无法正常为你提供服务。'];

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
      // The loading notice only: a hint already up (the answer to an early back) stays.
      if (Notice.isLoading) Notice.dismiss();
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

  const agree = useCallback(() => {
    log.info('确定按钮');
    void SavePrivacyAgreementAlter.fetch();
    void toLoing();
  }, [toLoing]);

  const disagree = useCallback(() => {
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
  }, [toLoing]);

  // A button tapped on the notice that index.html showed before this page was drawn counts as tapped here.
  useEffect(() => {
    const tap = FirstScreen.takeTap();
    if (tap === 'agree') agree();
    else if (tap === 'disagree') disagree();
  }, [agree, disagree]);

  const openLink = (url: string) => {
    if (url === '') {
      Notice.showToast('获取失败,请稍后重试');
      return;
    }
    Utils.QXpushWebview(url, '#ffffff', false, () => undefined);
  };

  const onBack = useCallback(() => {
    const now = Date.now();
    if (lastBack.current !== null && now - lastBack.current <= EXIT_WINDOW_MS) {
      AppLifecycle.exitApp();
    } else {
      lastBack.current = now;
      Notice.showToast('再按一次退出APP');
    }
    return true;
  }, []);
  useBackGuard(onBack);

  // A back action made while index.html's notice stood alone is answered now, once.
  useEffect(() => {
    if (FirstScreen.takeBack()) onBack();
  }, [onBack]);

  return (
    <PrivacyNoticeView
      onAgree={agree}
      onDisagree={disagree}
      onUserAgreement={() => openLink(userAgreementUrl)}
      onPrivacyPolicy={() => openLink(privacyAgreement)}
    />
  );
}

export default UserRivacyAgreementPage;
