import { useEffect, useRef, useState } from 'react';
import { NavigatorUtils, useBackGuard } from '../../core/navigator';
import { NineCColor } from '../../core/ColorsFonts';
import { Notice } from '../../core/notice';
import { GetDeviceNumberUUidStr, SaveDeviceNumberUUidStr, sharedPreferenceLoginMessage } from '../../core/SharedPreference';
import { Utils } from '../../core/Utils';
import type { ReplyMap, RequestDataModel } from '../../core/QXRequst';
import { AppBadgerUtilClass } from '../../services/AppBadgerUtilClass';
import { loginAccountWidget } from './LoginCwt';
import { AgreementRow, CodeButton, EyeButton, LoginHeader, LoginPageFrame, LoginPillButton, RowWithEnd } from './LoginParts';
import {
  openAgreementPage,
  openCaptchaPage,
  passesChecks,
  requestSmsCode,
  submitUnderLoading,
  useAlive,
  useCodeCountdown,
  useLoginConfig,
  useOneAtATime,
  type CountdownTimerHolder,
} from './loginFlow';
import { isCodeButtonIdle, isCompleteLoginReply, isPhoneLength, LOGIN_FAILED, LoginMode, newDeviceNumber } from './loginModels';
import { login, sendLoginSmsCode } from './loginRequests';
import styles from './LoginPage.module.css';
import { errorText } from '../../platform/errorText';

/** The login page's countdown timer; the reset page has its own. */
const loginCountdownTimer: CountdownTimerHolder = { timer: null };

const TABS: { mode: LoginMode; title: string }[] = [
  { mode: LoginMode.code, title: '验证码登录' },
  { mode: LoginMode.password, title: '账户登录' },
];

