import { useEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { AllSystemUseColor } from '../../core/ColorsFonts';
import { Notice } from '../../core/notice';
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
import { isCodeButtonIdle, isPhoneLength } from './loginModels';
import { resetPassword, sendChangePasswordSmsCode } from './loginRequests';
import styles from './ForgetPwdPage.module.css';

/** The reset page's countdown timer, apart from the login page's. */
const forgetPwdCountdownTimer: CountdownTimerHolder = { timer: null };

/** A new password with an SMS code to the registered number; it does not sign the user in. */
export function ForgetPwdPage() {
  const [phone, setPhone] = useState('');
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const countdown = useCodeCountdown(forgetPwdCountdownTimer);
  const [agreed, setAgreed] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { config, configRef, load } = useLoginConfig();
  const alive = useAlive();
  const oneCodeLoad = useOneAtATime();
  const saving = useRef(false);

  useEffect(() => {
    void _loadData();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The configuration; started by the code button, it goes on to the captcha page for the phone in the field. */
  async function _loadData({ isFromSmsCodeAction = false } = {}): Promise<string | null> {
    const loaded = await load();
    if (loaded === null) return null;
    if (isFromSmsCodeAction) _pushSmsCodeWebviewAction(phoneRef.current);
    return 'ok';
  }

  function _getCountDownAction() {
    if (!isCodeButtonIdle(countdown.labelRef.current)) return;
    if (!passesChecks([[isPhoneLength(phone), '手机号错误']])) return;
    if (configRef.current.captchaUrl !== '') _pushSmsCodeWebviewAction(phone);
    else oneCodeLoad(() => _loadData({ isFromSmsCodeAction: true }));
  }

  function _pushSmsCodeWebviewAction(phoneStr: string) {
    openCaptchaPage(configRef.current.captchaUrl, (pass) => void _sendSmsCodeAction(phoneStr, pass.sceneId, pass.captchaVerifyParam));
  }

  function _sendSmsCodeAction(phoneStr: string, sceneId: string, captchaVerifyParam: string) {
    return requestSmsCode(() => sendChangePasswordSmsCode(phoneStr, { sceneId, captchaVerifyParam }), countdown, alive);
  }

  async function _getLoginAction() {
    console.log('确认后自动登录');
    const passed = passesChecks([
      [isPhoneLength(phone), '手机号码错误'],
      [code !== '', '请输入验证码'],
      [password !== '', '请输入密码'],
      [agreed, '请同意协议'],
    ]);
    if (!passed) return;
    await submitUnderLoading(saving, alive, () => resetPassword(phone, code, password), () => {
      Notice.showSuccess('修改成功');
      NavigatorUtils.pop();
    });
  }

  const _showTopItem = () => <LoginHeader title="找回密码" onBack={() => NavigatorUtils.pop()} />;

  const _showTextfieldItem = () => (
    <div className={styles.fields}>
      {loginAccountWidget(null, '请输入手机号', { text: phone, setText: setPhone }, true)}
      <div className={styles.gap} />
      <RowWithEnd
        row={loginAccountWidget(null, '请输入验证码', { text: code, setText: setCode }, false)}
        end={<CodeButton label={countdown.label} color={AllSystemUseColor} onTap={_getCountDownAction} />}
      />
      <div className={styles.gap} />
      <RowWithEnd
        row={loginAccountWidget(null, '输入新密码', { text: password, setText: setPassword }, false, { keyboardType: 2, serectOpen: passwordHidden })}
        end={<EyeButton hidden={passwordHidden} onTap={() => setPasswordHidden((v) => !v)} />}
      />
    </div>
  );

  const _showUploadBtnItem = () => (
    <div className={styles.button}>
      <LoginPillButton title="确认" onTap={() => void _getLoginAction()} />
    </div>
  );

  // The agreement pages keep the web view's cookies here.
  const _showServeItemAgreeMent = () => (
    <AgreementRow
      agreed={agreed}
      onToggle={() => setAgreed((v) => !v)}
      privacyTitle="《隐私协议》"
      onUserAgreement={() => openAgreementPage(config.userAgreementUrl, false)}
      onPrivacy={() => openAgreementPage(config.privacyAgreement, false)}
    />
  );

  return (
    <LoginPageFrame testId="forget-pwd-page" agreement={_showServeItemAgreeMent()}>
      {_showTopItem()}
      {_showTextfieldItem()}
      {_showUploadBtnItem()}
    </LoginPageFrame>
  );
}

export default ForgetPwdPage;