/** Sign-in by SMS code (the default) or by password; a login replaces every route by the tab shell. */
export function LoginPage() {
  const [phone, setPhone] = useState('');
  /** One text serves the SMS code in code mode and the password in password mode. */
  const [secret, setSecret] = useState('');
  const countdown = useCodeCountdown(loginCountdownTimer);
  const [agreed, setAgreed] = useState(false);
  const [mode, setMode] = useState(LoginMode.code);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { config, configRef, load } = useLoginConfig();
  const alive = useAlive();
  const oneCodeLoad = useOneAtATime();
  const loggingIn = useRef(false);

  useEffect(() => {
    void AppBadgerUtilClass.removeAllBadgerAction();
    void _loadData();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The login page is the bottom of the stack: the back action does nothing here.
  useBackGuard(() => true);

  /** The configuration; started by the code button, it goes on to the captcha page for that phone. */
  async function _loadData({ isFromSmsCodeAction = false, phoneStr = '' } = {}): Promise<string | null> {
    const loaded = await load();
    if (loaded === null) return null;
    if (isFromSmsCodeAction) _pushSmsCodeWebviewAction(phoneStr);
    return 'ok';
  }

  function _getCountDownAction() {
    if (!isCodeButtonIdle(countdown.labelRef.current)) return;
    const phoneStr = phone;
    if (!passesChecks([[isPhoneLength(phoneStr), '手机号错误']])) return;
    if (configRef.current.captchaUrl !== '') _pushSmsCodeWebviewAction(phoneStr);
    else oneCodeLoad(() => _loadData({ isFromSmsCodeAction: true, phoneStr }));
  }

  function _pushSmsCodeWebviewAction(phoneStr: string) {
    openCaptchaPage(configRef.current.captchaUrl, (pass) => void _sendSmsCodeAction(phoneStr, pass.sceneId, pass.captchaVerifyParam));
  }

  function _sendSmsCodeAction(phoneStr: string, sceneId: string, captchaVerifyParam: string) {
    return requestSmsCode(() => sendLoginSmsCode(phoneStr, { sceneId, captchaVerifyParam }), countdown, alive);
  }

  async function _getLoginAction() {
    console.log('确认登录');
    const passed = passesChecks([
      [isPhoneLength(phone), '手机号码错误'],
      [secret !== '', mode === LoginMode.code ? '请输入验证码' : '请输入密码'],
      [agreed, '请同意协议'],
    ]);
    if (!passed) return;
    await submitUnderLoading(loggingIn, alive, () => login(mode, phone, secret), storeLogin);
  }

  /** Stores a good login and replaces every route by the tab shell. */
  async function storeLogin(r: RequestDataModel) {
    // A reply the saver cannot store is a failed login: nothing is stored and the page stays.
    if (!isCompleteLoginReply(r.res)) {
      Notice.showError(LOGIN_FAILED);
      return;
    }
    await ensureDeviceNumber();
    try {
      await sharedPreferenceLoginMessage.fetch(r.res as ReplyMap);
    } catch (e) {
      console.log('登录信息保存失败: ', errorText(e));
      Notice.showError(LOGIN_FAILED);
      return;
    }
    Notice.showSuccess('登录成功');
    void NavigatorUtils.offAllNamed('/tab');
  }

  function changeMode(next: LoginMode) {
    Utils.hideKeyboardAction();
    setMode(next);
    setPhone('');
    setSecret('');
  }

  const _showTopItem = () => <LoginHeader title="欢迎登录" />;

  const _showTabChangeItem = () => (
    <div className={styles.tabs} role="tablist">
      {TABS.map((t) => (
        <button
          key={t.mode}
          type="button"
          role="tab"
          aria-selected={mode === t.mode}
          className={mode === t.mode ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => changeMode(t.mode)}
        >
          {t.title}
          <span className={styles.tabBar} />
        </button>
      ))}
    </div>
  );

  const _showTextfieldItem = () => (
    <div className={styles.fields}>
      {loginAccountWidget(null, mode === LoginMode.code ? '请输入手机号' : '请输入账号', { text: phone, setText: setPhone }, true)}
      <div className={styles.gap} />
      {mode === LoginMode.code ? (
        <RowWithEnd
          row={loginAccountWidget(null, '请输入验证码', { text: secret, setText: setSecret }, false)}
          end={<CodeButton label={countdown.label} color={NineCColor} onTap={_getCountDownAction} />}
        />
      ) : (
        <RowWithEnd
          row={loginAccountWidget(null, '请输入密码', { text: secret, setText: setSecret }, false, { keyboardType: 2, serectOpen: passwordHidden })}
          end={<EyeButton hidden={passwordHidden} onTap={() => setPasswordHidden((v) => !v)} />}
        />
      )}
    </div>
  );

  const _showUploadBtnItem = () => (
    <div className={styles.button}>
      <LoginPillButton title="登录" onTap={() => void _getLoginAction()} />
    </div>
  );

  const _forgetPassWordItem = () => (
    <div className={styles.forget}>
      <button type="button" className={styles.forgetLink} onClick={() => void NavigatorUtils.toNamed('/ForgetPwdPage')}>
        忘记密码
      </button>
    </div>
  );

  const _showServeItemAgreeMent = () => (
    <AgreementRow
      agreed={agreed}
      onToggle={() => setAgreed((v) => !v)}
      privacyTitle="《隐私政策》"
      onUserAgreement={() => openAgreementPage(config.userAgreementUrl, true)}
      onPrivacy={() => openAgreementPage(config.privacyAgreement, true)}
    />
  );

  return (
    <LoginPageFrame testId="login-page" agreement={_showServeItemAgreeMent()}>
      {_showTopItem()}
      {_showTabChangeItem()}
      {_showTextfieldItem()}
      {_showUploadBtnItem()}
      {mode === LoginMode.password && _forgetPassWordItem()}
    </LoginPageFrame>
  );
}

/** The device number is made at the first login on the device and never replaced. */
async function ensureDeviceNumber(): Promise<void> {
  try {
    const stored = await GetDeviceNumberUUidStr.getDeviceNumberUUid();
    if (stored !== '') return;
    void SaveDeviceNumberUUidStr.fetch(newDeviceNumber()).catch((e: unknown) =>
      console.log('设备编号保存失败: ', errorText(e)),
    );
  } catch (e) {
    console.log('设备编号读取失败: ', errorText(e));
  }
}

export default LoginPage;
